// The host's record of the ad-wall interstitial: views this session and its time stamp.
import { defineRecord, int, type RecordOf } from '../../../data/RecordSchema';

export const AdwallInterstitialData = defineRecord('adwallInterstitial', {
  adwallInterstitialViews: int(),
  adwallInterstitialTS: int(),
});
export type AdwallInterstitialData = RecordOf<typeof AdwallInterstitialData>;
