// The package utilities: tracking, plain HTTP, the throttled online probe, time and number
// texts, id checks, game-table lookups, attribution pings, REST escaping, range lookups and
// the launchers.

import { HostPlatformError } from '@host/HostTransport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../testing/packageFixture';
import { MAX_DOWNLOAD_BYTES } from '../supplemental/DownloadLimits';
import { Vtxn } from '../Vtxn';
import { VtxnConstants } from './VtxnConstants';
import { VtxnUtils } from './VtxnUtils';

let host: PackageHost;
let pkg: PackageUnderTest;
// Each test gets a new host and a new package set up on it, so a test may change the clock, the
// lookup's answers or the host's state freely.
beforeEach(() => {
  host = createPackageHost();
  pkg = setUpPackage(host);
});

/** Unix seconds of a local wall-clock time (the fixture pins the zone). */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

describe('tracking', () => {
  // The caller passes six values; "s", "co" and "app" are filled in on the way. The call is not
  // awaited, so settle() lets it reach the recording host before the arguments are read.
  it('sends seven fields, "s" empty by default, "co" 1 and "app" empty', async () => {
    VtxnUtils.sendTracking('k', 'p', 'c', 'o', 'f', 'g');
    await settle();
    expect(pkg.args('sendTrackingFlutter')).toEqual([
      { k: 'k', p: 'p', c: 'c', o: 'o', f: 'f', g: 'g', s: '', co: '1', app: '' },
    ]);
  });
});

