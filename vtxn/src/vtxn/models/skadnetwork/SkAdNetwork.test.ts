// SKAdNetwork signing on a started package over the scripted host and the stand-in signing
// endpoint: the request body, view-through and campaigns, validity from the runtime, the
// reply's failures, and the App Store redirect's map.
import { standInServer, waitUntil } from '@host/testing/integration';
import { describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startEngine, tracked } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { SkAdNetwork } from './SkAdNetwork';
import { SignResponse } from './SkAdNetworkRecords';

/**
 * Month 2 is March, since Date.UTC counts months from 0. The package host takes this instant in
 * milliseconds and the signing server in seconds, so both run on the same moment.
 */
const NOW_MS = Date.UTC(2026, 2, 28, 12, 0, 0);
const server = standInServer({ now: () => NOW_MS / 1000 });

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Looked up again at each call, so a test works on the instance current at that time, not on one
 * captured when the module loaded.
 */
const sk = () => SkAdNetwork.instance;

interface World {
  clientId?: number;
  env?: string;
  iosVersion?: string;
  viewThrough?: boolean;
  redirect?: number;
  runtimes?: Record<string, string>;
  /** The host game's App Store id ("" for none). */
  hostStoreId?: string;
}

/**
 * The defaults satisfy every condition of _isActive: client 1, ads enabled, eligible, experiment
 * on. A test therefore names only what it changes. Experiments and runtimes are routed before the
 * engine starts, and the host's App Store id is set last.
 */
async function start(world: World = {}): Promise<void> {
  host = createPackageHost(NOW_MS);
  pkg = setUpPackage(host, { serverUrl: server.url });
  Vtxn.route({
    controller: 'experiments',
    action: 'update',
    experimentsInfo: { vtxnSKAdNetwork: 1, vtxnSKAdRedirect: world.redirect ?? 1 },
  });
  if (world.runtimes)
    Vtxn.route({ controller: 'remoteRuntimes', action: 'update', runtimes: world.runtimes });
  await startEngine(
    {},
    {
      clientId: world.clientId ?? 1,
      skAdsEnabled: true,
      isAttEligible: true,
      skAdsViewThrough: world.viewThrough ?? false,
      iosVersion: world.iosVersion ?? '15.0',
    },
    { env: world.env ?? 'staging' },
  );
  const storeId = world.hostStoreId ?? '1000000029';
  // The fourth element is the App Store id that _fetchAdSignatureHelper looks up as the source
  // app. With "" no entry is set, the look-up finds nothing and no request goes out.
  if (storeId !== '')
    VtxnConstants.vtGamesConfig.set(29, ['com.zelvo.dev.game29', 'zelvodev29', 'Host', storeId]);
}

/** The bodies posted to the signing endpoint. */
function posted(): string[] {
  // Reads the calls recorded on callHttp, so a test has to install its spy before it fetches.
  // Calls to other addresses are filtered out.
  return (vi.mocked(VtxnUtils.callHttp).mock.calls as [string, string, unknown, { body: string }][])
    .filter(([url]) => url === VtxnConstants.AD_SIGNATURE_LINK)
    .map(([, , , o]) => o.body);
}

/**
 * Puts a signature straight into the kept results without a request. The entry key "1" plays no
 * part in finding it again; the target id and the feature do. The time is passed as text, in
 * milliseconds.
 */
function keep(storeId: string, feature: string, ts: number): void {
  sk()._updateAdResponse(
    SignResponse.fromJson({ s: true, n: { '1': { t: storeId, d: 'sig', ts: String(ts) } } }),
    feature,
  );
}

