// Writes the stand-in static host's pictures of the club screens (game 29, "staging"): club
// emblems, icons, rank badges, avatars and the page background, as plain shapes of our own.
// Run: node --import tsx scripts/generateTeamAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { renderPictures, svg, type SvgPicture } from './svgPictures';

/**
 * Red, green, blue and alpha, each from 0 to 255. Computed colours are rounded before they reach
 * `draw`, which copies them straight into bytes.
 */
type Rgba = readonly [number, number, number, number];
const WHITE: Rgba = [255, 255, 255, 255];

/** A picture drawn by a test per pixel: the first shape that holds a point gives its colour. */
type Shape = (x: number, y: number) => Rgba | null;

/**
 * Goes through the shapes in list order and lets each hit replace the colour so far, so the last
 * shape that holds a point wins. Callers therefore list backgrounds first and details after them.
 * Nothing is blended: a half-transparent colour replaces what lies under it, alpha included. A
 * pixel that no shape holds stays fully transparent.
 */
function draw(w: number, h: number, shapes: Shape[]): Uint8Array {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let c: Rgba = [0, 0, 0, 0];
      for (const s of shapes) {
        // Tests the centre of the pixel, not its corner, so shapes given in whole pixels come out
        // symmetric: in a 128-pixel icon, pixels 63 and 64 both lie 0.5 from the middle at 64.
        const got = s(x + 0.5, y + 0.5);
        if (got) c = got;
      }
      // Four bytes per pixel, row by row: in a picture 96 wide, pixel (2, 1) starts at byte (96 +
      // 2) * 4 = 392.
      png.data.set(c, (y * w + x) * 4);
    }
  return PNG.sync.write(png);
}

const disc =
  (cx: number, cy: number, r: number, c: Rgba): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r ? c : null;
const ring =
  (cx: number, cy: number, r: number, width: number, c: Rgba): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The band grows inward from `r`, so a radius of 28 with a width of 10 holds the distances 18
    // to 28.
    return d <= r && d >= r - width ? c : null;
  };
const box =
  (x0: number, y0: number, x1: number, y1: number, c: Rgba, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null;
    // `dx` and `dy` tell how far the point lies outside an inner rectangle set back by `radius`;
    // both are above 0 only in a corner. For the box 14, 54 to 82, 84 with radius 14, the point
    // (16, 56) gives 12 and 12, and 288 > 196 cuts it off. With radius 0 both are 0 and the whole
    // box is held.
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius ? c : null;
  };
/** A thick segment. */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number, c: Rgba): Shape =>
  (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // `t` is the nearest place on the segment, 0 at one end and 1 at the other. Clamping it gives
    // round caps that reach half the width past the ends. The two ends must differ: equal ends
    // make `t` NaN, and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2 ? c : null;
  };
/** A shield: a rounded top half and a point at the bottom. */
const shield =
  (w: number, h: number, c: Rgba, inset = 0): Shape =>
  (x, y) => {
    const l = inset;
    const r = w - inset;
    const top = inset;
    // The height where the sides start to taper depends on `h` alone, so an inset shield changes
    // from body to point at the same height as the one around it.
    const mid = h * 0.55;
    const bottom = h - inset;
    if (y < top || x < l || x > r) return null;
    // The box also rounds its lower corners, which would leave notches where the body meets the
    // point. The fallback fills them in: below the top corner radius, everything between the sides
    // counts as held.
    if (y <= mid) return box(l, top, r, mid, c, w * 0.12)(x, y) ?? (y > top + w * 0.12 ? c : null);
    // Half the width at this height, shrinking evenly from `mid` to `bottom`. For 172 by 192
    // without inset it is 86 at y = 105.6, 43 at 148.8 and 0 at 192. Below `bottom` it turns
    // negative, so no point matches and no separate check is needed.
    const half = ((r - l) / 2) * (1 - (y - mid) / (bottom - mid));
    return Math.abs(x - w / 2) <= half ? c : null;
  };

/** An icon: a coloured disc with white strokes on it. */
const icon = (fill: Rgba, glyph: Shape[]) => draw(128, 128, [disc(64, 64, 62, fill), ...glyph]);

