// The timed word games' controllers: the host's road from "init" to "open", the progress
// file, the word check, the round's report, another round, and the host's outro data.
import { parseJson } from '@common/json';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { bufferedRows, captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { beforeEach, describe, expect, it } from 'vitest';
import { VTContentController } from '../../supplemental/content/VTContentController';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { ToastLayer } from '../../supplemental/ui/ToastLayer';
import { BoggleController } from '../boggle/BoggleController';
import { VoderiRodoController } from '../voderiRodo/VoderiRodoController';
import { WordSearchController } from '../wordSearch/WordSearchController';
import type { TimedWordGameController } from './TimedWordGameController';

/**
 * Drives the three word game controllers as the host would, with messages on their routes, and
 * observes the results from outside: calls made to the host, buffered tracking rows, log lines,
 * toasts, the root screen and the progress file. A usual test writes a content file, awaits the
 * controller's initialisation, opens the game and then plays or closes a round. The controllers
 * are shared instances, so state set by one test lasts until the reset before the next. Time moves
 * only when a test advances the manual clock.
 */
const server = standInServer();
let memory: MemoryHost;
let clock: ManualClock;
let lines: string[];
/**
 * In seconds, like the controller's timestamps, while the clock is advanced in milliseconds. The
 * manual clock starts at this moment.
 */
const NOW_S = Date.UTC(2026, 0, 1) / 1000;

// The content controller is initialised after the memory host is in place and before puzzles are
// written or read, since reading a puzzle fails without its cipher.
beforeEach(async () => {
  resetAll();
  server.clearStatic();
  clock = new ManualClock();
  memory = installMemoryHost({ clock });
  pointSettingsAt(server.url);
  lines = captureLog();
  await VTContentController.init({ action: 'init' });
});

/**
 * The order matters: tests pick games by position, 0 for Voderi Rodo, 1 for Word Search and 2 for
 * Boggle. The number in a line makes each puzzle distinguishable.
 */
const GAMES = [
  {
    c: VoderiRodoController,
    file: 'anagram_puzzles_enc.txt',
    line: (n: number) => `best${n},best-bet-set`,
    root: 'VoderiRodoApp',
  },
  {
    c: WordSearchController,
    file: 'word_search_puzzles_enc.txt',
    // Nine letters make a 3 by 3 matrix. The numbered last word shows which puzzle is loaded: TAB1
    // belongs to puzzle 1.
    line: (n: number) => `BESTSETAB,BEST-SET,TAB${n}`,
    root: 'WordSearchApp',
  },
  {
    c: BoggleController,
    file: 'boggle_puzzles_enc.txt',
    line: (n: number) => `B-E-S-T,best-bet-set${n}`,
    root: 'BoggleApp',
  },
] as const;
const VR = GAMES[0];

/**
 * Saving does not wait for its write, so a test must flush before it looks at the stored file.
 */
const flush = async () => (await memory.documents.get()).flush();
/**
 * Returns the raw text rather than a parsed object, so that number spelling such as 1.0 can be
 * compared; null when no file exists.
 */
const progressOf = (c: TimedWordGameController) => {
  const f = memory.backend.files.get(`zelvo-${c.route}Data.json`);
  return f ? new TextDecoder().decode(f.data) : null;
};
const hostCalls = (c: TimedWordGameController) =>
  memory.devHost.callsOf(c.route).map((x) => x.argument as Record<string, unknown>);

/**
 * The content must be written first, because initialisation loads it. Calling the method directly
 * lets the test await it and see a rejection; the "init" message returns at once.
 */
async function ready(game: (typeof GAMES)[number], puzzles = 3): Promise<void> {
  await writeContentFile(
    game.file,
    Array.from({ length: puzzles }, (_, n) => game.line(n)),
  );
  await game.c.init();
}

/**
 * The event ends 600 seconds after the clock's start. The extra fields are spread last, so they
 * override the defaults.
 */
function open(c: TimedWordGameController, extra: Record<string, unknown> = {}): boolean {
  return c.handleNativeCall({
    route: c.route,
    action: 'open',
    currentTickets: 4,
    endTimeStamp: NOW_S + 600,
    miniEventId: 'ev1',
    puzzleTheme: 'animals',
    ...extra,
  });
}

describe('from "init" to "open"', () => {
  it.each(GAMES)(
    '$c.route: a new player gets "initComplete", then puzzle 0 in its root',
    async (game) => {
      const { c } = game;
      await ready(game);
      expect(hostCalls(c)).toEqual([{ a: 'initComplete', gameName: c.route }]);
      expect(c.isFtueAllowed()).toBe(true);
      expect(open(c)).toBe(true);
      expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: game.root });
      expect(c.getCurrentPuzzleLevel()).toBe(0);
      expect(c.totalWords).toBe(3);
      expect(c.currentTickets).toBe(4);
      expect(c.sessionStartTimeStamp).toBe(NOW_S);
      // The last field joins route, puzzle index and theme. The theme is there because opening
      // reads the message before it records the session start.
      expect(bufferedRows()).toContainEqual(
        expect.objectContaining({
          k: 'session',
          p: 'start',
          c: String(NOW_S),
          o: c.route,
          s: `${c.route},0,animals`,
        }),
      );
      // A second "init" does nothing and is not answered again.
      await c.init();
      expect(hostCalls(c)).toHaveLength(1);
    },
  );

  // The three steps mark how far opening got: asked for, found initialised, puzzle loaded. A game
  // stopped halfway would lack the later ones.
  it('Voderi Rodo and Boggle send the debug records of opening; Word Search keeps its rows', async () => {
    for (const game of GAMES) await ready(game);
    for (const game of GAMES) open(game.c);
    const debug = bufferedRows().filter((r) => r.k === 'debug' && r.o === 'corevt_check');
    expect(debug.map((r) => `${r.g}:${r.f}`)).toEqual([
      'VoderiRodo:open',
      'VoderiRodo:initialize',
      'VoderiRodo:load',
      'Boggle:open',
      'Boggle:initialize',
      'Boggle:load',
    ]);
    // The side is the rounded-down square root of the letter count: 9 letters give 3.
    expect(WordSearchController.noOfRows).toBe(3);
  });

  it('"open" before "init" has finished, or without a puzzle, shows nothing', async () => {
    expect(open(VoderiRodoController)).toBe(false);
    await writeContentFile(VR.file, [VR.line(0)]);
    await VoderiRodoController.init();
    // The puzzles stay loaded, but looking one up now throws. The controller catches that, logs it
    // and answers false before it reaches the root screen.
    VTContentController.reset(); // the cipher was never set up in this run
    expect(open(VoderiRodoController)).toBe(false);
    expect(AppRoot.instance.screen).toBeNull();
    expect(lines.some((l) => l.includes('VoderiRodo: Unable to read puzzle at index: 0'))).toBe(
      true,
    );
  });

  it('a missing content file keeps the game uninitialised; a later "init" retries', async () => {
    // The failure comes before the initialised flag is set, so the host gets no answer and the
    // next attempt runs all the steps again.
    await expect(VoderiRodoController.init()).rejects.toThrow('no content file');
    expect(hostCalls(VoderiRodoController)).toEqual([]);
    await ready(VR);
    expect(hostCalls(VoderiRodoController)).toEqual([
      { a: 'initComplete', gameName: 'VoderiRodo' },
    ]);
  });

  it('an unknown action answers false and changes nothing', () => {
    for (const game of GAMES) {
      expect(game.c.handleNativeCall({ route: game.c.route, action: 'fetchRequest' })).toBe(false);
      expect(lines).toContain(`DEBUG: ${game.c.route}: Case of no matches for action `);
    }
  });
});

