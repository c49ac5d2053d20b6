// The quest engine's core singleton: the quest configuration in memory, the player save
// and its modules, the host callbacks, and the operations the controller, the package core
// and the quest centre call. Work that belongs to one subject lives beside this file, with
// the state that subject keeps, and takes this class's names as its public face: each such
// operation here is the subject module's function with the engine handed in first.
import { isJsonObject, orderedEntries, parseJsonInOrder, type JsonObject } from '@common/json';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import * as AdvertiserIds from './AdvertiserIds';
import * as AttributionPings from './AttributionPings';
import * as CrossGameProgressMerge from './CrossGameProgressMerge';
import * as CrossGameProgressSync from './CrossGameProgressSync';
import * as DailyResets from './DailyResets';
import { QuestConfig } from './data/QuestConfig';
import type { QuestGeneralData } from './data/QuestGeneralData';
import * as DataSharing from './DataSharing';
import { GameState } from './GameState';
import * as InGameProgressSync from './InGameProgressSync';
import * as InGameQuestRows from './InGameQuestRows';
import * as InGameQuestSelection from './InGameQuestSelection';
import * as InstallQuests from './InstallQuests';
import * as PayerBuckets from './PayerBuckets';
import * as PlayerSave from './PlayerSave';
import * as ProgressText from './ProgressText';
import * as QuestClaims from './QuestClaims';
import * as QuestHostViews from './QuestHostViews';
import * as QuestIcons from './QuestIcons';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import * as QuestProgressCounting from './QuestProgressCounting';
import * as QuestRedirects from './QuestRedirects';
import * as QuestRowActions from './QuestRowActions';
import * as QuestSorting from './QuestSorting';
import * as QuestTargets from './QuestTargets';
import * as QuestViewTracking from './QuestViewTracking';
import * as RelatedQuests from './RelatedQuests';

/** The records the subject modules keep, reset with the engine. */
const MODULE_RECORDS = [
  PayerBuckets.PayerBucketState,
  InGameQuestSelection.InGameSelectionState,
  InstallQuests.InstallQuestState,
  QuestSorting.SortingState,
  DataSharing.DataSharingState,
  CrossGameProgressSync.CrossGameSyncState,
  InGameProgressSync.InGameSyncState,
];

export class Quests {
  private static _instance: Quests | null = null;

  static get instance(): Quests {
    return (Quests._instance ??= new Quests());
  }

  /** The engine back to its first state, with the records its modules keep. */
  static reset(): void {
    Quests._instance = null;
    for (const record of MODULE_RECORDS) record.reset();
  }

  private constructor() {}

