// The classic wallet's count-up on a fake clock: its steps, their rounding and the lock that
// keeps a rebuild from overwriting the count.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countUpStep, WalletCoins } from './WalletCoins';

// The count-up waits on setTimeout, so the fake clock decides when each coin falls due.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function wallet(start = 100) {
  const rebuild = vi.fn();
  const w = new WalletCoins(start, rebuild);
  // Gets the number at each notification, so its length counts redraws and not just changes of the
  // number.
  const shown: number[] = [];
  w.addListener(() => shown.push(w.questCenterDisplayCoins));
  return { w, rebuild, shown };
}

// The rounding cases: 1800 / 7 = 257.14 gives 257, 1800 / 16 = 112.5 goes up to 113, 1800 / 3600 =
// 0.5 goes up to 1, and 3601 coins fall just under a half and give 0.
it.each([
  [1, 1800],
  [50, 36],
  [7, 257],
  [16, 113],
  [3600, 1],
  [3601, 0],
])('a reward of %i over 1800 ms steps %i ms', (reward, step) => {
  expect(countUpStep(1800, reward)).toBe(step);
});

describe('the count-up', () => {
  it.each([
    [1, 1800],
    [50, 36],
    [7, 257],
  ])('a reward of %i counts one coin each %i ms', async (reward, step) => {
    const { w, rebuild, shown } = wallet();
    const done = w.updateCoinValueInDuration(reward, 1800);
    // Checked before any time passes: the lock and the first coin happen synchronously, ahead of
    // the first wait.
    expect(w.appBarCoinWalletLocked).toBe(true);
    expect(shown).toEqual([101]);
    if (step > 0) {
      await vi.advanceTimersByTimeAsync(step - 1);
      expect(shown).toHaveLength(1);
    }
    // The whole run lasts reward + 1 steps, one after each coin and one more before the unlock: 51
    // * 36 = 1836 ms for 50 coins.
    await vi.advanceTimersByTimeAsync(reward * step + step + 1);
    await done;
    expect(w.questCenterDisplayCoins).toBe(100 + reward);
    expect(w.appBarCoinWalletLocked).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('a reward of 1: unlocked 3.6 s after the start, not before', async () => {
    const { w, rebuild } = wallet();
    void w.updateCoinValueInDuration(1, 1800);
    // One coin still takes two waits of 1800 ms, so the lock opens at 3600 ms and is still shut at
    // 3599.
    await vi.advanceTimersByTimeAsync(3599);
    expect(w.appBarCoinWalletLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.appBarCoinWalletLocked).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('a reward below 1 counts nothing and rebuilds at once', async () => {
    const { w, rebuild, shown } = wallet();
    // No timer is started for 0, so the await ends without moving the clock.
    await w.updateCoinValueInDuration(0, 1800);
    expect(shown).toEqual([]);
    expect(w.appBarCoinWalletLocked).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('the rebuild and the claim event', () => {
  it('a rebuild shows the host balance, except while counting or for a balance of 0', async () => {
    const { w } = wallet();
    w.onUiRebuild(0);
    expect(w.questCenterDisplayCoins).toBe(100);
    w.onUiRebuild(250);
    expect(w.questCenterDisplayCoins).toBe(250);
    void w.updateCoinValueInDuration(2, 100);
    w.onUiRebuild(900);
    // 250 plus the first coin; the 900 is dropped because the count holds the lock.
    expect(w.questCenterDisplayCoins).toBe(251);
    // Leaving the screen stops the redraws but not the count, which goes on to 252. The lock is
    // open by then, so it is the screen flag that turns the second 900 away.
    w.onScreen = false;
    await vi.advanceTimersByTimeAsync(1000);
    w.onUiRebuild(900);
    expect(w.questCenterDisplayCoins).toBe(252);
  });

  it.each([
    ['a reward and a duration', { reward: 3, duration: 30 }, 103],
    ['no duration', { reward: 3 }, 100],
    ['a text reward', { reward: '3', duration: 30 }, 100],
    ['a real duration', { reward: 3, duration: 1.5 }, 100],
  ])('the claim event with %s', async (_n, payload, shown) => {
    const { w } = wallet();
    // The cast lets wrongly typed payloads through the compiler. The valid one steps 10 ms and is
    // done after 40.
    w.onWalletRebuild(payload as never);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.questCenterDisplayCoins).toBe(shown);
  });
});
