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
