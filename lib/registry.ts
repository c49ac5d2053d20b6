// The composition root of the game. The model, the events and the game's services import no
// view; where they need one, or a service above them, they name what they need in a small
// interface, and this module hands in the app's: it makes each long-lived object with those
// collaborators (the puzzle model with its port, the game data file with its owners'
// sections, the ad rules with their port, …), gives the static services theirs, and
// registers the sixteen objects in the service registry, in their order, at start-up.
// Loading this module wires the game: the same factories serve a lookup made before the
// start-up's registration (a test of a part of the game), so an object is always made as in
// the app. The getters are how screens and popups reach the objects; `MathGame`, `Economy`
// and `LbTournament` have none: callers look them up by type. The two services whose members
// are all static (the global-leaderboard adapter and the name check) are registered as their
// class.
import { joinReset } from '@common/resets';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { AppRoot } from '@lib/coreVT/supplemental/ui/AppRoot';
import { POPUPS } from '@lib/constants/POPUPS';
import { AttributionEvents } from '@lib/model/AttributionEvents';
import { CCPA } from '@lib/model/CCPA';
import { DailyBonus, type DailyBonusPanel } from '@lib/model/DailyBonus';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import type { GameAdsPort } from '@lib/model/GameAdsPort';
import { GameBridge } from '@lib/model/GameBridge';
import { GameCalls } from '@lib/model/GameCalls';
import { GameData, type SaveSection } from '@lib/model/GameData';
import { emptyMap } from '@lib/model/GameData/fields';
import { GameGlobal, type PrivacyPrompts } from '@lib/model/GameGlobal';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { MathGame } from '@lib/model/MathGame';
import type { MathGamePort } from '@lib/model/MathGamePort';
import { GameModel } from '@lib/model/GameModel';
import { NameValidator } from '@lib/model/NameValidator';
import { NativeController } from '@lib/model/NativeController';
import type { PlayerEventRow } from '@lib/model/PlayerEventRow';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { loadJsonAsset } from '@lib/model/loadJsonAsset';
import { GameEventStatus } from '@lib/events/GameEventStatus';
import { LbTournament, type LbTournamentViews } from '@lib/events/LbTournament';
import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';
import { GameSpecific } from '@lib/services/GameSpecific';
import { VtxnFeatures } from '@lib/services/VtxnFeatures';
import { NavigationController } from '@lib/navigation/NavigationController';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import type { ChainPopups } from '@lib/providers/PopupChain';
import { BasePopup } from '@lib/popups/BasePopup';
import { CCPAAccountLockedPopup } from '@lib/popups/CCPAAccountLockedPopup';
import { CCPAPrivacyPolicyPopup } from '@lib/popups/CCPAPrivacyPolicyPopup';
import { DoubleBlockPopup } from '@lib/popups/DoubleBlockPopup';
import { EliminatedBlockPopup } from '@lib/popups/EliminatedBlockPopup';
import { EventEndPopup } from '@lib/popups/EventEndPopup';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { HighestBlockPopup } from '@lib/popups/HighestBlockPopup';
import { NewBlockPopup } from '@lib/popups/NewBlockPopup';
import { OutOfMovesPopup } from '@lib/popups/OutOfMovesPopup';
import { AppNavigator } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { TrackUtil } from '@lib/util/TrackUtil';

/**
 * The sections of "gameData.json" with their owners, in the order the start hands them out.
 * The file's own order of keys is the record's (`ZelvoGameData.toJson`).
 */
