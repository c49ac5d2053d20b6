// Writes the stand-in static host's pictures of the coin store and the level path: plain shapes
// in the screens' colours, every file our own.
// Run: node --import tsx scripts/generateStoreAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

type Rgba = readonly [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A picture of one shape: a rounded box (radius as a part of the shorter side) or a disc. */
function shape(
  w: number,
  h: number,
  fill: Rgba,
  opts: { radius?: number; disc?: boolean; rim?: Rgba; band?: Rgba } = {},
): Uint8Array {
  const png = new PNG({ width: w, height: h });
  const r = Math.min(w, h) * (opts.radius ?? 0.2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let inside: boolean;
      let edge: boolean;
      if (opts.disc) {
        const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
        inside = d <= Math.min(w, h) / 2;
        edge = inside && d > Math.min(w, h) / 2 - Math.max(2, w / 14);
      } else {
        const dx = Math.max(r - x, 0, x - (w - 1 - r));
        const dy = Math.max(r - y, 0, y - (h - 1 - r));
        inside = dx * dx + dy * dy <= r * r;
        edge =
          inside &&
          (x < 3 || y < 3 || x >= w - 3 || y >= h - 3 || dx * dx + dy * dy > (r - 3) ** 2);
      }
      const c = !inside
        ? CLEAR
        : edge && opts.rim
          ? opts.rim
          : opts.band && y < h * 0.45
            ? opts.band
            : fill;
      png.data.set(c, (y * w + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/** A vertical gradient over the whole picture. */
function gradient(w: number, h: number, top: Rgba, bottom: Rgba): Uint8Array {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    const k = y / (h - 1);
    const c = top.map((v, i) => Math.round(v + (bottom[i]! - v) * k)) as unknown as Rgba;
    for (let x = 0; x < w; x++) png.data.set(c, (y * w + x) * 4);
  }
  return PNG.sync.write(png);
}

const GOLD: Rgba = [250, 200, 60, 255];
const GOLD_RIM: Rgba = [200, 140, 20, 255];
const WHITE: Rgba = [255, 255, 255, 255];

export const STORE_PICTURES: Record<string, Uint8Array> = {
  'coin.png': shape(96, 96, GOLD, { disc: true, rim: GOLD_RIM }),
  'header.png': gradient(360, 200, [120, 80, 220, 255], [60, 40, 140, 255]),
  'video_btn.png': shape(280, 64, [240, 90, 80, 255], { radius: 0.45, band: [250, 120, 110, 255] }),
  'earn_btn.png': shape(280, 64, [60, 180, 120, 255], { radius: 0.45, band: [90, 205, 145, 255] }),
  'price_btn.png': shape(160, 56, [60, 150, 230, 255], { radius: 0.45, band: [90, 175, 240, 255] }),
  'ftue.png': shape(200, 150, WHITE, { radius: 0.1, rim: [200, 200, 200, 255] }),
  'best_value.png': shape(160, 30, [230, 60, 90, 255], { radius: 0.3 }),
  'pack_small.png': shape(120, 120, GOLD, { disc: true, rim: GOLD_RIM }),
  'pack_medium.png': shape(120, 120, [255, 170, 40, 255], { radius: 0.3, rim: GOLD_RIM }),
  'pack_large.png': shape(120, 120, [250, 130, 30, 255], { radius: 0.2, rim: [190, 90, 10, 255] }),
};

export const LLP_PICTURES: Record<string, Uint8Array> = {
  'node-complete_d2.png': shape(120, 120, [80, 200, 120, 255], {
    disc: true,
    rim: [40, 140, 80, 255],
  }),
  'node-corrent_d2.png': shape(120, 120, [255, 190, 50, 255], {
    disc: true,
    rim: [200, 130, 20, 255],
  }),
  'lock_level_img.png': shape(120, 120, [120, 120, 140, 255], {
    disc: true,
    rim: [80, 80, 100, 255],
  }),
  'tick_01.png': shape(40, 40, WHITE, { radius: 0.5 }),
  'lp_eoc_d2.png': shape(200, 200, [230, 120, 200, 255], {
    radius: 0.25,
    rim: [170, 60, 140, 255],
  }),
  'profile-icon_d2.png': shape(150, 178, [80, 160, 255, 255], { radius: 0.5, rim: WHITE }),
  'back-buton_d2.png': shape(48, 48, WHITE, { radius: 0.2 }),
  'xp-yellow-star_d2.png': shape(48, 48, GOLD, { disc: true }),
  'coin_d2.png': shape(48, 48, GOLD, { disc: true, rim: GOLD_RIM }),
  'plus.png': shape(30, 30, WHITE, { radius: 0.15 }),
  'hamburger_d2.png': shape(48, 40, WHITE, { radius: 0.1 }),
  'icon-holder_d2.png': shape(150, 150, [60, 40, 120, 230], {
    radius: 0.3,
    rim: [140, 110, 220, 255],
  }),
  'w2e_icon.png': shape(64, 64, [240, 90, 80, 255], { radius: 0.25 }),
  'callender_d2.png': shape(64, 64, [220, 60, 60, 255], { radius: 0.15, band: WHITE }),
  'home_icon.png': shape(48, 48, WHITE, { radius: 0.15 }),
  'quest-centre-off_d2.png': shape(48, 48, WHITE, { disc: true }),
  'invite-off_d2.png': shape(48, 48, WHITE, { radius: 0.35 }),
  'store-off_d2.png': shape(48, 48, WHITE, { radius: 0.05 }),
  'Genric-BG.jpg': gradient(360, 640, [70, 50, 140, 255], [40, 120, 160, 255]),
  'Genric-BG-blur.jpg': gradient(360, 640, [50, 40, 100, 255], [30, 80, 110, 255]),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../devserver/static/vt_core_web/', import.meta.url));
  // The store's pictures are addressed as the look's base, the game id and the name.
  mkdirSync(root + 'store', { recursive: true });
  for (const [name, bytes] of Object.entries(STORE_PICTURES))
    writeFileSync(`${root}store/29${name}`, bytes);
  mkdirSync(root + 'llp/17/staging/images', { recursive: true });
  for (const [name, bytes] of Object.entries(LLP_PICTURES))
    writeFileSync(`${root}llp/17/staging/images/${name}`, bytes);
  console.log('store and level path pictures written');
}
