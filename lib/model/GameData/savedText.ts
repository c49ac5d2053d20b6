// The text of the game data file, byte for byte what `stringifyJson` gives for the whole
// record, built section by section so that the board, which is most of the file and changes
// every move, costs little: a tile record is made fresh for each new tile and mostly stays
// as it is, so its text is made once and kept with it (and made anew if it was changed).
import { stringifyJson, type JsonObject } from '@common/json';

/** A tile record's text, with the values and keys it was made from. */
interface KeptTile {
  pw: unknown;
  valueString: unknown;
  value: unknown;
  visible: unknown;
  text: string;
}

const TILE_KEYS = ['pw', 'valueString', 'value', 'visible'] as const;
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
    keys[0] === TILE_KEYS[0] &&
    keys[1] === TILE_KEYS[1] &&
    keys[2] === TILE_KEYS[2] &&
    keys[3] === TILE_KEYS[3]
  );
}

/**
 * The text of a tile record: the one kept with it while its keys and values are those it was
 * made from (a record changed in place is written anew); null for a cell of another kind.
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
  // Only plain values are kept: a nested record could change without the record changing.
  for (const v of [pw, valueString, value, visible]) {
    if (typeof v === 'object' && v !== null) return null;
  }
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

function boardText(board: unknown): string {
  if (!Array.isArray(board)) return stringifyJson(board);
  const rows: string[] = [];
  for (let i = 0; i < board.length; i++) {
    const row: unknown = board[i];
    if (!Array.isArray(row)) return stringifyJson(board);
    rows.push(rowText(row));
  }
  return `[${rows.join(',')}]`;
}

/**
 * An object's text with the value of each key written by `valueText`: as `stringifyJson`
 * writes an object, values that JSON cannot hold (undefined, functions) leave their key out.
 */
function objectText(map: JsonObject, valueText: (key: string, value: unknown) => string): string {
  const parts: string[] = [];
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    parts.push(`${JSON.stringify(key)}:${valueText(key, value)}`);
  }
  return `{${parts.join(',')}}`;
}

const plainText = (_key: string, value: unknown): string => stringifyJson(value);

/** The "gameGrid" section, its board ("gm") from the kept tile texts. */
export function gridSectionText(section: unknown): string {
  if (!isPlainObject(section)) return stringifyJson(section);
  return objectText(section, (key, value) =>
    key === 'gm' ? boardText(value) : stringifyJson(value),
  );
}

/** The whole file: what `stringifyJson(record)` gives, with the grid section written as above. */
export function savedFileText(record: JsonObject): string {
  if (!isPlainObject(record)) return stringifyJson(record);
  return objectText(record, (key, value) =>
    key === 'gameGrid' ? gridSectionText(value) : plainText(key, value),
  );
}
