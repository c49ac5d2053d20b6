// @vitest-environment happy-dom
// The countdown text: one step a second while the event runs, the time-up text at 0 and no
// timer left running, a paused count that resumes on a rebuild, and the four formats.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCount, VTTimer } from './VTTimer';

// The fake clock has to be in place before a test renders, because the view calls `setInterval`
// once, when it mounts, and an interval set on the real clock would not move with
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the view's effect clean-up
  // clears its interval on the same clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the document anew on each call, so it gives the text of whichever view is mounted at that
 * moment.
 */
const shown = () => screen.getByTestId('vt-timer').textContent;
/** The text after each of the next n seconds. */
function seconds(n: number): (string | null)[] {
  const seen: (string | null)[] = [];
  for (let i = 0; i < n; i++) {
    // A tick sets React state from a timer callback; `act` flushes that render before the text is
    // read, otherwise the list would hold the text from before the tick.
    act(() => vi.advanceTimersByTime(1000));
    seen.push(shown());
  }
  return seen;
}
/**
 * The given props are spread last, so a test names only what differs from a running count from 5
 * in the default format.
 */
const timer = (props: Partial<Parameters<typeof VTTimer>[0]> = {}) => (
  <VTTimer isCountDown timeAtStart={5} timeFormat={0} eventStarted {...props} />
);

describe('VTTimer', () => {
  it.each([
    ['without a time-up text', undefined, '00:00'],
    ['with one', "Time's up!", "Time's up!"],
  ])('from 5 counts 5, 4, 3, 2, 1, then 0 %s, and stops', (_name, timeUp, last) => {
    render(timer({ timeUp }));
    expect(shown()).toBe('00:05');
    // The start text is checked apart, since the first tick comes a full second after mounting.
    // The fifth tick takes the count from 1 to 0 and shows the last text at once.
    expect(seconds(5)).toEqual(['00:04', '00:03', '00:02', '00:01', last]);
    // The tick that reaches 0 clears the interval itself, so none is left after exactly five
    // seconds; leaving it to the next tick's check would need a sixth.
    expect(vi.getTimerCount()).toBe(0);
    expect(seconds(3)).toEqual([last, last, last]);
  });

  it('from 0 shows the time-up text and never changes', () => {
    render(timer({ timeAtStart: 0, timeUp: 'Done' }));
    expect(shown()).toBe('Done');
    // A count that starts at 0 still sets an interval on mounting. Its first tick finds nothing to
    // count and clears it, so the timer count below is 0 only once time has moved.
    expect(seconds(2)).toEqual(['Done', 'Done']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count while the event is off; a rebuild with it on runs it from the next tick', () => {
    const { rerender } = render(timer({ eventStarted: false }));
    expect(seconds(3)).toEqual(['00:05', '00:05', '00:05']);
    // The interval keeps ticking while the event is off, only without counting. Three ticks have
    // passed at 3000 ms, so this stops at 3400 ms, between two ticks.
    act(() => vi.advanceTimersByTime(400));
    rerender(timer({ eventStarted: true }));
    expect(shown()).toBe('00:05');
    // The rebuild does not restart the interval: the next tick falls at 4000 ms, 600 ms after the
    // rebuild, and reads the new flag. An interval begun at the rebuild would still show 00:05
    // here.
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toBe('00:04');
  });

  it('a new start count needs a new view', () => {
    const { rerender } = render(timer({ timeAtStart: 9 }));
    // The start count only seeds the state and the ref on the first render, so 70 is ignored here
    // and the count stays at 9.
    rerender(timer({ timeAtStart: 70 }));
    expect(shown()).toBe('00:09');
    // Another key makes React drop the old view and mount a fresh one, which takes 70 as its
    // start: one minute and ten seconds.
    rerender(<VTTimer key="again" isCountDown timeAtStart={70} timeFormat={0} eventStarted />);
    expect(shown()).toBe('01:10');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(timer());
    unmount();
    // Still at 5 when it is removed, the count never got to clear its own interval, so this rests
    // on the effect's clean-up alone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Format 2 folds the hour into 62 minutes,
  // format 3 drops the 5 seconds, and 7 has no case of its own, so it takes the default. The 59
  // row shows that the minutes stay as 00 when there are none.
  it.each([
    [1, 3725, '01h 02m 05s'],
    [2, 3725, '62:05'],
    [3, 3725, '1h 2m'],
    [7, 3725, '01:02:05'],
    [2, 59, '00:59'],
  ])('format %i shows %i seconds as "%s"', (format, time, text) => {
    expect(formatCount(time, format)).toBe(text);
  });
});
