/*
 * Exercises the banner price ceiling logic end to end and in isolation. The routed tests start a
 * fixture, send a session report that carries the settings texts, then feed banner impressions and
 * look at the messages sent, the tracking, the static record and the saved file. The isolated
 * tests put a hand-built record or settings text straight into the static classes and call one
 * computation or reader. Because runtimes and record are static, a test has to install its state
 * before the call it checks, and saved files are read after settling.
 */
import { parseJsonExact, stringifyJson } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost, type MemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMediora,
  featureText,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { percentile, sortedAscending } from '../lib/cpmStats';
import { Mediation } from '../Mediation';
import { MaxAds } from './MaxAds';
import { PriceCeilingBanner } from './PriceCeilingBanner';
import { PriceCeilingBannerData } from './PriceCeilingBannerData';
import {
  PriceCeilingBannerRuntime,
  PriceCeilingBannerRuntimesData,
  PriceCeilingBannerRuntimesDataV2,
  PriceCeilingBannerRuntimeV2,
  tableText,
} from './PriceCeilingBannerRuntime';

/**
 * The host is kept beside the fixture because the restart test builds a second fixture over the
 * same storage backend.
 */
let f: MedioraFixture;
let memory: MemoryHost;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  memory = createMemoryHost({ clock });
  f = createMediora(memory, clock);
});

/** One bucket (every count is "0_#"), 6 impressions to start, the newest 10 kept. */
const V2_ONE_BUCKET = '0:2:0:0^6:0^10:0=0.0^2.0_1.0|2.0^3.0_1.0:0=0.0^0.5_1.0:10:1.0:100.0';

/**
 * All three keys are written even when a text is empty, because settings without "ampcb" make the
 * start fail.
 */
const pcb = (ampcb: string, control = '', variant = '') =>
  featureText(
    'initPCB',
    'pcbRuntimes',
    JSON.stringify({ ampcb, ampcb_control: control, ampcb_var: variant }),
  );

/**
 * Seeding files before the start is how a test supplies a record that an earlier run or build left
 * behind.
 */
const start = (files: Record<string, string> = {}) => f.startWithRuntime(files);

/**
 * The extra fields are spread last, so a test can replace day 2, which is also the eligible day in
 * most of the version 2 texts here. Settling afterwards lets the work started by the report finish
 * before the test goes on.
 */
const session = async (extra: Record<string, unknown>) => {
  await f.route(sessionReport({ historicClientInfo: null, calendarDay: 2, ...extra }));
  await f.settle();
};

/**
 * CPM is the price of a thousand impressions, so the revenue of one is a thousandth of it:
 * banner(1.2) reports 0.0012. The promise is returned unsettled, which lets a test expect a
 * rejection from it.
 */
const banner = (cpm: number) =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: JSON.stringify({ placementType: 'BANNER', revenue: cpm / 1000 }),
  });

/**
 * Both kinds carry freshly computed values, but setBannerCPMCeil applies a new ceiling while the
 * other one reports values that stayed within the band. The list accumulates over a test, hence
 * the indexing and slicing below.
 */
const decisions = () =>
  f.sent().filter((m) => m.a === 'setBannerCPMCeil' || m.a === 'newCPMCeilAfterBannerImpression');
/**
 * Read through a function because the static record can be replaced by another object during a
 * test.
 */
const record = () => PriceCeilingBanner.priceCeilingBannerData;

