// Single-tap installs of the maker's other games on Android through the on-device installer
// (Digital Turbine Ignite): whether an offer may use it, and then either the installer's SDK
// (its install modal follows the install) or its click link, in which the install is
// attributed through the attribution service's tracker link. The server signature kept by
// the signature helper makes the click link a one-tap install.
import { isJsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { getNativeAdId } from '../quests/AdvertiserIds';
import { BUILT_IN_CAMPAIGNS, IGNITE_HOST_PACKAGES } from './SingleTapCampaigns';
import { SingleTapInstallV2SignatureHelper } from './SingleTapInstallV2SignatureHelper';

export const SINGLE_TAP_EXPERIMENT = 'vtxnSingleTapInstallV2';

/** Positions of the offer sources in the runtime's "cha" and "ct" lists. */
const SOURCE_POSITIONS = new Map([
  ['quest_center', 0],
  ['Adwall', 2],
  ['backup_xpromo', 4],
]);

/** The runtime record: every list of the runtime object, as texts. */
export type SingleTapRuntimes = Map<string, string[]>;

function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && 'value' in value)
    return String((value as { value: unknown }).value);
  return String(value);
}

export class SingleTapInstallV2 {
  private static _instance: SingleTapInstallV2 | null = null;
  /** Whether an installer host app is on the phone; null until the first probe answers. */
  static _areAnyIgniteAppsAvailable: boolean | null = null;

  static get instance(): SingleTapInstallV2 {
    return (SingleTapInstallV2._instance ??= new SingleTapInstallV2());
  }

  static reset(): void {
    SingleTapInstallV2._instance = null;
    SingleTapInstallV2._areAnyIgniteAppsAvailable = null;
  }

  /** Coins offered with the next SDK install. */
  _coinIncentive = 0;
  /** Packages the installer's SDK can install, asked once per run. */
  _igniteAvailablePackages: string[] = [];

  constructor() {
    if (this.isAndroid())
      void VtxnUtils.areAnyAppsInstalled([...IGNITE_HOST_PACKAGES], (v) =>
        this.setAreAnyIgniteAppsAvailable(v),
      );
  }

  setAreAnyIgniteAppsAvailable(available: boolean): void {
    SingleTapInstallV2._areAnyIgniteAppsAvailable = available;
  }

  setIncentivisedReward(coins: number): void {
    this._coinIncentive = coins;
  }

  // ---- Switches ----

  private _variant(): number {
    return links.experiments().getChosenVariant(SINGLE_TAP_EXPERIMENT);
  }

  isSingleTapInstallV2ExperimentActive(): boolean {
    return this._variant() !== 0;
  }

  isSingleTapInstallSDKActive(): boolean {
    const v = this._variant();
    return v === 2 || v === 3;
  }

  isAndroid(): boolean {
    return QuestHost.instance.initData?.clientId === 0;
  }

  isIgniteAvailable(): boolean {
    return SingleTapInstallV2._areAnyIgniteAppsAvailable === true;
  }

  /** "stin" + the variant (else "stin1"); each list of the runtime object as texts. */
  getSingleTapInstallRuntimes(): SingleTapRuntimes {
    const v = this._variant();
    const runtimes = links.runtimes();
    let value = runtimes.getRuntime(v !== 0 ? `stin${v}` : 'stin1');
    if (value === null || value === undefined) value = runtimes.getRuntime('stin1');
    const record: SingleTapRuntimes = new Map();
    if (!isJsonObject(value)) return record;
    for (const [key, list] of Object.entries(value))
      if (Array.isArray(list)) record.set(key, list.map(elementText));
    return record;
  }

  private _positionValue(list: string, source: string): number | null {
    const position = SOURCE_POSITIONS.get(source);
    const values = this.getSingleTapInstallRuntimes().get(list) ?? [];
    if (position === undefined || position >= values.length) return null;
    return VtxnUtils.safeInt(values[position]);
  }

  isChannelAvailable(source: string): boolean {
    return this._positionValue('cha', source) === 1;
  }

  shouldUseDoubleConfirmation(source: string): boolean {
    return this._positionValue('ct', source) === 2;
  }

  /** The runtime's "cid" table when one of its entries qualifies, else the built-in one. */
  gameIdToCampaignId(): Map<string, number> {
    const table = new Map<string, number>();
    for (const entry of this.getSingleTapInstallRuntimes().get('cid') ?? []) {
      const parts = entry.split('_');
      if (parts.length >= 2) table.set(parts[0]!, VtxnUtils.safeInt(parts[1]));
    }
    return table.size > 0 ? table : new Map(BUILT_IN_CAMPAIGNS);
  }

  isGameAvailable(gameId: string): boolean {
    return this.gameIdToCampaignId().has(gameId);
  }

  // ---- Eligibility ----

  shouldUseSingleTapInstallV2(gameId: string, source: string): boolean {
    if (!this.isAndroid() || !this.isSingleTapInstallV2ExperimentActive()) return false;
    let reason = 'success';
    if (!this.isIgniteAvailable()) reason = 'eligi-ignite-avail';
    else if (!this.isChannelAvailable(source)) reason = 'eligi-channel-support';
    else if (!this.isGameAvailable(gameId)) reason = 'eligi-target-support';
    this.sendEligTracking(reason, source, gameId);
    return reason === 'success';
  }

  sendEligTracking(reason: string, source: string, gameId: string): void {
    VtxnUtils.sendTracking('Xpromo', 'trig-redirection', reason, 'sti_v2', '', source, gameId);
  }

  sendClickTracking(source: string, singleTap: boolean, sdk: boolean): void {
    VtxnUtils.sendTracking(
      'Xpromo',
      'sti_v2',
      'click',
      source,
      '',
      singleTap ? '1' : '2',
      sdk ? '1' : '0',
    );
  }

