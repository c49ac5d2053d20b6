// The bridge between the game and the platform layer: the load order of the whole game at
// start-up (the platform services, the saved state, then the game itself), the full save,
// the daily record, the day-change hook, the per-second call into the puzzle and the species
// column.
import { joinReset } from '@common/resets';
import { stackOf } from '@common/errors';
import { HelpCenterFlow } from '@lib/coreVT/helpCenter/HelpCenterFlow';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { GlobalLb } from '@lib/coreVT/supplemental/globalLb/GlobalLb';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { Security } from '@lib/coreVT/supplemental/security/Security';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import {
  VTEventStatus,
  type EventStatusConfig,
} from '@lib/coreVT/supplemental/events/VTEventStatus';
import { Economy } from '@lib/model/Economy';
import { AttributionEvents } from './AttributionEvents';
import { GameSetup } from '@lib/util/GameSetup';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameData } from './GameData';
import { GameGlobal } from './GameGlobal';
import { GameModel } from './GameModel';
import { MathGame } from './MathGame';
import { NativeController } from './NativeController';
import { PlayerProfile } from './PlayerProfile';

/** A promise with its resolve at hand. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The steps of the load that belong to the game's services and events above the model; the
 * composition root hands them in.
 */
export interface GameLoadSteps {
  /** The game-specific start of the platform services (`GameSpecific.init`). */
  initGameSpecific(): Promise<void>;
  /** The event calendar's configuration (`GameEventStatus.getConfig`). */
  eventStatusConfig(): EventStatusConfig;
  /** The cross-promotion quests' start (`VtxnFeatures.init`). */
  initVtxnFeatures(): Promise<void>;
}

export class GameBridge {
  /** Handed in by the composition root before the start-up runs. */
  static loadSteps: GameLoadSteps | null = null;
  private static _modelReady = deferred();
  /** The route the help centre or help bot was opened from; null when not opened. */
  static helpCenterOpenedFromRoute: string | null = null;
  /** How many day changes the hook has seen (the notification service takes them later). */
  static dayChanges = 0;

  /**
   * The whole load, in order: request signing (not waited for), the user record, this
   * game's facts, the game's platform services, the game model file, the game data file,
   * then the game. Errors are left to the start-up's guarded scope.
   */
  static async init(): Promise<void> {
    Security.init().catch((e: unknown) => Util.reportAsyncFailure('startup: security', e));
    await User.init();
    GameSetup.init();
    await GameBridge._steps().initGameSpecific();
    await GameModel.init();
    await GameData.instance.init();
    await GameBridge.initGame();
  }

  /**
   * The game's start: the data requests, the puzzle restored or built, the day's update,
   * the event calendar, the player profile, the global leaderboard, the native data file,
   * the master timer, the help centre, the animation cache, the platform's remaining loads,
   * the cross-promotion quests, then the launch records and the daily alarm.
   */
  static async initGame(): Promise<void> {
    await MyDataApp.init();
    await MathGame.instance.init();
    GameBridge._modelReady.resolve();
    await GameModel.updateDailyInfo(false);
    await VTEventStatus.init(GameBridge._steps().eventStatusConfig());
    await PlayerProfile.instance.init();
    GlobalLb.init(VTGlobalLb.getConfig());
    NativeController.instance
      .loadData()
      .catch((e: unknown) => Util.reportAsyncFailure('native data: load', e));
    Timers.init();
    HelpCenterFlow.loadData().catch((e: unknown) =>
      Util.reportAsyncFailure('help centre: load', e),
    );
    GameSetup.warmupFlare().catch((e: unknown) =>
      Util.reportAsyncFailure('startup: animations', e),
    );
    Util.loadData().catch((e: unknown) => Util.reportAsyncFailure('startup: platform loads', e));
    GameBridge._steps()
      .initVtxnFeatures()
      .catch((e: unknown) => Util.reportAsyncFailure('vtxn: init', e));
    Track.trackCounter('dialog', 'app_launch', '', '', '', '', '', '1', '');
    void AttributionEvents.triggerEvents('install_launch');
    GameSetup.delayedSetup().catch((e: unknown) => Util.reportAsyncFailure('daily alarm', e));
  }

  private static _steps(): GameLoadSteps {
    const steps = GameBridge.loadSteps;
    if (!steps) throw new Error('game bridge: the load steps were not handed in');
    return steps;
  }

  /** Resolves once the puzzle model can be shown (restored or new). */
  static whenModelReady(): Promise<void> {
    return GameBridge._modelReady.promise;
  }

  /**
   * The start-up stopped before the puzzle model was up: the model starts from what was
   * read, so the board can still be played. Saves stay off while the game data file has
   * not been read, so a saved game is never written over by this board.
   */
  static async startModelAfterFailedStartup(): Promise<void> {
    try {
      await MathGame.instance.init();
    } catch (e) {
      Util.reportAsyncFailure('startup: puzzle model', e);
    } finally {
      GameBridge._modelReady.resolve();
    }
  }

  /**
   * The full save: the game model file, the game data file, its preference copy and the
   * native data file. One step that fails is reported and the others still run.
   */
  static saveGameData(): void {
    const steps: [string, () => void][] = [
      ['game model', () => GameModel.save()],
      ['game data', () => GameData.instance.saveData()],
      [
        'preference copy',
        () =>
          void GameData.instance
            .copyGameDataToSharedPrefForJsonSerail()
            .catch((e: unknown) => Util.reportAsyncFailure('full save: preference copy', e)),
      ],
      ['native data', () => NativeController.instance.saveData()],
    ];
    for (const [name, step] of steps) {
      try {
        step();
      } catch (error) {
        Log.e(`full save: the ${name} step failed ${String(error)}`);
        Analytics.logException(error, stackOf(error));
      }
    }
  }

  /** The daily-active record with the consecutive login days. */
  static sendDauTrackings(consecutiveLogins: number): void {
    TrackUtil.sendTracking(
      'dau',
      String(Economy.instance.getDiamondsCash()),
      MathGame.instance.getDAUGameMetricTracking(),
      'false',
      'false',
      String(consecutiveLogins),
      GameGlobal.instance.isSoundOn ? 'true' : 'false',
    );
  }

  /** The game's day-change hook; the notification-permission service updates its day here. */
  static updateDailyInfo(): void {
    GameBridge.dayChanges++;
    NotifPermission.updateDataOnDayChange();
  }

  /** The game's one-second tick. */
  static onTimerCall(): void {
    MathGame.instance.incTimeElapsed();
  }

  /** The species column of the game's tracking records. */
  static getSColumnForTracking(): string {
    return MathGame.instance.getSpeciesTracking();
  }

  static {
    joinReset(() => GameBridge.reset());
  }

  static reset(): void {
    GameBridge._modelReady = deferred();
    GameBridge.dayChanges = 0;
    GameBridge.helpCenterOpenedFromRoute = null;
  }
}
