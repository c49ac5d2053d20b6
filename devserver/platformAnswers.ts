// The stand-in server's answers to the platform services: registration and the user's
// related actions ("user"), the tracking batches and the device mapping ("track",
// "dau_mapping"), the experiment allocations ("uea") and the IP lookup ("ipWorker"). State
// lives in memory for the life of the server; tests read it.
import { createHmac, randomBytes } from 'node:crypto';
import type { JsonObject } from '../common/json';
import type { DevServer } from './DevServer';

export interface DevUser {
  vtId: string;
  syncId: string;
  created: string;
  lastUpdate: string;
  payer: string;
  email: string;
  chosenEmail: string;
  name: string;
  chosenName: string;
  gender: string;
  dob: string;
  trackingId: string;
  gi: string;
}

/** One tracking row as the server stored it. */
export interface TrackedRow {
  rid: string;
  k: string;
  p: string;
  c: string;
  o: string;
  f: string;
  g: string;
  s: string;
  b: string;
  cc: string;
  oid: string;
  co: string;
  /** "tid" of the request that carried it ("1" for the immediate channel). */
  tid: string;
}

export interface PlatformState {
  users: Map<string, DevUser>;
  rows: TrackedRow[];
  /** One entry per batch request: its "tid" and how many rows it carried. */
  batches: { tid: string; rows: number }[];
  mappings: JsonObject[];
  /** The allocation text each sync id reported. */
  allocations: Map<string, string>;
  /** What the IP lookup answers for every address. */
  privacy: { p: string; v: string; country: string };
}

