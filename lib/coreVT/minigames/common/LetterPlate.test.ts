// The letter plate on real rectangles: places on the circle, the selection rules as a finger
// crosses letters, the line points, and the line painter's segments.
import { describe, expect, it } from 'vitest';
import { countDownArcPath } from './CountDownClock';
import { lineSegments } from './DrawLines';
import { LetterPlate, letterPositions, type Rect } from './LetterPlate';

/**
 * A key whose rectangle is a writable field, so a test can lay a box out or set it to null as if
 * it were not. The tests feed page points to a plate built on such keys, then read the choice, the
 * line points and the flags back from it.
 */
class FakeKey {
  constructor(public r: Rect | null = null) {}
  rect() {
    return this.r;
  }
}

/** A plate at (100, 200) with letter boxes 40 wide laid out in a row 60 apart. */
function plateOf(letters: string[]) {
  let rebuilds = 0;
  const plateKey = new FakeKey({ left: 100, top: 200, width: 400, height: 400 });
  const plate = new LetterPlate<FakeKey>(
    { rebuild: () => rebuilds++ },
    plateKey,
    () => new FakeKey(),
  );
  plate.loadNewStage(letters);
  // Rectangles can be set only after loadNewStage, which makes the keys. Box i spans x from 100 +
  // 60i to 140 + 60i, with 20 empty before the next.
  plate.letterKeys.forEach(
    (k, i) => (k.r = { left: 100 + i * 60, top: 200, width: 40, height: 40 }),
  );
  const at = (i: number) => ({ x: 120 + i * 60, y: 220 });
  // Ten past box i and ten before box i + 1: for i = 0, x is 150, between 140 and 160.
  const gap = (i: number) => ({ x: 150 + i * 60, y: 220 });
  return { plate, at, gap, rebuilds: () => rebuilds };
}

/**
 * Sine and cosine leave residues near 1e-16 where 0 is meant, and rounding a tiny negative gives
 * -0. Adding 0 turns that into 0, since toEqual tells the two apart.
 */
const close = (p: { x: number; y: number }) => ({ x: +p.x.toFixed(9) + 0, y: +p.y.toFixed(9) + 0 });

