// Keeps the ad-wall notification mark's record for the host game; the session reset zeroes
// its four counters.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { AdwallJewelNotifData } from './data/AdwallJewelNotifData';

/**
 * One list drives both the zeroing and the field names passed with the update, so a counter added
 * here is covered by both. lastSeenLLP is left out on purpose of the list: it keeps its value
 * across the session reset.
 */
const SESSION_FIELDS = [
  'llpNotifClicks',
  'settingsNotifClicks',
  'settingNotifViews',
  'llpViewsInSession',
] as const;

export class AdwallJewelNotif extends FeatureHolder<AdwallJewelNotifData> {
  private static _instance: AdwallJewelNotif | null = null;

  static get instance(): AdwallJewelNotif {
    return (AdwallJewelNotif._instance ??= new AdwallJewelNotif());
  }

  static reset(): void {
    AdwallJewelNotif._instance = null;
  }

  protected readonly _type = AdwallJewelNotifData;
  protected readonly _requestKey = 'adwallJewelNotifData';
  protected readonly _callbackKey = 'adwallJewelNotif';
  protected override readonly _withFields = true;

  inSessionResetData(): void {
    const d = this._data;
    if (!d) return;
    for (const key of SESSION_FIELDS) d[key] = 0;
    // Sent after the loop, so the update goes out with all four counters at 0.
    this._sendUpdateToGame('sessionUpdate', SESSION_FIELDS.join(','));
  }
}
