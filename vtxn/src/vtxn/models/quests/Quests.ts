// The quest engine's core singleton: the quest configuration in memory, the player save
// and its modules, the host callbacks, and the operations the controller, the package core
// and the quest centre call. Work that belongs to one subject lives beside this file and
// keeps this class's names as its public face.
import { isJsonObject, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { FileUtility } from '../../FileUtility';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import {
  checkAssignOptimizedAdvertiserId,
  getAdId,
  getNativeAdId,
  getOptimizedAdvertiserId,
  getXpromoId,
  trackAdIdAssignment,
  trackIDFV,
} from './AdvertiserIds';
import {
  allowCrossGameCalls,
  getAllCurrentCrossGameQuests,
  postGetCrossGameProgress,
  processBuildUpdateQuests,
  updateCrossGameProgress,
  handleUpdateCrossGameProgress,
  CrossGameSyncState,
} from './CrossGameProgressSync';
import { mergeCrossGameProgress } from './CrossGameProgressMerge';
import { trackAdjustForXpromo } from './AttributionPings';
import { getAppropriateDescription, getQuestIcon } from './QuestIcons';
import { QuestConfig } from './data/QuestConfig';
import {
  encodeAllGameData,
  getCurrentGameDataForSharing,
  getSharedDataFromNative,
  processSharedData,
  setAllGamesData,
  shareAllGamesDataToCocos,
  shareDataBetweenGames,
  DataSharingState,
} from './DataSharing';
import {
  claimCrossGameQuestReward,
  getAvailableCrossGameQuests,
  handleCrossGameQuestAction,
  updateAllCrossGameQuests,
  updateCrossGameQuestStatus,
  updateInstallEligibleGames,
  InstallQuestState,
} from './InstallQuests';
import {
  getRedirectionQuestTypes,
  redirectThroughLinks,
  redirectToNativeStore,
  redirectToStoreWrapper,
} from './QuestRedirects';
import {
  getRelatedQuestsForQuestId,
  makeRelatedQuests,
  updateRelatedQuests,
  updateRelatedQuestsStatus,
} from './RelatedQuests';
import { QuestGeneralData } from './data/QuestGeneralData';
import { GameState } from './GameState';
import {
  getAvailableInGameQuests,
  getOtherCompletedInGameQuests,
  isHostGame,
  isQuestAvailableInCountry,
  isQuestAvailableOnBuild,
  isQuestAvailableOnClient,
  isQuestShownInGame,
  refreshAllQuests,
  resetEligibleInGameQuests,
  InGameSelectionState,
} from './InGameQuestSelection';
import { updateAllInGameQuests } from './InGameQuestRows';
import {
  resetDailyQuestsProgress,
  resetQuestData,
  tryResetFeaturesDailyData,
  updateDailyQuestsNotif,
} from './DailyResets';
import {
  mergeInGameProgress,
  postGetInGameProgress,
  updateInGameProgress,
  handleUpdateInGameProgress,
  InGameSyncState,
} from './InGameProgressSync';
import {
  decodeGameProgress,
  getEncodedProgress,
  getEncodedQuestEntry,
  sanitizeQuestProgress,
} from './ProgressText';
import type { QuestProgressData } from './data/QuestProgressData';
import {
  completePayerBrotherBucketQuestStatus,
  createNonPayerToPayerBucketMap,
  isPayerNonPayerRequirementMet,
  updateCandidatesInBucketBasedOnPayerStatus,
  PayerBucketState,
} from './PayerBuckets';
import {
  claimInGameQuestReward,
  claimListOfQuests,
  getCoinReward,
  handleSoundCallback,
  postQuestClaimActions,
  tryGrantCashReward,
} from './QuestClaims';
import { QuestGameProgress } from './QuestGameProgress';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import {
  checkMilestonesReached,
  incrementActionForQuestType,
  updateInGameQuestStatus,
  updateQuestStatusCounts,
} from './QuestProgressCounting';
import {
  getMessageOnQuestClick,
  handleAllQuestAction,
  handleInGameQuestAction,
  handleQuestActionCallback,
  handleQuestClickAction,
  processingTypeSpecificHandlingForQuestAction,
} from './QuestRowActions';
import {
  getOnlineQuestTypes,
  getQuestCompletesInBucket,
  getSortedQuestList,
  getSortedQuestListByBucket,
  sortQuests,
  SortingState,
} from './QuestSorting';
import { getDXValue, getMetricForMultiplier, getQuestTargetForQuestConfig } from './QuestTargets';
import {
  getTrackingString,
  handleQuestsViewAction,
  incrementQCViews,
  sendDailyQuestsTargetTracking,
  trackQuestsProgress,
  trackQuestViews,
  trackQuestViewsInternal,
  trackXpromoQuestView,
} from './QuestViewTracking';
import type { QuestTypeParams } from './data/QuestTypeParams';
import {
  DAILY_ORDER,
  LOAD_ORDER,
  MIGRATION_ORDER,
  MODULE_ROWS,
  moduleOf,
  RELAY_ORDER,
  SESSION_ORDER,
} from './QuestSaveModules';
import { VIEW_MARKER, trackWithHostWords } from './QuestTrackingWords';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { QuestHost } from '../../QuestHost';

export class Quests {
  private static _instance: Quests | null = null;

  static get instance(): Quests {
    return (Quests._instance ??= new Quests());
  }

  /** The engine back to its first state, with the records its modules keep. */
  static reset(): void {
    Quests._instance = null;
    for (const record of [
      PayerBucketState,
      InGameSelectionState,
      InstallQuestState,
      SortingState,
      DataSharingState,
      CrossGameSyncState,
      InGameSyncState,
    ])
      record.reset();
  }

  private constructor() {}

  // The player save and the two quest maps belong to the core: every module reads them.
  private _questPlayerData: QuestGeneralData | null = null;
  private _curQuests = new Map<string, QuestConfig>();
  private _allQuests = new Map<string, QuestConfig>();
  private _loadCompleteNotified = false;

  /** The player save; null until the first load (and for good when that load fails). */
  get playerData(): QuestGeneralData | null {
    return this._questPlayerData;
  }

  set playerData(data: QuestGeneralData | null) {
    this._questPlayerData = data;
  }

  /** The quests of the current configuration, enabled ones only. */
  get curQuests(): Map<string, QuestConfig> {
    return this._curQuests;
  }

  /** The quests of every variant of the configuration. */
  get allQuests(): Map<string, QuestConfig> {
    return this._allQuests;
  }

  // Flags and lists the host flows and the package read here; their modules keep them.

  get questEligibleForPayerReplacement(): Map<string, boolean> {
    return PayerBucketState.instance.questEligibleForPayerReplacement;
  }

  get crossGameProgressFetched(): boolean {
    return CrossGameSyncState.instance.crossGameProgressFetched;
  }

  set crossGameProgressFetched(fetched: boolean) {
    CrossGameSyncState.instance.crossGameProgressFetched = fetched;
  }

  get inGameProgressFetched(): boolean {
    return InGameSyncState.instance.inGameProgressFetched;
  }

  set inGameProgressFetched(fetched: boolean) {
    InGameSyncState.instance.inGameProgressFetched = fetched;
  }

  get claimedGameList(): number[] | null {
    return InstallQuestState.instance.claimedGameList;
  }

  get eligibleGameList(): number[] | null {
    return InstallQuestState.instance.eligibleGameList;
  }

  initialize(): void {
    DataSharingState.instance._lastGameOpenTimeStamp = VtxnUtils.getCurrentTimestamp();
  }

  // ---- Host callbacks ----

  tryFetchCallbackInfo(feature: string, name: string): VtxnCallbackInfo | null {
    return QuestHost.instance.initData?.featureCallbacks.get(feature)?.get(name) ?? null;
  }

  /** A named callback of the init record, when the host gave it. */
  _callback(name: string): VtxnCallbackInfo | null {
    return QuestHost.instance.initData?.callbacks.get(name) ?? null;
  }

  /** Calls a named host callback; false when the host did not give it. */
  _callHost(name: string, payload: JsonObject): boolean {
    const info = this._callback(name);
    if (!info) return false;
    VtxnUtils.makeNativeCall(info.callback, payload);
    return true;
  }

  // ---- Fields of the player save (defaults while no save is loaded) ----

  get lastUiUpdatedVersion(): number {
    return this._questPlayerData?.lastUIUpdatedVersion ?? 0;
  }

  set lastUiUpdatedVersion(build: number) {
    if (this._questPlayerData) this._questPlayerData.lastUIUpdatedVersion = build;
  }

  get curQuestsVersion(): string {
    return this._questPlayerData?.curQuestsVersion ?? '';
  }

  set curQuestsVersion(version: string) {
    if (this._questPlayerData) this._questPlayerData.curQuestsVersion = version;
  }

  get questVariant(): string {
    return this._questPlayerData?.questVariant ?? '';
  }

  set questVariant(variant: string) {
    if (this._questPlayerData) this._questPlayerData.questVariant = variant;
  }

  get lastDollarFetch(): number {
    return this._questPlayerData?.lastDollarFetch ?? 0;
  }

  set lastDollarFetch(ts: number) {
    if (this._questPlayerData) this._questPlayerData.lastDollarFetch = ts;
  }

  get lastRuntimeFetch(): number {
    return this._questPlayerData?.lastRuntimeFetch ?? 0;
  }

  set lastRuntimeFetch(ts: number) {
    if (this._questPlayerData) this._questPlayerData.lastRuntimeFetch = ts;
  }

  get lastInGameFetch(): number {
    return this._questPlayerData?.lastInGameFetch ?? 0;
  }

  set lastInGameFetch(ts: number) {
    if (this._questPlayerData) this._questPlayerData.lastInGameFetch = ts;
  }

  get lastCrossGameFetch(): number {
    return this._questPlayerData?.lastCrossGameFetch ?? 0;
  }

  set lastCrossGameFetch(ts: number) {
    if (this._questPlayerData) this._questPlayerData.lastCrossGameFetch = ts;
  }

  get lastRuntimeUpdate(): number {
    return this._questPlayerData?.lastRuntimeUpdate ?? 0;
  }

  set lastRuntimeUpdate(value: number) {
    if (this._questPlayerData) this._questPlayerData.lastRuntimeUpdate = value;
  }

  get lastInGameMerge(): number {
    return this._questPlayerData?.lastInGameMerge ?? 0;
  }

  set lastInGameMerge(value: number) {
    if (this._questPlayerData) this._questPlayerData.lastInGameMerge = value;
  }

  get lastCrossGameMerge(): number {
    return this._questPlayerData?.lastCrossGameMerge ?? 0;
  }

  set lastCrossGameMerge(value: number) {
    if (this._questPlayerData) this._questPlayerData.lastCrossGameMerge = value;
  }

  // ---- Player save: load, migration, save, daily and in-session visits ----

  /** Turns the decoded save into live state and hands each module its record. */
  loadPlayerData(raw: JsonObject, isNewPlayer: boolean): void {
    try {
      this._preProcessJsonData(raw);
      const data = QuestGeneralData.fromJson(raw);
      this._questPlayerData = data;
      if (isNewPlayer) data.optimizeAdIdForLimitAdTracking = true;
      this._migrateDataInOldFormat(raw);
      for (const row of LOAD_ORDER) {
        const record = data.getSubRecord(row.field);
        if (record) moduleOf(row).initialize(record);
      }
      this.trackQuestsProgress('load');
      if (data.progressRetentionState === 1) this._updateInGameProgress({ force: true });
      const clientId = QuestHost.instance.initData?.clientId ?? -1;
      if (!VtxnUtils.isValidXpromoId(this.getOptimizedAdvertiserId(), clientId)) {
        data.optimizedAdIdDataSharing = '';
        data.crossGameProgress.clear();
      }
    } catch (e) {
      VtxnUtils.sendTracking(
        'debug',
        'playerDataFailure',
        String(e),
        'quest_center',
        '',
        VIEW_MARKER,
      );
    }
  }

  _preProcessJsonData(raw: JsonObject): void {
    if ('xpromoNotifs' in raw) XpromoNotifs.correctXpromoNotifs(raw.xpromoNotifs);
  }

  /** Fills every missing module record; the oldest saves kept some records at the top level. */
  _migrateDataInOldFormat(raw: JsonObject): void {
    const data = this._questPlayerData;
    if (!data) return;
    for (const row of MIGRATION_ORDER)
      if (data.getSubRecord(row.field) === null)
        data.setSubRecord(
          row.field,
          moduleOf(row).migrateData(row.whole ? raw : Object.create(null)),
        );
  }

  /**
   * Gathers every module's record and writes the whole save. A module that holds no record
   * (its start failed before it) keeps the record that was loaded for it.
   */
  async savePlayerData(): Promise<void> {
    const data = this._questPlayerData;
    const file = QuestHost.instance.initData?.baseFile ?? '';
    if (!data || file === '') return;
    for (const row of MODULE_ROWS)
      data.setSubRecord(row.field, moduleOf(row).currentRecord() ?? data.getSubRecord(row.field));
    await FileUtility.writeData(stringifyJson(data.toJson()), file);
  }

  /**
   * The host's records of the modules (an external host's save request). A record that cannot
   * be read leaves that module's record as it was; the others are still taken.
   */
  relaySaveRequest(request: JsonObject): void {
    for (const row of RELAY_ORDER)
      try {
        moduleOf(row).handleSaveRequest?.(request);
      } catch (e) {
        VtxnUtils.sendTracking(
          'debug',
          'saveRequestFailure',
          String(e).slice(0, 200),
          'quest_center',
          row.module,
          VIEW_MARKER,
        );
      }
  }

  updateAllDailyData(): void {
    for (const row of DAILY_ORDER) moduleOf(row).updateDailyData?.();
  }

  updateInSessionData(): void {
    for (const row of SESSION_ORDER) moduleOf(row).inSessionResetData?.();
    SingleTapInstallV2.instance
      .inSessionResetData()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! single-tap check ${String(e)}`));
    this._trackIDFV();
  }

  // ---- Quest configuration ----

  /** Both quest maps are filled and the payer bucket map is built. */
  get isConfigLoaded(): boolean {
    return (
      this._curQuests.size > 0 &&
      this._allQuests.size > 0 &&
      PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised
    );
  }

  /**
   * Fills the current (enabled quests only) or the all-quests map from a JSON text; a record
   * that fails to read is left out. An empty result keeps the map held before.
   */
  loadQuestConfig(text: string, options: { allQuests?: boolean } = {}): void {
    const decoded = parseJsonExact(text);
    if (!isJsonObject(decoded)) throw new TypeError('the quest configuration is not a JSON object');
    const all = options.allQuests === true;
    const map = new Map<string, QuestConfig>();
    for (const [id, value] of Object.entries(decoded)) {
      try {
        const config = QuestConfig.fromJson(value);
        config.questId = id;
        if (all || config.enabled === 1) map.set(id, config);
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! quest ${id} left out: ${String(e)}`);
      }
    }
    if (map.size > 0) {
      if (all) this._allQuests = map;
      else this._curQuests = map;
    }
    this.processQuestsLoadComplete();
  }

  onDownloadCurrentQuestConfig(text: string): void {
    this.loadQuestConfig(text);
    if (this._questPlayerData) this._questPlayerData.questCenterSeen = true;
    this._sortQuests(this._curQuests, { force: true });
    this.createNonPayerToPayerBucketMap();
  }

  onDownloadAllQuestConfig(text: string): void {
    this.loadQuestConfig(text, { allQuests: true });
  }

  /** Stores the server's coins per dollar. */
  updateDollarValue(value: number): void {
    if (this._questPlayerData) this._questPlayerData.dollarValue = value;
  }

  /** Coins per dollar: the host's override when it gives one, else the stored value. */
  getDollarValue(): number {
    const override = GameState.instance.stateInfo?.dollarOverride ?? 0;
    if (override !== 0) return override;
    return this._questPlayerData?.dollarValue ?? 0;
  }

  /** The host progress keys that a quest type's daily quests read. */
  getListOfProgressKeysForQuestType(questType: string, processingType: string): string[] {
    if (processingType === 'dailyQuest') {
      const params = QuestHost.instance.initData?.questTypeParams.get(questType);
      return params ? [params.progressKey] : [];
    }
    if (processingType === 'dailyQuestVarKey')
      return [...this._curQuests.values()]
        .filter((c) => c.questType === questType && c.params !== '')
        .map((c) => c.params);
    return [];
  }

  // ---- Readiness ----

  processQuestsLoadComplete(): void {
    if (this.isConfigLoaded && GameState.instance.stateInfo && this._questPlayerData)
      this.processBuildUpdateQuests();
  }

  /** Sends the host its single "loadComplete" once everything the quest centre needs is here. */
  processQuestsReadiness(): void {
    if (this._loadCompleteNotified || !this.isConfigLoaded) return;
    if (!QuestHost.instance._questTypeProcessingLoaded) return;
    const data = this._questPlayerData;
    if (!GameState.instance.stateInfo || !data || this.getDollarValue() <= 0) return;
    if (data.lastInGameFetch === 0 || data.lastCrossGameFetch === 0) return;
    this._callHost('loadComplete', {});
    this._loadCompleteNotified = true;
  }

  // ---- Advertiser and cross-promotion ids ----

  _getAdId(): string {
    return getAdId();
  }

  _getXpromoId(): string {
    return getXpromoId();
  }

  getNativeAdId(): string {
    return getNativeAdId();
  }

  getOptimizedAdvertiserId(): string {
    return getOptimizedAdvertiserId(this);
  }

  _checkAssignOptimizedAdvertiserId(candidate: string | null): void {
    checkAssignOptimizedAdvertiserId(this, candidate);
  }

  _trackAdIdAssignment(): void {
    trackAdIdAssignment(this);
  }

  /** The device-vendor-id tracking of the in-session reset. */
  _trackIDFV(): void {
    trackIDFV();
  }

  // ---- Notification multiplier ----

  getXpromoNotifMultiplier(): number {
    return QuestHost.instance.initData?.xpromoNotifMultiplier ?? 1.0;
  }

  setXpromoNotifMultiplier(): void {
    const init = QuestHost.instance.initData;
    if (init) init.xpromoNotifMultiplier = 1.0;
  }

  // ---- In-game quests: selection, lists, counting, claims and tracking ----

  /** Reruns the selection passes, sends the counts and redraws the quest centre. */
  updateAllQuests(
    options: { fromGame?: boolean; updateCallBack?: VtxnCallbackInfo | null } = {},
  ): void {
    if (!this.isConfigLoaded || !GameState.instance.stateInfo || !this._questPlayerData) return;
    refreshAllQuests(this);
    QuestManagerViewModel.instance.uiRebuildHandler();
    if (options.fromGame && options.updateCallBack)
      VtxnUtils.makeNativeCall(options.updateCallBack.callback, {});
  }

  _getAvailableInGameQuests(): QuestViewData[] {
    return getAvailableInGameQuests(this);
  }

  _resetEligibleInGameQuests(): void {
    resetEligibleInGameQuests(this);
  }

  _getOtherCompletedInGameQuests(): QuestConfig[] {
    return getOtherCompletedInGameQuests(this);
  }

  _updateAllInGameQuests(): void {
    updateAllInGameQuests(this);
  }

  isInGameQuestsAvailable(): boolean {
    return GameState.instance.stateInfo?.isInGameQuestsUnlocked === true;
  }

  readonly isHostGame = isHostGame;
  readonly isQuestAvailableInCountry = isQuestAvailableInCountry;
  readonly isQuestAvailableOnClient = isQuestAvailableOnClient;
  readonly isQuestAvailableOnBuild = isQuestAvailableOnBuild;
  readonly isQuestShownInGame = isQuestShownInGame;

  createNonPayerToPayerBucketMap(): void {
    createNonPayerToPayerBucketMap(this);
  }

  isPayerNonPayerRequirementMet(config: QuestConfig): boolean {
    return isPayerNonPayerRequirementMet(config);
  }

  _completePayerBrotherBucketQuestStatus(questId: string): void {
    completePayerBrotherBucketQuestStatus(this, questId);
  }

  _updateCandidatesInBucketBasedOnPayerStatus(candidates: Map<number, QuestViewData>): void {
    updateCandidatesInBucketBasedOnPayerStatus(this, candidates);
  }

  getQuestTargetForQuestConfig(config: QuestConfig): number {
    return getQuestTargetForQuestConfig(this, config);
  }

  getMetricForMultiplier(questType: string): number {
    return getMetricForMultiplier(questType);
  }

  getDXValue(): number {
    return getDXValue();
  }

  _sortQuests(map: Map<string, QuestConfig>, options: { force?: boolean } = {}): QuestConfig[] {
    return sortQuests(this, map, options);
  }

  getSortedQuestList(): QuestViewData[] {
    return getSortedQuestList(this);
  }

  getSortedQuestListByBucket(bucketId: number): QuestViewData | null {
    return getSortedQuestListByBucket(this, bucketId);
  }

  getQuestCompletesInBucket(bucketId: number): number {
    return getQuestCompletesInBucket(this, bucketId);
  }

  _getOnlineQuestTypes(): string[] {
    return getOnlineQuestTypes();
  }

  incrementActionForQuestType(
    questType: string | null,
    amount: number,
    conditionalProgress: unknown,
    options: { fromGame?: boolean; incQuestTypeCallback?: VtxnCallbackInfo | null } = {},
  ): void {
    incrementActionForQuestType(this, questType, amount, conditionalProgress, options);
  }

  updateInGameQuestStatus(questId: string, status: number): void {
    updateInGameQuestStatus(this, questId, status);
  }

  _checkMilestonesReached(config: QuestConfig, cur: number, target: number, status: number): void {
    checkMilestonesReached(this, config, cur, target, status);
  }

  updateQuestStatusCounts(): void {
    updateQuestStatusCounts(this);
  }

  getCoinReward(config: QuestConfig): number {
    return getCoinReward(this, config);
  }

  tryGrantCashReward(config: QuestConfig): boolean {
    return tryGrantCashReward(this, config);
  }

  _claimInGameQuestReward(row: QuestViewData): boolean {
    return claimInGameQuestReward(this, row);
  }

  postQuestClaimActions(questId: string): void {
    postQuestClaimActions(this, questId);
  }

  claimListOfQuests(claimList: Set<string>, callback: VtxnCallbackInfo | null): void {
    claimListOfQuests(this, claimList, callback);
  }

  _handleSoundCallback(): boolean {
    return handleSoundCallback(this);
  }

  handleAllQuestAction(row: QuestViewData): boolean {
    return handleAllQuestAction(this, row);
  }

  handleQuestClickAction(questId: string): void {
    handleQuestClickAction(this, questId);
  }

  _getMessageOnQuestClick(row: QuestViewData): string {
    return getMessageOnQuestClick(row);
  }

  _handleInGameQuestAction(row: QuestViewData): boolean {
    return handleInGameQuestAction(this, row);
  }

  processingTypeSpecificHandlingForQuestAction(
    params: QuestTypeParams,
    row: QuestViewData,
  ): Promise<void> {
    return processingTypeSpecificHandlingForQuestAction(this, params, row);
  }

  handleQuestActionCallback(questType: string): boolean {
    return handleQuestActionCallback(questType);
  }

  getTrackingString(questId: string, row?: QuestViewData): string {
    return getTrackingString(this, questId, row);
  }

  handleQuestsViewAction(ids: Set<string>, source: string): void {
    handleQuestsViewAction(this, ids, source);
  }

  trackQuestViews(): void {
    trackQuestViews(this);
  }

  /** Counts one opening of the quest centre. */
  incrementQCViews(): void {
    incrementQCViews(this);
  }

  _trackQuestViewsInternal(rows: QuestViewData[], source: string): void {
    trackQuestViewsInternal(this, rows, source);
  }

  _trackXpromoQuestView(row: QuestViewData, position: number, source: string): boolean {
    return trackXpromoQuestView(this, row, position, source);
  }

  trackQuestsProgress(tag: string): void {
    trackQuestsProgress(this, tag);
  }

  sendDailyQuestsTargetTracking(): void {
    sendDailyQuestsTargetTracking(this);
  }

  // ---- Daily roll-over, the daily quests' wipe and notification, the quest-data reset ----

  tryResetFeaturesDailyData(): void {
    tryResetFeaturesDailyData(this);
  }

  resetDailyQuestsProgress(): void {
    resetDailyQuestsProgress(this);
  }

  updateDailyQuestsNotif(): void {
    updateDailyQuestsNotif(this);
  }

  resetQuestData(request: JsonObject): Promise<void> {
    return resetQuestData(this, request);
  }

  // ---- In-game progress sync and the progress text ----

  mergeInGameProgress(text: string): void {
    mergeInGameProgress(this, text);
  }

  postGetInGameProgress(): void {
    postGetInGameProgress(this);
  }

  _updateInGameProgress(options: { force?: boolean } = {}): void {
    updateInGameProgress(this, options);
  }

  /** The upload's reply, with the text that was sent. */
  _handleUpdateInGameProgress(success: boolean, sent: string): void {
    handleUpdateInGameProgress(this, success, sent);
  }

  _getEncodedProgress(map: Map<string, QuestProgressData | null>, compressed: boolean): string {
    return getEncodedProgress(map, compressed);
  }

  _getEncodedQuestEntry(record: QuestProgressData, compressed: boolean): string {
    return getEncodedQuestEntry(record, compressed);
  }

  _decodeGameProgress(
    text: string | null | undefined,
    options: { decompressed?: boolean } = {},
  ): Map<string, QuestProgressData> {
    return decodeGameProgress(text, options);
  }

  _sanitizeQuestProgress(): boolean {
    return sanitizeQuestProgress(this);
  }

  // ---- Leaving the quest centre, host view data and the completion animation ----

  /** Closes the quest centre (its back buttons and the actions that leave it). */
  handleQuestCenterExit(): void {
    trackWithHostWords('Xpromo', 'quest_center', 'close', '');
    this._callHost('exitQuestCenter', {});
    VtxnUtils.closeActivity('quest_center');
  }

  getCondensedQuestsViewData(callback: VtxnCallbackInfo): void {
    const rows = this.getSortedQuestList().map((r) => r.getCondensedQuestViewData());
    VtxnUtils.makeNativeCall(callback.callback, { condensedQuestsViewData: stringifyJson(rows) });
  }

  getCompletedQuestsFTUEData(callback: VtxnCallbackInfo): void {
    const rows = this.getSortedQuestList()
      .filter((r) => r.status === 2)
      .map((r) => r.getCompletedQuestsFTUEData());
    VtxnUtils.makeNativeCall(callback.callback, { completedQuestsFTUEData: stringifyJson(rows) });
  }

  /** Asks the host to play its completion animation for a current, unlocked quest. */
  _tryShowQuestAnimation(questId: string, status: number): void {
    const config = this._curQuests.get(questId);
    const callback = this._callback('showQuestAnim');
    if (!config || !callback || !QuestGameProgress.instance.isQuestTypeUnlocked(config.questType))
      return;
    const target = this.getQuestTargetForQuestConfig(config);
    VtxnUtils.makeNativeCall(callback.callback, {
      status,
      questId,
      description: this.getAppropriateDescription(config),
      questType: config.questType,
      coinReward: this.getCoinReward(config),
      section: this.getTrackingString(questId),
      curProgress: target,
      reqProgress: target,
      custom: config.custom,
      gameHosted: config.gameHosted,
      isDailyQuest: config.dailyQuest,
      iconUrl: this.getQuestIcon(config),
      bucket: config.bucketId,
      isXpromoQuest: config.crossGame !== 0,
      expiry: 0,
    });
  }

  // ---- Row icon and description, attribution of cross-promotion views ----

  getQuestIcon(config: QuestConfig): string {
    return getQuestIcon(config);
  }

  getAppropriateDescription(config: QuestConfig): string {
    return getAppropriateDescription(this, config);
  }

  /** The attribution report of a cross-promotion view. */
  trackAdjustForXpromo(gameId: number, tracker: string, campaign: string, creative = ''): void {
    trackAdjustForXpromo(this, gameId, tracker, campaign, creative);
  }

  // ---- Install quests: availability, confirmation, eligible games, status, click and claim ----

  _getAvailableCrossGameQuests(): QuestViewData[] {
    return getAvailableCrossGameQuests(this);
  }

  _updateAllCrossGameQuests(): void {
    updateAllCrossGameQuests(this);
  }

  /** Works out the install-quest games and tells the host ("updateEligibleGames"). */
  updateInstallEligibleGames(): void {
    updateInstallEligibleGames(this);
  }

  updateCrossGameQuestStatus(questId: string, status: number): void {
    updateCrossGameQuestStatus(this, questId, status);
  }

  _handleCrossGameQuestAction(row: QuestViewData): boolean {
    return handleCrossGameQuestAction(this, row);
  }

  _claimCrossGameQuestReward(row: QuestViewData): boolean {
    return claimCrossGameQuestReward(this, row);
  }

  // ---- Redirects to the maker's other games ----

  _redirectThroughLinks(config: QuestConfig): void {
    redirectThroughLinks(config).catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! link redirect ${String(e)}`),
    );
  }

  _redirectToStoreWrapper(questId: string): void {
    redirectToStoreWrapper(this, questId);
  }

  /** Opens the installed game, or its store page (signed or single-tap where possible). */
  redirectToNativeStore(
    gameId: number,
    clientId: number,
    storeAppId: string,
    appPackage: string,
    source: string,
  ): Promise<void> {
    return redirectToNativeStore(gameId, clientId, storeAppId, appPackage, source);
  }

  getRedirectionQuestTypes(): string[] {
    return getRedirectionQuestTypes();
  }

  // ---- Cross-game progress sync and its merge ----

  allowCrossGameCalls(): boolean {
    return allowCrossGameCalls(this);
  }

  postGetCrossGameProgress(): void {
    postGetCrossGameProgress(this);
  }

  processBuildUpdateQuests(): void {
    processBuildUpdateQuests(this);
  }

  _getAllCurrentCrossGameQuests(): QuestConfig[] {
    return getAllCurrentCrossGameQuests(this);
  }

  _updateCrossGameProgress(options: { force?: boolean } = {}): void {
    updateCrossGameProgress(this, options);
  }

  /** The upload's reply, with the text that was sent. */
  _handleUpdateCrossGameProgress(success: boolean, sent: string): void {
    handleUpdateCrossGameProgress(this, success, sent);
  }

  mergeCrossGameProgress(
    text: string | null,
    options: { comingFromContentProvider?: boolean } = {},
  ): void {
    mergeCrossGameProgress(this, text, options);
  }

  // ---- Data sharing between the maker's apps ----

  getSharedDataFromNative(): void {
    getSharedDataFromNative(this);
  }

  /** Takes what the maker's other apps shared (a JSON object text). */
  processSharedData(params: string): void {
    processSharedData(this, params);
  }

  shareDataBetweenGames(): void {
    shareDataBetweenGames(this);
  }

  _encodeAllGameData(): string {
    return encodeAllGameData(this);
  }

  _getCurrentGameDataForSharing(): unknown[] {
    return getCurrentGameDataForSharing(this);
  }

  _setAllGamesData(text: string | null): void {
    setAllGamesData(this, text);
  }

  shareAllGamesDataToCocos(): void {
    shareAllGamesDataToCocos(this);
  }

  // ---- Related quests ----

  _makeRelatedQuests(options: { force?: boolean } = {}): void {
    makeRelatedQuests(this, options);
  }

  getRelatedQuestsForQuestId(questId: string): string[] {
    return getRelatedQuestsForQuestId(this, questId);
  }

  _updateRelatedQuests(questId: string, status: number): void {
    updateRelatedQuests(this, questId, status);
  }

  updateRelatedQuestsStatus(relatedQuests: unknown[], questStatus: number): void {
    updateRelatedQuestsStatus(this, relatedQuests, questStatus);
  }
}
