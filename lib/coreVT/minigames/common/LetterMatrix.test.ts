// The letter matrix on real rectangles: the four lines through a start cell at the corners,
// edges and middle, the straight run a finger makes in each of eight directions, what a
// finger off the lines or on a cell edge does, and the resets.
import { describe, expect, it } from 'vitest';
import { LetterMatrix, linesThrough, matrixSizes } from './LetterMatrix';
import type { Rect } from './LetterPlate';

class FakeKey {
  constructor(public r: Rect | null = null) {}
  rect() {
    return this.r;
  }
}

const CELL = 50;
const ORIGIN = { left: 10, top: 100 };

/** A side × side grid of cells 50 wide at (10, 100), letters A, B, C … row by row. */
function matrixOf(side: number, count = side * side) {
  let rebuilds = 0;
  const board = new FakeKey({ ...ORIGIN, width: side * CELL, height: side * CELL });
  const m = new LetterMatrix<FakeKey>({ rebuild: () => rebuilds++ }, board, () => new FakeKey());
  const letters = Array.from({ length: count }, (_, i) => String.fromCharCode(65 + (i % 26)));
  m.loadNewStage(letters, side);
  m.letterKeys.forEach((k, i) => {
    const [r, c] = [Math.floor(i / side), i % side];
    k.r = { left: ORIGIN.left + c * CELL, top: ORIGIN.top + r * CELL, width: CELL, height: CELL };
  });
  const at = (i: number) => ({
    x: ORIGIN.left + (i % side) * CELL + CELL / 2,
    y: ORIGIN.top + Math.floor(i / side) * CELL + CELL / 2,
  });
  const run = () => m.selectedPoints.map((k) => m.letterKeys.indexOf(k));
  /** A drag from cell to cell, one pointer update per cell, as the screen drives it. */
  const drag = (cells: (number | { x: number; y: number })[]) => {
    m.resetTouchRemoved();
    m.resetSelectedLetters();
    for (const c of cells) m.actionOnPointerMove(typeof c === 'number' ? at(c) : c);
  };
  return { m, at, run, drag, rebuilds: () => rebuilds };
}

describe('the lines through a start cell', () => {
  it.each([
    // cell, side: vertical, horizontal, down-right, down-left
    [0, 8, '0 8 16 24 32 40 48 56', '0 1 2 3 4 5 6 7', '0 9 18 27 36 45 54 63', '0'],
    [7, 8, '7 15 23 31 39 47 55 63', '0 1 2 3 4 5 6 7', '7', '7 14 21 28 35 42 49 56'],
    [
      27,
      8,
      '3 11 19 27 35 43 51 59',
      '24 25 26 27 28 29 30 31',
      '0 9 18 27 36 45 54 63',
      '6 13 20 27 34 41 48',
    ],
    [56, 8, '0 8 16 24 32 40 48 56', '56 57 58 59 60 61 62 63', '56', '7 14 21 28 35 42 49 56'],
    [63, 8, '7 15 23 31 39 47 55 63', '56 57 58 59 60 61 62 63', '0 9 18 27 36 45 54 63', '63'],
    [15, 8, '7 15 23 31 39 47 55 63', '8 9 10 11 12 13 14 15', '6 15', '15 22 29 36 43 50 57'],
    [8, 8, '0 8 16 24 32 40 48 56', '8 9 10 11 12 13 14 15', '8 17 26 35 44 53 62', '1 8'],
    [4, 5, '4 9 14 19 24', '0 1 2 3 4', '4', '4 8 12 16 20'],
    [12, 5, '2 7 12 17 22', '10 11 12 13 14', '0 6 12 18 24', '4 8 12 16 20'],
    // 50 letters on 7 columns: the column runs into the incomplete last row.
    [6, 7, '6 13 20 27 34 41 48', '0 1 2 3 4 5 6', '6', '6 12 18 24 30 36 42'],
  ])('cell %i of a %i-wide grid', (a, side, v, h, dr, dl) => {
    const n = side === 7 ? 50 : side * side;
    const lines = linesThrough(a, side, n);
    expect(lines.vertical.join(' ')).toBe(v);
    expect(lines.horizontal.join(' ')).toBe(h);
    expect(lines.diagonalRight.join(' ')).toBe(dr);
    expect(lines.diagonalLeft.join(' ')).toBe(dl);
  });

  it('tests the column first, then the rest of the row and the diagonals, each cell once', () => {
    const { m } = matrixOf(8);
    m.actionOnPointerMove({ x: 10 + 3 * CELL + 25, y: 100 + 3 * CELL + 25 }); // cell 27
    m.getPossiblePos();
    const order = [...m.possiblePos.values()];
    expect(order.slice(0, 8)).toEqual([3, 11, 19, 27, 35, 43, 51, 59]);
    expect(order.slice(8, 15)).toEqual([24, 25, 26, 28, 29, 30, 31]);
    expect(new Set(order).size).toBe(order.length);
    expect(order).toHaveLength(4 * 8 - 3 - 1); // the down-left line is one short here
  });
});

