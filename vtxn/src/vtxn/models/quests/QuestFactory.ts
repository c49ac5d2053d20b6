// The quest engine's configuration loader: it takes the host's init record, starts the
// load of the player save and the cached configurations, runs the 10-second sync timer and
// applies the processing configuration to the host's quest types; it finds the installed
// games of the maker and loads the friends and bots. What it takes and finds is kept with
// the engine's host (QuestHost), which every module reads. The two event buses redraw the
// classic quest centre. The download of the configuration and the sync tick live beside it.
import {
  isJsonObject,
  parseJson,
  parseJsonExact,
  parseJsonInOrder,
  type JsonObject,
} from '@common/json';
import { QuietWork } from '@common/quietWork';
import { host } from '@host/HostEnvironment';
import { keepDamagedCopy } from '../../../supplemental/DamagedCopies';
import { FileUtility } from '../../FileUtility';
import { QuestHost } from '../../QuestHost';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { BotsRaw } from '../commonPromotion/BotsRaw';
import { FriendsRaw } from '../commonPromotion/FriendsRaw';
import { getCrossGameProgress, handleGetCrossGameProgress } from './CrossGameProgressSync';
import { QuestGeneralData } from './data/QuestGeneralData';
import { readOldTopLevelRecords } from './PlayerSave';
import { QuestInitParams } from './data/QuestInitParams';
import { every, type EngineTimer } from './EngineTimers';
import type { EventBus } from './EventBus';
import { getInGameProgress, handleGetInGameProgress } from './InGameProgressSync';
import { LinguisticQuests } from './LinguisticQuests';
import { QuestCentreEvents } from './QuestCentreEvents';
import {
  downloadCompleteQuests,
  downloadJSONTextFile,
  downloadUnavailableConfigs,
  fetchQuestConfig,
  fetchQuestTypeProcessingConfig,
  getMinBuildForVariant,
  getVariantKey,
  handleCheckQuestsVersion,
  handleFetchQuestTypeProcessingConfig,
} from './QuestConfigDownload';
import { QuestIconsLoader } from './QuestIconsLoader';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { Quests } from './Quests';
import {
  checkDollarValue,
  fetchRuntimes,
  handleCheckDollarValue,
  handleFetchRuntimes,
  syncWithServer,
} from './QuestServerSync';
import { trackConfigLoadFailure, VIEW_MARKER } from './QuestTrackingWords';

/** The bots of the social quests, in the package's own asset folder. */
export const BOTS_ASSET = 'assets/vtxn/configs/botsData.json';

const SYNC_PERIOD_MS = 10_000;
/** The sync tick's name among the work that waits for the quiet. */
export const QUEST_SYNC_WORK = 'vtxn.questSync';

/** A file name the save may take: one name, no path, no parent step, no control character. */
export function isSafeBaseFile(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.includes('..');
}

export class QuestFactory {
  private static _instance: QuestFactory | null = null;

  static get instance(): QuestFactory {
    return (QuestFactory._instance ??= new QuestFactory());
  }

  static get uiRebuild(): EventBus<unknown> {
    return QuestCentreEvents.uiRebuild;
  }

  static get uiWalletRebuild(): EventBus<JsonObject> {
    return QuestCentreEvents.uiWalletRebuild;
  }

  static reset(): void {
    QuestFactory._instance?.reset();
    QuestFactory._instance = null;
    QuestHost.reset();
    QuestCentreEvents.reset();
  }

  syncTimer: EngineTimer | null = null;
  _sharedGameProgressCalledOnce = false;
  _getCrossGameProgressCalledOnce = false;
  _configDownloadFailCount = 0;
  _lastConfigFetch = 0;

  // The init record, the installed games and the processing flag are read all over the
  // package; they are kept with the quest engine's host, below the engine.

  get initData(): QuestInitParams | null {
    return QuestHost.instance.initData;
  }

  set initData(init: QuestInitParams | null) {
    QuestHost.instance.initData = init;
  }

  get installedApps(): number[] {
    return QuestHost.instance.installedApps;
  }

  set installedApps(gameIds: number[]) {
    QuestHost.instance.installedApps = gameIds;
  }

  get _questTypeProcessingLoaded(): boolean {
    return QuestHost.instance._questTypeProcessingLoaded;
  }