  /** A subject module's operation as a method: the module's function with this engine first. */
  private _op<A extends unknown[], R>(operation: (q: Quests, ...args: A) => R): (...args: A) => R {
    return (...args) => operation(this, ...args);
  }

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
    return PayerBuckets.PayerBucketState.instance.questEligibleForPayerReplacement;
  }

  get crossGameProgressFetched(): boolean {
    return CrossGameProgressSync.CrossGameSyncState.instance.crossGameProgressFetched;
  }

  set crossGameProgressFetched(fetched: boolean) {
    CrossGameProgressSync.CrossGameSyncState.instance.crossGameProgressFetched = fetched;
  }

  get inGameProgressFetched(): boolean {
    return InGameProgressSync.InGameSyncState.instance.inGameProgressFetched;
  }

  set inGameProgressFetched(fetched: boolean) {
    InGameProgressSync.InGameSyncState.instance.inGameProgressFetched = fetched;
  }

  get claimedGameList(): number[] | null {
    return InstallQuests.InstallQuestState.instance.claimedGameList;
  }

  get eligibleGameList(): number[] | null {
    return InstallQuests.InstallQuestState.instance.eligibleGameList;
  }

  initialize(): void {
    DataSharing.DataSharingState.instance._lastGameOpenTimeStamp = VtxnUtils.getCurrentTimestamp();
  }

  // ---- Host callbacks ----

  tryFetchCallbackInfo(feature: string, name: string): VtxnCallbackInfo | null {
    return QuestHost.instance.tryFetchCallbackInfo(feature, name);
  }

  /** A named callback of the init record, when the host gave it. */
  _callback(name: string): VtxnCallbackInfo | null {
    return QuestHost.instance.callback(name);
  }

  /** Calls a named host callback; false when the host did not give it. */
  _callHost(name: string, payload: JsonObject): boolean {
    return QuestHost.instance.callHost(name, payload);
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

  // ---- Player save: load, migration, save, daily and in-session visits (PlayerSave) ----

  readonly loadPlayerData = this._op(PlayerSave.loadPlayerData);
  readonly _preProcessJsonData = PlayerSave.preProcessJsonData;
  readonly _migrateDataInOldFormat = this._op(PlayerSave.migrateDataInOldFormat);
  readonly savePlayerData = this._op(PlayerSave.savePlayerData);
  readonly relaySaveRequest = PlayerSave.relaySaveRequest;
  readonly updateAllDailyData = PlayerSave.updateAllDailyData;
  readonly updateInSessionData = this._op(PlayerSave.updateInSessionData);

  // ---- Quest configuration ----

  /** Both quest maps are filled and the payer bucket map is built. */
  get isConfigLoaded(): boolean {
    return (
      this._curQuests.size > 0 &&
      this._allQuests.size > 0 &&
      PayerBuckets.PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised
    );
  }

  /**
   * Fills the current (enabled quests only) or the all-quests map from a JSON text; a record
   * that fails to read is left out. An empty result keeps the map held before.
   */
  loadQuestConfig(text: string, options: { allQuests?: boolean } = {}): void {
    const decoded = parseJsonInOrder(text);
    if (!isJsonObject(decoded)) throw new TypeError('the quest configuration is not a JSON object');
    const all = options.allQuests === true;
    const map = new Map<string, QuestConfig>();
    for (const [id, value] of orderedEntries(decoded)) {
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

  // ---- Advertiser and cross-promotion ids (AdvertiserIds) ----

  readonly _getAdId = AdvertiserIds.getAdId;
  readonly _getXpromoId = AdvertiserIds.getXpromoId;
  readonly getNativeAdId = AdvertiserIds.getNativeAdId;
  readonly getOptimizedAdvertiserId = this._op(AdvertiserIds.getOptimizedAdvertiserId);
  readonly _checkAssignOptimizedAdvertiserId = this._op(
    AdvertiserIds.checkAssignOptimizedAdvertiserId,
  );
  readonly _trackAdIdAssignment = this._op(AdvertiserIds.trackAdIdAssignment);
  /** The device-vendor-id tracking of the in-session reset. */
  readonly _trackIDFV = AdvertiserIds.trackIDFV;

  // ---- Notification multiplier ----

  getXpromoNotifMultiplier(): number {
    return QuestHost.instance.initData?.xpromoNotifMultiplier ?? 1.0;
  }

  setXpromoNotifMultiplier(): void {
    const init = QuestHost.instance.initData;
    if (init) init.xpromoNotifMultiplier = 1.0;
  }

  // ---- In-game quests: selection and rows (InGameQuestSelection, InGameQuestRows) ----

  /** Reruns the selection passes, sends the counts and redraws the quest centre. */
  updateAllQuests(
    options: { fromGame?: boolean; updateCallBack?: VtxnCallbackInfo | null } = {},
  ): void {
    if (!this.isConfigLoaded || !GameState.instance.stateInfo || !this._questPlayerData) return;
    InGameQuestSelection.refreshAllQuests(this);
    QuestManagerViewModel.instance.uiRebuildHandler();
    if (options.fromGame && options.updateCallBack)
      VtxnUtils.makeNativeCall(options.updateCallBack.callback, {});
  }

  readonly _getAvailableInGameQuests = this._op(InGameQuestSelection.getAvailableInGameQuests);
  readonly _resetEligibleInGameQuests = this._op(InGameQuestSelection.resetEligibleInGameQuests);
  readonly _getOtherCompletedInGameQuests = this._op(
    InGameQuestSelection.getOtherCompletedInGameQuests,
  );
  readonly _updateAllInGameQuests = this._op(InGameQuestRows.updateAllInGameQuests);

  isInGameQuestsAvailable(): boolean {
    return GameState.instance.stateInfo?.isInGameQuestsUnlocked === true;
  }

  readonly isHostGame = InGameQuestSelection.isHostGame;
  readonly isQuestAvailableInCountry = InGameQuestSelection.isQuestAvailableInCountry;
  readonly isQuestAvailableOnClient = InGameQuestSelection.isQuestAvailableOnClient;
  readonly isQuestAvailableOnBuild = InGameQuestSelection.isQuestAvailableOnBuild;
  readonly isQuestShownInGame = InGameQuestSelection.isQuestShownInGame;

  // ---- Payer buckets (PayerBuckets) and targets (QuestTargets) ----

  readonly createNonPayerToPayerBucketMap = this._op(PayerBuckets.createNonPayerToPayerBucketMap);
  readonly isPayerNonPayerRequirementMet = PayerBuckets.isPayerNonPayerRequirementMet;
  readonly _completePayerBrotherBucketQuestStatus = this._op(
    PayerBuckets.completePayerBrotherBucketQuestStatus,
  );
  readonly _updateCandidatesInBucketBasedOnPayerStatus = this._op(
    PayerBuckets.updateCandidatesInBucketBasedOnPayerStatus,
  );
  readonly getQuestTargetForQuestConfig = this._op(QuestTargets.getQuestTargetForQuestConfig);
  readonly getMetricForMultiplier = QuestTargets.getMetricForMultiplier;
  readonly getDXValue = QuestTargets.getDXValue;

  // ---- Sorted lists (QuestSorting) ----

  readonly _sortQuests = this._op(QuestSorting.sortQuests);
  readonly getSortedQuestList = this._op(QuestSorting.getSortedQuestList);
  readonly getSortedQuestListByBucket = this._op(QuestSorting.getSortedQuestListByBucket);
  readonly getQuestCompletesInBucket = this._op(QuestSorting.getQuestCompletesInBucket);
  readonly _getOnlineQuestTypes = QuestSorting.getOnlineQuestTypes;

  // ---- Counting and status (QuestProgressCounting) ----

  readonly incrementActionForQuestType = this._op(
    QuestProgressCounting.incrementActionForQuestType,
  );
  readonly updateInGameQuestStatus = this._op(QuestProgressCounting.updateInGameQuestStatus);
  readonly _checkMilestonesReached = this._op(QuestProgressCounting.checkMilestonesReached);
  readonly updateQuestStatusCounts = this._op(QuestProgressCounting.updateQuestStatusCounts);

  // ---- Claims and coin rewards (QuestClaims) ----

  readonly getCoinReward = this._op(QuestClaims.getCoinReward);
  readonly tryGrantCashReward = this._op(QuestClaims.tryGrantCashReward);
  readonly _claimInGameQuestReward = this._op(QuestClaims.claimInGameQuestReward);
  readonly postQuestClaimActions = this._op(QuestClaims.postQuestClaimActions);
  readonly claimListOfQuests = this._op(QuestClaims.claimListOfQuests);
  readonly _handleSoundCallback = this._op(QuestClaims.handleSoundCallback);

  // ---- Row actions (QuestRowActions) ----

  readonly handleAllQuestAction = this._op(QuestRowActions.handleAllQuestAction);
  readonly handleQuestClickAction = this._op(QuestRowActions.handleQuestClickAction);
  readonly _getMessageOnQuestClick = QuestRowActions.getMessageOnQuestClick;
  readonly _handleInGameQuestAction = this._op(QuestRowActions.handleInGameQuestAction);
  readonly processingTypeSpecificHandlingForQuestAction = this._op(
    QuestRowActions.processingTypeSpecificHandlingForQuestAction,
  );
  readonly handleQuestActionCallback = QuestRowActions.handleQuestActionCallback;

  // ---- Views and progress tracking (QuestViewTracking) ----

  readonly getTrackingString = this._op(QuestViewTracking.getTrackingString);
  readonly handleQuestsViewAction = this._op(QuestViewTracking.handleQuestsViewAction);
  readonly trackQuestViews = this._op(QuestViewTracking.trackQuestViews);
  /** Counts one opening of the quest centre. */
  readonly incrementQCViews = this._op(QuestViewTracking.incrementQCViews);
  readonly _trackQuestViewsInternal = this._op(QuestViewTracking.trackQuestViewsInternal);
  readonly _trackXpromoQuestView = this._op(QuestViewTracking.trackXpromoQuestView);
  readonly trackQuestsProgress = this._op(QuestViewTracking.trackQuestsProgress);
  readonly sendDailyQuestsTargetTracking = this._op(
    QuestViewTracking.sendDailyQuestsTargetTracking,
  );

  // ---- Daily roll-over, the daily quests' wipe and notification, the reset (DailyResets) ----

  readonly tryResetFeaturesDailyData = this._op(DailyResets.tryResetFeaturesDailyData);
  readonly resetDailyQuestsProgress = this._op(DailyResets.resetDailyQuestsProgress);
  readonly updateDailyQuestsNotif = this._op(DailyResets.updateDailyQuestsNotif);
  readonly resetQuestData = this._op(DailyResets.resetQuestData);

  // ---- In-game progress sync (InGameProgressSync) and the progress text (ProgressText) ----

  readonly mergeInGameProgress = this._op(InGameProgressSync.mergeInGameProgress);
  readonly postGetInGameProgress = this._op(InGameProgressSync.postGetInGameProgress);
  readonly _updateInGameProgress = this._op(InGameProgressSync.updateInGameProgress);
  /** The upload's reply, with the text that was sent. */
  readonly _handleUpdateInGameProgress = this._op(InGameProgressSync.handleUpdateInGameProgress);
  readonly _getEncodedProgress = ProgressText.getEncodedProgress;
  readonly _getEncodedQuestEntry = ProgressText.getEncodedQuestEntry;
  readonly _decodeGameProgress = ProgressText.decodeGameProgress;
  readonly _sanitizeQuestProgress = this._op(ProgressText.sanitizeQuestProgress);

  // ---- Leaving the quest centre, the completion animation, host view data (QuestHostViews) ----

  readonly handleQuestCenterExit = this._op(QuestHostViews.handleQuestCenterExit);
  readonly getCondensedQuestsViewData = this._op(QuestHostViews.getCondensedQuestsViewData);
  readonly getCompletedQuestsFTUEData = this._op(QuestHostViews.getCompletedQuestsFTUEData);
  readonly _tryShowQuestAnimation = this._op(QuestHostViews.tryShowQuestAnimation);

  // ---- Row icon and description (QuestIcons), attribution of views (AttributionPings) ----

  readonly getQuestIcon = QuestIcons.getQuestIcon;
  readonly getAppropriateDescription = this._op(QuestIcons.getAppropriateDescription);
  /** The attribution report of a cross-promotion view. */
  readonly trackAdjustForXpromo = this._op(AttributionPings.trackAdjustForXpromo);

  // ---- Install quests (InstallQuests) ----

  readonly _getAvailableCrossGameQuests = this._op(InstallQuests.getAvailableCrossGameQuests);
  readonly _updateAllCrossGameQuests = this._op(InstallQuests.updateAllCrossGameQuests);
  /** Works out the install-quest games and tells the host ("updateEligibleGames"). */
  readonly updateInstallEligibleGames = this._op(InstallQuests.updateInstallEligibleGames);
  readonly updateCrossGameQuestStatus = this._op(InstallQuests.updateCrossGameQuestStatus);
  readonly _handleCrossGameQuestAction = this._op(InstallQuests.handleCrossGameQuestAction);
  readonly _claimCrossGameQuestReward = this._op(InstallQuests.claimCrossGameQuestReward);

  // ---- Redirects to the maker's other games (QuestRedirects) ----

  _redirectThroughLinks(config: QuestConfig): void {
    QuestRedirects.redirectThroughLinks(config).catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! link redirect ${String(e)}`),
    );
  }

  readonly _redirectToStoreWrapper = this._op(QuestRedirects.redirectToStoreWrapper);
  /** Opens the installed game, or its store page (signed or single-tap where possible). */
  readonly redirectToNativeStore = QuestRedirects.redirectToNativeStore;
  readonly getRedirectionQuestTypes = QuestRedirects.getRedirectionQuestTypes;

  // ---- Cross-game progress sync and its merge (CrossGameProgressSync, …Merge) ----

  readonly allowCrossGameCalls = this._op(CrossGameProgressSync.allowCrossGameCalls);
  readonly postGetCrossGameProgress = this._op(CrossGameProgressSync.postGetCrossGameProgress);
  readonly processBuildUpdateQuests = this._op(CrossGameProgressSync.processBuildUpdateQuests);
  readonly _getAllCurrentCrossGameQuests = this._op(
    CrossGameProgressSync.getAllCurrentCrossGameQuests,
  );
  readonly _updateCrossGameProgress = this._op(CrossGameProgressSync.updateCrossGameProgress);
  /** The upload's reply, with the text that was sent. */
  readonly _handleUpdateCrossGameProgress = this._op(
    CrossGameProgressSync.handleUpdateCrossGameProgress,
  );
  readonly mergeCrossGameProgress = this._op(CrossGameProgressMerge.mergeCrossGameProgress);

  // ---- Data sharing between the maker's apps (DataSharing) ----

  readonly getSharedDataFromNative = this._op(DataSharing.getSharedDataFromNative);
  /** Takes what the maker's other apps shared (a JSON object text). */
  readonly processSharedData = this._op(DataSharing.processSharedData);
  readonly shareDataBetweenGames = this._op(DataSharing.shareDataBetweenGames);
  readonly _encodeAllGameData = this._op(DataSharing.encodeAllGameData);
  readonly _getCurrentGameDataForSharing = this._op(DataSharing.getCurrentGameDataForSharing);
  readonly _setAllGamesData = this._op(DataSharing.setAllGamesData);
  readonly shareAllGamesDataToCocos = this._op(DataSharing.shareAllGamesDataToCocos);

  // ---- Related quests (RelatedQuests) ----

  readonly _makeRelatedQuests = this._op(RelatedQuests.makeRelatedQuests);
  readonly getRelatedQuestsForQuestId = this._op(RelatedQuests.getRelatedQuestsForQuestId);
  readonly _updateRelatedQuests = this._op(RelatedQuests.updateRelatedQuests);
  readonly updateRelatedQuestsStatus = this._op(RelatedQuests.updateRelatedQuestsStatus);
}
