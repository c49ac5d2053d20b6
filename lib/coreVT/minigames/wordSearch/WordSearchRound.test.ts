// The Word Search puzzle on a fake clock and a grid of real rectangles: the judge (too short,
// found twice, not a word, new word) with its lines and colours, the swing of a wrong word's
// cells and what a new drag does to it, the demonstration hand, the play clock to the outro,
// and the play button, which asks whether another puzzle may be played before any video.
import { describe, expect, it, vi } from 'vitest';
import type { Rect } from '../common/LetterPlate';
import { ALREADY_FOUND, END_TOAST, INVALID_WORD, WordSearchRound } from './WordSearchRound';
import { fakeWordGameController, toast, runOnFakeClock } from '../common/TimedWordRound.fixture';

class FakeKey {
  constructor(public r: Rect | null = null) {}
  rect() {
    return this.r;
  }
}

// Puzzle 0 of our content: WORD runs from cell 25 down to the right, GAME along row 4.
const GRID = 'CECCWMEYNFWBUMAGBKIDILIDDWVTPNKYGNOLGAMEIRIRNMFLWNIFDGKJECFDOACS';
// Besides the puzzle's words, short runs of rows 1 to 7 count as words here.
const WORDS = new Set(['WORD', 'GAME', 'NFW', 'BKI', 'DWV', 'IRI', 'WNI', 'ECF']);
const CELL = 50;

/**
 * Each tutorial index is the one before plus 9, which on an 8-wide grid means one row down and one
 * column right: 25, 34, 43, 52 read W, O, R, D.
 */
function fakeController(eventTime = 20) {
  return fakeWordGameController<Record<string, unknown>>({
    route: 'WordSearch',
    ftueLetters: [25, 34, 43, 52],
    letters: [...GRID],
    words: WORDS,
    eventTime,
    objectCalls: true,
  });
}

runOnFakeClock();

/** A puzzle in play: the grid's cells laid out 50 wide from the board's corner at (0, 0). */
function start(eventTime = 20, level = 0) {
  const f = fakeController(eventTime);
  f.c.level = level;
  // The fixed `random` and `handOffset` keep the runs repeatable; the offset of 10 is what the
  // hand test subtracts from a cell's centre.
  const round = new WordSearchRound<FakeKey>(f.asController, () => {}, {
    newKey: () => new FakeKey(),
    matrixKey: new FakeKey({ left: 0, top: 0, width: 8 * CELL, height: 8 * CELL }),
    random: () => 0.5,
    handOffset: () => 10,
  });
  // The order matters: `initPuzzle` must have filled `letterKeys` before the loop can give each
  // cell its rectangle, and the rectangles must be there before a drag asks which cell lies under
  // the finger.
  round.initPuzzle();
  const m = round.letterMatrix;
  m.letterKeys.forEach((k, i) => {
    k.r = { left: (i % 8) * CELL, top: Math.floor(i / 8) * CELL, width: CELL, height: CELL };
  });
  // Ends the intro without waiting for the count-down, so play begins at fake time 0 and the times
  // in the tests below count from here.
  round._hideIntroScreen();
  // The centre of cell i. Cell 36 is column 4, row 4, so x and y are both 4 * 50 + 25 = 225.
  const at = (i: number) => ({ x: (i % 8) * CELL + 25, y: Math.floor(i / 8) * CELL + 25 });
  const cellsOf = (keys: readonly FakeKey[]) => keys.map((k) => m.letterKeys.indexOf(k));
  /** Finger down on the first cell, one update per cell, finger up. */
  const play = (cells: number[]) => {
    round.onBoardDown();
    // The first update of a drag just fixes the start cell and leaves the run empty. The loop then
    // visits that cell again, which is what puts its letter into the word.
    round.onPointerMoveLetterMatrix(at(cells[0]!));
    for (const i of cells) round.onPointerMoveLetterMatrix(at(i));
    round.onBoardUp();
  };
  return { ...f, round, m, at, cellsOf, play };
}