const BLUE: Rgba = [32, 96, 200, 255];
const GREEN: Rgba = [110, 180, 40, 255];
const ORANGE: Rgba = [240, 150, 30, 255];
const PURPLE: Rgba = [140, 70, 200, 255];
const RED: Rgba = [215, 60, 60, 255];
const GOLD: Rgba = [250, 198, 41, 255];

const EMBLEM_COLOURS: Rgba[] = [
  [231, 76, 60, 255],
  [52, 152, 219, 255],
  [46, 204, 113, 255],
  [155, 89, 182, 255],
  [241, 196, 15, 255],
  [230, 126, 34, 255],
  [26, 188, 156, 255],
  [236, 64, 122, 255],
  [96, 125, 139, 255],
];

function emblem(i: number): Uint8Array {
  // The modulo lets `i` run past the end of the palette by starting again at the first colour.
  const c = EMBLEM_COLOURS[i % EMBLEM_COLOURS.length]!;
  // Darkens the three colour channels and keeps alpha: [231, 76, 60, 255] becomes [139, 46, 36,
  // 255]. The cast is needed because `map` on a tuple returns a plain number array.
  const dark = c.map((v, k) => (k === 3 ? v : Math.round(v * 0.6))) as unknown as Rgba;
  // A star-like mark: i + 3 spokes.
  const spokes: Shape[] = [];
  // The count repeats after five emblems: `i` = 0 to 4 gives 3 to 7 spokes, and `i` = 5 gives 3
  // again.
  const n = (i % 5) + 3;
  for (let k = 0; k < n; k++) {
    // The quarter turn back makes the first spoke point straight up, since y grows downward: it
    // runs from (86, 84) to (86, 50).
    const a = (2 * Math.PI * k) / n - Math.PI / 2;
    spokes.push(line(86, 84, 86 + 34 * Math.cos(a), 84 + 34 * Math.sin(a), 14, WHITE));
  }
  // The lighter shield is inset by 10 and painted over the dark one, which leaves the dark one
  // visible as a rim.
  return draw(172, 192, [shield(172, 192, dark), shield(172, 192, c, 10), ...spokes]);
}

/**
 * Draws every picture afresh on each call. The keys are paths relative to the images folder, with
 * forward slashes; the script at the end derives the subfolders from them.
 */
