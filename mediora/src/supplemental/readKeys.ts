// Typed readers of the keys of a message or record. Messages come decoded either way (plain
// numbers, or numbers that keep their text); whole numbers must be whole in both. A key
// that is missing or of another kind is a caller error: a TypeError naming the key.
import { isJsonInteger, isJsonObject, JsonNumber, type JsonObject } from '@common/json';

function refuse(key: string, kind: string): never {
  throw new TypeError(`mediation: "${key}" is not ${kind}`);
}

/** The whole number a decoded value holds, or null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (isJsonInteger(value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The number a decoded value holds (whole or real), or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return Number(value.value);
  return null;
}

export function readText(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : refuse(key, 'a text');
}

export function readInt(map: JsonObject, key: string): number {
  return wholeOf(map[key]) ?? refuse(key, 'a whole number');
}

export function readBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : refuse(key, 'a boolean');
}

export function readMap(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  return isJsonObject(value) ? value : refuse(key, 'a map');
}

/** The key's value when present and not null, else the fallback; another kind is refused. */
function optional<T>(map: JsonObject, key: string, fallback: T, read: () => T): T {
  const value = map[key];
  return value === undefined || value === null ? fallback : read();
}

export const readOptText = (map: JsonObject, key: string, fallback: string) =>
  optional(map, key, fallback, () => readText(map, key));
export const readOptInt = (map: JsonObject, key: string, fallback: number) =>
  optional(map, key, fallback, () => readInt(map, key));
export const readOptBool = (map: JsonObject, key: string, fallback: boolean) =>
  optional(map, key, fallback, () => readBool(map, key));
export const readOptMap = (map: JsonObject, key: string): JsonObject | null =>
  optional<JsonObject | null>(map, key, null, () => readMap(map, key));

/** A map of text keys to whole numbers, copied into a key-safe object in its order. */
export function readIntMap(map: JsonObject, key: string): JsonObject {
  const source = readMap(map, key);
  const out: JsonObject = Object.create(null);
  for (const [k, v] of Object.entries(source))
    out[k] = wholeOf(v) ?? refuse(`${key}.${k}`, 'a whole number');
  return out;
}

/** A new key-safe object with the given entries, in order. */
export function keySafe(entries: Iterable<[string, unknown]> = []): JsonObject {
  const out: JsonObject = Object.create(null);
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** A function handed in by the caller. */
export type Callback = (...args: never[]) => unknown;

/** A callback under the key, or null when absent; anything else is a caller error. */
export function readOptCallback(map: JsonObject, key: string): Callback | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'function') throw new TypeError(`mediation: "${key}" is not a callback`);
  return value as Callback;
}