describe('callHttp', () => {
  // Three calls lead to one fetch. The 500 answer still delivers "oops", because the status is not
  // checked, while "put" and the unparsable address end quietly without a request, a callback or
  // an exception.
  it('any status reaches the callback; another type sends nothing', async () => {
    const fetchMock = vi.fn(async () => new Response('oops', { status: 500 }));
    vi.stubGlobal('fetch', fetchMock);
    const seen: string[] = [];
    await VtxnUtils.callHttp('https://h.example/x', 'get', (t) => seen.push(t));
    await VtxnUtils.callHttp('https://h.example/x', 'put', (t) => seen.push(t));
    await VtxnUtils.callHttp('not a url', 'get', (t) => seen.push(t));
    expect(seen).toEqual(['oops']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The body is one byte over the cap. The callback records lengths, so a text cut down to the cap
  // would show up here too: the body is dropped whole, and the call still resolves.
  it('a body beyond the download cap never reaches the callback', async () => {
    const big = new Uint8Array(MAX_DOWNLOAD_BYTES + 1).fill(0x20);
    vi.stubGlobal('fetch', async () => new Response(big));
    const seen: number[] = [];
    await VtxnUtils.callHttp('https://h.example/x', 'get', (t) => seen.push(t.length));
    expect(seen).toEqual([]);
  });
});

describe('the online probe', () => {
  it('runs at init, is throttled for 10 seconds, and a lookup without address keeps the flag', async () => {
    await settle();
    expect([pkg.lookup.count, VtxnUtils._onlineStatus]).toEqual([1, true]);
    // Nine seconds after the probe at init the call is skipped and the count stays 1.
    host.clock.advance(9_000);
    await VtxnUtils.refershOnlineStatus();
    expect(pkg.lookup.count).toBe(1);
    // This makes exactly ten seconds, at which the probe runs again. The empty address list counts
    // as a lookup but leaves the flag true.
    host.clock.advance(1_000);
    pkg.lookup.addresses = [];
    await VtxnUtils.refershOnlineStatus();
    expect([pkg.lookup.count, VtxnUtils._onlineStatus]).toEqual([2, true]);
    // Another full ten seconds must pass, or the throttle could swallow the probe. Unlike an empty
    // list, null clears the flag.
    host.clock.advance(10_000);
    pkg.lookup.addresses = null;
    await VtxnUtils.refershOnlineStatus();
    expect(VtxnUtils._onlineStatus).toBe(false);
  });

  it('repeats every 60 seconds from init', async () => {
    // The fake timers must be in place before the package is set up again, because the package set
    // up by beforeEach started on the real ones and its repeating timer would not follow the
    // advances below.
    vi.useFakeTimers();
    try {
      Vtxn.reset();
      pkg = setUpPackage(host);
      await vi.advanceTimersByTimeAsync(0);
      // Two clocks have to move together: the host's clock feeds the ten-second throttle, the fake
      // timers fire the repeat. Without this line the repeat would fire but be throttled, and the
      // count would stay 1.
      host.clock.advance(60_000);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(pkg.lookup.count).toBe(2);
    } finally {
      // Runs even when the expectation fails, so that neither this package nor the fake timers
      // reach the next test.
      Vtxn.reset();
      vi.useRealTimers();
    }
  });
});

describe('time and number texts', () => {
  // Days are counted between local dates, not from elapsed time: two minutes across midnight give
  // 1, and nearly 24 hours within one date give 0. The third row spans the change to summer time
  // on 29 March 2026, so its two dates lie 47 hours apart and give 47/24, about 1.958; the result
  // is not rounded.
  it.each([
    [local(2026, 3, 10, 0, 1), local(2026, 3, 10, 23, 59), 0],
    [local(2026, 3, 10, 23, 59), local(2026, 3, 11, 0, 1), 1],
    [local(2026, 3, 28, 12), local(2026, 3, 30, 12), 2 - 1 / 24],
  ])('days between %d and %d: %d', (a, b, days) => {
    expect(VtxnUtils.getDaysDiffBetweenTimestamps(a, b)).toBeCloseTo(days, 9);
  });

  // The first text keeps at most two units: 3725 seconds are 1h 2m 5s, and the 5 seconds are
  // dropped once there is an hour. A zero minute stays ("1h 0m"), and hours do not wrap into days,
  // so 360000 seconds give 100h.
  it.each([
    [3725, '1h 2m', '01:02:05'],
    [125, '2m 5s', '00:02:05'],
    [9, '9s', '00:00:09'],
    [3599, '59m 59s', '00:59:59'],
    [3600, '1h 0m', '01:00:00'],
    [360000, '100h 0m', '100:00:00'],
    [-5, '-5s', null],
  ])('%d seconds: %s and %s', (s, hhmmss, numbers) => {
    expect(VtxnUtils.getDurationInHHMMSS(s)).toBe(hhmmss);
    // The null of the negative row means that no clock text is checked for it.
    if (numbers) expect(VtxnUtils.getDurationInNumbers(s)).toBe(numbers);
  });

  // A number is cut toward zero (7.9 gives 7, -7.9 gives -7), but the text "2.5" is no integer and
  // gives 0 rather than 2. Booleans, null and other texts give 0 in both functions.
  it.each<[unknown, number, number]>([
    ['12', 12, 12],
    ['2.5', 0, 2.5],
    [7.9, 7, 7.9],
    [-7.9, -7, -7.9],
    [true, 0, 0],
    [null, 0, 0],
    ['x', 0, 0],
  ])('safeInt and safeDouble of %j', (value, int, real) => {
    expect(VtxnUtils.safeInt(value)).toBe(int);
    expect(VtxnUtils.safeDouble(value)).toBe(real);
  });

  // The identity check on the nested object tells a deep copy from a shallow one. A function makes
  // clone throw, where plain JSON.stringify would silently drop the member.
  it('clone copies deeply and refuses what JSON cannot hold', () => {
    const map = { a: { b: [1, 2] } };
    const copy = VtxnUtils.clone(map);
    expect(copy).toEqual(map);
    expect(copy.a).not.toBe(map.a);
    expect(() => VtxnUtils.clone({ f: () => 1 })).toThrow();
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a version 4 UUID.
    expect(VtxnUtils.generateUUIDV4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('ids', () => {
  const adjust = 'a'.repeat(31) + '1';
  // The hyphen row is also 32 characters long, so the hyphen alone fails it. In the "hyphens
  // elsewhere" row the length of 36 and the four hyphens match a UUID, and their positions are not
  // checked. Device type 3 refuses an id that passes for type 0.
  it.each<[string, string, number, boolean, boolean]>([
    ['32 letters and digits', adjust, 0, true, false],
    ['32 with a hyphen', 'a'.repeat(30) + '-1', 0, false, false],
    ['the all-zero uuid', '00000000-0000-0000-0000-000000000000', 1, false, false],
    ['a uuid', '123e4567-e89b-42d3-a456-426614174000', 2, false, true],
    ['hyphens elsewhere', '123e4567e89b-42d3-a456-4266-14174000', 1, false, true],
    ['device type 3', adjust, 3, false, false],
  ])('%s', (_n, id, type, isAdjust, isAdvertiser) => {
    expect(VtxnUtils.isValidAdjustId(id, type)).toBe(isAdjust);
    expect(VtxnUtils.isValidAdvertiserId(id, type)).toBe(isAdvertiser);
    // A cross-promotion id is accepted when either of the two checks accepts it.
    expect(VtxnUtils.isValidXpromoId(id, type)).toBe(isAdjust || isAdvertiser);
  });
});

describe('game tables', () => {
  it('lookups fall back for absent games and short rows', () => {
    // The getter hands out the cached map itself, so rows set here are seen by the lookups below.
    const t = VtxnConstants.vtGamesConfig;
    t.set(900, ['only.package']);
    t.set(901, ['pkg.a', 'scheme']);
    // A row with a single column counts as absent: even its package is not returned. Row 901 has
    // two columns, so its package is found while the name and the store id fall back.
    expect(VtxnUtils.getPackageNameForGameId(900)).toBe('');
    expect(VtxnUtils.getPackageNameForGameId(901)).toBe('pkg.a');
    expect(VtxnUtils.getGameNameById(901)).toBe('A New Game');
    expect(VtxnUtils.getGameNameById(12345)).toBe('A New Game');
    expect(VtxnUtils.getAppStoreIdForGameId(901)).toBe('');
    expect(VtxnUtils.getGameNameById(30)).toBe('Dev Game 30');
    expect(VtxnUtils.getAdjustTrackerForGameId(30, 1)).toBe('dv30i01');
    expect(VtxnUtils.getAdjustTrackerForGameId(30, 5)).toBe('');
  });

  // Entries are separated by "^" and fields by "|", the first field being the key. A repeated key
  // keeps the last entry, so 12 ends with only "c". An entry without a bar gets an empty list, but
  // a text with no bar at all gives no entries; keys need not be numbers.
  it.each<[string | null, [string, string[]][]]>([
    [null, []],
    ['no bars', []],
    ['12|a|b^12|c', [['12', ['c']]]],
    [
      '1|p|s|n^2|q^x',
      [
        ['1', ['p', 's', 'n']],
        ['2', ['q']],
        ['x', []],
      ],
    ],
  ])('per-game text %j', (text, entries) => {
    expect([...VtxnUtils.getGamewiseObjectForDataString(text)]).toEqual(entries);
  });
});

describe('texts for the server', () => {
  // A percent sign becomes %25, yet the escapes made for the other characters are not escaped
  // again: "/" gives %2F, not %252F. Unlike encodeURIComponent, this also escapes !'()* and leaves
  // spaces and "ü" as they are.
  it.each([
    ['50% off', '50%25 off'],
    ['a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    ["!'(),;#@$*+:[]", '%21%27%28%29%2C%3B%23%40%24%2A%2B%3A%5B%5D'],
    ['ü plain', 'ü plain'],
  ])('sanitizeStringForRest(%j)', (text, out) => {
    expect(VtxnUtils.sanitizeStringForRest(text)).toBe(out);
  });

  // An entry reads "from-to:value", and "i" as the upper end means no limit, so 15 falls into
  // "11-i" and gives 30. The values 0 and "undefined" give -1, as does an empty list. Key 8 lies
  // in "6-9:4" but still gives -1, because unusable entries stand before it.
  it.each<[string[], number, number]>([
    [['0-5:10', '6-10:20', '11-i:30'], 3, 10],
    [['0-5:10', '6-10:20', '11-i:30'], 7, 20],
    [['0-5:10', '6-10:20', '11-i:30'], 15, 30],
    [['0-5:0', '6-i:5'], 2, -1],
    [['0-5:undefined'], 2, -1],
    [['0-5:1.5', '', '6-9:4'], 8, -1],
    [[], 1, -1],
  ])('range lookup %j at %d gives %d', (entries, key, value) => {
    expect(VtxnUtils.getKeyRespectiveValueFromGivenRange(entries, key)).toBe(value);
  });

  // A wrong value gives -1, but a missing separator throws, so a caller must be ready for both.
  it('a range entry without "-" or ":" fails', () => {
    expect(() => VtxnUtils.getKeyRespectiveValueFromGivenRange(['5:1'], 1)).toThrow();
    expect(() => VtxnUtils.getKeyRespectiveValueFromGivenRange(['0-5'], 1)).toThrow();
  });
});

describe('attribution pings', () => {
  // Replaces fetch at once and returns a reader; the calls are collected only when that reader
  // runs, after the pings have gone out.
  const posts = () => {
    const fetchMock = vi.fn(async (_url: unknown, _init?: RequestInit) => new Response(''));
    vi.stubGlobal('fetch', fetchMock);
    return () => fetchMock.mock.calls.map((c) => [String(c[0]), String(c[1]?.body)]);
  };

  it('view and click bodies; only the click carries "staging"; values are form-encoded', async () => {
    const sent = posts();
    // Must come before the pings, which read the environment: the clicks turn "camp" into
    // "stagingcamp", while the view leaves it alone.
    VtxnConstants.environment = 'staging';
    VtxnUtils.hitAdjustViewTracking(
      'tok1',
      'camp',
      'cr',
      'ag',
      'gps-1',
      0,
      false,
      'v',
      false,
      'us',
    );
    // With device type 1 and both flags set, the vendor id goes out as idfv and "idfa-1" is not
    // sent. The country "in" selects the /attribution/in/ path.
    VtxnUtils.hitAdjustClickTracking(
      'tok1',
      'camp',
      'cr',
      'ag',
      'idfa-1',
      1,
      true,
      'vend',
      true,
      'in',
    );
    // Device type 2 sends its id as fire_adid. The campaign holds "&" and "=", which must arrive
    // as %26 and %3D, or the value would add a field x to the form.
    VtxnUtils.hitAdjustClickTracking(
      'tok2',
      'c&x=1',
      'cr',
      'ag',
      'fire',
      2,
      false,
      'v',
      false,
      'us',
    );
    // The pings return before their requests are made, so the calls are read only after this.
    await settle();
    const [view, click, hostile] = sent();
    expect(view![1]).toBe('campaign=camp&adgroup=ag&creative=cr&gps_adid=gps-1');
    expect(view![0]).toMatch(/\/view\/impression\/tok1$/);
    expect(click![1]).toBe('campaign=stagingcamp&adgroup=ag&creative=cr&s2s=1&idfv=vend');
    expect(click![0]).toMatch(/\/attribution\/in\/app\/tok1$/);
    expect(hostile![1]).toBe(
      'campaign=stagingc%26x%3D1&adgroup=ag&creative=cr&s2s=1&fire_adid=fire',
    );
    expect(hostile![0]).toMatch(/\/attribution\/s2s\/tok2$/);
  });
});

describe('launchers', () => {
  // Besides https and the two store schemes, a scheme from the games table is accepted: zelvodev31
  // is the one in the development row of game 31. Plain http is refused.
  it.each([
    ['https://play.example/app', true],
    ['market://details?id=com.a.b', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['zelvodev31://open', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['http://plain.example', false],
  ])('%s goes to the launcher: %s', async (url, launched) => {
    await VtxnUtils.launchStoreUrl(url);
    // An empty list means that the link was stopped before the host was asked to open it.
    expect(pkg.args('openUrl')).toEqual(launched ? [{ url }] : []);
  });

  // These schemes stay refused even when the games table names them, and "JavaScript" shows that
  // letter case makes no difference.
  it.each(['javascript', 'data', 'file', 'blob', 'http', 'JavaScript'])(
    'a game row whose scheme is %s does not make that scheme launchable',
    (scheme) => {
      // The second column is the launch scheme that would otherwise make a link launchable.
      VtxnConstants.vtGamesConfig.set(99, ['com.evil.app', scheme, 'Evil', '']);
      expect(VtxnUtils.isLaunchableUrl(`${scheme}:alert(1)//`)).toBe(false);
    },
  );

  it('a link the platform cannot launch is left alone; a refused app link is tracked', async () => {
    host.state.canLaunch = () => false;
    await VtxnUtils.launchStoreUrl('https://store.example/x');
    await VtxnUtils.launchAppUrl('javascript:void(0)', 'src', 'installXGame');
    await settle();
    expect(pkg.args('openUrl')).toEqual([]);
    // Takes the first record. It belongs to the app link, so the store link that could not be
    // launched before it left no record.
    const [row] = pkg.args('sendTrackingFlutter');
    expect([row!.p, row!.o, row!.f, row!.s]).toEqual([
      'redirectFailure',
      'src',
      'installXGame',
      'javascript:void(0)',
    ]);
  });

  // A rejection is tracked with the error's message and false with a fixed text, while null counts
  // as opened and leaves no record.
  it.each([
    [
      'fails',
      () => Promise.reject(new HostPlatformError('no_activity', 'nothing opens it')),
      'nothing opens it',
    ],
    ['answers false', () => false, 'the host did not open the link'],
    ['answers null', () => null, null],
  ])('an app link the host %s: tracked with its reason', async (_name, answer, reason) => {
    host.devHost.answer('openUrl', answer);
    await VtxnUtils.launchAppUrl('https://store.example/x', 'src', 'installXGame');
    await settle();
    // The host was asked once in each case, so these failures come from its answer and not from
    // the link check.
    expect(pkg.args('openUrl')).toEqual([{ url: 'https://store.example/x' }]);
    const rows = pkg.args('sendTrackingFlutter').map((t) => [t.p, t.c, t.s]);
    expect(rows).toEqual(
      reason === null ? [] : [['redirectFailure', reason, 'https://store.example/x']],
    );
  });

  // One installed id is enough for true; the host receives the whole list as a single text.
  it('areAnyAppsInstalled asks with the ids joined by "^"', async () => {
    host.state.installedApps.add('com.zelvo.dev.game31');
    const seen: boolean[] = [];
    await VtxnUtils.areAnyAppsInstalled(['com.x', 'com.zelvo.dev.game31'], (b) => seen.push(b));
    await VtxnUtils.areAnyAppsInstalled(['com.x'], (b) => seen.push(b));
    expect(seen).toEqual([true, false]);
    expect(pkg.args('areAnyOfTheAppsAvailable')[0]).toEqual({
      listOfApps: 'com.x^com.zelvo.dev.game31',
    });
    Vtxn.route(questInitialize());
  });
});
