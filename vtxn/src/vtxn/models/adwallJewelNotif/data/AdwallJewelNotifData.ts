// The host's record of the ad wall's notification mark on the level path and in the
// settings: the level-path value it was last seen at and this session's taps and views.
import { defineRecord, int, type RecordOf } from '../../../data/RecordSchema';

export const AdwallJewelNotifData = defineRecord('adwallJewelNotif', {
  lastSeenLLP: int(-1),
  llpNotifClicks: int(),
  settingsNotifClicks: int(),
  settingNotifViews: int(),
  llpViewsInSession: int(),
});
export type AdwallJewelNotifData = RecordOf<typeof AdwallJewelNotifData>;
