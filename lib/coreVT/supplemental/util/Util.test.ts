import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { isJsonObject, parseJson } from '@common/json';
import { overrideSettings } from '@common/settings';
import type { DevHost } from '@host/dev/DevHost';
import type { RecordingCrashReporter } from '@host/dev/RecordingCrashReporter';
import { host } from '@host/HostEnvironment';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpCenterFlow } from '../../helpCenter/HelpCenterFlow';
import { Analytics } from '../tracking/Analytics';
import { Base62 } from '../user/Base62';
import type { BuildContext } from '../ui/BuildContext';
import { Channels } from '../channels/Channels';
import { MAX_REPLY_BYTES } from '../limits/DownloadLimits';
import { Config } from '../config/Config';
import { GlobalKey } from '../ui/GlobalKey';
import { Profanity } from './Profanity';
import { bufferedRows, captureLog } from '@lib/coreVT/testing/platform';
import { Track } from '../tracking/Track';
import { User } from '../user/User';
import { Positioning } from '../ui/Positioning';
import { Util } from './Util';
import { followWork } from '@lib/coreVT/testing/followWork';

let clock: ManualClock;
let devHost: DevHost;
let lines: string[];
/**
 * Months count from 0, as in Date, so at(2024, 5, 12) is 12 June. Parts left out are 0 and the
 * result is local time, which lets the expected days hold in whatever zone the tests run.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

beforeEach(async () => {
  // Comes first: it runs Util.reset through joinReset, which drops cached device facts, hooks and
  // flags that would otherwise carry over from the test before.
  resetAll();
  // Util takes "now" from the host's clock, so this fixes it at 12 June 2024, 15:00 local time.
  clock = new ManualClock(at(2024, 5, 12, 15, 0, 0).getTime());
  devHost = installMemoryHost({ clock, simulate: true }).devHost;
  lines = captureLog();
  await Channels.init();
});

// 90061 seconds are 25 h 1 min 1 s, so the hour form gives 25:01:01 and the day form 01:01:01. The
// form with the first two units raises 30 seconds to a full minute, and the minutes form with its
// total flag turns 7265 seconds into 121 * 60 + 5, or 121:05.
describe('time texts', () => {
  it.each<[(s: number) => string, number, string]>([
    [Util.getFormattedTime, 59, '00:59'],
    [Util.getFormattedTime, 3599, '59:59'],
    [Util.getFormattedTime, 3600, '01:00:00'],
    [Util.getFormattedTime, 90061, '25:01:01'],
    [Util.getFormattedTimeInDays, 86399, '23:59:59'],
    [Util.getFormattedTimeInDays, 90061, '01:01:01'],
    [Util.getFormattedTimeWithUnits, 3599, '59m 59s'],
    [Util.getFormattedTimeWithUnits, 3600, '01h 00m 00s'],
    [Util.getFormattedTimeWithUnits, 86400, '01d 00h 00m'],
    [Util.getFormattedTimeWithFirstTwoUnits, 30, '0h 1m'],
    [Util.getFormattedTimeWithFirstTwoUnits, 3660, '1h 1m'],
    [Util.getFormattedTimeWithFirstTwoUnits, 90000, '1d 1h'],
    [(s) => Util.getFormattedTimeInMinutes(s, true), 7265, '121:05'],
    [(s) => Util.getFormattedTimeInMinutes(s), 7265, '02:01:05'],
  ])('%#: %i seconds → %s', (fn, s, text) => {
    // Some rows hand the static method over bare, without Util as its receiver. That works as long
    // as these methods do not use "this".
    expect(fn(s)).toBe(text);
  });

  it('the clock time reads without leading zeros', () => {
    expect(Util.getFormattedDate(at(2024, 0, 5, 17, 9))).toBe('17:9 ');
  });
});

describe('days and weeks', () => {
  // getDay gives 0 for Sunday, which getWeekStartTime turns into 7. Taking off the time of day, 7
  // days, and adding one back moves Sunday 9 June to Monday 3 June; with 0 left in place the
  // result would be the following Monday.
  it('a Sunday 23:59:59 belongs to the week of the Monday six days before', () => {
    const sunday = at(2024, 5, 9, 23, 59, 59).getTime() / 1000;
    expect(Util.getWeekStartTime(sunday)).toBe(at(2024, 5, 3).getTime() / 1000);
    // A Monday has weekday 1, so one day is taken off and added again, and midnight maps to
    // itself.
    const monday = at(2024, 5, 3, 0, 0, 0).getTime() / 1000;
    expect(Util.getWeekStartTime(monday)).toBe(monday);
  });

  it.each([
    [at(2024, 0, 1, 0, 0, 0), 0],
    [at(2024, 0, 1, 23, 59, 59), 0],
    [at(2024, 11, 31, 23, 0, 0), 365],
    [at(2023, 11, 31, 12, 0, 0), 364],
    [at(2024, 2, 31, 0, 30, 0), 90],
  ])('day of year of %s is %i', (date, day) => {
    // Counting starts at 0: the last day of leap year 2024 is 365, that of 2023 is 364, and 31
    // March 2024 is 31 + 29 + 30 = 90.
    expect(Util.getDayOfYearFor(date)).toBe(day);
  });

  it('today and yesterday follow the clock', () => {
    // On 1 January the day before lies in another year, so yesterday is 364, the last day of 2023,
    // and not -1.
    clock.set(at(2024, 0, 1, 8).getTime());
    expect([Util.getDayOfYear(), Util.getYesterdaysDayOfYear()]).toEqual([0, 364]);
  });

  it('days since the record was created count local midnights', () => {
    const created = vi.spyOn(User, 'getCreated');
    // A record without a creation time counts as day 0 instead of being measured from 1970.
    created.mockReturnValue('');
    expect(Util.getDOfUser()).toBe(0);
    // From 10 June 23:59 to 12 June 15:00 only about 39 hours pass, yet both ends are cut back to
    // their local midnight first. That makes 48 hours, hence 2 days.
    created.mockReturnValue(String(at(2024, 5, 10, 23, 59).getTime() / 1000));
    expect(Util.getDOfUser()).toBe(2);
  });
});

describe('numbers, texts and colours', () => {
  it.each([
    [0, '0'],
    [61, 'Z'],
    [62, '10'],
    [3843, 'ZZ'],
    [2n ** 64n, 'lYGhA16ahyg'],
  ])('Base62 of %s is %s', (n, text) => {
    // The digits run 0-9, a-z, A-Z, so 61 is Z and 62 carries over to 10; 3843 is 62 * 62 - 1, the
    // largest two-digit value. The last row is a bigint, which the conversion must take as well as
    // a number.
    expect(Base62.fromBase10(n)).toBe(text);
  });

  it('Base62 refuses negative and fractional numbers', () => {
    expect(() => Base62.fromBase10(-1)).toThrow(RangeError);
    expect(() => Base62.fromBase10(1.5)).toThrow(RangeError);
  });

  it.each([
    ['#FF0000', [255, 255, 0, 0]],
    ['80FF0000', [128, 255, 0, 0]],
    ['#00ff7f', [255, 0, 255, 127]],
    ['FFF', [255, 0, 0, 0]],
  ])('colour %s', (text, argb) => {
    // Six digits get alpha 255, while eight carry it in front: 80 is 128. FFF is not widened as
    // CSS would do; its length of 3 falls to opaque black.
    const c = Util.getColorForHexCode(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  // GG0000 passes the length check, so the digit check is what stops it. Without that, parseInt
  // would give NaN or read only the leading valid digits.
  it('a colour text of the right length that is not hexadecimal fails', () => {
    expect(() => Util.getColorForHexCode('#GG0000')).toThrow();
  });

  it.each<[unknown, number]>([
    [7, 7],
    [-2.9, -2],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('safeInt(%j) is %i', (value, n) => {
    // Numbers are cut towards zero, so -2.9 gives -2. Texts must be whole numbers once trimmed:
    // 4.2 gives 0, not 4.
    expect(Util.safeInt(value)).toBe(n);
  });

  it('sanitising masks characters outside the allowed set, then listed words', () => {
    // The angle brackets and the slash each become one asterisk, so the closing tag turns into
    // **b*. The listed word is masked afterwards, letter for letter, which keeps the text's
    // length.
    expect(Util.getSanitizedString('Hi <b>there</b>! (ok) #1 | "q" shit')).toBe(
      'Hi *b*there**b*! (ok) #1 | "q" ****',
    );
    // Each blank is removed, so the double one leaves no trace.
    expect(Util.getSearchString('Big Team  Name')).toBe('bigteamname');
  });

  // Both checks split at blanks and let a text with a single part through unchanged.
  // Util.getSanitizedString has no such exception, as it calls the filter directly.
  it('the profanity checks look at texts of two or more words only', () => {
    expect(Profanity.checkProfanity('shit')).toBe(false);
    expect(Profanity.checkProfanity('oh SHIT')).toBe(true);
    expect(Profanity.checkProfanity('good game')).toBe(false);
    expect(Profanity.censorString('shit')).toBe('shit');
    expect(Profanity.censorString('oh shit')).toBe('oh ****');
  });

  it.each([
    ['zoe@mail.example.com', true],
    ['zoe.k@sub.mail.io', true],
    ['"odd name"@mail.io', true],
    ['x@[10.0.0.1]', true],
    ['zoe@mail', false],
    ['zoe@@mail.io', false],
    ['zoe mail@mail.io', false],
    ['', false],
  ])('e-mail %s is valid: %s', (text, valid) => {
    // The domain needs a dot and a last label of two or more letters, unless it is four number
    // groups in square brackets. A blank in the local part is accepted only inside quotes.
    expect(Util.isValidEmail(text)).toBe(valid);
  });

  it('random draws come from the one seeded generator', async () => {
    const { SeededRandom } = await import('../random/SeededRandom');
    Util.rng = new SeededRandom(7);
    const first = Array.from({ length: 20 }, () => Util.getRandomIntInRange(6));
    // Starting again from seed 7 must repeat all 20 draws, which fails if a draw takes its number
    // from anywhere but Util.rng.
    Util.rng = new SeededRandom(7);
    expect(Array.from({ length: 20 }, () => Util.getRandomIntInRange(6))).toEqual(first);
    expect(first.every((n) => n >= 0 && n < 6)).toBe(true);
  });
});

describe('platform and sync checks', () => {
  it('the platform id is "0" on Android, "1" on iOS, and kept once known', () => {
    expect(Util.getPlatformID()).toBe('0');
    devHost.device.platform = 'ios';
    expect(Util.getPlatformID()).toBe('0');
    // The value -1 marks an id not yet known. Putting it back makes getPlatformID look at the
    // device again; until then the stored 0 hides the change to iOS.
    Util.trackingClient = '-1';
    expect(Util.getPlatformID()).toBe('1');
  });

  it.each([
    ['online with a reference id, 20 s ago', 'ref', true, -20, true],
    ['19 s ago', 'ref', true, -19, false],
    ['a last sync 20 s in the future', 'ref', true, 20, true],
    ['no reference id', '', true, -100, false],
    ['offline', 'ref', false, -100, false],
  ])('%s', (_name, refId, online, offset, passes) => {
    Config.refId = refId;
    Util.isOnlineAppCheck = online;
    // The distance is taken without its sign, so a last sync 20 s ahead of the clock passes like
    // one 20 s behind. The interval itself is enough: 20 passes, 19 does not.
    expect(Util.passesBasicSyncChecks(Util.getCurrentTimestamp() + offset, 20)).toBe(passes);
    // The line is logged for a missing reference id or network only; a sync that is merely too
    // recent is refused silently.
    expect(lines.includes('Not syncing yet. RefId missing or no network.')).toBe(!refId || !online);
  });

  it('a tablet is a full screen wider than 0.57 of its height, insets included', () => {
    const screenOf = (width: number, height: number, top = 0) => ({
      mediaQueryData: { size: { width, height }, padding: { top, bottom: 0, left: 0, right: 0 } },
    });
    try {
      expect(() => Util.isTablet()).toThrow(/before Positioning.init/);
      // 1080 / 1920 is 0.5625, just under the limit. Were the top inset of 300 taken off the
      // height, 1080 / 1620 would be about 0.67 and the phone would count as a tablet.
      Positioning.init(screenOf(1080, 1920, 300));
      expect(Util.isTablet()).toBe(false);
      Positioning.init(screenOf(1200, 1920));
      expect(Util.isTablet()).toBe(true);
    } finally {
      Positioning.reset();
    }
  });
});

describe('views by key', () => {
  const key = new GlobalKey();
  key.ref({
    isConnected: true,
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 100, height: 50 }),
  } as unknown as Element);

  it('measures an attached view', () => {
    expect(Util.getPositions(key)).toEqual({ x: 10, y: 20 });
    expect(Util.getSizes(key)).toEqual({ width: 100, height: 50 });
    expect(Util.getMidPositions(key)).toEqual({ x: 60, y: 45 });
    expect(Util.getLocalOffset(key, { x: 15, y: 30 })).toEqual({ x: 5, y: 10 });
  });

  it.each([
    [{ x: 11, y: 21 }, true],
    [{ x: 10, y: 30 }, false],
    [{ x: 110, y: 30 }, false],
    [{ x: 50, y: 70 }, false],
  ])('point %j is inside: %s', (point, inside) => {
    // Points on the left edge (x 10), the right edge (x 110) and the bottom edge (y 70) are
    // outside, because the four comparisons are strict.
    expect(Util.checkIfContainsPoint(key, point)).toBe(inside);
  });

  it('a key without a view answers zeros and false', () => {
    const loose = new GlobalKey();
    expect(Util.isValidGlobalKey(loose)).toBe(false);
    expect(Util.getPositions(loose)).toEqual({ x: 0, y: 0 });
    expect(Util.checkIfContainsPoint(loose, { x: 1, y: 1 })).toBe(false);
  });
});

describe('device facts from the host', () => {
  // The action names sent to the host, in order. A fact answered from Util's cache adds no entry.
  const asked = () => devHost.callsOf('vtutil').map((c) => (c.argument as { a: string }).a);

  it('asks once and keeps a good answer', async () => {
    expect(await Util.getDeviceModel()).toBe('Simulated Phone');
    expect(await Util.getDeviceModel()).toBe('Simulated Phone');
    expect(await Util.getDeviceWidth()).toBe(1080);
    expect(await Util.getDeviceWidth()).toBe(1080);
    expect(await Util.getBuildVersion()).toBe('100');
    expect(asked()).toEqual(['getDeviceModel', 'getDeviceWidth', 'versionCode']);
  });

  it('an empty answer is not kept, so the next call asks again', async () => {
    // With null from the host, the country becomes an empty text and the build version 0, two
    // values their getters treat as unknown. Width and height are stored only for a real answer,
    // so the height stays null.
    devHost.answer('vtutil', () => null);
    expect(await Util.getCountry()).toBe('');
    expect(await Util.getBuildVersion()).toBe('0');
    expect(await Util.getDeviceHeight()).toBeNull();
    expect(await Util.getDeviceId()).toBeNull();
    devHost.simulateNativeHost();
    expect(await Util.getCountry()).toBe('US');
    expect(await Util.getBuildVersion()).toBe('100');
    expect(await Util.getDeviceHeight()).toBe(2400);
  });

  it('dark mode and the online answer are asked every time', async () => {
    devHost.device.darkMode = true;
    devHost.device.online = false;
    expect(await Util.isDarkModeActive()).toBe(true);
    expect(await Util.fetchOnlineStatus()).toBe(false);
    // onlineStatus is the host's own answer and is kept apart from isOnlineAppCheck, which the
    // reachability probe writes.
    expect(Util.onlineStatus).toBe(false);
    devHost.device.online = true;
    await Util.fetchOnlineStatus();
    expect(Util.onlineStatus).toBe(true);
  });

  it('the in-app measurement e-mail goes to the host on iOS only', async () => {
    await Util.setUserDataForInAppMeasurement('zoe@mail.example.com');
    expect(asked()).toEqual([]);
    devHost.device.platform = 'ios';
    await Util.setUserDataForInAppMeasurement('zoe@mail.example.com');
    expect(devHost.callsOf('vtutil')[0]!.argument).toEqual({
      a: 'setUserDataForInAppMeasurement',
      email: 'zoe@mail.example.com',
    });
  });
});

/** The "online" key the crash reporter keeps from the last probe. */
const onlineKey = () => (host().crashReporter as RecordingCrashReporter).customKeys.get('online');

