// The team controller's requests to the game server's "team" component on "/chat/rest", one
// at a time: the payload every request carries, the requests themselves, and what frees the
// line when a request gets no reply. Requests that must follow one another (leave then join,
// hand the lead over then leave) wait on a small stack of pending actions, which the replies
// take up.
import { stringifyJson, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Config } from '../supplemental/config/Config';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Log } from '../supplemental/log/Log';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { LoadingScreen } from '../supplemental/ui/LoadingScreen';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './model/TeamConfig';
import { newTeam, type Team } from './model/TeamRecords';
import { TeamInfo } from './model/TeamScreenState';
import { FORMER_LEADER, LEADER, MEMBER, TeamState } from './model/TeamState';

export const COMPONENT = 'team';
/** A request without any reply stops blocking the next one after this long. */
export const TEAM_REQUEST_RESET_MS = 60_000;

const NOT_ALLOWED = 'You are not allowed to perform this action.';

export type TeamArgs = Record<string, string | undefined>;
export type Payload = Record<string, string>;
export type PendingAction = { a: 'lt' } | { a: 'jt'; info: TeamArgs };

const valid = (v: string | null | undefined): v is string => Util.isStringValid(v);
export const payloadMap = (): Payload => Object.create(null) as Payload;

export class TeamRequests {
  static pendingActionInfo: PendingAction[] = [];
  static lastReqInfo: Payload | null = null;
  static reqInProgress = false;
  /** The team screen built most recently (toasts, the loader, navigation). */
  static context: BuildContext | null = null;
  static controller: Controller | null = null;
  /** Where the replies go; the team controller hands its handler in as it loads. */
  static replyHandler: ((reply: JsonResponse) => void) | null = null;
  /** The request whose reply is awaited (0: none). */
  private static _inFlight = 0;
  private static _serial = 0;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  private static _controller(): Controller {
    return (TeamRequests.controller ??= new Controller(
      `${settings.chatHostUrl}/chat/rest`,
      (reply) => TeamRequests.replyReceived(reply),
    ));
  }

  /** A reply ends the request in flight, whatever it says. */
  static replyReceived(reply: JsonResponse): void {
    TeamRequests._inFlight = 0;
    TeamRequests._clearRequestReset();
    TeamRequests.reqInProgress = false;
    if (TeamRequests.replyHandler) TeamRequests.replyHandler(reply);
    else Log.e(`${COMPONENT}: ${reply.action} reply with no handler`);
  }

  // ---- The request payload ----

  /** The keys every request carries; kept as `lastReqInfo` for the reply handlers. */
  static getObj(args: TeamArgs, includeTeam: boolean): Payload {
    const own = includeTeam && TeamState.isUserInTeam() ? TeamState.team : null;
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
    TeamRequests.lastReqInfo = map;
    return map;
  }

  private static _add(map: Payload, key: string, value: string): void {
    if (!(key in map)) map[key] = value;
  }

  // ---- Requests: each answers whether it sent one ----

