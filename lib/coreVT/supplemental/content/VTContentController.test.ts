// The word content store: the pass over the host's files (freshness on a fake clock, a file
// that fails, offline), and the parsers deciphering and splitting lines we encipher here.
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { encipherContentLine, writeContentFile } from '@lib/coreVT/testing/wordContent';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../util/Util';
import { Anagrams } from './Anagrams';
import { Boggle } from './Boggle';
import { GuessRightWord } from './GuessRightWord';
import { GuessTheClue } from './GuessTheClue';
import { VTContentController } from './VTContentController';
import { WordSearch } from './WordSearch';

const DAY = 86_400_000;
/**
 * One server serves every test of the file, so its overrides and its request log are emptied
 * before each one.
 */
const server = standInServer();
let memory: MemoryHost;
let clock: ManualClock;
let lines: string[];

beforeEach(() => {
  // The parsers are module-level objects that keep lines and a "wanted" flag between tests; the
  // reset drops both, so no test sees puzzles loaded by the one before.
  resetAll();
  server.clearStatic();
  server.staticRequests.length = 0;
  clock = new ManualClock();
  memory = installMemoryHost({ clock });
  pointSettingsAt(server.url);
  lines = captureLog();
});

/**
 * Each helper reads `memory` when called, not when defined, because beforeEach puts a new host
 * there for every test.
 */
const statusCalls = () =>
  memory.devHost.callsOf('VTContent').filter((c) => {
    return (c.argument as { a?: string }).a === 'updateVTContentCheckAndDownloadStatus';
  });
/**
 * Counts only what reached the server: a fetch that is rejected on the client side leaves no entry
 * here.
 */
const archiveRequests = () =>
  server.staticRequests.filter((r) => r.path.startsWith('/vt_core_web/content/'));
/**
 * Looks at the backend's bytes rather than through the document store, so a test flushes before it
 * checks what a pass wrote. The text is still enciphered.
 */
const stored = (name: string) => {
  const f = memory.backend.files.get(`content/${name}`);
  return f ? new TextDecoder().decode(f.data) : null;
};
const flush = async () => (await memory.documents.get()).flush();

