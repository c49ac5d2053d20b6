// The Boggle screen's state on a fake clock: path scores as the sum of letter scores, the
// word check's outcomes and feedback timings, the quarter turns and their squeeze, the
// first-time hand, and the puzzle's report on time-up and on quitting.
import { describe, expect, it, vi } from 'vitest';
import type { Point } from '../../supplemental/ui/GlobalKey';
import type { Rect } from '../common/LetterPlate';
import { BoggleRound, ftuePath, QUARTER_TURNS } from './BoggleRound';
import { fakeWordGameController, toast, runOnFakeClock } from '../common/TimedWordRound.fixture';

// Row by row: N O T E / S A R D / L I M P / C U B H, and a second grid with Q, U, I, Z.
const GRID = [...'NOTESARDLIMPCUBH'];
/**
 * Only tiles 0 to 6 are swiped on this grid: Q-U-I-Z fills the top row and C-A-T starts the
 * second. The X tiles pad it to sixteen.
 */
const QUIZ_GRID = [...'QUIZCATSXXXXXXXX'];
/**
 * S-A-R and T-O-N can be traced on GRID but are left out here, so the tests below can use them as
 * invalid words.
 */
const WORDS = new Set(['NOTE', 'TONE', 'NOT', 'QUIZ', 'CAT']);

/**
 * Takes the place of GlobalKey as the block's tile key, so a test can set a tile's rectangle
 * directly without a rendered page.
 */
class Key {
  r: Rect | null = null;
  rect() {
    return this.r;
  }
}

const CELL = 300;
/** An unturned board at the page's origin: tile i's centre. */
const mid = (i: number): Point => ({ x: CELL / 2 + CELL * (i % 4), y: CELL / 2 + CELL * (i >> 2) });

function fakeController(eventTime = 10, letters = GRID) {
  return fakeWordGameController({
    route: 'Boggle',
    ftueLetters: ['N', 'O', 'T', 'E'],
    letters,
    words: WORDS,
    eventTime,
  });
}

// FrameAnimation ticks through timers but measures its progress with Date.now, so the turn and
// squeeze tests need the timers and the date to move together.
runOnFakeClock();

function start(eventTime = 10, letters = GRID) {
  const f = fakeController(eventTime, letters);
  // The rebuild callback does nothing because the tests read the round's fields directly. The
  // identity globalToLocal makes page points and board points the same, even after a quarter turn.
  const round = new BoggleRound<Key>(f.asController, () => {}, {
    newKey: () => new Key(),
    boardKey: { globalToLocal: (p) => p },
  });
  // Must come before the loop below, which sets rectangles on the tile keys of the loaded board.
  round.initPuzzle();
  // The screen lays the tiles out: 240-unit squares in 300-unit cells.
  round.letterBlock.letterKeys.forEach((k, i) => {
    const m = mid(i);
    // Tile 5, for example, has its centre at (450, 450) and covers 330 to 570 both ways, which
    // leaves a gap of 60 units between neighbouring tiles.
    k.r = { left: m.x - 120, top: m.y - 120, width: 240, height: 240 };
  });
  // A whole gesture with no time passing. The finger going down takes no letter, so swipe()
  // without cells is a plain touch and the first move picks the first tile.
  const swipe = (...cells: number[]) => {
    round.onBoardDown();
    for (const i of cells) round.onPointerMoveLetterBlock(mid(i));
    round.onBoardUp();
  };
  return { ...f, round, swipe };
}

