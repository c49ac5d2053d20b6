// The team controller's replies: each action's reply changes the team state, tells the host's
// copy, the team room (system messages) and the screens shown, and takes up the request that
// waited on it. Also the room's lines the client writes itself (the weekly announcements).
import { stringifyJson, type JsonObject } from '@common/json';
import { ChatController } from '../chat/ChatController';
import { Config } from '../supplemental/config/Config';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Log } from '../supplemental/log/Log';
import { LoadingScreen } from '../supplemental/ui/LoadingScreen';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './model/TeamConfig';
import * as Msg from './TeamMessages';
import { TeamMatchmaking } from './TeamMatchmaking';
import { int32, newMember, newTeam, type TeamMember } from './model/TeamRecords';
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
import { COMPONENT, payloadMap, TeamRequests } from './TeamRequests';
import { RecommendedTeams, TeamInfo } from './model/TeamScreenState';
import { FORMER_LEADER, LEADER, MEMBER, TeamState } from './model/TeamState';

const NO_MATCH = `${COMPONENT}: Case of no matches for action`;
/** A member whose last update lies further back than this is left out of the weekly lines. */
const WEEK_SECONDS = 604_800;
const VIEW_FAILED = 'Could not fetch Club details. Please try again!';

/**
 * A type guard: after it passes, the compiler treats the value as a string, which the member
 * lookup in removeFromTeamSuccess needs.
 */
const valid = (v: string | null | undefined): v is string => Util.isStringValid(v);

/**
 * Handlers for the replies to TeamRequests. Several replies don't repeat what was asked, so the
 * handlers take those values from TeamRequests.lastReqInfo; sending a new request belongs at the
 * end of a handler, once these values have been used. Follow-up actions wait in
 * TeamRequests.pendingActionInfo, and the result is kept in TeamState.
 */
export class TeamReplies {
  /** A reply of the "team" component, after the request line is free again. */
  static respHandler(response: JsonResponse): void {
    const context = TeamRequests.context;
    // While an action is waiting, this reply is one step of a chain, such as leaving one team to
    // join another, and the loader stays up. A refusal ends the chain, so that branch removes the
    // loader itself.
    if (TeamRequests.pendingActionInfo.length === 0) LoadingScreen.removeScreenLoader(context);
    const { action, data } = response;
    if (!response.success) {
      Log.print(`${COMPONENT}: ${action} refused by the server`);
      if (action === 'vt') Util.showToastMiddle(context, VIEW_FAILED);
      // What waited on this request must not run later on its own.
      TeamRequests.pendingActionInfo = [];
      LoadingScreen.removeScreenLoader(context);
      return;
    }
    // Gives handlers an object to read when the reply has no data. With no prototype, a lookup
    // can't find an inherited property.
    const d = data ?? (Object.create(null) as Record<string, string>);
    switch (action) {
      case 'ct':
        TeamReplies.createTeamSuccess(d);
        break;
      case 'jt':
        TeamReplies.joinTeamSuccess(d);
        break;
      case 'lt':
        TeamReplies.leaveTeamSuccess();
        break;
      case 'cr':
        TeamReplies.changeRankSuccess();
        break;
      case 'ut':
        TeamReplies.updateTeamSuccess();
        break;
      case 'gtm':
        Log.print(`${COMPONENT}: gtm ${stringifyJson(d)}`);
        break;
      case 'rt':
        TeamReplies.removeFromTeamSuccess(d);
        break;
      case 'st':
        TeamReplies.syncTeamSuccess(data);
        break;
      case 'us':
        TeamReplies.updateScoresSuccess(data);
        break;
      case 'set':
        TeamReplies.searchTeamSuccess(d);
        break;
      case 'vt':
        TeamReplies.viewTeamSuccess(d);
        break;
      default:
        Log.print(NO_MATCH);
    }
    // Reached after a successful reply, once its handler has changed the state. The refusal branch
    // returns earlier and saves nothing.
    TeamState.saveData();
  }

