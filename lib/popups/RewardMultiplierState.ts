// The milestone reward board below the highest-block popup, apart from its drawing: a pointer
// sweeping over seven multiplier tiles, the video claim at the multiplier under it, "No
// Thanks" and the plain "Claim", and the one payment of the milestone's diamonds. Its state
// is shared with the popup through the grid controller (the reward value, the granted flag,
// the layout flags and the popup's diamond-count animation).
//
// The multiplied reward is paid only for a video watched to its end: a video that closes
// early or never starts puts the reward back to the plain 50, so "No Thanks" (or the popup's
// close) can never pay a multiplied reward that no video earned.
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import {
  AnimationController,
  IntIntervalTween,
  intervalProgress,
} from '@lib/providers/AnimationController';
import { cubicAt, EASE_IN_OUT } from '@lib/providers/Curves';
import type { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';

export const MULTIPLIER_VALUES: readonly number[] = [2, 3, 4, 5, 4, 3, 2];
export const TILE_COLORS: readonly number[] = [
  0xffc00000, 0xffcd6200, 0xfff1bc00, 0xff00ec34, 0xfff1bc00, 0xffcd6200, 0xffc00000,
];
const SOURCE = 'block_unlocked';
const REWARD_SOURCE = 'milestone_w2e';
/** One sweep of the pointer over the row. */
export const POINTER_SWEEP_MS = 1200;

export class RewardMultiplierState {
  readonly _multiplierTileWidth = 144;
  readonly _pointerSize = 80;
  readonly _numOfMultiplierTile = 7;
  readonly pointerAnimationTime = POINTER_SWEEP_MS;
  readonly _tilePos: { x: number; y: number }[] = [];
  readonly _pointerPos: { x: number; y: number }[] = [];
  indexToShow = 0;
  readonly claimBtnFadeInController: AnimationController;
  readonly noThanksFadeInController: AnimationController;
  readonly gemTrailController = new FlareAnimationController();
  ctaBtnTimer: TimerHandle | null = null;
  /** When the pointer started sweeping; null while it stands. */
  private _pointerStartedAt: number | null = null;
  /** Where it stands once stopped (a share of the sweep, 0 to 1). */
  private _pointerStoppedAt = 0;
  private _disposed = false;

  constructor(
    private readonly _grid: GridProvider,
    private readonly _scheduler: Scheduler,
  ) {
    void this._checkIfVideoIsAvailable();
    this._checkToShowRewardMultiplier();
    const px = Positioning.getValueInPixel;
    for (let i = 0; i < this._numOfMultiplierTile; i++) {
      this._tilePos.push({ x: i * px(this._multiplierTileWidth), y: 0 });
      this._pointerPos.push({ x: i * px(this._multiplierTileWidth) + px(32), y: px(90) });
    }
    _grid.setHighestBlockRewardValue(1, false);
    this.claimBtnFadeInController = new AnimationController(1000, _scheduler);
    this.noThanksFadeInController = new AnimationController(300, _scheduler);
    this.claimBtnFadeInController.onCompleted(() => this.noThanksFadeInController.forward(0));
  }

  // ---- start ----

  private _isCurveDropClaimOnly(): boolean {
    const game = MathGame.instance;
    return (
      game.isInInitialCurveDropExp() &&
      (game.toShowNewTileAddedPopup || !game.isRemovalAndAddPopupSeen)
    );
  }

  private async _checkIfVideoIsAvailable(): Promise<void> {
    if (this._isCurveDropClaimOnly()) this._grid.setToShowClaimButton(true);
    const ready = await GameAds.instance.checkRewardedVideo(false).catch(() => false);
    if (!ready && !this._disposed) {
      this._grid.setToShowClaimButton(true, true);
      this._stopPointer();
    }
  }

  private _checkToShowRewardMultiplier(): void {
    if (this._isCurveDropClaimOnly()) this._grid.setToShowClaimButton(true);
  }

  /** After the board's first frame: the buttons' fade and the endless sweep. */
  start(): void {
    if (this._disposed || this._grid.toShowClaimButton) return;
    if (this.ctaBtnTimer || this._pointerStartedAt !== null) return;
    this.ctaBtnTimer = this._scheduler.schedule(1000, () => {
      this.ctaBtnTimer = null;
      this.claimBtnFadeInController.forward(0);
    });
    this._pointerStartedAt = this._scheduler.now();
  }

  // ---- the pointer ----

  get isPointerMoving(): boolean {
    return this._pointerStartedAt !== null;
  }

  /** The pointer's run now, 0 at tile 0 and 1 at tile 6 (there and back, without end). */
  get pointerControllerValue(): number {
    if (this._pointerStartedAt === null) return this._pointerStoppedAt;
    const elapsed = Math.max(0, this._scheduler.now() - this._pointerStartedAt);
    const sweep = elapsed % (2 * POINTER_SWEEP_MS);
    return sweep <= POINTER_SWEEP_MS ? sweep / POINTER_SWEEP_MS : 2 - sweep / POINTER_SWEEP_MS;
  }

  /** The pointer's top-left corner in the row, in pixels. */
  get pointerMoveAnimation(): { x: number; y: number } {
    const t = cubicAt(EASE_IN_OUT, intervalProgress(this.pointerControllerValue, 0.1, 0.9));
    const a = this._pointerPos[0]!;
    const b = this._pointerPos[this._numOfMultiplierTile - 1]!;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }

  /** One frame of the sweep: the tile under the pointer's centre becomes the choice. */
  onPointerTick(): void {
    if (this._disposed || this._grid.toShowClaimButton) return;
    this._chooseTileUnderPointer();
    this._grid.setChangeClaimCounter(!this._grid.changeClaimCounter);
  }

  private _chooseTileUnderPointer(): void {
    const px = Positioning.getValueInPixel;
    const c = this.pointerMoveAnimation.x + px(40);
    const width = px(this._multiplierTileWidth);
    const i = this._tilePos.findIndex((p) => p.x <= c && c <= p.x + width);
    if (i !== -1) this.indexToShow = i;
  }

  private _stopPointer(): void {
    if (this._pointerStartedAt === null) return;
    this._pointerStoppedAt = this.pointerControllerValue;
    this._pointerStartedAt = null;
  }

  get multiplier(): number {
    return MULTIPLIER_VALUES[this.indexToShow]!;
  }

  getMultiplierAndRewardForTracking(): string {
    return `${this.multiplier}_${this._grid.highestBlockRewardValue}`;
  }

  // ---- the controls ----

  /** "Claim xN": a video for N times the reward. */
  onVideoClaimTap(): void {
    if (this._disposed) return;
    // The tile under the pointer at the tap, not at the last drawn frame: the reward and the
    // label must agree when the tap lands between two ticks.
    this._stopPointer();
    this._chooseTileUnderPointer();
    this._grid.setHighestBlockRewardValue(this.multiplier, true);
    this._grid.setMilestoneUnlockAdFlowTriggered(true);
    void GameAds.instance
      .checkAndShowVideoAd(SOURCE, '', (finished) => this.perfromRewardGrantFlow(finished))
      .then(
        (started) => {
          if (!started) this._backToPlainReward();
        },
        () => this._backToPlainReward(),
      );
    TrackUtil.sendCustomTracking('dialog', {
      c: this.getMultiplierAndRewardForTracking(),
      o: SOURCE,
      f: 'click',
      g: REWARD_SOURCE,
    });
  }

  /** The video's end: only a video watched to its end earns the multiplied reward. */
  perfromRewardGrantFlow(finished: boolean): void {
    if (!finished) {
      this._backToPlainReward();
      return;
    }
    if (MathGame.instance.isInInitialCurveDropExp()) {
      this._grantMilestoneReward();
      this._grid.setToHideClaimButton(true);
    }
    this._grid.setToShowClaimButton(true, true);
  }

  /** The video earned nothing: the reward is the milestone's plain 50 again. */
  private _backToPlainReward(): void {
    if (this._grid.isMilestoneRewardGranted) return;
    this._grid.setHighestBlockRewardValue(1, true);
  }

  onNoThanksTap(): void {
    SoundController.playSound('cta_taps.wav');
    TrackUtil.sendCustomTracking('dialog', {
      c: this.getMultiplierAndRewardForTracking(),
      o: SOURCE,
      f: 'no_thanks',
      g: REWARD_SOURCE,
    });
    this._grantMilestoneReward();
  }

  onClaimTap(): void {
    SoundController.playSound('cta_taps.wav');
    TrackUtil.sendCustomTracking('dialog', {
      c: this.getMultiplierAndRewardForTracking(),
      o: SOURCE,
      f: 'continue',
      g: REWARD_SOURCE,
    });
    this._grantMilestoneReward();
  }

  /** Pays the reward once, counts the popup's diamonds up and lets the count close it. */
  _grantMilestoneReward(): void {
    const grid = this._grid;
    if (grid.isMilestoneRewardGranted) return;
    const reward = grid.highestBlockRewardValue;
    this.gemTrailController.playAnimation('gem_trail');
    TrackUtil.sendCustomTracking('dialog', {
      c: 'clear',
      o: 'gem_trail_anim',
      f: 'view',
      g: String(reward),
    });
    SoundController.playSound('gem_trail.wav');
    const economy = Economy.instance;
    economy.incrementDiamondsCount(reward, REWARD_SOURCE);
    const balance = economy.getDiamondsCash();
    const controller = grid.gemCountController;
    if (controller && !controller.isDisposed) {
      grid.gemCountAnim = new IntIntervalTween(controller, balance - reward, balance, 0.2, 0.8);
      controller.forward(0);
    }
    grid.setIsMilestoneRewardGranted(true);
    TrackUtil.sendCustomTracking('cash', {
      p: 'earn',
      c: REWARD_SOURCE,
      o: this.getMultiplierAndRewardForTracking(),
      f: String(balance),
      g: String(reward),
    });
    grid.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this._stopPointer();
    this.ctaBtnTimer?.cancel();
    this.ctaBtnTimer = null;
    this.claimBtnFadeInController.dispose();
    this.noThanksFadeInController.dispose();
  }
}