describe('the reachability probe', () => {
  const server = standInServer();

  it('an answer from the well-known address means online', async () => {
    overrideSettings({ REACHABILITY_URL: `${server.url}/statichost/vt_core_web/ping` });
    // The flag is true after a reset, so it is cleared here to show that the probe itself sets it.
    Util.isOnlineAppCheck = false;
    await Analytics.initFirebaseCrashlytics();
    expect(await Util.checkOnlineApp()).toBe(true);
    expect(onlineKey()).toBe('true');
  });

  it('a reply larger than the reply cap counts as no answer, from either address', async () => {
    // One byte over the cap makes the capped read fail, and the probe treats that like a lost
    // connection. The ping below needs the same size, since a readable reply with status 200 would
    // set the flag again.
    server.setStatic('/huge', new Uint8Array(MAX_REPLY_BYTES + 1));
    overrideSettings({
      REACHABILITY_URL: `${server.url}/statichost/huge`,
      STATIC_HOST_URL: `${server.url}/statichost/huge/`,
    });
    server.setStatic('/huge/vt_core_web/ping', new Uint8Array(MAX_REPLY_BYTES + 1));
    Util.isOnlineAppCheck = true;
    expect(await Util.checkOnlineApp()).toBe(false);
  });

  it('no connection clears the flag unless the static host answers its ping', async () => {
    overrideSettings({
      REACHABILITY_URL: 'http://127.0.0.1:9/unreachable',
      STATIC_HOST_URL: 'http://127.0.0.1:9/statichost',
    });
    await Analytics.initFirebaseCrashlytics();
    expect(await Util.checkOnlineApp()).toBe(false);
    expect(onlineKey()).toBe('false');
    // Only the fallback changes here. Unlike the first address, where any status counts, the ping
    // must answer with status 200 to set the flag.
    overrideSettings({ STATIC_HOST_URL: `${server.url}/statichost` });
    expect(await Util.checkOnlineApp()).toBe(true);
  });

  it('a browser that says it is offline goes straight to the static host', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    // The reachability address needs no override, since onLine being false skips that fetch. The
    // static host is still tried, so it has to fail for the answer to be false.
    overrideSettings({ STATIC_HOST_URL: 'http://127.0.0.1:9/statichost' });
    expect(await Util.checkOnlineApp()).toBe(false);
  });

  it('isOnlineApp answers the flag before its probe ends', async () => {
    overrideSettings({ REACHABILITY_URL: 'http://127.0.0.1:9/unreachable' });
    overrideSettings({ STATIC_HOST_URL: 'http://127.0.0.1:9/statichost' });
    // Set up before isOnlineApp is called, because that method drops the probe's promise and
    // leaves its caller nothing to wait for.
    const probe = followWork([Util, 'checkOnlineApp']);
    expect(Util.isOnlineApp()).toBe(true);
    await probe.settled();
    expect(probe.calls).toEqual(['checkOnlineApp']);
    expect(Util.isOnline()).toBe(false);
  });
});

