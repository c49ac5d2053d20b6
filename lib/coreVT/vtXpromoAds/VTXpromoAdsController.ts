// The cross-promotion video ads: a remote configuration from the static web host, a local
// cache of one video and one end card per promoted game that is not installed, the choice of
// the creative by priority and view caps, the show through the video player, and the player's
// click and close callbacks (store redirect, reward grant or plain close), with the show's
// tracking records and the attribution click and impression pings. The local creatives are
// kept by `XpromoCreativeStore.ts`, the configuration's entry is read by `xpromoAdsConfig.ts`
// and the pings go out from `XpromoAttribution.ts`; their members keep their names here.
//
// Every message comes through the router on the route "VTXpromoAds"; every answer goes to
// the host through the method channel ("VTXpromoAds" with a method and its encoded args).
import { readTextCapped } from '@common/cappedBody';
import { errorText, stackOf } from '@common/errors';
import { stringifyJson, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { CREATIVES_BUDGET_BYTES, MAX_REPLY_BYTES } from '../supplemental/limits/DownloadLimits';
import { Log } from '../supplemental/log/Log';
import {
  PeriodicTimer,
  systemTickClock,
  type TickClock,
} from '../supplemental/timers/PeriodicTimer';
import { Util } from '../supplemental/util/Util';
import { VideoController } from '../videoPlayer/VideoController';
import { readObjectText } from './models/jsonRead';
import type { VTXpromoAdsGameConfig } from './models/VTXpromoAdsGameConfig';
import { VTXpromoAdsInitData } from './models/VTXpromoAdsInitData';
import { VTXpromoAdsLocalData } from './models/VTXpromoAdsLocalData';
import { VTXpromoVideoCreativesData } from './models/VTXpromoVideoCreativesData';
import {
  VtXpromoAdsFileUtility,
  XPROMO_ADS_DIR,
  XPROMO_END_CARDS_DIR,
  XPROMO_VIDEOS_DIR,
} from './VtXpromoAdsFileUtility';
import * as Attribution from './XpromoAttribution';
import { FORM_HEADERS } from './XpromoAttribution';
import * as Creatives from './XpromoCreativeStore';
import { KINGDOM, lastSegment, LOCAL_CONFIG_FILE, ORDER } from './XpromoCreativeStore';
import { readHostGameEntry } from './xpromoAdsConfig';

export { attributionEndpoints } from './XpromoAttribution';
export { LOCAL_CONFIG_FILE } from './XpromoCreativeStore';

export const CONFIG_FILE = 'VTXpromoAds.json';
export const STAGING_CONFIG_PATH = '/vt_core_web/xpromoads/staging/config.json';
export const PRODUCTION_CONFIG_PATH = '/vt_core_web/xpromoads/production/config.json';
const STAGING_FETCH_INTERVAL = 30;
const PRODUCTION_FETCH_INTERVAL = 3600;
const SYNC_PERIOD_MS = 10_000;
/** The f column of a show that could not be served. */
export const NOT_READY_MARKER = 'not_ready';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;

export type HttpReply = (body: string, status: number) => unknown;

export interface AdClickArgs {
  isMuted?: boolean;
  resumeVideoPlayFunc: () => void;
  timeLeft: number;
}

export interface AdCloseArgs {
  isMuted?: boolean;
  shouldGrantReward?: boolean;
  timeLeft?: number;
  wasEndCardClicked?: boolean;
}

export class VTXpromoAdsController {
  private static _instance: VTXpromoAdsController | null = null;
  /** The sync timer's clock (tests move their own). */
  static tickClock: TickClock = systemTickClock;
  /** What the stored videos and end cards may take together (tests set a smaller one). */
  static creativesBudgetBytes = CREATIVES_BUDGET_BYTES;

  _gameConfigToRedirectTo = new VTXpromoVideoCreativesData();
  phylumForTracking: string | null = '';
  _vtXpromoAdsPriority: (string | null)[] = [];
  installedApps: number[] = [];
  _vtGameBundles = new Map<string, string>();
  /** Game id → Unix second of the last click ping; this run only. */
  _adjustTrackingMap = new Map<string, number>();
  private _initData: VTXpromoAdsInitData | null = null;
  _vtXpromoAdsMap: Map<string, VTXpromoAdsGameConfig> | null = null;
  _vtXpromoAdsLocalData: VTXpromoAdsLocalData | null = null;
  private readonly _timers: PeriodicTimer[] = [];
  /** Update passes run one after the other, so downloads and deletions never interleave. */
  private _updates: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): VTXpromoAdsController {
    return (VTXpromoAdsController._instance ??= new VTXpromoAdsController());
  }

  get initData(): VTXpromoAdsInitData {
    if (!this._initData) throw new Error('VTXpromoAds: no init message yet');
    return this._initData;
  }

  async handleNativeCall(map: JsonObject): Promise<void> {
    switch (map.action) {
      case 'init':
        return this._init(map);
      case 'showPlacement':
        return this._showPlacement(map);
      case 'onAppResume':
        return this._onAppResume();
      default:
        return;
    }
  }

  // ---- Start, load and sync ----

  private async _init(map: JsonObject): Promise<void> {
    await this.checkAndCreateDirectory();
    this._initData = VTXpromoAdsInitData.fromJson(map);
    void this._load();
    this._timers.push(
      new PeriodicTimer(VTXpromoAdsController.tickClock, SYNC_PERIOD_MS, () =>
        this._syncWithServer(),
      ),
    );
  }

  async _load(): Promise<void> {
    try {
      const configText = await this.readDataFromXpromoAdsDirectory(CONFIG_FILE);
      this._setUpXpromoAdsMapFromConfig(this._storedDocument(configText, CONFIG_FILE));
      await this._updateInstalledAppsList();
      const localText = await this.readDataFromXpromoAdsDirectory(LOCAL_CONFIG_FILE);
      if (localText === '') this._vtXpromoAdsLocalData = VTXpromoAdsLocalData.fromJson({});
      else await this.loadVTXpromoAdsVideoCreatives(localText);
      void this.updateLocalVideosAccordingToServerConfig();
    } catch (e) {
      Log.e(`QALOGS Error ${errorText(e)} ${stackOf(e)}`);
    }
  }

  /** A stored document that cannot be read counts as empty, so the next fetch replaces it. */
  private _storedDocument(text: string, fileName: string): JsonObject {
    if (text === '') return Object.create(null) as JsonObject;
    try {
      return readObjectText(text);
    } catch (e) {
      Log.e(`QALOGS Error ${fileName} cannot be read, taken as empty: ${errorText(e)}`);
      return Object.create(null) as JsonObject;
    }
  }

  /**
   * The stored creatives; a record with a creative that lost one of its two files, or whose
   * names cannot be file names of the store, is replaced by an empty one (the update pass
   * that follows writes it). A record that cannot be read counts as empty too.
   */
  async loadVTXpromoAdsVideoCreatives(text: string): Promise<void> {
    return Creatives.loadVideoCreatives(this, text);
  }

  /** The host game's entry of the configuration: its priority list and creatives. */
  _setUpXpromoAdsMapFromConfig(doc: JsonObject): void {
    const map = new Map<string, VTXpromoAdsGameConfig>();
    const priority: (string | null)[] = [];
    this._vtXpromoAdsMap = map;
    this._vtXpromoAdsPriority = priority;
    try {
      const bundles = readHostGameEntry(doc, this.initData, map, priority);
      if (bundles !== undefined) this._vtGameBundles = bundles;
    } catch (e) {
      Log.d(() => `VTXpromoAds: configuration set-up stopped: ${errorText(e)}`);
    }
  }

  async _updateInstalledAppsList(): Promise<void> {
    if (this._vtGameBundles.size === 0) return;
    try {
      const reply = await Util.makeNativeCall('getInstalledApps', {
        bundleIds: [...this._vtGameBundles.values()].join(','),
        gameIds: [...this._vtGameBundles.keys()].join(','),
      });
      if (Array.isArray(reply)) this.installedApps = reply.map((id) => this.safeInt(String(id)));
    } catch {
      // the list stays
    }
  }

  /** One tick of the sync timer: fetches the configuration once its interval has passed. */
  _syncWithServer(): void {
    const local = this._vtXpromoAdsLocalData;
    if (!local || !this._initData) return;
    const staging = this._initData.isStaging;
    const interval = staging ? STAGING_FETCH_INTERVAL : PRODUCTION_FETCH_INTERVAL;
    const now = Util.getCurrentTimestamp();
    if (now - local.lastLoadTS <= interval) return;
    local.lastLoadTS = now;
    void this._checkAdsConfig(
      settings.staticHostUrl + (staging ? STAGING_CONFIG_PATH : PRODUCTION_CONFIG_PATH),
    );
  }

  /** Only a 200 reply holding a JSON object replaces the configuration: an error page never does. */
  _checkAdsConfig(url: string): Promise<void> {
    return this.callHttp(
      url,
      'get',
      '',
      (body, status) => {
        if (status !== 200) {
          Log.d(() => `VTXpromoAds: configuration answered ${status}, kept the one we have`);
          return;
        }
        let doc: JsonObject;
        try {
          doc = readObjectText(body);
        } catch {
          return;
        }
        return this.handleFetchAdsConfig(true, doc);
      },
      FORM_HEADERS,
    );
  }

  async handleFetchAdsConfig(success: boolean, doc: JsonObject): Promise<void> {
    if (!success) return;
    await this.writeDataToXpromoAdsDirectory(stringifyJson(doc), CONFIG_FILE, true);
    this._setUpXpromoAdsMapFromConfig(doc);
    await this._updateInstalledAppsList();
    void this.updateLocalVideosAccordingToServerConfig();
  }

  private async _onAppResume(): Promise<void> {
    await this._updateInstalledAppsList();
    void this.updateLocalVideosAccordingToServerConfig();
  }

  // ---- The local creatives ----

  /** Downloads what the configuration has anew, deletes what it dropped or what is installed. */
  updateLocalVideosAccordingToServerConfig(): Promise<void> {
    const pass = this._updates.then(() => this._updatePass());
    this._updates = pass.catch(() => {});
    return this._updates;
  }

  private _updatePass(): Promise<void> {
    return Creatives.updatePass(this);
  }

  creativeMd5(config: VTXpromoAdsGameConfig): string {
    return this.generateMd5FromText(config.videoPath + config.endCardPath);
  }

  /** What the stored videos and end cards may take together, read at each check. */
  creativesBudget(): number {
    return VTXpromoAdsController.creativesBudgetBytes;
  }

  // ---- Choice and show ----

  private _cap(creative: VTXpromoVideoCreativesData, config: VTXpromoAdsGameConfig): number {
    return creative.clickedOnVideo ? config.maxVideoViewsClicked : config.maxVideoViews;
  }

  /** When every creative of the priority list is over its cap, a new cycle starts for all. */
  checkAndRestViewCooldowns(): void {
    const creatives = this._vtXpromoAdsLocalData?.localVideoCreativesAvailable;
    const map = this._vtXpromoAdsMap;
    if (this._vtXpromoAdsPriority.length === 0 || !creatives || creatives.size === 0 || !map)
      return;
    const considered: [VTXpromoVideoCreativesData, VTXpromoAdsGameConfig][] = [];
    for (const id of this._vtXpromoAdsPriority) {
      if (id === null) continue;
      const creative = creatives.get(id);
      const config = map.get(id);
      if (creative && config) considered.push([creative, config]);
    }
    if (considered.some(([creative, config]) => creative.videoViews <= this._cap(creative, config)))
      return;
    for (const [creative] of considered) creative.videoViews = 0;
  }

  getHighestPriorityEligibleConfig(): VTXpromoVideoCreativesData | null {
    const creatives = this._vtXpromoAdsLocalData?.localVideoCreativesAvailable;
    const map = this._vtXpromoAdsMap;
    if (this._vtXpromoAdsPriority.length === 0 || !creatives?.size || !map?.size) return null;
    this.checkAndRestViewCooldowns();
    for (const id of this._vtXpromoAdsPriority) {
      if (id === null || this.installedApps.includes(this.safeInt(id))) continue;
      const creative = creatives.get(id);
      const config = map.get(id);
      if (creative && config && creative.videoViews <= this._cap(creative, config)) return creative;
    }
    return null;
  }

  private async _showPlacement(map: JsonObject): Promise<void> {
    let reason: string;
    try {
      const local = this._vtXpromoAdsLocalData;
      if (!local || local.localVideoCreativesAvailable.size === 0) reason = 'no_local_creatives';
      else if (!this._vtXpromoAdsMap || this._vtXpromoAdsMap.size === 0)
        reason = 'no_server_creatives';
      else if (this.getHighestPriorityEligibleConfig() === null) reason = 'highest_priority_empty';
      else {
        if ('phylumString' in map)
          this.phylumForTracking = typeof map.phylumString === 'string' ? map.phylumString : null;
        const creative = this.getHighestPriorityEligibleConfig()!;
        this._gameConfigToRedirectTo = creative;
        const FU = VtXpromoAdsFileUtility;
        const videoPath = `${FU.getDirectoryPath(XPROMO_VIDEOS_DIR)}/${creative.localVideoPath}`;
        const endCardPath = `${FU.getDirectoryPath(XPROMO_END_CARDS_DIR)}/${creative.localEndCardPath}`;
        creative.videoViews += 1;
        creative.lifetimeVideoViews += 1;
        await Util.makeNativeCall('initializeCustomView', {});
        VideoController.getRequest(
          videoPath,
          endCardPath,
          this.adClickCallback,
          this.adCloseCallback,
          this.sendVTXpromoAdsTracking,
        );
        void this._writeLocalRecord(false);
        this.hitAdjustTrackingForVTXpromoAds(creative.gameId);
        return;
      }
    } catch (e) {
      reason = errorText(e);
    }
    Util.showNativeToast();
    Util.sendTracking(KINGDOM, '', '', ORDER, NOT_READY_MARKER, reason);
  }

  private _writeLocalRecord(createIfMissing: boolean): Promise<void> {
    const local = this._vtXpromoAdsLocalData;
    if (!local) return Promise.resolve();
    return this.writeDataToXpromoAdsDirectory(
      stringifyJson(local.toJson()),
      LOCAL_CONFIG_FILE,
      createIfMissing,
    );
  }

  // ---- The player's callbacks ----

  /** The viewer tapped the playing video: the store opens while the video plays on. */
  readonly adClickCallback = ({
    isMuted = false,
    resumeVideoPlayFunc,
    timeLeft,
  }: AdClickArgs): void => {
    const creative = this._gameConfigToRedirectTo;
    void this.redirectToPlayStoreUsingGameId(creative.gameId);
    resumeVideoPlayFunc();
    creative.clickedOnVideo = true;
    this.sendVTXpromoAdsTracking(true, `click_${timeLeft}`, 'video', isMuted);
    void this._writeLocalRecord(false);
  };

  /** The end card was tapped (store; the player stays) or closed (reward), or the video quit. */
  readonly adCloseCallback = ({
    isMuted = false,
    shouldGrantReward = false,
    timeLeft = 0,
    wasEndCardClicked = false,
  }: AdCloseArgs = {}): void => {
    const creative = this._gameConfigToRedirectTo;
    if (wasEndCardClicked) {
      creative.clickedOnVideo = true;
      void this.redirectToPlayStoreUsingGameId(creative.gameId);
      this.sendVTXpromoAdsTracking(true, `click_${timeLeft}`, 'end_card', true);
      void this._writeLocalRecord(false);
      return;
    }
    Util.closeApp();
    if (shouldGrantReward) {
      this.grantVideoReward();
      this.sendVTXpromoAdsTracking(false, `close_${timeLeft}`, 'end_card', true);
      this.sendVTXpromoAdsTracking(false, 'final_grant', '', true);
    } else {
      this.rewardedVideoClosed();
      this.sendVTXpromoAdsTracking(true, `close_${timeLeft}`, 'video', isMuted);
    }
  };

  grantVideoReward(): void {
    void this.makeNativeCall('grantVideoReward', {});
  }

  rewardedVideoClosed(): void {
    void this.makeNativeCall('closeRewardedVideo', {});
  }

  /** The host method "VTXpromoAds" with the method's name and its args as encoded JSON text. */
  makeNativeCall(method: string, args: JsonObject): Promise<unknown> {
    return Util.makeNativeCall('VTXpromoAds', {
      method,
      args: encodeURIComponent(stringifyJson(args)),
    });
  }

  /** The installed game opens; otherwise its store page, when the launcher can open it. */
  async redirectToPlayStoreUsingGameId(gameId: string): Promise<void> {
    const bundle = this._vtGameBundles.get(gameId);
    if (bundle === undefined) return;
    if (this.installedApps.includes(this.safeInt(gameId))) {
      await Util.makeNativeCall('launchAnotherApp', { bundleId: bundle });
      return;
    }
    // The bundle comes from remote configuration: only a package name goes into the link.
    if (!PACKAGE_NAME.test(bundle)) {
      Log.e(`QALOGS not launchble: ${JSON.stringify(bundle)} is not a package name`);
      return;
    }
    const url = 'market://details?id=' + bundle;
    if ((await Util.makeNativeCall('canLaunchUrl', { url })) === true)
      await Util.makeNativeCall('openUrl', { url });
    else Log.print('QALOGS not launchble');
  }

  /** The show's tracking record; the s column names the creative's file, its views and sound. */
  readonly sendVTXpromoAdsTracking = (
    isVideoSegment: boolean,
    f: string,
    g: string,
    isMuted: boolean,
  ): void => {
    const creative = this._gameConfigToRedirectTo;
    if (!creative) return;
    const config = this._vtXpromoAdsMap?.get(creative.gameId);
    const s = config
      ? `${lastSegment(isVideoSegment ? config.videoPath : config.endCardPath)}_${creative.lifetimeVideoViews}${isMuted ? '_0' : '_1'}`
      : '';
    Util.sendTracking(KINGDOM, this.phylumForTracking ?? '', creative.gameId, ORDER, f, g, s);
  };

  // ---- Attribution ----

  hitAdjustTrackingForVTXpromoAds(gameId: string): void {
    Attribution.hitAdjustTrackingForVTXpromoAds(this, gameId);
  }

  hitAdjustClickTracking(tracker: string, adgroup: string, creative: string): void {
    Attribution.hitAdjustClickTracking(this, tracker, adgroup, creative);
  }

  hitAdjustViewTracking(tracker: string, adgroup: string, creative: string): void {
    Attribution.hitAdjustViewTracking(this, tracker, adgroup, creative);
  }

  static getAdjustTrackerForGameId = Attribution.getAdjustTrackerForGameId;

  getAdjustTrackerForGameId(gameId: number, platformIndex: number): string {
    return VTXpromoAdsController.getAdjustTrackerForGameId(gameId, platformIndex);
  }

  // ---- Helpers ----

  /**
   * GET or POST; the reply's text and status go to the callback. Failures are swallowed, a
   * reply larger than the reply cap among them.
   */
  async callHttp(
    url: string,
    type: string,
    body: string,
    reply: HttpReply,
    headers: Record<string, string>,
  ): Promise<void> {
    try {
      let res: Response;
      if (type === 'get') res = await fetch(url, { headers, cache: 'no-store' });
      else if (type === 'post') res = await fetch(url, { method: 'POST', body, headers });
      else throw new Error('Passed an unhandled type=' + type);
      const text = await readTextCapped(res, MAX_REPLY_BYTES);
      await reply(text, res.status);
    } catch (e) {
      Log.d(() => `VTXpromoAds: request to ${url} failed: ${errorText(e)}`);
    }
  }

  generateMd5FromText(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)));
  }

  /** A decimal text's whole number; anything else is 0. */
  safeInt(value: unknown): number {
    if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return 0;
    const n = parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }

  async checkAndCreateDirectory(): Promise<void> {
    const FU = VtXpromoAdsFileUtility;
    for (const dir of [XPROMO_ADS_DIR, XPROMO_VIDEOS_DIR, XPROMO_END_CARDS_DIR]) {
      if (!(await FU.doesDirectoryExist(dir))) await FU.createDirectory(dir);
    }
  }

  readDataFromXpromoAdsDirectory(fileName: string): Promise<string> {
    return VtXpromoAdsFileUtility.readDataFromDirectory(fileName);
  }

  writeDataToXpromoAdsDirectory(
    text: string,
    fileName: string,
    createIfMissing: boolean,
  ): Promise<void> {
    return VtXpromoAdsFileUtility.writeDataToDirectory(text, fileName, createIfMissing);
  }

  static {
    joinReset(() => VTXpromoAdsController.reset());
  }

  static reset(): void {
    const instance = VTXpromoAdsController._instance;
    for (const timer of instance?._timers ?? []) timer.cancel();
    VTXpromoAdsController._instance = null;
    VTXpromoAdsController.tickClock = systemTickClock;
    VTXpromoAdsController.creativesBudgetBytes = CREATIVES_BUDGET_BYTES;
  }
}
