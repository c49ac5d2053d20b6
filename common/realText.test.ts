/*
 * Pins the text form of reals: whole numbers gain ".0", while fractions, exponent forms and
 * non-finite values keep JavaScript's own text.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './realText';

describe('realText', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123.456, '123.456'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s -> %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    // Includes the smallest and largest positive doubles, and a whole number beyond the safe
    // integers.
    for (const v of [Math.PI, 1 / 3, 2 ** 53 + 2, 5e-324, 1.7976931348623157e308]) {
      expect(Number(realText(v))).toBe(v);
    }
  });
});