const words = (tracks: string[][], b: string) => tracks.filter((t) => t[1] === b);

describe('judging a released run', () => {
  it('a 2-letter run: nothing but a cleared run', () => {
    const { round, m, tracks, c, play } = start();
    // Two letters are under the minimum of 3, so `checkForWordFormed` clears the run before it
    // looks at the word list: no message, no swing and no record. The `view` record is filtered
    // out below because it belongs to the start of the puzzle.
    play([36, 37]);
    expect([round.showWordInfoText, c.score, round.foundWords.size]).toEqual([false, 0, 0]);
    expect(tracks.filter((t) => t[0] === 'puzzle' && t[1] !== 'view')).toEqual([]);
    expect([m.selectedPoints, m.startKey]).toEqual([[], null]);
  });

  it('a new word: score, a line in the current colour, the next colour for the selection', () => {
    const { round, m, c, tracks, cellsOf, play } = start();
    play([36, 37, 38, 39]);
    expect(c.score).toBe(4);
    expect([...round.foundWords.keys()]).toEqual(['GAME']);
    expect(round.foundWordsLines).toHaveLength(1);
    const line = round.foundWordsLines[0]!;
    expect([cellsOf([line.sk, line.ek]), line.s, line.e, line.c]).toEqual([
      [36, 39],
      { x: 225, y: 225 },
      { x: 375, y: 225 },
      0,
    ]);
    // The line took index 0 before the counter moved on, so line and selection differ from here
    // until the next word.
    expect(round.currentSelectColor).toBe(1);
    // FF8900 is 255, 137, 0. Half opacity is rounded to a byte, 0.5 * 255 = 127.5 to 128, and 128
    // / 255 prints as 0.502 rather than 0.5.
    expect(round._getLineColor(0)).toBe('rgba(255, 137, 0, 0.502)');
    expect(round._getLineColor(round.currentSelectColor)).toBe('rgba(89, 144, 248, 0.502)');
    expect(cellsOf(m.letterKeys.filter((k) => m.letterState.get(k)!.line))).toEqual([
      36, 37, 38, 39,
    ]);
    expect(m.getSelectedWord()).toBe('');
    // The record goes out after the score and the found words are updated, so its third field
    // already holds the 4 points and the 1 word; a wrong first word gives `0_20_0` instead.
    expect(words(tracks, 'w_made')).toEqual([['puzzle', 'w_made', '4_20_1', '4,GAME']]);
    // The cells and the newest line pulse together, then rest.
    vi.advanceTimersByTime(80);
    // The run is already empty here, yet the cells still pulse: `lastLettersPoints` holds on to
    // the released cells, and `cellTransform` and `lineScale` look there, not at the current
    // selection. At 80 ms the 150 ms growth from 1 to 1.15 is under way.
    const k = m.letterKeys[37]!;
    expect(round.cellTransform(k).scale).toBeGreaterThan(1);
    expect(round.lineScale(line)).toBe(round.cellTransform(k).scale);
    vi.advanceTimersByTime(400);
    expect([round.cellTransform(k).scale, round._wordFormedController.status]).toEqual([
      1,
      'dismissed',
    ]);
  });

  it('the same word again: the message for 750 ms with the chip highlighted, no score', () => {
    const { round, c, tracks, play } = start();
    play([36, 37, 38, 39]);
    // No time passes between the two drags, so the message starts at 0 ms and its fifth 150 ms
    // tick, which removes it, falls at 750 ms.
    play([36, 37, 38, 39]);
    expect([round.wordInfoText, round.showWordInfoText, round.selectedWord]).toEqual([
      ALREADY_FOUND,
      true,
      'GAME',
    ]);
    expect([c.score, words(tracks, 'w_made').length, words(tracks, 'wrong_w_made')]).toEqual([
      4,
      1,
      [],
    ]);
    expect(round.letterMatrix.getSelectedWord()).toBe('');
    // The message jitters: margins change side every 150 ms.
    vi.advanceTimersByTime(100);
    // The multiplier is 1 until the tick at 150 ms and -1 at 250 ms. The shaking value stays
    // between 10 and 30, so the left margin goes from at most 90 to at least 110 and its sign
    // against 100 is never 0.
    const [left] = round.wordInfoMargins();
    vi.advanceTimersByTime(150);
    expect(Math.sign(100 - round.wordInfoMargins()[0])).toBe(-Math.sign(100 - left));
    vi.advanceTimersByTime(499); // 749 ms
    expect(round.showWordInfoText).toBe(true);
    vi.advanceTimersByTime(1);
    // The last tick sets the multiplier to 0, which brings both margins back to exactly 100, and
    // drops the chip's highlight together with the text.
    expect([round.showWordInfoText, round.selectedWord, round.wordInfoMargins()]).toEqual([
      false,
      null,
      [100, 100],
    ]);
  });

  it('read backwards is another word: "Invalid word", the swing, and its record', () => {
    const { round, c, tracks, play } = start();
    play([39, 38, 37, 36]);
    expect([round.wordInfoText, c.score, c.invalidWordsCount]).toEqual([INVALID_WORD, 0, 1]);
    expect(words(tracks, 'wrong_w_made')).toEqual([['puzzle', 'wrong_w_made', '0_20_0', '0,EMAG']]);
    expect(round.letterMatrix.getSelectedWord()).toBe('EMAG'); // kept until the swing ends
  });

  it('six found words with the default colours: the sixth line is orange again', () => {
    const { round, play } = start();
    // Three cells from the start of each row except 0 and 4, each run being one of the short
    // entries in `WORDS`.
    for (const row of [1, 2, 3, 5, 6, 7]) play([row * 8, row * 8 + 1, row * 8 + 2]);
    expect([...round.foundWords.keys()]).toEqual(['NFW', 'BKI', 'DWV', 'IRI', 'WNI', 'ECF']);
    expect(round.foundWordsLines.map((l) => l.c)).toEqual([0, 1, 2, 3, 4, 5]);
    // The stored index keeps growing and is wrapped just when the colour is looked up: with five
    // colours, 5 % 5 = 0 gives the first one again and the selection's 6 % 5 = 1 the second.
    expect(round._getLineColor(5)).toBe(round._getLineColor(0));
    expect(round._getLineColor(round.currentSelectColor)).toBe(round._getLineColor(1));
  });

  it('a valid word released during the time-up banner is ignored', () => {
    const { round, c, play } = start(5);
    vi.advanceTimersByTime(5000);
    expect(round.showTimeUp).toBe(true);
    // GAME would score 4 in play. `showTimeUp` is tested before the word is judged, so the run is
    // cleared and neither score nor message changes.
    play([36, 37, 38, 39]);
    expect([c.score, round.foundWords.size, round.showWordInfoText]).toEqual([0, 0, false]);
  });
});

