// Dizod Azizir's controller: the host's messages, the progress file (fresh, saved, damaged),
// the puzzles from the content store, and the ladder's saves.
import { parseJson } from '@common/json';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { captureLog } from '@lib/coreVT/testing/platform';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VTContentController } from '../../supplemental/content/VTContentController';
import { Log } from '../../supplemental/log/Log';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { Positioning } from '../../supplemental/ui/Positioning';
import { DizodAzizirConfig } from './DizodAzizirConfig';
import { DizodAzizirController as C } from './DizodAzizirController';

/**
 * The first spelling of each line is the right one and the other three are wrong. A line's place
 * in the list is its puzzle index, so index 3 is "cherry".
 */
const LINES = [
  'apple,appel,aple,applle',
  'banana,bananna,banan,bannana',
  'orange,oragne,ornage,orenge',
  'cherry,chery,cherrie,cherri',
  'lemon,lemmon,lemen,lemonn',
];
/**
 * The name the memory backend holds the controller's "DizodAzizirData.json" under, prefix
 * included; `saved` looks in the backend directly and so needs it whole.
 */
const FILE = 'zelvo-DizodAzizirData.json';
/** H(156) × 30 + 5 on a screen as large as the design canvas. */
const RESET_POS = 4685;

let memory: MemoryHost;
let lines: string[];

