// The ad experiments from their runtime texts, switched on by session reports over a saved
// history, on a manual clock in a pinned zone.
process.env.TZ = 'Europe/Berlin';

import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { Util } from '../../supplemental/Util';
import {
  createMediora,
  featureText,
  historyText,
  sessionReport,
  START_MS,
  type HistoryDay,
  type MedioraFixture,
} from '../../testing/packageFixture';
import { passesPayerGate } from './featureShape';
import { ITImpsDauImprovement } from './ITImpsDauImprovement';
import { RVUsersPerDauRuntime } from './RVUsersPerDau';

/**
 * Rebuilt before each test. The helpers below read it when called, so they work on the current
 * fixture.
 */
let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
});

/**
 * The histories that use this are built inside functions, so the midnights are computed while a
 * test runs, after beforeEach has set up the fixture.
 */
const ago = (n: number) => Util.getDMinusNthDayMidnightTimestamp(n);

/** Starts over a saved history and sends a session report with the given switches. */
async function session(
  history: HistoryDay[],
  report: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  // The history has to be on disk before start, or the package would come up without it. The
  // session report follows, and settle lets pending work finish before a test looks at the
  // messages.
  await f.writeFile('29-HistoricalClient.json', historyText(history, extra));
  await f.start();
  await f.route(sessionReport(report));
  await f.settle();
}
/**
 * Sends another report without a restart, so the once-per-process flags and the runtime records
 * carry over from the earlier session.
 */
const again = async (report: Record<string, unknown>) => {
  await f.route(sessionReport(report));
  await f.settle();
};
const clear = () =>
  f.route({ action: 'onPuzzleClear', puzzleClearedType: 'merge', puzzleClearTime: '30' });
const interstitial = () =>
  f.route({
    action: 'onImpressionReceived',
    impressionInfo: '{"placementType": "INTERSTITIAL", "revenue": 0.001}',
  });
/**
 * Matches by prefix because failure lines end with the error's own text.
 */
const logged = (start: string) => f.lines.filter((l) => l.startsWith(start));

describe('the shared shape', () => {
  // A list with one entry fails whatever the status is, since its length is checked first. With
  // two entries, [0, 0] still passes an empty status, because the flags are consulted for "1" and
  // "0" alone.
  it.each([
    [[0, 1], '1', false],
    [[1, 0], '0', false],
    [[1], '1', false],
    [[1], 'x', false],
    [[0, 0], '', true],
    [[1, 1], '1', true],
    [[0, 1], '0', true],
  ])('payer flag %j with status %j passes: %s', (flag, status, pass) => {
    expect(passesPayerGate(flag, status)).toBe(pass);
  });

  it('a text with too few fields changes nothing and logs nothing; a bad field stops there', () => {
    const data = () => RVUsersPerDauRuntime.getRVUsersPerDauRuntimeData();
    // Five fields where six are required: the whole text is dropped, although its first fields
    // could be read.
    RVUsersPerDauRuntime.loadRuntimes('1:1_1:1:1:1');
    expect(data()).toMatchObject({ eligibleDiff: 30, payerFlag: [0, 1] });
    expect(f.lines).toEqual([]);
    // 5 and [1, 1] are stored before x fails. The rest is not read, so engagementDays stays at 14.
    RVUsersPerDauRuntime.loadRuntimes('5:1_1:x:9:0.9:9');
    expect(data()).toMatchObject({ eligibleDiff: 5, payerFlag: [1, 1], engagementDays: 14 });
    expect(
      logged('mediation log: rvUsersPerDau exception while reading the runtimes '),
    ).toHaveLength(1);
    // A complete text logs its fields after the last one is stored. The limit 1 appears as "1.0"
    // because that field is marked as a real number.
    RVUsersPerDauRuntime.loadRuntimes('30:0_1:14:2:1:0');
    expect(f.lines).toContain('mediation log: rvUsersPerDau: w2eEligibility 1.0');
    expect(f.lines).toContain('mediation log: rvUsersPerDau: payerFlag [0, 1]');
  });
});

