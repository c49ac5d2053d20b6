// The package's controllers and everything below them (the quest engine, the feature records
// and holders, the ad wall's model, the backup popup, single-tap installs and SKAdNetwork
// signing, the action history): a chunk of its own, fetched at the first message the router
// routes to one of them (see ControllersRoute.ts), so the package's start carries none of it.
// As it loads it links the lower layers to what lies above them and joins the package's reset.
import type { JsonObject } from '@common/json';
import { joinPartReset } from '../../supplemental/PartResets';
import { controllersRoute, type ControllersPart } from './ControllersRoute';
import { DownloadManager } from '../../supplemental/DownloadManager';
import { AdwallController } from './AdwallController';
import { ExperimentController } from './ExperimentController';
import { QuestController } from './QuestController';
import { RemoteRuntimesController } from './RemoteRuntimesController';
import { XpromoFeatureController } from './XpromoFeatureController';
import { FileUtility } from '../FileUtility';
import { AdwallAssetManager } from '../models/adwall/AdwallAssetManager';
import { AdwallFactory } from '../models/adwall/AdwallFactory';
import { BackupXpromo } from '../models/backupXpromo/BackupXpromo';
import { BotsRaw } from '../models/commonPromotion/BotsRaw';
import { FriendsRaw } from '../models/commonPromotion/FriendsRaw';
import { DailyQuestOverrides } from '../models/dailyQuestOverrides/DailyQuestOverrides';
import { DailyQuestsReplacement } from '../models/dailyQuestsReplacement/DailyQuestsReplacement';
import { resetFeatureHolders } from '../models/featureTable/featureHolders';
import { DailyQuests } from '../models/quests/DailyQuests';
import { FeatureRecordHolder } from '../models/quests/FeatureRecordHolder';
import { GameState } from '../models/quests/GameState';
import { LinguisticQuests } from '../models/quests/LinguisticQuests';
import { PayerBucketState } from '../models/quests/PayerBuckets';
import { QCHighlightAnimation } from '../models/qcHighlightAnimation/QCHighlightAnimation';
import { QuestCompleteFTUE } from '../models/questCompleteFTUE/QuestCompleteFTUE';
import { QuestCenterAdwallActionHandler } from '../models/quests/QuestCenterAdwallActionHandler';
import { QuestCenterAssetLoaderModel } from '../models/quests/QuestCenterAssetLoaderModel';
import { QuestCentreEvents } from '../models/quests/QuestCentreEvents';
import { QuestFactory } from '../models/quests/QuestFactory';
import { QuestGameProgress } from '../models/quests/QuestGameProgress';
import { QuestIconsLoader } from '../models/quests/QuestIconsLoader';
import { QuestManagerViewModel } from '../models/quests/QuestManagerViewModel';
import { QuestRotation } from '../models/quests/QuestRotation';
import { QuestRuntimes } from '../models/quests/QuestRuntimes';
import { Quests } from '../models/quests/Quests';
import { SocialQuests } from '../models/quests/SocialQuests';
import { XpromoDelayedGrant } from '../models/quests/XpromoDelayedGrant';
import { SingleTapInstallV2 } from '../models/singleTapInstallV2/SingleTapInstallV2';
import { SingleTapInstallV2SignatureHelper } from '../models/singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from '../models/skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from '../models/vtxnActionHistory/VtxnActionHistory';
import { links } from '../PackageLinks';
import { AdwallViewManager } from '../views/adwall/AdwallViewManager';
import type { QuestCentreEngine } from '../views/quest_center_common/QuestCentrePorts';
import { VtxnStrings } from '../VtxnStrings';
import { XpromoUtil } from '../XpromoUtil';

const ROUTES = new Map<string, (request: JsonObject) => void>([
  ['quests', (r) => QuestController.instance.routeRequests(r)],
  ['adwall', (r) => AdwallController.instance.routeRequests(r)],
  ['experiments', (r) => ExperimentController.instance.routeRequests(r)],
  ['remoteRuntimes', (r) => RemoteRuntimesController.instance.routeRequests(r)],
  ['xpromo', (r) => XpromoFeatureController.instance.routeRequests(r)],
]);

/**
 * Hands the lower layers what they call above themselves (see PackageLinks). Done once, as
 * this part loads, so it holds before its first request and for tests that drive one part;
 * each link looks its singleton up at the call, so resets need no relinking. (The host mode
 * is linked by the entry, from the start.)
 */
