// Writes the stand-in static host's Voreze Dezo assets into
// devserver/static/vt_core_web/vorezedezo/staging/: short sounds made from the game's own tone
// recipes, animation files in our stand-in player's JSON form, and plain pictures for the
// letter tiles and the how-to-play pages. Every file is our own.
// Run: node --import tsx scripts/generateVorezeDezoAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import {
  FLARE_JSON_FORMAT,
  type FlareAnimationJson,
  type FlareFileJson,
  type FlareNodeJson,
  type FlareTrackJson,
} from '@host/flare/flareFile';
import { buildSound, type SoundRecipe } from './generateSounds';
import { DEMO_WORDS, demoScene, hammerHint } from './vorezeDezoRoom';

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

type Node = FlareNodeJson;
type Track = FlareTrackJson;

const box = (
  name: string,
  x: number,
  y: number,
  size: number,
  color: string,
  extra: Partial<Node> = {},
): Node => ({
  name,
  x,
  y,
  width: size,
  height: size,
  color,
  radius: size * 0.18,
  ...extra,
});
const track = (node: string, prop: Track['prop'], keys: [number, number][]): Track => ({
  node,
  prop,
  keys,
});
const file = (
  name: string,
  size: [number, number],
  nodes: Node[],
  animations: FlareAnimationJson[],
): FlareFileJson => ({
  format: FLARE_JSON_FORMAT,
  artboard: { name, width: size[0], height: size[1] },
  nodes,
  animations,
});

const STAGES = Array.from({ length: 12 }, (_, i) => i + 1);
const REWARD_TYPES = ['c', 'nhi', 'bhi', 'phi', 'pd', 'bd', 'nd'];

export const ANIMATION_FILES: Record<string, FlareFileJson> = {
  'reveal_button.flr': hammerHint(),
  'glitter.flr': file(
    'glitter',
    [400, 400],
    [box('star', 0, 0, 120, '#fff6a8', { opacity: 0 })],
    [
      {
        name: 'star_glitter',
        duration: 1.2,
        tracks: [
          track('star', 'opacity', [
            [0, 0],
            [0.3, 1],
            [1.2, 0],
          ]),
          track('star', 'scale', [
            [0, 0.4],
            [1.2, 2.4],
          ]),
        ],
      },
    ],
  ),
  'puff.flr': file(
    'puff',
    [400, 400],
    [box('cloud', 0, 0, 220, '#ffffff', { opacity: 0, radius: 110 })],
    [
      {
        name: 'Untitled',
        duration: 0.8,
        tracks: [
          track('cloud', 'opacity', [
            [0, 0.8],
            [0.8, 0],
          ]),
          track('cloud', 'scale', [
            [0, 0.5],
            [0.8, 1.6],
          ]),
        ],
      },
    ],
  ),
  'stage_complete.flr': file(
    'stage',
    [1440, 2560],
    [box('banner', 0, 0, 900, '#6c3fc8', { height: 300, label: 'STAGE', opacity: 0 })],
    [
      ...STAGES.flatMap((n) => [
        {
          name: `stage_0${n}_start`,
          duration: 0.667,
          tracks: [
            track('banner', 'opacity', [
              [0, 0],
              [0.2, 1],
              [0.667, 1],
            ]),
          ],
        },
        {
          name: `stage_0${n}_complete`,
          duration: 2,
          tracks: [
            track('banner', 'opacity', [
              [0, 0],
              [0.4, 1],
              [1.6, 1],
              [2, 0],
            ]),
            track('banner', 'scale', [
              [0, 0.6],
              [0.4, 1.1],
              [0.6, 1],
            ]),
          ],
        },
      ]),
      {
        name: 'scene_complete',
        duration: 2.5,
        tracks: [
          track('banner', 'opacity', [
            [0, 0],
            [0.4, 1],
            [2.1, 1],
            [2.5, 0],
          ]),
          track('banner', 'scale', [
            [0, 0.6],
            [0.5, 1.2],
            [0.7, 1],
          ]),
        ],
      },
    ],
  ),
  'bag.flr': file(
    'bag',
    [1440, 2560],
    [box('bag', 0, 0, 500, '#b97a3d', { label: 'ABC' })],
    [
      {
        name: 'bag',
        duration: 2,
        tracks: [
          track('bag', 'scale', [
            [0, 0],
            [0.4, 1.1],
            [0.6, 1],
            [2, 1],
          ]),
        ],
      },
    ],
  ),
  'gift_box.flr': file(
    'gift_box',
    [1440, 2560],
    [
      box('box', 0, 0, 600, '#c0392b', { label: 'GIFT' }),
      ...REWARD_TYPES.flatMap((t) =>
        [1, 2, 3, 4].map((p) =>
          box(`reward_${t}_${p}`, (p - 2.5) * 520, 0, 180, '#f1c40f', { label: t, opacity: 0 }),
        ),
      ),
    ],
    [
      {
        name: 'gift_box_Idle',
        duration: 1.5,
        tracks: [
          track('box', 'rotation', [
            [0, -4],
            [0.75, 4],
            [1.5, -4],
          ]),
        ],
      },
      {
        name: 'gift_box_purple',
        duration: 1.2,
        tracks: [
          track('box', 'scale', [
            [0, 1],
            [0.3, 1.2],
            [1.2, 1],
          ]),
        ],
      },
      ...['one_reward', 'two_reward', 'three_reward', 'four_reward'].map((name, i) => ({
        name,
        duration: 2,
        tracks: REWARD_TYPES.flatMap((t) =>
          Array.from({ length: i + 1 }, (_, k) =>
            track(`reward_${t}_${k + 1}`, 'y', [
              [0, 0],
              [1.2, -700],
            ]),
          ),
        ),
      })),
    ],
  ),
  'stage_unlock.flr': file(
    'stage_unlock',
    [200, 200],
    [box('lock', 0, 0, 120, '#95a5a6', { label: 'LOCK' })],
    [
      { name: 'lock_state', duration: 0.1 },
      {
        name: 'stage_complete',
        duration: 1,
        tracks: [
          track('lock', 'scale', [
            [0, 1],
            [0.5, 1.5],
            [1, 1],
          ]),
        ],
      },
      {
        name: 'complete_state',
        duration: 0.1,
        tracks: [
          track('lock', 'opacity', [
            [0, 0.4],
            [0.1, 0.4],
          ]),
        ],
      },
    ],
  ),
  'rays.flr': file(
    'rays',
    [1440, 2560],
    [box('rays', 0, 0, 1400, '#fff3b0', { opacity: 0.25, radius: 700 })],
    [
      {
        name: 'rays_scale',
        duration: 0.5,
        tracks: [
          track('rays', 'scale', [
            [0, 0],
            [0.5, 1],
          ]),
        ],
      },
      {
        name: 'rays_rotation',
        duration: 6,
        tracks: [
          track('rays', 'rotation', [
            [0, 0],
            [6, 360],
          ]),
        ],
      },
    ],
  ),
};

/** The demo scene the simulated host puts on the device: five objects of a room in two stages. */
export { DEMO_WORDS };
export const DEMO_SCENE: FlareFileJson = demoScene();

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
  // What the host puts on the device itself: the scene and the scene-complete picture.
  mkdirSync(ROOT + 'demo', { recursive: true });
  writeFileSync(`${ROOT}demo/demo_scene.flr`, JSON.stringify(DEMO_SCENE, null, 1) + '\n');
  writeFileSync(
    `${ROOT}demo/scene_complete.png`,
    tilePicture(64, [255, 120, 180, 255], [220, 60, 140, 255]),
  );
  console.log(`Voreze Dezo assets written to ${ROOT}`);
}
