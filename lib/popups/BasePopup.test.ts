// The popup framework on a fake clock over the app's navigator: the box's margins on two
// screens, the stack of open popups (each closing takes its own entry; a route that goes
// without its close drops its entry), the open and close timings, the back-button rule, one
// close per popup with its record and callback.
import { resetAll } from '@common/resets';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AppNavigator, AppRoute } from '@lib/util/AppNavigator';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { POPUPS } from '@lib/constants/POPUPS';

/**
 * The 3120 is the design height: a design height h becomes h / 3120 of the screen's height, so
 * 1400 units on a 915-pixel screen give 410.58.
 */
function screen(width: number, height: number): void {
  Positioning.init(
    {
      mediaQueryData: {
        size: { width, height },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      },
    },
    3120,
  );
}

const navigator = () => AppNavigator.instance;
const context = () => ({ navigator: navigator() });
const Screen = () => null;

/** Opens a popup of the given identity; answers its close action and callback spy. */
function open(identity: POPUPS, name = String(identity), options = {}) {
  // Stands in until `show` hands over the real action, which it does before returning, so the
  // `close` answered below always reaches the popup's own state.
  let close: PopupCloseAction = () => {};
  const callback = vi.fn();
  new BasePopup(1400, identity, 1300, name).show(context(), null, null, (c) => (close = c), {
    popupCloseCallback: callback,
    ...options,
  });
  return { close: (user = false) => close({ isUserTriggeredClose: user }), callback };
}

/**
 * Reads the tracking names (`o`) of the dialog records with the given action (`f`, 'view' or
 * 'close'), in the order they were sent.
 */
const records = (f: string) =>
  TrackUtil.records.entries.filter((r) => r.k === 'dialog' && r.f === f).map((r) => r.o);

// The reset empties the popup stack left by the test before. The metrics must be set before a
// popup is constructed, because the constructor works out box and margins from them once.
beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
  screen(412, 915);
  navigator().push(new AppRoute(Screen, { name: '/game', transitionMs: 0 }));
  CustomRouteObserver.screenName = '/game';
});
afterEach(() => {
  Positioning.reset();
  vi.useRealTimers();
});

describe('the box', () => {
  it.each([
    // phone: 412 × 915; px(1300) = min(1300/1440 × 412, 1300/3120 × 915) = 371.9…
    [412, 915, 1300, 1400, 371.94, 410.58],
    // tablet: 800 × 1280; px(1300) = 533.3…, h(1400) = 574.4…
    [800, 1280, 1300, 1400, 533.33, 574.36],
    // a box wider and taller than the screen gets no margins
    [412, 915, 3000, 4000, 412, 915],
  ])('on %i × %i a %i × %i box is centred', (w, h, width, height, boxW, boxH) => {
    // Replaces the 412 × 915 set up for every test, and has to come before the constructor.
    screen(w, h);
    const popup = new BasePopup(height, POPUPS.PAUSE_POPUP, width, 'pause');
    // `boxWidth` itself is not clamped: 3000 units on the phone come to min(858.3, 879.8) = 858.3
    // pixels, and only the margins stop at 0. The visible width is therefore capped here at the
    // screen's 412.
    const boxWidth = Math.min(popup.boxWidth, w);
    const boxHeight = Math.min(popup.boxHeight, h);
    expect(boxWidth).toBeCloseTo(boxW, 1);
    expect(boxHeight).toBeCloseTo(boxH, 1);
    const pad = popup.popupPadding;
    // On the tablet this is (800 − 533.33) / 2 = 133.33; for the oversized box (412 − 858.3) / 2
    // is negative and becomes 0.
    expect(pad.left).toBeCloseTo(Math.max(0, (w - popup.boxWidth) / 2), 6);
    expect(pad.left).toBe(pad.right);
    expect(pad.top).toBe(pad.bottom);
    expect(pad.top + boxHeight + pad.bottom).toBeCloseTo(h, 6);
    expect(pad.left).toBeGreaterThanOrEqual(0);
    expect(popup.originOfPopup).toEqual({ x: 0, y: 0 });
    expect(popup.insideClose).toBe(true);
  });
});

