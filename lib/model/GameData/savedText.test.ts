// The file's text built section by section, the board by the engine's writer, is exactly what
// the whole record's `stringifyJson` gives, also for boards and tiles that are not as the model
// makes them and for tiles changed in place.
import { parseJson, real, stringifyJson, type JsonObject } from '@common/json';
import { describe, expect, it } from 'vitest';
import { savedFileText } from './savedText';

/**
 * Compares `savedFileText` with `stringifyJson` on the same record, so values, key order and
 * escapes must agree character by character. `record` wraps a board in a few sections, and the
 * first table varies that board; the second passes whole records whose grid section is absent or
 * unusual. The last two tests cover repeated writes of one mutable board and a value that both
 * functions must refuse by throwing.
 */
const tile = (pw: number) => ({
  pw,
  valueString: String(2 ** pw),
  value: String(2 ** pw),
  visible: true,
});

function record(gm: unknown, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so its keys follow 'nomr' in the text, or replace a value in place
  // when the key is already there.
  return {
    gameGrid: { mnP: 1, mxP: 7, cs: '120', lts: '9000', gm, ifl: false, nomr: 2, ...extra },
    economy: { dc: 500 },
    ld: { wtld: { score: real(2), rank: 3 }, lt: 17 },
    es: { cedm: {}, cecm: {} },
    ppd: { un: 'Mira "the" \u2603' },
  };
}

describe('the saved file text', () => {
  const nullTile = Object.assign(Object.create(null) as JsonObject, tile(4));
  const holey: unknown[] = [tile(1)];
  // Setting index 2 leaves index 1 a hole and makes the length 3, which differs from the explicit
  // `undefined` in the next row of that case.
  holey[2] = tile(2);
  const cases: Array<[string, unknown, JsonObject?]> = [
    [
      'a board of tile records',
      [
        [tile(1), tile(2)],
        [tile(3), tile(3)],
      ],
    ],
    ['an empty board and empty rows', [[], []]],
    ['tiles read from a file (no prototype)', [[nullTile, tile(2)]]],
    [
      'a tile with a key more, one less, or in another order',
      [
        [
          { ...tile(1), extra: 1 },
          { pw: 2, value: '4', valueString: '4', visible: true },
        ],
        [{ pw: 3, valueString: '8', value: '8' }],
      ],
    ],
    [
      'a tile holding a record, a real or a big number',
      [
        [
          { ...tile(1), visible: { x: 1 } },
          { ...tile(2), pw: real(2) },
          { ...tile(3), pw: 10n },
        ],
      ],
    ],
    [
      'cells with a JSON form of their own, of a class, or texts with quotes and escapes',
      [
        [{ toJSON: () => tile(1) }, Object.assign(new (class Cell {})(), tile(2))],
        [{ ...tile(3), valueString: 'a"b\\', value: '\u2028\n}' }],
      ],
    ],
    ['holes, undefined cells and rows that are not lists', [holey, [undefined, null, 3], 'row']],
    ['a board that is not a list', { rows: 1 }],
    [
      'section values JSON cannot hold',
      [[tile(1)]],
      { f: () => 1, u: undefined, m: new Map([['a', 1]]) },
    ],
  ];
  it.each(cases)('%s', (_name, gm, extra) => {
    const r = record(gm, extra);
    expect(savedFileText(r)).toBe(stringifyJson(r));
  });

  // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
  // Whole-number keys move to the front, so that root is walked as '0', '2', 'gameGrid'.
  it.each([
    ['no grid section', { economy: { dc: 1 } }],
    ['a grid section that is null, undefined or a list', { gameGrid: null, x: { gameGrid: 1 } }],
    ['an undefined grid section', { gameGrid: undefined, economy: { dc: 1 } }],
    [
      'a grid section without a board, or with a board that is not a list',
      { gameGrid: { cs: '1', gm: 'x' } },
    ],
    [
      'keys that are whole numbers and "__proto__"',
      JSON.parse('{"2":1,"gameGrid":{"1":2,"gm":[],"__proto__":3},"0":4}'),
    ],
  ])('a record of another shape is written as the general writer does: %s', (_name, r) => {
    expect(savedFileText(r as JsonObject)).toBe(stringifyJson(r));
  });

  it('writes a tile changed in place with its new values, keys and order', () => {
    // The same board written again after each change.
    const t = tile(3) as JsonObject;
    // The test keeps `t` and changes it inside `r`, so a text reused from an earlier write would
    // no longer match.
    const r = record([[t, tile(1)]]);
    expect(savedFileText(r)).toBe(stringifyJson(r));
    const changes: Array<() => void> = [
      () => (t.visible = false),
      () => (t.pw = 4),
      () => (t.valueString = '16'),
      () => (t.value = '16'),
      () => (t.extra = 'x'),
      () => delete t.extra,
      () => {
        // Same keys and values, new order.
        delete t.pw;
        // Deleting and setting again moves the key to the end: the order becomes valueString,
        // value, visible, pw.
        t.pw = 4;
      },
    ];
    for (const change of changes) {
      const before = savedFileText(r);
      change();
      const after = savedFileText(r);
      expect(after).toBe(stringifyJson(r));
      // Proves that the change reached the text; without this, a step that altered nothing would
      // still pass.
      expect(after).not.toBe(before);
    }
    expect(
      (parseJson(savedFileText(r)) as { gameGrid: { gm: JsonObject[][] } }).gameGrid.gm[0]![0],
    ).toEqual({ valueString: '16', value: '16', visible: false, pw: 4 });
  });

  it('fails as the whole record would for a number JSON cannot hold', () => {
    const r = record([[{ ...tile(1), pw: Number.NaN }]]);
    expect(() => stringifyJson(r)).toThrow();
    expect(() => savedFileText(r)).toThrow();
  });
});