describe('rewarded videos per DAU and after reward', () => {
  // Day 30 is the earliest that passes an eligibleDiff of 30, so a case that overrides nothing
  // sits right on the gate.
  const RV_PER_DAU = (runtime: string, day = 30) => ({
    calendarDay: day,
    rvUserPerDauInfo: featureText('rvUserPerDauInfoInit', 'rvUserPerDauInfoRuntime', runtime),
  });
  /** Three active days in the last fortnight with one rewarded video. */
  const ACTIVE = (): HistoryDay[] => [
    { day: ago(1), clears: [30, 1] },
    { day: ago(3), clears: [30, 1], rv: [12, 1] },
    { day: ago(14), clears: [30, 1] },
  ];
  const sent = (a: string) => f.sent(a).length;

  // ACTIVE gives one video over three active days, a ratio of 1/3. The long decimal in the third
  // case parses to the same double as 1/3, so it tests equality with the limit. The fourth case
  // compares 3 days with a minimum of 3, and the fifth has 0 clears today against a minimum of 1.
  it.each([
    ['the defaults on day 30', '30:0_1:14:2:0.5:0', 30, 1],
    ['the defaults on day 29', '30:0_1:14:2:0.5:0', 29, 0],
    ['a ratio equal to the limit', '30:0_1:14:2:0.33333333333333333:0', 30, 0],
    ['active days equal to the minimum', '30:0_1:14:3:0.5:0', 30, 0],
    ["today's clears short of the minimum", '30:0_1:14:2:0.5:1', 30, 0],
    ['a payer flag with one entry', '30:1:14:2:0.5:0', 30, 0],
  ])('%s', async (_, runtime, day, messages) => {
    await session(ACTIVE(), RV_PER_DAU(runtime, day));
    expect(sent('rvUsersPerDau')).toBe(messages);
    if (messages) expect(f.sent('rvUsersPerDau')).toEqual([{ a: 'rvUsersPerDau' }]);
  });

  it("the clear that reaches the day's minimum marks the player, once per process", async () => {
    // ACTIVE holds no clears for today, so the count is 0 at the session, 1 after the first clear
    // and 2 after the second, which meets the minimum.
    await session(ACTIVE(), RV_PER_DAU('30:0_1:14:2:0.5:2'));
    expect(sent('rvUsersPerDau')).toBe(0);
    await clear();
    expect(sent('rvUsersPerDau')).toBe(0);
    await clear();
    expect(sent('rvUsersPerDau')).toBe(1);
    await clear();
    // This text lowers the minimum to 0 and would qualify by itself; the count staying at 1 shows
    // that the flag holds across sessions as well as clears.
    await again(RV_PER_DAU('30:0_1:14:2:0.5:0'));
    expect(sent('rvUsersPerDau')).toBe(1);
    expect(f.lines).toContain('mediation log: rvUsersPerDau: dailyClearsForToday: 2');
  });

  // In the second case yesterday lasted 23 hours in Berlin, which is why the zone is pinned. One
  // active day drops out of the window, and the 2 that remain do not exceed minDauDays 2, so
  // nothing is sent.
  it.each([
    ['on an ordinary day', Date.UTC(2026, 2, 20, 10), 3, 1],
    ['the day after the clocks go forward', Date.UTC(2026, 2, 30, 10), 2, 0],
  ])('%s, yesterday is in the window or falls out of it', async (_, now, active, messages) => {
    // Active on yesterday and on the two days before it, each filed under its own midnight.
    f.clock.set(now);
    // Steps back by calendar date and then sets the hour to 0. Subtracting multiples of 24 hours
    // would miss local midnight across the clock change. The result is in seconds, hence the
    // division by 1000.
    const midnight = (daysAgo: number) => {
      const d = new Date(now);
      d.setDate(d.getDate() - daysAgo);
      d.setHours(0, 0, 0, 0);
      return d.getTime() / 1000;
    };
    const days: HistoryDay[] = [1, 2, 3].map((n) => ({ day: midnight(n), clears: [30, 1] }));
    await session(days, RV_PER_DAU('30:0_1:14:2:0.5:0'));
    // With no videos the ratio is 0, below the limit in both cases, so the number of active days
    // alone decides between a message and none.
    expect(f.lines).toContain(
      `mediation log: rvUsersPerDau: dauDaysInEngagementDays and numW2eInEngagementDays: ${active} 0`,
    );
    expect(sent('rvUsersPerDau')).toBe(messages);
  });

  it('after reward: eligible with no active day and no video; not at the ratio', async () => {
    const AFTER = (runtime: string) => ({
      rvAfterRewardInfo: featureText('rvAfterRewardInit', 'rvAfterRewardRuntime', runtime),
    });
    // The empty history gives the 0 / 0 ratio, and this feature has no minimum of active days that
    // would reject it.
    await session([], AFTER('30:0_1:14:0.5'));
    expect(f.sent('rvAfterReward')).toEqual([{ a: 'rvAfterReward' }]);
    await again(AFTER('30:0_1:14:0.5'));
    expect(sent('rvAfterReward')).toBe(1);
    expect(f.lines).toContain('mediation log: rvAfterReward: eligible for feature');
  });
});

