/*
 * Drives the mediation package through its routed entry and checks what the host receives, what is
 * tracked and what is printed. Before each test a new fixture is built on a memory host and a
 * hand-driven clock, and the tests share it as `f`. Messages are wrapped by gameCall or
 * nativeCall, the two senders the package tells apart. A test must start the package before
 * routing, and must let the fixture settle before it looks at work that runs detached, such as the
 * session start. The start itself sends "configLoaded", so tests that read the full list of sent
 * calls skip the first entry.
 */
import { overrideSettings } from '@common/settings';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mediora } from './Mediora';
import { Runtime } from './supplemental/Runtime';
import {
  createMediora,
  RUNTIME_FIXTURE,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from './testing/packageFixture';

let f: MedioraFixture;
beforeEach(() => {
  // The host and the package get the same clock, so both read the same time.
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/**
 * A message as the game sends it. It has no "route" key, unlike the host's messages below, and the
 * method's own keys sit beside "action" and "method", not in a nested map.
 */
const gameCall = (method: string, extra: object = {}) => ({
  action: 'flutterGameCall',
  method,
  ...extra,
});
const nativeCall = (method: string, extra: object = {}) => ({
  route: 'mediation',
  action: 'flutterNativeCall',
  method,
  ...extra,
});

/** The game's ads configuration as the start-up sends it, with recorded callbacks. */
function gameConfig() {
  // One entry for each callback call, its name first and its arguments after it, in the order of
  // the calls. Comparing the whole list therefore checks order, arguments and the absence of extra
  // calls.
  const seen: unknown[][] = [];
  const cb =
    (name: string) =>
    (...args: unknown[]) =>
      void seen.push([name, ...args]);
  // The revenue callback and the feature objects other than maxPCBObj are left out, so init has to
  // fall back to its defaults for them.
  const config = {
    updatePlacementLoadStatus: cb('load'),
    grantVideoReward: cb('reward'),
    rewardedVideoClosed: cb('rvClosed'),
    interstitialAdDismiss: cb('itDismissed'),
    checkAndGrantMediationConsent: cb('consent'),
    afterViewCallback: cb('view'),
    afterClickCallback: cb('click'),
    rewardedVideoViewFail: cb('rvFail'),
    interstitialAdViewFail: cb('itFail'),
    isFirstSession: true,
    calendarDayNum: 3,
    buildNum: 100,
    isPayer: '0',
    maxPCBObj: { initPCB: false, pcbRuntimes: '' },
  };
  return { config, seen };
}

/** Starts with the stand-in server's runtime file cached (fresh), as after an earlier run. */
async function startWithRuntime(): Promise<void> {
  // The file has to be in place before the start, because the start is what loads it.
  await f.writeFile('29-staging-runtime.json', RUNTIME_FIXTURE);
  await f.start();
}

/**
 * What the runtime fixture gives for variant 0. MULTIPLE_BANNER is itself JSON text inside the
 * units and is compared as a string, so even the order of its keys counts.
 */
const VARIANT_0_UNITS = {
  BANNER: 'a0b0000000000001',
  MULTIPLE_BANNER: '{"banner_0":"a0b0000000000001","banner_1":"a0b0000000000002"}',
  INTERSTITIAL: 'a0i0000000000001',
  RV_BACKFILL: 'a0r0000000000001',
  VIDEO_1: 'a0v0000000000001',
  VIDEO_2: 'a0v0000000000002',
  VIDEO_3: 'a0v0000000000003',
};
/**
 * The units travel as JSON text. A call without them becomes the text "undefined", which fails to
 * parse and so fails the test.
 */
const units = (m: { adUnits?: unknown }) => JSON.parse(String(m.adUnits)) as object;

describe('the entry', () => {
  it('refuses route and save before init, and a route argument that is not a map', async () => {
    // The two refusals differ in kind: route answers with a rejected promise, while saveData
    // throws on the spot and so has to be wrapped in a function.
    await expect(f.route(gameCall('getVTRewardedPlayStarted'))).rejects.toThrow(
      'Error!! Mediation: calling route without initialization',
    );
    expect(() => Mediora.saveData()).toThrow(
      'Error!! Mediation: calling save without initialization',
    );
    // A refused message is not tracked either.
    expect(f.tracking()).toEqual([]);
    await f.start();
    // An array and null both have the type "object" in JavaScript, so a simple type check would
    // let them pass as maps.
    for (const bad of [[{ action: 'x' }], 'text', null])
      await expect(Mediora.route(bad)).rejects.toThrow(
        'Error!! Mediation: calling route with unsupported params type!',
      );
  });

  it('initConfig, init and the cached runtime file give one "configLoaded"', async () => {
    await startWithRuntime();
    expect(Mediora.initialized).toBe(true);
    // Without the game's "init" and the host's report no session starts, so this is the whole
    // traffic.
    expect(f.sent()).toEqual([{ a: 'configLoaded' }]);
    expect(f.lines).toContain('mediation log: mediation config loaded');
    // The default record names ironSource, whose segments the file holds: they are chosen.
    expect(f.lines).toContain('mediation log: ironsource: setSegmentConfigForUser: [is_d_0]');
    expect(Runtime.getRawRuntime('maxAds')).toBeInstanceOf(Array);
  });

  it('a second init while the first runs shares it: one load, one "configLoaded"', async () => {
    // Only watches: the real load still runs, and its calls are counted.
    const read = vi.spyOn(Runtime, 'load');
    f.answers.set('configLoaded', null);
    // Configures and starts the package by hand instead of through the fixture, so that two starts
    // can overlap.
    Mediora.initConfig('{"g":"29","c":"0"}');
    const first = Mediora.init();
    const second = Mediora.init();
    // Neither start has been awaited yet. The package must not call itself initialized before the
    // load is done.
    expect(Mediora.initialized).toBe(false);
    await Promise.all([first, second]);
    // A third start, after the first two have finished, must add neither a load nor a
    // "configLoaded".
    await Mediora.init();
    expect(read).toHaveBeenCalledTimes(1);
    expect(f.sent('configLoaded')).toHaveLength(1);
  });

  it('every routed message, whatever it is, sends one tracking record with its action', async () => {
    await f.start();
    const actions = [
      'getVTRewardedPlayStarted',
      'getCurrentMediationConsentStatus',
      'nothingKnown',
    ];
    await f.route(gameCall('getVTRewardedPlayStarted'));
    await f.route({ action: 'getCurrentMediationConsentStatus' });
    await expect(f.route({ action: 'nothingKnown' })).resolves.toBeNull();
    // A known action with an unknown method: it still leaves a record, under the action and not
    // the method.
    await f.route(gameCall('noSuchMethod'));
    // Four messages give four records in the order of routing, and the order column holds the
    // action.
    expect(f.tracking().map((t) => t.o)).toEqual([
      'flutterGameCall',
      actions[1],
      actions[2],
      'flutterGameCall',
    ]);
    expect(f.tracking()[0]).toEqual({
      k: 'debug',
      p: 'flutter_init',
      c: 'dart_mediation_init',
      o: 'flutterGameCall',
      f: '',
      g: '',
      s: '',
      co: '1',
      app: '',
    });
    // An unknown action is not an error: it answers null, as checked above, and leaves this line.
    expect(f.lines).toContain('mediation log: handling message from native nothingKnown');
  });
});

describe('the game-driven session', () => {
  // Both orders must give the same traffic. A session started by the first message would lack its
  // partner's part, and one started by each would show up twice.
  it.each([
    ['the game\'s "init" first', ['init', 'native']],
    ['the host\'s "nativeInitDone" first', ['native', 'init']],
  ])('%s: one "sessionData", then one "unitsComputed" with the units', async (_, order) => {
    await startWithRuntime();
    const { config } = gameConfig();
    for (const step of order) {
      if (step === 'init') await f.route(gameCall('init', { config }));
      else await f.route(nativeCall('nativeInitDone'));
    }
    // The route has already answered while the session start is still running, so the sent calls
    // are complete only after this.
    await f.settle();
    const after = f.sent().slice(1);
    expect(after.map((m) => m.a)).toEqual(['sessionData', 'unitsComputed']);
    // The game sent no variants, so the starting zeros are used.
    expect(after[0]).toEqual({
      a: 'sessionData',
      bannerVariant: 0,
      interstitialVariant: 0,
      videoVariant: 0,
    });
    expect(units(after[1]!)).toEqual(VARIANT_0_UNITS);
  });

  it('the variants of "updateMediationSessionInfo" pick the records; a second "init" is ignored', async () => {
    await startWithRuntime();
    // Has to come before the handshake, because the session report copies the variants when it is
    // made.
    await f.route(
      gameCall('updateMediationSessionInfo', { maxExpInfo: { bv: 1, itv: 1, rvv: 1 } }),
    );
    await f.route(gameCall('init', gameConfig()));
    // Carries build number 50 instead of 100. The first init has set its flag, so this one returns
    // before reading its configuration.
    await f.route(gameCall('init', { config: { ...gameConfig().config, buildNum: 50 } }));
    await f.route(nativeCall('nativeInitDone'));
    await f.settle();
    expect(f.sent('sessionData')).toEqual([
      { a: 'sessionData', bannerVariant: 1, interstitialVariant: 1, videoVariant: 1 },
    ]);
    // This variant has one banner and two videos. The missing third video stays in the units as
    // null instead of dropping out, and the banner list has a single entry.
    expect(units(f.sent('unitsComputed')[0]!)).toEqual({
      BANNER: 'a1b0000000000001',
      MULTIPLE_BANNER: '{"banner_0":"a1b0000000000001"}',
      INTERSTITIAL: 'a1i0000000000001',
      RV_BACKFILL: 'a1r0000000000001',
      VIDEO_1: 'a1v0000000000001',
      VIDEO_2: 'a1v0000000000002',
      VIDEO_3: null,
    });
  });

  it('a "maxExpInfo" with a value that is not whole fails the message and keeps the variants', async () => {
    await f.start();
    // The value 1.5 throws while the map is being read, before the stored variants are replaced.
    await expect(
      f.route(gameCall('updateMediationSessionInfo', { maxExpInfo: { bv: 1.5 } })),
    ).rejects.toThrow(TypeError);
    // The failed message must not block the handshake: the session still starts afterwards.
    await f.route(gameCall('init', gameConfig()));
    await f.route(nativeCall('nativeInitDone'));
    await f.settle();
    // No runtime file: the session still announces its (empty) units.
    expect(f.sent('sessionData')).toEqual([]);
    // Looks at two units only; the other keys are left open.
    expect(units(f.sent('unitsComputed')[0]!)).toMatchObject({ BANNER: null, VIDEO_1: null });
  });
});

describe('game calls', () => {
  // A plain start without a runtime file or session is enough, as these calls go straight to the
  // host.
  beforeEach(() => f.start());

  // Each row holds exactly the keys that its method forwards. Note the plural "placementNames" for
  // the calls that try several placements and the singular for one.
  it.each([
    ['isAnyRVPlacementAvailable', { colonSeparatedPlacementNames: 'VIDEO_1:VIDEO_2' }],
    ['isAnyITPlacementAvailable', { colonSeparatedPlacementNames: 'INTERSTITIAL' }],
    ['showAnyRVPlacementAvailable', { placementNames: 'VIDEO_1', screen: 'game', puzzleInfo: 'p' }],
    [
      'showAnyITPlacementAvailable',
      { placementNames: 'INTERSTITIAL', screen: 'g', puzzleInfo: '' },
    ],
    ['showPlacement', { placementName: 'BANNER', screen: 'game', puzzleInfo: '' }],
    ['hidePlacement', { placementName: 'BANNER', screen: 'home', puzzleInfo: '' }],
  ])('"%s" asks the host and answers its bool, false for no answer', async (method, keys) => {
    // The same call is made three times with a different answer: the boolean true gives true, the
    // text "true" gives false, and no answer gives false.
    f.answers.set(method, true);
    await expect(f.route(gameCall(method, keys))).resolves.toBe(true);
    f.answers.set(method, 'true');
    await expect(f.route(gameCall(method, keys))).resolves.toBe(false);
    f.answers.delete(method);
    await expect(f.route(gameCall(method, keys))).resolves.toBe(false);
    // The first of the three calls. The host sees the game's keys unchanged, with the method name
    // added as "a".
    expect(f.sent(method)[0]).toEqual({ ...keys, a: method });
  });

  it('"showPlacement" gives false when the call fails', async () => {
    // The host now throws instead of answering. The game still gets false, not a rejection, and
    // the cause appears only in the log.
    f.memory.devHost.answer('mediation', () => {
      throw new Error('host down');
    });
    await expect(
      f.route(gameCall('showPlacement', { placementName: 'BANNER', screen: 's', puzzleInfo: '' })),
    ).resolves.toBe(false);
    expect(f.lines.some((l) => l.startsWith('Failed to get info: mediation'))).toBe(true);
  });

  it('sends the one-way calls with their values as the host reads them', async () => {
    // Zero is a real value here and must arrive as "0", not be taken for a missing one.
    await f.route(gameCall('setTimeForNextInterstitial', { timeInSeconds: 0 }));
    await f.route(
      gameCall('sendITAvailableTracking', {
        placementName: 'INTERSTITIAL',
        puzzleType: 'merge',
        userInCooldown: 1,
      }),
    );
    await f.route(
      gameCall('onPuzzleClearSendData', {
        puzzleType: 'merge',
        puzzleClearTime: 42,
        puzzleNumber: 7,
      }),
    );
    await f.route(gameCall('showOrHideFlutterBanner', { showBanner: 'true' }));
    await f.route(gameCall('revokeConsent'));
    await f.route(gameCall('grantConsent'));
    await f.route(gameCall('showMediationDebugger'));
    // Seconds and clear time have become text, while userInCooldown stays the number 1. The puzzle
    // number 7 is absent because it goes to the audio ads and not to the host.
    expect(f.sent().slice(1)).toEqual([
      { timeInSeconds: '0', a: 'setTimeForNextInterstitial' },
      {
        placementName: 'INTERSTITIAL',
        puzzleType: 'merge',
        userInCooldown: 1,
        a: 'sendITAvailableTracking',
      },
      { puzzleType: 'merge', puzzleClearTime: '42', a: 'onPuzzleClearSendData' },
      { showBanner: 'true', a: 'showOrHideFlutterBanner' },
      { a: 'revokeAllConsents' },
      { a: 'grantAllConsents' },
      { a: 'showMediationDebugger' },
    ]);
  });

  it('a typed key that is missing or of another kind fails the routed future', async () => {
    await expect(f.route(gameCall('setTimeForNextInterstitial'))).rejects.toThrow(TypeError);
    // Text is not converted to a number, and the error names the key that was wrong.
    await expect(
      f.route(gameCall('setTimeForNextInterstitial', { timeInSeconds: '5' })),
    ).rejects.toThrow('"timeInSeconds"');
    await expect(f.route(gameCall('setVTRewardedPlayStarted', { val: 1 }))).rejects.toThrow(
      TypeError,
    );
    // The key is read before the host is called, so neither failed message got through.
    expect(f.sent('setTimeForNextInterstitial')).toEqual([]);
  });

  // The flag starts false and is answered from the package's own state, without the host.
  it('keeps the rewarded-play flag', async () => {
    await expect(f.route(gameCall('getVTRewardedPlayStarted'))).resolves.toBe(false);
    await f.route(gameCall('setVTRewardedPlayStarted', { val: true }));
    await expect(f.route(gameCall('getVTRewardedPlayStarted'))).resolves.toBe(true);
  });
});

describe('native callbacks', () => {
  it('reach the game callbacks; "success" is the word true in any case', async () => {
    await f.start();
    const { config, seen } = gameConfig();
    await f.route(gameCall('init', { config }));
    for (const success of [true, 'True', 'true', '1', 1, null])
      await f.route(nativeCall('updatePlacementLoadStatus', { success, adUnitName: 'BANNER' }));
    // No ad unit is given, so the callback must receive an empty map.
    await f.route(nativeCall('afterView'));
    await f.route(nativeCall('afterClick', { adUnit: { id: 'x' } }));
    for (const m of ['grantVideoReward', 'rewardedVideoClosed', 'interstitialAdDismiss'])
      await f.route(nativeCall(m));
    await f.route(nativeCall('rewardedVideoViewFail'));
    await f.route(nativeCall('interstitialAdViewFail'));
    // No case handles this method, so it passes without an error and without an entry in the list
    // below.
    await f.route(nativeCall('afterImpression'));
    // This callback is set off by a message from the game, not by one from the host.
    await f.route(gameCall('checkMediationConsent'));
    expect(seen).toEqual([
      ['load', true, 'BANNER'],
      ['load', true, 'BANNER'],
      ['load', true, 'BANNER'],
      ['load', false, 'BANNER'],
      ['load', false, 'BANNER'],
      ['load', false, 'BANNER'],
      ['view', {}],
      ['click', { id: 'x' }],
      ['reward'],
      ['rvClosed'],
      ['itDismissed'],
      ['rvFail'],
      ['itFail'],
      ['consent'],
    ]);
  });

  it('without callbacks nothing breaks; a callback that rejects is only logged', async () => {
    await f.start();
    // No init has run, so there is no callback yet and the message must pass quietly.
    await f.route(nativeCall('grantVideoReward'));
    // A configuration with a single callback is accepted, and the remaining values take their
    // defaults.
    await f.route(
      gameCall('init', {
        config: { grantVideoReward: async () => Promise.reject(new Error('no')) },
      }),
    );
    await f.route(nativeCall('grantVideoReward'));
    // The rejection is handled after the route has answered, so the log line is there only after
    // settling.
    await f.settle();
    expect(f.lines.some((l) => l.includes('callback grantVideoReward failed'))).toBe(true);
  });
});

describe('consent', () => {
  // The status and the opt-out are opposites: consent true means optedOut false.
  const fromGame = (currentStatus: boolean) => ({
    action: 'updateConsentFromDart',
    currentStatus,
    optedOut: !currentStatus,
    optOutReason: 'ccpa',
  });
  const status = () => f.route({ action: 'getCurrentMediationConsentStatus' });

  it("starts true; the game's update tells the host only when the status changes", async () => {
    await f.start();
    await expect(status()).resolves.toBe(true);
    // The status starts true, so this first update changes nothing. The next turns it false and is
    // sent, the third repeats false and is not, and the last turns it true again, which makes two
    // calls from four updates. The host gets optedOut as text, and the reason under "optReason".
    await f.route(fromGame(true));
    await f.route(fromGame(false));
    await f.route(fromGame(false));
    await f.route(fromGame(true));
    expect(f.sent('updateMediationConsentStatus')).toEqual([
      { a: 'updateMediationConsentStatus', optedOut: 'true', optReason: 'ccpa' },
      { a: 'updateMediationConsentStatus', optedOut: 'false', optReason: 'ccpa' },
    ]);
  });

  // Only the boolean true and the word true in any case count as consent. As the status starts
  // true, the rows with 1, "yes" and no value show that anything else switches it off.
  it.each([
    ['TRUE', true],
    ['true', true],
    [true, true],
    [1, false],
    ['yes', false],
    [undefined, false],
  ])("the host's status %j reads as %s and sends nothing", async (value, expected) => {
    await f.start();
    await f.route({ action: 'updateConsentStatus', status: value });
    await expect(status()).resolves.toBe(expected);
    // The news came from the host, so it must not be sent back there.
    expect(f.sent('updateMediationConsentStatus')).toEqual([]);
  });
});

describe('the log', () => {
  // Without this a stubbed production flag would carry over into the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  const HISTORY_FAILURE = 'mediation log: historical client: error in loading file ';

  // With no level given the build decides: debug lines appear in development and not in
  // production. A level that is set wins over the build in both directions.
  it.each([
    ['development and tests', false, undefined, true],
    ['a production build', true, undefined, false],
    ['a production build set to debug', true, 'debug', true],
    ['development set to errors', false, 'error', false],
  ])('%s: the debug lines of a start and a session', async (_, prod, level, shown) => {
    if (prod) vi.stubEnv('PROD', true);
    if (level) overrideSettings({ LOG_LEVEL: level });
    // The broken history file forces one failure line, which serves as the line that has to appear
    // at every level.
    await f.startWithRuntime({ '29-HistoricalClient.json': 'not json' });
    await f.route(sessionReport());
    await f.settle();
    // The failure is printed at every level; the runtime file and the units only in debug.
    expect(f.lines.filter((l) => l.startsWith(HISTORY_FAILURE))).toHaveLength(1);
    // Without the failure line, what remains should be debug output alone.
    const debugLines = f.lines.filter((l) => !l.startsWith(HISTORY_FAILURE));
    // The two lines that carry large data: the runtime records and the computed units.
    const units = debugLines.filter(
      (l) =>
        l.startsWith('mediation log: mediation config re-loaded: max [') ||
        l.startsWith('mediation log: Computed units:{"BANNER"'),
    );
    // Shown means both large lines and at least one more debug line. Hidden gives 0 and false, and
    // as the second value compares the total with 0, it proves that no other line was printed at
    // all.
    expect([units.length, debugLines.length > units.length]).toEqual(
      shown ? [2, true] : [0, false],
    );
  });

  it('cuts a line to 4096 characters and tells how many were left out', async () => {
    // With the prefix of 37 characters the whole line has 10037. It keeps 4096 and reports 5941
    // left out, so the prefix counts towards the limit.
    const text = 'x'.repeat(10_000);
    await f.writeFile('29-mediation.json', text);
    await f.start();
    const whole = `mediation log: Stored mediation data:${text}`;
    const line = f.lines.find((l) => l.startsWith('mediation log: Stored mediation data:'));
    expect(line).toBe(`${whole.slice(0, 4096)}… (${whole.length - 4096} more characters)`);
  });
});