describe('word check and scoring', () => {
  it('scores a word as the sum of its letter scores, with no bonus', () => {
    const { c, round, swipe, tracks } = start(60, QUIZ_GRID);
    round._hideIntroScreen();
    round.onBoardDown();
    [0, 1, 2, 3].forEach((i) => round.onPointerMoveLetterBlock(mid(i)));
    expect([round.wordFormed, round.currentWordScore]).toEqual(['QUIZ', 22]);
    // Off every tile the bubble and score stay.
    round.onPointerMoveLetterBlock({ x: -50, y: -50 });
    // The move onto no tile leaves the path alone, so the word and its sum are worked out again
    // from the same four letters.
    expect([round.wordFormed, round.currentWordScore]).toEqual(['QUIZ', 22]);
    round.onBoardUp();
    // checkForWordFormed clears the path before it scores, so the 22 points come from
    // currentWordScore as the last move left it. The word itself stays in the bubble until the 300
    // ms timer.
    expect([c.score, round.showCorrectWordFormed, round.lastAddedWord]).toEqual([22, true, 'QUIZ']);
    vi.advanceTimersByTime(300);
    expect([round.wordFormed, round.showCorrectWordFormed]).toEqual(['', false]);
    swipe(4, 5, 6); // C-A-T: 3 + 1 + 1
    expect(c.score).toBe(27);
    // The first field reads score, seconds left and words found. It is built after the word is
    // stored, so the first record already shows 22 points and one word.
    expect(tracks.filter((t) => t[1] === 'w_made').map((t) => t.slice(2))).toEqual([
      ['22_60_1', '22,QUIZ'],
      ['27_60_2', '5,CAT'],
    ]);
  });

  it('a letter text missing from the table counts 20', () => {
    const { c, round, swipe } = start(60, ['QU', 'I', 'Z', 'X', ...'CATSXXXXXXXX']);
    round._hideIntroScreen();
    round.onBoardDown();
    [0, 1, 2].forEach((i) => round.onPointerMoveLetterBlock(mid(i)));
    expect([round.wordFormed, round.currentWordScore]).toEqual(['QUIZ', 31]);
    round.onBoardUp();
    expect(c.score).toBe(31);
    // One letter sets currentWordScore to that letter's value, but the check returns before
    // anything is added to the total.
    swipe(4);
    expect(c.score).toBe(31);
  });

  it('found again: highlighted, "Word already found!", no points, no record, no count', () => {
    const { c, round, swipe, tracks } = start(60);
    round._hideIntroScreen();
    swipe(0, 1, 2, 3);
    // Gets past the first word's 300 ms timer, which would otherwise blank the bubble of the
    // second swipe while it is being checked.
    vi.advanceTimersByTime(400);
    const records = tracks.length;
    swipe(0, 1, 2, 3);
    expect([round.selectedWord, round.wordInfoText, round.isWrongWordFormed]).toEqual([
      'NOTE',
      'Word already found!',
      false,
    ]);
    expect([c.score, c.invalidWordsCount, tracks.length, round.foundWords.size]).toEqual([
      4,
      0,
      records,
      1,
    ]);
    vi.advanceTimersByTime(599);
    expect(round.wordFormed).toBe('NOTE');
    vi.advanceTimersByTime(1);
    // The bubble's word goes at 600 ms, but the message belongs to the shake, which ends on its
    // sixth 120 ms tick, at 720 ms.
    expect([round.wordFormed, round.showWordInfoText]).toEqual(['', true]);
    vi.advanceTimersByTime(120);
    expect([round.showWordInfoText, round.selectedWord, round.shakingAnimationMul]).toEqual([
      false,
      null,
      0,
    ]);
  });

  it('invalid: the red "!", the count one higher and a "wrong_w_made" record', () => {
    const { c, round, swipe, tracks } = start(60);
    round._hideIntroScreen();
    swipe(4, 5, 6); // S-A-R
    expect([round.isWrongWordFormed, round.wordInfoText, c.invalidWordsCount]).toEqual([
      true,
      'Invalid word',
      1,
    ]);
    // The record carries a literal 0 for the word's points, although currentWordScore still holds
    // the sum of the path S-A-R.
    expect(tracks.find((t) => t[1] === 'wrong_w_made')?.slice(2)).toEqual(['0_60_0', '0,SAR']);
    // The shake's sign flips every 120 ms.
    const signs: number[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(120);
      signs.push(round.shakingAnimationMul);
    }
    // The multiplier starts at 1 and is flipped on each tick, so the first tick gives -1. The
    // sixth tick ends the shake and sets it to 0 instead of leaving it at 1.
    expect(signs).toEqual([-1, 1, -1, 1, -1]);
    vi.advanceTimersByTime(120);
    expect([round.isWrongWordFormed, round.wordFormed, c.score]).toEqual([false, '', 0]);
  });

  it('drops a single letter, a plain touch, and any word once the time is up', () => {
    const { c, round, swipe, tracks } = start(1);
    round._hideIntroScreen();
    const records = tracks.length;
    swipe(0);
    expect(round.wordFormed).toBe('');
    swipe();
    vi.advanceTimersByTime(1000);
    expect(round.showTimeUp).toBe(true);
    // The path can still be drawn after time-up, but the check returns before it looks the word
    // up, so neither a found nor a wrong word results.
    swipe(0, 1, 2, 3);
    expect([c.score, c.invalidWordsCount, round.foundWords.size, round.wordFormed]).toEqual([
      0,
      0,
      0,
      '',
    ]);
    // The "clear" record is let through because it reports the end of the puzzle, not a word.
    expect(tracks.slice(records).filter((t) => t[0] === 'puzzle' && t[1] !== 'clear')).toEqual([]);
  });
});