  static createTeamSuccess(data: Record<string, string>): void {
    // The reply supplies just the id, the time and the week. Name, badge, join rules and the
    // creator's own details come from the request that was sent.
    const p = TeamRequests.lastReqInfo ?? payloadMap();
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
    // The creator is the first member and holds the leader rank. Taking the team's week number
    // makes later weekly lines read the member's previous-week figures once both have moved on
    // together.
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
    // The team has to be in place before openMyTeam, which shows TeamState.team and connects to
    // the room whose id comes from TeamState. The pending flag is also raised before that connect.
    TeamState.team = team;
    TeamState.setTeamMemberList(team, true);
    TeamState.teamCreateMessagePending = true;
    TeamReplies.openMyTeam('ct');
    void TeamState.makeNativeCall({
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
    // The price is taken off the local cash when the amount is known and covers it: 100 with a
    // price of 30 becomes 70, while 20 stays 20 rather than going negative.
    if (TeamConfig.cash !== null && TeamConfig.cash >= price) TeamConfig.cash -= price;
  }

  static joinTeamSuccess(data: Record<string, string>): void {
    const team = teamFromJoinData(data);
    // The host wants the player's own join time, which is in the reply's member list under the
    // entry whose "u" is the player's id. If there is no such entry, 0 is sent.
    const own = decodeObjects(data.m)?.find((o) => str(o, 'u') === Config.refId);
    TeamState.team = team;
    TeamState.setTeamMemberList(team, true);
    TeamState.joinMessagePending = true;
    TeamReplies.openMyTeam('jt');
    void TeamState.makeNativeCall({
      a: 'joinTeam',
      id: team.id,
      name: team.name,
      badge: team.badgeUrl,
      joinedAt: own ? num(own, 'j') : 0,
      rank: MEMBER,
    });
    RecommendedTeams.resetInfo();
    // Drops the copy stored by viewTeamSuccess. It was fetched before the join, and the joined
    // team now lives in TeamState.team.
    TeamState.viewedTeamsInfo.delete(team.id);
  }

  static changeRankSuccess(): void {
    const p = TeamRequests.lastReqInfo ?? payloadMap();
    const member = TeamState.getTeamMemberDetails(p.playerId ?? '');
    if (member) {
      // The rank is set before the message is built, so the "cr" payload carries the new rank.
      // Readers show the leader line for rank 1 alone.
      if (p.playerRank !== undefined) member.rank = numText(p.playerRank);
      TeamReplies.sendSystemMessage(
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
    const pending = TeamRequests.pendingActionInfo;
    // Looks at the top entry before popping, so an action of another kind isn't lost. With "lt" on
    // top, the player was waiting for this rank change in order to leave.
    if (pending.at(-1)?.a === 'lt') {
      pending.pop();
      const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
      if (me) {
        // The own rank is lowered locally before the leave is requested, and the return below
        // skips the demotion request that would otherwise follow.
        me.rank = MEMBER;
        TeamRequests.leaveTeam({});
      }
      return;
    }
    // Handing the lead to another member takes two requests: this reply confirms the new leader,
    // and the next request makes the player a former leader. That second reply names the player's
    // own id, so the condition is false and the chain ends.
    if (p.playerRank === String(LEADER) && p.playerId !== Config.refId) {
      TeamRequests.changeRank({
        rank: String(TeamState.getMyRank()),
        playerId: Config.refId ?? '',
        playerRank: String(FORMER_LEADER),
      });
    }
  }

  static leaveTeamSuccess(): void {
    // The message must go out before resetTeam, which clears the room's history, gives up the chat
    // presence and replaces the team that the room belongs to.
    TeamReplies.sendSystemMessage('lt', TeamReplies.ownMemberAsMsg());
    TeamReplies.resetTeam();
    const next = TeamRequests.pendingActionInfo.pop();
    // When the player is switching teams, the waiting join is sent straight away. The host isn't
    // told of a leave and no recommendations are opened in between; joinTeamSuccess reports the
    // new team later.
    if (next?.a === 'jt') {
      TeamRequests.joinTeam(next.info);
      return;
    }
    void TeamState.makeNativeCall({ a: 'leaveTeam' });
    RecommendedTeams.setSectionInfo();
    TeamReplies.showRecommendedTeams();
  }

  static updateTeamSuccess(): void {
    const team = TeamState.team;
    const p = TeamRequests.lastReqInfo;
    if (!team || !p) return;
    // Kept because the next lines overwrite the name. The room is told of a name change alone; a
    // new badge or description changes the state without a line.
    const oldName = team.name;
    team.name = p.name ?? '';
    team.searchName = p.searchName ?? '';
    team.description = p.desc ?? '';
    team.badgeUrl = p.badgeUrl ?? '';
    team.country = p.country ?? '';
    team.minScoreReq = numText(p.minScoreReq);
    team.joinType = numText(p.joinType);
    if (team.name !== oldName)
      TeamReplies.sendSystemMessage(
        'ut',
        Msg.getTeamDetailsAsMsg(team.id, team.name, team.badgeUrl),
      );
    const navigator = TeamRequests.context?.navigator;
    // Closes the screen on top, if there is one beneath it, before the team screen is refreshed.
    if (navigator?.canPop()) navigator.pop();
    TeamInfo.refreshTeamScreen();
    void TeamState.makeNativeCall({ a: 'updateTeam', name: team.name, badge: team.badgeUrl });
  }

  static removeFromTeamSuccess(data: Record<string, string>): void {
    const team = TeamState.team;
    // The id in the reply comes first; the request's own id is used when the reply has none.
    const id = data.playerId ?? TeamRequests.lastReqInfo?.playerId;
    if (!team || !valid(id)) return;
    const index = TeamState.getMemberIndexInData(id);
    // A member who is no longer in the list, for example after a sync took them out, is not
    // announced or removed again.
    if (index === -1) return;
    const m = team.members[index]!;
    TeamReplies.sendSystemMessage(
      'rt',
      Msg.getPlayerDetailsAsMsg(m.id, m.name, m.picId, m.network, m.rank),
    );
    team.members.splice(index, 1);
    TeamInfo.show(team, true);
    TeamState.setTeamMemberList(team, true);
    TeamInfo.refreshTeamScreen();
  }

  static syncTeamSuccess(data: Record<string, string> | null): void {
    const team = TeamState.team;
    if (!data || !team || !TeamState.isUserInTeam()) return;
    // The flag arrives as text, so it is compared with the string "false". The player is out of
    // the team on the server's side; the local end is the same as after a leave, but no "lt"
    // message is sent.
    if (data.p === 'false') {
      TeamReplies.resetTeam();
      void TeamState.makeNativeCall({ a: 'leaveTeam' });
      if (TeamRequests.context) {
        RecommendedTeams.setSectionInfo();
        TeamReplies.showRecommendedTeams();
      }
      return;
    }
    team.lastUpdatedAt = numText(data.lu);
    let weekChanged = false;
    let newRecord = false;
    // The sync data is partial: a field missing from the reply leaves the stored value alone, and
    // absent or malformed JSON decodes to null and skips the block.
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
          // Going from week 7 to 8 clears the counters and also the increments not yet confirmed.
          // If those stayed, updateScoresSuccess would add the old week's points to the new week.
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
        // Compared before the stored best is overwritten: 900 against a reply of 950 gives true,
        // an equal value gives false. The flag has an effect only if the week changed in the same
        // reply.
        newRecord = team.bestWeekScore < best;
        team.bestWeekScore = best;
      }
    }
    // Must follow the week change above, which sets the weekly figures to 0; here the new week's
    // figures from the server are put in their place.
    const s = decodeObject(data.s);
    if (s) {
      if (has(s, 's')) team.weeklyScore = num(s, 's');
      if (has(s, 'h')) team.weeklyHelps = num(s, 'h');
      if (has(s, 'c')) team.weeklyChats = num(s, 'c');
    }
    // Changes come first, then joins, then removals. The index is looked up anew for each removal,
    // since every splice shifts the members behind it.
    for (const o of decodeObjects(data.m) ?? []) TeamReplies.updateTeamMember(o);
    for (const o of decodeObjects(data.j) ?? []) team.members.push(memberFromObject(o));
    for (const o of decodeObjects(data.r) ?? []) {
      const index = TeamState.getMemberIndexInData(str(o, 'u'));
      if (index !== -1) team.members.splice(index, 1);
    }
    // Runs after the member updates, because the weekly lines read each member's week number and
    // previous-week figures, which updateTeamMember has just set.
    if (weekChanged) {
      TeamReplies.checkAndShowWeeklyMessages(newRecord);
      TeamMatchmaking.updateTeamInGlobalMatchList();
    }
    TeamState.setTeamMemberList(team, true);
    const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
    // The host gets name, badge, join time and rank. If the own member isn't in the list there is
    // no rank to report, so the call is skipped.
    if (me)
      void TeamState.makeNativeCall({
        a: 'syncTeam',
        name: team.name,
        badge: team.badgeUrl,
        joinedAt: me.joinedAt,
        rank: me.rank,
      });
  }

  /** One changed member of a sync reply. */
  static updateTeamMember(o: JsonObject): void {
    const m = TeamState.getTeamMemberDetails(str(o, 'u'));
    if (!m) return;
    m.lastUpdatedAt = num(o, 'l');
    if (has(o, 'n')) m.name = str(o, 'n');
    if (has(o, 'p')) m.picId = str(o, 'p');
    if (has(o, 'e')) m.network = num(o, 'e');
    if (has(o, 'r')) m.rank = num(o, 'r');
    // A new week clears the member's figures before the "s" and "h" lines below fill them. Moved
    // after those lines, the reset would wipe the new week's values. The previous-week figures set
    // here are what the weekly announcements use.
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
    const team = TeamState.team;
    if (!data || !team) return;
    // The reply confirms the increments, so they are folded into the totals: 100 with an increment
    // of 20 becomes 120. They are then set to 0, or the next reply would add them a second time.
    team.weeklyScore = int32(team.weeklyScore + team.weeklyScoreInc);
    team.weeklyHelps = int32(team.weeklyHelps + team.weeklyHelpsInc);
    team.weeklyChats = int32(team.weeklyChats + team.weeklyChatsInc);
    team.weeklyScoreInc = team.weeklyHelpsInc = team.weeklyChatsInc = 0;
    const me = TeamState.getTeamMemberDetails(Config.refId ?? '');
    if (me) me.lastUpdatedAt = numText(data.lu);
  }

  static searchTeamSuccess(data: Record<string, string>): void {
    // A missing or malformed list becomes an empty result, which still replaces the previous
    // search. Sorting puts the most recently updated team first.
    const result = (decodeObjects(data.s) ?? []).map(teamFromSummary);
    result.sort((a, b) => b.lastUpdatedAt - a.lastUpdatedAt);
    TeamState.searchedTeams = result;
    if (TeamState.isUserInTeam()) {
      TeamInfo.show(TeamState.team, true, 3);
      TeamInfo.refreshTeamScreen();
    } else {
      RecommendedTeams.shouldShowSearchSection = true;
      RecommendedTeams.refreshRecommendedScreen();
    }
  }

  static viewTeamSuccess(data: Record<string, string>): void {
    const team = teamFromViewData(data);
    // Stored under its id so that a later view replaces the earlier copy; joining the team deletes
    // it.
    TeamState.viewedTeamsInfo.set(team.id, team);
    TeamState.setTeamMemberList(team, false);
    TeamRequests.visitTeam(team);
  }

  // ---- Screens and the team's end ----

  static openMyTeam(source: 'ct' | 'jt'): void {
    // Expects TeamState.team to be the new team already. After a creation the top screen is popped
    // and the team screen pushed, while a join refreshes the team screen. The tab is chosen before
    // either, and the room is connected last.
    TeamInfo.show(TeamState.team, true);
    if (source === 'ct') {
      TeamInfo.selectedTab = 1;
      const navigator = TeamRequests.context?.navigator;
      if (navigator) {
        if (navigator.canPop()) navigator.pop();
        navigator.pushNamed('/TeamInfo');
      }
    } else {
      TeamInfo.selectedTab = 2;
      TeamInfo.refreshTeamScreen();
    }
    ChatController.connectToServer(TeamState.getTeamGroupId());
  }

  static showRecommendedTeams(): void {
    const navigator = TeamRequests.context?.navigator;
    if (!navigator) return;
    // With a screen beneath, the top one is closed and the recommendations refreshed. At the root
    // nothing can be popped, so the recommendations are pushed as a new screen.
    if (navigator.canPop()) {
      navigator.pop();
      RecommendedTeams.refreshRecommendedScreen();
    } else {
      navigator.pushNamed('/RecommendedTeams');
    }
  }

  static resetTeam(): void {
    TeamState.onlineMembers = null;
    const old = TeamState.team;
    if (old) {
      TeamState.allTimeTeamMembersInfo.delete(old.id);
      TeamState.weeklyTeamMembersInfo.delete(old.id);
    }
    RecommendedTeams.resetInfo();
    // The room id must be read while the old team is still set, since it belongs to that team. An
    // empty id means there is no history to clear.
    const room = TeamState.getTeamGroupId();
    if (room !== '') ChatController.clearChatHistoryForContact(room);
    // Also before the room was joined: the next team's room must get its own connect.
    if (ChatController.attemptedConnectionToServer) ChatController.makePresenceUnavailable();
    // A blank team replaces the old one and is saved at once, before the caller goes on to a
    // waiting join or a host call.
    TeamState.team = newTeam();
    TeamState.saveData();
  }

  // ---- The room's lines ----

  /** The player as a plain member, in the room's player form. */
  static ownMemberAsMsg(): string {
    // Built from Config rather than from the member record, with the rank fixed to MEMBER whatever
    // rank the player held.
    return Msg.getPlayerDetailsAsMsg(
      Config.refId ?? '',
      Config.userName ?? '',
      Config.picId ?? '',
      Config.network ?? 0,
      MEMBER,
    );
  }

  static sendSystemMessage(action: string, payload: string): void {
    ChatController.sendSystemMessageToGroup('team', action, payload);
  }

  /** A line of the team room's history written here and sent to nobody. */
  static addLocalAnnouncement(action: string, payload: string): void {
    // Uses the same "sys:team:..." text as a sent message, so the line can be displayed by the
    // same grammar; the player's own id is given as the sender.
    ChatController.addMessage(
      Config.refId ?? '',
      ChatController.getSystemMessage('team', action, payload),
      TeamState.getTeamGroupId(),
    );
  }

  /** After a week change: the record line, then the week's top scorer and top helper. */
  static checkAndShowWeeklyMessages(newRecord: boolean): void {
    const team = TeamState.team;
    if (!team) return;
    if (newRecord) TeamReplies.addLocalAnnouncement('tbs', String(team.bestWeekScore));
    const weekStart = Util.getWeekStartTime(Util.getCurrentTimestamp());
    const best = { score: 0, scoreTies: 0, scorer: null as TeamMember | null };
    const help = { helps: 0, ties: 0, helper: null as TeamMember | null };
    for (const m of team.members) {
      let score: number;
      let helps: number;
      // A member already in the team's week has the finished week's figures in the previous-week
      // fields. A member still on an older week number hasn't been rolled over, so the current
      // fields hold them.
      if (m.weekNumber === team.weekNumber) {
        score = m.prevWeekScore;
        helps = m.prevWeekHelps;
      } else {
        // Compares the starts of weeks, not the update time itself. An update last week gives a
        // difference of 604,800, which is not greater, so the member counts; two weeks back gives
        // 1,209,600 and the member is skipped, because the figures belong to an older week.
        if (weekStart - Util.getWeekStartTime(m.lastUpdatedAt) > WEEK_SECONDS) continue;
        score = m.weeklyScore;
        helps = m.weeklyHelps;
      }
      // Equality is let in so that ties are counted. Scores 50, 80, 80 give tie counts 1, 1, 2,
      // and a later 90 would set the count back to 1.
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
    // A line needs a single winner above 0. If everyone has 0 the count of ties grows, but the
    // first condition already blocks the line; a shared best score is not announced either.
    if (best.score > 0 && best.scoreTies === 1 && best.scorer)
      TeamReplies.addLocalAnnouncement('wts', payload(best.scorer));
    if (help.helps > 0 && help.ties === 1 && help.helper)
      TeamReplies.addLocalAnnouncement('wth', payload(help.helper));
  }

  static {
    // Runs when the module is loaded and hands the handler to TeamRequests. This module imports
    // TeamRequests, so registering a function here lets replies come back without an import in the
    // other direction.
    TeamRequests.replyHandler = (reply) => TeamReplies.respHandler(reply);
  }
}
