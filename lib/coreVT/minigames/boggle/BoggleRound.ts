// The state of the Boggle screen: the puzzle cycle (intro, clock, time-up, outro), the board's
// quarter turn, and the word play on the letter block (path score, judge, bubble, shake,
// demonstration hand). Plain flags and numbers flipped by timers and animations; every timer
// and animation runs through one `ScreenTimers`, so `dispose` stops them all.
import { Curves, FrameAnimation, type Curve } from '../common/FrameAnimation';
import { ExitConfirmPopUp } from '../common/FrameWidgets';
import { LetterBlock, TurnedBoxKey, type BoardBoxKey } from '../common/LetterBlock';
import type { BoxKey, Rebuildable } from '../common/LetterPlate';
import { OutroWidget, playLbLite } from '../common/OutroWidget';
import { ScreenTimers, type TimerHandle } from '../common/ScreenTimers';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';
import { Util } from '../../supplemental/util/Util';
import { BoggleConfig } from './BoggleConfig';

export const SELECT_COLOR = '734ddb';
export const END_TOAST = 'The Event has ended! Check out results by going back to Events!';

/** An ease-in with a short backward swing at the start. */
export const easeInBack: Curve = (t) => {
  const s = 1.70158;
  // Exact at the end, so a finished turn stands on its quarter.
  return t >= 1 ? 1 : (s + 1) * t * t * t - s * t * t;
};

/** A turn's start and end angle, radians clockwise. */
export type Turn = readonly [number, number];

export const rotateAnimation90: Turn = [0, Math.PI / 2];
export const rotateAnimation180: Turn = [Math.PI / 2, Math.PI];
export const rotateAnimation270: Turn = [Math.PI, (3 * Math.PI) / 2];
export const rotateAnimation360: Turn = [(3 * Math.PI) / 2, 2 * Math.PI];

/** The four turns, by `rotation`: each a quarter turn clockwise from where the last ended. */
export const QUARTER_TURNS: readonly Turn[] = [
  rotateAnimation90,
  rotateAnimation180,
  rotateAnimation270,
  rotateAnimation360,
];

/** The squeeze of the tiles at rest, design pixels. */
export const SQUEEZE_AT_REST = 30;

/** For each demonstration text, the first letter in grid order equal to it; missing ones are left out. */
export function ftuePath(ftueLetters: readonly (string | number)[], letters: readonly string[]) {
  const out: number[] = [];
  for (const text of ftueLetters) {
    const i = letters.indexOf(String(text));
    if (i >= 0) out.push(i);
  }
  return out;
}

export interface BoggleRoundOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  boardKey?: BoardBoxKey;
}

export class BoggleRound<K extends BoxKey = GlobalKey> {
  readonly timers = new ScreenTimers();
  readonly letterBlockKey: BoardBoxKey;
  readonly letterBlock: LetterBlock<K>;
  readonly outroWidget: OutroWidget;
  scrollLastKey = new GlobalKey('scrollLast');
  timerKey = 0;

  // ---- Cycle ----
  showIntro = true;
  showTimeUp = false;
  showOutro = false;
  eventStarted = false;
  startingTimer = 3;
  startEventTimer: TimerHandle | null = null;
  clockTick = 0;
  timeLeft: number;
  showExitConfirmPopup = false;
  introHeaderOpacity = 0;
  introBodyOpacity = 0;
  timeUpWidgetOpacity = 0;
  outroOpacity = 0;
  outroHeaderOpacity = 0;
  outroBodyOpacity = 0;
  outroButtonsOpacity = 0;
  updateLbData = false;
  randomForOutroHeader = 0;
  shuffleButtonMul = 1.0;
  lbShownScore = 0;

  // ---- Board view ----
  rotation = 0;
  /** The running turn's ends, radians clockwise; it starts at rest at 0. */
  rotateAnimation: Turn = rotateAnimation90;

  // ---- Word play ----
  foundWords = new Map<string, GlobalKey>();
  lastAddedWord: string | null = null;
  selectedWord: string | null = null;
  wordFormed = '';
  currentWordScore = 0;
  showCorrectWordFormed = false;
  isWrongWordFormed = false;
  showWordInfoText = false;
  wordInfoText = '';
  shakingAnimationMul = 0;
  showStartFtue = false;
  ftueTimer: TimerHandle | null = null;
  lastPlayedFtue = 0;
  ftueHandX = 0;
  ftueHandY = 0;
  /** A finger is on the board: the hand does not start over the player's own path. */
  fingerDown = false;

  // ---- Animation drivers ----
  readonly _rotationController: FrameAnimation;
  readonly _rotateMatrixController: FrameAnimation;
  readonly _introTimerController: FrameAnimation;
  readonly _introTotalTimeController: FrameAnimation;
  readonly _outroPlayAnotherController: FrameAnimation;
  readonly _outroLbSelectController: FrameAnimation;
  readonly _outroLbSelectSlideController: FrameAnimation;
  readonly _wordFormedController: FrameAnimation;
  readonly _shakingController: FrameAnimation;

