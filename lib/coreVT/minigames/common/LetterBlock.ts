// The Boggle letter grid, four letters wide, filled row by row: one finger draws a path
// through neighbouring letters, each letter at most once, and going back onto the letter
// before the last takes the last one off. The model owns no view: it hit-tests the tiles
// through their keys and keeps the path's points in the board box's own coordinates, which
// stay right however the screen turns the board.
import type { Point } from '../../supplemental/ui/GlobalKey';
import { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { boxContains, type BoxKey, type Rebuildable } from './LetterPlate';

/** The fixed width of the grid. */
export const BLOCK_WIDTH = 4;

/** The rows of tiles: one per complete group of four letters; the rest get no tile. */
export function blockRows<T>(keys: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i + BLOCK_WIDTH <= keys.length; i += BLOCK_WIDTH)
    rows.push(keys.slice(i, i + BLOCK_WIDTH));
  return rows;
}

/** The points of a letter text the score table lacks. */
export const UNKNOWN_LETTER_SCORE = 20;

/** A letter text's points: its value in the table, 20 for a text the table lacks. */
export function letterScore(text: string, table: ReadonlyMap<string, number>): number {
  return table.get(text) ?? UNKNOWN_LETTER_SCORE;
}

/**
 * True when grid index `a` may follow index `b` on a path: one of the eight neighbours, with
 * the column guards that stop a path wrapping from the end of a row to the next one.
 */
export function isNeighbour(b: number, a: number): boolean {
  const col = b % BLOCK_WIDTH;
  const left = col !== 0;
  const right = col !== BLOCK_WIDTH - 1;
  return (
    a === b - 4 ||
    a === b + 4 ||
    (left && (a === b - 1 || a === b - 5 || a === b + 3)) ||
    (right && (a === b + 1 || a === b - 3 || a === b + 5))
  );
}

/** The board box's key: it turns page points into the box's own (possibly turned) frame. */
export interface BoardBoxKey {
  globalToLocal(p: Point): Point;
}

/**
 * A page point in the frame of a box laid out with size `size` and drawn under the linear
 * transform [a, b, c, d] about its centre, whose page position is `centre` (a turn or a
 * scale about the centre leaves the centre where it was).
 */
export function turnedToLocal(
  p: Point,
  centre: Point,
  size: { width: number; height: number },
  [a, b, c, d]: readonly [number, number, number, number],
): Point {
  const det = a * d - b * c;
  const x = p.x - centre.x;
  const y = p.y - centre.y;
  if (!det) return { x: size.width / 2, y: size.height / 2 };
  return {
    x: size.width / 2 + (d * x - c * y) / det,
    y: size.height / 2 + (-b * x + a * y) / det,
  };
}

/** The linear part of a computed CSS transform ("none", "matrix(…)"); identity otherwise. */
export function linearPart(transform: string): [number, number, number, number] {
  const m = /^matrix\(([^)]*)\)$/.exec(transform.trim());
  if (!m) return [1, 0, 0, 1];
  const v = m[1]!.split(',').map(Number);
  return v.length === 6 && v.every(Number.isFinite) ? [v[0]!, v[1]!, v[2]!, v[3]!] : [1, 0, 0, 1];
}

/**
 * The key of the board box, the element that carries the board's turn (rotated about its
 * centre). Points are converted through the turn the element is drawn with right now.
 */
export class TurnedBoxKey extends GlobalKey implements BoardBoxKey {
  globalToLocal(p: Point): Point {
    const el = this.current as HTMLElement | null;
    if (!el || !el.isConnected) return { x: 0, y: 0 };
    const r = el.getBoundingClientRect();
    return turnedToLocal(
      p,
      { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      { width: el.offsetWidth, height: el.offsetHeight },
      linearPart(getComputedStyle(el).transform),
    );
  }
}

function midOf(key: BoxKey): Point {
  const r = key.rect();
  return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
}

export class LetterBlock<K extends BoxKey = GlobalKey> {
  letterState = new Map<K, { selected: boolean }>();
  selectedPoints: K[] = [];
  lineoffsets: Point[] = [];
  lettersKeyMap = new Map<K, string>();
  letterKeys: K[] = [];
  startPoint: Point | null = null;
  endPoint: Point | null = null;

