// The Dizod Azizir round on a fake clock: the countdown's colours, the ladder over five right
// answers, a wrong tap and a time-out, the top of the ladder, the exit dialog, and taps that
// must not count.
import { parseJson } from '@common/json';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { captureLog } from '@lib/coreVT/testing/platform';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VTContentController } from '../../../supplemental/content/VTContentController';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { DizodAzizirConfig } from '../DizodAzizirConfig';
import { DizodAzizirController as C } from '../DizodAzizirController';
import {
  DizodAzizirHomeState,
  OOPS,
  secondsShown,
  timerColorIndex,
  WELL_DONE,
} from './DizodAzizirHomeState';
import type { SuccessDialog } from './popups/Success';
import type { ExitConfirmDialog } from './popups/ExitConfirm';
import type { HowToPlayDialog } from './popups/HowToPlay';

/**
 * Each line is the right spelling followed by three wrong ones. The longest round here answers
 * five puzzles, so six lines are enough.
 */
const LINES = [
  'apple,appel,aple,applle',
  'banana,bananna,banan,bannana',
  'orange,oragne,ornage,orenge',
  'cherry,chery,cherrie,cherri',
  'lemon,lemmon,lemen,lemonn',
  'friend,freind,frend,friand',
];
const FILE = 'zelvo-DizodAzizirData.json';
/**
 * The ladder's list offset at rung 0 in the 1440 by 2560 layout set up below. Each rung climbed
 * takes off 156, so rung 12 is at 4685 - 1872 = 2813.
 */
const RESET_POS = 4685;
const H156 = 156;

let memory: MemoryHost;
/**
 * Replaced by each start(). The colour and rounding tests run without one, so it can still be
 * undefined when the clean-up runs.
 */
let state: DizodAzizirHomeState;

/**
 * Brings the game to the first moments of a round. Leaving out saved means no saved file, which
 * makes it a first start with the rules; eventTime is the countdown's length in seconds.
 */
