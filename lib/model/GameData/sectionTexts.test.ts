// The file written from kept section texts is the whole record's text, and a change made to a
// section after its text was kept, in place or of kind only, is written.
import { JsonNumber, parseJsonExact, real, stringifyJson, type JsonObject } from '@common/json';
import { describe, expect, it } from 'vitest';
import { SectionTexts } from './sectionTexts';

/**
 * A tile with two keys rather than the four `savedText.ts` asks for: the section walk takes a
 * plain object with whatever keys it has.
 */
interface Tile {
  pw: number;
  visible: boolean;
}

/** A record with what the sections hold: tiles, kept numbers, reals, maps, "__proto__" keys. */
function record(): JsonObject {
  return {
    gameGrid: {
      cs: '10',
      gm: [
        [
          { pw: 1, visible: true },
          { pw: 2, visible: true },
        ],
      ],
    },
    economy: { dc: 500, bonus: 500 },
    ld: parseJsonExact('{"wtld":{"score":2.0,"rank":3},"__proto__":{"x":1.50}}'),
    gglb: { pglb: true, seen: new Map([['a', 1]]) },
    es: { r: real(2) },
    ppd: null,
  };
}

/**
 * Both helpers hand out the record's own objects, so a write through them changes the section in
 * place and its identity tells nothing.
 */
const grid = (r: JsonObject) => r.gameGrid as { cs: string; gm: Tile[][] };
const ld = (r: JsonObject) => r.ld as { wtld: JsonObject; ['__proto__']: JsonObject };

/**
 * Each case touches one section. `economy` holds 500 twice, so a reordering leaves the values
 * alike and only the key names differ: the copy has 'dc' after the count 2, and the walk fails on
 * 'bonus'. The last case raises that count to 3, so the section is made anew though an undefined
 * value adds no text.
 */
const CHANGES: Array<[string, (r: JsonObject) => void]> = [
  ['a tile changed in place', (r) => (grid(r).gm[0]![1]!.visible = false)],
  ['a row grown by a hole', (r) => (grid(r).gm[0]!.length = 3)],
  ['a text that became a number', (r) => ((grid(r) as { cs: unknown }).cs = 10)],
  ['the same keys in another order', (r) => (r.economy = { bonus: 500, dc: 500 })],
  ['a kept number written another way', (r) => (ld(r)['__proto__'].x = new JsonNumber('1.5'))],
  ['a kept number in a nested record', (r) => (ld(r).wtld.rank = 4)],
  ['a real that became a whole number', (r) => ((r.es as JsonObject).r = 2)],
  ['a map entry', (r) => (r.gglb as { seen: Map<string, number> }).seen.set('a', 2)],
  ['a section that became null', (r) => (r.gameGrid = null)],
  ['a key added with nothing in it', (r) => ((r.economy as JsonObject).gone = undefined)],
];

describe('the game data text from kept section texts', () => {
  it.each(CHANGES)('%s: that section alone is written again', (_, change) => {
    const texts = new SectionTexts();
    const r = record();
    // The first save fills the kept texts; the second must find them all matching, hence `made` at
    // 0.
    expect(texts.fileText(r)).toBe(stringifyJson(r));
    expect(texts.fileText(r)).toBe(stringifyJson(r));
    expect(texts.made).toBe(0);
    change(r);
    expect(texts.fileText(r)).toBe(stringifyJson(r));
    expect(texts.made).toBe(1);
  });

  it('a reordered record keeps the order it is given', () => {
    const texts = new SectionTexts();
    const r = record();
    texts.fileText(r);
    const { gameGrid, ...rest } = r;
    // Kept texts are looked up by key but joined in the record's own key order, so moving
    // `gameGrid` to the end needs no new text.
    const reordered = { ...rest, gameGrid };
    expect(texts.fileText(reordered)).toBe(stringifyJson(reordered));
    expect(texts.made).toBe(0);
  });

  it('a value whose text cannot be told from its content is written at every save', () => {
    const texts = new SectionTexts();
    // A Date has a class of its own, so `flatten` refuses it and the section is kept with a null
    // `flat`. Moving the same Date on by one day would be missed by an identity check; here `when`
    // is the one section made again.
    const when = new Date(0);
    const r = { ...record(), when: { at: when } };
    texts.fileText(r);
    when.setTime(86_400_000);
    expect(texts.fileText(r)).toBe(stringifyJson(r));
    expect(texts.made).toBe(1);
  });

  it('a section that cannot be written keeps no text, and the next save tries it again', () => {
    const texts = new SectionTexts();
    const r = record();
    texts.fileText(r);
    (r.es as JsonObject).r = real(Infinity);
    // The throw comes before `_kept.set`, so the entry made from `real(2)` stays. `real(3)` does
    // not match it and is written anew.
    expect(() => texts.fileText(r)).toThrow();
    (r.es as JsonObject).r = real(3);
    expect(texts.fileText(r)).toBe(stringifyJson(r));
  });
});
