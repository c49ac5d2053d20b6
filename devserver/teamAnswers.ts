// The stand-in chat server's team component ("team" on "/chat/rest"): it keeps its own team
// records and answers create, join, leave, rank change, update, removal, view, search and
// sync from them. Like a real server it believes nothing the client says about who it is or
// what it may do: the caller is the player whose platform id and identity hash ("refId",
// "hash") match a registered player, ranks come from its own records, and it refuses rank
// changes, updates and removals by anyone but a leader, a join beyond the team's capacity or
// below its minimum score, and a text every member sees (the club's name, description,
// badge and country, a member's name and picture) beyond its limit (`textLimits.ts`). Every
// refusal is kept for tests to read.
import { parseJson, stringifyJson, type JsonObject } from '../common/json';
import { readWholeNumber } from '../common/wholeNumber';
import type { DevServer } from './DevServer';
import { provenCaller } from './platformAnswers';
import { fieldOverLimit, withinLimit, type TextLimitName } from './textLimits';

export interface DevTeamMember {
  id: string;
  name: string;
  picId: string;
  network: number;
  rank: number;
  joinedAt: number;
  lastUpdatedAt: number;
  weekNumber: number;
  totalScore: number;
  weeklyScore: number;
  weeklyHelps: number;
  prevWeekScore: number;
  prevWeekHelps: number;
}

export interface DevTeam {
  id: string;
  name: string;
  searchName: string;
  description: string;
  badge: string;
  minScore: number;
  joinType: number;
  leaderId: string;
  creatorId: string;
  createdAt: number;
  lastUpdatedAt: number;
  weekNumber: number;
  country: string;
  bestWeekScore: number;
  weeklyHelps: number;
  weeklyChats: number;
  prevWeekScore: number;
  prevWeekHelps: number;
  prevWeekChats: number;
  prevWeekMemberCount: number;
  members: DevTeamMember[];
}

export interface TeamRefusal {
  action: string;
  refId: string;
  reason: string;
}

export interface TeamState {
  teams: Map<string, DevTeam>;
  /** The team each player belongs to. */
  memberOf: Map<string, string>;
  /** The most members a team takes: the server's own setting, not the client's. */
  maxMembers: number;
  refusals: TeamRefusal[];
  /** Empties every record (the seeded teams too). */
  clear(): void;
  /** Adds the dev teams with their simulated members. */
  seed(now: number): void;
}

const LEADER = 1;
const FORMER_LEADER = 2;
const MEMBER = 10;
const RANKS = [LEADER, FORMER_LEADER, MEMBER];
const WEEK = 604_800;
/** Unix time 0 was a Thursday: weeks here start on Mondays (UTC). */
const MONDAY_OFFSET = 3 * 86_400;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const INT32_MAX = 2_147_483_647;
/** A whole number within [min, max] from a number or a decimal text; null for anything else. */
const wholeIn = (v: unknown, min: number, max: number): number | null => {
  const n = readWholeNumber(v);
  return n !== null && n >= min && n <= max ? n : null;
};
/** A field the client may leave out: 0 when absent or empty, null when present and not whole. */
const optionalWhole = (v: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): number | null =>
  v === undefined || v === '' ? 0 : wholeIn(v, min, max);
const whole = (v: unknown): number => readWholeNumber(v) ?? 0;
/** A member's fields that every team mate sees: the ones a join keeps, the one a sync renames. */
const MEMBER_FIELDS = { userName: 'playerName', picId: 'picture' } as const;
const RENAMED_FIELD = { userName: 'playerName' } as const;
// The team room's grammar joins fields with "/" and ":"; names never hold them.
const clean = (v: unknown): string => text(v).replace(/[/:]/g, '*');
const searchText = (name: string): string => name.toLowerCase().replaceAll(' ', '');

export function teamWeek(now: number): number {
  return Math.floor((now + MONDAY_OFFSET) / WEEK);
}