export function teamPictures(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (let i = 0; i < 9; i++) files.set(`badges/${i + 1}.png`, emblem(i));
  files.set(
    'team_bg.png',
    draw(90, 160, [
      (_x, y) => {
        // A vertical blend, the same across the width: from about [40, 120, 220] at the top
        // through [70, 160, 210] halfway to about [100, 200, 200] at the bottom.
        const k = y / 160;
        return [Math.round(40 + 60 * k), Math.round(120 + 80 * k), Math.round(220 - 20 * k), 255];
      },
    ]),
  );
  const rays: Shape = (x, y) => {
    const a = Math.atan2(y - 100, x - 130);
    const d = Math.hypot(x - 130, y - 100);
    // The sine has twelve periods in a full turn, which gives twelve rays; the 0.3 threshold makes
    // them narrower than the gaps. A whole number of periods also hides the jump of `atan2` from π
    // to -π. Alpha falls from 255 in the middle to 0 at distance 100, and is 128 at 50.
    return d < 100 && Math.sin(a * 12) > 0.3
      ? [255, 255, 255, Math.round(255 * (1 - d / 100))]
      : null;
  };
  files.set('rays.png', draw(260, 200, [rays]));
  files.set('icon_info.png', icon(BLUE, [disc(64, 36, 9, WHITE), line(64, 58, 64, 96, 16, WHITE)]));
  files.set(
    'icon_close.png',
    icon(RED, [line(42, 42, 86, 86, 14, WHITE), line(86, 42, 42, 86, 14, WHITE)]),
  );
  files.set(
    'icon_cross.png',
    draw(96, 96, [
      line(20, 20, 76, 76, 14, [0, 0, 0, 255]),
      line(76, 20, 20, 76, 14, [0, 0, 0, 255]),
    ]),
  );
  files.set(
    'icon_search.png',
    draw(96, 96, [ring(40, 40, 28, 10, [0, 0, 0, 255]), line(60, 60, 84, 84, 12, [0, 0, 0, 255])]),
  );
  // The red box hollows out the white one to a frame 8 pixels thick, so it must come after it and
  // match the disc's colour. The arrow comes last to cross the frame.
  files.set(
    'icon_leave.png',
    icon(RED, [
      box(36, 34, 70, 94, WHITE, 4),
      box(44, 42, 62, 86, RED),
      line(58, 64, 98, 64, 12, WHITE),
      line(98, 64, 84, 50, 10, WHITE),
      line(98, 64, 84, 78, 10, WHITE),
    ]),
  );
  files.set(
    'icon_edit.png',
    icon(ORANGE, [line(42, 86, 84, 44, 16, WHITE), line(36, 92, 44, 84, 8, WHITE)]),
  );
  files.set('generic_badge.png', draw(128, 128, [shield(128, 128, BLUE, 8)]));
  // Two discs and two strokes that meet at (64, 92) form a heart.
  files.set(
    'icon_help.png',
    icon(PURPLE, [
      disc(50, 54, 16, WHITE),
      disc(78, 54, 16, WHITE),
      line(38, 62, 64, 92, 14, WHITE),
      line(90, 62, 64, 92, 14, WHITE),
    ]),
  );
  files.set(
    'icon_group.png',
    draw(96, 96, [
      disc(34, 34, 14, [110, 110, 110, 255]),
      disc(62, 34, 14, [110, 110, 110, 255]),
      box(14, 54, 82, 84, [110, 110, 110, 255], 14),
    ]),
  );
  // The inner disc repeats the fill colour, which turns the white disc into a ring 10 pixels wide.
  files.set('total_score_icon.png', icon(GOLD, [disc(64, 64, 26, WHITE), disc(64, 64, 16, GOLD)]));
  files.set(
    'score_icon.png',
    icon(ORANGE, [
      line(40, 84, 58, 56, 12, WHITE),
      line(58, 56, 72, 70, 12, WHITE),
      line(72, 70, 90, 42, 12, WHITE),
    ]),
  );
  // The translucent black disc sits 6 pixels lower than the green one and shows as a shadow,
  // mainly as a crescent of 8 pixels at the bottom.
  files.set(
    'icon_button.png',
    draw(194, 194, [disc(97, 100, 90, [0, 0, 0, 90]), disc(97, 94, 88, GREEN)]),
  );
  files.set(
    'icon_redirect_arrow.png',
    draw(96, 96, [
      line(48, 80, 48, 20, 16, WHITE),
      line(48, 18, 22, 44, 14, WHITE),
      line(48, 18, 74, 44, 14, WHITE),
    ]),
  );
  // The absolute sine makes two humps, with peaks at x = 30 and x = 66, that fall to the base line
  // at y = 80 in the middle and at both sides.
  files.set(
    'icon_leader.png',
    draw(96, 96, [
      (x, y) =>
        y > 30 &&
        y < 80 &&
        x > 12 &&
        x < 84 &&
        y > 80 - Math.abs(Math.sin(((x - 12) / 72) * Math.PI * 2)) * 50
          ? WHITE
          : null,
    ]),
  );
  files.set(
    'icon_coin.png',
    draw(96, 96, [disc(48, 48, 46, [200, 140, 20, 255]), disc(48, 48, 38, GOLD)]),
  );
  // The ribbons come first so that the disc covers their lower ends.
  const medal = (c: Rgba) =>
    draw(117, 144, [
      line(40, 0, 50, 60, 22, RED),
      line(77, 0, 67, 60, 22, RED),
      disc(58, 88, 54, c),
      ring(58, 88, 54, 6, WHITE),
    ]);
  files.set('badge_gold.png', medal(GOLD));
  files.set('badge_silver.png', medal([200, 205, 215, 255]));
  files.set('badge_bronze.png', medal([205, 127, 50, 255]));
  return files;
}

/**
 * The colours are SVG colour strings, put into the markup unchanged.
 */
interface Portrait {
  bg: string;
  skin: string;
  hair: string;
  shirt: string;
  style: 'short' | 'long' | 'bun' | 'curly' | 'cap' | 'bald';
  glasses?: boolean;
}