describe('the stack of open popups', () => {
  it('opening A and B and closing A leaves B on top, on the stack and on screen', () => {
    const a = open(POPUPS.SETTING_POPUP, 'settings');
    open(POPUPS.HINT_INFO_POPUP, 'hint_info');
    expect(BasePopup.openPopups).toEqual([POPUPS.SETTING_POPUP, POPUPS.HINT_INFO_POPUP]);
    // A is not the top route, so its entry goes at once while its route is only scheduled for
    // removal 500 ms later.
    a.close();
    expect(BasePopup.openPopups).toEqual([POPUPS.HINT_INFO_POPUP]);
    // Runs past that 500 ms; any earlier, both dialog routes would still be on the navigator's
    // stack.
    vi.advanceTimersByTime(600);
    const dialogs = navigator().stack.filter((r) => r.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    expect(navigator().top).toBe(BasePopup.stack[0]!.route);
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
  });

  it('the same popup opened twice stands twice until both have closed', () => {
    const first = open(POPUPS.PAUSE_POPUP);
    const second = open(POPUPS.PAUSE_POPUP);
    expect(BasePopup.openPopups).toEqual([POPUPS.PAUSE_POPUP, POPUPS.PAUSE_POPUP]);
    // Both entries have the same identity, so removal has to go by the entry object; each close
    // takes one and leaves the other.
    second.close();
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
    first.close();
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
  });

  it('a popup route that leaves without its close takes its entry with it', async () => {
    const popup = open(POPUPS.OUT_OF_MOVES_POPUP, 'out_of_moves');
    navigator().popUntil((r) => r.kind === 'page');
    // The entry is dropped in the `then` of the route's push, a microtask that advancing the fake
    // clock would not wait for.
    await Promise.resolve();
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
    // A late close does nothing more: no record, no callback, the screen stays.
    popup.close();
    // `markGone` has already set `isClosingPopup`, so the late close returns before it reaches the
    // tracking and the callback.
    expect(records('close')).toEqual([]);
    expect(popup.callback).not.toHaveBeenCalled();
    expect(navigator().top!.name).toBe('/game');
  });

  it('a popup opened from inside another after it closed leaves only the new one', () => {
    const settings = open(POPUPS.SETTING_POPUP, 'settings');
    settings.close();
    open(POPUPS.HINT_INFO_POPUP, 'hint_info');
    expect(BasePopup.openPopups).toEqual([POPUPS.HINT_INFO_POPUP]);
  });

  // With no entry named, the index is length − 1 = −1, which returns before anything is spliced or
  // the listeners are notified.
  it('removeFromOpenPopups on an empty stack answers NONE', () => {
    expect(BasePopup.removeFromOpenPopups()).toBe(POPUPS.NONE);
  });
});

describe('opening and closing', () => {
  it('tracks the view, grows in over 500 ms, and a close plays 250 ms and leaves after 500', () => {
    const popup = open(POPUPS.PAUSE_POPUP, 'pause');
    // Taken while the popup is open, since closing removes the entry through which the state is
    // reached.
    const state = BasePopup.stack[0]!.state;
    expect(records('view')).toEqual(['pause']);
    expect(TrackUtil.records.entries.at(-1)!.g).toBe('game');
    // 125 of 500 ms is 0.25 of the run, and the fade spans only its first half: 0.25 / 0.5 = 0.5.
    vi.advanceTimersByTime(125);
    expect(state.boxOpacity).toBeCloseTo(0.5, 2);
    vi.advanceTimersByTime(125);
    expect(state.boxOpacity).toBe(1);
    expect(state.isAnimRunningOnPopup).toBe(true);
    // The curve passes its end before it settles.
    let peak = 0;
    // The overshoot lies between the endpoints, so the second half of the run is sampled every 10
    // ms and its highest scale kept.
    for (let t = 0; t < 250; t += 10) {
      vi.advanceTimersByTime(10);
      peak = Math.max(peak, state.boxScale);
    }
    expect(peak).toBeGreaterThan(1);
    expect(state.boxScale).toBeCloseTo(1, 6);
    expect(state.isAnimRunningOnPopup).toBe(false);

    popup.close();
    // The closing fade starts at 0.1, so opacity drops straight to 1 − 0.1 = 0.9. It holds there
    // for the first 125 ms, because the fade runs only over the second half of the 250 ms.
    expect(state.boxOpacity).toBeCloseTo(0.9, 6);
    vi.advanceTimersByTime(125);
    expect(state.boxOpacity).toBeCloseTo(0.9, 6);
    vi.advanceTimersByTime(125);
    expect(state.boxOpacity).toBe(0);
    expect(state.boxScale).toBe(0);
    // The route is popped at once; it leaves the drawn routes after its 500 ms exit.
    expect(navigator().top!.name).toBe('/game');
    expect(navigator().drawn).toHaveLength(2);
    // The 250 ms already spent on the box's close plus these make up the route's 500 ms exit.
    vi.advanceTimersByTime(250);
    expect(navigator().drawn).toHaveLength(1);
  });

  it('closes once: a second close only prints, one record and one callback', () => {
    const popup = open(POPUPS.PAUSE_POPUP, 'pause');
    popup.close(true);
    popup.close(false);
    expect(records('close')).toEqual(['pause']);
    // The flag of the first close counts: the later `false` never reaches the callback.
    expect(popup.callback.mock.calls).toEqual([[true]]);
    expect(navigator().top!.name).toBe('/game');
  });

  it('the popup class closing itself calls back with false', () => {
    const popup = open(POPUPS.DOUBLE_BLOCK, '2x_popup');
    popup.close();
    expect(popup.callback.mock.calls).toEqual([[false]]);
    expect(records('close')).toEqual(['2x_popup']);
  });
});

describe('the back button', () => {
  it('is swallowed while the popup opens, then closes it as a person would', () => {
    const popup = open(POPUPS.PAUSE_POPUP, 'pause');
    // 400 ms is inside the 500 ms opening, when `canClosePopupOnBackAction` is false. The route's
    // handler still answers true, so the press does not go on to the screen below.
    vi.advanceTimersByTime(400);
    navigator().handleBack();
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
    vi.advanceTimersByTime(100);
    navigator().handleBack();
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
    expect(popup.callback.mock.calls).toEqual([[true]]);
    // The screen below stays.
    expect(navigator().top!.name).toBe('/game');
  });

  it('a popup whose rule says never keeps it, and the screen below is not popped', () => {
    open(POPUPS.RESET_POPUP, 'reset_confirm', { canCloseOnBackBtnFn: () => false });
    // Lets the opening finish, so that the refusal comes from the popup's rule and not from a
    // running animation.
    vi.advanceTimersByTime(1000);
    navigator().handleBack();
    navigator().handleBack();
    expect(BasePopup.openPopups).toEqual([POPUPS.RESET_POPUP]);
    expect(navigator().stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
