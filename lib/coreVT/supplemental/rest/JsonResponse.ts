// A server reply {s, c, a, d, ts}. Reading is strict: a present key must hold its type (a
// null counts as absent) and every value of "d" must be a text, or the whole reply fails.
import { isJsonInteger, isJsonObject, JsonNumber, type JsonObject } from '@common/json';

export class JsonResponse {
  success = false;
  controller = '';
  action = '';
  /** The reply's data, text to text, or null when it had none. */
  data: Record<string, string> | null = null;
  /** The server's clock in Unix seconds; 0 when absent. */
  timestamp = 0;
  /** Whether the reply carried "ts" at all. */
  hasTimestamp = false;

  static fromJson(map: JsonObject): JsonResponse {
    const r = new JsonResponse();
    const s = map.s ?? null;
    if (s !== null) {
      if (typeof s !== 'boolean') throw new TypeError('reply: "s" is not a boolean');
      r.success = s;
    }
    r.controller = readText(map, 'c');
    r.action = readText(map, 'a');
    const d = map.d ?? null;
    if (d !== null) {
      if (!isJsonObject(d)) throw new TypeError('reply: "d" is not a map');
      const data: Record<string, string> = Object.create(null);
      for (const [k, v] of Object.entries(d)) {
        if (typeof v !== 'string') throw new TypeError(`reply: "d" value of "${k}" is not a text`);
        data[k] = v;
      }
      r.data = data;
    }
    const ts = map.ts ?? null;
    if (ts !== null) {
      r.timestamp = readInteger(ts);
      r.hasTimestamp = true;
    }
    return r;
  }

  toJson(): JsonObject {
    return {
      s: this.success,
      c: this.controller,
      a: this.action,
      d: this.data,
      ts: this.timestamp,
    };
  }
}

function readText(map: JsonObject, key: string): string {
  const v = map[key] ?? null;
  if (v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`reply: "${key}" is not a text`);
  return v;
}

function readInteger(value: unknown): number {
  if (value instanceof JsonNumber) {
    if (!isJsonInteger(value)) throw new TypeError('reply: "ts" is not a whole number');
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) throw new TypeError('reply: "ts" is out of range');
    return n;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError('reply: "ts" is not a whole number');
}
