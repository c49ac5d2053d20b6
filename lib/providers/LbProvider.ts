// The leaderboard views' one observable state: which tab the leaderboard screen shows, its
// overlays, the claim button and the pinned own rows, the event score on the bottom bar's
// trophy with its points animation, the reward claim's count-up, and the change keys that
// ask the score label and the rank text to redraw. Nothing of it is saved.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { H } from '@lib/coreVT/supplemental/ui/Positioning';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import {
  AnimationController,
  ConstantAnimation,
  IntIntervalTween,
  TweenSequence,
  type Animation,
} from '@lib/providers/AnimationController';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';

const SCORE_SLIDE_MS = 600;
const TROPHY_PULSE_MS = 300;
/** The reward claim's count-up: the balance holds, then counts up over the run's last 40 %. */
const REWARD_COUNT_MS = 2800;
const REWARD_COUNT_FROM = 0.6;
/** The trophy pulses once the points text has gone this far of its way. */
const PULSE_AT = 0.75;
/** The points text slides from this far above its resting place to this far above it. */
export const SCORE_SLIDE_FROM = -220;
export const SCORE_SLIDE_TO = -10;

/** A straight move of a point over a controller's run. */
export class OffsetTween implements Animation<Offset> {
  constructor(
    readonly controller: AnimationController,
    readonly from: Offset,
    readonly to: Offset,
  ) {}

  get value(): Offset {
    const t = this.controller.value;
    return {
      x: this.from.x + (this.to.x - this.from.x) * t,
      y: this.from.y + (this.to.y - this.from.y) * t,
    };
  }
}

export class LbProvider extends ChangeNotifier {
  static get instance(): LbProvider {
    return ServiceRegistry.get(LbProvider);
  }

  static {
    joinReset(() => LbProvider.reset());
  }

  static reset(): void {
    ServiceRegistry.peek(LbProvider)?.disposeAnim();
    ServiceRegistry.drop(LbProvider);
  }

  /** The event icon shows on the bars. */
  toShowLbIcon = false;
  /** The event score shown under the trophy. */
  scoreToDisplay = 0;
  /** Points of the last gain. */
  scoreIncrease = 1;
  private _refresh = false;
  /** The player may claim the event's reward now. */
  toShowClaimButton = false;
  private _toShowLbOverlay = false;
  private _toToggleRankChange = false;
  private _isEventTabActive = true;
  private _toShowLbProfileOverlay = false;
  showStickyAtTop = false;
  showStickyAtBottom = false;
  /** The reward claim animation runs (the screen blocks leaving). */
  showEventLbRewardAnim = false;
  showStickyAtTopGlobal = false;
  showStickyAtBottomGlobal = false;
  private _toShowGlobalInfoOverlay = false;
  /** The reward claim's count-up on the leaderboard screen; made by `initLbScrenAnim`. */
  rewardValController: AnimationController | null = null;
  rewardValAnim: Animation<number> | null = null;

  /** The slide of the points text and the trophy's pulse; made by `init`. */
  scoreController: AnimationController | null = null;
  trophyController: AnimationController | null = null;
  scoreAddAnim: Animation<Offset> | null = null;
  trophyScaleAnim: Animation<number> | null = null;
  private _pulseTimer: TimerHandle | null = null;

  /** The change key `refresh` flips. */
  get refreshKey(): boolean {
    return this._refresh;
  }
  get toShowLbOverlay(): boolean {
    return this._toShowLbOverlay;
  }
  get toShowLbProfileOverlay(): boolean {
    return this._toShowLbProfileOverlay;
  }
  get toShowGlobalInfoOverlay(): boolean {
    return this._toShowGlobalInfoOverlay;
  }
  get toToggleRankChange(): boolean {
    return this._toToggleRankChange;
  }
  get isEventTabActive(): boolean {
    return this._isEventTabActive;
  }

  /** "event" while the event tab is the chosen one, else "global". */
  getEventModeString(): string {
    return this._isEventTabActive ? 'event' : 'global';
  }

  setIsEventTabActive(active: boolean, notify = true): void {
    this._isEventTabActive = active;
    if (notify) this.notifyListeners();
  }

  setDisplayScore(score: number): void {
    this.scoreToDisplay = score;
    this._refresh = !this._refresh;
    this.notifyListeners();
  }

  /** The icon shows from now on; the flag says only whether to tell the views now. */
  setToShowLbIcon(notify: boolean): void {
    this.toShowLbIcon = true;
    if (notify) this.notifyListeners();
  }

  /** Asks the views that select the change key to redraw. */
  refresh(): void {
    this._refresh = !this._refresh;
    this.notifyListeners();
  }

  setToShowLbOverlay(value: boolean): void {
    this._toShowLbOverlay = value;
    this.notifyListeners();
  }
  setToShowGlobalInfoOverlay(value: boolean): void {
    this._toShowGlobalInfoOverlay = value;
    this.notifyListeners();
  }
  setToShowLbProfileOverlay(value: boolean): void {
    this._toShowLbProfileOverlay = value;
    this.notifyListeners();
  }
  setToShowEventLbRewardAnim(value: boolean): void {
    this.showEventLbRewardAnim = value;
    this.notifyListeners();
  }
  setShowStickyAtTop(value: boolean): void {
    this.showStickyAtTop = value;
    this.notifyListeners();
  }
  setShowStickyAtBottom(value: boolean): void {
    this.showStickyAtBottom = value;
    this.notifyListeners();
  }
  setShowStickyAtTopGlobal(value: boolean): void {
    this.showStickyAtTopGlobal = value;
    this.notifyListeners();
  }
  setShowStickyAtBottomGlobal(value: boolean): void {
    this.showStickyAtBottomGlobal = value;
    this.notifyListeners();
  }

