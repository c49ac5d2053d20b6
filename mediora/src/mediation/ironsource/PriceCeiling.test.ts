/*
 * Checks how banner CPMs become a price-ceiling bucket. The session tests send reports and
 * impressions through the fixture and look at the messages, the tracking and the price ceiling's
 * own file, apart from the adapter file. The later groups call the runtime reader and the bucket
 * calculation directly with prepared static state. A runtime text must match the player's variant,
 * and enough banners must be seen from the eligible day on, before a bucket is announced.
 */
import { parseJson } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMediora,
  featureText,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { Mediation } from '../Mediation';
import { IronsourceAds } from './IronsourceAds';
import { PriceCeiling, PriceCeilingData, PriceCeilingRuntime } from './PriceCeiling';

let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/**
 * Each text holds variants, eligible day, minimum banner impressions and number of CPMs used. The
 * default second text names variant 9, which no session here uses, so just the first one can
 * match.
 */
const PC = (control: string, variant = '9:1:1:1') =>
  featureText(
    'initPC',
    'pcRuntimes',
    JSON.stringify({ ampcb_control: control, ampcb_var: variant }),
  );
const session = async (extra: Record<string, unknown> = {}) => {
  await f.route(
    sessionReport({
      mediationType: 'ironSource',
      ironsourceVariant: 0,
      isLimitAdTracking: false,
      buildNum: 130,
      calendarDay: 3,
      historicClientInfo: null,
      ...extra,
    }),
  );
  await f.settle();
};
/**
 * The adapter multiplies revenue by 1000, so the CPM is divided here: 0.3 is sent as 0.0003 and
 * arrives as 0.3. The loadedITCpm must be present although banners do not use it.
 */
const banner = (cpm: number) =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: JSON.stringify({
      placementType: 'BANNER',
      revenue: cpm / 1000,
      loadedITCpm: 0,
    }),
  });
const data = () => PriceCeiling._priceCeilingData;

describe('the ironSource price ceiling in a session', () => {
  it('starts after its impressions, announces a new bucket once, and reports it in the units', async () => {
    await f.startWithRuntime();
    await session({ pcInfo: PC('0:3:3:3') });
    // The runtime asks for 3 impressions, so the first two are just collected. The third brings
    // the CPMs to 0.1, 0.3 and 0.5, which average 0.3; that is tracked as 30.0 and lies in
    // "20to50".
    await banner(0.1);
    await banner(0.3);
    expect(f.sent('setCPMBucket')).toEqual([]);
    await banner(0.5);
    expect(f.sent('setCPMBucket')).toEqual([{ a: 'setCPMBucket', pcBucket: '20to50' }]);
    expect(f.tracking().at(-1)).toMatchObject({
      k: 'ad_tracking_is',
      p: 'banner',
      c: 'price_ceiling_set',
      o: '20to50',
      f: '30.0',
      g: '',
      s: '',
      co: '',
    });
    // The same bucket again sends nothing.
    await banner(0.3);
    expect(f.sent('setCPMBucket')).toHaveLength(1);
    await f.settle();
    // Four impressions are counted but three CPMs kept, since the runtime uses the last 3: the
    // oldest, 0.1, has dropped out.
    expect(parseJson((await f.readFile('29-ironsource_pc.json'))!)).toEqual({
      userDayNum: 3,
      userBannerImpsFromEligibleDay: 4,
      isUserEligible: true,
      hasFeatureStarted: true,
      bannerCPMPerImpression: [0.3, 0.5, 0.3],
      currentCPMBucket: '20to50',
      isLimitAdTracking: false,
    });
    expect(await f.readFile('29-ironsource_pc.json')).toContain(
      '"bannerCPMPerImpression":[0.3,0.5,0.3]',
    );
    // A later report without the runtime text still shows the bucket, so the feature stays on
    // within the process.
    await session({ isFirstSession: false });
    expect(parseJson(String(f.sent('unitsComputed').at(-1)!.adUnits))).toMatchObject({
      pcBucket: '20to50',
    });
  });

  // The CPMs are collected whether or not the feature is on, but without the switch nothing is
  // saved.
  it('without its switch it keeps the CPMs in memory only and never becomes eligible', async () => {
    await f.startWithRuntime();
    await session();
    for (let i = 0; i < 3; i++) await banner(1);
    await f.settle();
    expect([data().bannerCPMPerImpression.length, data().isUserEligible]).toEqual([3, false]);
    expect(await f.readFile('29-ironsource_pc.json')).toBeNull();
  });

  // The stored record says the flag is false and the session says true, so the 90 impressions and
  // the eligibility are dropped. What remains is a new record with the session's day and flag.
  it('a change of the limit-ad-tracking flag starts the record over', async () => {
    await f.startWithRuntime({
      '29-ironsource_pc.json':
        '{"userBannerImpsFromEligibleDay": 90, "isUserEligible": true, "isLimitAdTracking": false}',
    });
    await session({ isLimitAdTracking: true, pcInfo: PC('0:3:3:3') });
    expect(data().toJson()).toEqual({
      ...new PriceCeilingData().toJson(),
      userDayNum: 3,
      isLimitAdTracking: true,
    });
  });

  // A minimum of 1 lets the first banner set a bucket, while day 3 is within the cohort's 7 days.
  // The bucket is kept for later, and the adapter's reported bucket stays empty.
  it('the early cohort keeps a new bucket to itself: stored and saved, not sent', async () => {
    await f.startWithRuntime();
    await session({
      ironsourceVariant: 3,
      calendarDay: 3,
      pcInfo: PC('3:3:1:3'),
      ecInfo: featureText('initEC', 'ecRuntimes', '3:7'),
    });
    expect(IronsourceAds.isEarlyCohortFeatureEnabled).toBe(true);
    // Two buckets set by hand: a CPM of 0.5 counts as 50, which is over the bound 20, so "20plus"
    // is chosen.
    IronsourceAds.segmentConfigForUser.configPCV2 = ['0to20', '20plus'];
    await banner(0.5);
    await f.settle();
    expect(data().currentCPMBucket).toBe('20plus');
    expect(f.sent('setCPMBucket')).toEqual([]);
    expect(IronsourceAds.priceCeilingBucket).toBe('');
    expect(await f.readFile('29-ironsource_pc.json')).toContain('"currentCPMBucket":"20plus"');
  });

  // The CPM joins the list before the bounds are parsed and the save comes after, so a failure
  // between the two leaves the list changed and no file.
  it('a bound that is not a number fails the impression; the CPM stays in memory, unsaved', async () => {
    await f.startWithRuntime();
    await session({ pcInfo: PC('0:3:1:3') });
    IronsourceAds.segmentConfigForUser.configPCV2 = ['0to20', 'xto50', '50plus'];
    await expect(banner(0.3)).rejects.toThrow('Invalid double');
    await f.settle();
    expect(data().bannerCPMPerImpression).toEqual([0.3]);
    expect(await f.readFile('29-ironsource_pc.json')).toBeNull();
  });
});

