// What the club screen decides, apart from how it is drawn: the back rule (the own club
// leaves the team feature; another club, while the player has one, goes back to the own
// club's search tab; otherwise the club screen goes and the club browser is redrawn), join
// and leave with their dialogs, the score card's figures, the scroll-to-top flag and the
// member leaderboard's rows.
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { Util } from '../../supplemental/util/Util';
import { joinReset } from '@common/resets';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController, type TeamArgs } from '../TeamController';
import type { Team, TeamMember } from '../model/TeamRecords';
import { RecommendedTeams, TeamInfo } from '../model/TeamScreenState';
import { AlertPopUp } from './AlertPopUp';

export const CANNOT_JOIN = 'Sorry, you cannot join this Club!';

export interface ScoreColumn {
  label: string;
  icon: string;
  value: number;
  /** The icon's inset, design units. */
  inset: number;
}

export interface MemberRow {
  member: TeamMember;
  rank: number;
  isLeader: boolean;
  /** Only in the own club. */
  isOnline: boolean;
  isMe: boolean;
}

export class TeamInfoState {
  /** The score card's element, for the scroll-to-top flag. */
  static statCardKey: { current: HTMLElement | null } = { current: null };
  /** Raised before each member row: no two rows ever built share a key. */
  static keyCounter = 0;
  static shouldShowScrollButton = false;

  /** The club shown; the first build without one shows the player's own. */
  static shownTeam(): Team | null {
    if (TeamInfo.team === null) {
      TeamInfo.team = TeamController.team;
      TeamInfo.isMyTeam = true;
      TeamInfo.selectedLeaderboard = 2;
    }
    return TeamInfo.team;
  }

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

  /** A tab other than the selected one: answers whether the screen should rebuild. */
  static selectTab(tab: number): boolean {
    if (TeamInfo.selectedTab === tab) return false;
    TeamInfo.selectedTab = tab;
    return true;
  }

  /** The ranking switch rebuilds also when the tab is already selected. */
  static selectLeaderboard(n: number): void {
    TeamInfo.selectedLeaderboard = n;
  }

  /** No join button on the own club, also when it was reached through the search. */
  static showJoinButton(team: Team): boolean {
    return !TeamInfo.isMyTeam && team.id !== TeamController.getTeamId();
  }

  /** A score the host has not sent counts as 0. */
  static scoreTooLow(team: Team): boolean {
    return (Config.score ?? 0) < team.minScoreReq;
  }

  static joinButtonAction(context: BuildContext | null): void {
    const team = TeamInfo.team;
    if (!team) return;
    const map: TeamArgs = { teamId: team.id };
    // A missing maximum (no configuration) accepts nobody.
    const hasRoom = team.members.length < (TeamConfig.maxMembers ?? 0);
    if (!hasRoom || TeamInfoState.scoreTooLow(team)) {
      Util.showToastMiddle(context, CANNOT_JOIN);
      return;
    }
    if (TeamController.isUserInTeam()) {
      void AlertPopUp.showAlertDialog(
        context,
        'Exit Club'.toUpperCase(),
        'Leave your current club & join\n',
        team.name,
        'Yes',
        (args) => TeamInfoState.leaveAndJoinAction(args as TeamArgs),
        map,
        'No',
      );
      return;
    }
    if (TeamController.joinTeam(map)) LoadingScreen.showLoading(context);
  }

  static leaveButtonAction(context: BuildContext | null): void {
    const team = TeamInfo.team;
    if (!team) return;
    void AlertPopUp.showAlertDialog(
      context,
      'Exit Club'.toUpperCase(),
      'Are you sure you want to leave\n',
      team.name,
      'Yes',
      (args) => TeamInfoState.leaveTeamAction(args as TeamArgs),
      {},
      'No',
    );
  }

  static leaveAndJoinAction(map: TeamArgs): boolean {
    return TeamController.joinTeam(map);
  }

  static leaveTeamAction(map: TeamArgs): boolean {
    return TeamController.leaveTeam(map);
  }

  /** The score card: the own club's totals from the controller, another's from its record. */
  static scoreColumns(team: Team, isMyTeam: boolean): ScoreColumn[] {
    const scoreText = TeamConfig.scoreText ?? '';
    const total = isMyTeam
      ? TeamController.getTeamTotalScore()
      : team.members.reduce((sum, m) => sum + m.totalScore, 0);
    return [
      {
        label: `Total ${scoreText}`,
        icon: TeamConfig.getTotalScoreIcon(),
        value: total,
        inset: 30,
      },
      {
        label: `Weekly ${scoreText}`,
        icon: TeamConfig.getScoreIcon(),
        value: isMyTeam ? TeamController.getTeamWeeklyScore() : team.weeklyScore,
        inset: 26,
      },
      {
        label: 'Weekly Help',
        icon: TeamConfig.getHelpIcon(),
        value: isMyTeam ? TeamController.getTeamWeeklyHelps() : team.weeklyHelps,
        inset: 30,
      },
    ];
  }

  /**
   * After a scroll: the button shows once the score card's top edge is no more than half the
   * card's height below the top of the screen. Answers whether the flag changed.
   */
  static updateScrollButton(cardTop: number, cardHeight: number): boolean {
    const y = cardTop - cardHeight / 2;
    const show = !(y > 0 || Number.isNaN(y));
    const changed = show !== TeamInfoState.shouldShowScrollButton;
    TeamInfoState.shouldShowScrollButton = show;
    return changed;
  }

  /** "MEMBERS (n/max)": the maximum is never shown below the count. */
  static memberHeaderText(team: Team): string {
    const n = team.members.length;
    return `MEMBERS (${n}/${Math.max(TeamConfig.maxMembers ?? 0, n)})`;
  }

  /** The leaderboard box's height in design units: by the member count, not the rows shown. */
  static leaderboardHeight(team: Team, isMyTeam: boolean): number {
    const n = team.members.length;
    return 212 * n + 3 * (n - 1) + 30 + (isMyTeam ? 4 : 0);
  }

  /** The rows of the chosen ranking, in its order; none when no list is held for the club. */
  static memberRows(team: Team, isMyTeam: boolean): MemberRow[] {
    const list =
      TeamInfo.selectedLeaderboard === 2
        ? TeamController.getWeeklyTeamMembersInfo(team.id)
        : TeamController.getAllTimeTeamMembersInfo(team.id);
    return (list ?? []).map((member, i) => ({
      member,
      rank: i + 1,
      isLeader: isMyTeam ? TeamController.isMemberLeader(member.id) : member.rank === 1,
      isOnline: isMyTeam && TeamController.isMemberOnline(member.id),
      isMe: member.id === Config.refId,
    }));
  }

  /** The key of a member's name box: the id and a counter that only grows. */
  static nextMemberKey(memberId: string): string {
    TeamInfoState.keyCounter++;
    return `${memberId}${TeamInfoState.keyCounter}`;
  }

  /** A member row's tap asks whether the player leads; the popup it opens has no content. */
  static _playerActionPopup(_member: TeamMember): void {
    TeamController.isUserLeader();
  }

  static {
    joinReset(() => {
      TeamInfoState.statCardKey = { current: null };
      TeamInfoState.keyCounter = 0;
      TeamInfoState.shouldShowScrollButton = false;
    });
  }
}
