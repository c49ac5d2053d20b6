// The letter block on keys with rectangles of their own: the neighbour rule with its column
// guards, the path going forward and back, the resets, letter scores, and the hit tests and
// board coordinates of a board turned by the screen.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../supplemental/ui/GlobalKey';
import { BoggleConfig } from '../boggle/BoggleConfig';
import {
  blockRows,
  isNeighbour,
  LetterBlock,
  letterScore,
  linearPart,
  turnedToLocal,
  type BoardBoxKey,
} from './LetterBlock';
import type { Rect } from './LetterPlate';

class Key {
  /**
   * Null means the tile is not laid out; the block then takes page point (0, 0) as its middle.
   */
  r: Rect | null = null;
  rect() {
    return this.r;
  }
}

const CELL = 300;
/**
 * Smaller than the cell, which leaves 30 units free on each side: tile 0 ends at 270 and tile 1
 * begins at 330.
 */
const TILE = 240;
const SIZE = { width: 4 * CELL, height: 4 * CELL };
/** Where the board box's centre lies on the page. */
const CENTRE = { x: 700, y: 1400 };

/**
 * The four numbers stand in the order of a CSS matrix. A quarter turn gives about [0, 1, -1, 0],
 * which is clockwise on a page whose y grows downwards.
 */
const rotation = (angle: number) =>
  [Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle)] as const;

/** The centre of grid cell i in board coordinates. */
const localMid = (i: number): Point => ({
  x: CELL / 2 + CELL * (i % 4),
  y: CELL / 2 + CELL * Math.floor(i / 4),
});

/** A board turned by `angle` about its centre: tiles stay upright, so their rectangles too. */
function board(letters: string[], angle = 0, laidOut = letters.length) {
  // An object rather than a number, so that the value returned below keeps showing the current
  // count.
  const rebuilds = { n: 0 };
  const m = rotation(angle);
  // The inverse of turnedToLocal. The centre of cell 0, (150, 150), lies (-450, -450) from the
  // middle and lands on (250, 950) unturned, or on (1150, 950) after a quarter turn.
  const toPage = (p: Point): Point => {
    const x = p.x - SIZE.width / 2;
    const y = p.y - SIZE.height / 2;
    return { x: CENTRE.x + m[0] * x + m[2] * y, y: CENTRE.y + m[1] * x + m[3] * y };
  };
  const boardKey: BoardBoxKey = { globalToLocal: (p) => turnedToLocal(p, CENTRE, SIZE, m) };
  const block = new LetterBlock<Key>({ rebuild: () => rebuilds.n++ }, boardKey, () => new Key());
  // Has to come before the rectangles are set, because loading creates the keys.
  block.loadNewStage(letters);
  // Keys from laidOut onwards keep their null rectangle, like letters that get no tile.
  block.letterKeys.forEach((k, i) => {
    if (i >= laidOut) return;
    const c = toPage(localMid(i));
    k.r = { left: c.x - TILE / 2, top: c.y - TILE / 2, width: TILE, height: TILE };
  });
  const pageMid = (i: number) => toPage(localMid(i));
  // Sends one movement per cell, with no points in between, and resets nothing, so a second drag
  // continues the same path.
  const drag = (...cells: number[]) => {
    for (const i of cells) block.actionOnPointerMove(pageMid(i));
  };
  const path = () => block.selectedPoints.map((k) => block.letterKeys.indexOf(k));
  // Read from the tiles' own flags, not from the path, so a test can see the two differ.
  const marked = () =>
    block.letterKeys.flatMap((k, i) => (block.isSelected(k) ? [i] : [])).sort((a, b) => a - b);
  return { block, drag, path, marked, pageMid, rebuilds };
}

/**
 * The rows read NOTE, SARD, LIMP, CUBH. No letter occurs twice, so a word identifies its cells.
 */
const GRID = [...'NOTESARDLIMPCUBH'];
/**
 * Compares to six decimals because sine and cosine of a quarter turn are not exactly 0 and 1.
 */
const close = (p: Point | null, q: Point) => {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(q.x, 6);
  expect(p!.y).toBeCloseTo(q.y, 6);
};

