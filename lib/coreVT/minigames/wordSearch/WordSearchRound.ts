// The state of the Word Search screen: the puzzle cycle (intro, play clock, time-up, outro)
// and the word play on the letter matrix (drag, judge, found-word lines, message, swing of a
// wrong word's cells, demonstration hand). It keeps plain flags and numbers, flips them from
// its timers and animations, and asks the screen to rebuild. Every timer and animation runs
// through one `ScreenTimers`, so `dispose` stops all.
import { Color } from '../../supplemental/config/Color';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { ExitConfirmPopUp } from '../common/FrameWidgets';
import { Curves, FrameAnimation } from '../common/FrameAnimation';
import { LetterMatrix } from '../common/LetterMatrix';
import type { BoxKey, Rebuildable } from '../common/LetterPlate';
import { OutroWidget, playLbLite } from '../common/OutroWidget';
import { ScreenTimers, type TimerHandle } from '../common/ScreenTimers';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { StatusAnimation } from './StatusAnimation';
import { WordSearchConfig } from './WordSearchConfig';

export const END_TOAST = 'The Event has ended! Check out results by going back to Events!';
export const ALREADY_FOUND = 'Word already found!';
export const INVALID_WORD = 'Invalid word';
/** The highlight of a word found a second time, in the found-word list. */
export const SELECT_COLOR = 'F8264F';
export const DEFAULT_LINE_COLORS: readonly string[] = [
  'FF8900',
  '5990F8',
  '36C980',
  'E930F8',
  'E84F52',
];

/** The swing's angle at its widest, 10° in radians. */
const SWING_ANGLE = 0.17453292519943295;
/** Swings made after the first before the run is cleared. */
const SWING_STEPS = 4;

export interface FoundLine<K> {
  sk: K;
  ek: K;
  s: Point;
  e: Point;
  c: number;
}

/** The colour of line index i: the list's colour, taken in turn, at half opacity. */
export function lineColor(colors: readonly string[], i: number): Color {
  const list = colors.length > 0 ? colors : DEFAULT_LINE_COLORS;
  const c = Util.getColorForHexCode(list[((i % list.length) + list.length) % list.length]!);
  return Color.fromARGB(Math.round(0.5 * 255), c.red, c.green, c.blue);
}

export interface WordSearchRoundOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  matrixKey?: BoxKey;
  /** The hand's offset to the left of a cell's centre, pixels. */
  handOffset?: () => number;
}

export class WordSearchRound<K extends BoxKey = GlobalKey> {
  readonly timers = new ScreenTimers();
  readonly letterMatrixKey: BoxKey;
  readonly letterMatrix: LetterMatrix<K>;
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
  lbShownScore = 0;

  foundWords = new Map<string, GlobalKey>();
  foundWordsLines: FoundLine<K>[] = [];
  lastLettersPoints: K[] = [];
  currentSelectColor = 0;
  selectedWord: string | null = null;
  lastAddedWord: string | null = null;
  showWordInfoText = false;
  wordInfoText = '';
  /** The message's vertical place, set by the screen at every rebuild. */
  fixWordPosition = 0;
  shakingAnimationMul = -1.0;
  wrongWordShake = 0;
  wrongWordShakeMul = 1;
  showStartFtue = false;
  ftueTimer: TimerHandle | null = null;
  lastPlayedFtue = 0;
  ftueHandX = 0;
  ftueHandY = 0;

  readonly _introTimerController: FrameAnimation;
  readonly _introTotalTimeController: FrameAnimation;
  readonly _wordFormedController: StatusAnimation;
  readonly _shakingController: FrameAnimation;
  readonly _outroPlayAnotherController: FrameAnimation;
  readonly _rotationController: StatusAnimation;
  readonly _outroLbSelectController: FrameAnimation;
  readonly _outroLbSelectSlideController: FrameAnimation;

  readonly outroWidget: OutroWidget;
  private _introCountdown: TimerHandle | null = null;
  private readonly _random: () => number;
  private readonly _handOffset: () => number;

