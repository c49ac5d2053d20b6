// Views and clicks of one promoted game, kept in the cool-down maps of feature records.
import type { JsonObject } from '@common/json';
import { asMap, readInt } from '../../../data/JsonFields';

export class XpromoCoolDowns {
  constructor(
    public viewCount = 0,
    public clickCount = 0,
  ) {}

  static fromJson(value: unknown): XpromoCoolDowns {
    const json = asMap(value, 'xpromoCooldowns');
    return new XpromoCoolDowns(readInt(json, 'viewCount', 0), readInt(json, 'clickCount', 0));
  }

  toJson(): JsonObject {
    return { viewCount: this.viewCount, clickCount: this.clickCount };
  }
}
