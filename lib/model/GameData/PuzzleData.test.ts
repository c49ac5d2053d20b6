// The fired install events of "mg.json" are written in the order they fired, whatever their keys.
import { stringifyJson } from '@common/json';
import { describe, expect, it } from 'vitest';
import { PuzzleData } from './PuzzleData';

describe('the fired install events in the written record', () => {
  it.each([
    [
      'plain keys, "__proto__" among them',
      ['syncA', '__proto__'],
      '{"syncA":true,"__proto__":false}',
    ],
    ['a key an object would put first', ['b', '7', 'a'], '{"b":true,"7":false,"a":true}'],
    ['none', [], '{}'],
  ])('%s', (_, keys, expected) => {
    const d = new PuzzleData();
    keys.forEach((key, i) => d.adjustInstallEventsTriggered.set(key, i % 2 === 0));
    const text = stringifyJson(d.toJson());
    expect(text.slice(text.indexOf('"aies":') + 7, -1)).toBe(expected);
  });
});
