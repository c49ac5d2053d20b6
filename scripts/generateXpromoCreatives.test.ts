// The development creatives of the video ads: small, well formed, and exactly what the
// generator writes; a video's track says its real length and frame size.
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { buildEndCard, buildVideo, CREATIVES, CREATIVES_DIR } from './generateXpromoCreatives';

const read = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`../${CREATIVES_DIR}/${name}`, import.meta.url)));

/** The boxes at the top of an MP4 file, by type. */
function topBoxes(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const types: string[] = [];
  for (let at = 0; at < bytes.length; at += view.getUint32(at)) {
    types.push(String.fromCharCode(...bytes.subarray(at + 4, at + 8)));
    if (view.getUint32(at) < 8) throw new Error('bad box size');
  }
  return types;
}

/** The movie header's duration in its timescale's units, as seconds. */
function movieSeconds(bytes: Uint8Array): number {
  const text = String.fromCharCode(...bytes.subarray(0, 200));
  const at = text.indexOf('mvhd') + 4;
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return view.getUint32(at + 16) / view.getUint32(at + 12);
}

describe('the video-ad creatives', () => {
  it.each(CREATIVES.map((c) => [c.video, c] as const))(
    '%s is a short MP4 and what the generator writes',
    (name, recipe) => {
      const bytes = read(name);
      expect(bytes.length).toBeLessThan(120_000);
      expect(topBoxes(bytes)).toEqual(['ftyp', 'moov', 'mdat']);
      expect(movieSeconds(bytes)).toBe(recipe.seconds);
      expect(Buffer.from(buildVideo(recipe)).equals(bytes)).toBe(true);
    },
  );

  it.each(CREATIVES.map((c) => [c.endCard, c] as const))(
    '%s is a portrait JPEG and what the generator writes',
    (name, recipe) => {
      const bytes = read(name);
      const image = jpeg.decode(bytes, { useTArray: true });
      expect([image.width, image.height]).toEqual([360, 640]);
      expect(Buffer.from(buildEndCard(recipe)).equals(bytes)).toBe(true);
    },
  );
});
