// One tracking client's MAX configuration: per format, one record per experiment variant.
import type { JsonObject } from '@common/json';
import { BannerConfig } from './BannerConfig';
import { InterstitialConfig } from './InterstitialConfig';
import { readRecordList } from './recordReaders';
import { VideoConfig } from './VideoConfig';

export class MaxConfig {
  bannerConfig: BannerConfig[] = [];
  interstitialConfig: InterstitialConfig[] = [];
  videoConfig: VideoConfig[] = [];

  /**
   * Each nested reader is passed as a detached function, so the static fromJson of the three
   * record classes must not depend on this.
   */
  static fromJson(json: JsonObject): MaxConfig {
    const r = new MaxConfig();
    r.bannerConfig = readRecordList(json, 'banners', BannerConfig.fromJson);
    r.interstitialConfig = readRecordList(json, 'interstitials', InterstitialConfig.fromJson);
    r.videoConfig = readRecordList(json, 'videos', VideoConfig.fromJson);
    return r;
  }

  /**
   * The three keys must stay the same as those fromJson reads, since they differ from the field
   * names; map keeps the records in list order, and a new instance writes three empty arrays.
   */
  toJson(): JsonObject {
    return {
      banners: this.bannerConfig.map((c) => c.toJson()),
      interstitials: this.interstitialConfig.map((c) => c.toJson()),
      videos: this.videoConfig.map((c) => c.toJson()),
    };
  }
}