describe('version 2 from the start', () => {
  it('collects, starts, keeps the refresh band, sets beyond it, and saves every impression', async () => {
    await start();
    // The first part of a version 2 text lists the variants it serves. The control text serves
    // variant 5, so the reader passes over it and takes the second text, which gives runtimeId 1.
    await session({
      pcbInfo: pcb('', '5:1:0:0^1:0^1:0=0.0^1.0_1.0:0=0.0^1.0_1.0:1', V2_ONE_BUCKET),
    });
    expect(PriceCeilingBannerRuntimeV2.runtimeId).toBe(1);
    for (let i = 0; i < 5; i++) await banner(1);
    expect(decisions()).toEqual([]);
    // Five impressions are one short of the required six: the user counts as eligible, but the
    // feature has not started and no decision has gone out.
    expect([record().isUserEligibleForPCBv2, record().hasFeatureStartedForPCBv2]).toEqual([
      true,
      false,
    ]);
    // The 6th starts it: computed and stored silently, then the same values found unmoved.
    await banner(1);
    expect(decisions()).toEqual([
      { a: 'newCPMCeilAfterBannerImpression', cpmCeil: '2.0', cpmFloor: '0.5' },
    ]);
    expect(Mediation.mediationData.maxBannerUserType).toBe('pc');
    // A 2.9 % move stays inside the 10 % band.
    await banner(1.2);
    expect(decisions()[1]).toEqual({
      a: 'newCPMCeilAfterBannerImpression',
      cpmCeil: '2.0571428571428574',
      cpmFloor: '0.5142857142857143',
    });
    // The eight stored values now add up to 10.2, an average of 1.275. Times 2.0 that is a ceiling
    // of 2.55, and times 0.5 a floor of 0.6375. The ceiling lies 27.5 % above the 2.0 first set,
    // well outside the 10 % band.
    await banner(3);
    expect(decisions()[2]).toEqual({
      a: 'setBannerCPMCeil',
      cpmCeil: '2.55',
      cpmFloor: '0.6375',
      adUnit: 'a0b0000000000001',
    });
    // Tracking carries the inputs next to the result: f is the average before multiplying, and g
    // is 1.2, the second highest of the eight values. The ceiling is the greater product, 1.275 ×
    // 2.0 against 1.2 × 1.0.
    expect(f.tracking().at(-1)).toMatchObject({
      k: 'ad_tracking_max',
      p: 'banner',
      c: 'price_ceiling_set',
      o: '2.55',
      f: '1.275',
      g: '1.2',
      s: 'a0b0000000000001',
      co: '',
    });
    await f.settle();
    const saved = PriceCeilingBannerData.fromJson(
      parseJsonExact((await f.readFile('29-max_pcb.json'))!),
    );
    expect(saved.toJson()).toEqual(record().toJson());
    // Newest first; with eight entries and a limit of ten, nothing has been dropped yet.
    expect(saved.bannerCPMPerImpressionForPCBv2.get('0_#')).toEqual([3, 1.2, 1, 1, 1, 1, 1, 1]);
    expect(await f.readFile('29-max_pcb.json')).toContain('"currentCPMCeil":2.55');

    // The next session reports the values; a restart carries on from the file.
    await session({ isFirstSession: false });
    expect(f.sent('sessionData').at(-1)).toMatchObject({
      bannerCPMCeil: '2.55',
      bannerAdUnit: 'a0b0000000000001',
      bannerCPMFloor: '0.6375',
    });
    // A new host on the old backend stands for a restart: the files survive, so the started flag
    // and the 2.55 must come from the saved record.
    const clock = new ManualClock(START_MS);
    f = createMediora(createMemoryHost({ clock, backend: memory.backend }), clock);
    await start();
    await session({ pcbInfo: pcb('', V2_ONE_BUCKET, V2_ONE_BUCKET) });
    expect(PriceCeilingBanner.hasPCBv2StartedForUser()).toBe(true);
    expect(record().currentCPMCeil).toBe(2.55);
  });

  it('a new day starts the count again in the first bucket', async () => {
    await start();
    await session({
      pcbInfo: pcb(
        '',
        '5:1:0:0^1:0^1:0=0.0^1.0_1.0:0=0.0^1.0_1.0:1:1:1',
        '0:2:0_3:0^1&3^1:0^5&3^5:0=0.0^1.0_1.0:0=0.0^1.0_1.0:10:1.0:0.0',
      ),
    });
    // The day's count is raised before the bucket is chosen, and a boundary belongs to the bucket
    // it opens. Impressions 1 and 2 therefore fall in 0_3 and the third in 3_#.
    for (let i = 0; i < 3; i++) await banner(1);
    expect(PriceCeilingBanner.getImpressionBucketKey(record().userNumBannerImpsForTheDay)).toBe(
      '3_#',
    );
    await session({ isFirstSession: true, calendarDay: 3 });
    expect(record().userNumBannerImpsForTheDay).toBe(0);
    await banner(1);
    // The first impression of day 3 counts as number 1 again and joins 0_3, making 2 + 1 = 3
    // there, while 3_# keeps its single one. The new day clears the daily count but not these
    // totals.
    expect([...record().userBannerImpsFromEligibleDayForPCBv2]).toEqual([
      ['0_3', 3],
      ['3_#', 1],
    ]);
  });

  it('inconsistent settings fail the routed impression and send nothing', async () => {
    await start();
    // Boundaries 0 and 2, but no cap for the bucket that starts at 2.
    await session({
      pcbInfo: pcb(
        '',
        '5:1:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
        '0:2:0_2:0^1:0^5:0=0.0^1.0_1.0:0=0.0^1.0_1.0:10:1.0:0.0',
      ),
    });
    // Impression 1 lies in the bucket from 0, which has a cap of 5. Impression 2 reaches the
    // boundary and needs the absent cap, so the error first shows on the second call.
    await banner(1);
    await expect(banner(1)).rejects.toThrow('no CPM cap for "2"');
    expect(decisions()).toEqual([]);
  });
});

