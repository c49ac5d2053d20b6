// The wallet on its own: earning up to the cap, booking pending or in flight, settling from a
// server balance, the connect reward and the saved map.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { SHORT_TOAST_MS, ToastLayer } from '../ui/ToastLayer';
import { GameEconomy, LAST_CLOCK_SECOND } from './GameEconomy';
import { GameSync } from './GameSync';
import { Util } from '../util/Util';

let memory: MemoryHost;
/**
 * Each entry is the source, the balance after the change and the signed amount, so a spend shows
 * up as a negative number.
 */
let tracked: [string, number, number][];
let granted: boolean[];

beforeEach(async () => {
  // This has to come before `init`, which returns at once while `initDone` is still true; the
  // wallet's own reset, joined through `joinReset`, clears that flag along with the counts.
  resetAll();
  captureLog();
  memory = installMemoryHost({ simulate: true });
  tracked = [];
  granted = [];
  await GameEconomy.init({
    // This one-key map is also the pattern a saved unsettled request is held against:
    // `fitsEconomy` wants a `ca` that is a whole number's text, and puts up with extra keys.
    economyData: () => ({ ca: String(GameEconomy.cash) }),
    resetInventoryIncDec: (m) => m,
    // Looks at the pending counts only, not at those in flight. When a saved request cannot be
    // read, this answer helps decide whether `loadData` rebuilds it or returns its coins to
    // pending.
    changeInEconomy: () => GameEconomy.cashIncrement !== 0 || GameEconomy.cashDecrement !== 0,
    fbConnectReward: () => 250,
    sendEconomyTracking: (source, balance, amount) => tracked.push([source, balance, amount]),
    fbConnectRewardGrantCallback: (g) => granted.push(g),
  });
  // Set directly, so nothing is counted or tracked; the tests below start from 100 with every
  // count at 0.
  GameEconomy.cash = 100;
});

const counts = () => ({
  cash: GameEconomy.cash,
  inc: GameEconomy.cashIncrement,
  dec: GameEconomy.cashDecrement,
  tempInc: GameEconomy.tempCashIncrement,
  tempDec: GameEconomy.tempCashDecrement,
});

describe('earning and spending', () => {
  it('reaches the cap exactly; beyond it the balance stays, a toast shows, the count still grows', () => {
    GameEconomy.cash = 999990;
    // 999990 + 9 is exactly 999999, and the cap check is a strict "greater than", so the coins are
    // still added.
    GameEconomy.addCash(9, 'video');
    expect(GameEconomy.cash).toBe(999999);
    // Only the balance goes back; the 9 already counted stays in `cashIncrement`, which is why the
    // total below is 9 + 10 = 19.
    GameEconomy.cash = 999990;
    GameEconomy.addCash(10, 'video');
    expect(counts()).toMatchObject({ cash: 999990, inc: 19 });
    // Tracking reports the full 10 even though the balance did not move.
    expect(tracked.at(-1)).toEqual(['video', 999990, 10]);
    // The platform's short toast in the middle of the screen, not a call to the host.
    expect(ToastLayer.instance.toasts).toEqual([
      expect.objectContaining({
        text: 'You have reached the maximum coin balance possible in the game.',
        gravity: 'center',
        look: 'plain',
        durationMs: SHORT_TOAST_MS,
      }),
    ]);
    expect(memory.devHost.calls.some((c) => c.method === 'showNativeToast')).toBe(false);
  });

  it('books changes as pending, or in flight while a sync request is out; ignores non-positive earnings and negative spends', () => {
    GameEconomy.addCash(50, 'a');
    GameEconomy.useCash(5, 'b');
    // These three calls return before the tracking callback, so they leave no entry in `tracked`
    // either.
    GameEconomy.addCash(0, 'zero');
    GameEconomy.addCash(-3, 'negative');
    GameEconomy.useCash(-7, 'negative');
    // From here on the wallet books changes apart: the 7 and the 200 land in the in-flight counts,
    // while the pending 50 and 5 stay as they were.
    GameSync.syncInProgress = true;
    GameEconomy.addCash(7, 'c');
    GameEconomy.useCash(200, 'd');
    // 100 + 50 - 5 + 7 - 200 = -48: the balance moves at once wherever a change is booked, and
    // spending has no floor at 0.
    expect(counts()).toEqual({ cash: -48, inc: 50, dec: 5, tempInc: 7, tempDec: 200 });
    expect(tracked).toEqual([
      ['a', 150, 50],
      ['b', 145, -5],
      ['c', 152, 7],
      ['d', -48, -200],
    ]);
  });
});

