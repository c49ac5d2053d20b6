// For tests: players the stand-in chat server knows, its team records, and the page side's
// player, so a test starts from "a team of three with me as leader" in a few lines.
import type { DevServer } from '../../../../devserver/DevServer';
import type { DevTeam, DevTeamMember } from '../../../../devserver/teamAnswers';
import { teamWeek } from '../../../../devserver/teamAnswers';
import { registerStandInPlayer } from '../../../../host/testing/integration';
import { Config } from '../../supplemental/config/Config';

/** Registers a player with the stand-in server; answers the identity hash it holds. */
export function registerPlayer(server: DevServer, refId: string): string {
  return registerStandInPlayer(server, refId).gi;
}

/** The page's player: registered, with its id, hash, name and score in `Config`. */
export function playAs(server: DevServer, refId: string, name = 'Me', score = 1000): void {
  Config.refId = refId;
  Config.infoHash = registerPlayer(server, refId);
  Config.userName = name;
  Config.score = score;
  Config.picId = '4';
  Config.network = 0;
  Config.chatPassword = 'secret-chat-pass';
}

export type MemberSpec = Partial<DevTeamMember> & { id: string };

/** A team in the server's records (members registered too), the first member its leader. */
export function serverTeam(
  server: DevServer,
  id: string,
  members: MemberSpec[],
  extra: Partial<DevTeam> = {},
): DevTeam {
  const now = Math.floor(Date.now() / 1000);
  const week = teamWeek(now);
  const state = server.answers.team;
  const team: DevTeam = {
    id,
    name: `Team ${id}`,
    searchName: `team${id}`,
    description: '',
    badge: '2',
    minScore: 0,
    joinType: 1,
    leaderId: members[0]?.id ?? '',
    creatorId: members[0]?.id ?? '',
    createdAt: now,
    lastUpdatedAt: now,
    weekNumber: week,
    country: 'US',
    bestWeekScore: 0,
    weeklyHelps: 0,
    weeklyChats: 0,
    prevWeekScore: 0,
    prevWeekHelps: 0,
    prevWeekChats: 0,
    prevWeekMemberCount: 0,
    ...extra,
    members: members.map((m, i) => ({
      name: m.id.toUpperCase(),
      picId: '1',
      network: 0,
      rank: i === 0 ? 1 : 10,
      joinedAt: now,
      lastUpdatedAt: now,
      weekNumber: week,
      totalScore: 0,
      weeklyScore: 0,
      weeklyHelps: 0,
      prevWeekScore: 0,
      prevWeekHelps: 0,
      ...m,
    })),
  };
  state.teams.set(id, team);
  for (const m of team.members) {
    state.memberOf.set(m.id, id);
    if (!server.platform.users.has(m.id)) registerPlayer(server, m.id);
  }
  return team;
}
