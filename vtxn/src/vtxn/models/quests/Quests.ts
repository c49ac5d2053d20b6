// Stand-in of the quest engine's singleton, with the operations the package core calls: the
// host callbacks of the init record, the player save (the action-history record inside it),
// the daily roll-over, quest-centre views, install-quest eligibility and the store redirect.
// It records what it is asked; the quest engine replaces it.
import { stringifyJson, type JsonObject } from '@common/json';
import { AskedLog } from '../../../supplemental/AskedLog';
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { FileUtility } from '../../FileUtility';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { QuestFactory } from './QuestFactory';

const ACTION_HISTORY_KEY = 'vtxnActionHistory';

export class Quests {
  private static _instance: Quests | null = null;

  static get instance(): Quests {
    return (Quests._instance ??= new Quests());
  }

  static reset(): void {
    Quests._instance = null;
  }

  readonly asked = new AskedLog();
  eligibleGameList: number[] | null = null;
  claimedGameList: number[] | null = null;
  /** The games whose install quest the stand-in counts as eligible (the engine computes them). */
  eligibleInstallGames: number[] = [];
  /** The player save as last loaded or saved. */
  _questPlayerData: JsonObject | null = null;

  private get _callbacks(): Map<string, VtxnCallbackInfo> {
    return QuestFactory.instance.initData?.callbacks ?? new Map();
  }

  tryFetchCallbackInfo(feature: string, name: string): VtxnCallbackInfo | null {
    return QuestFactory.instance.initData?.featureCallbacks.get(feature)?.get(name) ?? null;
  }

  /** Reads the player save (the init "baseFile") and hands the action history its record. */
  async loadPlayerData(): Promise<void> {
    this.asked.record('loadPlayerData');
    const file = this._baseFile();
    let data: JsonObject = Object.create(null);
    if (file) {
      const text = await FileUtility.readData(file);
      const parsed = text === '' ? null : VtxnUtils.tryJsonObject(text);
      if (parsed) data = parsed;
    }
    this._questPlayerData = data;
    const saved = data[ACTION_HISTORY_KEY];
    let record = null;
    try {
      record = saved === undefined || saved === null ? null : VtxnActionHistory.migrateData(saved);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! action history unreadable ${String(e)}`);
    }
    VtxnActionHistory.instance.initialize(
      record ?? VtxnActionHistory.migrateData(Object.create(null)),
    );
  }

  async savePlayerData(): Promise<void> {
    this.asked.record('savePlayerData');
    const data = this._questPlayerData ?? Object.create(null);
    const history = VtxnActionHistory.instance.toSave();
    if (history) data[ACTION_HISTORY_KEY] = history.toJson();
    this._questPlayerData = data;
    const file = this._baseFile();
    if (file) await FileUtility.writeData(stringifyJson(data), file);
  }

  private _baseFile(): string {
    const name = QuestFactory.instance.initData?.raw.baseFile;
    return typeof name === 'string' ? name : '';
  }

  updateAllDailyData(): void {
    this.asked.record('updateAllDailyData');
    VtxnActionHistory.instance.updateDailyData();
  }

  incrementQCViews(): void {
    const callback = this._callbacks.get('incrementQCViews');
    if (callback) VtxnUtils.makeNativeCall(callback.callback, {});
    VtxnActionHistory.instance.incrementQcViews();
  }

  updateInstallEligibleGames(): void {
    this.asked.record('updateInstallEligibleGames');
    const eligible = [...this.eligibleInstallGames];
    const callback = this._callbacks.get('updateEligibleGames');
    if (callback)
      VtxnUtils.makeNativeCall(callback.callback, {
        eligibleGames: stringifyJson(eligible),
        completedGames: '[]',
        claimedGames: '[]',
        completeBeforeStartGames: '[]',
      });
    this.eligibleGameList = eligible;
    this.claimedGameList = [];
  }

  /** Opens the installed game, or its store page (signed or single-tap where possible). */
  async redirectToNativeStore(
    gameId: number,
    clientId: number,
    storeAppId: string,
    appPackage: string,
    source: string,
  ): Promise<void> {
    this.asked.record('redirectToNativeStore', {
      gameId,
      clientId,
      storeAppId,
      appPackage,
      source,
    });
    let installed = false;
    await VtxnUtils.areAnyAppsInstalled([appPackage], (answer) => (installed = answer));
    if (installed) {
      await VtxnUtils.makePlatformCall('launchAnotherApp', { bundleId: appPackage });
      return;
    }
    if (clientId !== 0 && clientId !== 2) {
      if (SkAdNetwork.instance.redirectToStore(storeAppId, source)) return;
      if (!VtxnUtils.isValidAppStoreId(storeAppId)) {
        VtxnUtils.customDebugPrint('Error!! refused an App Store id of another form');
        return;
      }
      await VtxnUtils.launchStoreUrl(`itms-apps://apps.apple.com/app/id${storeAppId}`);
      return;
    }
    const game = String(gameId);
    if (SingleTapInstallV2.instance.shouldUseSingleTapInstallV2(game, source)) {
      await SingleTapInstallV2.instance.installUsingSingleTapInstall(game, source);
      return;
    }
    if (!VtxnUtils.isValidPackageName(storeAppId)) {
      VtxnUtils.customDebugPrint('Error!! refused a package name of another form');
      return;
    }
    const url =
      clientId === 2
        ? `https://www.amazon.com/gp/mas/dl/android?p=${storeAppId}`
        : `market://details?id=${storeAppId}`;
    if (FlutterActivityAware.instance._state === 'resumed') await VtxnUtils.launchStoreUrl(url);
    else await VtxnUtils.makePlatformCall('launchUrl', { url });
  }
}