/** The stand-in members' faces: nine people of our own, each on a coloured disc. */
export const PORTRAITS: readonly Portrait[] = [
  { bg: '#4f8fe8', skin: '#f2c7a5', hair: '#5a3825', shirt: '#ffd25e', style: 'short' },
  { bg: '#7ccf6b', skin: '#8d5a3b', hair: '#1f1612', shirt: '#ff7a59', style: 'curly' },
  { bg: '#f59e4c', skin: '#f6d2b8', hair: '#d9a441', shirt: '#3d7be0', style: 'long' },
  { bg: '#a76fe0', skin: '#c98e66', hair: '#2b1d16', shirt: '#5cd6c0', style: 'bun' },
  { bg: '#ea5f6a', skin: '#e9b48f', hair: '#7a3b1e', shirt: '#2f3b59', style: 'cap' },
  {
    bg: '#3cc2c9',
    skin: '#f1c9a8',
    hair: '#9aa3ad',
    shirt: '#ef5d8c',
    style: 'bald',
    glasses: true,
  },
  {
    bg: '#f3c33b',
    skin: '#6e4630',
    hair: '#120d0b',
    shirt: '#4caf7a',
    style: 'short',
    glasses: true,
  },
  { bg: '#ef7fb5', skin: '#f7d7c2', hair: '#b0462c', shirt: '#6f62e8', style: 'long' },
  { bg: '#6d8ea8', skin: '#d7a27c', hair: '#3b2a20', shirt: '#f2a03d', style: 'curly' },
];

function portraitSvg(p: Portrait): SvgPicture {
  // Both hair tables need an entry for each style, so a new style does not compile until it has a
  // back part, drawn behind the body, and a front part, drawn over the face. An empty string means
  // that layer draws nothing.
  const hairBack: Record<Portrait['style'], string> = {
    short: '',
    curly: '',
    long: `<path d="M62 118c-6 40 2 74 14 92h104c12-18 20-52 14-92-8-34-34-52-66-52s-58 18-66 52z" fill="${p.hair}"/>`,
    bun: `<circle cx="128" cy="52" r="24" fill="${p.hair}"/>`,
    cap: '',
    bald: '',
  };
  const hairFront: Record<Portrait['style'], string> = {
    short: `<path d="M76 112c0-34 24-54 52-54s52 20 52 54c-10-14-30-22-52-22s-42 8-52 22z" fill="${p.hair}"/>`,
    curly: [70, 90, 110, 128, 146, 166, 186]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${92 - (i % 2) * 10 - (i > 1 && i < 5 ? 12 : 0)}" r="20" fill="${p.hair}"/>`,
      )
      .join(''),
    long: `<path d="M74 118c2-36 26-56 54-56s52 20 54 56c-20-4-40-18-50-34-10 18-34 30-58 34z" fill="${p.hair}"/>`,
    bun: `<path d="M78 110c2-30 24-48 50-48s48 18 50 48c-14-10-32-16-50-16s-36 6-50 16z" fill="${p.hair}"/>`,
    cap: `<path d="M72 104c4-30 28-46 56-46s52 16 56 46z" fill="${p.shirt}"/><rect x="118" y="96" width="86" height="14" rx="7" fill="${p.shirt}"/><circle cx="128" cy="60" r="7" fill="#fff"/>`,
    bald: `<path d="M80 118c-6-8-8-18-6-26M176 118c6-8 8-18 6-26" stroke="${p.hair}" stroke-width="12" stroke-linecap="round"/>`,
  };
  // The lenses are centred on the eyes at x = 106 and 150; the bridge spans the gap from 121 to
  // 135.
  const glasses = p.glasses
    ? `<g fill="none" stroke="#2b2b36" stroke-width="5"><circle cx="106" cy="132" r="15"/><circle cx="150" cy="132" r="15"/><path d="M121 132h14"/></g>`
    : '';
  // Later elements cover earlier ones, so the order matters: back hair, shirt, neck, face, eyes,
  // glasses, front hair. Moving the face after the eyes would hide them.
  const body = `
    <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>
    <radialGradient id="g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <g clip-path="url(#c)">
      <rect width="256" height="256" fill="${p.bg}"/>
      <rect width="256" height="256" fill="url(#g)"/>
      ${hairBack[p.style]}
      <path d="M40 256c6-46 42-70 88-70s82 24 88 70z" fill="${p.shirt}"/>
      <path d="M108 168h40v26c0 10-40 10-40 0z" fill="${p.skin}"/>
      <path d="M104 190c8 10 40 10 48 0" stroke="#000" stroke-opacity="0.12" stroke-width="6" fill="none"/>
      <ellipse cx="128" cy="128" rx="52" ry="58" fill="${p.skin}"/>
      <ellipse cx="75" cy="134" rx="9" ry="13" fill="${p.skin}"/>
      <ellipse cx="181" cy="134" rx="9" ry="13" fill="${p.skin}"/>
      <circle cx="106" cy="132" r="7" fill="#2b2b36"/><circle cx="150" cy="132" r="7" fill="#2b2b36"/>
      <circle cx="108" cy="129" r="2.4" fill="#fff"/><circle cx="152" cy="129" r="2.4" fill="#fff"/>
      <ellipse cx="94" cy="152" rx="9" ry="6" fill="#ff7f7f" opacity="0.35"/>
      <ellipse cx="162" cy="152" rx="9" ry="6" fill="#ff7f7f" opacity="0.35"/>
      <path d="M112 156c8 10 24 10 32 0" stroke="#7a3a2a" stroke-width="5" stroke-linecap="round" fill="none"/>
      ${glasses}
      ${hairFront[p.style]}
    </g>`;
  return svg(256, 256, body);
}

