// Everything the client knows of teams ("Clubs") and does with them, under one name: the team
// state and its questions (`TeamState`), the requests to the game server's "team" component
// (`TeamRequests`), their replies (`TeamReplies`), and here the team room's system messages
// as they come in, the room's presence, the weekly counters and the host's route "team". The
// parts keep their members' names on this class, which is what screens, tests and the host
// reach; the chat hands the room's team messages and presence to it through its hooks.
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { joinReset } from '@common/resets';
import { ChatController } from '../chat/ChatController';
import { Groups } from '../chat/Groups';
import { Config } from '../supplemental/config/Config';
import type { Controller } from '../supplemental/rest/Controller';
import { Log } from '../supplemental/log/Log';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './model/TeamConfig';
import * as Msg from './TeamMessages';
import { int32, type Team, type TeamMember } from './model/TeamRecords';
import { TeamReplies } from './TeamReplies';
import { COMPONENT, TeamRequests, type PendingAction, type Payload } from './TeamRequests';
import { TeamInfo } from './model/TeamScreenState';
import { TeamState } from './model/TeamState';

export {
  TEAM_REQUEST_RESET_MS,
  type PendingAction,
  type Payload,
  type TeamArgs,
} from './TeamRequests';

const NO_MATCH = `${COMPONENT}: Case of no matches for action`;

export class TeamController {
  /** The host's team messages, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);

  // ---- The state, kept by the parts ----

  /** Set when the app starts; the first team chat push of the run clears it. */
  static get canSendChatPushNotification(): boolean {
    return TeamState.canSendChatPushNotification;
  }
  static set canSendChatPushNotification(v: boolean) {
    TeamState.canSendChatPushNotification = v;
  }
  /** The player's team: none until a create, join or reset; an empty team without one. */
  static get team(): Team | null {
    return TeamState.team;
  }
  static set team(v: Team | null) {
    TeamState.team = v;
  }
  static get viewedTeamsInfo(): Map<string, Team> {
    return TeamState.viewedTeamsInfo;
  }
  static set viewedTeamsInfo(v: Map<string, Team>) {
    TeamState.viewedTeamsInfo = v;
  }
  static get allTimeTeamMembersInfo(): Map<string, TeamMember[]> {
    return TeamState.allTimeTeamMembersInfo;
  }
  static set allTimeTeamMembersInfo(v: Map<string, TeamMember[]>) {
    TeamState.allTimeTeamMembersInfo = v;
  }
  static get weeklyTeamMembersInfo(): Map<string, TeamMember[]> {
    return TeamState.weeklyTeamMembersInfo;
  }
  static set weeklyTeamMembersInfo(v: Map<string, TeamMember[]>) {
    TeamState.weeklyTeamMembersInfo = v;
  }
  static get searchedTeams(): Team[] | null {
    return TeamState.searchedTeams;
  }
  static set searchedTeams(v: Team[] | null) {
    TeamState.searchedTeams = v;
  }
  /** Members present in the team room; none until the room's presence is reported. */
  static get onlineMembers(): Map<string, true> | null {
    return TeamState.onlineMembers;
  }
  static set onlineMembers(v: Map<string, true> | null) {
    TeamState.onlineMembers = v;
  }
  static get teamCreateMessagePending(): boolean {
    return TeamState.teamCreateMessagePending;
  }
  static set teamCreateMessagePending(v: boolean) {
    TeamState.teamCreateMessagePending = v;
  }
  static get joinMessagePending(): boolean {
    return TeamState.joinMessagePending;
  }
  static set joinMessagePending(v: boolean) {
    TeamState.joinMessagePending = v;
  }
  static get pendingActionInfo(): PendingAction[] {
    return TeamRequests.pendingActionInfo;
  }
  static set pendingActionInfo(v: PendingAction[]) {
    TeamRequests.pendingActionInfo = v;
  }
  static get lastReqInfo(): Payload | null {
    return TeamRequests.lastReqInfo;
  }
  static set lastReqInfo(v: Payload | null) {
    TeamRequests.lastReqInfo = v;
  }
  static get reqInProgress(): boolean {
    return TeamRequests.reqInProgress;
  }
  static set reqInProgress(v: boolean) {
    TeamRequests.reqInProgress = v;
  }
  /** The team screen built most recently (toasts, the loader, navigation). */
  static get context(): BuildContext | null {
    return TeamRequests.context;
  }
  static set context(v: BuildContext | null) {
    TeamRequests.context = v;
  }
  static get controller(): Controller | null {
    return TeamRequests.controller;
  }
  static set controller(v: Controller | null) {
    TeamRequests.controller = v;
  }

