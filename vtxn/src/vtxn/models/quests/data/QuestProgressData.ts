// The progress of one quest in the player save: its id, its status (kept as it was read;
// readers coerce it to a whole number) and its progress parameters.
import type { JsonObject } from '@common/json';
import { anyValue, asMap, readList, readText } from '../../../data/JsonFields';

export class QuestProgressData {
  constructor(
    public questId = '',
    public status: unknown = 0,
    public params: unknown[] = [],
  ) {}

  static fromJson(value: unknown, key = 'progress'): QuestProgressData {
    const json = asMap(value, key);
    const status = json.status;
    return new QuestProgressData(
      readText(json, 'id'),
      status === undefined || status === null ? 0 : status,
      readList(json, 'params', anyValue),
    );
  }

  toJson(): JsonObject {
    return { id: this.questId, status: this.status, params: [...this.params] };
  }
}
