// The quest engine's configuration loader: it holds the host's init record, starts the
// load of the player save and the cached configurations, runs the 10-second sync timer and
// applies the processing configuration to the host's quest types. The two event buses
// redraw the classic quest centre.
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { FileUtility } from '../../FileUtility';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestInitParams } from './data/QuestInitParams';
import { every, type EngineTimer } from './EngineTimers';
import { EventBus } from './EventBus';
import { LinguisticQuests } from './LinguisticQuests';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { Quests } from './Quests';
import { VIEW_MARKER } from './QuestTrackingWords';

const SYNC_PERIOD_MS = 10_000;

/** A file name the save may take: one name, no path, no parent step, no control character. */
export function isSafeBaseFile(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.includes('..');
}

export class QuestFactory {
  private static _instance: QuestFactory | null = null;
  private static _uiRebuild: EventBus<unknown> | null = null;
  private static _uiWalletRebuild: EventBus<JsonObject> | null = null;

  static get instance(): QuestFactory {
    return (QuestFactory._instance ??= new QuestFactory());
  }

  static get uiRebuild(): EventBus<unknown> {
    return (QuestFactory._uiRebuild ??= new EventBus());
  }

  static get uiWalletRebuild(): EventBus<JsonObject> {
    return (QuestFactory._uiWalletRebuild ??= new EventBus());
  }

  static reset(): void {
    QuestFactory._instance?.reset();
    QuestFactory._instance = null;
    QuestFactory._uiRebuild = null;
    QuestFactory._uiWalletRebuild = null;
  }

  initData: QuestInitParams | null = null;
  installedApps: number[] = [];
  syncTimer: EngineTimer | null = null;
  _sharedGameProgressCalledOnce = false;
  _getCrossGameProgressCalledOnce = false;
  _questTypeProcessingLoaded = false;
  _configDownloadFailCount = 0;
  _lastConfigFetch = 0;

  /** Reads the init record, then starts the load and the sync timer and acknowledges. */
  initialize(init: unknown): void {
    this.initData = QuestInitParams.fromJson(init);
    VtxnStrings.initialize(this.initData.language);
    Quests.instance.initialize();
    LinguisticQuests.instance.initialize(this.initData.language);
    if (this._initParamsInconsistent()) {
      VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.somethingWrong);
      return;
    }
    this._load().catch((e: unknown) => this._trackLoadFailure(e, 'unknown_fail'));
    this.syncTimer?.cancel();
    this.syncTimer = every(
      SYNC_PERIOD_MS,
      () => this._syncWithServer(),
      (e) => VtxnUtils.customDebugPrint(`Error!! quest sync ${String(e)}`),
    );
    const ack = this.initData.callbacks.get('initAcknowledge');
    if (ack) VtxnUtils.makeNativeCall(ack.callback, { initComplete: 1 });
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
    // Player save: an empty or unreadable file starts a new player.
    let raw: JsonObject | null = null;
    try {
      const text = await FileUtility.readData(init.baseFile);
      if (text !== '') {
        const decoded = parseJsonExact(text);
        if (!isJsonObject(decoded)) throw new TypeError('the player save is not a JSON object');
        raw = decoded;
      }
    } catch (e) {
      this._trackLoadFailure(e, 'base_player_fail');
    }
    if (raw) quests.loadPlayerData(raw, false);
    else quests.loadPlayerData(Object.create(null), true);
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
      VtxnUtils.sendTracking(
        'debug',
        'log',
        'loadFailure',
        'quest_center',
        'processing_load_fail',
        '',
        String(e),
      );
    }
    this._fetchQuestTypeProcessingConfig();
    this._handleCheckQuestsVersion();
    this.updateInstalledAppsList();
    if (!this._sharedGameProgressCalledOnce && quests.isConfigLoaded) {
      quests.getSharedDataFromNative();
      this._sharedGameProgressCalledOnce = true;
    }
    if (quests.isConfigLoaded) quests.tryResetFeaturesDailyData();
    this.updateFriendsData();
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

  // ---- Steps of the start-up whose work comes with the configuration download, the
  // server syncs, installed apps and friends, bots and icons. Each does nothing yet. ----

  /** One tick of the sync timer. */
  _syncWithServer(): void {}

  _fetchQuestTypeProcessingConfig(): void {}

  _handleCheckQuestsVersion(): void {}

  updateInstalledAppsList(): void {}

  updateFriendsData(): void {}

  async _loadBotsData(): Promise<void> {}

  async _tryDownloadQuestIcons(): Promise<void> {}

  /** Fetches the server's copy of the in-game progress. */
  getInGameProgress(): void {}
}
