// The dev panel's way into the running leaderboard event, for a person trying it in the
// browser: the event's experiment is on for this run and the milestone counts as reached,
// then the event starts on the client as a qualifying merge would start it. "Next day" on
// the panel then ends it, so its results and reward follow.
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { User } from '@lib/coreVT/supplemental/user/User';
import { GameData } from '@lib/model/GameData';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { LbTournament } from './LbTournament';

export function joinLiveEventForTrying(): void {
  // The own row of the board is keyed by the sync id; without one the player is never placed.
  if (User.getSyncId() === '') {
    Log.e('lb: dev panel join: the player has no sync id yet; try again in a moment');
    return;
  }
  if (GameSpecificExperiment.getLeaderboardExp() === 0)
    GameSpecificExperiment.setVariantForTest('leaderboard_exp', 1);
  const lb = LbTournament.instance;
  lb.hasUserClearedEligibilityPuzzle = true;
  const running = lb.checkAndStartLbTournament();
  Log.d(`lb: dev panel join, event running on client ${running}`);
  GameData.save();
}
