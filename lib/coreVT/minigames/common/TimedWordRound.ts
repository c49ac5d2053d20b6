// The puzzle cycle the timed word games share: intro count-down, play clock, time-up banner,
// outro with the leaderboard lite, the outro's play-another and back buttons, the quit
// question, and the tracking of each step. A game's round extends it with its board and word
// play; the hooks below are where the games differ. Every timer and animation runs through
// one `ScreenTimers`, so `dispose` stops all.
import { Curves, FrameAnimation, type Curve } from './FrameAnimation';
import { ExitConfirmPopUp } from './FrameWidgets';
import { OutroWidget, playLbLite } from './OutroWidget';
import { ScreenTimers, type TimerHandle } from './ScreenTimers';
import type { TimedWordGameController } from './TimedWordGameController';
import { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Util } from '../../supplemental/util/Util';

export const END_TOAST = 'The Event has ended! Check out results by going back to Events!';

/** For each demonstration letter, the first board letter equal to it; missing ones are left out. */
export function ftueIndexList(
  ftueLetters: readonly (string | number)[],
  boardLetters: readonly string[],
): number[] {
  const out: number[] = [];
  for (const letter of ftueLetters) {
    const i = boardLetters.indexOf(String(letter));
    if (i >= 0) out.push(i);
  }
  return out;
}

/** A board the hand selects letters on, one more at each step. */
export interface FtueBoard<K> {
  selectedPoints: K[];
  letterState: Map<K, { selected: boolean }>;
  updatePoints(): void;
}

/** The hand's step onto `key`: the letter joins the selection once, and the line follows. */
export function ftueSelect<K>(board: FtueBoard<K>, key: K): void {
  if (!board.selectedPoints.includes(key)) {
    board.selectedPoints.push(key);
    board.letterState.get(key)!.selected = true;
  }
  board.updatePoints();
}

/** What a game sets of the shared cycle. */
export interface TimedWordRoundSetup {
  random?: () => number;
  /** The outro's "Play Another" pulse, ms. */
  outroPlayAnotherMs: number;
  /** The outro's moving player row: pulse length (ms) and its largest scale. */
  outroLbSelectMs: number;
  outroLbSelectScale: number;
  /** The outro's images, by file name. */
  outroImages: {
    ticket: string;
    coin: string;
    w2e: string;
    points: string;
    badges: readonly string[];
  };
  /** The time-up banner's pulse starts at once rather than on the next timer turn. */
  timeUpPulseAtOnce?: boolean;
}

export abstract class TimedWordRound {
  readonly timers = new ScreenTimers();
  scrollLastKey = new GlobalKey('scrollLast');
  timerKey = 0;

  showIntro = true;
  showTimeUp = false;
  showOutro = false;
  eventStarted = false;
  showExitConfirmPopup = false;
  updateLbData = false;
  startingTimer = 3;
  timeLeft: number;
  randomForOutroHeader = 0;
  introHeaderOpacity = 0;
  introBodyOpacity = 0;
  timeUpWidgetOpacity = 0;
  outroOpacity = 0;
  outroHeaderOpacity = 0;
  outroBodyOpacity = 0;
  outroButtonsOpacity = 0;
  startEventTimer: TimerHandle | null = null;
  /** The play clock's last tick. */
  clockTick = 0;

  foundWords = new Map<string, GlobalKey>();
  lastAddedWord: string | null = null;
  selectedWord: string | null = null;
  showStartFtue = false;
  ftueTimer: TimerHandle | null = null;
  lastPlayedFtue = 0;
  ftueHandX = 0;
  ftueHandY = 0;

  readonly _introTimerController: FrameAnimation;
  readonly _introTotalTimeController: FrameAnimation;
  readonly _outroPlayAnotherController: FrameAnimation;
  readonly _outroLbSelectController: FrameAnimation;
  readonly _outroLbSelectSlideController: FrameAnimation;

  readonly outroWidget: OutroWidget;
  protected _introCountdown: TimerHandle | null = null;
  /** This round took the controller's due puzzle. */
  private _puzzleTaken = false;
  /** The puzzle's result went to the host: it goes once, whether the clock or a quit ends it. */
  private _puzzleReported = false;
  protected readonly _random: () => number;
  private readonly _timeUpPulseAtOnce: boolean;

