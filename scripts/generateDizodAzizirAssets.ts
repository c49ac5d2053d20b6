// Writes the stand-in static host's pictures of Dizod Azizir
// (devserver/static/vt_core_web/dizodazizir/staging/images/): the screen's background, the
// ladder's gift box, the result panel and the four rule pictures. They are ours, drawn here;
// the background as a vector drawing rendered at the design canvas's size, 1440 × 2560, so a
// tablet's screen draws it at no more than its own pixels, and the same rings carried on past
// the canvas's sides as a drawing of their own, for the window's backdrop beside the column;
// the result panel as a drawing rendered at the size the canvas shows it.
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

/** How far the widened background carries the rings on past each side: three canvases. */
export const WIDENED_SIDE = 3 * BACKGROUND_SIZE.width;

/**
 * The rings' centre and the width of each ring, in the canvas's pixels, and their two purples:
 * ring i (counted from the centre, 1 first) in the colour of i's parity.
 */
export const RINGS = { cx: 720, cy: 960, step: 112, colours: ['#341e6e', '#422888'] } as const;

/**
 * Rings round a point a little above the middle, in two purples, from the outermost in, over
 * the stretch of the canvas's x from x0, width wide (the canvas is 0 to 1440): the canvas's
 * rings, and as many more as reach that stretch's corners.
 */
function rings(x0: number, width: number): string {
  const { height } = BACKGROUND_SIZE;
  const { cx, cy, step, colours } = RINGS;
  const out: string[] = [];
  const reach = Math.hypot(Math.max(cx - x0, x0 + width - cx), Math.max(cy, height - cy));
  for (let i = Math.ceil(reach / step); i > 0; i--)
    out.push(`<circle cx="${cx}" cy="${cy}" r="${i * step}" fill="${colours[i % 2]}"/>`);
  return `<rect x="${x0}" width="${width}" height="${height}" fill="${colours[0]}"/>${out.join('')}`;
}

/** The screen's background: the canvas's rings. */
function ringsBackground(): SvgPicture {
  const { width, height } = BACKGROUND_SIZE;
  return svg(width, height, rings(0, width));
}

/**
 * The same rings carried on past the canvas's sides, for the window's backdrop beside the
 * column on a tablet: as high as the canvas, its middle the canvas's drawing. A vector
 * drawing, so it is sharp at any height and costs no large raster.
 */
export function widenedRingsSvg(): string {
  const { width, height } = BACKGROUND_SIZE;
  const wide = width + 2 * WIDENED_SIDE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${wide}" height="${height}" viewBox="${-WIDENED_SIDE} 0 ${wide} ${height}">${rings(-WIDENED_SIDE, wide)}</svg>\n`;
}

/**
 * The result panel's picture's size: the panel, W 1080 × H 735, in the pixels of a column of
 * the canvas's 1440 × 3120 proportions, where H is a 2560th of its height (735 × 3120 / 2560),
 * so a column as wide as the canvas draws it at no more than its own pixels.
 */
export const RESULT_PANEL_SIZE = { width: 1080, height: 896 } as const;

/** A point `r` from (cx, cy) at the angle `a`, as SVG coordinates. */
const polar = (cx: number, cy: number, r: number, a: number) =>
  `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;

/** Colour stops (0 to 1) of a colour that changes with the distance from a centre. */
type Stops = readonly (readonly [number, string])[];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const hexOf = (rgb: number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The colour the stops give at t (0 to 1), between the two stops either side of it. */
function colourAt(stops: Stops, t: number): string {
  const at = Math.max(
    1,
    stops.findIndex(([offset]) => offset >= t),
  );
  const [t0, c0] = stops[at - 1]!;
  const [t1, c1] = stops[Math.min(at, stops.length - 1)]!;
  const f = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 0;
  const [a, b] = [channels(c0), channels(c1)];
  return hexOf(a.map((v, i) => v + (b[i]! - v) * f));
}

/**
 * A radial blend drawn as flat discs 3 pixels apart, the widest first, their edges not
 * smoothed: each a level or so from the next, so it shows no bands, and without the noise a
 * renderer dithers its gradients with, so the picture rendered from it stays small.
 */
function steppedDiscs(cx: number, cy: number, reach: number, stops: Stops, clip = ''): string {
  const discs: string[] = [];
  for (let r = reach; r > 0; r -= 3)
    discs.push(
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colourAt(stops, r / reach)}" shape-rendering="crispEdges"/>`,
    );
  return `<g${clip}>${discs.join('')}</g>`;
}

