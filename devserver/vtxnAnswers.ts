// The stand-in server's answers for the cross-promotion package: the quest progress and coin
// value ("quests" on /login/rest), the single-tap install signatures ("dtis"/"sign" on
// /vtxn/rest), the SKAdNetwork signing endpoint (/skads/sign, a plain "data=" form whose
// body is a sign request, not an envelope) and the attribution service's impression and
// click pings (form posts under the static host's "/attribution/", kept as they came). The
// quest actions pass the same envelope checks as the platform's: an unsigned request is
// refused before it gets here, so no unsigned write is ever stored, and the in-game progress
// is only ever the proven caller's own.
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../common/json';
import type { DevServer } from './DevServer';
import { provenCaller } from './platformAnswers';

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
  /** The data of the single-tap signature requests ("dtis"/"sign") received. */
  singleTapRequests: JsonObject[];
  /** How long the single-tap signatures it signs stay valid. */
  singleTapValiditySeconds: number;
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
    singleTapRequests: [],
    singleTapValiditySeconds: 3600,
    attributionPings: [],
  };
  const reply = (a: string, d: Record<string, string>, s = true) => ({ s, c: 'quests', a, d });

  server.handle('quests', 'getDollar', () => reply('getDollar', { d: String(state.dollarValue) }));
  // The in-game progress is kept under the player's sync id ("refId"): the caller's own only.
  const ownProgress = (d: JsonObject) =>
    text(d.refId) !== '' && provenCaller(server.platform, d.pi, d.gi, [d.refId]) !== null;
  server.handle('quests', 'getInGameProgress', ({ d }) => {
    if (!ownProgress(d)) return reply('getInGameProgress', {}, false);
    const saved = state.inGame.get(`${text(d.refId)}|${text(d.gid)}`);
    return reply('getInGameProgress', saved ? { q: stringifyJson(saved) } : {});
  });
  server.handle('quests', 'updateInGameProgress', ({ d, now }) => {
    if (!ownProgress(d) || text(d.gid) === '') return reply('updateInGameProgress', {}, false);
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
  // One signature per game of the request, valid for an hour, with its campaign and site
  // ids as asked; a game without a campaign id is answered with an error ("e": true).
  server.handle('dtis', 'sign', ({ d, now }) => {
    state.singleTapRequests.push({ ...d });
    let campaigns: unknown = null;
    try {
      campaigns = parseJson(text(d.campaigns));
    } catch {
      // answered as a failure below
    }
    if (!isJsonObject(campaigns) || !isJsonObject(campaigns.n))
      return { s: false, c: 'dtis', a: 'sign', d: {} };
    const n: JsonObject = {};
    for (const [game, asked] of Object.entries(campaigns.n)) {
      const campaign = isJsonObject(asked) && typeof asked.c === 'number' ? asked.c : null;
      n[game] =
        campaign === null
          ? { e: true }
          : {
              c: campaign,
              d: `devsign${game}x${now}`,
              e: false,
              n: `nonce${game}x${now}`,
              s: typeof campaigns.s === 'number' ? campaigns.s : 0,
              t: 1,
              ts: now + state.singleTapValiditySeconds,
              v: 1,
            };
    }
    return { s: true, c: 'dtis', a: 'sign', d: { signatures: stringifyJson({ n }) } };
  });
  // The signing endpoint reads the JSON after "data=" as it stands: the client does not
  // percent-encode it, so a form decoder would turn its "+" into spaces.
  server.handlePath('/skads/sign', (_form, now, raw) => {
    let request: unknown = null;
    try {
      request = raw.startsWith('data=') ? parseJson(raw.slice('data='.length)) : null;
    } catch {
      // a bad request below
    }
    if (!isJsonObject(request) || !isJsonObject(request.n))
      return { status: 200, body: stringifyJson({ n: {}, s: false, e: 'bad sign request' }) };
    state.signRequests.push(request);
    const n: JsonObject = {};
    for (const [key, entry] of Object.entries(request.n)) {
      if (!isJsonObject(entry)) continue;
      n[key] = {
        e: '',
        d: `dev-skad-${text(entry.t)}`,
        v: text(request.i),
        a: 'dev.skadnetwork',
        s: text(request.s),
        c: String(entry.c ?? 99),
        t: text(entry.t),
        n: `nonce-${key}-${now}`,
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
