// The two boards of tile powers and the rules of a move on them: tile indexes, which tile may
// follow which in a chain, what a chain merges into, whether any move is left, where each tile
// falls once the consumed cells are refilled, and the fallen order taking over at the end of a
// move. Plain rules: they know no service.
import { MAX_POWER, type TileInfo } from './PowerDisplay';

/** Rows from the top, each a list of cells from the left. */
export type Board = TileInfo[][];

/** Neighbour steps (row, column), diagonals included. */
export const POSSIBLE_MOVEMENTS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

/** The smallest e with 2^e ≥ n. */
export function eligiblePowerBase2(n: number): number {
  let e = 0;
  let v = 1;
  // Doubling reaches Infinity after 1024 steps, so this always ends.
  while (v < n) {
    v *= 2;
    e++;
  }
  return e;
}

/**
 * Where each cell's tile falls once the consumed cells are refilled from above: tiles move
 * down by the consumed cells below them, and the consumed cells, in the given order, take the
 * top rows of their columns. Entry i is the destination cell of the tile shown at cell i.
 */
export function fallDestinations(
  consumed: readonly number[],
  rows: number,
  columns: number,
): number[] {
  const cells = rows * columns;
  const dest = new Array<number>(cells);
  const isConsumed = new Array<boolean>(cells).fill(false);
  for (const cell of consumed) isConsumed[cell] = true;
  for (let c = 0; c < columns; c++) {
    let count = 0;
    for (let r = rows - 1; r >= 0; r--) {
      const cell = r * columns + c;
      if (isConsumed[cell]) count++;
      else dest[cell] = (r + count) * columns + c;
    }
  }
  const nextRow = new Array<number>(columns).fill(0);
  for (const cell of consumed) {
    const c = cell % columns;
    dest[cell] = nextRow[c]!++ * columns + c;
  }
  return dest;
}

export class PuzzleBoard {
  private _gridColumns = 5;
  private _gridRows = 8;
  /** The committed board: saved, restored, and rebuilt from the working one after a move. */
  private _gridMap: Board = [];
  /** The working board: the tiles as the player sees them while a move runs. */
  private _tileMap: Board = [];

  /** `tileInfo` makes a fresh record of a power (the display rules own its texts). */
  constructor(private readonly _tileInfo: (power: number, visible?: boolean) => TileInfo) {}

  get gridRows(): number {
    return this._gridRows;
  }
  get gridColumns(): number {
    return this._gridColumns;
  }
  get gridMap(): Board {
    return this._gridMap;
  }
  get tileMap(): Board {
    return this._tileMap;
  }

  /** (row, column) of a tile index. */
  getCoordFromIndex(index: number): [number, number] {
    const cols = this._gridColumns;
    return [Math.trunc(index / cols), ((index % cols) + cols) % cols];
  }

  getIndexFromCoord(row: number, column: number): number {
    return column + row * this._gridColumns;
  }

  tileAt(index: number): TileInfo {
    const cols = this._gridColumns;
    return this._tileMap[Math.trunc(index / cols)]![index % cols]!;
  }

  /** Puts a fresh record of the power into the working board only. */
  updateTileMap(index: number, power: number): void {
    const cols = this._gridColumns;
    this._tileMap[Math.trunc(index / cols)]![index % cols] = this._tileInfo(power);
  }

  /** Puts a fresh record of the power into the committed board only. */
  updateGridMap(index: number, power: number): void {
    const cols = this._gridColumns;
    this._gridMap[Math.trunc(index / cols)]![index % cols] = this._tileInfo(power);
  }

  /** Both boards at once, as a new board is filled. */
  updateBoth(index: number, power: number): void {
    this.updateGridMap(index, power);
    this.updateTileMap(index, power);
  }

  /**
   * Ends a move: entry i of `newIndexes` is the cell the tile shown at cell i has fallen to.
   * The committed board takes the fallen arrangement and the working board shares its records.
   */
  updateMapAfterMoveCompletion(newIndexes: readonly number[]): void {
    const cols = this._gridColumns;
    const cells = this._gridRows * cols;
    for (let i = 0; i < cells; i++) {
      const to = newIndexes[i]!;
      this._gridMap[Math.trunc(to / cols)]![to % cols] =
        this._tileMap[Math.trunc(i / cols)]![i % cols]!;
    }
    for (let r = 0; r < this._gridRows; r++) {
      const gridRow = this._gridMap[r]!;
      const tileRow = this._tileMap[r]!;
      for (let c = 0; c < cols; c++) tileRow[c] = gridRow[c]!;
    }
  }

