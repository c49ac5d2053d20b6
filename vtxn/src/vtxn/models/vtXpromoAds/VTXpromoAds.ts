// Keeps the host's video-ad counters; the session reset zeroes the cross-promotion ads
// watched. (The app's cross-promotion video-ad controller is another thing.)
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { VTXpromoAdsDeviceData } from './data/VTXpromoAdsDeviceData';

export class VTXpromoAds extends FeatureHolder<VTXpromoAdsDeviceData> {
  private static _instance: VTXpromoAds | null = null;

  static get instance(): VTXpromoAds {
    return (VTXpromoAds._instance ??= new VTXpromoAds());
  }

  static reset(): void {
    VTXpromoAds._instance = null;
  }

  protected readonly _type = VTXpromoAdsDeviceData;
  protected readonly _requestKey = 'vtXpromoAdsData';
  protected readonly _callbackKey = 'vtXpromoAds';
  protected override readonly _withFields = true;

  inSessionResetData(): void {
    const d = this._data;
    if (!d) return;
    d.vtXpromoAdsWatchedToday = 0;
    this._sendUpdateToGame('sessionUpdate', 'vtXpromoAdsWatchedToday');
  }
}