  constructor(
    readonly c: TimedWordGameController,
    private readonly _rebuild: () => void,
    setup: TimedWordRoundSetup,
  ) {
    this._random = setup.random ?? Math.random;
    this._timeUpPulseAtOnce = setup.timeUpPulseAtOnce ?? false;
    this.timeLeft = c.config.eventTime;
    this._introTimerController = this._anim(350, 1.0, 1.2);
    this._introTotalTimeController = this._anim(250, 1.0, 1.25, Curves.bounceInOut);
    this._outroPlayAnotherController = this._anim(setup.outroPlayAnotherMs, 1.0, 1.1);
    this._outroLbSelectController = this._anim(
      setup.outroLbSelectMs,
      1.0,
      setup.outroLbSelectScale,
    );
    this._outroLbSelectSlideController = this._anim(500, 0, 1, Curves.easeInOut);
    const config = c.config;
    const image = (name: string) => safePath(() => config.getImagePathSavedLocally(name));
    const images = setup.outroImages;
    this.outroWidget = new OutroWidget({
      headerText: config.getOutHeader(0, 0),
      fontFamily: config.fontFamily,
      ticketImage: image(images.ticket),
      coinImage: image(images.coin),
      w2eImage: image(images.w2e),
      pointImage: image(images.points),
      scoreColor: 'af6aff',
      playButtonColor: '17a542',
      totalWords: c.totalWords ?? 0,
      ticketsRequiredToPlay: config.ticketsRequiredToPlay,
      coinsRequiredToPlay: config.coinsRequiredToPlay,
      eventName: config.tournamentName,
      badgeImages: images.badges.map(image),
      avatarImages: config.avatarImages.map(image),
    });
  }

  /** An animation on this screen's timers that rebuilds on every frame. */
  protected _anim(ms: number, a: number, b: number, curve: Curve = Curves.easeOut) {
    return new FrameAnimation(this.timers, ms, a, b, curve, () => this.rebuild());
  }

  rebuild(): void {
    if (!this.timers.disposed) this._rebuild();
  }

  /** The screen closed: nothing of it runs any more. */
  dispose(): void {
    this.timers.dispose();
    this.ftueTimer = null;
    this.startEventTimer = null;
  }

  /**
   * This round replaces `old`, disposed under the same view: a puzzle the old one took and
   * did not finish is due again, so this one starts it.
   */
  takeOver(old: TimedWordRound): void {
    if (old._puzzleTaken && !old._puzzleReported) this.c.initPuzzle = true;
  }

  // ---- What each game supplies ----

  /** Loads the new puzzle onto the board and clears the game's own word-play state. */
  protected abstract _loadBoard(): void;
  /** The time is up: the player's run on the board is dropped. */
  protected abstract _clearRunAtTimeUp(): void;
  /** The demonstration hand starts (and runs again after its last step). */
  abstract _triggerStartFtue(): void;
  /** The board's selection (the player's or the hand's) is dropped. */
  protected abstract _clearBoardSelection(): void;
  /** Keeps the hand from starting for now, though it is due. */
  protected _ftueHeldBack(): boolean {
    return false;
  }
  /** A new puzzle is starting, before its stage loads. */
  protected _onNewPuzzle(): void {}

  /** A play-clock tick before the end: the hand starts when nothing is found yet and it is due. */
  protected _checkStartFtue(t: number): void {
    if (
      this.foundWords.size === 0 &&
      !this.showStartFtue &&
      !this._ftueHeldBack() &&
      this.lastPlayedFtue + this.c.config.ftuePlayDelay < t &&
      this.c.isFtueAllowed()
    ) {
      this.lastPlayedFtue = t;
      this.c.sendTracking('puzzle', 'miniEvents_ftue1', 'view', 'miniEvents_screen');
      this._triggerStartFtue();
    }
  }

  /**
   * The hand's run: `onStep(1…steps)` one every `stepMs`, then the selection is cleared and
   * the hand begins again. Any step keeps the hand from being due again meanwhile.
   */
  protected _runFtueSteps(stepMs: number, steps: number, onStep: (step: number) => void): void {
    this.ftueTimer?.cancel();
    this.ftueTimer = this.timers.every(stepMs, (step, handle) => {
      this.lastPlayedFtue = this.clockTick;
      if (step > steps) {
        handle.cancel();
        this._clearBoardSelection();
        this._triggerStartFtue();
        return;
      }
      onStep(step);
    });
  }

  /** The hand hides, its timer stops, and what it selected is cleared. */
  _stopStartFtue(): void {
    this.showStartFtue = false;
    this.ftueTimer?.cancel();
    this.ftueTimer = null;
    this._clearBoardSelection();
    this.rebuild();
  }

  // ---- Puzzle cycle ----

