// The look of the coin store as the host sends it; every field a text, "" when missing or null.
// Beside the host's fields, one of our own: the header's picture carried on past its sides,
// which on a tablet runs on beside the column (a host that sends none gets its header repeated).
import type { JsonObject } from '@common/json';
import { textField } from './EconomyInfo';

const KEYS = [
  'heading',
  'earnText',
  'offerText',
  'textFont',
  'offerBtn',
  'earnBtn',
  'packageBtn',
  'imageUrlBase',
  'coinImageUrl',
  'gradientImageUrl',
  'gradientImageWideUrl',
  'ftueImageUrl',
  'ftueContent',
  'bestValueImageUrl',
  'bestValueText',
] as const;
export type StoreViewConfigKey = (typeof KEYS)[number];

export class StoreViewConfigInfo {
  heading = '';
  earnText = '';
  offerText = '';
  textFont = '';
  offerBtn = '';
  earnBtn = '';
  packageBtn = '';
  imageUrlBase = '';
  coinImageUrl = '';
  gradientImageUrl = '';
  gradientImageWideUrl = '';
  ftueImageUrl = '';
  ftueContent = '';
  bestValueImageUrl = '';
  bestValueText = '';

  static fromJson(map: JsonObject): StoreViewConfigInfo {
    const info = new StoreViewConfigInfo();
    for (const key of KEYS) info[key] = textField(map, key);
    return info;
  }

  toJson(): Record<StoreViewConfigKey, string> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as Record<StoreViewConfigKey, string>;
  }
}
