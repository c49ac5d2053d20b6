// The stand-in answers of the leaderboards: "leagues" (an event's boards) and "global_lb"
// (the lifetime board), on "/login/rest".
//
// An event board is made for each event and bucket when its first player asks to be placed
// ("fetch"); it holds simulated players whose scores grow with the server's clock, each at
// its own pace, until the board's end ("lbet" of the request, less the board's end offset),
// so ranks change while a person plays and are settled once the end has passed. Real players
// keep the score their last request carried. "refresh" and "refreshOpt" answer the whole
// board (the reply names the action asked for). Every request takes the caller's own row
// only, and refuses a name, avatar, social id or game data beyond its limit
// (`textLimits.ts`): each refresh hands every row to every player of the board. A test can
// make the next request of an action fail with a message (`failNext`).
//
// The global board holds simulated players with fixed scores beside the real ones; "update"
// keeps the player's score and info text (within its limit) and answers the 0-based rank,
// "refresh" the top of the list.
import { stringifyJson, type JsonObject } from '../common/json';
import { readWholeNumber } from '../common/wholeNumber';
import type { DevServer } from './DevServer';
import { provenCaller } from './platformAnswers';
import { fieldOverLimit, type TextLimitName } from './textLimits';

const NAMES = [
  'Ada',
  'Basil',
  'Cleo',
  'Dario',
  'Elin',
  'Farah',
  'Gus',
  'Hana',
  'Ivo',
  'Juno',
  'Kai',
  'Lena',
  'Milo',
  'Nia',
  'Otto',
  'Pia',
  'Quin',
  'Rosa',
  'Sami',
  'Tove',
  'Ugo',
  'Vera',
  'Wim',
  'Xena',
  'Yuri',
  'Zoe',
  'Arlo',
  'Bea',
  'Cyd',
  'Dot',
];

/** One simulated player of an event board: a score at the start and points per minute. */
interface Bot {
  uid: string;
  un: string;
  av: string;
  base: number;
  perMinute: number;
}

/** A real player's row as its last request gave it. */
interface PlayerRow {
  uid: string;
  un: string;
  av: string;
  sc: number;
  ua: number;
  fbid: string;
  gsd: string;
}

export interface DevEventBoard {
  lbId: string;
  eventId: string;
  bucket: string;
  /** When the board was made and when it ends (server seconds). */
  start: number;
  end: number;
  bots: Bot[];
  players: Map<string, PlayerRow>;
}

export interface DevGlobalEntry {
  sid: string;
  sc: number;
  ui: string;
}

export interface LeaderboardState {
  /** Event boards by board id. */
  boards: Map<string, DevEventBoard>;
  /** The board of each player in each event ("eventId:userId"). */
  placements: Map<string, string>;
  /** Rows of a new board, the player's included ("mM"); -1: no limit. */
  boardSize: number;
  /** Simulated players of a new board; null: as many as fill it beside the player. */
  simulatedPlayers: number | null;
  /** Minutes by which a board ends before the calendar's end ("lbeto"). */
  endOffsetMinutes: number;
  /** The next request of an action fails with this message. */
  failNext: Map<string, string>;
  /** The global board by sync id, simulated players included. */
  global: Map<string, DevGlobalEntry>;
  /** A board's simulated players' scores at a time. */
  botScore(board: DevEventBoard, bot: Bot, at: number): number;
}

/** What a row shows every player of its board, and the global board's info text. */
const ROW_FIELDS = {
  username: 'playerName',
  avatar: 'picture',
  fbid: 'socialId',
  gameSpecificData: 'eventRowGameData',
} as const;
const GLOBAL_FIELDS = { ui: 'globalInfo' } as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const whole = (v: unknown): number => readWholeNumber(v) ?? 0;

function makeBots(lbId: string, count: number): Bot[] {
  return Array.from({ length: count }, (_, i) => {
    // From a slow one to about 15 points a minute in half points, spread so neighbours differ.
    const pace = (i * 7) % 31;
    return {
      uid: `sim_${lbId}_${i}`,
      un: NAMES[i % NAMES.length]! + (i >= NAMES.length ? String(i) : ''),
      // The picture goes by the pace (and by the round of paces, on a board of more than 31),
      // not by the place in the list, which gave the fastest, who lead a board once it has run
      // a while, one picture: the three who lead a board of up to 60 rows at any time differ.
      av: `p_${((pace + 4 * Math.floor(i / 31)) % 9) + 1}.png`,
      base: (i * 13) % 40,
      perMinute: pace / 2,
    };
  });
}