describe('help entry points', () => {
  it('the help centre parameters hold the keys in order, with this game and the device', async () => {
    await Util.setTriggerParamsForHelpCenter(0, '1');
    const params = parseJson(Config.triggerParams!);
    if (!isJsonObject(params)) throw new Error('not an object');
    // String keys keep their insertion order through writing and parsing, so this compares the
    // order in the stored text too.
    expect(Object.keys(params)).toEqual(
      'route theme r pi tr g c v o a cc m cn ce issue gi createdAt email pnp p'.split(' '),
    );
    expect(params).toMatchObject({
      route: 'helpCenter',
      g: '29',
      c: '0',
      v: '100',
      o: '13',
      cc: 'US',
      m: 'Simulated Phone',
      issue: 'ContactUs',
      pnp: '1',
      p: 'PuzzlesSolved^',
    });
  });

  it('opening the help centre sets it up once and pushes its home route', async () => {
    const pushed: string[] = [];
    const context: BuildContext = {
      navigator: { canPop: () => false, pop: () => {}, pushNamed: (r) => pushed.push(r) },
    };
    const init = vi.spyOn(HelpCenterFlow, 'init');
    await Util.openHelpCenter(0, context);
    // Stores the parameters again but returns before the set-up, as isHelpCenterInitDone is
    // already true.
    await Util.openHelpBot(0, context);
    expect(init).toHaveBeenCalledOnce();
    expect(pushed).toEqual(['/helpCenterHome', '/helpBotPage']);
    expect(JSON.parse(Config.triggerParams!).pnp).toBe('0');
  });
});

