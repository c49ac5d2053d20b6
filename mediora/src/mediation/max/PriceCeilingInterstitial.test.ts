/*
 * Drives the interstitial price ceiling through an in-memory host and compares the messages, log
 * lines and stored file that come out with worked numbers. The feature tests start the fixture,
 * route a session that carries the runtimes text, then settle before sending impressions, because
 * init reads its file asynchronously. The second group mostly loads runtime texts straight into
 * the settings class, to pin which runtime is chosen and what a failed one leaves behind. The
 * fixture and its host are rebuilt before each test.
 */
import { parseJsonExact } from '@common/json';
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
import { bucketIndex } from '../lib/cpmStats';
import { Mediation } from '../Mediation';
import { MaxAds } from './MaxAds';
import { PriceCeilingInterstitial, PriceCeilingInterstitialData } from './PriceCeilingInterstitial';
import {
  multiplierMapText,
  PriceCeilingInterstitialRuntime,
} from './PriceCeilingInterstitialRuntime';

let f: MedioraFixture;
/**
 * Kept apart from the fixture so that the restart test can build a second fixture on the same
 * storage backend.
 */
let memory: MemoryHost;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  memory = createMemoryHost({ clock });
  f = createMediora(memory, clock);
});

/**
 * In field order: variant 1, eligible day 2, 25 impressions to start, the last 25 CPMs kept,
 * ceiling multipliers 7.0 and 4.0, floor multipliers 0.5 and 0.8, reload time 30, reload cap 2,
 * minimum ceiling 1.0. These equal the settings class's defaults, so tests that must tell a parsed
 * value from a default use other numbers.
 */
const RUNTIME = '1:2:25:25:0^7.0-4.0:0^0.5-0.8:30:2:1.0';
const runtimes = (control: string, variant = RUNTIME) =>
  JSON.stringify({ ampcf_it_control: control, ampcf_it_var: variant });

/** A session of interstitial variant 1, whose record has a price-ceiling unit. */
const session = (extra: Record<string, unknown> = {}) =>
  f.route(
    sessionReport({
      historicClientInfo: null,
      maxVariants: { bv: 0, itv: 1, rvv: 0 },
      calendarDay: 2,
      pcfitInfo: featureText(
        'initPCFIT',
        'pcfitRuntimes',
        runtimes('0:2:25:25:0^1.0-1.0:0^1.0-1.0:9:9:1.0'),
      ),
      ...extra,
    }),
  );

const start = () => f.startWithRuntime();

/** The start and a session whose only runtime is the control one given. */
const startWithOnly = async (control: string) => {
  await start();
  // The variant text is empty but present, so init still joins the two as "control##". The control
  // is then runtime 0, and the empty piece after it ends the parse.
  await session({ pcfitInfo: featureText('initPCFIT', 'pcfitRuntimes', runtimes(control, '')) });
  await f.settle();
};

/**
 * Takes a CPM and sends the revenue of one impression, hence the division by 1000: a CPM of 25 is
 * sent as 0.025.
 */
const interstitial = (cpm: number) =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: JSON.stringify({ placementType: 'INTERSTITIAL', revenue: cpm / 1000 }),
  });

