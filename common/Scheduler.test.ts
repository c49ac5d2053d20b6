/*
 * Checks the order, cancelling and error handling of one-shot timers on a faked clock. Fake timers
 * go in before each test because the scheduler reads the time and sets its timeouts through the
 * system clock; each test then advances time by hand and compares what the callbacks wrote to a
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scheduler } from './Scheduler';

describe('Scheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs callbacks due at the same moment in start order', () => {
    const s = new Scheduler();
    const seen: string[] = [];
    s.schedule(100, () => seen.push('a@100'));
    vi.advanceTimersByTime(50);
    s.schedule(50, () => seen.push('b@100'));
    s.schedule(10, () => seen.push('c@60'));
    s.schedule(50, () => seen.push('d@100'));
    // Time stands at 50 here, so this reaches 99: c, due at 60, has run, while a, b and d all wait
    // for 100.
    vi.advanceTimersByTime(49);
    expect(seen).toEqual(['c@60']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['c@60', 'a@100', 'b@100', 'd@100']);
  });

  it('runs a timer started from a callback with delay 0 after those already due', () => {
    const s = new Scheduler();
    const seen: string[] = [];
    s.schedule(10, () => {
      seen.push('first');
      // Due at 10 as well, but with a later sequence number than second, so the same run reaches
      // it last.
      s.schedule(0, () => seen.push('nested'));
    });
    s.schedule(10, () => seen.push('second'));
    vi.advanceTimersByTime(10);
    expect(seen).toEqual(['first', 'second', 'nested']);
  });

  it('cancels one timer, or all of them at once', () => {
    const s = new Scheduler();
    const seen: number[] = [];
    const h = s.schedule(10, () => seen.push(1));
    s.schedule(20, () => seen.push(2));
    h.cancel();
    expect(h.active).toBe(false);
    vi.advanceTimersByTime(15);
    expect(seen).toEqual([]);
    s.schedule(5, () => seen.push(3));
    // At 15 ms the timers for 2 and 3 are both due at 20, and both go.
    s.cancelAll();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([]);
    expect(s.pending).toBe(0);
  });

  it('refuses timers after dispose and keeps going when a callback throws', () => {
    const errors: unknown[] = [];
    const s = new Scheduler(undefined, (e) => errors.push(e));
    const seen: number[] = [];
    s.schedule(1, () => {
      throw new Error('boom');
    });
    s.schedule(1, () => seen.push(1));
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
    expect(errors).toHaveLength(1);
    s.dispose();
    expect(s.schedule(1, () => seen.push(2)).active).toBe(false);
    vi.advanceTimersByTime(5);
    expect(seen).toEqual([1]);
  });
});
