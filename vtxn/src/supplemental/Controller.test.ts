// The package's server client against the stand-in server: signed and enciphered once the
// player's hash parameters are known, a plain form before; the reply's failures.
import { keyIndexFor, signatureText } from '@common/envelope';
import { overrideSettings } from '@common/settings';
import { registerStandInPlayer, standInServer } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../testing/packageFixture';
import { VtxnConstants } from '../vtxn/VtxnConstants';
import { VtxnSecurityParams } from '../vtxn/VtxnSecurityParams';
import { VtxnUtils } from '../vtxn/VtxnUtils';
import { Controller } from './Controller';
import { MAX_LINE_LENGTH } from './DebugLog';
import { MAX_REPLY_BYTES } from './DownloadLimits';
import { Hasher } from './Hasher';
import { Security } from './Security';

let pkg: PackageUnderTest;
/**
 * The server below is created once for the whole file, before any host exists. Its now function
 * reads this variable at each call, so it follows whichever host the current test has.
 */
let host: PackageHost;
// The server keeps the device's time, so signed requests fall in its window.
const server = standInServer({ now: () => Math.floor(host.clock.now() / 1000) });
beforeEach(async () => {
  // A fixed start time makes the outcome repeatable: the key index derived from the request's time
  // is 3 in the checks below.
  host = createPackageHost(Date.UTC(2026, 2, 1) + 7_000);
  pkg = setUpPackage(host, { serverUrl: server.url });
  // The package's own init starts this without waiting for it. Awaiting it here makes sure that
  // the ciphers exist before a test sends its first request.
  await Security.init();
});

/**
 * Turns the handler style of callServer into a promise. A failed request does not call the
 * handler, so after 1.5 s the promise resolves to null instead. A promise settles once, so the
 * timer has no effect when a reply came first. Tests that expect null wait out the full time.
 */
function call(
  controller: string,
  action: string,
  data: Record<string, unknown>,
  url = VtxnConstants.LOGIN_SERVER_REST,
) {
  return new Promise<{ s: boolean | null; d: Record<string, unknown> } | null>((resolve) => {
    VtxnUtils.callServer(url, controller, action, data, (s, d) => resolve({ s, d }));
    setTimeout(() => resolve(null), 1500);
  });
}

