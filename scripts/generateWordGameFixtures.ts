// Writes the stand-in static host's files of the timed word games (devserver/static/vt_core_web/):
//   content/<file>.zip   one content file per game, one enciphered puzzle a line, zipped
//   <game>/staging/images/  the pictures each game checks for before it may open
// Run: node --import tsx scripts/generateWordGameFixtures.ts
//
// The puzzles are ours. The answers are not typed by hand: each game's answers are the words
// of one small word list that its letters allow (anagrams: a letter at most as often as it
// stands; boggle: a path of neighbouring cells, each cell once; word search: the words placed
// in the matrix), so an answer the board cannot give never gets in. Puzzle 0 of each game
// suits its first-time hand: Voderi Rodo's letters hold B, E, S, T and "BEST" is an answer;
// Word Search's matrix (8 × 8) reads "WORD" from cell 25 down to the right over 34, 43, 52;
// Boggle's grid starts N, O, T, E along its first row, and "NOTE" is an answer.
// Each line is enciphered as the content store deciphers it: AES-128-CBC with PKCS7 padding
// under the content key and vector of the settings, standard base64.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { zipSync } from 'fflate';
import { PNG } from 'pngjs';
import { settings } from '../common/settings';

export const STATIC_DIR = fileURLToPath(
  new URL('../devserver/static/vt_core_web/', import.meta.url),
);

// ---- Words ----

/** The word list the answers are drawn from (lower case). */
export const WORDS = (
  'abet ant ante ape apt arm art arts ate bast bat bats beast beat best bet bets base ' +
  'east eat eats sat sea seat set stab tab tabs tea teas ' +
  'lane lap late lean leap let nap neat net pal pale pan pant pat peal pen pet petal ' +
  'plan plane planet plant plate tale tan tap ten ' +
  'age and anger danger dare dear den dog earn ear end era gear garden grade grand nag ' +
  'near rag rage ran range read red ' +
  'mare mast master mate mates meat meats met same seam smart star steam stream tame ' +
  'tames team tear rate rats tar rat ears ' +
  'den din dine diner fed fend fin find fine fir fire fired fried friend ire nerd ' +
  'rein rid ride rind ' +
  'note tone ton not one son sat oar art tar rat road toad load lid lip limp mild ' +
  'slid slim mail lair said sail soar star tsar dart rods sort sore rose tore ' +
  'star tar rail lint pond and mind pint lion loin loan moan make mane lake ink kind ' +
  'pole lope mole tile stile pile plod ' +
  'beat bread ale late tale tail date sit its lad last salt slat hat his hint dint ' +
  'bear brat bale sling gosh host shot hose'
).split(/\s+/);

const unique = (list: readonly string[]) => [...new Set(list)];

/** The words of the list the letters can spell, each letter used at most as often as it stands. */
export function anagramsOf(letters: string): string[] {
  const count = (w: string) => {
    const m = new Map<string, number>();
    for (const c of w) m.set(c, (m.get(c) ?? 0) + 1);
    return m;
  };
  const have = count(letters);
  return unique(WORDS).filter(
    (w) => w.length >= 3 && [...count(w)].every(([c, n]) => (have.get(c) ?? 0) >= n),
  );
}

/** Whether the word is a path of neighbouring cells (diagonals too), each cell used once. */
export function tracesOnGrid(cells: readonly string[], side: number, word: string): boolean {
  const walk = (at: number, rest: string, used: Set<number>): boolean => {
    if (rest === '') return true;
    const [r, c] = [Math.floor(at / side), at % side];
    for (let dr = -1; dr <= 1; dr++)
      for (let dc = -1; dc <= 1; dc++) {
        const [nr, nc] = [r + dr, c + dc];
        const next = nr * side + nc;
        if (nr < 0 || nc < 0 || nr >= side || nc >= side || used.has(next)) continue;
        if (cells[next]!.toLowerCase() !== rest[0]) continue;
        if (walk(next, rest.slice(1), new Set(used).add(next))) return true;
      }
    return false;
  };
  return cells.some(
    (cell, i) => cell.toLowerCase() === word[0] && walk(i, word.slice(1), new Set([i])),
  );
}