  constructor(
    readonly homeScreenKey: Rebuildable,
    readonly lettersPlateKey: BoardBoxKey,
    private readonly _newKey: () => K = () => new GlobalKey('letter') as unknown as K,
  ) {}

  /** Fresh keys for the puzzle's letters; the caller has emptied the path before. */
  loadNewStage(letters: readonly string[]): void {
    this.lettersKeyMap = new Map();
    this.letterState = new Map();
    for (const letter of letters) {
      const key = this._newKey();
      this.lettersKeyMap.set(key, letter);
      this.letterState.set(key, { selected: false });
    }
    this.updateLettersKeys();
  }

  updateLettersKeys(): void {
    this.letterKeys = [...this.lettersKeyMap.keys()];
  }

  /** One finger movement over the board, at a page position. */
  actionOnPointerMove(global: Point): void {
    this.endPoint = this.globalToLocalOffset(global);
    this.checkLetters(global);
    this.refreshScreen();
  }

  /** The selection step for one page position; a position inside no tile changes nothing. */
  checkLetters(global: Point): void {
    this.letterKeys.forEach((key, i) => {
      if (!boxContains(key, global)) return;
      if (this.checkForDirection(i)) return;
      const path = this.selectedPoints;
      if (path.includes(key)) {
        if (path.length > 1 && path[path.length - 2] === key) {
          this._mark(path[path.length - 1]!, false);
          path.pop();
        }
      } else {
        path.push(key);
        this._mark(key, true);
      }
      this.updatePoints();
      this.refreshScreen();
    });
  }

  /** True when the letter at `index` may NOT follow the last letter of the path. */
  checkForDirection(index: number): boolean {
    const last = this.selectedPoints[this.selectedPoints.length - 1];
    if (last === undefined) return false;
    return !isNeighbour(this.letterKeys.indexOf(last), index);
  }

  /** Two points per segment of the path, and the start of the free segment to the finger. */
  updatePoints(): void {
    const path = this.selectedPoints;
    const offsets: Point[] = [];
    for (let i = 0; i + 1 < path.length; i++)
      offsets.push(this.getMidPositions(path[i]!), this.getMidPositions(path[i + 1]!));
    this.lineoffsets = offsets;
    const last = path[path.length - 1];
    this.startPoint = last === undefined ? null : this.getMidPositions(last);
  }

  /** The keyed tile's centre in board coordinates. */
  getMidPositions(key: K): Point {
    return this.globalToLocalOffset(midOf(key));
  }

  globalToLocalOffset(p: Point): Point {
    return this.lettersPlateKey.globalToLocal(p);
  }

  getSelectedWord(): string {
    return this.selectedPoints.map((k) => this.lettersKeyMap.get(k) ?? '').join('');
  }

  isSelected(key: K): boolean {
    return this.letterState.get(key)?.selected ?? false;
  }

  /** Unmarks the path's tiles and drops the line's ends; the path list itself stays. */
  resetTouchRemoved(): void {
    for (const k of this.selectedPoints) this._mark(k, false);
    this.startPoint = null;
    this.endPoint = null;
    this.refreshScreen();
  }

  /** Empties the path and its line; the tiles' marks are left as they are. */
  resetSelectedLetters(): void {
    this.selectedPoints = [];
    this.updatePoints();
    this.refreshScreen();
  }

  refreshScreen(): void {
    this.homeScreenKey.rebuild();
  }

  private _mark(key: K, selected: boolean): void {
    const state = this.letterState.get(key);
    if (state) state.selected = selected;
  }
}
