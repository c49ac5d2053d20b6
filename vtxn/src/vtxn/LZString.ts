// LZ-String in its UTF-16 variant: packed texts cross the device boundary (the game server,
// the maker's other games), so they must match the published algorithm bit for bit.
// `_compress` and `_decompress` are the core with the variant's parameters (15 bits per word,
// each word stored as the unit word + 32, reset value 2^14). Packing is the published
// implementation's; unpacking is the published algorithm with a bound on the text it makes,
// since a few kilobytes from outside can unpack to tens of millions of characters.
import LZ from 'lz-string';

type Core = {
  _compress(text: string, bitsPerChar: number, toChar: (word: number) => string): string;
};

const core = LZ as unknown as Core;
const RESET_VALUE = 16384;

export class LZString {
  static compressToUTF16(text: string): string {
    return LZString._compress(text, (word) => String.fromCharCode(word + 32)) + ' ';
  }

  /**
   * The unpacked text, or null for the empty input, for input that is not a packed text and
   * for one that would unpack to more than `maxChars` characters.
   */
  static decompressFromUTF16(packed: string, maxChars = Infinity): string | null {
    if (packed === '') return null;
    return LZString._decompress(packed.length, (i) => packed.charCodeAt(i) - 32, maxChars);
  }

  static _compress(text: string, toChar: (word: number) => string): string {
    return core._compress(text, 15, toChar);
  }

  static _decompress(
    length: number,
    wordAt: (i: number) => number,
    maxChars = Infinity,
  ): string | null {
    let word = wordAt(0);
    let position = RESET_VALUE;
    let index = 1;
    /** The next `count` bits, least significant first. */
    const read = (count: number): number => {
      let bits = 0;
      for (let power = 1, i = 0; i < count; i++, power *= 2) {
        const bit = word & position;
        position >>= 1;
        if (position === 0) {
          position = RESET_VALUE;
          word = wordAt(index++);
        }
        if (bit > 0) bits += power;
      }
      return bits;
    };
    const dictionary: string[] = [];
    let dictSize = 4;
    let enlargeIn = 4;
    let numBits = 3;
    const first = read(2);
    if (first === 2) return '';
    if (first !== 0 && first !== 1) return null;
    let w = String.fromCharCode(read(first === 0 ? 8 : 16));
    dictionary[3] = w;
    const result = [w];
    let size = w.length;
    for (;;) {
      if (index > length) return '';
      let c = read(numBits);
      if (c === 2) return result.join('');
      if (c === 0 || c === 1) {
        dictionary[dictSize++] = String.fromCharCode(read(c === 0 ? 8 : 16));
        c = dictSize - 1;
        enlargeIn--;
      }
      if (enlargeIn === 0) {
        enlargeIn = 2 ** numBits;
        numBits++;
      }
      let entry = dictionary[c];
      if (entry === undefined) {
        if (c !== dictSize) return null;
        entry = w + w.charAt(0);
      }
      size += entry.length;
      if (size > maxChars) return null;
      result.push(entry);
      dictionary[dictSize++] = w + entry.charAt(0);
      enlargeIn--;
      w = entry;
      if (enlargeIn === 0) {
        enlargeIn = 2 ** numBits;
        numBits++;
      }
    }
  }
}