  set _questTypeProcessingLoaded(loaded: boolean) {
    QuestHost.instance._questTypeProcessingLoaded = loaded;
  }

  /** Reads the init record, then starts the load and the sync timer and acknowledges. */
  initialize(init: unknown): void {
    this.initData = QuestInitParams.fromJson(init);
    VtxnStrings.initialize(this.initData.language);
    Quests.instance.initialize();
    LinguisticQuests.instance.initialize();
    if (this._initParamsInconsistent()) {
      VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.somethingWrong);
      return;
    }
    this._load().catch((e: unknown) => this._trackLoadFailure(e, 'unknown_fail'));
    this.syncTimer?.cancel();
    const failed = (e: unknown): void =>
      VtxnUtils.customDebugPrint(`Error!! quest sync ${String(e)}`);
    // A tick that comes while the screen holds the quiet (the board during a move) syncs
    // after it, so its work never lands in the move's frames; not once the timer is gone.
    const timer = every(SYNC_PERIOD_MS, () => this._syncSoon(), failed);
    this.syncTimer = timer;
    const ack = this.initData.callbacks.get('initAcknowledge');
    if (ack) VtxnUtils.makeNativeCall(ack.callback, { initComplete: 1 });
  }

  /**
   * One pass of the sync timer's work, after the move that holds the quiet (the board during
   * a move) when one does; nothing once the timer is gone. The timer runs it every period,
   * and the load runs it as soon as a configuration is in: the coin value and the progress
   * fetches it starts are what the quest centre waits for, so a first pass a period later
   * kept the quest centre shut for that long.
   */
  _syncSoon(): void {
    QuietWork.run(QUEST_SYNC_WORK, () => {
      if (!this.syncTimer?.active) return;
      try {
        this._syncWithServer();
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! quest sync ${String(e)}`);
      }
    });
  }

  /**
   * The sync timer's pass now, when this save has not yet started the fetches the quest centre
   * waits on (the coin value, the in-game and cross-game progress): on a first run the timer's
   * first pass comes a whole period after the start, and the quest centre stayed shut until
   * then however often it was asked for. Once they are started the timer keeps its rhythm.
   */
  _syncIfFetchesNotStarted(): void {
    const quests = Quests.instance;
    if (!quests.playerData || !quests.isConfigLoaded) return;
    if (
      quests.lastDollarFetch !== 0 &&
      quests.lastInGameFetch !== 0 &&
      quests.lastCrossGameFetch !== 0
    )
      return;
    this._syncSoon();
  }

  _initParamsInconsistent(): boolean {
    const init = this.initData;
    if (!init || init.baseFile === '') return true;
    if (!isSafeBaseFile(init.baseFile)) {
      VtxnUtils.customDebugPrint(
        `Error!! refused the save file name ${JSON.stringify(init.baseFile)}: one plain name only`,
      );
      return true;
    }
    return init.gameId === -1 || init.clientId === -1 || init.refId === '';
  }

  private _trackLoadFailure(e: unknown, what: string): void {
    VtxnUtils.sendTracking('debug', 'loadFailure', String(e), 'quest_center', what, VIEW_MARKER);
  }

  /** Restores the player save and the cached configurations, then refreshes the quests. */
  async _load(): Promise<void> {
    const init = this.initData!;
    const quests = Quests.instance;
    // Player save: an empty or undecodable file starts a new player; a save with values of
    // the wrong kind starts from the keys that read, with defaults for the rest. Damage is
    // first kept aside, since the next save takes the file's place.
    let raw: JsonObject | null = null;
    let text = '';
    try {
      text = await FileUtility.readData(init.baseFile);
      if (text !== '') {
        // In text order: maps keyed by game or quest id keep their order ("29" before "12").
        const decoded = parseJsonInOrder(text);
        if (!isJsonObject(decoded)) throw new TypeError('the player save is not a JSON object');
        raw = decoded;
      }
    } catch (e) {
      this._trackLoadFailure(e, 'base_player_fail');
      await this._keepDamagedSave(text);
    }
    if (raw) {
      // The old notification cap's 0/1 is put right before the kinds are checked.
      quests._preProcessJsonData(raw);
      const unreadable = QuestGeneralData.unreadableKeys(raw, readOldTopLevelRecords);
      if (unreadable.length > 0) {
        VtxnUtils.sendTracking(
          'debug',
          'playerDataFailure',
          `values of the wrong kind took their defaults: ${unreadable.join(', ')}`.slice(0, 200),
          'quest_center',
          '',
          VIEW_MARKER,
        );
        await this._keepDamagedSave(text);
        for (const key of unreadable) delete raw[key];
      }
      quests.loadPlayerData(raw, false);
    } else quests.loadPlayerData(Object.create(null), true);
    QuestManagerViewModel.instance
      .loadAndFetchViewConfigs()
      .catch((e: unknown) =>
        VtxnUtils.customDebugPrint(`Error!! quest centre configs ${String(e)}`),
      );
    try {
      const text = await FileUtility.readData('cur_quests.json');
      if (text !== '') quests.loadQuestConfig(text);
      quests.createNonPayerToPayerBucketMap();
    } catch (e) {
      this._trackLoadFailure(e, 'cur_quests_fail');
    }
    try {
      const text = await FileUtility.readData('all_quests.json');
      if (text !== '') quests.loadQuestConfig(text, { allQuests: true });
    } catch (e) {
      this._trackLoadFailure(e, 'all_quests_fail');
    }
    try {
      const text = await FileUtility.readData('quest_type_processing.json');
      if (text !== '') {
        const decoded = parseJsonExact(text);
        this.updateQuestTypeParamsWithProcesingConfig(isJsonObject(decoded) ? decoded : null);
      }
    } catch (e) {
      trackConfigLoadFailure('processing_load_fail', e);
    }
    void this._fetchQuestTypeProcessingConfig();
    this._handleCheckQuestsVersion();
    void this.updateInstalledAppsList();
    if (!this._sharedGameProgressCalledOnce && quests.isConfigLoaded) {
      quests.getSharedDataFromNative();
      this._sharedGameProgressCalledOnce = true;
    }
    if (quests.isConfigLoaded) quests.tryResetFeaturesDailyData();
    void this.updateFriendsData();
    await this._loadBotsData();
    await LinguisticQuests.instance.loadAndFetchQuestConfigs();
    this._lastConfigFetch = VtxnUtils.getCurrentTimestamp();
    quests.processQuestsLoadComplete();
    quests.processQuestsReadiness();
    quests.updateAllQuests();
    this._tryDownloadQuestIcons().catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! quest icons ${String(e)}`),
    );
  }

  private async _keepDamagedSave(text: string): Promise<void> {
    const file = this.initData!.baseFile;
    try {
      const copy = await keepDamagedCopy(file, text);
      VtxnUtils.customDebugPrint(
        `Error!! the quest save ${file} is damaged; it is kept as ${copy}`,
      );
    } catch (e) {
      VtxnUtils.customDebugPrint(
        `Error!! the damaged quest save ${file} could not be kept ${String(e)}`,
      );
    }
  }

  /**
   * Applies a processing configuration (quest type → {"processingType"}) to the host's quest
   * types; types the host does not know are skipped. Marks the configuration loaded.
   */
  updateQuestTypeParamsWithProcesingConfig(config: JsonObject | null): void {
    if (!config || Object.keys(config).length === 0) return;
    const params = this.initData?.questTypeParams;
    for (const [questType, entry] of Object.entries(config)) {
      const known = params?.get(questType);
      if (!known || !isJsonObject(entry)) continue;
      const type = entry.processingType;
      if (typeof type === 'string') known.processingType = type;
    }
    this._questTypeProcessingLoaded = true;
  }

  /** Cancels the sync timer; it starts again with the next "initialize". */
  reset(): void {
    if (this.syncTimer?.active) this.syncTimer.cancel();
  }

  // ---- Configuration download and versions ----

  _handleCheckQuestsVersion(): void {
    handleCheckQuestsVersion(this);
  }

  _fetchQuestConfig(version: string, primary = true): Promise<void> {
    return fetchQuestConfig(this, version, primary);
  }

  _downloadCompleteQuests(text: string, version: string): void {
    downloadCompleteQuests(this, text, version);
  }

  _getVariantKey(qc: JsonObject): string {
    return getVariantKey(this, qc);
  }

  _getMinBuildForVariant(qc: JsonObject, variant: string): number {
    return getMinBuildForVariant(qc, variant);
  }

  _fetchQuestTypeProcessingConfig(): Promise<void> {
    return fetchQuestTypeProcessingConfig(this);
  }

  handleFetchQuestTypeProcessingConfig(text: string): void {
    handleFetchQuestTypeProcessingConfig(this, text);
  }

  downloadJSONTextFile(
    url: string,
    handler: (text: string) => unknown,
    name: string,
  ): Promise<void> {
    return downloadJSONTextFile(url, handler, name);
  }

  _downloadUnavailableConfigs(): void {
    downloadUnavailableConfigs(this);
  }

  // ---- The sync timer, the dollar value and the runtimes ----

  /** One tick of the sync timer. */
  _syncWithServer(): void {
    syncWithServer(this);
  }

  _checkDollarValue(): void {
    checkDollarValue(this);
  }

  _handleCheckDollarValue(success: boolean | null, data: JsonObject): void {
    handleCheckDollarValue(success, data);
  }

  _fetchRuntimes(): Promise<void> {
    return fetchRuntimes(this);
  }

  _handleFetchRuntimes(text: string): void {
    handleFetchRuntimes(text);
  }

  /** Fetches the server's copy of the in-game progress. */
  getInGameProgress(): void {
    getInGameProgress(Quests.instance);
  }

  _handleGetInGameProgress(success: boolean | null, data: JsonObject): void {
    handleGetInGameProgress(Quests.instance, success, data);
  }

  /** Fetches the server's copy of the cross-game progress (with a valid device id only). */
  getCrossGameProgress(): void {
    getCrossGameProgress(Quests.instance);
  }

  _handleGetCrossGameProgress(success: boolean | null, data: JsonObject): void {
    handleGetCrossGameProgress(Quests.instance, success, data);
  }

  // ---- Installed games, friends, bots and icons ----

  /** Asks the host which of the games the ad wall advertises are installed. */
  async updateInstalledAppsList(): Promise<void> {
    const factory = AdwallFactory.instance;
    const configs = [...factory.getAdwallQuests(), ...factory.getExternalQuests()];
    if (configs.length === 0) return;
    const seen = new Set<string>();
    const bundles: string[] = [];
    const gameIds: string[] = [];
    for (const config of configs) {
      if (seen.has(config.questId) || !('appPkg' in config.params)) continue;
      bundles.push(String(config.params.appPkg));
      gameIds.push(String(config.gameHosted));
      seen.add(config.questId);
    }
    try {
      const reply = await VtxnUtils.makePlatformCall('getInstalledApps', {
        bundleIds: bundles.join(','),
        gameIds: gameIds.join(','),
      });
      this.installedApps = Array.isArray(reply)
        ? reply.map((id) => VtxnUtils.safeInt(String(id)))
        : [];
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! installed apps ${String(e)}`);
    }
  }

  /** The friends the host left in "friends.json" (none when it left no file). */
  async updateFriendsData(): Promise<void> {
    try {
      const text = await FileUtility.readData('friends.json');
      const list = text === '' ? [] : parseJson(text);
      if (!Array.isArray(list)) throw new TypeError('the friends file is not a JSON list');
      FriendsRaw.instance.loadFriendsData(list);
    } catch (e) {
      this._trackLoadFailure(e, 'friends_fail');
      FriendsRaw.instance.loadFriendsData([]);
    }
  }

  async _loadBotsData(): Promise<void> {
    try {
      const list = parseJson(await host().assets.loadString(BOTS_ASSET));
      if (!Array.isArray(list)) throw new TypeError('the bots file is not a JSON list');
      BotsRaw.instance.loadBotsData(list);
    } catch (e) {
      this._trackLoadFailure(e, 'bots_data_fail');
    }
  }

  /** Downloads the icon of each quest type the host named into the icon cache. */
  async _tryDownloadQuestIcons(): Promise<void> {
    await QuestIconsLoader.instance.initialize();
    const view = QuestManagerViewModel.instance;
    for (const params of this.initData?.questTypeParams.values() ?? [])
      view
        .loadQuestIcons(params)
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quest icon ${String(e)}`));
  }
}