  /** Starts a puzzle when the controller has one due; called on every rebuild. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.timers.disposed) return;
    this.c.initPuzzle = false;
    this._puzzleTaken = true;
    this.randomForOutroHeader = Math.round(10 * this._random());
    this._onNewPuzzle();
    this._stopStartFtue();
    this.showIntro = true;
    this.outroOpacity =
      this.outroHeaderOpacity =
      this.outroBodyOpacity =
      this.outroButtonsOpacity =
        0;
    this.loadNewStage();
    this._triggerIntroAnimation();
    this.rebuild();
  }

  loadNewStage(): void {
    this._loadBoard();
    this._puzzleReported = false;
    this.c.invalidWordsCount = 0;
    this.c.longestWordFound = 0;
    this.c.score = 0;
    this.timeLeft = this.c.config.eventTime;
    this.timerKey++;
    this.showOutro = false;
    this.foundWords = new Map();
    this.lastAddedWord = null;
    this.selectedWord = null;
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
      this.eventStarted = false;
    }
  }

  protected _triggerIntroAnimation(): void {
    this.c.sendTracking('dialog', 'miniEvents_intro', 'view', 'miniEvents_screen');
    this._introCountdown?.cancel();
    this.startingTimer = 3;
    this.introHeaderOpacity = 1;
    this.timers.after(400, () => {
      this.introBodyOpacity = 1;
      this._pulseTotalTime();
      this.rebuild();
    });
    this.timers.after(1500, () => {
      this._introTimerController.repeatReverse();
      this._introCountdown = this.timers.every(700, (_t, handle) =>
        this.triggerEventStartingTimer(handle),
      );
    });
  }

  private _pulseTotalTime(): void {
    const pulse = this._introTotalTimeController;
    pulse.forward(() => pulse.reverse(), 0);
  }

  triggerEventStartingTimer(handle: TimerHandle): void {
    this.startingTimer--;
    if (this.startingTimer <= 0) {
      handle.cancel();
      // After a tap the round has started already, and a round shorter than what was left
      // of the count-down is over by now: only an intro still shown starts one.
      if (this.showIntro) this._hideIntroScreen();
      else this._introTimerController.reset();
    }
    this.rebuild();
  }

  _hideIntroScreen = (): void => {
    this.showIntro = false;
    this._introTimerController.reset();
    this._startEvent();
    this.rebuild();
  };

  _startEvent(): void {
    if (this.eventStarted) return;
    this.eventStarted = true;
    this.lastPlayedFtue = 0;
    this.clockTick = 0;
    this.c.sendTracking(
      'puzzle',
      'view',
      String(this.c.getCurrentPuzzleLevel()),
      'miniEvents_screen',
    );
    const eventTime = this.c.config.eventTime;
    this.startEventTimer = this.timers.every(1000, (t) => {
      this.clockTick = t;
      this.timeLeft = eventTime - t;
      if (t < eventTime) this._checkStartFtue(t);
      else {
        this._triggerCompletePuzzle();
        this.showExitConfirmPopup = false;
        this._triggerTimeUp();
      }
      this.rebuild();
    });
  }

  _triggerCompletePuzzle(): void {
    const clockRan = this.startEventTimer !== null;
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
    }
    if (clockRan && this._takeReport()) this.c.completePuzzle(this.foundWords.size);
    this.eventStarted = false;
    this.rebuild();
  }

  /** True the first time a puzzle's result is due; later reports of it are dropped. */
  private _takeReport(): boolean {
    if (this._puzzleReported) return false;
    this._puzzleReported = true;
    return true;
  }

  _triggerTimeUp(): void {
    this._clearRunAtTimeUp();
    this.showTimeUp = true;
    this.timeUpWidgetOpacity = 0.8;
    if (this._timeUpPulseAtOnce) this._pulseTotalTime();
    else this.timers.after(0, () => this._pulseTotalTime());
    this.timers.after(800, () => {
      this.showTimeUp = false;
      this.updateLbData = true;
      this._triggerOutro();
    });
    this.rebuild();
  }

  _triggerOutro(): void {
    const c = this.c;
    this.showOutro = true;
    this.outroOpacity = 1;
    c.enablePlayAnother = false;
    this._sendOutroTracking();
    this.rebuild();
    this.timers.after(400, () => {
      this.outroHeaderOpacity = 1;
      this.updateLbData = false;
      this.rebuild();
    });
    this.timers.after(800, () => {
      this.outroBodyOpacity = 1;
      this.triggerLbAnimation();
      this.rebuild();
    });
    this.timers.after(1200, () => {
      c.triggerInterstitial();
      this.outroButtonsOpacity = 1;
      this._outroPlayAnotherController.repeatReverse();
      this.rebuild();
    });
    this.timers.after(2500, () => {
      c.enablePlayAnother = true;
      if (c.isEligibleForToaster) {
        Util.showToastMiddle(null, 'Ticket Received');
        c.isEligibleForToaster = false;
      }
      this.rebuild();
    });
  }

  /** Score and words found, "_" between. */
  protected _sw(): string {
    return `${this.c.score}_${this.foundWords.size}`;
  }

  /** Score, seconds left and words found, "_" between. */
  protected _tsw(): string {
    return `${this.c.score}_${this.timeLeft}_${this.foundWords.size}`;
  }

