// The game's ad rules. Until the mediation package is wired in, no interstitial is ever
// believed loaded or allowed; what the game asks is kept. The interstitial counters are
// saved with the game ("gameAds").
import { GameAdsData } from '@lib/model/GameData/GameAdsData';
import { RecordLog } from '@lib/util/RecordLog';

export class GameAds {
  private static _instance: GameAds | null = null;

  static get instance(): GameAds {
    return (GameAds._instance ??= new GameAds());
  }

  static reset(): void {
    GameAds._instance = null;
  }

  /** True while an interstitial is believed loaded. */
  isInterstitialAvailableLocal = false;
  /** Diamonds granted after an ad break. */
  interstialReward = 0;
  /** The answer of `canShowInterstitialAds` until the real ad rules replace it. */
  interstitialAllowed = false;

  private _gameAdsData = new GameAdsData();
  lastInterstitialSeenTimestamp = 0;
  interstitialsViewedTodayCount = 0;
  numOfLessThanSevenBlockMerges = 0;
  firstW2eStartTimestamp = 0;
  w2eViewedCount = 0;
  isMilestoneUnlockedForAds = false;

  readonly releasedChains = new RecordLog<readonly number[]>();
  /** The screens the banner was checked for, newest last. */
  readonly bannerChecks = new RecordLog<string>();

  canShowInterstitialAds(): boolean {
    return this.interstitialAllowed;
  }

  /** Sees every released chain; merges of fewer than seven tiles gate interstitials. */
  checkAndIncLessThanSevenBlockMerges(chain: readonly number[]): void {
    this.releasedChains.push([...chain]);
  }

  /** Shows or hides the banner for the screen. */
  checkToShowBannerAds(screenName: string): void {
    this.bannerChecks.push(screenName);
  }

  /** A new day: today's interstitial and small-merge counts start again. */
  updateAdsDailyInfo(): void {
    this.interstitialsViewedTodayCount = 0;
    this.numOfLessThanSevenBlockMerges = 0;
  }

  loadData(record: GameAdsData | null): void {
    if (!record) return;
    this._gameAdsData = record;
    this.lastInterstitialSeenTimestamp = record.lastInterstitialSeenTimestamp;
    this.interstitialsViewedTodayCount = record.interstitialsViewedTodayCount;
    this.numOfLessThanSevenBlockMerges = record.numOfLessThanSevenBlockMerges;
    this.firstW2eStartTimestamp = record.firstW2eStartTimestamp;
    this.w2eViewedCount = record.w2eViewedCount;
    this.isMilestoneUnlockedForAds = record.isMilestoneUnlockedForAds;
  }

  saveData(): GameAdsData {
    const d = this._gameAdsData;
    d.lastInterstitialSeenTimestamp = this.lastInterstitialSeenTimestamp;
    d.interstitialsViewedTodayCount = this.interstitialsViewedTodayCount;
    d.numOfLessThanSevenBlockMerges = this.numOfLessThanSevenBlockMerges;
    d.firstW2eStartTimestamp = this.firstW2eStartTimestamp;
    d.w2eViewedCount = this.w2eViewedCount;
    d.isMilestoneUnlockedForAds = this.isMilestoneUnlockedForAds;
    return d;
  }
}
