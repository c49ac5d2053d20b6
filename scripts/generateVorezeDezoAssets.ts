// Writes the stand-in static host's Voreze Dezo assets into
// devserver/static/vt_core_web/vorezedezo/staging/: short sounds made from the game's own tone
// recipes, animation files in our stand-in player's JSON form drawn as paths (the room of the
// demo scene and the hammer hint are in vorezeDezoRoom.ts), and plain pictures for the letter
// tiles and the how-to-play pages. Every file is our own.
// Run: node --import tsx scripts/generateVorezeDezoAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import {
  FLARE_JSON_FORMAT,
  type FlareAnimationJson,
  type FlareFileJson,
  type FlareNodeJson,
  type FlareShapeJson,
  type FlareTrackJson,
} from '@host/flare/flareFile';
import { buildSound, type SoundRecipe } from './generateSounds';
import { renderPictures, svg, type SvgPicture } from './svgPictures';
import {
  CHECK,
  CLOUD,
  DEMO_WORDS,
  demoScene,
  hammerHint,
  howToPlayDrawings,
  PADLOCK,
  PRESENT,
  RAYS,
  rewardToken,
  RIBBON,
  SACK,
  STAR,
} from './vorezeDezoRoom';

/**
 * The folder is found from this module's location, so the script can be started from any
 * directory. Keep the closing slash: subfolder names are appended to it directly.
 */
const ROOT = fileURLToPath(
  new URL('../devserver/static/vt_core_web/vorezedezo/staging/', import.meta.url),
);

/**
 * Builds one voice of a sound recipe; all voices share the same gain, partials and attack. `decay`
 * follows the length, so a voice of length 0.18 gets 0.06. `toFreq` is left out of the object
 * altogether when it is not given, rather than being present as undefined. The `as const` marks
 * keep the literal type of `kind` and the fixed pairs in `partials`, which would otherwise widen
 * to a string and plain number arrays.
 */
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

/**
 * Within a recipe the voices overlap: each later one starts before the one before it has ended. In
 * `stage_complete.mp3` the starts are 0, 0.15, 0.3 and 0.45 with lengths of 0.2, and the last
 * voice, 0.4 long, ends at 0.85. A fourth argument to `tone` gives a second frequency, as in 392
 * to 784, one octave up. `file` becomes the name under `sounds/`.
 */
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

/**
 * Each key is a pair of time and value, listed in rising time on the same scale as the animation's
 * `duration`. `node` is a plain string that has to equal the name of a node in the same file; the
 * compiler does not notice a misspelt one.
 */
const track = (node: string, prop: Track['prop'], keys: [number, number][]): Track => ({
  node,
  prop,
  keys,
});
/**
 * Wraps nodes and animations in the common file form. `size` is width, then height, of the
 * artboard.
 */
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

/** A node drawn by paths rather than as a box. */
const drawn = (
  name: string,
  x: number,
  y: number,
  size: number,
  shapes: FlareShapeJson[],
  extra: Partial<Node> = {},
): Node => ({ name, x, y, width: size, height: size, shapes, ...extra });
/** A text of the stage banner, shown by its own animation. */
const banderole = (name: string, text: string): Node => ({
  name,
  x: 0,
  y: 0,
  width: 820,
  height: 150,
  label: text,
  opacity: 0,
});
/** The banner and one of its texts fade together. */
const bannerTracks = (text: string, keys: [number, number][]): Track[] => [
  track('banner', 'opacity', keys),
  track(text, 'opacity', keys),
];

/**
 * Each number yields two hidden texts, one for the start and one for the completion of a stage,
 * and one animation for each text. The texts share one place on the banner, so an animation fades
 * in just its own text together with the banner. Node and animation names differ: the animation
 * `stage_01_start` drives the node `stage_1_start`.
 */
const STAGES = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Each type gets a node for each of the four slots, which makes 28 reward nodes named like
 * `reward_pd_2`. They start with opacity 0, and the reward animations move them without changing
 * that. `one_reward` moves slot 1 of each type, `four_reward` all four slots. Slots 1 and 4 share
 * x = 0, so the fourth rises to -1000 instead of -700 to end above the first.
 */
const REWARD_TYPES = ['c', 'nhi', 'bhi', 'phi', 'pd', 'bd', 'nd'];
/** Where each of the four rewards leaves the box: the first in the middle, the fourth above it. */
const REWARD_SLOTS = [0, -430, 430, 0];

