// The loader and keeper of the ad-wall configuration: a global file of every promoted game
// and a local file of the host game's features, each gated by its version file and cached
// byte for byte, merged once per process into each feature's entries (filtered for this
// host's client, build, country and own game, sorted by priority) and answered to the wall,
// the backup popup, the feature controller and the quest engine.
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { FileUtility } from '../../FileUtility';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { every, type EngineTimer } from '../../../supplemental/EngineTimers';
import type { AdwallActionHandler } from './AdwallActionHandler';
import { AdwallV2Config } from './AdwallV2Config';
import { AdwallInitParams } from './data/AdwallInitParams';
import { AdwallV2Global, AdwallV2Local, AdwallV2VersionConfig } from './data/AdwallV2Records';

export const GLOBAL_CACHE_FILE = 'adwallV2_global.json';
export const LOCAL_CACHE_FILE = 'adwallV2_local.json';
const SYNC_MS = 60_000;
const VIEW_TAG = 'view_flutter';

type Level = 'global' | 'local';

function parse(body: string): unknown {
  return parseJsonExact(body);
}

/**
 * Answers null for text that cannot be read. The configuration then counts as version 0, so a
 * version file of 1 or more brings a fresh download.
 */
function readCached<T>(text: string, file: string, read: (json: unknown) => T): T | null {
  try {
    return read(parse(text));
  } catch (e) {
    VtxnUtils.customDebugPrint(`Error!! the cached ${file} cannot be read e=${String(e)}`);
    return null;
  }
}

/**
 * The merge needs the init data, a global configuration with quests and a local one with
 * "default". The two files can arrive in either order, so the load and each finished download try
 * the merge, and the processed flag lets it through once.
 */
export class AdwallFactory {
  private static _instance: AdwallFactory | null = null;

  static get instance(): AdwallFactory {
    return (AdwallFactory._instance ??= new AdwallFactory());
  }

  /**
   * The timer is cancelled first, because it would otherwise keep the dropped instance syncing
   * beside its successor.
   */
  static reset(): void {
    AdwallFactory._instance?._syncTimer?.cancel();
    AdwallFactory._instance = null;
  }

  _actionHandler: AdwallActionHandler | null = null;
  _initData: AdwallInitParams | null = null;
  _globalConfig: AdwallV2Global | null = null;
  _localConfig: AdwallV2Local | null = null;
  _globalVersionConfig: AdwallV2VersionConfig | null = null;
  _localVersionConfig: AdwallV2VersionConfig | null = null;
  /**
   * Stays null until an entry passes the filters, so null together with the processed flag means
   * that nothing suits this host.
   */
  _adwallFeatureConfigs: Map<string, AdwallV2Config[]> | null = null;
  _selfConfig: AdwallV2Config | null = null;
  _adwallFeatureConfigProcessed = false;
  /** One sync timer per process, however often the wall is initialised. */
  private _syncTimer: EngineTimer | null = null;

