// The registry of the game's objects: one object per type, built at its first lookup; the
// start-up's sixteen registrations in their order, with the getters; and the reset for tests.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import { GameData } from '@lib/model/GameData';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { NameValidator } from '@lib/model/NameValidator';
import { NativeController } from '@lib/model/NativeController';
import { NavigationController } from '@lib/navigation/NavigationController';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import * as registry from '@lib/registry';
import { gameServicesPort } from '@lib/registry';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

describe('the service registry', () => {
  it('builds an object at its first lookup only, and gives the same one after', () => {
    class Probe {
      static built = 0;
      constructor() {
        Probe.built++;
      }
    }
    // The spy counts calls of the factory and the static counter counts constructions, so a build
    // that went round the factory would show as well.
    const factory = vi.fn(() => new Probe());
    ServiceRegistry.registerLazySingleton(Probe, factory);
    // Registering stores the factory with `built` still false, so the count stays 0 until the
    // first `get`.
    expect(Probe.built).toBe(0);
    const first = ServiceRegistry.get(Probe);
    expect(ServiceRegistry.get(Probe)).toBe(first);
    expect(factory).toHaveBeenCalledOnce();
    // A second registration keeps the first and its object.
    ServiceRegistry.registerLazySingleton(Probe, () => new Probe());
    // `registerLazySingleton` returns early for a type that already has an entry, so the second
    // factory is dropped and never runs.
    expect(ServiceRegistry.get(Probe)).toBe(first);
  });

  it('registers the sixteen types in order, building none, and the getters reach them', () => {
    // Some of them read the host's clock when they are built.
    installMemoryHost();
    registry.registerSingletons();
    // The comparison covers order and length too: a type added, removed or moved in the start-up's
    // registration must be changed here as well.
    expect(ServiceRegistry.registeredTypes).toEqual([
      GameData,
      MathGame,
      GridProvider,
      NavigationController,
      Economy,
      GameGlobal,
      NotifPermissionOverLay,
      GameAds,
      NativeController,
      DailyBonus,
      DailyBonusProvider,
      LbTournament,
      LbProvider,
      VTGlobalLb,
      PlayerProfile,
      NameValidator,
    ]);
    // `peek` reads an entry without building it, where `get` would build. This check has to come
    // before the table below, whose `instance` reads need the objects.
    expect(
      ServiceRegistry.registeredTypes.every((t) => ServiceRegistry.peek(t as never) === null),
    ).toBe(true);
    // Each row pairs a getter with the object it must reach. The right-hand values are read while
    // the table is built, the getters run only in the loop. For VTGlobalLb and NameValidator the
    // service is the class itself, so the row expects the class.
    const getters: [() => unknown, unknown][] = [
      [registry.gameDataObj, GameData.instance],
      [registry.nativeControllerObj, NativeController.instance],
      [registry.gridProviderObj, GridProvider.instance],
      [registry.navigationObj, NavigationController.instance],
      [registry.gameGlobalObj, GameGlobal.instance],
      [registry.notifPermissionOverLayObj, NotifPermissionOverLay.instance],
      [registry.gameAdsObj, GameAds.instance],
      [registry.dailyBonusObj, DailyBonus.instance],
      [registry.dbProviderObj, DailyBonusProvider.instance],
      [registry.lbProviderObj, LbProvider.instance],
      [registry.vtGlobalLbObj, VTGlobalLb],
      [registry.playerProfileObj, PlayerProfile.instance],
      [registry.nameValidatorObj, NameValidator],
    ];
    for (const [getter, object] of getters) expect(getter()).toBe(object);
    // MathGame has no row in the table, so its registry object is compared directly.
    expect(ServiceRegistry.get(MathGame)).toBe(MathGame.instance);
  });

  it('makes an object looked up before the registration as the composition root does', () => {
    class Plain {}
    expect(MathGame.instance.port).toBe(gameServicesPort);
    // Plain has no factory in the composition root, so `get` falls back to `new type()`.
    expect(ServiceRegistry.get(Plain)).toBeInstanceOf(Plain);
    // A lookup of an unregistered type registers it, in lookup order. The exact list also needs
    // the registry to be empty when this test starts.
    expect(ServiceRegistry.registeredTypes).toEqual([MathGame, Plain]);
    // The start-up's registration keeps the object already made.
    const game = MathGame.instance;
    registry.registerSingletons();
    expect(MathGame.instance).toBe(game);
  });

  it('a reset gives new objects', () => {
    registry.registerSingletons();
    const game = MathGame.instance;
    resetAll();
    expect(MathGame.instance).not.toBe(game);
    // After the reset the entries themselves are gone, not just their objects. `get` would
    // register a class again, but `lookup` has no such fallback and throws this message.
    expect(() => registry.vtGlobalLbObj()).toThrow('VTGlobalLb is not registered');
  });
});