  /** The outro's view tracking, or with `action` the press of one of its buttons. */
  _sendOutroTracking(action?: string): void {
    const c = this.c;
    if (action) {
      c.sendTracking('dialog', 'miniEvents_outro', action, this._sw());
      return;
    }
    c.sendTracking('puzzle', 'clear', String(this.foundWords.size), String(c.score));
    c.sendTracking('dialog', 'miniEvents_outro', 'view', this._sw());
    if (!c.canPlayNewPuzzle())
      c.sendTracking(
        'dialog',
        'play_option_unavailable',
        `${c.getCurrentPuzzleLevel()}-${c.outroPlayOption}`,
        'miniEvents_outro',
      );
    else {
      const kind = ({ 1: 'tickets', 2: 'coins', 3: 'w2e' } as Record<number, string>)[
        c.outroPlayOption
      ];
      if (kind) c.sendTracking('dialog', 'play_option_available', kind, 'miniEvents_outro');
    }
  }

  triggerLbAnimation(): void {
    const c = this.c;
    if (!c.showLbLite) return;
    c.sendTracking('dialog', 'me_lite', 'view', `${c.lbCurrRank}_${c.lbCurrentScore}`);
    if (c.triggerLBAnimation)
      c.sendTracking(
        'dialog',
        'me_lite_anim',
        'view',
        `${c.lbCurrentScore - c.lbPrevScore}_${c.lbPrevRank}_${c.lbCurrRank}`,
      );
    playLbLite(this.outroWidget, {
      timers: this.timers,
      select: this._outroLbSelectController,
      slide: this._outroLbSelectSlideController,
      rebuild: () => this.rebuild(),
      // The count runs on the controller's previous score, so it ends on the new one and a
      // later outro without new board data has nothing left to count.
      getShownScore: () => c.lbPrevScore,
      setShownScore: (v) => {
        c.lbPrevScore = v;
        this.outroWidget.lbScore = v;
      },
      newScore: c.lbCurrentScore,
      animate: c.triggerLBAnimation,
    });
  }

  /**
   * The outro's play button. Whether another puzzle may be played is asked first for every
   * option, so no video is offered once the event has ended.
   */
  _playAnotherAction = (): void => {
    const c = this.c;
    if (!c.enablePlayAnother) return;
    if (!(c.checkToLoadNewPuzzle() && c.loadPuzzle())) {
      Util.showToastMiddle(null, END_TOAST);
      return;
    }
    // One round per press: a second tap before the outro has gone would ask the host to
    // charge again. The next outro enables it anew, as may the host ("update_data").
    c.enablePlayAnother = false;
    if (c.outroPlayOption === 3) {
      // The puzzle starts when the host reports the reward.
      void c.makeNativeCall({ a: 'startRewardedVideo' });
      void c.makeNativeCall({ a: 'onPlayAnotherAction' });
      this._sendOutroTracking('watch_to_play');
      return;
    }
    c.initPuzzle = true;
    void c.makeNativeCall({ a: 'onPlayAnotherAction' });
    const name = ({ 1: 'Play_another', 2: 'Pay_to_play' } as Record<number, string>)[
      c.outroPlayOption
    ];
    if (name) this._sendOutroTracking(name);
    this._outroPlayAnotherController.reset();
    this.initPuzzle();
  };

  _backToEventAction = (): void => {
    this._sendOutroTracking('Back_to_event');
    this.c.closeApp();
  };

  /** Back key and back arrow: the quit question, except over the intro and the outro. */
  _backButtonAction = (): void => {
    if (this.showOutro || this.showIntro) return;
    this.showExitConfirmPopup = true;
    this.c.sendTracking('dialog', 'quit_round', 'view', '');
    this.rebuild();
  };

  _actionExitConfirmPopupResume = (): void => {
    this.showExitConfirmPopup = false;
    this.c.sendTracking('dialog', 'quit_round', 'resume', '');
    this.rebuild();
  };

  /** The dialog's "Quit": it closes, and 200 ms later the puzzle ends and the game closes. */
  _quitPressed = (): void => {
    this.showExitConfirmPopup = false;
    this.rebuild();
    this.timers.after(ExitConfirmPopUp.QUIT_DELAY_MS, () => this._actionExitConfirmPopupQuit());
  };

  _actionExitConfirmPopupQuit(): void {
    this.showExitConfirmPopup = false;
    if (this.c.isFtueAllowed()) this._stopStartFtue();
    if (this.eventStarted) this._triggerCompletePuzzle();
    // The clock never ran: the host still hears of the puzzle, with nothing found. After the
    // time-up it has heard of it already.
    else if (this._takeReport()) this.c.sendGameDataOnPuzzleComplete(0);
    this.c.sendTracking('dialog', 'quit_round', 'quit', '');
    this.c.closeApp();
  }
}

function safePath(get: () => string): string {
  try {
    return get();
  } catch {
    return '';
  }
}
