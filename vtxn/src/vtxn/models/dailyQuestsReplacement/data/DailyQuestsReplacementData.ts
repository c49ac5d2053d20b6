// The host's record of which daily quest an install quest replaces, and when a daily quest
// was last replaced. The package carries it; nothing in the engine reads its fields.
import type { JsonObject } from '@common/json';
import { asMap, intValue, textValue } from '../../../data/JsonFields';

function nullable<T>(json: JsonObject, key: string, read: (v: unknown, k: string) => T): T | null {
  const v = json[key];
  return v === undefined || v === null ? null : read(v, key);
}

export class DailyQuestsReplacementData {
  dailyQuestLastReplacedMidnight: number | null = null;
  dailyQuestToBeReplaced: string | null = null;
  installQuestToReplaceDailyQuest: string | null = null;

  static fromJson(value: unknown): DailyQuestsReplacementData {
    const json = asMap(value, 'dailyQuestReplacementData');
    const d = new DailyQuestsReplacementData();
    d.dailyQuestLastReplacedMidnight = nullable(json, 'dailyQuestLastReplacedMidnight', intValue);
    d.dailyQuestToBeReplaced = nullable(json, 'dailyQuestToBeReplaced', textValue);
    d.installQuestToReplaceDailyQuest = nullable(
      json,
      'installQuestToReplaceDailyQuest',
      textValue,
    );
    return d;
  }

  toJson(): JsonObject {
    return {
      dailyQuestLastReplacedMidnight: this.dailyQuestLastReplacedMidnight,
      dailyQuestToBeReplaced: this.dailyQuestToBeReplaced,
      installQuestToReplaceDailyQuest: this.installQuestToReplaceDailyQuest,
    };
  }
}
