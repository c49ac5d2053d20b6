// The state of the Word Search screen: the shared puzzle cycle (intro, play clock, time-up,
// outro) of `TimedWordRound`, and the word play on the letter matrix (drag, judge, found-word
// lines, message, swing of a wrong word's cells, demonstration hand). It keeps plain flags and
// numbers, flips them from its timers and animations, and asks the screen to rebuild.
import { Color } from '../../supplemental/config/Color';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { Curves, type FrameAnimation } from '../common/FrameAnimation';
import { LetterMatrix } from '../common/LetterMatrix';
import type { BoxKey, Rebuildable } from '../common/LetterPlate';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { TimedWordRound } from '../common/TimedWordRound';
import { StatusAnimation } from './StatusAnimation';
import { WordSearchConfig } from './WordSearchConfig';

export { END_TOAST } from '../common/TimedWordRound';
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

export class WordSearchRound<K extends BoxKey = GlobalKey> extends TimedWordRound {
  readonly letterMatrixKey: BoxKey;
  readonly letterMatrix: LetterMatrix<K>;

  foundWordsLines: FoundLine<K>[] = [];
  lastLettersPoints: K[] = [];
  currentSelectColor = 0;
  showWordInfoText = false;
  wordInfoText = '';
  /** The message's vertical place, set by the screen at every rebuild. */
  fixWordPosition = 0;
  shakingAnimationMul = -1.0;
  wrongWordShake = 0;
  wrongWordShakeMul = 1;

  readonly _wordFormedController: StatusAnimation;
  readonly _shakingController: FrameAnimation;
  readonly _rotationController: StatusAnimation;

  private readonly _handOffset: () => number;

  constructor(
    c: TimedWordGameController,
    rebuild: () => void,
    options: WordSearchRoundOptions<K> = {},
  ) {
    super(c, rebuild, {
      random: options.random,
      outroPlayAnotherMs: 500,
      outroLbSelectMs: 400,
      outroLbSelectScale: 1.1,
      outroImages: {
        ticket: 'ticket.png',
        coin: 'coin.png',
        w2e: 'video_icon.png',
        points: 'points_icon.png',
        badges: ['badge_gold.png', 'badge_silver.png', 'badge_bronze.png'],
      },
    });
    this._handOffset = options.handOffset ?? (() => Positioning.getValueInPixel(30));
    this.letterMatrixKey = options.matrixKey ?? new GlobalKey('letterMatrix');
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterMatrix = new LetterMatrix<K>(screen, this.letterMatrixKey, options.newKey);
    const frame = () => this.rebuild();
    this._wordFormedController = new StatusAnimation(
      this.timers,
      150,
      1.0,
      1.15,
      Curves.easeOut,
      frame,
    );
    this._shakingController = this._anim(75, 10, 30, Curves.easeIn);
    this._rotationController = new StatusAnimation(
      this.timers,
      40,
      0,
      SWING_ANGLE,
      Curves.easeInOut,
      frame,
    );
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
  }

  // ---- Puzzle cycle: what this game adds ----

  protected override _onNewPuzzle(): void {
    this.currentSelectColor = 0;
  }

  protected _loadBoard(): void {
    const letters = this.c.letters ?? [];
    const n = Math.floor(Math.sqrt(letters.length));
    this.letterMatrix.loadNewStage(letters, n);
    this.foundWordsLines = [];
    this.lastLettersPoints = [];
  }

  protected _clearRunAtTimeUp(): void {
    this._resetRun();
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
      this.c.sendTracking('puzzle', 'wrong_w_made', this._tsw(), `0,${word}`);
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
      this.c.sendTracking('puzzle', 'w_made', this._tsw(), `${length},${word}`);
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

  /** The hand traces the tutorial's cells, one every 250 ms, and starts again after the last. */
  _triggerStartFtue(): void {
    const m = this.letterMatrix;
    const indices = this.c.ftueLetters.map(Number);
    // Cells the grid does not show: no tutorial.
    const shown = Math.floor(Math.sqrt(m.letterKeys.length)) ** 2;
    if (indices.some((i) => !Number.isSafeInteger(i) || i < 0 || i >= shown)) return;
    const cells = indices.map((i) => m.letterKeys[i]!);
    this._runFtueSteps(250, cells.length, (t) => {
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

  protected _clearBoardSelection(): void {
    this._resetRun();
  }
}