describe('the quarter turn', () => {
  it('turns a quarter clockwise from where it stands on every press; the fifth goes on', () => {
    const { round, tracks } = start(60);
    round._hideIntroScreen();
    expect(round.boardAngle).toBe(0);
    const ends: number[] = [];
    for (let press = 0; press < 5; press++) {
      round._shuffleButton();
      // A press moves to the next turn and restarts the controller at 0, so the angle is at once
      // that turn's start. The fourth turn ends at 2π and the fifth starts at 0, hence the
      // remainder.
      expect(round.boardAngle, `press ${press} starts where the last ended`).toBeCloseTo(
        ends.length ? ends.at(-1)! % (2 * Math.PI) : 0,
      );
      // A turn takes 700 ms in frames of 16 ms, so 800 ms is enough for it to finish.
      vi.advanceTimersByTime(800);
      ends.push(round.boardAngle);
    }
    // Exact equality works because the finished controller stands at 1 and easeInBack returns
    // exactly 1 there.
    expect(ends).toEqual([...QUARTER_TURNS.map((t) => t[1]), Math.PI / 2]);
    // rotation is the index of the next turn, not of the current one: five presses give 5 % 4 = 1.
    expect(round.rotation).toBe(1);
    expect(tracks.filter((t) => t[1] === 'shuffle').map((t) => t.slice(2))).toHaveLength(5);
  });

  it('squeezes the tiles 170 ms into the turn and spreads them again', () => {
    const { round } = start(60);
    round._hideIntroScreen();
    round._shuffleButton();
    expect([round._rotateMatrixAnimation, round.shuffleButtonMul]).toEqual([30, 0.92]);
    vi.advanceTimersByTime(169);
    expect(round._rotateMatrixAnimation).toBe(30);
    // Now 369 ms in, about 199 ms into the 285 ms squeeze. That is 0.7 of the way, cubed by easeIn
    // to about 0.34, so the margin is near 20.
    vi.advanceTimersByTime(200);
    expect(round._rotateMatrixAnimation).toBeGreaterThan(0);
    expect(round._rotateMatrixAnimation).toBeLessThan(30);
    expect(round.shuffleButtonMul).toBe(1);
    vi.advanceTimersByTime(100); // 469 ms: at 0 (at 455 ms), waiting 10 ms
    expect(round._rotateMatrixAnimation).toBe(0);
    vi.advanceTimersByTime(300);
    expect(round._rotateMatrixAnimation).toBe(30);
  });

  it('changes only the view: the path rules and letters stay', () => {
    const { c, round, swipe } = start(60);
    round._hideIntroScreen();
    const keys = [...round.letterBlock.letterKeys];
    round._shuffleButton();
    vi.advanceTimersByTime(1000);
    expect(round.letterBlock.letterKeys).toEqual(keys);
    // The points are given as on an unturned board, which still fits because the test's
    // globalToLocal ignores the turn. With tile 3 refused, the word is N-O, which is not in WORDS
    // and scores nothing.
    swipe(0, 1, 3); // 3 is no neighbour of 1
    swipe(0, 1, 2);
    expect([[...round.foundWords.keys()], c.score]).toEqual([['NOT'], 3]);
  });
});

