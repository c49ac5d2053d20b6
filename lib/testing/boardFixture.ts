// Boards written out as rows of powers, for tests and benchmarks. The boards are the app's
// model's: with the composition root loaded, the model is made with the app's services, as
// the start-up makes it, however the caller reaches it.
import '@lib/registry';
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

/** A small seeded uniform source (mulberry32), so draws repeat from run to run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
