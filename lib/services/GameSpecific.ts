// The game-specific start of the platform services, with this game's configuration maps and
// callbacks, and the game's answer to a login reply that changed the account.
import { joinReset } from '@common/resets';
import { NotifPermission, type NotifPermConfig } from '@lib/coreVT/notifs/NotifPermission';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { GameSpecificRuntime } from '@lib/services/GameSpecificRuntime';
import { GameSyncSpecific } from '@lib/services/GameSyncSpecific';
import { RecordLog } from '@common/RecordLog';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { TrackUtil } from '@lib/util/TrackUtil';
import { AttributionEvents } from '@lib/model/AttributionEvents';
import { Economy } from '@lib/model/Economy';

/** A login reply's outcome, as the game's callback received it. */
export interface UserResponse {
  userUpdated: boolean;
  userCreated: boolean;
  userFbLogin: boolean;
}

/** The wallet's balance before the game model file restores a saved one. */
const START_CASH = 100;
const MAX_CASH = 999999;

export class GameSpecific {
  /** What the login replies asked of the game, for tests and the dev panel. */
  static readonly userResponses = new RecordLog<UserResponse>(50);
  /** Set when the app starts; the first repeated notification prompt after a swipe-away clears it. */
  static toShowNotifPermOnSwipe = true;

  /**
   * In order, each awaited: tracking, game sync, experiments, runtime switches, the wallet.
   * Then the update hooks, the wallet's start values (the game model file, loaded after
   * this, replaces them with a saved wallet), the help centre's parameters and last the
   * notification-permission service.
   */
  static async init(): Promise<void> {
    await Track.init();
    await GameSync.init(GameSyncSpecific.getGameSyncConfig());
    await ExperimentManager.init(GameSpecificExperiment.getExpConfig());
    await GameSpecificRuntime.init();
    await GameEconomy.init(Economy.getEconomyConfig());
    Util.updateUserExpAlloc = () => {};
    Util.updateUserRuntimeAlloc = () => GameSpecificRuntime.updateRuntimes();
    GameEconomy.cash = START_CASH;
    GameEconomy.maxCashAllowed = MAX_CASH;
    if (GameSync.syncInProgress) {
      GameEconomy.tempCashIncrement = GameEconomy.tempCashDecrement = 0;
    } else {
      GameEconomy.cashIncrement = GameEconomy.cashDecrement = 0;
    }
    await Util.setTriggerParamsForHelpCenter(
      Util.safeInt(Util.getPlatformID()),
      User.getIsPayer() ? '1' : '0',
    );
    await NotifPermission.init(GameSpecific.getNotifPermConfig());
  }

  /** The notification-permission service's map: this game's tracking, caps, overlay and reward. */
  static getNotifPermConfig(): NotifPermConfig {
    return {
      trackingCB: (map) => TrackUtil.notifPermissionTrackingCB(map),
      fetchRuntime: () => GameSpecificRuntime.notifPermission,
      statusCB: (value) => NotifPermissionOverLay.instance.handleStatusCb(value),
      fetchExp: () => GameSpecificExperiment.getNotifPermissionExp(),
      grantAllowReward: () => Economy.instance.grantNotifPermAllowRewardGrant(),
      showOnSwipe: {
        get: () => GameSpecific.toShowNotifPermOnSwipe,
        clear: () => (GameSpecific.toShowNotifPermOnSwipe = false),
      },
    };
  }

  /**
   * The user service's callback after a login reply that changed the account: the next
   * config load reallocates experiments; a new or merged account asks for its allocations,
   * syncs the whole game and sends the install event; a social login alone syncs the game.
   */
  static handleUserResponseActions(
    userUpdated: boolean,
    userCreated: boolean,
    userFbLogin: boolean,
  ): void {
    GameSpecific.userResponses.push({ userUpdated, userCreated, userFbLogin });
    ExperimentManager.restoreExpOnLogin = true;
    if (userUpdated || userCreated) {
      ExperimentManager.fetchUserExp();
      GameSync.syncToServer(true);
      AttributionEvents.trackInstallEvent().catch((e: unknown) =>
        Util.reportAsyncFailure('game: install event', e),
      );
    } else {
      GameSync.syncToServer(true);
    }
  }

  static {
    joinReset(() => GameSpecific.reset());
  }

  /** The game side of the platform start back to its first state, for tests. */
  static reset(): void {
    GameSpecific.userResponses.clear();
    GameSpecific.toShowNotifPermOnSwipe = true;
  }
}