  // ---- Requests and replies ----

  static getObj = TeamRequests.getObj;
  static createTeam = TeamRequests.createTeam;
  static joinTeam = TeamRequests.joinTeam;
  static leaveTeam = TeamRequests.leaveTeam;
  static changeRank = TeamRequests.changeRank;
  static updateTeam = TeamRequests.updateTeam;
  static viewTeam = TeamRequests.viewTeam;
  static searchTeam = TeamRequests.searchTeam;
  static syncTeam = TeamRequests.syncTeam;
  static visitTeam = TeamRequests.visitTeam;

  static respHandler = TeamRequests.replyReceived;
  static createTeamSuccess = TeamReplies.createTeamSuccess;
  static joinTeamSuccess = TeamReplies.joinTeamSuccess;
  static changeRankSuccess = TeamReplies.changeRankSuccess;
  static leaveTeamSuccess = TeamReplies.leaveTeamSuccess;
  static updateTeamSuccess = TeamReplies.updateTeamSuccess;
  static removeFromTeamSuccess = TeamReplies.removeFromTeamSuccess;
  static syncTeamSuccess = TeamReplies.syncTeamSuccess;
  static updateTeamMember = TeamReplies.updateTeamMember;
  static updateScoresSuccess = TeamReplies.updateScoresSuccess;
  static searchTeamSuccess = TeamReplies.searchTeamSuccess;
  static viewTeamSuccess = TeamReplies.viewTeamSuccess;
  static openMyTeam = TeamReplies.openMyTeam;
  static resetTeam = TeamReplies.resetTeam;

  // ---- Queries and local updates ----

  static isUserInTeam = TeamState.isUserInTeam;
  static getTeamId = TeamState.getTeamId;
  static getTeamGroupId = TeamState.getTeamGroupId;
  static getTeamMemberIDsAsString = TeamState.getTeamMemberIDsAsString;
  static getMemberIndexInData = TeamState.getMemberIndexInData;
  static getTeamMemberDetails = TeamState.getTeamMemberDetails;
  static isMemberLeader = TeamState.isMemberLeader;
  static getMyRank = TeamState.getMyRank;
  static isUserLeader = TeamState.isUserLeader;
  static getTeamTotalScore = TeamState.getTeamTotalScore;
  static getTeamWeeklyScore = TeamState.getTeamWeeklyScore;
  static getTeamWeeklyHelps = TeamState.getTeamWeeklyHelps;
  static getMemberWeeklyScore = TeamState.getMemberWeeklyScore;
  static getMemberWeeklyHelps = TeamState.getMemberWeeklyHelps;
  static getAllTimeTeamMembersInfo = TeamState.getAllTimeTeamMembersInfo;
  static getWeeklyTeamMembersInfo = TeamState.getWeeklyTeamMembersInfo;
  static getSearchedTeams = TeamState.getSearchedTeams;
  static resetSearchData = TeamState.resetSearchData;
  static isMemberOnline = TeamState.isMemberOnline;
  static getNumOnlineMembers = TeamState.getNumOnlineMembers;
  static isOffensiveInput = TeamState.isOffensiveInput;
  static getChatSanitizedString = TeamState.getChatSanitizedString;
  static setTeamMemberList = TeamState.setTeamMemberList;
  static updateUserInfoInTeam = TeamState.updateUserInfoInTeam;
  static saveData = TeamState.saveData;
  static makeNativeCall = TeamState.makeNativeCall;

  /** The host's "sti": the team of this id, synced from the server; none without one. */
  static syncTeamInfo(teamId: string | null | undefined): void {
    TeamController.resetTeam();
    if (!Util.isStringValid(teamId)) {
      void TeamController.makeNativeCall({ a: 'leaveTeam' });
      return;
    }
    TeamController.team!.id = teamId;
    TeamController.syncTeam({});
  }

  static openStore(): void {
    Util.closeApp();
    void TeamController.makeNativeCall({ a: 'openStore' });
  }

  private static _countsInRoom(): boolean {
    return (
      TeamState.onlineMembers?.has(Config.refId ?? '') === true && ChatController.isMucRoomJoined
    );
  }

