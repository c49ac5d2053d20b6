// Packed quest progress must match the published LZ-String UTF-16 variant and never break
// the package when a packed text arrives damaged.
import LZ from 'lz-string';
import { describe, expect, it } from 'vitest';
import { LZString } from './LZString';
import { MAX_UNPACKED_PROGRESS_CHARS, VtxnUtils } from './VtxnUtils';

/**
 * Characters below 256 are packed with 8 bits and the others with 16, so the texts mix both. The
 * long run makes the unpacker meet a phrase code that it is only about to define.
 */
const TEXTS = [
  '',
  'a',
  'q1:3|q2:5|q3:0',
  'Ā Ă ࠀ 日本語 '.repeat(20),
  'emoji 😀🎉 and 𝄞 outside the plane',
  'x'.repeat(5000),
];

describe('LZString', () => {
  it('the empty text packs to 0x2020 and a space', () => {
    // The end code 2 is written in two bits, lowest first, which sets bit 13 of the 15-bit word:
    // 8192 + 32 is 0x2020. The space is appended to every packed text.
    expect(LZString.compressToUTF16('')).toBe('\u2020 ');
  });

  it.each(TEXTS.map((t) => [t.slice(0, 20), t]))(
    '%j round-trips, stays in 32..32799 and equals the published packing',
    (_l, text) => {
      const packed = VtxnUtils.compressProgress(text);
      expect(VtxnUtils.decompressServerProgress(packed)).toBe(text);
      // A round trip alone would pass if packing and unpacking shared a mistake, so the published
      // library checks the packed text too.
      expect(packed).toBe(LZ.compressToUTF16(text));
      expect(LZ.decompressFromUTF16(packed)).toBe(text);
      expect(packed.endsWith(' ')).toBe(true);
      // A 15-bit word is 0 to 32767, and adding 32 gives this range. It ends below the surrogates,
      // so no unit can be half of a pair.
      for (let i = 0; i < packed.length; i++) {
        const unit = packed.charCodeAt(i);
        expect(unit >= 32 && unit <= 32799).toBe(true);
      }
    },
  );

  it('the empty input gives no result; a cut or foreign text unpacks to the empty text', () => {
    expect(LZString.decompressFromUTF16('')).toBeNull();
    const packed = VtxnUtils.compressProgress('some progress text that packs to several words');
    expect(VtxnUtils.decompressServerProgress(packed.slice(0, 3))).toBe('');
    expect(VtxnUtils.decompressServerProgress('')).toBe('');
    // 3 << 13 sets bits 14 and 13, so the first code reads as 3, which starts no packed text.
    expect(VtxnUtils.decompressServerProgress(String.fromCharCode(32 + (3 << 13)) + ' ')).toBe('');
    expect(VtxnUtils.decompressServerProgress('\u7fff\u7fff\u7fff')).toBe('');
  });

  it('unpacks as the published implementation does, for packed texts and damaged ones', () => {
    // The fixed seed repeats the same texts and damage in each run. An extra `random` call shifts
    // every value after it.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const alphabet = 'ab~^:;12%é日😀';
    for (let round = 0; round < 200; round++) {
      const text = Array.from(
        { length: random(300) },
        () => alphabet[random(alphabet.length)],
      ).join('');
      const packed = LZ.compressToUTF16(text);
      // About one unit in twenty is replaced, by a unit still within 32 to 32799.
      const damaged = [...packed]
        .map((ch) => (random(20) === 0 ? String.fromCharCode(32 + random(32768)) : ch))
        .join('');
      for (const input of [packed, damaged, packed.slice(0, random(packed.length + 1))]) {
        // A first code of 3 is no packed text; the published code reads on with no phrase.
        const word = input.charCodeAt(0) - 32;
        // Mirrors the unpacker's first two-bit read: bit 14 counts 1 and bit 13 counts 2, so word
        // 8192 gives 2 and word 24576 gives 3.
        const firstCode = ((word >> 14) & 1) | (((word >> 13) & 1) << 1);
        expect(LZString.decompressFromUTF16(input)).toBe(
          firstCode === 3 ? null : LZ.decompressFromUTF16(input),
        );
      }
    }
  });

  // A few kilobytes that unpack to millions of characters: refused past the cap. Packing and
  // unpacking millions of characters takes seconds on a loaded machine.
  it('a packed text that unpacks beyond the cap gives the empty text', { timeout: 60_000 }, () => {
    // In a run each phrase is one character longer than the last, so about 1414 codes cover a
    // million characters. The cap itself must pass and one character more must not.
    const atCap = VtxnUtils.compressProgress('a'.repeat(MAX_UNPACKED_PROGRESS_CHARS));
    const beyond = VtxnUtils.compressProgress('a'.repeat(MAX_UNPACKED_PROGRESS_CHARS + 1));
    expect(beyond.length).toBeLessThan(2000);
    expect(VtxnUtils.decompressServerProgress(atCap)).toHaveLength(MAX_UNPACKED_PROGRESS_CHARS);
    expect(VtxnUtils.decompressServerProgress(beyond)).toBe('');
  });
});