describe('a drag on an 8 × 8 grid', () => {
  // Each drag goes from cell 27 (row 3, column 3); the word reads from the start cell.
  it.each([
    ['right', [27, 28, 29], [27, 28, 29]],
    ['left', [27, 26, 25], [27, 26, 25]],
    ['down', [27, 35, 43], [27, 35, 43]],
    ['up', [27, 19, 11], [27, 19, 11]],
    ['down-right', [27, 36, 45], [27, 36, 45]],
    ['up-left', [27, 18, 9], [27, 18, 9]],
    ['down-left', [27, 34, 41], [27, 34, 41]],
    ['up-right', [27, 20, 13], [27, 20, 13]],
    ['skips to the end of a line: the cells between come too', [27, 27, 31], [27, 28, 29, 30, 31]],
    ['a knight’s move leaves the run as it was', [27, 26, 25, 44], [27, 26, 25]],
    ['back onto the start: one cell', [27, 28, 29, 27], [27]],
    ['turning to another line through the start', [27, 28, 29, 35], [27, 35]],
  ])('%s', (_name, path, expected) => {
    const { m, run, drag } = matrixOf(8);
    drag(path);
    expect(run()).toEqual(expected);
    expect(m.getSelectedWord()).toBe(
      expected.map((i) => String.fromCharCode(65 + (i % 26))).join(''),
    );
    const selected = m.letterKeys.filter((k) => m.letterState.get(k)!.selected);
    expect(selected.map((k) => m.letterKeys.indexOf(k)).sort((a, b) => a - b)).toEqual(
      [...expected].sort((a, b) => a - b),
    );
  });

  it('the start is the first cell under the finger at an update; the run begins at the next', () => {
    const { m, run, at } = matrixOf(8);
    m.actionOnPointerMove({ x: 0, y: 0 }); // outside the grid
    expect(m.startKey).toBeNull();
    m.actionOnPointerMove(at(27));
    expect(m.letterKeys.indexOf(m.startKey!)).toBe(27);
    expect(m.startPoint).toEqual({ x: 3 * CELL + 25, y: 3 * CELL + 25 });
    expect(run()).toEqual([]); // the lines come with the next update
    m.actionOnPointerMove(at(27));
    expect(run()).toEqual([27]);
    m.actionOnPointerMove(at(30));
    expect(m.endPoint).toEqual({ x: 6 * CELL + 25, y: 3 * CELL + 25 });
  });

  it('a point on the shared edge of two cells hits neither; off the grid changes nothing', () => {
    const { run, drag } = matrixOf(8);
    const edge = { x: 10 + 4 * CELL, y: 100 + 3 * CELL + 25 }; // between 27 and 28
    drag([27, 27, 28, edge, { x: 1000, y: 1000 }]);
    expect(run()).toEqual([27, 28]);
    const first = matrixOf(8);
    first.drag([edge, edge]);
    expect(first.m.startKey).toBeNull();
  });

  it('resets: no word, no selected cell, found-word cells keep their line flag', () => {
    const { m, run, drag } = matrixOf(8);
    drag([36, 36, 39]);
    const released = m.selectedPoints;
    m.updateLinePoints(released);
    m.resetTouchRemoved();
    m.resetSelectedLetters();
    expect(m.getSelectedWord()).toBe('');
    expect([m.startKey, m.startPoint, m.endKey, m.endPoint]).toEqual([null, null, null, null]);
    expect([...m.letterState.values()].some((s) => s.selected)).toBe(false);
    expect(m.letterKeys.filter((k) => m.letterState.get(k)!.line).length).toBe(4);
    // The released list is not emptied: the screen keeps it as its highlight set.
    expect(released.map((k) => m.letterKeys.indexOf(k))).toEqual([36, 37, 38, 39]);
    drag([0, 0, 9]);
    expect(run()).toEqual([0, 9]);
  });

  it('a grid of 50 letters on 7 columns runs only on cells that exist', () => {
    const { run, drag } = matrixOf(7, 50);
    drag([6, 6, 48]);
    expect(run()).toEqual([6, 13, 20, 27, 34, 41, 48]);
  });
});

describe('sizes by grid side', () => {
  it.each([
    [4, 125, 145, 165],
    [6, 125, 145, 165],
    [7, 110, 130, 150],
    [8, 100, 120, 140],
    [9, 90, 110, 130],
    [12, 90, 110, 130],
  ])('side %i', (rows, font, cell, stroke) => {
    expect(matrixSizes(rows)).toEqual({ font, cell, stroke });
  });
});