describe('the progress file', () => {
  it('a stored index past the end plays puzzle 0, and the round saves 1; other keys stay', async () => {
    // With 50 puzzles the last index is 49, so 50 is just past the end.
    await (
      await memory.documents.get()
    ).write('zelvo-VoderiRodoData.json', '{"curPuzzle":50,"seen":1.0}');
    await ready(VR, 50);
    expect(VoderiRodoController.isFtueAllowed()).toBe(false);
    expect(open(VoderiRodoController)).toBe(true);
    expect(VoderiRodoController.getCurrentPuzzleLevel()).toBe(0);
    // Opening replaced the stored 50 with the index of the puzzle really loaded, 0, which is why
    // the first-time flow is allowed again.
    expect(VoderiRodoController.isFtueAllowed()).toBe(true);
    // The argument is the number of words solved, not an index; the saved index is 0 + 1 = 1.
    VoderiRodoController.completePuzzle(2);
    await flush();
    expect(progressOf(VoderiRodoController)).toBe('{"curPuzzle":1,"seen":1.0}');
  });

  // An empty file counts as a fresh start and leaves no copy. The others are damaged in different
  // ways: not JSON, JSON but not an object, an index that is text, and a negative index.
  it.each([
    ['', false],
    ['not json', true],
    ['[1]', true],
    ['{"curPuzzle":"3"}', true],
    ['{"curPuzzle":-2}', true],
  ])('a progress file holding %j starts at puzzle 0 (kept aside: %s)', async (text, kept) => {
    await (await memory.documents.get()).write('zelvo-BoggleData.json', text);
    await ready(GAMES[2]);
    expect(BoggleController.getCurrentPuzzleLevel()).toBe(0);
    await flush();
    // The copy must hold the original text, because the next save replaces the progress file.
    const copy = memory.backend.files.get('zelvo-BoggleData.json.damaged-1');
    expect(copy ? new TextDecoder().decode(copy.data) : null).toBe(kept ? text : null);
  });
});

