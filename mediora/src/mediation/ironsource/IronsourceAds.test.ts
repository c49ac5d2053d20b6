/*
 * Drives the ironSource adapter mostly through host messages and checks what comes out: messages
 * sent, log lines, and the adapter file. A session report picks the segment configuration and
 * switches features on, after which the units are announced; impressions then go to the price
 * ceiling or a waterfall, whose progress reaches the file on a save. Some tests set the adapter's
 * static fields by hand to reach states that a report does not give directly. Sends and writes may
 * finish after a message is handled, so tests settle the fixture before reading the results.
 */
import { parseJson, parseJsonExact, type JsonObject } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMediora,
  featureText,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { Mediation } from '../Mediation';
import { EarlyCohortRuntime } from './EarlyCohortRuntime';
import { InterstitialCustomWaterfall } from './InterstitialCustomWaterfall';
import { IronsourceAds } from './IronsourceAds';
import { PriceCeiling } from './PriceCeiling';
import { RewardedVideoCustomWaterfall } from './RewardedVideoCustomWaterfall';
import { SegmentConfig } from './SegmentConfig';

let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/** The host's report of an ironSource session over client 0 of the runtime fixture. */
const report = (extra: Record<string, unknown> = {}) =>
  sessionReport({
    mediationType: 'ironSource',
    ironsourceVariant: 0,
    isLimitAdTracking: false,
    buildNum: 130,
    calendarDay: 5,
    ...extra,
  });
/**
 * Settling after the route lets detached work, such as file writes, finish before a test looks at
 * it.
 */
const session = async (extra: Record<string, unknown> = {}) => {
  await f.route(report(extra));
  await f.settle();
};
/**
 * The units travel as JSON text inside the message, so they are parsed before a comparison; the
 * other action name used is "forceComputedUnits".
 */
const units = (a = 'unitsComputed') =>
  f.sent(a).map((m) => parseJson(String(m.adUnits)) as JsonObject);
const impression = (info: object) =>
  f.route({ action: 'onImpressionReceived', impressionInfo: JSON.stringify(info) });

describe('an ironSource session', () => {
  // The order matters here: the host learns the variant before it gets the units. With no feature
  // switched on, both the flag and the bucket are empty texts.
  it('sends the session data with the variant, then the segment units', async () => {
    await f.startWithRuntime();
    await session({ ironsourceVariant: 1 });
    expect(f.sent().map((m) => m.a)).toEqual(['configLoaded', 'sessionData', 'unitsComputed']);
    expect(f.sent('sessionData')).toEqual([{ a: 'sessionData', userISSegment: 1 }]);
    expect(units()).toEqual([{ SEGMENT: 'is_d_1', ecFlag: '', pcBucket: '' }]);
  });

  // The build rule holds for variant 0 alone: build 100 makes it "bd", but variant 2 with the same
  // build stays "d". Variant 3 is first typed "d_dt" by its DT list, finds no DT segment and is
  // set back to "d". Variant 2 has no default segment either, so its name is null.
  it.each([
    ['an old build of variant 0', { buildNum: 100 }, 'is_bd_0', 'bd'],
    ['a new build of variant 0', { buildNum: 130 }, 'is_d_0', 'd'],
    [
      'variant 0 with the DT build',
      { dtInfo: featureText('initDT', 'dtRuntimes', '0') },
      'is_d_dt_0',
      'd_dt',
    ],
    [
      'variant 3 with the DT build and no DT segment',
      { ironsourceVariant: 3, dtInfo: featureText('initDT', 'dtRuntimes', '3_5') },
      'is_d_3',
      'd',
    ],
    ['a variant with no default segment', { ironsourceVariant: 2, buildNum: 100 }, null, 'd'],
  ])('%s gives the segment %s, type %s', async (_, extra, segment, type) => {
    await f.startWithRuntime();
    await session(extra);
    expect(units()[0]!.SEGMENT).toBe(segment);
    expect(Mediation.mediationData.ironsourceUserType).toBe(type);
  });

  // Build 100 is below the threshold 120, so the type starts as "bd". Asking for the segment finds
  // no "bd" list, takes "x" and changes the stored type to "d": the getter has a side effect,
  // which the last line checks.
  it('an old build of variant 0 without a "bd" segment falls back to the first default', () => {
    IronsourceAds.segmentConfigForUser = SegmentConfig.fromJson(
      parseJsonExact('{"buildNum": 120, "d": ["x", "y"]}') as JsonObject,
    );
    IronsourceAds.updateIronsourceUserType(100);
    expect(Mediation.mediationData.ironsourceUserType).toBe('bd');
    expect(IronsourceAds.getMediationSegment()).toEqual({ SEGMENT: 'x', ecFlag: '', pcBucket: '' });
    expect(Mediation.mediationData.ironsourceUserType).toBe('d');
  });

  // Day 7 is the last day of "2_3:7", so the early cohort is still on in the second session.
  it('the early cohort reports its flag over the bucket until a forced update ends it', async () => {
    await f.startWithRuntime();
    await session({
      ironsourceVariant: 3,
      calendarDay: 7,
      ecInfo: featureText('initEC', 'ecRuntimes', '2_3:7'),
    });
    // The bucket is planted by hand, so that the next units show which of the two features wins
    // when both are on.
    IronsourceAds.isPriceCeilingFeatureEnabled = true;
    PriceCeiling._priceCeilingData.currentCPMBucket = '20to50';
    await session({ ironsourceVariant: 3, calendarDay: 7, isFirstSession: false });
    expect(units().at(-1)).toEqual({ SEGMENT: 'is_d_3', ecFlag: 'ec_3', pcBucket: '' });
    // Day 8 is past the cohort's last day. The forced update switches the cohort off before it
    // works out the units, so the flag empties and the waiting bucket "20to50" appears.
    await f.route({ action: 'forceUpdateSessionInfo', calendarDay: 8, buildNum: 130 });
    await f.settle();
    expect(units('forceComputedUnits')).toEqual([
      { SEGMENT: 'is_d_3', ecFlag: '', pcBucket: '20to50' },
    ]);
  });

  // The text is applied from left to right: a bad diff comes after the variants were stored, so
  // [2, 3] stays with the default 7, while a bad variant stops the read before anything is stored.
  it.each([
    ['one field', '2_3', [-1], 7],
    ['a diff that is not whole', '2_3:x', [2, 3], 7],
    ['a variant that is not whole', '2_x:9', [-1], 7],
  ])('an early-cohort text with %s changes %j, %i', (_, text, variants, diff) => {
    EarlyCohortRuntime.loadRuntimes(text);
    expect(EarlyCohortRuntime.earlyCohortRuntimeData.toJson()).toEqual({
      eligibleVariants: variants,
      diff,
    });
  });

  // The first call succeeds and stores ["a"]. The other three fail in turn on a segment that is
  // not a text, a variant past the end of the list and a missing client, giving three log lines
  // and no change.
  it('a segment entry that cannot be read keeps the previous one', () => {
    IronsourceAds.ironsourceConfig = [[{ d: ['a'] }, { d: [3] }]];
    IronsourceAds.setSegmentConfigForUser(0, 0);
    IronsourceAds.setSegmentConfigForUser(0, 1);
    IronsourceAds.setSegmentConfigForUser(0, 7);
    IronsourceAds.setSegmentConfigForUser(null, 0);
    expect(IronsourceAds.segmentConfigForUser.defaultConfig).toEqual(['a']);
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: ironsource: exception in setting the config for user '),
      ),
    ).toHaveLength(3);
  });
});

