// The "gameAds" section of the game data file: the interstitial counters.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool, readIntFrom } from './fields';

/**
 * Carries the counters between the saved section and memory: `fromJson` fills a new record from
 * short keys, and `toJson` writes the same keys back, so a key changed in one must change in the
 * other.
 */
export class GameAdsData {
  lastInterstitialSeenTimestamp = 0;
  interstitialsViewedTodayCount = 0;
  numOfLessThanSevenBlockMerges = 0;
  firstW2eStartTimestamp = 0;
  w2eViewedCount = 0;
  isMilestoneUnlockedForAds = false;

  static fromJson(map: JsonObject, problems = new FieldProblems()): GameAdsData {
    const d = new GameAdsData();
    // Counters and Unix times: none is below 0.
    d.lastInterstitialSeenTimestamp = readIntFrom(map, 'lits', 0, 0, problems);
    d.interstitialsViewedTodayCount = readIntFrom(map, 'itvc', 0, 0, problems);
    // A saved 'nm' of -2 or 1.5 is refused: the key is noted in `problems` and 0 is used, while
    // the other fields still load.
    d.numOfLessThanSevenBlockMerges = readIntFrom(map, 'nm', 0, 0, problems);
    d.firstW2eStartTimestamp = readIntFrom(map, 'fwet', 0, 0, problems);
    d.w2eViewedCount = readIntFrom(map, 'wevc', 0, 0, problems);
    d.isMilestoneUnlockedForAds = readBool(map, 'imua', false, problems);
    return d;
  }

  toJson(): JsonObject {
    return {
      lits: this.lastInterstitialSeenTimestamp,
      itvc: this.interstitialsViewedTodayCount,
      nm: this.numOfLessThanSevenBlockMerges,
      fwet: this.firstW2eStartTimestamp,
      wevc: this.w2eViewedCount,
      imua: this.isMilestoneUnlockedForAds,
    };
  }
}