async function start(saved?: string, eventTime = 10): Promise<void> {
  resetAll();
  memory = installMemoryHost();
  captureLog();
  Positioning.init({
    mediaQueryData: {
      size: { width: 1440, height: 2560 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  });
  await VTContentController.init({ action: 'init' });
  // The words and the save have to be in place before C.init(), so that the controller starts from
  // them.
  await writeContentFile('guess_right_word_enc.txt', LINES);
  if (saved !== undefined) await (await memory.documents.get()).write(FILE, saved);
  await C.init();
  DizodAzizirConfig.eventTime = eventTime;
  // The file work above is awaited on the real clock; the fake one goes in before the round is
  // opened, so that the round's timers are created on it. Only the listed functions are faked, and
  // promises still settle by themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  expect(C.open()).toBe(true);
  // No view is attached, so the rebuild callback does nothing and the tests read the state
  // directly.
  state = new DizodAzizirHomeState(() => {});
  state.initPuzzle();
}

afterEach(() => {
  // Disposal comes first, while the fake clock is still in place, because timers made on it have
  // to be cleared through it.
  state?.dispose();
  vi.useRealTimers();
});

/** The saved file, once the writes are done (on the real clock). */
async function savedFile(): Promise<Record<string, unknown>> {
  // After this switch the fake clock can no longer be advanced, so a test must call savedFile as
  // its last step.
  vi.useRealTimers();
  await (await memory.documents.get()).flush();
  const f = memory.backend.files.get(FILE);
  return parseJson(new TextDecoder().decode(f!.data)) as Record<string, unknown>;
}

/** Moves the clock in small steps until the test holds; fails after `maxMs`. */
function advanceUntil(test: () => boolean, maxMs = 30_000): number {
  // The condition is checked before the first step, so one that already holds returns 0 and moves
  // nothing. With 20 ms steps the state may be noticed up to 20 ms late, which the tests with
  // exact times allow for.
  let spent = 0;
  while (!test()) {
    if (spent >= maxMs) throw new Error('the state never came');
    vi.advanceTimersByTime(20);
    spent += 20;
  }
  return spent;
}

/**
 * Both parts are needed: taps are already accepted for a while before the countdown starts, and
 * the countdown alone does not say that a tap would count.
 */
const counting = () => state._timerController.isAnimating && state.acceptsPlayTaps;
const wrongChoice = () => C.choices.find((c) => c !== C.correctWord)!;
const top = () => state.topDialog;

describe('the countdown colour', () => {
  // eventTime 10: 10 to 7 green, 6 to 4 yellow, 3 to 0 red.
  it.each([
    [10, '68D608'],
    [9, '68D608'],
    [8, '68D608'],
    [7, '68D608'],
    [6, 'FFCA1F'],
    [5, 'FFCA1F'],
    [4, 'FFCA1F'],
    [3, 'FF0000'],
    [2, 'FF0000'],
    [1, 'FF0000'],
    [0, 'FF0000'],
  ])('%i seconds left of 10 shows %s', (seconds, hex) => {
    // The list runs from red to green, so the index rises with the time left: 0 for red, 1 for
    // yellow, 2 for green.
    expect(DizodAzizirConfig.timerColors[timerColorIndex(seconds, 10)]).toBe(hex);
  });

  it('shows the remaining fraction rounded up to whole seconds', () => {
    // 0.31 of 10 is 3.1 and shows 4, and even 0.0001 shows 1, so 0 appears only when the time is
    // really up.
    expect([1, 0.95, 0.9, 0.31, 0.0001, 0].map((f) => secondsShown(f, 10))).toEqual([
      10, 10, 9, 4, 1, 0,
    ]);
  });

  it('the running countdown passes each second in its band, and its end loses the round', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    const seen = new Map<number, string>();
    // The condition also records, at each 20 ms step and before it looks at roundEnd, so the final
    // 0 is caught too. A Map keeps the order in which keys first came, which makes the key list
    // below show that no second was skipped.
    advanceUntil(() => {
      seen.set(state.timeLeftToSolve, state.timerColor);
      return state.roundEnd !== null;
    });
    expect([...seen.keys()]).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(seen.get(7)).toBe(DizodAzizirHomeState.timerColors[2]);
    expect(seen.get(6)).toBe(DizodAzizirHomeState.timerColors[1]);
    expect(seen.get(3)).toBe(DizodAzizirHomeState.timerColors[0]);
    // A time-out: lost, nothing revealed, the content index not advanced.
    expect([state.roundEnd, state.boxText2, state.gameOver]).toEqual(['lost', OOPS, true]);
    // The result dialog follows some time after roundEnd is set, hence the second wait.
    advanceUntil(() => top()?.kind === 'success');
    expect((top() as SuccessDialog).lost).toBe(true);
    expect([...state.choicesColorMap.values()]).not.toContain(DizodAzizirHomeState.rightWordColor);
    expect(C.curPuzzle).toBe(0);
  });
});

describe('the ladder', () => {
  it('five right answers climb rungs 1 to 5, keep 500 and end the round as won', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    const rows: number[] = [];
    for (let n = 1; n <= 5; n++) {
      advanceUntil(counting);
      expect(state.puzzlesPlayed).toBe(n);
      // The tap alone changes little at once. The test waits for the drawer to show and then to
      // close, since row and offset are compared only after the ladder has finished moving; the
      // next pass then waits for the new countdown.
      state._handleOptionClick(C.correctWord);
      advanceUntil(() => state.drawerShown);
      expect(state.isDrawerOpen).toBe(true);
      advanceUntil(() => !state.isDrawerOpen);
      rows.push(C.drawerCurSelectedRow);
      expect(C.scrollLastPos).toBe(RESET_POS - n * H156);
    }
    expect(rows).toEqual([1, 2, 3, 4, 5]);
    expect(C.score).toBe(500);
    // After the fifth climb the result comes instead of a sixth puzzle.
    advanceUntil(() => top()?.kind === 'success');
    expect([state.roundEnd, (top() as SuccessDialog).lost]).toEqual(['complete', false]);
    expect(C.curPuzzle).toBe(5);
    // The save holds the same numbers as the controller: 500 points, rung 5 and the offset 4685 -
    // 780 = 3905.
    expect(await savedFile()).toEqual({
      curPuzzle: 5,
      highScore: 500,
      drawerCurSelectedRow: 5,
      scrollLastPos: RESET_POS - 5 * H156,
    });
  });

  it('a wrong tap saves 0 before the lost result, which still shows the score; the right spelling shows', async () => {
    // The save has to agree with itself: 1200 points, rung 12 and the offset 4685 - 12 * 156 =
    // 2813.
    const pos = RESET_POS - 12 * H156;
    await start(
      `{"curPuzzle":2,"highScore":1200,"drawerCurSelectedRow":12,"scrollLastPos":${pos}.0}`,
    );
    advanceUntil(counting);
    const wrong = wrongChoice();
    state._handleOptionClick(wrong);
    // The content index moves on with the tap itself, from 2 to 3, although the answer is wrong; a
    // time-out leaves it where it was.
    expect(C.curPuzzle).toBe(3);
    vi.advanceTimersByTime(330);
    expect([state.colorsOf(wrong), state.boxText2]).toEqual([
      DizodAzizirHomeState.wrongWordColor,
      OOPS,
    ]);
    // Together with the 330 ms above this is 850 ms after the tap: first the wrong choice is
    // coloured, then the right spelling.
    vi.advanceTimersByTime(520);
    expect(state.colorsOf(C.correctWord)).toBe(DizodAzizirHomeState.rightWordColor);
    advanceUntil(() => state.roundEnd === 'lost');
    // Reset at once, before the popup.
    expect([C.highScore, C.progressInfo['highScore'], C.drawerCurSelectedRow]).toEqual([0, 0, 0]);
    expect(top()).toBeNull();
    advanceUntil(() => top()?.kind === 'success');
    // The saved score is already 0 here, but C.score keeps 1200 because the result dialog still
    // has to show it.
    expect([(top() as SuccessDialog).lost, C.score]).toEqual([true, 1200]);
    expect(await savedFile()).toMatchObject({
      curPuzzle: 3,
      highScore: 0,
      drawerCurSelectedRow: 0,
    });
  });

  it('from 2900 the first right answer reaches the top: the drawer stays 2 s, blinks, and the win resets to 0', async () => {
    // Rung 29 is at 4685 - 4524 = 161, one right answer below the top at 3000.
    const pos = RESET_POS - 29 * H156;
    await start(
      `{"curPuzzle":0,"highScore":2900,"drawerCurSelectedRow":29,"scrollLastPos":${pos}.0}`,
    );
    advanceUntil(counting);
    state._handleOptionClick(C.correctWord);
    advanceUntil(() => C.score === 3000);
    expect(state.isDrawerLastPos).toBe(true);
    // 1000 ms on the drawer of a lower rung would close; at the top it stays.
    vi.advanceTimersByTime(1000);
    expect([state.drawerShown, state.colorBlink.isAnimating, state.showMaxScoreCover]).toEqual([
      true,
      true,
      false,
    ]);
    // A result above 0 shows that the round had not yet ended when the blinking was checked.
    const topStepAt = advanceUntil(() => state.roundEnd === 'top');
    expect(topStepAt).toBeGreaterThan(0);
    // The dialog is due about 5 s after the top is reached. 4980 ms is just short of that, and the
    // 40 ms below pass it with room for the 20 ms steps.
    vi.advanceTimersByTime(4980);
    expect(top()).toBeNull();
    vi.advanceTimersByTime(40);
    expect([top()?.kind, (top() as SuccessDialog).lost]).toEqual(['success', false]);
    expect([C.highScore, C.drawerCurSelectedRow, C.scrollLastPos, C.score]).toEqual([
      0,
      0,
      RESET_POS,
      3000,
    ]);
    // The top ends the round after its first puzzle, without the five that a round otherwise runs
    // to.
    expect(state.puzzlesPlayed).toBe(1);
  });

  it('from 2800 two right answers end the round at the top', async () => {
    const pos = RESET_POS - 28 * H156;
    await start(
      `{"curPuzzle":0,"highScore":2800,"drawerCurSelectedRow":28,"scrollLastPos":${pos}.0}`,
    );
    // On the second pass, counting holds only once the ladder has closed and the next puzzle is
    // running, so the second tap cannot fall on the first puzzle.
    for (let n = 0; n < 2; n++) {
      advanceUntil(counting);
      state._handleOptionClick(C.correctWord);
    }
    advanceUntil(() => top()?.kind === 'success');
    expect([state.roundEnd, state.puzzlesPlayed, C.highScore]).toEqual(['top', 2, 0]);
  });

  it('a round after a lost one starts from the saved 0, not from the lost score', async () => {
    // The offset fits rung 7: 4685 - 7 * 156 = 3593.
    await start('{"curPuzzle":0,"highScore":700,"drawerCurSelectedRow":7,"scrollLastPos":3593.0}');
    advanceUntil(counting);
    state._handleOptionClick(wrongChoice());
    advanceUntil(() => top()?.kind === 'success');
    expect(C.score).toBe(700);
    // The dialog's button closes the game through the host. The same state object is then opened
    // again, so the test shows that initPuzzle clears what the lost round left behind.
    (top() as SuccessDialog).continueButton();
    expect(memory.devHost.callsOf('closeApp')).toHaveLength(1);
    expect(C.open()).toBe(true);
    state.initPuzzle();
    expect([C.score, C.drawerCurSelectedRow, state.puzzlesPlayed, state.roundEnd]).toEqual([
      0,
      0,
      1,
      null,
    ]);
  });
});