describe('the neighbour rule', () => {
  // Every index of a 4 × 4 grid that may follow b.
  it.each([
    [0, [1, 4, 5]],
    [3, [2, 6, 7]],
    [4, [0, 1, 5, 8, 9]],
    [5, [0, 1, 2, 4, 6, 8, 9, 10]],
    [7, [2, 3, 6, 10, 11]],
    [8, [4, 5, 9, 12, 13]],
    [11, [6, 7, 10, 14, 15]],
    [12, [8, 9, 13]],
    [15, [10, 11, 14]],
  ])('from %i only %j', (b, allowed) => {
    const all = Array.from({ length: 16 }, (_, a) => a);
    // The candidates include b itself, which is never allowed. For b = 4, in the first column, the
    // left guard shuts out 3 and 7 although they are 4 - 1 and 4 + 3.
    expect(all.filter((a) => isNeighbour(b, a))).toEqual(allowed);
    // The model asks the same through the path's last letter.
    const { block, drag } = board(GRID);
    drag(b);
    // Negated, because checkForDirection returns true for a letter that may not follow.
    expect(all.filter((a) => !block.checkForDirection(a))).toEqual(allowed);
  });

  it('lets any letter start a path', () => {
    const { block } = board(GRID);
    expect(GRID.every((_, a) => !block.checkForDirection(a))).toBe(true);
  });
});

