// The host's first-claim walkthrough: the notices shown today and a marker per quest.
import type { JsonObject } from '@common/json';
import { asMap, intValue, mapToJson, readInt, readMap } from '../../../data/JsonFields';

/**
 * Converts the record between JSON and typed fields; the notice count is toasterCount in memory
 * but toasterDisplayedCount in JSON, so fromJson and toJson must agree on that key or a saved
 * count is not found again.
 */
export class QuestCompleteFTUEData {
  toasterCount = 0;
  completedQuests = new Map<string, number>();

  static fromJson(value: unknown): QuestCompleteFTUEData {
    const json = asMap(value, 'questCompleteFTUE');
    const d = new QuestCompleteFTUEData();
    d.toasterCount = readInt(json, 'toasterDisplayedCount', 0);
    d.completedQuests = readMap(json, 'completedQuests', intValue);
    return d;
  }

  toJson(): JsonObject {
    return {
      toasterDisplayedCount: this.toasterCount,
      completedQuests: mapToJson(this.completedQuests),
    };
  }
}
