// Which font names from the host the word games take into their styles.
import { expect, it } from 'vitest';
import { isPlainFontName } from './fontName';

it.each([
  ['Inter', true],
  ['Noto Sans-2', true],
  ['', false],
  ['Inter; background: url(//x.test/a)', false],
  ['"><img src=x>', false],
  ['Inter, serif', false],
  ["'Inter'", false],
])('%j is a plain font name: %s', (name, plain) => {
  expect(isPlainFontName(name)).toBe(plain);
});