  /**
   * The two blocks are separate so that a failed load still leads on to the version checks. The
   * requests are not awaited, so this can resolve before any download has ended; onConfigLoaded is
   * the signal that the merge is done.
   */
  async initialize(request: JsonObject, handler: AdwallActionHandler): Promise<void> {
    this._actionHandler = handler;
    try {
      await this._load(request);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! ad-wall configuration load failed e=${String(e)}`);
    }
    try {
      this._checkGlobalConfigVersion();
      this._checkLocalConfigVersion();
      this._syncTimer ??= every(
        SYNC_MS,
        () => this._syncWithServer(),
        (e) => VtxnUtils.customDebugPrint(`Error!! ad-wall sync failed e=${String(e)}`),
      );
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! ad-wall configuration check failed e=${String(e)}`);
    }
  }

  async _load(request: JsonObject): Promise<void> {
    await this._actionHandler?.load(request);
    this._initData = AdwallInitParams.fromJson(request.initAdwall);
    // A cached file that cannot be read is left for the download to replace.
    const global = await FileUtility.readData(GLOBAL_CACHE_FILE);
    if (global !== '')
      this._globalConfig = readCached(global, GLOBAL_CACHE_FILE, (j) => AdwallV2Global.fromJson(j));
    const local = await FileUtility.readData(LOCAL_CACHE_FILE);
    if (local !== '')
      this._localConfig = readCached(local, LOCAL_CACHE_FILE, (j) => AdwallV2Local.fromJson(j));
    // With both caches readable the merge happens here, before the version files are asked for, so
    // a newer file only serves the next start.
    this._processAdwallFeatureConfig();
  }

  _syncWithServer(): void {
    // After the merge a new file could not change the entries any more, so the timer keeps firing
    // but sends nothing.
    if (this._adwallFeatureConfigProcessed) return;
    this._checkGlobalConfigVersion();
    this._checkLocalConfigVersion();
  }

  // ---- Version files and downloads ----

  private _baseUrl(level: Level): string {
    if (level === 'global') return VtxnConstants.XPROMO_GLOBAL_CONFIG_BASE_URL;
    const init = this._initData;
    if (!init) throw new Error('the ad wall has no init data for its local configuration');
    return `${VtxnConstants.XPROMO_LOCAL_CONFIG_BASE_URL}${init.gameId}/${init.clientId}/`;
  }

  _checkGlobalConfigVersion(): void {
    this._checkVersion('global');
  }

  _checkLocalConfigVersion(): void {
    this._checkVersion('local');
  }

  /**
   * A version once held is not asked for again by this instance; later calls only retry the
   * configuration. The version is stored before _tryDownload runs because that method reads it
   * from the field.
   */
  private _checkVersion(level: Level): void {
    const held = level === 'global' ? this._globalVersionConfig : this._localVersionConfig;
    if (held) {
      this._tryDownload(level);
      return;
    }
    void VtxnUtils.callHttp(this._baseUrl(level) + 'version.json', 'get', (body) => {
      let version: AdwallV2VersionConfig;
      try {
        version = AdwallV2VersionConfig.fromJson(parse(body));
      } catch {
        return; // asked again at the next sync
      }
      if (level === 'global') this._globalVersionConfig = version;
      else this._localVersionConfig = version;
      this._tryDownload(level);
    });
  }

  tryDownloadGlobalConfig(): void {
    this._tryDownload('global');
  }

  tryDownloadLocalConfig(): void {
    this._tryDownload('local');
  }

  private _tryDownload(level: Level): void {
    const config = level === 'global' ? this._globalConfig : this._localConfig;
    const version = level === 'global' ? this._globalVersionConfig : this._localVersionConfig;
    // No configuration counts as 0 and no version as -1. A first start therefore downloads when
    // the version file says 1 (0 is less than 1), but not when it says 0 or has not been read.
    const cached = config && config.configVersion >= 0 ? config.configVersion : 0;
    const remote = version && version.version >= 0 ? version.version : -1;
    if (cached >= remote) return;
    void VtxnUtils.callHttp(this._baseUrl(level) + 'config.json', 'get', (body) =>
      level === 'global'
        ? this._downloadCompleteGlobalConfig(body)
        : this._downloadCompleteLocalConfig(body),
    );
  }

  _downloadCompleteGlobalConfig(body: string): void {
    try {
      const config = AdwallV2Global.fromJson(parse(body));
      // Only a file that carries the announced version is kept and cached. If 2 was announced and
      // the body says 1, the earlier configuration stays, the mismatch is tracked, and the next
      // sync downloads again unless the merge has been done.
      if (config.configVersion === this._globalVersionConfig?.version) {
        this._globalConfig = config;
        FileUtility.writeInBackground(body, GLOBAL_CACHE_FILE);
      } else this._trackMismatch('globalConfigVersionsMismatched');
      this._processAdwallFeatureConfig();
    } catch (e) {
      VtxnUtils.customDebugPrint('ERROR!! Global config load failed e=' + String(e));
    }
  }

  /**
   * Follows the same steps as the global file. Whichever of the two completes the pair sets off
   * the merge.
   */
  _downloadCompleteLocalConfig(body: string): void {
    try {
      const config = AdwallV2Local.fromJson(parse(body));
      if (config.configVersion === this._localVersionConfig?.version) {
        this._localConfig = config;
        FileUtility.writeInBackground(body, LOCAL_CACHE_FILE);
      } else this._trackMismatch('localConfigVersionsMismatched');
      this._processAdwallFeatureConfig();
    } catch (e) {
      VtxnUtils.customDebugPrint('ERROR!! Local config load failed e=' + String(e));
    }
  }

  private _trackMismatch(what: string): void {
    VtxnUtils.sendTracking('debug', what, '', 'Adwall', '', VIEW_TAG);
  }

  // ---- The merge ----

  _processAdwallFeatureConfig(): void {
    if (this._adwallFeatureConfigProcessed) return;
    const global = this._globalConfig;
    const local = this._localConfig;
    const init = this._initData;
    // These early returns leave the processed flag unset, so a later download can try again. Going
    // on with an empty file would end the syncs with nothing to show.
    if (!global || global.quests.size === 0) return;
    if (!local || !local.features.has('default')) return;
    if (!init) return;
    const country = init.country.toLowerCase();
    for (const [feature, settings] of local.features) {
      for (const [key, entry] of settings.contents) {
        const quest = global.quests.get(key);
        if (!quest) continue;
        // The lowered codes are written back to the shared quest, so merged entries carry them as
        // well. Without this "AT" in the file would not match the host's "at".
        quest.col = quest.col.map((c) => c.toLowerCase());
        if (entry.enabled !== 1) continue;
        // The limit is inclusive: build 120 passes a minBuild of 120 and fails one of 121.
        if (init.build < entry.minBuild) continue;
        if (quest.cli !== init.clientId) continue;
        // An empty country list means the quest is open to every country.
        if (quest.col.length > 0 && !quest.col.includes(country)) continue;
        if (quest.gh === init.gameId) continue;
        // The map and each list are created only for an entry that passed, so a feature whose
        // entries were all filtered out has no list and falls back to "default".
        this._adwallFeatureConfigs ??= new Map();
        let list = this._adwallFeatureConfigs.get(feature);
        if (!list) this._adwallFeatureConfigs.set(feature, (list = []));
        list.push(AdwallV2Config.merge(quest, entry));
      }
    }
    // This looks through the global quests directly, so the host's entry is found even if no
    // feature names it. If several match, the last one stays.
    for (const quest of global.quests.values())
      if (quest.cli === init.clientId && quest.gh === init.gameId)
        this._selfConfig = AdwallV2Config.merge(quest, null);
    // The lowest priority number comes first, and equal numbers keep the order in which they were
    // added because the sort is stable.
    for (const list of this._adwallFeatureConfigs?.values() ?? [])
      list.sort((a, b) => a.priority - b.priority);
    // Set before the handler is told, so that the queries already answer when onConfigLoaded runs.
    this._adwallFeatureConfigProcessed = true;
    this._actionHandler
      ?.onConfigLoaded()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! onConfigLoaded ${String(e)}`));
  }

  /** Puts already-merged entries in place (fixtures and tests that skip the download). */
  processFeatureConfig(json: unknown): void {
    // The lists are taken as given, without filtering or sorting, and empty ones are left out.
    // Setting the flag keeps a later merge from replacing them, and the handler is not told.
    const features = new Map<string, AdwallV2Config[]>();
    if (isJsonObject(json))
      for (const [feature, list] of Object.entries(json))
        if (Array.isArray(list) && list.length > 0)
          features.set(
            feature,
            list.map((c) => AdwallV2Config.fromJson(c)),
          );
    this._adwallFeatureConfigs = features.size > 0 ? features : null;
    this._adwallFeatureConfigProcessed = true;
  }

  // ---- Queries ----

  areAdwallQuestsAvailable(): boolean {
    // One entry in any feature is enough, so true does not promise that the wall has entries of
    // its own.
    return (
      this._adwallFeatureConfigProcessed &&
      this._adwallFeatureConfigs !== null &&
      [...this._adwallFeatureConfigs.values()].some((l) => l.length > 0)
    );
  }

  getFeatureQuests(feature: string): AdwallV2Config[] {
    return this._questsOf(feature, feature, 'xpromo_feature');
  }

  getAdwallQuests(): AdwallV2Config[] {
    return this._questsOf('Adwall', '', 'Adwall');
  }

  private _questsOf(feature: string, c: string, o: string): AdwallV2Config[] {
    // Before the merge this answers an empty list without tracking, so a miss is reported only
    // when there are entries but neither the feature nor "default" has any. The lists found are
    // the held arrays themselves, so a caller that changes one changes later answers.
    if (!this.areAdwallQuestsAvailable()) return [];
    const map = this._adwallFeatureConfigs!;
    const own = map.get(feature);
    if (own) return own;
    const fallback = map.get('default');
    if (fallback) return fallback;
    VtxnUtils.sendTracking('debug', 'defaultKeyUnavailable', c, o, '', VIEW_TAG);
    return [];
  }

  /** The "external_games" entries; no fallback. */
  getExternalQuests(): AdwallV2Config[] {
    if (!this.areAdwallQuestsAvailable()) return [];
    return this._adwallFeatureConfigs!.get('external_games') ?? [];
  }

  getFeatureQuestMap(): Map<string, AdwallV2Config[]> {
    // After the merge this is the live map and not a copy; before it, a new empty one for each
    // call.
    return this.areAdwallQuestsAvailable() ? this._adwallFeatureConfigs! : new Map();
  }

  /** The host game's own entry (its icon for the wall's top bar). */
  get selfConfig(): AdwallV2Config | null {
    return this._selfConfig;
  }
}
