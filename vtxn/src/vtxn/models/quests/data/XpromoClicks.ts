// One click on a promoted game, kept in the click maps of feature records.
import type { JsonObject } from '@common/json';
import { asMap, readInt, readText } from '../../../data/JsonFields';

export class XpromoClicks {
  constructor(
    public timestamp = 0,
    public questId = '',
    public rewards = 0,
  ) {}

  static fromJson(value: unknown): XpromoClicks {
    const json = asMap(value, 'xpromoClicks');
    return new XpromoClicks(
      readInt(json, 'ts', 0),
      readText(json, 'questId'),
      readInt(json, 'reward', 0),
    );
  }

  toJson(): JsonObject {
    return { ts: this.timestamp, questId: this.questId, reward: this.rewards };
  }
}
