// The dev panel's way into the running leaderboard event, for a person trying it in the
// browser: the event's experiment is on for this run and the milestone counts as reached,
// then the event starts on the client as a qualifying merge would start it. "Next day" on
// the panel then ends it, so its results and reward follow.
//
// Right after a start the event cannot begin yet: the player has no sync id, the server's
// time comes on the timer's 30-second rhythm, the calendar hands the event over on its
// 10-second step, and the experiments loaded at the start replace the one set here. The join
// waits for them, brings the server time and the calendar forward (a ping now, a calendar
// update now) and keeps the experiment on, so the event runs on the client moments after the
// press and the next merge opens its start popup.
import { joinReset } from '@common/resets';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameData } from '@lib/model/GameData';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { LbTournament } from './LbTournament';

/** How often the join looks again while it waits, and when it gives up. */
const RETRY_MS = 250;
const GIVE_UP_MS = 60_000;
/** Seconds between two pings of the join while the server's time is not known. */
const PING_EVERY = 3;

let waiting: ReturnType<typeof setTimeout> | null = null;

joinReset(() => {
  if (waiting !== null) clearTimeout(waiting);
  waiting = null;
});

/** Starts the running event on the client now, or as soon as what it needs is in. */
export function joinLiveEventForTrying(): void {
  LbTournament.instance.hasUserClearedEligibilityPuzzle = true;
  if (waiting !== null) clearTimeout(waiting);
  waiting = null;
  tryToJoin(Date.now() + GIVE_UP_MS);
}

function tryToJoin(giveUpAt: number): void {
  waiting = null;
  // Put back at each look: the experiments loaded at the start may replace it meanwhile.
  if (GameSpecificExperiment.getLeaderboardExp() === 0)
    GameSpecificExperiment.setVariantForTest('leaderboard_exp', 1);
  const lb = LbTournament.instance;
  const assigned = !lb.lbTournamentEventObj.leaderboardData.dataExpired;
  // The own row of the board is keyed by the sync id; without one the player is never placed.
  if (User.getSyncId() === '') {
    // wait for the registration
  } else if (!VTServerTime.isServerTimeAvailable()) {
    const now = Util.getCurrentTimestamp();
    if (Math.abs(now - VTServerTime.lastServerTimeFetchAttempt) >= PING_EVERY)
      VTServerTime.fetchServerTime();
  } else if (!assigned) {
    VTEventStatus.updateAllEvents();
  }
  if (User.getSyncId() !== '' && VTServerTime.isServerTimeAvailable() && assigned) {
    const running = lb.checkAndStartLbTournament();
    Log.d(`lb: dev panel join, event running on client ${running}`);
    if (running) GameData.save();
    return;
  }
  if (Date.now() >= giveUpAt) {
    Log.e('lb: dev panel join: no running event to start (no sync id, server time or event)');
    return;
  }
  waiting = setTimeout(() => tryToJoin(giveUpAt), RETRY_MS);
}
