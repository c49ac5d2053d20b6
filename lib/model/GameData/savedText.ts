// The text of the game data file, byte for byte what `stringifyJson` gives for the whole
// record. Most of the file is the board, which changes every move though most of its tile
// records stay as they were: a tile record is made fresh for each new tile, so its text is made
// once and kept with it, and made anew when the record was changed in place. The rest of the
// file is written by `stringifyJson` in two calls, around the board.
import { stringifyJson, type JsonObject } from '@common/json';

/** A tile record's text, with the values it was made from. */
interface KeptTile {
  pw: unknown;
  valueString: unknown;
  value: unknown;
  visible: unknown;
  text: string;
}

const tileTexts = new WeakMap<object, KeptTile>();

/** A plain object (no class of its own, no JSON form of its own). */
function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && !('toJSON' in value);
}

/** True when the object has exactly the tile keys, in their order. */
function hasTileKeys(cell: object): boolean {
  const keys = Object.keys(cell);
  return (
    keys.length === 4 &&
    keys[0] === 'pw' &&
    keys[1] === 'valueString' &&
    keys[2] === 'value' &&
    keys[3] === 'visible'
  );
}

const isNested = (v: unknown): boolean => typeof v === 'object' && v !== null;

/**
 * The text of a tile record: the one kept with it while its keys and values are those it was
 * made from; null for a cell of another kind.
 */
function tileText(cell: unknown): string | null {
  if (!isPlainObject(cell) || !hasTileKeys(cell)) return null;
  const { pw, valueString, value, visible } = cell;
  const kept = tileTexts.get(cell);
  if (
    kept !== undefined &&
    kept.pw === pw &&
    kept.valueString === valueString &&
    kept.value === value &&
    kept.visible === visible
  ) {
    return kept.text;
  }
  // Only plain values are kept: a nested record could change without the tile changing.
  if (isNested(pw) || isNested(valueString) || isNested(value) || isNested(visible)) return null;
  const text = stringifyJson(cell);
  tileTexts.set(cell, { pw, valueString, value, visible, text });
  return text;
}

/** A row of the board: the kept texts of its cells, else the row written as it is. */
function rowText(row: unknown[]): string {
  const cells: string[] = [];
  for (let i = 0; i < row.length; i++) {
    const text = tileText(row[i]);
    if (text === null) return stringifyJson(row);
    cells.push(text);
  }
  return `[${cells.join(',')}]`;
}

function boardText(board: unknown[]): string {
  const rows: string[] = [];
  for (let i = 0; i < board.length; i++) {
    const row: unknown = board[i];
    if (!Array.isArray(row)) return stringifyJson(board);
    rows.push(rowText(row));
  }
  return `[${rows.join(',')}]`;
}

/**
 * The text of an object whose value under `key` is written by `text`: the keys before and
 * after it are written by `stringifyJson` as two records, so the object's own order stays.
 * Null when the object is not plain or has no such key, or a value JSON cannot hold there.
 */
function spliced(map: unknown, key: string, text: (value: unknown) => string): string | null {
  if (!isPlainObject(map) || !Object.hasOwn(map, key)) return null;
  // A value JSON cannot hold leaves its key out: the general writer does that.
  const value = map[key];
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return null;
  const before: JsonObject = {};
  const after: JsonObject = {};
  let side = before;
  for (const k of Object.keys(map)) {
    if (k === key) side = after;
    // The special key itself, and "__proto__", which a literal record cannot take as a key.
    else if (k === '__proto__') return null;
    else side[k] = map[k];
  }
  const inner = (o: JsonObject): string => stringifyJson(o).slice(1, -1);
  const parts = [inner(before), `${JSON.stringify(key)}:${text(value)}`, inner(after)];
  return `{${parts.filter((p) => p !== '').join(',')}}`;
}

/** The "gameGrid" section, its board ("gm") from the kept tile texts. */
export function gridSectionText(section: unknown): string {
  const board = isPlainObject(section) ? section.gm : undefined;
  if (!Array.isArray(board)) return stringifyJson(section);
  return spliced(section, 'gm', () => boardText(board)) ?? stringifyJson(section);
}

/** The whole file: what `stringifyJson(record)` gives, with the grid section written as above. */
export function savedFileText(record: JsonObject): string {
  return spliced(record, 'gameGrid', gridSectionText) ?? stringifyJson(record);
}
