// The server's settings for one promoted game: its two view caps and its creatives' addresses.
import type { JsonObject } from '@common/json';
import { readInt, readText } from './jsonRead';

export class VTXpromoAdsGameConfig {
  constructor(
    /** View cap while the viewer has never clicked this creative. */
    public maxVideoViews = 0,
    /** View cap once the viewer has clicked it. */
    public maxVideoViewsClicked = 0,
    public videoPath = '',
    public endCardPath = '',
  ) {}

  static fromJson(map: JsonObject): VTXpromoAdsGameConfig {
    return new VTXpromoAdsGameConfig(
      readInt(map, 'mvv'),
      readInt(map, 'mvc'),
      readText(map, 'vp'),
      readText(map, 'ecp'),
    );
  }

  toJson(): JsonObject {
    return {
      mvv: this.maxVideoViews,
      mvc: this.maxVideoViewsClicked,
      vp: this.videoPath,
      ecp: this.endCardPath,
    };
  }
}