  static incWeeklyHelpsDone(): void {
    const team = TeamState.team;
    if (!team || !TeamController._countsInRoom()) return;
    team.weeklyHelpsInc = int32(team.weeklyHelpsInc + 1);
    const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
    if (me) me.weeklyHelps = int32(me.weeklyHelps + 1);
    TeamController.saveData();
  }

  static incWeeklyChatsDone(): void {
    const team = TeamState.team;
    if (!team || !TeamController._countsInRoom()) return;
    team.weeklyChatsInc = int32(team.weeklyChatsInc + 1);
    TeamController.saveData();
  }

  // ---- System messages ----

  static sendSystemMessage = TeamReplies.sendSystemMessage;
  static addLocalAnnouncement = TeamReplies.addLocalAnnouncement;
  static checkAndShowWeeklyMessages = TeamReplies.checkAndShowWeeklyMessages;

  /** A team message from the room: it only starts a sync (the server's record decides). */
  static handleSystemMessage(action: string, payload: string): Msg.SystemMessageDisplay {
    if (Msg.TEAM_ACTIONS[action]?.sync) TeamController.syncTeam({});
    return TeamController.getSystemMessageDisplay(action, payload);
  }

  /** The display text and type of a team message, with no side effect (for the chat view). */
  static getSystemMessageDisplay(action: string, payload: string): Msg.SystemMessageDisplay {
    const shown = Msg.getSystemMessageDisplay(
      action,
      payload,
      (id) => TeamController.isMemberLeader(id),
      (id) => TeamController.getTeamMemberDetails(id),
    );
    if (shown.type === -1) Log.print(`team: unknown system message ${action}`);
    return shown;
  }

  static readonly getPlayerDetailsAsMsg = Msg.getPlayerDetailsAsMsg;
  static readonly getPlayerDetailsFromMsg = Msg.getPlayerDetailsFromMsg;
  static readonly getTeamDetailsAsMsg = Msg.getTeamDetailsAsMsg;
  static readonly getTeamDetailsFromMsg = Msg.getTeamDetailsFromMsg;
  static readonly getChangedRankFromMsg = Msg.getChangedRankFromMsg;
  static readonly getMessageToDisplay = Msg.getMessageToDisplay;
  static readonly getTeamMessageToDisplay = Msg.getTeamMessageToDisplay;
  static readonly getPicForPlayer = Msg.getPicForPlayer;

  /** The room's presence changed; a creator or joiner announces itself at the first report. */
  static presenceReceived(): void {
    const users = Groups.getOnlineUsers(TeamController.getTeamGroupId());
    if (!users) {
      TeamState.onlineMembers = null;
      return;
    }
    TeamState.onlineMembers = new Map([...users].filter(([, on]) => on));
    TeamInfo.refreshTeamScreen();
    const team = TeamState.team;
    if (TeamState.teamCreateMessagePending && team) {
      TeamState.teamCreateMessagePending = false;
      TeamController.sendSystemMessage(
        'ct',
        Msg.getTeamDetailsAsMsg(team.id, team.name, team.badgeUrl),
      );
    } else if (TeamState.joinMessagePending) {
      TeamState.joinMessagePending = false;
      TeamController.sendSystemMessage('jt', TeamReplies.ownMemberAsMsg());
    }
  }

  // ---- The host's route "team" ----

  static handleNativeCall(map: JsonObject): void {
    TeamController.asked.push(map);
    const action = map.action;
    Log.print(`${COMPONENT}: handling message from native ${String(action)}`);
    switch (action) {
      case 'sst':
        if (typeof map.teamConfig === 'string') TeamConfig.loadConfig(map.teamConfig);
        else Log.e('team: "sst" without a configuration text');
        Util.startRouting('team');
        break;
      case 'sui':
        Config.setUserInfo(map);
        TeamController.updateUserInfoInTeam();
        break;
      case 'sti':
        TeamController.syncTeamInfo(typeof map.teamId === 'string' ? map.teamId : null);
        break;
      default:
        Log.print(NO_MATCH);
    }
  }

  static {
    // The room's team messages and presence come in through the chat.
    ChatController.roomReaders.set('team', {
      read: (action, payload) => void TeamController.handleSystemMessage(action, payload),
    });
    ChatController.onRoomPresence = () => TeamController.presenceReceived();
    joinReset(() => TeamController.asked.clear());
  }

  static reset(): void {
    TeamController.asked.clear();
    TeamState.reset();
    TeamRequests.reset();
  }
}
