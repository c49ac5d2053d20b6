// Writes the install modal's two package pictures (anti-aliased circles, RGBA PNG):
//   public/assets/vtxn/images/modal/icon_bg.png      the dark disc behind the page's close glyph
//   public/assets/vtxn/images/modal/coin_outline.png the gold coin of the reward line
// Run: node --import tsx scripts/generateModalImages.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 96;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of SIZE × SIZE whose pixel at (x, y) is paint(x, y) = [r, g, b, a]. */
export function png(paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const px = paint(x + 0.5, y + 0.5);
      raw.set(
        px.map((v) => Math.round(Math.max(0, Math.min(255, v)))),
        y * (SIZE * 4 + 1) + 1 + x * 4,
      );
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Coverage of a disc of radius r around the centre, with one pixel of soft edge. */
const disc = (x: number, y: number, r: number) =>
  Math.max(0, Math.min(1, r - Math.hypot(x - SIZE / 2, y - SIZE / 2) + 0.5));

const iconBg = () => png((x, y) => [84, 89, 103, 255 * disc(x, y, SIZE / 2 - 1)]);

const coinOutline = () =>
  png((x, y) => {
    const outer = disc(x, y, SIZE / 2 - 2);
    const ring = outer - disc(x, y, SIZE / 2 - 12);
    const face = disc(x, y, SIZE / 2 - 18);
    // Gold ring, lighter face, transparent between.
    if (face > 0) return [255, 214, 64, 255 * face];
    return [230, 160, 20, 255 * ring];
  });

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = new URL('../public/assets/vtxn/images/modal/', import.meta.url);
  writeFileSync(new URL('icon_bg.png', dir), iconBg());
  writeFileSync(new URL('coin_outline.png', dir), coinOutline());
}
