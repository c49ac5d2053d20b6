// One cross-promotion quest configuration of the ad wall, as the package core reads it.
import { isJsonObject, type JsonObject } from '@common/json';

export class AdwallV2Config {
  constructor(
    readonly gameHosted: number,
    readonly questType: string,
    readonly params: JsonObject,
    readonly questId = '',
  ) {}

  static fromJson(json: unknown): AdwallV2Config {
    const map: JsonObject = isJsonObject(json) ? json : Object.create(null);
    return new AdwallV2Config(
      typeof map.gameHosted === 'number' ? Math.trunc(map.gameHosted) : 0,
      typeof map.questType === 'string' ? map.questType : '',
      isJsonObject(map.params) ? map.params : Object.create(null),
      typeof map.questId === 'string' ? map.questId : '',
    );
  }
}
