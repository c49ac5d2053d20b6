// What this tab stores before another tab of the app takes the game's files over: once the
// start-up is done, the master timer stops, a game sync in flight is given a few seconds to
// finish (its reply settles the wallet's pending coins; without it the wallet's saved map names
// the request as unsettled, and the next tab repeats it rather than sending its coins again),
// and everything held in memory is saved as the app saves when it goes to the background; then
// the documents directory has stored every write.
import { host } from '@host/HostEnvironment';
import { Mediora } from '@mediora/Mediora';
import { NotifPermission } from './coreVT/notifs/NotifPermission';
import { SyncInFlight } from './coreVT/supplemental/gamemodel/SyncInFlight';
import { Timers } from './coreVT/supplemental/timers/Timers';
import { Track } from './coreVT/supplemental/tracking/Track';
import { User } from './coreVT/supplemental/user/User';
import { Util } from './coreVT/supplemental/util/Util';
import { GameBridge } from './model/GameBridge';
import { VtxnFeatures } from './services/VtxnFeatures';

/** How long a sync in flight is waited for; a reply lost on the way does not hold the tab. */
export const SYNC_WAIT_MS = 5000;
export const SYNC_POLL_MS = 100;

export async function storeForAnotherTab(started: Promise<void>): Promise<void> {
  await started;
  Timers.stopTimer();
  await syncSettled();
  GameBridge.saveGameData();
  const saves: [string, () => Promise<void>][] = [
    ['user', () => User.saveData()],
    ['tracking', () => Track.saveData()],
    ['notification counters', () => NotifPermission.saveData()],
    ['quest progress', () => VtxnFeatures.saveQuestProgress()],
    ['mediation', () => Mediora.saveData()],
  ];
  await Promise.all(
    saves.map(([name, save]) =>
      Promise.resolve()
        .then(save)
        .catch((e: unknown) => Util.reportAsyncFailure(`hand-over: ${name} save`, e)),
    ),
  );
  await (await host().documents.get()).flush();
}

function syncSettled(): Promise<void> {
  const giveUpAt = Date.now() + SYNC_WAIT_MS;
  return new Promise((resolve) => {
    const check = () => {
      if (!SyncInFlight.active || Date.now() >= giveUpAt) resolve();
      else setTimeout(check, SYNC_POLL_MS);
    };
    check();
  });
}