describe('impressions', () => {
  // The banner's revenue times 1000 is 1.2345678, which arrives rounded to six decimals. The
  // rewarded video gets loadedITCpm as the number 1.25 although it was sent as text. VIDEO_3 has a
  // valid payload but no branch, so it is just logged.
  it('go to the price ceiling, the interstitial or the rewarded-video waterfall by placement', async () => {
    const banner = vi.spyOn(PriceCeiling, 'handleOnImpressionReceived');
    const it = vi.spyOn(InterstitialCustomWaterfall, 'handleImpressionSeen');
    const rv = vi.spyOn(RewardedVideoCustomWaterfall, 'handleImpressionSeen');
    await f.startWithRuntime();
    await session();
    await impression({ placementType: 'BANNER', revenue: 0.0012345678, loadedITCpm: 0 });
    await impression({ placementType: 'INTERSTITIAL', revenue: 0.002, loadedITCpm: 0 });
    await impression({ placementType: 'VIDEO_2', revenue: 0.002, loadedITCpm: '1.25' });
    await impression({ placementType: 'VIDEO_3', revenue: 0.002, loadedITCpm: 1 });
    expect(banner.mock.calls).toEqual([[1.234568]]);
    expect(it).toHaveBeenCalledTimes(1);
    expect(rv.mock.calls).toEqual([[1.25]]);
    expect(f.lines).toContain(
      'mediation log: ironsource: No matching placement type found: VIDEO_3',
    );
    expect(f.lines).toContain(
      'mediation log: ironsource: pc: onImpressionReceived {placementType: VIDEO_2, revenue: 0.002, loadedITCpm: 1.25} VIDEO_2 BANNER',
    );
  });

  // Banners do not use loadedITCpm, yet a missing one fails them, because both numbers are read
  // first. Text is accepted for loadedITCpm but not for revenue, so the second impression fails on
  // "0.001".
  it('without a numeric "loadedITCpm" the impression fails before any dispatch', async () => {
    const banner = vi.spyOn(PriceCeiling, 'handleOnImpressionReceived');
    await f.startWithRuntime();
    await session();
    await expect(impression({ placementType: 'BANNER', revenue: 0.001 })).rejects.toThrow(
      'loadedITCpm',
    );
    await expect(
      impression({ placementType: 'BANNER', revenue: '0.001', loadedITCpm: 1 }),
    ).rejects.toThrow('revenue');
    expect(banner).not.toHaveBeenCalled();
  });

  it('a banner revenue that gives no finite CPM of 0 or more is left out of the price ceiling', async () => {
    const banner = vi.spyOn(PriceCeiling, 'handleOnImpressionReceived');
    const it = vi.spyOn(InterstitialCustomWaterfall, 'handleImpressionSeen');
    await f.startWithRuntime();
    await session();
    // 1e306 is finite but overflows when multiplied by 1000, 1e400 is already beyond a double, and
    // -5 gives a negative CPM. The payload is written as raw text because JSON.stringify would
    // turn an infinite number into null.
    for (const revenue of ['1e306', '1e400', '-5'])
      for (const type of ['BANNER', 'INTERSTITIAL'])
        await f.route({
          action: 'onImpressionReceived',
          impressionInfo: `{"placementType": "${type}", "revenue": ${revenue}, "loadedITCpm": 0}`,
        });
    expect(banner).not.toHaveBeenCalled();
    // Interstitials do not use the revenue, so the same three values still count there.
    expect(it).toHaveBeenCalledTimes(3);
    expect(f.lines.filter((l) => l.includes('pc: impression value dropped'))).toHaveLength(3);
  });
});