describe('the content pass', () => {
  it('with no host keys: set-up, the status message at once, nothing fetched', async () => {
    // Set-up of the key and iv does not depend on a file being named; the parser tests below rely
    // on such a bare init to get a working cipher.
    await VTContentController.init({ route: 'VTContent', action: 'init' });
    expect(statusCalls()).toHaveLength(1);
    expect(archiveRequests()).toEqual([]);
    expect(VTContentController.key).toHaveLength(16);
    expect(VTContentController.iv).toHaveLength(16);
  });

  it('fetches a named file when missing, keeps it under 7 whole days, fetches it again at 7', async () => {
    // Only presence counts: false asks for the file as true would.
    const message = { action: 'init', anagram: false };
    await VTContentController.init(message);
    expect(archiveRequests().map((r) => [r.path, r.status])).toEqual([
      ['/vt_core_web/content/anagram_puzzles_enc.txt.zip', 200],
    ]);
    await flush();
    // The unpacked file is kept enciphered: its first line holds base64 characters only.
    expect(stored('anagram_puzzles_enc.txt')).toMatch(/^[A-Za-z0-9+/=]+\n/);
    expect(memory.backend.files.has('content/anagram_puzzles_enc.txt.zip')).toBe(false);

    // 604,800,000 - 3,600,000 = 601,200,000 ms, which is 167 hours and so one hour short of the
    // limit.
    clock.advance(7 * DAY - 3_600_000); // 6 days 23 hours
    await VTContentController.init(message);
    expect(archiveRequests()).toHaveLength(1);

    // The pass at 167 hours fetched nothing, so the age still runs from the first fetch: 167 + 1 =
    // 168 hours, exactly 7 days, and the limit itself already counts as old.
    clock.advance(3_600_000);
    await VTContentController.init(message);
    expect(archiveRequests()).toHaveLength(2);
    expect(statusCalls()).toHaveLength(3);
  });

  it('a file that fails goes on to the next; the old copy stays and the host still hears back', async () => {
    await writeContentFile('anagram_puzzles_enc.txt', ['old,line']);
    await writeContentFile('boggle_puzzles_enc.txt', ['old,grid']);
    const oldAnagrams = stored('anagram_puzzles_enc.txt');
    const oldBoggle = stored('boggle_puzzles_enc.txt');
    // Eight days put both old copies past the 7-day limit, so the pass has to try them; the word
    // search file is due because it is missing.
    clock.advance(8 * DAY);
    // The anagram archive cannot be reached at all; the boggle archive answers an error.
    const realFetch = globalThis.fetch;
    // The real fetch is taken before the spy goes in; looked up inside the mock, it would be the
    // mock itself and call itself without end.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('anagram')
        ? Promise.reject(new TypeError('fetch failed'))
        : realFetch(input, init),
    );
    server.setStatic('/vt_core_web/content/boggle_puzzles_enc.txt.zip', 'oops', 500);

    // The message names word_search first on purpose: the requests below come in another order, so
    // the order of the message's keys plays no part. The anagram request is absent there because
    // it never left the client.
    await VTContentController.init({ action: 'init', word_search: 1, anagram: 1, boggle: 1 });
    await flush();
    // In table order, one after the other.
    expect(archiveRequests().map((r) => [r.path, r.status])).toEqual([
      ['/vt_core_web/content/boggle_puzzles_enc.txt.zip', 500],
      ['/vt_core_web/content/word_search_puzzles_enc.txt.zip', 200],
    ]);
    expect(stored('anagram_puzzles_enc.txt')).toBe(oldAnagrams);
    expect(stored('boggle_puzzles_enc.txt')).toBe(oldBoggle);
    expect(stored('word_search_puzzles_enc.txt')).not.toBeNull();
    expect(statusCalls()).toHaveLength(1);
    expect(
      lines.some((l) => l.includes('anagram_puzzles_enc.txt.zip') && l.includes('fetch failed')),
    ).toBe(true);
  });

  it('offline: the pass ends with the status message and leaves the files as they were', async () => {
    // Both files are missing and would be fetched if the app were online, so the empty request
    // list is due to this flag alone.
    Util.isOnlineAppCheck = false;
    await VTContentController.init({ action: 'init', anagram: 1, guess_the_clue: 1 });
    expect(archiveRequests()).toEqual([]);
    expect(statusCalls()).toHaveLength(1);
  });

  it('another action is only logged; a bad key setting still runs the pass', async () => {
    VTContentController.handleNativeCall({ route: 'VTContent', action: 'check' });
    expect(lines).toContain('DEBUG: VTContent: Case of no matches for action ');
    // With this key no cipher is made, yet init resolves and the host still gets its status
    // message; the failure shows only in the log and in the null encrypter.
    overrideSettings({ CONTENT_KEY: 'c2hvcnQ=' });
    await VTContentController.init({ action: 'init' });
    expect(VTContentController.encrypter).toBeNull();
    expect(statusCalls()).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('SEVERE: VTContent: the content key'))).toBe(true);
  });
});

