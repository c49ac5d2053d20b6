// The recorders the browser bench installs in every page it plays, ours and the anchor's alike,
// before the page's own scripts: the frames of a move, the first touch and the release, and
// when the first screen was drawn. One code for both pages, so their figures compare.
import type { Page } from 'playwright-core';

/**
 * The recorders as page code; `firstScreen` is a selector of what the first screen shows once
 * it is in the page. Kept as text so the page gets exactly this code, without helpers of the
 * TypeScript runner.
 */
export function pageRecorders(firstScreen: string): string {
  return `
(() => {
  const FIRST_SCREEN = ${JSON.stringify(firstScreen)};
  const bench = { firstAt: -1, recording: false, frames: [], touchAt: -1, releaseAt: -1, chain: 0 };
  window.__bench = bench;
  // The first touch of a move, and its release. While tracing, each release is marked with the
  // chain's length, so the trace's tasks can be put to the step of the move they belong to.
  document.addEventListener('touchstart', () => {
    if (bench.touchAt < 0) bench.touchAt = performance.now();
  }, true);
  document.addEventListener('touchend', () => {
    bench.releaseAt = performance.now();
    if (bench.chain > 0) performance.mark('bench:release:' + bench.chain);
  }, true);
  // The loop runs only while it records: a frame callback makes the page draw every frame,
  // and while it draws it also steps every running animation on the main thread.
  let last = -1;
  let looping = false;
  const tick = (now) => {
    if (!bench.recording) {
      looping = false;
      last = -1;
      return;
    }
    if (last >= 0) bench.frames.push([now, now - last]);
    last = now;
    requestAnimationFrame(tick);
  };
  // Resolves at the loop's first frame, so a move played then has its first frame's start.
  bench.record = (on) => {
    bench.recording = on;
    if (!on || looping) return Promise.resolve();
    looping = true;
    return new Promise((resolve) => requestAnimationFrame((now) => {
      tick(now);
      resolve();
    }));
  };
  // The first screen is in the page: it is drawn at the next frame. The watch stops then, so
  // its checks do not count in the moves' main-thread time.
  const check = () => {
    if (!document.querySelector(FIRST_SCREEN)) return;
    observer.disconnect();
    requestAnimationFrame(() => (bench.firstAt = performance.now()));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
})();
`;
}

interface BenchWindow {
  __bench: {
    firstAt: number;
    frames: Array<[number, number]>;
    touchAt: number;
    releaseAt: number;
    chain: number;
    record(on: boolean): Promise<void>;
  };
}

/** A frame as the recorder took it: when it ended and how long it was, in ms. */
export type Frame = [end: number, length: number];

/**
 * Frames recorded since the last call, then records or not. Starting clears the first touch,
 * so the move that follows sets it.
 */
export async function takeFrames(page: Page, recording: boolean): Promise<Frame[]> {
  return page.evaluate(async (on) => {
    const b = (window as unknown as BenchWindow).__bench;
    const taken = b.frames;
    b.frames = [];
    if (on) b.touchAt = -1;
    await b.record(on);
    return taken;
  }, recording);
}

/** When the move's first touch came and when it was released (page time, ms). */
export async function touchTimes(page: Page): Promise<{ touchAt: number; releaseAt: number }> {
  return page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return { touchAt: b.touchAt, releaseAt: b.releaseAt };
  });
}

/** The chain length the release mark of a traced move carries (0: no mark). */
export async function markReleases(page: Page, tiles: number): Promise<void> {
  await page.evaluate((n) => void ((window as unknown as BenchWindow).__bench.chain = n), tiles);
}

/**
 * The start-up as the page saw it: the first contentful paint, the first screen drawn, and the
 * scripts it had fetched by then (their paths; those asked for before the first paint apart).
 */
export async function firstScreen(
  page: Page,
): Promise<{ fcp: number; firstAt: number; scripts: string[]; beforePaint: string[] }> {
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.firstAt >= 0);
  return page.evaluate(() => {
    const firstAt = (window as unknown as BenchWindow).__bench.firstAt;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    // Inline arrows only: a named one would call the TypeScript runner's helper in the page.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'));
    const paintAt = fcp?.startTime ?? -1;
    return {
      fcp: fcp?.startTime ?? NaN,
      firstAt,
      scripts: scripts.filter((e) => e.startTime <= firstAt).map((e) => new URL(e.name).pathname),
      beforePaint: scripts
        .filter((e) => e.startTime <= paintAt)
        .map((e) => new URL(e.name).pathname),
    };
  });
}

/**
 * The page's elements, and those that draw its tiles: each element the selector finds with
 * everything inside it.
 */
export async function countElements(
  page: Page,
  tileSelector: string,
): Promise<{ page: number; tiles: number }> {
  return page.evaluate(
    (selector) => ({
      page: document.getElementsByTagName('*').length,
      tiles: [...document.querySelectorAll(selector)].reduce(
        (n, el) => n + 1 + el.getElementsByTagName('*').length,
        0,
      ),
    }),
    tileSelector,
  );
}