describe('another opening', () => {
  it('ends the running round: its pending steps do not run into the new one', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    // The right tap leaves later steps waiting: the ladder and the next puzzle. The game is
    // reopened while they are still pending.
    state._handleOptionClick(C.correctWord);
    state.onSystemBack();
    expect(C.open()).toBe(true);
    state.initPuzzle();
    expect(top()).toBeNull();
    // The two advances bracket the new countdown's start, 2 s after the reopening. An old step
    // that survived could start it early.
    vi.advanceTimersByTime(1990);
    expect(state._timerController.isAnimating).toBe(false);
    vi.advanceTimersByTime(20);
    expect(state._timerController.isAnimating).toBe(true);
    vi.advanceTimersByTime(3000);
    // The old right answer's next step would have brought the third puzzle.
    expect([state.puzzlesPlayed, state.drawerShown, C.curPuzzle]).toEqual([1, false, 1]);
  });
});

describe('taps, the rules and the exit dialog', () => {
  it('the first start opens the rules after 2 s; back counts as "Got it!" and starts the round', async () => {
    await start();
    expect(C.isFirstTime).toBe(true);
    vi.advanceTimersByTime(1990);
    expect(top()).toBeNull();
    vi.advanceTimersByTime(20);
    const rules = top() as HowToPlayDialog;
    expect([rules.kind, rules.title]).toEqual(['howToPlay', 'DIZODAZIZIR']);
    state.onSystemBack();
    expect(top()).toBeNull();
    vi.advanceTimersByTime(100);
    expect(state._slideBoxController.isAnimating).toBe(true);
    // With the 100 ms above this makes 1980 ms since the rules were closed, and 40 ms more reach
    // 2020, so the countdown starts 2 s after closing and not after opening.
    vi.advanceTimersByTime(1880);
    expect(state._timerController.isAnimating).toBe(false);
    vi.advanceTimersByTime(40);
    expect(state._timerController.isAnimating).toBe(true);
  });

  it('back during a puzzle stops the countdown; "Keep playing" continues from the same second', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    vi.advanceTimersByTime(3000);
    state.onSystemBack();
    // Kept for comparison: a countdown that began again at 10 could not show left - 1 after
    // another 900 ms.
    const left = state.timeLeftToSolve;
    const exit = top() as ExitConfirmDialog;
    expect([exit.kind, state._timerController.isAnimating]).toEqual(['exitConfirm', false]);
    // Twice the countdown's length, so a clock that kept running behind the dialog would have lost
    // the round.
    vi.advanceTimersByTime(20_000);
    expect([state.timeLeftToSolve, state.roundEnd]).toEqual([left, null]);
    exit.keepPlaying();
    expect(top()).toBeNull();
    expect(state._timerController.isAnimating).toBe(true);
    vi.advanceTimersByTime(900);
    expect(state.timeLeftToSolve).toBe(left - 1);
  });

  it('"Keep playing" after a right tap leaves the countdown stopped, so the round is not lost', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    state._handleOptionClick(C.correctWord);
    state.onSystemBack();
    // The puzzle is already answered here, so resuming its countdown could end the round as lost.
    // The 100 points show that the tap still counts.
    (top() as ExitConfirmDialog).keepPlaying();
    vi.advanceTimersByTime(2000);
    expect([state._timerController.isAnimating, state.roundEnd, C.score]).toEqual([
      false,
      null,
      100,
    ]);
  });

  it('a countdown due while the exit dialog is open waits for "Keep playing"', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    // The countdown would start at 2 s, so the dialog opens half a second before it.
    vi.advanceTimersByTime(1500);
    state.onSystemBack();
    vi.advanceTimersByTime(15_000);
    expect([state._timerController.isAnimating, state.roundEnd]).toEqual([false, null]);
    (top() as ExitConfirmDialog).keepPlaying();
    // No time passes between the button and this check: the delayed countdown starts at once and
    // with its full 10 seconds.
    expect([state._timerController.isAnimating, state.timeLeftToSolve]).toEqual([true, 10]);
  });

  it('"Quit Game" closes the game through the platform', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    // The close button leads to the same exit dialog as the system back in the other tests.
    state.onCloseButton();
    (top() as ExitConfirmDialog).quitButton();
    expect(top()).toBeNull();
    expect(memory.devHost.callsOf('closeApp')).toHaveLength(1);
    expect(state._timerController.isAnimating).toBe(false);
  });

  it('taps while the ladder runs, after an answer or on a closed screen do nothing', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    const first = C.correctWord;
    state._handleOptionClick(first);
    // Had this second tap counted, the panel would say OOPS and the index would be 2. The tap and
    // the close button below are tried again while the drawer is out.
    state._handleOptionClick(wrongChoice());
    advanceUntil(() => state.drawerShown);
    state._handleOptionClick(C.correctWord);
    state.onCloseButton();
    expect([C.curPuzzle, top(), state.boxText2]).toEqual([1, null, WELL_DONE]);
    // Disposal comes in the middle of the answer's steps, and 30 s is long enough for the next
    // puzzle to appear if one of them were still alive.
    state.dispose();
    vi.advanceTimersByTime(30_000);
    expect([state.puzzlesPlayed, top()]).toEqual([1, null]);
  });

  it('a tap before the countdown starts keeps it from starting afterwards', async () => {
    await start('{"curPuzzle":0,"highScore":0}');
    advanceUntil(counting);
    state._handleOptionClick(C.correctWord);
    // The next puzzle's choices are shown 250 ms after the next step; its countdown 750 ms later.
    advanceUntil(() => state.puzzlesPlayed === 2 && state.acceptsPlayTaps);
    // This is the gap the test is about: the choices already take taps while the countdown is not
    // yet running.
    expect(state._timerController.isAnimating).toBe(false);
    state._handleOptionClick(C.correctWord);
    // 1500 ms goes well past the 750 ms at which the second puzzle's countdown was due, so a start
    // that had not been called off would show.
    vi.advanceTimersByTime(1500);
    expect([state._timerController.isAnimating, state.roundEnd]).toEqual([false, null]);
    // The third puzzle comes as usual.
    advanceUntil(counting);
    expect([state.puzzlesPlayed, C.score]).toEqual([3, 200]);
  });
});