describe('the computations on a set state', () => {
  // Skips the settings and the collecting phase by installing a record that has already started. A
  // daily count of 1 selects 0_16 under the default boundaries 0 and 16, so the list must be
  // stored under that key. Fields in current can also replace the settings snapshot held in the
  // record.
  const runningV2 = (list: number[], current: Partial<PriceCeilingBannerData> = {}) => {
    const d = new PriceCeilingBannerData();
    Object.assign(d, { isUserEligibleForPCBv2: true, hasFeatureStartedForPCBv2: true, ...current });
    d.userNumBannerImpsForTheDay = 1;
    d.bannerCPMPerImpressionForPCBv2.set('0_16', list);
    PriceCeilingBanner.priceCeilingBannerData = d;
    return d;
  };

  // The band is 10 % of the stored 2.0 with both ends included. In floating point 2.2 − 2.0 comes
  // out slightly above 0.2, yet 2.2 has to count as inside; 1.7998 and 2.2002 are 10.01 % away.
  it.each([
    [1.8, false],
    [2.2, false],
    [1.7998, true],
    [2.2002, true],
  ])('version 1 with a stored 2.0 and a new ceiling %s: set %s', (ceiling, set) => {
    const runtime = PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData;
    // With multipliers 1.0 and 0.0 the ceiling equals the average, here the single stored value,
    // so each case controls the new ceiling directly.
    runtime.bannerCPMMultipliers = new Map([['0', [1.0, 0.0]]]);
    const d = new PriceCeilingBannerData();
    Object.assign(d, { canRunPCBv1: true, isUserEligible: true, hasFeatureStarted: true });
    Object.assign(d, { bannerCPMPerImpression: [ceiling], currentCPMCeil: 2.0 });
    PriceCeilingBanner.priceCeilingBannerData = d;
    PriceCeilingBanner.calculateCPMValueForUserPCB();
    expect(f.sent()).toEqual([
      set
        ? { a: 'setBannerCPMCeil', cpmCeil: String(ceiling), cpmFloor: '', adUnit: null }
        : { a: 'newCPMCeilAfterBannerImpression', cpmCeil: String(ceiling), cpmFloor: '' },
    ]);
    // Inside the band the stored ceiling stays at 2.0, so later moves are measured from the last
    // value set and small steps cannot drift away unnoticed.
    expect(d.currentCPMCeil).toBe(set ? ceiling : 2.0);
  });

  it('a new CPM bucket sets the ceiling inside the band; the default floor cap sends "0.0"', () => {
    // Average 1.6 lies in the "1.5" bucket of the default table: max(1.6 × 3.0, 1.6 × 1.8).
    const d = runningV2([1.6, 1.6], { currentCPMCeil: 4.8, currentCPMCeilBucket: 0.0 });
    // The result differs from the stored 4.8 by rounding alone, so the percentage would not
    // trigger a set. The CPM bucket changing from 0.0 to 1.5 does.
    PriceCeilingBanner.calculateCPMValueForUserPCBv2(true);
    expect(f.sent()).toEqual([
      { a: 'setBannerCPMCeil', cpmCeil: '4.800000000000001', cpmFloor: '0.0', adUnit: null },
    ]);
    expect([d.currentCPMCeilBucket, d.currentCPMFloorBucket, d.currentCPMFloor]).toEqual([
      1.5, 1.5, 0,
    ]);
  });

  it('without the start in the ceiling table both ceiling and floor fall back to "0"', () => {
    const s = new PriceCeilingBannerRuntimesDataV2();
    s.bannerCPMMultipliers = new Map([['0', new Map([['0.0', [1.0, 1.0]]])]]);
    s.priceFloorCPMMultipliers = new Map([
      ['0', new Map([['0.0', [0.5, 0.5]]])],
      ['16', new Map([['0.0', [9.0, 9.0]]])],
    ]);
    // The default cap of 0 would force the floor to 0.0 by itself; 100 takes the cap out of play.
    s.maxCPMFloor = 100;
    const d = runningV2([], { pcbv2RuntimeData: s });
    // A count of 20 selects 16_#, whose start 16 is absent from the ceiling table. The pair under
    // 0 is used instead, giving 2.0 × 1.0 = 2.0.
    d.userNumBannerImpsForTheDay = 20;
    d.bannerCPMPerImpressionForPCBv2.set('16_#', [2.0]);
    PriceCeilingBanner.calculateCPMValueForUserPCBv2(true);
    expect(f.sent()[0]).toMatchObject({ cpmCeil: '2.0', cpmFloor: '0.0' });
  });

  it('a CPM bucket spelled "2" has no pair under "2.0": the step stops with an error', () => {
    const s = new PriceCeilingBannerRuntimesDataV2();
    s.bannerCPMMultipliers = new Map([['0', new Map([['2', [1.0, 1.0]]])]]);
    runningV2([3.0], { pcbv2RuntimeData: s });
    // The average 3.0 falls in the bucket starting at 2, but the lookup spells that number "2.0".
    // Bucket starts in a table therefore need the decimal form.
    expect(() => PriceCeilingBanner.calculateCPMValueForUserPCBv2(true)).toThrow('"2.0"');
    expect(f.sent()).toEqual([]);
  });

  it.each([
    [30, [0.88, 0.89, 0.9, 0.09, 0.1, 0.11], [26, 27, 27, 3, 3, 3]],
    [5, [0.88, 0.89, 0.9, 0.09, 0.1, 0.11], [4, 4, 5, 0, 1, 1]],
  ])('percentiles of %i values are the %j smallest', (n, ps, ranks) => {
    // The input runs from n down to 1, so after sorting a value equals its rank. The rank is p × n
    // rounded half up: 30 × 0.88 = 26.4 gives 26, 5 × 0.9 = 4.5 gives 5, and 5 × 0.09 = 0.45 gives
    // rank 0, for which the result is 0.
    const sorted = sortedAscending(Array.from({ length: n }, (_, i) => n - i));
    expect(ps.map((p) => percentile(sorted, p))).toEqual(ranks);
  });
});