describe('LetterPlate', () => {
  it('places letter 0 at the top and the others clockwise', () => {
    expect(letterPositions(4).map(close)).toEqual([
      { x: 0, y: -1 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: -1, y: 0 },
    ]);
  });

  // Each path is a list of letter indexes (or "-" for empty space between letters) fed as
  // move samples; the word is what the plate has chosen at the end.
  it.each([
    ['crosses from 1 to 2 over space', [1, '-', 2], 'BC'],
    ['returns to 1: takes 2 back', [1, '-', 2, '-', 1], 'B'],
    ['goes to 2 again: chooses it again', [1, '-', 2, '-', 1, '-', 2], 'BC'],
    ['leaves the only letter and returns: taken back', [0, '-', 0], ''],
    ['the next sample on it chooses it again', [0, '-', 0, 0], 'A'],
    ['stays off while resting on a taken-back last letter', [0, 1, '-', 1, 1], 'A'],
    ['an earlier letter, not last nor before it, changes nothing', [0, 1, 2, 0], 'ABC'],
    ['resting on a letter adds it once', [0, 0, 0], 'A'],
    ['two equal letters are two slots', [3, 4], 'DD'],
  ] as const)('%s', (_name, path, word) => {
    const { plate, at, gap } = plateOf(['A', 'B', 'C', 'D', 'D']);
    let last = 0;
    for (const step of path) {
      if (step === '-') plate.actionOnPointerMove(gap(last));
      else plate.actionOnPointerMove(at((last = step)));
    }
    expect(plate.getSelectedWord()).toBe(word);
    // The selected flags live in letterState, apart from the selectedPoints list, so the two must
    // agree for every key.
    for (const k of plate.letterKeys)
      expect(plate.isSelected(k)).toBe(plate.selectedPoints.includes(k));
  });

  it('misses a point on a box edge and a box that is not laid out', () => {
    const { plate } = plateOf(['A', 'B']);
    plate.actionOnPointerMove({ x: 100, y: 220 });
    plate.actionOnPointerMove({ x: 140, y: 220 });
    // The next sample is the middle of box 1, which spans 160 to 200, so only the null rectangle
    // makes it miss.
    plate.letterKeys[1]!.r = null;
    plate.actionOnPointerMove({ x: 180, y: 220 });
    expect(plate.getSelectedWord()).toBe('');
  });

  it('keeps line points in plate coordinates and clears them on reset', () => {
    const { plate, at, rebuilds } = plateOf(['A', 'B', 'C']);
    plate.actionOnPointerMove(at(0));
    plate.actionOnPointerMove(at(1));
    // This is below box 1, which ends at y 240, so only the free end moves: (175 - 100, 260 - 200)
    // gives (75, 60).
    plate.actionOnPointerMove({ x: 175, y: 260 });
    expect(plate.lineoffsets).toEqual([
      { x: 20, y: 20 },
      { x: 80, y: 20 },
    ]);
    expect(plate.startPoint).toEqual({ x: 80, y: 20 });
    expect(plate.endPoint).toEqual({ x: 75, y: 60 });
    expect(rebuilds()).toBeGreaterThan(0);
    // This call must come first: it clears the flags by walking selectedPoints, which the next
    // call empties. In the other order the letters would stay marked as selected.
    plate.resetTouchRemoved();
    plate.resetSelectedLetters();
    expect([plate.lineoffsets, plate.startPoint, plate.endPoint, plate.getSelectedWord()]).toEqual([
      [],
      null,
      null,
      '',
    ]);
    expect(plate.isMovedOutside).toBe(true);
  });

  it('shuffles places only: keys, letters and the choice stay', () => {
    const { plate, at } = plateOf(['A', 'B', 'C', 'D']);
    plate.actionOnPointerMove(at(0));
    const keys = [...plate.letterKeys];
    const before = plate.letterpositions.map(close);
    let seen = false;
    // A shuffle of four places can return the same order, one time in 24 on average, so a single
    // try would fail now and then.
    for (let i = 0; i < 20 && !seen; i++) {
      plate.shuffleLetters();
      seen = JSON.stringify(plate.letterpositions.map(close)) !== JSON.stringify(before);
    }
    expect(seen).toBe(true);
    expect(plate.letterpositions.map(close).sort((a, b) => a.x - b.x || a.y - b.y)).toEqual(
      before.sort((a, b) => a.x - b.x || a.y - b.y),
    );
    expect(plate.letterKeys).toEqual(keys);
    expect(plate.getSelectedWord()).toBe('A');
  });
});

describe('DrawLines and CountDownClock', () => {
  const p = (x: number) => ({ x, y: 0 });
  // Four points make two pairs and the free segment makes the third; without an end point there is
  // no free segment.
  it.each([
    ['pairs, then the free segment', [p(0), p(1), p(1), p(2)], p(2), p(3), 3],
    ['nothing with no points and no end', [], p(2), null, 0],
    ['an odd last point is dropped', [p(0), p(1), p(2)], null, null, 1],
  ] as const)('%s', (_n, points, start, end, count) => {
    expect(
      lineSegments({
        customColor: '#000',
        strokeWidth: 4,
        selectedPoints: points,
        offsetStart: start,
        offsetEnd: end,
      }),
    ).toHaveLength(count);
  });

  it("draws no arc at 0, a quarter to 3 o'clock, a full circle at 1", () => {
    expect(countDownArcPath(0, 100)).toBeNull();
    expect(countDownArcPath(0.25, 100)).toBe('M 50 0 A 50 50 0 0 1 100 50');
    // SVG draws nothing for an arc that ends where it starts, so the full circle first runs to the
    // bottom point (50, 100).
    expect(countDownArcPath(1, 100)).toContain('A 50 50 0 1 1 50 100');
  });
});
