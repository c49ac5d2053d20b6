// The composition root of the game. It makes each long-lived object with the collaborators
// it needs from the layers above it (the puzzle model with its port to the app's services),
// and registers the sixteen of them in the service registry, in their order, at start-up.
// Loading this module wires the game: the same factories serve a lookup made before the
// start-up's registration (a test of a part of the game), so an object is always made as in
// the app. The getters are how screens and popups reach the objects; `MathGame`, `Economy`
// and `LbTournament` have none: callers look them up by type. The two services whose members
// are all static (the global-leaderboard adapter and the name check) are registered as their
// class.
import { joinReset } from '@common/resets';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import { GameData } from '@lib/model/GameData';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { NameValidator } from '@lib/model/NameValidator';
import { NativeController } from '@lib/model/NativeController';
import { NavigationController } from '@lib/model/NavigationController';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { gameServicesPort } from './MathGameServices';

/** The sixteen types with the factory of each one's object, in the start-up's order. */
const SINGLETONS: readonly (readonly [type: object, factory: () => unknown])[] = [
  [GameData, () => new GameData()],
  [MathGame, () => new MathGame(gameServicesPort)],
  [GridProvider, () => new GridProvider()],
  [NavigationController, () => new NavigationController()],
  [Economy, () => new Economy()],
  [GameGlobal, () => new GameGlobal()],
  [NotifPermissionOverLay, () => new NotifPermissionOverLay()],
  [GameAds, () => new GameAds()],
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
