// The daily quests. So far: the quest centre's order of daily rows; the day check, the
// offer of a daily quest and its wording come with the daily quests themselves (until then
// no daily quest is offered and its description is the configuration's text).
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import type { QuestConfig } from './data/QuestConfig';
import type { QuestProgressData } from './data/QuestProgressData';

export class DailyQuests {
  private static _instance: DailyQuests | null = null;

  static get instance(): DailyQuests {
    return (DailyQuests._instance ??= new DailyQuests());
  }

  static reset(): void {
    DailyQuests._instance = null;
  }

  /** The daily check: a new local day resets the daily quests. */
  shouldResetDailyQuests(): void {}

  /** Offers one daily quest of the selection pass: fills the row and places it. */
  getAvailableDailyQuests(
    row: QuestViewData,
    bucketLists: Map<number, QuestViewData[]>,
    inGameProgress: Map<string, QuestProgressData | null>,
  ): void {
    void row;
    void bucketLists;
    void inGameProgress;
  }

  makeAppropriateDescription(config: QuestConfig, value: number): string {
    void value;
    return config.description;
  }

  /** Moves every later daily row to follow the previous daily row, keeping both orders. */
  sortDailyQuestsForUI(list: QuestViewData[]): void {
    const daily = list.filter((r) => r.config.dailyQuest);
    if (daily.length < 2) return;
    const first = list.indexOf(daily[0]!);
    const rest = list.filter((r) => !r.config.dailyQuest);
    list.splice(0, list.length, ...rest.slice(0, first), ...daily, ...rest.slice(first));
  }
}
