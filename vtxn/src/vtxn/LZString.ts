// LZ-String in its UTF-16 variant, over the published implementation: packed texts cross the
// device boundary (the game server, the maker's other games), so they must match it bit for
// bit. `_compress` and `_decompress` are the core with the variant's parameters (15 bits per
// word, each word stored as the unit word + 32, reset value 2^14).
import LZ from 'lz-string';

type Core = {
  _compress(text: string, bitsPerChar: number, toChar: (word: number) => string): string;
  _decompress(length: number, resetValue: number, wordAt: (i: number) => number): string | null;
};

const core = LZ as unknown as Core;

export class LZString {
  static compressToUTF16(text: string): string {
    return LZString._compress(text, (word) => String.fromCharCode(word + 32)) + ' ';
  }

  /** The unpacked text, or null for the empty input and for input that is not a packed text. */
  static decompressFromUTF16(packed: string): string | null {
    if (packed === '') return null;
    return LZString._decompress(packed.length, (i) => packed.charCodeAt(i) - 32);
  }

  static _compress(text: string, toChar: (word: number) => string): string {
    return core._compress(text, 15, toChar);
  }

  static _decompress(length: number, wordAt: (i: number) => number): string | null {
    return core._decompress(length, 16384, wordAt);
  }
}
