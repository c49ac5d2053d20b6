// The diamond wallet as the game sees it: affordability with its toast, the repair of a
// negative balance, the cap, the "cash" records of earning, spending and purchases, and the
// two rewards (the first connection and allowing notifications).
import { resetAll } from '@common/resets';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Economy } from './Economy';
import { GameCalls } from './GameCalls';

/**
 * Must equal the wallet's toast text letter for letter, because the toast log is compared whole.
 */
const NOT_ENOUGH = 'You do not have enough coins to purchase this';
/**
 * Each "cash" record as one line of its fields p, c, o, f and g. For earning and spending these
 * are the kind, the source, "gems", the balance after the change and the signed amount; a purchase
 * puts "gems" second and its item third. An empty or absent field leaves nothing between its bars.
 */
const cashRecords = () =>
  TrackUtil.records.entries
    .filter((r) => r.k === 'cash')
    .map((r) => [r.p, r.c, r.o, r.f, r.g].join('|'));

let economy: Economy;
// The order matters: the reset drops the old wallet service, `init` hands the platform wallet its
// callbacks, and only then is the instance taken. The callbacks look up `Economy.instance` at each
// call, so they reach the same object the tests hold.
beforeEach(async () => {
  vi.useFakeTimers();
  resetAll();
  await GameEconomy.init(Economy.getEconomyConfig());
  economy = Economy.instance;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the balance', () => {
  // The cost may equal the balance: 150 of 150 passes, 150 of 149 fails and shows the toast.
  it.each([
    [150, 150, true],
    [150, 149, false],
    [0, 0, true],
    [1, 0, false],
  ])('a cost of %i with a balance of %i is affordable: %s', (cost, balance, ok) => {
    GameEconomy.cash = balance;
    expect(economy.getIsDiamondsAvailable(cost)).toBe(ok);
    expect(GameCalls.toasts.entries).toEqual(ok ? [] : [NOT_ENOUGH]);
  });

  // The top-up is 100 minus the balance, so -30 earns 130 and ends at 100, and the record carries
  // both numbers. A balance of 0 is not negative and stays as it is.
  it.each([
    [-30, 100, ['earn|negative_wallet|gems|100|130']],
    [-1, 100, ['earn|negative_wallet|gems|100|101']],
    [0, 0, []],
    [42, 42, []],
  ])('a balance of %i reads as %i', (balance, read, records) => {
    // Setting the balance directly writes no record, as the rows of 0 and 42 show, so what is
    // listed below comes from the read.
    GameEconomy.cash = balance;
    const redraw = vi.fn();
    economy.addListener(redraw);
    expect(economy.getDiamondsCash()).toBe(read);
    expect(cashRecords()).toEqual(records);
    // The counters are told after the next frame, not during the read.
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    // The number of records doubles as the number of redraws: one for a top-up, none otherwise.
    expect(redraw).toHaveBeenCalledTimes(records.length);
  });

  // The cap is 999,999. From 999,000 a grant of 999 just fits; one of 1000 would reach 1,000,000
  // and is refused whole, not cut down to fit. Amounts of 0 or less change nothing and show no
  // toast.
  it.each([
    [999_000, 999, 999_999, false],
    [999_000, 1000, 999_000, true],
    [999_999, 1, 999_999, true],
    [10, 0, 10, false],
    [10, -5, 10, false],
  ])('from %i, earning %i leaves %i (maximum-balance toast: %s)', (from, amount, to, toast) => {
    GameEconomy.cash = from;
    economy.incrementDiamondsCount(amount, 'test');
    expect(GameEconomy.cash).toBe(to);
    // This toast is looked for in the platform's `ToastLayer`, not in the `GameCalls` log that
    // holds the game's own toasts.
    const capToast = ToastLayer.instance.toasts.some((t) => t.text.includes('maximum'));
    expect(capToast).toBe(toast);
  });

  it('a redraw is asked for only when the caller says so', () => {
    const redraw = vi.fn();
    economy.addListener(redraw);
    economy.incrementDiamondsCount(10, 'a');
    economy.decrementDiamondsCount(5, 'b');
    expect(redraw).not.toHaveBeenCalled();
    economy.incrementDiamondsCount(10, 'a', true);
    economy.decrementDiamondsCount(5, 'b', true);
    economy.updateCoinLabels();
    // Two calls with the flag and one `updateCoinLabels`; the first two calls left the flag at its
    // default of false.
    expect(redraw).toHaveBeenCalledTimes(3);
  });
});