describe('version 1, the hand-over and the session check', () => {
  // Holds version 1 keys alone, with neither canRunPCBv1 nor a settings snapshot, so the session
  // has to work those out.
  const EARLIER_BUILD = JSON.stringify({
    userDayNum: 2,
    isUserEligible: true,
    hasFeatureStarted: true,
    bannerCPMPerImpression: [2.0, 2.0],
  });
  // The third part keeps the newest three values, and the fifth holds one flag per variant by
  // position: 0-0-1 serves variant 2 but not variant 3.
  const V1 = '2:100:3:0^3.0-1.5&16^2.4-1.2:0-0-1:10:1.0';
  const V2_FOR_2 = '2:2:0:0^2:0^5:0=0.0^2.0_1.0:0=0.0^0.5_1.0:10:1.0:100.0';

  it('a record an earlier build started runs version 1 until version 2 starts', async () => {
    await start({ '29-max_pcb.json': EARLIER_BUILD });
    await session({
      maxVariants: { bv: 2, itv: 0, rvv: 0 },
      calendarDay: 3,
      pcbInfo: pcb(V1, '0:2:0:0^1:0^1:0=0.0^1.0_1.0:0=0.0^1.0_1.0:1:1.0:0.0', V2_FOR_2),
    });
    expect([record().canRunPCBv1, record().buildUpdateFlowDone]).toEqual([true, true]);
    // The required count of 2 shows that the snapshot came from the text for variant 2; the
    // control text asks for 1.
    expect(record().pcbv2RuntimeData.minBannerImpsFromEligibleDay).toEqual(new Map([['0', 2]]));
    await banner(4);
    expect(decisions()).toEqual([
      { a: 'setBannerCPMCeil', cpmCeil: '8.0', cpmFloor: '', adUnit: 'a0b0000000000001' },
    ]);
    // The values 4, 2 and 2 average 2.667. Times 3.0 that is 8.0, which beats the high value 4 ×
    // 1.5 = 6.0.
    expect(f.tracking().at(-1)).toMatchObject({ o: '8.0', f: '2.6666666666666665', g: '4.0' });
    expect(record().bannerCPMPerImpression).toEqual([4, 2, 2]);
    // The second version-2 impression fills the bucket: version 1 ends for good.
    await banner(4);
    expect([record().canRunPCBv1, record().isUserEligible, record().hasFeatureStarted]).toEqual([
      false,
      false,
      false,
    ]);
    expect(PriceCeilingBanner.hasPCBv2StartedForUser()).toBe(true);
    expect(decisions().slice(1)).toEqual([
      { a: 'setBannerCPMCeil', cpmCeil: '', cpmFloor: '0.0', adUnit: 'a0b0000000000001' },
    ]);
    // The hand-over happened while handling an impression, so no second session report was
    // involved.
    expect(f.sent('sessionData')).toHaveLength(1);
  });

  it('a later session whose variant no runtime serves resets the record and turns the feature off', async () => {
    await start({ '29-max_pcb.json': EARLIER_BUILD });
    await session({ maxVariants: { bv: 3, itv: 0, rvv: 0 }, pcbInfo: pcb(V1, V2_FOR_2, V2_FOR_2) });
    // The first session after the start still lets the earlier record run version 1 even though
    // variant 3 is not served; the reset comes with the following session.
    expect(record().canRunPCBv1).toBe(true);
    await session({ maxVariants: { bv: 3, itv: 0, rvv: 0 }, isFirstSession: false });
    expect(MaxAds.isPriceCeilingBannerFeatureEnabled).toBe(false);
    expect(record().toJson()).toEqual(new PriceCeilingBannerData().toJson());
    await f.settle();
    // The file is overwritten with defaults as well, so a restart cannot bring the old started
    // flags back.
    expect(await f.readFile('29-max_pcb.json')).toBe(
      stringifyJson(new PriceCeilingBannerData().toJson()),
    );
    await banner(4);
    expect(f.lines.filter((l) => l.includes('pcb: onImpressionReceived'))).toEqual([]);
  });
});