describe('its runtimes', () => {
  const load = (text: string, variant: number) => {
    Mediation.mediationData.userISVariant = variant;
    PriceCeilingRuntime.loadRuntimes(text);
    const d = PriceCeilingRuntime.pcRuntimeData;
    return [
      PriceCeilingRuntime.runtimeId,
      d.eligibleDayNum,
      d.minBannerImpsFromEligibleDay,
      d.lastNumBannerImpsForCPMCalculation,
    ];
  };

  // "##" separates the alternatives, and the id is the position of the one that matched. A part
  // with too few fields ends the read with id -1 and the defaults 2, 100, 100, even if a later
  // part lists the variant. A part with a bad number is passed over, so the last case takes the
  // second one.
  it.each([
    ['1_2:3:50:20##4:2:100:100', 2, [0, 3, 50, 20]],
    ['1_2:3:50:20##4:2:90:90', 4, [1, 2, 90, 90]],
    ['1:3:50##2:3:50:20', 2, [-1, 2, 100, 100]],
    ['##2:3:50:20', 2, [-1, 2, 100, 100]],
    ['2:3:x:20##2:4:5:6', 2, [1, 4, 5, 6]],
  ])('%s for variant %i gives %j', (text, variant, expected) => {
    expect(load(text, variant)).toEqual(expected);
  });
});

describe('the bucket', () => {
  // Skips the impression path by planting a started record, so that just the calculation is
  // tested; the result is read from that same object.
  const started = (buckets: string[], cpms: number[]) => {
    IronsourceAds.segmentConfigForUser.configPCV2 = buckets;
    const d = new PriceCeilingData();
    Object.assign(d, {
      isUserEligible: true,
      hasFeatureStarted: true,
      bannerCPMPerImpression: cpms,
    });
    PriceCeiling._priceCeilingData = d;
    PriceCeiling.calculateCpmBucketForUser();
    return d.currentCPMBucket;
  };

  // The entry with the highest lower bound not above the CPM times 100 wins, and the bound itself
  // belongs to it: 0.2 gives 20 and so "20to50". With "to50" left out, 0.3 falls back to "0to20".
  // A value below the lowest bound, such as 5 against 10, gives no bucket.
  it.each([
    [['0to20', '20to50', '50plus'], [0.1, 0.3, 0.5], '20to50'],
    [['0to20', '20to50', '50plus'], [0.5, 0.5], '50plus'],
    [['0to20', '20to50', '50plus'], [0.2], '20to50'],
    [['1to20', '20to50', '50plus'], [0.004], ''],
    // An empty bound is left out; the bucket is the chosen bound's own entry.
    [['to10', '10to20', '20plus'], [0.15], '10to20'],
    [['to10', '10to20', '20plus'], [0.05], ''],
    [['0to20', 'to50', '50plus'], [0.6], '50plus'],
    [['0to20', 'to50', '50plus'], [0.3], '0to20'],
  ])('%j with CPMs %j gives %j', (buckets, cpms, bucket) => {
    expect(started(buckets, cpms)).toBe(bucket);
  });

  // The list runs from newest to oldest. Adding 7.5 to the front of 0 to 99 pushes out 99 at the
  // end, so the last entry is 98 and the length stays 100.
  it('keeps the newest CPMs only: a 101st pushes the oldest out', () => {
    const d = new PriceCeilingData();
    d.bannerCPMPerImpression = Array.from({ length: 100 }, (_, i) => i);
    PriceCeiling._priceCeilingData = d;
    PriceCeiling.handleOnImpressionReceived(7.5);
    expect([
      d.bannerCPMPerImpression.length,
      d.bannerCPMPerImpression[0],
      d.bannerCPMPerImpression.at(-1),
    ]).toEqual([100, 7.5, 98]);
  });
});
