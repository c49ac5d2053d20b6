// Day stamps are local midnights: these tests pin the zone.
process.env.TZ = 'Europe/Berlin';

import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { Util } from '../../supplemental/Util';
import {
  createMediora,
  historyText,
  sessionReport,
  START_MS,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { HistoricalClient } from './HistoricalClient';

/**
 * Day stamps are in seconds while the manual clock advances in milliseconds, which is why the
 * tests pass DAY * 1000 to it.
 */
const DAY = 86400;
/**
 * Must equal what getHistoricalFileName() builds for the fixture, or a seeded file would never be
 * read.
 */
const FILE = '29-HistoricalClient.json';

let f: MedioraFixture;
// The same clock goes into the host and the fixture, so moving it moves time for both.
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/** Starts the package and sends the session report that switches the history on. */
async function startHistory(file?: string, report: Record<string, unknown> = {}): Promise<void> {
  // A seeded file has to exist before the session report, because init reads it once and does not
  // look again.
  if (file !== undefined) await f.writeFile(FILE, file);
  await f.start();
  // This report triggers init, which loads the file asynchronously; without the settle that
  // follows, a test could look at the history before it is there.
  await f.route(sessionReport(report));
  await f.settle();
}

/**
 * Revenue is per single impression and the history stores it times 1000, so 0.002 here shows up as
 * a CPM of 2.
 */
const impression = (placementType: string, revenue: number) =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: JSON.stringify({ placementType, revenue, maxCpm: 1 }),
  });
/**
 * The time travels as text because the handler parses it itself; a test can therefore pass
 * something unparsable.
 */
const clear = (time = '30') =>
  f.route({ action: 'onPuzzleClear', puzzleClearedType: 'merge', puzzleClearTime: time });
const today = () => Util.getTodaysMidnightTimeStamp();
const data = () => HistoricalClient.historicalClientData;
const reports = () => f.tracking().filter((t) => t.p === 'historic_data_tracking');

describe('recording', () => {
  it("keeps 300 CPMs newest first; the day's pair counts every impression", async () => {
    await startHistory();
    // Impression i has CPM i, so the values show their own order of arrival: after 301 of them,
    // CPM 1 is the one pushed out.
    for (let i = 1; i <= 301; i++) await impression('BANNER', i / 1000);
    expect(data().bannerCPMs).toHaveLength(300);
    expect(data().bannerCPMs.slice(0, 2)).toEqual([301, 300]);
    expect(data().bannerCPMs.at(-1)).toBe(2);
    // The list is capped at 300 but the day's count is not, so the two differ by one here.
    expect(data().timeToCPMnImpsBN.get(today())).toMatchObject({ second: 301 });
  });

  it('rounds a CPM to 6 decimals and files each placement under its format', async () => {
    await startHistory();
    // 0.0001234567 × 1000 = 0.1234567, which rounds to 0.123457. The backfill impression then
    // lands in front of it in the same list, and VIDEO_3 reaches only the log line.
    await impression('VIDEO_2', 0.0001234567);
    await impression('RV_BACKFILL', 0.001);
    await impression('VIDEO_3', 0.001);
    expect(data().rewardedVideoCPMs).toEqual([1, 0.123457]);
    expect(f.lines).toContain(
      'max mediation: historical client: Placement Type not matched any case.',
    );
    // The placement is present, so the missing revenue is an error rather than a message to
    // ignore. It is thrown before the placement is looked at, hence the empty banner list.
    await expect(
      f.route({ action: 'onImpressionReceived', impressionInfo: '{"placementType": "BANNER"}' }),
    ).rejects.toThrow('"revenue"');
    expect(data().bannerCPMs).toEqual([]);
  });

  it('marks the latest clear once an interstitial follows it', async () => {
    await startHistory();
    const relation = () => [...HistoricalClient.getLast100PuzzleClearInterstitialRelation()];
    // With no clear recorded yet, the interstitial makes an entry of its own.
    await impression('INTERSTITIAL', 0.01);
    expect(relation()).toEqual([1]);
    await clear();
    expect(relation()).toEqual([0, 1]);
    // The first of these two turns the front entry from 0 to 1; the second sets the same entry to
    // 1 again, so the list does not grow.
    await impression('INTERSTITIAL', 0.01);
    await impression('INTERSTITIAL', 0.01);
    expect(relation()).toEqual([1, 1]);
    expect(data().last100PuzzleType).toEqual(['merge']);
  });

  it('a clear whose time is not a whole number fails the message and records nothing', async () => {
    await startHistory();
    // The two messages fail differently: the first has text that is no whole number, the second
    // lacks the cleared type. Both fail before the first list is touched.
    await expect(clear('3.5')).rejects.toThrow(SyntaxError);
    await expect(f.route({ action: 'onPuzzleClear', puzzleClearTime: '3' })).rejects.toThrow(
      TypeError,
    );
    expect(data().last100PuzzleClearTime).toEqual([]);
  });

  it('files a session past midnight under the day it began until a forced update re-stamps', async () => {
    await startHistory();
    const first = today();
    // Advancing the clock alone leaves the stored day stamp as it was, so the next impression
    // still goes to the first day.
    f.clock.advance(DAY * 1000);
    await impression('BANNER', 0.002);
    expect([...data().timeToCPMnImpsBN.keys()]).toEqual([first]);
    // Not a first session, so the update opens no zero entries. The new day appears in the map
    // through the impression that follows.
    await f.route({
      ...sessionReport({ isFirstSession: false }),
      action: 'forceUpdateSessionInfo',
    });
    await impression('BANNER', 0.002);
    expect([...data().timeToCPMnImpsBN.keys()]).toEqual([first, first + DAY]);
  });
});