const DIRECTIONS = [
  [0, 1],
  [1, 0],
  [1, 1],
  [-1, 1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [1, -1],
] as const;

/** A small seeded generator, so the files come out the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An 8 × 8 matrix holding the words in straight runs (any of eight directions; crossings
 * share their letter), the first one where `first` says, the rest of the cells random
 * letters. Answers the matrix row by row and the words placed.
 */
export function wordSearchGrid(
  words: readonly string[],
  seed: number,
  first?: { row: number; col: number; dir: readonly [number, number] },
): { letters: string; placed: string[] } {
  const side = 8;
  const grid: (string | null)[] = new Array(side * side).fill(null);
  const random = seeded(seed);
  const fits = (w: string, row: number, col: number, [dr, dc]: readonly [number, number]) =>
    [...w].every((ch, i) => {
      const [r, c] = [row + dr * i, col + dc * i];
      if (r < 0 || c < 0 || r >= side || c >= side) return false;
      const cell = grid[r * side + c];
      return cell === null || cell === ch;
    });
  const put = (w: string, row: number, col: number, [dr, dc]: readonly [number, number]) => {
    [...w].forEach((ch, i) => (grid[(row + dr * i) * side + col + dc * i] = ch));
  };
  const placed: string[] = [];
  words.forEach((w, n) => {
    if (n === 0 && first) {
      if (!fits(w, first.row, first.col, first.dir)) throw new Error(`${w} does not fit`);
      put(w, first.row, first.col, first.dir);
      placed.push(w);
      return;
    }
    for (let attempt = 0; attempt < 500; attempt++) {
      const dir = DIRECTIONS[Math.floor(random() * DIRECTIONS.length)]!;
      const row = Math.floor(random() * side);
      const col = Math.floor(random() * side);
      if (fits(w, row, col, dir)) {
        put(w, row, col, dir);
        placed.push(w);
        return;
      }
    }
  });
  const alphabet = 'ABCDEFGHIJKLMNOPRSTUVWY';
  const letters = grid
    .map((ch) => ch ?? alphabet[Math.floor(random() * alphabet.length)]!)
    .join('');
  return { letters, placed };
}

/** The plain lines of every content file, by file name. */
export function contentLines(): Record<string, string[]> {
  const anagrams = ['beast', 'planet', 'garden', 'stream', 'friend'].map(
    (letters) => `${letters},${anagramsOf(letters).join('-')}`,
  );
  const boggleGrids = ['NOTESARDLIMPCUBH', 'STARELINPONDMAKE', 'BREALATDOSINGHEM'];
  const boggle = boggleGrids.map((grid) => {
    const cells = [...grid];
    const words = unique(WORDS).filter((w) => w.length >= 3 && tracesOnGrid(cells, 4, w));
    return `${cells.join('-')},${words.join('-')}`;
  });
  const wordSearchSets: { main: string[]; extra: string[]; seed: number }[] = [
    { main: ['WORD', 'GAME', 'PLAY', 'FIND', 'LINE'], extra: ['GRID', 'TIME'], seed: 11 },
    { main: ['CAT', 'DOG', 'BIRD', 'FISH', 'FROG', 'HORSE'], extra: ['OWL', 'BEE'], seed: 12 },
    { main: ['RED', 'BLUE', 'GREEN', 'PINK', 'GOLD'], extra: ['TEAL', 'GREY'], seed: 13 },
  ];
  const wordSearch = wordSearchSets.map(({ main, extra, seed }, n) => {
    const first = n === 0 ? { row: 3, col: 1, dir: [1, 1] as const } : undefined;
    const { letters, placed } = wordSearchGrid([...main, ...extra], seed, first);
    const inMain = placed.filter((w) => main.includes(w));
    const inExtra = placed.filter((w) => extra.includes(w));
    return `${letters},${inMain.join('-')},${inExtra.join('-')}`;
  });
  return {
    'anagram_puzzles_enc.txt': anagrams,
    'boggle_puzzles_enc.txt': boggle,
    'word_search_puzzles_enc.txt': wordSearch,
    // The right spelling first, then three wrong ones: four distinct spellings a line.
    'guess_right_word_enc.txt': [
      'apple,appel,aple,applle',
      'banana,bananna,banan,bannana',
      'orange,oragne,ornage,orenge',
      'cherry,chery,cherrie,cherri',
      'lemon,lemmon,lemen,lemonn',
      'friend,freind,frend,friand',
      'believe,beleive,belive,believ',
    ],
    // Answers of 3, 5, 6, 7 and 9 letters, in lower, mixed and upper case: each is solved
    // with the plate's upper-case letters and shown in the boxes as it stands here.
    'guess_the_clue_enc.txt': [
      'sun,The star at the centre of our solar system',
      'River,A flowing body of water',
      'PLANET,A world that circles a star',
      'blanket,A warm cover for a bed',
      'chocolate,A sweet made from roasted cocoa',
    ],
  };
}

/** One line as the served files hold it. */
export function encipherLine(plain: string): string {
  const key = base64.decode(settings.contentKey);
  const iv = base64.decode(settings.contentIV);
  return base64.encode(cbc(key, iv).encrypt(new TextEncoder().encode(plain)));
}

/** The zip archive of one content file: the file under its plain name at the top level. */
export function contentArchive(fileName: string, lines: readonly string[]): Uint8Array {
  const text = lines.map(encipherLine).join('\n') + '\n';
  // A fixed time keeps the archive's bytes the same on every run.
  return zipSync(
    { [fileName]: new TextEncoder().encode(text) },
    { mtime: new Date(Date.UTC(2026, 0, 1)) },
  );
}

// ---- Pictures ----

type Rgba = [number, number, number, number];
/** A picture as a coverage function: the colour at a pixel centre, alpha 0 outside. */
type Paint = (x: number, y: number) => Rgba;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An RGBA PNG of the painted picture. */
export function png(size: number, paint: Paint): Uint8Array {
  const image = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const px = paint((x + 0.5) / size, (y + 0.5) / size).map((v) =>
        Math.max(0, Math.min(255, Math.round(v))),
      );
      image.data.set(px, (y * size + x) * 4);
    }
  return new Uint8Array(PNG.sync.write(image, { colorType: 6 }));
}

