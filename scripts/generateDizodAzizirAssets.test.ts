// Dizod Azizir's stand-in files: the pictures exactly as the generator draws them, and puzzle
// lines of four distinct spellings, the right one first.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dizodAzizirPictures, IMAGES_DIR } from './generateDizodAzizirAssets';
import { contentLines } from './generateWordGameFixtures';

describe('Dizod Azizir stand-in files', () => {
  it.each(Object.keys(dizodAzizirPictures()))('%s is served as generated', (name) => {
    expect(new Uint8Array(readFileSync(IMAGES_DIR + name))).toEqual(dizodAzizirPictures()[name]);
  });

  it('every puzzle line holds four distinct spellings', () => {
    const lines = contentLines()['guess_right_word_enc.txt']!;
    expect(lines.length).toBeGreaterThanOrEqual(5);
    for (const line of lines) expect(new Set(line.split(',')).size).toBe(4);
  });
});
