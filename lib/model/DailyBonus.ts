// The daily bonus as the game's day change, the return from the game and the saved game use
// it: the login streak, moved on once a day, whether the board is due, and its section of the
// game data file. The bonus board and its claim come with the home screen.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { Log } from '@lib/coreVT/supplemental/Log';
import { Util } from '@lib/coreVT/supplemental/Util';
import { CustomRouteObserver, HOME_ROUTE } from '@lib/util/CustomRouteObserver';
import { RecordLog } from '@common/RecordLog';
import { DailyBonusData } from './GameData/DailyBonusData';
import { GameData } from './GameData';
import { GameModel } from './GameModel';

/** Local calendar days from the first time to the second (Unix seconds). */
function localDaysBetween(from: number, to: number): number {
  const midnight = (s: number): number => {
    const d = new Date(s * 1000);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };
  // Rounded: a day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((midnight(to) - midnight(from)) / 86_400_000);
}

/** The diamonds of streak days 1 to 5, and of the later days by (day - 1) mod 5. */
const FIRST_BLOCK_REWARDS = [50, 100, 125, 150, 200];
const LATER_BLOCK_REWARDS = [80, 120, 150, 180, 220];

/** The reward of a streak day; a day of 0 or less pays 100. */
export function rewardForStreakDay(day: number): number {
  const i = day - 1;
  if (i < 0) return 100;
  return i >= 5 ? LATER_BLOCK_REWARDS[i % 5]! : FIRST_BLOCK_REWARDS[i]!;
}

export class DailyBonus {
  static get instance(): DailyBonus {
    return ServiceRegistry.get(DailyBonus);
  }

  static {
    joinReset(() => DailyBonus.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(DailyBonus);
  }

  private _dailyBonusData = new DailyBonusData();
  streakDays = 1;
  streakLastLoginTime = 0;
  isLoginDone = false;
  isClaimed = false;
  isDailyBonusSeenToday = false;
  /** The streaks as each new day left them, newest last. */
  readonly streakChanges = new RecordLog<number>();

  /** A new day: the streak goes on after yesterday's login, or starts again after a gap. */
  checkAndSetStreak(): void {
    const now = Util.getCurrentTimestamp();
    if (this.streakLastLoginTime === 0) this.streakLastLoginTime = now;
    const days = localDaysBetween(this.streakLastLoginTime, now);
    if (days === 1) {
      this.streakDays++;
      this.streakLastLoginTime = now;
    } else if (days > 1) {
      this.streakDays = 1;
      this.streakLastLoginTime = now;
    }
    this.streakChanges.push(this.streakDays);
    GameData.save();
  }

  /**
   * Whether the bonus board is to open by itself now: not on the install day before the
   * second home view, not twice a day, and only over the home screen.
   */
  toTriggerDailyBonus(): boolean {
    const days = Util.getDOfUser();
    const views = GameModel.hsViewCount;
    const screen = CustomRouteObserver.screenName;
    Log.d(`db :: ${days} ${views} ${String(this.isDailyBonusSeenToday)} ${String(screen)}`);
    if (days < 1 && views < 2) return false;
    if (this.isDailyBonusSeenToday) return false;
    return screen === HOME_ROUTE;
  }

  loadData(record: DailyBonusData | null): void {
    if (!record) return;
    this._dailyBonusData = record;
    this.streakDays = record.streakDays;
    this.streakLastLoginTime = record.streakLastLoginTime;
    this.isLoginDone = record.isLoginDone;
    this.isClaimed = record.isClaimed;
    this.isDailyBonusSeenToday = record.isDailyBonusSeenToday;
  }

  saveData(): DailyBonusData {
    const d = this._dailyBonusData;
    d.streakDays = this.streakDays;
    d.streakLastLoginTime = this.streakLastLoginTime;
    d.isLoginDone = this.isLoginDone;
    d.isClaimed = this.isClaimed;
    d.isDailyBonusSeenToday = this.isDailyBonusSeenToday;
    return d;
  }
}
