// The quest engine's single entry for the host's requests of the controller "quests". Each
// action first checks that the engine has come far enough to serve it (else it does nothing
// and answers nothing), refreshes the host snapshots the request carries, hands the work to
// the engine and answers only through host callbacks. A malformed request (a snapshot or
// callback that is not a map, a quest type that is not a text…) throws a TypeError to the
// router's caller before the state change that would follow.
import { isJsonObject, Real, type JsonObject } from '@common/json';
import { asMap, intValue, textValue } from '../data/JsonFields';
import { VtxnActionParams } from '../data/VtxnActionParams';
import { VtxnCallbackInfo } from '../data/VtxnCallbackInfo';
import { DailyQuestOverrides } from '../models/dailyQuestOverrides/DailyQuestOverrides';
import { DailyQuests } from '../models/quests/DailyQuests';
import { GameState } from '../models/quests/GameState';
import { QuestCenterAdwallActionHandler } from '../models/quests/QuestCenterAdwallActionHandler';
import { QuestCenterAssetLoaderModel } from '../models/quests/QuestCenterAssetLoaderModel';
import { QuestFactory } from '../models/quests/QuestFactory';
import { QuestGameProgress } from '../models/quests/QuestGameProgress';
import { QuestManagerViewModel } from '../models/quests/QuestManagerViewModel';
import { Quests } from '../models/quests/Quests';
import {
  IN_APP_HOST_KEY,
  INIT_FAILURE,
  INIT_SUCCESS,
  VIEW_MARKER,
} from '../models/quests/QuestTrackingWords';
import { ClientHandler } from '../platforms/ClientHandler';
import { FlutterClientProvider } from '../platforms/FlutterClientProvider';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnSecurityParams } from '../VtxnSecurityParams';
import { VtxnStrings } from '../VtxnStrings';
import { VtxnUtils } from '../VtxnUtils';
import { AdwallController } from './AdwallController';
import { ExperimentController } from './ExperimentController';

/**
 * The order matters: _refreshGameProgress turns these keys into maps one by one and passes them to
 * QuestGameProgress by position, so a key moved here would land in another parameter.
 */
const PROGRESS_KEYS = [
  'gameProgress',
  'questUnlockState',
  'questDescOverrides',
  'questRewardOverrides',
] as const;

/**
 * The router drops what a handler returns, so an async method must not be entered bare: its
 * promise goes through logged first, or a rejection would have no one to catch it.
 */
type Handler = (controller: QuestController, request: JsonObject) => unknown;

/** The 23 actions, in the order the router tests their names. */
const HANDLERS = new Map<string, Handler>([
  ['initialize', (c, r) => c.initialize(r)],
  ['showQuestCenter', (c, r) => logged(c.showQuestCenter(r), 'showQuestCenter')],
  ['updateAllQuests', (c, r) => c.updateAllQuests(r)],
  ['incQuestProgress', (c, r) => c.incQuestProgress(r)],
  ['incQuestProgressBatched', (c, r) => c.incQuestProgressBatched(r)],
  ['saveProgress', (c, r) => c.saveProgress(r)],
  ['updateQuestStatusCounts', (c, r) => c.updateQuestStatusCounts(r)],
  ['shouldResetDailyQuests', (c, r) => c.shouldResetDailyQuests(r)],
  ['resetDailyQuestsComplete', (c, r) => c.resetDailyQuestsComplete(r)],
  ['updateDailyQuestsNotif', (c) => c.updateDailyQuestsNotif()],
  ['updateRelatedQuestsStatus', (c, r) => c.updateRelatedQuestsStatus(r)],
  ['refreshFriendsData', (c, r) => c.refreshFriendsData(r)],
  ['processSharedData', (c, r) => c.processSharedData(r)],
  ['gettingSharedData', (c) => c.gettingSharedData()],
  ['shareDataBetweenGames', (c) => c.shareDataBetweenGames()],
  ['resetQuestData', (c, r) => logged(c.resetQuestData(r), 'resetQuestData')],
  ['getCondensedQuestsViewData', (c, r) => c.getCondensedQuestsViewData(r)],
  ['claimListOfQuests', (c, r) => c.claimListOfQuests(r)],
  ['updateDQOptimisationData', (c, r) => c.updateDQOptimisationData(r)],
  ['handleQuestCenterView', (c) => c.handleQuestCenterView()],
  ['handleQuestsViewAction', (c, r) => c.handleQuestsViewAction(r)],
  ['handleQuestClickAction', (c, r) => c.handleQuestClickAction(r)],
  ['getCompletedQuestsFTUEData', (c, r) => c.getCompletedQuestsFTUEData(r)],
]);

