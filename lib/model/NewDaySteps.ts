// What a new day resets beyond the player's own counters. The modules that do it (the
// bridge's trackings, the ad rules, the daily bonus, the attribution events) read those
// counters from GameModel, so GameModel names their steps here and the composition root
// hands them in.
export interface NewDaySteps {
  /** The "dau" records of a new day with the streak it starts or continues. */
  sendDauTrackings(streak: number): void;
  /** The bridge's day-change hook (notifications and the platform's daily step). */
  dayChange(): void;
  /** The ad rules' daily counters. */
  resetAdCounters(): void;
  /** The daily bonus's streak for the new day. */
  checkDailyBonusStreak(): void;
  /** On the home screen the open bonus overlay closes, or is asked for. */
  dailyBonusOnHome(): void;
  /** One attribution event, with its value where it has one. */
  triggerAttribution(name: string, value?: number): void;
}
