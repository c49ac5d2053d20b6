/*
 * Exercises the mediation layer from the outside: messages go in through the router, and the
 * checks read the messages sent to the host, the stored files, the log lines and the static state
 * the package keeps. Each test gets a new in-memory host and a hand-driven clock, puts any runtime
 * and mediation files in place before the start, then routes session reports, impressions or
 * puzzle clears as it needs. Session updates run detached from the routing call, so a test has to
 * let pending work settle before it looks at their results.
 */
import { parseJson, type JsonObject } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mediora } from '../Mediora';
import { Runtime } from '../supplemental/Runtime';
import { Util } from '../supplemental/Util';
import {
  createMediora,
  featureText,
  RUNTIME_FIXTURE,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../testing/packageFixture';
import { IronsourceMediationProvider } from './IronsourceMediationProvider';
import { HistoricalClient } from './lib/HistoricalClient';
import { MaxAds } from './max/MaxAds';
import { PriceCeilingBanner } from './max/PriceCeilingBanner';
import { PriceCeilingInterstitial } from './max/PriceCeilingInterstitial';
import { MaxMediationProvider } from './MaxMediationProvider';
import { Mediation } from './Mediation';
import { MediationHandler } from './MediationHandler';

/**
 * Replaced before each test, and once more halfway through the download test, so the helpers read
 * it at call time instead of keeping a copy.
 */
let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  // Host and fixture get the same clock, so one advance moves time for both.
  f = createMediora(createMemoryHost({ clock }), clock);
});

/** The host's session report, without the history. */
const report = (extra: Record<string, unknown> = {}) =>
  sessionReport({ historicClientInfo: null, isLimitAdTracking: false, ...extra });
const CLEAR = { action: 'onPuzzleClear', puzzleClearedType: 'merge', puzzleClearTime: '30' };
/**
 * The units travel as JSON text inside the message, so they are parsed back here; index 0 is the
 * first announcement of the current fixture.
 */
const units = () => f.sent('unitsComputed').map((m) => parseJson(String(m.adUnits)) as JsonObject);

/**
 * Files must exist before `start`, because the stored record and the runtime file are read there.
 * An entry left out writes no file.
 */
async function startWith(files: { runtime?: string; mediation?: string }): Promise<void> {
  if (files.runtime !== undefined) await f.writeFile('29-staging-runtime.json', files.runtime);
  if (files.mediation !== undefined) await f.writeFile('29-mediation.json', files.mediation);
  await f.start();
}

describe('the stored record', () => {
  it('a file with only the type loads with every other field at its default', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE, mediation: '{"mediationType": "max"}' });
    expect(Mediation.mediationData.toJson()).toMatchObject({
      mediationType: 'max',
      userMaxBannersVariant: 0,
      maxBannerUserType: 'd',
      trackBannerCachingFeature: -1,
    });
    // The stored type has its configuration in the runtime file: MAX is chosen at start.
    expect(MediationHandler.provider).toBeInstanceOf(MaxMediationProvider);
    // The two entries come from the runtime fixture, so the user's part of the configuration was
    // worked out at start, without a session report.
    expect(MaxAds.maxConfigForUser.userBannerConfig.defaultConfig).toHaveLength(2);
  });

  it.each([
    ['a damaged file', 'not json'],
    ['a list', '[1]'],
  ])('%s leaves the defaults', async (_, text) => {
    await startWith({ mediation: text });
    expect(Mediation.mediationData.mediationType).toBe('ironSource');
    // With no runtime file there is no configuration to apply, yet the start still tells the host
    // that loading is over.
    expect(f.sent()).toEqual([{ a: 'configLoaded' }]);
  });

  // 2.0 is not taken as an integer variant and 3 is not taken as text, so both fall back, while
  // the sampling value accepts the integer 1.
  it('fields of the wrong kind keep their defaults; any number is a sampling value', async () => {
    await startWith({
      mediation:
        '{"userMaxBannersVariant": 2.0, "maxVideoUserType": 3, "bannerCachingFeatureTrackValue": 1}',
    });
    expect(Mediation.mediationData.userMaxBannersVariant).toBe(0);
    expect(Mediation.mediationData.maxVideoUserType).toBe('d');
    expect(Mediation.mediationData.bannerCachingFeatureTrackValue).toBe(1);
  });
});

