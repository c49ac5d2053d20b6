// Readers of one key of a saved record. An absent or null key takes the field's default; a
// value of the wrong kind takes it too and is noted in the reader's list of problems, so one
// bad field never costs the rest of the file.
import { isJsonObject, type JsonObject } from '@common/json';

/** How many values of one record were present, and which keys could not be taken. */
interface Tally {
  seen: number;
  failed: Set<string>;
}

/**
 * Where a reader notes the keys it could not take ("gameGrid.mxP: not an integer"), and
 * how many values each record held, so a record that is mostly unreadable can be told from
 * one with a bad field.
 */
export class FieldProblems {
  constructor(
    readonly entries: string[] = [],
    private readonly _path = '',
    private readonly _tallies = new Map<string, Tally>(),
  ) {}

  /** The problems of a nested record, noted in the same list under its key. */
  inner(key: string): FieldProblems {
    return new FieldProblems(this.entries, this._name(key), this._tallies);
  }

  /** A present value that could not be taken. */
  add(key: string, what: string): void {
    this.entries.push(`${this._name(key)}: ${what}`);
    this._tally().failed.add(key.split('.')[0]!);
  }

  /** A key the format requires is absent: noted, though no value failed. */
  missing(key: string): void {
    this.entries.push(`${this._name(key)}: missing`);
  }

  /** A present value was read, whether or not it could be taken. */
  seen(): void {
    this._tally().seen++;
  }

  /**
   * The records ("" the root) in which most present values could not be taken: at least
   * two, and more than half. Such a record was rebuilt from defaults rather than read.
   */
  mostlyUnreadable(): string[] {
    const out: string[] = [];
    for (const [path, t] of this._tallies)
      if (t.failed.size >= 2 && t.failed.size * 2 > t.seen)
        out.push(path === '' ? 'the root' : path);
    return out;
  }

  private _tally(): Tally {
    let t = this._tallies.get(this._path);
    if (!t) this._tallies.set(this._path, (t = { seen: 0, failed: new Set() }));
    return t;
  }

  private _name(key: string): string {
    return this._path === '' ? key : `${this._path}.${key}`;
  }
}

const absent = (map: JsonObject, key: string): boolean =>
  !Object.hasOwn(map, key) || map[key] === null || map[key] === undefined;

/** The value under the key when it is of the kind; the fallback otherwise. */
function read<T>(
  map: JsonObject,
  key: string,
  fallback: T,
  problems: FieldProblems,
  isKind: (value: unknown) => value is T,
  kind: string,
): T {
  if (absent(map, key)) return fallback;
  problems.seen();
  const value = map[key];
  if (isKind(value)) return value;
  problems.add(key, `not ${kind}`);
  return fallback;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const readInt = (map: JsonObject, key: string, fallback: number, problems: FieldProblems) =>
  read(map, key, fallback, problems, isInt, 'an integer');

/**
 * A whole number of at least `min` (a count, a day, a time): one below it is refused as a
 * value of the wrong kind is.
 */
export const readIntFrom = (
  map: JsonObject,
  key: string,
  min: number,
  fallback: number,
  problems: FieldProblems,
) => {
  const atLeast = (v: unknown): v is number => isInt(v) && v >= min;
  return read(map, key, fallback, problems, atLeast, `an integer of at least ${min}`);
};

export const readBool = (
  map: JsonObject,
  key: string,
  fallback: boolean,
  problems: FieldProblems,
) => read(map, key, fallback, problems, isBool, 'a boolean');

export const readText = (map: JsonObject, key: string, fallback: string, problems: FieldProblems) =>
  read(map, key, fallback, problems, isText, 'a text');

/** A JSON object under the key; null when absent or of another kind. */
export const readObject = (map: JsonObject, key: string, problems: FieldProblems) =>
  read<JsonObject | null>(map, key, null, problems, isJsonObject, 'an object');

/** A JSON list under the key; null when absent or of another kind. */
export const readList = (map: JsonObject, key: string, problems: FieldProblems) =>
  read<unknown[] | null>(map, key, null, problems, isList, 'a list');

/** A fresh object without a prototype, for records that carry outside keys. */
export function emptyMap(): JsonObject {
  return Object.create(null) as JsonObject;
}
