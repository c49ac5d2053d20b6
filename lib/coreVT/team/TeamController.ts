// Everything the client knows of teams ("Clubs"): the player's own team, the teams looked
// at or found, the sorted member lists, who is online in the team room. It talks to the
// game server's "team" component on "/chat/rest" (one request at a time), to the host
// through the native method "team", and to the other members' clients through system
// messages in the team room. Requests that must follow one another (leave then join, hand
// the lead over then leave) wait on a small stack of pending actions.
import { joinReset } from '@common/resets';
import { stringifyJson, type JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import { ChatController } from '../chat/ChatController';
import { Groups } from '../chat/Groups';
import { Config } from '../supplemental/config/Config';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Log } from '../supplemental/log/Log';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { LoadingScreen } from '../supplemental/ui/LoadingScreen';
import { Profanity } from '../supplemental/util/Profanity';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './TeamConfig';
import * as Msg from './TeamMessages';
import { TeamMatchmaking } from './TeamMatchmaking';
import { int32, newMember, newTeam, type Team, type TeamMember } from './TeamRecords';
import {
  decodeObject,
  decodeObjects,
  has,
  memberFromObject,
  num,
  numText,
  str,
  teamFromJoinData,
  teamFromSummary,
  teamFromViewData,
} from './TeamReplyData';
import { RecommendedTeams, TeamInfo } from './TeamScreenState';

const COMPONENT = 'team';
const NO_MATCH = `${COMPONENT}: Case of no matches for action`;
/** A request without any reply stops blocking the next one after this long. */
export const TEAM_REQUEST_RESET_MS = 60_000;
/** A member whose last update lies further back than this is left out of the weekly lines. */
const WEEK_SECONDS = 604_800;
const LEADER = 1;
const FORMER_LEADER = 2;
const MEMBER = 10;

const NOT_ALLOWED = 'You are not allowed to perform this action.';
const VIEW_FAILED = 'Could not fetch Club details. Please try again!';

export type TeamArgs = Record<string, string | undefined>;
export type Payload = Record<string, string>;
export type PendingAction = { a: 'lt' } | { a: 'jt'; info: TeamArgs };

const valid = (v: string | null | undefined): v is string => Util.isStringValid(v);
const payloadMap = (): Payload => Object.create(null) as Payload;

export class TeamController {
  /** The host's team messages, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);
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
  static pendingActionInfo: PendingAction[] = [];
  static lastReqInfo: Payload | null = null;
  static reqInProgress = false;
  static teamCreateMessagePending = false;
  static joinMessagePending = false;
  /** The team screen built most recently (toasts, the loader, navigation). */
  static context: BuildContext | null = null;
  static controller: Controller | null = null;
  /** The request whose reply is awaited (0: none). */
  private static _inFlight = 0;
  private static _serial = 0;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  private static _controller(): Controller {
    return (TeamController.controller ??= new Controller(
      `${settings.chatHostUrl}/chat/rest`,
      (reply) => TeamController.respHandler(reply),
    ));
  }

  // ---- The request payload ----

  /** The keys every request carries; kept as `lastReqInfo` for the reply handlers. */
  static getObj(args: TeamArgs, includeTeam: boolean): Payload {
    const own = includeTeam && TeamController.isUserInTeam() ? TeamController.team : null;
    const map = payloadMap();
    map.refId = Config.refId ?? '';
    map.email = Config.email ?? '';
    map.gameId = Config.gid === null ? '' : String(Config.gid);
    map.createdAt = Config.userCreatedAt ?? '';
    map.trackingId = Config.trackingRefId ?? '';
    map.hash = Config.infoHash ?? '';
    map.userName = Util.getSanitizedString(Config.userName ?? '');
    map.picId = Config.picId ?? '';
    map.network = String(Config.network ?? 0);
    map.score = String(Config.score ?? 0);
    map.teamId = own ? own.id : (args.teamId ?? '');
    map.name = valid(args.name) ? Util.getSanitizedString(args.name) : (own?.name ?? '');
    map.searchName = Util.getSearchString(map.name);
    map.desc = valid(args.desc) ? Util.getSanitizedString(args.desc) : (own?.description ?? '');
    const ownValues: Record<string, string> = own
      ? {
          badgeUrl: own.badgeUrl,
          minScoreReq: String(own.minScoreReq),
          joinType: String(own.joinType),
          leaderId: own.leaderId,
          creatorId: own.creatorId,
        }
      : {};
    for (const key of ['badgeUrl', 'minScoreReq', 'joinType', 'leaderId', 'creatorId']) {
      const arg = args[key];
      map[key] = valid(arg) ? arg : (ownValues[key] ?? arg ?? '');
    }
    map.country = valid(Config.country) ? Config.country : (own?.country ?? '');
    map.memberCount = own ? String(own.members.length) : '0';
    map.maxMembers = String(TeamConfig.maxMembers ?? '');
    TeamController.lastReqInfo = map;
    return map;
  }

