// The game data file's text, kept section by section: a save turns into text only the sections
// whose values differ from those their kept text was made from, and writes the file from the
// kept texts. Owners hand their records out by reference and change them in place, so a
// section is compared by its content (a flat copy of its values taken when its text was made),
// never by identity. The joined text is what `stringifyJson` writes for the whole record.
import {
  JsonNumber,
  keepsKeyOrder,
  orderedEntries,
  Real,
  stringifyJson,
  type JsonObject,
} from '@common/json';

/** Marks in a flat copy where a list, an object, a map or a kept number begins. */
const LIST = Symbol('list');
const OBJECT = Symbol('object');
const MAP = Symbol('map');
/** An object that keeps its keys' order (the engine's writer would not). */
const ORDERED = Symbol('ordered object');
const NUMBER_TEXT = Symbol('number text');
const REAL = Symbol('real');

/** An object of no class (its text is its own keys'), without a JSON form of its own. */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && !('toJSON' in value);
}

/** An object's keys in the order its text lists them, and its mark. */
function keysOf(value: object): [string[], symbol] {
  const ordered = keepsKeyOrder(value as JsonObject);
  const keys = ordered ? orderedEntries(value as JsonObject).map(([k]) => k) : Object.keys(value);
  return [keys, ordered ? ORDERED : OBJECT];
}

/** What a value's text depends on, in the order the writer meets it. */
type Flat = unknown[];

/**
 * Appends the value's content to `out`; false when it holds something whose text cannot be
 * told from its content (a class of its own, a value with its own JSON form), which is then
 * written anew at every save.
 */
function flatten(value: unknown, out: Flat): boolean {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') return false;
    out.push(value);
    return true;
  }
  if (value instanceof JsonNumber) {
    out.push(NUMBER_TEXT, value.value);
    return true;
  }
  if (value instanceof Real) {
    out.push(REAL, value.value);
    return true;
  }
  if (Array.isArray(value)) {
    if ('toJSON' in value) return false;
    out.push(LIST, value.length);
    for (let i = 0; i < value.length; i++) if (!flatten(value[i], out)) return false;
    return true;
  }
  if (value instanceof Map) {
    out.push(MAP, value.size);
    for (const [k, v] of value) {
      out.push(k);
      if (!flatten(v, out)) return false;
    }
    return true;
  }
  if (!isPlainObject(value)) return false;
  const [keys, mark] = keysOf(value);
  out.push(mark, keys.length);
  for (const key of keys) {
    out.push(key);
    if (!flatten((value as JsonObject)[key], out)) return false;
  }
  return true;
}

/** Whether the value's content is what `flat` holds from `at` on; the index after it, or -1. */
function match(value: unknown, flat: Flat, at: number): number {
  if (at >= flat.length) return -1;
  if (value === null || typeof value !== 'object') {
    return Object.is(value, flat[at]) ? at + 1 : -1;
  }
  if (value instanceof JsonNumber) {
    return flat[at] === NUMBER_TEXT && flat[at + 1] === value.value ? at + 2 : -1;
  }
  if (value instanceof Real) {
    return flat[at] === REAL && Object.is(flat[at + 1], value.value) ? at + 2 : -1;
  }
  if (Array.isArray(value)) {
    if (flat[at] !== LIST || flat[at + 1] !== value.length || 'toJSON' in value) return -1;
    let i = at + 2;
    for (let n = 0; n < value.length && i >= 0; n++) i = match(value[n], flat, i);
    return i;
  }
  if (value instanceof Map) {
    if (flat[at] !== MAP || flat[at + 1] !== value.size) return -1;
    let i = at + 2;
    for (const [k, v] of value) {
      if (flat[i] !== k) return -1;
      i = match(v, flat, i + 1);
      if (i < 0) return -1;
    }
    return i;
  }
  // A plain object: the same keys in the same order (the order is in the text).
  if (!isPlainObject(value)) return -1;
  const [keys, mark] = keysOf(value);
  if (flat[at] !== mark || flat[at + 1] !== keys.length) return -1;
  let i = at + 2;
  for (const key of keys) {
    if (flat[i] !== key) return -1;
    i = match((value as JsonObject)[key], flat, i + 1);
    if (i < 0) return -1;
  }
  return i;
}

/**
 * An entry of a flat copy that the engine's writer writes as `stringifyJson` does: texts,
 * flags, null, finite numbers, and the marks of lists and objects (their counts are finite
 * numbers). Kept numbers, reals, maps, big integers and holes go to `stringifyJson`.
 */
function isEnginePlain(entry: unknown): boolean {
  switch (typeof entry) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(entry);
    case 'symbol':
      return entry === LIST || entry === OBJECT;
    default:
      return entry === null;
  }
}

interface Kept {
  /** The section's key and colon with its value's text, as the whole record's text holds it. */
  text: string;
  /** The content the text was made from; null when it cannot be compared (made anew each time). */
  flat: Flat | null;
}

export class SectionTexts {
  private readonly _kept = new Map<string, Kept>();

  /** How many sections the last `fileText` turned into text (the others kept theirs). */
  made = 0;

  /** The record's text, each section's text made anew only when its content changed. */
  fileText(record: JsonObject): string {
    const parts: string[] = [];
    this.made = 0;
    for (const key of Object.keys(record)) {
      const value = record[key];
      // The whole record's writer leaves such a key out.
      if (value === undefined) continue;
      const kept = this._kept.get(key);
      if (kept?.flat && match(value, kept.flat, 0) === kept.flat.length) {
        parts.push(kept.text);
        continue;
      }
      const flat: Flat = [];
      const comparable = flatten(value, flat);
      // A walk that met only what the engine's writer writes as `stringifyJson` would saves
      // that writer's own walk.
      const plain = comparable && flat.every(isEnginePlain);
      const text = `${JSON.stringify(key)}:${plain ? JSON.stringify(value) : stringifyJson(value)}`;
      this._kept.set(key, { text, flat: comparable ? flat : null });
      this.made++;
      parts.push(text);
    }
    return `{${parts.join(',')}}`;
  }
}
