// Ravar Ide Vuzid's controller on the memory host: the host's road from "init" to "open", the
// settings, the progress file (a damaged one is a first start), the upper-case rule of the
// answer, and a damaged content line.
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { beforeEach, describe, expect, it } from 'vitest';
import { VTContentController } from '../../supplemental/content/VTContentController';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { RavarIdeVuzidConfig } from './RavarIdeVuzidConfig';
import { RavarIdeVuzidController as C } from './RavarIdeVuzidController';

const server = standInServer();
const FILE = 'guess_the_clue_enc.txt';
/**
 * The name under which the storage holds the file: it has a prefix that the controller's own
 * RAVAR_IDE_VUZID_FILE lacks.
 */
const PROGRESS = 'zelvo-RavarIdeVuzidData.json';
let memory: MemoryHost;
let lines: string[];

// The order matters: the static state is cleared first, then a fresh memory host is installed, and
// only then does the content controller start on it.
beforeEach(async () => {
  resetAll();
  server.clearStatic();
  memory = installMemoryHost({ clock: new ManualClock() });
  pointSettingsAt(server.url);
  lines = captureLog();
  await VTContentController.init({ action: 'init' });
});

const documents = () => memory.documents.get();
const flush = async () => (await documents()).flush();
/**
 * Reads the stored bytes straight from the backend, past the documents layer, so a pending write
 * shows up only after `flush()`. Null means that the file does not exist.
 */
const fileText = (name: string) => {
  const f = memory.backend.files.get(name);
  return f ? new TextDecoder().decode(f.data) : null;
};
const initCompletes = () =>
  memory.devHost.callsOf('RavarIdeVuzid').map((x) => x.argument as Record<string, unknown>);
/**
 * Goes through the same entry as a host message and returns its answer at once, even when the
 * action has started work that is still running.
 */
const send = (map: Record<string, unknown>) =>
  C.handleNativeCall({ route: 'RavarIdeVuzid', ...map });

/**
 * The second line ends in a newline and the third has a second comma. The progress tests expect
 * the clues without the newline and without the text after that comma.
 */
const CLUES = ['sun,Our star', 'moon,It circles the earth\n', 'star,A far sun,with more'];

/**
 * The content is written before `init`, because `init` loads the puzzles and rejects when the file
 * is absent.
 */
async function ready(plain: readonly string[] = CLUES): Promise<void> {
  await writeContentFile(FILE, plain);
  await C.init();
}

describe('the host road', () => {
  it('"open" before "init" shows nothing; "init" answers once; "open" shows puzzle 0', async () => {
    expect(send({ action: 'open' })).toBe(false);
    expect(AppRoot.instance.screen).toBeNull();
    await writeContentFile(FILE, CLUES);
    // `true` only means that the loading was started. `initDone` is still false when the next
    // message arrives, so that "open" is refused.
    expect(send({ action: 'init' })).toBe(true);
    expect(send({ action: 'open' })).toBe(false); // still loading
    await expect.poll(() => C.initDone).toBe(true);
    expect(initCompletes()).toEqual([{ a: 'initComplete', gameName: 'RavarIdeVuzid' }]);
    // A further `init` returns at the `initDone` check, before the host is told, so the count of
    // answers stays at one.
    await C.init();
    expect(initCompletes()).toHaveLength(1);

    // The flag starts out true, so it is lowered by hand here; otherwise the check below could not
    // show that `open` raises it.
    C.initPuzzle = false;
    expect(send({ action: 'open' })).toBe(true);
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'RavarIdeVuzidApp' });
    expect(C.initPuzzle).toBe(true);
    expect(C.word).toBe('sun');
    expect(C.clue).toBe('Our star');
    // The letters come shuffled, so they are sorted before they are compared.
    expect([...C.letters].sort()).toEqual(['N', 'S', 'U']);
    // Nothing is written until a puzzle ends.
    await flush();
    expect(fileText(PROGRESS)).toBeNull();
  });

  it('"config" takes the keys it carries; other actions change nothing', () => {
    expect(send({ action: 'config', tournamentName: 'Clues', fontFamily: 'Lato' })).toBe(true);
    expect(send({ action: 'config', fontFamily: 'Inter' })).toBe(true);
    expect([RavarIdeVuzidConfig.tournamentName, RavarIdeVuzidConfig.fontFamily]).toEqual([
      'Clues',
      'Inter',
    ]);
    // A title that is not a text is refused inside `updateConfigs`, but the message still counts
    // as handled, hence `true` with the old title kept.
    expect(send({ action: 'config', tournamentName: 7 })).toBe(true);
    expect(RavarIdeVuzidConfig.tournamentName).toBe('Clues');
    expect(send({ action: 'update_data' })).toBe(false);
    // An action that is not a string is turned away before the switch.
    expect(send({ action: 3 })).toBe(false);
    expect(lines).toContain('DEBUG: RavarIdeVuzid: handling message from native update_data ');
    expect(RavarIdeVuzidConfig.getBackgroundImage()).toMatch(
      /\/vt_core_web\/ravaridevuzid\/staging\/images\/home_bg\.webp$/,
    );
  });

  it('"config" takes a fontFamily only as a plain font name', () => {
    send({ action: 'config', fontFamily: 'Noto Sans-2' });
    // The semicolon, colon and brackets make this more than a font name, so the value set one line
    // earlier stays.
    send({ action: 'config', fontFamily: 'x; background: url(//x.test/a)' });
    expect(RavarIdeVuzidConfig.fontFamily).toBe('Noto Sans-2');
  });

  it('without the content file "init" fails and is not answered; a later one succeeds', async () => {
    // The failed load rejects before `initDone` is set. That leaves the way open for the `init`
    // inside `ready()` to load everything again and answer the host.
    await expect(C.init()).rejects.toThrow(/no content file/);
    expect(C.initDone).toBe(false);
    expect(initCompletes()).toEqual([]);
    await ready();
    expect(C.initDone).toBe(true);
    expect(initCompletes()).toHaveLength(1);
  });
});