describe('the file', () => {
  it('keeps D-28 when pruning and drops a day one second older', async () => {
    // The two seeded days sit on either side of the pruning limit: the comparison is a strict
    // less-than, so D-28 itself survives. The extra key for today comes from the first session's
    // zero entries.
    const d28 = Util.getDMinus28thDayMidnightTimestamp();
    await startHistory(
      historyText([
        { day: d28, bn: [1, 1], clears: [30, 1] },
        { day: d28 - 1, bn: [2, 1], clears: [30, 1] },
      ]),
    );
    expect([...data().timeToCPMnImpsBN.keys()]).toEqual([d28, today()]);
    expect([...data().timeToPuzzleClearNcount.keys()]).toEqual([d28, today()]);
  });

  // The `loaded` column serves twice: as the expected list length and as the factor that makes the
  // expected sum 3 or 0.
  it.each([
    ['"first": 3.0 in a CPM map loads', '3.0', 1],
    ['"first": 3 in a CPM map fails the load', '3', 0],
  ])('%s', async (_, first, loaded) => {
    const day = today() - DAY;
    // The list holds a bare 3 in both cases and loads in the first, so the strictness about the
    // decimal point concerns the pairs of the CPM map. In the second case the valid list is lost
    // too, because a load succeeds or fails as a whole.
    await startHistory(
      `{"timeToCPMnImpsIT": {"${day}": {"first": ${first}, "second": 1}}, "interstitialCPMs": [3]}`,
    );
    expect(data().interstitialCPMs).toHaveLength(loaded);
    // Using the same day for end and start selects exactly that day, since both limits are
    // included.
    expect(HistoricalClient.getITCPMSumLastWeek(day, day)).toBe(3 * loaded);
    expect(
      f.lines.some((l) => l.startsWith('mediation log: historical client: error in loading file')),
    ).toBe(!loaded);
  });

  it.each([
    [
      'a day that is not a whole number',
      '{"timeToCPMnImpsBN": {"monday": {"first": 1.0, "second": 1}}}',
    ],
    ['a real clear time', '{"timeToPuzzleClearNCount": {"86400": {"first": 1.5, "second": 1}}}'],
    ['a count written as a real', '{"timeToCPMnImpsRV": {"86400": {"first": 1.0, "second": 1.0}}}'],
    ['a puzzle type that is a number', '{"last100PuzzleType": [3]}'],
    ['a list that is an object', '{"bannerCPMs": {"0": 1.5}}'],
  ])('fails as a whole on %s, and the next save replaces it', async (_, text) => {
    // The trailing space makes the seeded text differ from what the serializer writes, so the last
    // check can tell a rewritten file from an untouched one.
    await startHistory(text + ' ');
    expect(
      f.lines.some((l) => l.startsWith('mediation log: historical client: error in loading file')),
    ).toBe(true);
    await f.route(sessionReport());
    await f.settle();
    expect(await f.readFile(FILE)).not.toBe(text + ' ');
  });

  it('is written with the ten keys, CPMs as reals, and reads back the same', async () => {
    await startHistory();
    await impression('BANNER', 0.002);
    await impression('INTERSTITIAL', 0.0015);
    await clear('42');
    await f.route(sessionReport({ isFirstSession: false }));
    await f.settle();
    const text = (await f.readFile(FILE))!;
    const t = today();
    // The rewarded video pair of zeros is the first session's entry for today. The relation list
    // is [0,1] because the interstitial came before the clear: it made the 1, and the clear put a
    // 0 in front. CPM sums are written with a decimal point, counts and clear times without.
    expect(text).toBe(
      '{"bannerCPMs":[2.0],"interstitialCPMs":[1.5],"rewardedVideoCPMs":[],' +
        `"timeToCPMnImpsBN":{"${t}":{"first":2.0,"second":1}},` +
        `"timeToCPMnImpsIT":{"${t}":{"first":1.5,"second":1}},` +
        `"timeToCPMnImpsRV":{"${t}":{"first":0.0,"second":0}},` +
        `"timeToPuzzleClearNCount":{"${t}":{"first":42,"second":1}},` +
        '"last100PuzzleType":["merge"],"last100PuzzleClearTime":[42],' +
        '"last100PuzzleClearInterstitialRelation":[0,1]}',
    );
  });
});

