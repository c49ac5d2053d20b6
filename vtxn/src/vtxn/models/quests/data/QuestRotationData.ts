// The bucket rotation's record in the player save: one counter record per bucket type, the
// quests the player tapped, and the quests rotation moved away from (with their related ones).
import type { JsonObject } from '@common/json';
import { asMap, intValue, mapToJson, readInt, readMap } from '../../../data/JsonFields';

/**
 * Holds the rotation state that is saved with the player: whole-number counters per bucket, plus
 * two maps from a key to a whole number. The outer record reads its map and passes each bucket
 * entry to the bucket class; writing takes the same path back. Absent counters become 0, and a
 * value of the wrong kind throws, which abandons the whole rotation record.
 */
export class QuestRotationBucketData {
  views = 0;
  clicks = 0;
  limitsReachedTime = 0;
  questIndex = 0;
  numQuests = 0;
  resetTs = 0;

  static fromJson(value: unknown, key = 'bucketInfo'): QuestRotationBucketData {
    const json = asMap(value, key);
    const b = new QuestRotationBucketData();
    // An absent counter and one stored as 0 cannot be told apart after reading, and toJson writes
    // both as 0.
    b.views = readInt(json, 'views', 0);
    b.clicks = readInt(json, 'clicks', 0);
    b.limitsReachedTime = readInt(json, 'limitsReachedTime', 0);
    b.questIndex = readInt(json, 'questIndex', 0);
    b.numQuests = readInt(json, 'numQuests', 0);
    b.resetTs = readInt(json, 'resetTs', 0);
    return b;
  }

  toJson(): JsonObject {
    return {
      views: this.views,
      clicks: this.clicks,
      limitsReachedTime: this.limitsReachedTime,
      questIndex: this.questIndex,
      numQuests: this.numQuests,
      resetTs: this.resetTs,
    };
  }
}

export class QuestRotationData {
  bucketInfo = new Map<string, QuestRotationBucketData>();
  lastQuestClicked = new Map<string, number>();
  nonMergingQuestList = new Map<string, number>();

  static fromJson(value: unknown): QuestRotationData {
    const json = asMap(value, 'questRotationData');
    const d = new QuestRotationData();
    // The bucket's map key replaces the default key name, so each entry is checked under its own
    // name.
    d.bucketInfo = readMap(json, 'bucketInfo', (v, k) => QuestRotationBucketData.fromJson(v, k));
    d.lastQuestClicked = readMap(json, 'lastQuestClicked', intValue);
    d.nonMergingQuestList = readMap(json, 'nonMergingQuestList', intValue);
    return d;
  }

  toJson(): JsonObject {
    // Buckets need a writer to become plain objects, while the other two maps hold plain integers
    // and go out as they are.
    return {
      bucketInfo: mapToJson(this.bucketInfo, (b) => b.toJson()),
      lastQuestClicked: mapToJson(this.lastQuestClicked),
      nonMergingQuestList: mapToJson(this.nonMergingQuestList),
    };
  }
}