describe('the adapter file', () => {
  // Both texts ask for 3 impressions from day difference 0 on; the rewarded-video one carries a
  // third floor multiplier and an eighth field.
  const ITCW = featureText('initITCW', 'itcwRuntimes', '0:3:25:0.5_0.8:7.0_4.0:30:2');
  const RVCW = featureText('initRVCW', 'rvcwRuntimes', '0:3:25:0.5_0.8_1.1:7.0_4.0:0:2:0');

  // Fields and records missing from the file take their defaults, so a partial file loads without
  // an error.
  it('loads a record holding only a started rewarded-video waterfall', async () => {
    await f.startWithRuntime({
      '29-ironsource.json': '{"rewardedVideoCustomWaterfall": {"hasFeatureStarted": true}}',
    });
    await session();
    expect(RewardedVideoCustomWaterfall.rewardedVideoCustomWaterfallData.toJson()).toEqual({
      hasFeatureStarted: true,
      rvImpsFromEligibleDays: 0,
    });
    expect(InterstitialCustomWaterfall.interstitialCustomWaterfallData.toJson()).toEqual({
      hasFeatureStarted: false,
      itImpsFromEligibleDays: 0,
    });
  });

  it("with one waterfall on, keeps the other one's stored progress and writes its own", async () => {
    await f.startWithRuntime({
      '29-ironsource.json':
        '{"interstitialCustomWaterfall": {"hasFeatureStarted": true, "itImpsFromEligibleDays": 30}}',
    });
    await session({ rvcwInfo: RVCW });
    // The interstitial waterfall is off in this process: its impression resets it in memory only.
    await impression({ placementType: 'INTERSTITIAL', revenue: 0.002, loadedITCpm: 0 });
    // The live record now says 0 while the file said 30. The write below must take the file's
    // value, which works because the adapter keeps a second copy that impressions never touch.
    expect(InterstitialCustomWaterfall.interstitialCustomWaterfallData.itImpsFromEligibleDays).toBe(
      0,
    );
    // The third impression reaches the minimum of 3, which starts the feature and leads to a
    // write.
    for (let i = 0; i < 3; i++)
      await impression({ placementType: 'VIDEO_1', revenue: 0.002, loadedITCpm: 0 });
    await f.settle();
    expect(await f.readFile('29-ironsource.json')).toBe(
      '{"interstitialCustomWaterfall":{"hasFeatureStarted":true,"itImpsFromEligibleDays":30},' +
        '"rewardedVideoCustomWaterfall":{"hasFeatureStarted":true,"rvImpsFromEligibleDays":3}}',
    );
  });

  // With neither waterfall running, saveData returns before it writes, so the file is never
  // created.
  it('with both off nothing is written; with both on both are', async () => {
    await f.startWithRuntime();
    await session();
    IronsourceAds.saveData();
    await f.settle();
    expect(await f.readFile('29-ironsource.json')).toBeNull();
    await session({ itcwInfo: ITCW, rvcwInfo: RVCW });
    // The report's own save comes before its session steps: the next one writes.
    await session({ isFirstSession: false });
    expect(parseJson((await f.readFile('29-ironsource.json'))!)).toEqual({
      interstitialCustomWaterfall: { hasFeatureStarted: false, itImpsFromEligibleDays: 0 },
      rewardedVideoCustomWaterfall: { hasFeatureStarted: false, rvImpsFromEligibleDays: 0 },
    });
  });

  // A count of 1.5 is not a whole number and fails the read. The waterfalls receive their records
  // after the whole file has been parsed, so they keep their defaults.
  it('an unreadable file is logged and changes nothing', async () => {
    await f.startWithRuntime({
      '29-ironsource.json': '{"interstitialCustomWaterfall": {"itImpsFromEligibleDays": 1.5}}',
    });
    await session();
    expect(
      f.lines.some((l) => l.startsWith('mediation log: ironsource: Error in loading file ')),
    ).toBe(true);
    expect(InterstitialCustomWaterfall.interstitialCustomWaterfallData.itImpsFromEligibleDays).toBe(
      0,
    );
  });
});