/**
 * A lossless WebP of two colours (no encoder package is at hand, and two colours need only
 * the format's simplest codes): one prefix code per channel, of one symbol where both
 * colours share the channel and of two (one bit) where they differ; no transforms, no colour
 * cache. `pick(x, y)` chooses the second colour.
 */
export function twoColourWebp(
  width: number,
  height: number,
  colours: readonly [readonly [number, number, number], readonly [number, number, number]],
  pick: (x: number, y: number) => boolean,
): Uint8Array {
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (value: number, n: number) => {
    for (let i = 0; i < n; i++) {
      acc |= ((value >>> i) & 1) << bits;
      if (++bits === 8) {
        bytes.push(acc);
        acc = 0;
        bits = 0;
      }
    }
  };
  put(0x2f, 8);
  put(width - 1, 14);
  put(height - 1, 14);
  put(0, 1); // no alpha
  put(0, 3); // version
  put(0, 1); // no transform
  put(0, 1); // no colour cache
  put(0, 1); // no meta prefix codes
  const [a, b] = colours;
  // Channels in code order: green, red, blue; then alpha and distance.
  const channels = [1, 0, 2].map((i) => [a[i]!, b[i]!] as const);
  for (const [s0, s1] of channels) {
    put(1, 1); // simple code
    if (s0 === s1) {
      put(0, 1);
      put(1, 1);
      put(s0, 8);
    } else {
      put(1, 1);
      put(1, 1);
      put(s0, 8);
      put(s1, 8);
    }
  }
  put(1, 1); // alpha: one symbol, 255
  put(0, 1);
  put(1, 1);
  put(255, 8);
  put(1, 1); // distance: one symbol, 0
  put(0, 1);
  put(0, 1);
  put(0, 1);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const second = pick(x, y);
      for (const [s0, s1] of channels) {
        if (s0 === s1) continue;
        // Two symbols of one bit each: the smaller value has code 0.
        const value = second ? s1 : s0;
        put(value === Math.min(s0, s1) ? 0 : 1, 1);
      }
    }
  if (bits > 0) bytes.push(acc);
  const data = new Uint8Array(bytes);
  const le = (n: number) => new Uint8Array([n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24]);
  const pad = data.length % 2 ? new Uint8Array(1) : new Uint8Array(0);
  const ascii = (t: string) => new TextEncoder().encode(t);
  const chunk = concat([ascii('VP8L'), le(data.length), data, pad]);
  return concat([ascii('RIFF'), le(4 + chunk.length), ascii('WEBP'), chunk]);
}

