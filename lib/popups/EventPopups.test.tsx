// @vitest-environment happy-dom
// The event start and end popups: the reveal's steps on a fake clock (CONTINUE takes no tap
// before 1450 ms), the seen flags set as the popup opens and never by its close, the end
// popup's score, and CONTINUE's close, leaderboard and records in their order.
import { Scheduler } from '@common/Scheduler';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { NavigationController } from '@lib/navigation/NavigationController';
import { LAZY_VIEW, setUpPopupViews } from '@lib/testing/popupScreen';
import { tearDownViews } from '@lib/testing/viewSetup';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { EventEndPopup } from './EventEndPopup';
import { EventPopupTimeline } from './EventPopupTimeline';
import { EventStartPopup } from './EventStartPopup';

// Both groups install a fake clock. Restoring the real one here keeps it from leaking into the
// next test, even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reveal', () => {
  it('runs header, trophy with sparkle, line, then message with CONTINUE, each after the last', () => {
    vi.useFakeTimers();
    // Made after the fake clock is installed, so that the timers it starts are the ones the test
    // advances.
    const t = new EventPopupTimeline(new Scheduler());
    let now = 0;
    // Takes an absolute time and advances the clock by the difference: at(499) followed by at(501)
    // moves it 2 ms. Times must therefore be asked for in rising order.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms - now);
      now = ms;
      return {
        header: t.popupHeaderScaleAnim.value,
        trophy: t.trophyScaleAnim.value,
        sparkle: t.sparkleFadeInAnim.value,
        line: t.subHeaderFadeAnim.value,
        message: t.eventMesgFadeAnim.value,
        cta: t.continueCTAScaleAnim.value,
        taps: t.continueTakesTaps,
      };
    };
    const steps: [number, ReturnType<typeof at>][] = [];
    // The samples sit 1 ms either side of the steps at 500, 800, 1150 and 1450 ms, then at two
    // later points where animations must have finished. They are collected in one pass because the
    // clock cannot run backwards, while the checks below may look at them in any order.
    for (const ms of [499, 501, 799, 801, 1149, 1151, 1449, 1451, 1751, 1951])
      steps.push([ms, at(ms)]);
    // Only times from the list above can be looked up; any other finds nothing and throws.
    const row = (ms: number) => steps.find(([m]) => m === ms)![1];
    expect(row(499)).toMatchObject({ header: 0, trophy: 0, cta: 0, taps: false });
    expect(row(501).header).toBeGreaterThan(0);
    expect(row(799)).toMatchObject({ trophy: 0, sparkle: 0 });
    expect(row(801).trophy).toBeGreaterThan(0);
    expect(row(801).sparkle).toBeGreaterThan(0);
    // The header has finished before the line under it starts, so these two do not overlap.
    expect(row(1149)).toMatchObject({ line: 0, header: 1 });
    expect(row(1151).line).toBeGreaterThan(0);
    expect(row(1449)).toMatchObject({ message: 0, cta: 0, taps: false, trophy: 1 });
    // Taps are accepted as soon as CONTINUE starts to grow, not when it reaches full size, which
    // is checked only at 1951 ms.
    expect(row(1451).taps).toBe(true);
    expect(row(1751)).toMatchObject({ message: 1, line: 1 });
    expect(row(1951)).toMatchObject({ header: 1, trophy: 1, sparkle: 1, message: 1, cta: 1 });
  });

  it('stops where it stands once disposed', () => {
    vi.useFakeTimers();
    const t = new EventPopupTimeline(new Scheduler());
    t.dispose();
    // Well past the last sampled step at 1951 ms, so a timer that survived dispose would have
    // moved the values by now.
    vi.advanceTimersByTime(3000);
    expect([t.popupHeaderScaleAnim.value, t.continueTakesTaps]).toEqual([0, false]);
  });
});

