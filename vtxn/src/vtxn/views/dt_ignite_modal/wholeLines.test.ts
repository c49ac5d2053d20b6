import { describe, expect, it } from 'vitest';
import { scrollCue, wholeLinesHeight, type Span } from './wholeLines';

const lines = (...tops: number[]): Span[] => tops.map((top) => ({ top, bottom: top + 20 }));

describe('the shown height of the scroll area', () => {
  it.each<[string, Span[], number]>([
    ['everything fits', lines(0, 20, 40), 100],
    ['the limit falls between two lines', lines(0, 20, 40, 100, 120), 100],
    ['a line across the limit is left below it', lines(0, 20, 40, 60, 90), 90],
    ['a line within a few tenths of a pixel is whole', [{ top: 80, bottom: 100.4 }], 100],
    // The row's text lies inside the row: the cut moves to the row's top, not the text's.
    [
      'a row across the limit, its text across it too',
      [...lines(0, 20), { top: 70, bottom: 120 }, { top: 85, bottom: 105 }],
      70,
    ],
    // A picture cut at the new limit moves it further up.
    [
      'cuts that lead to more cuts',
      [
        { top: 0, bottom: 40 },
        { top: 50, bottom: 80 },
        { top: 75, bottom: 110 },
      ],
      50,
    ],
    ['a single line taller than the area keeps the limit', [{ top: 0, bottom: 300 }], 100],
  ])('%s', (_, spans, shown) => {
    expect(wholeLinesHeight(spans, 100)).toBe(shown);
  });
});

describe('the scroll cue', () => {
  it.each([
    ['all content in view: no cue', { scrollHeight: 200, clientHeight: 200, scrollTop: 0 }, null],
    ['at the top', { scrollHeight: 400, clientHeight: 200, scrollTop: 0 }, { size: 100, at: 0 }],
    ['half way', { scrollHeight: 400, clientHeight: 200, scrollTop: 100 }, { size: 100, at: 50 }],
    [
      'at the end',
      { scrollHeight: 400, clientHeight: 200, scrollTop: 200 },
      { size: 100, at: 100 },
    ],
    // An overscroll bounce past either end keeps the thumb on its track.
    [
      'past the end',
      { scrollHeight: 400, clientHeight: 200, scrollTop: 260 },
      { size: 100, at: 100 },
    ],
    [
      'before the top',
      { scrollHeight: 400, clientHeight: 200, scrollTop: -30 },
      { size: 100, at: 0 },
    ],
  ])('%s', (_, el, cue) => {
    expect(scrollCue(el)).toEqual(cue);
  });
});
