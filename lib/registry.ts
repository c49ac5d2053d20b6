// The composition root of the game. It makes each long-lived object with the collaborators
// it needs from the layers above it (the puzzle model with its port to the app's services,
// the game data file with its owners' sections), and registers the sixteen of them in the
// service registry, in their order, at start-up.
// Loading this module wires the game: the same factories serve a lookup made before the
// start-up's registration (a test of a part of the game), so an object is always made as in
// the app. The getters are how screens and popups reach the objects; `MathGame`, `Economy`
// and `LbTournament` have none: callers look them up by type. The two services whose members
// are all static (the global-leaderboard adapter and the name check) are registered as their
// class.
import { joinReset } from '@common/resets';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTEventStatus } from '@lib/coreVT/supplemental/VTEventStatus';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { CCPA } from '@lib/model/CCPA';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import type { GameAdsPort } from '@lib/model/GameAdsPort';
import { GameData, type SaveSection } from '@lib/model/GameData';
import { emptyMap } from '@lib/model/GameData/fields';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { NameValidator } from '@lib/model/NameValidator';
import { NativeController } from '@lib/model/NativeController';
import { NavigationController } from '@lib/model/NavigationController';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { BasePopup } from '@lib/popups/BasePopup';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { gameServicesPort } from './MathGameServices';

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

/** The views as the ad rules ask about them. */
const gameAdsPort: GameAdsPort = {
  isAnyPopupOpen: () => BasePopup.getIsAnyPopupOpen(),
  isFtueRunning: () => GridProvider.instance.isFtueRunning,
  postInterstitialCallBack: () => GridProvider.instance.postInterstitialCallBack(),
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
  [GridProvider, () => new GridProvider()],
  [NavigationController, () => new NavigationController()],
  [Economy, () => new Economy()],
  [GameGlobal, () => new GameGlobal()],
  [NotifPermissionOverLay, () => new NotifPermissionOverLay()],
  [GameAds, () => new GameAds(gameAdsPort)],
  [NativeController, () => new NativeController()],
  [DailyBonus, () => new DailyBonus()],
  [DailyBonusProvider, () => new DailyBonusProvider()],
  [LbTournament, () => new LbTournament()],
  [LbProvider, () => new LbProvider()],
  [VTGlobalLb, () => VTGlobalLb],
  [PlayerProfile, () => new PlayerProfile()],
  [NameValidator, () => NameValidator],
];
const FACTORIES = new Map(SINGLETONS);

/** The sixteen registrations, in order; nothing is built here. */
export function registerSingletons(): void {
  for (const [type, factory] of SINGLETONS) ServiceRegistry.registerLazySingleton(type, factory);
}

ServiceRegistry.setFactorySource((type) => FACTORIES.get(type));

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