  static createTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    if (TeamState.isUserInTeam()) {
      Log.print('team: already in a team, not creating another');
      return false;
    }
    const map = TeamRequests.getObj(args, true);
    TeamRequests._add(map, 'rank', String(LEADER));
    return TeamRequests._send('ct', map);
  }

  /** A member of another team leaves it first; the join waits on the stack. */
  static joinTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    if (TeamState.isUserInTeam()) {
      Log.print('team: in a team already, leaving it before the join');
      return TeamRequests._chain({ a: 'jt', info: { ...args } }, () => TeamRequests.leaveTeam({}));
    }
    const map = TeamRequests.getObj(args, true);
    TeamRequests._add(map, 'rank', String(MEMBER));
    return TeamRequests._send('jt', map);
  }

  /** The leader hands the lead to the member with the highest score first. */
  static leaveTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    if (TeamState.isUserLeader()) {
      const list = TeamState.allTimeTeamMembersInfo.get(TeamState.getTeamId());
      if (!list) return false;
      const next = list.find((m) => m.id !== Config.refId);
      if (next) {
        return TeamRequests._chain({ a: 'lt' }, () =>
          TeamRequests.changeRank({
            ...args,
            rank: String(LEADER),
            playerId: next.id,
            playerRank: String(LEADER),
          }),
        );
      }
    }
    return TeamRequests._send('lt', TeamRequests.getObj(args, true));
  }

  static changeRank(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    if (Util.safeInt(args.rank) >= FORMER_LEADER) {
      Util.showToastMiddle(Config.baseContext, NOT_ALLOWED);
      return false;
    }
    const map = TeamRequests.getObj(args, true);
    TeamRequests._add(map, 'rank', args.rank ?? '');
    TeamRequests._add(map, 'playerId', args.playerId ?? '');
    TeamRequests._add(map, 'playerRank', args.playerRank ?? '');
    return TeamRequests._send('cr', map);
  }

  static updateTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    const map = TeamRequests.getObj({ ...args, teamId: TeamState.getTeamId() }, false);
    return TeamRequests._send('ut', map);
  }

  /** The own team or a team looked at before is shown without a request. */
  static viewTeam(args: TeamArgs): boolean {
    const id = args.viewTeamId ?? '';
    if (TeamState.isUserInTeam() && id === TeamState.getTeamId()) {
      TeamRequests.visitTeam(TeamState.team!);
      return false;
    }
    const cached = TeamState.viewedTeamsInfo.get(id);
    if (cached) {
      TeamRequests.visitTeam(cached);
      return false;
    }
    if (TeamRequests.reqInProgress) return false;
    const map = TeamRequests.getObj(args, true);
    TeamRequests._add(map, 'viewTeamId', id);
    return TeamRequests._send('vt', map);
  }

  /** Shows a team that is not the player's on the club screen. */
  static visitTeam(team: Team): void {
    TeamInfo.show(team, false, 1);
    if (TeamState.isUserInTeam()) TeamInfo.refreshTeamScreen();
    else TeamRequests.context?.navigator.pushNamed('/TeamInfo');
  }

  static searchTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    const map = TeamRequests.getObj(args, true);
    TeamRequests._add(map, 'search', args.search ?? '');
    return TeamRequests._send('set', map);
  }

  static syncTeam(args: TeamArgs): boolean {
    if (TeamRequests.reqInProgress) return false;
    const map = TeamRequests.getObj(args, true);
    const team = TeamState.team ?? newTeam();
    const add = (k: string, v: string | number) => TeamRequests._add(map, k, String(v));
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
    const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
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
    TeamRequests._add(map, 'teamMembers', stringifyJson(members));
    return TeamRequests._send('st', map);
  }

  /** Pushes the action that waits, runs the first request; a refused one takes it back off. */
  private static _chain(action: PendingAction, first: () => boolean): boolean {
    TeamRequests.pendingActionInfo.push(action);
    const sent = first();
    if (!sent) TeamRequests.pendingActionInfo.pop();
    return sent;
  }

  private static _send(action: string, map: Payload): boolean {
    TeamRequests.reqInProgress = true;
    const token = (TeamRequests._inFlight = ++TeamRequests._serial);
    TeamRequests._armRequestReset();
    TeamRequests._controller()
      .sendRequest(COMPONENT, action, map)
      .then(() => {
        // The transport is done without handing a reply over: the send failed.
        if (TeamRequests._inFlight === token) TeamRequests._requestFailed(action, 'no reply');
      })
      .catch((e: unknown) => Util.reportAsyncFailure(`${COMPONENT}: ${action}`, e));
    return true;
  }

  /** A request that will get no reply must not block every later one, nor keep the loader up. */
  private static _requestFailed(action: string, why: string): void {
    Log.print(`${COMPONENT}: ${action} failed (${why}), unblocking`);
    TeamRequests._inFlight = 0;
    TeamRequests._clearRequestReset();
    TeamRequests.reqInProgress = false;
    TeamRequests.pendingActionInfo = [];
    LoadingScreen.removeScreenLoader(TeamRequests.context);
  }

  private static _armRequestReset(): void {
    TeamRequests._clearRequestReset();
    const token = TeamRequests._inFlight;
    TeamRequests._requestReset = setTimeout(() => {
      TeamRequests._requestReset = null;
      if (TeamRequests._inFlight === token && TeamRequests.reqInProgress)
        TeamRequests._requestFailed('request', 'timed out');
    }, TEAM_REQUEST_RESET_MS);
  }

  private static _clearRequestReset(): void {
    if (TeamRequests._requestReset !== null) clearTimeout(TeamRequests._requestReset);
    TeamRequests._requestReset = null;
  }

  static {
    joinReset(() => TeamRequests.reset());
  }

  /** The reply handler stays: it is wiring, not state. */
  static reset(): void {
    TeamRequests.pendingActionInfo = [];
    TeamRequests.lastReqInfo = null;
    TeamRequests.reqInProgress = false;
    TeamRequests.context = null;
    TeamRequests.controller = null;
    TeamRequests._inFlight = 0;
    TeamRequests._clearRequestReset();
  }
}
