// The state of the Dizod Azizir screen: one round of up to five puzzles. It brings each puzzle
// in, runs the countdown, judges the tap, reveals the answer, climbs the ladder in the side
// drawer after a right answer and ends the round with the result dialog. Plain fields flipped
// by its timers and animations; every one of them runs through one `ScreenTimers`, so
// `dispose` stops all and nothing acts on a closed screen.
import { Curves, FrameAnimation } from '../../common/FrameAnimation';
import { ScreenTimers, type TimerHandle } from '../../common/ScreenTimers';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { Util } from '../../../supplemental/util/Util';
import { DizodAzizirConfig as Cfg } from '../DizodAzizirConfig';
import {
  DizodAzizirController,
  LADDER_TOP,
  POINTS_PER_RUNG,
  RUNG_HEIGHT,
} from '../DizodAzizirController';
import type { Dialog, DialogContext } from './popups/DialogContext';
import { ExitConfirm } from './popups/ExitConfirm';
import { HowToPlay } from './popups/HowToPlay';
import { Success } from './popups/Success';

export const PROMPT = 'Choose the correct word before time runs out!';
export const WELL_DONE = 'Well Done!';
export const OOPS = 'Oops!';
export const PUZZLES_PER_ROUND = 5;
/** The top rung's blink runs between these two fills. */
export const BLINK_COLORS = ['0079b9', 'e6ad2b'] as const;

const H = (v: number) => Positioning.getDefaultHeightDim(v);

/** Whole seconds shown for the remaining fraction of the countdown (rounded up). */
export function secondsShown(fraction: number, eventTime: number): number {
  return Math.max(0, Math.ceil(Math.max(0, Math.min(1, fraction)) * eventTime - 1e-9));
}

/** The countdown colour's index in `timerColors`: ⌊fraction ÷ 0.34⌋ of the seconds shown. */
export function timerColorIndex(seconds: number, eventTime: number): number {
  const fraction = eventTime > 0 ? seconds / eventTime : 0;
  return Math.max(0, Math.min(2, Math.floor(fraction / 0.34)));
}

/** A colour pair as CSS colours, top first. */
export type ColorPair = readonly [string, string];

