// The leaderboard views' state as the game screen and the app shell need it: which tab the
// leaderboard screen opens on, the event score on the bottom bar's trophy with its points
// animation, and the flags that ask the score label and the rank text to redraw.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { H } from '@lib/coreVT/supplemental/ui/Positioning';
import { LbTournament } from '@lib/events/LbTournament';
import {
  AnimationController,
  ConstantAnimation,
  TweenSequence,
  type Animation,
} from '@lib/providers/AnimationController';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';

const SCORE_SLIDE_MS = 600;
const TROPHY_PULSE_MS = 300;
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
  private _toToggleRankChange = false;
  private _isEventTabActive = true;

  /** The slide of the points text and the trophy's pulse; made by `init`. */
  scoreController: AnimationController | null = null;
  trophyController: AnimationController | null = null;
  scoreAddAnim: Animation<Offset> | null = null;
  trophyScaleAnim: Animation<number> | null = null;
  private _pulseTimer: TimerHandle | null = null;

  get refresh(): boolean {
    return this._refresh;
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

  /** Asks the score label to redraw. */
  refreshViews(): void {
    this._refresh = !this._refresh;
    this.notifyListeners();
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
