// @vitest-environment happy-dom
// The classic daily group and lock card: the header's countdown, the come-back line once the
// last daily quest is claimed (one second after the claim), and the lock card's countdown.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuestCentre, row } from '../../../testing/questCentreFakes';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestCenterIndexViewScaffold } from './index';

const NOW = 1_774_000_000;
/**
 * Built again before each test, so a list or a mocked answer set by one test does not reach the
 * next.
 */
let fake: ReturnType<typeof fakeQuestCentre>;
beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock starts at NOW, and the two spies below read Date.now() at each call. Advancing
  // the timers therefore moves the clock and the interval ticks together; a fixed value in the
  // spies would leave the countdowns standing still.
  vi.setSystemTime(NOW * 1000);
  vi.spyOn(VtxnUtils, 'getCurrentTimestampMs').mockImplementation(() => Date.now());
  vi.spyOn(VtxnUtils, 'getCurrentTimestamp').mockImplementation(() =>
    Math.trunc(Date.now() / 1000),
  );
  fake = fakeQuestCentre({
    config: {
      daily_quest_unlock_timer_shown: true,
      daily_quest_lock_image: 'lock.svg',
      button_feedback: false,
    },
  });
});
afterEach(() => {
  // Unmounting comes first, so the components clear their intervals while the fake timers that
  // made them are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act applies the React updates they cause
 * before the next expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const daily = (id: string, bucket: number, status: number) =>
  row(id, bucket, { status, reqProgress: 3, timeLimit: 3600, params: [0, NOW] }, { dq: true });

describe('the daily group', () => {
  it('counts the day down, and after the last claim shows the come-back line', async () => {
    fake.state.list = [daily('d1', 5, 2)];
    fake.state.claim = true;
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    expect(screen.getByTestId('daily-time-left').textContent).toBe('01h 00m Left');
    await advance(1000);
    expect(screen.getByTestId('daily-time-left').textContent).toBe('59m 59s Left');
    // Claimed: the engine's list has the quest claimed, and the header switches a second later.
    fake.state.list = [daily('d1', 5, 3)];
    fireEvent.pointerUp(screen.getByTestId('quest-reward-button'));
    // The row replaces its quest REFRESH_MS (1000 ms) after the claim, so at 999 ms the header
    // must still show the time left; the one millisecond that follows runs that timer.
    await advance(999);
    expect(screen.queryByTestId('daily-come-back')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('daily-come-back').textContent).toBe(
      'Come back tomorrow for more Quests!',
    );
    expect(screen.getByTestId('quest-claimed-tick')).toBeDefined();
  });

  it('a group whose daily quests are all claimed shows the come-back line at once', () => {
    fake.state.list = [daily('d1', 5, 3), daily('d2', 6, 3)];
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    expect(screen.getByTestId('daily-come-back')).toBeDefined();
    expect(screen.getAllByTestId('quest-claimed-tick')).toHaveLength(2);
  });
});

describe('the lock card', () => {
  it('counts down to the unlock, then the list is drawn again', async () => {
    // The lock card needs a list with no daily quest, a player who is not eligible yet, and the
    // timer and lock image set in beforeEach.
    fake.state.list = [row('a', 1)];
    fake.engine.isDailyQuestEligibleDays.mockReturnValue(false);
    fake.engine.getDqUnlockMidnightTS.mockReturnValue(new Date((NOW + 51 * 3600 + 20) * 1000));
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    expect(screen.getByTestId('daily-unlocks-in').textContent).toBe('Unlocks in 51h 0m');
    fake.engine.getDqUnlockMidnightTS.mockReturnValue(new Date((NOW + 59) * 1000));
    // Counted before the second render, which draws the list once itself; the test asks for more
    // than draws + 1 so that this first draw cannot pass for the redraw after the unlock.
    const draws = fake.engine.getSortedQuestList.mock.calls.length;
    // A new card shows the short form; at the unlock the list redraws one second later.
    cleanup();
    render(<QuestCenterIndexViewScaffold contextProvider={null} />);
    expect(screen.getByTestId('daily-unlocks-in').textContent).toBe('Unlocks in 59s');
    fake.engine.isDailyQuestEligibleDays.mockReturnValue(true);
    // The countdown ends at the 59 s tick, and resetQuestList waits another 1000 ms, so the redraw
    // falls exactly at 60 s.
    await advance(60_000);
    expect(fake.engine.getSortedQuestList.mock.calls.length).toBeGreaterThan(draws + 1);
    expect(screen.queryByTestId('daily-lock-card')).toBeNull();
  });
});
