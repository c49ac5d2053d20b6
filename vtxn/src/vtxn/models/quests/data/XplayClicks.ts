// One click towards another game's play, kept in the click maps of the redirect records.
import type { JsonObject } from '@common/json';
import { asMap, readInt } from '../../../data/JsonFields';

export class XplayClicks {
  constructor(
    public timestamp = 0,
    public target = 0,
    public rewards = 0,
  ) {}

  static fromJson(value: unknown): XplayClicks {
    const json = asMap(value, 'xplayClicks');
    return new XplayClicks(
      readInt(json, 'ts', 0),
      readInt(json, 'target', 0),
      readInt(json, 'rewards', 0),
    );
  }

  toJson(): JsonObject {
    return { ts: this.timestamp, target: this.target, rewards: this.rewards };
  }
}
