// Single-tap installs on a started package over the scripted host: eligibility and its
// tracking, the click and tracker links (exact texts, staging and production), the SDK
// install, the daily probe, and the signatures fetched from the stand-in server.
import { overrideSettings } from '@common/settings';
import { standInServer, waitUntil } from '@host/testing/integration';
import { describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { AD_ID, startEngine, tracked } from '../../../testing/questFixture';
import { Security } from '../../../supplemental/Security';
import { Vtxn } from '../../../Vtxn';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from './SingleTapInstallV2';
import { SingleTapInstallV2Signature } from './SingleTapInstallV2Signature';
import { SingleTapInstallV2SignatureHelper } from './SingleTapInstallV2SignatureHelper';

/**
 * Drives the single-tap code through a scripted host and a local signature server, and compares
 * exact link texts, SDK calls and tracking records. Each test first awaits start, which rebuilds
 * host, pkg and dtis from a small World and lets the installer probe answer; checks made earlier
 * would see the installer as absent. Signatures reach the helper by three ways: put straight into
 * its map by keep, fetched from the server, or passed to the reply handler. The server is shared
 * by all tests, so request counts are taken as differences.
 */
const NOW_MS = Date.UTC(2026, 2, 28, 12, 0, 0);
/**
 * Signature expiry is compared in whole seconds, while the host clock is set in milliseconds.
 */
const NOW = NOW_MS / 1000;
/**
 * The server runs on the same fixed time as the host, so the expiry times on both sides are
 * comparable.
 */
const server = standInServer({ now: () => NOW });

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * SDK calls in the order they were made; start replaces the array, so a test sees its own calls
 * only.
 */
let dtis: { method: string; args: string }[];

/**
 * A function rather than a constant, so the singleton is looked up at each use and not held from
 * module load.
 */
const sti = () => SingleTapInstallV2.instance;
const helper = () => SingleTapInstallV2SignatureHelper.instance;

interface World {
  clientId?: number;
  env?: string;
  country?: string;
  /**
   * Picks both the experiment variant and the name of the pushed runtime: 2 pushes "stin2". 0
   * switches the feature off, 2 and 3 also switch the SDK on.
   */
  variant?: number;
  /** The pushed "stin…" runtime text ("cha-1-1:cid-31_41031"). */
  runtime?: string | null;
  /**
   * Left out means present; only an explicit false starts without an installer host app.
   */
  ignite?: boolean;
  /** The SDK's answer to "packagesAvailable". */
  sdkPackages?: string;
  /** The player limited ad tracking. */
  limited?: boolean;
}

/**
 * Builds the world in the order the code depends on: host and package, link settings, SDK answers,
 * installed apps, experiment and runtime, then the engine, and last the first use of the
 * singleton.
 */
async function start(world: World = {}): Promise<void> {
  host = createPackageHost(NOW_MS);
  pkg = setUpPackage(host, { serverUrl: server.url });
  await Security.init();
  // One tracker base ends in a slash and the other does not; the country test expects a single
  // slash before the tracker for both.
  overrideSettings({
    VTXN_SINGLE_TAP_CLICK_URL: 'https://click.installer.test',
    VTXN_TRACKER_LINK_URL: 'https://app.tracker.test',
    VTXN_TRACKER_LINK_IN_URL: 'https://app.tracker-in.test/',
  });
  dtis = [];
  // Each call is recorded before it is answered, so calls answered with null, such as
  // "startInstall", show up in dtis too.
  host.devHost.answer('xPromoDTIS', (a) => {
    const call = a as { method: string; args: string };
    dtis.push(call);
    // The code accepts exactly true as connected; another answer would make it fall back to the
    // click link.
    if (call.method === 'connectionStatus') return true;
    if (call.method === 'packagesAvailable') return world.sdkPackages ?? 'com.zelvo.dev.game31';
    return null;
  });
  // Must come before the first use of the singleton, whose constructor starts the probe for these
  // packages.
  if (world.ignite !== false) host.state.installedApps.add('com.dti.samsung');
  Vtxn.route({
    controller: 'experiments',
    action: 'update',
    experimentsInfo: { vtxnSingleTapInstallV2: world.variant ?? 1 },
  });
  // Null pushes nothing, while undefined pushes the default text. That text reads as "cha" = 1, 1,
  // 1, 1 and "cid" = 31_41031, so only positions 0 to 3 have a channel value and only game 31 has
  // a campaign.
  if (world.runtime !== null)
    Vtxn.route({
      controller: 'remoteRuntimes',
      action: 'update',
      runtimes: { [`stin${world.variant ?? 1}`]: world.runtime ?? 'cha-1-1-1-1:cid-31_41031' },
    });
  await startEngine(
    {},
    {
      clientId: world.clientId ?? 0,
      adId: AD_ID,
      isLatWithoutAdjust: world.limited ?? false,
      country: world.country ?? '',
      gameUserHashInfoParams: { uid: 'u-1' },
    },
    { env: world.env ?? 'staging' },
  );
  // The probe the first use starts.
  void sti();
  // Lets the probe's answer arrive; until then the availability flag is null and counts as absent.
  await settle();
}

/** The keys every record of the package carries besides its own. */
const TRACKED = { k: 'Xpromo', co: '1', app: '' };

/**
 * The tracker link as it stands inside "dvURL", percent-encoded as a whole so its own "&" does not
 * end the parameter. The "_2" marks two-step and 29 is the host game's id.
 */
const TRACKER_STAGING_TWO_STEP =
  'https%3A%2F%2Fapp.tracker.test%2Fdv31a01%3Fcampaign%3Dquest_centersti_v2_2%26adgroup%3Dquest_centersti_v2_2_29%26creative%3Dquest_center_29%26gps_adid%3D38400000-8cf0-11bd-b23e-10b96e40000d';

/**
 * Puts a signature into the helper's map without a request. It is valid for an hour unless the
 * given fields override that.
 */
function keep(gameId: string, fields: Partial<SingleTapInstallV2Signature>): void {
  helper().signatureResponses.set(
    gameId,
    Object.assign(new SingleTapInstallV2Signature(), { version: 1, expiry: NOW + 3600, ...fields }),
  );
}

describe('eligibility', () => {
  // The checks run in the order installer, channel, game, and the first failure is the reason
  // tracked. "backup_xpromo" has position 4, past the four "cha" values. The entry "31" has no "_"
  // and is skipped, which leaves the pushed table empty; the built-in table then applies, and it
  // has no game 31.
  it.each([
    ['eligible', {}, '31', 'quest_center', 'success'],
    ['no installer host app', { ignite: false }, '31', 'quest_center', 'eligi-ignite-avail'],
    ['a source beyond the "cha" list', {}, '31', 'backup_xpromo', 'eligi-channel-support'],
    ['a source outside the table', {}, '31', 'daily_puzzle', 'eligi-channel-support'],
    [
      '"cha" 0 for the source',
      { runtime: 'cha-1-1-0:cid-31_41031' },
      '31',
      'Adwall',
      'eligi-channel-support',
    ],
    ['a game outside "cid"', {}, '9', 'quest_center', 'eligi-target-support'],
    [
      'the built-in table when "cid" is absent',
      { runtime: 'cha-1' },
      '9',
      'quest_center',
      'success',
    ],
    [
      'the built-in table when no "cid" entry has "_"',
      { runtime: 'cha-1:cid-31' },
      '31',
      'quest_center',
      'eligi-target-support',
    ],
    ['no runtime: the built-in "stin1"', { runtime: null }, '9', 'quest_center', 'success'],
    ['variant 2 reads "stin2"', { variant: 2 }, '31', 'quest_center', 'success'],
  ] as [string, World, string, string, string][])(
    '%s',
    async (_name, world, gameId, source, reason) => {
      await start(world);
      expect(sti().shouldUseSingleTapInstallV2(gameId, source)).toBe(reason === 'success');
      expect(tracked(pkg, source).filter((t) => t.p === 'trig-redirection')).toEqual([
        { ...TRACKED, p: 'trig-redirection', c: reason, o: 'sti_v2', f: '', g: source, s: gameId },
      ]);
    },
  );

  // Both cases return before a reason is chosen, hence no tracking record, unlike the refusals
  // above.
  it.each([
    ['not Android', { clientId: 1 }],
    ['the experiment off', { variant: 0 }],
  ] as [string, World][])('%s: false and nothing tracked', async (_name, world) => {
    await start(world);
    expect(sti().shouldUseSingleTapInstallV2('31', 'quest_center')).toBe(false);
    expect(tracked(pkg, 'quest_center')).toEqual([]);
  });

  it('Ignite counts as absent until the probe answers', async () => {
    await start();
    // Puts back the state before the first probe has answered; the flag must be exactly true to
    // count.
    SingleTapInstallV2._areAnyIgniteAppsAvailable = null;
    expect(sti().shouldUseSingleTapInstallV2('31', 'quest_center')).toBe(false);
    // The list goes to the host joined by "^", in table order and with its repeated package kept.
    expect(pkg.args('areAnyOfTheAppsAvailable')[0]!.listOfApps).toMatch(
      /^com\.dti\.amx\^com\.dti\.att\^.*\^com\.LogiaGroup\.LogiaDeck\^com\.LogiaGroup\.LogiaDeck\^com\.dti\.zte$/,
    );
  });
});

describe('click and tracker links', () => {
  it('staging without a signature: a two-step link for any source', async () => {
    await start();
    expect(sti().generateSingleTapInstallLink('31', 'quest_center')).toBe(
      'https://click.installer.test/v2/delivers/clickAd.jsp?siteId=14021&campaignId=41031' +
        `&tsti=false&updateApp=false&dvURL=${TRACKER_STAGING_TWO_STEP}`,
    );
    // Selected by the tap value: "2" is two-step, "1" one-tap. The last field is "0" for the click
    // link and "1" for the SDK.
    expect(tracked(pkg, '2').map((t) => [t.c, t.o, t.s])).toEqual([['click', 'quest_center', '0']]);
  });

  it('production with a signature: a one-tap link carrying it', async () => {
    await start({ env: 'production' });
    // The sign contains "+", "/" and "=", which must appear percent-encoded in the link.
    keep('31', { version: 2, nonce: 'n-1', expiry: NOW + 5000, sign: 'MEUCIQ+/x==' });
    expect(sti().generateSingleTapInstallLink('31', 'quest_center')).toBe(
      'https://click.installer.test/v2/delivers/clickAd.jsp?siteId=14071&campaignId=41031' +
        `&tsti=true&updateApp=false&sver=2&snc=n-1&sts=${NOW + 5000}&sig=MEUCIQ%2B%2Fx%3D%3D` +
        '&dvURL=https%3A%2F%2Fapp.tracker.test%2Fdv31a01%3Fcampaign%3Dquest_centersti_v2_1' +
        '%26adgroup%3Dquest_centersti_v2_1_29%26creative%3Dquest_center_29' +
        '%26gps_adid%3D38400000-8cf0-11bd-b23e-10b96e40000d',
    );
    expect(tracked(pkg, '1').map((t) => [t.c, t.o, t.s])).toEqual([['click', 'quest_center', '0']]);
  });

  it('a source needing a second confirmation stays two-step even with a signature', async () => {
    // "Adwall" has position 2, so the third "ct" value applies, and 2 there asks for the second
    // confirmation. The signature parameters stay in the link, but "tsti" is false.
    await start({ runtime: 'cha-1-1-1:ct-1-1-2:cid-31_41031' });
    keep('31', { nonce: 'n', sign: 's' });
    const link = sti().generateSingleTapInstallLink('31', 'Adwall');
    expect(link).toContain('&tsti=false&updateApp=false&sver=1&snc=n&sts=');
    // "dvURL" is the last parameter, so the text after it is the whole tracker link, and one
    // decoding makes it readable.
    expect(decodeURIComponent(link.split('&dvURL=')[1]!)).toBe(
      'https://app.tracker.test/dv31a01?campaign=Adwallsti_v2_2&adgroup=Adwallsti_v2_2_29' +
        `&creative=Adwall_29&gps_adid=${AD_ID}`,
    );
    expect(tracked(pkg, '2').map((t) => t.o)).toEqual(['Adwall']);
  });

  // The country is compared exactly, so only lower-case "in" selects the other base.
  it.each([
    ['in', 'https://app.tracker-in.test/'],
    ['IN', 'https://app.tracker.test/'],
  ])('country %s uses %s', async (country, base) => {
    await start({ country });
    const link = decodeURIComponent(sti().getAdjustTrackingUrl('31', false, 'Adwall', true));
    expect(link).toBe(
      `${base}dv31a01?campaign=Adwallsti_v2_1_sdk&adgroup=Adwallsti_v2_1_sdk_29` +
        `&creative=Adwall_29&gps_adid=${AD_ID}`,
    );
  });

  it('a player who limited ad tracking: the tracker link carries no advertising id', async () => {
    await start({ limited: true });
    expect(decodeURIComponent(sti().getAdjustTrackingUrl('31', true, 'Adwall', false))).toBe(
      'https://app.tracker.test/dv31a01?campaign=Adwallsti_v2_2&adgroup=Adwallsti_v2_2_29' +
        '&creative=Adwall_29',
    );
  });

  it('a value that would change the tracker link is encoded in it', async () => {
    await start();
    // The value is encoded once by itself and again with the whole link. After one decoding
    // "a%26b%3Dc" is left, so its "&" cannot start a new parameter.
    const link = decodeURIComponent(sti().getAdjustTrackingUrl('31', false, 'a&b=c', false));
    expect(link).toContain('?campaign=a%26b%3Dcsti_v2_1&adgroup=');
  });
});

describe('the install', () => {
  it('variant 1 opens the click link and never asks the SDK', async () => {
    await start();
    await sti().installUsingSingleTapInstall('31', 'quest_center');
    await settle();
    expect(pkg.args('openUrl').map((a) => a.url)).toEqual([
      'https://click.installer.test/v2/delivers/clickAd.jsp?siteId=14021&campaignId=41031' +
        `&tsti=false&updateApp=false&dvURL=${TRACKER_STAGING_TWO_STEP}`,
    ]);
    expect(dtis).toEqual([]);
  });

  it('the SDK installs a game it lists, with the coins, once; the tracker hears of it', async () => {
    await start({ variant: 2 });
    // Spied on after start, so calls made during start-up are not counted.
    const http = vi.spyOn(VtxnUtils, 'callHttp');
    sti().setIncentivisedReward(35);
    await sti().installUsingSingleTapInstall('31', 'quest_center');
    await sti().installUsingSingleTapInstall('31', 'quest_center');
    await settle();
    // The connection is asked for each install, but the package list only once because it is kept.
    // The 35 coins go with the first install and are then set to 0. Without a "ct" list the
    // install is one-tap, hence the final true.
    expect(dtis.map((c) => `${c.method} ${c.args}`)).toEqual([
      'connectionStatus ',
      'packagesAvailable ',
      'startInstall com.zelvo.dev.game31,quest_center,35,false,true',
      'connectionStatus ',
      'startInstall com.zelvo.dev.game31,quest_center,0,false,true',
    ]);
    expect(pkg.args('openUrl')).toEqual([]);
    expect(
      tracked(pkg, '1')
        .filter((t) => t.c === 'click')
        .map((t) => t.s),
    ).toEqual(['1', '1']);
    // The tracker link is sent decoded here, since it is the request itself and not a parameter of
    // another link.
    expect(http.mock.calls.map(([url, type]) => `${type} ${url}`)).toEqual(
      Array(2).fill(
        'get https://app.tracker.test/dv31a01?campaign=quest_centersti_v2_1_sdk' +
          '&adgroup=quest_centersti_v2_1_sdk_29&creative=quest_center_29' +
          `&gps_adid=${AD_ID}&s2s=1`,
      ),
    );
  });

  it('the SDK not listing the game: the click link instead, and no "startInstall"', async () => {
    // The SDK is on and connected but lists only another game, so the check ends at the package
    // list.
    await start({ variant: 3, sdkPackages: 'com.zelvo.dev.game32' });
    await sti().installUsingSingleTapInstall('31', 'quest_center');
    await settle();
    expect(dtis.map((c) => c.method)).toEqual(['connectionStatus', 'packagesAvailable']);
    expect(pkg.args('openUrl')).toHaveLength(1);
  });
});

describe('the daily probe and the SDK modal', () => {
  it('the daily probe refreshes the flag and reports it with the "cha" list', async () => {
    await start({ ignite: false });
    expect(sti().isIgniteAvailable()).toBe(false);
    host.state.installedApps.add('com.dti.zte');
    // The probe is awaited before the tracking is sent, so the record carries the new flag and not
    // the one from start.
    await sti().inSessionResetData();
    expect(sti().isIgniteAvailable()).toBe(true);
    expect(tracked(pkg).filter((t) => t.c === 'elig_dau_check')).toEqual([
      { ...TRACKED, p: 'sti_v2', c: 'elig_dau_check', o: '1', f: '1,1,1,1', g: '', s: '' },
    ]);
  });

  it('a fetch with the SDK on sets up its modal with the environment and auto close', async () => {
    await start({ variant: 2, runtime: 'cha-1:ac-12:cid-31_41031' });
    // An empty game list is enough to set up the modal; 12 is the first value of the "ac" list.
    helper().fetchSingleTapMultiSignature([]);
    expect(dtis).toEqual([{ method: 'initModalView', args: 'staging,12' }]);
  });
});

describe('signatures', () => {
  it('one request for the missing games; the "campaigns" record; an entry with "e" is not kept', async () => {
    await start({ runtime: 'cha-1:cid-31_41031-32_41032' });
    const before = server.requestsOf('dtis', 'sign').length;
    helper().fetchSingleTapMultiSignature(['31', '32', '40']);
    // Waits for two entries, not three, because game 40 is never kept.
    await waitUntil(() => helper().signatureResponses.size === 2, 'the signatures');
    const requests = server.requestsOf('dtis', 'sign').slice(before);
    expect(requests).toHaveLength(1);
    const d = requests[0]!.envelope!.d;
    expect([d.gid, d.refId, d.env]).toEqual(['29', 'ref-1', 'staging']);
    expect(d.campaigns).toBe(
      '{"v":1,"t":1,"n":{"31":{"c":41031},"32":{"c":41032},"40":{"c":null}},"s":14021}',
    );
    // The stand-in answers game 40 (no campaign) with "e": true.
    expect([...helper().signatureResponses.keys()]).toEqual(['31', '32']);
    // The fetched signature now turns the link into a one-tap link; the nonce and sign end in
    // varying digits, so a pattern is matched.
    expect(sti().generateSingleTapInstallLink('31', 'quest_center')).toMatch(
      /&tsti=true&updateApp=false&sver=1&snc=nonce31x\d+&sts=\d+&sig=devsign31x\d+&dvURL=/,
    );
  });

  // The limit is inclusive: 600 seconds left is fetched again, 601 is still kept.
  it.each([
    [601, false],
    [600, true],
  ])('a kept signature with %i s left is fetched again: %s', async (left, again) => {
    await start();
    keep('31', { expiry: NOW + left, sign: 'old' });
    const before = server.requestsOf('dtis', 'sign').length;
    helper().fetchSingleTapSignatureForGame('31');
    // The wait is by key, so it holds only while the old entry is out of the map; otherwise it
    // would end at once and the last check would still find "old". Where no request is expected
    // there is nothing to wait for, so a short pause gives a wrong one time to show.
    if (again) await waitUntil(() => helper().signatureResponses.has('31'), 'the new signature');
    else await settle(20);
    expect(server.requestsOf('dtis', 'sign').length - before).toBe(again ? 1 : 0);
    expect(helper().signatureResponses.get('31')!.sign === 'old').toBe(!again);
  });

  it('the experiment off: no request', async () => {
    await start({ variant: 0 });
    const before = server.requestsOf('dtis', 'sign').length;
    helper().fetchSingleTapMultiSignature(['31']);
    await settle(20);
    expect(server.requestsOf('dtis', 'sign').length).toBe(before);
  });

  // Such characters would change the link the signature is put into: "&tsti=true", for instance,
  // would add a parameter of its own.
  it.each([
    ['"&" in the sign', { d: 'a&tsti=true' }],
    ['"#" in the nonce', { n: 'x#y' }],
    ['"?" in the sign', { d: 'a?b' }],
    ['whitespace in the nonce', { n: 'x y' }],
  ])('a signature with %s is dropped, the kept one stays', async (_n, bad) => {
    await start();
    keep('31', { sign: 'good', nonce: 'ok' });
    // The bad field is spread last and replaces the good one, so just one value of the entry is
    // wrong.
    const entry = { c: 41031, d: 'sig', n: 'nonce', ts: NOW + 9000, v: 1, ...bad };
    helper().fetchSigantureResponseHandler(true, {
      signatures: JSON.stringify({ n: { '31': entry } }),
    });
    expect(helper().signatureResponses.get('31')!.sign).toBe('good');
    expect(pkg.lines.some((l) => l.includes('dropped the single-tap signature of 31'))).toBe(true);
  });

  // Each row breaks the reply at a later stage, from the success flag down to a text where the
  // entry needs a number. The handler must take them all without throwing.
  it.each([
    ['no success', false, { signatures: '{"n":{"31":{"d":"s"}}}' }],
    ['no "signatures"', true, {}],
    ['not JSON', true, { signatures: '{n' }],
    ['"n" not an object', true, { signatures: '{"n":[1]}' }],
    ['a wrong kind in the entry', true, { signatures: '{"n":{"31":{"ts":"soon"}}}' }],
  ])('a reply with %s keeps nothing', async (_n, success, data) => {
    await start();
    helper().fetchSigantureResponseHandler(success, data);
    expect(helper().signatureResponses.size).toBe(0);
  });
});