/**
 * The keys become the file names under `animations/`. Some animations depend on how their
 * neighbours end. In `stage_unlock.flr`, `stage_complete` removes the lock by shrinking it to 0 at
 * 0.5, and only then fades in the check; `complete_state` sets the same result at once, through
 * opacity. The idle swing of the gift box and the turning rays end in the pose they start from (-4
 * and -4 degrees, 0 and 360), so they can repeat without a jump.
 */
export const ANIMATION_FILES: Record<string, FlareFileJson> = {
  'reveal_button.flr': hammerHint(),
  'glitter.flr': file(
    'glitter',
    [400, 400],
    [drawn('star', 0, 0, 120, STAR, { opacity: 0 })],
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
    [drawn('cloud', 0, 0, 220, CLOUD, { opacity: 0 })],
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
    [
      drawn('banner', 0, 0, 900, RIBBON, { height: 300, opacity: 0 }),
      ...STAGES.flatMap((n) => [
        banderole(`stage_${n}_start`, `STAGE ${n}`),
        banderole(`stage_${n}_complete`, `STAGE ${n} DONE!`),
      ]),
      banderole('scene_done', 'ROOM COMPLETE!'),
    ],
    [
      ...STAGES.flatMap((n) => [
        {
          name: `stage_0${n}_start`,
          duration: 0.667,
          tracks: bannerTracks(`stage_${n}_start`, [
            [0, 0],
            [0.2, 1],
            [0.667, 1],
          ]),
        },
        {
          name: `stage_0${n}_complete`,
          duration: 2,
          tracks: [
            ...bannerTracks(`stage_${n}_complete`, [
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
          ...bannerTracks('scene_done', [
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
    [drawn('bag', 0, 0, 500, SACK)],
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
      drawn('box', 0, 0, 600, PRESENT),
      ...REWARD_TYPES.flatMap((t) =>
        [1, 2, 3, 4].map((p) =>
          drawn(`reward_${t}_${p}`, REWARD_SLOTS[p - 1]!, 0, 180, rewardToken(t), { opacity: 0 }),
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
              [1.2, k === 3 ? -1000 : -700],
            ]),
          ),
        ),
      })),
    ],
  ),
  'stage_unlock.flr': file(
    'stage_unlock',
    [200, 200],
    [drawn('lock', 0, 0, 120, PADLOCK), drawn('check', 0, 0, 120, CHECK, { opacity: 0 })],
    [
      {
        name: 'lock_state',
        duration: 0.1,
        tracks: [track('lock', 'opacity', [[0, 1]]), track('check', 'opacity', [[0, 0]])],
      },
      {
        name: 'stage_complete',
        duration: 1,
        tracks: [
          track('lock', 'scale', [
            [0, 1],
            [0.4, 1.5],
            [0.5, 0],
          ]),
          track('check', 'opacity', [
            [0, 0],
            [0.5, 0],
            [0.6, 1],
          ]),
          track('check', 'scale', [
            [0.5, 0.3],
            [0.8, 1.3],
            [1, 1],
          ]),
        ],
      },
      {
        name: 'complete_state',
        duration: 0.1,
        tracks: [
          track('lock', 'opacity', [[0, 0]]),
          track('check', 'opacity', [[0, 1]]),
          track('check', 'scale', [[0, 1]]),
        ],
      },
    ],
  ),
  'rays.flr': file(
    'rays',
    [1440, 2560],
    [drawn('rays', 0, 0, 1400, RAYS)],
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
/**
 * Built once when the module loads, so importers and the script below share the same object.
 */
export const DEMO_SCENE: FlareFileJson = demoScene();

/** The sweet that falls over the won scene: a wrapped candy. */
const CANDY: SvgPicture = svg(
  96,
  96,
  `<g transform="rotate(-25 48 48)">
    <path d="M30 48L6 30v36z" fill="#ffb3d1"/><path d="M66 48l24-18v36z" fill="#ffb3d1"/>
    <circle cx="48" cy="48" r="22" fill="#ff5c9a"/>
    <path d="M34 36c8 6 20 6 28 0M32 50c10 6 22 6 32 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.8"/>
    <circle cx="40" cy="40" r="5" fill="#ffffff" opacity="0.7"/></g>`,
);

type Rgba = readonly [number, number, number, number];

/** A picture of `size` pixels: a rounded box of one colour with a lighter top band. */
function tilePicture(size: number, fill: Rgba, rim: Rgba): Uint8Array {
  // The picture is square, and every pixel is set below, the transparent ones too.
  const png = new PNG({ width: size, height: size });
  // The corner radius scales with the tile: 17.28 for a size of 96.
  const r = size * 0.18;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // How far the pixel lies outside the inner square set back by `r`, or 0 within it. Here `x`
      // and `y` are pixel indexes rather than centres, so the far side counts from `size - 1`,
      // which keeps both sides alike. Pixel (0, 0) of a 96 tile gets 17.28 twice; the sum of
      // squares, about 597, exceeds 298.6, and the corner stays empty.
      const dx = Math.max(r - x, 0, x - (size - 1 - r));
      const dy = Math.max(r - y, 0, y - (size - 1 - r));
      const inside = dx * dx + dy * dy <= r * r;
      // The rim is 4 pixels wide. The comparisons with 4 and `size - 4` cover the straight sides,
      // and the distance test carries the rim around the corners. Pixel (6, 6) of a 96 tile
      // touches no side strip, but its squared distance of about 254 lies between 176 and 298.6,
      // so it belongs to the rim.
      const edge =
        inside &&
        (x < 4 || y < 4 || x >= size - 4 || y >= size - 4 || dx * dx + dy * dy > (r - 4) ** 2);
      // The order of the cases matters: outside beats rim, and rim beats the band, so the lighter
      // top never covers the rim. For a size of 96 the band is rows 0 to 38.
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

/**
 * Adds 28 to each colour channel and keeps alpha: [255, 178, 60, 255] becomes [255, 206, 88, 255].
 * The cap is needed because the pixels are stored as bytes, where 283 would wrap round to 27.
 */
function lighter(c: Rgba): Rgba {
  return [Math.min(255, c[0] + 28), Math.min(255, c[1] + 28), Math.min(255, c[2] + 28), c[3]];
}

export function pictures(): Record<string, Uint8Array> {
  // In each tile the second colour is a darker shade of the first and draws the rim. The keys
  // become file names under `images/`.
  const out: Record<string, Uint8Array> = {
    'tile_bg.png': tilePicture(96, [236, 228, 214, 255], [196, 184, 166, 255]),
    'tile_filled.png': tilePicture(96, [255, 178, 60, 255], [214, 128, 30, 255]),
    'tile_free.png': tilePicture(96, [96, 200, 120, 255], [50, 150, 80, 255]),
  };

  return out;
}

// Importing this module builds the tables above but writes nothing; the files are written only
// when it is started as a script.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The folders must exist before the loops below, since `writeFileSync` does not create them.
  // Existing folders are kept, and files with the same names are overwritten.
  for (const dir of ['sounds', 'animations', 'images']) mkdirSync(ROOT + dir, { recursive: true });
  for (const recipe of SOUND_RECIPES)
    writeFileSync(`${ROOT}sounds/${recipe.file}`, buildSound(recipe));
  // Indents by one space and ends the file with a line break.
  for (const [file, content] of Object.entries(ANIMATION_FILES))
    writeFileSync(`${ROOT}animations/${file}`, JSON.stringify(content, null, 1) + '\n');
  for (const [file, bytes] of Object.entries(pictures()))
    writeFileSync(`${ROOT}images/${file}`, bytes);
  // The drawings have no names of their own, so their position supplies one: the first becomes
  // `htp_01.png`. Reordering them therefore changes which page a file shows. The group around each
  // body sets the font for its texts, with any sans-serif as the fallback.
  const rules = Object.fromEntries(
    howToPlayDrawings().map((body, i) => [
      `htp_0${i + 1}.png`,
      svg(240, 240, `<g font-family="Dosis, sans-serif">${body}</g>`),
    ]),
  );
  // These land in `images/` beside the tiles, so the two sets of names must not overlap.
  for (const [file, bytes] of Object.entries(await renderPictures(rules)))
    writeFileSync(`${ROOT}images/${file}`, bytes);
  // What the host puts on the device itself: the scene and the scene-complete picture.
  mkdirSync(ROOT + 'demo', { recursive: true });
  writeFileSync(`${ROOT}demo/demo_scene.flr`, JSON.stringify(DEMO_SCENE, null, 1) + '\n');
  // The result is keyed by the name passed in, so the picture comes back as `candy`. The `!` below
  // only satisfies the compiler and checks nothing at run time.
  const { candy } = await renderPictures({ candy: CANDY });
  writeFileSync(`${ROOT}demo/scene_complete.png`, candy!);
  console.log(`Voreze Dezo assets written to ${ROOT}`);
}