describe('rewarded-video and interstitial caching', () => {
  const RV = (runtime: string, calendarDay: number) => ({
    calendarDay,
    rvCachingInfo: featureText('rvCachingInit', 'rvCachingRuntime', runtime),
  });
  const IT = (runtime: string, isPayer: string, calendarDay = 30) => ({
    calendarDay,
    isPayer,
    itCachingInfo: featureText('itCachingInit', 'itCachingRuntime', runtime),
  });

  it('rewarded videos: the defaults from day 14, at every session that asks', async () => {
    // An empty text leaves the defaults, so day 13 fails the gate of 14 and day 14 sends switch 0.
    // "1:5" then lowers the gate to 5 within the same session that uses it.
    await session([], RV('', 13));
    expect(f.sent('rvCaching')).toEqual([]);
    await again(RV('', 14));
    await again(RV('1:5', 5));
    expect(f.sent('rvCaching')).toEqual([
      { a: 'rvCaching', rvReloadSwitch: '0' },
      { a: 'rvCaching', rvReloadSwitch: '1' },
    ]);
    expect(f.lines).toContain('mediation log: arvc: rvReload 1');
  });

  // The first list holds the rv and rvb switches and the second is the payer flag. The next two
  // are multipliers chosen by status: from 0.6_0.75 and 1.0_2 a payer gets 0.6 and 1.0, a
  // non-payer 0.75 and 2.0. Multipliers reach the host with a fraction, switches without one.
  it.each([
    ['the defaults for a player who did not say', '', '', ['0', '0', '0.75', '1.0', '0']],
    ['a payer', '1_0:1_0:0.6_0.75:1.0_2:10:1', '1', ['1', '0', '0.6', '1.0', '1']],
    ['a non-payer', '1_1:0_1:0.6_0.75:1.0_2:10:3', '0', ['1', '1', '0.75', '2.0', '3']],
  ])('interstitials: %s', async (_, runtime, payer, [rv, rvb, rvm, rvbm, reload]) => {
    await session([], IT(runtime, payer));
    expect(f.sent('itCaching')).toEqual([
      {
        a: 'itCaching',
        rvEnabled: rv,
        rvbEnabled: rvb,
        rvMultiplier: rvm,
        rvbMultiplier: rvbm,
        itReloadSwitch: reload,
      },
    ]);
  });

  // Each case breaks one condition: the switch list needs two entries, the default payer flag
  // shuts out status "0", and the default day gate opens at 30.
  it.each([
    ['a switch list with one entry', '1:1_1:0.6_0.75:1.0_1.0:30:0', '1', 30],
    ['the default payer flag for a non-payer', '', '0', 30],
    ['day 29 with the defaults', '', '', 29],
  ])('interstitials send nothing for %s', async (_, runtime, payer, day) => {
    await session([], IT(runtime, payer, day));
    expect(f.sent('itCaching')).toEqual([]);
  });
});

