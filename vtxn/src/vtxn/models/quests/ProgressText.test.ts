// The progress text in its two forms (plain and packed), its percent-encoding and decoder,
// and the repair pass over the stored cross-game progress.
import { parseJsonExact } from '@common/json';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startEngine, tracked } from '../../../testing/questFixture';
import { LZString } from '../../LZString';
import { QuestProgressData } from './data/QuestProgressData';
import { decodeGameProgress, getEncodedProgress } from './ProgressText';
import { Quests } from './Quests';

/**
 * Assigned anew before each test, so the records a test counts through it start from its own
 * set-up.
 */
let pkg: PackageUnderTest;
beforeEach(() => {
  // The month index 2 is March, so the clock starts at noon local time on 20 March 2026.
  pkg = setUpPackage(createPackageHost(new Date(2026, 2, 20, 12).getTime()));
});

/**
 * The cast lets null through, although the record's type asks for a list: the writer treats absent
 * params differently from an empty list, and both must be reachable here.
 */
const entry = (id: string, status: unknown, params: unknown[] | null) =>
  new QuestProgressData(id, status, params as unknown[]);

/**
 * Keyed by questId, so two entries with one id would collapse into one. The value type admits null
 * because a stored map may hold an id without a record.
 */
const progress = (...entries: QuestProgressData[]) =>
  new Map<string, QuestProgressData | null>(entries.map((e) => [e.questId, e]));

/**
 * Lists rather than a map, so that a comparison also checks the order of the entries.
 */
const plainOf = (m: Map<string, QuestProgressData>) =>
  [...m.values()].map((e) => [e.questId, e.status, e.params]);

describe('writing', () => {
  it('the plain form by the grammar: params absent end with one separator, empty ones with none', () => {
    // q2 has null params and gives "q2~3" plus a closing "~", then the entry's "^". q3 has an
    // empty list, adds nothing after its status and gives "q3~2^".
    const map = progress(entry('q1', 1, [0, 0]), entry('q2', 3, null), entry('q3', 2, []));
    expect(getEncodedProgress(map, false)).toBe('q1~1~0~0^q2~3~^q3~2^');
    expect(getEncodedProgress(new Map(), false)).toBe('');
    // Exact numbers keep their text; an id without a record has no entry.
    const exact = progress(entry('q4', parseJsonExact('2.0'), [parseJsonExact('10'), 'a']));
    exact.set('gone', null);
    expect(getEncodedProgress(exact, false)).toBe('q4~2.0~10~a^');
  });

  it('percent-encodes the REST characters once, the percent sign first', () => {
    // Were the percent sign escaped last, the "%3A" made from ":" would become "%253A" and one
    // decoding would no longer restore the id. The field and entry separators "~" and "^" pass
    // through as they are.
    const map = progress(entry('a:b%c', 1, ['x&y=z', '[1]']));
    expect(getEncodedProgress(map, false)).toBe('a%3Ab%25c~1~x%26y%3Dz~%5B1%5D^');
  });

  it('the packed form is LZ-String over ":" and ";", then percent-encoded', () => {
    const map = progress(entry('q1', 1, [4, 0]), entry('q2', 3, []));
    const packed = getEncodedProgress(map, true);
    // Undoes the percent-encoding alone, so the LZ-String text below it can be checked without the
    // decoder of this module.
    const unescaped = decodeURIComponent(packed);
    expect(LZString.decompressFromUTF16(unescaped)).toBe('q1:1:4:0;q2:3;');
    // The UTF-16 variant of LZ-String ends its output with a space. It belongs to the packed text
    // and has to survive the percent-encoding.
    expect(unescaped.endsWith(' ')).toBe(true);
  });
});

