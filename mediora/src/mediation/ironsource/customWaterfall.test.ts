/*
 * Drives the rewarded-video and interstitial waterfalls through their static modules and checks
 * the operations sent to a memory host, the log lines and the stored file. Most cases fill the CPM
 * history, mark a record as started and call init, which computes at once. One case instead goes
 * the whole way from the first counted impression to the start. The expected numbers come from
 * small histories, so they can be worked out by hand.
 */
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediora, START_MS, type MedioraFixture } from '../../testing/packageFixture';
import { HistoricalClient } from '../lib/HistoricalClient';
import {
  InterstitialCustomWaterfall,
  InterstitialCustomWaterfallRuntime,
} from './InterstitialCustomWaterfall';
import {
  RewardedVideoCustomWaterfall,
  RewardedVideoCustomWaterfallRuntime,
} from './RewardedVideoCustomWaterfall';

let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/**
 * The same values as the defaults of the runtime class, in the order of the text's fields.
 */
const RV_DEFAULTS = '0:25:25:0.5_0.8_1.1:7.0_4.0:0:2:0';
/** The history's rewarded-video and interstitial CPMs, newest first. */
const history = (rv: number[], it: number[] = []) => {
  HistoricalClient.historicalClientData.rewardedVideoCPMs = rv;
  HistoricalClient.historicalClientData.interstitialCPMs = it;
};
/**
 * The CPMs 10 down to 1, newest first, with an average of 5.5.
 */
const ten = Array.from({ length: 10 }, (_, i) => 10 - i);
const startedRV = (runtime: string) => {
  // The flag must be set before init, which computes at once only for a record that has already
  // started.
  RewardedVideoCustomWaterfall.rewardedVideoCustomWaterfallData.hasFeatureStarted = true;
  RewardedVideoCustomWaterfall.init(runtime, 5);
};

describe('the rewarded-video waterfall', () => {
  it('a started record is computed at init, from the ten newest CPMs 1 to 10', () => {
    history(ten);
    startedRV(RV_DEFAULTS);
    // The ceiling is the average times 7, 5.5 * 7 = 38.5. The average would give a floor of 5.5 *
    // 0.5 = 2.75, so the smaller value, from the low percentiles times 0.8, wins.
    expect(f.sent()).toEqual([
      {
        a: 'customWaterfallRV',
        floorCPM: '1.3333333333333335',
        ceilCPM: '38.5',
        itInRvSwitch: '0',
        reloadCap: '2',
        itInRvCap: '0',
      },
    ]);
    expect(f.lines).toContain(
      'mediation log: ironsource: customWaterfallRV: cpms calculated: 38.5 1.3333333333333335',
    );
  });

  it.each([
    [1.0, '1.1'],
    [0, '1.3333333333333335'],
  ])('with its switch on, a loaded interstitial CPM %s makes the floor %s', (loaded, floor) => {
    history(ten);
    startedRV('0:25:25:0.5_0.8_1.1:7.0_4.0:1:2:3');
    RewardedVideoCustomWaterfall.handleImpressionSeen(loaded);
    // Init has already sent one operation, so the last one is checked. A CPM of 1.0 times 1.1 is
    // below 1.33 and becomes the floor; 0 is not positive and leaves it.
    expect(f.sent().at(-1)).toMatchObject({ floorCPM: floor, itInRvSwitch: '1', itInRvCap: '3' });
  });

  it('a single CPM x gives the floor 0.0 and the ceiling 7x', () => {
    history([2.5]);
    startedRV(RV_DEFAULTS);
    // The ceiling is 2.5 * 7 = 17.5. The average alone would give a floor of 1.25, so the 0.0
    // comes from the low-percentile side.
    expect(f.sent()[0]).toMatchObject({ floorCPM: '0.0', ceilCPM: '17.5' });
  });

  it('counts from its calendar day on and starts at the minimum, saving at once', async () => {
    await f.start();
    history([1, 2, 3]);
    // Day 2 is before the eligible day 3, so the impression below is not counted. The second init
    // moves the day to 3, and two more impressions then reach the minimum of 2.
    RewardedVideoCustomWaterfall.init('3:2:25:0.5_0.8_1.1:7.0_4.0:0:2:0', 2);
    RewardedVideoCustomWaterfall.handleImpressionSeen(0);
    expect(
      RewardedVideoCustomWaterfall.rewardedVideoCustomWaterfallData.rvImpsFromEligibleDays,
    ).toBe(0);
    RewardedVideoCustomWaterfall.init('3:2:25:0.5_0.8_1.1:7.0_4.0:0:2:0', 3);
    RewardedVideoCustomWaterfall.handleImpressionSeen(0);
    expect(f.sent('customWaterfallRV')).toEqual([]);
    RewardedVideoCustomWaterfall.handleImpressionSeen(0);
    expect(f.sent('customWaterfallRV')).toHaveLength(1);
    // Lets the pending write finish before the file is read.
    await f.settle();
    expect(await f.readFile('29-ironsource.json')).toBe(
      '{"interstitialCustomWaterfall":{"hasFeatureStarted":false,"itImpsFromEligibleDays":0},' +
        '"rewardedVideoCustomWaterfall":{"hasFeatureStarted":true,"rvImpsFromEligibleDays":2}}',
    );
  });

  it('a 7-field text changes nothing; two floor multipliers stop its computation', () => {
    RewardedVideoCustomWaterfallRuntime.loadRuntimeData('5:1:1:1_1_1:1_1:1:1');
    expect(
      RewardedVideoCustomWaterfallRuntime.getRewardedVideoCustomWaterfallRuntimeData().eligibleDiff,
    ).toBe(0);
    expect(f.lines).toEqual([]);
    history(ten, ten);
    // Two floor multipliers are too few for the rewarded video, which needs three, but enough for
    // the interstitial, which computes with the same pair below.
    startedRV('0:25:25:0.5_0.8:7.0_4.0:0:2:0');
    expect(f.sent()).toEqual([]);
    InterstitialCustomWaterfall.interstitialCustomWaterfallData.hasFeatureStarted = true;
    InterstitialCustomWaterfall.init('0:25:25:0.5_0.8:7.0_4.0:45:3', 5);
    expect(f.sent()).toEqual([
      {
        a: 'customWaterfallIT',
        floorCPM: '1.3333333333333335',
        ceilCPM: '38.5',
        timeToNextIT: '45',
        reloadCap: '3',
      },
    ]);
  });

  it('a field that cannot be read is logged; the fields before it keep their new values', () => {
    // The third field fails, so 4 and 9 are applied and the third setting keeps its default of 25.
    InterstitialCustomWaterfallRuntime.loadRuntimeData('4:9:x:0.5_0.8:7.0_4.0:45:3');
    const r = InterstitialCustomWaterfallRuntime.getInterstitialCustomWaterfallRuntimeData();
    expect([r.eligibleDiff, r.minImpsFromEligibleDay, r.lastNumImpsForCalculation]).toEqual([
      4, 9, 25,
    ]);
    expect(f.lines).toEqual([
      expect.stringMatching(
        /^mediation log: ironsource: customWaterfallIT: exception while reading the runtimes /,
      ),
    ]);
  });

  it('no CPM in the history skips the computation; an empty text starts nothing', () => {
    history([]);
    startedRV(RV_DEFAULTS);
    RewardedVideoCustomWaterfall.handleImpressionSeen(1);
    expect(f.sent()).toEqual([]);
    // Without a text, init returns before it marks the waterfall as on.
    InterstitialCustomWaterfall.init('', 5);
    expect(InterstitialCustomWaterfall.initDone).toBe(false);
  });
});