describe('queries and the four-week report', () => {
  it('a fresh install reports four empty weeks', async () => {
    await startHistory();
    // Today's zero entries exist, but the first reported week ends yesterday, so all four weeks
    // show 0 active days.
    expect(reports().map((r) => [r.k, r.c, r.o, r.f, r.g, r.s, r.co])).toEqual(
      [1, 2, 3, 4].map((w) => [
        'ad_tracking_max',
        `${w}@0`,
        '0',
        '0.0',
        '0@0@0',
        '0.0@0.0@0.0',
        '',
      ]),
    );
  });

  it("reports each week's active days, clears, average time and average CPMs", async () => {
    const t = today();
    // The weeks cover D-1 to D-7, D-8 to D-14, D-15 to D-21 and D-22 to D-28. Week 1 therefore
    // takes the first two rows: 2 + 1 clears in 90 + 15 seconds give 35.0, and the CPM averages
    // are 10 / 4, 37.02 / 3 and 25.5 / 1.
    await startHistory(
      historyText([
        { day: t - DAY, bn: [10, 4], rv: [25.5, 1], clears: [90, 2] },
        { day: t - 7 * DAY, it: [37.02, 3], clears: [15, 1] },
        { day: t - 8 * DAY, clears: [40, 4] },
        { day: t - 22 * DAY, bn: [3, 1] },
      ]),
    );
    expect(reports().map((r) => [r.c, r.o, r.f, r.g, r.s])).toEqual([
      ['1@2', '3', '35.0', '4@3@1', '2.5@12.34@25.5'],
      ['2@1', '4', '10.0', '0@0@0', '0.0@0.0@0.0'],
      ['3@0', '0', '0.0', '0@0@0', '0.0@0.0@0.0'],
      ['4@1', '0', '0.0', '1@0@0', '3.0@0.0@0.0'],
    ]);
    // Today is outside every week; a session that is not the day's first sends no report.
    expect(HistoricalClient.dauDayLastWeek(t, t)).toBe(1);
    await f.route(sessionReport({ isFirstSession: false }));
    expect(reports()).toHaveLength(4);
  });

  it('answers window and list queries', async () => {
    const t = today();
    await startHistory(
      historyText([{ day: t - 2 * DAY, clears: [60, 3] }], { rewardedVideoCPMs: [3.0, 6.0, 9.0] }),
    );
    // Asking for 25 with three stored averages the three: (3 + 6 + 9) / 3 = 6. Asking for 2 takes
    // the newest two: (3 + 6) / 2 = 4.5.
    expect(HistoricalClient.avgCPMOfRVForLastNImpressions(25)).toBe(6);
    expect(HistoricalClient.avgCPMOfRVForLastNImpressions(2)).toBe(4.5);
    expect(HistoricalClient.avgCPMOfRVForLastNImpressions(0)).toBe(0);
    expect(HistoricalClient.getLastRewardedVideoCPMs(2)).toEqual([3, 6]);
    expect(HistoricalClient.getRVImpsCount()).toBe(3);
    expect(HistoricalClient.calculateAvgPuzzleClearTime(t, t - 7 * DAY)).toBe(20);
    // The arguments are in the wrong order on purpose: a window whose start lies after its end
    // holds no day and sums to 0.
    expect(HistoricalClient.getPuzzleClearCountLastWeek(t - 7 * DAY, t)).toBe(0);
    expect(HistoricalClient.getPuzzleClearCountLastWeek(t, t)).toBe(0);
    // Only the first session's zero entries: today still counts as active.
    expect(HistoricalClient.dauDayLastWeek(t, t - 7 * DAY)).toBe(2);
  });

  it('after the clocks go forward, the day before falls out of windows ending at D-1', async () => {
    // 2026-03-29 is the spring change in Berlin: its midnight lies an hour after today − 1 day.
    f.clock.set(Date.UTC(2026, 2, 24, 10));
    await startHistory();
    // Six updates after the first session open one day each, so seven days exist, 24 to 30 March.
    for (let d = 0; d < 6; d++) {
      f.clock.advance(DAY * 1000);
      await f.route({ ...sessionReport(), action: 'forceUpdateSessionInfo' });
    }
    expect(new Date(f.clock.now()).toISOString()).toBe('2026-03-30T10:00:00.000Z');
    const t = today();
    expect(data().timeToPuzzleClearNcount.has(t - DAY)).toBe(false);
    // The day of the change lasts 23 hours, so its midnight is 82800 seconds before today's, not
    // 86400. A window ending at today − DAY stops an hour short of it and counts 24 to 28 March,
    // five days.
    expect(data().timeToPuzzleClearNcount.has(t - DAY + 3600)).toBe(true);
    expect(HistoricalClient.dauDayLastWeek(t - DAY, Util.getDMinus7thDayMidnightTimestamp())).toBe(
      5,
    );
    expect(HistoricalClient.dauDayLastWeek(t, Util.getDMinus7thDayMidnightTimestamp())).toBe(7);
  });
});
