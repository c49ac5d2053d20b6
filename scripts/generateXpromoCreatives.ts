// Writes the development creatives of the cross-promotion video ads into the stand-in static
// host (devserver/static/vt_core_web/xpromoads/creatives/): for each made-up promoted game a
// short MP4 video (a still title card whose big number counts the seconds down) and a JPEG
// end card. Every picture is drawn here, so the files are our own.
// Run: node --import tsx scripts/generateXpromoCreatives.ts
import jpeg from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeMp4 } from './h264Pcm';
import { Picture, type Rgb } from './xpromoCreativeArt';

export const CREATIVES_DIR = 'devserver/static/vt_core_web/xpromoads/creatives';

export interface CreativeRecipe {
  gameId: string;
  title: string;
  video: string;
  endCard: string;
  top: Rgb;
  bottom: Rgb;
  seconds: number;
}

export const CREATIVES: readonly CreativeRecipe[] = [
  {
    gameId: '31',
    title: 'TILE TOWN',
    video: 'tile_town_v1.mp4',
    endCard: 'tile_town_v1.jpg',
    top: { r: 255, g: 150, b: 60 },
    bottom: { r: 180, g: 40, b: 90 },
    seconds: 5,
  },
  {
    gameId: '32',
    title: 'WORD BLOOM',
    video: 'word_bloom_v1.mp4',
    endCard: 'word_bloom_v1.jpg',
    top: { r: 60, g: 200, b: 170 },
    bottom: { r: 30, g: 60, b: 150 },
    seconds: 5,
  },
];

const FPS = 10;
const WHITE = { r: 255, g: 255, b: 255 };
const SHADE = { r: 20, g: 20, b: 40 };

/** The video: the title, the game id and a number of the seconds left, 144 × 256 at 10 fps. */
export function buildVideo(recipe: CreativeRecipe): Uint8Array {
  const frames: Picture[] = [];
  for (let n = 0; n < recipe.seconds * FPS; n++) {
    const left = recipe.seconds - Math.floor(n / FPS);
    const p = new Picture(144, 256);
    p.gradient(recipe.top, recipe.bottom);
    const words = recipe.title.split(' ');
    words.forEach((word, i) => p.text(word, 28 + i * 26, 3, WHITE));
    p.box(32, 104, 80, 88, SHADE);
    p.text(String(left), 120, 8, WHITE);
    p.text('PLAY', 212, 3, WHITE);
    frames.push(p);
  }
  return encodeMp4(frames, FPS);
}

/** The end card: the title and a "PLAY NOW!" button, 360 × 640. */
export function buildEndCard(recipe: CreativeRecipe): Uint8Array {
  const p = new Picture(360, 640);
  p.gradient(recipe.top, recipe.bottom);
  recipe.title.split(' ').forEach((word, i) => p.text(word, 150 + i * 70, 8, WHITE));
  p.box(60, 420, 240, 80, WHITE);
  p.text('PLAY NOW!', 446, 4, recipe.bottom);
  return new Uint8Array(jpeg.encode({ data: p.rgba(), width: p.width, height: p.height }, 85).data);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = fileURLToPath(new URL(`../${CREATIVES_DIR}/`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const recipe of CREATIVES) {
    writeFileSync(dir + recipe.video, buildVideo(recipe));
    writeFileSync(dir + recipe.endCard, buildEndCard(recipe));
  }
  console.log(`wrote ${CREATIVES.length * 2} files into ${CREATIVES_DIR}`);
}
