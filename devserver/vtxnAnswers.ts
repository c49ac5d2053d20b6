// The stand-in server's answers for the cross-promotion package: the quest progress and coin
// value ("quests" on /login/rest), the single-tap install signatures ("dtis"/"sign" on
// /vtxn/rest), the SKAdNetwork signing endpoint (/skads/sign, a plain "data=" form whose
// body is a sign request, not an envelope) and the attribution service's impression and
// click pings (form posts under the static host's "/attribution/", kept as they came). The quest actions pass the same envelope checks
// as the platform's: an unsigned request is refused before it gets here, so no unsigned
// write is ever stored.
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../common/json';
import type { DevServer } from './DevServer';

export interface VtxnProgress {
  l: number;
  q: string;
  d?: string;
  agd?: string;
}

export interface VtxnState {
  /** In-game progress by "refId|gid". */
  inGame: Map<string, VtxnProgress>;
  /** Cross-game progress by advertiser id. */
  crossGame: Map<string, VtxnProgress>;
  /** Coins per dollar the server answers. */
  dollarValue: number;
  /** The sign requests /skads/sign received. */
  signRequests: JsonObject[];
  /** The attribution pings received: the path (with the tracker) and the form body. */
  attributionPings: { path: string; body: string }[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function installVtxnAnswers(server: DevServer): VtxnState {
  const state: VtxnState = {
    inGame: new Map(),
    crossGame: new Map(),
    dollarValue: 100,
    signRequests: [],
    attributionPings: [],
  };
  const reply = (a: string, d: Record<string, string>, s = true) => ({ s, c: 'quests', a, d });

  server.handle('quests', 'getDollar', () => reply('getDollar', { d: String(state.dollarValue) }));
  server.handle('quests', 'getInGameProgress', ({ d }) => {
    const saved = state.inGame.get(`${text(d.refId)}|${text(d.gid)}`);
    return reply('getInGameProgress', saved ? { q: stringifyJson(saved) } : {});
  });
  server.handle('quests', 'updateInGameProgress', ({ d, now }) => {
    if (text(d.refId) === '' || text(d.gid) === '') return reply('updateInGameProgress', {}, false);
    state.inGame.set(`${text(d.refId)}|${text(d.gid)}`, { l: now, q: text(d.progress) });
    return reply('updateInGameProgress', {});
  });
  server.handle('quests', 'getCrossGameProgress', ({ d }) => {
    const saved = state.crossGame.get(text(d.advertiserId));
    return reply('getCrossGameProgress', saved ? { q: stringifyJson(saved) } : {});
  });
  server.handle('quests', 'updateCrossGameProgress', ({ d, now }) => {
    const id = text(d.advertiserId);
    if (id === '') return reply('updateCrossGameProgress', {}, false);
    state.crossGame.set(id, {
      l: now,
      q: text(d.progress),
      d: text(d.progressDecompressed),
      agd: text(d.allGamesData),
    });
    return reply('updateCrossGameProgress', {});
  });
  server.handle('dtis', 'sign', ({ d, now }) => {
    const campaigns = parseJson(text(d.campaigns) || '{}');
    const games =
      isJsonObject(campaigns) && isJsonObject(campaigns.n) ? Object.keys(campaigns.n) : [];
    const n: JsonObject = {};
    for (const game of games)
      n[game] = {
        c: 1,
        d: `dev-sign-${game}-${now}`,
        e: false,
        n: `nonce-${game}`,
        s: 14021,
        t: 1,
        ts: now + 3600,
        v: 1,
      };
    return { s: true, c: 'dtis', a: 'sign', d: { signatures: stringifyJson({ n }) } };
  });
  server.handlePath('/skads/sign', (form, now) => {
    const data = form.get('data');
    const request = typeof data === 'string' ? parseJson(data) : null;
    if (!isJsonObject(request) || !isJsonObject(request.n))
      return { status: 400, body: 'bad sign request' };
    state.signRequests.push(request);
    const n: JsonObject = {};
    for (const [key, entry] of Object.entries(request.n)) {
      if (!isJsonObject(entry)) continue;
      n[key] = {
        e: '',
        d: `dev-skad-${text(entry.t)}`,
        v: text(request.v),
        a: 'dev.skadnetwork',
        s: text(request.s),
        c: String(entry.c ?? 99),
        t: text(entry.t),
        n: `nonce-${key}`,
        f: String(entry.f ?? 1),
        ts: String(now * 1000),
      };
    }
    return { status: 200, body: stringifyJson({ n, s: true, e: '' }) };
  });
  server.handleStaticPost('/attribution/', (path, body) => {
    state.attributionPings.push({ path, body });
    return { status: 200, body: 'OK' };
  });
  return state;
}