describe('hooks and tracking', () => {
  it('hooks that are not installed are skipped; installed ones are called', () => {
    // With no hook installed these two calls must neither throw nor leave anything in the list
    // checked below.
    Util.checkAndCallVtxnInit();
    Util.checkAndCallMyDataCallback(1, 2, 3);
    const seen: unknown[] = [];
    Util.vtxnInitCallback = () => seen.push('vtxn');
    Util.updateUserExpAlloc = () => seen.push('exp');
    Util.updateUserRuntimeAlloc = () => seen.push('runtime');
    Util.myDataResponseCallback = (a, b, c) => seen.push([a, b, c]);
    Util.checkAndCallVtxnInit();
    Util.checkAndCallUpdateUserExp();
    Util.checkAndCallUpdateUserRuntime();
    Util.checkAndCallMyDataCallback('a', 'requested', 'b');
    expect(seen).toEqual(['vtxn', 'exp', 'runtime', ['a', 'requested', 'b']]);
  });

  it('sendTracking fills missing values, with count "1" when the last two are left out', () => {
    Track.reset(); // the host's config message left its start-up rows
    Util.sendTracking('dialog', 'p');
    // An empty count that is passed stays empty: the default of 1 stands in only for an argument
    // left out.
    Util.sendTracking('k', 'p', 'c', 'o', 'f', 'g', 's', '');
    expect(bufferedRows()).toEqual([
      { k: 'dialog', p: 'p', c: '', o: '', f: '', g: '', s: '', co: '1', oid: '' },
      { k: 'k', p: 'p', c: 'c', o: 'o', f: 'f', g: 'g', s: 's', co: '', oid: '' },
    ]);
  });

  it('closing the app goes back when the base navigator can, else asks the host', async () => {
    const popped: string[] = [];
    Config.baseContext = {
      navigator: { canPop: () => true, pop: () => popped.push('pop'), pushNamed: () => {} },
    };
    Util.closeApp();
    expect(popped).toEqual(['pop']);
    Config.baseContext = null;
    // closeApp does not return the host call's promise, so the call is followed from before it
    // starts. The single recorded call also shows that going back earlier asked the host for
    // nothing.
    const call = followWork([Util, 'makeNativeCall']);
    Util.closeApp();
    await call.settled();
    expect(devHost.callsOf('closeApp')).toHaveLength(1);
  });

  it('only https addresses are launched', async () => {
    await expect(Util.launchUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await Util.launchUrl('https://help.example.com/a');
    // The first recorded call is the https one, so the refused address was stopped before it
    // reached the host.
    expect(devHost.callsOf('launchUrl')[0]!.argument).toEqual({
      url: 'https://help.example.com/a',
    });
  });
});
