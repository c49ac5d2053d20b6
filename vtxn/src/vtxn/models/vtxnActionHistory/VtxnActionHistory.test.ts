// The user action history on a manual clock in a pinned time zone: loading, the roll-over,
// the in-engine save and the queries of the cross-promotion rules.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  questInitialize,
  setUpPackage,
  settle,
} from '../../../testing/packageFixture';
import { Vtxn } from '../../../Vtxn';
import { ClientHandler } from '../../platforms/ClientHandler';
import { VtxnActionHistory } from './VtxnActionHistory';
import { VtxnActionHistoryData } from './VtxnActionHistoryData';

let host: PackageHost;
/**
 * Takes the month counted from 1 and gives local time in milliseconds, at noon unless an hour is
 * named.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
beforeEach(() => {
  host = createPackageHost(at(2026, 3, 20));
  setUpPackage(host);
});

const history = () => VtxnActionHistory.instance;
const data = () => history()._vtxnActionHistoryData!;

/**
 * Starts in-engine, the mode that the save test later leaves with initialize(false). The record
 * goes through migrateData first, so a test can name only the fields it needs.
 */
function load(record: object = {}): void {
  ClientHandler.initialize(true);
  history().initialize(VtxnActionHistory.migrateData(record));
}

describe('the record', () => {
  it('read from {} takes every default, and the writer emits the 13 keys', () => {
    const d = VtxnActionHistoryData.fromJson({});
    expect(Object.keys(d.toJson())).toHaveLength(13);
    expect(d.toJson()).toMatchObject({
      dauDays: [1],
      puzzleClears: [0],
      lastUpdateTime: 0,
      xpromoRewardHistory: {},
      qcViewsToday: 0,
    });
    // One element of the wrong type is enough to refuse the record.
    expect(() => VtxnActionHistoryData.fromJson({ dauDays: [1, 'x'] })).toThrow();
  });

  it('the quest start loads it from the player save and tells the game', async () => {
    const told = vi.fn();
    Vtxn.route(
      questInitialize({
        featureCallbacks: { vtxnActionHistory: { initialise: { callback: told } } },
      }),
    );
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0]![0].src).toBe('init');
    // The save keeps Unix seconds while the clock gives milliseconds. The value is no longer the
    // default 0, so loading has stamped the record with the current time.
    expect(JSON.parse(told.mock.calls[0]![0].featureDataString).lastUpdateTime).toBe(
      at(2026, 3, 20) / 1000,
    );
  });
});

describe('the roll-over', () => {
  it('three days later appends three zeros and counts one roll-over; the same day appends nothing', () => {
    load();
    // From noon on the 20th to 9:00 on the 23rd is only 69 hours, less than three times 24, yet
    // three zeros are expected: calendar days count, not elapsed hours.
    host.clock.set(at(2026, 3, 23, 9));
    history().updateDailyData();
    expect([data().dauDays, data().currentDauDay]).toEqual([[1, 0, 0, 0], 1]);
    history().incrementQcViews();
    history().updateDailyData();
    // The second call on the same day leaves the list at four entries, while currentDauDay goes up
    // to 2 and the views of today return to 0.
    expect([data().dauDays.length, data().currentDauDay, data().qcViewsToday]).toEqual([4, 2, 0]);
  });

  it('a day with the clock change counts as one day, and lists keep 31 entries', () => {
    load({
      dauDays: Array.from({ length: 31 }, (_, i) => i),
      lastUpdateTime: at(2026, 3, 28, 23) / 1000,
    });
    // Where the clocks go forward that night, the two times are only 23 hours apart, so dividing
    // by 24 hours and rounding down would miss the day.
    host.clock.set(at(2026, 3, 29, 23));
    history().updateDailyData();
    expect(data().dauDays).toHaveLength(31);
    // The list held 0 to 30. The new 0 joins at the end and the oldest entry falls out, leaving 1
    // in front.
    expect([data().dauDays[0], data().dauDays.at(-1)]).toEqual([1, 0]);
  });
});

describe('the save and the queries', () => {
  it('in-engine the save writes today from the game reports; external returns the host record as sent', () => {
    load();
    VtxnActionHistory.setGameSpecificActionHistoryData({ dailyPuzzleClears: 4, sessionTime: 30 });
    history().incrementAdwallViews();
    history().incrementAdwallViews();
    for (let i = 0; i < 7; i++) history().incrementQcViews();
    // Two Adwall views and seven quest center views give 4, so the total is not their plain sum of
    // 9.
    expect(history().xpromoFeatureViewsToday()).toBe(4);
    expect(history().toSave()!.toJson()).toMatchObject({
      puzzleClears: [4],
      timeSpentOnPuzzle: [30],
      qcViews: [7],
      xpromoFeatureViews: [4],
    });
    ClientHandler.initialize(false);
    const sent = { dauDays: [0, 1], puzzleClears: [9], lastUpdateTime: 5 };
    history().handleSaveRequest({ vtxnActionHistory: sent });
    // This record cannot be read, and the save below still returns the one sent before it.
    history().handleSaveRequest({ vtxnActionHistory: { dauDays: 'bad' } });
    expect(history().toSave()!.toJson()).toMatchObject(sent);
  });

  it.each([
    [4, 30],
    [3, 40],
    [5, -1],
    [2, 30],
  ])('median puzzle time over %d active days: %d', (y, median) => {
    // The last entry, 30, is today and is left out. Three days take 50, 20 and 40, with the median
    // 40; four add 10, and the middle pair 20 and 40 gives 30. Five would need one more earlier
    // day, hence -1.
    load({ timeSpentOnPuzzle: [10, 50, 20, 40, 30], dauDays: [1, 1, 1, 1, 1] });
    expect(history().getMedianPuzzleTimeSpentInYDauDays(y)).toBe(median);
  });

  // The shorter list is padded at its front with zeros; values of the active days, oldest first.
  it.each([
    [
      [10, 20, 30],
      [1, 0, 1],
      [10, 30],
    ],
    [
      [20, 30],
      [1, 1, 1],
      [0, 20, 30],
    ],
    [
      [5, 6, 7, 8],
      [1, 1],
      [7, 8],
    ],
    [[], [0, 1], [0]],
  ])('active-day values of %j against %j: %j', (values, days, kept) => {
    // The bracket form reaches a member that TypeScript would not let the test call with a dot.
    expect(history()['_getDauDaysValues'](values, days)).toEqual(kept);
  });

  it('missing oldest puzzle days count as 0; views of the last active days leave out today', () => {
    // Padded to four days the times are 0, 0, 40, 30. Without today's 30 the median of the other
    // three is 0.
    load({ timeSpentOnPuzzle: [40, 30], dauDays: [1, 1, 1, 1] });
    expect(history().getMedianPuzzleTimeSpentInYDauDays(3)).toBe(0);
    load({ currentDauDay: 5, dauDays: [1, 1, 0, 1, 1], xpromoFeatureViews: [3, 4, 9, 5, 6] });
    // The inactive third day drops out and today's 6 is left out, so the last two are 4 and 5,
    // which add up to 9.
    expect(history().getXpromoViewsInLastYDauDays(2)).toBe(9);
    // Only three active days come before today, too few for five, so the answer is -1.
    expect(history().getXpromoViewsInLastYDauDays(5)).toBe(-1);
  });
});