describe("the host's session report", () => {
  it('stores the variants, saves the eleven keys in order and announces the units', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    await f.route(report({ maxVariants: {}, ironsourceVariant: 3 }));
    // Routing resolves while the update is still under way; settling lets its awaited steps
    // finish.
    await f.settle();
    // The router saves as soon as the update reaches its first await, and the record is filled
    // before that point, so variant 3 is already in the file. The text is compared whole because
    // key order and number form count: the sampling value is written 0.0, the integers without a
    // fraction.
    expect(await f.readFile('29-mediation.json')).toBe(
      '{"mediationType":"max","userMaxBannersVariant":0,"userMaxInterstitialsVariant":0,' +
        '"userMaxVideosVariant":0,"userISVariant":3,"maxBannerUserType":"d",' +
        '"maxInterstitialUserType":"d","maxVideoUserType":"d","ironsourceUserType":"d",' +
        '"trackBannerCachingFeature":-1,"bannerCachingFeatureTrackValue":0.0}',
    );
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded', 'sessionData', 'unitsComputed']);
    expect(units()[0]!.BANNER).toBe('a0b0000000000001');
  });

  it("without the type's configuration in the runtime file skips the session steps but announces", async () => {
    await startWith({ runtime: '{"otherAds": []}' });
    await f.route(report());
    await f.settle();
    // `sessionData` depends on the provider's session step, which needs a `maxAds` section. The
    // provider without configuration still answers with its unit names, set to null.
    expect(f.sent('sessionData')).toEqual([]);
    expect(units()).toEqual([
      expect.objectContaining({ BANNER: null, INTERSTITIAL: null, VIDEO_1: null }),
    ]);
  });

  it('at a first start, waits for the runtime file under way, but not past 5 s', async () => {
    vi.spyOn(Util, 'checkOnlineFlutter').mockResolvedValue(true);
    // Each download is held open here, and the test decides which one gets an answer.
    const answers: ((res: Response) => void)[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise<Response>((resolve) => answers.push(resolve)),
    );
    // The file arrives after the report: the report's session steps still use it.
    await startWith({});
    const first = f.route(report());
    await f.settle();
    // The clock has not moved, so the 5 s limit cannot have ended the wait: the download alone
    // holds the report back.
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded']);
    answers[0]!(new Response(RUNTIME_FIXTURE));
    await first;
    await f.settle();
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded', 'sessionData', 'unitsComputed']);
    expect(units()[0]!.BANNER).toBe('a0b0000000000001');

    // A download that never answers: the report goes on without it after 5 s.
    f = createMediora(createMemoryHost({ clock: f.clock }), f.clock);
    await startWith({});
    void f.route(report());
    await f.settle();
    // 4,999 ms is one short of the 5,000 ms limit, and the single millisecond added below reaches
    // it.
    f.clock.advance(4_999);
    await f.settle();
    expect(f.sent('unitsComputed')).toEqual([]);
    f.clock.advance(1);
    await f.settle();
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded', 'unitsComputed']);
  });

  // Only the exact text `max` selects MAX, so `MAX` ends at ironSource while its lookup key keeps
  // the spelling: `MAXAds`.
  it.each(['MAX', '', 'ironSource'])(
    'the type %j chooses ironSource and looks up its name',
    async (type) => {
      await startWith({ runtime: RUNTIME_FIXTURE });
      // Spied on after the start, because the start itself looks up `ironSourceAds` and would
      // satisfy that case on its own.
      const lookup = vi.spyOn(Runtime, 'getRawRuntime');
      await f.route(report({ mediationType: type }));
      await f.settle();
      expect(MediationHandler.provider).toBeInstanceOf(IronsourceMediationProvider);
      expect(lookup).toHaveBeenCalledWith(`${type}Ads`);
    },
  );

  it('a report without its required keys is refused before any change, and only logged', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    const { maxVariants: _, ...noVariants } = report({ mediationType: 'max' });
    const provider = MediationHandler.provider;
    await f.route(noVariants);
    await f.settle();
    // The reference itself is compared, since each choice builds a new provider even for the same
    // type.
    expect(MediationHandler.provider).toBe(provider);
    expect(Mediation.mediationData.mediationType).toBe('ironSource');
    expect(
      f.lines.some((l) => l.startsWith('mediation log: session update failed: TypeError')),
    ).toBe(true);
    expect(f.sent('unitsComputed')).toEqual([]);
  });

  it('a started feature that needs "isPayer" ends the update when the report has none', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    // `isPayer` is read only when a feature that uses it starts, so the report needs
    // `itCachingInit` true for the missing key to matter.
    const { isPayer: _, ...noPayer } = report({
      itCachingInfo: '{"itCachingInit": true, "itCachingRuntime": ""}',
    });
    await f.route(noPayer);
    await f.settle();
    // Features start before the announcement, so the throw keeps the units from going out.
    expect(f.sent('unitsComputed')).toEqual([]);
    expect(f.lines.some((l) => l.includes('"isPayer"'))).toBe(true);
  });

  it('an impression or clear with "mediationType" chooses the provider first', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    // This action and the clear below are handled within the routing call, so there is nothing to
    // settle.
    await f.route({ action: 'onImpressionReceived', mediationType: 'max', impressionInfo: '{}' });
    expect(MediationHandler.provider).toBeInstanceOf(MaxMediationProvider);
    await f.route({ ...CLEAR, mediationType: 'x' });
    expect(MediationHandler.provider).toBeInstanceOf(IronsourceMediationProvider);
  });

  it('a forced update keeps the provider and answers "forceComputedUnits"', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    await f.route(report());
    await f.settle();
    // The message carries no feature entries, so no feature restarts and the units must equal
    // those the report announced.
    await f.route({ action: 'forceUpdateSessionInfo', calendarDay: 4 });
    await f.settle();
    expect(MediationHandler.provider).toBeInstanceOf(MaxMediationProvider);
    const forced = f.sent('forceComputedUnits');
    expect(forced).toHaveLength(1);
    expect(parseJson(String(forced[0]!.adUnits))).toEqual(units()[0]);
  });
});

