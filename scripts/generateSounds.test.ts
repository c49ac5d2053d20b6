// The sound files the game plays: every name it asks for is in the package, small, a real
// WAV or MP3 stream, and exactly what the generator writes.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSound, RECIPES, SOUNDS_DIR } from './generateSounds';

const NAMES = [
  'cta_taps.wav',
  'hint_select.wav',
  'tap_1.mp3',
  'tap_2.mp3',
  'tap_3.mp3',
  'small_merge_sparkle.mp3',
  'big_merge_sparkle.mp3',
  'text_gratification_sparkle.mp3',
  'single_gem.mp3',
  'grid_blocks_removed.mp3',
  'tiles_swap_hint.wav',
  'hammer_hint_impact.wav',
  'out_of_moves.wav',
  'new_block_added.wav',
  'old_block_removed.mp3',
  'new_milestone_block.wav',
  'gem_trail.wav',
  'home_screen_intro.mp3',
  'Ad_Break.mp3',
];

const read = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`../public/${SOUNDS_DIR}/${name}`, import.meta.url)));
const ascii = (b: Uint8Array, at: number, n: number) =>
  String.fromCharCode(...b.subarray(at, at + n));

describe('the sound files', () => {
  it('one recipe per name the game plays', () => {
    expect(RECIPES.map((r) => r.file).sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('%s is small, well formed and what the generator writes', (name) => {
    const bytes = read(name);
    expect(bytes.length).toBeLessThan(30_000);
    if (name.endsWith('.wav')) {
      expect(ascii(bytes, 0, 4) + ascii(bytes, 8, 4) + ascii(bytes, 36, 4)).toBe('RIFFWAVEdata');
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      expect(view.getUint16(20, true)).toBe(1); // plain PCM
      expect(view.getUint32(40, true)).toBe(bytes.length - 44);
    } else {
      // An MPEG audio frame header: eleven set sync bits, then layer III.
      expect(bytes[0]).toBe(0xff);
      expect(bytes[1]! & 0xe6).toBe(0xe2);
    }
    expect(Buffer.from(buildSound(RECIPES.find((r) => r.file === name)!)).equals(bytes)).toBe(true);
  });
});