describe('settling', () => {
  it.each([
    // server balance, in-flight earned, in-flight spent → balance, pending inc, pending dec
    ['a reply with the balance the request carried', 150, 0, 20, 130, 0, 20],
    ['a balance of 0 with 30 spent in flight stays at 0', 0, 0, 30, 0, 0, 30],
    ['in-flight earnings come on top of the server balance', 150, 40, 0, 190, 40, 0],
    ['a negative server balance keeps the local one', -1, 5, 0, 100, 5, 0],
  ])('%s', (_, server, tempInc, tempDec, cash, inc, dec) => {
    // The pending 50 and 10 are in no expected result: a reply clears them, as the server's
    // balance already holds them.
    GameEconomy.cashIncrement = 50;
    GameEconomy.cashDecrement = 10;
    GameEconomy.tempCashIncrement = tempInc;
    GameEconomy.tempCashDecrement = tempDec;
    // First row: 150 + 0 - 20 = 130. Second row: 0 - 30 would be -30 and is raised to 0. In the
    // last row -1 skips the sum, so the 100 stays, yet the counts still move.
    GameEconomy.updateCash(server);
    expect(counts()).toEqual({ cash, inc, dec, tempInc: 0, tempDec: 0 });
  });

  it('without a balance only moves the counts; a failed request returns in-flight changes to pending', () => {
    GameEconomy.cashIncrement = 50;
    GameEconomy.tempCashDecrement = 20;
    // The pending 50 is cleared as settled, and the 20 spent in flight takes its place as the next
    // pending change.
    GameEconomy.updateCash(null);
    expect(counts()).toEqual({ cash: 100, inc: 0, dec: 20, tempInc: 0, tempDec: 0 });
    GameEconomy.cashIncrement = 50;
    GameEconomy.tempCashIncrement = 5;
    GameEconomy.specialHintTempChange = [1, 0, 2];
    // Unlike `updateCash`, this adds to the pending counts instead of clearing them first: 50 + 5
    // = 55, and the 20 left from the step above stays.
    GameEconomy.transferAllTempChanges();
    expect(counts()).toMatchObject({ inc: 55, dec: 20, tempInc: 0 });
    expect([GameEconomy.specialHintChange, GameEconomy.specialHintTempChange]).toEqual([
      [1, 0, 2],
      [0, 0, 0],
    ]);
  });
});

describe('the connect reward', () => {
  it('is granted once with source "fb_connect"', () => {
    GameEconomy.grantFbConnectCash();
    // The first call set `collectedFbConnectCash`, so this one adds and tracks nothing, but the
    // grant callback still runs, with false.
    GameEconomy.grantFbConnectCash();
    expect(GameEconomy.cash).toBe(350);
    expect(tracked).toEqual([['fb_connect', 350, 250]]);
    expect(granted).toEqual([true, false]);
    expect(GameEconomy.collectedFbConnectCash).toBe(true);
  });
});

