// @vitest-environment happy-dom
// The notification-permission overlay: the status callback's tracking and follow-up check,
// the view rising and falling with it, its texts, and the reward it shows against the
// reward the game grants.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { Economy } from '@lib/model/Economy';
import { GameCalls } from '@lib/model/GameCalls';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotifPermissionOverLay } from './NotifPermissionOverLay';
import { showOverLay } from './NotifPermissionOverLayView';

// Renders the overlay's view next to its notifier and drives both through handleStatusCb, as the
// permission service would. Effects are read from three places: the rendered page, the tracking
// records and the recorded game calls. The screen is set to 1080 by 1920 so that positions in
// design units come out as known pixel values.
beforeEach(() => {
  resetAll();
  installMemoryHost({ device: { platform: 'ios' } });
  Positioning.init({
    mediaQueryData: {
      size: { width: 1080, height: 1920 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  });
});
// Unmounting comes first, so no view is still on the page when its measurements are reset, and the
// next test's queries find only its own overlay.
afterEach(() => {
  cleanup();
  Positioning.reset();
});

const overlay = () => NotifPermissionOverLay.instance;
const infoBoxViews = () => TrackUtil.records.entries.filter((r) => r.f === 'notif_info_box');
/**
 * Matches by prefix, so whatever an entry holds after the call's name does not matter.
 */
const checks = () =>
  GameCalls.asked.entries.filter((e) => e.startsWith('checkAndShowPrivacyAndNotifPopup'));

describe('the status callback', () => {
  // A repeated true is not filtered out: each call tracks a view of its own, and the branch with
  // the prompt check is not entered.
  it('true twice: two "notif_info_box" views, and the overlay stays up', () => {
    render(showOverLay());
    act(() => overlay().handleStatusCb(true));
    act(() => overlay().handleStatusCb(true));
    expect(screen.getByTestId('notif-permission-overlay')).toBeTruthy();
    expect(infoBoxViews()).toEqual([
      expect.objectContaining({ k: 'dialog', o: '', f: 'notif_info_box', g: 'view' }),
      expect.objectContaining({ k: 'dialog', f: 'notif_info_box', g: 'view' }),
    ]);
    expect(checks()).toEqual([]);
  });

  it('false lowers it and runs the next prompt check, also when it is already down', () => {
    let notified = 0;
    overlay().addListener(() => notified++);
    render(showOverLay());
    act(() => overlay().handleStatusCb(true));
    act(() => overlay().handleStatusCb(false));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('notif-permission-overlay')).toBeNull();
    act(() => overlay().handleStatusCb(false));
    expect(checks()).toHaveLength(2);
    // One raise and two lowerings give three notices, because listeners are told on every call,
    // even when the value stays the same.
    expect(notified).toBe(3);
    expect(overlay().triggerOverlay).toBe(false);
  });
});

describe('the overlay view', () => {
  it('takes no room while down', () => {
    const { container } = render(showOverLay());
    // Empty markup means that nothing is rendered at all, rather than an element that is merely
    // hidden.
    expect(container.innerHTML).toBe('');
  });

  it('shows the title, the two bullet lines and the reward, placed in design units', () => {
    render(showOverLay());
    act(() => overlay().handleStatusCb(true));
    const view = screen.getByTestId('notif-permission-overlay');
    const texts = [...view.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toEqual([
      '"Allow" ',
      'notifications to never miss:',
      'New events and rewards',
      'Fresh Puzzles',
      '+500',
    ]);
    // The panel's top at 250 of the 2560-unit canvas, its width 1220 of the 1440.
    const slot = view.querySelector<HTMLElement>('[style*="top"]')!;
    // Both axes scale by 0.75 here: 250 becomes 187.5px from the top, and 1220 becomes a width of
    // 915px.
    expect(slot.style.top).toBe(`${(250 / 2560) * 1920}px`);
    expect((slot.firstElementChild as HTMLElement).style.width).toBe(`${(1220 / 1440) * 1080}px`);
    const images = [...view.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual([
      'assets/images/notif_bullet.svg',
      'assets/images/notif_bullet.svg',
      'assets/images/diamond_group.svg',
    ]);
  });

  it('shows the reward the game grants for allowing notifications', () => {
    render(showOverLay());
    act(() => overlay().handleStatusCb(true));
    // The pattern accepts only a text made up of a plus sign and digits, so the titles cannot
    // match.
    const shown = screen.getByText(/^\+\d+$/).textContent!;
    // The cash is read before the grant, and the difference is compared with the label. Changing
    // the reward in only one of the two places therefore fails this test.
    const before = GameEconomy.cash;
    Economy.instance.grantNotifPermAllowRewardGrant();
    expect(`+${GameEconomy.cash - before}`).toBe(shown);
  });
});
