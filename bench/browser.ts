// The board in Chromium on a mid-range phone (4× CPU throttling): plays scripted moves with
// the real mouse and prints the frame times of the merge and fall animations, the time from
// navigation to a playable grid, the JavaScript of the first screen and the JS heap before and
// after the moves. Prints figures; asserts nothing.
// Run: npm run bench:browser (builds first)
import type { CDPSession, Page } from 'playwright-core';
import {
  dragThrough,
  findChain,
  findPair,
  readBoard,
  skipFirstTimeLevels,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from '../e2e/board';
import { newPhonePage, startApp } from '../e2e/harness';

const MOVES = Number(process.env.BENCH_MOVES ?? 60);
const THROTTLE = 4;
const HEAP_EVERY = 12;

/**
 * Installed before the page's own scripts: frame and start-up recorders. Kept as text so the
 * page gets exactly this code, without helpers of the TypeScript runner.
 */
const RECORDERS = `
(() => {
  const bench = { gridAt: -1, playableAt: -1, recording: true, frames: [] };
  window.__bench = bench;
  let last = -1;
  const tick = (now) => {
    if (bench.recording && last >= 0) bench.frames.push([now, now - last]);
    last = bench.recording ? now : -1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const check = () => {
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
    await waitForPlayableGrid(page);
    const start = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { gridAt: number; playableAt: number } }).__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e.name.endsWith('.js'));
      return {
        gridAt: b.gridAt,
        playableAt: b.playableAt,
        jsTransferred: scripts.reduce((s, e) => s + e.transferSize, 0),
        jsDecoded: scripts.reduce((s, e) => s + e.decodedBodySize, 0),
        jsFiles: scripts.length,
      };
    });
    // The falling-in, from the first frame of the board until its top row has landed.
    await page.waitForTimeout(800);
    const fallIn = lengths((await frames(page, false)).filter(([t, d]) => t - d >= start.gridAt));
    const heapBefore = await heapUsed(cdp);
    const heaps: string[] = [];

    const moveFrames: number[] = [];
    let played = 0;
    let tiles = 0;
    for (let move = 0; move < MOVES; move++) {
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
      await waitForMoveEnd(page);
      await page.waitForTimeout(150);
      moveFrames.push(...lengths(await frames(page, false)));
      played++;
      tiles += chain.length;
      if (played % HEAP_EVERY === 0) heaps.push(`${played} moves ${mb(await heapUsed(cdp))}`);
    }
    const heapAfter = await heapUsed(cdp);

    console.log(`board in chromium, ${THROTTLE}× CPU throttling, 412 × 892 phone viewport`);
    console.log(`  navigation → grid drawn:    ${start.gridAt.toFixed(0)} ms`);
    console.log(
      `  navigation → grid playable: ${start.playableAt.toFixed(0)} ms (the board falls in first)`,
    );
    console.log(
      `  JavaScript of the first screen: ${kb(start.jsTransferred)} transferred ` +
        `(${kb(start.jsDecoded)} decoded, ${start.jsFiles} file${start.jsFiles === 1 ? '' : 's'})`,
    );
    console.log(`  frames, falling-in:    ${stats(fallIn)}`);
    console.log(`  frames, merge + fall:  ${stats(moveFrames)}`);
    console.log(
      `  moves played:          ${played} (${(tiles / Math.max(played, 1)).toFixed(2)} tiles a chain)`,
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
