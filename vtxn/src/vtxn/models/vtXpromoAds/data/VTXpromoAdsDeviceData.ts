// The host's counts of cross-promotion video ads and rewarded videos watched today.
import { defineRecord, int, type RecordOf } from '../../../data/RecordSchema';

export const VTXpromoAdsDeviceData = defineRecord('vtXpromoAds', {
  vtXpromoAdsWatchedToday: int(),
  rewardedVideosWatchedToday: int(),
  lastChecked: int(),
});
export type VTXpromoAdsDeviceData = RecordOf<typeof VTXpromoAdsDeviceData>;