  setToShowClaimButton(value: boolean, notify = false): void {
    this.toShowClaimButton = value;
    if (notify) this.notifyListeners();
  }

  /** The claim button shows once the event has ended with results and an unclaimed reward. */
  checkAndSetLBCtaState(notify = false): void {
    this.setToShowClaimButton(false, notify);
    const tournament = LbTournament.instance;
    const engine = tournament.lbTournamentEventObj;
    const d = engine.leaderboardData;
    if (
      engine.hasEventEnded() &&
      d.finalRefreshRespReceived &&
      tournament.isEligibleForReward() &&
      !d.eventRewardClaimed
    )
      this.setToShowClaimButton(true, notify);
  }

  /** "started" on the global tab, and on the event tab once the event runs on this client. */
  getLeaderboardStatus(): string {
    if (!this._isEventTabActive) return 'started';
    return LbTournament.instance.lbTournamentEventObj.leaderboardData.eventStartedOnClient
      ? 'started'
      : 'event';
  }

  /** Rank, board size and status joined by "_", for the leaderboard's tracking. */
  getGColumnForLbScreen(): string {
    if (this._isEventTabActive) {
      const engine = LbTournament.instance.lbTournamentEventObj;
      return [
        Math.max(engine.leaderboardData.userRank, 1),
        engine.getUserCountInLb(),
        this.getLeaderboardStatus(),
      ].join('_');
    }
    return [
      VTGlobalLb.getUserRank(),
      VTGlobalLb.globalLbUsers.length,
      this.getLeaderboardStatus(),
    ].join('_');
  }

  /**
   * The leaderboard screen opens: its header counter shows the balance, and the end of a
   * claim's count-up ends the animation and re-reads the claim state.
   */
  initLbScrenAnim(ticker: Scheduler): void {
    this.showEventLbRewardAnim = false;
    const controller = new AnimationController(REWARD_COUNT_MS, ticker);
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.setToShowEventLbRewardAnim(false);
      this.checkAndSetLBCtaState(true);
    });
    this.rewardValController = controller;
    this.rewardValAnim = {
      get value() {
        return Economy.instance.getDiamondsCash();
      },
    };
  }

  /** The claim: the gem trail, the reward paid, and the counter counting up to the new balance. */
  triggerRewardClaimFlow(rank: number): void {
    this.setToShowEventLbRewardAnim(true);
    const tournament = LbTournament.instance;
    const before = Economy.instance.getDiamondsCash();
    const reward = tournament.getRewardForRank(rank);
    const controller = this.rewardValController;
    if (controller)
      this.rewardValAnim = new IntIntervalTween(
        controller,
        before,
        before + reward,
        REWARD_COUNT_FROM,
        1,
      );
    tournament.grantLeaderboardReward(tournament.getRewardForRank(rank));
    Economy.instance.updateCash();
    controller?.forward(0);
  }

  /** Asks the screen to look at the rank change again. */
  toggleRankChanged(): void {
    this._toToggleRankChange = !this._toToggleRankChange;
    this.notifyListeners();
  }

  /**
   * The game screen opens: the trophy shows the player's event score, the icon shows once the
   * event-start popup was seen, and the two animations are made on the screen's clock. When
   * the points text is three quarters down, the trophy pulses; the pulse's start shows the new
   * score and its end asks for the rank again.
   */
  init(ticker: Scheduler): void {
    const tournament = LbTournament.instance;
    this.scoreToDisplay = tournament.lbTournamentEventObj.getMyScore();
    this.toShowLbIcon = tournament.isEventStartPopupSeen;
    this.disposeAnim();
    const score = new AnimationController(SCORE_SLIDE_MS, ticker);
    const trophy = new AnimationController(TROPHY_PULSE_MS, ticker);
    score.addStatusListener((status) => {
      this._pulseTimer?.cancel();
      this._pulseTimer = null;
      if (status !== 'forward') return;
      const wait = Math.max(0, (PULSE_AT - score.value) * SCORE_SLIDE_MS);
      this._pulseTimer = ticker.schedule(wait, () => {
        this._pulseTimer = null;
        if (!trophy.isAnimating) trophy.forward(0);
      });
    });
    trophy.addStatusListener((status) => {
      if (status === 'forward') {
        this.setDisplayScore(LbTournament.instance.lbTournamentEventObj.getMyScore());
      } else if (status === 'completed') {
        this.toggleRankChanged();
      }
    });
    this.scoreController = score;
    this.trophyController = trophy;
    this.scoreAddAnim = new ConstantAnimation({ x: 0, y: 0 });
    this.trophyScaleAnim = LbProvider._pulse(trophy);
  }

  /** Points of a merge: the points text slides down into the trophy. */
  triggerScoreIncAnim(points: number): void {
    this.scoreIncrease = points;
    const score = this.scoreController;
    if (!score || !this.trophyController) return;
    this.scoreAddAnim = new OffsetTween(
      score,
      { x: 0, y: H(SCORE_SLIDE_FROM) },
      { x: 0, y: H(SCORE_SLIDE_TO) },
    );
    this.trophyScaleAnim = LbProvider._pulse(this.trophyController);
    score.forward(0);
  }

  /** The screen that ran the animations has gone. */
  disposeAnim(): void {
    this._pulseTimer?.cancel();
    this._pulseTimer = null;
    this.scoreController?.dispose();
    this.trophyController?.dispose();
    this.scoreController = null;
    this.trophyController = null;
  }

  private static _pulse(controller: AnimationController): Animation<number> {
    return new TweenSequence(
      controller,
      [
        [1, 1.2, 1],
        [1.2, 1, 1],
      ],
      'easeIn',
    );
  }
}
