// The club screen's back rule: the own club leaves the team feature; another club, while the
// player has one, goes back to the own club's search tab; otherwise the club screen goes and
// the club browser is redrawn.
import { Util } from '../../supplemental/util/Util';
import { TeamController } from '../TeamController';
import { RecommendedTeams, TeamInfo } from '../TeamScreenState';

export class TeamInfoState {
  static backButtonAction(_args: Record<string, unknown> = {}): void {
    if (TeamInfo.isMyTeam) {
      Util.closeApp();
      return;
    }
    if (TeamController.isUserInTeam() && TeamInfo.selectedTab === 1) {
      TeamInfo.show(TeamController.team, true, 3);
      TeamInfo.refreshTeamScreen();
      return;
    }
    TeamController.context?.navigator.pop();
    RecommendedTeams.refreshRecommendedScreen();
  }

  /** The system back: handled here, so the route itself is never popped by it. */
  static _onWillPop(): boolean {
    TeamInfoState.backButtonAction({});
    return false;
  }
}
