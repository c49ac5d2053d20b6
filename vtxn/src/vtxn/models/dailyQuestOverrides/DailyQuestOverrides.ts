// The host's overrides of daily quests. Only the calls the rest of the quest engine makes
// are here so far; they take effect once the daily quests are built.
import type { JsonObject } from '@common/json';

export class DailyQuestOverrides {
  private static _instance: DailyQuestOverrides | null = null;

  static get instance(): DailyQuestOverrides {
    return (DailyQuestOverrides._instance ??= new DailyQuestOverrides());
  }

  static reset(): void {
    DailyQuestOverrides._instance = null;
  }

  /** The overrides handed over at "initialize" ("dqOptimisation"). */
  dqOptimisationData: JsonObject | null = null;
  /** The newest "updateDQOptimisationData" request. */
  lastUpdateRequest: JsonObject | null = null;

  loadDQOptimisationData(map: JsonObject): void {
    this.dqOptimisationData = map;
  }

  updateDQOptimisationData(request: JsonObject): void {
    this.lastUpdateRequest = request;
  }

  /** Zeroes the progress the overrides keep (none kept yet). */
  resetDailyQuestOverridesQuestProgress(): void {}
}