const SAVE_SECTIONS: readonly SaveSection[] = [
  {
    key: 'gameGrid',
    restore: (z) => MathGame.instance.loadData(z.gameGridData),
    collect: (z) => {
      z.gameGridData = MathGame.instance.saveData();
    },
  },
  {
    key: 'economy',
    restore: (z) => Economy.instance.loadData(z.economyData),
    collect: (z) => {
      z.economyData = Economy.instance.economyData;
    },
  },
  {
    key: 'gameGlobal',
    restore: (z) => GameGlobal.instance.loadData(z.gameGlobalData),
    collect: (z) => {
      z.gameGlobalData = GameGlobal.instance.saveData();
    },
    newPlayer: () => GameGlobal.instance.setIsNewUserForInitialCurveDropExp(),
  },
  {
    key: 'gameAds',
    restore: (z) => GameAds.instance.loadData(z.gameAdsData),
    collect: (z) => {
      z.gameAdsData = GameAds.instance.saveData();
    },
  },
  {
    key: 'dailyBonus',
    restore: (z) => DailyBonus.instance.loadData(z.dailyBonusData),
    collect: (z) => {
      z.dailyBonusData = DailyBonus.instance.saveData();
    },
  },
  {
    key: 'es',
    restore: (z) => VTEventStatus.loadData(z.eventStatus),
    collect: (z) => {
      z.eventStatus = VTEventStatus.saveData();
    },
  },
  {
    key: 'ld',
    restore: (z) => LbTournament.instance.loadDataAndInit(z.leaderboardData),
    collect: (z) => {
      z.leaderboardData = LbTournament.instance.saveData();
    },
    restoreFresh: () => LbTournament.instance.loadDataAndInit(emptyMap()),
  },
  {
    key: 'gglb',
    restore: (z) => VTGlobalLb.loadData(z.gameGlobalLB),
    collect: (z) => {
      z.gameGlobalLB = VTGlobalLb.saveData();
    },
  },
  {
    key: 'ppd',
    restore: (z) => PlayerProfile.instance.loadData(z.playerProfileData),
    collect: (z) => {
      z.playerProfileData = PlayerProfile.instance.saveData();
    },
  },
  {
    key: 'ccpaData',
    restore: (z) => CCPA.loadData(z.ccpaData),
    collect: (z) => {
      z.ccpaData = CCPA.saveData();
    },
  },
];

/** The puzzle model's port wired to the app's services. */
export const gameServicesPort: MathGamePort = {
  sendCustomTracking: (counter, columns) => TrackUtil.sendCustomTracking(counter, columns),
  sendPuzzleTracking: (o, f, g) => TrackUtil.sendPuzzleTracking(o, f, g),
  triggerEvents: (name, level) => void AttributionEvents.triggerEvents(name, level),

  updateLbTournament(points) {
    const lb = LbTournament.instance;
    if (!lb.lbTournamentEventObj.leaderboardData.eventStartedOnClient) {
      Log.d('lb:: in math game -> calling to start event');
      lb.checkAndStartLbTournament();
    }
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(points);
  },
  updateGlobalLbScore: (bestScore) => VTGlobalLb.updateGlobalLbScore(bestScore),

  save: () => GameData.save(),
  syncGameToServer: () => GameSync.syncToServer(true),

  grantDiamonds: (amount, source) => Economy.instance.incrementDiamondsCount(amount, source),
  spendDiamonds: (amount, source) => Economy.instance.decrementDiamondsCount(amount, source, true),
  diamondBalance: () => Economy.instance.getDiamondsCash(),

  isFtueRunning: () => GridProvider.instance.isFtueRunning === true,
  setIsFtueRunning: (running) => GridProvider.instance.setIsFtueRunning(running),
  showBannerForCurrentScreen: () =>
    GameAds.instance.checkToShowBannerAds(ScreenStack.screenName ?? ''),
  perform2xBlockAnim: (cell, power) => GridProvider.instance.perform2xBlockAnim(cell, power),
  showNewBoardFallingIn() {
    const grid = GridProvider.instance;
    grid.setToHideGridForReset(false);
    grid.performInitialFallDownAnim();
    grid.refresh();
  },
  refreshBoard: () => GridProvider.instance.refresh(),

  isAnyPopupOpen: () => BasePopup.getIsAnyPopupOpen(),
  gridDropExp: () => GameSpecificExperiment.getGridDropExp(),
  initialCurveDropExp: () => GameSpecificExperiment.getInitialCurveDropExp(),
  isNewUserForInitialCurveDropExp: () => GameGlobal.instance.isNewUserForInitialCurveDropExp,
  getRawRuntime: (name) => VTRuntime.getRawRuntime(name),
  loadJsonAsset: (path) => loadJsonAsset(path),
};

