// The found words' rows of three slots and the intro's round length.
import { describe, expect, it } from 'vitest';
import { IntroWidget } from './FrameWidgets';
import { layoutFoundWords } from './TopWordBlock';

/**
 * Turns each cell into "word:slots", so an expected row shows both the grouping and the widths. A
 * word counted right but put in the wrong row still fails.
 */
const shape = (words: string[]) =>
  layoutFoundWords(words).map((row) => row.map((c) => `${c.word}:${c.slots}`));

describe('found words', () => {
  it.each([
    [
      'short words fill rows of three',
      ['ab', 'cd', 'ef', 'gh'],
      [['ab:1', 'cd:1', 'ef:1'], ['gh:1']],
    ],
    [
      'a long word after two short ones starts the next row',
      ['best', 'beast', 'abcdefghijk'],
      [['best:1', 'beast:1'], ['abcdefghijk:2']],
    ],
    [
      'a long word first shares its row with a short one',
      ['abcdefghijkl', 'bat'],
      [['abcdefghijkl:2', 'bat:1']],
    ],
    [
      '9 characters take one slot, 10 take two',
      ['abcdefghi', 'abcdefghij'],
      [['abcdefghi:1', 'abcdefghij:2']],
    ],
    [
      'the row after a long word continues',
      ['ab', 'abcdefghij', 'cd', 'ef'],
      [
        ['ab:1', 'abcdefghij:2'],
        ['cd:1', 'ef:1'],
      ],
    ],
  ])('%s', (_n, words, rows) => {
    // The comparison covers the number of rows too, so an empty row left at the end, as after
    // exactly three short words, would fail here.
    expect(shape(words)).toEqual(rows);
  });
});

describe('round length', () => {
  // The cases sit on the edges: 59 stays in seconds, 60 turns to minutes, and 3600 gains an hours
  // part while the unit still reads "min".
  it.each([
    [45, '45 sec'],
    [59, '59 sec'],
    [60, '01:00 min'],
    [150, '02:30 min'],
    [3600, '01:00:00 min'],
  ])('%i s reads %s', (s, text) => {
    expect(IntroWidget.getFormatedTimeToShow(s)).toBe(text);
  });
});