  /** Both boards as rows of empty cells, to be filled by a new board. */
  buildEmptyBoards(rows: number, columns: number): void {
    this._gridRows = rows;
    this._gridColumns = columns;
    // An empty map stands in a cell only while a new board is being filled.
    const empty = (): TileInfo[][] =>
      Array.from({ length: rows }, () =>
        Array.from({ length: columns }, () => Object.create(null) as TileInfo),
      );
    this._gridMap = empty();
    this._tileMap = empty();
  }

  /** A restored committed board; the working board is set apart (`initTileMapWithGridMap`). */
  restore(board: Board, rows: number, columns: number): void {
    this._gridRows = rows;
    this._gridColumns = columns;
    this._gridMap = board;
  }

  /** The working board shows the committed board, cell for cell the same records. */
  initTileMapWithGridMap(): void {
    this._tileMap = this._gridMap.slice(0, this._gridRows).map((row) => [...row]);
  }

  /**
   * A first-time board in the working board only: hidden fillers of power 1 and the given
   * tiles. The committed board stays as it is.
   */
  layOutWorkingBoard(
    rows: number,
    columns: number,
    tiles: readonly { pow: number; r: number; c: number }[],
  ): void {
    this._gridColumns = columns;
    this._gridRows = rows;
    this._tileMap = Array.from({ length: rows }, () =>
      Array.from({ length: columns }, () => this._tileInfo(1, false)),
    );
    for (const t of tiles) this._tileMap[t.r]![t.c] = this._tileInfo(t.pow);
  }

  /** May the tile at `newIndex` be appended to a selection that ends at `lastIndex`? */
  checkIfValidMove(lastIndex: number, newIndex: number, isSecondTile: boolean): boolean {
    const cols = this._gridColumns;
    const lastRow = Math.trunc(lastIndex / cols);
    const newRow = Math.trunc(newIndex / cols);
    const lastCol = ((lastIndex % cols) + cols) % cols;
    const newCol = ((newIndex % cols) + cols) % cols;
    if (Math.abs(lastRow - newRow) > 1 || Math.abs(lastCol - newCol) > 1) return false;
    const c = this.tileAt(lastIndex).pw;
    const d = this.tileAt(newIndex).pw;
    return isSecondTile ? d === c : d === c || d === c + 1;
  }

  /** The power a selection (tile indexes in selection order) merges into. */
  calculatePowerForSelectedTiles(indexes: readonly number[]): number {
    if (indexes.length < 2) return 1;
    const first = this.tileAt(indexes[0]!).pw;
    let sum = 0;
    for (let i = 0; i < indexes.length; i++) sum += 2 ** (this.tileAt(indexes[i]!).pw - first);
    return Math.min(first + eligiblePowerBase2(sum), MAX_POWER);
  }

  /** True when no two neighbouring tiles of the working board have the same power. */
  isPlayerOutOfMoves(): boolean {
    const rows = this._gridRows;
    const cols = this._gridColumns;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const power = this._tileMap[r]![c]!.pw;
        for (const [dr, dc] of POSSIBLE_MOVEMENTS) {
          const nr = r + dr;
          const nc = c + dc;
          if (nr < 0 || nr >= rows || nc < 0 || nc >= cols) continue;
          if (this._tileMap[nr]![nc]!.pw === power) return false;
        }
      }
    }
    return true;
  }

  /** Tiles of the working board below the power, row by row from the top. */
  indexesBelow(minPower: number): number[] {
    const out: number[] = [];
    for (let r = 0; r < this._gridRows; r++) {
      for (let c = 0; c < this._gridColumns; c++) {
        if (this._tileMap[r]![c]!.pw < minPower) out.push(this.getIndexFromCoord(r, c));
      }
    }
    return out;
  }
}