describe('the cash records', () => {
  // Each record reads the wallet after the change: 100 + 50 gives 150, then 150 - 5 gives 145. Any
  // amount below 1 counts as a spend, so a change of 0 is recorded as "spend".
  it('earning, spending and a change of 0', () => {
    GameEconomy.cash = 100;
    economy.incrementDiamondsCount(50, 'ad_break');
    economy.decrementDiamondsCount(5, 'smash');
    economy.sendEconomyTracking('odd', GameEconomy.cash, 0);
    expect(cashRecords()).toEqual([
      'earn|ad_break|gems|150|50',
      'spend|smash|gems|145|-5',
      'spend|odd|gems|145|0',
    ]);
  });

  it('a purchase names its item', () => {
    GameEconomy.cash = 700;
    // The item is the sixth argument, after two the method ignores. The call only writes a record;
    // the balance stays 700.
    economy.sendEconomyTracking('purchase', 700, 500, null, null, 'gem_pack_2');
    expect(cashRecords()).toEqual(['purchase|gems|gem_pack_2|700|500']);
  });

  it('the synced state and its copy after a sync', () => {
    GameEconomy.cash = 320;
    GameEconomy.cashIncrement = 20;
    GameEconomy.cashDecrement = 5;
    const map = Economy.getEconomyObj();
    expect({ ...map }).toEqual({ ca: '320', ci: '20', cd: '5', fc: false });
    // The reset writes into the map it is given and returns that same map, so the untouched state
    // had to be compared first.
    expect({ ...GameEconomy.resetInventoryIncDec(map) }).toEqual({
      ca: '320',
      ci: '0',
      cd: '0',
      fc: false,
    });
    // Only the map's counters were zeroed. The wallet still holds 20 and 5 as pending, so it goes
    // on reporting a change.
    expect(GameEconomy.getEconomyChanges()).toBe(true);
  });
});

describe('the rewards', () => {
  it('the first connection grants 250 once, with a toast, a record and a redraw', () => {
    GameEconomy.cash = 100;
    const redraw = vi.fn();
    economy.addListener(redraw);
    GameEconomy.grantFbConnectCash();
    // The second call must pay nothing: one toast, one redraw and a balance of 350 prove it.
    GameEconomy.grantFbConnectCash();
    expect(GameEconomy.cash).toBe(100 + Economy.FACEBOOK_LOGIN_REWARD);
    expect(GameCalls.toasts.entries).toEqual(['250 gems granted! Progress has been saved']);
    // One grant leaves two records: the platform wallet's own, with "gems" third, and the
    // callback's, which puts the current screen name there, empty in this test.
    expect(cashRecords()).toEqual(['earn|fb_connect|gems|350|250', 'earn|fb_connect||350|250']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('allowing notifications adds 500, redraws and sends the toaster record', () => {
    GameEconomy.cash = 0;
    const trackCounter = vi.spyOn(Track, 'trackCounter');
    const redraw = vi.fn();
    economy.addListener(redraw);
    economy.grantNotifPermAllowRewardGrant();
    expect(GameEconomy.cash).toBe(500);
    expect(redraw).toHaveBeenCalledTimes(1);
    // The counter call is found by its fourth argument, then checked by position, since
    // `trackCounter` takes a plain list of arguments.
    const toaster = trackCounter.mock.calls.find((c) => c[3] === 'toaster_view')!;
    expect([toaster[0], toaster[4], toaster[7]]).toEqual(['dialog', 'notif_reward', '1']);
  });

  it('a kept record replaces the start one; none keeps it', () => {
    const start = economy.economyData;
    economy.loadData(null);
    // Identity is checked, not equal content: loading null must leave the very same record in
    // place.
    expect(economy.economyData).toBe(start);
    expect(start.diamondCash).toBe(500);
  });
});
