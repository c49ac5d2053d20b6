// What the client knows of teams, and the questions asked of it without a request: the
// player's own team, the teams looked at or found, the sorted member lists and who is online
// in the team room. It sits below the team controller, the chat, gifts, matchmaking and the
// pushes, which all read it; the controller's requests and replies change it.
import type { JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { Config } from '../../supplemental/config/Config';
import { Log } from '../../supplemental/log/Log';
import { Profanity } from '../../supplemental/util/Profanity';
import { Util } from '../../supplemental/util/Util';
import { int32, type Team, type TeamMember } from './TeamRecords';

export const LEADER = 1;
export const FORMER_LEADER = 2;
export const MEMBER = 10;

const valid = (v: string | null | undefined): v is string => Util.isStringValid(v);

export class TeamState {
  /** Set when the app starts; the first team chat push of the run clears it. */
  static canSendChatPushNotification = true;
  /** The player's team: none until a create, join or reset; an empty team without one. */
  static team: Team | null = null;
  static viewedTeamsInfo = new Map<string, Team>();
  static allTimeTeamMembersInfo = new Map<string, TeamMember[]>();
  static weeklyTeamMembersInfo = new Map<string, TeamMember[]>();
  static searchedTeams: Team[] | null = null;
  /** Members present in the team room; none until the room's presence is reported. */
  static onlineMembers: Map<string, true> | null = null;
  /** A creator's and a joiner's announcement wait for the room's first presence report. */
  static teamCreateMessagePending = false;
  static joinMessagePending = false;

  static isUserInTeam(): boolean {
    return TeamState.team !== null && TeamState.team.id !== '';
  }

  static getTeamId(): string {
    return TeamState.team?.id ?? '';
  }

  /** "t_" and the team's id: the team room and its chat history; "" without a team. */
  static getTeamGroupId(): string {
    const id = TeamState.team?.id;
    return valid(id) ? `t_${id}` : '';
  }

  /** The other members' ids joined by ":"; null when the player is in no team. */
  static getTeamMemberIDsAsString(): string | null {
    if (!TeamState.isUserInTeam()) return null;
    return TeamState.team!.members.filter((m) => m.id !== Config.refId)
      .map((m) => m.id)
      .join(':');
  }

  static getMemberIndexInData(id: string): number {
    return TeamState.team?.members.findIndex((m) => m.id === id) ?? -1;
  }

  static getTeamMemberDetails(id: string): TeamMember | null {
    return TeamState.team?.members.find((m) => m.id === id) ?? null;
  }

  static isMemberLeader(id: string): boolean {
    return TeamState.getTeamMemberDetails(id)?.rank === LEADER;
  }

  static getMyRank(): number {
    return TeamState.getTeamMemberDetails(Config.refId ?? '')?.rank ?? MEMBER;
  }

  static isUserLeader(): boolean {
    return TeamState.getMyRank() === LEADER;
  }

  static getTeamTotalScore(): number {
    if (!TeamState.isUserInTeam()) return 0;
    return TeamState.team!.members.reduce((sum, m) => sum + m.totalScore, 0);
  }

  static getTeamWeeklyScore(): number {
    const t = TeamState.team;
    return TeamState.isUserInTeam() ? t!.weeklyScore + t!.weeklyScoreInc : -1;
  }

  static getTeamWeeklyHelps(): number {
    const t = TeamState.team;
    return TeamState.isUserInTeam() ? t!.weeklyHelps + t!.weeklyHelpsInc : -1;
  }

  static getMemberWeeklyScore(index: number): number {
    const t = TeamState.team;
    const m = t?.members[index];
    return m && m.weekNumber === t.weekNumber ? m.weeklyScore : 0;
  }

  static getMemberWeeklyHelps(index: number): number {
    const t = TeamState.team;
    const m = t?.members[index];
    return m && m.weekNumber === t.weekNumber ? m.weeklyHelps : 0;
  }

  static getAllTimeTeamMembersInfo(teamId: string): TeamMember[] | null {
    return TeamState.allTimeTeamMembersInfo.get(teamId) ?? null;
  }

  static getWeeklyTeamMembersInfo(teamId: string): TeamMember[] | null {
    return TeamState.weeklyTeamMembersInfo.get(teamId) ?? null;
  }

  static getSearchedTeams(): Team[] {
    return TeamState.searchedTeams ?? [];
  }

  static resetSearchData(): void {
    TeamState.searchedTeams = [];
  }

  static isMemberOnline(id: string): boolean {
    return TeamState.onlineMembers?.has(id) ?? false;
  }

  static getNumOnlineMembers(): number {
    return TeamState.onlineMembers?.size ?? 0;
  }

  static isOffensiveInput(text: string): boolean {
    return Profanity.checkProfanity(text);
  }

  static getChatSanitizedString(text: string): string {
    return Profanity.censorString(text);
  }

  // ---- Local updates ----

  static setTeamMemberList(team: Team, isOwnTeam: boolean): void {
    if (isOwnTeam) {
      const me = team.members.find((m) => m.id === Config.refId);
      if (me && Config.score !== null) me.totalScore = int32(Config.score);
    }
    for (const m of team.members) {
      if (m.weekNumber !== team.weekNumber) m.weeklyScore = m.weeklyHelps = 0;
    }
    TeamState.allTimeTeamMembersInfo.set(
      team.id,
      [...team.members].sort((a, b) => b.totalScore - a.totalScore),
    );
    TeamState.weeklyTeamMembersInfo.set(
      team.id,
      [...team.members].sort((a, b) => b.weeklyScore - a.weeklyScore),
    );
  }

  /** After the host's new user data: the player's own entry takes it (a score only grows). */
  static updateUserInfoInTeam(): void {
    const team = TeamState.team;
    const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
    if (!team || !me || !TeamState.isUserInTeam()) return;
    const delta = (Config.score ?? 0) - me.totalScore;
    if (delta > 0) {
      team.weeklyScoreInc = int32(team.weeklyScoreInc + delta);
      me.weeklyScore = int32(me.weeklyScore + delta);
      me.totalScore = int32(Config.score ?? 0);
    }
    me.name = Config.userName ?? '';
    me.picId = Config.picId ?? '';
    me.network = int32(Config.network ?? 0);
    TeamState.setTeamMemberList(team, true);
    TeamState.saveData();
  }

  /** The team record is not stored: the host's "sti" and a sync bring it back after a launch. */
  static saveData(): void {
    Log.print('team: saveData, nothing is stored');
  }

  /** The host's copy of the team hears of each change through the method "team". */
  static async makeNativeCall(map: JsonObject): Promise<void> {
    await Util.makeNativeCall('team', map);
  }

  static {
    joinReset(() => TeamState.reset());
  }

  static reset(): void {
    TeamState.canSendChatPushNotification = true;
    TeamState.team = null;
    TeamState.viewedTeamsInfo = new Map();
    TeamState.allTimeTeamMembersInfo = new Map();
    TeamState.weeklyTeamMembersInfo = new Map();
    TeamState.searchedTeams = null;
    TeamState.onlineMembers = null;
    TeamState.teamCreateMessagePending = false;
    TeamState.joinMessagePending = false;
  }
}
