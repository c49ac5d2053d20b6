// The daily quests' record in the player save: which daily quests the player gets (payer or
// not), the day of the last daily check, and values the engine only carries. Besides the
// old day key (a plain sum that two dates of a year can share) it keeps the full date of the
// last check, which decides the roll-over once it is there.
import type { JsonObject } from '@common/json';
import { asMap, intValue, mapToJson, readInt, readMap } from '../../../data/JsonFields';

export class DailyQuestsData {
  payerStatus = 0;
  shouldReset = 0;
  dailyExperiments = new Map<string, number>();
  lastDateAppOpened = 0;
  dailyQuestUnlockTime = 0;
  /** The local date of the last check as yyyymmdd; 0 while a save from before it is held. */
  lastFullDateAppOpened = 0;

  static fromJson(value: unknown): DailyQuestsData {
    const json = asMap(value, 'dailyQuestsData');
    const d = new DailyQuestsData();
    d.payerStatus = readInt(json, 'payerStatusForDailyQuests', 0);
    d.shouldReset = readInt(json, 'dailyQuestsShouldBeReset', 0);
    d.dailyExperiments = readMap(json, 'experimentsToChangeOnDailyBasis', intValue);
    d.lastDateAppOpened = readInt(json, 'lastDateAppOpened', 0);
    d.dailyQuestUnlockTime = readInt(json, 'dailyQuestUnlockTime', 0);
    d.lastFullDateAppOpened = readInt(json, 'lastFullDateAppOpened', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      payerStatusForDailyQuests: this.payerStatus,
      dailyQuestsShouldBeReset: this.shouldReset,
      experimentsToChangeOnDailyBasis: mapToJson(this.dailyExperiments),
      lastDateAppOpened: this.lastDateAppOpened,
      dailyQuestUnlockTime: this.dailyQuestUnlockTime,
      lastFullDateAppOpened: this.lastFullDateAppOpened,
    };
  }
}
