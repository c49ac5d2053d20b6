// The state of the Voderi Rodo screen: the shared round cycle (intro, round clock, time-up,
// outro) of `TimedWordRound`, and the word play on the plate (drag, judge, bubble,
// demonstration hand, shuffle). It keeps plain flags and numbers, flips them from its timers
// and animations, and asks the screen to rebuild.
import { Curves, type FrameAnimation } from '../common/FrameAnimation';
import { LetterPlate, type BoxKey, type Rebuildable } from '../common/LetterPlate';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { ftueIndexList, ftueSelect, TimedWordRound } from '../common/TimedWordRound';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';

export { END_TOAST, ftueIndexList } from '../common/TimedWordRound';
export const SELECT_COLOR = '4066d0';

/**
 * `random` feeds both the shared round and the plate, so one seeded source fixes both. Without
 * `plateKey` a new `GlobalKey` is made.
 */
export interface RoundOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  plateKey?: BoxKey;
}

export class VoderiRodoRound<K extends BoxKey = GlobalKey> extends TimedWordRound {
  readonly letterPlateKey: BoxKey;
  readonly letterPlate: LetterPlate<K>;
  selectColor = SELECT_COLOR;

  /**
   * The bubble's text. It outlives the drag: after a judged word it stays until a timer in
   * `checkForWordFormed` clears it.
   */
  wordFormed = '';
  showCorrectWordFormed = false;
  isWrongWordFormed = false;
  showWordInfoText = false;
  wordInfoText = '';
  /**
   * Direction of the bubble's shake: 1 or -1 while it runs, 0 at rest.
   */
  shakingAnimationMul = 0;
  letterPlateSizeMul = 1.0;
  shuffleButtonMul = 1.0;

  readonly rotation: FrameAnimation;
  readonly wordFormedPulse: FrameAnimation;
  readonly shaking: FrameAnimation;

  /** The same drivers under the names the other two rounds use. */
  get _rotationController(): FrameAnimation {
    return this.rotation;
  }
  get _wordFormedController(): FrameAnimation {
    return this.wordFormedPulse;
  }
  get _shakingController(): FrameAnimation {
    return this.shaking;
  }

  constructor(c: TimedWordGameController, rebuild: () => void, options: RoundOptions<K> = {}) {
    super(c, rebuild, {
      random: options.random,
      outroPlayAnotherMs: 600,
      outroLbSelectMs: 250,
      outroLbSelectScale: 1.05,
      outroImages: {
        ticket: 'ticket.png',
        coin: 'coin.png',
        w2e: 'video_icon.png',
        points: 'points_icon.png',
        badges: ['badge_gold.png', 'badge_silver.png', 'badge_bronze.png'],
      },
    });
    this.letterPlateKey = options.plateKey ?? new GlobalKey('letterPlate');
    // The plate redraws through this wrapper, so its changes go through the round's own `rebuild`.
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterPlate = new LetterPlate<K>(
      screen,
      this.letterPlateKey,
      options.newKey,
      this._random,
    );
    this.rotation = this._anim(400, 1, 0, Curves.linear);
    this.wordFormedPulse = this._anim(150, 1.0, 1.15);
    this.shaking = this._anim(60, 10, 30, Curves.easeIn);
  }

  // ---- Round cycle: what this game adds ----

  protected _loadBoard(): void {
    // A controller without letters gives an empty plate.
    this.letterPlate.loadNewStage(this.c.letters ?? []);
    this.wordFormed = '';
  }

  /**
   * Drops a drag in progress without judging it, so a half-drawn word scores nothing.
   */
  protected _clearRunAtTimeUp(): void {
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    this.wordFormed = '';
  }

  // ---- Word play ----

  onPlateDown(): void {
    this._stopStartFtue();
  }

  onPlateMove(global: Point): void {
    this.letterPlateSizeMul = 1.01;
    this.letterPlate.actionOnPointerMove(global);
    const word = this.letterPlate.getSelectedWord();
    // An empty selection keeps the last word in the bubble.
    if (word !== '') this.wordFormed = word;
    this.rebuild();
  }

  onPlateUp(): void {
    this.letterPlateSizeMul = 1.0;
    // The word is read before the call, because `checkForWordFormed` starts by clearing the
    // selection it comes from.
    this.checkForWordFormed(this.letterPlate.getSelectedWord());
  }