const css = (hex: string, alpha = 1): string => {
  const c = Util.getColorForHexCode(hex);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${alpha})`;
};
const pair = (hex: readonly [string, string], alpha = 1): ColorPair => [
  css(hex[0], alpha),
  css(hex[1], alpha),
];

/** One hex colour between two, by t from 0 to 1, as CSS. */
function mix(a: string, b: string, t: number): string {
  const x = Util.getColorForHexCode(a);
  const y = Util.getColorForHexCode(b);
  const m = (p: number, q: number) => Math.round(p + (q - p) * t);
  return `rgb(${m(x.red, y.red)}, ${m(x.green, y.green)}, ${m(x.blue, y.blue)})`;
}

export type RoundEnd = 'lost' | 'complete' | 'top';

export class DizodAzizirHomeState implements DialogContext {
  // The colour lists, filled by `initColors`.
  static wordColor: ColorPair = ['', ''];
  static rightWordColor: ColorPair = ['', ''];
  static wrongWordColor: ColorPair = ['', ''];
  static scoreBoxColor: ColorPair = ['', ''];
  static textBoxColor: ColorPair = ['', ''];
  static timerColors: string[] = [];

  readonly timers = new ScreenTimers();
  readonly c = DizodAzizirController;

  puzzlesPlayed = 0;
  selectedChoice = '';
  stopChoiceTouch = false;
  isDrawerOpen = false;
  gameOver = false;
  showTimer = false;
  showChoiceRow1 = false;
  showChoiceRow2 = false;
  showMaxScoreCover = true;
  boxText1 = PROMPT;
  boxText2 = WELL_DONE;
  timeLeftToSolve = 0;
  shakeAnimationTime = 110;
  stopShake = false;
  choicesColorMap = new Map<string, ColorPair>();
  choicesKeyMap = new Map<string, number>();
  /** The ladder drawer is out (the scaffold's drawer). */
  drawerShown = false;
  /** The ladder list's scroll offset as drawn, which follows `scrollLastPos` in 330 ms. */
  listOffset: number;
  /** How the round ended, once it has. */
  roundEnd: RoundEnd | null = null;
  readonly dialogs: Dialog[] = [];

  readonly eventTime: number;
  readonly _timerController: FrameAnimation;
  readonly _infoBoxTextController: FrameAnimation;
  readonly closeButtonSlide: FrameAnimation;
  readonly _slideBoxController: FrameAnimation;
  readonly choiceRow1Slide: FrameAnimation;
  readonly choiceRow2Slide: FrameAnimation;
  readonly timerSlide: FrameAnimation;
  readonly shake: FrameAnimation;
  readonly buttonPulse: FrameAnimation;
  readonly colorBlink: FrameAnimation;
  private _scroll: FrameAnimation | null = null;
  private _keyCounter = 0;
  /** A countdown start that fell due while the exit dialog was open. */
  private _timerStartHeld = false;
  private readonly _pending = new Set<TimerHandle>();
  /** This state took the round an opening armed on the controller. */
  private _roundTaken = false;

  constructor(private readonly _rebuild: () => void) {
    const anim = (ms: number, a: number, b: number, curve = Curves.easeInOut) =>
      new FrameAnimation(this.timers, ms, a, b, curve, () => this._onFrame());
    this.eventTime = Cfg.eventTime;
    this._timerController = anim(this.eventTime * 1000, 1, 0, Curves.linear);
    this._infoBoxTextController = anim(330, 0, 1, Curves.linear);
    this.closeButtonSlide = anim(200, 0, 50);
    this._slideBoxController = anim(660, 0, 494);
    this.choiceRow1Slide = anim(630, 450, 0);
    this.choiceRow2Slide = anim(710, 450, 0);
    this.timerSlide = anim(330, 494, 0);
    this.shake = anim(this.shakeAnimationTime, 0, 24);
    this.buttonPulse = anim(165, 1.0, 0.9);
    this.colorBlink = anim(500, 0, 1, Curves.linear);
    this.listOffset = this.c.scrollLastPos;
    DizodAzizirHomeState.initColors();
    this.timeLeftToSolve = this.eventTime;
  }

  static initColors(): void {
    const s = DizodAzizirHomeState;
    s.wordColor = pair(Cfg.wordColor);
    s.rightWordColor = pair(Cfg.rightWordColor);
    s.wrongWordColor = pair(Cfg.wrongWordColor);
    s.scoreBoxColor = pair(Cfg.scoreBoxColor);
    s.textBoxColor = pair(Cfg.textBoxColor, 0.8);
    s.timerColors = Cfg.timerColors.map((hex) => css(hex));
  }

  rebuild(): void {
    if (!this.timers.disposed) this._rebuild();
  }

  dispose(): void {
    this.timers.dispose();
  }

  /**
   * This state replaces `old`, disposed under the same view: a round the old one took and
   * did not end is due again, so this one sets it up.
   */
  takeOver(old: DizodAzizirHomeState): void {
    if (old._roundTaken && old.roundEnd === null) this.c.initPuzzle = true;
  }

  // ---- What the view reads ----

  get timerColor(): string {
    const colors = DizodAzizirHomeState.timerColors;
    return colors[timerColorIndex(this.timeLeftToSolve, this.eventTime)] ?? colors[0] ?? 'red';
  }

  get timerFraction(): number {
    return this._timerController.value;
  }

  get blinkColor(): string {
    return mix(BLINK_COLORS[0], BLINK_COLORS[1], this.colorBlink.value);
  }

  /** The ladder is at its top. */
  get isDrawerLastPos(): boolean {
    return this.c.scrollLastPos <= 5 || this.c.score === LADDER_TOP;
  }

  get topDialog(): Dialog | null {
    return this.dialogs.at(-1) ?? null;
  }

  colorsOf(choice: string): ColorPair {
    return this.choicesColorMap.get(choice) ?? DizodAzizirHomeState.wordColor;
  }

  // ---- Dialogs ----

  openDialog(dialog: Dialog): void {
    this.dialogs.push(dialog);
    this.rebuild();
  }

  closeDialog(dialog: Dialog): void {
    const i = this.dialogs.indexOf(dialog);
    if (i < 0) return;
    this.dialogs.splice(i, 1);
    this.rebuild();
  }

  // ---- Timers ----

  private _after(ms: number, fn: () => void): void {
    const handle = this.timers.after(ms, () => {
      this._pending.delete(handle);
      fn();
      this.rebuild();
    });
    this._pending.add(handle);
  }

  private _onFrame(): void {
    if (this._timerController.isAnimating) {
      this.timeLeftToSolve = secondsShown(this._timerController.value, this.eventTime);
    }
    this.rebuild();
  }

  // ---- 1. Set-up ----

  /** Runs once after each opening: a new round from the puzzle the opening loaded. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.timers.disposed) return;
    this.c.initPuzzle = false;
    this._roundTaken = true;
    // An opening while a round still runs ends that round's pending steps and dialogs.
    for (const handle of this._pending) handle.cancel();
    this._pending.clear();
    this._timerController.stop();
    this._timerStartHeld = false;
    this.dialogs.length = 0;
    this._scroll?.stop();
    this.isDrawerOpen = false;
    this.drawerShown = false;
    this.c.initScoreDrawer();
    // A round starts from the saved points: after a lost round they are 0, whatever it showed.
    this.c.score = this.c.highScore;
    this.listOffset = this.c.scrollLastPos;
    this.puzzlesPlayed = 0;
    this.roundEnd = null;
    this.loadNewPuzzle();
    if (this.c.isFirstTime) {
      this._after(2000, () => HowToPlay.show(this, Cfg.fontFamily, () => this._actionHowToPlay()));
    } else {
      this._triggerPuzzleAnimationRev(true);
      this._after(1000, () => this._triggerPuzzleAnimation());
      this._after(2000, () => this._triggerEventTimer());
    }
    this.rebuild();
  }

  _actionHowToPlay(): void {
    this._after(100, () => this._triggerPuzzleAnimation());
    this._after(2000, () => this._triggerEventTimer());
  }

  loadNewPuzzle(): void {
    this.selectedChoice = '';
    this.stopChoiceTouch = false;
    this.gameOver = false;
    this.puzzlesPlayed += 1;
    this.choicesColorMap = new Map();
    this.choicesKeyMap = new Map();
    for (const choice of this.c.choices) {
      this.choicesKeyMap.set(choice, ++this._keyCounter);
      this.choicesColorMap.set(choice, DizodAzizirHomeState.wordColor);
    }
  }

  // ---- 2, 3. Puzzle in and out ----

  _triggerPuzzleAnimation(): void {
    this._slideBoxController.forward();
    this.closeButtonSlide.reverse();
    this._after(160, () => {
      this.showChoiceRow1 = true;
      this.showChoiceRow2 = true;
      this.choiceRow1Slide.forward(undefined, 0);
      this.choiceRow2Slide.forward(undefined, 0);
      this._after(330, () => {
        this.showTimer = true;
        this.timerSlide.forward(undefined, 0);
      });
    });
  }

  _triggerPuzzleAnimationRev(withPromptReturn: boolean): void {
    this.showChoiceRow1 = false;
    this.showChoiceRow2 = false;
    this.choiceRow1Slide.reverse();
    this.choiceRow2Slide.reverse();
    this._slideBoxController.reverse();
    this.timerSlide.reverse();
    this._after(200, () => (this.showTimer = false));
    this.closeButtonSlide.forward();
    if (withPromptReturn) this._after(500, () => this._infoBoxTextController.reverse());
  }

  // ---- 4. A tap on a choice ----

  /** Taps on the play area count only while the puzzle waits for one and no drawer runs. */
  get acceptsPlayTaps(): boolean {
    return !this.stopChoiceTouch && !this.isDrawerOpen && this.roundEnd === null;
  }

  _handleOptionClick(choice: string): void {
    if (!this.acceptsPlayTaps || !this.choicesKeyMap.has(choice)) return;
    this._timerController.stop();
    this.selectedChoice = choice;
    this.stopChoiceTouch = true;
    this.buttonPulse.forward(() => this.buttonPulse.reverse(), 0);
    this.c.completePuzzle();
    if (this.c.isValidWord(choice)) {
      this._after(330, () => {
        this.choicesColorMap.set(choice, DizodAzizirHomeState.rightWordColor);
        this.boxText2 = WELL_DONE;
        this._infoBoxTextController.forward();
        this._triggerScoreDrawer();
      });
      this._after(3200, () => this._playAnotherPuzzle());
    } else {
      this._after(330, () => {
        this.choicesColorMap.set(choice, DizodAzizirHomeState.wrongWordColor);
        this.boxText2 = OOPS;
        this._infoBoxTextController.forward();
        this._startShake();
      });
      this._after(850, () =>
        this.choicesColorMap.set(this.c.correctWord, DizodAzizirHomeState.rightWordColor),
      );
      this._after(1400, () => this._triggerGameOver(true));
    }
    this.rebuild();
  }

  /** Out and back twice: the shake stops after its second return. */
  private _startShake(): void {
    this.stopShake = false;
    const leg = () =>
      this.shake.forward(
        () =>
          this.shake.reverse(() => {
            if (this.stopShake) return;
            this.stopShake = true;
            leg();
          }),
        0,
      );
    leg();
  }

  // ---- 5. The countdown ----

  _triggerEventTimer(): void {
    // A puzzle answered before its countdown began (or a round over) keeps it stopped.
    if (this.stopChoiceTouch || this.roundEnd !== null) return;
    if (this.dialogs.some((d) => d.kind === 'exitConfirm')) {
      this._timerStartHeld = true;
      return;
    }
    this.timeLeftToSolve = this.eventTime;
    this._timerController.forward(() => this._onTimeUp(), 0);
  }

  private _onTimeUp(): void {
    this.timeLeftToSolve = 0;
    if (this.gameOver) return;
    this.gameOver = true;
    this.stopChoiceTouch = true;
    this.boxText2 = OOPS;
    this._infoBoxTextController.forward();
    this._triggerGameOver(true);
  }

  // ---- 6. The ladder ----

  _triggerScoreDrawer(): void {
    this.isDrawerOpen = true;
    this.listOffset = this.c.scrollLastPos;
    this._after(600, () => (this.drawerShown = true));
    this._after(1500, () => {
      const from = this.c.scrollLastPos;
      this.c.scrollLastPos -= H(RUNG_HEIGHT);
      this._after(2, () => (this.c.drawerCurSelectedRow += 1));
      this._scrollTo(from, this.c.scrollLastPos);
      this.c.score += POINTS_PER_RUNG;
      this._after(this.isDrawerLastPos ? 2000 : 1000, () => {
        this.drawerShown = false;
        this.isDrawerOpen = false;
      });
    });
  }

  private _scrollTo(from: number, to: number): void {
    this._scroll?.stop();
    const scroll = new FrameAnimation(this.timers, 330, from, to, Curves.easeInOut, () => {
      this.listOffset = scroll.value;
      this._onListScroll();
      this.rebuild();
    });
    this._scroll = scroll;
    scroll.forward();
  }

  private _onListScroll(): void {
    if (this.showMaxScoreCover && this.c.scrollLastPos <= H(1092)) this.showMaxScoreCover = false;
    if (this.isDrawerLastPos && !this.colorBlink.isAnimating) this.colorBlink.repeatReverse();
  }

  // ---- 7. After a right answer ----

  _playAnotherPuzzle(): void {
    if (this.c.score >= LADDER_TOP) {
      this.roundEnd = 'top';
      this._after(500, () => this._triggerPuzzleAnimationRev(false));
      this._after(5000, () => {
        Success.show(this, Cfg.fontFamily, false, () => this._actionSuccessContinue());
        this.c.resetHighScore();
      });
      return;
    }
    if (this.puzzlesPlayed < PUZZLES_PER_ROUND) {
      for (const choice of this.choicesColorMap.keys())
        this.choicesColorMap.set(choice, DizodAzizirHomeState.wordColor);
      this._infoBoxTextController.reverse();
      this.showChoiceRow1 = false;
      this.showChoiceRow2 = false;
      this._after(250, () => {
        this.showChoiceRow1 = true;
        this.showChoiceRow2 = true;
        this.choiceRow1Slide.forward(undefined, 0);
        this.choiceRow2Slide.forward(undefined, 0);
        // A failed load shows the last puzzle's spellings again.
        this.c.loadPuzzle();
        this.loadNewPuzzle();
      });
      this._after(1000, () => this._triggerEventTimer());
      return;
    }
    this.c.updateHighScore();
    this._triggerGameOver(false);
  }

  // ---- 8. The round's end ----

  _triggerGameOver(lost: boolean): void {
    this.roundEnd ??= lost ? 'lost' : 'complete';
    if (lost) this.c.resetHighScore();
    this._after(200, () => {
      this._triggerPuzzleAnimationRev(!lost);
      this._after(400, () =>
        Success.show(this, Cfg.fontFamily, lost, () => this._actionSuccessContinue()),
      );
    });
  }

  /** After the result the player leaves the game; the host takes the view back. */
  _actionSuccessContinue(): void {
    Util.closeApp();
  }

  // ---- 9. The way out ----

  /** The close button: a tap of the play area. */
  onCloseButton(): void {
    if (!this.acceptsPlayTaps) return;
    this._backButtonAction();
  }

  /** The system back: the open dialog's back, else the exit dialog; never closes the screen. */
  onSystemBack(): void {
    const top = this.topDialog;
    if (top) top.back();
    else this._backButtonAction();
  }

  _backButtonAction(): void {
    const wasRunning = this._timerController.isAnimating;
    this._timerController.stop();
    ExitConfirm.show(
      this,
      Cfg.fontFamily,
      () => this._actionExitConfirmResume(wasRunning),
      () => this._actionExitConfirmQuit(),
    );
  }

  _actionExitConfirmResume(wasRunning: boolean): void {
    if (wasRunning && !this.gameOver) this._timerController.forward(() => this._onTimeUp());
    else if (this._timerStartHeld) {
      this._timerStartHeld = false;
      this._triggerEventTimer();
    }
  }

  _actionExitConfirmQuit(): void {
    this._timerStartHeld = false;
    Util.closeApp();
  }
}