describe('the interstitial price ceiling', () => {
  it('starts on the 25th impression from the eligible day with the worked example, then recomputes', async () => {
    await start();
    await session();
    await f.settle();
    // One impression short of the 25 the runtime asks for, so nothing may have reached the host
    // yet.
    for (let k = 1; k <= 24; k++) await interstitial(k);
    expect(f.sent('setInterstitialCPMCeil')).toEqual([]);
    expect(Mediation.mediationData.maxInterstitialUserType).toBe('d');
    await interstitial(25);
    // CPMs 1 to 25 average 13, so the ceiling is 13 × 7.0 = 91.0. The floor takes the smaller
    // product: the percentile side gives 4 × 0.8 = 3.2, below 13 × 0.5 = 6.5.
    expect(f.sent('setInterstitialCPMCeil')).toEqual([
      {
        a: 'setInterstitialCPMCeil',
        interstitialCPMCeil: '91.0',
        interstitialCPMFloor: '3.2',
        interstitialAdUnit: 'a1i00000000000c1',
        timeLimitForAdReload: '30',
        reloadCapPerImpression: '2',
        updateAdUnit: 'true',
      },
    ]);
    expect(Mediation.mediationData.maxInterstitialUserType).toBe('pc');
    // The newest 25 stay: 26 pushes 1 out (2 … 26, average 14).
    await interstitial(26);
    const later = f.sent('setInterstitialCPMCeil')[1]!;
    // 14 × 7.0 = 98.0. The ad unit was already announced by the starting impression, so this
    // message carries 'false'.
    expect([later.interstitialCPMCeil, later.updateAdUnit]).toEqual(['98.0', 'false']);
    const d = PriceCeilingInterstitial.priceCeilingInterstitialData;
    // The list is capped at 25 while the impression count goes on to 26.
    expect([d.interstitalCPMPerImpression.length, d.userNumITImpsForTheDay]).toEqual([25, 26]);

    // The next session repeats the values in its session data.
    await session({ isFirstSession: false });
    await f.settle();
    expect(f.sent('sessionData').at(-1)).toMatchObject({
      interstitialCPMCeil: '98.0',
      interstitialAdUnit: 'a1i00000000000c1',
      timeLimitForAdReload: '30',
      reloadCapPerImpression: '2',
      updateAdUnit: 'false',
    });
  });

  it('writes its file with reals and reads it back after a restart, switched on at init', async () => {
    await start();
    await session();
    await f.settle();
    for (let k = 1; k <= 25; k++) await interstitial(k);
    // Saving is not awaited by the impression, so the file can only be read after settling.
    await f.settle();
    const text = await f.readFile('29-max_pcfit.json');
    // Compared as raw text, which pins the key order, the ".0" on whole CPMs and the newest-first
    // order of the list (25.0 down to 1.0).
    expect(text).toBe(
      '{"userDayNum":2,"userInterstitialImpsFromEligibleDay":25,"isUserEligible":true,' +
        '"hasFeatureStarted":true,"userNumITImpsForTheDay":25,"interstitalCPMPerImpression":[' +
        Array.from({ length: 25 }, (_, i) => `${25 - i}.0`).join(',') +
        '],"currentCPMCeil":91.0,"currentCPMFloor":3.2}',
    );
    const clock = new ManualClock(START_MS);
    // A new host on the old backend stands for the restart: the stored file is there, the rest is
    // built again.
    f = createMediora(createMemoryHost({ clock, backend: memory.backend }), clock);
    await start();
    await session();
    await f.settle();
    // No impression has been sent since the restart. The flag comes from init, which found a
    // stored start, a chosen runtime and a price-ceiling unit.
    expect(MaxAds.isPriceCeilingInterstitialFeatureEnabled).toBe(true);
    expect(PriceCeilingInterstitial.priceCeilingInterstitialData.toJson()).toEqual(
      PriceCeilingInterstitialData.fromJson(parseJsonExact(text!)).toJson(),
    );
    expect(f.sent('sessionData').at(-1)).toMatchObject({ interstitialCPMCeil: '91.0' });
  });

  it('before its day an impression only counts; the day change never resets the count', async () => {
    await start();
    await session({ calendarDay: 1 });
    await f.settle();
    await interstitial(5);
    // This reference stays valid below because no file load replaces the record object in between.
    const d = PriceCeilingInterstitial.priceCeilingInterstitialData;
    expect([d.userNumITImpsForTheDay, d.interstitalCPMPerImpression, d.isUserEligible]).toEqual([
      1,
      [],
      false,
    ]);
    // Moves the day without a session. Eligibility itself is only worked out at the next
    // impression, which is also the first whose CPM is kept.
    PriceCeilingInterstitial.updatePCFITDayInfo(2);
    await interstitial(5);
    expect([d.userNumITImpsForTheDay, d.interstitalCPMPerImpression, d.isUserEligible]).toEqual([
      2,
      [5],
      true,
    ]);
  });

  it('four CPMs 2, 4, 6, 8 with last-N 4 give the ceiling 35.0 and the floor 1.0666666666666667', async () => {
    await startWithOnly('1:2:4:4:0^7.0-4.0:0^0.5-0.8:30:2:1.0');
    for (const cpm of [2, 4, 6, 8]) await interstitial(cpm);
    // The average is 5, so the ceiling is 5 × 7.0 = 35.0. The floor is the low percentile mean
    // 1.333… × 0.8, which is below 5 × 0.5 = 2.5.
    expect(f.sent('setInterstitialCPMCeil')[0]).toMatchObject({
      interstitialCPMCeil: '35.0',
      interstitialCPMFloor: '1.0666666666666667',
    });
  });

  it('a minimum ceiling of Infinity and a negative reload time are refused: the host gets the defaults', async () => {
    // Parsing stops at the reload time -30, so the cap of 9 and the minimum after it are not read.
    // The fields before it are set and the three from there on keep their defaults 30, 2 and 1.0.
    await startWithOnly('1:2:25:25:0^7.0-4.0:0^0.5-0.8:-30:9:Infinity');
    for (let k = 1; k <= 25; k++) await interstitial(k);
    expect(f.sent('setInterstitialCPMCeil')).toEqual([
      expect.objectContaining({
        interstitialCPMCeil: '91.0',
        timeLimitForAdReload: '30',
        reloadCapPerImpression: '2',
      }),
    ]);
  });
});

