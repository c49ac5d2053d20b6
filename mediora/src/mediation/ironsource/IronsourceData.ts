// The ironSource adapter file: the two custom waterfalls' progress (started or not, and the
// impressions counted from the eligible day on).
import type { JsonObject } from '@common/json';
import { boolOr, intOr, recordObject, recordOr } from '../../supplemental/fileFields';

/**
 * Progress of the interstitial waterfall. The field names are also the keys in the file, so
 * renaming one would lose the progress already stored.
 */
export class InterstitialCustomWaterfallData {
  hasFeatureStarted = false;
  itImpsFromEligibleDays = 0;

  /**
   * IronsourceData passes this method on as a bare function, so it must name the class and not
   * rely on "this".
   */
  static fromJson(json: JsonObject): InterstitialCustomWaterfallData {
    const d = new InterstitialCustomWaterfallData();
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    // A missing count starts at 0, but one that is not whole, such as 1.5, fails the read of the
    // whole file.
    d.itImpsFromEligibleDays = intOr(json, 'itImpsFromEligibleDays', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      hasFeatureStarted: this.hasFeatureStarted,
      itImpsFromEligibleDays: this.itImpsFromEligibleDays,
    };
  }
}

/**
 * The same shape for rewarded videos with its own count key, so the two records cannot be read for
 * each other.
 */
export class RewardedVideoCustomWaterfallData {
  hasFeatureStarted = false;
  rvImpsFromEligibleDays = 0;

  static fromJson(json: JsonObject): RewardedVideoCustomWaterfallData {
    const d = new RewardedVideoCustomWaterfallData();
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    d.rvImpsFromEligibleDays = intOr(json, 'rvImpsFromEligibleDays', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      hasFeatureStarted: this.hasFeatureStarted,
      rvImpsFromEligibleDays: this.rvImpsFromEligibleDays,
    };
  }
}

/**
 * A new object stands for two waterfalls that have not started and have counted nothing.
 */
export class IronsourceData {
  interstitialCustomWaterfall = new InterstitialCustomWaterfallData();
  rewardedVideoCustomWaterfall = new RewardedVideoCustomWaterfallData();

  static fromJson(value: unknown): IronsourceData {
    const json = recordObject(value, 'the ironsource record');
    const d = new IronsourceData();
    // The last argument builds a new record for a missing key, so no two loads share one default
    // object.
    d.interstitialCustomWaterfall = recordOr(
      json,
      'interstitialCustomWaterfall',
      InterstitialCustomWaterfallData.fromJson,
      () => new InterstitialCustomWaterfallData(),
    );
    d.rewardedVideoCustomWaterfall = recordOr(
      json,
      'rewardedVideoCustomWaterfall',
      RewardedVideoCustomWaterfallData.fromJson,
      () => new RewardedVideoCustomWaterfallData(),
    );
    return d;
  }

  /**
   * Both keys are written each time, so a caller must fill in both records first; an untouched one
   * would store its defaults over real progress.
   */
  toJson(): JsonObject {
    return {
      interstitialCustomWaterfall: this.interstitialCustomWaterfall.toJson(),
      rewardedVideoCustomWaterfall: this.rewardedVideoCustomWaterfall.toJson(),
    };
  }
}
