// Writes the install modal's two package pictures (anti-aliased circles, RGBA PNG):
//   public/assets/vtxn/images/modal/icon_bg.png      the dark disc behind the page's close glyph
//   public/assets/vtxn/images/modal/coin_outline.png the gold coin of the reward line
// Run: node --import tsx scripts/generateModalImages.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const SIZE = 96;

type Rgba = [number, number, number, number];

/** A PNG of SIZE × SIZE whose pixel at (x, y) is paint(x, y). */
export function png(paint: (x: number, y: number) => Rgba): Buffer {
  const image = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const px = paint(x + 0.5, y + 0.5).map((v) => Math.round(Math.max(0, Math.min(255, v))));
      image.data.set(px, (y * SIZE + x) * 4);
    }
  return PNG.sync.write(image);
}

/** Coverage of a disc of radius r around the centre, with one pixel of soft edge. */
const disc = (x: number, y: number, r: number) =>
  Math.max(0, Math.min(1, r - Math.hypot(x - SIZE / 2, y - SIZE / 2) + 0.5));

const iconBg = () => png((x, y) => [84, 89, 103, 255 * disc(x, y, SIZE / 2 - 1)]);

const coinOutline = () =>
  png((x, y) => {
    const ring = disc(x, y, SIZE / 2 - 2) - disc(x, y, SIZE / 2 - 12);
    const face = disc(x, y, SIZE / 2 - 18);
    // Gold ring, lighter face, transparent between.
    if (face > 0) return [255, 214, 64, 255 * face];
    return [230, 160, 20, 255 * ring];
  });

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = new URL('../public/assets/vtxn/images/modal/', import.meta.url);
  writeFileSync(new URL('icon_bg.png', dir), iconBg());
  writeFileSync(new URL('coin_outline.png', dir), coinOutline());
}