describe('the saved map', () => {
  it('restores the keys present and leaves the others; a round trip keeps everything', () => {
    GameEconomy.cashIncrement = 7;
    GameEconomy.specialHints = [1, 2, 3];
    expect(GameEconomy.loadData({ cash: 321 })).toBe(true);
    expect(counts()).toMatchObject({ cash: 321, inc: 7 });
    expect(GameEconomy.specialHints).toEqual([1, 2, 3]);

    GameEconomy.tempCashDecrement = 4;
    GameEconomy.collectedFbConnectCash = true;
    const saved = GameEconomy.saveData();
    // The time of the last coin request and the unsettled request are left out here, as the first
    // is still 0 and the second null.
    expect(Object.keys(saved)).toHaveLength(12);
    GameEconomy.reset();
    expect(GameEconomy.loadData(saved)).toBe(true);
    expect(GameEconomy.saveData()).toEqual(saved);
  });

  it.each([
    ['a whole time and an economy map of plain values', { lrts: 5, sent: { ca: '1', fc: false } }],
    ['null, as none', null],
  ])('an unsettled request is restored: %s', (_, unsettledSync) => {
    // An earlier request is in place so that the null row has something to clear; a map without
    // the key would leave it standing.
    GameEconomy.unsettledSync = { lrts: 1, sent: { ci: '9' } };
    expect(GameEconomy.loadData({ cash: 5, unsettledSync })).toBe(true);
    expect(GameEconomy.unsettledSync).toEqual(unsettledSync);
    if (unsettledSync) {
      expect(GameEconomy.saveData().unsettledSync).toEqual(unsettledSync);
      // Restoring the request goes through `markUnsettled`, which raises the last coin time from 0
      // to the request's 5, though the map held no `lastCoinLrts`.
      expect(GameEconomy.lastCoinLrts).toBe(5);
    }
  });

  // The balance and the counts are the wallet's own; an unreadable record of the sync is
  // dropped alone, and the coins it would have repeated are pending again with those
  // booked apart since.
  it.each([
    ['a fractional time', { lrts: 1.5, sent: { ci: '300' } }],
    ['no time', { sent: { ci: '300' } }],
    ['a time as text', { lrts: '5', sent: { ci: '300' } }],
    ['a time no clock gives', { lrts: Number.MAX_SAFE_INTEGER, sent: { ci: '300' } }],
    ['a negative time', { lrts: -1, sent: { ci: '300' } }],
    ['no economy map', { lrts: 5 }],
    ['a map holding a list', { lrts: 5, sent: { ci: [1] } }],
    ['a list', [5]],
  ])('an unreadable unsettled request is dropped on its own: %s', (_, unsettledSync) => {
    const lines = captureLog();
    // With no `lastCoinLrts` in the map there is no time to rebuild the request from, so its coins
    // go back to pending: 300 + 100 = 400.
    const saved = { cash: 900, cashIncrement: 300, tempCashIncrement: 100, unsettledSync };
    expect(GameEconomy.loadData(saved)).toBe(true);
    // The check covers only the wallet's own keys and the presence of `cash`, so a bad sync record
    // does not make the map unloadable.
    expect(GameEconomy.canLoadData(saved)).toBe(true);
    expect(GameEconomy.unsettledSync).toBeNull();
    expect(counts()).toEqual({ cash: 900, inc: 400, dec: 0, tempInc: 0, tempDec: 0 });
    expect(lines.some((l) => l.includes('unsettled game sync cannot be read'))).toBe(true);
  });

  it("keeps the time of the last coin request; an unreadable one gives way to the start's, the wallet kept", () => {
    GameEconomy.lastCoinLrts = 0;
    expect(GameEconomy.loadData({ cash: 5, lastCoinLrts: 1_767_225_600 })).toBe(true);
    expect(GameEconomy.saveData().lastCoinLrts).toBe(1_767_225_600);
    // The clock still shows the second of the last request, so the time moves one past it; in the
    // next line the clock is already ahead and wins.
    expect(GameEconomy.nextCoinLrts(1_767_225_600)).toBe(1_767_225_601);
    expect(GameEconomy.nextCoinLrts(1_767_225_700)).toBe(1_767_225_700);
    // Unreadable, and so are the times no later coin request could follow.
    for (const bad of [
      Number.MAX_SAFE_INTEGER,
      LAST_CLOCK_SECOND,
      LAST_CLOCK_SECOND - 1,
      LAST_CLOCK_SECOND - 2,
      2.5,
      '9',
      null,
    ]) {
      // The fallback takes the later of the time in memory and the clock, so a time left from an
      // earlier round could hide the clock's.
      GameEconomy.reset();
      const lines = captureLog();
      expect(GameEconomy.loadData({ cash: 7, lastCoinLrts: bad })).toBe(true);
      // The lost time may have been this very second: the next coin request is later.
      expect([GameEconomy.cash, GameEconomy.lastCoinLrts]).toEqual([7, Util.getCurrentTimestamp()]);
      expect(lines.some((l) => l.includes('last coin sync cannot be read'))).toBe(true);
    }
    // The highest time read back whatever the clock says: exactly one coin time,
    // `LAST_CLOCK_SECOND - 2`, can still follow it.
    expect(GameEconomy.loadData({ lastCoinLrts: LAST_CLOCK_SECOND - 3 })).toBe(true);
    expect(GameEconomy.lastCoinLrts).toBe(LAST_CLOCK_SECOND - 3);
  });

  // Each time given but the latest can be read back as the last one, so a reload never
  // forgets it; the latest gives way to the start's, at the clock's end that time again.
  it("gives no two coin requests one time: none is left at the clock's end", () => {
    GameEconomy.lastCoinLrts = LAST_CLOCK_SECOND - 3;
    expect(GameEconomy.nextCoinLrts(100)).toBe(LAST_CLOCK_SECOND - 2);
    // This raises the last coin time to the latest one allowed; one second more would pass the
    // limit, so the next call gives null.
    GameEconomy.markUnsettled(LAST_CLOCK_SECOND - 2, {});
    expect(GameEconomy.nextCoinLrts(100)).toBeNull();
    const { lastCoinLrts } = GameEconomy.saveData();
    GameEconomy.reset();
    // With the clock this close to its end, `loadData` takes the stored latest time as real and
    // keeps it; with a clock more than a day earlier it would be replaced.
    vi.spyOn(Util, 'getCurrentTimestamp').mockReturnValue(LAST_CLOCK_SECOND - 2);
    expect(GameEconomy.loadData({ lastCoinLrts })).toBe(true);
    expect(GameEconomy.lastCoinLrts).toBe(LAST_CLOCK_SECOND - 2);
    expect(GameEconomy.nextCoinLrts(LAST_CLOCK_SECOND - 2)).toBeNull();
    GameEconomy.reset();
    // After the reset the last time is 0, so the clock alone decides: `LAST_CLOCK_SECOND - 2` may
    // still be given, one second later may not.
    expect(GameEconomy.nextCoinLrts(LAST_CLOCK_SECOND - 2)).toBe(LAST_CLOCK_SECOND - 2);
    expect(GameEconomy.nextCoinLrts(LAST_CLOCK_SECOND - 1)).toBeNull();
  });

  // Its time is the last coin time and its coins are still the pending counts, so the repeat
  // is the same to the worker: rebuilt, a booked one is not booked again. So is the latest
  // coin time, which no later one can follow but a request was given.
  it.each([
    ['no time', { sent: { ca: '900' } }],
    ['a fractional time', { lrts: 1.5, sent: { ca: '900' } }],
    ['no economy map', { lrts: 5000 }],
    ['a balance that is no number', { lrts: 5000, sent: { ca: 'lots' } }],
    ['a balance of another kind', { lrts: 5000, sent: { ca: 900 } }],
    ['no balance', { lrts: 5000, sent: { ci: '300' } }],
    ['no time, after the latest coin time', { sent: { ca: '900' } }, LAST_CLOCK_SECOND - 2],
  ])(
    'an unreadable unsettled request with %s is rebuilt from the last coin time',
    (_, unsettledSync, last = 5000) => {
      const lines = captureLog();
      // A rebuild needs both a usable `lastCoinLrts` and pending changes, here the 300, which are
      // restored before the sync records are looked at.
      const saved = {
        cash: 900,
        cashIncrement: 300,
        tempCashIncrement: 100,
        lastCoinLrts: last,
        unsettledSync,
      };
      expect(GameEconomy.loadData(saved)).toBe(true);
      // The `ca` of 900 comes from the balance just restored, not from the damaged record. The
      // time is the stored one, even in the last row, where the wallet first falls back to the
      // clock's.
      expect(GameEconomy.unsettledSync).toEqual({ lrts: last, sent: { ca: '900' } });
      // The 100 stays booked apart, because the rebuilt request still awaits its outcome; merged
      // into pending, it would no longer match what that request carried.
      expect(counts()).toEqual({ cash: 900, inc: 300, dec: 0, tempInc: 100, tempDec: 0 });
      expect(lines.some((l) => l.includes('rebuilt from the last coin time'))).toBe(true);
    },
  );

  it('a value of the wrong kind restores nothing and keeps the wallet as it was', () => {
    const lines = captureLog();
    // Every key is checked before any is written, so the valid `cash` of 5 is not taken either;
    // one wrong element is enough to refuse a whole list.
    expect(GameEconomy.loadData({ cash: 5, cashIncrement: '7', specialHints: [1, 'x', 3] })).toBe(
      false,
    );
    expect(GameEconomy.cash).toBe(100);
    expect(lines.some((l) => l.includes('cashIncrement, specialHints'))).toBe(true);
  });
});