// The statics are reset before the new host goes in. Laying the display out at 1440 by 2560 makes
// one design unit one pixel, which the ladder offsets below rely on.
beforeEach(async () => {
  resetAll();
  memory = installMemoryHost();
  lines = captureLog();
  Positioning.init({
    mediaQueryData: {
      size: { width: 1440, height: 2560 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  });
  await VTContentController.init({ action: 'init' });
});

/**
 * The controller does not wait for its writes, so a test has to flush them before it looks at the
 * files.
 */
const flush = async () => (await memory.documents.get()).flush();
/**
 * The file's exact text after a flush, or null when there is no such file.
 */
const saved = async () => {
  await flush();
  const f = memory.backend.files.get(FILE);
  return f ? new TextDecoder().decode(f.data) : null;
};
/**
 * Puts a progress file in place through the same document store. It must run before `ready`,
 * because `init` reads the file only once.
 */
const writeSaved = async (text: string) => (await memory.documents.get()).write(FILE, text);
const initCompletes = () =>
  memory.devHost
    .callsOf('DizodAzizir')
    .filter((c) => (c.argument as { a?: string }).a === 'initComplete');

/**
 * The content has to be there first: `init` loads the puzzles and rejects without them.
 */
async function ready(content = LINES): Promise<void> {
  await writeContentFile('guess_right_word_enc.txt', content);
  await C.init();
}

describe('init and open', () => {
  it('a fresh install starts at puzzle 0 and rung 0, answers once and shows the rules first', async () => {
    await ready();
    expect([C.curPuzzle, C.highScore, C.score, C.drawerCurSelectedRow]).toEqual([0, 0, 0, 0]);
    // There is no saved offset, so it is worked out from the layout: 156 × 30 + 5 = 4685.
    expect(C.scrollLastPos).toBe(RESET_POS);
    expect(C.isFirstTime).toBe(true);
    expect(initCompletes().map((c) => c.argument)).toEqual([
      { a: 'initComplete', gameName: 'DizodAzizir' },
    ]);
    // A second "init" does nothing and sends nothing.
    expect(C.handleNativeCall({ route: 'DizodAzizir', action: 'init' })).toBe(true);
    await flush();
    expect(initCompletes()).toHaveLength(1);
  });

  it('a saved record gives the score and the puzzle to show', async () => {
    await writeSaved(
      '{"curPuzzle":3,"highScore":500,"drawerCurSelectedRow":5,"scrollLastPos":3905.0}',
    );
    await ready();
    // The running score starts from the saved best, so both read 500.
    expect([C.score, C.highScore, C.drawerCurSelectedRow, C.scrollLastPos]).toEqual([
      500, 500, 5, 3905,
    ]);
    expect(C.isFirstTime).toBe(false);
    expect(C.handleNativeCall({ route: 'DizodAzizir', action: 'open' })).toBe(true);
    expect(C.correctWord).toBe('cherry');
    // Sorted, so the check does not depend on the order the choices are given in.
    expect([...C.choices].sort()).toEqual(['cherri', 'cherrie', 'cherry', 'chery']);
    expect(C.initPuzzle).toBe(true);
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'DizodAzizirApp' });
  });

  it('an index at the end of the content shows the first puzzle and becomes 0', async () => {
    // With five lines the last index is 4, so 5 is one past the end, as after the last puzzle has
    // been answered.
    await writeSaved(`{"curPuzzle":${LINES.length},"highScore":0}`);
    await ready();
    expect(C.loadPuzzle()).toBe(true);
    // `loadPuzzle` writes the index of the puzzle it got back into the record, which is how 5
    // becomes 0.
    expect([C.curPuzzle, C.correctWord]).toEqual([0, 'apple']);
  });

  // The first text breaks off and does not parse; the second parses but is not an object. Both end
  // in the same fresh record.
  it.each([
    ['not JSON', '{"curPuzzle": 3, "highSc'],
    ['a JSON list', '[3, 500]'],
  ])('a progress file that is %s is a first start, kept beside itself', async (_, text) => {
    await writeSaved(text);
    await ready();
    expect([C.curPuzzle, C.highScore, C.isFirstTime, C.initDone]).toEqual([0, 0, true, true]);
    expect(initCompletes()).toHaveLength(1);
    const copies = [...memory.backend.files.keys()].filter((k) => k.includes('damaged'));
    expect(copies).toHaveLength(1);
    // The copy must hold the damaged text unchanged, since the next save replaces the original
    // file.
    expect(new TextDecoder().decode(memory.backend.files.get(copies[0]!)!.data)).toBe(text);
  });

  it('"open" before init, or with content that cannot be read, shows nothing', async () => {
    // `open` gives up while `initDone` is false, before it looks for a puzzle or touches the root
    // screen.
    expect(C.handleNativeCall({ route: 'DizodAzizir', action: 'open' })).toBe(false);
    expect(AppRoot.instance.screen).toBeNull();
    // No content file: init stops, nothing is sent, and a later "init" tries again.
    await expect(C.init()).rejects.toThrow();
    // `initDone` is set only after all the data has loaded, so a failed load leaves it false and
    // the next `init` runs in full.
    expect([C.initDone, initCompletes().length]).toEqual([false, 0]);
    await ready();
    expect(initCompletes()).toHaveLength(1);
  });

  it('"config" replaces only the keys it holds; an unknown action is refused', () => {
    C.handleNativeCall({
      action: 'config',
      eventTime: 7,
      tournamentName: 'Spell Up',
      fontFamily: 'Inter',
    });
    // Only the time is in this message, so the name and the font from the first one must still
    // stand.
    expect(C.handleNativeCall({ action: 'config', eventTime: 12 })).toBe(true);
    expect([
      DizodAzizirConfig.eventTime,
      DizodAzizirConfig.tournamentName,
      DizodAzizirConfig.fontFamily,
    ]).toEqual([12, 'Spell Up', 'Inter']);
    // The action decides, not the keys: this message holds a valid `eventTime`, yet the 12 stays.
    expect(C.handleNativeCall({ action: 'update_data', eventTime: 1 })).toBe(false);
    expect(DizodAzizirConfig.eventTime).toBe(12);
    // The message is logged before its action is looked at, so a refused one leaves a trace too.
    expect(
      lines.some((l) => l.includes('DizodAzizir: handling message from native update_data')),
    ).toBe(true);
  });
  it('"config" takes a fontFamily only as a plain font name', () => {
    C.handleNativeCall({ action: 'config', fontFamily: 'Noto Sans-2' });
    // The semicolon, colon, brackets and slashes are outside the plain set, so the value is
    // skipped and the earlier name stays.
    C.handleNativeCall({ action: 'config', fontFamily: 'x; background: url(//x.test/a)' });
    expect(DizodAzizirConfig.fontFamily).toBe('Noto Sans-2');
  });
});

