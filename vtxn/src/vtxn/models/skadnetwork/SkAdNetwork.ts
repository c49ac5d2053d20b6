// SKAdNetwork attribution of installs of the maker's other games on iOS: signed parameters
// are fetched from the signing endpoint for the App Store ids an offer shows, kept per App
// Store id and feature while the runtime "skads" says they are valid, and handed to the
// native host's App Store redirect when the player takes the offer.
import { isJsonObject, parseJson, stringifyJson } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { VIEW_MARKER } from '../../QuestTrackingWords';
import { SignParams, SignRequest, SignResponse, type SignResult } from './SkAdNetworkRecords';

/**
 * The campaign number sent as "c" for each feature; a feature missing here is sent as 99. The
 * names must match the feature texts callers pass in, letter case included.
 */
const CAMPAIGNS = new Map([
  ['quest_center', 1],
  ['Adwall', 4],
  ['backup_xpromo', 16],
]);
const OTHER_CAMPAIGN = 99;
const DEFAULT_VALIDITY_S = 3600;
/** The key of "redirectForSKAds" that tells the native host the call is the UI layer's. */
const UI_MARKER_KEY = 'flutter';

/**
 * A fetch asks only for ids without a valid signature, its reply fills _adResponses, and
 * redirectToStore reads from there. The kept results live on the instance, so reset() drops them
 * all.
 */
export class SkAdNetwork {
  private static _instance: SkAdNetwork | null = null;

  static get instance(): SkAdNetwork {
    return (SkAdNetwork._instance ??= new SkAdNetwork());
  }

  static reset(): void {
    SkAdNetwork._instance = null;
  }

  /** App Store id → feature → its signed result. */
  _adResponses: Map<string, Map<string, SignResult>> | null = null;

  // ---- Switches ----

  _isExperimentEnabled(): boolean {
    return links.experiments().getChosenVariant('vtxnSKAdNetwork') !== 0;
  }

  /**
   * Gates both fetching and redirecting. It is false while there is no init data, and for any
   * client other than 1, which is iOS.
   */
  _isActive(): boolean {
    const init = QuestHost.instance.initData;
    return (
      init !== null &&
      init.skAdsEnabled &&
      this._isExperimentEnabled() &&
      init.clientId === 1 &&
      init.isAttEligible
    );
  }

  _isViewThroughAdEnabled(): boolean {
    const init = QuestHost.instance.initData;
    return (
      this._isActive() &&
      init !== null &&
      init.skAdsViewThrough &&
      VtxnUtils.safeDouble(init.iosVersion) >= 14.5 &&
      links.experiments().getChosenVariant('vtxnSKAdRedirect') !== 0
    );
  }

  /**
   * The runtime "skvtd" lists features under "channels": 'channels-Adwall' turns view-through off
   * for Adwall and leaves quest_center alone. A runtime of another shape disables nothing.
   */
  _isSourceDisabledForViewThrough(feature: string): boolean {
    const runtime = links.runtimes().getRuntime('skvtd');
    if (!isJsonObject(runtime)) return false;
    const channels = runtime.channels;
    return Array.isArray(channels) && channels.includes(feature);
  }

  private _viewThroughFor(feature: string): boolean {
    return this._isViewThroughAdEnabled() && !this._isSourceDisabledForViewThrough(feature);
  }

  /**
   * _fetchAdSignatureHelper picks between the same two versions itself, so a change of version has
   * to be made in both places.
   */
  _getSKAdNetworkVersionSupport(feature: string): string {
    return this._viewThroughFor(feature) ? '2.2' : '2.1';
  }

  // ---- Fetch ----

  fetchAdSignature(gameId: number, feature: string): void {
    this.fetchMultiAdSignature([gameId], feature);
  }

  fetchMultiAdSignature(gameIds: number[], feature: string): void {
    if (!this._isActive() || gameIds.length === 0 || feature === '') return;
    const missing: string[] = [];
    for (const gameId of gameIds) {
      const storeId = VtxnUtils.getAppStoreIdForGameId(gameId);
      if (storeId === '') continue;
      // The look-up also deletes an expired result, so an id that lands in the list has nothing
      // kept until the reply comes.
      if (!this._getValidSignature(storeId, feature)) missing.push(storeId);
    }
    if (missing.length > 0) this._fetchAdSignatureHelper(missing, feature);
  }

