// What the package's lower layers call above themselves. The utilities deliver through the
// current host mode, the client handlers prepare and show the screens, and the records and
// the modules beside the quest engine call back into the engine, its loader, the host's
// experiments and runtimes and the feature framework. The package entry (Vtxn.ts) sets
// every link once, as it loads; each link reads its singleton at the call, so a reset
// singleton is met afresh. No lower module imports what it reaches here.
import type { JsonObject } from '@common/json';
import type { XpromoFeatureParams } from './data/XpromoFeatureParams';
import type { GameStateInfo } from './models/quests/data/GameStateInfo';
import type { QuestConfig } from './models/quests/data/QuestConfig';
import type { StoredRecord } from './models/quests/data/StoredRecord';
import type { QuestCenterUIMetaData } from './views/quest_center_V2/questCenterUIData/QuestCenterUIMetaData';
import type {
  QuestCentreEngine,
  QuestCentreView,
} from './views/quest_center_common/QuestCentrePorts';
import type { QuestViewData } from './views/quest_center_common/QuestViewData';

/** How the current host mode delivers a game callback, a toast and the close of a screen. */
export interface HostMode {
  sendGameCallback(callback: unknown, payload: JsonObject): void;
  showToast(source: string, msg: string): void;
  closeApp(source: string): void;
}

/** The quest centre as the client handlers prepare, show and close it. */
export interface QuestCentreScreen {
  handleCallbackForShowToast(msg: string): boolean;
  handleCallbackForViewClose(): void;
  checkAndDeactivateAnimatedListTickers(): void;
  trackTimeSpentOnScreen(seconds: number): void;
  preRunApp(): Promise<void>;
  callRunApp(): Promise<void>;
  /** The second layout's loaded look, whose pictures the asset loader marks and resolves. */
  readonly questCenterUIMetaData: QuestCenterUIMetaData | null;
}

/** The ad wall as the client handlers prepare and show it. */
export interface AdwallScreen {
  preRunApp(): Promise<void>;
  callRunApp(): Promise<void>;
}

/** The quest engine's operations that the records and the modules beside it call back. */
export interface QuestEngine {
  readonly isConfigLoaded: boolean;
  lastRuntimeUpdate: number;
  readonly eligibleGameList: number[] | null;
  readonly claimedGameList: number[] | null;
  updateRelatedQuestsStatus(questIds: unknown[], status: number): void;
  trackAdjustForXpromo(gameId: number, tracker: string, campaign: string, creative?: string): void;
  updateAllQuests(): void;
  updateInSessionData(): void;
  updateAllDailyData(): void;
  resetDailyQuestsProgress(): void;
  updateInGameQuestStatus(questId: string, status: number): void;
  updateCrossGameQuestStatus(questId: string, status: number): void;
  updateInstallEligibleGames(): void;
  getQuestTargetForQuestConfig(config: QuestConfig): number;
  getRelatedQuestsForQuestId(questId: string): string[];
  getListOfProgressKeysForQuestType(questType: string, processingType: string): string[];
  getQuestIcon(config: QuestConfig): string;
  getAppropriateDescription(config: QuestConfig): string;
  getCoinReward(config: QuestConfig): number;
  getTrackingString(questId: string, row?: QuestViewData): string;
  setXpromoNotifMultiplier(): void;
  savePlayerData(): Promise<void>;
}

/** The configuration loader's fetches and downloads that the engine's modules start. */
export interface QuestLoader {
  getInGameProgress(): void;
  getCrossGameProgress(): void;
  _handleGetInGameProgress(success: boolean | null, data: JsonObject): void;
  _handleGetCrossGameProgress(success: boolean | null, data: JsonObject): void;
  updateInstalledAppsList(): Promise<void>;
  downloadJSONTextFile(
    url: string,
    handler: (text: string) => unknown,
    name: string,
  ): Promise<void>;
}

/** The experiment variants the host pushed. */
export interface Experiments {
  getChosenVariant(name: string): number;
  load(): Promise<void>;
}

/** The runtime values the host pushed for this run, as texts. */
export interface PushedRuntimes {
  getRuntime(key: string): string;
}

/** The package's remote tunables. */
export interface Runtimes {
  getRuntime(key: string, index?: number | string): unknown;
}

/** The feature framework's start, as the features read it. */
export interface FeatureFramework {
  readonly _isInitialized: boolean;
  readonly initData: XpromoFeatureParams | null;
}

function unlinked(name: string): never {
  throw new Error(`Error!! the package link "${name}" is used before the package entry set it`);
}

export const links = {
  hostMode: (): HostMode => unlinked('hostMode'),
  questCentre: (): QuestCentreScreen & QuestCentreView => unlinked('questCentre'),
  /** The quest engine as the quest centre's screens call it. */
  questCentreEngine: (): QuestCentreEngine => unlinked('questCentreEngine'),
  adwall: (): AdwallScreen => unlinked('adwall'),
  quests: (): QuestEngine => unlinked('quests'),
  loader: (): QuestLoader => unlinked('loader'),
  experiments: (): Experiments => unlinked('experiments'),
  pushedRuntimes: (): PushedRuntimes => unlinked('pushedRuntimes'),
  runtimes: (): Runtimes => unlinked('runtimes'),
  features: (): FeatureFramework => unlinked('features'),
  /** The record the quest save carries for a feature module (null before the load). */
  featureRecord: (_module: string, _feature: string | null): StoredRecord | null =>
    unlinked('featureRecord'),
  /** The host's latest game snapshot. */
  gameState: (): GameStateInfo | null => unlinked('gameState'),
  /** The backup popup's views counted today (undefined before its record is loaded). */
  backupDailyViews: (): number | undefined => unlinked('backupDailyViews'),
};
