// The press-scale button on a fake clock: the tap runs only after the grow and the shrink.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressScale } from './PressScale';

// PressScale schedules its steps with setTimeout, so with fake timers nothing moves until a test
// advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function button(enabled = true) {
  const onTap = vi.fn();
  const scales: [number, number][] = [];
  const b = new PressScale(
    { duration: 165, scale: 1.2, onTap, onScale: (s, ms) => scales.push([s, ms]) },
    enabled,
  );
  return { b, onTap, scales };
}

describe('a press', () => {
  it('released at once: grows, then shrinks, and acts 330 ms after the touch', () => {
    const { b, onTap, scales } = button();
    b.down();
    b.up();
    // The release only records that the finger lifted. At 164 ms the 165 ms grow timer is still
    // pending, so no shrink has been ordered yet.
    vi.advanceTimersByTime(164);
    expect(scales).toEqual([[1.2, 165]]);
    vi.advanceTimersByTime(1);
    expect(b.phase).toBe('shrinking');
    expect(scales.at(-1)).toEqual([1.0, 165]);
    // The shrink timer started when the grow ended, at 165 ms, so this stops at 329 ms, one short
    // of 165 + 165 = 330.
    vi.advanceTimersByTime(164);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(b.phase).toBe('idle');
  });

  it('held past the grow: the shrink starts at the release, the tap after it', () => {
    const { b, onTap } = button();
    b.down();
    // The grow ends at 165 ms and sets no further timer, so the control stays grown until a
    // release.
    vi.advanceTimersByTime(500);
    expect(b.phase).toBe('grown');
    b.up();
    vi.advanceTimersByTime(164);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancelled (the finger slid off): shrinks back without acting', () => {
    const { b, onTap, scales } = button();
    b.down();
    vi.advanceTimersByTime(50);
    b.cancel();
    // The first release decides: cancel has already set panCanceled, so this up returns early and
    // cannot turn the action back on.
    b.up();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(scales.map(([s]) => s)).toEqual([1.2, 1.0]);
    expect(b.isButtonTouchActive).toBe(false);
  });

  it('a second touch while a press runs is ignored', () => {
    const { b, onTap, scales } = button();
    b.down();
    vi.advanceTimersByTime(100);
    // Ignored because the touch is still active; a restarted grow would add a third scale entry.
    b.down();
    b.up();
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scales).toHaveLength(2);
  });

  it('with the press effect off: the tap runs when the finger lifts, without animation', () => {
    const { b, onTap, scales } = button(false);
    // While disabled, down returns before changing any state, and up calls onTap synchronously, so
    // the clock need not advance.
    b.down();
    b.up();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scales).toEqual([]);
  });
});
