// The second layout's wallet count-up on a fake clock: n coins in n + 1 steps of
// ⌊duration ÷ n⌋ ms, a rebuild without notification shown at once, a newer count-up taking
// over, and steps skipped while the wallet is off screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletBalanceCounter } from './walletBalance';

// Drives WalletBalanceCounter directly and compares the values it holds at each redraw. Fake
// timers replace the setTimeout behind its default sleep, so a test moves time by hand. The async
// advance calls matter because the count-up resumes in a promise continuation after each timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The callback reads c only at a redraw, when it is already assigned; seen therefore lists redraws
 * and leaves out the starting balance.
 */
function counter(start: number) {
  const seen: number[] = [];
  const c: WalletBalanceCounter = new WalletBalanceCounter(start, () => seen.push(c.currentCount));
  return { c, seen };
}
const notified = (count: number, duration = 1000) => ({
  count,
  fromCoinWalletNotifyListener: true,
  duration,
});

describe('the wallet count-up', () => {
  it('one coin over 1000 ms: the old balance a second, then the new one a second more', async () => {
    const { c, seen } = counter(100);
    const run = c.updateCoinValueInDuration(100, 101, 1000);
    expect(seen).toEqual([100]);
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([100]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([100, 101]);
    // The loop sleeps after the last value too: 101 is drawn at 1000 ms, but the lock opens only
    // at 2000 ms.
    expect(c.updateLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect([c.currentCount, c.updateLocked]).toEqual([101, false]);
  });

  it.each([
    [50, 1000, 20],
    [3, 1000, 333],
    [1500, 1000, 0],
  ])('%i coins over %i ms: steps of %i ms, every value drawn once', async (n, duration, step) => {
    const { c, seen } = counter(0);
    const run = c.updateCoinValueInDuration(0, n, duration);
    await vi.runAllTimersAsync();
    await run;
    expect(seen).toEqual(Array.from({ length: n + 1 }, (_, i) => i));
    if (step > 0) {
      const again = counter(0);
      void again.c.updateCoinValueInDuration(0, n, duration);
      // One millisecond before the third value is due: with 20 ms steps, 0 is drawn at 0 ms, 1 at
      // 20 and 2 at 40, so 39 ms shows two.
      await vi.advanceTimersByTimeAsync(step * 2 - 1);
      expect(again.seen.length).toBe(2);
    }
  });

  it('a rebuild without notification shows the balance at once; the same balance changes nothing', () => {
    const { c, seen } = counter(100);
    c.didUpdate(notified(100), { count: 150, fromCoinWalletNotifyListener: false, duration: 1000 });
    expect(c.currentCount).toBe(150);
    c.didUpdate(notified(150), notified(150));
    expect(seen).toEqual([150]);
  });

  it('a newer count-up takes over and the wallet ends on the newest balance; a lower one shows at once', async () => {
    const { c } = counter(100);
    c.didUpdate(notified(100), notified(110));
    await vi.advanceTimersByTimeAsync(300);
    // didUpdate reopens the lock after starting a run, so this second call is let in. It raises
    // the run number, and the first loop, at 103 by now, returns when its sleep ends.
    c.didUpdate(notified(110), notified(120));
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.currentCount).toBe(120);
    c.didUpdate(notified(120), notified(90));
    expect(c.currentCount).toBe(90);
  });

  it('off screen the steps are skipped without waiting and the number ends on the target', async () => {
    const { c, seen } = counter(0);
    c.mounted = false;
    // No timer has to be advanced because no sleep is reached; the 10 is assigned after the loop,
    // without a redraw.
    await c.updateCoinValueInDuration(0, 10, 1000);
    expect([seen, c.currentCount]).toEqual([[], 10]);
  });
});