describe('the saved record', () => {
  it('a tap advances and saves the index; the ladder keys join the record at its first reset', async () => {
    await ready();
    C.completePuzzle();
    // Compared as text, which also pins the key order and shows that no ladder keys are written
    // yet.
    expect(await saved()).toBe('{"curPuzzle":1,"highScore":0}');
    // With no points this puts the ladder keys into the record but does not save; the tap after it
    // writes them.
    C.initScoreDrawer();
    C.completePuzzle();
    // The offset is a real and stays one in the file.
    expect(await saved()).toBe(
      '{"curPuzzle":2,"highScore":0,"drawerCurSelectedRow":0,"scrollLastPos":4685.0}',
    );
  });

  it('updateHighScore keeps the better score; resetHighScore saves 0 but keeps the running score', async () => {
    await writeSaved(
      '{"curPuzzle":0,"highScore":500,"drawerCurSelectedRow":5,"scrollLastPos":3905.0}',
    );
    await ready();
    // Below the saved 500, so the larger of the two is kept.
    C.score = 300;
    C.updateHighScore();
    expect(C.highScore).toBe(500);
    expect(parseJson((await saved())!)).toMatchObject({ highScore: 500 });
    C.score = 1200;
    // The saved score is zeroed before the ladder is set up again, and that order matters: with
    // points still held and a finite offset, `initScoreDrawer` would return early and leave row 5
    // in place.
    C.resetHighScore();
    expect([C.highScore, C.score, C.drawerCurSelectedRow, C.scrollLastPos]).toEqual([
      0,
      1200,
      0,
      RESET_POS,
    ]);
    expect(parseJson((await saved())!)).toMatchObject({ highScore: 0, drawerCurSelectedRow: 0 });
  });

  // 1e400 is past the largest number a double can hold, about 1.8e308, and could not be written
  // back as JSON. A bad score becomes 0, while a key the game does not know is dropped and the
  // good score of 100 stays.
  it.each([
    [
      'a score too large to hold',
      '{"curPuzzle":2,"highScore":1e400}',
      '{"curPuzzle":2,"highScore":0}',
    ],
    [
      'a key of others too large to hold',
      '{"curPuzzle":2,"highScore":100,"note":-1e400}',
      '{"curPuzzle":2,"highScore":100}',
    ],
  ])('%s is replaced and the file rewritten at init; the game opens', async (_, text, fixed) => {
    await writeSaved(text);
    await ready();
    // Read before any play, so the corrected text can only come from `init` itself.
    expect(await saved()).toBe(fixed);
    expect(lines.some((l) => l.includes('not usable; reset and saved'))).toBe(true);
    expect(C.open()).toBe(true);
    // A further save shows that the repaired record can be written: the index goes from 2 to 3.
    C.completePuzzle();
    expect(parseJson((await saved())!)).toMatchObject({ curPuzzle: 3 });
  });

  it('the repair is saved before its log line, so a failing log line cannot undo it', async () => {
    await writeSaved('{"curPuzzle":1,"highScore":1e400}');
    await writeContentFile('guess_right_word_enc.txt', LINES);
    const logE = vi.spyOn(Log, 'e').mockImplementation(() => {
      throw new Error('log down');
    });
    try {
      // The failing log line makes `init` reject after the save has been started; the rejection is
      // swallowed because only the file matters here.
      await C.init().catch(() => {});
    } finally {
      // Restored even when the test fails, so later tests do not run with a log that throws.
      logE.mockRestore();
    }
    expect(await saved()).toBe('{"curPuzzle":1,"highScore":0}');
    expect(C.highScore).toBe(0);
  });

  it('a saved value of the wrong kind starts its part afresh', async () => {
    // Each part fails for its own reason: the index is a string, 250 is not a multiple of 100, and
    // row 5 has no offset with it, so the row is dropped too.
    await writeSaved('{"curPuzzle":"3","highScore":250,"drawerCurSelectedRow":5}');
    await ready();
    expect([C.curPuzzle, C.highScore, C.drawerCurSelectedRow, C.scrollLastPos]).toEqual([
      0,
      0,
      0,
      RESET_POS,
    ]);
  });
});
