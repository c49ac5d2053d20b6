// The game's per-second hook of the master timer. This form runs the syncs of the platform
// services built so far; the game's own steps (play time, saves, the day change) join it.
import { ExperimentManager } from '@lib/coreVT/supplemental/ExperimentManager';
import type { PeriodicTimer } from '@lib/coreVT/supplemental/Timers';
import { Track } from '@lib/coreVT/supplemental/Track';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';

export class GameTimer {
  static timer(timer: PeriodicTimer): void {
    if (timer.tick % 10 === 0) GameTimer.attemptSyncs();
  }

  /** Only online with a record: registration until there is a sync id, then the syncs. */
  static attemptSyncs(): void {
    if (!Util.isOnline() || !User.isUserDataValid()) return;
    if (!Util.isStringValid(User.getSyncId())) {
      User.syncToServer(false, 0);
    } else {
      ExperimentManager.syncGameExperiments(false).catch((e: unknown) =>
        Util.reportAsyncFailure('game timer: experiments', e),
      );
    }
    Track.syncToServer();
  }
}
