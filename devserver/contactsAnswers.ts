// The stand-in game server's friend lists ("contacts"/"s" on "/login/rest"): for a registered
// player whose identity hash matches, it answers in "j" (a JSON text of a list) the friends of each
// connected platform id ("connectVtIds") that the request's "contacts" do not list yet. The
// dev host's social id has two friends; tests set others. What each sync carried (the known
// ids, whether a token came) is kept for tests to read; the token itself is kept nowhere.
import { parseJson, stringifyJson, type JsonObject } from '../common/json';
import type { DevServer } from './DevServer';
import { provenCaller } from './platformAnswers';

/** One friend as the reply lists it. */
export interface DevFriend {
  ne: number;
  i: string;
  s?: string;
  n: string;
  p: string;
  ca: number;
  l: number;
}

export interface ContactsSync {
  vtId: string;
  /** The friend ids the request said it knows, in order. */
  known: string[];
  hadToken: boolean;
}

export interface ContactsState {
  /** By the player's connected platform id: that id's friends. */
  friends: Map<string, DevFriend[]>;
  syncs: ContactsSync[];
}

/** The connected id the dev host reports for its social login. */
export const DEV_SOCIAL_VT_ID = 'vt-fb-dev-0001';

const DEV_FRIENDS: DevFriend[] = [
  {
    ne: 1,
    i: 'vt-friend-ann',
    s: 'sy-friend-ann',
    n: 'Ann Friend',
    p: '3',
    ca: 1_700_000_000,
    l: 1_700_000_500,
  },
  { ne: 1, i: 'vt-friend-bo', n: 'Bo Friend', p: '5', ca: 1_700_000_100, l: 1_700_000_600 },
];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function knownIds(contacts: unknown): string[] {
  if (typeof contacts !== 'string') return [];
  try {
    const list = parseJson(contacts);
    return Array.isArray(list) ? list.map((c) => text((c as JsonObject | null)?.i)) : [];
  } catch {
    return [];
  }
}

export function installContactsAnswers(server: DevServer): ContactsState {
  const state: ContactsState = {
    friends: new Map([[DEV_SOCIAL_VT_ID, DEV_FRIENDS]]),
    syncs: [],
  };
  server.handle('contacts', 's', ({ d, now }) => {
    if (!provenCaller(server.platform, d.vtId, d.hash))
      return { s: false, c: 'contacts', a: 's', d: {}, ts: now };
    const known = knownIds(d.contacts);
    state.syncs.push({ vtId: text(d.vtId), known, hadToken: text(d.fbAccessToken) !== '' });
    const fresh: DevFriend[] = [];
    for (const id of text(d.connectVtIds).split(','))
      for (const f of state.friends.get(id) ?? [])
        if (!known.includes(f.i) && !fresh.some((x) => x.i === f.i)) fresh.push(f);
    return { s: true, c: 'contacts', a: 's', d: { j: stringifyJson(fresh) }, ts: now };
  });
  return state;
}