describe('the swing of a wrong word', () => {
  it('five swings, sides alternating, and the run cleared when the fifth turns back', () => {
    const { round, m, play } = start();
    play([39, 38, 37]);
    const cell = m.letterKeys[38]!;
    const sides: number[] = [];
    // One swing takes 40 ms out and 40 ms back, so five need about 400 ms. Steps of 4 ms are fine
    // enough to see both sides of each swing.
    for (let t = 0; t < 440; t += 4) {
      vi.advanceTimersByTime(4);
      const r = round.cellTransform(cell).rotation;
      // A side is noted once, when the sign differs from the last one noted. Zero is skipped
      // because the angle passes through it between two swings.
      if (r !== 0 && Math.sign(r) !== sides[sides.length - 1]) sides.push(Math.sign(r));
      // `wrongWordShake` counts the swings after the first, so 4 means the fifth. Its change to
      // `reverse` is the status on which the listener clears the run; the loop must stop before it
      // expects EMA once more.
      if (round.wrongWordShake === 4 && round._rotationController.status === 'reverse') break;
      expect(m.getSelectedWord()).toBe('EMA');
    }
    expect(sides).toEqual([1, -1, 1, -1, 1]);
    expect(Math.abs(round.cellTransform(cell).rotation)).toBeLessThanOrEqual(0.1746);
    expect(m.getSelectedWord()).toBe('');
    vi.advanceTimersByTime(200);
    // Four changes of side leave the multiplier at 1, so the angle at rest is a plain 0; a
    // negative zero would fail `toEqual`.
    expect([round._rotationController.status, round.cellTransform(cell).rotation]).toEqual([
      'dismissed',
      0,
    ]);
  });

  it('a drag started mid-swing moves the swing on a step per update; the fifth clears the run', () => {
    const { round, m, at, cellsOf } = start();
    const play = (cells: number[]) => {
      round.onBoardDown();
      for (const i of [cells[0]!, ...cells]) round.onPointerMoveLetterMatrix(at(i));
      round.onBoardUp();
    };
    play([39, 38, 37]);
    vi.advanceTimersByTime(20); // the first swing is on its way out
    expect([round.wrongWordShake, round._rotationController.status]).toEqual([0, 'forward']);
    round.onBoardDown();
    const seen: [number, number, string][] = [];
    // Cell 0 comes twice because the first update only sets the start. Each update resets the
    // swing, the listener takes the resulting `dismissed` as a finished swing, and it starts the
    // next one on the other side while the new drag keeps collecting letters.
    for (const cell of [0, 0, 1, 2]) {
      round.onPointerMoveLetterMatrix(at(cell));
      seen.push([round.wrongWordShake, round.wrongWordShakeMul, m.getSelectedWord()]);
    }
    // Each update puts the swing back to its start, which counts as the end of a swing.
    expect(seen).toEqual([
      [1, -1, ''],
      [2, 1, 'C'],
      [3, -1, 'CE'],
      [4, 1, 'CEC'],
    ]);
    expect(round._rotationController.status).toBe('forward');
    // The fifth swing is done at the next update: the run is cleared, and the same update
    // starts a new one at the cell under the finger.
    round.onPointerMoveLetterMatrix(at(3));
    // `onPointerMoveLetterMatrix` stops the swing before it hands the point to the matrix. With
    // that order the clearing removes the old CEC and the new start at cell 3 survives; the other
    // way round it would be lost too.
    expect([round._rotationController.status, m.getSelectedWord()]).toEqual(['dismissed', '']);
    expect(cellsOf([m.startKey!])).toEqual([3]);
    round.onPointerMoveLetterMatrix(at(4));
    // The swing is at rest now, so resetting it changes no status and the listener stays silent.
    // Otherwise, with the count still at 4, it would clear the run on every further move.
    expect([round.wrongWordShake, m.getSelectedWord()]).toEqual([4, 'CW']);
    // At rest an update changes nothing of the swing.
    vi.advanceTimersByTime(500);
    expect(m.getSelectedWord()).toBe('CW');
  });
});

