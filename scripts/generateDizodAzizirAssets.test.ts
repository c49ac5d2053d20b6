// Dizod Azizir's stand-in files: the pictures exactly as the generator draws them (the
// browser-rendered background at the design canvas's size, its rings carried on for the
// backdrop, the result panel at its size on the canvas), and puzzle lines of four distinct
// spellings, the right one first.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BACKGROUND_SIZE,
  DIZOD_AZIZIR_ART,
  DIZOD_AZIZIR_DRAWINGS,
  dizodAzizirPictures,
  IMAGES_DIR,
  RESULT_PANEL_SIZE,
} from './generateDizodAzizirAssets';
import { contentLines } from './generateWordGameFixtures';

describe('Dizod Azizir stand-in files', () => {
  it.each(Object.keys(dizodAzizirPictures()))('%s is served as generated', (name) => {
    expect(new Uint8Array(readFileSync(IMAGES_DIR + name))).toEqual(dizodAzizirPictures()[name]);
  });

  it('the background and the result panel are rendered as large as the canvas draws them', () => {
    expect(Object.keys(DIZOD_AZIZIR_ART)).toEqual(['home_bg.webp', 'popup_bg.png']);
    expect(webpSize(new Uint8Array(readFileSync(IMAGES_DIR + 'home_bg.webp')))).toEqual(
      BACKGROUND_SIZE,
    );
    const panel = readFileSync(IMAGES_DIR + 'popup_bg.png');
    expect(panel.subarray(1, 4).toString()).toBe('PNG');
    expect({ width: panel.readUInt32BE(16), height: panel.readUInt32BE(20) }).toEqual(
      RESULT_PANEL_SIZE,
    );
  });

  it('the widened background is served as drawn, the canvas’s rings in its middle', () => {
    const wide = readFileSync(IMAGES_DIR + 'home_bg_wide.svg', 'utf8');
    expect(wide).toBe(DIZOD_AZIZIR_DRAWINGS['home_bg_wide.svg']);
    const { width, height } = BACKGROUND_SIZE;
    // Three canvases each side, as high as the canvas, the canvas's own x in the middle.
    expect(wide).toContain(
      `width="${7 * width}" height="${height}" viewBox="${-3 * width} 0 ${7 * width} ${height}"`,
    );
    // Beneath the same innermost rings (drawn last) lie only rings wider than the canvas's.
    const circles = (text: string) => text.match(/<circle [^>]*\/>/g) ?? [];
    const canvas = circles(DIZOD_AZIZIR_ART['home_bg.webp']!.svg);
    expect(canvas.length).toBeGreaterThan(0);
    expect(circles(wide).slice(-canvas.length)).toEqual(canvas);
  });

  it('every puzzle line holds four distinct spellings', () => {
    const lines = contentLines()['guess_right_word_enc.txt']!;
    expect(lines.length).toBeGreaterThanOrEqual(5);
    for (const line of lines) expect(new Set(line.split(',')).size).toBe(4);
  });
});

/** The picture size a WebP file's header gives (simple lossy, lossless or extended). */
function webpSize(b: Uint8Array): { width: number; height: number } {
  const text = (at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));
  expect([text(0, 4), text(8, 4)]).toEqual(['RIFF', 'WEBP']);
  const u24 = (at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
  const u16 = (at: number) => b[at]! | (b[at + 1]! << 8);
  switch (text(12, 4)) {
    case 'VP8X':
      return { width: u24(24) + 1, height: u24(27) + 1 };
    case 'VP8 ':
      return { width: u16(26) & 0x3fff, height: u16(28) & 0x3fff };
    default: {
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
  }
}
