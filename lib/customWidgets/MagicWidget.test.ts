import { describe, expect, it } from 'vitest';
import { fitFontSize } from './MagicWidget';

// Without a canvas the text is measured at 0.52 of the size per character.
describe('text that shrinks to fit', () => {
  it.each([
    { text: '16', box: { maxWidth: 60, maxHeight: 60 }, start: 27, size: 27 },
    { text: '873cy', box: { maxWidth: 60, maxHeight: 60 }, start: 27, size: 23 },
    { text: '87312345678', box: { maxWidth: 40, maxHeight: 60 }, start: 27, size: 12 },
    { text: 'two words', box: { maxWidth: 40, maxHeight: 80 }, start: 20, size: 15 },
    // A line break takes a line of its own even where the words would fit on one.
    { text: 'ab cd', box: { maxWidth: 100, maxHeight: 30 }, start: 20, size: 20 },
    { text: 'ab\ncd', box: { maxWidth: 100, maxHeight: 30 }, start: 20, size: 12 },
    // A size from the design keeps its fraction as it shrinks; one below 12 is kept.
    { text: '873cy', box: { maxWidth: 40, maxHeight: 60 }, start: 20.5, size: 14.5 },
    { text: '873cy', box: { maxWidth: 20, maxHeight: 60 }, start: 10, size: 10 },
  ])('$text in $box.maxWidth × $box.maxHeight from $start px: $size px', (c) => {
    expect(fitFontSize(c.text, c.box, c.start, 600)).toBe(c.size);
  });
});
