/*
 * Drives the rewarded-video price floor through the package's routes on an in-memory host with a
 * manual clock. A case starts the package, perhaps with a stored record, then reports a session
 * that brings the runtime text and the day, and after that sends impressions. The session has to
 * come before the videos, because it loads the record and sets the day they are judged by. Results
 * are read from the live record, the calls sent to the host and the text of the stored file.
 */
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
import { PriceFloorRewardedVideo, PriceFloorRewardedVideoRuntime } from './PriceFloorRewardedVideo';

let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

const PFRV = (runtime: string) => featureText('initPFRV', 'pfrvRuntimes', runtime);

const start = (files: Record<string, string> = {}) => f.startWithRuntime(files);

const session = async (extra: Record<string, unknown>) => {
  await f.route(
    sessionReport({ isFirstSession: false, pfrvInfo: PFRV('1:14:25:25:0.2^0.3'), ...extra }),
  );
  await f.settle();
};

/** A rewarded video: the history keeps revenue × 1000, the floor takes "maxCpm". */
const video = (cpm: number) =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: JSON.stringify({ placementType: 'VIDEO_1', revenue: cpm / 1000, maxCpm: cpm }),
  });

/**
 * Fetched anew at each use, because loading a stored file replaces the record object and a
 * reference kept from before would be stale.
 */
const record = () => PriceFloorRewardedVideo.priceFloorRewardedVideoData;

describe('the rewarded-video price floor', () => {
  it('waits for its day and the stored count, then floors every video and keeps it', async () => {
    await start();
    await session({ calendarDay: 13 });
    await video(10);
    await f.settle();
    expect(f.sent('setRewardedVideoPriceFloor')).toEqual([]);
    expect(await f.readFile('29-max_pfrv.json')).toBe(
      '{"isUserEligible":false,"hasFeatureStarted":false,"currentCPMFloor":0.0,"userDayNum":13}',
    );

    // The first runtime text stays in force and only the day moves. The video of day 13 is already
    // in the history, so 23 more make 24, one short of the threshold of 25.
    await session({ calendarDay: 14 });
    for (let i = 0; i < 23; i++) await video(10);
    expect([record().isUserEligible, record().hasFeatureStarted]).toEqual([true, false]);
    // The 25th stored CPM starts it: min(0.2 × mean 9.8, 0.3 × 5).
    await video(5);
    expect(f.sent('setRewardedVideoPriceFloor')).toEqual([
      {
        a: 'setRewardedVideoPriceFloor',
        rewardedVideoCPMFloor: '1.5',
        rewardedVideoCPMFloorSwitch: '1',
      },
    ]);
    // From now on every video computes: min(0.2 × mean 10, 0.3 × 10).
    for (let i = 0; i < 25; i++) await video(10);
    expect(f.sent('setRewardedVideoPriceFloor').at(-1)!.rewardedVideoCPMFloor).toBe('2.0');

    // A first session of a day passes no day number; the session data repeats the floor.
    await session({ calendarDay: 15, isFirstSession: true });
    expect(record().userDayNum).toBe(14);
    expect(f.sent('sessionData').at(-1)).toMatchObject({
      rewardedVideoCPMFloor: '2.0',
      rewardedVideoCPMFloorSwitch: '1',
    });
    expect(await f.readFile('29-max_pfrv.json')).toBe(
      '{"isUserEligible":true,"hasFeatureStarted":true,"currentCPMFloor":2.0,"userDayNum":14}',
    );
  });

  it('runs once per process: a second runtime text changes nothing', async () => {
    await start();
    await session({ calendarDay: 14 });
    await session({ calendarDay: 14, pfrvInfo: PFRV('3:1:1:1:0.5^0.5') });
    // The switch is the telling value: its default is 0, so 1 proves the first text was read. The
    // other two equal their defaults and show only that the second text was ignored.
    expect(PriceFloorRewardedVideoRuntime.data).toMatchObject({
      rvPriceFloorSwitch: 1,
      eligibleDiff: 14,
      multiplierValues: [0.2, 0.3],
    });
  });

  it.each([
    ['only one flag', '{"isUserEligible": true}', [true, false, 0, 0]],
    [
      'a whole floor',
      '{"hasFeatureStarted": true, "currentCPMFloor": 2, "userDayNum": 3}',
      [false, true, 2, 3],
    ],
    ['a real day', '{"userDayNum": 3.0}', [false, false, 0, 0]],
    ['not JSON', '{', [false, false, 0, 0]],
  ])('a file with %s loads as %j', async (_, text, expected) => {
    await start({ '29-max_pfrv.json': text });
    // A first session leaves the day number alone, so the loaded one can be checked; otherwise 1
    // would replace the 3 from the file.
    await session({ calendarDay: 1, isFirstSession: true });
    const d = record();
    expect([d.isUserEligible, d.hasFeatureStarted, d.currentCPMFloor, d.userDayNum]).toEqual(
      expected,
    );
  });

  it('with fewer than two multipliers a started floor sets nothing and stays consistent', async () => {
    // Both flags are stored as true, so the first video goes straight to the floor calculation and
    // meets the one-entry multiplier list there. The stored 1.25 must survive it.
    await start({
      '29-max_pfrv.json':
        '{"isUserEligible": true, "hasFeatureStarted": true, "currentCPMFloor": 1.25}',
    });
    await session({ calendarDay: 20, pfrvInfo: PFRV('0:14:25:25:0.2') });
    await video(10);
    expect(f.sent('setRewardedVideoPriceFloor')).toEqual([]);
    expect(record().currentCPMFloor).toBe(1.25);
    expect(f.lines).toContain('mediation log: max: pfrv: multiplierValues [0.2]');
  });
});
