// @vitest-environment happy-dom
// The leaderboard's overlays as a person uses them: the profile overlay keeps nothing until a
// valid name is saved, then saves name, picture and the tournament's flag in order, with its
// two records; the event info overlay swallows taps until its CONTINUE has come in (the
// system back still closes it), and only its first showing is the first-time one.
import { Scheduler } from '@common/Scheduler';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { LbTournament } from '@lib/events/LbTournament';
import { GameGlobal } from '@lib/model/GameGlobal';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { LbProvider } from '@lib/providers/LbProvider';
import { registerSingletons } from '@lib/registry';
import { setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LbProfileOverlay } from './LbProfileOverlay';
import { LeaderboardInfoOverlay } from './LeaderboardInfoOverlays';
import { overlayBack } from './overlayBack';

// Renders each overlay without the screen around it, clicks its controls, and reads the outcome
// mostly from the singletons: profile, tournament, provider flags, toasts and tracking records.
// Every test starts by installing a memory host, the views and the singletons, and ends by
// unmounting before the views are torn down. The event overlay's tests also bring their own
// scheduler and run on a fake clock, which lets them stop one millisecond short of a deadline.
beforeEach(async () => {
  installMemoryHost({ assets: new MemoryAssetBundle({}) });
  await setUpViews().catch(() => {});
  registerSingletons();
  Config.baseContext = rootContext();
});
afterEach(() => {
  // Unmounting comes first, so the components' cleanups still run with the views and the test's
  // clock in place.
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

/**
 * Flattens the records of one overlay to "f:g" strings, such as "name_changed:OldName1_Kimi".
 * Tests that care only for the kind of record cut at the colon.
 */
const records = (o: string) =>
  TrackUtil.records.entries.filter((r) => r.o === o).map((r) => `${r.f}:${r.g}`);
const toasts = () => ToastLayer.instance.toasts.map((t) => t.text);

describe('the profile overlay', () => {
  // No parent is there to react to the flag, so the tests read closing from the flag, not from the
  // overlay leaving the page.
  function open(): void {
    LbProvider.instance.setToShowLbProfileOverlay(true);
    render(<LbProfileOverlay />);
  }
  const type = (name: string) =>
    fireEvent.change(screen.getByTestId('lb-profile-name'), { target: { value: name } });
  const save = () => fireEvent.click(screen.getByTestId('lb-profile-continue'));

  // "Kim" has 3 characters and "Kimberly12345" has 13; the tests below accept names of 4 and 12,
  // which fixes both bounds. "Ana-1" and "Zoë1" fit in length but hold a character that is
  // refused. The last three are plain letters and digits of allowed length, so their content alone
  // is the reason.
  it.each(['', 'Kim', 'Kimberly12345', 'Ana-1', 'Zoë1', 'Glasses', 'Classic1', 'MyHellCat'])(
    'refuses %j with the toast and keeps everything',
    (name) => {
      PlayerProfile.instance.setUserName('OldName1');
      open();
      // For the empty case the field is left as the overlay opened it, which shows that the stored
      // name does not count as an entry.
      if (name !== '') type(name);
      save();
      expect(toasts()).toContain('Please enter a valid name');
      expect(screen.getByTestId('lb-profile-overlay')).toBeTruthy();
      expect(PlayerProfile.instance.getUserName()).toBe('OldName1');
      expect(LbTournament.instance.hasPlayerUpdatedProfileAndName).toBe(false);
      // Only the view may be there: a refused save leaves neither a name record nor a picture
      // record.
      expect(records('avatar_change').map((r) => r.split(':')[0])).toEqual(['view']);
    },
  );

  it('saves a valid name and the chosen picture, then closes and asks the boards to redraw', () => {
    PlayerProfile.instance.setUserName('OldName1');
    GameGlobal.instance.setProfilePictureIdx(0);
    const lb = LbProvider.instance;
    // Read before opening, because the save is expected to flip this boolean, whatever it was.
    const key = lb.refreshKey;
    open();
    fireEvent.click(screen.getAllByTestId('lb-profile-icon')[2]!);
    type('Kimi');
    save();
    expect(PlayerProfile.instance.getUserName()).toBe('Kimi');
    expect(GameGlobal.instance.getProfilePictureName()).toBe('p_3.png');
    expect(LbTournament.instance.hasPlayerUpdatedProfileAndName).toBe(true);
    expect([lb.toShowLbProfileOverlay, lb.refreshKey]).toEqual([false, !key]);
    // The slice drops the view record. The rest carry old and new value joined by an underscore,
    // the name before the picture.
    expect(records('avatar_change').slice(1)).toEqual([
      'name_changed:OldName1_Kimi',
      'avatar_changed:p_1.png_p_3.png',
    ]);
  });

  it('a 12-character name is taken; without a tap on a picture the picture stays', () => {
    GameGlobal.instance.setProfilePictureIdx(2);
    open();
    type('Kimberly1234');
    save();
    expect(PlayerProfile.instance.getUserName()).toBe('Kimberly1234');
    // Index 2 is "p_3.png", so old and new are the same here: the picture record is sent even when
    // the picture has not changed.
    expect(records('avatar_change').at(-1)).toBe('avatar_changed:p_3.png_p_3.png');
  });

  it('the close icon drops the chosen picture', () => {
    GameGlobal.instance.setProfilePictureIdx(0);
    open();
    // The tap on the sixth picture must not reach the stored index, which is still 0 after
    // closing.
    fireEvent.click(screen.getAllByTestId('lb-profile-icon')[5]!);
    fireEvent.click(screen.getByTestId('lb-profile-close'));
    expect(GameGlobal.instance.getProfilePictureIdx()).toBe(0);
    expect(LbProvider.instance.toShowLbProfileOverlay).toBe(false);
    expect(records('avatar_change').map((r) => r.split(':')[0])).toEqual(['view', 'close']);
  });
});

describe('the event info overlay', () => {
  function open(): { unmount: () => void } {
    const lb = LbProvider.instance;
    lb.setToShowLbOverlay(true);
    return render(
      <ScreenSchedulerContext.Provider value={new Scheduler()}>
        <LeaderboardInfoOverlay />
      </ScreenSchedulerContext.Provider>,
    );
  }
  // Each tap would leave its own trace if it got through: "continue", "back" or "rogue_tap".
  const tapAll = () => {
    fireEvent.click(screen.getByTestId('lb-overlay-continue'));
    fireEvent.click(screen.getByTestId('lb-overlay-back'));
    fireEvent.click(screen.getByTestId('lb-info-overlay'));
  };

  it('swallows every tap for 2400 ms, then CONTINUE closes it; the first showing is the first-time one', () => {
    // Switched on before the overlay mounts, so its delays are set on the fake clock.
    vi.useFakeTimers();
    open();
    expect(LbTournament.instance.isLbFtueOverlaySeen).toBe(true);
    // CONTINUE has been fading in since 2100 ms, so at 2399 it is there to be tapped but must not
    // answer yet.
    act(() => vi.advanceTimersByTime(2399));
    tapAll();
    expect(LbProvider.instance.toShowLbOverlay).toBe(true);
    expect(records('lb_info_ftue')).toEqual([expect.stringMatching(/^view:/)]);
    act(() => vi.advanceTimersByTime(1));
    // A tap beside the controls is now recorded but leaves the overlay open.
    fireEvent.click(screen.getByTestId('lb-info-overlay'));
    expect(LbProvider.instance.toShowLbOverlay).toBe(true);
    fireEvent.click(screen.getByTestId('lb-overlay-continue'));
    expect(LbProvider.instance.toShowLbOverlay).toBe(false);
    expect(records('lb_info_ftue').map((r) => r.split(':')[0])).toEqual([
      'view',
      'rogue_tap',
      'continue',
    ]);
    // A fresh mount is needed, since the overlay decides once per mount whether it is the first
    // showing. The seen flag is now set, so the records go under "lb_info".
    cleanup();
    open();
    expect(records('lb_info').map((r) => r.split(':')[0])).toEqual(['view']);
  });

  it('the system back closes it at any time, with a "back" record', () => {
    vi.useFakeTimers();
    open();
    // Before the first step at 200 ms, with clicks still swallowed.
    act(() => vi.advanceTimersByTime(100));
    let handled = false;
    act(() => {
      handled = overlayBack();
    });
    expect(handled).toBe(true);
    expect(LbProvider.instance.toShowLbOverlay).toBe(false);
    expect(records('lb_info_ftue').map((r) => r.split(':')[0])).toEqual(['view', 'back']);
  });
});
