// The Voderi Rodo round on a fake clock: the intro's timings, the round clock, time-up and
// the outro's steps, the judge and the score, quitting, and nothing running after closing.
import { describe, expect, it, vi } from 'vitest';
import { ftueIndexList, VoderiRodoRound } from './VoderiRodoRound';
import { fakeWordGameController, toast, runOnFakeClock } from '../common/TimedWordRound.fixture';

/**
 * These are the words the fake controller accepts. BSE and XYZ, which the tests below play as
 * invalid words, must stay out of it.
 */
const WORDS = new Set(['BE', 'BEST', 'BEAST', 'SET']);

/**
 * `eventTime` is the round's length in seconds: with 10, the time-up comes 10000 ms after the
 * round starts. The plate holds one letter, A, that the demonstration word BEST has to pass over.
 */
function fakeController(eventTime = 10) {
  return fakeWordGameController({
    route: 'VoderiRodo',
    ftueLetters: ['B', 'E', 'S', 'T'],
    letters: ['B', 'E', 'A', 'S', 'T'],
    words: WORDS,
    eventTime,
  });
}

// Called at file level so that both `describe` blocks run on the fake clock; time moves only
// through `advanceTimersByTime`.
runOnFakeClock();

/**
 * Hands back a round whose intro is already up and counting. A test that needs the round clock
 * must first call `_hideIntroScreen` or let 3600 ms pass.
 */
function start(eventTime = 10) {
  const f = fakeController(eventTime);
  const round = new VoderiRodoRound(f.asController, () => {});
  round.initPuzzle();
  return { ...f, round };
}