describe('the sign request', () => {
  it('one entry per game without a valid signature, keyed from "1", posted as raw JSON; the reply is kept', async () => {
    await start();
    keep('1000000032', 'quest_center', NOW_MS);
    const http = vi.spyOn(VtxnUtils, 'callHttp');
    // 40 has no App Store id, 32 is signed already.
    sk().fetchMultiAdSignature([40, 32, 31], 'quest_center');
    // With 40 and 32 skipped, 31 gets the key "1" although it stands third in the list: keys
    // number the entries sent, not the games asked for. View-through is off, hence "f":1 together
    // with "i":"2.1".
    expect(posted()).toEqual([
      'data={"v":"15.0","s":"0","i":"2.1","n":{"1":{"c":1,"t":"1000000031","f":1}}}',
    ]);
    expect(http.mock.calls[0]![3]!.header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The spy lets the call through to the server, so the reply arrives later and has to be waited
    // for.
    await waitUntil(() => sk()._getValidSignature('1000000031', 'quest_center') !== null, 'kept');
    expect(server.answers.vtxn.signRequests.at(-1)).toEqual({
      v: '15.0',
      s: '0',
      i: '2.1',
      n: { '1': { c: 1, t: '1000000031', f: 1 } },
    });
    // Tied to the feature that fetched it.
    expect(sk()._getValidSignature('1000000031', 'Adwall')).toBeNull();
  });

  it.each([
    ['staging', 'staging', '1000000029', '"s":"0"'],
    ['production', 'production', '1000000029', '"s":"1000000029"'],
    ['no host App Store id, staging', 'staging', '', null],
    ['no host App Store id, production', 'production', '', null],
  ])('%s', async (_n, env, hostStoreId, source) => {
    await start({ env, hostStoreId });
    vi.spyOn(VtxnUtils, 'callHttp');
    sk().fetchAdSignature(31, 'quest_center');
    // Reduces each body to its source field. An empty list therefore means that no request was
    // made, which is what a missing host id causes even in staging, where the id itself would be
    // replaced by "0".
    expect(posted().map((b) => b.match(/"s":"\d*"/)?.[0] ?? null)).toEqual(
      source === null ? [] : [source],
    );
  });

  it.each([
    ['quest_center', 1],
    ['Adwall', 4],
    ['backup_xpromo', 16],
    ['daily_puzzle', 99],
  ])('feature %s asks for campaign %i', async (feature, campaign) => {
    await start();
    vi.spyOn(VtxnUtils, 'callHttp');
    sk().fetchAdSignature(31, feature);
    // The comma after the number matters: without it "c":1 would also match "c":16. The feature
    // daily_puzzle is not in the campaign table and falls back to 99.
    expect(posted()[0]).toContain(`"c":${campaign},`);
  });

  // "f":0 and "i":"2.2" appear only when view-through applies. Starting from the working 14.5 and
  // 15 rows, others turn off one condition each: the version, the host's flag, the redirect
  // variant, or the feature through "skvtd". The last row disables another feature, so Adwall
  // keeps view-through.
  it.each([
    ['14.4', true, 1, {}, '"f":1', '"i":"2.1"'],
    ['14.5', true, 1, {}, '"f":0', '"i":"2.2"'],
    ['15', true, 1, {}, '"f":0', '"i":"2.2"'],
    ['15.0.1', true, 1, {}, '"f":1', '"i":"2.1"'],
    ['15', false, 1, {}, '"f":1', '"i":"2.1"'],
    ['15', true, 0, {}, '"f":1', '"i":"2.1"'],
    ['15', true, 1, { skvtd: 'channels-Adwall' }, '"f":1', '"i":"2.1"'],
    ['15', true, 1, { skvtd: 'channels-quest_center' }, '"f":0', '"i":"2.2"'],
  ])(
    'iOS %s, view-through %s, redirect variant %i, runtimes %j: %s %s',
    async (iosVersion, viewThrough, redirect, runtimes, f, i) => {
      await start({ iosVersion, viewThrough, redirect, runtimes });
      vi.spyOn(VtxnUtils, 'callHttp');
      sk().fetchMultiAdSignature([31, 32], 'Adwall');
      const body = posted()[0]!;
      // Splitting gives three pieces only if the text occurs exactly twice, so this checks that
      // both games' entries carry the same fidelity.
      expect(body.split(f)).toHaveLength(3);
      expect(body).toContain(i);
    },
  );

  it('nothing is fetched off iOS, with the experiment off, an empty list or no feature', async () => {
    for (const world of [{ clientId: 0 }, { clientId: 2 }]) {
      await start(world);
      vi.spyOn(VtxnUtils, 'callHttp');
      sk().fetchAdSignature(31, 'quest_center');
      expect(posted()).toEqual([]);
    }
    await start();
    // Routing an empty set of experiments switches vtxnSKAdNetwork off, although start() had
    // switched it on.
    Vtxn.route({ controller: 'experiments', action: 'update', experimentsInfo: {} });
    vi.spyOn(VtxnUtils, 'callHttp');
    sk().fetchAdSignature(31, 'quest_center');
    // Switched on again so that the next two calls are stopped by the empty list and the empty
    // feature, not by the experiment.
    Vtxn.route({
      controller: 'experiments',
      action: 'update',
      experimentsInfo: { vtxnSKAdNetwork: 1 },
    });
    sk().fetchMultiAdSignature([], 'quest_center');
    sk().fetchAdSignature(31, '');
    expect(posted()).toEqual([]);
  });
});

describe('validity', () => {
  // The ages lie one second either side of the limit. With "skads" absent or 0 the limit is 3600
  // s, so 3599 is still valid and 3601 is not; with 60 the same holds for 59 and 61.
  it.each([
    ['absent: an hour', 3599, false, undefined],
    ['absent: an hour', 3601, true, undefined],
    ['0: an hour', 3599, false, '0'],
    ['60', 59, false, '60'],
    ['60', 61, true, '60'],
  ])('"skads" %s; signed %i s ago, fetched again: %s', async (_n, age, again, skads) => {
    await start(skads === undefined ? {} : { runtimes: { skads } });
    keep('1000000031', 'quest_center', NOW_MS - age * 1000);
    vi.spyOn(VtxnUtils, 'callHttp');
    sk().fetchAdSignature(31, 'quest_center');
    expect(posted()).toHaveLength(again ? 1 : 0);
    // For an expired signature the fetch above has already deleted the kept one and its reply has
    // not been handled yet, so the redirect finds nothing and returns false.
    expect(sk().redirectToStore('1000000031', 'quest_center')).toBe(!again);
  });

  it('a timestamp that is not a number is expired at its first look-up', async () => {
    await start();
    // The record accepts "now" because "ts" is read as plain text; it is turned into a number only
    // at the look-up.
    sk()._updateAdResponse(
      SignResponse.fromJson({ s: true, n: { x: { t: '1000000031', ts: 'now' } } }),
      'quest_center',
    );
    expect(sk()._getValidSignature('1000000031', 'quest_center')).toBeNull();
  });
});

describe('the reply', () => {
  // Replaces the HTTP call with one that hands the given body to the callback, then fetches, so
  // the body takes the normal way through _handleReply. Call it after start(), or the fetch stops
  // at _isActive.
  const reply = (body: string) => {
    vi.spyOn(VtxnUtils, 'callHttp').mockImplementation(async (_u, _t, callback) => {
      await callback(body);
    });
    sk().fetchAdSignature(31, 'quest_center');
  };
  const debug = () => tracked(pkg).filter((t) => t.k === 'debug' && t.o === 'skadnetwork');

  it('failure with an error text: the "errorResponse" record, nothing kept', async () => {
    await start();
    // The entry has no error of its own and a fresh timestamp, so finding nothing kept shows that
    // the whole reply was refused.
    reply('{"s":false,"e":"bad target","n":{"1":{"t":"1000000031","ts":"' + NOW_MS + '"}}}');
    await settle();
    expect(debug()).toMatchObject([
      {
        p: 'errorResponse',
        c: 'bad target',
        o: 'skadnetwork',
        f: 'updateAdResponse',
        g: 'view_flutter',
        s: '',
      },
    ]);
    expect(sk()._getValidSignature('1000000031', 'quest_center')).toBeNull();
  });

  it('failure without an error text keeps the error-free entries, whatever their keys', async () => {
    await start();
    // With "s" false but no top-level "e", the entries are still gone through one by one: "a" is
    // kept, "b" is skipped for its own error.
    reply(
      stringify({
        s: false,
        n: {
          a: { t: '1000000031', ts: String(NOW_MS) },
          b: { t: '1000000032', ts: String(NOW_MS), e: 'not signed' },
        },
      }),
    );
    await settle();
    expect(sk()._getValidSignature('1000000031', 'quest_center')).not.toBeNull();
    expect(sk()._getValidSignature('1000000032', 'quest_center')).toBeNull();
    expect(debug()).toEqual([]);
  });

  // Each body fails at a different step: parsing, the check for an object, the check of the entry
  // under "n", and the type of "s".
  it.each([['not JSON'], ['[1]'], ['{"n":{"1":5}}'], ['{"s":"yes"}']])(
    'the unreadable reply %s: the "jsonParseFailure" record',
    async (body) => {
      await start();
      reply(body);
      await settle();
      expect(debug()).toMatchObject([
        { p: 'jsonParseFailure', o: 'skadnetwork', f: 'fetchAdSignatureHelper', g: 'view_flutter' },
      ]);
    },
  );
});

function stringify(value: unknown): string {
  return JSON.stringify(value);
}

describe('the App Store redirect', () => {
  it('sends the kept result as the host expects it', async () => {
    await start();
    sk()._updateAdResponse(
      SignResponse.fromJson({
        s: true,
        n: {
          '1': {
            e: '',
            d: 'MEQCI',
            v: '2.2',
            a: 'adn.skadnetwork',
            s: '0',
            c: '1',
            t: '1000000031',
            n: 'nonce-1',
            f: '0',
            ts: String(NOW_MS),
          },
        },
      }),
      'quest_center',
    );
    expect(sk().redirectToStore('1000000031', 'quest_center')).toBe(true);
    // Every value read from the reply goes out as the text it came in as, the timestamp included;
    // only the flutter key is added, as a boolean.
    expect(pkg.args('redirectForSKAds')).toEqual([
      {
        version: '2.2',
        target: '1000000031',
        adn: 'adn.skadnetwork',
        camp: '1',
        ts: String(NOW_MS),
        sign: 'MEQCI',
        source: '0',
        nonce: 'nonce-1',
        flutter: true,
        fidelity: '0',
      },
    ]);
  });

  it.each([
    ['Android', { clientId: 0 }, 'quest_center'],
    ['another feature’s signature', {}, 'Adwall'],
  ] as [string, World, string][])('%s: false, nothing sent', async (_n, world, feature) => {
    await start(world);
    // Storing does not check _isActive, so on Android the signature is kept and it is the redirect
    // that refuses.
    keep('1000000031', 'quest_center', NOW_MS);
    expect(sk().redirectToStore('1000000031', feature)).toBe(false);
    // An App Store id with no kept signature is refused in the same way.
    expect(sk().redirectToStore('1000000099', 'quest_center')).toBe(false);
    expect(pkg.args('redirectForSKAds')).toEqual([]);
  });
});
