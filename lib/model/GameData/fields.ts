// Readers of one key of a saved record. An absent or null key takes the field's default; a
// value of the wrong kind takes it too and is noted in the reader's list of problems, so one
// bad field never costs the rest of the file.
import { isJsonObject, type JsonObject } from '@common/json';

/** Where a reader notes the keys it could not take ("gameGrid.mxP: not an integer"). */
export class FieldProblems {
  constructor(
    readonly entries: string[] = [],
    private readonly _path = '',
  ) {}

  /** The problems of a nested record, noted in the same list under its key. */
  inner(key: string): FieldProblems {
    return new FieldProblems(this.entries, this._name(key));
  }

  add(key: string, what: string): void {
    this.entries.push(`${this._name(key)}: ${what}`);
  }

  private _name(key: string): string {
    return this._path === '' ? key : `${this._path}.${key}`;
  }
}

const absent = (map: JsonObject, key: string): boolean =>
  !Object.hasOwn(map, key) || map[key] === null || map[key] === undefined;

export function readInt(
  map: JsonObject,
  key: string,
  fallback: number,
  problems: FieldProblems,
): number {
  if (absent(map, key)) return fallback;
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  problems.add(key, 'not an integer');
  return fallback;
}

export function readBool(
  map: JsonObject,
  key: string,
  fallback: boolean,
  problems: FieldProblems,
): boolean {
  if (absent(map, key)) return fallback;
  const value = map[key];
  if (typeof value === 'boolean') return value;
  problems.add(key, 'not a boolean');
  return fallback;
}

export function readText(
  map: JsonObject,
  key: string,
  fallback: string,
  problems: FieldProblems,
): string {
  if (absent(map, key)) return fallback;
  const value = map[key];
  if (typeof value === 'string') return value;
  problems.add(key, 'not a text');
  return fallback;
}

/** A JSON object under the key; null when absent or of another kind. */
export function readObject(
  map: JsonObject,
  key: string,
  problems: FieldProblems,
): JsonObject | null {
  if (absent(map, key)) return null;
  const value = map[key];
  if (isJsonObject(value)) return value;
  problems.add(key, 'not an object');
  return null;
}

/** A JSON list under the key; null when absent or of another kind. */
export function readList(map: JsonObject, key: string, problems: FieldProblems): unknown[] | null {
  if (absent(map, key)) return null;
  const value = map[key];
  if (Array.isArray(value)) return value;
  problems.add(key, 'not a list');
  return null;
}

/** A fresh object without a prototype, for records that carry outside keys. */
export function emptyMap(): JsonObject {
  return Object.create(null) as JsonObject;
}