describe('the demonstration hand', () => {
  it('first puzzle: starts at tick 6, lights the cells one by one, loops, stops on a touch', () => {
    const { round, m, tracks, cellsOf, at } = start(60);
    vi.advanceTimersByTime(5999);
    expect(round.showStartFtue).toBe(false);
    vi.advanceTimersByTime(1); // tick 6
    // The record is sent when the demonstration is triggered, one step of 250 ms before the hand
    // can be seen.
    expect(words(tracks, 'miniEvents_ftue1')).toEqual([
      ['puzzle', 'miniEvents_ftue1', 'view', 'miniEvents_screen'],
    ]);
    vi.advanceTimersByTime(250);
    expect([round.showStartFtue, cellsOf(m.selectedPoints)]).toEqual([true, [25]]);
    expect([round.ftueHandX, round.ftueHandY]).toEqual([at(25).x - 10, at(25).y]);
    vi.advanceTimersByTime(750);
    expect(cellsOf(m.selectedPoints)).toEqual([25, 34, 43, 52]);
    expect(m.getSelectedWord()).toBe('WORD');
    // The start point is set by the first step alone, while the end point moves with each cell, so
    // the drawn line grows from W to D.
    expect([m.startPoint, m.endPoint]).toEqual([at(25), at(52)]);
    // A round of the loop is five steps, four cells and one empty step: cells at 6250, 6500, 6750
    // and 7000 ms, clearing at 7250, and the first cell again at 7500.
    vi.advanceTimersByTime(250); // step 5: the loop starts again
    expect(m.selectedPoints).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(cellsOf(m.selectedPoints)).toEqual([25]);
    // A touch at 7.5 s; the last step was in clock tick 7: the next comes at tick 13.
    round.onBoardDown();
    round.onBoardUp();
    expect([round.showStartFtue, m.selectedPoints]).toEqual([false, []]);
    // 7500 + 5499 = 12999 ms, one short of tick 13, so there is still just the first record.
    vi.advanceTimersByTime(5499);
    expect(words(tracks, 'miniEvents_ftue1')).toHaveLength(1);
    vi.advanceTimersByTime(1); // tick 13
    expect(round.showStartFtue).toBe(false);
    vi.advanceTimersByTime(250);
    expect(round.showStartFtue).toBe(true);
    expect(words(tracks, 'miniEvents_ftue1')).toHaveLength(2);
  });

  it('never after the first puzzle, nor once a word is found', () => {
    const later = start(60, 1);
    // Long enough for several idle waits of six ticks, so a demonstration that was still possible
    // would have left its record.
    vi.advanceTimersByTime(20_000);
    expect([later.round.showStartFtue, words(later.tracks, 'miniEvents_ftue1')]).toEqual([
      false,
      [],
    ]);
    const found = start(60);
    found.play([36, 37, 38, 39]);
    vi.advanceTimersByTime(20_000);
    expect(words(found.tracks, 'miniEvents_ftue1')).toEqual([]);
  });
});

