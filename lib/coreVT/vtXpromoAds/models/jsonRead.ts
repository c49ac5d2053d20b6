// Strict readers of the video-ad records: an absent key or null takes the default, a value of
// another kind fails the whole read (a real such as "3.0" is not a whole number).
import { isJsonInteger, isJsonObject, parseJsonInOrder, type JsonObject } from '@common/json';

export class RecordReadError extends Error {
  constructor(key: string, want: string) {
    super(`"${key}" is not ${want}`);
    this.name = 'RecordReadError';
  }
}

/**
 * The JSON object a text holds, numbers kept with their kind and keys in their order (maps
 * keyed by game id are walked in it); throws for anything else.
 */
export function readObjectText(text: string): JsonObject {
  const value = parseJsonInOrder(text);
  if (!isJsonObject(value)) throw new RecordReadError('(document)', 'an object');
  return value;
}

export function readInt(map: JsonObject, key: string, fallback = 0): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (isJsonInteger(v)) {
    const n = Number(v.value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new RecordReadError(key, 'a whole number');
}

export function readBool(map: JsonObject, key: string, fallback = false): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  throw new RecordReadError(key, 'a flag');
}

export function readText(map: JsonObject, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw new RecordReadError(key, 'a text');
}

export function readObject(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  throw new RecordReadError(key, 'an object');
}
