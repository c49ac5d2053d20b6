// A component whose code is a chunk of its own, fetched at its first render (a screen's or a
// popup's first opening) through `loadChunk`, so a failed fetch is tried again, through the
// chunk recovery where the browser keeps failed modules. React keeps a lazy component's
// failure for good, and renders a mount that suspended afresh, so a failed one is made anew
// only once its failure has been shown (an error boundary caught it: `renewFailedChunks`):
// the next mount, the next opening, fetches again.
import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { loadChunk, USE_RETRY } from './chunkLoad';

/**
 * A screen's chunk by its plain `import()`; what the screen takes of the module is picked
 * after this, as a try through the recovery hands over the module itself.
 */
export const loadScreenChunk = <N>(load: () => Promise<N>): Promise<N> =>
  loadChunk(load, USE_RETRY);

/** A lazy component that can also be fetched ahead of its first render. */
export type RetryableLazy<P> = FunctionComponent<P> & { preload(): Promise<unknown> };

/** How each lazy component whose load failed is made anew. */
const failed = new Set<() => void>();

/**
 * Makes every lazy component whose load failed anew, so its next mount fetches again; called
 * once the failure has been shown (an error boundary caught it), never while React may still
 * render the mount that failed.
 */
export function renewFailedChunks(): void {
  for (const renew of failed) renew();
  failed.clear();
}

/**
 * The component `fetch` gives, fetched at the first render or `preload`, once at a time. A
 * `preload` after a failure makes the component anew at once: no mount holds it.
 */
export function retryableLazy<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): RetryableLazy<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let current = lazy(start);
  const renew = () => {
    current = lazy(start);
  };
  function start(): Promise<{ default: ComponentType<P> }> {
    return (loading ??= fetch().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        failed.add(renew);
        throw error;
      },
    ));
  }
  function LazyChunk(props: P) {
    return createElement(current, props);
  }
  const preload = () => {
    if (failed.delete(renew)) renew();
    return start();
  };
  return Object.assign(LazyChunk, { preload });
}

/** The component `pick` takes of the module `load` imports. */
export const lazyChunk = <N, P extends object>(
  load: () => Promise<N>,
  pick: (module: N) => ComponentType<P>,
): RetryableLazy<P> => retryableLazy(() => loadScreenChunk(load).then(pick));