describe('reading', () => {
  // The packed form's own separators cannot stand in an id (a colon in the packed form);
  // the plain form takes them, as the percent-encoding protects them.
  it.each([true, false])(
    'round trip (plain %s) keeps ids, order, statuses and params as texts',
    (plain) => {
      // Each id carries the other form's field separator, which is an ordinary character in the
      // form under test. A "~" in a plain id would split it: "z~1" would read back as id "z" with
      // status 1.
      const id = plain ? 'z:1' : 'z~1';
      const map = progress(
        entry(id, 1, [4, 'p%q']),
        entry('a#2', 3, []),
        entry('ü3', 2, [7, 8, 9]),
      );
      // The two functions take opposite flags: the writer asks whether to compress, the decoder
      // whether the text is already decompressed.
      const back = decodeGameProgress(getEncodedProgress(map, !plain), { decompressed: plain });
      expect(plainOf(back)).toEqual([
        [id, 1, ['4', 'p%q']],
        ['a#2', 3, []],
        ['ü3', 2, ['7', '8', '9']],
      ]);
    },
  );

  it('absent params read back as one empty text and write the same entry again', () => {
    const text = getEncodedProgress(progress(entry('q2', 3, null)), false);
    // "q2~3~^" splits into the fields "q2", "3" and "", so the params become one empty text rather
    // than null. Writing that adds "~" and nothing more, which is the same entry.
    const back = decodeGameProgress(text, { decompressed: true });
    expect(back.get('q2')!.params).toEqual(['']);
    expect(getEncodedProgress(back, false)).toBe(text);
  });

  // Only an optional sign and digits count as a status, so "x" and "2.0" give 0 while "-1" is
  // kept. For a repeated id, setting an existing map key replaces the record but keeps its first
  // place, hence "a" stays ahead of "b" with the later values.
  it.each([
    ['no trailing separator', 'q1~1~5', [['q1', 1, ['5']]]],
    [
      'a status that is no whole number',
      'q1~x^q2~2.0^q3~-1^',
      [
        ['q1', 0, []],
        ['q2', 0, []],
        ['q3', -1, []],
      ],
    ],
    [
      'an id twice: first place, last record',
      'a~1^b~2^a~3~9^',
      [
        ['a', 3, ['9']],
        ['b', 2, []],
      ],
    ],
    ['a piece with only an id', 'lone^q1~1^', [['q1', 1, []]]],
    ['a percent sign that starts no escape', 'q%zz~1^', [['q%zz', 1, []]]],
    ['the empty text', '', []],
  ])('plain text with %s', (_name, text, expected) => {
    expect(plainOf(decodeGameProgress(text, { decompressed: true }))).toEqual(expected);
  });

  it('bad escapes are tracked and the text read as received; a packed text that does not unpack is empty', () => {
    // "%FF" has the shape of an escape, but the byte FF cannot occur in UTF-8. The strict decoder
    // throws, and the text is then split as it was received.
    expect(plainOf(decodeGameProgress('q%FF~1^', { decompressed: true }))).toEqual([
      ['q%FF', 1, []],
    ]);
    // Has to come before the null case below, which also throws inside the decoder and would add a
    // second record.
    expect(tracked(pkg).map((t) => [t.k, t.f])).toEqual([['Xpromo', 'progress_decode_exception']]);
    expect(decodeGameProgress('not packed').size).toBe(0);
    expect(decodeGameProgress('').size).toBe(0);
    expect(decodeGameProgress(null).size).toBe(0);
  });
});

describe('the repair pass over cross-game progress', () => {
  it('removes ids holding an escape, repairs entries whose text holds one, and reports removals', async () => {
    // The quest types decide the repair: "inst" is an install quest and gets the host's game id as
    // its param, "other" is not and gets two zeros.
    await startEngine({
      cur: {
        inst: { qt: 'installGame', enabled: 1 },
        other: { qt: 'levels', enabled: 1 },
      },
    });
    const data = Quests.instance.playerData!;
    // One entry for each outcome: an escape in the id, in an install quest, in another quest, in a
    // finished quest (status 3), and none at all.
    data.crossGameProgress = progress(
      entry('bad%41', 1, [1]),
      entry('inst', 1, ['%20']),
      entry('other', 1, ['x%2Fy']),
      entry('done', 3, ['%41']),
      entry('fine', 1, ['31']),
    );
    expect(Quests.instance._sanitizeQuestProgress()).toBe(true);
    // 29 is the gameId of the host's init data. The finished quest needs no progress, so its
    // params become empty, and "fine" keeps its text untouched.
    expect([...data.crossGameProgress].map(([id, e]) => [id, e!.params])).toEqual([
      ['inst', [29]],
      ['other', [0, 0]],
      ['done', []],
      ['fine', ['31']],
    ]);
    // The fifth argument of the tracking call arrives as f, the number of repairs (inst, other,
    // done); the sixth arrives as g, the number of removed ids.
    expect(tracked(pkg).filter((t) => t.p === 'cg_progress_correction')).toEqual([
      expect.objectContaining({ k: 'debug', f: '3', g: '1' }),
    ]);
  });

  it('repairs alone answer false and report nothing; an empty map is left alone', async () => {
    await startEngine();
    const data = Quests.instance.playerData!;
    expect(Quests.instance._sanitizeQuestProgress()).toBe(false);
    // This engine has no configuration for "q" and status 2 is not a finished one, so the repair
    // falls through to two zeros.
    data.crossGameProgress = progress(entry('q', 2, ['%41']));
    expect(Quests.instance._sanitizeQuestProgress()).toBe(false);
    expect(data.crossGameProgress.get('q')!.params).toEqual([0, 0]);
    // The report depends on a removal, so a repair without one changes the map silently.
    expect(tracked(pkg).filter((t) => t.p === 'cg_progress_correction')).toEqual([]);
  });
});