  constructor(
    readonly c: TimedWordGameController,
    private readonly _rebuild: () => void,
    options: WordSearchRoundOptions<K> = {},
  ) {
    this._random = options.random ?? Math.random;
    this._handOffset = options.handOffset ?? (() => Positioning.getValueInPixel(30));
    this.letterMatrixKey = options.matrixKey ?? new GlobalKey('letterMatrix');
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterMatrix = new LetterMatrix<K>(screen, this.letterMatrixKey, options.newKey);
    this.timeLeft = c.config.eventTime;
    const frame = () => this.rebuild();
    const anim = (ms: number, a: number, b: number, curve = Curves.easeOut) =>
      new FrameAnimation(this.timers, ms, a, b, curve, frame);
    this._introTimerController = anim(350, 1.0, 1.2);
    this._introTotalTimeController = anim(250, 1.0, 1.25, Curves.bounceInOut);
    this._wordFormedController = new StatusAnimation(
      this.timers,
      150,
      1.0,
      1.15,
      Curves.easeOut,
      frame,
    );
    this._shakingController = anim(75, 10, 30, Curves.easeIn);
    this._outroPlayAnotherController = anim(500, 1.0, 1.1);
    this._rotationController = new StatusAnimation(
      this.timers,
      40,
      0,
      SWING_ANGLE,
      Curves.easeInOut,
      frame,
    );
    this._outroLbSelectController = anim(400, 1.0, 1.1);
    this._outroLbSelectSlideController = anim(500, 0, 1, Curves.easeInOut);
    this._rotationController.addStatusListener((status) => {
      if (status === 'completed') this._rotationController.reverse();
      else if (status === 'dismissed' && this.wrongWordShake < SWING_STEPS) {
        this._rotationController.forward(undefined, 0);
        this.wrongWordShake += 1;
        this.wrongWordShakeMul = -this.wrongWordShakeMul;
      } else if (this.wrongWordShake === SWING_STEPS) this._resetRun();
    });
    this._wordFormedController.addStatusListener((status) => {
      if (status === 'completed') this._wordFormedController.reverse();
      else if (status === 'dismissed') this._wordFormedController.reset();
    });

    const config = c.config;
    const image = (name: string) => safePath(() => config.getImagePathSavedLocally(name));
    this.outroWidget = new OutroWidget({
      headerText: config.getOutHeader(0, this.randomForOutroHeader),
      fontFamily: config.fontFamily,
      ticketImage: image('ticket.png'),
      coinImage: image('coin.png'),
      w2eImage: image('video_icon.png'),
      pointImage: image('points_icon.png'),
      scoreColor: 'af6aff',
      playButtonColor: '17a542',
      totalWords: c.totalWords ?? 0,
      ticketsRequiredToPlay: config.ticketsRequiredToPlay,
      coinsRequiredToPlay: config.coinsRequiredToPlay,
      eventName: config.tournamentName,
      badgeImages: ['badge_gold.png', 'badge_silver.png', 'badge_bronze.png'].map(image),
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

  // ---- Puzzle cycle ----

  /** Starts a puzzle when the controller has one due; called on every rebuild. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.timers.disposed) return;
    this.c.initPuzzle = false;
    this.randomForOutroHeader = Math.round(this._random() * 10);
    this.currentSelectColor = 0;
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
    const letters = this.c.letters ?? [];
    const n = Math.floor(Math.sqrt(letters.length));
    this.letterMatrix.loadNewStage(letters, n);
    this.c.invalidWordsCount = 0;
    this.c.longestWordFound = 0;
    this.c.score = 0;
    this.timeLeft = this.c.config.eventTime;
    this.timerKey++;
    this.showOutro = false;
    this.foundWords = new Map();
    this.foundWordsLines = [];
    this.lastLettersPoints = [];
    this.lastAddedWord = null;
    this.selectedWord = null;
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
      this.eventStarted = false;
    }
  }

  private _triggerIntroAnimation(): void {
    this.c.sendTracking('dialog', 'miniEvents_intro', 'view', 'miniEvents_screen');
    this._introCountdown?.cancel();
    this.introHeaderOpacity = 1;
    this.startingTimer = 3;
    this.timers.after(400, () => {
      this.introBodyOpacity = 1;
      const pulse = this._introTotalTimeController;
      pulse.forward(() => pulse.reverse(), 0);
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
    this.c.sendTracking(
      'puzzle',
      'view',
      String(this.c.getCurrentPuzzleLevel()),
      'miniEvents_screen',
    );
    const eventTime = this.c.config.eventTime;
    this.startEventTimer = this.timers.every(1000, (n) => {
      this.clockTick = n;
      this.timeLeft = eventTime - n;
      if (n < eventTime) this._checkStartFtue(n);
      else {
        this._triggerCompletePuzzle();
        this.showExitConfirmPopup = false;
        this._triggerTimeUp();
      }
      this.rebuild();
    });
  }

  _triggerCompletePuzzle(): void {
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
      this.c.completePuzzle(this.foundWords.size);
    }
    this.eventStarted = false;
    this.rebuild();
  }

  _triggerTimeUp(): void {
    this._resetRun();
    this.showTimeUp = true;
    this.timeUpWidgetOpacity = 0.8;
    const pulse = this._introTotalTimeController;
    this.timers.after(0, () => pulse.forward(() => pulse.reverse(), 0));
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

  /** Score and found words, "_" between. */
  private _sw(): string {
    return `${this.c.score}_${this.foundWords.size}`;
  }

  private _sendOutroTracking(): void {
    const c = this.c;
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
    if (c.outroPlayOption === 3) {
      // The puzzle starts when the host reports the reward.
      void c.makeNativeCall({ a: 'startRewardedVideo' });
      void c.makeNativeCall({ a: 'onPlayAnotherAction' });
      c.sendTracking('dialog', 'miniEvents_outro', 'watch_to_play', this._sw());
      return;
    }
    c.initPuzzle = true;
    void c.makeNativeCall({ a: 'onPlayAnotherAction' });
    const name = ({ 1: 'Play_another', 2: 'Pay_to_play' } as Record<number, string>)[
      c.outroPlayOption
    ];
    if (name) c.sendTracking('dialog', 'miniEvents_outro', name, this._sw());
    this._outroPlayAnotherController.reset();
    this.initPuzzle();
  };

  _backToEventAction = (): void => {
    this.c.sendTracking('dialog', 'miniEvents_outro', 'Back_to_event', this._sw());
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
    else this.c.sendGameDataOnPuzzleComplete(0);
    this.c.sendTracking('dialog', 'quit_round', 'quit', '');
    this.c.closeApp();
  }

  // ---- Word play ----

  /** Finger down on the board: every drag starts from an empty run. */
  onBoardDown(): void {
    this._stopStartFtue();
  }

  onPointerMoveLetterMatrix(global: Point): void {
    this._stopWrongWordAnimation();
    this.letterMatrix.actionOnPointerMove(global);
    this.rebuild();
  }

  onBoardUp(): void {
    this.checkForWordFormed(this.letterMatrix.getSelectedWord());
  }

  /** Back to the swing's start; its status handler takes that as the end of a swing. */
  _stopWrongWordAnimation(): void {
    this._rotationController.reset();
  }

  private _resetRun(): void {
    this.letterMatrix.resetTouchRemoved();
    this.letterMatrix.resetSelectedLetters();
  }

  /** Score, time left and found words, "_" between. */
  private _stw(): string {
    return `${this.c.score}_${this.timeLeft}_${this.foundWords.size}`;
  }

  checkForWordFormed(word: string): void {
    const m = this.letterMatrix;
    const startKey = m.startKey;
    const endKey = m.endKey;
    this.lastLettersPoints = m.selectedPoints;
    const length = Array.from(word).length;
    if (length < 3 || this.showTimeUp || this.showOutro) {
      this._resetRun();
      this.rebuild();
      return;
    }
    const known = this.foundWords.get(word);
    if (known) {
      this.selectedWord = word;
      known.current?.scrollIntoView?.({ block: 'nearest' });
      this._triggerShakingAnimation(true);
      this._resetRun();
    } else if (!this.c.isValidWord(word)) {
      this._triggerShakingAnimation(false);
      this._triggerWrongWordAnimation();
      this.c.sendTracking('puzzle', 'wrong_w_made', this._stw(), `0,${word}`);
    } else {
      m.updateLinePoints(this.lastLettersPoints);
      if (startKey !== null && endKey !== null)
        this.foundWordsLines.push({
          sk: startKey,
          ek: endKey,
          s: m.getMidPositions(startKey),
          e: m.getMidPositions(endKey),
          c: this.currentSelectColor,
        });
      this.lastAddedWord = word;
      this.foundWords.set(word, new GlobalKey(word));
      this.c.score += length;
      this.currentSelectColor += 1;
      this._wordFormedController.forward(undefined, 0);
      this.timers.after(100, () =>
        this.scrollLastKey.current?.scrollIntoView?.({ block: 'nearest' }),
      );
      this._resetRun();
      this.c.sendTracking('puzzle', 'w_made', this._stw(), `${length},${word}`);
    }
    this.rebuild();
  }

  _triggerShakingAnimation(alreadyFound: boolean): void {
    this.shakingAnimationMul = 1;
    this.wordInfoText = alreadyFound ? ALREADY_FOUND : INVALID_WORD;
    this.showWordInfoText = true;
    this._shakingController.repeatReverse();
    this.timers.every(150, (tick, handle) => {
      this.shakingAnimationMul = -this.shakingAnimationMul;
      if (tick === 5) {
        handle.cancel();
        this.selectedWord = null;
        this.shakingAnimationMul = 0;
        this.showWordInfoText = false;
        this._shakingController.reset();
      }
      this.rebuild();
    });
    this.rebuild();
  }

  /** The message's left and right margins (width units) while it shakes. */
  wordInfoMargins(): [number, number] {
    const v = this._shakingController.value * this.shakingAnimationMul;
    return [100 - v, 100 + v];
  }

  _triggerWrongWordAnimation(): void {
    this.wrongWordShake = 0;
    this.wrongWordShakeMul = 1;
    this._rotationController.forward(undefined, 0);
  }

  /** Scale and rotation (radians) of a cell: only the highlight set pulses and swings. */
  cellTransform(key: K): { scale: number; rotation: number } {
    if (!this.lastLettersPoints.includes(key)) return { scale: 1, rotation: 0 };
    return {
      scale: this._wordFormedController.value,
      rotation: this._rotationController.value * this.wrongWordShakeMul,
    };
  }

  /** The stroke scale of a found word's line: it swells with its letters. */
  lineScale(line: FoundLine<K>): number {
    const set = this.lastLettersPoints;
    return set.includes(line.sk) && set.includes(line.ek) ? this._wordFormedController.value : 1;
  }

  _getLineColor(i: number): string {
    return lineColor(WordSearchConfig.lineSelectColors, i).toCss();
  }

  private _checkStartFtue(n: number): void {
    if (
      this.foundWords.size === 0 &&
      !this.showStartFtue &&
      this.lastPlayedFtue + this.c.config.ftuePlayDelay < n &&
      this.c.isFtueAllowed()
    ) {
      this.lastPlayedFtue = n;
      this.c.sendTracking('puzzle', 'miniEvents_ftue1', 'view', 'miniEvents_screen');
      this._triggerStartFtue();
    }
  }

  /** The hand traces the tutorial's cells, one every 250 ms, and starts again after the last. */
  _triggerStartFtue(): void {
    const m = this.letterMatrix;
    const indices = this.c.ftueLetters.map(Number);
    // Cells the grid does not show: no tutorial.
    const shown = Math.floor(Math.sqrt(m.letterKeys.length)) ** 2;
    if (indices.some((i) => !Number.isSafeInteger(i) || i < 0 || i >= shown)) return;
    const cells = indices.map((i) => m.letterKeys[i]!);
    this.ftueTimer?.cancel();
    this.ftueTimer = this.timers.every(250, (t, handle) => {
      this.lastPlayedFtue = this.clockTick;
      if (t > cells.length) {
        handle.cancel();
        this._resetRun();
        this._triggerStartFtue();
        return;
      }
      const cell = cells[t - 1]!;
      const mid = m.getMidPositions(cell);
      if (!m.startPoint) m.startPoint = mid;
      m.endPoint = mid;
      this.ftueHandX = mid.x - this._handOffset();
      this.ftueHandY = mid.y;
      this.showStartFtue = true;
      m.selectedPoints.push(cell);
      const state = m.letterState.get(cell);
      if (state) state.selected = true;
      this.rebuild();
    });
  }

  _stopStartFtue(): void {
    this.showStartFtue = false;
    this.ftueTimer?.cancel();
    this.ftueTimer = null;
    this._resetRun();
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
