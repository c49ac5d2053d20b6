// The game's sixteen long-lived objects in the service registry, registered in their order at
// start-up, and the getters through which screens and popups reach them. `MathGame`, `Economy`
// and `LbTournament` have no getter: callers look them up by type. The two services whose
// members are all static (the global-leaderboard adapter and the name check) are registered
// as their class.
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

/** The sixteen registrations, in order; nothing is built here. */
export function registerSingletons(): void {
  const r = ServiceRegistry;
  r.registerLazySingleton(GameData, () => new GameData());
  r.registerLazySingleton(MathGame, () => new MathGame());
  r.registerLazySingleton(GridProvider, () => new GridProvider());
  r.registerLazySingleton(NavigationController, () => new NavigationController());
  r.registerLazySingleton(Economy, () => new Economy());
  r.registerLazySingleton(GameGlobal, () => new GameGlobal());
  r.registerLazySingleton(NotifPermissionOverLay, () => new NotifPermissionOverLay());
  r.registerLazySingleton(GameAds, () => new GameAds());
  r.registerLazySingleton(NativeController, () => new NativeController());
  r.registerLazySingleton(DailyBonus, () => new DailyBonus());
  r.registerLazySingleton(DailyBonusProvider, () => new DailyBonusProvider());
  r.registerLazySingleton(LbTournament, () => new LbTournament());
  r.registerLazySingleton(LbProvider, () => new LbProvider());
  r.registerLazySingleton(VTGlobalLb, () => VTGlobalLb);
  r.registerLazySingleton(PlayerProfile, () => new PlayerProfile());
  r.registerLazySingleton(NameValidator, () => NameValidator);
}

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