/** A four-pointed sparkle of radius r at (x, y). */
const sparkle = (x: number, y: number, r: number, fill: string) => {
  const w = r * 0.22;
  return `<path d="M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z" fill="${fill}"/>`;
};

/**
 * The result panel's background: a sunburst in the game's purples, its choice buttons' violet
 * glowing behind the score in the middle and deepening to its rings' and text box's purple at
 * the edges, with rays of light that fade out from the middle and a few sparkles clear of
 * the texts.
 */
function resultPanel(): SvgPicture {
  const { width, height } = RESULT_PANEL_SIZE;
  const [cx, cy] = [width / 2, height / 2];
  const reach = Math.ceil(Math.hypot(cx, cy));
  const rays = 18;
  const wedges: string[] = [];
  for (let i = 0; i < rays; i++) {
    const a = ((i - 0.25) * 2 * Math.PI) / rays;
    const b = a + Math.PI / rays;
    wedges.push(`M${cx} ${cy}L${polar(cx, cy, reach + 10, a)}L${polar(cx, cy, reach + 10, b)}Z`);
  }
  const between: Stops = [
    [0, '#8f52ee'],
    [0.25, '#7a3fe0'],
    [0.5, '#6731cc'],
    [0.8, '#42208e'],
    [1, '#2a1462'],
  ];
  const light: Stops = [
    [0, '#a673f4'],
    [0.25, '#9660ec'],
    [0.5, '#7d47d8'],
    [0.8, '#502c9c'],
    [1, '#311a6a'],
  ];
  const sparkles = [
    [118, 132, 30, '#ffffff'],
    [212, 214, 14, '#fcd84c'],
    [955, 118, 24, '#ffffff'],
    [870, 220, 12, '#fcd84c'],
    [96, 708, 18, '#fcd84c'],
    [180, 800, 26, '#ffffff'],
    [982, 740, 30, '#ffffff'],
    [886, 818, 13, '#fcd84c'],
  ] as const;
  return svg(
    width,
    height,
    `<defs><clipPath id="rays"><path d="${wedges.join('')}"/></clipPath></defs>` +
      steppedDiscs(cx, cy, reach, between) +
      steppedDiscs(cx, cy, reach, light, ' clip-path="url(#rays)"') +
      sparkles.map(([x, y, r, fill]) => sparkle(x, y, r, fill)).join(''),
  );
}

/** The pictures drawn as vectors and rendered by the browser. */
export const DIZOD_AZIZIR_ART: Record<string, SvgPicture> = {
  'home_bg.webp': ringsBackground(),
  'popup_bg.png': resultPanel(),
};

/** The drawings served as they are. */
export const DIZOD_AZIZIR_DRAWINGS: Record<string, string> = {
  'home_bg_wide.svg': widenedRingsSvg(),
};

async function main(): Promise<void> {
  mkdirSync(IMAGES_DIR, { recursive: true });
  for (const [name, bytes] of Object.entries(dizodAzizirPictures()))
    writeFileSync(IMAGES_DIR + name, bytes);
  for (const [name, text] of Object.entries(DIZOD_AZIZIR_DRAWINGS))
    writeFileSync(IMAGES_DIR + name, text);
  for (const [name, bytes] of Object.entries(await renderPictures(DIZOD_AZIZIR_ART)))
    writeFileSync(IMAGES_DIR + name, bytes);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
