// The app in Chromium on a mid-range phone (4× CPU throttling): the time from navigation to
// the first route drawn and the JavaScript fetched for it (gzip), then the way into the game
// as a player takes it (landing, home, play) and the time to a grid that takes input; then
// scripted moves with the real mouse, with the frame times of the merge and fall animations
// and the JS heap before and after. The start-up figures are printed before the moves begin.
// Prints figures; asserts nothing.
// Run: npm run bench:browser (builds first)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import {
  dragThrough,
  findChain,
  findPair,
  readBoard,
  skipFirstTimeLevels,
  toGameScreen,
  waitForMoveEnd,
  watchTouchLock,
} from '../e2e/board';
import { newPhonePage, startApp } from '../e2e/harness';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const MOVES = Number(process.env.BENCH_MOVES ?? 60);
const THROTTLE = 4;
const HEAP_EVERY = 12;

/**
 * Installed before the page's own scripts: frame and start-up recorders. Kept as text so the
 * page gets exactly this code, without helpers of the TypeScript runner.
 */
const RECORDERS = `
(() => {
  const bench = { routeAt: -1, playAt: -1, gridAt: -1, playableAt: -1, recording: true, frames: [] };
  // The tap on "Play" that opens the game.
  document.addEventListener('click', (e) => {
    if (bench.playAt < 0 && e.target instanceof Element && e.target.closest('[data-testid="home-play"]')) {
      bench.playAt = performance.now();
    }
  }, true);
  window.__bench = bench;
  let last = -1;
  const tick = (now) => {
    if (bench.recording && last >= 0) bench.frames.push([now, now - last]);
    last = bench.recording ? now : -1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let routeSeen = false;
  const check = () => {
    // The first route's screen is in the page: it is drawn at the next frame.
    if (!routeSeen && document.querySelector('[data-testid="route"] section, [data-testid="route"] [data-testid="game-screen"]')) {
      routeSeen = true;
      requestAnimationFrame(() => (bench.routeAt = performance.now()));
    }
    const grid = document.querySelector('[data-testid="grid"]');
    if (!grid) return;
    if (bench.gridAt < 0 && grid.querySelector('[data-index]')) bench.gridAt = performance.now();
    if (bench.playableAt < 0 && grid.getAttribute('data-touch-locked') === 'false') {
      bench.playableAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-touch-locked'],
  });
})();
`;

/** Frames recorded since the last call, as [end time, length] in ms; then records or not. */
async function frames(page: Page, recording: boolean): Promise<Array<[number, number]>> {
  return page.evaluate((on) => {
    const b = (
      window as unknown as { __bench: { recording: boolean; frames: Array<[number, number]> } }
    ).__bench;
    const taken = b.frames;
    b.frames = [];
    b.recording = on;
    return taken;
  }, recording);
}