  private _introCountdown: TimerHandle | null = null;
  /** The puzzle's result went to the host; a quit after that reports nothing more. */
  private _puzzleReported = false;
  private readonly _random: () => number;

  constructor(
    readonly c: TimedWordGameController,
    private readonly _rebuild: () => void,
    options: BoggleRoundOptions<K> = {},
  ) {
    this._random = options.random ?? Math.random;
    this.letterBlockKey = options.boardKey ?? new TurnedBoxKey('letterBlock');
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterBlock = new LetterBlock<K>(screen, this.letterBlockKey, options.newKey);
    this.timeLeft = c.config.eventTime;
    const anim = (ms: number, a: number, b: number, curve: Curve = Curves.easeOut) =>
      new FrameAnimation(this.timers, ms, a, b, curve, () => this.rebuild());
    this._rotationController = anim(700, 0, 1, easeInBack);
    this._rotateMatrixController = anim(285, SQUEEZE_AT_REST, 0, Curves.easeIn);
    this._introTimerController = anim(350, 1.0, 1.2);
    this._introTotalTimeController = anim(250, 1.0, 1.25, Curves.bounceInOut);
    this._outroPlayAnotherController = anim(600, 1.0, 1.1);
    this._outroLbSelectController = anim(400, 1.0, 1.1);
    this._outroLbSelectSlideController = anim(500, 0, 1, Curves.easeInOut);
    this._wordFormedController = anim(150, 1.0, 1.15);
    this._shakingController = anim(60, 10, 30, Curves.easeIn);
    const config = c.config;
    const image = (name: string) => safePath(() => config.getImagePathSavedLocally(name));
    this.outroWidget = new OutroWidget({
      headerText: config.getOutHeader(0, 0),
      fontFamily: config.fontFamily,
      ticketImage: image(config.ticketImg),
      coinImage: image(config.coinImg),
      w2eImage: image(config.w2eImg),
      pointImage: image(config.pointsImg),
      scoreColor: 'af6aff',
      playButtonColor: '17a542',
      totalWords: c.totalWords ?? 0,
      ticketsRequiredToPlay: config.ticketsRequiredToPlay,
      coinsRequiredToPlay: config.coinsRequiredToPlay,
      eventName: config.tournamentName,
      badgeImages: [config.badgeGoldImg, config.badgeSilverImg, config.badgeBronzeImg].map(image),
      avatarImages: config.avatarImages.map(image),
    });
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

  // ---- Board view ----

  /** The board's angle now, radians clockwise. */
  get boardAngle(): number {
    const [from, to] = this.rotateAnimation;
    return from + (to - from) * this._rotationController.value;
  }

  /** The tiles' squeeze now (left, top and right margin), design pixels. */
  get _rotateMatrixAnimation(): number {
    return this._rotateMatrixController.value;
  }

  _setRotateAnimation(): void {
    this.rotateAnimation = QUARTER_TURNS[this.rotation]!;
    this.rotation = (this.rotation + 1) % 4;
  }

  /** The turn from its start, and 170 ms later the squeeze down and, 10 ms after, back up. */
  triggerShuffleLetterAnimation(): void {
    this._rotationController.forward(undefined, 0);
    this.timers.after(170, () =>
      this._rotateMatrixController.forward(
        () => this.timers.after(10, () => this._rotateMatrixController.reverse()),
        0,
      ),
    );
  }

  _shuffleButton = (): void => {
    this._setRotateAnimation();
    this.triggerShuffleLetterAnimation();
    this._stopStartFtue();
    this._triggerShuffleButtonEffect();
    this.c.sendTracking('puzzle', 'shuffle', this._tsw(), '');
    this.rebuild();
  };

  _triggerShuffleButtonEffect(): void {
    this.shuffleButtonMul = 0.92;
    this.timers.after(200, () => {
      this.shuffleButtonMul = 1.0;
      this.rebuild();
    });
  }

  // ---- Puzzle cycle ----

  /** Starts a puzzle when the controller has one due; called on every rebuild. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.timers.disposed) return;
    this.c.initPuzzle = false;
    this.randomForOutroHeader = Math.round(10 * this._random());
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
    this.letterBlock.loadNewStage(this.c.letters ?? []);
    this.c.invalidWordsCount = 0;
    this.c.longestWordFound = 0;
    this.c.score = 0;
    this.timeLeft = this.c.config.eventTime;
    this.timerKey++;
    this.showOutro = false;
    this.foundWords = new Map();
    this.lastAddedWord = null;
    this.selectedWord = null;
    this.wordFormed = '';
    this.currentWordScore = 0;
    this._puzzleReported = false;
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
    }
    this.eventStarted = false;
  }

  private _triggerIntroAnimation(): void {
    this.c.sendTracking('dialog', 'miniEvents_intro', 'view', 'miniEvents_screen');
    this._introCountdown?.cancel();
    this.startingTimer = 3;
    this.introHeaderOpacity = 1;
    this.timers.after(400, () => {
      this.introBodyOpacity = 1;
      this._introTotalTimeController.forward(() => this._introTotalTimeController.reverse(), 0);
      this.rebuild();
    });
    this.timers.after(1500, () => {
      this._introTimerController.repeatReverse();
      this._introCountdown = this.timers.every(700, (_t, handle) =>
        this.triggerEventStartingTimer(handle),
      );
    });
  }

  triggerEventStartingTimer(handle: TimerHandle): void {
    this.startingTimer--;
    if (this.startingTimer <= 0) {
      handle.cancel();
      this._hideIntroScreen();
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
    this.c.sendTracking(
      'puzzle',
      'view',
      String(this.c.getCurrentPuzzleLevel()),
      'miniEvents_screen',
    );
  }

  _triggerCompletePuzzle(): void {
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
    }
    if (!this._puzzleReported) {
      this._puzzleReported = true;
      this.c.completePuzzle(this.foundWords.size);
    }
    this.eventStarted = false;
    this.rebuild();
  }

  _triggerTimeUp(): void {
    this.letterBlock.resetTouchRemoved();
    this.letterBlock.resetSelectedLetters();
    this.wordFormed = '';
    this.showTimeUp = true;
    this.timeUpWidgetOpacity = 0.8;
    this._introTotalTimeController.forward(() => this._introTotalTimeController.reverse(), 0);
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
    this.lbShownScore = c.lbPrevScore;
    this._sendOutroTracking();
    this.rebuild();
    this.timers.after(400, () => {
      this.outroHeaderOpacity = 1;
      this.updateLbData = false;
      this.rebuild();
    });
    this.timers.after(800, () => {
      this.outroBodyOpacity = 1;
      this.rebuild();
      this.triggerLbAnimation();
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

  /** Score and words found. */
  private _sw(): string {
    return `${this.c.score}_${this.foundWords.size}`;
  }

  /** Score, seconds left and words found. */
  private _tsw(): string {
    return `${this.c.score}_${this.timeLeft}_${this.foundWords.size}`;
  }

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
      getShownScore: () => this.lbShownScore,
      setShownScore: (v) => {
        this.lbShownScore = v;
        this.outroWidget.lbScore = v;
      },
      newScore: c.lbCurrentScore,
      animate: c.triggerLBAnimation,
    });
  }

  _playAnotherAction = (): void => {
    const c = this.c;
    if (!c.enablePlayAnother) return;
    if (c.checkToLoadNewPuzzle() && c.loadPuzzle()) {
      if (c.outroPlayOption === 3) {
        void c.makeNativeCall({ a: 'startRewardedVideo' });
        void c.makeNativeCall({ a: 'onPlayAnotherAction' });
        this._sendOutroTracking('watch_to_play');
      } else {
        c.initPuzzle = true;
        void c.makeNativeCall({ a: 'onPlayAnotherAction' });
        const name = ({ 1: 'Play_another', 2: 'Pay_to_play' } as Record<number, string>)[
          c.outroPlayOption
        ];
        if (name) this._sendOutroTracking(name);
        this._outroPlayAnotherController.reset();
        this.initPuzzle();
      }
      return;
    }
    Util.showToastMiddle(null, END_TOAST);
  };

  _backToEventAction = (): void => {
    this._sendOutroTracking('Back_to_event');
    this.c.closeApp();
  };

  /** The back arrow and the system back key: the quit question, except over intro and outro. */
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
    else if (!this._puzzleReported) {
      // The clock never ran (or the time ran out while the quit was on its way).
      this._puzzleReported = true;
      this.c.sendGameDataOnPuzzleComplete(0);
    }
    this.c.sendTracking('dialog', 'quit_round', 'quit', '');
    this.c.closeApp();
  }

  // ---- Word play ----

  /** Finger down on the board: only the demonstration stops; a touch alone takes no letter. */
  onBoardDown(): void {
    this.fingerDown = true;
    this._stopStartFtue();
  }

  onPointerMoveLetterBlock(global: Point): void {
    this.letterBlock.actionOnPointerMove(global);
    const word = this.letterBlock.getSelectedWord();
    if (word !== '') this.wordFormed = word;
    this._updateScore();
    this.rebuild();
  }

  onBoardUp(): void {
    this.fingerDown = false;
    this.checkForWordFormed(this.letterBlock.getSelectedWord());
  }

  /** The path's score: the sum of its letters' scores, nothing more. */
  _updateScore(): void {
    const block = this.letterBlock;
    if (block.selectedPoints.length === 0) return;
    this.currentWordScore = block.selectedPoints.reduce(
      (sum, k) => sum + BoggleConfig.getLetterScore(block.lettersKeyMap.get(k) ?? ''),
      0,
    );
  }

  checkForWordFormed(word: string): void {
    this.letterBlock.resetTouchRemoved();
    this.letterBlock.resetSelectedLetters();
    if (Array.from(word).length < 2 || this.showTimeUp || this.showOutro) {
      this.wordFormed = '';
      this.rebuild();
      return;
    }
    const known = this.foundWords.get(word);
    if (known) {
      this.selectedWord = word;
      known.current?.scrollIntoView?.({ block: 'nearest' });
      this._triggerShakingAnimation(true);
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
    } else if (this.c.isValidWord(word)) {
      this.lastAddedWord = word;
      this.foundWords.set(word, new GlobalKey(word));
      this.c.score += this.currentWordScore;
      this.showCorrectWordFormed = true;
      this._wordFormedController.repeatReverse();
      this.timers.after(100, () => {
        this.scrollLastKey.current?.scrollIntoView?.({ block: 'nearest' });
        this.rebuild();
      });
      this.timers.after(300, () => {
        this.wordFormed = '';
        this.showCorrectWordFormed = false;
        this._wordFormedController.reset();
        this.rebuild();
      });
      this.c.sendTracking('puzzle', 'w_made', this._tsw(), `${this.currentWordScore},${word}`);
    } else {
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
      this._triggerShakingAnimation(false);
      this.c.sendTracking('puzzle', 'wrong_w_made', this._tsw(), `0,${word}`);
    }
    this.rebuild();
  }

  _triggerShakingAnimation(alreadyFound: boolean): void {
    this.shakingAnimationMul = 1;
    this._showWordInfoText(alreadyFound ? 'Word already found!' : 'Invalid word');
    this.isWrongWordFormed = !alreadyFound;
    this._shakingController.repeatReverse();
    this.timers.every(120, (tick, handle) => {
      this.shakingAnimationMul *= -1;
      if (tick >= 6) {
        handle.cancel();
        this.selectedWord = null;
        this.shakingAnimationMul = 0;
        this.showWordInfoText = false;
        this.isWrongWordFormed = false;
        this._shakingController.reset();
      }
      this.rebuild();
    });
    this.rebuild();
  }

  _showWordInfoText(text: string): void {
    this.wordInfoText = text;
    this.showWordInfoText = true;
  }

  /** The bubble's left and right margins (design width units) while it shakes. */
  bubbleMargins(): [number, number] {
    const v = this._shakingController.value * this.shakingAnimationMul;
    return [100 - v, 100 + v];
  }

  // ---- Demonstration ----

  private _checkStartFtue(t: number): void {
    if (
      this.foundWords.size === 0 &&
      !this.showStartFtue &&
      !this.fingerDown &&
      this.lastPlayedFtue + this.c.config.ftuePlayDelay < t &&
      this.c.isFtueAllowed()
    ) {
      this.lastPlayedFtue = t;
      this.c.sendTracking('puzzle', 'miniEvents_ftue1', 'view', 'miniEvents_screen');
      this._triggerStartFtue();
    }
  }

  /** The hand spells the demonstration word a letter every 500 ms, holds it, and begins again. */
  _triggerStartFtue(): void {
    const block = this.letterBlock;
    const letters = block.letterKeys.map((k) => block.lettersKeyMap.get(k) ?? '');
    const path = ftuePath(this.c.ftueLetters, letters).map((i) => block.letterKeys[i]!);
    const count = this.c.ftueLetters.length;
    this.ftueTimer?.cancel();
    this.ftueTimer = this.timers.every(500, (n, handle) => {
      this.lastPlayedFtue = this.clockTick;
      if (n > count) {
        handle.cancel();
        block.resetTouchRemoved();
        block.resetSelectedLetters();
        this._triggerStartFtue();
        return;
      }
      // A demonstration letter the grid lacks: the hand waits where it is for that step.
      const key = path[n - 1];
      if (key === undefined) return;
      const mid = block.getMidPositions(key);
      this.ftueHandX = mid.x;
      this.ftueHandY = mid.y;
      this.showStartFtue = true;
      if (!block.selectedPoints.includes(key)) {
        block.selectedPoints.push(key);
        block.letterState.get(key)!.selected = true;
      }
      block.updatePoints();
      this.rebuild();
    });
  }

  _stopStartFtue(): void {
    this.showStartFtue = false;
    this.ftueTimer?.cancel();
    this.ftueTimer = null;
    this.letterBlock.resetTouchRemoved();
    this.letterBlock.resetSelectedLetters();
    this.rebuild();
  }
}

function safePath(get: () => string): string {
  try {
    return get();
  } catch {
    return '';
  }
}
