// The cross-promotion package's single entry. The host initialises it once, hands it its
// method channel, registers the close action of the package's screen, and then sends every
// request (a JSON text, or a map) naming a controller and an action.
import { isJsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { DownloadManager } from './supplemental/DownloadManager';
import { FlutterActivityAware } from './supplemental/FlutterActivityAware';
import { Security } from './supplemental/Security';
import { AdwallController } from './vtxn/controllers/AdwallController';
import { ExperimentController } from './vtxn/controllers/ExperimentController';
import { QuestController } from './vtxn/controllers/QuestController';
import { RemoteRuntimesController } from './vtxn/controllers/RemoteRuntimesController';
import { VtxnController } from './vtxn/controllers/VtxnController';
import { XpromoFeatureController } from './vtxn/controllers/XpromoFeatureController';
import { FileUtility } from './vtxn/FileUtility';
import { AdwallAssetManager } from './vtxn/models/adwall/AdwallAssetManager';
import { AdwallFactory } from './vtxn/models/adwall/AdwallFactory';
import { BackupXpromo } from './vtxn/models/backupXpromo/BackupXpromo';
import { BotsRaw } from './vtxn/models/commonPromotion/BotsRaw';
import { FriendsRaw } from './vtxn/models/commonPromotion/FriendsRaw';
import { DailyQuestOverrides } from './vtxn/models/dailyQuestOverrides/DailyQuestOverrides';
import { DailyQuestsReplacement } from './vtxn/models/dailyQuestsReplacement/DailyQuestsReplacement';
import { DTIgniteController } from './vtxn/models/dtIgnite/DTIgniteController';
import { DTIgniteModal } from './vtxn/models/dtIgnite/DTIgniteModal';
import { resetFeatureHolders } from './vtxn/models/genericXpromo/featureHolders';
import { DailyQuests } from './vtxn/models/quests/DailyQuests';
import { FeatureRecordHolder } from './vtxn/models/quests/FeatureRecordHolder';
import { GameState } from './vtxn/models/quests/GameState';
import { LinguisticQuests } from './vtxn/models/quests/LinguisticQuests';
import { PayerBucketState } from './vtxn/models/quests/PayerBuckets';
import { QCHighlightAnimation } from './vtxn/models/qcHighlightAnimation/QCHighlightAnimation';
import { QuestCompleteFTUE } from './vtxn/models/questCompleteFTUE/QuestCompleteFTUE';
import { QuestCenterAdwallActionHandler } from './vtxn/models/quests/QuestCenterAdwallActionHandler';
import { QuestCenterAssetLoaderModel } from './vtxn/models/quests/QuestCenterAssetLoaderModel';
import { QuestCentreEvents } from './vtxn/models/quests/QuestCentreEvents';
import { QuestFactory } from './vtxn/models/quests/QuestFactory';
import { QuestGameProgress } from './vtxn/models/quests/QuestGameProgress';
import { QuestIconsLoader } from './vtxn/models/quests/QuestIconsLoader';
import { QuestManagerViewModel } from './vtxn/models/quests/QuestManagerViewModel';
import { QuestRotation } from './vtxn/models/quests/QuestRotation';
import { QuestRuntimes } from './vtxn/models/quests/QuestRuntimes';
import { Quests } from './vtxn/models/quests/Quests';
import { SocialQuests } from './vtxn/models/quests/SocialQuests';
import { XpromoDelayedGrant } from './vtxn/models/quests/XpromoDelayedGrant';
import { SingleTapInstallV2 } from './vtxn/models/singleTapInstallV2/SingleTapInstallV2';
import { SingleTapInstallV2SignatureHelper } from './vtxn/models/singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from './vtxn/models/skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from './vtxn/models/vtxnActionHistory/VtxnActionHistory';
import { links } from './vtxn/PackageLinks';
import { ClientHandler } from './vtxn/platforms/ClientHandler';
import { EngineRoot } from './vtxn/platforms/EngineRoot';
import { PackageBack } from './vtxn/platforms/PackageBack';
import { ScreenBackdrop, type ScreenBackdropHost } from './vtxn/platforms/ScreenBackdrop';
import { AdwallViewManager } from './vtxn/views/adwall/AdwallViewManager';
import { CoinGrantAnimation } from './vtxn/views/quest_center/quest_center_animations';
import { QuestCenterUIModel } from './vtxn/views/quest_center_V2/QuestCenterUIModel';
import type { QuestCentreEngine } from './vtxn/views/quest_center_common/QuestCentrePorts';
import {
  runModalViewLazily,
  stopModalViewLazily,
} from './vtxn/views/dt_ignite_modal/ModalViewLoader';
import { VtxnToast } from './vtxn/views/VtxnToast';
import { mountVtxnToastView } from './vtxn/views/VtxnToastView';
import { buildAdwallScaffold, mountEngineRootView } from './vtxn/views/adwall/AdwallIndexView';
import { VtxnActions } from './vtxn/VtxnActions';
import { VtxnChannelProvider } from './vtxn/VtxnChannelProvider';
import { VtxnConstants } from './vtxn/VtxnConstants';
import { VtxnSecurityParams } from './vtxn/VtxnSecurityParams';
import { VtxnStrings } from './vtxn/VtxnStrings';
import { VtxnUtils } from './vtxn/VtxnUtils';
import { XpromoUtil } from './vtxn/XpromoUtil';

/**
 * Hands the lower layers what they call above themselves (see PackageLinks). Done once, as
 * the entry loads, so it holds before the first request and for tests that drive one part;
 * each link looks its singleton up at the call, so resets need no relinking.
 */
function linkLowerLayers(): void {
  // The arrow matters: the provider is replaced when a mode is chosen or the package is reset, and
  // a value stored here would go on pointing at the old one.
  links.hostMode = () => ClientHandler.provider;
  links.questCentre = () => QuestManagerViewModel.instance;
  // Assigned without a wrapper because questCentreEngine is itself a function that builds a new
  // face at each call. It is declared further down, but function declarations are hoisted.
  links.questCentreEngine = questCentreEngine;
  links.adwall = () => AdwallViewManager.instance;
  links.quests = () => Quests.instance;
  links.loader = () => QuestFactory.instance;
  links.experiments = () => ExperimentController.instance;
  links.pushedRuntimes = () => RemoteRuntimesController.instance;
  links.runtimes = () => QuestRuntimes.instance;
  links.features = () => XpromoFeatureController.instance;
  // The one link here that takes arguments. It returns the record inside the holder for that
  // module and feature, not the holder.
  links.featureRecord = (module, feature) => FeatureRecordHolder.of(module, feature).record;
  // May give null or undefined while there is no game state, so callers must allow for that, as
  // getCurrentCoins does below.
  links.gameState = () => GameState.instance.stateInfo;
  links.backupDailyViews = () => BackupXpromo.instance.backupXpromoDailyViews;
}

// Runs while the module is being evaluated, after its imports. Importing this entry is therefore
// enough to have the links in place, even if init is not called.
linkLowerLayers();

/** The quest engine's face for the quest centre's screens. */
function questCentreEngine(): QuestCentreEngine {
  // Fixed for the life of the returned face. After a reset a kept face would still ask the old
  // quest engine, while its members that name an instance themselves would reach the new one. Ask
  // the link for a new face instead of storing one.
  const q = Quests.instance;
  return {
    // Wrapped in arrows so that the engine's methods are called on the engine. Passing
    // q.getSortedQuestList by itself would lose its this.
    getSortedQuestList: () => q.getSortedQuestList(),
    getSortedQuestListByBucket: (bucketId) => q.getSortedQuestListByBucket(bucketId),
    getQuestCompletesInBucket: (bucketId) => q.getQuestCompletesInBucket(bucketId),
    handleAllQuestAction: (row) => q.handleAllQuestAction(row),
    handleQuestCenterExit: () => q.handleQuestCenterExit(),
    getCoinReward: (config) => q.getCoinReward(config),
    getRedirectionQuestTypes: () => q.getRedirectionQuestTypes(),
    // An accessor pair and not a plain field: reads see the engine's current value and writes land
    // in the engine. A plain field would copy the number once and then go stale.
    get lastUiUpdatedVersion() {
      return q.lastUiUpdatedVersion;
    },
    set lastUiUpdatedVersion(build: number) {
      q.lastUiUpdatedVersion = build;
    },
    // Answered by the quest factory, not by the engine held in q, and looked up at each call.
    handleFetchQuestTypeProcessingConfig: (text) =>
      QuestFactory.instance.handleFetchQuestTypeProcessingConfig(text),
    isDailyQuestEligibleDays: () => DailyQuests.instance.isDailyQuestEligibleDays(),
    getDqUnlockMidnightTS: () => DailyQuests.instance.getDqUnlockMidnightTS(),
    uiRebuild: QuestCentreEvents.uiRebuild,
    uiWalletRebuild: QuestCentreEvents.uiWalletRebuild,
    getIcon: (url) => QuestIconsLoader.instance.getIcon(url),
    downloadIcon: (url) => QuestIconsLoader.instance.downloadIcon(url),
    // Null covers two cases: the factory has no initial data yet, or the data has no entry for
    // this type.
    getQuestTypeParams: (type) => QuestFactory.instance.initData?.questTypeParams.get(type) ?? null,
    // Null means either that the bucket pairs are not set up yet or that this bucket has no pair.
    // The caller cannot tell the two apart.
    getPayerBucket: (bucketId) => {
      const pairs = PayerBucketState.instance;
      if (!pairs._nonPayerBucketToPayerBucketInitialised) return null;
      return pairs._nonPayerBucketToPayerBucket.get(bucketId) ?? null;
    },
    // Shows 0 until a game state exists, so a 0 is not proof that the player has no coins.
    getCurrentCoins: () => GameState.instance.stateInfo?.coins ?? 0,
  };
}

const PROBE_INTERVAL_MS = 60_000;
const ROUTED_KEPT = 50;

/**
 * Called both directly and by a timer, neither of which looks at a returned promise. The catch
 * turns a failed probe into a log line; without it each failure would be an unhandled rejection.
 */
function probe(): void {
  VtxnUtils.refershOnlineStatus().catch((e: unknown) =>
    VtxnUtils.customDebugPrint(`Error!! online probe failed ${String(e)}`),
  );
}

/**
 * A facade made of static members only. Calling init opens the gate for setChannels,
 * setExitHandler and route, which throw before it; the getters, setScreenBackdrop and
 * handleSystemBack do not check it. The work itself is passed on to the singletons, and this class
 * keeps just the flag, the timers and the list of recent requests.
 */
export class Vtxn {
  // Every singleton of the package goes back with Vtxn.reset, so that is the step it joins.
  static {
    // Static blocks and fields run in the order they are written, so the fields below have no
    // value yet. The arrow puts the call off until later; running reset right here would fail on
    // the missing timer list.
    joinReset(() => Vtxn.reset());
  }

  private static _initialized = false;
  /**
   * A list and not a single handle, because init may run more than once and each run starts
   * another interval. Reset clears all of them.
   */
  private static _probeTimers: ReturnType<typeof setInterval>[] = [];
  /** The newest requests routed (texts as they came, maps as given), for checks and the dev panel. */
  static routed: (string | object)[] = [];

  /**
   * Returns before the ciphers are built and before the first online probe has an answer, since
   * neither promise is awaited. Code that needs the ciphers straight away has to await
   * Security.init itself.
   */
  static init(): void {
    VtxnConstants._engine = 'main';
    FlutterActivityAware.instance.initialize();
    // A failure here is logged and does not stop init, so the package can count as initialised
    // without its ciphers.
    Security.init().catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! ciphers not built ${String(e)}`),
    );
    // The view functions are handed to the classes below by assignment. They are set before the
    // flag at the end, so the first request that route accepts finds them in place.
    VtxnToast.mount = mountVtxnToastView;
    EngineRoot.mount = mountEngineRootView;
    AdwallViewManager.buildScaffold = buildAdwallScaffold;
    DTIgniteModal.runModalView = runModalViewLazily;
    DTIgniteModal.stopModalView = stopModalViewLazily;
    // An interval first fires after its full delay, so without this direct call the online status
    // would go unchecked for the first minute.
    probe();
    Vtxn._probeTimers.push(setInterval(probe, PROBE_INTERVAL_MS));
    // Set last: if a step above throws on the first init, the gate stays closed and route goes on
    // refusing requests.
    Vtxn._initialized = true;
  }

  /**
   * The system back, asked before the app's own screens: a screen of the package drawn over
   * the page answers it (true); without one the app's screens do (false).
   */
  static handleSystemBack(): boolean {
    return PackageBack.handle();
  }

  static get initialized(): boolean {
    return Vtxn._initialized;
  }

  /** Whether the package's method channel is set up. */
  static get channelsSet(): boolean {
    // Reads the provider's own flag, so it also turns false when that provider alone is reset
    // while the package stays initialised.
    return VtxnChannelProvider.instance._initialized;
  }

  /** The host's close action, once set. */
  static get exitHandler(): (() => void) | null {
    // Hands out the function without running it. Null means that no close action is stored.
    return VtxnActions._closeAction;
  }

  static setChannels(): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: setting channels without initialization');
    VtxnChannelProvider.instance.initialize();
  }

  static setExitHandler(action: () => void): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: calling setting exit handler without initialization');
    // There is one slot, so a later call replaces the earlier action.
    VtxnActions._closeAction = action;
  }

  /**
   * The app's side of the looks the package's screens name for the window beside them (drawn
   * where the window is wider than the screen).
   */
  static setScreenBackdrop(host: ScreenBackdropHost): void {
    // Works before init too. Since reset covers ScreenBackdrop as well, the app has to set its
    // host again afterwards.
    ScreenBackdrop.host = host;
  }

  /**
   * Throws to the caller in three cases: before init, for a value that is neither text nor map
   * (42, null or a list), and when the text cannot be decoded. The text is passed on as it came,
   * so decoding happens in the controller.
   */
  static route(request: unknown): void {
    if (!Vtxn._initialized) throw new Error('Error!! Vtxn: calling route without initialization');
    if (typeof request === 'string') {
      // Kept before it is routed, so a request whose handling throws still appears in the list.
      // Unsupported values do not get this far and are not kept.
      Vtxn._keep(request);
      VtxnController.instance.routeEncodedRequests(request);
    } else if (isJsonObject(request)) {
      // The map is stored by reference, so a later change to the same object also shows in the
      // list.
      Vtxn._keep(request);
      VtxnController.instance.routeDecodedRequests(request);
    } else {
      throw new Error('Error!! Vtxn: calling route with unsupported params type!');
    }
  }

  /**
   * Newest last. The 51st request brings the length to 51, the oldest is dropped, and 50 remain.
   */
  private static _keep(request: string | object): void {
    Vtxn.routed.push(request);
    if (Vtxn.routed.length > ROUTED_KEPT) Vtxn.routed.shift();
  }

  /** Back to the state before init, every singleton of the package included (tests). */
  static reset(): void {
    // Timers go first: an interval left running would keep probing after the reset, and emptying
    // the list without clearing would lose the handles needed to stop it.
    for (const timer of Vtxn._probeTimers) clearInterval(timer);
    Vtxn._probeTimers = [];
    Vtxn._initialized = false;
    Vtxn.routed = [];
    XpromoFeatureController.reset();
    // The functions are taken off their classes and called bare, so this is undefined inside them;
    // a reset listed here must name its class instead of using this. They run in the written
    // order, and one that throws stops those after it. A new singleton has to be added to the
    // list, or its state survives into the next test.
    for (const reset of [
      VtxnConstants.reset,
      VtxnChannelProvider.reset,
      VtxnActions.reset,
      VtxnUtils.reset,
      VtxnStrings.reset,
      VtxnSecurityParams.reset,
      Security.reset,
      FileUtility.reset,
      DownloadManager.reset,
      ClientHandler.reset,
      EngineRoot.reset,
      PackageBack.reset,
      ScreenBackdrop.reset,
      FlutterActivityAware.reset,
      VtxnToast.reset,
      VtxnController.reset,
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
      CoinGrantAnimation.reset,
      AdwallViewManager.reset,
      AdwallFactory.reset,
      AdwallAssetManager.reset,
      BackupXpromo.reset,
      DTIgniteController.reset,
      DTIgniteModal.reset,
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
      QuestCenterUIModel.reset,
      QuestRotation.reset,
      SocialQuests.reset,
      XpromoDelayedGrant.reset,
      QuestIconsLoader.reset,
      FriendsRaw.reset,
      BotsRaw.reset,
    ])
      reset();
  }
}