describe('features from the session report', () => {
  it('the game\'s feature objects reach the session: the DT build turns variant 0 to "d_dt"', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    // The game hands over its features as objects, whereas a host report carries them as JSON
    // text, as `dtInfo` does in the next test.
    await f.route({
      action: 'flutterGameCall',
      method: 'init',
      config: { buildNum: 100, maxDTObj: { initDT: true, dtRuntimes: '0:5:5' } },
    });
    await f.route({ action: 'flutterNativeCall', method: 'nativeInitDone' });
    await f.settle();
    expect(Mediation.mediationData.maxBannerUserType).toBe('d_dt');
    expect(units()[0]!.BANNER).toBe('a0b00000000000d1');
    // The interstitial's "d_dt" list is empty, so it falls back to the default one.
    expect(units()[0]!.INTERSTITIAL).toBe('a0i0000000000001');
  });

  it('a feature whose flag is false starts nothing; a text that is not an object fails', async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    const dt = vi.spyOn(MaxAds, 'initDTBuildFeature');
    // The text `null` parses but holds no feature, so it is passed over without failing the
    // update.
    await f.route(report({ dtInfo: '{"initDT": false, "dtRuntimes": "0:0:0"}', ecInfo: 'null' }));
    await f.settle();
    expect(dt).not.toHaveBeenCalled();
    expect(f.sent('unitsComputed')).toHaveLength(1);
    // A list is valid JSON but not an object: the update rejects before its announcement, so the
    // count stays at 1.
    await f.route(report({ dtInfo: '[true]' }));
    await f.settle();
    expect(f.sent('unitsComputed')).toHaveLength(1);
  });

  it("with ironSource current when the handshake completes, the game's start changes nothing", async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    await f.route({ action: 'flutterGameCall', method: 'init', config: {} });
    // The clear makes ironSource the current provider between the two halves of the handshake.
    await f.route({ ...CLEAR, mediationType: 'ironSource' });
    await f.route({ action: 'flutterNativeCall', method: 'nativeInitDone' });
    await f.settle();
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded']);
    expect(Mediation.mediationData.mediationType).toBe('ironSource');
  });

  it('"__proto__" keys from outside stay plain keys and change nothing', async () => {
    await startWith({
      runtime:
        '{"__proto__": {"polluted": true}, "maxAds": ' +
        JSON.stringify(JSON.parse(RUNTIME_FIXTURE).maxAds) +
        '}',
    });
    // Written as text because `__proto__: value` in an object literal would set the prototype
    // instead of making a key.
    const text =
      '{"action": "updateSessionInfo", "mediationType": "max", "ironsourceVariant": 0,' +
      ' "maxVariants": {"__proto__": 7, "bv": 1}, "isFirstSession": true, "calendarDay": 3,' +
      ' "isPayer": "0", "buildNum": 100,' +
      ' "dtInfo": "{\\"__proto__\\": {\\"initDT\\": true}, \\"dtRuntimes\\": \\"0:0:0\\"}"}';
    await Mediora.route(parseJson(text));
    await f.settle();
    // A new empty object would show `polluted` if a merge had written to the shared prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Runtime.getRawRuntime('polluted')).toBeNull();
    expect(Mediation.mediationData.userMaxBannersVariant).toBe(1);
    // `initDT` is true only under the nested `__proto__` key, so it must not be found as the
    // feature's own flag.
    expect(MaxAds.isDTBuildFeatureEnabled).toBe(false);
    expect(f.sent('sessionData')).toHaveLength(1);
  });
});

