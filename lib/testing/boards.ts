// Boards written out as rows of powers, for tests and benchmarks. Only the model is reached: a
// model made here without the composition root has none of the app's services (the
// benchmark's), and `boardFixture` gives the same helpers with the app's.
import { SeededRandom } from '@lib/coreVT/supplemental/random/SeededRandom';
import type { MathGame } from '@lib/model/MathGame';

/** Makes both boards hold the given powers (row 0 first), each cell its own record. */
export function setBoard(game: MathGame, rows: readonly (readonly number[])[]): void {
  game.buildEmptyBoards(rows.length, rows[0]!.length);
  rows.forEach((row, r) =>
    row.forEach((power, c) => {
      const index = game.getIndexFromCoord(r, c);
      game.updateGridMap(index, power);
      game.updateTileMap(index, power);
    }),
  );
}

/** The powers of the working board, row by row. */
export function tilePowers(game: MathGame): number[][] {
  return game.tileMap.map((row) => row.map((tile) => tile.pw));
}

/** A small seeded uniform source, so draws repeat from run to run. */
export function seededRandom(seed: number): () => number {
  const source = new SeededRandom(seed);
  return () => source.nextDouble();
}

/** A source that answers the given values in turn, then repeats the last. */
export function scriptedRandom(values: readonly number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

/** Sets the window of spawnable powers and the highest power, as a saved game would hold them. */
export function setWindow(
  game: MathGame,
  window: { min?: number; max?: number; highest?: number },
): void {
  if (window.min !== undefined) game['_minPower'] = window.min;
  if (window.max !== undefined) game['_maxPower'] = window.max;
  if (window.highest !== undefined) game['_highestPower'] = window.highest;
}