describe('the progress file', () => {
  it.each([
    ['no file', null, 0, false],
    ['a saved place', '{"curPuzzle":2}', 2, false],
    ['a place past the end (back to 0)', '{"curPuzzle":7}', 0, false],
    ['text that is not JSON', 'curPuzzle=2', 0, true],
    ['JSON that is not an object', '[2]', 0, true],
    ['an index that is not a whole number', '{"curPuzzle":1.5}', 0, true],
  ] as const)('%s: the first puzzle shown is %#', async (_name, text, shown, kept) => {
    // The saved text must be in place before `ready()`, since the progress is read once, during
    // `init`.
    if (text !== null) await (await documents()).write(PROGRESS, text);
    await ready();
    expect(C.open()).toBe(true);
    expect(C.getCurrentPuzzleIndex()).toBe(shown);
    expect(C.clue).toBe(['Our star', 'It circles the earth', 'A far sun'][shown]);
    await flush();
    // A copy is kept only for text that cannot be used as a record. {"curPuzzle":7} is a valid
    // record with a place past the end, so it leaves no copy.
    const copy = fileText(`${PROGRESS}.damaged-1`);
    expect(copy).toBe(kept ? text : null);
    // The end of the attempt saves the next place, over whatever stood there.
    C.completePuzzle();
    await flush();
    expect(fileText(PROGRESS)).toBe(`{"curPuzzle":${shown + 1}}`);
  });

  it('keeps keys of the record it does not know', async () => {
    // The value 2.0 is chosen because ordinary JSON parsing and writing would turn it into 2. The
    // exact parser must carry its spelling through the load and the save.
    await (await documents()).write(PROGRESS, '{"curPuzzle":1,"seen":2.0}');
    await ready();
    C.open();
    C.completePuzzle();
    await flush();
    expect(fileText(PROGRESS)).toBe('{"curPuzzle":2,"seen":2.0}');
  });
});

describe('the answer', () => {
  it.each(['river', 'River', 'RIVER'])(
    'stored as %j: solved with the plate letters, kept as stored',
    async (stored) => {
      await ready([`${stored},A flowing body of water`]);
      C.open();
      expect(C.word).toBe(stored);
      expect([...C.letters].sort().join('')).toBe('EIRRV');
      expect(C.isValidWord('RIVER')).toBe(true);
      // The plate gives upper-case letters, so "river" and "River" as stored are not valid formed
      // words. For "RIVER" the stored text is itself the answer, so a wrong order of the letters
      // is tried instead.
      expect(C.isValidWord(stored === 'RIVER' ? 'RIVRE' : stored)).toBe(false);
      expect(C.isValidWord('')).toBe(false);
    },
  );

  it('a line that cannot be read is passed over for the next', async () => {
    await writeContentFile(FILE, ['sun,Our star', 'no clue here', 'moon,It circles the earth']);
    // Starts on the line without a comma: index 1 cannot be read, so the next step takes (1 + 1) %
    // 3 = 2, and that index becomes the saved place in memory.
    await (await documents()).write(PROGRESS, '{"curPuzzle":1}');
    await C.init();
    expect(C.open()).toBe(true);
    expect(C.getCurrentPuzzleIndex()).toBe(2);
    expect(C.word).toBe('moon');
    expect(lines.some((l) => l.includes('Unable to read puzzle at index: 1'))).toBe(true);
  });

  it('content without a line can never be opened', async () => {
    // An empty list is not a failed load, so `init` succeeds. `loadPuzzle` still makes one pass,
    // with index 0, finds no record and gives up, which leaves the root screen unset.
    await writeContentFile(FILE, []);
    await C.init();
    expect(C.initDone).toBe(true);
    expect(C.open()).toBe(false);
    expect(AppRoot.instance.screen).toBeNull();
    expect(lines.some((l) => l.includes('RavarIdeVuzid: Unable to find puzzle at index: 0'))).toBe(
      true,
    );
  });
});
