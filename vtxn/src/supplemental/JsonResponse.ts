// A deciphered reply of the game server: {"s", "c", "a", "d"}, every value of "d" a text.
import { isJsonObject, type JsonObject } from '@common/json';

export class JsonResponse {
  constructor(
    readonly success = false,
    readonly controller = '',
    readonly action = '',
    readonly data: Record<string, string> | null = null,
  ) {}

  /**
   * An absent or null field falls back to its default, while a value of the wrong type throws a
   * TypeError, so a malformed reply is not taken for an empty one.
   */
  static fromJson(json: unknown): JsonResponse {
    if (!isJsonObject(json)) throw new TypeError('reply is not a JSON object');
    const text = (key: string): string => {
      const v = json[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`reply "${key}" is not a text`);
      return v;
    };
    const s = json.s;
    if (s !== undefined && s !== null && typeof s !== 'boolean')
      throw new TypeError('reply "s" is not a bool');
    let data: Record<string, string> | null = null;
    if (json.d !== undefined && json.d !== null) {
      if (!isJsonObject(json.d)) throw new TypeError('reply "d" is not a map');
      // Without a prototype, a key such as "__proto__" is stored as a plain entry, and looking up
      // an absent key gives undefined instead of an inherited member.
      data = Object.create(null) as Record<string, string>;
      for (const [k, v] of Object.entries(json.d)) {
        if (typeof v !== 'string') throw new TypeError(`reply "d.${k}" is not a text`);
        data[k] = v;
      }
    }
    // Only true itself counts as success. A null `data` means "d" was absent or null; an empty "d"
    // gives an empty map.
    return new JsonResponse(s === true, text('c'), text('a'), data);
  }

  toJson(): JsonObject {
    return { s: this.success, c: this.controller, a: this.action, d: this.data };
  }
}
