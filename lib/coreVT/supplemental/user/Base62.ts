// Whole numbers in base 62, digits 0-9, then a-z, then A-Z.

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export class Base62 {
  /** n (a whole number, not negative) in base 62, most significant digit first. */
  static fromBase10(n: number | bigint): string {
    if (typeof n === 'number' && !Number.isSafeInteger(n))
      throw new RangeError(`Base62: not a whole number: ${n}`);
    let value = BigInt(n);
    if (value < 0n) throw new RangeError(`Base62: negative number: ${n}`);
    let out = DIGITS[Number(value % 62n)]!;
    value /= 62n;
    while (value > 0n) {
      out = DIGITS[Number(value % 62n)]! + out;
      value /= 62n;
    }
    return out;
  }
}