describe('the popups', () => {
  beforeEach(async () => {
    // The set-up is awaited on the real clock, before the fake one exists. With shouldAdvanceTime
    // the fake clock also moves along with real time, which lets the findByTestId waits below make
    // progress without being advanced by hand.
    await setUpPopupViews();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The rendered tree is unmounted first, while the views it was drawn in still exist.
    cleanup();
    tearDownViews();
  });

  // Flattens each tracking record to "o/f", for example "lb_start_ftue/close", so that order and
  // presence can be compared as plain strings.
  const records = () => TrackUtil.records.entries.map((r) => `${r.o}/${r.f}`);

  it('the start popup counts as seen on opening, and its close button leaves it so', async () => {
    const lb = LbTournament.instance;
    // Raised first so that the false expected below proves that show() lowered it, and is not just
    // a starting value.
    lb.shouldShowEventStartPopup = true;
    const open = vi.spyOn(NavigationController.instance, 'openLeaderboardScreen');
    act(() => EventStartPopup.show(rootContext()));
    // Checked before waiting for the content: the flags are set inside show() itself and do not
    // depend on the popup being drawn.
    expect([lb.isEventStartPopupSeen, lb.isLbUnlocked, lb.shouldShowEventStartPopup]).toEqual([
      true,
      true,
      false,
    ]);
    await screen.findByTestId('event-start-content', {}, LAZY_VIEW);
    // Closes through the popup's own state, not through EventStartPopup.closePopup, which is why
    // no "lb_start_ftue/close" record is expected at the end.
    act(() => BasePopup.stack.at(-1)!.state.closeAction());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(BasePopup.stack).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    expect(lb.isEventStartPopupSeen).toBe(true);
    expect(records()).not.toContain('lb_start_ftue/close');
  });

  it('CONTINUE: no tap before 1450 ms; then close, "close", the leaderboard, "continue"', async () => {
    const order: string[] = [];
    // Notes the latest record at the moment the leaderboard is opened. That proves the close was
    // tracked before the call, which the final list of records alone could not show.
    vi.spyOn(NavigationController.instance, 'openLeaderboardScreen').mockImplementation(() => {
      order.push(`leaderboard after ${records().at(-1)}`);
    });
    act(() => EventStartPopup.show(rootContext()));
    await screen.findByTestId('event-start-content', {}, LAZY_VIEW);
    // While CONTINUE takes no taps, the popup's described view must not offer it as a button
    // either.
    expect(BasePopup.stack.at(-1)!.view!().buttons).toEqual([]);
    act(() => screen.getByTestId('popup-continue').click());
    expect(BasePopup.stack).toHaveLength(1);
    // Passes the 1450 ms step, so the same click that was ignored above now counts.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    act(() => screen.getByTestId('popup-continue').click());
    expect(order).toEqual(['leaderboard after lb_start_ftue/close']);
    // The first record carries the name given to BasePopup, the other two the popup's own tracking
    // name; "continue" comes last, after the leaderboard has been opened.
    const tail = records().slice(-3);
    expect(tail).toEqual([
      'event_start_popup/close',
      'lb_start_ftue/close',
      'lb_start_ftue/continue',
    ]);
  });

  it.each([
    [12345, '12345'],
    [0, '0'],
  ])('the end popup shows an event score of %i as %s and is seen at once', async (score, text) => {
    const lb = LbTournament.instance;
    const d = lb.lbTournamentEventObj.leaderboardData;
    // For 0 no user is added, so that case also covers a player with no entry on the leaderboard.
    // For a positive score the id at the event's start must equal the key in the user map, or the
    // entry would not be found.
    if (score > 0) {
      const me = new LeaderboardUser();
      me.refid = 'me';
      me.score = score;
      d.userIdAtEventStart = 'me';
      d.lbUsersMap.set('me', me);
    }
    lb.shouldShowEventEndPopup = true;
    act(() => EventEndPopup.show(rootContext()));
    expect([lb.isEventEndPopupSeen, lb.shouldShowEventEndPopup]).toEqual([true, false]);
    await screen.findByTestId('event-end-content', {}, LAZY_VIEW);
    expect(screen.getByTestId('event-popup-trophy-text').textContent).toBe(text);
    expect(records()).toContain('lb_end_ftue/view');
  });
});
