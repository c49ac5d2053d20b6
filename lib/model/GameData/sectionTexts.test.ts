// A kept section text must never outlive a change of its value, also one made in place deep
// inside a record the owner hands out by reference; the joined file is what writing the
// whole record gives.
import type { JsonNumber } from '@common/json';
import { Real, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { describe, expect, it } from 'vitest';
import { SectionTexts } from './sectionTexts';

const record = (): JsonObject =>
  parseJsonExact(
    '{"wtld":{"score":2.0,"rank":3,"list":[1,{"a":true}]},"lt":17,"n":"x"}',
  ) as JsonObject;

describe('kept section texts', () => {
  it.each<[string, (r: JsonObject) => void]>([
    ['a nested value', (r) => ((r.wtld as JsonObject).rank = 4)],
    [
      'an item deep in a list',
      (r) => (((r.wtld as JsonObject).list as JsonObject[])[1]!.a = false),
    ],
    ['a list that grew', (r) => ((r.wtld as JsonObject).list as unknown[]).push(2)],
    ['a key added', (r) => (r.added = null)],
    [
      'the same keys in another order',
      (r) => {
        const lt = r.lt;
        delete r.lt;
        r.lt = lt;
      },
    ],
    ['an exact number', (r) => (((r.wtld as JsonObject).score as JsonNumber).value = '2.5')],
    ['a whole number that became a text', (r) => (r.lt = '17')],
    ['zero that became minus zero', (r) => (r.lt = -0)],
  ])('a change in place (%s) gives the new text', (_, change) => {
    const texts = new SectionTexts();
    const value = record();
    expect(texts.text('ld', value)).toBe(stringifyJson(value));
    change(value);
    expect(texts.text('ld', value)).toBe(stringifyJson(value));
    // And the new text is kept in turn.
    expect(texts.text('ld', value)).toBe(stringifyJson(value));
  });

  it('an unchanged value keeps its text without writing it again', () => {
    const texts = new SectionTexts();
    const value = record();
    const first = texts.text('ld', value);
    // A new record with the same content is the same section.
    expect(texts.text('ld', record())).toBe(first);
  });

  it('a value that is not plain JSON records (a map, a class, a real) is written every time', () => {
    const texts = new SectionTexts();
    const map = new Map([['a', 1]]);
    expect(texts.text('m', { m: map })).toBe('{"m":{"a":1}}');
    map.set('a', 2);
    expect(texts.text('m', { m: map })).toBe('{"m":{"a":2}}');
    const r = { r: new Real(1) };
    expect(texts.text('r', r)).toBe('{"r":1.0}');
    r.r = new Real(1.5);
    expect(texts.text('r', r)).toBe('{"r":1.5}');
  });

  it('joined in order, the texts are the whole record as written at once', () => {
    const texts = new SectionTexts();
    const whole: JsonObject = {
      gameGrid: { cs: '12', gm: [[{ pw: 1 }]] },
      economy: null,
      ld: record(),
    };
    const joined = SectionTexts.join(
      Object.entries(whole).map(([k, v]) => [k, texts.text(k, v)] as const),
    );
    expect(joined).toBe(stringifyJson(whole));
  });
});
