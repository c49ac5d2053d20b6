// A small seeded generator (mulberry32): one shared instance gives the platform's random
// draws, and tests reseed it to make draws repeatable.

export class SeededRandom {
  private _state: number;

  constructor(seed: number = SeededRandom.freshSeed()) {
    this._state = seed >>> 0;
  }

  static freshSeed(): number {
    const buf = new Uint32Array(1);
    globalThis.crypto.getRandomValues(buf);
    return buf[0]!;
  }

  /** A uniform real in [0, 1). */
  nextDouble(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform whole number from 0 up to but not including max (max ≥ 1). */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1) throw new RangeError(`nextInt: bad bound ${max}`);
    return Math.floor(this.nextDouble() * max);
  }
}
