// The app in Chromium on a mid-range phone (4× CPU throttling, touch): the start-up to the
// first paint and to the first route drawn with the JavaScript fetched for it (gzip), the way
// into the game as a player takes it (landing, home, play), then scripted moves; it prints one
// table of figures: the frames of the moves, the main thread's work per move, the start-up,
// the JS heap, and the save work on the UI thread. Popups that the chain opens between moves
// are answered and are not counted. The first moves record their frames; the main thread's
// work per move is taken on the next ones, with no frame recorder running (its callback on
// every frame makes the page draw each frame, stepping every running animation on the main
// thread); a CPU profile of the moves after those gives the save work. Prints figures;
// asserts nothing.
// Run: npm run bench:browser (builds first)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  waitForPlayableGrid,
  watchTouchLock,
} from '../e2e/board';
import { newPhonePage, startApp } from '../e2e/harness';
import { saveWork, type CpuProfile } from './profile';

/** Moves whose frames and work are measured. */
const MOVES = Number(process.env.BENCH_MOVES ?? 60);
/** Moves played in all, for the heap at the end. */
const HEAP_MOVES = Math.max(MOVES, Number(process.env.BENCH_HEAP_MOVES ?? 200));
/**
 * After the measured moves: moves whose main-thread work is taken without the frame recorder
 * running. After the heap's last point: moves whose CPU profile gives the save work (a profile
 * leaves code data behind in the heap for good — every function's source positions, the
 * scripts' line ends — so it runs where the heap is no longer measured).
 */
const QUIET_MOVES = Math.min(MOVES, HEAP_MOVES - MOVES);
const PROFILED_MOVES = Math.min(20, HEAP_MOVES - MOVES - QUIET_MOVES);
/** 4× unless BENCH_THROTTLE says otherwise (1 for a quicker hunt through heap snapshots). */
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const VIEWPORT = '412 × 892 at 2×, touch';
const DIST = fileURLToPath(new URL('../dist', import.meta.url));
/** A folder for heap snapshots at the two heap points, when set. */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;
/** A file for the CPU profile that gives the save work (a .cpuprofile), when set. */
const PROFILE_FILE = process.env.BENCH_PROFILE;
/**
 * A file for a Chrome trace of the first unrecorded moves (BENCH_TRACE_MOVES, 5), when set:
 * read it with traceSummary.ts (frames) or longTasks.ts (long tasks by step of the move).
 */
const TRACE = process.env.BENCH_TRACE;
const TRACE_MOVES = Number(process.env.BENCH_TRACE_MOVES ?? 5);
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'viz',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  // More, comma-separated (e.g. disabled-by-default-devtools.timeline.invalidationTracking).
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []),
];

/**
 * Installed before the page's own scripts: frame and start-up recorders. Kept as text so the
 * page gets exactly this code, without helpers of the TypeScript runner.
 */
