// The state of the Ravar Ide Vuzid page: the letter plate, the animations and the one attempt
// in progress (drag, judge, filled boxes or shake, the next puzzle 600 ms after the release).
// The puzzle and the progress belong to the controller. Every timer and animation of the page
// runs through one `ScreenTimers`, so `dispose` stops them; the end of an attempt does not:
// the next puzzle is due whether or not the page is still shown.
import { Curves, FrameAnimation } from '../../common/FrameAnimation';
import { LetterPlate, type BoxKey, type Rebuildable } from '../../common/LetterPlate';
import { ScreenTimers } from '../../common/ScreenTimers';
import { GlobalKey, type Point } from '../../../supplemental/ui/GlobalKey';
import type { RavarIdeVuzidController } from '../RavarIdeVuzidController';

export const SELECT_COLOR = '4066d0';
export const INVALID_WORD = 'Invalid word';
/** From the release to the next puzzle. */
export const ATTEMPT_MS = 600;
const PULSE_MS = 500;
const SHAKE_TICK_MS = 120;
const SHAKE_TICKS = 6;
const SHUFFLE_PRESS_MS = 200;

/** The part of the controller the page uses. */
export type RavarIdeVuzidGame = Pick<
  typeof RavarIdeVuzidController,
  'letters' | 'word' | 'clue' | 'initPuzzle' | 'isValidWord' | 'completePuzzle' | 'loadPuzzle'
>;

/** Sizes by the number of letters: box side (p), plate cell (h), letter (p), line (h). */
export function sizesFor(n: number): { box: number; cell: number; letter: number; line: number } {
  if (n <= 4) return { box: 220, cell: 270, letter: 220, line: 60 };
  if (n <= 6) return { box: 180, cell: 230, letter: 180, line: 50 };
  if (n === 7) return { box: 170, cell: 205, letter: 170, line: 40 };
  return { box: 150, cell: 200, letter: 150, line: 40 };
}

export interface StateOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  plateKey?: BoxKey;
}

export class _RavarIdeVuzidState<K extends BoxKey = GlobalKey> {
  readonly timers = new ScreenTimers();
  readonly letterPlateKey: BoxKey;
  readonly letterPlate: LetterPlate<K>;
  selectColor = SELECT_COLOR;
  wordFormed = '';
  isCorrectWord = false;
  touchAllowed = true;
  letterPlateSizeMul = 1;
  shuffleButtonMul = 1;
  showWordInfoText = false;
  wordInfoText = '';
  shakingAnimationMul = 0;
  /** Turns that have ended with a shuffle (the page shows it for the browser flows). */
  shufflesDone = 0;
  private _pointerDown = false;
  private _panStarted = false;

  /** Set at each build (pixels): top of the bubble row below the inset, plate side, line width. */
  fixWordPosition = 0;
  letterPlateSize = 0;
  lineStrokeWidth = 0;

  /** The controllers run their place from 0 to 1; `value` is the animation's value. */
  readonly _rotationController: FrameAnimation;
  readonly _wordFormedController: FrameAnimation;
  readonly _shakingController: FrameAnimation;

  constructor(
    readonly c: RavarIdeVuzidGame,
    private readonly _rebuild: () => void,
    options: StateOptions<K> = {},
  ) {
    this.letterPlateKey = options.plateKey ?? new GlobalKey('letterPlate');
    const screen: Rebuildable = { rebuild: () => this.refresh() };
    this.letterPlate = new LetterPlate<K>(
      screen,
      this.letterPlateKey,
      options.newKey,
      options.random ?? Math.random,
    );
    const anim = (ms: number, a: number, b: number, curve = Curves.easeOut) =>
      new FrameAnimation(this.timers, ms, a, b, curve, () => this.refresh());
    // Turns from 1 to 0: the shuffle turns the plate once backwards.
    this._rotationController = anim(400, 1, 0, Curves.linear);
    this._wordFormedController = anim(250, 1.0, 1.15);
    this._shakingController = anim(60, 10, 30, Curves.easeIn);
  }

  /** The bubble's scale: 1.0 at rest, to 1.15 while it pulses. */
  get _wordFormedAnimation(): number {
    return this._wordFormedController.value;
  }

  /** The shake's offset, 10 to 30 width units, before its sign. */
  get _shakingAnimation(): number {
    return this._shakingController.value;
  }

  get disposed(): boolean {
    return this.timers.disposed;
  }

  refresh(): void {
    if (!this.disposed) this._rebuild();
  }