describe('the first-time hand', () => {
  it('starts on the sixth tick, spells N-O-T-E every 500 ms, holds, and begins again', () => {
    const { round, tracks } = start(60);
    round._hideIntroScreen();
    vi.advanceTimersByTime(5000);
    expect(round.showStartFtue).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(tracks.filter((t) => t[1] === 'miniEvents_ftue1')).toHaveLength(1);
    const words: string[] = [];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(500);
      words.push(round.letterBlock.getSelectedWord());
    }
    // Four letter steps are followed by one empty step, then the spelling starts over, so a full
    // round takes five steps or 2500 ms.
    expect(words).toEqual(['N', 'NO', 'NOT', 'NOTE', '', 'N']);
    expect([round.ftueHandX, round.ftueHandY]).toEqual([mid(0).x, mid(0).y]);
    expect(round.letterBlock.lineoffsets).toEqual([]);
  });

  it('a touch stops it; it returns six ticks after its last step; never after a word', () => {
    const { round, swipe } = start(60);
    round._hideIntroScreen();
    vi.advanceTimersByTime(6000 + 1000); // hand running; its last step at tick 7
    // Stopping the hand also clears the letters it had chosen, so the player's path does not begin
    // with them.
    round.onBoardDown();
    expect([round.showStartFtue, round.letterBlock.getSelectedWord()]).toEqual([false, '']);
    round.onBoardUp();
    vi.advanceTimersByTime(5000); // tick 12
    expect(round.showStartFtue).toBe(false);
    // showStartFtue is set by the first step, not by the start itself, so it turns true 500 ms
    // after tick 13.
    vi.advanceTimersByTime(1500); // tick 13, and its first step
    expect(round.showStartFtue).toBe(true);
    swipe(2, 1, 0); // TON is no answer
    swipe(0, 1, 2); // NOT is one
    vi.advanceTimersByTime(30_000);
    expect(round.showStartFtue).toBe(false);
  });

  it('waits while a finger is on the board, and starts on the first tick after it lifts', () => {
    const { round } = start(60);
    round._hideIntroScreen();
    vi.advanceTimersByTime(5500);
    round.onBoardDown();
    round.onPointerMoveLetterBlock(mid(5));
    // Ticks 6, 7 and 8 pass while fingerDown is true, and _ftueHeldBack keeps the hand from
    // starting on them.
    vi.advanceTimersByTime(3000);
    expect([round.showStartFtue, round.letterBlock.getSelectedWord()]).toEqual([false, 'A']);
    round.onBoardUp(); // at 8.5 s
    vi.advanceTimersByTime(500); // tick 9 starts it
    expect(round.letterBlock.getSelectedWord()).toBe('');
    vi.advanceTimersByTime(500);
    expect(round.letterBlock.getSelectedWord()).toBe('N');
  });

  it('never shows on a later puzzle', () => {
    const { c, round } = start(60);
    c.level = 1;
    round._hideIntroScreen();
    vi.advanceTimersByTime(30_000);
    expect(round.showStartFtue).toBe(false);
  });

  // The path follows the demonstration text and ignores whether tiles touch: in the second case N
  // is first found at 4, O at 2, T at 6 and E at 0. In the third, O and E are missing, so only N
  // and T remain.
  it.each([
    [[...'NOTE'], GRID, [0, 1, 2, 3]],
    [[...'NOTE'], [...'EEOONNTT'], [4, 2, 6, 0]],
    [[...'NOTE'], [...'NXTX'], [0, 2]],
  ])('path of %j on %j', (ftue, letters, path) => {
    expect(ftuePath(ftue, letters)).toEqual(path);
  });
});

