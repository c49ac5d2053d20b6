// Waiting in a browser test for the page to come to rest, never for a fixed time: nothing on
// the screen (or in one part of it) moving, the navigator's routes done with their
// transitions, a popup grown in, a back action taken by the app.
import type { Frame, Page } from 'playwright-core';

export interface StillOptions {
  /** Also wait for the markup inside the part to stop changing (views animated by script). */
  markup?: boolean;
  timeoutMs?: number;
}

/**
 * Waits until the last element the selector finds (the whole page by default) stands still:
 * no animation that ends runs on it, inside it or on what holds it (endless ones, a glow or a
 * spinner, never end and are left out), and its box, its opacity on screen and its markup stay
 * the same over three frames, as views that script animates redraw on every frame.
 */
export async function waitForStill(
  page: Page | Frame,
  selector = 'body',
  { markup = true, timeoutMs = 15_000 }: StillOptions = {},
): Promise<void> {
  const why = await page.evaluate(
    ({ selector, markup, timeoutMs }) =>
      new Promise<string>((resolve) => {
        const giveUpAt = performance.now() + timeoutMs;
        const running = (el: Element): boolean =>
          document.getAnimations().some((a) => {
            if (a.playState !== 'running' && !a.pending) return false;
            const effect = a.effect as KeyframeEffect | null;
            const target = effect?.target;
            if (!effect || !target || effect.getComputedTiming().endTime === Infinity) return false;
            return el.contains(target) || target.contains(el);
          });
        const opacity = (el: Element): number => {
          let o = 1;
          for (let e: Element | null = el; e; e = e.parentElement) {
            o *= Number(getComputedStyle(e).opacity);
          }
          return o;
        };
        let last = '';
        let same = 0;
        const step = (): void => {
          const el = [...document.querySelectorAll(selector)].pop();
          let now = '';
          let reason: string;
          if (!el) reason = 'nothing matches';
          else if (running(el)) reason = 'an animation still runs';
          else {
            const r = el.getBoundingClientRect();
            now = [r.x, r.y, r.width, r.height, opacity(el), markup ? el.outerHTML : ''].join('|');
            reason = 'it changes from frame to frame';
          }
          same = now !== '' && now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) return resolve('');
          if (performance.now() > giveUpAt) return resolve(reason);
          requestAnimationFrame(step);
        };
        step();
      }),
    { selector, markup, timeoutMs },
  );
  if (why) throw new Error(`${selector} did not come to rest within ${timeoutMs} ms: ${why}`);
}

/**
 * Waits until no route of the navigator is in a transition and the route drawn on top is the
 * navigator's top (so a route just pushed or popped has been drawn).
 */
export async function waitForRoutesAtRest(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const routes = [...document.querySelectorAll('[data-testid="route"]')];
      if (routes.some((r) => r.getAttribute('data-moving') === 'true')) return false;
      const top = routes.filter((r) => r.getAttribute('data-top') === 'true').pop();
      if (!top) return false;
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's handles
      const navigator = (window as any).zelvoPlatform?.AppNavigator?.instance;
      return !navigator || (top.getAttribute('data-route') ?? '') === (navigator.top?.name ?? '');
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** The popup of the top route, or the one of that tracking name there. */
export const topPopup = (name?: string): string =>
  '[data-testid="route"][data-top="true"] [data-testid="popup"]' +
  (name === undefined ? '' : `[data-popup="${name}"]`);

/**
 * Waits until the popup (of that name) on the top route has grown in: its route at rest, its
 * box at full size and opacity, and the box and what it holds standing still. Till then the
 * popup also refuses the back action.
 */
export async function waitForPopupAtRest(page: Page, name?: string): Promise<void> {
  const selector = topPopup(name);
  await waitForRoutesAtRest(page);
  await page.waitForFunction(
    (selector) => {
      const layer = ([...document.querySelectorAll(selector)].pop() as HTMLElement | undefined)
        ?.parentElement;
      return layer?.style.transform === 'scale(1)' && layer.style.opacity === '1';
    },
    selector,
    { polling: 'raf', timeout: 15_000 },
  );
  await waitForStill(page, selector, { markup: false });
}

/**
 * The system's back (the host's back button, the browser's back gesture), once the app has
 * taken it: answers how it ended ("handled", "kept", "popped", "closeApp", "blocked").
 */
export async function goBackTaken(page: Page): Promise<string> {
  /* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles */
  const before = await page.evaluate(
    () => (window as any).zelvoPlatform.AppNavigator.instance.backActions.total as number,
  );
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(
    (n) => (window as any).zelvoPlatform.AppNavigator.instance.backActions.total > n,
    before,
    { timeout: 15_000 },
  );
  return page.evaluate(
    () => (window as any).zelvoPlatform.AppNavigator.instance.backActions.entries.at(-1) as string,
  );
  /* eslint-enable @typescript-eslint/no-explicit-any */
}

/** Waits until the page has drawn that many more frames. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = (): void => {
          if (--left <= 0) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * From now on, notes each view that appears on the page by its test id and its effect
 * ("testid=…", "flare=…"), so a test waits for a view that shows only for a moment without
 * missing it.
 */
export async function noteAppearances(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __appeared: Set<string>; __appearances?: MutationObserver };
    w.__appeared = new Set();
    w.__appearances?.disconnect();
    const note = (el: Element): void => {
      for (const e of [el, ...el.querySelectorAll('[data-testid], [data-flare]')]) {
        const id = e.getAttribute('data-testid');
        const flare = e.getAttribute('data-flare');
        if (id) w.__appeared.add(`testid=${id}`);
        if (flare) w.__appeared.add(`flare=${flare}`);
      }
    };
    w.__appearances = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') note(r.target as Element);
        for (const n of r.addedNodes) if (n instanceof Element) note(n);
      }
    });
    w.__appearances.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid', 'data-flare'],
    });
  });
}

/** Waits until the view ("testid=…" or "flare=…") has appeared since `noteAppearances`. */
export async function waitForAppeared(page: Page, view: string): Promise<void> {
  await page.waitForFunction(
    (view) => (window as unknown as { __appeared: Set<string> }).__appeared.has(view),
    view,
    { timeout: 15_000 },
  );
}

/** Waits until the element's animations (an entrance's fade and scale) have all ended. */
export const animationsDone = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished');
    },
    testId,
    { timeout: 10_000 },
  );