/**
 * Icons that the chat's buttons draw as a mask tinted white: a coloured disc whose glyph is
 * cut out, so the tint shows the glyph (a plain disc would show a blank circle) and the
 * picture itself still reads as the glyph on its disc.
 */
function knockedOutIcon(fill: string, glyph: string): SvgPicture {
  // White in the mask keeps the disc and black cuts it away, so glyphs use black for holes and
  // white to put parts back.
  const body = `<defs><mask id="m"><rect width="128" height="128" fill="#fff"/>${glyph}</mask></defs>
    <circle cx="64" cy="64" r="62" fill="${fill}" mask="url(#m)"/>`;
  return svg(128, 128, body);
}

/** The drawings of the club screens that need smooth edges: faces and the chat icons. */
export function svgTeamPictures(): Record<string, SvgPicture> {
  const out: Record<string, SvgPicture> = {};
  // Avatar keys carry no file extension, unlike the icons below, and the files are written under
  // exactly these names.
  PORTRAITS.forEach((p, i) => (out[`avatars/${i + 1}`] = portraitSvg(p)));
  out['icon_hint.png'] = knockedOutIcon(
    '#f5b800',
    `<path d="M64 24c-17 0-30 13-30 29 0 11 6 19 12 25 4 4 6 8 6 13h24c0-5 2-9 6-13 6-6 12-14 12-25 0-16-13-29-30-29z" fill="#000"/>
       <rect x="50" y="96" width="28" height="8" rx="4" fill="#000"/><rect x="54" y="107" width="20" height="7" rx="3.5" fill="#000"/>`,
  );
  // The black bubble is cut out, then the three white circles restore the disc inside it as dots.
  out['icon_message.png'] = knockedOutIcon(
    '#3fb950',
    `<path d="M30 40h68a10 10 0 0 1 10 10v32a10 10 0 0 1-10 10H58l-18 16v-16H30a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="#000"/>
       <circle cx="46" cy="66" r="6" fill="#fff"/><circle cx="64" cy="66" r="6" fill="#fff"/><circle cx="82" cy="66" r="6" fill="#fff"/>`,
  );
  return out;
}

// Runs only when this module is the script that was started, so importing its exports writes no
// files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Resolved from this module's location, not from the working directory. The closing slash is
  // needed because names are simply appended.
  const root = fileURLToPath(
    new URL('../devserver/static/vt_core_web/teams/29/staging/images/', import.meta.url),
  );
  const files = teamPictures();
  // A rendered picture with the same name as a drawn one would replace it in the map.
  for (const [name, bytes] of Object.entries(await renderPictures(svgTeamPictures())))
    files.set(name, bytes);
  for (const [name, bytes] of files) {
    // Takes the folder part of the name: `badges/1.png` gives `badges`, while `rays.png` gives an
    // empty string and so the root itself. With `recursive`, existing folders are no error.
    mkdirSync(root + name.split('/').slice(0, -1).join('/'), { recursive: true });
    writeFileSync(root + name, bytes);
  }
}