describe('the parsers', () => {
  // Runs after the outer beforeEach, on the fresh host. It names no file, so nothing is stored
  // until a test writes it.
  beforeEach(async () => {
    await VTContentController.init({ action: 'init' });
  });

  // Sorts a copy, which makes shuffled letters comparable and leaves the record as it was.
  const sorted = (list: readonly string[]) => [...list].sort();
  const keys = (words: Map<string, number>) => [...words].map(([w, n]) => `${w}=${n}`).sort();

  it.each([
    {
      parser: Anagrams,
      line: 'cat,act-cat-cat\n',
      // "act-cat-cat" gives the keys ACT and CAT, the repeat falling on the same key, hence a
      // total of 2. The line break is taken off field 1 first; left on, the last word would be a
      // third key.
      check: (r: ReturnType<typeof Anagrams.getPuzzleAtIndex>) => {
        expect(sorted(r!.puzzle)).toEqual(['A', 'C', 'T']);
        expect(r!.puzzleWord).toBe('cat');
        expect(keys(r!.possibleWords)).toEqual(['ACT=1', 'CAT=1']);
        expect(r!.totalWords).toBe(2);
      },
    },
    {
      parser: WordSearch,
      line: 'abCd,Cat-DOG,DOG-EMU\n',
      // The two word lists hold four words, but DOG stands in both, so three keys remain.
      check: (r: ReturnType<typeof WordSearch.getPuzzleAtIndex>) => {
        // Letters upper-cased in stored order; words as stored, so "Cat" is no "CAT".
        expect(r!.puzzle).toEqual(['A', 'B', 'C', 'D']);
        expect(keys(r!.possibleWords)).toEqual(['Cat=1', 'DOG=1', 'EMU=1']);
        expect(r!.totalWords).toBe(3);
      },
    },
    {
      parser: Boggle,
      line: 'Qu-a-t-e,quate-Tea,ignored\n',
      // "Qu" is one cell of two letters, which is why the grid is split at "-" and not into
      // characters. The third field is never read.
      check: (r: ReturnType<typeof Boggle.getPuzzleAtIndex>) => {
        expect(r!.puzzle).toEqual(['Qu', 'a', 't', 'e']);
        expect(keys(r!.possibleWords)).toEqual(['QUATE=1', 'TEA=1']);
        expect(r!.totalWords).toBe(2);
      },
    },
    {
      parser: GuessRightWord,
      line: 'apple,appel,aple\n',
      // Every field is a choice, so a line break left on the last one would show up as part of
      // "aple"; the splitter strips it from the whole line before splitting.
      check: (r: ReturnType<typeof GuessRightWord.getPuzzleAtIndex>) => {
        expect(r!.puzzle).toBe('apple');
        expect(sorted(r!.choices)).toEqual(['apple', 'appel', 'aple'].sort());
      },
    },
    {
      parser: GuessTheClue,
      line: 'café,A place for coffee\n',
      // É sorts after F because the default sort compares code units, and É lies beyond the ASCII
      // letters.
      check: (r: ReturnType<typeof GuessTheClue.getPuzzleAtIndex>) => {
        expect(sorted(r!.puzzle)).toEqual(['A', 'C', 'F', 'É']);
        expect(r!.puzzleWord).toBe('café');
        expect(r!.clue).toBe('A place for coffee');
      },
    },
  ] as { parser: typeof Anagrams; line: string; check: (r: unknown) => void }[])(
    '$parser.fileName: one line deciphered and split',
    async ({ parser, line, check }) => {
      await writeContentFile(parser.fileName, [line]);
      await parser.loadPuzzles();
      const record = parser.getPuzzleAtIndex(0)!;
      expect(record.puzzleIndex).toBe(0);
      check(record);
    },
  );

  it('an index past the end takes puzzle 0; lines may end in \\n, \\r\\n or a lone \\r', async () => {
    const text = ['a,x', 'b,y', 'c,z'].map(encipherContentLine);
    // Written directly to mix the three line endings in one file. Three lines must come out:
    // "\\r\\n" counts as one ending and the closing "\\n" adds no empty line.
    await (
      await memory.documents.get()
    ).write('content/anagram_puzzles_enc.txt', `${text[0]}\r\n${text[1]}\r${text[2]}\n`);
    await Anagrams.loadPuzzles();
    expect(Anagrams.puzzles).toHaveLength(3);
    // Index 5 tells the two rules apart: wrapping round three lines would give 5 % 3 = 2, the
    // puzzle "c", while the fallback gives "a".
    expect(Anagrams.getPuzzleAtIndex(5)).toMatchObject({ puzzleIndex: 0, puzzleWord: 'a' });
    expect(Anagrams.getPuzzleAtIndex(2)).toMatchObject({ puzzleIndex: 2, puzzleWord: 'c' });
  });

  it('malformed UTF-8 gives the replacement character rather than failing', () => {
    // The byte 0xff never occurs in valid UTF-8, so it alone is replaced and its neighbours
    // survive.
    const line = encipherContentLine(new Uint8Array([0x61, 0xff, 0x62]));
    expect(VTContentController.decryptPuzzle(line)).toBe('a\uFFFDb');
  });

  it('an empty file leaves the parser as it was; a missing one fails the load', async () => {
    await writeContentFile(Boggle.fileName, []);
    await Boggle.loadPuzzles();
    expect(Boggle.puzzlesLoaded).toBe(false);
    expect(Boggle.getPuzzleAtIndex(0)).toBeNull();

    await writeContentFile(Boggle.fileName, ['n-o,no']);
    await Boggle.loadPuzzles();
    await writeContentFile(Boggle.fileName, []);
    await Boggle.loadPuzzles();
    // The second empty load returned before touching the lines, so the single line read earlier
    // still answers, and index 3 falls back to it.
    expect(Boggle.getPuzzleAtIndex(3)).toMatchObject({ puzzle: ['n', 'o'] });

    await expect(GuessTheClue.loadPuzzles()).rejects.toThrow('no content file');
  });

  it('a line with too few fields, or a request before set-up, fails clearly', async () => {
    // Two fields only, numbered 0 and 1; the word search splitter also asks for field 2.
    await writeContentFile(WordSearch.fileName, ['ABCD,CAT']);
    await WordSearch.loadPuzzles();
    expect(() => WordSearch.getPuzzleAtIndex(0)).toThrow('puzzle 0 has no field 2');
    // This drops the controller's cipher but not the parser's loaded lines, so the request gets as
    // far as deciphering and fails there instead of returning null.
    VTContentController.reset();
    expect(() => WordSearch.getPuzzleAtIndex(0)).toThrow('not set up');
  });
});