describe('the path', () => {
  it('goes forward over neighbours, back one letter at a time, never below its first', () => {
    const { drag, path, marked, block } = board(GRID);
    drag(0, 1, 2);
    expect([path(), block.getSelectedWord()]).toEqual([[0, 1, 2], 'NOT']);
    // 1 is a neighbour of 2 and the letter before it, so 2 is unmarked and taken off.
    drag(1);
    expect([path(), marked()]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    drag(0);
    expect([path(), marked()]).toEqual([[0], [0]]);
    // A letter is not its own neighbour, so resting on the only letter stops at the direction
    // check.
    drag(0, 0);
    expect(path()).toEqual([0]);
    // A letter that was taken off can be taken again.
    drag(1);
    expect(path()).toEqual([0, 1]);
  });

  it('ignores a letter on the path that is not the one before the last, and jumps', () => {
    const { drag, path } = board(GRID);
    drag(0, 1, 5, 4);
    drag(1); // a neighbour of 4 on the path, but not the one before the last
    expect(path()).toEqual([0, 1, 5, 4]);
    drag(6); // not a neighbour of 4
    drag(3, 7); // across the row's end: 7 is no neighbour of 4, and 3 none of 4 either
    expect(path()).toEqual([0, 1, 5, 4]);
    // 8 lies directly below 4, which shows the ignored moves left the path usable.
    drag(8);
    expect(path()).toEqual([0, 1, 5, 4, 8]);
  });

  it('stops at the row end: 3 then 4, and 7 then 8, are not neighbours', () => {
    const { drag, path } = board(GRID);
    drag(3, 4);
    expect(path()).toEqual([3]);
    const b = board(GRID);
    b.drag(7, 8);
    expect(b.path()).toEqual([7]);
  });

  it('takes nothing between tiles, but the finger end follows', () => {
    const { block, drag, path, pageMid } = board(GRID);
    drag(0);
    // Board x is 150 + 150 = 300, in the gap between tile 0 and tile 1.
    const between = { x: pageMid(0).x + CELL / 2, y: pageMid(0).y };
    block.actionOnPointerMove(between);
    expect(path()).toEqual([0]);
    close(block.endPoint, { x: CELL, y: CELL / 2 });
  });

  it('keeps two points per segment and the last centre as the start of the free line', () => {
    const { block, drag } = board(GRID);
    expect([block.getSelectedWord(), block.startPoint]).toEqual(['', null]);
    drag(0, 5, 10);
    // Two segments give four points, with the centre of 5 stored twice: the list holds separate
    // pairs, not one running line.
    expect(block.lineoffsets).toHaveLength(4);
    [0, 5, 5, 10].forEach((i, n) => close(block.lineoffsets[n]!, localMid(i)));
    close(block.startPoint, localMid(10));
  });

  it('resets: the path alone leaves the tiles marked; both resets clear everything', () => {
    const { block, drag, path, marked } = board(GRID);
    drag(0, 1);
    block.resetSelectedLetters();
    expect([path(), marked(), block.lineoffsets, block.startPoint]).toEqual([[], [0, 1], [], null]);
    const b = board(GRID);
    b.drag(0, 1);
    // Must run first: it finds the tiles to unmark through the path, which the next call empties.
    b.block.resetTouchRemoved();
    b.block.resetSelectedLetters();
    expect([b.path(), b.marked(), b.block.endPoint, b.block.startPoint]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });

  it.each([
    [16, [4, 4, 4, 4]],
    [18, [4, 4, 4, 4]],
    [9, [4, 4]],
    [3, []],
  ])('lays %i letters out in rows of %j', (n, rows) => {
    const keys = Array.from({ length: n }, (_, i) => i);
    expect(blockRows(keys).map((r) => r.length)).toEqual(rows);
    // Nine letters fill two rows, so the first eight keys come back in order and the ninth is left
    // out.
    expect(blockRows(keys).flat()).toEqual(keys.slice(0, rows.length * 4));
  });

  it('gives no tile, and so never a letter, past the last full group of four', () => {
    const letters = [...'NOTESARDLIMPCUBHQX'];
    // The screen lays out 16 tiles; the last two keys are never attached.
    const { drag, path } = board(letters, 0, 16);
    drag(15, 16, 17);
    expect(path()).toEqual([15]);
  });
});

describe('a turned board', () => {
  it.each([
    ['a quarter turn', Math.PI / 2],
    ['half a turn', Math.PI],
    ['three quarters', (3 * Math.PI) / 2],
    ['mid-turn', Math.PI / 5],
  ])('after %s the hit tests find the tiles where they stand; points stay on the board', (_, a) => {
    const { block, drag, path, pageMid } = board(GRID, a);
    // Goes up the first column and then one cell to the right, which spells C, L, S, N, O.
    drag(12, 8, 4, 0, 1);
    expect([path(), block.getSelectedWord()]).toEqual([[12, 8, 4, 0, 1], 'CLSNO']);
    // The line's points are the unturned centres, as the turned painter draws them.
    close(block.startPoint, localMid(1));
    // The unturned centre of cell 12 is (150, 1050), whatever the angle.
    close(block.lineoffsets[0]!, localMid(12));
    drag(3); // still no neighbour of 1 however the board stands
    expect(path()).toEqual([12, 8, 4, 0, 1]);
    const finger = pageMid(6);
    // One pixel off the centre is still well inside the tile, and 6 is the lower right neighbour
    // of 1.
    block.actionOnPointerMove({ x: finger.x + 1, y: finger.y });
    expect(path().at(-1)).toBe(6);
  });

  it('a quarter turn clockwise shows the first column as the top row, bottom letter first', () => {
    const { pageMid } = board(GRID, Math.PI / 2);
    const top = [12, 8, 4, 0].map((i) => pageMid(i));
    expect(top.every((p) => Math.abs(p.y - top[0]!.y) < 1e-6)).toBe(true);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(top.map((p) => p.x)).toEqual([...top.map((p) => p.x)].sort((x, y) => x - y));
  });

  it.each([
    ['none', [1, 0, 0, 1]],
    ['matrix(0, 1, -1, 0, 0, 0)', [0, 1, -1, 0]],
    ['matrix(0.5, 0, 0, 0.5, 10, 20)', [0.5, 0, 0, 0.5]],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)', [1, 0, 0, 1]],
  ])('reads the drawn turn of "%s"', (text, m) => {
    // Only the two-dimensional form is parsed, and its last two numbers, the shift, are dropped.
    // The matrix3d text does not match and yields the identity.
    expect(linearPart(text)).toEqual(m);
  });
});

describe('letter scores', () => {
  it.each([
    ['A', 1],
    ['Q', 10],
    ['Z', 10],
    ['K', 5],
    ['QU', 20],
    ['q', 20],
    ['Ä', 20],
    ['', 20],
  ])('%j scores %i', (text, points) => {
    // The text is looked up whole and as written: "q" does not find the entry of "Q", and "QU" is
    // not added up from its letters.
    expect(letterScore(text, BoggleConfig.scoresPerLetter)).toBe(points);
    // The config's own method has to agree with the shared function for every text.
    expect(BoggleConfig.getLetterScore(text)).toBe(points);
  });
});
