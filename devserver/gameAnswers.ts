// The stand-in game worker's answer to the game sync ("game" "sg"): it keeps the saved game
// of each sync id between requests, books the coin changes a request carries against its
// own balance, and echoes the request's time ("lrts") so the client can match the reply.
//
// A sync that only carries the changed keys ("pr" true) for a sync id the worker has never
// seen is refused with error 1015, and the client sends its whole state. A whole state
// arriving from another install ("tr") than the one that last wrote the save is answered
// with "sa" "true" and the saved game, as after a login on a new device; the coin changes it
// carries are booked all the same (a repeat of a request whose reply never came, after the
// account's other install synced, is one), and the balance it answers holds them.
//
// A request with coin changes that repeats one already booked from its install (the same
// "lrts", "ci" and "cd": a client whose reply never came sends it again, or the first comes
// in late) books nothing more. The worker keeps the last booking of each install, and every
// other one for as long as a request signed before it can still pass the time check.
import { stringifyJson, type JsonObject } from '../common/json';
import { readWholeNumber } from '../common/wholeNumber';
import type { DevServer } from './DevServer';
import { provenCaller, type PlatformState } from './platformAnswers';

/** The keys of a request that are not game state: identity, signature and sync bookkeeping. */
const NOT_STATE = new Set([
  'sid',
  'ls',
  'lrts',
  'tr',
  'refId',
  'pi',
  'email',
  'g',
  'createdAt',
  'gi',
  'pr',
  'hInfo',
  'hTs',
  'hEngine',
]);

export interface DevGameSave {
  /** The game keys as last received, texts, numbers and booleans. */
  state: Map<string, unknown>;
  /** The worker's own coin balance. */
  balance: number;
  /** The tracking id of the install that wrote last. */
  tr: string;
  /** The "ls" of the last answer. */
  ls: number;
  /** By install ("tr"): the "lrts:ci:cd" of the requests that booked coins, with when. */
  booked: Map<string, Bookings>;
}

/** An install's bookings, oldest first: "lrts:ci:cd" to the server time it was booked. */
export type Bookings = Map<string, number>;

/** The most bookings kept of one install. */
export const MAX_BOOKINGS = 64;

/**
 * Keeps the booking; forgets those a request can no longer repeat: older than `keepFor`
 * seconds, or beyond the count. Only a new booking forgets any, so the last one stays
 * whatever its age: the client repeats it until it has its reply.
 */
export function keepBooking(
  bookings: Bookings,
  booking: string,
  now: number,
  keepFor: number,
): void {
  bookings.set(booking, now);
  for (const [key, at] of bookings) {
    if (at >= now - keepFor && bookings.size <= MAX_BOOKINGS) break;
    bookings.delete(key);
  }
}

export interface GameState {
  saves: Map<string, DevGameSave>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A whole number from a number or a decimal text; 0 otherwise. */
const whole = (v: unknown): number => readWholeNumber(v) ?? 0;

export function installGameAnswers(server: DevServer): GameState {
  const state: GameState = { saves: new Map() };
  const platform = (): PlatformState => server.platform;
  const fail = (now: number, e?: string) => ({
    s: false,
    c: 'game',
    a: 'sg',
    d: e === undefined ? {} : { e },
    ts: now,
  });

  server.handle('game', 'sg', ({ d, now }) => {
    // The save is the proven caller's own: a "sid" of another player is refused.
    const caller = provenCaller(platform(), d.pi, d.gi, [d.sid]);
    if (text(d.sid) === '' || !caller) return fail(now);
    const sid = caller.syncId;
    const partial = d.pr === true;
    let save = state.saves.get(sid);
    if (!save && partial) return fail(now, '1015');
    const fromOtherInstall = save !== undefined && !partial && save.tr !== text(d.tr);
    const coins = d.lrts !== undefined && (whole(d.ci) !== 0 || whole(d.cd) !== 0);
    const booking = `${whole(d.lrts)}:${whole(d.ci)}:${whole(d.cd)}`;
    const repeat = coins && save?.booked.get(text(d.tr))?.has(booking) === true;
    if (!save) {
      // A new save: the client's balance already holds the changes it reports.
      save = { state: new Map(), balance: whole(d.ca), tr: text(d.tr), ls: 0, booked: new Map() };
      state.saves.set(sid, save);
    } else if (!repeat) {
      save.balance = Math.max(0, save.balance + whole(d.ci) - whole(d.cd));
    }
    if (coins && !repeat) {
      const bookings = save.booked.get(text(d.tr)) ?? new Map<string, number>();
      save.booked.set(text(d.tr), bookings);
      // A request signed before a booked one passes the time check up to a window later
      // than the booked one did.
      keepBooking(bookings, booking, now, 2 * server.maxSkewSeconds);
    }
    const restored = fromOtherInstall ? new Map(save.state) : null;
    for (const [k, v] of Object.entries(d)) {
      if (NOT_STATE.has(k) || (restored && k !== 'fc')) continue;
      if (k === 'fc' && save.state.get('fc') === true) continue;
      save.state.set(k, v);
    }
    save.tr = text(d.tr);
    save.ls = now;
    save.state.set('ca', String(save.balance));
    const g: JsonObject = Object.create(null);
    g.ca = String(save.balance);
    if (restored) {
      for (const k of ['fc', 'un', 'hp', 'csc', 'lsc']) if (restored.has(k)) g[k] = restored.get(k);
    }
    const reply: Record<string, string> = { ls: String(now), g: stringifyJson(g) };
    if (d.lrts !== undefined) reply.lrts = String(d.lrts);
    if (restored) reply.sa = 'true';
    return { s: true, c: 'game', a: 'sg', d: reply, ts: now };
  });

  return state;
}
