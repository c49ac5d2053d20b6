// The daily bonus panel's model: whether the home screen shows it, the state of one opening
// (which block of days it shows, which day is selected, the flags of the claim sequence) and
// the four animation controllers of an opening, made when the panel opens and disposed with
// it. The claims pay through the economy; the doubled one waits for a rewarded video.
//
// A claim plays a fixed chain, each step started by the completion of the one before: the
// diamonds fly while the counter counts up (1800 ms), today's reward fades (400 ms), the tick
// pops onto today's tile (450 ms), and the selection moves on to the next day.
import { joinReset } from '@common/resets';
import type { Scheduler } from '@common/Scheduler';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { GameStrings } from '@lib/constants/GameStrings';
import { Economy } from '@lib/model/Economy';
import { DailyBonus, rewardForStreakDay } from '@lib/model/DailyBonus';
import { GameAds, VIDEO_REWARD_SOURCE } from '@lib/model/GameAds';
import type { RewardedVideoFlow } from '@lib/model/GameAdsPort';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameToasts } from '@lib/util/GameToasts';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { TrackUtil } from '@lib/util/TrackUtil';
import {
  AnimationController,
  IntIntervalTween,
  intervalProgress,
  sequenceAt,
  type Animation,
  type TweenSegment,
} from './AnimationController';

export const REWARD_MS = 1800;
export const TODAYS_SECTION_HIDE_MS = 400;
export const TICK_MS = 450;
export const OPACITY_MS = 300;
/** The counter counts over this part of the diamonds' flight. */
const COUNT_FROM = 0.4;
/** The tick's scale: down from 1.75 past its size, then back to 1. */
const TICK_SCALE: readonly TweenSegment[] = [
  [1.75, 0.5, 70],
  [0.5, 1.0, 30],
];
const TICK_SCALE_END = 0.85;
const PANEL = 'daily_bonus';
const PREV_DAY_TOAST = ' gems have been added to your balance';

/** The tick's scale over the first 85 % of the tick controller's run. */
class TickScale implements Animation<number> {
  constructor(private readonly _controller: AnimationController) {}
  get value(): number {
    return sequenceAt(TICK_SCALE, intervalProgress(this._controller.value, 0, TICK_SCALE_END));
  }
}

export class DailyBonusProvider extends ChangeNotifier {
  static get instance(): DailyBonusProvider {
    return ServiceRegistry.get(DailyBonusProvider);
  }

  static {
    joinReset(() => DailyBonusProvider.reset());
  }

  static reset(): void {
    ServiceRegistry.peek(DailyBonusProvider)?.disposeControllers();
    ServiceRegistry.drop(DailyBonusProvider);
  }

  /** The home screen is to show the panel. */
  toShowDailyBonus = false;
  /** The panel exists (from its opening until its view is gone). */
  isDailyBonusOpen = false;
  // The controllers and animations of an opening; null while no panel is open.
  rewardController: AnimationController | null = null;
  todaysSectionHideController: AnimationController | null = null;
  tickController: AnimationController | null = null;
  opacityController: AnimationController | null = null;
  tickScaleAnim: Animation<number> | null = null;
  gemCountAnim: Animation<number> | null = null;
  /** The day the selection marks: today until claimed, then tomorrow. */
  curActiveStreakDay = 1;
  /** The streak day of the first tile shown. */
  startDayNum = 1;
  /** The claim sequence has ended, or the day was claimed before the panel opened. */
  isRewardClaimedForToday = false;
  toShowTickToday = false;
  toShowSelectionBorder = true;
  toHideTodaysReward = false;
  toShowGemTrail = false;
  /** A doubled claim asked for a rewarded video that has not paid yet (the ad rules clear it). */
  private _isAdsFlowTriggered = false;

  /**
   * The doubled claim as the ad rules pay it: twice today's reward, only while the flag is
   * still up after the video's callback (which takes it down when the day was claimed
   * meanwhile, so the doubled reward goes only with the claim the video completed).
   */
  private readonly _x2VideoFlow: RewardedVideoFlow = {
    flow: 'daily_bonus',
    source: PANEL,
    isTriggered: () => this._isAdsFlowTriggered,
    reward: () => {
      if (!this._isAdsFlowTriggered) return;
      const reward = 2 * this.getRewardForTodaysStreak();
      Economy.instance.incrementDiamondsCount(reward, VIDEO_REWARD_SOURCE);
    },
    closed: () => this.setIsAdsFlowTriggered(false),
  };

  get isAdsFlowTriggered(): boolean {
    return this._isAdsFlowTriggered;
  }

  // ---- Opening and closing ----

