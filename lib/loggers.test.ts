// Every tree's logger: no line ever throws, whatever it is given, and a printer that fails
// costs only its line.
import { stringifyJson } from '@common/json';
import {
  errorText,
  errorPrint,
  debugPrint,
  setDebugPrinter,
} from '@mediora/supplemental/debugPrint';
import { logText as mediationLogText } from '@mediora/supplemental/logText';
import { DebugLog } from '@vtxn/supplemental/DebugLog';
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from './coreVT/supplemental/log/Log';

/**
 * An object that holds itself: JSON.stringify throws a TypeError on it, and a walk without a cycle
 * check would not end. Expected text is {n: 1, self: [cycle]}.
 */
const cyclic: Record<string, unknown> = { n: 1 };
cyclic.self = cyclic;
/**
 * Reading the property is itself what fails, so a logger that walks an object's fields has to
 * catch the error field by field.
 */
const throwingGetter = {
  get score(): number {
    throw new Error('unreadable score');
  },
};
/**
 * JSON.stringify calls toJSON by itself, so the error comes from inside the serializer rather than
 * from the caller's code.
 */
const throwingToJson = {
  toJSON() {
    throw new Error('no JSON');
  },
};

/** What a caller may hand a logger, and a piece of what the printed line must show. */
const HOSTILE: [string, unknown, string][] = [
  ['a builder that throws', () => `saved ${stringifyJson({ highScore: Infinity })}`, 'Infinity'],
  ['a builder over a value JSON refuses', () => stringifyJson(Number.NaN), 'NaN'],
  ['a builder over a bigint of a cycle', () => stringifyJson([10n, cyclic]), 'could not be built'],
  ['a builder over a throwing getter', () => `score ${throwingGetter.score}`, 'unreadable score'],
  ['a builder over a throwing toJSON', () => JSON.stringify(throwingToJson), 'no JSON'],
  ['Infinity in place of a text', Infinity, 'Infinity'],
  ['a bigint in place of a text', 12n, '12'],
  ['a cycle in place of a text', cyclic, '[cycle]'],
  ['a throwing getter in place of a text', throwingGetter, '[unreadable]'],
  ['a throwing toJSON in place of a text', throwingToJson, 'toJSON'],
];

/** Each logger with a way to catch what it prints and to make its printer fail. */
const LOGGERS: [string, (line: unknown) => void, (printer: (line: string) => void) => void][] = [
  ['Log.d', (l) => Log.d(l as string), (p) => (Log.setPrinter(p), Log.init())],
  ['Log.e', (l) => Log.e(l as string), (p) => (Log.setPrinter(p), Log.init())],
  ['Log.print', (l) => Log.print(l as string), (p) => Log.setPrinter(p)],
  ['debugPrint', (l) => debugPrint(l as string), setDebugPrinter],
  ['errorPrint', (l) => errorPrint(l as string), setDebugPrinter],
  ['DebugLog.print', (l) => DebugLog.print(l as string), (p) => (DebugLog.sink = p)],
  ['DebugLog.error', (l) => DebugLog.error(l as string), (p) => (DebugLog.sink = p)],
];

/**
 * Read while the module loads, before a case puts its own sink in place, so the real one can be
 * put back.
 */
const consoleSink = DebugLog.sink;
// Printer and sink are shared by the whole module; one left in place, such as the throwing one,
// would carry over into the next case.
afterEach(() => {
  setDebugPrinter(null);
  DebugLog.sink = consoleSink;
});

// Each of the seven loggers meets all ten hostile values and then one failing printer, which makes
// 77 cases.
describe.each(LOGGERS)('%s', (_name, log, printTo) => {
  it.each(HOSTILE)('prints %s without throwing', (_case, line, shown) => {
    const lines: string[] = [];
    printTo((l) => lines.push(l));
    expect(() => log(line)).not.toThrow();
    // The one-element array demands exactly one printed line: a logger that swallows the value
    // fails, and so does one that prints it twice. Text around the shown piece is left free.
    expect(lines).toEqual([expect.stringContaining(shown)]);
  });

  it('a printer that throws costs only the line', () => {
    printTo(() => {
      throw new Error('console gone');
    });
    expect(() => log('a line')).not.toThrow();
  });
});

describe('the mediation package text of values and errors', () => {
  // Both functions must give the same text, compared whole here. Only the unreadable field is
  // replaced, and an error shows its name and message without the stack.
  it.each<[string, unknown, string]>([
    ['a cycle', cyclic, '{n: 1, self: [cycle]}'],
    ['a throwing getter', throwingGetter, '{score: [unreadable]}'],
    ['an error', new RangeError('far'), 'RangeError: far'],
  ])('%s', (_name, value, text) => {
    expect(mediationLogText(value)).toBe(text);
    expect(errorText(value)).toBe(text);
  });
});