// Shapes as signed distances in picture units (negative inside); coverage is anti-aliased
// over one pixel.
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
type Shape = (x: number, y: number) => number;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    let d = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      const [ex, ey] = [xj - xi, yj - yi];
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    }
    return inside ? -d : d;
  };

/** Layers painted bottom first, each a shape in one colour. */
function layers(size: number, list: readonly [Shape, readonly number[]][]): Paint {
  return (x, y) => {
    let out: Rgba = [0, 0, 0, 0];
    for (const [shape, [r, g, b, a = 255]] of list) {
      const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * size)) * (a / 255);
      if (cover === 0) continue;
      const alpha = cover + (out[3] / 255) * (1 - cover);
      const mix = (src: number, dst: number) =>
        alpha === 0 ? 0 : (src * cover + dst * (out[3] / 255) * (1 - cover)) / alpha;
      out = [mix(r!, out[0]), mix(g!, out[1]), mix(b!, out[2]), alpha * 255];
    }
    return out;
  };
}

const star = (cx: number, cy: number, outer: number, inner: number) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? inner : outer;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
    }),
  );

const badge = (fill: readonly number[], rim: readonly number[]): Paint =>
  layers(96, [
    [
      polygon([
        [0.3, 0.55],
        [0.45, 0.55],
        [0.4, 0.98],
        [0.3, 0.9],
      ]),
      [200, 40, 60],
    ],
    [
      polygon([
        [0.55, 0.55],
        [0.7, 0.55],
        [0.7, 0.9],
        [0.6, 0.98],
      ]),
      [200, 40, 60],
    ],
    [circle(0.5, 0.42, 0.38), rim],
    [circle(0.5, 0.42, 0.3), fill],
    [star(0.5, 0.42, 0.18, 0.08), [255, 255, 255, 200]],
  ]);

const AVATAR_COLOURS = [
  [92, 124, 250],
  [250, 128, 84],
  [72, 190, 140],
  [220, 90, 180],
  [250, 196, 60],
  [80, 180, 220],
  [150, 110, 230],
];

const avatar = (bg: readonly number[]): Paint =>
  layers(96, [
    [circle(0.5, 0.5, 0.48), bg],
    [
      minus(circle(0.5, 1.02, 0.36), minus(circle(0.5, 0.5, 2), circle(0.5, 0.5, 0.48))),
      [255, 255, 255, 230],
    ],
    [circle(0.5, 0.4, 0.17), [255, 255, 255, 230]],
  ]);