describe('the puzzle cycle', () => {
  it('counts 3-2-1 and starts the clock at 3600 ms; a tap first starts it once', () => {
    const { round, tracks } = start(120);
    expect([round.showIntro, round.introHeaderOpacity, round.introBodyOpacity]).toEqual([
      true,
      1,
      0,
    ]);
    const seen: number[] = [];
    // The running totals are 400, 2199, 2200, 2899, 2900, 3599 and 3600 ms, which puts the count's
    // changes at 2200, 2900 and 3600.
    for (const ms of [400, 1799, 1, 699, 1, 699, 1]) {
      vi.advanceTimersByTime(ms);
      seen.push(round.startingTimer);
    }
    expect(seen).toEqual([3, 3, 2, 2, 1, 1, 0]);
    expect([round.showIntro, round.eventStarted, round.timeLeft]).toEqual([false, true, 120]);
    vi.advanceTimersByTime(1000);
    expect(round.timeLeft).toBe(119);

    const b = start(120);
    vi.advanceTimersByTime(500);
    b.round._hideIntroScreen();
    // Runs past 3600 ms, when the count would have started the clock by itself, to show that the
    // earlier tap leaves a single start record.
    vi.advanceTimersByTime(5000);
    const clockRecords = b.tracks.filter((t) => t[0] === 'puzzle' && t[1] === 'view');
    expect(clockRecords).toEqual([['puzzle', 'view', '0', 'miniEvents_screen']]);
    expect(tracks.filter((t) => t[1] === 'miniEvents_intro')).toHaveLength(1);
  });

  it('runs the outro steps at 400, 800, 1200 and 2500 ms, with the ticket toast', () => {
    const { c, round, calls, tracks } = start(1);
    c.isEligibleForToaster = true;
    round._hideIntroScreen();
    // One second of play, then 800 ms of the time-up display before the outro opens. The outro's
    // own steps are counted from here.
    vi.advanceTimersByTime(1000 + 800);
    expect([round.showOutro, round.outroOpacity, round.updateLbData]).toEqual([true, 1, true]);
    expect(tracks.slice(-3).map((t) => t.slice(1, 3))).toEqual([
      ['clear', '0'],
      ['miniEvents_outro', 'view'],
      ['play_option_available', 'tickets'],
    ]);
    vi.advanceTimersByTime(400);
    expect([round.outroHeaderOpacity, round.updateLbData]).toEqual([1, false]);
    vi.advanceTimersByTime(400);
    expect(round.outroBodyOpacity).toBe(1);
    vi.advanceTimersByTime(400);
    expect([round.outroButtonsOpacity, calls.at(-1)]).toEqual([1, ['interstitial']]);
    round._playAnotherAction(); // too early
    expect(round.showOutro).toBe(true);
    // Reaches 2500 ms into the outro, the point at which playing another is enabled and the toast
    // appears.
    vi.advanceTimersByTime(1300);
    expect([c.enablePlayAnother, c.isEligibleForToaster]).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith(null, 'Ticket Received');
  });

  it('time running out closes the quit question and reports the puzzle once', () => {
    const { round, calls, swipe } = start(10);
    round._hideIntroScreen();
    swipe(0, 1, 2, 3);
    round._backButtonAction();
    expect(round.showExitConfirmPopup).toBe(true);
    // The clock keeps running behind the quit question.
    vi.advanceTimersByTime(10_000);
    expect([round.showExitConfirmPopup, round.showTimeUp, round.timeLeft]).toEqual([
      false,
      true,
      0,
    ]);
    vi.advanceTimersByTime(800);
    expect(round.showOutro).toBe(true);
    expect(calls).toEqual([['complete', 1, 4]]);
  });

  it('a quit on its way when the time runs out reports nothing more', () => {
    const { round, calls } = start(1);
    round._hideIntroScreen();
    vi.advanceTimersByTime(900);
    round._backButtonAction();
    round._quitPressed();
    // The quit is pressed at 900 ms and the time runs out at 1000 ms, before the screen has
    // closed. The single "complete" entry shows that the two endings do not both report.
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([['complete', 0, 0], ['close']]);
  });

  it('quitting mid-puzzle reports the words so far; back over the intro does nothing', () => {
    const { round, calls, swipe } = start(60);
    round._backButtonAction();
    expect(round.showExitConfirmPopup).toBe(false);
    round._hideIntroScreen();
    swipe(0, 1, 2);
    round._backButtonAction();
    round._quitPressed();
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([['complete', 1, 3], ['close']]);
  });

  it('play another starts a fresh puzzle with the board turned as it was left', () => {
    const { c, round, swipe, calls } = start(1);
    round._hideIntroScreen();
    round._shuffleButton();
    swipe(0, 1, 2);
    // Adds up the second of play, the time-up display and the full outro, because
    // _playAnotherAction has no effect before the outro's last step.
    vi.advanceTimersByTime(1000 + 800 + 2500);
    expect(calls).toContainEqual(['interstitial']);
    round._playAnotherAction();
    expect([round.showIntro, round.showOutro, c.score, round.foundWords.size]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    // Loading a new board resets the letters, word and path score but leaves rotation and
    // rotateAnimation alone.
    expect(round.rotation).toBe(1);
    expect(round.boardAngle).toBeCloseTo(Math.PI / 2);
    c.outroPlayOption = 3;
    // The second puzzle runs through its whole intro, so its 3600 ms come on top of play, time-up
    // and outro.
    vi.advanceTimersByTime(3600 + 1000 + 800 + 2500);
    round._playAnotherAction();
    expect(calls.slice(-2)).toEqual([{ a: 'startRewardedVideo' }, { a: 'onPlayAnotherAction' }]);
    // With this play option the round only passes the request to the host and stays on the outro,
    // unlike the direct restart above.
    expect(round.showOutro).toBe(true);
  });

  it('a closed screen runs nothing more', () => {
    const { round, calls, swipe } = start(2);
    round._hideIntroScreen();
    // The wrong word leaves a shake and a 600 ms timer pending, and the shuffle adds a turn, a
    // delayed squeeze and the button's timer. dispose has to cancel them all.
    swipe(4, 5, 6);
    round._shuffleButton();
    round.dispose();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    // The animations tick through the screen's timers too, so a count of zero covers their frames
    // as well as the single delays.
    expect(vi.getTimerCount()).toBe(0);
  });
});