const RECORDERS = `
(() => {
  const bench = { routeAt: -1, playAt: -1, gridAt: -1, playableAt: -1, recording: false, frames: [] };
  // The tap on "Play" that opens the game.
  document.addEventListener('click', (e) => {
    if (bench.playAt < 0 && e.target instanceof Element && e.target.closest('[data-testid="home-play"]')) {
      bench.playAt = performance.now();
    }
  }, true);
  window.__bench = bench;
  // While tracing, each release is marked with the chain's length, so the trace's tasks can be
  // put to the step of the move they belong to.
  bench.chain = 0;
  bench.releaseAt = -1;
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
  bench.record = (on) => {
    bench.recording = on;
    if (on && !looping) {
      looping = true;
      requestAnimationFrame(tick);
    }
  };
  // The popup answerer (see answerPopups). Goes on without buying anything: continue, else no
  // thanks, else the first button. A popup is answered once its button can take the tap: its
  // route has come to rest, and the button is fully visible and has stood still (its pop-in
  // ended) over two frames; one that never stands still is answered after 2 s. A popup still
  // there 3 s after its answer is answered again.
  const ORDER = ['popup-continue', 'popup-no-thanks', 'reward-no-thanks', 'reward-claim',
    // Out of moves leads through the reset confirmation to game over and a new board.
    'popup-yes', 'popup-close'];
  const answered = new WeakMap();
  const seen = new WeakMap();
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) return false;
    return true;
  };
  bench.answer = (quietMs) => new Promise((resolve) => {
    let closed = 0;
    let settledSince = -1;
    let last = null;
    let lastKey = '';
    const giveUpAt = performance.now() + 60000;
    const step = () => {
      const now = performance.now();
      if (now > giveUpAt) return resolve({ closed, stuck: true });
      const top = [...document.querySelectorAll('[data-testid="route"][data-top="true"]')].pop();
      const grid = document.querySelector('[data-testid="grid"]');
      const popup = top ? [...top.querySelectorAll('[data-testid="popup"]')].pop() : undefined;
      if (popup && top.getAttribute('data-moving') !== 'true') {
        if (!seen.has(popup)) seen.set(popup, now);
        const at = answered.get(popup);
        if (at === undefined || now - at > 3000) {
          const buttons = [...popup.querySelectorAll('button[data-testid]')];
          const button = ORDER.map((id) => buttons.find((b) => b.getAttribute('data-testid') === id))
            .find((b) => b !== undefined &&
              b.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              getComputedStyle(b).pointerEvents !== 'none');
          if (button) {
            const r = button.getBoundingClientRect();
            const key = [r.x, r.y, r.width, r.height].join(',');
            const still = button === last && key === lastKey && opaque(button);
            if (still || now - seen.get(popup) > 2000) {
              button.click();
              answered.set(popup, now);
              closed++;
              last = null;
            } else {
              last = button;
              lastKey = key;
            }
          }
        }
      }
      // Done once the board takes input with nothing over it (a popup that is leaving, an ad
      // break and the simulated ad it plays, a route above the game).
      const settled = popup === undefined && grid !== null && top !== undefined &&
        top.contains(grid) && grid.getAttribute('data-touch-locked') === 'false' &&
        document.querySelector('[data-testid="popup"], [data-testid="ad-break"], [data-testid="sim-ad"]') === null;
      if (!settled) settledSince = -1;
      else if (settledSince < 0) settledSince = now;
      if (settledSince >= 0 && now - settledSince >= quietMs) return resolve({ closed, stuck: false });
      requestAnimationFrame(step);
    };
    step();
  });
  let routeSeen = false;
  const check = () => {
    // The first route's screen is in the page: it is drawn at the next frame.
    if (!routeSeen && document.querySelector('[data-testid="route"] section, [data-testid="route"] [data-testid$="-screen"]')) {
      routeSeen = true;
      requestAnimationFrame(() => (bench.routeAt = performance.now()));
    }
    const grid = document.querySelector('[data-testid="grid"]');
    if (!grid) return;
    if (bench.gridAt < 0 && grid.querySelector('[data-index]')) bench.gridAt = performance.now();
    if (bench.playableAt < 0 && grid.getAttribute('data-touch-locked') === 'false') {
      bench.playableAt = performance.now();
    }
    // Its work would count in the moves' main-thread time.
    if (routeSeen && bench.gridAt >= 0 && bench.playableAt >= 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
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
      window as unknown as {
        __bench: { frames: Array<[number, number]>; record(on: boolean): void };
      }
    ).__bench;
    const taken = b.frames;
    b.frames = [];
    b.record(on);
    return taken;
  }, recording);
}

const lengths = (list: Array<[number, number]>): number[] => list.map(([, d]) => d);

/**
 * A heap snapshot of the page: V8's heap by kind of node, compiled code apart from the rest
 * (code grows while the engine compiles the functions that have got hot; the rest is what the
 * app keeps). Written to the file when one is given (BENCH_HEAP_SNAPSHOTS; see heapDiff.ts).
 */
async function heapSnapshot(
  cdp: CDPSession,
  file?: string,
): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    writeFileSync(file, text);
    console.log(`  heap snapshot: ${file}`);
  }
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snap.snapshot.meta.node_types[0];
  let code = 0;
  let rest = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = types[snap.nodes[i + type]!];
    // Native nodes are the renderer's own objects, outside V8's heap.
    if (kind === 'native') continue;
    if (kind === 'code') code += snap.nodes[i + size]!;
    else rest += snap.nodes[i + size]!;
  }
  return { code, rest };
}

/** The page's DOM nodes and event listeners (after the garbage collection of heapUsed). */
async function domCounts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Seconds the renderer's main thread has spent on tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const mean = (values: number[]): number =>
  values.reduce((s, v) => s + v, 0) / Math.max(values.length, 1);
const ms = (v: number): string => `${v.toFixed(1)} ms`;
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Answers the popups that the chain opens after a move (and waits out a removal or an ad
 * break they lead to), until the board takes input with nothing over it and has done so for
 * `quietMs` (the chain's next step can come up to about 100 ms after the board takes input
 * again, after a fall, a removal or an ad break). The page polls at each frame and answers
 * when it is done, so the wait ends as soon as the chain has. Gives up with a picture after a
 * minute. Answers how many popups it closed.
 */
async function answerPopups(page: Page, quietMs: number): Promise<number> {
  const { closed, stuck } = await page.evaluate(
    (quiet) =>
      (
        window as unknown as {
          __bench: { answer(q: number): Promise<{ closed: number; stuck: boolean }> };
        }
      ).__bench.answer(quiet),
    quietMs,
  );
  if (stuck) {
    await page.screenshot({ path: '/tmp/bench-stuck.png' });
    throw new Error('the popups after a move were not answered within 60 s');
  }
  return closed;
}

/** After a move, how long the board must take input with nothing over it to be done. */
const CHAIN_QUIET_MS = 400;

/**
 * The next chain to play: mostly pairs, every fourth move the longest chain of up to 8. The
 * board is read once no tile moves: a new board takes touch again while its top rows are
 * still falling in, and a drag through where they were drawn would miss them.
 */
async function nextChain(page: Page, move: number) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="grid"] [data-index]')].every(
      (cell) => cell.getAnimations().length === 0,
    ),
  );
  const board = await readBoard(page);
  const chain = move % 4 === 3 ? findChain(board, 8) : (findPair(board) ?? findChain(board, 2));
  return { board, chain };
}

interface MoveFigures {
  frames: number[];
  busyMs: number;
}

async function main(): Promise<void> {
  if (SNAPSHOTS) mkdirSync(SNAPSHOTS, { recursive: true });
  const app = await startApp();
  try {
    const { context, page, errors } = await newPhonePage(app.browser);
    // The benchmark plays the real board, not the first-time levels.
    await skipFirstTimeLevels(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: RECORDERS });

    await page.goto(app.url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { routeAt: number } }).__bench.routeAt >= 0,
    );
    // The scripts the page had asked for by the time its first route was drawn.
    const first = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { routeAt: number } }).__bench;
      const screen = document.querySelector('[data-testid="route"] [data-testid]');
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime <= b.routeAt)
        .map((e) => new URL(e.name).pathname);
      return {
        routeAt: b.routeAt,
        screen: screen?.getAttribute('data-testid') ?? '?',
        fcp: fcp?.startTime ?? NaN,
        scripts,
      };
    });
    const firstScreenJs = first.scripts.map((p) => {
      const file = readFileSync(path.join(DIST, decodeURIComponent(p)));
      return { name: path.basename(p), gzip: gzipSync(file).length };
    });
    // Into the game as a player goes: continue from the landing screen, then play.
    await toGameScreen(page);
    await waitForPlayableGrid(page);
    // The way in taps with the mouse, which a phone has not: a cursor left over the board
    // makes the page hit-test for hover after every layout of the moves.
    await page.mouse.move(-100, -100);
    const start = await page.evaluate(() => {
      const b = (
        window as unknown as { __bench: { playAt: number; gridAt: number; playableAt: number } }
      ).__bench;
      return { playAt: b.playAt, gridAt: b.gridAt, playableAt: b.playableAt };
    });
    // Let the falling-in land first.
    await page.waitForTimeout(800);

    const moves: MoveFigures[] = [];
    const quietBusy: number[] = [];
    const heaps: Array<[number, number]> = [];
    const doms: Array<{ nodes: number; listeners: number }> = [];
    const kinds: Array<{ code: number; rest: number }> = [];
    /** The heap after a garbage collection, the DOM's counts and a heap snapshot, at this move. */
    const heapPoint = async (): Promise<void> => {
      heaps.push([played, await heapUsed(cdp)]);
      doms.push(await domCounts(cdp));
      const file = SNAPSHOTS && path.join(SNAPSHOTS, `heap-${played}.heapsnapshot`);
      kinds.push(await heapSnapshot(cdp, file));
    };
    let played = 0;
    let tiles = 0;
    let popups = 0;
    let saveMs = NaN;
    let saveBy = new Map<string, number>();
    let saveNotCounted = 0;
    let profiled = 0;
    let profiling = false;
    const profileFrom = HEAP_MOVES;
    let heapEnd = false;
    const stopProfile = async (): Promise<void> => {
      if (!profiling) return;
      profiling = false;
      const { profile } = await cdp.send('Profiler.stop');
      ({ total: saveMs, by: saveBy, notCounted: saveNotCounted } = saveWork(profile as CpuProfile));
      if (PROFILE_FILE) writeFileSync(PROFILE_FILE, JSON.stringify(profile));
      profiled = played - profileFrom;
      await cdp.send('Profiler.disable');
    };
    let tracing = false;
    const stopTrace = async (): Promise<void> => {
      if (!tracing) return;
      tracing = false;
      await app.browser.stopTracing();
      console.log(`  trace of the moves from move ${MOVES}: ${TRACE}`);
    };
    for (let move = 0; move < HEAP_MOVES + PROFILED_MOVES; move++) {
      // The first moves record their frames; the next ones only the main thread's work.
      const recorded = move < MOVES;
      const quiet = !recorded && move < MOVES + QUIET_MOVES;
      if (move === MOVES) await heapPoint();
      if (move === HEAP_MOVES && HEAP_MOVES > MOVES) {
        await heapPoint();
        heapEnd = true;
      }
      if (move === profileFrom && PROFILED_MOVES > 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        profiling = true;
      }
      if (move === profileFrom + PROFILED_MOVES) await stopProfile();
      // The trace takes moves with no frame recorder running, as a player's are.
      if (TRACE && move === MOVES) {
        await app.browser.startTracing(page, { path: TRACE, categories: TRACE_CATEGORIES });
        tracing = true;
      }
      if (move === MOVES + TRACE_MOVES) await stopTrace();
      // A chain that came after the last wait (a late ad break's) is answered first.
      popups += await answerPopups(page, 0);
      const { board, chain } = await nextChain(page, move);
      if (!chain) {
        console.log(`  (the board ran out of moves after ${played} moves)`);
        break;
      }
      await page.evaluate(
        (n) => void ((window as unknown as { __bench: { chain: number } }).__bench.chain = n),
        tracing ? chain.length : 0,
      );
      await watchTouchLock(page);
      // Where each traced move begins (user timing in the trace).
      if (TRACE) await page.evaluate((n) => performance.mark(`move ${n}`), move);
      const busyBefore = await taskSeconds(cdp);
      await dragThrough(page, board, chain, 'touch', cdp);
      if (recorded) await frames(page, true); // drop the drag's frames; record from the release
      await waitForMoveEnd(page).catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/bench-stuck.png' });
        const state = await page.evaluate(() => ({
          log: (window as unknown as { __lockLog: string[] }).__lockLog,
          popups: [...document.querySelectorAll('[data-testid="popup"]')].map((p) =>
            p.getAttribute('data-popup'),
          ),
          locked: document.querySelector('[data-testid="grid"]')?.getAttribute('data-touch-locked'),
        }));
        console.log(`move ${move} stuck: chain ${chain.join(',')} ${JSON.stringify(state)}`);
        throw error;
      });
      if (recorded || quiet) {
        await page.waitForTimeout(150);
        const list = recorded ? await frames(page, false) : [];
        const taken = lengths(list);
        const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000;
        if (recorded) moves.push({ frames: taken, busyMs });
        else quietBusy.push(busyMs);
        if (process.env.BENCH_DEBUG) {
          // Each long frame with when it ended after the release.
          const releaseAt = await page.evaluate(
            () => (window as unknown as { __bench: { releaseAt: number } }).__bench.releaseAt,
          );
          const long = list
            .filter(([, f]) => f > 33)
            .map(([end, f]) => `${f.toFixed(0)}@${(end - releaseAt).toFixed(0)}`);
          console.log(
            `  move ${move}: ${chain.length} tiles, ${busyMs.toFixed(0)} ms busy, long ${long}`,
          );
        }
      }
      popups += await answerPopups(page, CHAIN_QUIET_MS);
      played++;
      if (played % 20 === 0) console.log(`  ${played} moves`);
      tiles += chain.length;
    }
    await stopProfile();
    await stopTrace();
    // A board that ran out of moves before the heap's last point.
    if (!heapEnd && played > MOVES) await heapPoint();

    const all = moves.flatMap((m) => m.frames);
    const long = moves.map((m) => m.frames.filter((f) => f > 33).length);
    const busy = moves.map((m) => m.busyMs);
    const jsTotal = firstScreenJs.reduce((s, f) => s + f.gzip, 0);
    // The simulated host's own chunk, which a page under a native host never fetches.
    const devJs = firstScreenJs
      .filter((f) => f.name.startsWith('devBrowser'))
      .reduce((s, f) => s + f.gzip, 0);
    const [heapA, heapB] = [heaps[0], heaps[heaps.length - 1]];
    const rows: Array<[string, string]> = [
      ['worst frame during moves', ms(Math.max(...all))],
      ['p95 frame during moves', `${ms(quantile(all, 0.95))} (median ${ms(quantile(all, 0.5))})`],
      [
        'frames over 33 ms per move',
        `${(long.reduce((s, n) => s + n, 0) / Math.max(moves.length, 1)).toFixed(2)} ` +
          `(${long.filter((n) => n > 0).length} of ${moves.length} moves have one)`,
      ],
      [
        'main thread busy per move',
        quietBusy.length > 0
          ? `${ms(mean(quietBusy))} (median ${ms(quantile(quietBusy, 0.5))}, ` +
            `${quietBusy.length} moves; ${ms(mean(busy))} with the frame recorder running)`
          : `${ms(mean(busy))} (median ${ms(quantile(busy, 0.5))}, with the frame recorder running)`,
      ],
      ['navigation → first route drawn', `${ms(first.routeAt)} (${first.screen})`],
      ['navigation → first contentful paint', ms(first.fcp)],
      [
        '"Play" tap → board drawn',
        `${ms(start.gridAt - start.playAt)} (navigation → board ${ms(start.gridAt)}, ` +
          `the taps as fast as a script)`,
      ],
      [
        '"Play" tap → board takes input',
        `${ms(start.playableAt - start.playAt)} (it falls in first)`,
      ],
      [
        'first-screen JavaScript (gzip)',
        `${kib(jsTotal)} in ${firstScreenJs.length} file${firstScreenJs.length === 1 ? '' : 's'}` +
          `, ${kib(jsTotal - devJs)} without the simulated host's chunk`,
      ],
      [
        `JS heap after GC`,
        heapA && heapB && heapB !== heapA
          ? `${mib(heapA[1])} after ${heapA[0]} moves, ${mib(heapB[1])} after ${heapB[0]} ` +
            `(${((heapB[1] - heapA[1]) / 1024 / 1024).toFixed(2)} MiB)`
          : heapA
            ? `${mib(heapA[1])} after ${heapA[0]} moves`
            : 'not measured',
      ],
      [
        'the same heap: compiled code / the rest (heap snapshot)',
        kinds.map((k) => `${mib(k.code)} / ${mib(k.rest)}`).join(' → ') || 'not measured',
      ],
      [
        'DOM nodes and event listeners at those points',
        doms.map((d) => `${d.nodes} nodes, ${d.listeners} listeners`).join(' → ') || 'not measured',
      ],
      [
        'save work on the UI thread per move',
        Number.isNaN(saveMs)
          ? 'not measured'
          : `${ms(saveMs / Math.max(profiled, 1))} (CPU profile of ${profiled} moves)`,
      ],
    ];
    console.log(
      `board in chromium: ${THROTTLE}× CPU throttling, ${VIEWPORT}, ${moves.length} moves ` +
        `measured (${(tiles / Math.max(played, 1)).toFixed(2)} tiles a chain), ${played} played, ` +
        `${popups} popups answered`,
    );
    console.log('| figure | ours |');
    console.log('|---|---|');
    for (const [name, value] of rows) console.log(`| ${name} | ${value} |`);
    console.log(
      `  first-screen chunks: ${firstScreenJs.map((f) => `${f.name} ${kib(f.gzip)}`).join(', ')}`,
    );
    if (saveBy.size > 0) {
      const parts = [...saveBy].sort((a, b) => b[1] - a[1]);
      const per = (v: number): string => ms(v / Math.max(profiled, 1));
      console.log(
        `  save work by function: ${parts.map(([n, v]) => `${n} ${per(v)}`).join(', ')}` +
          ` (not counted: tracking sends under a save, ${per(saveNotCounted)})`,
      );
    }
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
