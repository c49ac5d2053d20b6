// Writes the stand-in static host's pictures of the club screens (game 29, "staging"): club
// emblems, icons, rank badges, avatars and the page background, as plain shapes of our own.
// Run: node --import tsx scripts/generateTeamAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

type Rgba = readonly [number, number, number, number];
const WHITE: Rgba = [255, 255, 255, 255];

/** A picture drawn by a test per pixel: the first shape that holds a point gives its colour. */
type Shape = (x: number, y: number) => Rgba | null;

function draw(w: number, h: number, shapes: Shape[]): Uint8Array {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let c: Rgba = [0, 0, 0, 0];
      for (const s of shapes) {
        const got = s(x + 0.5, y + 0.5);
        if (got) c = got;
      }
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
    return d <= r && d >= r - width ? c : null;
  };
const box =
  (x0: number, y0: number, x1: number, y1: number, c: Rgba, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null;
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
    const mid = h * 0.55;
    const bottom = h - inset;
    if (y < top || x < l || x > r) return null;
    if (y <= mid) return box(l, top, r, mid, c, w * 0.12)(x, y) ?? (y > top + w * 0.12 ? c : null);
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
  const c = EMBLEM_COLOURS[i % EMBLEM_COLOURS.length]!;
  const dark = c.map((v, k) => (k === 3 ? v : Math.round(v * 0.6))) as unknown as Rgba;
  // A star-like mark: i + 3 spokes.
  const spokes: Shape[] = [];
  const n = (i % 5) + 3;
  for (let k = 0; k < n; k++) {
    const a = (2 * Math.PI * k) / n - Math.PI / 2;
    spokes.push(line(86, 84, 86 + 34 * Math.cos(a), 84 + 34 * Math.sin(a), 14, WHITE));
  }
  return draw(172, 192, [shield(172, 192, dark), shield(172, 192, c, 10), ...spokes]);
}

export function teamPictures(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (let i = 0; i < 9; i++) files.set(`badges/${i + 1}.png`, emblem(i));
  files.set(
    'team_bg.png',
    draw(90, 160, [
      (_x, y) => {
        const k = y / 160;
        return [Math.round(40 + 60 * k), Math.round(120 + 80 * k), Math.round(220 - 20 * k), 255];
      },
    ]),
  );
  const rays: Shape = (x, y) => {
    const a = Math.atan2(y - 100, x - 130);
    const d = Math.hypot(x - 130, y - 100);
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
  files.set(
    'icon_message.png',
    icon(GREEN, [box(32, 38, 96, 80, WHITE, 12), line(46, 78, 40, 98, 10, WHITE)]),
  );
  files.set('icon_hint.png', icon(GOLD, [disc(64, 56, 22, WHITE), box(54, 78, 74, 96, WHITE, 4)]));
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
  files.set('total_score_icon.png', icon(GOLD, [disc(64, 64, 26, WHITE), disc(64, 64, 16, GOLD)]));
  files.set(
    'score_icon.png',
    icon(ORANGE, [
      line(40, 84, 58, 56, 12, WHITE),
      line(58, 56, 72, 70, 12, WHITE),
      line(72, 70, 90, 42, 12, WHITE),
    ]),
  );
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
  const avatarColours: Rgba[] = [BLUE, GREEN, ORANGE, PURPLE, RED, GOLD];
  for (let i = 0; i < avatarColours.length; i++)
    files.set(
      `avatars/${i + 1}`,
      draw(128, 128, [
        disc(64, 64, 64, avatarColours[i]!),
        disc(64, 48, 22, WHITE),
        box(28, 78, 100, 128, WHITE, 30),
      ]),
    );
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(
    new URL('../devserver/static/vt_core_web/teams/29/staging/images/', import.meta.url),
  );
  for (const [name, bytes] of teamPictures()) {
    mkdirSync(root + name.split('/').slice(0, -1).join('/'), { recursive: true });
    writeFileSync(root + name, bytes);
  }
}