  // ---- Install ----

  async installUsingSingleTapInstall(gameId: string, source: string): Promise<void> {
    if (this.isSingleTapInstallSDKActive() && (await this._isPackageAvailableForSDK(gameId))) {
      this._installUsingSingleTapSDK(gameId, source);
      return;
    }
    const link = this.generateSingleTapInstallLink(gameId, source);
    void VtxnUtils.launchAppUrl(link, source, 'sti_v2');
  }

  /** The installer's SDK call; only on Android (elsewhere nothing is sent). */
  private async _dtis(method: string, args: string): Promise<unknown> {
    if (!this.isAndroid()) return null;
    return VtxnUtils.makePlatformCall('xPromoDTIS', { method, args });
  }

  async _isIgniteSDKInitialized(): Promise<boolean> {
    return (await this._dtis('connectionStatus', '')) === true;
  }

  async _isPackageAvailableForSDK(gameId: string): Promise<boolean> {
    try {
      const packageName = VtxnUtils.getPackageNameForGameId(VtxnUtils.safeInt(gameId));
      if (packageName === '' || !this.isAndroid()) return false;
      if (!(await this._isIgniteSDKInitialized())) return false;
      if (this._igniteAvailablePackages.length === 0) {
        const answer = await this._dtis('packagesAvailable', '');
        if (typeof answer === 'string')
          this._igniteAvailablePackages = answer.split(',').filter((p) => p !== '');
      }
      return this._igniteAvailablePackages.includes(packageName);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! single-tap SDK check ${String(e)}`);
      return false;
    }
  }

  _installUsingSingleTapSDK(gameId: string, source: string): void {
    const singleTap = !this.shouldUseDoubleConfirmation(source);
    this.sendClickTracking(source, singleTap, true);
    const tracker = decodeURIComponent(this.getAdjustTrackingUrl(gameId, !singleTap, source, true));
    void VtxnUtils.callHttp(tracker + '&s2s=1', 'get', () => undefined);
    if (!this.isAndroid()) return;
    const packageName = VtxnUtils.getPackageNameForGameId(VtxnUtils.safeInt(gameId));
    void this._dtis(
      'startInstall',
      [packageName, source, String(this._coinIncentive), 'false', String(singleTap)].join(','),
    );
    this._coinIncentive = 0;
  }

  // ---- Links ----

  generateSingleTapInstallLink(gameId: string, source: string): string {
    const twoStep = this.shouldUseDoubleConfirmation(source);
    const signature =
      SingleTapInstallV2SignatureHelper.instance.getSignatureStringForGameId(gameId);
    const oneTap = signature !== '' && !twoStep;
    const campaignId = this.gameIdToCampaignId().get(gameId) ?? 0;
    const link =
      `${VtxnConstants.SINGLE_TAP_CLICK_LINK}?siteId=${VtxnConstants.SINGLE_TAP_SITE_ID}` +
      `&campaignId=${campaignId}&tsti=${oneTap}&updateApp=false${signature}` +
      `&dvURL=${this.getAdjustTrackingUrl(gameId, !oneTap, source, false)}`;
    this.sendClickTracking(source, oneTap, false);
    return link;
  }

  /** The attribution tracker link of the install, percent-encoded as one link parameter. */
  getAdjustTrackingUrl(gameId: string, twoStep: boolean, source: string, sdk: boolean): string {
    const init = QuestHost.instance.initData;
    const hostGame = String(init?.gameId ?? -1);
    const clientId = init?.clientId ?? -1;
    const campaign = `${source}sti_v2_${twoStep ? '2' : '1'}${sdk ? '_sdk' : ''}`;
    const adgroup = `${campaign}_${hostGame}`;
    const creative = `${source}_${hostGame}`;
    const tracker =
      clientId >= 0 ? VtxnUtils.getAdjustTrackerForGameId(VtxnUtils.safeInt(gameId), clientId) : '';
    const e = encodeURIComponent;
    // A player who limited ad tracking is not named by the advertising id.
    const adId = init?.isLatWithoutAdjust === true ? '' : `&gps_adid=${e(getNativeAdId())}`;
    const link =
      VtxnConstants.trackerLinkBase(init?.country === 'in') +
      `${e(tracker)}?campaign=${e(campaign)}&adgroup=${e(adgroup)}` +
      `&creative=${e(creative)}${adId}`;
    return encodeURIComponent(link);
  }

  // ---- Daily probe and SDK modal ----

  /** The daily check of the in-app client on Android: is an installer host app there? */
  async inSessionResetData(): Promise<void> {
    if (!(ClientHandler.provider instanceof FlutterClientProvider) || !this.isAndroid()) return;
    await VtxnUtils.areAnyAppsInstalled([...IGNITE_HOST_PACKAGES], (v) =>
      this.setAreAnyIgniteAppsAvailable(v),
    );
    VtxnUtils.sendTracking(
      'Xpromo',
      'sti_v2',
      'elig_dau_check',
      this.isIgniteAvailable() ? '1' : '0',
      (this.getSingleTapInstallRuntimes().get('cha') ?? []).join(','),
      '',
      '',
    );
  }

  _getModalAutoCloseDuration(): number {
    return VtxnUtils.safeInt(this.getSingleTapInstallRuntimes().get('ac')?.[0]);
  }

  /** Tells the SDK the environment and the auto close of its install modal. */
  initializeModalView(): void {
    if (!this.isSingleTapInstallSDKActive()) return;
    void this._dtis('initModalView', `${VtxnConstants.ENV},${this._getModalAutoCloseDuration()}`);
  }
}
