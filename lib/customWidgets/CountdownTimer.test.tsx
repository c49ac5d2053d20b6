// @vitest-environment happy-dom
// The countdown on a fake clock: 3, 2, 1, then "00:00:00" with one time-up call, and no
// tick after that; a start of 0 or below is not counted; a parent's new start changes nothing.
import { resetAll } from '@common/resets';
import { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './CountdownTimer';

beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
});
afterEach(() => {
  // Unmounting comes first, so the countdown's effect cancels its pending tick while the fake
  // clock is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The "t" prefix tells formatted text apart from the fixed "00:00:00", which bypasses the
 * formatter.
 */
const format = (s: number) => `t${s}`;

function timer(start: number) {
  const up = vi.fn();
  const key = new GlobalKey('test_timer');
  const el = () => (
    <CountdownTimer
      timerKey={key}
      textStyle={{ color: 'white' }}
      timeAtStart={start}
      actionFormat={format}
      actionTimeUp={up}
      testId="timer"
    />
  );
  const view = render(el());
  const text = () => view.getByTestId('timer').textContent;
  // The act wrapper flushes the state update of the tick, so text() reads the redrawn count.
  const tick = () => act(() => vi.advanceTimersByTime(1000));
  return { up, key, view, text, tick };
}

describe('CountdownTimer', () => {
  it('counts 3, 2, 1, 00:00:00, calls time-up once and stops a tick later', () => {
    const { up, text, tick } = timer(3);
    const seen = [text()];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(text());
    }
    expect(seen).toEqual(['t3', 't2', 't1', '00:00:00']);
    expect(up).toHaveBeenCalledTimes(1);
    // The tick that reached 0 had already scheduled another; this one finds nothing left and
    // returns without rescheduling, so only now is the timer count 0.
    tick();
    expect(vi.getTimerCount()).toBe(0);
    tick();
    expect(up).toHaveBeenCalledTimes(1);
  });

  // Only exactly 0 selects the fixed text, so -5 goes through the formatter; in both cases the
  // first tick returns before it subtracts.
  it.each([
    [0, '00:00:00'],
    [-5, 't-5'],
  ])('a start of %i shows %s, is not counted and never times up', (start, shown) => {
    const { up, text, tick } = timer(start);
    expect(text()).toBe(shown);
    tick();
    expect(text()).toBe(shown);
    expect(up).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count over a rebuild with a new start, and its key finds it', () => {
    const { key, view, text, tick } = timer(10);
    tick();
    // The same component in the same place keeps its state: 10 less one tick stays 9, and 99 is
    // ignored.
    view.rerender(
      <CountdownTimer
        timerKey={key}
        textStyle={{}}
        timeAtStart={99}
        actionFormat={format}
        actionTimeUp={() => {}}
        testId="timer"
      />,
    );
    expect(text()).toBe('t9');
    expect(key.current).toBe(view.getByTestId('timer'));
  });
});
