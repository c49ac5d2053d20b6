// The game's ad rules. Until the mediation package is wired in, no interstitial is ever
// believed loaded or allowed; what the game asks is kept.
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

  readonly releasedChains = new RecordLog<readonly number[]>();

  canShowInterstitialAds(): boolean {
    return this.interstitialAllowed;
  }

  /** Sees every released chain; merges of fewer than seven tiles gate interstitials. */
  checkAndIncLessThanSevenBlockMerges(chain: readonly number[]): void {
    this.releasedChains.push([...chain]);
  }
}
