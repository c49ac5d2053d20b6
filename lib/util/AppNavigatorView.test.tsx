// @vitest-environment happy-dom
// The navigator's view: a dialog is drawn over the page below it and its barrier closes it
// when it may; a page at rest hides what it covers, which stays mounted; a screen's back
// handler answers for its route; a route whose code comes later is drawn when it arrives.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppRoute } from './AppNavigator';
import { AppNavigatorView, useBackHandler } from './AppNavigatorView';

let nav: AppNavigator;
// The singleton is read after the resets, so each test works with the instance that is current
// once they have run. The faked timers let a test step through a transition by exact milliseconds.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  vi.useFakeTimers();
  nav = AppNavigator.instance;
});
// Views are unmounted while the faked timers are still in place, so a timer cleared on unmount
// belongs to the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const Home = () => <p>home</p>;
const Board = () => <p>board</p>;
const Dialog = () => <p>dialog</p>;
const drawn = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('[data-testid="route"]')!;

describe('the navigator view', () => {
  it('draws a dialog over the page; its barrier closes it only when it may', () => {
    render(<AppNavigatorView navigator={nav} />);
    act(() => void nav.push(new AppRoute(Home, { name: '/home' })));
    act(() => void nav.push(new AppRoute(Dialog, { kind: 'dialog', barrierColor: '#0008' })));
    act(() => vi.advanceTimersByTime(300));
    expect(drawn('home').style.visibility).toBe('');
    // Looked up anew at each click, because the second dialog is a new route with its own element.
    // The barrier comes first, since RouteView puts it before the page.
    const barrier = () => drawn('dialog').firstElementChild as HTMLElement;
    fireEvent.click(barrier());
    // The first dialog was pushed without barrierDismissible, so the click changes nothing and
    // both routes stay.
    expect(nav.stack).toHaveLength(2);
    act(() => nav.pop());
    act(() => void nav.push(new AppRoute(Dialog, { kind: 'dialog', barrierDismissible: true })));
    // Long enough for the popped dialog to be gone: getByText throws when two elements match, so
    // the lookup below needs just one dialog drawn.
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(barrier());
    expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('a page at rest hides the page it covers, which stays mounted; moving routes take no touch', () => {
    render(<AppNavigatorView navigator={nav} />);
    act(() => void nav.push(new AppRoute(Home, { name: '/home' })));
    act(() => void nav.push(new AppRoute(Board, { name: '/game' })));
    // The board is still entering, so it does not yet count as a page at rest and the home page
    // shows beneath it.
    expect(drawn('home').style.visibility).toBe('');
    expect([drawn('home').style.pointerEvents, drawn('board').style.pointerEvents]).toEqual([
      'none',
      'none',
    ]);
    act(() => vi.advanceTimersByTime(300));
    // With the board at rest at index 1, coveredBelow is 1 and the home page at index 0 is hidden.
    // Finding its text at all shows it is still mounted.
    expect(drawn('home').style.visibility).toBe('hidden');
    expect(drawn('board').style.pointerEvents).toBe('');
    act(() => nav.pop());
    // The board fades out over the home screen, then goes.
    expect(drawn('home').style.visibility).toBe('');
    expect(drawn('board').dataset.top).toBe('false');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('board')).toBeNull();
  });

  it("a screen's back handler answers while it is drawn", () => {
    const Stays = () => {
      useBackHandler(() => true);
      return <p>stays</p>;
    };
    render(<AppNavigatorView navigator={nav} />);
    act(() => void nav.push(new AppRoute(Home, { name: '/home' })));
    act(() => void nav.push(new AppRoute(Stays, { name: '/game' })));
    // The handler was set in an effect, which act has flushed by now, so the route already has it
    // when the back action comes.
    act(() => nav.handleBack());
    expect(nav.stack).toHaveLength(2);
    expect(nav.backActions.entries).toEqual(['handled']);
  });

  it('a route whose code comes later is drawn when it arrives, and says so', async () => {
    let arrive!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => React.ReactNode }>(
          (r) => (arrive = () => r({ default: Board })),
        ),
    );
    render(<AppNavigatorView navigator={nav} />);
    const route = new AppRoute(Later, { name: '/game' });
    const shown = vi.fn();
    // Subscribed before the push, so the one call counted at the end covers the route's whole
    // life.
    void route.firstDrawn.then(shown);
    act(() => void nav.push(route));
    expect(screen.queryByText('board')).toBeNull();
    // The asynchronous act also waits for the promise and the render that follows it. The variable
    // arrive is set only once the push has rendered Later and so started its loader.
    await act(async () => arrive());
    expect(screen.getByText('board')).toBeTruthy();
    expect(shown).toHaveBeenCalledOnce();
  });
});
