// Two builds of the app drawn at the same moments and compared pixel by pixel: a laid board at
// rest, and a frame in the middle of a pair's fall with every animation of the page held at the
// same point of its course. A change to how the board is drawn (its animations merged, held or
// written without React) must leave both pictures as they were. Prints the differing pixels and
// writes the pictures (and a picture of the differences) to the output folder; exits with 1
// when the pictures differ. Asserts nothing about time.
// Run: node --import tsx bench/boardPictures.ts <dist before> <dist after> [out folder]
// (a build of main: `git worktree add ../before main`, then in it `npm ci` and
// `npx vite build --mode standin --outDir <dist before>`).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { DevServer } from '../devserver/DevServer';
import {
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForPlayableGrid,
} from '../e2e/board';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';

/** A pair of 5s in the middle of the first column: the column above it falls by one. */
const ROWS = deadRows({ 15: 5, 20: 5 });
const WINDOW = { min: 1, max: 7, highest: 10 };
const PAIR = [20, 15];
/** The frozen frame: this far into the fall, which starts 100 ms after the merge. */
const INTO_FALL_MS = 175;
const FALL_AFTER_MERGE_MS = 100;

/**
 * Installed before the page's scripts: every Web Animation the page starts is noted with the
 * task that started it. Once the fall has started (the first run of a tile that moves it and
 * fades nothing), the page is frozen at one moment of the move: every animation is paused, the
 * fall's at ${INTO_FALL_MS} ms, the merge's (the last bounce before the fall, the burst, the
 * score's switch, which starts with the merge whatever task it ran in) 100 ms further, any
 * other at its end (endless ones at their start), and no timer of the page runs any more.
 */
const FREEZER = `
(() => {
  const runs = [];
  let task = 0;
  let open = false;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const run = animate.apply(this, args);
    if (!open) {
      open = true;
      task++;
      queueMicrotask(() => { open = false; window.__freezer.check(); });
    }
    runs.push({ run, task, el: this });
    return run;
  };
  const props = (r) => r.run.effect.getKeyframes().flatMap((f) => Object.keys(f));
  const onTile = (r) => r.el.matches('[data-testid="grid"] [data-index]');
  window.__freezer = {
    armedAt: -1,
    frozen: false,
    arm() { this.armedAt = task; },
    check() {
      if (this.armedAt < 0 || this.frozen) return;
      const since = runs.filter((r) => r.task > this.armedAt);
      const falling = since.find((r) => onTile(r) && props(r).includes('translate') && !props(r).includes('opacity'));
      if (!falling) return;
      this.frozen = true;
      const fall = falling.task;
      const bounces = since.filter((r) => r.task < fall && onTile(r) && props(r).includes('scale'));
      const merge = Math.max(...bounces.map((r) => r.task));
      for (let id = setTimeout(() => {}, 0); id > 0; id--) clearTimeout(id);
      window.setTimeout = () => 0;
      const at = new Map();
      for (const r of since) {
        if (r.task === fall) at.set(r.run, ${INTO_FALL_MS});
        else if (r.task === merge || r.el.closest('[data-testid="score"]')) {
          at.set(r.run, ${INTO_FALL_MS + FALL_AFTER_MERGE_MS});
        }
      }
      for (const a of document.getAnimations()) {
        a.pause();
        const end = a.effect.getComputedTiming().endTime;
        a.currentTime = at.get(a) ?? (Number.isFinite(end) ? end : 0);
      }
    },
  };
})();
`;

interface Pictures {
  laid: Buffer;
  midFall: Buffer;
}

/** Holds the page's endless animations at their start, for a still picture of a board at rest. */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if (Number.isFinite(a.effect?.getComputedTiming().endTime)) continue;
      a.pause();
      a.currentTime = 0;
    }
  });
}

async function draw(dist: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const devServer = await DevServer.start();
  const server = await startStaticServer(dist, devServer.url);
  const { context, page, errors } = await newPhonePage(browser);
  try {
    await skipFirstTimeLevels(context);
    // Run under tsx, the functions handed to the page call the helper that keeps their names.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript({ content: FREEZER });
    await page.goto(server.url);
    await waitForPlayableGrid(page);
    await page.mouse.move(-100, -100);
    await waitForBoardAtRest(page);
    await layBoard(page, ROWS, WINDOW, 0.99);
    await waitForBoardAtRest(page);
    await still(page);
    const laid = await page.screenshot();
    await page.evaluate(() => {
      for (const a of document.getAnimations()) if (a.playState === 'paused') a.play();
    });
    const board = await readBoard(page);
    await page.evaluate(() =>
      (window as unknown as { __freezer: { arm(): void } }).__freezer.arm(),
    );
    const cdp = await context.newCDPSession(page);
    await dragThrough(page, board, PAIR, 'touch', cdp);
    await page.waitForFunction(
      () => (window as unknown as { __freezer: { frozen: boolean } }).__freezer.frozen,
    );
    const midFall = await page.screenshot();
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join(' | ')}`);
    return { laid, midFall } satisfies Pictures;
  } finally {
    await context.close();
    await server.close();
    await devServer.close();
  }
}

/** The pixels that differ, and a picture of them (red where they differ, faint elsewhere). */
function compare(a: Buffer, b: Buffer): { differing: number; picture: Buffer } {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  if (pa.width !== pb.width || pa.height !== pb.height) {
    throw new Error(
      `the pictures differ in size: ${pa.width}×${pa.height}, ${pb.width}×${pb.height}`,
    );
  }
  const out = new PNG({ width: pa.width, height: pa.height });
  let differing = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    const same =
      pa.data[i] === pb.data[i] &&
      pa.data[i + 1] === pb.data[i + 1] &&
      pa.data[i + 2] === pb.data[i + 2] &&
      pa.data[i + 3] === pb.data[i + 3];
    if (!same) differing++;
    out.data[i] = same ? pa.data[i]! / 4 : 255;
    out.data[i + 1] = same ? pa.data[i + 1]! / 4 : 0;
    out.data[i + 2] = same ? pa.data[i + 2]! / 4 : 0;
    out.data[i + 3] = 255;
  }
  return { differing, picture: PNG.sync.write(out) };
}

async function main(): Promise<void> {
  const [before, after, outArg] = process.argv.slice(2);
  if (!before || !after)
    throw new Error('usage: boardPictures.ts <dist before> <dist after> [out]');
  const out = path.resolve(outArg ?? 'e2e/artifacts/board-pictures');
  mkdirSync(out, { recursive: true });
  const browser = await launchBrowser();
  let differ = false;
  try {
    const a = await draw(path.resolve(before), browser);
    const b = await draw(path.resolve(after), browser);
    for (const name of ['laid', 'midFall'] as const) {
      writeFileSync(path.join(out, `${name}-before.png`), a[name]);
      writeFileSync(path.join(out, `${name}-after.png`), b[name]);
      const { differing, picture } = compare(a[name], b[name]);
      writeFileSync(path.join(out, `${name}-differences.png`), picture);
      console.log(`${name}: ${differing} pixels differ (${path.join(out, `${name}-*.png`)})`);
      differ ||= differing > 0;
    }
  } finally {
    await browser.close();
  }
  if (differ) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('board pictures failed', error);
  process.exitCode = 1;
});