  private static _add(map: Payload, key: string, value: string): void {
    if (!(key in map)) map[key] = value;
  }

  // ---- Requests: each answers whether it sent one ----

  static createTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    if (TeamController.isUserInTeam()) {
      Log.print('team: already in a team, not creating another');
      return false;
    }
    const map = TeamController.getObj(args, true);
    TeamController._add(map, 'rank', String(LEADER));
    return TeamController._send('ct', map);
  }

  /** A member of another team leaves it first; the join waits on the stack. */
  static joinTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    if (TeamController.isUserInTeam()) {
      Log.print('team: in a team already, leaving it before the join');
      return TeamController._chain({ a: 'jt', info: { ...args } }, () =>
        TeamController.leaveTeam({}),
      );
    }
    const map = TeamController.getObj(args, true);
    TeamController._add(map, 'rank', String(MEMBER));
    return TeamController._send('jt', map);
  }

  /** The leader hands the lead to the member with the highest score first. */
  static leaveTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    if (TeamController.isUserLeader()) {
      const list = TeamController.allTimeTeamMembersInfo.get(TeamController.getTeamId());
      if (!list) return false;
      const next = list.find((m) => m.id !== Config.refId);
      if (next) {
        return TeamController._chain({ a: 'lt' }, () =>
          TeamController.changeRank({
            ...args,
            rank: String(LEADER),
            playerId: next.id,
            playerRank: String(LEADER),
          }),
        );
      }
    }
    return TeamController._send('lt', TeamController.getObj(args, true));
  }

  static changeRank(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    if (Util.safeInt(args.rank) >= FORMER_LEADER) {
      Util.showToastMiddle(Config.baseContext, NOT_ALLOWED);
      return false;
    }
    const map = TeamController.getObj(args, true);
    TeamController._add(map, 'rank', args.rank ?? '');
    TeamController._add(map, 'playerId', args.playerId ?? '');
    TeamController._add(map, 'playerRank', args.playerRank ?? '');
    return TeamController._send('cr', map);
  }

  static updateTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    const map = TeamController.getObj({ ...args, teamId: TeamController.getTeamId() }, false);
    return TeamController._send('ut', map);
  }

  /** The own team or a team looked at before is shown without a request. */
  static viewTeam(args: TeamArgs): boolean {
    const id = args.viewTeamId ?? '';
    if (TeamController.isUserInTeam() && id === TeamController.getTeamId()) {
      TeamController.visitTeam(TeamController.team!);
      return false;
    }
    const cached = TeamController.viewedTeamsInfo.get(id);
    if (cached) {
      TeamController.visitTeam(cached);
      return false;
    }
    if (TeamController.reqInProgress) return false;
    const map = TeamController.getObj(args, true);
    TeamController._add(map, 'viewTeamId', id);
    return TeamController._send('vt', map);
  }

  static searchTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    const map = TeamController.getObj(args, true);
    TeamController._add(map, 'search', args.search ?? '');
    return TeamController._send('set', map);
  }

  static syncTeam(args: TeamArgs): boolean {
    if (TeamController.reqInProgress) return false;
    const map = TeamController.getObj(args, true);
    const team = TeamController.team ?? newTeam();
    const add = (k: string, v: string | number) => TeamController._add(map, k, String(v));
    add('lastUpdatedAt', team.lastUpdatedAt);
    add('weekNumber', team.weekNumber);
    add('bestWeekScore', team.bestWeekScore);
    add('playerId', Config.refId ?? '');
    add('teamWeeklyScore', team.weeklyScore);
    add('teamWeeklyHelps', team.weeklyHelps);
    add('teamWeeklyChats', team.weeklyChats);
    add('prevWeekScore', team.prevWeekScore);
    add('prevWeekHelps', team.prevWeekHelps);
    add('prevWeekChats', team.prevWeekChats);
    add('prevWeekMemberCount', team.prevWeekMemberCount);
    const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
    if (me) {
      const sameWeek = me.weekNumber === team.weekNumber;
      add('weeklyScore', (sameWeek ? me.weeklyScore : 0) - team.weeklyScoreInc);
      add('weeklyHelps', (sameWeek ? me.weeklyHelps : 0) - team.weeklyHelpsInc);
    }
    const members = team.members.map((m) => {
      const o: JsonObject = {
        u: m.id,
        e: m.network,
        r: m.rank,
        l: m.lastUpdatedAt,
        w: m.weekNumber,
        ts: m.totalScore,
        s: m.weeklyScore,
        h: m.weeklyHelps,
        ps: m.prevWeekScore,
        ph: m.prevWeekHelps,
      };
      if (m.name !== '') o.n = m.name;
      if (m.picId !== '') o.p = m.picId;
      return o;
    });
    TeamController._add(map, 'teamMembers', stringifyJson(members));
    return TeamController._send('st', map);
  }

  /** Pushes the action that waits, runs the first request; a refused one takes it back off. */
  private static _chain(action: PendingAction, first: () => boolean): boolean {
    TeamController.pendingActionInfo.push(action);
    const sent = first();
    if (!sent) TeamController.pendingActionInfo.pop();
    return sent;
  }

  private static _send(action: string, map: Payload): boolean {
    TeamController.reqInProgress = true;
    const token = (TeamController._inFlight = ++TeamController._serial);
    TeamController._armRequestReset();
    TeamController._controller()
      .sendRequest(COMPONENT, action, map)
      .then(() => {
        // The transport is done without handing a reply over: the send failed.
        if (TeamController._inFlight === token) TeamController._requestFailed(action, 'no reply');
      })
      .catch((e: unknown) => Util.reportAsyncFailure(`${COMPONENT}: ${action}`, e));
    return true;
  }

  /** A request that will get no reply must not block every later one, nor keep the loader up. */
  private static _requestFailed(action: string, why: string): void {
    Log.print(`${COMPONENT}: ${action} failed (${why}), unblocking`);
    TeamController._inFlight = 0;
    TeamController._clearRequestReset();
    TeamController.reqInProgress = false;
    TeamController.pendingActionInfo = [];
    LoadingScreen.removeScreenLoader(TeamController.context);
  }

  private static _armRequestReset(): void {
    TeamController._clearRequestReset();
    const token = TeamController._inFlight;
    TeamController._requestReset = setTimeout(() => {
      TeamController._requestReset = null;
      if (TeamController._inFlight === token && TeamController.reqInProgress)
        TeamController._requestFailed('request', 'timed out');
    }, TEAM_REQUEST_RESET_MS);
  }

  private static _clearRequestReset(): void {
    if (TeamController._requestReset !== null) clearTimeout(TeamController._requestReset);
    TeamController._requestReset = null;
  }

  // ---- Replies ----

  static respHandler(response: JsonResponse): void {
    TeamController._inFlight = 0;
    TeamController._clearRequestReset();
    TeamController.reqInProgress = false;
    if (TeamController.pendingActionInfo.length === 0)
      LoadingScreen.removeScreenLoader(TeamController.context);
    const { action, data } = response;
    if (!response.success) {
      Log.print(`${COMPONENT}: ${action} refused by the server`);
      if (action === 'vt') Util.showToastMiddle(TeamController.context, VIEW_FAILED);
      // What waited on this request must not run later on its own.
      TeamController.pendingActionInfo = [];
      LoadingScreen.removeScreenLoader(TeamController.context);
      return;
    }
    const d = data ?? (Object.create(null) as Record<string, string>);
    switch (action) {
      case 'ct':
        TeamController.createTeamSuccess(d);
        break;
      case 'jt':
        TeamController.joinTeamSuccess(d);
        break;
      case 'lt':
        TeamController.leaveTeamSuccess();
        break;
      case 'cr':
        TeamController.changeRankSuccess();
        break;
      case 'ut':
        TeamController.updateTeamSuccess();
        break;
      case 'gtm':
        Log.print(`${COMPONENT}: gtm ${stringifyJson(d)}`);
        break;
      case 'rt':
        TeamController.removeFromTeamSuccess(d);
        break;
      case 'st':
        TeamController.syncTeamSuccess(data);
        break;
      case 'us':
        TeamController.updateScoresSuccess(data);
        break;
      case 'set':
        TeamController.searchTeamSuccess(d);
        break;
      case 'vt':
        TeamController.viewTeamSuccess(d);
        break;
      default:
        Log.print(NO_MATCH);
    }
    TeamController.saveData();
  }

  static createTeamSuccess(data: Record<string, string>): void {
    const p = TeamController.lastReqInfo ?? payloadMap();
    const createdAt = numText(data.lu);
    const team = newTeam({
      id: data.id ?? '',
      createdAt,
      lastUpdatedAt: createdAt,
      weekNumber: numText(data.w),
      name: p.name ?? '',
      searchName: p.searchName ?? '',
      description: p.desc ?? '',
      badgeUrl: p.badgeUrl ?? '',
      minScoreReq: numText(p.minScoreReq),
      joinType: numText(p.joinType),
      leaderId: p.leaderId ?? '',
      creatorId: p.creatorId ?? '',
      country: p.country ?? '',
    });
    team.members.push(
      newMember({
        id: p.refId ?? '',
        name: p.userName ?? '',
        picId: p.picId ?? '',
        network: numText(p.network),
        rank: LEADER,
        joinedAt: createdAt,
        lastUpdatedAt: createdAt,
        weekNumber: team.weekNumber,
        totalScore: numText(p.score),
      }),
    );
    TeamController.team = team;
    TeamController.setTeamMemberList(team, true);
    TeamController.teamCreateMessagePending = true;
    TeamController.openMyTeam('ct');
    void TeamController.makeNativeCall({
      a: 'createTeam',
      id: team.id,
      name: team.name,
      badge: team.badgeUrl,
      joinedAt: team.createdAt,
      rank: LEADER,
      creationPrice: TeamConfig.creationPrice,
    });
    RecommendedTeams.resetInfo();
    const price = Util.safeInt(TeamConfig.creationPrice);
    if (TeamConfig.cash !== null && TeamConfig.cash >= price) TeamConfig.cash -= price;
  }

  static joinTeamSuccess(data: Record<string, string>): void {
    const team = teamFromJoinData(data);
    const own = decodeObjects(data.m)?.find((o) => str(o, 'u') === Config.refId);
    TeamController.team = team;
    TeamController.setTeamMemberList(team, true);
    TeamController.joinMessagePending = true;
    TeamController.openMyTeam('jt');
    void TeamController.makeNativeCall({
      a: 'joinTeam',
      id: team.id,
      name: team.name,
      badge: team.badgeUrl,
      joinedAt: own ? num(own, 'j') : 0,
      rank: MEMBER,
    });
    RecommendedTeams.resetInfo();
    TeamController.viewedTeamsInfo.delete(team.id);
  }

  static changeRankSuccess(): void {
    const p = TeamController.lastReqInfo ?? payloadMap();
    const member = TeamController.getTeamMemberDetails(p.playerId ?? '');
    if (member) {
      if (p.playerRank !== undefined) member.rank = numText(p.playerRank);
      TeamController.sendSystemMessage(
        'cr',
        Msg.getPlayerDetailsAsMsg(
          member.id,
          member.name,
          member.picId,
          member.network,
          member.rank,
        ),
      );
    }
    // Only a leave waits on a rank change; anything else on the stack stays for its own turn.
    const pending = TeamController.pendingActionInfo;
    if (pending.at(-1)?.a === 'lt') {
      pending.pop();
      const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
      if (me) {
        me.rank = MEMBER;
        TeamController.leaveTeam({});
      }
      return;
    }
    if (p.playerRank === String(LEADER) && p.playerId !== Config.refId) {
      TeamController.changeRank({
        rank: String(TeamController.getMyRank()),
        playerId: Config.refId ?? '',
        playerRank: String(FORMER_LEADER),
      });
    }
  }

  static leaveTeamSuccess(): void {
    TeamController.sendSystemMessage(
      'lt',
      Msg.getPlayerDetailsAsMsg(
        Config.refId ?? '',
        Config.userName ?? '',
        Config.picId ?? '',
        Config.network ?? 0,
        MEMBER,
      ),
    );
    TeamController.resetTeam();
    const next = TeamController.pendingActionInfo.pop();
    if (next?.a === 'jt') {
      TeamController.joinTeam(next.info);
      return;
    }
    void TeamController.makeNativeCall({ a: 'leaveTeam' });
    RecommendedTeams.setSectionInfo();
    TeamController._showRecommendedTeams();
  }

  static updateTeamSuccess(): void {
    const team = TeamController.team;
    const p = TeamController.lastReqInfo;
    if (!team || !p) return;
    const oldName = team.name;
    team.name = p.name ?? '';
    team.searchName = p.searchName ?? '';
    team.description = p.desc ?? '';
    team.badgeUrl = p.badgeUrl ?? '';
    team.country = p.country ?? '';
    team.minScoreReq = numText(p.minScoreReq);
    team.joinType = numText(p.joinType);
    if (team.name !== oldName)
      TeamController.sendSystemMessage(
        'ut',
        Msg.getTeamDetailsAsMsg(team.id, team.name, team.badgeUrl),
      );
    const navigator = TeamController.context?.navigator;
    if (navigator?.canPop()) navigator.pop();
    TeamInfo.refreshTeamScreen();
    void TeamController.makeNativeCall({ a: 'updateTeam', name: team.name, badge: team.badgeUrl });
  }

  static removeFromTeamSuccess(data: Record<string, string>): void {
    const team = TeamController.team;
    const id = data.playerId ?? TeamController.lastReqInfo?.playerId;
    if (!team || !valid(id)) return;
    const index = TeamController.getMemberIndexInData(id);
    if (index === -1) return;
    const m = team.members[index]!;
    TeamController.sendSystemMessage(
      'rt',
      Msg.getPlayerDetailsAsMsg(m.id, m.name, m.picId, m.network, m.rank),
    );
    team.members.splice(index, 1);
    TeamInfo.show(team, true);
    TeamController.setTeamMemberList(team, true);
    TeamInfo.refreshTeamScreen();
  }

  static syncTeamSuccess(data: Record<string, string> | null): void {
    const team = TeamController.team;
    if (!data || !team || !TeamController.isUserInTeam()) return;
    if (data.p === 'false') {
      TeamController.resetTeam();
      void TeamController.makeNativeCall({ a: 'leaveTeam' });
      if (TeamController.context) {
        RecommendedTeams.setSectionInfo();
        TeamController._showRecommendedTeams();
      }
      return;
    }
    team.lastUpdatedAt = numText(data.lu);
    let weekChanged = false;
    let newRecord = false;
    const t = decodeObject(data.t);
    if (t) {
      if (has(t, 'n')) {
        team.name = str(t, 'n');
        team.searchName = str(t, 's');
      }
      if (has(t, 'd')) team.description = str(t, 'd');
      if (has(t, 'b')) team.badgeUrl = str(t, 'b');
      if (has(t, 'ms')) team.minScoreReq = num(t, 'ms');
      if (has(t, 'j')) team.joinType = num(t, 'j');
      if (has(t, 'l')) team.leaderId = str(t, 'l');
      if (has(t, 'cn')) team.country = str(t, 'cn');
      if (has(t, 'w')) {
        const week = num(t, 'w');
        if (team.weekNumber === 0) {
          // A team restored from the host's id learns its week here, without a week change.
          team.weekNumber = week;
        } else if (week !== team.weekNumber) {
          weekChanged = true;
          team.weekNumber = week;
          team.weeklyScoreInc = team.weeklyHelpsInc = team.weeklyChatsInc = 0;
          team.weeklyScore = team.weeklyHelps = team.weeklyChats = 0;
          team.prevWeekScore = num(t, 'ps');
          team.prevWeekHelps = num(t, 'ph');
          team.prevWeekChats = num(t, 'pc');
          team.prevWeekMemberCount = num(t, 'pm');
        }
      }
      if (has(t, 'h')) {
        const best = num(t, 'h');
        newRecord = team.bestWeekScore < best;
        team.bestWeekScore = best;
      }
    }
    const s = decodeObject(data.s);
    if (s) {
      if (has(s, 's')) team.weeklyScore = num(s, 's');
      if (has(s, 'h')) team.weeklyHelps = num(s, 'h');
      if (has(s, 'c')) team.weeklyChats = num(s, 'c');
    }
    for (const o of decodeObjects(data.m) ?? []) TeamController.updateTeamMember(o);
    for (const o of decodeObjects(data.j) ?? []) team.members.push(memberFromObject(o));
    for (const o of decodeObjects(data.r) ?? []) {
      const index = TeamController.getMemberIndexInData(str(o, 'u'));
      if (index !== -1) team.members.splice(index, 1);
    }
    if (weekChanged) {
      TeamController.checkAndShowWeeklyMessages(newRecord);
      TeamMatchmaking.updateTeamInGlobalMatchList();
    }
    TeamController.setTeamMemberList(team, true);
    const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
    if (me)
      void TeamController.makeNativeCall({
        a: 'syncTeam',
        name: team.name,
        badge: team.badgeUrl,
        joinedAt: me.joinedAt,
        rank: me.rank,
      });
  }

  /** One changed member of a sync reply. */
  static updateTeamMember(o: JsonObject): void {
    const m = TeamController.getTeamMemberDetails(str(o, 'u'));
    if (!m) return;
    m.lastUpdatedAt = num(o, 'l');
    if (has(o, 'n')) m.name = str(o, 'n');
    if (has(o, 'p')) m.picId = str(o, 'p');
    if (has(o, 'e')) m.network = num(o, 'e');
    if (has(o, 'r')) m.rank = num(o, 'r');
    if (has(o, 'w') && num(o, 'w') !== m.weekNumber) {
      m.weekNumber = num(o, 'w');
      m.weeklyScore = m.weeklyHelps = 0;
      m.prevWeekScore = num(o, 'ps');
      m.prevWeekHelps = num(o, 'ph');
    }
    if (has(o, 'ts')) m.totalScore = num(o, 'ts');
    if (has(o, 's')) m.weeklyScore = num(o, 's');
    if (has(o, 'h')) m.weeklyHelps = num(o, 'h');
  }

  static updateScoresSuccess(data: Record<string, string> | null): void {
    const team = TeamController.team;
    if (!data || !team) return;
    team.weeklyScore = int32(team.weeklyScore + team.weeklyScoreInc);
    team.weeklyHelps = int32(team.weeklyHelps + team.weeklyHelpsInc);
    team.weeklyChats = int32(team.weeklyChats + team.weeklyChatsInc);
    team.weeklyScoreInc = team.weeklyHelpsInc = team.weeklyChatsInc = 0;
    const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
    if (me) me.lastUpdatedAt = numText(data.lu);
  }

  static searchTeamSuccess(data: Record<string, string>): void {
    const result = (decodeObjects(data.s) ?? []).map(teamFromSummary);
    result.sort((a, b) => b.lastUpdatedAt - a.lastUpdatedAt);
    TeamController.searchedTeams = result;
    if (TeamController.isUserInTeam()) {
      TeamInfo.show(TeamController.team, true, 3);
      TeamInfo.refreshTeamScreen();
    } else {
      RecommendedTeams.shouldShowSearchSection = true;
      RecommendedTeams.refreshRecommendedScreen();
    }
  }

  static viewTeamSuccess(data: Record<string, string>): void {
    const team = teamFromViewData(data);
    TeamController.viewedTeamsInfo.set(team.id, team);
    TeamController.setTeamMemberList(team, false);
    TeamController.visitTeam(team);
  }

  // ---- Member lists, screens, reset ----

  static setTeamMemberList(team: Team, isOwnTeam: boolean): void {
    if (isOwnTeam) {
      const me = team.members.find((m) => m.id === Config.refId);
      if (me && Config.score !== null) me.totalScore = int32(Config.score);
    }
    for (const m of team.members) {
      if (m.weekNumber !== team.weekNumber) m.weeklyScore = m.weeklyHelps = 0;
    }
    TeamController.allTimeTeamMembersInfo.set(
      team.id,
      [...team.members].sort((a, b) => b.totalScore - a.totalScore),
    );
    TeamController.weeklyTeamMembersInfo.set(
      team.id,
      [...team.members].sort((a, b) => b.weeklyScore - a.weeklyScore),
    );
  }

  static openMyTeam(source: 'ct' | 'jt'): void {
    TeamInfo.show(TeamController.team, true);
    if (source === 'ct') {
      TeamInfo.selectedTab = 1;
      const navigator = TeamController.context?.navigator;
      if (navigator) {
        if (navigator.canPop()) navigator.pop();
        navigator.pushNamed('/TeamInfo');
      }
    } else {
      TeamInfo.selectedTab = 2;
      TeamInfo.refreshTeamScreen();
    }
    ChatController.connectToServer(TeamController.getTeamGroupId());
  }

  static visitTeam(team: Team): void {
    TeamInfo.show(team, false, 1);
    if (TeamController.isUserInTeam()) TeamInfo.refreshTeamScreen();
    else TeamController.context?.navigator.pushNamed('/TeamInfo');
  }

  private static _showRecommendedTeams(): void {
    const navigator = TeamController.context?.navigator;
    if (!navigator) return;
    if (navigator.canPop()) {
      navigator.pop();
      RecommendedTeams.refreshRecommendedScreen();
    } else {
      navigator.pushNamed('/RecommendedTeams');
    }
  }

  static resetTeam(): void {
    TeamController.onlineMembers = null;
    const old = TeamController.team;
    if (old) {
      TeamController.allTimeTeamMembersInfo.delete(old.id);
      TeamController.weeklyTeamMembersInfo.delete(old.id);
    }
    RecommendedTeams.resetInfo();
    const room = TeamController.getTeamGroupId();
    if (room !== '') ChatController.clearChatHistoryForContact(room);
    // Also before the room was joined: the next team's room must get its own connect.
    if (ChatController.attemptedConnectionToServer) ChatController.makePresenceUnavailable();
    TeamController.team = newTeam();
    TeamController.saveData();
  }

  /** The host's "sti": the team of this id, synced from the server; none without one. */
  static syncTeamInfo(teamId: string | null | undefined): void {
    TeamController.resetTeam();
    if (!valid(teamId)) {
      void TeamController.makeNativeCall({ a: 'leaveTeam' });
      return;
    }
    TeamController.team!.id = teamId;
    TeamController.syncTeam({});
  }

  /** The team record is not stored: the host's "sti" and a sync bring it back after a launch. */
  static saveData(): void {
    Log.print('team: saveData, nothing is stored');
  }

  static async makeNativeCall(map: JsonObject): Promise<void> {
    await Util.makeNativeCall('team', map);
  }

  static openStore(): void {
    Util.closeApp();
    void TeamController.makeNativeCall({ a: 'openStore' });
  }

  // ---- System messages ----

  static sendSystemMessage(action: string, payload: string): void {
    ChatController.sendSystemMessageToGroup('team', action, payload);
  }

  /** A line of the team room's history written here and sent to nobody. */
  static addLocalAnnouncement(action: string, payload: string): void {
    ChatController.addMessage(
      Config.refId ?? '',
      ChatController.getSystemMessage('team', action, payload),
      TeamController.getTeamGroupId(),
    );
  }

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

  /** After a week change: the record line, then the week's top scorer and top helper. */
  static checkAndShowWeeklyMessages(newRecord: boolean): void {
    const team = TeamController.team;
    if (!team) return;
    if (newRecord) TeamController.addLocalAnnouncement('tbs', String(team.bestWeekScore));
    const weekStart = Util.getWeekStartTime(Util.getCurrentTimestamp());
    const best = { score: 0, scoreTies: 0, scorer: null as TeamMember | null };
    const help = { helps: 0, ties: 0, helper: null as TeamMember | null };
    for (const m of team.members) {
      let score: number;
      let helps: number;
      if (m.weekNumber === team.weekNumber) {
        score = m.prevWeekScore;
        helps = m.prevWeekHelps;
      } else {
        if (weekStart - Util.getWeekStartTime(m.lastUpdatedAt) > WEEK_SECONDS) continue;
        score = m.weeklyScore;
        helps = m.weeklyHelps;
      }
      if (score >= best.score) {
        best.scoreTies = score > best.score ? 1 : best.scoreTies + 1;
        best.score = score;
        best.scorer = m;
      }
      if (helps >= help.helps) {
        help.ties = helps > help.helps ? 1 : help.ties + 1;
        help.helps = helps;
        help.helper = m;
      }
    }
    const payload = (m: TeamMember) =>
      Msg.getPlayerDetailsAsMsg(m.id, m.name, m.picId, m.network, m.rank);
    if (best.score > 0 && best.scoreTies === 1 && best.scorer)
      TeamController.addLocalAnnouncement('wts', payload(best.scorer));
    if (help.helps > 0 && help.ties === 1 && help.helper)
      TeamController.addLocalAnnouncement('wth', payload(help.helper));
  }

  // ---- Queries ----

  static isUserInTeam(): boolean {
    return TeamController.team !== null && TeamController.team.id !== '';
  }

  static getTeamId(): string {
    return TeamController.team?.id ?? '';
  }

  /** "t_" and the team's id: the team room and its chat history; "" without a team. */
  static getTeamGroupId(): string {
    const id = TeamController.team?.id;
    return valid(id) ? `t_${id}` : '';
  }

  /** The other members' ids joined by ":"; null when the player is in no team. */
  static getTeamMemberIDsAsString(): string | null {
    if (!TeamController.isUserInTeam()) return null;
    return TeamController.team!.members.filter((m) => m.id !== Config.refId)
      .map((m) => m.id)
      .join(':');
  }

  static getMemberIndexInData(id: string): number {
    return TeamController.team?.members.findIndex((m) => m.id === id) ?? -1;
  }

  static getTeamMemberDetails(id: string): TeamMember | null {
    return TeamController.team?.members.find((m) => m.id === id) ?? null;
  }

  static isMemberLeader(id: string): boolean {
    return TeamController.getTeamMemberDetails(id)?.rank === LEADER;
  }

  static getMyRank(): number {
    return TeamController.getTeamMemberDetails(Config.refId ?? '')?.rank ?? MEMBER;
  }

  static isUserLeader(): boolean {
    return TeamController.getMyRank() === LEADER;
  }

  static getTeamTotalScore(): number {
    if (!TeamController.isUserInTeam()) return 0;
    return TeamController.team!.members.reduce((sum, m) => sum + m.totalScore, 0);
  }

  static getTeamWeeklyScore(): number {
    const t = TeamController.team;
    return TeamController.isUserInTeam() ? t!.weeklyScore + t!.weeklyScoreInc : -1;
  }

  static getTeamWeeklyHelps(): number {
    const t = TeamController.team;
    return TeamController.isUserInTeam() ? t!.weeklyHelps + t!.weeklyHelpsInc : -1;
  }

  static getMemberWeeklyScore(index: number): number {
    const t = TeamController.team;
    const m = t?.members[index];
    return m && m.weekNumber === t.weekNumber ? m.weeklyScore : 0;
  }

  static getMemberWeeklyHelps(index: number): number {
    const t = TeamController.team;
    const m = t?.members[index];
    return m && m.weekNumber === t.weekNumber ? m.weeklyHelps : 0;
  }

  static getAllTimeTeamMembersInfo(teamId: string): TeamMember[] | null {
    return TeamController.allTimeTeamMembersInfo.get(teamId) ?? null;
  }

  static getWeeklyTeamMembersInfo(teamId: string): TeamMember[] | null {
    return TeamController.weeklyTeamMembersInfo.get(teamId) ?? null;
  }

  static getSearchedTeams(): Team[] {
    return TeamController.searchedTeams ?? [];
  }

  static resetSearchData(): void {
    TeamController.searchedTeams = [];
  }

  static isMemberOnline(id: string): boolean {
    return TeamController.onlineMembers?.has(id) ?? false;
  }

  static getNumOnlineMembers(): number {
    return TeamController.onlineMembers?.size ?? 0;
  }

  static isOffensiveInput(text: string): boolean {
    return Profanity.checkProfanity(text);
  }

  static getChatSanitizedString(text: string): string {
    return Profanity.censorString(text);
  }

  // ---- Local updates ----

  /** After the host's new user data: the player's own entry takes it (a score only grows). */
  static updateUserInfoInTeam(): void {
    const team = TeamController.team;
    const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
    if (!team || !me || !TeamController.isUserInTeam()) return;
    const delta = (Config.score ?? 0) - me.totalScore;
    if (delta > 0) {
      team.weeklyScoreInc = int32(team.weeklyScoreInc + delta);
      me.weeklyScore = int32(me.weeklyScore + delta);
      me.totalScore = int32(Config.score ?? 0);
    }
    me.name = Config.userName ?? '';
    me.picId = Config.picId ?? '';
    me.network = int32(Config.network ?? 0);
    TeamController.setTeamMemberList(team, true);
    TeamController.saveData();
  }

  private static _countsInRoom(): boolean {
    return (
      TeamController.onlineMembers?.has(Config.refId ?? '') === true &&
      ChatController.isMucRoomJoined
    );
  }

  static incWeeklyHelpsDone(): void {
    const team = TeamController.team;
    if (!team || !TeamController._countsInRoom()) return;
    team.weeklyHelpsInc = int32(team.weeklyHelpsInc + 1);
    const me = TeamController.getTeamMemberDetails(Config.refId ?? '');
    if (me) me.weeklyHelps = int32(me.weeklyHelps + 1);
    TeamController.saveData();
  }

  static incWeeklyChatsDone(): void {
    const team = TeamController.team;
    if (!team || !TeamController._countsInRoom()) return;
    team.weeklyChatsInc = int32(team.weeklyChatsInc + 1);
    TeamController.saveData();
  }

  /** The room's presence changed; a creator or joiner announces itself at the first report. */
  static presenceReceived(): void {
    const users = Groups.getOnlineUsers(TeamController.getTeamGroupId());
    if (!users) {
      TeamController.onlineMembers = null;
      return;
    }
    TeamController.onlineMembers = new Map([...users].filter(([, on]) => on));
    TeamInfo.refreshTeamScreen();
    const team = TeamController.team;
    if (TeamController.teamCreateMessagePending && team) {
      TeamController.teamCreateMessagePending = false;
      TeamController.sendSystemMessage(
        'ct',
        Msg.getTeamDetailsAsMsg(team.id, team.name, team.badgeUrl),
      );
    } else if (TeamController.joinMessagePending) {
      TeamController.joinMessagePending = false;
      TeamController.sendSystemMessage(
        'jt',
        Msg.getPlayerDetailsAsMsg(
          Config.refId ?? '',
          Config.userName ?? '',
          Config.picId ?? '',
          Config.network ?? 0,
          MEMBER,
        ),
      );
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
    TeamConfig.ownTeam = () => TeamController.team;
    joinReset(() => TeamController.reset());
  }

  static reset(): void {
    TeamController.asked.clear();
    TeamController.canSendChatPushNotification = true;
    TeamController.team = null;
    TeamController.viewedTeamsInfo = new Map();
    TeamController.allTimeTeamMembersInfo = new Map();
    TeamController.weeklyTeamMembersInfo = new Map();
    TeamController.searchedTeams = null;
    TeamController.onlineMembers = null;
    TeamController.pendingActionInfo = [];
    TeamController.lastReqInfo = null;
    TeamController.reqInProgress = false;
    TeamController.teamCreateMessagePending = false;
    TeamController.joinMessagePending = false;
    TeamController.context = null;
    TeamController.controller = null;
    TeamController._inFlight = 0;
    TeamController._clearRequestReset();
  }
}
