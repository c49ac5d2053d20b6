// The "gameAds" section of the game data file: the interstitial counters.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool, readInt } from './fields';

export class GameAdsData {
  lastInterstitialSeenTimestamp = 0;
  interstitialsViewedTodayCount = 0;
  numOfLessThanSevenBlockMerges = 0;
  firstW2eStartTimestamp = 0;
  w2eViewedCount = 0;
  isMilestoneUnlockedForAds = false;

  static fromJson(map: JsonObject, problems = new FieldProblems()): GameAdsData {
    const d = new GameAdsData();
    d.lastInterstitialSeenTimestamp = readInt(map, 'lits', 0, problems);
    d.interstitialsViewedTodayCount = readInt(map, 'itvc', 0, problems);
    d.numOfLessThanSevenBlockMerges = readInt(map, 'nm', 0, problems);
    d.firstW2eStartTimestamp = readInt(map, 'fwet', 0, problems);
    d.w2eViewedCount = readInt(map, 'wevc', 0, problems);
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