describe('impression values and the saves', () => {
  /** A MAX session of interstitial variant 1 with the history and the price ceiling running. */
  const maxSession = () =>
    f.route(
      sessionReport({
        maxVariants: { bv: 0, itv: 1, rvv: 0 },
        calendarDay: 2,
        pcfitInfo: featureText(
          'initPCFIT',
          'pcfitRuntimes',
          JSON.stringify({
            ampcf_it_control: '1:2:25:25:0^7.0-4.0:0^0.5-0.8:30:2:1.0',
            ampcf_it_var: '',
          }),
        ),
      }),
    );
  // Settling matters here: the history and the price ceiling must be running before the first
  // impression arrives.
  const started = async () => {
    await startWith({ runtime: RUNTIME_FIXTURE });
    await maxSession();
    await f.settle();
  };

  // A CPM is revenue times 1,000: 1e306 is finite, but 1e309 is beyond the largest double, about
  // 1.8e308. 1e400 is beyond it from the start, and -5 is finite but negative.
  it.each([
    ['1e306, whose CPM overflows', '1e306'],
    ['1e400', '1e400'],
    ['-5', '-5'],
  ])(
    'a revenue of %s is left out of every CPM; the saves and reports go on',
    async (_, revenue) => {
      await started();
      for (const type of ['INTERSTITIAL', 'BANNER', 'VIDEO_1'])
        await f.route({
          action: 'onImpressionReceived',
          impressionInfo: `{"placementType": "${type}", "revenue": ${revenue}, "maxCpm": 1}`,
        });
      const h = HistoricalClient.historicalClientData;
      expect([h.interstitialCPMs, h.bannerCPMs, h.rewardedVideoCPMs]).toEqual([[], [], []]);
      // Only the value is dropped: the interstitial still counts as one impression in the
      // history's relation.
      expect(h.last100PuzzleClearInterstitialRelation).toEqual([1]);
      const pcfit = PriceCeilingInterstitial.priceCeilingInterstitialData;
      // The price ceiling, by contrast, leaves the impression out of its daily count as well.
      expect([pcfit.interstitalCPMPerImpression, pcfit.userNumITImpsForTheDay]).toEqual([[], 0]);
      // The history's three and the interstitial price ceiling's one.
      expect(f.lines.filter((l) => l.includes('impression value dropped'))).toHaveLength(4);

      // A second report saves again, now after the impressions; the routing result is null because
      // the update runs detached.
      await expect(maxSession()).resolves.toBeNull();
      await f.settle();
      await Mediora.saveData();
      await f.settle();
      // Save failures are logged with `storing` and a failed report with `update failed`, so no
      // matching line means neither was reported.
      expect(f.lines.filter((l) => /storing|update failed/.test(l))).toEqual([]);
      expect(await f.readFile('29-HistoricalClient.json')).toContain('"interstitialCPMs":[]');
    },
  );

  it('a save that throws stops neither the saves after it nor the session report', async () => {
    await started();
    // The router's save for the first report comes before the provider's session step, which waits
    // behind awaited work. The second report is the one expected to write these files.
    expect(await f.readFile('29-max_pcfit.json')).toBeNull();
    expect(await f.readFile('29-HistoricalClient.json')).toBeNull();
    // The throw happens inside the provider's save, so the interstitial price ceiling and the
    // history both have to be stored in spite of it.
    vi.spyOn(PriceCeilingBanner, 'saveData').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(maxSession()).resolves.toBeNull();
    await f.settle();
    expect(f.lines).toContain('mediation log: max: pcb: storing pcb data failed Error: disk full');
    expect(await f.readFile('29-max_pcfit.json')).not.toBeNull();
    expect(await f.readFile('29-HistoricalClient.json')).not.toBeNull();
    // One announcement for each of the two reports: the failed save did not hold back the second.
    expect(f.sent('unitsComputed')).toHaveLength(2);
  });
});
