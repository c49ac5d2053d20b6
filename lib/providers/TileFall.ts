// Tile positions and the falls of the grid: the consumed tiles wait above their columns and
// every tile drops to its new cell, the end of a fall hands the fallen order to the model and
// saves, a new board falls in row by row, and where a merged tile comes to rest.
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { MathGame } from '@lib/model/MathGame';
import { fallDestinations } from '@lib/model/PuzzleBoard';
import { GameData } from '@lib/model/GameData';
import type { GridProvider } from './GridProvider';

const FALL_MS = 350;

export function identity(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * The views' cells once every tile has moved to its destination: the view that showed cell c
 * shows `destinations[c]`. Destinations that are not a permutation of the cells put every
 * view back on its own cell.
 */
export function followTiles(slots: readonly number[], destinations: readonly number[]): number[] {
  const n = slots.length;
  const seen = new Array<boolean>(n).fill(false);
  for (const d of destinations) {
    if (!Number.isInteger(d) || d < 0 || d >= n || seen[d]) return identity(n);
    seen[d] = true;
  }
  if (destinations.length !== n) return identity(n);
  return slots.map((cell) => destinations[cell]!);
}

export class TileFall {
  constructor(private readonly _grid: GridProvider) {}

  /** Puts every tile view back on its own cell. */
  resetTilePositions(): void {
    const cells = this._grid._cellCount();
    for (let i = 0; i < cells; i++) this._grid._tilePos[i] = this._grid.getTilePositionForIndex(i);
  }

  /** Per column, how many of the cells lie in it. */
  _getNumberOfTileBurstInEachColumn(cells: readonly number[]): number[] {
    const game = MathGame.instance;
    const counts = new Array<number>(game.gridColumns).fill(0);
    for (const cell of cells) counts[game.getCoordFromIndex(cell)[1]]!++;
    return counts;
  }

  /** Places the consumed tiles above the grid, the first of each column highest. */
  _toMoveBurstTilesOutOfStack(consumed: readonly number[]): void {
    const game = MathGame.instance;
    const remaining = this._getNumberOfTileBurstInEachColumn(consumed);
    for (const cell of consumed) {
      const column = game.getCoordFromIndex(cell)[1];
      const m = remaining[column]!;
      remaining[column] = m - 1;
      this._grid._tilePos[cell] = this._grid._positionOfCoord(-m, column);
    }
  }

  /** Every tile above a consumed cell drops; the consumed tiles drop into the top rows. */
  _performTileFallDownAnim(consumed: readonly number[]): void {
    const game = MathGame.instance;
    this._grid._animTime = FALL_MS;
    this._grid._newIndexes = fallDestinations(consumed, game.gridRows, game.gridColumns);
    const cells = this._grid._cellCount();
    for (let i = 0; i < cells; i++) {
      this._grid._tilePos[i] = this._grid.getTilePositionForIndex(this._grid._newIndexes[i]!);
    }
    this._grid.resetVars(true);
  }

  /**
   * End of a fall: the model takes the fallen order and every cell's position is its own
   * again. Each tile view keeps its tile and so already stands where that cell is drawn.
   */
  _updateGridAfterAnimCompletion(): void {
    this._grid._toAnimateTileChanges = false;
    MathGame.instance.updateMapAfterMoveCompletion(this._grid._newIndexes);
    this._grid._tileSlots = followTiles(this._grid._tileSlots, this._grid._newIndexes);
    this.resetTilePositions();
    this._grid._newIndexes = identity(this._grid._cellCount());
    this._grid._toIgnoreTouch = false;
    GameData.save();
    this._grid._releaseSaves();
    this._grid.notifyListeners();
  }

  /**
   * A new board falls in: every tile starts five tile sizes up and the rows drop from the
   * bottom one up, 100 ms apart, 400 ms each. Touch comes back at rows × 100 + 100 ms, while
   * the top rows are still falling.
   */
  performInitialFallDownAnim(): void {
    const game = MathGame.instance;
    game.setIsGridFallingAnimSeen();
    this._grid._toIgnoreTouch = true;
    this._grid._toAnimateTileChanges = false;
    this._grid._tilePos = this._grid._tilePos.map((p) => ({
      x: p.x,
      y: p.y - 5 * this._grid.tileSize,
    }));
    const rows = game.gridRows;
    for (let r = 0; r < rows; r++) {
      this._grid.addTimerCallback(() => this._moveRowToCorrectPos(rows - 1 - r), 400 + 100 * r);
    }
    this._grid.addTimerCallback(() => this._performPostGridFallDownAnim(), rows * 100 + 100);
  }

  _moveRowToCorrectPos(row: number): void {
    const columns = MathGame.instance.gridColumns;
    this._grid._toAnimateTileChanges = true;
    this._grid._animTime = 400;
    for (let c = 0; c < columns; c++) {
      const cell = row * columns + c;
      this._grid._tilePos[cell] = this._grid.getTilePositionForIndex(cell);
    }
    this._grid.notifyListeners();
  }

  _performPostGridFallDownAnim(): void {
    this._grid.resetVars();
    this._grid.notifyListeners();
  }

  /** [row, column] where the merged tile rests: it drops by the consumed cells below it. */
  getFinalGridPosForTile(
    finalCell: number,
    chain: readonly number[] = this._grid._selectedIndexes,
  ): [number, number] {
    const game = MathGame.instance;
    const [row, column] = game.getCoordFromIndex(finalCell);
    let below = 0;
    for (const cell of chain) {
      if (cell === finalCell) continue;
      const [r, c] = game.getCoordFromIndex(cell);
      if (c === column && r > row) below++;
    }
    return [row + below, column];
  }

  /** Screen position of the top-left corner of the cell where the merged tile will rest. */
  getFinalPosOfMergeTile(
    context: BuildContext,
    chain: readonly number[] = this._grid._selectedIndexes,
  ): Offset {
    const [row, column] = this.getFinalGridPosForTile(chain[chain.length - 1]!, chain);
    const local = this._grid._positionOfCoord(row, column);
    return context.localToGlobal ? context.localToGlobal(local) : local;
  }
}