function botScore(board: DevEventBoard, bot: Bot, at: number): number {
  const t = Math.max(0, Math.min(at, board.end) - board.start);
  return Math.floor(bot.base + (bot.perMinute * t) / 60);
}

function globalBots(): Map<string, DevGlobalEntry> {
  const map = new Map<string, DevGlobalEntry>();
  for (let i = 0; i < 120; i++) {
    const sid = `sim_global_${i}`;
    // Lifetime scores from about 2^30 down to 2^6, as their base-2 logarithms.
    const sc = 30 - (i * 24) / 119;
    const name = NAMES[i % NAMES.length]! + String(i);
    map.set(sid, {
      sid,
      sc,
      ui: `${name}:${Math.round(2 ** sc).toLocaleString('en-US')}:p_${(i % 9) + 1}.png`,
    });
  }
  return map;
}

export function installLeaderboardAnswers(server: DevServer): LeaderboardState {
  const state: LeaderboardState = {
    boards: new Map(),
    placements: new Map(),
    boardSize: 30,
    simulatedPlayers: null,
    endOffsetMinutes: 0,
    failNext: new Map(),
    global: globalBots(),
    botScore,
  };

  const reply = (c: string, a: string, d: JsonObject, now: number) => ({
    s: true,
    c,
    a,
    d,
    ts: now,
  });
  const fail = (c: string, a: string, m: string, now: number) => ({
    s: false,
    c,
    a,
    d: { m },
    ts: now,
  });
  /** A failure a test asked for, once. */
  const forced = (c: string, a: string, now: number) => {
    const m = state.failNext.get(`${c}/${a}`);
    if (m === undefined) return null;
    state.failNext.delete(`${c}/${a}`);
    return fail(c, a, m, now);
  };

  const rowsOf = (board: DevEventBoard, now: number): JsonObject[] => {
    const at = Math.min(now, board.end);
    const bots = board.bots.map((b) => ({
      uid: b.uid,
      un: b.un,
      av: b.av,
      sc: botScore(board, b, now),
      ua: String(at - (board.bots.indexOf(b) % 7)),
      fbid: '',
      gsd: '{}',
    }));
    const players = [...board.players.values()].map((p) => ({ ...p, ua: String(p.ua) }));
    return [...bots, ...players].sort((a, b) => b.sc - a.sc);
  };

  /**
   * The caller of a signed request: the player its identity ("pi", "gi") proves, whose sync id
   * is the row's id; a request for another player's row, or with a text another player would
   * see beyond its limit, is refused.
   */
  const claimOf = (
    d: JsonObject,
    idKey: string,
    fields: Record<string, TextLimitName>,
  ): { uid: string } | string => {
    const user = provenCaller(server.platform, d.pi, d.gi, [d[idKey]]);
    if (!user) return 'unknown player or identity, or a request for another player';
    const over = fieldOverLimit(d, fields);
    if (over !== null) return `"${over}" too long`;
    return { uid: user.syncId };
  };
  /** A score that is a whole number from 0 to the largest exact one. */
  const eventScore = (d: JsonObject): number | null => {
    const sc = readWholeNumber(d.score);
    return sc !== null && sc >= 0 ? sc : null;
  };

  /** The player's row from a request's payload. */
  const takeRow = (board: DevEventBoard, uid: string, sc: number, d: JsonObject, now: number) => {
    const old = board.players.get(uid);
    // After the end a board's scores stand as they were.
    if (old && now > board.end) return;
    board.players.set(uid, {
      uid,
      un: text(d.username),
      av: text(d.avatar),
      sc,
      ua: old && old.sc === sc ? old.ua : whole(d.ua) || now,
      fbid: text(d.fbid),
      gsd: text(d.gameSpecificData) || '{}',
    });
  };

  const boardOf = (d: JsonObject, uid: string): DevEventBoard | undefined => {
    const placed = state.placements.get(`${text(d.eventId)}:${uid}`);
    const lbId = text(d.lbId) || placed || '';
    return state.boards.get(lbId);
  };

  server.handle('leagues', 'fetch', ({ d, now }) => {
    const failure = forced('leagues', 'fetch', now);
    if (failure) return failure;
    const claim = claimOf(d, 'userId', ROW_FIELDS);
    if (typeof claim === 'string') return fail('leagues', 'fetch', claim, now);
    const sc = eventScore(d);
    if (sc === null) return fail('leagues', 'fetch', 'bad score', now);
    const { uid } = claim;
    const eventId = text(d.eventId);
    const end = whole(d.lbet);
    if (eventId === '' || eventId === '-1')
      return fail('leagues', 'fetch', 'no player or event', now);
    if (end <= now) return fail('leagues', 'fetch', 'event ended', now);
    const key = `${eventId}:${uid}`;
    let board = state.boards.get(state.placements.get(key) ?? '');
    if (!board) {
      const bucket = text(d.bucket) || '1';
      // The open board of the event and bucket, or a new one.
      board = [...state.boards.values()].find(
        (b) =>
          b.eventId === eventId &&
          b.bucket === bucket &&
          (state.boardSize === -1 || b.bots.length + b.players.size < state.boardSize),
      );
      if (!board) {
        const lbId = `lb_${eventId}_${bucket}_${state.boards.size + 1}`;
        const count =
          state.simulatedPlayers ??
          (state.boardSize === -1 ? 29 : Math.max(0, state.boardSize - 1));
        board = {
          lbId,
          eventId,
          bucket,
          start: now,
          end: end - state.endOffsetMinutes * 60,
          bots: makeBots(lbId, count),
          players: new Map(),
        };
        state.boards.set(lbId, board);
      }
      state.placements.set(key, board.lbId);
    }
    takeRow(board, uid, sc, d, now);
    return reply(
      'leagues',
      'fetch',
      {
        lbid: board.lbId,
        lbeto: String(state.endOffsetMinutes),
        mM: String(state.boardSize),
        lb: stringifyJson(rowsOf(board, now)),
        lbep: String(board.players.size),
      },
      now,
    );
  });

  server.handle('leagues', 'update', ({ d, now }) => {
    const failure = forced('leagues', 'update', now);
    if (failure) return failure;
    const claim = claimOf(d, 'userId', ROW_FIELDS);
    if (typeof claim === 'string') return fail('leagues', 'update', claim, now);
    const sc = eventScore(d);
    if (sc === null) return fail('leagues', 'update', 'bad score', now);
    const board = boardOf(d, claim.uid);
    if (!board) return fail('leagues', 'update', 'no such board', now);
    takeRow(board, claim.uid, sc, d, now);
    return reply('leagues', 'update', {}, now);
  });

  for (const action of ['refresh', 'refreshOpt']) {
    server.handle('leagues', action, ({ d, now }) => {
      const failure = forced('leagues', action, now);
      if (failure) return failure;
      const claim = claimOf(d, 'userId', ROW_FIELDS);
      if (typeof claim === 'string') return fail('leagues', action, claim, now);
      const sc = eventScore(d);
      if (sc === null) return fail('leagues', action, 'bad score', now);
      const board = boardOf(d, claim.uid);
      if (!board) return fail('leagues', action, 'no such board', now);
      takeRow(board, claim.uid, sc, d, now);
      return reply(
        'leagues',
        action,
        { lbid: board.lbId, lb: stringifyJson(rowsOf(board, now)) },
        now,
      );
    });
  }

  const sortedGlobal = () => [...state.global.values()].sort((a, b) => b.sc - a.sc);

  server.handle('global_lb', 'update', ({ d, now }) => {
    const failure = forced('global_lb', 'update', now);
    if (failure) return failure;
    const claim = claimOf(d, 'syncId', GLOBAL_FIELDS);
    if (typeof claim === 'string') return fail('global_lb', 'update', claim, now);
    const sid = claim.uid;
    const sc = /^\d+(\.\d+)?$/.test(text(d.sc)) ? Number(text(d.sc)) : NaN;
    // The lifetime score is a real; a board of doubles holds whole numbers exactly only so far.
    if (!(sc >= 0 && sc <= Number.MAX_SAFE_INTEGER))
      return fail('global_lb', 'update', 'bad score', now);
    state.global.set(sid, { sid, sc, ui: text(d.ui) });
    const rank = sortedGlobal().findIndex((e) => e.sid === sid);
    return reply('global_lb', 'update', { rank: String(rank) }, now);
  });

  server.handle('global_lb', 'refresh', ({ d, now }) => {
    const failure = forced('global_lb', 'refresh', now);
    if (failure) return failure;
    const count = Math.max(0, whole(d.numUsers) || 100);
    const users = sortedGlobal().slice(0, count);
    return reply('global_lb', 'refresh', { users: stringifyJson(users) }, now);
  });

  return state;
}