  _fetchAdSignatureHelper(storeIds: string[], feature: string): void {
    const init = QuestHost.instance.initData;
    const sourceApp = VtxnUtils.getAppStoreIdForGameId(init?.gameId ?? -1);
    // Without an App Store id for the host game nothing is requested, in staging too, although "0"
    // would be sent there instead of the id.
    if (sourceApp === '') return;
    // Decided once for the whole request so that version and fidelity agree: 2.2 goes with
    // fidelity 0, and 2.1 with fidelity 1.
    const viewThrough = this._viewThroughFor(feature);
    const request = new SignRequest();
    request.version = init?.iosVersion ?? '';
    request.sourceId = VtxnConstants.ENV === 'staging' ? '0' : sourceApp;
    request.skAdVersion = viewThrough ? '2.2' : '2.1';
    storeIds.forEach((storeId, i) => {
      const params = new SignParams();
      params.campaignId = CAMPAIGNS.get(feature) ?? OTHER_CAMPAIGN;
      params.targetId = storeId;
      params.fidelity = viewThrough ? 0 : 1;
      // Keys count from "1" in list order, so two ids become "1" and "2".
      request.entries.set(String(i + 1), params);
    });
    // Not awaited: the caller goes on at once and the results appear later. The callback holds on
    // to the feature because the results are stored under it and the reply is not asked for it.
    void VtxnUtils.callHttp(
      VtxnConstants.AD_SIGNATURE_LINK,
      'post',
      (body) => this._handleReply(body, feature),
      {
        // The endpoint reads the JSON as it stands after "data=", not percent-decoded.
        body: 'data=' + stringifyJson(request.toJson()),
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    );
  }

  /**
   * A single malformed entry makes SignResponse.fromJson throw, so nothing of that reply is
   * stored; results kept earlier stay as they are.
   */
  private _handleReply(body: string, feature: string): void {
    let response: SignResponse;
    try {
      const json = parseJson(body);
      if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
      response = SignResponse.fromJson(json);
    } catch (e) {
      VtxnUtils.sendTracking(
        'debug',
        'jsonParseFailure',
        e instanceof Error ? e.message : String(e),
        'skadnetwork',
        'fetchAdSignatureHelper',
        VIEW_MARKER,
      );
      return;
    }
    this._updateAdResponse(response, feature);
  }

  _updateAdResponse(response: SignResponse, feature: string): void {
    // Only a failure that carries an error text ends here. A failure without one goes on to the
    // entries, each judged by its own error.
    if (!response.success && response.error !== '') {
      VtxnUtils.sendTracking(
        'debug',
        'errorResponse',
        response.error,
        'skadnetwork',
        'updateAdResponse',
        VIEW_MARKER,
      );
      return;
    }
    for (const result of response.entries.values()) {
      if (result.error !== '') continue;
      // Filed under the target id the entry itself names, not under its request key. A new inner
      // map has to be put back into the outer one below; a later result for the same id and
      // feature replaces the earlier one.
      const byFeature = (this._adResponses ??= new Map()).get(result.targetId) ?? new Map();
      byFeature.set(feature, result);
      this._adResponses.set(result.targetId, byFeature);
    }
  }

  // ---- Validity and redirect ----

  _getValidSignature(storeId: string, feature: string): SignResult | null {
    const byFeature = this._adResponses?.get(storeId);
    const result = byFeature?.get(feature);
    if (!byFeature || !result) return null;
    const runtime = links.runtimes().getRuntime('skads');
    let validity =
      runtime === null || runtime === undefined ? DEFAULT_VALIDITY_S : VtxnUtils.safeInt(runtime);
    // A runtime of 0 means the default hour, not "expired at once".
    if (validity === 0) validity = DEFAULT_VALIDITY_S;
    // The timestamp is in milliseconds and the validity in seconds, hence the factor 1000. With a
    // validity of 60, a signature made 61 s ago ends 1000 ms before now and is dropped; one ending
    // exactly now is dropped too.
    if (VtxnUtils.safeInt(result.timestamp) + validity * 1000 > VtxnUtils.getCurrentTimestampMs())
      return result;
    byFeature.delete(feature);
    return null;
  }

  /** True when the App Store redirect with a signature was requested. */
  redirectToStore(storeId: string, feature: string): boolean {
    try {
      if (!this._isActive()) return false;
      const result = this._getValidSignature(storeId, feature);
      if (!result) return false;
      // The signature is not removed after use, so a second redirect can send the same one until
      // it expires.
      void VtxnUtils.makePlatformCall('redirectForSKAds', {
        version: result.version,
        target: result.targetId,
        adn: result.adNetwork,
        camp: result.campaignId,
        ts: result.timestamp,
        sign: result.signature,
        source: result.sourceId,
        nonce: result.nonce,
        [UI_MARKER_KEY]: true,
        fidelity: result.fidelity,
      });
      return true;
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! App Store redirect ${String(e)}`);
      return false;
    }
  }
}