/**
 * Taken from the map's keys in insertion order, so an action added to HANDLERS shows up here
 * without a second list to keep in step.
 */
export const QUEST_ACTIONS: readonly string[] = [...HANDLERS.keys()];

/** A list of texts as a set; anything else is a type error. */
function textSet(value: unknown, key: string): Set<string> {
  // An empty list passes and gives an empty set. Repeats collapse, so ["a", "a", "b"] gives two
  // ids and a quest named twice is handed on once.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return new Set(value.map((v) => textValue(v, key)));
}

/** An async handler's failure reaches the log; nothing else waits for it. */
function logged(work: Promise<void>, what: string): void {
  // An async method turns even a throw before its first await into a rejection. A malformed
  // showQuestCenter or resetQuestData request therefore ends as this log line, not as an exception
  // in routeRequests.
  work.catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! ${what} ${String(e)}`));
}

/**
 * Holds little state of its own: the initialised flag. Snapshots, progress, quests and overrides
 * live in the other singletons, which each action refreshes in a fixed order before handing over
 * the work.
 */
export class QuestController {
  private static _instance: QuestController | null = null;

  static get instance(): QuestController {
    return (QuestController._instance ??= new QuestController());
  }

  /**
   * The next read of instance builds a controller whose flag is false, so the guarded actions do
   * nothing again until initialize has run. A reference kept from before still points at the old
   * object.
   */
  static reset(): void {
    QuestController._instance = null;
  }

  _isInitialized = false;

  /**
   * Runs the handler synchronously and lets its errors through to the caller. An action that is
   * not a text, or is not in the map, is ignored without a trace.
   */
  routeRequests(request: JsonObject): void {
    const action = request.action;
    if (typeof action !== 'string') return;
    HANDLERS.get(action)?.(this, request);
  }

  // ---- Guards ----

  private get _levelI(): boolean {
    // The four guards are nested: V implies D, D implies L and L implies I. Moving an action to a
    // stricter one makes it silently do nothing for longer during start-up.
    return this._isInitialized;
  }

  /**
   * On top of initialisation, the quest configuration and the player's data must both be in.
   */
  private get _levelL(): boolean {
    const quests = Quests.instance;
    return this._levelI && quests.isConfigLoaded && quests.playerData !== null;
  }

  /**
   * Adds a positive dollar value; with a value of 0 the view-data requests are dropped and their
   * callback is not called.
   */
  private get _levelD(): boolean {
    return this._levelL && Quests.instance.getDollarValue() > 0;
  }

  /**
   * The strictest guard, for claims, views and clicks: there must also be at least one quest in
   * the sorted list.
   */
  private get _levelV(): boolean {
    return (
      this._levelL &&
      Quests.instance.getSortedQuestList().length > 0 &&
      Quests.instance.getDollarValue() > 0
    );
  }

  // ---- Reading the request ----

  /** The snapshot is replaced from "gameState"; a missing or malformed one throws. */
  private _refreshSnapshot(request: JsonObject): void {
    GameState.instance.initialize(asMap(request.gameState, 'gameState'));
  }

  /** The four host maps, an absent one as null; all are checked before any is applied. */
  private _refreshGameProgress(request: JsonObject): void {
    // The whole list is built before initialize is called, so a bad fourth map throws while the
    // stored progress is still untouched by the first three.
    const maps = PROGRESS_KEYS.map((key) => {
      const v = request[key];
      return v === undefined || v === null ? null : asMap(v, key);
    });
    // The exclamation marks only quiet the type checker. A null for an absent map is still passed
    // on at run time.
    QuestGameProgress.instance.initialize(maps[0]!, maps[1]!, maps[2]!, maps[3]!);
  }

  /**
   * The snapshot goes first, so a bad gameState throws before any progress map is read.
   */
  private _refreshAll(request: JsonObject): void {
    this._refreshSnapshot(request);
    this._refreshGameProgress(request);
  }

  /**
   * The test is for the key, not its value: without the key there is no callback, while a key
   * holding null still goes to VtxnCallbackInfo.fromJson.
   */
  private _readCallback(request: JsonObject): VtxnCallbackInfo | null {
    return 'callback' in request ? VtxnCallbackInfo.fromJson(request.callback) : null;
  }

  // ---- Start-up ----

  initialize(request: JsonObject): void {
    // Unlike most actions, start-up does not throw to the caller: a failing step is reported
    // through INIT_FAILURE tracking. Steps already done are not undone, but on a first start the
    // flag stays false, so the guarded actions remain shut.
    try {
      if (typeof request.env === 'string') VtxnConstants.environment = request.env;
      // Only a real boolean counts; the text "true" or a missing key is taken as false.
      const inApp = request[IN_APP_HOST_KEY];
      ClientHandler.initialize(typeof inApp === 'boolean' ? inApp : false);
      // Not awaited: start-up goes on while the experiments load, and a failed load costs only a
      // log line.
      logged(ExperimentController.instance.load(), 'experiments load');
      QuestCenterAdwallActionHandler.instance.setInitializer('quest_center');
      AdwallController.instance.initialize(request, QuestCenterAdwallActionHandler.instance);
      this._refreshSnapshot(request);
      this._refreshGameProgress(request);
      const init = asMap(request.init, 'init');
      VtxnSecurityParams.instance.initializeSecurityParams(init);
      QuestFactory.instance.initialize(init);
      // Set only after the snapshot, security parameters and quest factory have taken their data,
      // because this flag alone opens the actions guarded by _levelI.
      this._isInitialized = true;
      VtxnUtils.sendTracking('debug', INIT_SUCCESS, '', 'quest_center', '', VIEW_MARKER);
      this._populateCompleteQuestOverrides(request);
    } catch (e) {
      VtxnUtils.sendTracking('debug', INIT_FAILURE, String(e), 'quest_center', '', VIEW_MARKER);
    }
  }

  _populateCompleteQuestOverrides(request: JsonObject): void {
    if (!('completeQuestOverridesData' in request)) return;
    const overrides = asMap(request.completeQuestOverridesData, 'completeQuestOverridesData');
    if (!('dqOptimisation' in overrides)) return;
    // The overrides are optional, so a failure in taking them is logged here and does not turn a
    // finished start-up into a reported failure.
    try {
      DailyQuestOverrides.instance.loadDQOptimisationData(
        asMap(overrides.dqOptimisation, 'dqOptimisation'),
      );
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! daily quest overrides not taken ${String(e)}`);
    }
  }

  // ---- The quest centre ----

  /** Opens the quest centre when everything it needs is in place; otherwise says why not. */
  async showQuestCenter(request: JsonObject): Promise<void> {
    // The gate gives only a yes or no. On a no, the reason is worked out again below and goes to
    // both the tracking and the host's callback.
    if (this._questCenterGate()) {
      await this._openQuestCenter(request);
      return;
    }
    const reason = this._refusalReason();
    VtxnUtils.sendTracking(
      'Xpromo',
      'quest_center',
      '',
      'quest_center',
      VIEW_MARKER,
      'not_ready',
      reason,
    );
    VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.readySoonQc);
    // Only these two reasons start the fetches here. The other refusals end with the tracking, the
    // toast and the host's answer.
    if (reason === 'no_quests' || reason === 'no_dollar')
      QuestFactory.instance._syncIfFetchesNotStarted();
    if ('failureAction' in request) {
      const ack = VtxnActionParams.fromJson(request.failureAction).callbackFor(
        'failureAcknowledge',
      );
      // The host gets the same word as the tracking, for example { reason: 'no_quests' }, and only
      // if the request carried a failureAcknowledge callback.
      if (ack) VtxnUtils.makeNativeCall(ack.callback, { reason });
    }
  }

  private _questCenterGate(): boolean {
    try {
      return this._refusalReason() === '';
    } catch {
      return false;
    }
  }

  /** The first condition of the gate that fails ("" when all hold). */
  private _refusalReason(): string {
    // The checks run from the earliest start-up stage to the last, and the first that fails names
    // the reason. With configuration and player loaded, three quests and a dollar value of 0, the
    // answer is "no_dollar", whatever the state of the assets.
    if (!this._isInitialized) return 'not_initialized';
    try {
      const quests = Quests.instance;
      if (!quests.isConfigLoaded) return 'config_not_loaded';
      if (!quests.playerData) return 'player_not_loaded';
      if (quests.getSortedQuestList().length === 0) return 'no_quests';
      if (quests.getDollarValue() <= 0) return 'no_dollar';
      if (!QuestFactory.instance._questTypeProcessingLoaded) return 'processing_type_not_loaded';
      if (!QuestCenterAssetLoaderModel.instance.areQCAssetsAvailable()) return 'qc_ui_not_ready';
      return '';
    } catch (e) {
      // A check that throws counts as a refusal: the error's text, such as "TypeError: …", is not
      // empty, so the gate stays closed and the text becomes the reason.
      return String(e);
    }
  }

  private async _openQuestCenter(request: JsonObject): Promise<void> {
    // The language comes from the factory's start-up data, with "en" when there is none, and is
    // set before the view opens.
    VtxnStrings.initialize(QuestFactory.instance.initData?.language ?? 'en');
    this._refreshAll(request);
    // The success answer, the view tracking and the "ready" event wait for this. If viewApp
    // rejects, none of them happens and the error reaches the log through logged.
    await ClientHandler.provider.viewApp('quest_center');
    if ('successAction' in request) {
      const ack = VtxnActionParams.fromJson(request.successAction).callbackFor(
        'successAcknowledge',
      );
      if (ack) {
        const provider = ClientHandler.provider;
        // Only the Flutter provider gets a builder, a function that asks the view model for the
        // scaffold when it is called. Other providers get null under the same key.
        const scaffold =
          provider instanceof FlutterClientProvider
            ? (contextProvider?: ((context: unknown) => void) | null) =>
                QuestManagerViewModel.instance.getScaffoldView(contextProvider)
            : null;
        VtxnUtils.makeNativeCall(ack.callback, { scaffold });
      }
    }
    Quests.instance.trackQuestViews();
    Quests.instance.updateQuestStatusCounts();
    VtxnUtils.sendTracking('Xpromo', 'quest_center', '', 'quest_center', VIEW_MARKER, 'ready');
  }

  // ---- Quest list and counting ----

  updateAllQuests(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshAll(request);
    // Needs only _levelI, so the host may ask for this before the configuration or player data are
    // in.
    Quests.instance.updateAllQuests({
      fromGame: true,
      updateCallBack: this._readCallback(request),
    });
  }

  incQuestProgress(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshAll(request);
    // Read before any counting, so a malformed callback throws while the progress is still
    // unchanged.
    const callback = this._readCallback(request);
    const questType = request.questType;
    // A missing or null type is allowed and passed on as null; a number such as 5 throws before
    // the increment.
    if (questType !== undefined && questType !== null && typeof questType !== 'string')
      throw new TypeError('"questType" is not a text');
    Quests.instance.incrementActionForQuestType(
      questType ?? null,
      1,
      request.conditionalProgress ?? null,
      { fromGame: true, incQuestTypeCallback: callback },
    );
  }

  incQuestProgressBatched(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshAll(request);
    // Read before the batch is looked at, so a malformed callback throws even when the request has
    // no batchedData. The same callback object then goes with every step.
    const callback = this._readCallback(request);
    if (!('batchedData' in request)) return;
    const batched = asMap(request.batchedData, 'batchedData');
    const step = (questType: string, count: unknown, condition: unknown) =>
      Quests.instance.incrementActionForQuestType(questType, VtxnUtils.safeInt(count), condition, {
        fromGame: true,
        incQuestTypeCallback: callback,
      });
    // A missing or malformed group gives null and is skipped, so one bad group does not cost the
    // others. A Map is turned away because Object.entries would see none of its entries.
    const member = (key: string): JsonObject | null => {
      const v = batched[key];
      return isJsonObject(v) && !(v instanceof Map) ? v : null;
    };
    for (const [questType, count] of Object.entries(member('nonConditional') ?? {}))
      step(questType, count, null);
    // JSON keys are texts, so the group's name tells what kind of condition the key stands for.
    // The Real wrapper keeps a whole value such as 2.0 apart from the integer 2, which are the
    // same number in JavaScript.
    const conditional: [string, (key: string) => unknown][] = [
      ['intConditional', (k) => VtxnUtils.safeInt(k)],
      ['stringConditional', (k) => k],
      ['floatConditional', (k) => new Real(VtxnUtils.safeDouble(k))],
    ];
    // Conditional groups have one more level, quest type and then condition. In { intConditional:
    // { win: { "5": 2 } } } there is one step, for "win", with count 2 and the integer condition
    // 5.
    for (const [key, condition] of conditional)
      for (const [questType, inner] of Object.entries(member(key) ?? {})) {
        if (!isJsonObject(inner) || inner instanceof Map) continue;
        for (const [k, count] of Object.entries(inner)) step(questType, count, condition(k));
      }
  }

  updateQuestStatusCounts(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshAll(request);
    Quests.instance.updateQuestStatusCounts();
  }

  // ---- Save ----

  saveProgress(request: JsonObject): void {
    if (!this._levelI) return;
    // The snapshot is optional here, unlike in the other saves of state from the host: without
    // gameState the save uses the one already held.
    if ('gameState' in request) this._refreshSnapshot(request);
    // With a provider other than Flutter the request is first offered to relaySaveRequest, and a
    // false from it ends the save here. The Flutter provider skips that step.
    if (
      !(ClientHandler.provider instanceof FlutterClientProvider) &&
      !Quests.instance.relaySaveRequest(request)
    )
      return;
    logged(Quests.instance.savePlayerData(), 'quest save');
  }

  // ---- Daily quests ----

  shouldResetDailyQuests(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshSnapshot(request);
    DailyQuests.instance.shouldResetDailyQuests();
  }

  resetDailyQuestsComplete(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshSnapshot(request);
    // Acknowledged before the new progress maps are taken in, and the view is rebuilt last so that
    // it draws from the refreshed state.
    QuestGameProgress.instance.acknowledgeProgressReset();
    this._refreshGameProgress(request);
    Quests.instance.sendDailyQuestsTargetTracking();
    QuestManagerViewModel.instance.uiRebuildHandler();
  }

  updateDailyQuestsNotif(): void {
    if (!this._levelI) return;
    Quests.instance.updateDailyQuestsNotif();
  }

  updateDQOptimisationData(request: JsonObject): void {
    // The key is only tested here; the whole request is handed over, not the map under
    // questOverridesData.
    if (!this._levelL || !('questOverridesData' in request)) return;
    try {
      DailyQuestOverrides.instance.updateDQOptimisationData(request);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! daily quest overrides update ${String(e)}`);
    }
  }

  // ---- Related quests, friends, data sharing ----

  updateRelatedQuestsStatus(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshSnapshot(request);
    const related = request.relatedQuests;
    // A missing list is accepted only while the configuration is not loaded, and then counts as
    // empty. Once it is loaded, a missing list throws. A null or any other non-list throws in both
    // cases.
    if (related === undefined ? Quests.instance.isConfigLoaded : !Array.isArray(related))
      throw new TypeError('"relatedQuests" is not a list');
    const status = intValue(request.questStatus, 'questStatus');
    Quests.instance.updateRelatedQuestsStatus((related as unknown[] | undefined) ?? [], status);
  }

  refreshFriendsData(request: JsonObject): void {
    if (!this._levelI) return;
    this._refreshSnapshot(request);
    // Not awaited: the action returns while the friends' data is still being fetched.
    void QuestFactory.instance.updateFriendsData();
  }

  processSharedData(request: JsonObject): void {
    if (!this._levelL) return;
    Quests.instance.processSharedData(textValue(request.params, 'params'));
    // The shared data settles the device's id, which the install quests wait for.
    QuestFactory.instance._syncIfFetchesNotStarted();
  }

  gettingSharedData(): void {
    if (!this._levelL) return;
    Quests.instance.getSharedDataFromNative();
    void QuestFactory.instance.updateInstalledAppsList();
  }

  shareDataBetweenGames(): void {
    if (!this._levelL) return;
    Quests.instance.shareDataBetweenGames();
  }

  // ---- Reset ----

  /** The host hears the reset is complete, or, when its save was not written, why not. */
  async resetQuestData(request: JsonObject): Promise<void> {
    if (!this._levelL) return;
    // The factory and security parameters are reset before the await, so other requests arriving
    // during the save already meet them in their reset state.
    QuestFactory.instance.reset();
    VtxnSecurityParams.instance.resetSecurityParams();
    const written = await Quests.instance.resetQuestData(request);
    const answer: JsonObject = written ? {} : { reason: 'save_failed' };
    // A false means the host was not reached through resetInGameQuestsComplete, and the tracking
    // event is then the only sign that the reset ran.
    if (!Quests.instance._callHost('resetInGameQuestsComplete', answer))
      VtxnUtils.sendTracking('debug', '', 'missing_reset_callback', '', '', '');
  }

  // ---- View data, claims, views and clicks ----

  getCondensedQuestsViewData(request: JsonObject): void {
    if (!this._levelD) return;
    try {
      this._refreshSnapshot(request);
      const callback = this._readCallback(request);
      // The result has no other way out than the callback, so without one the work is not started.
      if (callback) Quests.instance.getCondensedQuestsViewData(callback);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! condensed quests ${String(e)}`);
    }
  }

  getCompletedQuestsFTUEData(request: JsonObject): void {
    if (!this._levelD) return;
    // A malformed snapshot or callback is logged here instead of being thrown to the router's
    // caller.
    try {
      this._refreshSnapshot(request);
      const callback = this._readCallback(request);
      if (callback) Quests.instance.getCompletedQuestsFTUEData(callback);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! completed quests ${String(e)}`);
    }
  }

  claimListOfQuests(request: JsonObject): void {
    if (!this._levelV) return;
    try {
      this._refreshSnapshot(request);
      if (!('claimList' in request)) return;
      const ids = textSet(request.claimList, 'claimList');
      // The callback is read while the arguments are evaluated, so a malformed one throws before
      // any quest is claimed.
      Quests.instance.claimListOfQuests(ids, this._readCallback(request));
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! claim list ${String(e)}`);
    }
  }

  handleQuestCenterView(): void {
    if (!this._levelV) return;
    Quests.instance.trackQuestViews();
  }

  handleQuestsViewAction(request: JsonObject): void {
    if (!this._levelV) return;
    try {
      if (!('questList' in request)) return;
      const ids = textSet(request.questList, 'questList');
      const source = request.source;
      // A missing source becomes "unknown" and any other value its text, so 3 is passed as "3".
      // The snapshot is not refreshed for views or clicks.
      Quests.instance.handleQuestsViewAction(
        ids,
        source === undefined || source === null ? 'unknown' : String(source),
      );
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! quest views ${String(e)}`);
    }
  }

  handleQuestClickAction(request: JsonObject): void {
    if (!this._levelV) return;
    try {
      if ('questId' in request)
        Quests.instance.handleQuestClickAction(textValue(request.questId, 'questId'));
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! quest click ${String(e)}`);
    }
  }
}