const ROW_KEYS = ['rid', 'k', 'p', 'c', 'o', 'f', 'g', 's', 'b', 'cc', 'oid', 'co'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
// A field of the '^'-separated record cannot hold the separator.
const field = (v: unknown): string => text(v).replaceAll('^', '');

// The server's own key for identity hashes: without it nobody can make a player's "gi" from
// ids that other players see (a refId is shown in every team member list).
const IDENTITY_KEY = randomBytes(32);

/** The hash over the identity parameters that signed requests send back as "gi". */
export function identityHash(
  pi: string,
  email: string,
  g: string,
  createdAt: string,
  tr: string,
): string {
  return createHmac('sha256', IDENTITY_KEY)
    .update([pi, email, g, createdAt, tr].join('|'))
    .digest('hex');
}

function recordText(u: DevUser): string {
  return [
    u.vtId,
    u.created,
    u.lastUpdate,
    u.payer,
    u.syncId,
    '',
    '',
    u.email,
    u.chosenEmail,
    u.name,
    u.chosenName,
    u.gender,
    u.dob,
  ].join('^');
}

/**
 * The caller of a request, the one rule of every answer that acts for a player: the registered
 * player the request names by platform id (`id`) and proves with the identity hash the server
 * handed that player's install at its last login (`hash`). Every other id by which the request
 * names the player it acts for (`names`: a sync id, a reference id) must be the caller's own
 * platform or sync id; an absent or empty one names nobody. Null when any of this fails: the
 * request then changes nothing and reads nothing of any player.
 */
export function provenCaller(
  state: PlatformState,
  id: unknown,
  hash: unknown,
  names: readonly unknown[] = [],
): DevUser | null {
  const user = state.users.get(text(id));
  if (!user || user.gi === '' || user.gi !== text(hash)) return null;
  const own = (named: string) => named === '' || named === user.vtId || named === user.syncId;
  return names.every((n) => own(text(n))) ? user : null;
}

export function installPlatformAnswers(server: DevServer): PlatformState {
  const state: PlatformState = {
    users: new Map(),
    rows: [],
    batches: [],
    mappings: [],
    allocations: new Map(),
    privacy: { p: 'ccpa', v: '2', country: 'us' },
  };
  let serial = 0;

  server.handle('user', 'login2', ({ d, now }) => {
    let user = state.users.get(text(d.refId));
    // A known player's record and hash go only to the install that holds its hash: anyone
    // can send a refId, and the reply would hand over the account.
    if (user && !provenCaller(state, d.refId, d.gi)) {
      return { s: false, c: 'user', a: 'login2', d: { m: 'identity not proven' }, ts: now };
    }
    if (!user) {
      serial++;
      const id = `${now.toString(36)}${serial.toString(36).padStart(3, '0')}`;
      user = {
        vtId: `vt${id}`,
        syncId: `sy${id}`,
        created: String(now),
        lastUpdate: String(now),
        payer: '0',
        email: field(d.email),
        chosenEmail: field(d.chosenEmail),
        name: field(d.name),
        chosenName: field(d.chosenName),
        gender: field(d.gender),
        dob: '',
        trackingId: text(d.trackingRefId),
        gi: '',
      };
      state.users.set(user.vtId, user);
    } else {
      user.lastUpdate = String(now);
      if (text(d.name) !== '') user.name = field(d.name);
      if (text(d.email) !== '') user.email = field(d.email);
    }
    user.gi = identityHash(user.vtId, user.email, text(d.gid), user.created, user.trackingId);
    return {
      s: true,
      c: 'user',
      a: 'save',
      d: {
        user: recordText(user),
        xid: `xp${user.vtId}`,
        gvtid: `gv${user.vtId}`,
        xh: identityHash(`xp${user.vtId}`, '', text(d.gid), user.created, user.trackingId),
        gi: user.gi,
      },
      ts: now,
    };
  });

  // The user requests carry the login's record: the player's "refId" and its hash "gi".
  server.handle('user', 'updateChosen2', ({ d, now }) => {
    const user = provenCaller(state, d.refId, d.gi);
    if (user) {
      user.chosenName = field(d.chosenName);
      user.chosenEmail = field(d.chosenEmail);
    }
    return { s: user !== null, c: 'user', a: 'updateChosen2', d: {}, ts: now };
  });

  server.handle('user', 'updateSyncId', ({ d, now }) => ({
    s: provenCaller(state, d.refId, d.gi) !== null,
    c: 'user',
    a: 'updateSyncId',
    d: {},
    ts: now,
  }));

  server.handle('track', 'sync', ({ d, now }) => {
    const tid = text(d.tid);
    const rows = text(d.tr)
      .split('^')
      .filter((r) => r !== '');
    for (const row of rows) {
      const values = row.split(':');
      const stored = { tid } as TrackedRow;
      ROW_KEYS.forEach((key, i) => (stored[key] = values[i] ?? ''));
      state.rows.push(stored);
    }
    state.batches.push({ tid, rows: rows.length });
    return {
      s: true,
      c: 'track',
      a: 'sync',
      d: { savedCount: String(rows.length), trackId: tid, lastSync: String(now) },
      ts: now,
    };
  });

  // The mapping's reply carries no data, so the tracking service only reads its action.
  server.handle('dau_mapping', 'sync', ({ d, now }) => {
    state.mappings.push(d);
    return { s: true, c: 'dau_mapping', a: 'sync', ts: now };
  });

  // The allocations are the caller's own, under its sync id, whatever "sid" says.
  server.handle('uea', 'fe', ({ d, now }) => {
    const user = provenCaller(state, d.pi, d.gi, [d.sid]);
    if (!user) return { s: false, c: 'uea', a: 'fe', d: {}, ts: now };
    const sid = user.syncId;
    const e = state.allocations.get(sid) ?? '';
    return { s: true, c: 'uea', a: 'fe', d: { userExp: JSON.stringify({ s: sid, e }) }, ts: now };
  });

  server.handle('uea', 'ue', ({ d, now }) => {
    const user = provenCaller(state, d.pi, d.gi, [d.sid]);
    if (!user) return { s: false, c: 'uea', a: 'ue', d: {}, ts: now };
    state.allocations.set(user.syncId, text(d.userExp));
    return { s: true, c: 'uea', a: 'ue', d: {}, ts: now };
  });

  server.handle('ipWorker', 'privacy', ({ now }) => ({
    s: true,
    c: 'ipWorker',
    a: 'privacy',
    d: { ...state.privacy },
    ts: now,
  }));

  return state;
}
