// Strict readers of the keys of a stored record: a missing or null key gives the default;
// whole numbers must be written whole (3.0 is refused), reals accept any number, flags must
// be true or false. Any other kind makes the whole read fail with a TypeError.
import { isJsonObject, type JsonObject } from '@common/json';
import { isPositiveReal } from './numberText';
import { numberOf, wholeOf } from './readKeys';

const absent = (value: unknown) => value === undefined || value === null;

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  return wholeOf(value) ?? fail(key, 'a whole number');
}

export function doubleOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  return numberOf(value) ?? fail(key, 'a number');
}

/** As `doubleOr`, and a value that is not finite and above 0 gives the default too. */
export function positiveOr(json: JsonObject, key: string, fallback: number): number {
  const n = doubleOr(json, key, fallback);
  return isPositiveReal(n) ? n : fallback;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  return typeof value === 'boolean' ? value : fail(key, 'true or false');
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (absent(value)) return fallback;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function listOf<T>(value: unknown, key: string, item: (v: unknown) => T | null, kind: string): T[] {
  if (!Array.isArray(value)) return fail(key, 'a list');
  return value.map((v) => item(v) ?? fail(key, `a list of ${kind}`));
}

export function doubleListOr(json: JsonObject, key: string, fallback: () => number[]): number[] {
  const value = json[key];
  return absent(value) ? fallback() : listOf(value, key, numberOf, 'numbers');
}

export function textListOr(json: JsonObject, key: string, fallback: () => string[]): string[] {
  const value = json[key];
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return absent(value) ? fallback() : listOf(value, key, text, 'texts');
}

/** An object read into a Map in its key order, each value by `item`. */
export function mapOr<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, key: string) => T,
  fallback: () => Map<string, T>,
): Map<string, T> {
  const value = json[key];
  if (absent(value)) return fallback();
  if (!isJsonObject(value)) return fail(key, 'an object');
  return new Map(Object.entries(value).map(([k, v]) => [k, item(v, `${key}.${k}`)]));
}

export const intItem = (value: unknown, key: string): number =>
  wholeOf(value) ?? fail(key, 'a whole number');

export const doubleListItem = (value: unknown, key: string): number[] =>
  listOf(value, key, numberOf, 'numbers');

/** The object under the key read by `read`, or the default when missing. */
export function recordOr<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  fallback: () => T,
): T {
  const value = json[key];
  if (absent(value)) return fallback();
  return isJsonObject(value) ? read(value) : fail(key, 'an object');
}

/** The top of a stored record: an object, or a TypeError. */
export function recordObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} is not a JSON object`);
  return json;
}