  /**
   * The panel's opening, on the timers of the view that hosts it: the view record, the grant
   * of a day left unclaimed, the state of this opening and its controllers, then the fade in.
   */
  openPanel(scheduler: Scheduler): void {
    const bonus = DailyBonus.instance;
    TrackUtil.sendCustomTracking('dialog', {
      c: bonus.isClaimed ? 'claimed' : 'unclaimed',
      o: PANEL,
      f: 'view',
      g: String(bonus.streakDays),
    });
    if (bonus.toGrantPrevDayReward) {
      Economy.instance.incrementDiamondsCount(this._prevDayReward(), PANEL);
    }
    this.init(scheduler);
    this.opacityController?.forward(0);
  }

  /** After the panel's first frame: the day left unclaimed has been paid, and says so. */
  finishPrevDayGrant(): void {
    const bonus = DailyBonus.instance;
    if (!bonus.toGrantPrevDayReward) return;
    bonus.setToGrantPrevDayReward(false);
    Economy.instance.updateCash();
    GameToasts.showCustomToast(Config.baseContext, `${this._prevDayReward()}${PREV_DAY_TOAST}`);
  }

  private _prevDayReward(): number {
    return rewardForStreakDay(DailyBonus.instance.streakDays - 1);
  }

  /** The state of a new opening and its four controllers on the given timers. */
  init(scheduler: Scheduler): void {
    this.initDefaultVars();
    const bonus = DailyBonus.instance;
    bonus.setIsDailyBonusSeenToday(true);
    this.setIsDailyBonusOpen(true);
    this.disposeControllers();

    const opacity = new AnimationController(OPACITY_MS, scheduler);
    opacity.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      this.setToShowDailyBonus(false);
      Economy.instance.updateCash();
    });
    const reward = new AnimationController(REWARD_MS, scheduler);
    const hide = new AnimationController(TODAYS_SECTION_HIDE_MS, scheduler);
    const tick = new AnimationController(TICK_MS, scheduler);
    reward.addStatusListener((status) => {
      if (status === 'forward') this.setToShowGemTrail(true);
      if (status !== 'completed') return;
      this.setToShowGemTrail(false);
      Economy.instance.updateCash();
      hide.forward(0);
    });
    hide.addStatusListener((status) => {
      if (status === 'forward') this.setToHideTodaysReward();
      if (status !== 'completed') return;
      tick.forward(0);
      this.setToShowTickToday();
      this.setToShowSelectionBorder(false);
    });
    tick.onCompleted(() => {
      this.setCurActiveStreakDay(this.curActiveStreakDay + 1);
      this.setToShowSelectionBorder(true);
      this.setIsRewardClaimedForToday();
    });
    this.opacityController = opacity;
    this.rewardController = reward;
    this.todaysSectionHideController = hide;
    this.tickController = tick;
    this.tickScaleAnim = this._getScaleTweenSequence(tick);
    const balance = Economy.instance.getDiamondsCash();
    this.gemCountAnim = new IntIntervalTween(
      reward,
      balance,
      balance + this.getRewardForTodaysStreak(),
      COUNT_FROM,
      1,
    );

    this.curActiveStreakDay = bonus.streakDays;
    if (bonus.isClaimed) {
      this.curActiveStreakDay += 1;
      this.isRewardClaimedForToday = true;
      this.toShowTickToday = true;
      this.toShowSelectionBorder = true;
      this.toHideTodaysReward = true;
    }
    // The block of five that holds the selected day; opened after day 5 is claimed, 6–10.
    this.startDayNum = this.curActiveStreakDay - ((this.curActiveStreakDay - 1) % 5);
  }

  initDefaultVars(): void {
    this.curActiveStreakDay = 1;
    this.startDayNum = 1;
    this.isRewardClaimedForToday = false;
    this.toShowTickToday = false;
    this.toShowSelectionBorder = true;
    this.toHideTodaysReward = false;
    this.toShowGemTrail = false;
  }

  disposeControllers(): void {
    for (const c of [
      this.rewardController,
      this.todaysSectionHideController,
      this.tickController,
      this.opacityController,
    ]) {
      c?.dispose();
    }
    this.rewardController = this.todaysSectionHideController = null;
    this.tickController = this.opacityController = null;
    this.tickScaleAnim = this.gemCountAnim = null;
  }

  /** The close button, the home screen's back and a new day: the panel fades out. */
  closeDailyBonus(): void {
    TrackUtil.sendDialogTracking(PANEL, 'close', ScreenStack.getCurrScreenName());
    const opacity = this.opacityController;
    // Asked for and not drawn yet: there is nothing to fade.
    if (opacity && !opacity.isDisposed) opacity.reverse();
    else this.setToShowDailyBonus(false);
  }

  private _getScaleTweenSequence(controller: AnimationController): Animation<number> {
    return new TickScale(controller);
  }

  // ---- Setters ----

  setToShowDailyBonus(value: boolean): void {
    this.toShowDailyBonus = value;
    this.notifyListeners();
  }

  setIsDailyBonusOpen(value: boolean): void {
    this.isDailyBonusOpen = value;
  }

  setIsAdsFlowTriggered(value: boolean): void {
    this._isAdsFlowTriggered = value;
    if (value) GameAds.instance.offerVideoFlow(this._x2VideoFlow);
  }

  setCurActiveStreakDay(day: number): void {
    this.curActiveStreakDay = day;
    this.notifyListeners();
  }

  setToShowGemTrail(value: boolean): void {
    this.toShowGemTrail = value;
    this.notifyListeners();
  }

  setToShowSelectionBorder(value: boolean): void {
    this.toShowSelectionBorder = value;
    this.notifyListeners();
  }

  setToHideTodaysReward(): void {
    this.toHideTodaysReward = true;
    this.notifyListeners();
  }

  setToShowTickToday(): void {
    this.toShowTickToday = true;
    this.notifyListeners();
  }

  setIsRewardClaimedForToday(): void {
    this.isRewardClaimedForToday = true;
    this.notifyListeners();
  }

  // ---- Texts and rewards ----

  /** Today's reward, by the streak day. */
  getRewardForTodaysStreak(): number {
    return rewardForStreakDay(DailyBonus.instance.streakDays);
  }

  /** The line of encouragement, before or after today's claim. */
  getNudgeText(): string {
    const n = DailyBonus.instance.streakDays;
    Log.d(`nudge :: ${n - 1}`);
    const list = this.isRewardClaimedForToday
      ? GameStrings.dbNudgePostClaim
      : GameStrings.dbNudgeBeforeClaim;
    let entry: number;
    if (n < 1) entry = 0;
    else if (n <= 5) entry = n - 1;
    else entry = n % 5 === 0 ? 4 : 3;
    return list[entry]!.replaceAll('%x%', String(n));
  }

  // ---- Claims ----

  /** The "CLAIM" button: its two records, then the claim (once a day). */
  claim(): void {
    const day = String(DailyBonus.instance.streakDays);
    TrackUtil.sendDialogTracking(PANEL, 'claim', day);
    TrackUtil.sendDialogTracking('db_reward_anim', 'view', day);
    this.performRewardGrantFlow();
  }

  performRewardGrantFlow(): void {
    const bonus = DailyBonus.instance;
    if (bonus.isClaimed) return;
    bonus.performClaimActions();
    this.rewardController?.forward(0);
    const r = this.getRewardForTodaysStreak();
    TrackUtil.sendCustomTracking('dialog', {
      c: PANEL,
      o: 'gem_trail_anim',
      f: 'view',
      g: String(r),
    });
    const economy = Economy.instance;
    economy.incrementDiamondsCount(r, PANEL);
    this._sendCashRecord(PANEL, economy.getDiamondsCash(), r);
  }

  /**
   * The button with "x2": a rewarded video whose end doubles today's claim. Once today is
   * claimed (also while the plain claim's sequence plays) the tap only sends its record, so
   * a video can no longer add a doubled reward on top of the day's claim.
   */
  claimX2(): void {
    const bonus = DailyBonus.instance;
    if (!bonus.isClaimed) {
      this.setIsAdsFlowTriggered(true);
      GameAds.instance
        .checkAndShowVideoAd(PANEL, 'w2e', (finished) => this.performRewardGrantFlowX2(finished))
        .catch((e: unknown) => Log.e(`daily bonus: the video was not asked for ${String(e)}`));
    }
    TrackUtil.sendDialogTracking(PANEL, 'claim_x2', String(bonus.streakDays));
  }

  /**
   * The video's end. Finished, it claims today and plays the sequence towards the balance
   * plus twice the reward, which the ad rules then add. When today was claimed meanwhile,
   * nothing is claimed and the ads flow ends here, so the doubled reward is not paid.
   */
  performRewardGrantFlowX2(finished: boolean): void {
    if (!finished) return;
    const bonus = DailyBonus.instance;
    if (bonus.isClaimed) {
      this.setIsAdsFlowTriggered(false);
      return;
    }
    bonus.performClaimActions();
    const r2 = 2 * this.getRewardForTodaysStreak();
    const balance = Economy.instance.getDiamondsCash();
    const reward = this.rewardController;
    if (reward)
      this.gemCountAnim = new IntIntervalTween(reward, balance, balance + r2, COUNT_FROM, 1);
    reward?.forward(0);
    TrackUtil.sendCustomTracking('dialog', {
      c: PANEL,
      o: 'gem_trail_anim',
      f: 'view',
      g: String(r2),
    });
    this._sendCashRecord('db_w2e', balance, r2);
  }

  private _sendCashRecord(source: string, balance: number, amount: number): void {
    TrackUtil.sendCustomTracking('cash', {
      p: 'earn',
      c: source,
      o: String(DailyBonus.instance.streakDays),
      f: String(balance),
      g: String(amount),
    });
  }
}
