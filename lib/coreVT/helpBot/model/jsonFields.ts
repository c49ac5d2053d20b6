// Readers of one key of the help bot's and the data requests' JSON records. Ids of the help
// desk are 64-bit, so they are read from exact numbers (parseJsonExact) into bigints. An
// absent or null key, or a value of another kind, gives the field's default.
import { isJsonObject, JsonNumber, parseJsonExact, type JsonObject } from '@common/json';

const present = (map: JsonObject, key: string): boolean =>
  Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;

export function text(map: JsonObject, key: string, fallback = ''): string {
  if (!present(map, key)) return fallback;
  const v = map[key];
  if (typeof v === 'string') return v;
  // A number or a boolean where a text belongs keeps its written form.
  if (v instanceof JsonNumber) return v.value;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

export function bool(map: JsonObject, key: string, fallback = false): boolean {
  const v = present(map, key) ? map[key] : undefined;
  return typeof v === 'boolean' ? v : fallback;
}

export function int(map: JsonObject, key: string, fallback = 0): number {
  const v = present(map, key) ? map[key] : undefined;
  const n = v instanceof JsonNumber ? Number(v.value) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : fallback;
}

/** A 64-bit whole number, from an exact number or a decimal text. */
export function int64(map: JsonObject, key: string): bigint {
  const v = present(map, key) ? map[key] : undefined;
  const t = v instanceof JsonNumber ? v.value : typeof v === 'number' ? String(v) : (v as unknown);
  if (typeof t !== 'string' || !/^-?\d{1,19}$/.test(t)) return 0n;
  const n = BigInt(t);
  return BigInt.asIntN(64, n) === n ? n : 0n;
}

/** An ISO-8601 date-time; null when absent or unreadable. */
export function dateTime(map: JsonObject, key: string): Date | null {
  const v = present(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function textList(map: JsonObject, key: string): string[] {
  const v = present(map, key) ? map[key] : undefined;
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A JSON object from a text, numbers kept exact; throws when the text is not one. */
export function parseObject(textValue: string): JsonObject {
  const value = parseJsonExact(textValue);
  if (!isJsonObject(value)) throw new TypeError('not a JSON object');
  return value;
}

/** A JSON list from a text, numbers kept exact; throws when the text is not one. */
export function parseList(textValue: string): unknown[] {
  const value = parseJsonExact(textValue);
  if (!Array.isArray(value)) throw new TypeError('not a JSON list');
  return value;
}

export const isoOrNull = (d: Date | null): string | null => (d ? d.toISOString() : null);
