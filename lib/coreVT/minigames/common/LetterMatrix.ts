// The square letter grid of Word Search: the selection is always a straight run of cells
// (a row, a column or a diagonal) from the first cell the finger reached to the cell under
// it, so a word reads in any of eight directions. Points are kept in the board box's own
// coordinates; hit tests ask each cell's key for its laid-out rectangle.
import type { Point } from '../../supplemental/ui/GlobalKey';
import { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { boxContains, type BoxKey, type Rebuildable } from './LetterPlate';

export interface CellState {
  selected: boolean;
  /** Part of a word found in this puzzle; kept until the next stage. */
  line: boolean;
}

/** Letter size, cell edge and selection stroke (design units) by the grid's side. */
export function matrixSizes(rows: number): { font: number; cell: number; stroke: number } {
  if (rows <= 6) return { font: 125, cell: 145, stroke: 165 };
  if (rows === 7) return { font: 110, cell: 130, stroke: 150 };
  if (rows === 8) return { font: 100, cell: 120, stroke: 140 };
  return { font: 90, cell: 110, stroke: 130 };
}

/** The edge of the square board box that holds the grid, design units. */
export const MATRIX_BOARD_SIZE = 1370;

/**
 * The four lines through cell `a` of a grid of `cols` columns and `n` cells, as cell
 * indices, each from its upper (or left) end down: column, row, down-right and down-left.
 */
export function linesThrough(
  a: number,
  cols: number,
  n: number,
): { vertical: number[]; horizontal: number[]; diagonalRight: number[]; diagonalLeft: number[] } {
  const row = Math.floor(a / cols);
  const col = a - row * cols;
  const upLeft = Math.min(row, col);
  const upRight = Math.min(row, cols - 1 - col);
  const vertical: number[] = [];
  for (let i = a % cols; i < n; i += cols) vertical.push(i);
  const horizontal: number[] = [];
  for (let i = row * cols; i <= row * cols + cols - 1; i++) horizontal.push(i);
  const diagonalRight: number[] = [];
  for (let i = a - upLeft * (cols + 1); i < n; i += cols + 1) {
    diagonalRight.push(i);
    if (i % cols === cols - 1) break;
  }
  const diagonalLeft: number[] = [];
  for (let i = a - upRight * (cols - 1); i < n; i += cols - 1) {
    diagonalLeft.push(i);
    if (i % cols === 0) break;
  }
  return { vertical, horizontal, diagonalRight, diagonalLeft };
}

export class LetterMatrix<K extends BoxKey = GlobalKey> {
  letterState = new Map<K, CellState>();
  selectedPoints: K[] = [];
  lettersKeyMap = new Map<K, string>();
  letterKeys: K[] = [];
  cols = 8;
  startPoint: Point | null = null;
  endPoint: Point | null = null;
  startKey: K | null = null;
  endKey: K | null = null;
  /** The cells the next hit test tries, in order. */
  possiblePos: ReadonlyMap<K, unknown> = new Map();
  horizontalKeys: K[] = [];
  verticalKeys: K[] = [];
  diagonalLeftKeys: K[] = [];
  diagonalRightKeys: K[] = [];
  lastStartKey: K | null = null;

  constructor(
    readonly homeScreenKey: Rebuildable,
    readonly lettersPlateKey: BoxKey,
    private readonly _newKey: () => K = () => new GlobalKey('cell') as unknown as K,
  ) {}

  /** A new stage: fresh keys and flags; the run is the screen's to reset around it. */
  loadNewStage(letters: readonly string[], cols: number): void {
    this.cols = cols;
    this.letterState = new Map();
    this.lettersKeyMap = new Map();
    for (const letter of letters) {
      const key = this._newKey();
      this.lettersKeyMap.set(key, letter);
      this.letterState.set(key, { selected: false, line: false });
    }
    this.updateLettersKeys();
  }

  updateLettersKeys(): void {
    this.letterKeys = [...this.lettersKeyMap.keys()];
  }

  actionOnPointerMove(global: Point): void {
    this.checkLetters(global);
    this.refreshScreen();
  }

  /** The four lines through the start cell, built once per start. */
  getPossiblePos(): void {
    if (this.lastStartKey === this.startKey && this.startPoint) return;
    this.lastStartKey = this.startKey;
    this.horizontalKeys = [];
    this.verticalKeys = [];
    this.diagonalLeftKeys = [];
    this.diagonalRightKeys = [];
    this.possiblePos = new Map();
    if (!this.startPoint || this.startKey === null) {
      this.possiblePos = this.letterState;
      return;
    }
    const a = this.letterKeys.indexOf(this.startKey);
    if (a < 0) return;
    const lines = linesThrough(a, this.cols, this.letterKeys.length);
    const m = new Map<K, number>();
    const take = (into: K[]) => (i: number) => {
      const key = this.letterKeys[i]!;
      if (!m.has(key)) m.set(key, i);
      into.push(key);
    };
    lines.vertical.forEach(take(this.verticalKeys));
    lines.horizontal.forEach(take(this.horizontalKeys));
    lines.diagonalRight.forEach(take(this.diagonalRightKeys));
    lines.diagonalLeft.forEach(take(this.diagonalLeftKeys));
    this.possiblePos = m;
  }

  /** The hit test: fixes the start at the first cell reached and moves the end on its lines. */
  checkLetters(global: Point): boolean {
    this.getPossiblePos();
    let hit: K | null = null;
    for (const key of this.possiblePos.keys()) {
      if (boxContains(key, global)) {
        hit = key;
        break;
      }
    }
    if (hit === null) return false;
    if (this.startKey === null) {
      this.startKey = hit;
      this.startPoint = this.getMidPositions(hit);
    }
    this.endPoint = this.getMidPositions(hit);
    this.endKey = hit;
    this.updateSelectedPoints();
    return true;
  }

  updateSelectedPoints(): void {
    this._mark(this.selectedPoints, false);
    this.selectedPoints = [];
    const { startKey, endKey } = this;
    if (startKey !== null && endKey !== null) {
      const line = [
        this.horizontalKeys,
        this.verticalKeys,
        this.diagonalLeftKeys,
        this.diagonalRightKeys,
      ].find((l) => l.includes(startKey) && l.includes(endKey));
      if (line) this.updatePoints(line, line.indexOf(startKey), line.indexOf(endKey));
    }
    this._mark(this.selectedPoints, true);
  }

  /** Appends line[from] … line[to], counting up or down. */
  updatePoints(line: readonly K[], from: number, to: number): void {
    const step = from <= to ? 1 : -1;
    for (let i = from; ; i += step) {
      this.selectedPoints.push(line[i]!);
      if (i === to) break;
    }
  }

  getSelectedWord(): string {
    return this.selectedPoints.map((k) => this.lettersKeyMap.get(k) ?? '').join('');
  }

  /** Flags off and no start or end; the list itself stays for whoever holds it. */
  resetTouchRemoved(): void {
    this._mark(this.selectedPoints, false);
    this.startPoint = null;
    this.startKey = null;
    this.endPoint = null;
    this.endKey = null;
    this.refreshScreen();
  }

  /** A new empty run list; the old one is left as it was. */
  resetSelectedLetters(): void {
    this.selectedPoints = [];
    this.refreshScreen();
  }

  updateLinePoints(cells: readonly K[]): void {
    for (const k of cells) {
      const state = this.letterState.get(k);
      if (state) state.line = true;
    }
  }

  isLit(key: K): boolean {
    const s = this.letterState.get(key);
    return !!s && (s.selected || s.line);
  }

  getMidPositions(key: K): Point {
    const r = key.rect();
    return this.globalToLocalOffset(
      r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 },
    );
  }

  /** Page point into board coordinates; (0, 0) while the board is not laid out. */
  globalToLocalOffset(p: Point): Point {
    const r = this.lettersPlateKey.rect();
    return r ? { x: p.x - r.left, y: p.y - r.top } : { x: 0, y: 0 };
  }

  refreshScreen(): void {
    this.homeScreenKey.rebuild();
  }

  private _mark(cells: readonly K[], selected: boolean): void {
    for (const k of cells) {
      const state = this.letterState.get(k);
      if (state) state.selected = selected;
    }
  }
}
