// Strict readers of the package's records. A key that is absent or null takes its
// default; a value of another kind fails the whole read with a TypeError naming the key.
// Numbers may come as plain numbers (requests) or as exact numbers that keep their text
// (files read with the number-faithful JSON), so an integer written "5.0" is refused where
// the record asks for an integer.
import {
  isJsonObject,
  isJsonInteger,
  JsonNumber,
  orderedEntries,
  orderedObject,
  type JsonObject,
} from '@common/json';

export type FieldReader<T> = (value: unknown, key: string) => T;

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export function asMap(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value) || value instanceof Map) fail(key, 'a map');
  return value;
}

export const intValue: FieldReader<number> = (value, key) => {
  if (value instanceof JsonNumber) {
    if (!isJsonInteger(value)) fail(key, 'an integer');
    return Number(value.value);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
};

export const realValue: FieldReader<number> = (value, key) => {
  if (value instanceof JsonNumber) return Number(value.value);
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number');
  return value;
};

export const textValue: FieldReader<string> = (value, key) => {
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
};

export const boolValue: FieldReader<boolean> = (value, key) => {
  if (typeof value !== 'boolean') fail(key, 'a bool');
  return value;
};

/** Any JSON value, kept as it came. */
export const anyValue: FieldReader<unknown> = (value) => value;

export function readInt(json: JsonObject, key: string, fallback: number): number {
  return absent(json[key]) ? fallback : intValue(json[key], key);
}

export function readReal(json: JsonObject, key: string, fallback: number): number {
  return absent(json[key]) ? fallback : realValue(json[key], key);
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return absent(json[key]) ? fallback : textValue(json[key], key);
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  return absent(json[key]) ? fallback : boolValue(json[key], key);
}

/** A list whose items are read by `item`; absent or null gives a new empty list. */
export function readList<T>(json: JsonObject, key: string, item: FieldReader<T>): T[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) fail(key, 'a list');
  return value.map((v) => item(v, key));
}

/**
 * A reader of a map with text keys (kept in a Map, in the order received; for a record read
 * in text order, keys such as "29" keep their place).
 */
export function mapOf<T>(item: FieldReader<T>): FieldReader<Map<string, T>> {
  return (value, key) => {
    const out = new Map<string, T>();
    for (const [k, v] of orderedEntries(asMap(value, key))) out.set(k, item(v, `${key}.${k}`));
    return out;
  };
}

/** A map with text keys; absent or null gives an empty one. */
export function readMap<T>(json: JsonObject, key: string, item: FieldReader<T>): Map<string, T> {
  const value = json[key];
  return absent(value) ? new Map<string, T>() : mapOf(item)(value, key);
}

/** A Map written back as a JSON object (null-prototype, keys in order, also in its text). */
export function mapToJson<T>(map: Map<string, T>, write: (v: T) => unknown = (v) => v): JsonObject {
  return orderedObject([...map].map(([k, v]) => [k, write(v)]));
}

/** Exact numbers turned into plain ones, for readers of other modules that expect those. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonObject(value) && !(value instanceof Map)) {
    const out: JsonObject = Object.create(null);
    for (const [k, v] of Object.entries(value)) out[k] = plainJson(v);
    return out;
  }
  return value;
}
