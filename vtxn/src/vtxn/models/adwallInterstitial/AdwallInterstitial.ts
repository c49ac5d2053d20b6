// Keeps the ad-wall interstitial's record for the host game; the session reset zeroes its
// view count.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { AdwallInterstitialData } from './data/AdwallInterstitialData';

export class AdwallInterstitial extends FeatureHolder<AdwallInterstitialData> {
  private static _instance: AdwallInterstitial | null = null;

  /**
   * Built on first use; after reset() the next read makes a new instance, so code that kept the
   * old reference would go on changing a holder nobody else sees.
   */
  static get instance(): AdwallInterstitial {
    return (AdwallInterstitial._instance ??= new AdwallInterstitial());
  }

  static reset(): void {
    AdwallInterstitial._instance = null;
  }

  protected readonly _type = AdwallInterstitialData;
  protected readonly _requestKey = 'adwallInterstitialData';
  protected readonly _callbackKey = 'adwallInterstitial';
  protected override readonly _withFields = true;

  inSessionResetData(): void {
    // With no record there is nothing to zero and no update is sent. adwallInterstitialTS is left
    // as it is.
    const d = this._data;
    if (!d) return;
    d.adwallInterstitialViews = 0;
    this._sendUpdateToGame('sessionUpdate', 'adwallInterstitialViews');
  }
}
