/*
 * Checks that any value, however hostile, becomes a text without a throw reaching the caller. The
 * fixtures built first (two cycles, a revoked proxy, an error with a throwing message) are shared
 * by the tables below, which pair an input with its exact text. The first group feeds values
 * straight to `logText`; the second goes through `logLine`, which runs a function it is given and
 * falls back on `logText` for a result or thrown value that is not a string.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, real, stringifyJson } from './json';
import { logLine, logText } from './logText';

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
const cyclicList: unknown[] = [1];
cyclicList.push(cyclicList);
/**
 * Once revoked, a proxy still answers `typeof` with "object", but the first `instanceof` on it
 * throws, so the walk ends in its outer catch.
 */
const revoked = Proxy.revocable({}, {});
revoked.revoke();
const badError = new Error('x');
// Only reading `message` throws. As name and message are joined in one expression, the name is
// lost too and the whole error shows as unreadable.
Object.defineProperty(badError, 'message', {
  get() {
    throw new Error('no message');
  },
});

describe('the text of a value in a log line', () => {
  it.each<[string, unknown, string]>([
    ['Infinity and NaN', [Infinity, -Infinity, NaN], '[Infinity, -Infinity, NaN]'],
    ['a bigint', 10n ** 30n, '1000000000000000000000000000000'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    [
      'reals and exact numbers',
      [real(7), real(Infinity), new JsonNumber('2.50')],
      '[7.0, Infinity, 2.50]',
    ],
    ['a map that holds itself', cyclic, '{a: 1, self: [cycle]}'],
    ['a list that holds itself', cyclicList, '[1, [cycle]]'],
    ['one value twice, no cycle', { x: [1], y: [1] }, '{x: [1], y: [1]}'],
    [
      'a getter that throws',
      {
        ok: 1,
        // An object literal's getter is enumerable, so the walk lists its key. The read has a
        // catch of its own, which is why `ok: 1` survives beside it.
        get bad() {
          throw new Error('no');
        },
      },
      '{ok: 1, bad: [unreadable]}',
    ],
    [
      'a toJSON and a toString that throw are never run',
      {
        toJSON() {
          throw new Error('no');
        },
        toString() {
          throw new Error('no');
        },
      },
      '{toJSON: [function toJSON], toString: [function toString]}',
    ],
    ['a revoked proxy', revoked.proxy, '[unreadable]'],
    ['an error whose message throws', badError, '[unreadable]'],
    ['an error', new TypeError('bad kind'), 'TypeError: bad kind'],
    ['an invalid date', new Date(Number.NaN), 'Invalid Date'],
    [
      'a map with keys of any kind',
      new Map<unknown, unknown>([[{ k: 1 }, null]]),
      '{{k: 1}: null}',
    ],
    ['a set', new Set([1, 'a']), '{1, a}'],
  ])('%s', (_name, value, text) => {
    expect(logText(value)).toBe(text);
  });

  it('a value nested deep, or wide and shared, is shown only so far', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 10_000; i++) deep = [deep];
    // Lists at depths 0 to 15 open a bracket each, 16 in all; the value at depth 16 is replaced by
    // the ellipsis, so the other 9,984 levels are never entered.
    expect(logText(deep)).toMatch(/^\[{16}…\]{16}$/);
    // 2^20 paths through 20 shared levels.
    let wide: unknown = 1;
    // Both keys hold the same object, which is no cycle: it leaves the open set once shown. Depth
    // alone would still allow 2^16 branches, so it is the limit of 2,000 shown values that keeps
    // the text short.
    for (let i = 0; i < 20; i++) wide = { a: wide, b: wide };
    expect(logText(wide).length).toBeLessThan(100_000);
  });
});

describe('a log line', () => {
  it.each<[string, unknown, string | RegExp]>([
    ['a text', 'plain', 'plain'],
    ['a builder', () => `score ${String(5)}`, 'score 5'],
    [
      'a builder that throws',
      () => `saved ${stringifyJson({ highScore: Infinity })}`,
      '(a log line could not be built: TypeError: JSON cannot hold Infinity)',
    ],
    [
      'a builder that throws what is no error',
      () => {
        // What is thrown need not be an error. The catch in `logLine` hands it to `logText`, which
        // must cope with the proxy as it would with any value.
        throw revoked.proxy;
      },
      '(a log line could not be built: [unreadable])',
    ],
    ['a builder that answers no text', () => cyclic, '{a: 1, self: [cycle]}'],
    ['a value in place of a text', 10n, '10'],
  ])('%s', (_name, line, text) => {
    expect(logLine(line)).toEqual(text);
  });
});
