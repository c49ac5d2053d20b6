// The parameters of the host's "init" message of the video ads.
import type { JsonObject } from '@common/json';
import { readBool, readInt, readText } from './jsonRead';

export class VTXpromoAdsInitData {
  constructor(
    /** The host's platform number: a configuration key and the index of a game's trackers. */
    public platform = 0,
    public isTablet = false,
    public hostGameId = '',
    public isStaging = false,
    /** The player limited ad tracking. */
    public isLAT = false,
    /** The device's advertising id. */
    public adId = '',
  ) {}

  static fromJson(map: JsonObject): VTXpromoAdsInitData {
    return new VTXpromoAdsInitData(
      readInt(map, 'platform'),
      readBool(map, 'isTablet'),
      readText(map, 'hostGameId'),
      readBool(map, 'isStaging'),
      readBool(map, 'isLAT'),
      readText(map, 'adId'),
    );
  }

  toJson(): JsonObject {
    return {
      platform: this.platform,
      isTablet: this.isTablet,
      hostGameId: this.hostGameId,
      isStaging: this.isStaging,
      isLAT: this.isLAT,
      adId: this.adId,
    };
  }
}
