// The daily quests. Only what the rest of the quest engine calls is here so far: the day
// check does nothing yet.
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
}