describe('a round', () => {
  it('counts invalid words and keeps the longest answer; the report carries the round', async () => {
    await writeContentFile(VR.file, ['abcdefg,ABCDEFG-ABCDE-ABCD']);
    await VoderiRodoController.init();
    open(VoderiRodoController);
    const c = VoderiRodoController;
    expect(c.isValidWord('XYZ')).toBe(false);
    expect(c.isValidWord('abcde')).toBe(false); // exact: case counts
    expect(c.invalidWordsCount).toBe(2);
    expect(c.isValidWord('ABCDE')).toBe(true);
    expect(c.isValidWord('ABCDEFG')).toBe(true);
    // The lengths come as 5, 7 and 4; the maximum is kept, so the shorter last word leaves it at
    // 7.
    expect(c.isValidWord('ABCD')).toBe(true);
    expect(c.longestWordFound).toBe(7);
    // The controller reports the score but does not work it out, so the test sets it as the game's
    // view would have to.
    c.score = 90;
    c.completePuzzle(12);
    expect(hostCalls(c).at(-1)).toEqual({
      a: 'handleMiniGamesData',
      eventType: 'VoderiRodo',
      ticketsLeft: 4,
      score: 90,
      wordsSolved: 12,
      longestWordFound: 7,
      invalidWordsCount: 2,
    });
    await flush();
    expect(progressOf(c)).toBe('{"curPuzzle":1}');
  });

  it('"onreward_complete" starts another puzzle while the event runs and the outro offers one', async () => {
    await ready(GAMES[1]);
    const c = WordSearchController;
    open(c);
    c.completePuzzle(1);
    c.invalidWordsCount = 3;
    let rebuilt = 0;
    c.homeState.addListener(() => rebuilt++);
    // Turned off by hand so the test can see that the new round turns it on again.
    c.initPuzzle = false;
    // Opening leaves the outro option at 0, which forbids another round; any other value allows
    // one while the event lasts.
    c.handleNativeCall({ route: c.route, action: 'update_data', icon: 3 });
    c.handleNativeCall({ route: c.route, action: 'onreward_complete' });
    expect(c.getCurrentPuzzleLevel()).toBe(1);
    expect(c.initPuzzle).toBe(true);
    expect(rebuilt).toBe(1);
    expect(c.invalidWordsCount).toBe(0); // Word Search zeroes the round's counts

    // 601 seconds pass the end at 600. The comparison is strict, so the exact end second would be
    // refused too.
    clock.advance(601_000); // past the event's end
    c.completePuzzle(0);
    c.handleNativeCall({ route: c.route, action: 'onreward_complete' });
    // Completing the round moved the index to 2, but the refused request never loads that puzzle,
    // so the answers of puzzle 1 remain.
    expect(c.possibleWords?.has('TAB1')).toBe(true); // still the puzzle played
    expect(ToastLayer.instance.toasts.map((t) => t.text)).toEqual([
      'Unable to complete action. Please try again in some time.',
    ]);
  });

  it('closing sends the session end and length, then leaves through the platform', async () => {
    await ready(VR);
    open(VoderiRodoController);
    // 75,000 milliseconds are the 75 seconds expected as the session length, the end time minus
    // the start time.
    clock.advance(75_000);
    VoderiRodoController.closeApp();
    const session = bufferedRows().filter((r) => r.k === 'session');
    expect(session.map((r) => [r.p, r.c, r.f])).toEqual([
      ['start', String(NOW_S), 'corevt'],
      ['end', String(NOW_S + 75), 'corevt'],
      ['length', '75', 'corevt'],
    ]);
    expect(memory.devHost.callsOf('closeApp')).toHaveLength(1);
  });
});