/** The pictures by file name; Word Search leaves out the background and the shuffle icon. */
export function pictures(): Record<string, Uint8Array> {
  const white = [255, 255, 255];
  const ink = [40, 40, 60];
  const hand = union(
    roundRect(0.28, 0.45, 0.78, 0.95, 0.12),
    roundRect(0.3, 0.08, 0.46, 0.6, 0.08),
  );
  const out: Record<string, Uint8Array> = {
    'ftue_hand.png': png(
      128,
      layers(128, [
        [hand, ink],
        [(x, y) => hand(x, y) + 0.025, white],
      ]),
    ),
    'home_bg.webp': twoColourWebp(
      180,
      320,
      [
        [58, 70, 140],
        [70, 84, 160],
      ],
      (x, y) => Math.floor((x + y) / 20) % 2 === 1,
    ),
    // The glyph alone on a clear ground, dark: Voderi Rodo shows it as it is, Boggle tints
    // it white, and a tint of a filled disc would show a blank disc.
    'shuffle_icon.png': png(
      96,
      layers(96, [
        [
          union(
            roundRect(0.12, 0.27, 0.66, 0.39, 0.06),
            polygon([
              [0.62, 0.13],
              [0.9, 0.33],
              [0.62, 0.53],
            ]),
            roundRect(0.34, 0.61, 0.88, 0.73, 0.06),
            polygon([
              [0.38, 0.47],
              [0.1, 0.67],
              [0.38, 0.87],
            ]),
          ),
          ink,
        ],
      ]),
    ),
    'points_icon.png': png(96, layers(96, [[star(0.5, 0.53, 0.47, 0.2), [255, 196, 40]]])),
    'ticket.png': png(
      96,
      layers(96, [
        [
          minus(
            roundRect(0.06, 0.24, 0.94, 0.76, 0.08),
            union(circle(0.06, 0.5, 0.1), circle(0.94, 0.5, 0.1)),
          ),
          [250, 140, 50],
        ],
        [roundRect(0.3, 0.36, 0.7, 0.64, 0.04), [255, 220, 160]],
      ]),
    ),
    'coin.png': png(
      96,
      layers(96, [
        [circle(0.5, 0.5, 0.46), [214, 150, 20]],
        [circle(0.5, 0.5, 0.38), [255, 200, 50]],
        [roundRect(0.44, 0.28, 0.56, 0.72, 0.05), [214, 150, 20]],
      ]),
    ),
    'video_icon.png': png(
      96,
      layers(96, [
        [roundRect(0.06, 0.18, 0.94, 0.82, 0.14), [150, 70, 220]],
        [
          polygon([
            [0.4, 0.34],
            [0.68, 0.5],
            [0.4, 0.66],
          ]),
          white,
        ],
      ]),
    ),
    'badge_gold.png': png(96, badge([255, 205, 60], [214, 150, 20])),
    'badge_silver.png': png(96, badge([220, 224, 232], [150, 156, 170])),
    'badge_bronze.png': png(96, badge([222, 150, 100], [160, 96, 56])),
  };
  AVATAR_COLOURS.forEach((colour, i) => (out[`avatar_0${i + 1}.png`] = png(96, avatar(colour))));
  return out;
}

/** Each game's remote picture folder word and whether it has the background and shuffle icon. */
export const PICTURE_FOLDERS: readonly (readonly [string, boolean])[] = [
  ['voderirodo', true],
  ['wordsearch', false],
  ['boggle', true],
];

function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function main(): void {
  for (const [fileName, lines] of Object.entries(contentLines()))
    write(`${STATIC_DIR}content/${fileName}.zip`, contentArchive(fileName, lines));
  const all = pictures();
  // Ravar Ide Vuzid draws only its background from the static host.
  write(`${STATIC_DIR}ravaridevuzid/staging/images/home_bg.webp`, all['home_bg.webp']!);
  for (const [folder, full] of PICTURE_FOLDERS)
    for (const [name, bytes] of Object.entries(all)) {
      if (!full && (name === 'home_bg.webp' || name === 'shuffle_icon.png')) continue;
      write(`${STATIC_DIR}${folder}/staging/images/${name}`, bytes);
    }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
