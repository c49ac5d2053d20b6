// The host's overrides of daily quests: a fixed progress, another target and a whole
// description per quest. Sent at start and replaceable at any time; kept in memory only.
import type { JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestOverrideMap } from './data/QuestOverrideMap';

export class DailyQuestOverrides {
  private static _instance: DailyQuestOverrides | null = null;

  static get instance(): DailyQuestOverrides {
    return (DailyQuestOverrides._instance ??= new DailyQuestOverrides());
  }

  static reset(): void {
    DailyQuestOverrides._instance = null;
  }

  _dqOptimisationsData: QuestOverrideMap | null = null;

  /** Replaces the overrides by those of the map's "questOverridesData"; a wrong kind throws. */
  loadDQOptimisationData(map: JsonObject): void {
    this._dqOptimisationsData = QuestOverrideMap.fromJson(map);
  }

  updateDQOptimisationData(map: JsonObject): void {
    this.loadDQOptimisationData(map);
    links.quests().updateAllQuests();
  }

  private _entry(questId: string) {
    return this._dqOptimisationsData?.questOverridesData.get(questId) ?? null;
  }

  /** The progress to use; -1 for none. */
  getQuestProgressOverride(questId: string): number {
    const p = this._entry(questId)?.questProgress ?? -1;
    return p >= 0 ? p : -1;
  }

  /** The target to use; 0 for none. */
  getQuestTargetOverride(questId: string): number {
    const t = this._entry(questId)?.targetOverride ?? 0;
    return t > 0 ? t : 0;
  }

  /** The whole description to show; empty for none. */
  getQuestDescriptionOverride(questId: string): string {
    return this._entry(questId)?.description ?? '';
  }

  /** At a new day every progress override becomes 0 (and stays in force at 0). */
  resetDailyQuestOverridesQuestProgress(): void {
    for (const entry of this._dqOptimisationsData?.questOverridesData.values() ?? [])
      entry.questProgress = 0;
  }
}