describe('the puzzle cycle', () => {
  it('the count-down starts play at 3600 ms, or a tap at once; only one clock either way', () => {
    // Built by hand because `start` would dismiss the intro at once. No finger touches this board,
    // so the matrix key needs no rectangle.
    const f = fakeController(60);
    const round = new WordSearchRound<FakeKey>(f.asController, () => {}, {
      newKey: () => new FakeKey(),
      matrixKey: new FakeKey(null),
      handOffset: () => 0,
    });
    round.initPuzzle();
    round._backButtonAction(); // over the intro: nothing
    expect(round.showExitConfirmPopup).toBe(false);
    vi.advanceTimersByTime(3599);
    expect([round.startingTimer, round.eventStarted]).toEqual([1, false]);
    vi.advanceTimersByTime(1);
    expect([round.showIntro, round.eventStarted]).toEqual([false, true]);
    round._backButtonAction(); // in play: the question, and the clock goes on behind it
    expect(round.showExitConfirmPopup).toBe(true);
    // The open question does not pause the game: two seconds behind it take the clock from 60 to
    // 58.
    vi.advanceTimersByTime(2000);
    expect(round.timeLeft).toBe(58);

    const tapped = start(60); // tapped away at once
    // Runs past 3600 ms, where the count-down would have started play by itself. A second start
    // would show as another `view` record and a clock that has lost more than 4 seconds.
    vi.advanceTimersByTime(4000);
    expect(tapped.round.startingTimer).toBe(0);
    expect(tapped.tracks.filter((t) => t[0] === 'puzzle' && t[1] === 'view')).toHaveLength(1);
    expect(tapped.round.timeLeft).toBe(56);
  });

  it('the clock runs out: the report, the banner, the outro steps; the button waits 2500 ms', () => {
    const { round, c, calls, tracks, play } = start(10);
    play([36, 37, 38, 39]);
    round._backButtonAction();
    vi.advanceTimersByTime(9999);
    expect([round.timeLeft, round.showTimeUp, round.showExitConfirmPopup]).toEqual([
      1,
      false,
      true,
    ]);
    // The tick at 10000 ms closes the exit question as well, so it cannot stay open over the
    // time-up banner.
    vi.advanceTimersByTime(1);
    expect([round.timeLeft, round.showTimeUp, round.showExitConfirmPopup]).toEqual([
      0,
      true,
      false,
    ]);
    expect(calls).toContainEqual({ a: 'complete', n: 1, score: 4 });
    vi.advanceTimersByTime(800);
    expect([round.showTimeUp, round.showOutro, round.updateLbData]).toEqual([false, true, true]);
    expect(tracks).toContainEqual(['puzzle', 'clear', '1', '4']);
    expect(tracks).toContainEqual([
      'dialog',
      'play_option_available',
      'tickets',
      'miniEvents_outro',
    ]);
    vi.advanceTimersByTime(2000);
    round._playAnotherAction();
    expect(round.showOutro).toBe(true);
    expect(calls.filter((x) => x.a === 'interstitial')).toHaveLength(1);
    // 2000 + 600 ms after the outro appeared is past the 2500 ms wait, so the same tap that was
    // ignored before now starts a new puzzle with score, lines and colour index back at their
    // start.
    vi.advanceTimersByTime(600);
    round._playAnotherAction();
    expect([round.showOutro, round.showIntro, c.score, round.foundWordsLines]).toEqual([
      false,
      true,
      0,
      [],
    ]);
    expect(round.currentSelectColor).toBe(0);
    expect(calls).toContainEqual({ a: 'onPlayAnotherAction' });
  });

  it('quit during the banner reports nothing more: the puzzle was already completed', () => {
    const { round, calls } = start(3);
    vi.advanceTimersByTime(3000);
    round._backButtonAction();
    round._quitPressed();
    vi.advanceTimersByTime(200);
    // Both kinds of report are kept by the filter, so a second `complete` and a `gameData` sent on
    // quitting would each fail the test.
    expect(calls.filter((x) => x.a === 'complete' || x.a === 'gameData')).toEqual([
      { a: 'complete', n: 0, score: 0 },
    ]);
    expect(calls[calls.length - 1]).toEqual({ a: 'close' });
  });

  it.each([
    ['the event has ended: no video, the toast', false, [], 'toast'],
    [
      'another may be played: the video, then the host is told',
      true,
      ['startRewardedVideo', 'onPlayAnotherAction'],
      'none',
    ],
  ])('watching a video to play again, %s', (_name, canPlay, sent, expectToast) => {
    const { round, c, calls, tracks } = start(2);
    c.outroPlayOption = 3;
    // 2 s of play, 800 ms of banner and the 2500 ms the button waits: the tap comes at the first
    // moment it counts.
    vi.advanceTimersByTime(2000 + 800 + 2500);
    // Changed only now, with the outro already on screen, which shows that the answer is taken
    // when the button is tapped and not remembered from earlier.
    c.canPlay = canPlay;
    const before = calls.length;
    round._playAnotherAction();
    expect(calls.slice(before).map((x) => x.a)).toEqual(sent);
    expect(toast).toHaveBeenCalledTimes(expectToast === 'toast' ? 1 : 0);
    if (expectToast === 'toast') expect(toast).toHaveBeenCalledWith(null, END_TOAST);
    expect(words(tracks, 'miniEvents_outro').some((t) => t[2] === 'watch_to_play')).toBe(canPlay);
    // The next puzzle waits for the host's reward in either case.
    expect(round.showOutro).toBe(true);
  });
});
