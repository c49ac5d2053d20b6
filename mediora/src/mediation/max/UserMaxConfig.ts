// The user's chosen MAX records: banner, interstitial, rewarded backfill and video.
import type { JsonObject } from '@common/json';
import { BannerConfig } from './BannerConfig';
import { InterstitialConfig } from './InterstitialConfig';
import { VideoConfig } from './VideoConfig';

/**
 * Every field starts as a default record of its own, so toJson works before anything has been
 * chosen.
 */
export class UserMaxConfig {
  userBannerConfig = new BannerConfig();
  userInterstitialConfig = new InterstitialConfig();
  /**
   * Shares the interstitial's shape but not its instance, so changing one leaves the other as it
   * was.
   */
  userRVBackfillConfig = new InterstitialConfig();
  userVideoConfig = new VideoConfig();

  toJson(): JsonObject {
    return {
      ubc: this.userBannerConfig.toJson(),
      uitc: this.userInterstitialConfig.toJson(),
      urvbc: this.userRVBackfillConfig.toJson(),
      uvc: this.userVideoConfig.toJson(),
    };
  }
}