  /**
   * Clears the plate first, whatever the outcome, then takes one of four ways: not judged, found
   * before, valid or invalid. The found-before test must precede the validity test, or a repeated
   * word would score again.
   */
  checkForWordFormed(word: string): void {
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    // `Array.from` counts whole code points, so a letter stored as two UTF-16 units still counts
    // as one, here and in the score.
    if (Array.from(word).length < 2 || this.showTimeUp || this.showOutro) {
      this.wordFormed = '';
      this.rebuild();
      return;
    }
    const known = this.foundWords.get(word);
    if (known) {
      // Highlights the word in the list until the last tick of the shake sets this back to null.
      this.selectedWord = word;
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
      known.current?.scrollIntoView?.({ block: 'nearest' });
      this._triggerShakingAnimation(true);
    } else if (this.c.isValidWord(word)) {
      this.lastAddedWord = word;
      this.foundWords.set(word, new GlobalKey(word));
      this.c.score += Array.from(word).length;
      this.showCorrectWordFormed = true;
      this.wordFormedPulse.repeatReverse();
      this.c.sendTracking('puzzle', 'w_made', this._tsw(), `${Array.from(word).length},${word}`);
      // The delay lets the redraw asked for at the end of this method come first. With no element
      // behind the key, nothing is scrolled.
      this.timers.after(100, () =>
        this.scrollLastKey.current?.scrollIntoView?.({ block: 'nearest' }),
      );
      this.timers.after(300, () => {
        this.wordFormed = '';
        this.showCorrectWordFormed = false;
        this.wordFormedPulse.reset();
        this.rebuild();
      });
    } else {
      this.c.sendTracking('puzzle', 'wrong_w_made', this._tsw(), `0,${word}`);
      this._triggerShakingAnimation(false);
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
    }
    this.rebuild();
  }

  _triggerShakingAnimation(alreadyFound: boolean): void {
    this.shakingAnimationMul = 1.0;
    this.wordInfoText = alreadyFound ? 'Word already found!' : 'Invalid word';
    this.showWordInfoText = true;
    this.isWrongWordFormed = !alreadyFound;
    this.shaking.repeatReverse();
    // The direction flips every 120 ms. The sixth tick, at 720 ms, ends the shake and clears its
    // flags, 120 ms after the bubble's text was emptied.
    this.timers.every(120, (tick, handle) => {
      this.shakingAnimationMul = -this.shakingAnimationMul;
      if (tick > 5) {
        handle.cancel();
        this.selectedWord = null;
        this.shakingAnimationMul = 0;
        this.showWordInfoText = false;
        this.isWrongWordFormed = false;
        this.shaking.reset();
      }
      this.rebuild();
    });
    this.rebuild();
  }

  /** The bubble's left and right margins (width units) while it shakes. */
  bubbleMargins(): [number, number] {
    // The margins always sum to 200, so the bubble moves without changing width. A value of 20
    // with direction -1 gives 120 and 80; at rest both are 100.
    const d = this.shaking.value * this.shakingAnimationMul;
    return [100 - d, 100 + d];
  }

  /**
   * Looks up where each demonstration letter lies on the plate, then selects one every 500 ms. For
   * BEST on B, E, A, S, T the list is 0, 1, 3, 4.
   */
  _triggerStartFtue(): void {
    const plate = this.letterPlate;
    const letters = plate.letterKeys.map((k) => plate.lettersKeyMap.get(k) ?? '');
    const list = ftueIndexList(this.c.ftueLetters, letters);
    const count = this.c.ftueLetters.length;
    this._runFtueSteps(500, count, (s) => {
      // Steps count from 1, the list from 0. Missing letters make the list shorter, so it is the
      // last steps that find nothing.
      const index = list[s - 1];
      // A demonstration letter missing from the plate is skipped.
      if (index === undefined) return;
      const key = plate.letterKeys[index]!;
      const place = plate.letterpositions[index]!;
      this.ftueHandX = place.x + 0.4;
      this.ftueHandY = place.y + 0.4;
      this.showStartFtue = true;
      ftueSelect(plate, key);
      this.rebuild();
    });
  }

  /**
   * Unlike the clearing at time-up, this leaves `wordFormed` alone.
   */
  protected _clearBoardSelection(): void {
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
  }

  /**
   * An arrow property, so it keeps `this` when passed as a handler. The demonstration stops first,
   * since its list of indexes fits only the old order.
   */
  _shuffleButton = (): void => {
    this._stopStartFtue();
    this.shuffleButtonMul = 0.92;
    this.timers.after(200, () => {
      this.shuffleButtonMul = 1.0;
      this.rebuild();
    });
    // The letters change places only when the turn has finished. Setting `t` to 0 before the
    // redraw shows the new order with the turn back at its start.
    this.rotation.forward(() => {
      this.letterPlate.shuffleLetters();
      this.rotation.t = 0;
      this.rebuild();
    }, 0);
    this.c.sendTracking('puzzle', 'shuffle', this._tsw(), '');
    this.rebuild();
  };
}