describe('interstitial impressions per DAU', () => {
  const TABLE = '0.5^0.8^4^6^0.7&0.5^0.8^2^4^0.5';
  const ITIDI = (runtime: string, calendarDay = 120, isPayer = '0') => ({
    calendarDay,
    isPayer,
    itidiInfo: featureText('initITIDI', 'itidiRuntimes', runtime),
  });
  // The gate of 120 days comes right after the payer flag, and the 60 reappears as minTime in the
  // messages. The same table is given twice, so these tests do not tell the two apart.
  const runtime = (payerFlag = '1_1', clearsForThreshold = 10) =>
    `${payerFlag}:120:7:2:60:14:${TABLE}:${TABLE}:${clearsForThreshold}`;
  /** Four active days with 40 clears and 2 rewarded videos (row 0), two clears today. */
  const established = (rv = 2): HistoryDay[] => [
    { day: ago(0), clears: [60, 2] },
    { day: ago(2), clears: [300, 10], rv: [20, rv] },
    { day: ago(5), clears: [300, 10] },
    { day: ago(9), clears: [300, 10] },
    { day: ago(14), clears: [300, 10] },
  ];
  const relation = (list: number[]) => ({ last100PuzzleClearInterstitialRelation: list });
  const decisions = () =>
    f.sent('itImpsDauImprovement').map((m) => [m.toShowImpression, m.minTime]);

  // Row 0 covers 0.5 up to but not including 0.8 videos per active day. Over four days, 2 videos
  // give 0.5 and match; 3.2 give 0.8 and do not.
  it.each([
    ['the default payer flag for a non-payer', runtime('0_0'), 120, 2, 0],
    ['day 119', runtime(), 119, 2, 0],
    ["rewarded videos per day at the row's upper bound", runtime(), 120, 3.2, 0],
    ['day 120', runtime(), 120, 2, 1],
  ])('%s', async (_, text, day, rv, count) => {
    // Six of the ten clears had an interstitial, a share of 0.6, which is below the row's 0.7 and
    // leads to "true".
    await session(established(rv), ITIDI(text, day), relation([0, 1, 1, 1, 1, 1, 1, 0, 0, 0]));
    expect(decisions()).toHaveLength(count);
    if (count) expect(decisions()).toEqual([['true', '60']]);
    // The bucket is the index of the matched row; -1 stands for no match or for a feature that did
    // not start.
    expect(ITImpsDauImprovement.itImpsDauImprovementBucket).toBe(count ? 0 : -1);
  });

  it('after a clear the decision lags one event; after an interstitial it is fresh', async () => {
    // Seven of the last ten clears had an interstitial: the share 0.7 is not below row 0's 0.7.
    await session(established(), ITIDI(runtime()), relation([0, 0, 0, 1, 1, 1, 1, 1, 1, 1]));
    await clear(); // six of ten: the new result is true, the message repeats false
    expect(ITImpsDauImprovement.toShowImpressionCurrent).toBe(true);
    await interstitial(); // seven of ten again: false at once
    expect(ITImpsDauImprovement.toShowImpressionCurrent).toBe(false);
    await clear();
    await clear();
    // The newest clear sits at the front of the list, so a clear without an interstitial pushes
    // out a 1 at the end. In order: the session (0.7, false), a clear that repeats that false, the
    // interstitial (0.7 again), a clear that repeats false although its share is 0.6, and a clear
    // that reports that earlier true.
    expect(decisions()).toEqual([
      ['false', '60'],
      ['false', '60'],
      ['false', '60'],
      ['false', '60'],
      ['true', '60'],
    ]);
  });

  it("no decision before the day's second clear; a forced update resets before it starts again", async () => {
    // Dropping the first entry removes today's two clears, so the session starts with none and
    // both have to be made in the test.
    const history = established().slice(1);
    await session(history, ITIDI(runtime()), relation([0, 1, 1, 1, 1, 1, 1, 0, 0, 0]));
    expect(decisions()).toEqual([]);
    await clear();
    expect(decisions()).toEqual([]);
    await clear();
    // The evaluation at init stopped early, so this first decision repeats its false.
    expect(decisions()).toEqual([['false', '60']]);
    await f.route({ ...sessionReport(ITIDI(runtime('1_1', 0))), action: 'forceUpdateSessionInfo' });
    await f.settle();
    // The slice skips the message sent before the update. "false" with minTime "0" comes from the
    // reset, and the one with "60" is the restarted feature's decision, so the order of the two
    // matters.
    expect(decisions().slice(1)).toEqual([
      ['false', '0'],
      ['false', '60'],
    ]);
    expect(f.lines).toContain('mediation log: it improvement: resetting feature');
  });
});

describe('view-fail retry and memory tracking', () => {
  const BOTH = (vfr: string, memory: string) => ({
    vfrInfo: featureText('vfrInit', 'vfrRuntime', vfr),
    memoryTrackingInfo: featureText('memoryTrackingInit', 'memoryTrackingRuntime', memory),
  });

  it('pass their switches as they stand after the text, at each session but not a forced one', async () => {
    // Neither text changes anything: one is empty and "2" has a single field where two are needed.
    // The defaults 0, 0 and 5, 0 are sent all the same.
    await session([], BOTH('', '2'));
    await again(BOTH('1:x', '7:1'));
    // The forced report carries valid switches, so the two messages per feature expected below
    // show that it sends nothing for either of them.
    await f.route({ ...sessionReport(BOTH('1:1', '1:1')), action: 'forceUpdateSessionInfo' });
    await f.settle();
    expect(f.sent('viewFailRetry')).toEqual([
      { a: 'viewFailRetry', itRetrySwitch: '0', rvRetrySwitch: '0' },
      { a: 'viewFailRetry', itRetrySwitch: '1', rvRetrySwitch: '0' },
    ]);
    expect(f.sent('memoryTracking')).toEqual([
      { a: 'memoryTracking', undersamplingRate: '5', viewSwitch: '0' },
      { a: 'memoryTracking', undersamplingRate: '7', viewSwitch: '1' },
    ]);
    // The single failure comes from "1:x"; an empty text is skipped without a log line.
    expect(logged('mediation log: vfr exception while reading the runtimes ')).toHaveLength(1);
  });
});
