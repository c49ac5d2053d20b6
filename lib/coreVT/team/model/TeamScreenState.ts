// What the team controller steers of the team screens: the club screen's and the club
// browser's state, and a notifier per screen that the screen listens to while it is shown.
// The state lives here, below the screens, so the controller and the host's messages reach
// it before any screen exists; a refresh while no screen listens does nothing.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import type { Team } from './TeamRecords';

type Redraw = () => void;

/** The club screen: which team it shows and how. */
export class TeamInfo {
  static team: Team | null = null;
  static isMyTeam = false;
  /** 1 "MY CLUB", 2 the chat tab, 3 "Search". */
  static selectedTab = 1;
  /** 1 "All Time", 2 "Weekly". */
  static selectedLeaderboard = 2;
  /** The club screen listens here while it is shown. */
  static readonly teamViewState = new ChangeNotifier();
  /** Installed by the chat tab while it is built. */
  static redrawChat: Redraw | null = null;

  /** Shows a team on the club screen (leaderboard "Weekly"); the tab only when given. */
  static show(team: Team | null, isMyTeam: boolean, tab?: number): void {
    TeamInfo.team = team;
    TeamInfo.isMyTeam = isMyTeam;
    TeamInfo.selectedLeaderboard = 2;
    if (tab !== undefined) TeamInfo.selectedTab = tab;
  }

  static refreshTeamScreen(): void {
    runRedraw(() => TeamInfo.teamViewState.notifyListeners());
  }

  /** Only while the chat tab is the one shown. */
  static refreshChatScreen(): void {
    if (TeamInfo.selectedTab === 2) runRedraw(TeamInfo.redrawChat);
  }
}

/** The club browser ("CLUBS" and "CREATE"). */
export class RecommendedTeams {
  /** 1 "CLUBS", 2 "CREATE". */
  static selectedTab = 1;
  static shouldShowSearchSection = false;
  /** The text last searched. */
  static searchString = '';
  /** The "Clubs" screen listens here while it is shown. */
  static readonly teamRecommendedState = new ChangeNotifier();
  /** Installed by the create form: empties it. */
  static resetCreateTeamInfo: Redraw | null = null;

  static refreshRecommendedScreen(): void {
    runRedraw(() => RecommendedTeams.teamRecommendedState.notifyListeners());
  }

  static setSectionInfo(): void {
    if (RecommendedTeams.searchString === '') RecommendedTeams.shouldShowSearchSection = false;
  }

  static resetInfo(): void {
    RecommendedTeams.selectedTab = 1;
    RecommendedTeams.resetCreateTeamInfo?.();
  }
}

// A redraw of a screen that is going away may fail; the state stays as it is.
function runRedraw(redraw: Redraw | null): void {
  try {
    redraw?.();
  } catch {
    // the screen is gone
  }
}

function resetScreenState(): void {
  TeamInfo.team = null;
  TeamInfo.isMyTeam = false;
  TeamInfo.selectedTab = 1;
  TeamInfo.selectedLeaderboard = 2;
  TeamInfo.redrawChat = null;
  RecommendedTeams.selectedTab = 1;
  RecommendedTeams.shouldShowSearchSection = false;
  RecommendedTeams.searchString = '';
  // The form's reset stays installed: it is wiring, not state.
}
joinReset(resetScreenState);
