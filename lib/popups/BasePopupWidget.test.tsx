// @vitest-environment happy-dom
// A popup drawn over a screen by the navigator's view: its title bar, buttons and close
// button in the box; a tap on the dim layer does nothing; the close button closes it as the
// player's own close, and the route goes once its exit has run.
import { resetAll } from '@common/resets';
import { AppNavigator, AppRoute } from '@lib/util/AppNavigator';
import { AppNavigatorView } from '@lib/util/AppNavigatorView';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';

beforeEach(() => {
  resetAll();
  initScreenMetrics();
});
afterEach(() => {
  cleanup();
});

describe('a popup on screen', () => {
  it('draws its box, ignores the dim layer, and its close button closes it', async () => {
    const navigator = AppNavigator.instance;
    navigator.push(new AppRoute(() => <div data-testid="screen" />, { transitionMs: 0 }));
    render(<AppNavigatorView navigator={navigator} />);
    const callback = vi.fn();
    const tapped = vi.fn();
    act(() =>
      showPlainPopup(
        new BasePopup(1400, POPUPS.PAUSE_POPUP, 1300, 'pause'),
        { navigator },
        () => ({ title: 'Paused', buttons: [{ label: 'Go', testId: 'go', onTap: tapped }] }),
        1000,
        () => {},
        { popupCloseCallback: callback },
      ),
    );
    const box = await screen.findByTestId('popup');
    expect(box.getAttribute('data-popup')).toBe('pause');
    expect((await screen.findByTestId('popup-header')).textContent).toBe('Paused');
    // 1300 × 1400 design units on a 1440 × 3120 screen measured on the 2560-high canvas.
    expect(parseFloat(box.style.left)).toBeCloseTo(70, 6);
    expect(parseFloat(box.style.top)).toBeCloseTo((3120 - (1400 / 2560) * 3120) / 2, 6);

    fireEvent.click(screen.getByTestId('popup-dim'));
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('go'), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId('go'), { pointerId: 1 });
    expect(tapped).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('popup-close'));
    expect(callback.mock.calls).toEqual([[true]]);
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
    // The box stays drawn while it closes, then goes with its route.
    expect(screen.queryByTestId('popup')).not.toBeNull();
    // Its exit runs on the page's clock: wait for the route to go, not for a time.
    await waitFor(() => expect(screen.queryByTestId('popup')).toBeNull(), { timeout: 10_000 });
    expect(screen.getByTestId('screen')).toBeTruthy();
  });
});