  dispose(): void {
    this.timers.dispose();
  }

  /** At each build: the plate takes the letters of a puzzle just opened. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.disposed) return;
    this.c.initPuzzle = false;
    this.loadNewStage();
  }

  loadNewStage(): void {
    this.letterPlate.loadNewStage(this.c.letters);
    this.touchAllowed = true;
    this.refresh();
  }

  // ---- Drag on the plate ----

  /** A finger went down on the plate: a drag may follow; the down itself does nothing. */
  onPanDown(): void {
    this._pointerDown = true;
    this._panStarted = false;
  }

  onPanUpdate(global: Point): void {
    if (!this._pointerDown) return;
    this._panStarted = true;
    if (!this.touchAllowed) return;
    this.letterPlateSizeMul = 1.01;
    this.refresh();
    this.onPointerMoveLetterPlate(global);
  }

  /** The finger lifted: the end of a drag, or of a tap that never became one. */
  onPanRelease(): void {
    if (!this._pointerDown) return;
    const dragged = this._panStarted;
    this._pointerDown = this._panStarted = false;
    if (dragged) this.onPanEnd();
    else this.onPanCancel();
  }

  onPointerMoveLetterPlate(global: Point): void {
    this.letterPlate.actionOnPointerMove(global);
    const word = this.letterPlate.getSelectedWord();
    if (word !== '') this.wordFormed = word;
    this.refresh();
  }

  onPanEnd(): void {
    if (!this.touchAllowed) return;
    this.letterPlateSizeMul = 1;
    this.refresh();
    this.checkForWordFormed(this.letterPlate.getSelectedWord());
  }

  /** A drag the system took away: nothing is submitted, the selection goes. */
  onPanCancel(): void {
    this._pointerDown = this._panStarted = false;
    if (!this.touchAllowed) return;
    this.letterPlateSizeMul = 1;
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
  }

  // ---- One attempt ----

  /** Right or wrong (or empty), the puzzle ends 600 ms after the release. */
  checkForWordFormed(word: string): void {
    this.touchAllowed = false;
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    if (this.c.isValidWord(word)) {
      this.isCorrectWord = true;
      this.refresh();
      this._wordFormedController.repeatReverse();
      this.timers.after(PULSE_MS, () => {
        this.wordFormed = '';
        this._wordFormedController.reset();
        this.refresh();
      });
    } else {
      this._triggerShakingAnimation();
      this.timers.after(ATTEMPT_MS, () => {
        this.wordFormed = '';
        this.refresh();
      });
    }
    // Not a page timer: the attempt ends also when the page has closed meanwhile.
    setTimeout(() => {
      if (!this.disposed) this.isCorrectWord = false;
      this._triggerPuzzleComplete();
    }, ATTEMPT_MS);
  }

  _triggerShakingAnimation(): void {
    this.shakingAnimationMul = 1;
    this._showWordInfoText(INVALID_WORD);
    this.refresh();
    this._shakingController.repeatReverse();
    this.timers.every(SHAKE_TICK_MS, (tick, handle) => {
      this.shakingAnimationMul = -this.shakingAnimationMul;
      if (tick >= SHAKE_TICKS) {
        handle.cancel();
        this.shakingAnimationMul = 0;
        this.showWordInfoText = false;
        this._shakingController.reset();
      }
      this.refresh();
    });
  }

  _showWordInfoText(text: string): void {
    this.wordInfoText = text;
    this.showWordInfoText = true;
  }

  _triggerPuzzleComplete(): void {
    this.c.completePuzzle();
    this.c.loadPuzzle();
    if (this.disposed) return;
    this.loadNewStage();
  }

  /** The bubble's free space on its left and right (width units) while it shakes. */
  bubbleMargins(): [number, number] {
    const d = this._shakingAnimation * this.shakingAnimationMul;
    return [100 - d, 100 + d];
  }

  // ---- Shuffle, at any time ----

  onShufflePressed = (): void => {
    this._triggerShuffleButtonEffect();
    this.triggerShuffleLetterAnimation();
  };

  _triggerShuffleButtonEffect(): void {
    this.shuffleButtonMul = 0.92;
    this.refresh();
    this.timers.after(SHUFFLE_PRESS_MS, () => {
      this.shuffleButtonMul = 1;
      this.refresh();
    });
  }

  triggerShuffleLetterAnimation(): void {
    this._rotationController.forward(() => {
      this.shufflesDone++;
      this.letterPlate.shuffleLetters();
      this.refresh();
    }, 0);
  }
}
