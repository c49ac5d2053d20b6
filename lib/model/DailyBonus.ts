// The daily bonus: the login streak across local calendar days, whether today's reward was
// claimed and whether the bonus panel was seen today, when the panel opens by itself, the
// reward of each streak day, and its section of the game data file ("dailyBonus"). The panel
// and its claim sequences are `DailyBonusProvider`'s.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { ScreenStack } from '@lib/util/ScreenStack';
import { HOME_ROUTE } from '@lib/constants/routes';
import { GameTime } from '@lib/util/GameTime';
import { RecordLog } from '@common/RecordLog';
import { DailyBonusData } from './GameData/DailyBonusData';
import { GameData } from './GameData';
import { GameModel } from './GameModel';

/** The diamonds of streak days 1 to 5, and of the later days by (day - 1) mod 5. */
const FIRST_BLOCK_REWARDS = [50, 100, 125, 150, 200];
const LATER_BLOCK_REWARDS = [80, 120, 150, 180, 220];

/** The reward of a streak day; a day of 0 or less pays 100. */
export function rewardForStreakDay(day: number): number {
  const i = day - 1;
  if (i < 0) return 100;
  return i >= 5 ? LATER_BLOCK_REWARDS[i % 5]! : FIRST_BLOCK_REWARDS[i]!;
}

/** Now on the local clock, in whole seconds. */
const now = (): number => GameTime.timeInSeconds(Util.getCurrentTime());

/** The home screen's bonus panel as the streak needs it; the composition root hands in the app's. */
export interface DailyBonusPanel {
  /** The streak day of the panel's first tile. */
  readonly startDayNum: number;
  /** The panel is open. */
  readonly isDailyBonusOpen: boolean;
  closeDailyBonus(): void;
  setToShowDailyBonus(value: boolean): void;
}

const NO_PANEL: DailyBonusPanel = {
  startDayNum: 1,
  isDailyBonusOpen: false,
  closeDailyBonus: () => {},
  setToShowDailyBonus: () => {},
};

export class DailyBonus {
  static get instance(): DailyBonus {
    return ServiceRegistry.get(DailyBonus);
  }

  constructor(readonly panel: DailyBonusPanel = NO_PANEL) {}

  static {
    joinReset(() => DailyBonus.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(DailyBonus);
  }

  private _dailyBonusData = new DailyBonusData();
  /** Today's streak day, from 1. */
  private _streakDays = 1;
  /** When the last day change of the streak was processed (Unix seconds). */
  streakLastLoginTime = now();
  isLoginDone = false;
  /** Today's bonus has been claimed. */
  private _isClaimed = false;
  /** Yesterday was left unclaimed: the panel pays it when it next opens. Not saved. */
  private _toGrantPrevDayReward = false;
  isDailyBonusSeenToday = false;

  // The panel, the ad rules and tests read and set these three by their plain names.
  get streakDays(): number {
    return this._streakDays;
  }
  set streakDays(value: number) {
    this._streakDays = value;
  }
  get isClaimed(): boolean {
    return this._isClaimed;
  }
  set isClaimed(value: boolean) {
    this._isClaimed = value;
  }
  get toGrantPrevDayReward(): boolean {
    return this._toGrantPrevDayReward;
  }
  set toGrantPrevDayReward(value: boolean) {
    this._toGrantPrevDayReward = value;
  }
  /** The streaks as each new day left them, newest last. */
  readonly streakChanges = new RecordLog<number>();

  /**
   * A new day: the streak goes on after a difference of one calendar day (or a clock set
   * back), else it starts again; either way today is unclaimed and unseen. Then a save.
   */
  checkAndSetStreak(): void {
    if (this.streakLastLoginTime === 0) this.streakLastLoginTime = now();
    const days = GameTime.getDaysDiff(now(), this.streakLastLoginTime);
    if (days <= 1 && days !== 0) this.continueStreak();
    else this.initNewStreak();
    this.streakChanges.push(this._streakDays);
    GameData.save();
  }

  continueStreak(): void {
    this.setToGrantPrevDayReward(!this._isClaimed);
    this.incStreakDays();
    this._startDay();
  }

  initNewStreak(): void {
    this.setStreakDays();
    this._startDay();
  }

  private _startDay(): void {
    this.setStreakLastLoginTime(now());
    this.setIsLoginDone();
    this.setIsClaimed(false);
    this.setIsDailyBonusSeenToday(false);
  }

  setStreakDays(): void {
    this._streakDays = 1;
  }

  incStreakDays(): void {
    this._streakDays++;
  }

  setStreakLastLoginTime(seconds: number): void {
    this.streakLastLoginTime = seconds;
  }

  setIsLoginDone(): void {
    this.isLoginDone = true;
  }

  setIsClaimed(value: boolean): void {
    this._isClaimed = value;
  }

  setIsDailyBonusSeenToday(value: boolean): void {
    this.isDailyBonusSeenToday = value;
  }

  setToGrantPrevDayReward(value: boolean): void {
    this._toGrantPrevDayReward = value;
  }

  /** Today is claimed, and saved at once. */
  performClaimActions(): void {
    this._isClaimed = true;
    GameData.save();
  }

  /**
   * Whether the bonus panel is to open by itself now: not on the install day before the
   * second home view, not twice a day, and only over the home screen.
   */
  toTriggerDailyBonus(): boolean {
    const days = Util.getDOfUser();
    const views = GameModel.hsViewCount;
    const screen = ScreenStack.screenName;
    Log.d(`db :: ${days} ${views} ${String(this.isDailyBonusSeenToday)} ${String(screen)}`);
    if (days < 1 && views < 2) return false;
    if (this.isDailyBonusSeenToday) return false;
    return screen === HOME_ROUTE;
  }

  /** Whether the panel's tile at place idx shows today. */
  getIsTodaysIdx(idx: number): boolean {
    return idx + this.panel.startDayNum === this._streakDays;
  }

  /** Whether the panel's tile at place idx shows a day before today. */
  getIsOlderDay(idx: number): boolean {
    return idx + this.panel.startDayNum < this._streakDays;
  }

  loadData(record: DailyBonusData | null): void {
    if (!record) return;
    this._dailyBonusData = record;
    this._streakDays = record.streakDays;
    this.streakLastLoginTime = record.streakLastLoginTime;
    this.isLoginDone = record.isLoginDone;
    this._isClaimed = record.isClaimed;
    this.isDailyBonusSeenToday = record.isDailyBonusSeenToday;
  }

  saveData(): DailyBonusData {
    const d = this._dailyBonusData;
    d.streakDays = this._streakDays;
    d.streakLastLoginTime = this.streakLastLoginTime;
    d.isLoginDone = this.isLoginDone;
    d.isClaimed = this._isClaimed;
    d.isDailyBonusSeenToday = this.isDailyBonusSeenToday;
    return d;
  }
}