describe('the settings texts and the record', () => {
  const V2_DEFAULTS =
    '2:2:0_16:0^30&16^75:0^30&16^75:0=0.0^3.5_2.0|1.5^3.0_1.8|3.0^2.5_1.5&16=0.0^2.5_1.5|2.0^2.2_1.2|3.0^2.0_1.5:0=0.0^3.5_2.0|1.5^3.0_1.8|3.0^2.5_1.5&16=0.0^2.5_1.5|2.0^2.2_1.2|3.0^2.0_1.5:10:1.0:0.0';
  // The variant must be set before the texts are read, because the choice between the two version
  // 2 texts depends on it.
  const init = (json: object, variant = 2) => {
    Mediation.mediationData.userMaxBannersVariant = variant;
    PriceCeilingBanner.initRuntimes(JSON.stringify(json));
  };

  it('the default texts read back to the default records', () => {
    init({
      ampcb: '2:100:100:0^3.0-1.5&16^2.4-1.2:0-0-1-0-0-0-0-0-0-0:10:1.0',
      ampcb_control: V2_DEFAULTS,
      ampcb_var: '9:1:1:1:1:1:1:1:1:1',
    });
    expect(PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.toJson()).toEqual(
      new PriceCeilingBannerRuntimesData().toJson(),
    );
    expect(PriceCeilingBannerRuntimeV2.pcbRuntimeData.toJson()).toEqual(
      new PriceCeilingBannerRuntimesDataV2().toJson(),
    );
    // The control text serves variant 2 and wins with runtimeId 0. The other text serves 9, so its
    // plain 1s where tables belong do no harm.
    expect([PriceCeilingBannerRuntimeV2.runtimeId, f.lines.length]).toEqual([0, 16]);
    expect(f.lines).toContain(
      'mediation log: max: pcbv2: bannerCPMMultipliers {0: {0.0: [3.5, 2.0], 1.5: [3.0, 1.8], 3.0: [2.5, 1.5]}, 16: {0.0: [2.5, 1.5], 2.0: [2.2, 1.2], 3.0: [2.0, 1.5]}}',
    );
  });

  it.each([
    [
      'an empty variant runtime',
      {
        ampcb: '5:1:1:0^1.0-1.0:0:1:2.0',
        ampcb_control: '2:1:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
        ampcb_var: '',
      },
      2,
      -1,
    ],
    [
      'control 1_3 and variant 2, for variant 2',
      {
        ampcb: '',
        ampcb_control: '1_3:3:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
        ampcb_var: '2:4:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
      },
      2,
      1,
    ],
    [
      'the same lists, for variant 4',
      {
        ampcb: '',
        ampcb_control: '1_3:3:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
        ampcb_var: '2:4:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1:1',
      },
      4,
      -1,
    ],
  ])('%s: version 2 runtime as expected', (_, json, variant, id) => {
    init(json, variant);
    expect(PriceCeilingBannerRuntimeV2.runtimeId).toBe(id);
    // With -1 no runtime was chosen and the default eligible day 2 stays. In the first case the
    // control text does serve variant 2 and names day 1, so the 2 proves that the empty second
    // text kept it from being applied.
    if (id === -1) expect(PriceCeilingBannerRuntimeV2.getEligibleDayNum()).toBe(2);
    if (id === 1) expect(PriceCeilingBannerRuntimeV2.getEligibleDayNum()).toBe(4);
  });

  it('a version 1 text of five parts applies them silently; an 8-part runtime logs and goes on', () => {
    init({
      ampcb: '5:1:7:0^1.0-1.0:0-1',
      ampcb_control: '2:6:0_4:0^9&4^9:0^8&4^8:0=0.0^1_1:0=0.0^1_1:30',
      ampcb_var: '3:7:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:20:1:1',
    });
    const v1 = PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData;
    expect([v1.eligibleDayNum, v1.lastNumBannerImpsForCPMCalculation, v1.eligibleVariants]).toEqual(
      [5, 7, [0, 1]],
    );
    expect([v1.cpmCeilRefreshPercentage, v1.minCPMCeil]).toEqual([10, 1.0]);
    const v2 = PriceCeilingBannerRuntimeV2.pcbRuntimeData;
    // Parts read before the text ran out stay in force, and so does runtimeId 0: the refresh
    // percentage is 30, the eighth part, although reading then failed on the missing ninth.
    expect([
      PriceCeilingBannerRuntimeV2.runtimeId,
      v2.eligibleDayNum,
      v2.cpmCeilRefreshPercentage,
    ]).toEqual([0, 6, 30]);
    expect(v2.impressionBuckets).toEqual(['0', '4']);
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: max: pcbv2 exception while reading the runtimes '),
      ),
    ).toHaveLength(1);
    expect(f.lines.filter((l) => l.startsWith('mediation log: max: pcb: '))).toEqual([]);
  });

  it.each([
    ['not JSON', 'x'],
    ['no "ampcb"', '{"ampcb_control": "1"}'],
    ['an "ampcb_var" that is a number', '{"ampcb": "", "ampcb_var": 3}'],
  ])('runtimes with %s fail the start, which runs again next time', async (_, text) => {
    await expect(PriceCeilingBanner.init(text)).rejects.toThrow();
    // The feature stays enabled and initDone stays false, which is what allows the next start to
    // try again.
    expect([MaxAds.isPriceCeilingBannerFeatureEnabled, PriceCeilingBanner.initDone]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['a multiplier of Infinity', '5:1:7:0^Infinity-1.5:0-1:20:2.0'],
    ['a minimum ceiling of Infinity', '5:1:7:0^3.0-1.5:0-1:20:Infinity'],
    ['a minimum ceiling of 0', '5:1:7:0^3.0-1.5:0-1:20:0'],
  ])('a version 1 text with %s stops there, as at a missing part', (_, ampcb) => {
    init({ ampcb });
    const v1 = PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData;
    // Parts are applied from left to right until the bad one. Day 5 is kept, while the minimum
    // ceiling remains at its default 1.0, even in the first case, where a valid 2.0 follows the
    // bad multiplier.
    expect([v1.eligibleDayNum, v1.minCPMCeil]).toEqual([5, 1.0]);
    expect([...v1.bannerCPMMultipliers.values()].flat().every((m) => m > 0 && m < 10)).toBe(true);
  });

  it.each([
    ['a ceiling multiplier of Infinity', '2:3:0:0^1:0^1:0=0.0^Infinity_1:0=0.0^1_1:1:1:1'],
    ['a floor multiplier of 0', '2:3:0:0^1:0^1:0=0.0^1_1:0=0.0^0_1:1:1:1'],
    ['a minimum ceiling of 1e400', '2:3:0:0^1:0^1:0=0.0^1_1:0=0.0^1_1:1:1e400:1'],
  ])('a version 2 runtime with %s is refused and the next one of the variant read', (_, bad) => {
    init({
      ampcb: '',
      ampcb_control: bad,
      ampcb_var: '2:4:0:0^1:0^1:0=0.0^2_2:0=0.0^1_1:1:2.5:1',
    });
    const v2 = PriceCeilingBannerRuntimeV2.pcbRuntimeData;
    // Unlike a text that merely ends early, a bad number discards the whole runtime. Day 4,
    // minimum 2.5 and the 2.0 multipliers all belong to the second text, so nothing of the refused
    // one is left. 1e400 exceeds the range of a double and becomes Infinity.
    expect([PriceCeilingBannerRuntimeV2.runtimeId, v2.eligibleDayNum, v2.minCPMCeil]).toEqual([
      1, 4, 2.5,
    ]);
    expect(tableText(v2.bannerCPMMultipliers)).toBe('{0: {0.0: [2.0, 2.0]}}');
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: max: pcbv2 exception while reading the runtimes '),
      ),
    ).toHaveLength(1);
  });

  it('a stored snapshot whose multiplier or minimum ceiling is not above 0 reads it as missing', () => {
    const d = PriceCeilingBannerData.fromJson(
      parseJsonExact(
        '{"pcbv2RuntimeData": {"eligibleDayNum": 6, "minCPMCeil": 1e400,' +
          ' "bannerCPMMultipliers": {"0": {"0.0": [2.0, -1.0]}},' +
          ' "priceFloorCPMMultipliers": {"0": {"0.0": [0.5, 1.0]}}}}',
      ),
    ).pcbv2RuntimeData;
    const defaults = new PriceCeilingBannerRuntimesDataV2();
    // Validity is judged field by field: day 6 and the floor table survive, while a single -1.0
    // replaces the entire ceiling table with the default one.
    expect([d.eligibleDayNum, d.minCPMCeil]).toEqual([6, defaults.minCPMCeil]);
    expect(tableText(d.bannerCPMMultipliers)).toBe(tableText(defaults.bannerCPMMultipliers));
    expect(tableText(d.priceFloorCPMMultipliers)).toBe('{0: {0.0: [0.5, 1.0]}}');
  });

  it('a record without a snapshot, or with only version 1 keys, reads with the version 2 defaults', () => {
    const defaults = new PriceCeilingBannerRuntimesDataV2().toJson();
    for (const text of [
      '{}',
      '{"userDayNum": 4, "isUserEligible": true, "bannerCPMPerImpression": [1, 2.5]}',
    ]) {
      const d = PriceCeilingBannerData.fromJson(parseJsonExact(text));
      expect(d.pcbv2RuntimeData.toJson()).toEqual(defaults);
    }
    const fresh = new PriceCeilingBannerData();
    const again = PriceCeilingBannerData.fromJson(parseJsonExact(stringifyJson(fresh.toJson())));
    expect(again.toJson()).toEqual(fresh.toJson());
    // An absent key takes its default, but a key present with the wrong type is an error: bucket
    // boundaries are kept as strings, and here numbers stand in their place.
    expect(() =>
      PriceCeilingBannerData.fromJson(
        parseJsonExact('{"impressionBuckets": 1, "pcbv2RuntimeData": {"impressionBuckets": [0]}}'),
      ),
    ).toThrow(TypeError);
  });
});