describe('its runtimes', () => {
  const chosen = () => PriceCeilingInterstitialRuntime.runtimeId;
  const data = () => PriceCeilingInterstitialRuntime.priceCeilingInterstitialRuntimeData;
  const load = (text: string, variant = 1) => {
    // Set before loading, because the parse compares each runtime's variant list with this value.
    Mediation.mediationData.userMaxInterstitialsVariant = variant;
    PriceCeilingInterstitialRuntime.loadRuntimes(text);
  };

  it('an empty control runtime ends the parse: none is chosen', () => {
    load(`##${RUNTIME}`);
    expect(chosen()).toBe(-1);
  });

  it('variants compare as whole texts: "1_2" does not serve 12', () => {
    load('1_2:5:25:25:0^7.0-4.0:0^0.5-0.8:30:2:1.0', 12);
    expect([chosen(), data().eligibleDayNum]).toEqual([-1, 2]);
  });

  it('an 8-field runtime sets its number and fields 1 to 7, logs the missing one, and the next is tried', () => {
    // Eight fields pass the length check and the read fails at field 8, so the minimum ceiling
    // keeps its default of 1. The second runtime lists only variant 3 and is skipped, which leaves
    // runtime 0 chosen.
    load('1:4:5:6:0^2.0-3.0&3^1.0-1.0:0^0.1-0.2:7:8##3:9:9:9:0^1.0-1.0:0^1.0-1.0:9:9:9.0');
    expect(chosen()).toBe(0);
    expect(data().toJson()).toMatchObject({ eligibleDayNum: 4, reloadCapPerImpression: 8 });
    expect(data().minCPMCeil).toBe(1);
    expect(f.lines).toContain(
      'mediation log: max: pcfit: interstitialCPMCeilMultipliers {0: [2.0, 3.0], 3: [1.0, 1.0]}',
    );
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: max: pcfit: Error occurred in runtime parsing: '),
      ),
    ).toHaveLength(1);
  });

  it.each([
    ['a fraction that does not parse', '1:2:3:4:0^7.0-x:0^0.5-0.8:30:2:1.0', 'Invalid double'],
    ['a bucket that is not a plain whole number', '1:2:3:4:a^7.0-4.0:0^0.5-0.8:30:2:1.0', 'a'],
    ['a pair without "-"', '1:2:3:4:0^7.0:0^0.5-0.8:30:2:1.0', '"-"'],
  ])('%s is a parse error, the earlier fields stay', (_, text, error) => {
    load(text);
    // The last-N field stands before the multipliers, so it is already stored when they fail.
    expect(data().lastNumInterstitialImpsForCPMCalculation).toBe(4);
    expect(f.lines.at(-1)).toContain(error);
  });

  it.each([
    ['a ceiling multiplier of Infinity', '1:2:3:4:0^Infinity-4.0:0^0.5-0.8:30:2:1.0'],
    ['a floor multiplier of 1e400', '1:2:3:4:0^7.0-4.0:0^1e400-0.8:30:2:1.0'],
    ['a multiplier of 0', '1:2:3:4:0^7.0-0:0^0.5-0.8:30:2:1.0'],
    ['a reload time below 0', '1:2:3:4:0^7.0-4.0:0^0.5-0.8:-30:2:1.0'],
    ['a reload cap below 0', '1:2:3:4:0^7.0-4.0:0^0.5-0.8:30:-2:1.0'],
    ['a minimum ceiling of NaN', '1:2:3:4:0^7.0-4.0:0^0.5-0.8:30:2:NaN'],
    ['a minimum ceiling of 0', '1:2:3:4:0^7.0-4.0:0^0.5-0.8:30:2:0.0'],
  ])('%s is a parse error: the next runtime of the variant is read', (_, bad) => {
    // The second runtime uses 0 for reload time and cap, which is allowed there, while multipliers
    // and the minimum ceiling must be above 0.
    load(`${bad}##1:5:5:5:0^2.0-2.0:0^0.5-0.5:0:0:3.0`);
    expect(chosen()).toBe(1);
    expect(data().toJson()).toMatchObject({
      eligibleDayNum: 5,
      timeLimitForAdReload: 0,
      reloadCapPerImpression: 0,
    });
    expect(data().minCPMCeil).toBe(3);
    // Only the second runtime's bucket is left, since each attempt to read a table starts from an
    // empty map.
    expect(multiplierMapText(data().interstitialCPMCeilMultipliers)).toBe('{0: [2.0, 2.0]}');
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: max: pcfit: Error occurred in runtime parsing: '),
      ),
    ).toHaveLength(1);
  });

  // The expected keys are those of the last key, in written order, that is not above the count.
  // With 6, 0, 3 a count of 9 therefore uses 3 and not 6, so the order of buckets in the text
  // matters.
  it.each([
    [
      [0, 3, 6],
      [0, 1, 2, 4, 6, 9],
      [0, 0, 0, 3, 6, 6],
    ],
    [
      [6, 0, 3],
      [0, 2, 3, 5, 6, 9],
      [0, 0, 3, 3, 3, 3],
    ],
  ])('bucket keys %j: counts %j use %j', (keys, counts, expected) => {
    expect(counts.map((n) => keys[bucketIndex(keys, n)])).toEqual(expected);
  });

  it('a runtimes text that is not an object leaves the feature for the next session', async () => {
    await start();
    await session({ pcfitInfo: featureText('initPCFIT', 'pcfitRuntimes', 'not json') });
    await f.settle();
    expect(f.lines.some((l) => l.includes('pcfit: runtimes are not an object'))).toBe(true);
    await session({ isFirstSession: false });
    await f.settle();
    // The failed first session did not mark init as done, so this session's text is read. Index 1
    // is the variant runtime, after the control one for variant 0.
    expect(chosen()).toBe(1);
  });
});
