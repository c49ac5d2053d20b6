/*
 * Pins down what the JSON readers and the writer promise each other: a number's kind and exact
 * text, key order, and objects without a prototype. Several tests read a text and write it back,
 * so a loss on either side shows as a changed string. Others compare with the engine's own parser
 * or with the exact reader, to show where the results must differ or agree. The writer's cases
 * cover both of its routes, the engine's fast one for plain values and the general one for the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  orderedEntries,
  orderedObject,
  parseJson,
  parseJsonExact,
  parseJsonInOrder,
  real,
  stringifyJson,
  tryParseJson,
} from './json';

describe('parseJsonExact', () => {
  // The spelling decides the kind, not the value: 2e3 is a whole 2000 yet counts as a real because
  // it has an exponent.
  it.each([
    ['1', true, false],
    ['-12', true, false],
    ['1.0', false, true],
    ['2e3', false, true],
    ['0.5', false, true],
  ])('%s: integer %s, real %s', (text, int, isReal) => {
    const v = parseJsonExact(text);
    expect(isJsonInteger(v)).toBe(int);
    expect(isJsonReal(v)).toBe(isReal);
  });

  it('keeps integers beyond 2^53 exact', () => {
    const v = parseJsonExact('{"n": 123456789012345678901234567890}') as Record<string, unknown>;
    // A JS number would round these thirty digits; the kept text gives them back unchanged.
    expect(String(v.n)).toBe('123456789012345678901234567890');
  });
});

describe('parseJsonInOrder', () => {
  // Reads through orderedEntries, since Object.keys would list integer-like keys first.
  const keysOf = (v: unknown) => orderedEntries(v as Record<string, unknown>).map(([k]) => k);

  // "-1", "007" and "4294967295" are not array indexes, so the engine leaves them in place and
  // moves only 30 ahead of 300. A repeated key keeps its first place.
  it.each([
    ['{"3": 1, "1": 2, "b": 3, "2": 4}', ['3', '1', 'b', '2']],
    [
      '{"300": 0, "30": 0, "-1": 0, "007": 0, "4294967295": 0, "x": 0}',
      ['300', '30', '-1', '007', '4294967295', 'x'],
    ],
    ['{"a": 1, "9": 2, "a": 3}', ['a', '9']],
    ['{}', []],
  ])('%s keeps its keys in text order', (text, keys) => {
    expect(keysOf(parseJsonInOrder(text))).toEqual(keys);
    // The engine's own reading moves the integer-like keys first.
    if (keys.length > 1 && keys.some((k) => /^\d+$/.test(k)))
      expect(Object.keys(JSON.parse(text))).not.toEqual(keys);
  });

  it('keeps the order at every depth, numbers with their text, repeated keys their last value', () => {
    const v = parseJsonInOrder(
      '{"lb": {"20": {"s": 1.0}, "10": {"s": 2}}, "list": [{"2": 0, "1": 0}], "n": 123456789012345678901234567890, "a": 1, "a": "z"}',
    ) as Record<string, unknown>;
    expect(keysOf(v)).toEqual(['lb', 'list', 'n', 'a']);
    expect(keysOf(v.lb)).toEqual(['20', '10']);
    expect(keysOf((v.list as unknown[])[0])).toEqual(['2', '1']);
    // The 1.0 two levels down is still a real, so number texts survive inside nested objects too.
    expect(isJsonReal((v.lb as Record<string, Record<string, unknown>>)['20']!.s)).toBe(true);
    expect(String(v.n)).toBe('123456789012345678901234567890');
    expect(v.a).toBe('z');
    expect(Object.getPrototypeOf(v)).toBe(null);
    expect(isJsonObject(v)).toBe(true);
  });

  it('writes what it read, and an ordered object, in their key order', () => {
    // An engine-ordered object would put "2" and "10" ahead of "b", and a plain number would lose
    // the point of 2.0.
    const text = '{"b":{"20":1,"3":[{"9":0,"1":0}]},"10":2.0,"2":"x"}';
    expect(stringifyJson(parseJsonInOrder(text))).toBe(text);
    const made = orderedObject([
      ['30', 1],
      ['4', 2],
      ['30', 3],
    ]);
    expect(made['30']).toBe(3);
    // The outer object is an ordinary one, so the writer has to find the ordered object inside it
    // before choosing its route.
    expect(stringifyJson({ m: made })).toBe('{"m":{"30":3,"4":2}}');
  });

  it('lists keys set after the reading last, and drops removed ones', () => {
    const v = parseJsonInOrder('{"2": 0, "1": 0, "3": 0}') as Record<string, unknown>;
    // The remembered order still lists "1" after this; orderedEntries drops it because the object
    // no longer has it.
    delete v['1'];
    // The engine would list "0" first. It is not in the remembered order, so it is added after the
    // keys that are.
    v['0'] = 0;
    expect(keysOf(v)).toEqual(['2', '3', '0']);
  });

  // The underlying visitor reports errors to a callback and reads on, so these texts are refused
  // only because that callback throws. Comments, trailing commas and empty text are refused
  // through its options.
  it.each(['{"a": 1,}', '{a: 1}', "['a']", '1 2', '', '{"a": 1', '// x\n1', 'NaN'])(
    '%s is refused',
    (text) => expect(() => parseJsonInOrder(text)).toThrow(SyntaxError),
  );
});

describe('parseJson', () => {
  it('keeps outside keys as plain keys', () => {
    // On an ordinary object, assigning "__proto__" would replace the prototype instead of adding a
    // key.
    const v = parseJson('{"__proto__": {"x": 1}, "constructor": 2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBeNull();
    expect(Object.keys(v)).toEqual(['__proto__', 'constructor']);
    expect(v.constructor).toBe(2);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    const empty = parseJson('{}') as Record<string, unknown>;
    expect(empty.toString).toBeUndefined();
  });

  it('gives each number the value of its exact text, nested objects without a prototype', () => {
    const text = '[1.0, -0, 1e400, 0.1, 9007199254740993, 5e-324, {"a": [{"b": 2.50}]}]';
    const exact = parseJsonExact(text) as unknown[];
    const plain = parseJson(text) as unknown[];
    // 1e400 becomes Infinity and 9007199254740993 rounds to 9007199254740992 in both readings. The
    // seventh item is an object and is checked apart.
    expect(plain.slice(0, 6)).toEqual(exact.slice(0, 6).map((n) => Number(String(n))));
    expect(Object.is(plain[1], -0)).toBe(true);
    const inner = (plain[6] as { a: Array<Record<string, unknown>> }).a[0]!;
    expect([Object.getPrototypeOf(inner), inner.b]).toEqual([null, 2.5]);
  });

  it('takes the last of repeated keys', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('throws on bad input and tryParseJson answers undefined', () => {
    expect(() => parseJson('{bad')).toThrow(SyntaxError);
    // No JSON text parses to undefined, so this answer cannot be confused with a parsed null.
    expect(tryParseJson('{bad')).toBeUndefined();
    expect(tryParseJson('[1]')).toEqual([1]);
  });

  it('tells objects from lists and numbers', () => {
    expect(isJsonObject(parseJson('{}'))).toBe(true);
    expect(isJsonObject(parseJson('[]'))).toBe(false);
    // A kept number is an object to typeof, so it has to be excluded by its class.
    expect(isJsonObject(parseJsonExact('1'))).toBe(false);
  });
});

describe('stringifyJson', () => {
  // A minus zero is written as 0 when it is a plain number but as -0.0 when wrapped as a real. An
  // undefined value drops its key in an object, yet becomes null in a list so that later items
  // keep their places.
  it.each([
    [
      'mixed numbers',
      { a: 1, b: 1.5, c: real(2), d: 10n ** 30n },
      '{"a":1,"b":1.5,"c":2.0,"d":1000000000000000000000000000000}',
    ],
    ['a Map', new Map<string, unknown>([['k', [true, null, 'x"y']]]), '{"k":[true,null,"x\\"y"]}'],
    ['undefined values', { skip: undefined, list: [undefined] }, '{"list":[null]}'],
    ['an empty list', [], '[]'],
    [
      'a plain record, as a save writes it',
      { gm: [[{ pw: 3, v: '8', vis: true }]], cs: '12', n: -0, e: {}, big: 2 ** 80, k: null },
      '{"gm":[[{"pw":3,"v":"8","vis":true}]],"cs":"12","n":0,"e":{},"big":1.2089258196146292e+24,"k":null}',
    ],
    ['a real deep inside a record', { a: [{ b: [1, 0.25] }] }, '{"a":[{"b":[1,0.25]}]}'],
    ['a value with its own JSON form', { at: { toJSON: () => real(1) } }, '{"at":1.0}'],
    [
      'fractions and exponents among plain values',
      { a: [0.1, 1e-7, 5e-324, -2.5, 1e21, 3] },
      '{"a":[0.1,1e-7,5e-324,-2.5,1e+21,3]}',
    ],
    ['whole reals in a plain list', [real(3), real(-0)], '[3.0,-0.0]'],
    [
      'a Map and a class instance under a record with no prototype',
      Object.assign(Object.create(null) as object, {
        m: new Map([['n', real(1)]]),
        at: new (class {
          x = 1;
        })(),
      }),
      '{"m":{"n":1.0},"at":{"x":1}}',
    ],
  ])('%s', (_label, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('round-trips numbers with their kind', () => {
    // Each kept number is written as its own text, so 3 and 3.0 stay apart and the twenty-digit
    // integer is not rounded.
    const text = '{"i":3,"r":3.0,"big":98765432109876543210,"e":1e+21}';
    expect(stringifyJson(parseJsonExact(text))).toBe(text);
  });

  it('refuses numbers JSON cannot hold', () => {
    // The engine's writer would turn NaN into null without an error; a number that is not finite
    // goes to the general writer, which throws.
    expect(() => stringifyJson({ x: NaN })).toThrow(TypeError);
    expect(() => stringifyJson({ x: [1, Infinity] })).toThrow(TypeError);
  });

  it('indents on request', () => {
    expect(stringifyJson({ a: [1] }, '  ')).toBe('{\n  "a": [\n    1\n  ]\n}');
  });
});