function memberObject(m: DevTeamMember): JsonObject {
  return {
    u: m.id,
    n: m.name,
    p: m.picId,
    e: m.network,
    r: m.rank,
    j: m.joinedAt,
    l: m.lastUpdatedAt,
    w: m.weekNumber,
    ts: m.totalScore,
    s: m.weeklyScore,
    h: m.weeklyHelps,
    ps: m.prevWeekScore,
    ph: m.prevWeekHelps,
  };
}

function weeklyScore(t: DevTeam): number {
  return t.members.reduce((sum, m) => sum + (m.weekNumber === t.weekNumber ? m.weeklyScore : 0), 0);
}

function teamObject(t: DevTeam): JsonObject {
  return {
    t: t.id,
    n: t.name,
    s: t.searchName,
    d: t.description,
    b: t.badge,
    ms: t.minScore,
    j: t.joinType,
    l: t.leaderId,
    c: t.creatorId,
    ca: t.createdAt,
    lu: t.lastUpdatedAt,
    w: t.weekNumber,
    cn: t.country,
    h: t.bestWeekScore,
    ps: t.prevWeekScore,
    ph: t.prevWeekHelps,
    pc: t.prevWeekChats,
    pm: t.prevWeekMemberCount,
  };
}

const statsObject = (t: DevTeam): JsonObject => ({
  s: weeklyScore(t),
  h: t.weeklyHelps,
  c: t.weeklyChats,
});

function newMember(
  id: string,
  d: JsonObject,
  score: number,
  rank: number,
  now: number,
  week: number,
) {
  return {
    id,
    name: clean(d.userName),
    picId: clean(d.picId),
    network: whole(d.network),
    rank,
    joinedAt: now,
    lastUpdatedAt: now,
    weekNumber: week,
    totalScore: score,
    weeklyScore: 0,
    weeklyHelps: 0,
    prevWeekScore: 0,
    prevWeekHelps: 0,
  } satisfies DevTeamMember;
}

/** A new team week: this week's figures become the previous week's. */
function rollWeek(t: DevTeam, now: number): void {
  const week = teamWeek(now);
  if (t.weekNumber === week) return;
  const score = weeklyScore(t);
  t.bestWeekScore = Math.max(t.bestWeekScore, score);
  t.prevWeekScore = score;
  t.prevWeekHelps = t.weeklyHelps;
  t.prevWeekChats = t.weeklyChats;
  t.prevWeekMemberCount = t.members.length;
  t.weeklyHelps = t.weeklyChats = 0;
  t.weekNumber = week;
  t.lastUpdatedAt = now;
}

