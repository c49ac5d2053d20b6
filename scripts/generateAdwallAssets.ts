// The stand-in static host's ad-wall fixture for the dev panel and the browser test: the
// staging global and local configurations (a host game 30 on Android, client 2, promoting
// the dev games 31 to 38) with their version files, version files of 0 for the game's own
// empty ad-wall init, and the wall's pictures (the maker's logo, one icon per game, one
// carousel picture per promoted game). Run with `npx tsx scripts/generateAdwallAssets.ts`
// (then `npx prettier --write` on the JSON); the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = fileURLToPath(new URL('../devserver/static/misc_web_server/', import.meta.url));
export const FIXTURE_GAME = 30;
export const FIXTURE_CLIENT = 2;
export const PROMOTED = [31, 32, 33, 34, 35, 36, 37, 38];

type Rgba = readonly [number, number, number, number];

const HUES: Rgba[] = [
  [230, 90, 70, 255],
  [70, 160, 230, 255],
  [90, 200, 120, 255],
  [240, 180, 60, 255],
  [170, 100, 220, 255],
  [60, 200, 200, 255],
  [230, 110, 170, 255],
  [150, 150, 160, 255],
  [250, 140, 40, 255],
];

/** A rounded box with diagonal stripes, lighter at the top. */
function picture(w: number, h: number, hue: Rgba, stripes: number, round = 0.18): Uint8Array {
  const png = new PNG({ width: w, height: h });
  const r = Math.min(w, h) * round;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const dx = Math.max(r - x, 0, x - (w - 1 - r));
      const dy = Math.max(r - y, 0, y - (h - 1 - r));
      const inside = dx * dx + dy * dy <= r * r;
      const band = Math.floor(((x + y) / (w + h)) * stripes * 2) % 2 === 0;
      const shade = 0.75 + (0.25 * (h - y)) / h + (band ? 0.12 : 0);
      const c: Rgba = inside
        ? [
            Math.min(255, Math.round(hue[0] * shade)),
            Math.min(255, Math.round(hue[1] * shade)),
            Math.min(255, Math.round(hue[2] * shade)),
            255,
          ]
        : [0, 0, 0, 0];
      png.data.set(c, (y * w + x) * 4);
    }
  return PNG.sync.write(png);
}

export function configs(): Record<string, unknown> {
  const entry = (g: number) => ({
    questId: `adwall_${g}`,
    d: `Dev Game ${g}`,
    cli: FIXTURE_CLIENT,
    qt: 'installXGame',
    col: [],
    gh: g,
    pa: {
      appId: `com.zelvo.dev.game${g}`,
      appPkg: `com.zelvo.dev.game${g}`,
      appLink: `https://play.example/store/apps/details?id=com.zelvo.dev.game${g}`,
    },
    rq: [`install_${g}`],
    cr: {},
  });
  const quests: Record<string, unknown> = {};
  for (const g of [FIXTURE_GAME, ...PROMOTED]) quests[`q${g}`] = entry(g);
  const contents = (games: number[]) =>
    Object.fromEntries(games.map((g, i) => [`q${g}`, { priority: i + 1, enabled: 1 }]));
  const local = {
    configVersion: 1,
    publicationDate: '2026-12-01',
    features: {
      Adwall: { quests: [], contents: contents(PROMOTED) },
      default: { quests: [], contents: contents(PROMOTED.slice(0, 2)) },
      backup_xpromo: { quests: [], contents: contents(PROMOTED.slice(0, 2)) },
    },
  };
  const version = { name: 'adwall', desc: 'dev fixture', version: 1, env: 'staging' };
  // The game itself sends an empty ad-wall init (game -1, client -1): its version files say
  // version 0, so it never downloads a configuration (and asks for no file that is missing).
  const none = { name: 'adwall', desc: 'no configuration', version: 0 };
  return {
    'configs/xpromo/quests/prod/version.json': none,
    'configs/xpromo/features/prod/-1/-1/version.json': none,
    'configs/xpromo/features/staging/-1/-1/version.json': none,
    'configs/xpromo/quests/staging/version.json': version,
    'configs/xpromo/quests/staging/config.json': {
      configVersion: 1,
      publicationDate: '2026-12-01',
      quests,
    },
    [`configs/xpromo/features/staging/${FIXTURE_GAME}/${FIXTURE_CLIENT}/version.json`]: version,
    [`configs/xpromo/features/staging/${FIXTURE_GAME}/${FIXTURE_CLIENT}/config.json`]: local,
  };
}

export function pictures(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {
    'quests/images/icons/vt_logo.png': picture(210, 100, [246, 188, 26, 255], 2, 0.3),
  };
  [FIXTURE_GAME, ...PROMOTED].forEach((g, i) => {
    const hue = HUES[i % HUES.length]!;
    out[`quests/images/icons/icon_${g}.png`] = picture(220, 220, hue, 3);
    // The carousel pictures keep their published names; the wall tells pictures by their bytes.
    if (g !== FIXTURE_GAME)
      out[`quests/images/carousel/carousel_${g}.jpg`] = picture(640, 360, hue, 6, 0);
  });
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const write = (path: string, bytes: string | Uint8Array) => {
    mkdirSync(ROOT + path.slice(0, path.lastIndexOf('/')), { recursive: true });
    writeFileSync(ROOT + path, bytes);
  };
  for (const [path, json] of Object.entries(configs()))
    write(path, JSON.stringify(json, null, 2) + '\n');
  for (const [path, bytes] of Object.entries(pictures())) write(path, bytes);
}
