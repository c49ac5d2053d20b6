// Hills carried on past a canvas's sides: the canvas's own skyline kept where the canvas shows
// it, a line that turns nowhere (not where the canvas's part joins on, nor between the pieces
// rolling on), reaching as far as the widened drawing; and the store's and the path's widened
// drawings on the static host as the generator draws them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  HILLS,
  LLP_DIR,
  LLP_DRAWINGS,
  STORE_DIR,
  STORE_DRAWINGS,
  VALLEY_SIZE,
} from './generateStoreAssets';
import { SIDE_CANVASES, type Point, type Skyline, widenedSkyline } from './widenedArt';

const at = (p: Point, c: Point, q: Point, t: number): Point => {
  const m = (a: number, b: number, d: number) => (1 - t) ** 2 * a + 2 * t * (1 - t) * b + t * t * d;
  return [m(p[0], c[0], q[0]), m(p[1], c[1], q[1])];
};

/** The skyline's height at x (its pieces each run one way in x). */
function heightAt(line: Skyline, x: number): number {
  let from = line.start;
  for (const { c, to } of line.pieces) {
    if ((x - from[0]) * (x - to[0]) <= 0) {
      let [lo, hi] = [0, 1];
      const rising = to[0] > from[0];
      for (let i = 0; i < 60; i++) {
        const mid = (lo + hi) / 2;
        if (at(from, c, to, mid)[0] < x === rising) lo = mid;
        else hi = mid;
      }
      return at(from, c, to, lo)[1];
    }
    from = to;
  }
  throw new Error(`x ${x} is off the skyline`);
}

describe('a hill carried on past the canvas', () => {
  it.each(HILLS.map((hill, i) => [i, hill] as const))('hill %i', (_, hill) => {
    const { width } = VALLEY_SIZE;
    const wide = widenedSkyline(hill.line, width, hill.roll);
    // Inside the canvas, the canvas's own skyline.
    for (let x = 0; x <= width; x += 19)
      expect(heightAt(wide, x)).toBeCloseTo(heightAt(hill.line, x), 6);
    // Every joint: the way in and the way out point the same way.
    let from = wide.start;
    wide.pieces.forEach(({ c, to }, i) => {
      const next = wide.pieces[i + 1];
      if (next) {
        const [ix, iy] = [to[0] - c[0], to[1] - c[1]];
        const [ox, oy] = [next.c[0] - to[0], next.c[1] - to[1]];
        const turn = (ix * oy - iy * ox) / Math.hypot(ix, iy) / Math.hypot(ox, oy);
        expect(Math.abs(turn), `at ${to.join(', ')}`).toBeLessThan(1e-9);
        expect(ix * ox + iy * oy).toBeGreaterThan(0);
      }
      // Left to right throughout.
      expect(to[0]).toBeGreaterThan(from[0]);
      from = to;
    });
    // As far as the widened drawing reaches each side.
    expect(wide.start[0]).toBeLessThanOrEqual(-SIDE_CANVASES * width);
    expect(from[0]).toBeGreaterThanOrEqual((SIDE_CANVASES + 1) * width);
  });
});

describe('the widened drawings on the static host', () => {
  it.each([
    ...Object.entries(STORE_DRAWINGS).map(([name, text]) => [`${STORE_DIR}29${name}`, text]),
    ...Object.entries(LLP_DRAWINGS).map(([name, text]) => [LLP_DIR + name, text]),
  ])('%s is as drawn', (file, text) => {
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
