// One bucket of a variant of the server's quest file: its type and priority (written into
// each of its quests), the quest ids in bucket order and per-quest overrides.
import type { JsonObject } from '@common/json';
import {
  asMap,
  mapToJson,
  readInt,
  readList,
  readMap,
  readText,
  textValue,
} from '../../../data/JsonFields';

export class QuestBucketContents {
  bucketType = '';
  priority = 10000;
  contents: string[] = [];
  overrides = new Map<string, JsonObject>();

  static fromJson(value: unknown): QuestBucketContents {
    const json = asMap(value, 'bucket');
    const b = new QuestBucketContents();
    b.bucketType = readText(json, 'bucketType');
    b.priority = readInt(json, 'priority', 10000);
    b.contents = readList(json, 'contents', textValue);
    b.overrides = readMap(json, 'overrides', asMap);
    return b;
  }

  toJson(): JsonObject {
    return {
      bucketType: this.bucketType,
      priority: this.priority,
      contents: [...this.contents],
      overrides: mapToJson(this.overrides),
    };
  }
}