export function installTeamAnswers(server: DevServer): TeamState {
  let serial = 0;
  const state: TeamState = {
    teams: new Map(),
    memberOf: new Map(),
    maxMembers: 50,
    refusals: [],
    clear() {
      state.teams.clear();
      state.memberOf.clear();
      state.refusals.length = 0;
    },
    seed(now) {
      seedTeams(state, now);
    },
  };
  state.seed(Math.floor(Date.now() / 1000));

  type Request = { a: string; d: JsonObject; now: number };
  const reply = (a: string, now: number, d: Record<string, string> = {}) => ({
    s: true,
    c: 'team',
    a,
    d,
    ts: now,
  });
  const refuse = (a: string, refId: string, reason: string, now: number) => {
    state.refusals.push({ action: a, refId, reason });
    return { s: false, c: 'team', a, d: {}, ts: now };
  };
  /** The caller: a registered player whose identity hash matches. */
  const caller = (d: JsonObject): string | null =>
    provenCaller(server.platform, d.refId, d.hash)?.vtId ?? null;
  /** A club's settings from a create or update payload; a text when one is out of bounds. */
  const settingsOf = (d: JsonObject, nameRequired: boolean) => {
    const name = clean(d.name).trim();
    const description = clean(d.desc);
    const minScore = optionalWhole(d.minScoreReq, 0, INT32_MAX);
    const joinType = optionalWhole(d.joinType, 0, INT32_MAX);
    if ((nameRequired || name !== '') && !withinLimit(name, 'teamName')) return 'name length';
    if (!withinLimit(description, 'teamDescription')) return 'description length';
    if (!withinLimit(d.badgeUrl, 'teamBadge')) return 'badge length';
    if (!withinLimit(d.country, 'country')) return 'country length';
    if (minScore === null) return 'minimum score';
    if (joinType === null) return 'join type';
    return { name, description, minScore, joinType };
  };
  const teamOf = (refId: string, now: number): DevTeam | null => {
    const id = state.memberOf.get(refId);
    const team = id === undefined ? undefined : state.teams.get(id);
    if (team) rollWeek(team, now);
    return team ?? null;
  };
  const memberIn = (team: DevTeam, id: string) => team.members.find((m) => m.id === id) ?? null;
  const full = (team: DevTeam) => ({
    t: stringifyJson(teamObject(team)),
    s: stringifyJson(statsObject(team)),
    m: stringifyJson(team.members.map(memberObject)),
  });
  const removeMember = (team: DevTeam, id: string, now: number) => {
    team.members = team.members.filter((m) => m.id !== id);
    state.memberOf.delete(id);
    team.lastUpdatedAt = now;
    if (team.members.length === 0) state.teams.delete(team.id);
  };

  /** The refusal's reason when a field the request would keep is too long; else null. */
  const tooLong = (d: JsonObject, fields: Record<string, TextLimitName>) => {
    const over = fieldOverLimit(d, fields);
    return over === null ? null : `bad ${over} length`;
  };

  const answer = (a: string, fn: (req: Request, me: string) => object) =>
    server.handle('team', a, ({ d, now }) => {
      const me = caller(d);
      if (me === null) return refuse(a, text(d.refId), 'unknown player or identity', now);
      return fn({ a, d, now }, me);
    });

  answer('ct', ({ a, d, now }, me) => {
    if (teamOf(me, now)) return refuse(a, me, 'already in a team', now);
    const settings = settingsOf(d, true);
    if (typeof settings === 'string') return refuse(a, me, `bad ${settings}`, now);
    const longField = tooLong(d, MEMBER_FIELDS);
    if (longField !== null) return refuse(a, me, longField, now);
    const score = optionalWhole(d.score);
    if (score === null) return refuse(a, me, 'bad score', now);
    const { name, description, minScore, joinType } = settings;
    const week = teamWeek(now);
    const id = `tm${now.toString(36)}${(++serial).toString(36)}`;
    state.teams.set(id, {
      id,
      name,
      searchName: searchText(name),
      description,
      badge: clean(d.badgeUrl),
      minScore,
      joinType,
      leaderId: me,
      creatorId: me,
      createdAt: now,
      lastUpdatedAt: now,
      weekNumber: week,
      country: clean(d.country),
      bestWeekScore: 0,
      weeklyHelps: 0,
      weeklyChats: 0,
      prevWeekScore: 0,
      prevWeekHelps: 0,
      prevWeekChats: 0,
      prevWeekMemberCount: 0,
      members: [newMember(me, d, score, LEADER, now, week)],
    });
    state.memberOf.set(me, id);
    return reply(a, now, { id, lu: String(now), w: String(week) });
  });

  answer('jt', ({ a, d, now }, me) => {
    if (teamOf(me, now)) return refuse(a, me, 'already in a team', now);
    const team = state.teams.get(text(d.teamId));
    if (!team) return refuse(a, me, 'no such team', now);
    rollWeek(team, now);
    if (team.members.length >= state.maxMembers) return refuse(a, me, 'team is full', now);
    const longField = tooLong(d, MEMBER_FIELDS);
    if (longField !== null) return refuse(a, me, longField, now);
    const score = optionalWhole(d.score);
    if (score === null) return refuse(a, me, 'bad score', now);
    if (score < team.minScore) return refuse(a, me, 'score below the minimum', now);
    team.members.push(newMember(me, d, score, MEMBER, now, team.weekNumber));
    team.lastUpdatedAt = now;
    state.memberOf.set(me, team.id);
    return reply(a, now, full(team));
  });

  answer('lt', ({ a, now }, me) => {
    const team = teamOf(me, now);
    if (!team) return refuse(a, me, 'not in a team', now);
    const leaders = team.members.filter((m) => m.rank === LEADER);
    const alone = team.members.length === 1;
    if (!alone && leaders.length === 1 && leaders[0]!.id === me)
      return refuse(a, me, 'the only leader hands the lead over first', now);
    removeMember(team, me, now);
    return reply(a, now);
  });

  answer('cr', ({ a, d, now }, me) => {
    const team = teamOf(me, now);
    if (!team) return refuse(a, me, 'not in a team', now);
    if (memberIn(team, me)?.rank !== LEADER) return refuse(a, me, 'not a leader', now);
    const target = memberIn(team, text(d.playerId));
    const rank = whole(d.playerRank);
    if (!target || !RANKS.includes(rank)) return refuse(a, me, 'no such member or rank', now);
    const otherLeader = team.members.find((m) => m.rank === LEADER && m.id !== target.id);
    if (rank !== LEADER && target.rank === LEADER && !otherLeader)
      return refuse(a, me, 'the only leader hands the lead over first', now);
    target.rank = rank;
    target.lastUpdatedAt = team.lastUpdatedAt = now;
    if (rank === LEADER) team.leaderId = target.id;
    else if (team.leaderId === target.id) team.leaderId = otherLeader!.id;
    return reply(a, now);
  });

  answer('ut', ({ a, d, now }, me) => {
    const team = teamOf(me, now);
    if (!team) return refuse(a, me, 'not in a team', now);
    if (memberIn(team, me)?.rank !== LEADER) return refuse(a, me, 'not a leader', now);
    const settings = settingsOf(d, false);
    if (typeof settings === 'string') return refuse(a, me, `bad ${settings}`, now);
    if (settings.name !== '') {
      team.name = settings.name;
      team.searchName = searchText(settings.name);
    }
    team.description = settings.description;
    if (text(d.badgeUrl) !== '') team.badge = clean(d.badgeUrl);
    team.minScore = settings.minScore;
    team.joinType = settings.joinType;
    team.country = clean(d.country);
    team.lastUpdatedAt = now;
    return reply(a, now);
  });

  answer('rt', ({ a, d, now }, me) => {
    const team = teamOf(me, now);
    if (!team) return refuse(a, me, 'not in a team', now);
    if (memberIn(team, me)?.rank !== LEADER) return refuse(a, me, 'not a leader', now);
    const playerId = text(d.playerId);
    if (playerId === me || !memberIn(team, playerId)) return refuse(a, me, 'no such member', now);
    removeMember(team, playerId, now);
    return reply(a, now, { playerId });
  });

  answer('vt', ({ a, d, now }, me) => {
    const team = state.teams.get(text(d.viewTeamId));
    if (!team) return refuse(a, me, 'no such team', now);
    rollWeek(team, now);
    const t = teamObject(team);
    const shown = Object.fromEntries(['t', 'n', 'd', 'b', 'ms', 'j', 'cn'].map((k) => [k, t[k]]));
    return reply(a, now, { ...full(team), t: stringifyJson(shown) });
  });

  answer('set', ({ a, d, now }) => {
    const wanted = searchText(text(d.search));
    const found = [...state.teams.values()]
      .filter((t) => t.searchName.includes(wanted))
      .slice(0, 50)
      .map((t) => ({
        t: t.id,
        n: t.name,
        b: t.badge,
        ms: t.minScore,
        j: t.joinType,
        m: t.members.length,
        lu: t.lastUpdatedAt,
      }));
    return reply(a, now, { s: stringifyJson(found) });
  });

  answer('st', ({ a, d, now }, me) => {
    const team = teamOf(me, now);
    if (!team || team.id !== text(d.teamId)) return reply(a, now, { p: 'false', lu: String(now) });
    const mine = memberIn(team, me)!;
    // The score claim only ever adds; the week's part is worked out here.
    const total = optionalWhole(d.score);
    if (total === null) return refuse(a, me, 'bad score', now);
    const longField = tooLong(d, RENAMED_FIELD);
    if (longField !== null) return refuse(a, me, longField, now);
    if (total > mine.totalScore) {
      if (mine.weekNumber !== team.weekNumber) {
        mine.prevWeekScore = mine.weekNumber === team.weekNumber - 1 ? mine.weeklyScore : 0;
        mine.prevWeekHelps = mine.weekNumber === team.weekNumber - 1 ? mine.weeklyHelps : 0;
        mine.weekNumber = team.weekNumber;
        mine.weeklyScore = mine.weeklyHelps = 0;
      }
      mine.weeklyScore += total - mine.totalScore;
      mine.totalScore = total;
      mine.lastUpdatedAt = now;
    }
    if (text(d.userName) !== '' && clean(d.userName) !== mine.name) {
      mine.name = clean(d.userName);
      mine.lastUpdatedAt = now;
    }
    const since = whole(d.lastUpdatedAt);
    let listed: string[] = [];
    try {
      const parsed: unknown = parseJson(text(d.teamMembers) || '[]');
      if (Array.isArray(parsed))
        listed = parsed.map((o: unknown) => text((o as JsonObject | null)?.u));
    } catch {
      // an unreadable list: every member counts as new to the client
    }
    const changed = team.members.filter((m) => listed.includes(m.id) && m.lastUpdatedAt > since);
    const joined = team.members.filter((m) => !listed.includes(m.id));
    const removed = listed.filter((id) => !memberIn(team, id)).map((u) => ({ u }));
    return reply(a, now, {
      lu: String(now),
      t: stringifyJson(teamObject(team)),
      s: stringifyJson(statsObject(team)),
      m: stringifyJson(changed.map(memberObject)),
      j: stringifyJson(joined.map(memberObject)),
      r: stringifyJson(removed),
    });
  });

  return state;
}

