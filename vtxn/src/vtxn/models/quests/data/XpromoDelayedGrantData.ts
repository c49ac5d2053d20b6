// The host's data of delayed cross-promotion grants, kept in the player save and handed back
// at start; the engine never reads inside it.
import type { JsonObject } from '@common/json';
import { anyValue, asMap, mapToJson, readMap } from '../../../data/JsonFields';

export class XpromoDelayedGrantData {
  rewardData = new Map<string, unknown>();

  static fromJson(value: unknown): XpromoDelayedGrantData {
    const json = asMap(value, 'xpromoDelayedGrant');
    const d = new XpromoDelayedGrantData();
    d.rewardData = readMap(json, 'rewardData', anyValue);
    return d;
  }

  toJson(): JsonObject {
    return { rewardData: mapToJson(this.rewardData) };
  }
}
