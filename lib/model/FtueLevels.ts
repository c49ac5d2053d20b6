// The boards of the first-time levels in "assets/configs/ftue.json": each level's size, its
// shown tiles and the order in which the tutorial links them, read and checked so that it
// can be laid out. A plain rule: it knows no service.
import { isJsonObject, type JsonObject } from '@common/json';
import { GRID_COLUMNS, GRID_ROWS, isWhole } from './MathGameState';
import { MAX_POWER } from './PowerDisplay';

/** One tile of a first-time level: its power and cell. */
export interface FtueTile {
  pow: number;
  r: number;
  c: number;
}

/** One first-time level of ftue.json. */
export interface FtueLevel {
  r: number;
  c: number;
  grid: FtueTile[];
  order: number[];
}

/** A level of the asset, or null when it has none or it cannot be laid out on the board. */
export function readFtueLevel(levels: JsonObject, level: number): FtueLevel | null {
  const entry = levels[String(level)];
  if (!isJsonObject(entry)) return null;
  const { r: rows, c: columns, grid, order } = entry;
  if (!isWhole(rows) || !isWhole(columns) || rows < 1 || columns < 1) return null;
  if (rows > GRID_ROWS || columns > GRID_COLUMNS) return null;
  if (!Array.isArray(grid) || !Array.isArray(order)) return null;
  const tiles: FtueTile[] = [];
  for (const t of grid) {
    if (!isJsonObject(t) || !isWhole(t.pow) || !isWhole(t.r) || !isWhole(t.c)) return null;
    if (t.pow < 1 || t.pow > MAX_POWER) return null;
    if (t.r < 0 || t.r >= rows || t.c < 0 || t.c >= columns) return null;
    tiles.push({ pow: t.pow, r: t.r, c: t.c });
  }
  const cells = rows * columns;
  if (!order.every((i) => isWhole(i) && i >= 0 && i < cells)) return null;
  return { r: rows, c: columns, grid: tiles, order: order as number[] };
}