describe('a stored file a game cannot read', () => {
  const FILE = Anagrams.fileName;
  const marked = () => memory.backend.files.has(`content/${FILE}.refetch`);
  const write = async (text: string) =>
    (await memory.documents.get()).write(`content/${FILE}`, text);

  // The first two cases load well and fail in getPuzzleAtIndex; the empty file is already noticed
  // in loadPuzzles. Both ways lead to the same mark.
  it.each([
    ['a line that does not decipher', async () => write('bm90IGEgY2lwaGVydGV4dA==\n')],
    ['a line with too few fields', async () => writeContentFile(FILE, ['beast'])],
    ['no line at all', async () => writeContentFile(FILE, [])],
  ])('(%s) is fetched again at the next init, young as it is, and read anew', async (_, bad) => {
    // Set-up comes before the bad copy is read, since a read without the cipher leaves no mark.
    await VTContentController.init({ action: 'init' });
    await bad();
    await Anagrams.loadPuzzles();
    // The game finds no puzzle it can show.
    const read = () => {
      try {
        return Anagrams.getPuzzleAtIndex(0);
      } catch {
        return null;
      }
    };
    expect(read()).toBeNull();
    // The parser starts the marking without waiting for it, so the flush has to come before the
    // check.
    await flush();
    expect(marked()).toBe(true);

    // An hour later, far inside the 7 days: the pass fetches it anyway, and the parser has
    // the new copy's lines before the host hears the pass is over.
    clock.advance(3_600_000);
    await VTContentController.init({ action: 'init', anagram: 1 });
    expect(archiveRequests()).toHaveLength(1);
    // No loadPuzzles call is needed here: the parser asked for this file before, so the replaced
    // copy makes it read the lines again by itself.
    expect(Anagrams.getPuzzleAtIndex(0)).toMatchObject({ puzzleIndex: 0, puzzleWord: 'beast' });
    await flush();
    expect(marked()).toBe(false);
    // Read well now, it is fresh again: the next pass fetches nothing.
    await VTContentController.init({ action: 'init', anagram: 1 });
    expect(archiveRequests()).toHaveLength(1);
  });

  it('keeps its mark while no different copy arrives, and is not marked before set-up', async () => {
    await write('bm90IGEgY2lwaGVydGV4dA==\n');
    // Loading succeeds because lines are deciphered only when a puzzle is requested.
    await Anagrams.loadPuzzles();
    // Without the cipher the file is not at fault.
    expect(() => Anagrams.getPuzzleAtIndex(0)).toThrow('not set up');
    await flush();
    expect(marked()).toBe(false);

    await VTContentController.init({ action: 'init' });
    expect(() => Anagrams.getPuzzleAtIndex(0)).toThrow();
    await flush();
    server.setStatic(`/vt_core_web/content/${FILE}.zip`, 'oops', 500);
    await VTContentController.init({ action: 'init', anagram: 1 });
    await flush();
    // The clock has not moved, so the mark and not the file's age caused this one request; the
    // error answer leaves the mark in place for a later pass.
    expect([archiveRequests().length, marked()]).toEqual([1, true]);
    expect(statusCalls()).toHaveLength(2);
  });
});
