// The second layout's row rules: description sizes, the progress shown, the bar's fill and
// its text on one or two lines, and the fall-back of unknown layout values.
import { describe, expect, it } from 'vitest';
import { VtxnUtils } from '../../VtxnUtils';
import {
  layoutOf,
  progressFraction,
  progressValueLines,
  shownProgress,
  titleFontFactor,
} from './rowRules';

describe('row rules', () => {
  // Lengths on both sides of each limit: 40 and 48 still belong to the larger size, 41 and 49 to
  // the next.
  it.each([
    [40, 19],
    [41, 18],
    [48, 18],
    [49, 17],
  ])('a title of %i characters is drawn at %i × F', (n, f) => {
    expect(titleFontFactor('x'.repeat(n))).toBe(f);
  });

  // The third row shows the full 7 at status 2 although only 2 were counted; the last lifts a
  // negative count to 0.
  it.each([
    // cur, req, status → shown
    [3, 7, 1, 3],
    [9, 7, 1, 7],
    [2, 7, 2, 7],
    [-4, 7, 0, 0],
  ])('progress %i of %i with status %i shows %i', (cur, req, status, shown) => {
    expect(shownProgress(cur, req, status)).toBe(shown);
  });

  // 3 of 7 is 42.857 percent, cut to 42 and so 0.42. The last row guards the division by zero.
  it.each([
    [3, 7, 0.42],
    [7, 7, 1],
    [9, 7, 1],
    [0, 0, 0],
  ])('%i of %i fills %f', (cur, req, f) => {
    expect(progressFraction(cur, req)).toBe(f);
  });

  // The limit is 8 characters: 123/4567 has exactly 8 and stays whole, 1234/5678 has 9 and breaks,
  // except in bar layout 1.
  it.each([
    [123456, 1000000, 0, ['123456/', '1000000']],
    [1234, 5678, 0, ['1234/', '5678']],
    [123, 4567, 0, ['123/4567']],
    [1234, 5678, 1, ['1234/5678']],
  ])('the bar text of %i/%i in bar layout %i', (cur, req, layout, lines) => {
    expect(progressValueLines(cur, req, layout)).toEqual(lines);
  });

  it('unknown layout values fall back to layout 0', () => {
    expect([
      layoutOf.button(3),
      layoutOf.dailyButton(2),
      layoutOf.timer(4),
      layoutOf.progressBar(2),
      layoutOf.wallet(3),
    ]).toEqual([0, 0, 0, 0, 0]);
    // The highest valid values must pass through unchanged.
    expect([layoutOf.button(2), layoutOf.timer(3), layoutOf.wallet(1)]).toEqual([2, 3, 1]);
  });

  it.each([
    [3600, '1h 0m'],
    [3599, '59m 59s'],
    [59, '59s'],
  ])('the daily countdown of %i s reads %s', (s, text) => {
    expect(VtxnUtils.getDurationInHHMMSS(s)).toBe(text);
  });

  // 26 hours must stay 26 and not turn into 2.
  it('the row countdown does not wrap the hours', () => {
    expect(VtxnUtils.getDurationInNumbers(26 * 3600 + 3 * 60 + 4)).toBe('26:03:04');
  });
});
