// The state of the Boggle screen: the shared puzzle cycle (intro, clock, time-up, outro) of
// `TimedWordRound`, the board's quarter turn, and the word play on the letter block (path
// score, judge, bubble, shake, demonstration hand). Plain flags and numbers flipped by timers
// and animations.
import { Curves, type Curve, type FrameAnimation } from '../common/FrameAnimation';
import { LetterBlock, TurnedBoxKey, type BoardBoxKey } from '../common/LetterBlock';
import type { BoxKey, Rebuildable } from '../common/LetterPlate';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { ftueIndexList, ftueSelect, TimedWordRound } from '../common/TimedWordRound';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';
import { BoggleConfig } from './BoggleConfig';

export { END_TOAST } from '../common/TimedWordRound';
export const SELECT_COLOR = '734ddb';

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
export const ftuePath = ftueIndexList;

export interface BoggleRoundOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  boardKey?: BoardBoxKey;
}

export class BoggleRound<K extends BoxKey = GlobalKey> extends TimedWordRound {
  readonly letterBlockKey: BoardBoxKey;
  readonly letterBlock: LetterBlock<K>;
  shuffleButtonMul = 1.0;

  // ---- Board view ----
  rotation = 0;
  /** The running turn's ends, radians clockwise; it starts at rest at 0. */
  rotateAnimation: Turn = rotateAnimation90;

  // ---- Word play ----
  wordFormed = '';
  currentWordScore = 0;
  showCorrectWordFormed = false;
  isWrongWordFormed = false;
  showWordInfoText = false;
  wordInfoText = '';
  shakingAnimationMul = 0;
  /** A finger is on the board: the hand does not start over the player's own path. */
  fingerDown = false;

  // ---- Animation drivers ----
  readonly _rotationController: FrameAnimation;
  readonly _rotateMatrixController: FrameAnimation;
  readonly _wordFormedController: FrameAnimation;
  readonly _shakingController: FrameAnimation;

  constructor(
    c: TimedWordGameController,
    rebuild: () => void,
    options: BoggleRoundOptions<K> = {},
  ) {
    const config = c.config;
    super(c, rebuild, {
      random: options.random,
      outroPlayAnotherMs: 600,
      outroLbSelectMs: 400,
      outroLbSelectScale: 1.1,
      outroImages: {
        ticket: config.ticketImg,
        coin: config.coinImg,
        w2e: config.w2eImg,
        points: config.pointsImg,
        badges: [config.badgeGoldImg, config.badgeSilverImg, config.badgeBronzeImg],
      },
      timeUpPulseAtOnce: true,
    });
    this.letterBlockKey = options.boardKey ?? new TurnedBoxKey('letterBlock');
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterBlock = new LetterBlock<K>(screen, this.letterBlockKey, options.newKey);
    this._rotationController = this._anim(700, 0, 1, easeInBack);
    this._rotateMatrixController = this._anim(285, SQUEEZE_AT_REST, 0, Curves.easeIn);
    this._wordFormedController = this._anim(150, 1.0, 1.15);
    this._shakingController = this._anim(60, 10, 30, Curves.easeIn);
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

  // ---- Puzzle cycle: what this game adds ----

  protected _loadBoard(): void {
    this.letterBlock.loadNewStage(this.c.letters ?? []);
    this.wordFormed = '';
    this.currentWordScore = 0;
  }

  override loadNewStage(): void {
    super.loadNewStage();
    this.eventStarted = false;
  }

  protected _clearRunAtTimeUp(): void {
    this.letterBlock.resetTouchRemoved();
    this.letterBlock.resetSelectedLetters();
    this.wordFormed = '';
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

  /** A finger on the board: the hand does not start over the player's own path. */
  protected override _ftueHeldBack(): boolean {
    return this.fingerDown;
  }

  /** The hand spells the demonstration word a letter every 500 ms, holds it, and begins again. */
  _triggerStartFtue(): void {
    const block = this.letterBlock;
    const letters = block.letterKeys.map((k) => block.lettersKeyMap.get(k) ?? '');
    const path = ftuePath(this.c.ftueLetters, letters).map((i) => block.letterKeys[i]!);
    const count = this.c.ftueLetters.length;
    this._runFtueSteps(500, count, (n) => {
      // A demonstration letter the grid lacks: the hand waits where it is for that step.
      const key = path[n - 1];
      if (key === undefined) return;
      const mid = block.getMidPositions(key);
      this.ftueHandX = mid.x;
      this.ftueHandY = mid.y;
      this.showStartFtue = true;
      ftueSelect(block, key);
      this.rebuild();
    });
  }

  protected _clearBoardSelection(): void {
    this.letterBlock.resetTouchRemoved();
    this.letterBlock.resetSelectedLetters();
  }
}