/** Two open teams with simulated members, so a person can find and join one. */
function seedTeams(state: TeamState, now: number): void {
  const week = teamWeek(now);
  const seeds = [
    { id: 'tm-dev-1', name: 'Tile Titans', badge: '3', minScore: 0, bots: ['Ada', 'Bo', 'Cy'] },
    { id: 'tm-dev-2', name: 'Power Pals', badge: '7', minScore: 5000, bots: ['Dee', 'Eli'] },
  ];
  for (const s of seeds) {
    const members = s.bots.map((name, i) => ({
      id: `${s.id}-bot-${i + 1}`,
      name,
      picId: String(i + 1),
      network: 0,
      rank: i === 0 ? LEADER : MEMBER,
      joinedAt: now,
      lastUpdatedAt: now,
      weekNumber: week,
      totalScore: 12000 - i * 3000,
      weeklyScore: 900 - i * 200,
      weeklyHelps: i,
      prevWeekScore: 0,
      prevWeekHelps: 0,
    }));
    state.teams.set(s.id, {
      id: s.id,
      name: s.name,
      searchName: searchText(s.name),
      description: `The ${s.name} of the stand-in server`,
      badge: s.badge,
      minScore: s.minScore,
      joinType: 1,
      leaderId: members[0]!.id,
      creatorId: members[0]!.id,
      createdAt: now,
      lastUpdatedAt: now,
      weekNumber: week,
      country: 'US',
      bestWeekScore: 0,
      weeklyHelps: 1,
      weeklyChats: 0,
      prevWeekScore: 0,
      prevWeekHelps: 0,
      prevWeekChats: 0,
      prevWeekMemberCount: members.length,
      members,
    });
    for (const m of members) state.memberOf.set(m.id, s.id);
  }
}
