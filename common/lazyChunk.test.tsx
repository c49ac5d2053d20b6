// @vitest-environment happy-dom
// A lazy component whose load failed shows its failure, and its next mount (once a boundary has
// caught that failure) loads again; a load that came serves every later mount.
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renewFailedChunks, retryableLazy } from './lazyChunk';

/**
 * A new key gives React a new instance with `failed` back at false. That is the only way out of
 * the failure text, as nothing here resets the state.
 */
class Boundary extends Component<{ children: ReactNode; renews: boolean }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    // React calls this after it has committed the failure text, so the failed mount is already
    // gone when the component is made anew. With `renews` false the failure stays recorded in
    // lazyChunk.ts, to be cleared by `preload`.
    if (this.props.renews) renewFailedChunks();
  }
  override render() {
    return this.state.failed ? <p>could not be opened</p> : this.props.children;
  }
}

/** One opening: a boundary and a suspense of its own around the lazy component. */
const opening = (Lazy: ComponentType, key: number, renews = true) => (
  <Boundary key={key} renews={renews}>
    <Suspense fallback={<p>loading</p>}>
      <Lazy />
    </Suspense>
  </Boundary>
);

describe('a lazy component', () => {
  it('shows a failed load as one, and fetches again at its next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first fetch shifts off false and throws, the second shifts off true and succeeds. A
    // third would find the list empty, get undefined and throw, so an unwanted fetch could not
    // pass for a good one.
    const results = [false, true];
    const fetch = vi.fn(async () => {
      if (!results.shift()) throw new Error('no network');
      return function Screen() {
        return <p>the screen</p>;
      };
    });
    const Lazy = retryableLazy(fetch);
    const view = render(opening(Lazy, 1));
    await screen.findByText('could not be opened');
    expect(fetch).toHaveBeenCalledTimes(1);

    // Changing the key from 1 to 2 drops the failed boundary and mounts a fresh one, whose render
    // meets the renewed component and starts fetch number two.
    view.rerender(opening(Lazy, 2));
    await screen.findByText('the screen');
    view.rerender(opening(Lazy, 3));
    // Lets pending promises and renders settle first, so that a wrongly started load would have
    // time to show itself in the checks below.
    await act(async () => {});
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead after a failure no boundary told of, opens with that fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const fetch = vi.fn(async () => {
      if (fail) throw new Error('no network');
      return function Screen() {
        return <p>the screen</p>;
      };
    });
    const Lazy = retryableLazy(fetch);
    const view = render(opening(Lazy, 1, false));
    await screen.findByText('could not be opened');
    fail = false;
    // `preload` finds the failure still recorded, makes the component anew and starts the second
    // fetch. The mount that follows is handed that same promise, so the count ends at 2 and not 3.
    await Lazy.preload();
    view.rerender(opening(Lazy, 2, false));
    await screen.findByText('the screen');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