// These messages are handled without initialising or opening the game, so the tests need no
// content file.
describe("the host's outro data", () => {
  const c = BoggleController;
  const send = (m: Record<string, unknown>) => c.handleNativeCall({ route: 'Boggle', ...m });

  it('each message changes only the fields it carries', () => {
    send({ action: 'update_data', curCoins: 40 });
    expect([c.currentCoins, c.outroPlayOption, c.enablePlayAnother]).toEqual([40, 0, false]);
    // Without a "data" key the message is accepted but leaves the record null.
    send({ action: 'lbLite' });
    expect(c.lbLiteData).toBeNull();
    // The data travels as JSON text inside the message and is parsed by the controller; absent
    // keys keep their defaults, rank 0 and the name "You".
    send({ action: 'lbLite', data: '{"state": true}' });
    expect([c.showLbLite, c.lbCurrRank, c.userName]).toEqual([true, 0, 'You']);
    send({
      action: 'lbLite',
      data: JSON.stringify({
        prevRank: 5,
        currRank: 2,
        currScore: 120,
        userName: 'Ana',
        leaderBoardData: [],
      }),
    });
    expect([c.lbPrevRank, c.lbCurrRank, c.lbCurrentScore, c.userName]).toEqual([5, 2, 120, 'Ana']);
    // The list has no field of its own and is reached through the stored record, which each new
    // message replaces whole.
    expect(c.lbLiteData?.leaderBoardData).toEqual([]);
    send({ action: 'showToaster', data: '{"showToaster": true}' });
    expect(c.isEligibleForToaster).toBe(true);
  });

  it('a value of the wrong kind fails the message at its key', () => {
    // The controller reads icon, coins and play-another in that order, so the icon 2 is kept, the
    // coins throw and the flag is not reached.
    expect(() =>
      send({ action: 'update_data', icon: 2, curCoins: '40', enablePlayAnother: true }),
    ).toThrow('"curCoins" is not a whole number');
    expect([c.outroPlayOption, c.currentCoins, c.enablePlayAnother]).toEqual([2, 0, false]);
    // The number 1 is not accepted for true; the flag must be a real boolean.
    expect(() => send({ action: 'lbLite', data: '{"state": 1}' })).toThrow('"state"');
    expect(() => send({ action: 'lbLite', data: 'nope' })).toThrow();
    expect(c.showLbLite).toBe(false);
  });

  it('the report keys decode as the host reads them', async () => {
    await ready(GAMES[2]);
    open(c, { currentTickets: 9 });
    // Sends the report alone, without moving the index or saving. Zero solved words are still
    // reported as 0, and the 9 tickets come from the overridden opening message.
    c.sendGameDataOnPuzzleComplete(0);
    const sent = hostCalls(c).at(-1)!;
    expect(parseJson(JSON.stringify(sent))).toMatchObject({ ticketsLeft: 9, wordsSolved: 0 });
  });
});