describe('the round cycle', () => {
  // The waits add up from the intro's start: 400, 2199, 2200, 3599 and 3600 ms. Each limit is
  // checked one millisecond before and exactly on it, so a step that comes early fails as surely
  // as a late one.
  it('counts 3-2-1 and starts the round 3600 ms after the intro began, once', () => {
    const { round, tracks } = start();
    expect([round.showIntro, round.introHeaderOpacity, round.introBodyOpacity]).toEqual([
      true,
      1,
      0,
    ]);
    vi.advanceTimersByTime(400);
    expect(round.introBodyOpacity).toBe(1);
    vi.advanceTimersByTime(1799); // 2199 ms
    expect(round.startingTimer).toBe(3);
    vi.advanceTimersByTime(1); // first tick at 2200 ms
    expect(round.startingTimer).toBe(2);
    vi.advanceTimersByTime(1399); // 3599 ms
    expect([round.startingTimer, round.eventStarted]).toEqual([1, false]);
    vi.advanceTimersByTime(1);
    expect([round.showIntro, round.eventStarted]).toEqual([false, true]);
    // The puzzle's `view` event is sent when a round starts, so a second start in these five
    // seconds would show as a second event.
    vi.advanceTimersByTime(5000);
    expect(tracks.filter((t) => t[1] === 'view' && t[0] === 'puzzle')).toHaveLength(1);
  });

  // The tap does not cancel the count-down: it still runs to 0, here within 4500 ms of the intro's
  // start. Its end must therefore notice that the round has begun.
  it('a tap starts at once; the count-down then ends without a second start', () => {
    const { round, tracks } = start();
    vi.advanceTimersByTime(500);
    round._hideIntroScreen();
    expect([round.showIntro, round.eventStarted]).toEqual([false, true]);
    vi.advanceTimersByTime(4000);
    expect(round.startingTimer).toBe(0);
    expect(tracks.filter((t) => t[0] === 'puzzle' && t[1] === 'view')).toHaveLength(1);
  });

  // With a one-second round tapped at 0 ms, the time-up comes at 1000 ms and the count-down ends
  // at 3600 ms. By then `eventStarted` is false again, so that flag alone cannot tell the
  // count-down that the round was already played.
  it('a round shorter than the count-down left after a tap runs once: one time-up, one outro', () => {
    const { round, tracks } = start(1);
    round._hideIntroScreen();
    let timeUps = 0;
    // Steps of 50 ms are far shorter than the 800 ms banner, so no showing of it can slip between
    // two looks. Only the change from hidden to shown is counted.
    for (let ms = 0; ms < 8000; ms += 50) {
      const before = round.showTimeUp;
      vi.advanceTimersByTime(50);
      if (round.showTimeUp && !before) timeUps++;
    }
    // The count-down reached 0 long after the round was over: it started no second clock.
    expect([timeUps, round.eventStarted, round.showOutro]).toEqual([1, false, true]);
    expect(tracks.filter((t) => t[0] === 'puzzle' && t[1] === 'view')).toHaveLength(1);
    expect(round._introTimerController.isAnimating).toBe(false);
  });

  // Timeline from the tap: time-up at 10000 ms, outro at 10800, its header at 11200, body at
  // 11600, buttons at 12000, and the play button enabled at 13300.
  it('runs out: reports once, the banner for 800 ms, then the outro steps', () => {
    const { c, round, calls } = start(10);
    round._hideIntroScreen();
    round.checkForWordFormed('BEST');
    // Leaves the exit question open on purpose: the time-up has to close it, which is checked
    // below.
    round._backButtonAction();
    expect(round.showExitConfirmPopup).toBe(true);
    vi.advanceTimersByTime(9999);
    expect([round.timeLeft, round.showTimeUp]).toEqual([1, false]);
    vi.advanceTimersByTime(1);
    // The report carries the number of words and the score: one word, BEST, worth 4.
    expect(calls).toEqual([['complete', 1, 4]]);
    expect([round.showTimeUp, round.showExitConfirmPopup, round.eventStarted]).toEqual([
      true,
      false,
      false,
    ]);
    vi.advanceTimersByTime(800);
    expect([round.showTimeUp, round.showOutro, round.outroOpacity, c.enablePlayAnother]).toEqual([
      false,
      true,
      1,
      false,
    ]);
    vi.advanceTimersByTime(400);
    expect([round.outroHeaderOpacity, round.updateLbData]).toEqual([1, false]);
    vi.advanceTimersByTime(400);
    expect(round.outroBodyOpacity).toBe(1);
    vi.advanceTimersByTime(400);
    expect([round.outroButtonsOpacity, calls.at(-1)]).toEqual([1, ['interstitial']]);
    round._playAnotherAction(); // too early: nothing
    vi.advanceTimersByTime(1299);
    expect(c.enablePlayAnother).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.enablePlayAnother).toBe(true);
    // Option 1: the next round's intro at once, with the score and words cleared.
    round._playAnotherAction();
    expect([round.showIntro, round.showOutro, c.score, round.foundWords.size]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    expect(calls.at(-1)).toEqual({ a: 'onPlayAnotherAction' });
    expect(round.outroOpacity).toBe(0);
    // A second tap on the outro still drawn asks nothing more of the host.
    const sent = calls.length;
    // The number of calls is compared, not the last call, because a repeated request would look
    // the same as the one before it.
    round._playAnotherAction();
    expect(calls.length).toBe(sent);
  });

  it('option 3 asks for the video and starts nothing until the reward; no round gives the toast', () => {
    const { c, round, calls } = start(1);
    round._hideIntroScreen();
    // One second of play, 800 ms of banner and 2500 ms of outro steps bring the play button to its
    // enabled state.
    vi.advanceTimersByTime(1000 + 800 + 2500);
    c.outroPlayOption = 3;
    round._playAnotherAction();
    expect(calls.slice(-2)).toEqual([{ a: 'startRewardedVideo' }, { a: 'onPlayAnotherAction' }]);
    expect(round.showOutro).toBe(true);
    // Until the host enables the button again, another press asks for no second video.
    round._playAnotherAction();
    // `calls` mixes arrays such as `['close']` with objects that have an `a` field. The cast lets
    // the filter read `a` on both; on an array it is undefined.
    expect(calls.filter((a) => (a as { a?: string }).a === 'startRewardedVideo')).toHaveLength(1);
    // The test acts as the host here: it enables the button, then takes away the right to play, so
    // the press reaches the toast and not another video.
    c.enablePlayAnother = true;
    c.canPlay = false;
    round._playAnotherAction();
    expect(toast).toHaveBeenCalledWith(
      null,
      'The Event has ended! Check out results by going back to Events!',
    );
  });

  it("the rank count raises the controller's previous score, so a later outro counts nothing", () => {
    const f = fakeController(1);
    const shown: number[] = [];
    // The rebuild callback records the leaderboard score at each redraw, which makes the steps of
    // the count visible and not just its end.
    const round = new VoderiRodoRound(f.asController, () => shown.push(round.outroWidget.lbScore));
    Object.assign(f.c, { showLbLite: true, triggerLBAnimation: true, lbPrevScore: 10 });
    f.c.lbCurrentScore = 14;
    const playToOutroEnd = () => {
      round.initPuzzle();
      round._hideIntroScreen();
      vi.advanceTimersByTime(1000 + 800 + 2500);
    };
    playToOutroEnd();
    expect(f.c.lbPrevScore).toBe(14);
    // 11 lies between the old score 10 and the new one 14, so the number was counted up and did
    // not jump.
    expect(shown).toContain(11);
    // Play another, with no new board data from the host: the score stands at 14.
    round._playAnotherAction();
    // Emptied in place, since the rebuild callback keeps pushing to this same array. What remains
    // afterwards belongs to the second round only.
    shown.length = 0;
    playToOutroEnd();
    expect(f.c.lbPrevScore).toBe(14);
    expect(new Set(shown)).toEqual(new Set([14]));
  });

  it('quitting reports the words so far in the round, nothing more after the time-up', () => {
    const a = start();
    a.round._backButtonAction(); // over the intro: nothing
    expect(a.round.showExitConfirmPopup).toBe(false);
    a.round._hideIntroScreen();
    a.round.checkForWordFormed('SET');
    a.round._backButtonAction();
    a.round._quitPressed();
    // Quitting takes effect 200 ms after the press; until then neither the report nor the close
    // has gone out.
    expect(a.calls).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(a.calls).toEqual([['complete', 1, 3], ['close']]);

    const b = start(1);
    b.round._hideIntroScreen();
    vi.advanceTimersByTime(1000);
    // The banner stands for 800 ms from the time-up, so this press and the 200 ms wait both fall
    // within it.
    b.round._backButtonAction();
    b.round._quitPressed();
    vi.advanceTimersByTime(200);
    // The time-up reported the puzzle; the quit over its banner only closes.
    expect(b.calls).toEqual([['complete', 0, 0], ['close']]);
  });

  it('a closed screen runs nothing more: no report, no outro', () => {
    const { round, calls } = start(2);
    round._hideIntroScreen();
    // An invalid word just before closing leaves the shake and the bubble's clearing pending along
    // with the round clock, so `dispose` has all of them to stop.
    round.checkForWordFormed('XYZ');
    round.dispose();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    expect([round.showTimeUp, round.showOutro, round.timeLeft]).toEqual([false, false, 2]);
    // One-shot timers would have run out within the minute, so a count above 0 would mean a
    // repeating timer outlived the screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('word play', () => {
  it('judges and scores: length per valid word, found again or invalid scores nothing', () => {
    const { c, round, tracks } = start();
    round._hideIntroScreen();
    // The rows build on each other: BE gives 2, BEAST adds 5 for 7, and the last two leave 7 as it
    // is. A single letter is not judged at all, so it shows no text and no badge.
    const cases: [string, number, string | null, boolean, boolean][] = [
      // word, score after, info text, valid badge, invalid badge
      ['B', 0, null, false, false],
      ['BE', 2, null, true, false],
      ['BEAST', 7, null, true, false],
      ['BE', 7, 'Word already found!', false, false],
      ['BSE', 7, 'Invalid word', false, true],
    ];
    for (const [word, score, info, valid, invalid] of cases) {
      round.checkForWordFormed(word);
      expect([c.score, round.showWordInfoText ? round.wordInfoText : null], word).toEqual([
        score,
        info,
      ]);
      expect([round.showCorrectWordFormed, round.isWrongWordFormed], word).toEqual([
        valid,
        invalid,
      ]);
      // 800 ms outlasts both the 300 ms badge and the 720 ms shake, so no row sees flags left by
      // the one before.
      vi.advanceTimersByTime(800);
    }
    expect([...round.foundWords.keys()]).toEqual(['BE', 'BEAST']);
    expect(c.invalidWordsCount).toBe(1);
    expect(tracks.filter((t) => t[1] === 'w_made').map((t) => t[3])).toEqual(['2,BE', '5,BEAST']);
    expect(tracks.find((t) => t[1] === 'wrong_w_made')?.slice(2)).toEqual(['7_7_2', '0,BSE']);
  });

  it('highlights a word found again until the shake ends 720 ms later', () => {
    const { round } = start();
    round._hideIntroScreen();
    round.checkForWordFormed('SET');
    // By 400 ms the badge of the first find is gone, and what follows comes from the repeat alone.
    vi.advanceTimersByTime(400);
    round.checkForWordFormed('SET');
    expect(round.selectedWord).toBe('SET');
    vi.advanceTimersByTime(719);
    expect(round.selectedWord).toBe('SET');
    vi.advanceTimersByTime(1);
    expect([round.selectedWord, round.shakingAnimationMul, round.showWordInfoText]).toEqual([
      null,
      0,
      false,
    ]);
  });

  it('judges nothing after the time is up', () => {
    const { c, round, tracks } = start(1);
    round._hideIntroScreen();
    vi.advanceTimersByTime(1000);
    // Counted after the time-up, so events sent by the time-up itself do not matter. BEST is a
    // valid word, so only the ended round can turn it down.
    const before = tracks.length;
    round.checkForWordFormed('BEST');
    expect([c.score, round.foundWords.size, tracks.length]).toEqual([0, 0, before]);
  });

  it("the hand spells the first puzzle's demonstration word after the delay, until a touch", () => {
    const { round } = start(60);
    round._hideIntroScreen();
    vi.advanceTimersByTime(5000);
    expect(round.showStartFtue).toBe(false);
    // Four letters at 500 ms each after the rest of the delay. The 60-second round leaves ample
    // time for it.
    vi.advanceTimersByTime(1000 + 4 * 500);
    expect(round.showStartFtue).toBe(true);
    expect(round.letterPlate.getSelectedWord()).toBe('BEST');
    round.onPlateDown();
    expect([round.showStartFtue, round.letterPlate.getSelectedWord()]).toEqual([false, '']);
  });

  // On the second plate E occurs twice and the first one, at 2, is taken. On the third, E and S
  // are missing and are left out, so the list is shorter than the word.
  it.each([
    [
      ['B', 'E', 'S', 'T'],
      ['B', 'E', 'A', 'S', 'T'],
      [0, 1, 3, 4],
    ],
    [
      ['B', 'E', 'S', 'T'],
      ['T', 'S', 'E', 'B', 'E'],
      [3, 2, 1, 0],
    ],
    [
      ['B', 'E', 'S', 'T'],
      ['B', 'A', 'T'],
      [0, 2],
    ],
  ])('demonstration list of %j on %j', (ftue, plate, list) => {
    expect(ftueIndexList(ftue, plate)).toEqual(list);
  });
});