function linkLowerLayers(): void {
  links.questCentre = () => QuestManagerViewModel.instance;
  links.questCentreEngine = questCentreEngine;
  links.adwall = () => AdwallViewManager.instance;
  links.quests = () => Quests.instance;
  links.loader = () => QuestFactory.instance;
  links.experiments = () => ExperimentController.instance;
  links.pushedRuntimes = () => RemoteRuntimesController.instance;
  links.runtimes = () => QuestRuntimes.instance;
  links.features = () => XpromoFeatureController.instance;
  links.featureRecord = (module, feature) => FeatureRecordHolder.of(module, feature).record;
  links.gameState = () => GameState.instance.stateInfo;
  links.backupDailyViews = () => BackupXpromo.instance.backupXpromoDailyViews;
}

linkLowerLayers();

/** The quest engine's face for the quest centre's screens. */
function questCentreEngine(): QuestCentreEngine {
  const q = Quests.instance;
  return {
    getSortedQuestList: () => q.getSortedQuestList(),
    getSortedQuestListByBucket: (bucketId) => q.getSortedQuestListByBucket(bucketId),
    getQuestCompletesInBucket: (bucketId) => q.getQuestCompletesInBucket(bucketId),
    handleAllQuestAction: (row) => q.handleAllQuestAction(row),
    handleQuestCenterExit: () => q.handleQuestCenterExit(),
    getCoinReward: (config) => q.getCoinReward(config),
    getRedirectionQuestTypes: () => q.getRedirectionQuestTypes(),
    get lastUiUpdatedVersion() {
      return q.lastUiUpdatedVersion;
    },
    set lastUiUpdatedVersion(build: number) {
      q.lastUiUpdatedVersion = build;
    },
    handleFetchQuestTypeProcessingConfig: (text) =>
      QuestFactory.instance.handleFetchQuestTypeProcessingConfig(text),
    isDailyQuestEligibleDays: () => DailyQuests.instance.isDailyQuestEligibleDays(),
    getDqUnlockMidnightTS: () => DailyQuests.instance.getDqUnlockMidnightTS(),
    uiRebuild: QuestCentreEvents.uiRebuild,
    uiWalletRebuild: QuestCentreEvents.uiWalletRebuild,
    getIcon: (url) => QuestIconsLoader.instance.getIcon(url),
    downloadIcon: (url) => QuestIconsLoader.instance.downloadIcon(url),
    getQuestTypeParams: (type) => QuestFactory.instance.initData?.questTypeParams.get(type) ?? null,
    getPayerBucket: (bucketId) => {
      const pairs = PayerBucketState.instance;
      if (!pairs._nonPayerBucketToPayerBucketInitialised) return null;
      return pairs._nonPayerBucketToPayerBucket.get(bucketId) ?? null;
    },
    getCurrentCoins: () => GameState.instance.stateInfo?.coins ?? 0,
  };
}

/** Every singleton of the part back to its first use (the package's reset). */
function resetControllers(): void {
  XpromoFeatureController.reset();
  for (const reset of [
    VtxnStrings.reset,
    FileUtility.reset,
    DownloadManager.reset,
    QuestController.reset,
    AdwallController.reset,
    ExperimentController.reset,
    RemoteRuntimesController.reset,
    Quests.reset,
    QuestFactory.reset,
    QuestRuntimes.reset,
    GameState.reset,
    QuestManagerViewModel.reset,
    QCHighlightAnimation.reset,
    QuestCompleteFTUE.reset,
    AdwallViewManager.reset,
    AdwallFactory.reset,
    AdwallAssetManager.reset,
    BackupXpromo.reset,
    SkAdNetwork.reset,
    SingleTapInstallV2.reset,
    SingleTapInstallV2SignatureHelper.reset,
    VtxnActionHistory.reset,
    XpromoUtil.reset,
    QuestCenterAdwallActionHandler.reset,
    QuestGameProgress.reset,
    FeatureRecordHolder.reset,
    resetFeatureHolders,
    LinguisticQuests.reset,
    DailyQuestOverrides.reset,
    DailyQuestsReplacement.reset,
    DailyQuests.reset,
    QuestCenterAssetLoaderModel.reset,
    QuestRotation.reset,
    SocialQuests.reset,
    XpromoDelayedGrant.reset,
    QuestIconsLoader.reset,
    FriendsRaw.reset,
    BotsRaw.reset,
  ])
    reset();
}

joinPartReset(resetControllers);

/** The part as the router reaches it. */
export const controllersPart: ControllersPart = {
  route(request) {
    if (typeof request.controller === 'string') ROUTES.get(request.controller)?.(request);
  },
};

// In as soon as this module is, whether fetched as its chunk or imported directly.
controllersRoute.chunk.provide(controllersPart);
