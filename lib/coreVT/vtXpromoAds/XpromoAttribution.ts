// The attribution pings of a shown cross-promotion video: a click ping at most once a day per
// promoted game (this run) and an impression ping at every show, to the attribution service's
// hosts of the settings, with the promoted game's tracker token. Under limited ad tracking
// neither ping carries the advertising id.
import { setting, settings } from '@common/settings';
import { Constants } from '../supplemental/config/Constants';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';
import type { VTXpromoAdsController } from './VTXpromoAdsController';

const CLICK_PING_INTERVAL = 86_400;
export const CAMPAIGN = 'native_video';
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * The attribution service's click, server-to-server click and impression hosts (settings; by
 * default paths of the stand-in static host, which keeps what it receives).
 */
export const attributionEndpoints = {
  get click(): string {
    return setting('XPROMO_VIDEO_CLICK_URL', `${settings.staticHostUrl}/video_attribution/app`);
  },
  get serverToServer(): string {
    return setting('XPROMO_VIDEO_S2S_URL', `${settings.staticHostUrl}/video_attribution/s2s`);
  },
  get impression(): string {
    return setting('XPROMO_VIDEO_VIEW_URL', `${settings.staticHostUrl}/video_attribution/view`);
  },
};

/** Form values as they travel; ids and tokens are plain, so the body reads the same. */
const formValue = (value: string): string => encodeURIComponent(value);

/** The click ping at most once a day per game (this run), then the impression ping. */
export function hitAdjustTrackingForVTXpromoAds(ads: VTXpromoAdsController, gameId: string): void {
  const data = ads.initData;
  const tracker = getAdjustTrackerForGameId(ads.safeInt(gameId), data.platform);
  const adgroup = `${CAMPAIGN}_${data.hostGameId}`;
  const creative = `0_0_0${ads._vtXpromoAdsPriority.indexOf(gameId)}`;
  const now = Util.getCurrentTimestamp();
  const last = ads._adjustTrackingMap.get(gameId);
  if (last === undefined || now - last > CLICK_PING_INTERVAL) {
    ads.hitAdjustClickTracking(tracker, adgroup, creative);
    ads._adjustTrackingMap.set(gameId, now);
  }
  ads.hitAdjustViewTracking(tracker, adgroup, creative);
}

function pingBody(
  ads: VTXpromoAdsController,
  campaign: string,
  adgroup: string,
  creative: string,
  withAdId: boolean,
): string {
  const parts = [
    `campaign=${formValue(campaign)}`,
    `adgroup=${formValue(adgroup)}`,
    `creative=${formValue(creative)}`,
  ];
  if (withAdId) parts.push(`gps_adid=${formValue(ads.initData.adId)}`);
  return parts.join('&');
}

/**
 * The click ping. A player who limited ad tracking gets the plain click endpoint and no
 * advertising id in the body; the others the server-to-server endpoint with "s2s=1".
 */
export function hitAdjustClickTracking(
  ads: VTXpromoAdsController,
  tracker: string,
  adgroup: string,
  creative: string,
): void {
  const data = ads.initData;
  const campaign = data.isStaging ? 'staging' + CAMPAIGN : CAMPAIGN;
  const path = '/' + formValue(tracker);
  const url = data.isLAT
    ? attributionEndpoints.click + path
    : attributionEndpoints.serverToServer + path;
  const body =
    pingBody(ads, campaign, adgroup, creative, !data.isLAT) + (data.isLAT ? '' : '&s2s=1');
  void ads.callHttp(
    url,
    'post',
    body,
    (reply) => Log.print('QALOGS: Response of hitAdjustClickTracking ' + reply),
    FORM_HEADERS,
  );
}

/** The impression ping; as the click, without the advertising id under limited tracking. */
export function hitAdjustViewTracking(
  ads: VTXpromoAdsController,
  tracker: string,
  adgroup: string,
  creative: string,
): void {
  const url = `${attributionEndpoints.impression}/impression/${formValue(tracker)}`;
  void ads.callHttp(
    url,
    'post',
    pingBody(ads, CAMPAIGN, adgroup, creative, !ads.initData.isLAT),
    () => {},
    FORM_HEADERS,
  );
}

/** The promoted game's tracker token for the host platform index; empty when there is none. */
export function getAdjustTrackerForGameId(gameId: number, platformIndex: number): string {
  const row = Constants.adjustTrackIds.get(gameId);
  if (!row || !Number.isInteger(platformIndex) || platformIndex < 0) return '';
  return platformIndex < row.length ? row[platformIndex]! : '';
}
