// The game-specific start of the platform services, with this game's configuration maps and
// callbacks. This form starts the services built so far (tracking, experiments) and keeps
// the order for those still to come (game sync, runtime switches, economy, notification
// permission), which slot in where the comments stand.
import { ExperimentManager } from '@lib/coreVT/supplemental/ExperimentManager';
import { Track } from '@lib/coreVT/supplemental/Track';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { GameSpecificRuntime } from '@lib/gameLib/GameSpecificRuntime';
import { RecordLog } from '@lib/util/RecordLog';

/** A login reply's outcome, as the game's callback received it. */
export interface UserResponse {
  userUpdated: boolean;
  userCreated: boolean;
  userFbLogin: boolean;
}

export class GameSpecific {
  /** What the login replies asked of the game, for tests and the dev panel. */
  static readonly userResponses = new RecordLog<UserResponse>(50);

  static async init(): Promise<void> {
    await Track.init();
    // Game sync starts here once it exists.
    await ExperimentManager.init(GameSpecificExperiment.getExpConfig());
    // Then the runtime switches and the economy.
    Util.updateUserExpAlloc = () => {};
    Util.updateUserRuntimeAlloc = () => GameSpecificRuntime.updateRuntimes();
    await Util.setTriggerParamsForHelpCenter(
      Util.safeInt(Util.getPlatformID()),
      User.getIsPayer() ? '1' : '0',
    );
    // Then the notification-permission service.
  }

  /**
   * The user service's callback after a login reply that changed the account: the next
   * config load reallocates experiments; a new or merged account asks for its allocations
   * first. (The forced game sync and the install event follow with their services.)
   */
  static handleUserResponseActions(
    userUpdated: boolean,
    userCreated: boolean,
    userFbLogin: boolean,
  ): void {
    GameSpecific.userResponses.push({ userUpdated, userCreated, userFbLogin });
    ExperimentManager.restoreExpOnLogin = true;
    if (userUpdated || userCreated) ExperimentManager.fetchUserExp();
  }

  static reset(): void {
    GameSpecific.userResponses.clear();
  }
}