/** The views as the ad rules ask about them. */
const gameAdsPort: GameAdsPort = {
  isAnyPopupOpen: () => BasePopup.getIsAnyPopupOpen(),
  isFtueRunning: () => GridProvider.instance.isFtueRunning,
  postInterstitialCallBack: () => GridProvider.instance.postInterstitialCallBack(),
};

/** The leaderboard's views as the event tells them. */
const lbTournamentViews: LbTournamentViews = {
  triggerScoreIncAnim: (points) => LbProvider.instance.triggerScoreIncAnim(points),
  setToShowLbIcon: (notify) => LbProvider.instance.setToShowLbIcon(notify),
  refresh: () => LbProvider.instance.refresh(),
  setDisplayScore: (score) => LbProvider.instance.setDisplayScore(score),
  checkAndSetLBCtaState: (notify) => LbProvider.instance.checkAndSetLBCtaState(notify),
  setToShowClaimButton: (value, notify) => LbProvider.instance.setToShowClaimButton(value, notify),
};

/** The player's row of the running event, which the profile's name and picture follow. */
const playerEventRow: PlayerEventRow = {
  updateMyImage: (pictureName) => VTLeaderboardEvents.current.updateMyImage(pictureName),
  updateMyUsername: (name) => VTLeaderboardEvents.current.updateMyUsername(name),
};

/** The home screen's bonus panel as the streak needs it. */
const dailyBonusPanel: DailyBonusPanel = {
  get startDayNum() {
    return DailyBonusProvider.instance.startDayNum;
  },
  get isDailyBonusOpen() {
    return DailyBonusProvider.instance.isDailyBonusOpen;
  },
  closeDailyBonus: () => DailyBonusProvider.instance.closeDailyBonus(),
  setToShowDailyBonus: (value) => DailyBonusProvider.instance.setToShowDailyBonus(value),
};

/** The popups the grid's chain opens after a move. */
const chainPopups: ChainPopups = {
  showDoubleBlock: (context) => DoubleBlockPopup.show(context),
  showHighestBlock: (context, closeAction) => HighestBlockPopup.show(context, closeAction),
  closeHighestBlock: () => HighestBlockPopup.closePopup(),
  showNewBlock: (context, closeAction) => NewBlockPopup.show(context, closeAction),
  showEliminatedBlock: (context, closeAction) => EliminatedBlockPopup.show(context, closeAction),
  showOutOfMoves: (context) => OutOfMovesPopup.show(context),
  showEventStart: (context) => EventStartPopup.show(context),
  showEventEnd: (context) => EventEndPopup.show(context),
};

/** The navigator's top page: the screen of the game the player is on. */
function topPage(): string | null {
  const pages = AppNavigator.instance.stack.filter((route) => route.isPage);
  return pages.at(-1)?.name ?? null;
}

/** Whether the player sees that screen: on top, and no screen the host opened over it. */
const shows = (screen: string | null): boolean =>
  AppRoot.instance.screen === null && topPage() === screen;

/** The popups of the start-up prompts, over the screen that asked for them. */
const privacyPrompts: PrivacyPrompts = {
  showAccountLocked: (context) => CCPAAccountLockedPopup.show(context),
  showPrivacyPolicy: (context) => CCPAPrivacyPolicyPopup.show(context),
  shownScreen: topPage,
  whenShown: (screen) => {
    if (screen === null || shows(screen)) return Promise.resolve(false);
    const navigator = AppNavigator.instance;
    const root = AppRoot.instance;
    return new Promise((resolve) => {
      const check = (): void => {
        if (!shows(screen)) return;
        navigator.removeListener(check);
        root.removeListener(check);
        resolve(true);
      };
      navigator.addListener(check);
      root.addListener(check);
    });
  },
};

function gameDataWithSections(): GameData {
  const data = new GameData();
  for (const section of SAVE_SECTIONS) data.registerSection(section);
  return data;
}