describe('the enciphered server client', () => {
  it('signs over the sorted keys with the hash parameters and env, and reads the enciphered reply', async () => {
    VtxnSecurityParams.instance.initializeSecurityParams({ gameUserHashInfoParams: { uid: 7 } });
    const reply = await call('quests', 'getDollar', { gid: '29' });
    expect(reply).toEqual({ s: true, d: { d: '100' } });
    // Requests pile up on the shared server across tests, so the newest one is taken.
    const req = server.requestsOf('quests', 'getDollar').at(-1);
    // The uid was given as the number 7 and arrives as the text "7"; env was not in the data
    // passed above and is there all the same.
    expect([req!.kind, req!.signatureValid, req!.envelope!.d.env, req!.envelope!.d.uid]).toEqual([
      'secure',
      true,
      'prod',
      '7',
    ]);
    expect(keyIndexFor(req!.ts!)).toBe(3);
    // Each key in sorted order adds key, dash, value and a caret, so a1 with 5 gives "a1-5^". The
    // signature's own fields hTs and hInfo are left out of the text.
    expect(signatureText({ a1: 5, b: 'x', env: 'prod', uid: '7', hTs: '1', hInfo: 'z' })).toBe(
      'a1-5^b-x^env-prod^uid-7^',
    );
  });

  it('the signer overwrites signature keys already in the map', () => {
    const data = Hasher.formatData({ hInfo: 'old', hTs: 'old', hEngine: 'old', a: 1 });
    // The old value could not match 64 hex digits, so a match proves that it was replaced and not
    // kept.
    expect(data.hInfo).toMatch(/^[0-9a-f]{64}$/);
    expect([data.hTs, data.hEngine]).toEqual([String(Hasher.getCurrentTimestamp()), '3']);
  });

  it('stores progress only when signed; the single-tap signatures come from /vtxn/rest', async () => {
    const player = registerStandInPlayer(server, 'vt-r1', 'r1');
    // The identifiers come from the player just registered, so the request is signed for someone
    // the server knows.
    VtxnSecurityParams.instance.initializeSecurityParams({
      gameUserHashInfoParams: { pi: player.vtId, gi: player.gi },
    });
    expect(
      (await call('quests', 'updateInGameProgress', { gid: '29', refId: 'r1', progress: 'p%26' }))
        ?.s,
    ).toBe(true);
    // The key is made of refId and gid, "r1|29". The value is still "p%26", so nothing along the
    // way decoded the percent sign.
    expect(server.answers.vtxn.inGame.get('r1|29')?.q).toBe('p%26');
    const signed = await call(
      'dtis',
      'sign',
      { gid: '29', campaigns: '{"n":{"31":{"c":null}}}' },
      VtxnConstants.VTXN_SERVER_REST,
    );
    expect(String(signed?.d.signatures)).toContain('"31"');
  });

  it('a reply of status 500 and a reply whose "d" holds a number reach no handler', async () => {
    // The parameters put these requests on the enciphered path. That matters: on the plain path,
    // tested further down, a status of 500 or a number inside "d" does reach the handler.
    VtxnSecurityParams.instance.initializeSecurityParams({ gameUserHashInfoParams: { uid: 7 } });
    server.handle('quests', 'boom', () => ({ status: 500, body: 'down' }));
    server.handle('quests', 'num', () => ({ s: true, c: 'quests', a: 'num', d: { n: 5 } }));
    expect(await call('quests', 'boom', {})).toBeNull();
    expect(await call('quests', 'num', {})).toBeNull();
    expect(pkg.lines).toContain('Response status: 500');
    expect(pkg.lines.some((l) => l.startsWith('Exception while sending request:'))).toBe(true);
  });

  it('a reply larger than the reply cap is a failed request: no handler hears of it', async () => {
    // The padding alone is as long as the cap, so the fields around it push the reply over the
    // limit.
    server.handle('quests', 'huge', () => ({
      s: true,
      c: 'quests',
      a: 'huge',
      d: { pad: 'x'.repeat(MAX_REPLY_BYTES) },
    }));
    const heard = vi.fn();
    // Drives the client directly because its promise can be awaited. Once it settles the request
    // is over, and there is no need to wait for a timer to know that the handler stayed silent.
    await new Controller(VtxnConstants.LOGIN_SERVER_REST, heard).sendRequest('quests', 'huge', {
      env: 'prod',
      uid: '7',
    });
    expect(heard).not.toHaveBeenCalled();
    expect(pkg.lines).toContain(
      `Exception while sending request:the reply is larger than ${MAX_REPLY_BYTES} bytes`,
    );
  });

  it('in a production build only error lines print, each cut to 4 KB: a 500 with a body of a million characters', async () => {
    overrideSettings({ LOG_LEVEL: 'error' });
    VtxnSecurityParams.instance.initializeSecurityParams({ gameUserHashInfoParams: { uid: 7 } });
    server.handle('quests', 'flood', () => ({ status: 500, body: 'x'.repeat(1_000_000) }));
    expect(await call('quests', 'flood', {})).toBeNull();
    VtxnUtils.customDebugPrint('a debug line');
    VtxnUtils.customDebugPrint(`Error!! a failure ${'y'.repeat(10_000)}`);
    // The first 17 characters and the length identify each line. "Response status: " has 17
    // characters and 500 adds three, giving 20; the other two are cut to the limit. The debug line
    // is absent because it is not an error line.
    expect(pkg.lines.map((l) => [l.slice(0, 17), l.length])).toEqual([
      ['Response status: ', 20],
      ['Response body: xx', MAX_LINE_LENGTH],
      ['Error!! a failure', MAX_LINE_LENGTH],
    ]);
  });

  it('before the hash parameters: "data=" and the request; the server takes no unsigned quest request', async () => {
    expect(
      await call('quests', 'updateInGameProgress', { gid: '29', refId: 'r2', progress: 'x' }),
    ).toBeNull();
    const req = server.requestsOf('quests', 'updateInGameProgress').at(-1);
    // The request did reach the server, unsigned but with env added, and was turned away with 403.
    // The check after it confirms that no progress was stored.
    expect([req!.kind, req!.status, req!.envelope!.d.env]).toEqual(['insecure', 403, 'prod']);
    expect(server.answers.vtxn.inGame.has('r2|29')).toBe(false);
  });

  it('a plain reply hands over "s" (null when absent) and "d" of any JSON type', async () => {
    const bodies: string[] = [];
    vi.stubGlobal('fetch', async (_u: unknown, init?: RequestInit) => {
      bodies.push(String(init?.body));
      // The body is recorded before this test, so the length is 1 during the first call, which
      // gets the numbers and the list; the second call gets the reply without "d".
      return new Response(bodies.length === 1 ? '{"d":{"n":5,"l":[1]}}' : '{"s":false}', {
        status: 500,
      });
    });
    const first = await call('quests', 'getDollar', { gid: '29' });
    const second = await call('quests', 'getDollar', { gid: '29' });
    // The missing "s" becomes null, which keeps it apart from an explicit false. In the second
    // reply the missing "d" becomes an empty map.
    expect(first).toEqual({ s: null, d: { n: 5, l: [1] } });
    expect(second).toEqual({ s: false, d: {} });
    expect(bodies[0]).toBe('data={"c":"quests","a":"getDollar","d":{"gid":"29","env":"prod"}}');
  });

  it('a release build refuses endpoints that are not https', async () => {
    vi.stubEnv('VITE_RELEASE_BUILD', 'true');
    // The server is shared by the whole file, so the count is compared before and after instead of
    // with zero.
    const before = server.requests.length;
    expect(await call('quests', 'getDollar', {})).toBeNull();
    expect(pkg.lines).toContain('Error!! refused a server endpoint that is not https');
    expect(server.requests.length).toBe(before);
    // The test settings undo stubbed globals by themselves but say nothing of environment values,
    // so this one is put back by hand.
    vi.unstubAllEnvs();
  });

  it('the SKAdNetwork endpoint answers a sign request', async () => {
    // There is no fallback timer here, so if the handler is not called the test ends by timing
    // out.
    const body = await new Promise<string>((resolve) =>
      VtxnUtils.callHttp(VtxnConstants.AD_SIGNATURE_LINK, 'post', resolve, {
        body: 'data={"v":"4.0","s":"0","i":"4.0","n":{"0":{"c":16,"t":"1000000031","f":1}}}',
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    expect(JSON.parse(body).n['0'].t).toBe('1000000031');
    await settle();
  });
});
