// Writes the stand-in static host's Voreze Dezo assets into
// devserver/static/vt_core_web/vorezedezo/staging/: short sounds made from the game's own tone
// recipes, animation files in our stand-in player's JSON form, and plain pictures for the
// letter tiles and the how-to-play pages. Every file is our own.
// Run: node --import tsx scripts/generateVorezeDezoAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { buildSound, type SoundRecipe } from './generateSounds';

const ROOT = fileURLToPath(
  new URL('../devserver/static/vt_core_web/vorezedezo/staging/', import.meta.url),
);

const tone = (at: number, freq: number, length: number, toFreq?: number) => ({
  kind: 'tone' as const,
  at,
  freq,
  ...(toFreq ? { toFreq } : {}),
  length,
  gain: 0.5,
  partials: [
    [1, 1],
    [2, 0.3],
    [3, 0.1],
  ] as const,
  attack: 0.004,
  decay: length / 3,
});

export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { file: 'build_appear.mp3', voices: [tone(0, 523, 0.18), tone(0.09, 784, 0.25)] },
  { file: 'object_reveal.mp3', voices: [tone(0, 392, 0.12, 784), tone(0.1, 1047, 0.3)] },
  { file: 'stage_complete_unlock.mp3', voices: [tone(0, 659, 0.15), tone(0.08, 988, 0.22)] },
  {
    file: 'stage_complete.mp3',
    voices: [tone(0, 523, 0.2), tone(0.15, 659, 0.2), tone(0.3, 784, 0.2), tone(0.45, 1047, 0.4)],
  },
  { file: 'new_stage.mp3', voices: [tone(0, 440, 0.25, 660), tone(0.2, 880, 0.3)] },
  {
    file: 'reward_collect.mp3',
    voices: [tone(0, 880, 0.1), tone(0.06, 1175, 0.1), tone(0.12, 1568, 0.3)],
  },
  { file: 'user_collected_letters.mp3', voices: [tone(0, 740, 0.12)] },
];

/** An animation file as our stand-in player reads it: its artboard and named animations. */
export interface FlareJson {
  format: 'flare-json-1';
  artboard: { name: string; width: number; height: number };
  animations: { name: string; duration: number }[];
  nodes: string[];
}

const flare = (name: string, animations: [string, number][], nodes: string[] = []): FlareJson => ({
  format: 'flare-json-1',
  artboard: { name, width: 400, height: 400 },
  animations: animations.map(([n, duration]) => ({ name: n, duration })),
  nodes,
});

export const ANIMATION_FILES: Record<string, FlareJson> = {
  'reveal_button.flr': flare('hammer', [['hammer_reveal_button', 1]]),
  'glitter.flr': flare('glitter', [['star_glitter', 1.2]]),
  'puff.flr': flare('puff', [['puff', 0.8]]),
  'stage_complete.flr': flare(
    'stage',
    [
      ['stage_1_start', 0.667],
      ['stage_2_start', 0.667],
      ['stage_3_start', 0.667],
      ['stage_1_complete', 2],
      ['stage_2_complete', 2],
      ['stage_3_complete', 2],
      ['scene_complete', 2.5],
    ],
    ['event_complete_text_node'],
  ),
  'bag.flr': flare('bag', [['bag', 2]]),
  'gift_box.flr': flare(
    'gift_box',
    [['open', 1.5]],
    ['reward_c_1', 'reward_c_2', 'reward_c_3', 'reward_c_4'],
  ),
  'stage_unlock.flr': flare('stage_unlock', [['unlock', 1]]),
  'rays.flr': flare('rays', [
    ['rays_rotation', 6],
    ['rays_scale', 1],
  ]),
};

type Rgba = readonly [number, number, number, number];

/** A picture of `size` pixels: a rounded box of one colour with a lighter top band. */
function tilePicture(size: number, fill: Rgba, rim: Rgba): Uint8Array {
  const png = new PNG({ width: size, height: size });
  const r = size * 0.18;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = Math.max(r - x, 0, x - (size - 1 - r));
      const dy = Math.max(r - y, 0, y - (size - 1 - r));
      const inside = dx * dx + dy * dy <= r * r;
      const edge =
        inside &&
        (x < 4 || y < 4 || x >= size - 4 || y >= size - 4 || dx * dx + dy * dy > (r - 4) ** 2);
      const c = !inside
        ? ([0, 0, 0, 0] as const)
        : edge
          ? rim
          : y < size * 0.4
            ? lighter(fill)
            : fill;
      png.data.set(c, (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

function lighter(c: Rgba): Rgba {
  return [Math.min(255, c[0] + 28), Math.min(255, c[1] + 28), Math.min(255, c[2] + 28), c[3]];
}

/** A how-to-play page: a coloured card with `n` letter tiles along its middle. */
function howToPlayPicture(n: number, hue: Rgba): Uint8Array {
  const w = 600;
  const h = 400;
  const png = new PNG({ width: w, height: h });
  const tile = 70;
  const gap = 14;
  const row = n * tile + (n - 1) * gap;
  const left = (w - row) / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c: Rgba = [
        Math.round(hue[0] * (0.7 + (0.3 * y) / h)),
        Math.round(hue[1] * (0.7 + (0.3 * y) / h)),
        Math.round(hue[2] * (0.7 + (0.3 * y) / h)),
        255,
      ];
      const i = Math.floor((x - left) / (tile + gap));
      const inTile =
        y >= h / 2 - tile / 2 &&
        y < h / 2 + tile / 2 &&
        i >= 0 &&
        i < n &&
        x - left - i * (tile + gap) < tile;
      if (inTile) c = i < n - 1 ? [250, 240, 220, 255] : [255, 196, 64, 255];
      png.data.set(c, (y * w + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

export function pictures(): Record<string, Uint8Array> {
  const hues: Rgba[] = [
    [90, 120, 220, 255],
    [120, 90, 210, 255],
    [70, 160, 170, 255],
    [200, 110, 80, 255],
    [90, 170, 100, 255],
    [180, 90, 160, 255],
  ];
  const out: Record<string, Uint8Array> = {
    'tile_bg.png': tilePicture(96, [236, 228, 214, 255], [196, 184, 166, 255]),
    'tile_filled.png': tilePicture(96, [255, 178, 60, 255], [214, 128, 30, 255]),
    'tile_free.png': tilePicture(96, [96, 200, 120, 255], [50, 150, 80, 255]),
  };
  hues.forEach((hue, i) => (out[`htp_0${i + 1}.png`] = howToPlayPicture(i + 1, hue)));
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const dir of ['sounds', 'animations', 'images']) mkdirSync(ROOT + dir, { recursive: true });
  for (const recipe of SOUND_RECIPES)
    writeFileSync(`${ROOT}sounds/${recipe.file}`, buildSound(recipe));
  for (const [file, content] of Object.entries(ANIMATION_FILES))
    writeFileSync(`${ROOT}animations/${file}`, JSON.stringify(content, null, 1) + '\n');
  for (const [file, bytes] of Object.entries(pictures()))
    writeFileSync(`${ROOT}images/${file}`, bytes);
  console.log(`Voreze Dezo assets written to ${ROOT}`);
}