/** The sixteen types with the factory of each one's object, in the start-up's order. */
const SINGLETONS: readonly (readonly [type: object, factory: () => unknown])[] = [
  [GameData, gameDataWithSections],
  [MathGame, () => new MathGame(gameServicesPort)],
  [GridProvider, () => new GridProvider(undefined, chainPopups)],
  [NavigationController, () => new NavigationController()],
  [Economy, () => new Economy()],
  [GameGlobal, () => new GameGlobal(privacyPrompts, playerEventRow)],
  [NotifPermissionOverLay, () => new NotifPermissionOverLay()],
  [GameAds, () => new GameAds(gameAdsPort)],
  [NativeController, () => new NativeController()],
  [DailyBonus, () => new DailyBonus(dailyBonusPanel)],
  [DailyBonusProvider, () => new DailyBonusProvider()],
  [LbTournament, () => new LbTournament(lbTournamentViews)],
  [LbProvider, () => new LbProvider()],
  [VTGlobalLb, () => VTGlobalLb],
  [PlayerProfile, () => new PlayerProfile(playerEventRow)],
  [NameValidator, () => NameValidator],
];
const FACTORIES = new Map(SINGLETONS);

/** The sixteen registrations, in order; nothing is built here. */
export function registerSingletons(): void {
  for (const [type, factory] of SINGLETONS) ServiceRegistry.registerLazySingleton(type, factory);
}

ServiceRegistry.setFactorySource((type) => FACTORIES.get(type));

// The static services' collaborators.
GameBridge.loadSteps = {
  initGameSpecific: () => GameSpecific.init(),
  eventStatusConfig: () => GameEventStatus.getConfig(),
  initVtxnFeatures: () => VtxnFeatures.init(),
};
GameModel.newDaySteps = {
  sendDauTrackings: (streak) => GameBridge.sendDauTrackings(streak),
  dayChange: () => GameBridge.updateDailyInfo(),
  resetAdCounters: () => GameAds.instance.updateAdsDailyInfo(),
  checkDailyBonusStreak: () => DailyBonus.instance.checkAndSetStreak(),
  dailyBonusOnHome: () => {
    const bonus = DailyBonus.instance.panel;
    if (bonus.isDailyBonusOpen) bonus.closeDailyBonus();
    else bonus.setToShowDailyBonus(true);
  },
  triggerAttribution: (name, value) => void AttributionEvents.triggerEvents(name, value),
};
TrackUtil.game = {
  speciesColumn: () => GameBridge.getSColumnForTracking(),
  currentScreenName: () => GameCalls.getCurrScreenName(),
  isAnyPopupOpen: () => BasePopup.getIsAnyPopupOpen(),
  topPopup: () => BasePopup.openPopups.at(-1) ?? POPUPS.NONE,
};

export const gameDataObj = (): GameData => ServiceRegistry.get(GameData);
export const nativeControllerObj = (): NativeController => ServiceRegistry.get(NativeController);
export const gridProviderObj = (): GridProvider => ServiceRegistry.get(GridProvider);
export const navigationObj = (): NavigationController => ServiceRegistry.get(NavigationController);
export const gameGlobalObj = (): GameGlobal => ServiceRegistry.get(GameGlobal);
export const notifPermissionOverLayObj = (): NotifPermissionOverLay =>
  ServiceRegistry.get(NotifPermissionOverLay);
export const gameAdsObj = (): GameAds => ServiceRegistry.get(GameAds);
export const dailyBonusObj = (): DailyBonus => ServiceRegistry.get(DailyBonus);
export const dbProviderObj = (): DailyBonusProvider => ServiceRegistry.get(DailyBonusProvider);
export const lbProviderObj = (): LbProvider => ServiceRegistry.get(LbProvider);
export const vtGlobalLbObj = (): typeof VTGlobalLb => ServiceRegistry.lookup(VTGlobalLb);
export const playerProfileObj = (): PlayerProfile => ServiceRegistry.get(PlayerProfile);
export const nameValidatorObj = (): typeof NameValidator => ServiceRegistry.lookup(NameValidator);

// After every class above has joined the reset registry, so their own steps run first.
joinReset(() => ServiceRegistry.clear());