const lengths = (list: Array<[number, number]>): number[] => list.map(([, d]) => d);

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function stats(values: number[]): string {
  if (values.length === 0) return 'no frames';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number): number =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const over = (ms: number): number => values.filter((v) => v > ms).length;
  // At 60 Hz a frame is 16.7 ms give or take the clock's jitter; one longer than 25 ms missed
  // at least one refresh.
  return (
    `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ` +
    `worst ${sorted[sorted.length - 1]!.toFixed(1)} ms over ${values.length} frames; ` +
    `${over(16.7)} over 16.7 ms, ${over(25)} over 25 ms, ${over(33)} over 33 ms`
  );
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  const app = await startApp();
  try {
    const { context, page, errors } = await newPhonePage(app.browser);
    // The benchmark plays the real board, not the first-time levels.
    await skipFirstTimeLevels(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript({ content: RECORDERS });

    await page.goto(app.url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { routeAt: number } }).__bench.routeAt >= 0,
    );
    // The scripts the page had asked for by the time its first route was drawn.
    const first = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { routeAt: number } }).__bench;
      const screen = document.querySelector('[data-testid="route"] [data-testid]');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime <= b.routeAt)
        .map((e) => new URL(e.name).pathname);
      return { routeAt: b.routeAt, screen: screen?.getAttribute('data-testid') ?? '?', scripts };
    });
    const firstJs = first.scripts.map((p) => readFileSync(path.join(DIST, p)));
    const raw = firstJs.reduce((sum, b) => sum + b.length, 0);
    const gzip = firstJs.reduce((sum, b) => sum + gzipSync(b).length, 0);
    // The simulated host's own chunk, which a page under a native host never fetches.
    const devGzip = first.scripts.reduce(
      (sum, p, i) =>
        sum + (path.basename(p).startsWith('devBrowser') ? gzipSync(firstJs[i]!).length : 0),
      0,
    );
    console.log(`app in chromium, ${THROTTLE}× CPU throttling, 412 × 892 phone viewport`);
    console.log(
      `  navigation → first route drawn: ${first.routeAt.toFixed(0)} ms (${first.screen})`,
    );
    console.log(
      `  JavaScript of the first screen:  ${kb(gzip)} gzip, ${kb(gzip - devGzip)} without ` +
        `the simulated host's chunk (${kb(raw)} raw, ` +
        `${first.scripts.length} file${first.scripts.length === 1 ? '' : 's'}: ` +
        `${first.scripts.map((p) => path.basename(p).replace(/-[\w-]{8}\.js$/, '')).join(', ')})`,
    );

    // Into the game as a player goes: continue from the landing screen, then play.
    await toGameScreen(page);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { playableAt: number } }).__bench.playableAt >= 0,
    );
    const start = await page.evaluate(() => {
      const b = (
        window as unknown as { __bench: { playAt: number; gridAt: number; playableAt: number } }
      ).__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'));
      return {
        playAt: b.playAt,
        gridAt: b.gridAt,
        playableAt: b.playableAt,
        jsFiles: scripts.length,
      };
    });
    console.log(
      `  "Play" tap → grid drawn:         ${(start.gridAt - start.playAt).toFixed(0)} ms ` +
        `(navigation → grid drawn ${start.gridAt.toFixed(0)} ms, the taps as fast as a script)`,
    );
    console.log(
      `  "Play" tap → grid takes input:   ${(start.playableAt - start.playAt).toFixed(0)} ms ` +
        `(navigation → ${start.playableAt.toFixed(0)} ms; the board falls in first)`,
    );
    console.log(`  scripts fetched by then:         ${start.jsFiles}`);
    // The falling-in, from the first frame of the board until its top row has landed.
    await page.waitForTimeout(800);
    const fallIn = lengths((await frames(page, false)).filter(([t, d]) => t - d >= start.gridAt));
    const heapBefore = await heapUsed(cdp);
    const heaps: string[] = [];

    const moveFrames: number[] = [];
    let played = 0;
    let tiles = 0;
    let stopped = '';
    for (let move = 0; move < MOVES && stopped === ''; move++) {
      if ((await page.getByTestId('popup').count()) > 0) {
        const name = await page.getByTestId('popup').first().getAttribute('data-popup');
        stopped = `a popup (${name ?? '?'}) covers the board`;
        break;
      }
      const board = await readBoard(page);
      // Mostly pairs, every fourth move the longest chain of up to 8 tiles.
      const chain = move % 4 === 3 ? findChain(board, 8) : (findPair(board) ?? findChain(board, 2));
      if (!chain) {
        console.log(`  (the board ran out of moves after ${played} moves)`);
        break;
      }
      await watchTouchLock(page);
      await dragThrough(page, board, chain, 'mouse');
      await frames(page, true); // drop the drag's frames; record from the release
      try {
        await waitForMoveEnd(page);
      } catch {
        const popup = await page
          .getByTestId('popup')
          .first()
          .getAttribute('data-popup', { timeout: 100 })
          .catch(() => null);
        stopped = popup
          ? `the drag of move ${move + 1} went to a popup (${popup}) that covers the board`
          : `move ${move + 1} did not end`;
        break;
      }
      await page.waitForTimeout(150);
      moveFrames.push(...lengths(await frames(page, false)));
      played++;
      tiles += chain.length;
      if (played % HEAP_EVERY === 0) heaps.push(`${played} moves ${mb(await heapUsed(cdp))}`);
    }
    const heapAfter = await heapUsed(cdp);

    console.log(`  frames, falling-in:    ${stats(fallIn)}`);
    console.log(`  frames, merge + fall:  ${stats(moveFrames)}`);
    console.log(
      `  moves played:          ${played} of ${MOVES} (${(tiles / Math.max(played, 1)).toFixed(2)} tiles a chain)` +
        (stopped ? `; stopped: ${stopped}` : ''),
    );
    console.log(`  JS heap after GC:      before ${mb(heapBefore)}, after ${mb(heapAfter)}`);
    console.log(`  JS heap along the way: ${heaps.join(', ')}`);
    if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
    await context.close();
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed', error);
  process.exitCode = 1;
});
