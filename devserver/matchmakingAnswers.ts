// The stand-in chat server's global matchmaking pool ("matchmaking" on "/chat/rest"): "ugm"
// publishes a match {"m", "k", "i"} under its game and matchmaking type (a match published
// again replaces its entry), "ggm" answers up to "numMatches" candidates of that game and
// type, newest first, topped up with the open teams of the server's own team records. Each
// answer is kept for tests to read.
import { stringifyJson, type JsonObject } from '../common/json';
import type { DevServer } from './DevServer';

export interface DevCandidate {
  m: string;
  k: string;
  i: string;
}

export interface MatchmakingState {
  /** By "<gameId>/<matchTypeId>": the published matches, by match id, oldest first. */
  pool: Map<string, Map<string, DevCandidate>>;
  /** The "numMatches" of each "ggm" asked, in order. */
  asked: number[];
}

const MAX_ANSWERED = 50;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function installMatchmakingAnswers(server: DevServer): MatchmakingState {
  const state: MatchmakingState = { pool: new Map(), asked: [] };
  const reply = (a: string, ok: boolean, now: number, d: Record<string, string> = {}) => ({
    s: ok,
    c: 'matchmaking',
    a,
    d,
    ts: now,
  });
  const poolOf = (d: JsonObject) => `${text(d.gameId)}/${text(d.matchTypeId)}`;

  server.handle('matchmaking', 'ugm', ({ d, now }) => {
    const m = text(d.matchId);
    const k = text(d.matchmakingKey);
    const i = text(d.matchInfo);
    if (m === '' || k === '' || i === '' || text(d.gameId) === '') return reply('ugm', false, now);
    const pool = state.pool.get(poolOf(d)) ?? new Map<string, DevCandidate>();
    state.pool.set(poolOf(d), pool);
    pool.delete(m);
    pool.set(m, { m, k, i });
    return reply('ugm', true, now);
  });

  server.handle('matchmaking', 'ggm', ({ d, now }) => {
    const wanted = Number(text(d.numMatches));
    if (!Number.isInteger(wanted) || wanted < 0 || text(d.gameId) === '')
      return reply('ggm', false, now);
    state.asked.push(wanted);
    const found = [...(state.pool.get(poolOf(d))?.values() ?? [])].reverse();
    for (const t of server.answers.team.teams.values()) {
      if (t.joinType !== 1 || found.some((c) => c.m === t.id)) continue;
      const info = [t.name, t.badge, t.minScore, t.joinType, t.members.length].join(':');
      found.push({ m: t.id, k: 'global', i: info });
    }
    const answered = found.slice(0, Math.min(wanted, MAX_ANSWERED));
    return reply('ggm', true, now, { m: stringifyJson(answered) });
  });

  return state;
}
