// Reading the team server's reply data: nested objects arrive as JSON texts, numbers as
// JSON numbers or decimal texts. Numbers are read exactly and held at the 32-bit bounds of
// the records' fields (scores grow past them).
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { Util } from '../supplemental/util/Util';
import { int32, newMember, newTeam, type Team, type TeamMember } from './model/TeamRecords';

/** A JSON object from a reply text; null when absent or not an object. */
export function decodeObject(value: string | undefined): JsonObject | null {
  if (value === undefined || value === '') return null;
  try {
    const json = parseJsonExact(value);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/** The objects of a JSON array text; null when absent or not an array. */
export function decodeObjects(value: string | undefined): JsonObject[] | null {
  if (value === undefined || value === '') return null;
  try {
    const json = parseJsonExact(value);
    return Array.isArray(json) ? json.filter(isJsonObject) : null;
  } catch {
    return null;
  }
}

export const has = (o: JsonObject, key: string): boolean => o[key] !== undefined && o[key] !== null;

/** A text value; a number's own digits; "" when absent. */
export function str(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (v !== null && typeof v === 'object' && 'value' in v) return String(v.value);
  return '';
}

/** A whole number (0 when absent or not one), held at the 32-bit bounds. */
export function num(o: JsonObject, key: string): number {
  const v = o[key];
  if (v !== null && typeof v === 'object' && 'value' in v) {
    const n = Number(v.value);
    return int32(Number.isFinite(n) ? n : 0);
  }
  return int32(Util.safeInt(v));
}

/** A whole number from a reply's text value. */
export function numText(value: string | undefined): number {
  return int32(Util.safeInt(value));
}

/** A member object of a join or view reply ("u", "n", "p", "e", "r", "j", "l", "w", …). */
export function memberFromObject(o: JsonObject, viewOnly = false): TeamMember {
  const m = newMember({
    id: str(o, 'u'),
    name: str(o, 'n'),
    picId: str(o, 'p'),
    network: num(o, 'e'),
    rank: num(o, 'r'),
    totalScore: num(o, 'ts'),
    weeklyScore: num(o, 's'),
    weeklyHelps: num(o, 'h'),
  });
  if (!viewOnly) {
    m.joinedAt = num(o, 'j');
    m.lastUpdatedAt = num(o, 'l');
    m.weekNumber = num(o, 'w');
    m.prevWeekScore = num(o, 'ps');
    m.prevWeekHelps = num(o, 'ph');
  }
  return m;
}

/** The team of a join reply (team object "t", stats "s", members "m"). */
export function teamFromJoinData(data: Record<string, string>): Team {
  const t = decodeObject(data.t) ?? {};
  const s = decodeObject(data.s) ?? {};
  const team = newTeam({
    id: str(t, 't'),
    name: str(t, 'n'),
    searchName: str(t, 's'),
    description: str(t, 'd'),
    badgeUrl: str(t, 'b'),
    minScoreReq: num(t, 'ms'),
    joinType: num(t, 'j'),
    leaderId: str(t, 'l'),
    creatorId: str(t, 'c'),
    createdAt: num(t, 'ca'),
    lastUpdatedAt: num(t, 'lu'),
    weekNumber: num(t, 'w'),
    country: str(t, 'cn'),
    bestWeekScore: num(t, 'h'),
    prevWeekScore: num(t, 'ps'),
    prevWeekHelps: num(t, 'ph'),
    prevWeekChats: num(t, 'pc'),
    prevWeekMemberCount: num(t, 'pm'),
    weeklyScore: num(s, 's'),
    weeklyHelps: num(s, 'h'),
    weeklyChats: num(s, 'c'),
  });
  for (const o of decodeObjects(data.m) ?? []) team.members.push(memberFromObject(o));
  return team;
}

/** The team of a view reply: only the fields a view shows. */
export function teamFromViewData(data: Record<string, string>): Team {
  const t = decodeObject(data.t) ?? {};
  const s = decodeObject(data.s) ?? {};
  const team = newTeam({
    id: str(t, 't'),
    name: str(t, 'n'),
    description: str(t, 'd'),
    badgeUrl: str(t, 'b'),
    minScoreReq: num(t, 'ms'),
    joinType: num(t, 'j'),
    country: str(t, 'cn'),
    weeklyScore: num(s, 's'),
    weeklyHelps: num(s, 'h'),
    weeklyChats: num(s, 'c'),
  });
  for (const o of decodeObjects(data.m) ?? []) team.members.push(memberFromObject(o, true));
  return team;
}

/** One summary of a search reply. */
export function teamFromSummary(o: JsonObject): Team {
  return newTeam({
    id: str(o, 't'),
    name: str(o, 'n'),
    badgeUrl: str(o, 'b'),
    minScoreReq: num(o, 'ms'),
    joinType: num(o, 'j'),
    memberCount: num(o, 'm'),
    lastUpdatedAt: num(o, 'lu'),
  });
}
