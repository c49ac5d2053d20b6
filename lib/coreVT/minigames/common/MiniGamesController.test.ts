// The leagues bridge against the stand-in server: the host's request data goes out as the
// leagues request, a successful reply comes back to the host whole, and the data's values
// never reach the log.
import { parseJson } from '@common/json';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { followWork, REST_REQUESTS } from '@lib/coreVT/testing/followWork';
import { captureLog, pointSettingsAt, loadFeatures } from '@lib/coreVT/testing/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Channels } from '../../supplemental/channels/Channels';
import { Security } from '../../supplemental/security/Security';
import { MiniGamesController } from './MiniGamesController';

/**
 * One server serves all the tests, while the host, the log and the work tracker are made anew
 * before each. A test sends host messages through the router, waits for the requests to settle,
 * then compares what the server received with what came back to the host.
 */
const server = standInServer();
let memory: MemoryHost;
let lines: string[];
let work: ReturnType<typeof followWork>;
/**
 * An object, because the handlers read s when a request arrives; a test can thus switch to failed
 * replies after the handlers are set up.
 */
const replies = { s: true };

beforeEach(async () => {
  // This also runs the reset that the bridge joined, dropping its kept data, its refresh action
  // and its REST controller, which holds the server address it was made with.
  resetAll();
  server.requests.length = 0;
  memory = installMemoryHost();
  pointSettingsAt(server.url);
  lines = captureLog();
  replies.s = true;
  for (const action of ['fetch', 'update', 'bump'])
    server.handle('leagues', action, ({ d, now }) => ({
      s: replies.s,
      c: 'leagues',
      a: action,
      d: { rank: '3', echoed: String(d.eventId) },
      ts: now,
    }));
  await Security.init();
  await Channels.init();
  await loadFeatures('VoderiRodo');
  work = followWork(...REST_REQUESTS);
});

/** Sends one host message through the router and waits for the requests it started. */
async function host(message: Record<string, unknown>): Promise<void> {
  await memory.devHost.sendMessage({ route: 'VoderiRodo', ...message });
  // The bridge starts its request without handing back a promise, so a handled message does not
  // mean that the reply has arrived.
  await work.settled();
}
/**
 * Cut down to the action and the event id, so fields added by signing do not matter to the
 * comparisons.
 */
const leagues = () =>
  server.requestsOf('leagues').map((r) => ({ a: r.envelope!.a, eventId: r.envelope!.d.eventId }));
const toHost = () =>
  memory.devHost.callsOf('VoderiRodo').map((c) => c.argument as Record<string, string>);

describe('the leagues bridge', () => {
  it('a fetch goes out with the host data; the reply reaches the host once, whole', async () => {
    await host({ action: 'fetchRequest', data: '{"eventId":"secret-ev","score":3}' });

    expect(leagues()).toEqual([{ a: 'fetch', eventId: 'secret-ev' }]);

    expect(toHost()).toHaveLength(1);
    const [sent] = toHost();
    expect(sent).toMatchObject({ a: 'respHandler', eventType: 'VoderiRodo' });
    const resp = parseJson(sent!.resp!) as Record<string, unknown>;
    expect(Object.keys(resp).sort()).toEqual(['a', 'c', 'd', 's', 'ts']);
    expect(resp).toMatchObject({ s: true, c: 'leagues', a: 'fetch', d: { echoed: 'secret-ev' } });
    // The bridge logs the host's league data and the reply by their keys only.
    const bridge = lines.filter((l) => l.includes('MiniEventsController'));
    expect(bridge.filter((l) => l.includes('secret-ev'))).toEqual([]);
    // The exact key list also shows that sending left the kept data alone: the request is signed
    // on a copy.
    expect(lines.some((l) => l.includes('[eventId,score]'))).toBe(true);
  });

  it('refreshes reuse the data and the action the host gave last', async () => {
    await host({ action: 'fetchRequest', data: '{"eventId":"e1"}' });
    await host({ action: 'refreshRequest', refreshEndPoint: 'update' });
    await host({ action: 'refreshRequest' });
    // Both values are stored before the request is sent, so this refresh already uses e2 and bump.
    await host({ action: 'refreshRequest', data: '{"eventId":"e2"}', refreshEndPoint: 'bump' });
    expect(leagues()).toEqual([
      { a: 'fetch', eventId: 'e1' },
      { a: 'update', eventId: 'e1' },
      { a: 'update', eventId: 'e1' },
      { a: 'bump', eventId: 'e2' },
    ]);
    expect(toHost()).toHaveLength(4);
  });

  it('nothing goes out without data or a refresh action; a failed reply is dropped', async () => {
    await host({ action: 'fetchRequest' });
    // Nothing is sent, for no refresh action is known, but the data is kept: the later fetch
    // without data goes out with e3.
    await host({ action: 'refreshRequest', data: '{"eventId":"e3"}' });
    expect(leagues()).toEqual([]);
    replies.s = false;
    await host({ action: 'fetchRequest' });
    expect(leagues()).toEqual([{ a: 'fetch', eventId: 'e3' }]);
    expect(toHost()).toEqual([]);
  });

  it('"data" that is no JSON object fails the message and keeps the known data', async () => {
    await host({ action: 'fetchRequest', data: '{"eventId":"e4"}' });
    // Valid JSON, but an array: the check throws before the new data is stored and before anything
    // is sent, so e4 stays and the request count remains one.
    await host({ action: 'fetchRequest', data: '[1,2]' });
    expect(MiniGamesController.infoForRequest).toEqual({ eventId: 'e4' });
    expect(leagues()).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('SEVERE: channels: Error parsing message'))).toBe(true);
  });

  it('the bridge answers only its own actions', () => {
    expect(MiniGamesController.handleNativeCall({ action: 'open' })).toBe(false);
    // True means the action belongs to the bridge, not that a request went out: no data is known
    // here, so nothing is sent.
    expect(MiniGamesController.handleNativeCall({ action: 'fetchRequest' })).toBe(true);
  });
});
