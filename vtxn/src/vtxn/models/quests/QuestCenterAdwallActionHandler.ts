// The package's ad-wall handler: whether the wall may open (also by itself, under its remote
// cooldowns and limits), the games it shows, the opening through the host's client provider,
// its answers, counts and tracking, the taps on its games (quest activation, host callbacks,
// the store) and the viewer state file "adwall_state.json". Initialised from the quest centre
// it works with the quest engine; otherwise it leaves quests and the store to the host.
import { isJsonObject, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { VtxnActionParams } from '../../data/VtxnActionParams';
import { defineRecord, int, type RecordOf } from '../../data/RecordSchema';
import { FileUtility } from '../../FileUtility';
import { links } from '../../PackageLinks';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { AdwallViewManager } from '../../views/adwall/AdwallViewManager';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import type { AdwallActionHandler } from '../adwall/AdwallActionHandler';
import { AdwallAssetManager } from '../adwall/AdwallAssetManager';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { defaultGamePictures, logoUrl } from '../adwall/adwallUrls';
import type { AdwallV2Config } from '../adwall/AdwallV2Config';
import { AdwallGameInfo, AdwallGames } from '../adwall/data/AdwallGames';
import { AdwallInitParams } from '../adwall/data/AdwallInitParams';
import { SingleTapInstallV2SignatureHelper } from '../singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

export const ADWALL_STATE_FILE = 'adwall_state.json';
const VIEW_TAG = 'view_flutter';
/** The failure's reason when the wall's screen could not be fetched. */
export const SCREEN_NOT_LOADED = 'screen_not_loaded';
const DAY_S = 86_400;
/**
 * Fallbacks for the remote "aw" list, by position: 0 to 2 and 6 serve most clients, 3 to 5 and 7
 * serve client id 1. Each set is a cooldown in minutes, a limit of showings per 24-hour window,
 * and a minimum and maximum install age in days. 4320 minutes is three days, and a maximum of 1000
 * switches the upper bound off.
 */
const AW_DEFAULTS = [4320, 1, 7, 4320, 1, 7, 1000, 1000];

/**
 * What the automatic opening remembers between sessions, with times in seconds. firstShown and
 * shownCount describe the current 24-hour window, lastShown feeds the cooldown, and sessionCount
 * belongs to the day that began at dayStartTs. The same shape is written to the state file, sent
 * to the host and accepted back from it.
 */
export const AdwallPlayerData = defineRecord('adwallState', {
  firstShown: int(),
  shownCount: int(),
  lastShown: int(),
  sessionCount: int(),
  dayStartTs: int(),
});
export type AdwallPlayerData = RecordOf<typeof AdwallPlayerData>;

/**
 * Builds a rejection handler for promises that are started without being awaited, so a failure
 * ends in the debug log instead of as an unhandled rejection.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => VtxnUtils.customDebugPrint(`Error!! ad wall ${what} failed ${String(e)}`);
}

/** The callback of a request's "successAction" / "failureAction" when enabled and present. */
function actionCallback(request: JsonObject, key: string, name: string): unknown {
  // A missing key, an action without this acknowledgement and an unreadable action all give
  // undefined, so callers have one case to test and a malformed request cannot stop the opening.
  if (!(key in request)) return undefined;
  try {
    const ack = VtxnActionParams.fromJson(request[key]).callbackFor(name);
    return ack ? ack.callback : undefined;
  } catch (e) {
    VtxnUtils.customDebugPrint(`Error!! unreadable "${key}" ${String(e)}`);
    return undefined;
  }
}

/**
 * One shared instance carries the state between calls. The expected order is setInitializer,
 * initialize, load, onConfigLoaded and then showAdwall, because the later steps read the
 * parameters that load stores.
 */
export class QuestCenterAdwallActionHandler implements AdwallActionHandler {
  private static _instance: QuestCenterAdwallActionHandler | null = null;

  static get instance(): QuestCenterAdwallActionHandler {
    return (QuestCenterAdwallActionHandler._instance ??= new QuestCenterAdwallActionHandler());
  }

  /**
   * Drops the instance with its parameters, viewer state and quest-centre flag; the next access
   * starts from an empty one.
   */
  static reset(): void {
    QuestCenterAdwallActionHandler._instance = null;
  }

  /**
   * Stays null until a load request carries "initAdwall". Methods that must work before that read
   * it with "?.", the others go through _init, which throws.
   */
  _initData: AdwallInitParams | null = null;
  /**
   * Filled by load when the automatic opening or the state relay is enabled. While it is null the
   * automatic opening answers "unknown" and nothing is saved.
   */
  _playerData: AdwallPlayerData | null = null;
  _initFromQuestCenter = false;

  /**
   * Any value other than "quest_center" turns the flag off again. It has to be set before
   * initialize, which returns early on it.
   */
  setInitializer(initializer: string): void {
    this._initFromQuestCenter = initializer === 'quest_center';
  }

  get initializedFromQuestCenter(): boolean {
    return this._initFromQuestCenter;
  }

  private get _init(): AdwallInitParams {
    if (!this._initData) throw new Error('the ad wall was not loaded');
    return this._initData;
  }

  // ---- Set-up ----

  async initialize(request: JsonObject): Promise<void> {
    if (this._initFromQuestCenter) return;
    if (typeof request.env === 'string') VtxnConstants.environment = request.env;
    // Not awaited, so set-up does not wait for the experiments; the chosen variant is read later,
    // when an automatic opening is checked.
    links.experiments().load().catch(logFailure('experiments load'));
    ClientHandler.initialize(request.isFlutterApp === true);
  }

  async load(request: JsonObject): Promise<void> {
    try {
      if (!('initAdwall' in request)) return;
      // Stored before the viewer state is touched, so if reading that state fails the catch below
      // still leaves parameters with which a requested opening can work.
      this._initData = AdwallInitParams.fromJson(request.initAdwall);
      const init = this._initData;
      if (!init.enableAutoTrigger && !init.relayAdwallStateInfo) return;
      const text = await FileUtility.readData(ADWALL_STATE_FILE);
      // Empty text means there is no stored state. Both that and unreadable text become null,
      // which lets the "??=" below take the host's copy, or a record of defaults when the host
      // sent none.
      this._playerData = text !== '' ? this._readStoredState(text) : null;
      // A damaged file gives way to the host's copy, so the wall can still open by itself.
      this._playerData ??= isJsonObject(request.adwallState)
        ? AdwallPlayerData.fromJson(request.adwallState)
        : AdwallPlayerData.fromJson({});
      this._tryRelayAdwallStateInfo();
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! ad-wall load stopped ${String(e)}`);
    }
  }

  private _readStoredState(text: string): AdwallPlayerData | null {
    try {
      return AdwallPlayerData.fromJson(parseJsonExact(text));
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! ${ADWALL_STATE_FILE} cannot be read e=${String(e)}`);
      return null;
    }
  }

  /**
   * Needs both the loaded state and the relay flag. The host receives the record as a JSON string,
   * and nothing is sent if no "initialiseState" callback is registered.
   */
  _tryRelayAdwallStateInfo(): void {
    if (!this._playerData || !this._initData?.relayAdwallStateInfo) return;
    const info = Quests.instance.tryFetchCallbackInfo('adwall', 'initialiseState');
    if (info)
      VtxnUtils.makeNativeCall(info.callback, {
        adwallStateString: stringifyJson(this._playerData.toJson()),
      });
  }

  /**
   * Must follow a successful load: both steps read _init, and the resulting error is not caught
   * here.
   */
  async onConfigLoaded(): Promise<void> {
    await this._processAdwallAssets();
    this._featuresQuestInfo();
  }

  async _processAdwallAssets(): Promise<void> {
    const assets = AdwallAssetManager.instance;
    await assets.initialize();
    if (!this._init.viewEnabled) return;
    // Downloads are started and left running, so the method resolves before the pictures have
    // arrived. _areAdwallAssetsAvailable later checks whether they did.
    const start = (url: string) => {
      if (url !== '') assets.addCreativeAsset(url).catch(logFailure('image download'));
    };
    const self = AdwallFactory.instance.selfConfig;
    // The host game needs its icon only, since _getAdwallViewInfo takes no carousel picture for
    // it.
    if (self) start(this._getAdwallInfoForGame(self).icon);
    for (const entry of AdwallFactory.instance.getAdwallQuests()) {
      const info = this._getAdwallInfoForGame(entry);
      start(info.icon);
      start(info.carousel);
    }
    start(logoUrl());
  }

  _featuresQuestInfo(): void {
    const callback = this._init.callbacks.get('initialiseFeatureQuests');
    for (const [featureName, entries] of AdwallFactory.instance.getFeatureQuestMap()) {
      // An object without a prototype, so no key can collide with an inherited property. Entries
      // are keyed by priority: if two in one feature share a priority, the later one replaces the
      // earlier.
      const featureQuestData: JsonObject = Object.create(null);
      for (const entry of entries) featureQuestData[String(entry.priority)] = entry.toJson();
      if (callback)
        VtxnUtils.makeNativeCall(callback.callback, {
          featureQuestDataString: stringifyJson({ featureName, featureQuestData }),
        });
    }
  }

  // ---- The games on the wall ----

  _getAdwallInfoForGame(entry: AdwallV2Config): AdwallGameInfo {
    // Starts from the default pictures of the hosted game and replaces each one separately when
    // the configuration has a non-empty creative. With only adwall_carousel set, a phone shows
    // that picture while a tablet keeps the default carouselTab. Download, availability check and
    // display all use this method, so they agree on the addresses.
    const n = entry.gameHosted;
    const pictures = defaultGamePictures(n);
    let icon = pictures.icon;
    let phone = pictures.carousel;
    let tablet = pictures.carouselTab;
    const cr = entry.creatives;
    if (cr.adwall_icon) icon = cr.adwall_icon;
    if (cr.adwall_carousel) phone = cr.adwall_carousel;
    if (cr.carousel_tab) tablet = cr.carousel_tab;
    return AdwallGameInfo.fromJson({
      icon,
      name: entry.description,
      carousel: this._initData?.isTablet ? tablet : phone,
      id: n,
    });
  }

  _getAdwallViewInfo(self: AdwallV2Config): AdwallGames {
    const games = AdwallGames.fromJson({});
    games.gameIcon = this._getAdwallInfoForGame(self).icon;
    games.gameName = this._init.gameName;
    const entries = AdwallFactory.instance.getAdwallQuests();
    games.games = entries.map((e) => this._getAdwallInfoForGame(e));
    // With the quest engine, building the view data also has side effects: each installXGame entry
    // is reported as a cross-promotion, and its id is collected so that signatures for all of them
    // are requested in one call per helper.
    if (this._initFromQuestCenter) {
      const ids: number[] = [];
      for (const e of entries) {
        if (e.questType !== 'installXGame') continue;
        Quests.instance.trackAdjustForXpromo(
          e.gameHosted,
          VtxnUtils.getAdjustTrackerForGameId(e.gameHosted, this._init.clientId),
          'adwall_' + String(this._init.gameId),
        );
        ids.push(e.gameHosted);
      }
      if (ids.length > 0) {
        SkAdNetwork.instance.fetchMultiAdSignature(ids, 'Adwall');
        SingleTapInstallV2SignatureHelper.instance.fetchSingleTapMultiSignature(ids.map(String));
      }
    }
    return games;
  }

  // ---- Opening ----

  async showAdwall(source: string, request: JsonObject): Promise<void> {
    const init = this._init;
    // A disabled view ends here without running either callback of the request.
    if (!init.viewEnabled) return;
    const failure = (reason: string) => {
      const callback = actionCallback(request, 'failureAction', 'failureAcknowledge');
      if (callback !== undefined) VtxnUtils.makeNativeCall(callback, { reason });
    };
    // Only an automatic opening goes through the limits; one requested by the viewer skips them
    // and leaves the stored counts alone.
    if (request.autoTrigger === true) {
      const result = await this._checkSetAdwallAutoTrigger();
      if (result !== 'success') return failure(result);
    }
    // Without the host game's own entry the wall has no top bar to draw: it does not open.
    const self = AdwallFactory.instance.selfConfig;
    if (!self) return failure('self_config_missing');
    const manager = AdwallViewManager.instance;
    try {
      await manager.loadScreen();
    } catch {
      // Its chunk did not come after every try (logged by the chunk): the wall does not open.
      return failure(SCREEN_NOT_LOADED);
    }
    // Built only once the screen is loaded, because it also sends tracker calls and requests
    // signatures, which should not happen for a wall that stays closed.
    const games = this._getAdwallViewInfo(self);
    // The manager gets the handler, games and source before viewApp, so they are in place when the
    // provider shows the view.
    manager.initialize(this, games, source);
    const provider = ClientHandler.provider;
    await provider.viewApp('Adwall');
    // Only an in-app host draws the page itself (the unimplemented provider said so in viewApp).
    const scaffold =
      provider instanceof FlutterClientProvider ? manager.getScaffoldView.bind(manager) : null;
    // Looked up and called after viewApp has resolved, so a rejected viewApp produces no success
    // answer, view count or "ready" tracking.
    const success = actionCallback(request, 'successAction', 'successAcknowledge');
    if (success !== undefined) VtxnUtils.makeNativeCall(success, { scaffold });
    VtxnActionHistory.instance.incrementAdwallViews();
    VtxnUtils.sendTracking('Xpromo', source, '', 'Adwall', VIEW_TAG, 'ready');
    this.trackViewDetails(games, source);
  }

  trackViewDetails(games: AdwallGames, source: string): void {
    const ids = games.games.map((g) => String(g.id));
    const send = (list: string[], s: string) => {
      if (list.length > 0)
        VtxnUtils.sendTracking('Xpromo', source, list.join('_'), 'Adwall', VIEW_TAG, 'ready', s);
    };
    // The list order decides the group. Ids 11, 12, 13 and 14 send "11_12_13" as recommended and
    // "14" as other; an empty group sends nothing, and ids from the seventh on are not reported.
    send(ids.slice(0, 3), 'recommended_apps');
    send(ids.slice(3, 6), 'other_apps');
  }

  // ---- The automatic opening ----

  private _aw(position: number): number {
    // Only a missing value falls back to the default; a configured 0 is kept and used as 0.
    const value = QuestRuntimes.instance.getRuntime('aw', position);
    return value === null || value === undefined
      ? AW_DEFAULTS[position]!
      : VtxnUtils.safeInt(value);
  }

  private _runtimeInt(key: string, fallback: number): number {
    const value = QuestRuntimes.instance.getRuntime(key);
    return value === null || value === undefined ? fallback : VtxnUtils.safeInt(value);
  }

  /**
   * Value 2 admits everyone, 1 payers only, and 0, which is also the fallback, non-payers only.
   * Any other value admits nobody.
   */
  _payerRuntimeCheck(): boolean {
    const adnip = this._runtimeInt('adnip', 0);
    const payer = this._init.isPayer;
    if (adnip === 2) return true;
    if (adnip === 1) return payer;
    if (adnip === 0) return !payer;
    return false;
  }

  async _areAdwallAssetsAvailable(): Promise<boolean> {
    const assets = AdwallAssetManager.instance;
    // Stops at the first picture that is not on the device. Empty addresses are skipped, as they
    // are when downloading, and with no entries the answer is true.
    for (const entry of AdwallFactory.instance.getAdwallQuests()) {
      const info = this._getAdwallInfoForGame(entry);
      for (const url of [info.icon, info.carousel])
        if (url !== '' && !(await assets.isCreativeAvailable(url))) return false;
    }
    return true;
  }

  _trackAdwallAutoTriggerFailure(reason: string, detail: string): void {
    VtxnUtils.sendTracking('Xpromo', '', '', 'Adwall', 'adwall_failed', reason, detail);
  }

  async _checkSetAdwallAutoTrigger(): Promise<string> {
    // Besides answering, this updates the counts, and "success" already records a showing. Call it
    // once per opening attempt, not as a plain query.
    const init = this._init;
    const state = this._playerData;
    // These cases return without tracking; the failures below are tracked through fail, with the
    // variant as the default detail.
    if (!init.viewEnabled || !init.enableAutoTrigger || !state) return 'unknown';
    const variant = links.experiments().getChosenVariant('adwall');
    const fail = (reason: string, detail = String(variant)) => {
      this._trackAdwallAutoTriggerFailure(reason, detail);
      return reason;
    };
    if (variant === 0) return fail('experiment_off');
    // Variants 1 and 2 are restricted by payer status; other non-zero variants pass on without
    // that check.
    if ((variant === 1 || variant === 2) && !this._payerRuntimeCheck())
      return fail('payer_status_fail');
    if (!(await this._areAdwallAssetsAvailable())) return fail('images_not_downloaded');
    const now = VtxnUtils.getCurrentTimestamp();
    const dayStart = Math.round(VtxnUtils.getDateTimeAtDayStart(now).getTime() / 1000);
    // The first attempt on a new day resets the session count, which therefore never carries over
    // from the day before.
    if (state.dayStartTs !== dayStart) {
      state.dayStartTs = dayStart;
      state.sessionCount = 0;
    }
    // Counts attempts that got past the checks above. With the fallback of 2, the first such
    // attempt of a day fails and the second goes on. The count is saved on failure too, otherwise
    // it could not grow across restarts.
    state.sessionCount += 1;
    if (state.sessionCount < this._runtimeInt('awr', 2)) {
      this._savePlayerData();
      return fail('session_count_fail');
    }
    const at = init.clientId === 1 ? [3, 4, 5, 7] : [0, 1, 2, 6];
    const [c, l, iMin, iMax] = at.map((p) => this._aw(p)) as [number, number, number, number];
    const install = init.installTime;
    // The window is fixed, not sliding: it runs 24 hours from firstShown, and the first showing
    // after it starts a new one.
    const windowOver = now - state.firstShown > DAY_S;
    // Order matters, since the first failing check gives the reported reason. With the defaults,
    // more than 259,200 seconds must have passed since the last showing, and the install must be
    // over 604,800 seconds old. An unknown install time (0) fails the minimum check.
    const checks: [boolean, string][] = [
      [now - state.lastShown > c * 60, 'cooldown_fail'],
      [windowOver || state.shownCount < l, 'day_limit_fail'],
      [install > 0 && now - install > iMin * DAY_S, 'install_days_fail'],
      [iMax === 1000 || (install > 0 && now - install < iMax * DAY_S), 'install_days_max_fail'],
    ];
    const failed = checks.find(([ok]) => !ok);
    if (failed) {
      // Joins the variant, the seconds since the last showing and the time of that showing, so the
      // tracked failure shows how far off the cooldown was.
      const detail = `${variant}_${now - state.lastShown}_${state.lastShown}`;
      this._savePlayerData();
      return fail(failed[1], detail);
    }
    if (windowOver) {
      state.firstShown = now;
      state.shownCount = 0;
    }
    state.shownCount += 1;
    state.lastShown = now;
    this._savePlayerData();
    return 'success';
  }

  _savePlayerData(): void {
    // Nothing is written without ad-wall entries or with the automatic opening disabled, so a
    // set-up that only relays the state leaves the file untouched. The write is not awaited.
    if (!AdwallFactory.instance.areAdwallQuestsAvailable()) return;
    if (!this._playerData || !this._initData?.enableAutoTrigger) return;
    FileUtility.writeInBackground(stringifyJson(this._playerData.toJson()), ADWALL_STATE_FILE);
  }

  // ---- Taps on the wall's games ----

  onGameClicked(placement: string, gameId: number, source: string): void {
    // Sent before the online check, so taps made offline are counted as well.
    VtxnUtils.sendTracking(
      'Xpromo',
      'Adwall',
      String(gameId),
      'Adwall',
      'click',
      source,
      placement,
    );
    if (!VtxnUtils._onlineStatus) {
      VtxnUtils.showNativeToast('Adwall', VtxnStrings.stringInstance.offlineError);
      // Refreshes the status for a later tap; the current one ends here with no quest update and
      // no store.
      VtxnUtils.refershOnlineStatus().catch(logFailure('online check'));
      return;
    }
    const init = this._init;
    const entry = AdwallFactory.instance.getAdwallQuests().find((e) => e.gameHosted === gameId);
    // The quest engine moves a matching quest from status 0 to 1 itself, so a repeated tap finds
    // no row left to update. This branch does not need an ad-wall entry, while the host's callback
    // below does, because it sends the entry's related quest ids.
    if (this._initFromQuestCenter) {
      const row = Quests.instance
        .getSortedQuestList()
        .find(
          (r) =>
            r.config.questType === 'installGame' &&
            r.config.gameHosted === gameId &&
            r.status === 0,
        );
      if (row) Quests.instance.updateCrossGameQuestStatus(row.config.questId, 1);
    } else if (entry) {
      const update = init.callbacks.get('updateCrossGameQuestStatus');
      if (update)
        VtxnUtils.makeNativeCall(update.callback, {
          questId: [...entry.relatedQuests],
          status: 1,
          gameId,
        });
    }
    if (!entry || entry.questType !== 'installXGame') return;
    const pa = entry.params;
    if (this._initFromQuestCenter) {
      // Both identifiers must be strings; otherwise the tap ends without opening a store.
      if (typeof pa.appId !== 'string' || typeof pa.appPkg !== 'string') return;
      Quests.instance
        .redirectToNativeStore(gameId, init.clientId, pa.appId, pa.appPkg, 'Adwall')
        .catch(logFailure('store redirect'));
      return;
    }
    // The store is opened only by the host's own call, never by a link of the configuration.
    const redirect = init.callbacks.get('redirectToStore');
    if (!redirect || Object.keys(pa).length === 0) return;
    // Closes the wall before the host is asked to open the store, when the callback is marked to
    // exit.
    if (redirect.exit) VtxnUtils.closeActivity('Adwall');
    VtxnUtils.makeNativeCall(redirect.callback, {
      adrAppId: pa.appId ?? null,
      gameLink: pa.appLink ?? null,
      gameId: entry.gameHosted,
      fbId: pa.appPkg ?? null,
      iosAppId: pa.appId ?? null,
      campaignName: 'Adwall',
    });
  }

  onGameViewed(): void {}

  async onAppResume(): Promise<void> {
    VtxnUtils.customDebugPrint('Error!! QuestCenterAdwallActionHandler method onAppResume');
  }

  async onAppPause(): Promise<void> {
    VtxnUtils.customDebugPrint('Error!! QuestCenterAdwallActionHandler method onAppPause');
  }

  async processSharedData(): Promise<void> {
    VtxnUtils.customDebugPrint('Error!! QuestCenterAdwallActionHandler method processSharedData');
  }
}
