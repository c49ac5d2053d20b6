// One coin pack as the host sends it; every field is a text, a missing or null one reads as "".
import type { JsonObject } from '@common/json';

const KEYS = [
  'imageUrl',
  'qty',
  'price',
  'packDescription',
  'purchaseTag',
  'name',
  'type',
] as const;
export type EconomyInfoKey = (typeof KEYS)[number];

/** A field of a host record: a text, or "" when missing or null; any other value fails. */
export function textField(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`store: "${key}" is not a text`);
  return value;
}

export class EconomyInfo {
  imageUrl = '';
  qty = '';
  price = '';
  packDescription = '';
  purchaseTag = '';
  name = '';
  type = '';

  static fromJson(map: JsonObject): EconomyInfo {
    const info = new EconomyInfo();
    for (const key of KEYS) info[key] = textField(map, key);
    return info;
  }

  toJson(): Record<EconomyInfoKey, string> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as Record<EconomyInfoKey, string>;
  }
}
