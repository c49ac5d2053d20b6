// The game's per-second hook of the master timer: the play clock, the install event on the
// tenth tick of a first session, the syncs (the leaderboards' among them), the banner retry
// and a fresh copy of the runtime switches every 10 ticks, a full save every 60 ticks and,
// every tick, the check for a change of day. The syncs and the switches' fetch are work that
// can wait for a still screen (they cost tens of milliseconds, and their answers more), so a
// tick that lands in a move runs them after the move, each sync a task of its own.
import { QuietWork } from '@common/quietWork';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import type { PeriodicTimer } from '@lib/coreVT/supplemental/timers/Timers';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameAds } from '@lib/model/GameAds';
import { AttributionEvents } from '@lib/model/AttributionEvents';
import { GameCalls } from '@lib/model/GameCalls';

export class GameTimer {
  static timer(timer: PeriodicTimer): void {
    const tick = timer.tick;
    GameCalls.onTimerCall();
    if (tick === 10 && GameCalls.getIsFirstLaunch()) {
      AttributionEvents.trackInstallEvent().catch((e: unknown) =>
        Util.reportAsyncFailure('game timer: install event', e),
      );
    }
    if (tick % 10 === 0) {
      // Each sync waits as a task of its own, so after a move they spread over the idle
      // periods instead of making one long task.
      for (const [name, sync] of SYNCS) QuietWork.run(name, sync);
      GameAds.instance
        .checkAndRetryShowBannerAd()
        .catch((e: unknown) => Util.reportAsyncFailure('game timer: banner retry', e));
    }
    if (tick % 60 === 0) GameCalls.saveGameData();
    if (tick % 10 === 0) QuietWork.run('game.runtime', () => VTRuntime.fetchNewRuntimeFile());
    GameCalls.updateDailyInfoIfDateChange();
  }

  /** Only online with a record: registration until there is a sync id, then the syncs. */
  static attemptSyncs(): void {
    for (const [, sync] of SYNCS) sync();
  }
}

const canSync = (): boolean => Util.isOnline() && User.isUserDataValid();
const registered = (): boolean => Util.isStringValid(User.getSyncId());

/** The syncs of a tick in their order, each checking for itself that it may run. */
const SYNCS: ReadonlyArray<readonly [string, () => void]> = [
  [
    'game.sync',
    () => {
      if (!canSync()) return;
      if (registered()) GameSync.syncToServer(false);
      else User.syncToServer(false, 0);
    },
  ],
  [
    'game.boardSyncs',
    () => {
      if (!canSync() || !registered()) return;
      LbTournament.instance.syncToServer();
      VTGlobalLb.syncToServer();
    },
  ],
  [
    'game.experiments',
    () => {
      if (!canSync() || !registered()) return;
      ExperimentManager.syncGameExperiments(false).catch((e: unknown) =>
        Util.reportAsyncFailure('game timer: experiments', e),
      );
    },
  ],
  [
    'track.sync',
    () => {
      if (canSync()) Track.syncToServer();
    },
  ],
];
