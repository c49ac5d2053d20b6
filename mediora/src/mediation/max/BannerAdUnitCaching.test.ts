/*
 * Drives whole sessions through a fresh in-memory fixture and checks which settings group is
 * chosen, what reaches the host and how the tracking draw is kept. A test queues the random values
 * it needs, routes a session report and waits for it to settle, then reads the sent calls, the log
 * lines, the mediation record or the saved file. The record and the sent flag carry over between
 * sessions of one test, so the order of its sessions matters.
 */
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { Util } from '../../supplemental/Util';
import {
  createMediora,
  featureText,
  RUNTIME_FIXTURE,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { Mediation } from '../Mediation';
import { BannerAdUnitCachingRuntime } from './BannerAdUnitCaching';

let f: MedioraFixture;
beforeEach(async () => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
  await f.writeFile('29-staging-runtime.json', RUNTIME_FIXTURE);
  await f.start();
});

/** A MAX session of banner variant `bv` on `calendarDay`, switching banner caching on. */
async function session(runtime: string, bv: number, calendarDay: number): Promise<void> {
  await f.route(
    sessionReport({
      calendarDay,
      maxVariants: { bv },
      cmbInfo: featureText('initCachingMultipleBanners', 'cmbRuntimes', runtime),
    }),
  );
  await f.settle();
}
const sentCaching = () => f.sent('setMultipleBannersCachingData');
/**
 * Queues the coming results of Util.random; once they are used up, every further draw is 0.99.
 */
const draws = (...values: number[]) => {
  Util.random = () => values.shift() ?? 0.99;
};
const record = () => Mediation.mediationData;

describe('banner ad-unit caching', () => {
  // Group 0 serves variants 1 and 2 from day 3 on, group 1 serves variant 0 from day 0.
  const TWO = '1_2:3:512:4:15:20:2:0.25##0:0:-1:3:10:10:2:1.0';

  it("takes the group of the player's variant and sends its settings once", async () => {
    draws(0.5);
    await session(TWO, 0, 0);
    // The draw 0.5 is within the fraction 1.0, hence fireTracking "1". The day threshold is not
    // part of the message.
    expect(sentCaching()).toEqual([
      {
        a: 'setMultipleBannersCachingData',
        minMemory: '-1',
        maxBannerAdUnits: '3',
        refreshInterval: '10',
        reloadInterval: '10',
        bannerThreshold: '2',
        fireTracking: '1',
      },
    ]);
    expect(BannerAdUnitCachingRuntime.getRuntimeId()).toBe(1);
    await session(TWO, 0, 0);
    expect(sentCaching()).toHaveLength(1);
    expect(f.lines).toContain('mediation log: bmc: trackingFraction 1.0');
  });

  // Columns after the title: runtime text, banner variant, day, expected group index, expected
  // number of sends. The index is set before the day is checked, so a group can be chosen with
  // nothing sent. An empty group is skipped but still counted, and variants are compared as text,
  // so "01" does not match 1.
  it.each([
    ["variant 1 before its group's day", TWO, 1, 2, 0, 0],
    ["variant 1 on its group's day", TWO, 1, 3, 0, 1],
    ['a leading "##"', '##0:0:-1:3:10:10:2:1.0', 0, 0, 1, 1],
    ['a short first group, which ends the walk', '0:1:2##0:0:-1:3:10:10:2:1.0', 0, 0, -1, 0],
    ['a variant in two groups', '0:5:1:1:1:1:1:1.0##0:0:2:2:2:2:2:1.0', 0, 5, 0, 1],
    ['an item with a leading zero', '01:0:-1:3:10:10:2:1.0', 1, 0, -1, 0],
  ])('%s', async (_, runtime, bv, day, group, sent) => {
    await session(runtime, bv, day);
    expect(BannerAdUnitCachingRuntime.getRuntimeId()).toBe(group);
    expect(sentCaching()).toHaveLength(sent);
  });

  it('draws once per fraction, keeps the draw in the saved record, and rounds it first', async () => {
    draws(0.3);
    await session('0:0:-1:3:10:10:2:0.25', 0, 0);
    expect([record().trackBannerCachingFeature, record().bannerCachingFeatureTrackValue]).toEqual([
      0, 0.25,
    ]);
    // The queued 0.1 is left alone by the next session, whose fraction is still 0.25. The session
    // after it, with 0.5, takes it, and 0.1 <= 0.5 samples the player.
    draws(0.1);
    await session('0:0:-1:3:10:10:2:0.25', 0, 0);
    expect(record().trackBannerCachingFeature).toBe(0);
    await session('0:0:-1:3:10:10:2:0.5', 0, 0);
    expect(record().trackBannerCachingFeature).toBe(1);
    expect(await f.readFile('29-mediation.json')).toContain(
      '"trackBannerCachingFeature":1,"bannerCachingFeatureTrackValue":0.5}',
    );
    // With the fraction 0 only a draw that rounds to 0.00 samples.
    for (const [draw, sampled] of [
      [0.004, 1],
      [0.005, 0],
    ]) {
      // -1 stands for "not drawn yet" and forces a new draw, although the second pass has the same
      // fraction as the first.
      record().trackBannerCachingFeature = -1;
      draws(draw!);
      await session('0:0:-1:3:10:10:2:0', 0, 0);
      expect(record().trackBannerCachingFeature).toBe(sampled);
    }
  });

  it('a fraction that is not a number is refused: the default holds and the record stays savable', async () => {
    draws(0.2, 0.2);
    // NaN never equals itself, so a stored NaN would cause a new draw in every session.
    await session('0:0:-1:3:10:10:2:NaN', 0, 0);
    await session('0:0:-1:3:10:10:2:NaN', 0, 0);
    expect(f.lines).toContain(
      'mediation log: bannerMultipleCaching: exception while reading the runtimes SyntaxError: Invalid double: "NaN"',
    );
    // Drawn once against the default fraction 1.0, which then holds.
    expect(record().trackBannerCachingFeature).toBe(1);
    expect(await f.readFile('29-mediation.json')).toContain(
      '"bannerCachingFeatureTrackValue":1.0}',
    );
    expect(f.lines.some((l) => l.includes('session update failed'))).toBe(false);
  });
});
