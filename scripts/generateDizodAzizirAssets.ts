// Writes the stand-in static host's pictures of Dizod Azizir
// (devserver/static/vt_core_web/dizodazizir/staging/images/): the screen's background, the
// ladder's gift box, the result panel and the four rule pictures. They are ours, drawn here;
// the background as a vector drawing rendered at the design canvas's size, 1440 × 2560, so a
// tablet's screen draws it at no more than its own pixels.
// Run: node --import tsx scripts/generateDizodAzizirAssets.ts
// (The game's puzzles are in the word content of scripts/generateWordGameFixtures.ts.)
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { png, STATIC_DIR } from './generateWordGameFixtures';
import { renderPictures, svg, type SvgPicture } from './svgPictures';

export const IMAGES_DIR = `${STATIC_DIR}dizodazizir/staging/images/`;

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const CLEAR: Rgba = [0, 0, 0, 0];
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A stroke from (ax, ay) to (bx, by) of half-width r. */
const bar =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const [ex, ey] = [bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) <= r;
  };
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** Layers painted bottom first: the top shape under a pixel gives its colour. */
const paint =
  (layers: readonly (readonly [Shape, Rgba])[]) =>
  (x: number, y: number): Rgba => {
    let out = CLEAR;
    for (const [shape, colour] of layers) if (shape(x, y)) out = colour;
    return out;
  };

const WHITE: Rgba = [255, 255, 255, 255];
const badge = (bg: Rgba, symbol: Shape) =>
  png(
    128,
    paint([
      [disc(0.5, 0.5, 0.47), bg],
      [symbol, WHITE],
    ]),
  );

export function dizodAzizirPictures(): Record<string, Uint8Array> {
  return {
    'gift_box.png': png(
      96,
      paint([
        [box(0.14, 0.38, 0.86, 0.9), [230, 60, 80, 255]],
        [box(0.08, 0.28, 0.92, 0.42), [250, 90, 110, 255]],
        [box(0.44, 0.28, 0.56, 0.9), [255, 214, 64, 255]],
        [any(disc(0.38, 0.2, 0.09), disc(0.62, 0.2, 0.09)), [255, 214, 64, 255]],
      ]),
    ),
    'popup_bg.png': png(128, (x, y) => {
      // Rays from the centre in two purples.
      const ray = Math.floor(((Math.atan2(y - 0.5, x - 0.5) + Math.PI) / (2 * Math.PI)) * 16);
      return ray % 2 ? [126, 87, 194, 255] : [103, 58, 183, 255];
    }),
    // A tap, a cross, the ladder, a puzzle tile.
    'htp_01.png': badge(
      [72, 190, 100, 255],
      any(bar(0.3, 0.52, 0.45, 0.67, 0.06), bar(0.45, 0.67, 0.72, 0.36, 0.06)),
    ),
    'htp_02.png': badge(
      [220, 60, 60, 255],
      any(bar(0.33, 0.33, 0.67, 0.67, 0.06), bar(0.67, 0.33, 0.33, 0.67, 0.06)),
    ),
    'htp_03.png': badge(
      [230, 173, 43, 255],
      any(
        bar(0.38, 0.25, 0.38, 0.75, 0.04),
        bar(0.62, 0.25, 0.62, 0.75, 0.04),
        ...[0.33, 0.5, 0.67].map((y) => bar(0.38, y, 0.62, y, 0.035)),
      ),
    ),
    'htp_04.png': badge(
      [90, 110, 220, 255],
      any(box(0.28, 0.28, 0.47, 0.47), box(0.53, 0.28, 0.72, 0.47), box(0.28, 0.53, 0.47, 0.72)),
    ),
  };
}

/** The background's size: the design canvas. */
export const BACKGROUND_SIZE = { width: 1440, height: 2560 } as const;

/** Rings round a point a little above the middle, in two purples, from the outermost in. */
function ringsBackground(): SvgPicture {
  const { width, height } = BACKGROUND_SIZE;
  const [cx, cy, step] = [720, 960, 112];
  const rings: string[] = [];
  const count = Math.ceil(Math.hypot(cx, height - cy) / step);
  for (let i = count; i > 0; i--)
    rings.push(
      `<circle cx="${cx}" cy="${cy}" r="${i * step}" fill="${i % 2 ? '#422888' : '#341e6e'}"/>`,
    );
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#341e6e"/>${rings.join('')}`,
  );
}

/** The pictures drawn as vectors and rendered by the browser. */
export const DIZOD_AZIZIR_ART: Record<string, SvgPicture> = { 'home_bg.webp': ringsBackground() };

async function main(): Promise<void> {
  mkdirSync(IMAGES_DIR, { recursive: true });
  for (const [name, bytes] of Object.entries(dizodAzizirPictures()))
    writeFileSync(IMAGES_DIR + name, bytes);
  for (const [name, bytes] of Object.entries(await renderPictures(DIZOD_AZIZIR_ART)))
    writeFileSync(IMAGES_DIR + name, bytes);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
