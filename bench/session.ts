// One page played by the browser bench, the same way for every game: a fresh phone context
// under the CPU throttling, the recorders installed before the page's own scripts, the start-up,
// the way into the game, then the moves in their phases: frames recorded, then main-thread
// work with no frame recorder running, the heap at two points, a CPU profile for the save
// work, and a light trace for the main frames and animations. The game gives only what differs:
// how to read its board, make a move, tell that the move ended, and answer what comes between
// moves (never counted).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhonePage } from '../e2e/harness';
import { domCounts, heapSnapshot, heapUsed, taskSeconds } from './devtools';
import { MOVE_END, MOVE_START, MOVE_TRACE_CATEGORIES, moveTraceFigures } from './moveTrace';
import type { MoveTraceFigures } from './moveTrace';
import { saveWork, type CpuProfile } from './profile';
import {
  countElements,
  firstScreen,
  markReleases,
  pageRecorders,
  takeFrames,
  touchTimes,
  type Frame,
} from './recorders';
import { parseTraceEvents } from './traceFile';

export type MoveKind = 'pair' | 'long chain' | 'swipe';

export interface PlannedMove {
  kind: MoveKind;
  /** The tiles a chain takes in (0 for a swipe). */
  tiles: number;
  /** The tiles on the board before the move. */
  tilesOnBoard: number;
  /** The move's touches, from the first to the release. */
  play(cdp: CDPSession): Promise<void>;
}

export interface BenchGame {
  name: string;
  url: string;
  /** The folder its files are served from, for the gzip of the first screen's scripts. */
  root: string;
  /** A selector of what the first screen shows once it is in the page. */
  firstScreen: string;
  /** A selector of each element that draws a tile. */
  tileElement: string;
  /** The functions whose samples (with all they call) are the save work. */
  saveFunctions: RegExp;
  /** Recorders of the game's own, installed after the shared ones. */
  initScript?: string;
  /** What the first screen was, when the game can tell. */
  firstScreenName?(page: Page): Promise<string>;
  /** Sets up a fresh context before its page opens. */
  prepare?(context: BrowserContext): Promise<void>;
  /** From the first screen into a board that takes input; figures of the way in, by name. */
  enter(page: Page): Promise<Array<[string, number]>>;
  /** The next move, read from the board at rest; null when no move is left. */
  next(page: Page, move: number): Promise<PlannedMove | null>;
  /** Starts watching for the end of the move about to be played. */
  watchEnd(page: Page): Promise<void>;
  waitEnd(page: Page, move: number): Promise<void>;
  /** Answers what comes up after a move (not counted); how many it answered. */
  settle(page: Page, quietMs: number): Promise<number>;
}

/** How many moves each phase takes; the phases follow each other in this order. */
export interface Plan {
  /** Moves whose frames are recorded (from the first touch to the end plus 150 ms). */
  moves: number;
  /** Then moves whose main-thread work is taken with no frame recorder running. */
  quietMoves: number;
  /** The heap's second point (its first is after the recorded moves). */
  heapMoves: number;
  /** After the heap's last point: moves under a CPU profile, for the save work. */
  profiledMoves: number;
  /** Then moves under a light trace, for the main frames and the animations. */
  tracedMoves: number;
  throttle: number;
}

/** Files of the optional outputs; only our page writes them, in the first round. */
export interface Outputs {
  snapshots?: string;
  profile?: string;
  trace?: { file: string; moves: number; categories: string[] };
}

export interface MoveFigures {
  kind: MoveKind;
  frames: number[];
  dragFrames: number[];
  busyMs: number;
}

export interface PageFigures {
  fcp: number;
  firstAt: number;
  firstScreenName: string;
  /** `beforePaint`: asked for before the first contentful paint. */
  firstScreenJs: Array<{ name: string; gzip: number; beforePaint: boolean }>;
  /** The game's own figures of the way in. */
  entry: Array<[string, number]>;
  recorded: MoveFigures[];
  /** Main-thread work per move with no frame recorder running. */
  quiet: Array<{ kind: MoveKind; busyMs: number }>;
  heaps: Array<{
    move: number;
    used: number;
    code: number;
    rest: number;
    nodes: number;
    listeners: number;
  }>;
  elements: { page: number; perTile: number } | null;
  save: { ms: number; moves: number; by: Map<string, number>; notCounted: number } | null;
  traced: MoveTraceFigures | null;
  /** The kind of each traced move, in order. */
  tracedKinds: MoveKind[];
  played: number;
  tiles: number;
  answered: number;
  /** Why the moves ended early, when they did. */
  ended: string;
  errors: string[];
}

/** After a move, how long the board must take input with nothing over it to be done. */
const CHAIN_QUIET_MS = 400;

async function mark(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void performance.mark(n), name);
}

export async function playPage(
  browser: Browser,
  game: BenchGame,
  plan: Plan,
  out: Outputs,
  progress: (line: string) => void,
): Promise<PageFigures> {
  const { context, page, errors } = await newPhonePage(browser);
  const began = Date.now();
  const debug = (line: string): void => {
    if (process.env.BENCH_DEBUG)
      progress(`${line} (+${((Date.now() - began) / 1000).toFixed(1)} s)`);
  };
  try {
    await game.prepare?.(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: plan.throttle });
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: pageRecorders(game.firstScreen) });
    if (game.initScript) await page.addInitScript({ content: game.initScript });

    await page.goto(game.url);
    const first = await firstScreen(page);
    const firstScreenName = (await game.firstScreenName?.(page)) ?? '';
    const firstScreenJs = first.scripts.map((p) => {
      const file = readFileSync(path.join(game.root, decodeURIComponent(p)));
      return {
        name: path.basename(p),
        gzip: gzipSync(file).length,
        beforePaint: first.beforePaint.includes(p),
      };
    });
    debug('first screen drawn');
    const entry = await game.enter(page);
    debug('in the game');
    // No cursor over the board: a phone has none, and one left there makes the page hit-test
    // for hover after every layout of the moves.
    await page.mouse.move(-100, -100);
    // Let the new board's coming in end first.
    await page.waitForTimeout(800);

    const figures: PageFigures = {
      fcp: first.fcp,
      firstAt: first.firstAt,
      firstScreenName,
      firstScreenJs,
      entry,
      recorded: [],
      quiet: [],
      heaps: [],
      elements: null,
      save: null,
      traced: null,
      tracedKinds: [],
      played: 0,
      tiles: 0,
      answered: 0,
      ended: '',
      errors,
    };
    const heapPoint = async (move: number): Promise<void> => {
      // The collection and the snapshot are no part of a move: they run unthrottled, quicker.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const used = await heapUsed(cdp);
      const dom = await domCounts(cdp);
      const file = out.snapshots && path.join(out.snapshots, `heap-${move}.heapsnapshot`);
      figures.heaps.push({ move, used, ...dom, ...(await heapSnapshot(cdp, file)) });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: plan.throttle });
      debug(`heap at move ${move}`);
    };
    const heapEnd = Math.max(plan.moves, plan.heapMoves);
    const quietEnd = Math.min(plan.moves + plan.quietMoves, heapEnd);
    const profileEnd = heapEnd + plan.profiledMoves;
    const total = profileEnd + plan.tracedMoves;
    const optionalTraceEnd = plan.moves + (out.trace?.moves ?? 0);
    let tracing: 'none' | 'optional' | 'moves' = 'none';
    let profiling = false;
    const stopProfile = async (): Promise<void> => {
      if (!profiling) return;
      profiling = false;
      const { profile } = await cdp.send('Profiler.stop');
      const work = saveWork(profile as CpuProfile, game.saveFunctions);
      figures.save = {
        ms: work.total,
        moves: figures.played - heapEnd,
        by: work.by,
        notCounted: work.notCounted,
      };
      if (out.profile) writeFileSync(out.profile, JSON.stringify(profile));
      await cdp.send('Profiler.disable');
    };
    const stopTrace = async (): Promise<void> => {
      if (tracing === 'none') return;
      const was = tracing;
      tracing = 'none';
      const buffer = await browser.stopTracing();
      if (was === 'optional')
        console.log(`  trace of the moves from move ${plan.moves}: ${out.trace?.file}`);
      else figures.traced = moveTraceFigures(parseTraceEvents(buffer.toString('utf8')));
    };

    for (let move = 0; move < total; move++) {
      const recorded = move < plan.moves;
      const quiet = !recorded && move < quietEnd;
      if (move === plan.moves) await heapPoint(move);
      if (move === heapEnd && heapEnd > plan.moves) await heapPoint(move);
      if (move === heapEnd && plan.profiledMoves > 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        profiling = true;
      }
      if (move === profileEnd) await stopProfile();
      // The optional trace takes moves with no frame recorder running, as a player's are.
      if (out.trace && move === plan.moves) {
        await browser.startTracing(page, {
          path: out.trace.file,
          categories: out.trace.categories,
        });
        tracing = 'optional';
      }
      if (move === optionalTraceEnd) await stopTrace();
      if (move === profileEnd && plan.tracedMoves > 0) {
        await stopTrace();
        await browser.startTracing(page, { categories: MOVE_TRACE_CATEGORIES });
        tracing = 'moves';
      }
      // What came after the last wait (a late ad break's chain) is answered first.
      figures.answered += await game.settle(page, 0);
      const planned = await game.next(page, move);
      if (!planned) {
        figures.ended = `the board ran out of moves after ${figures.played} moves`;
        break;
      }
      if (move === plan.moves) {
        const counted = await countElements(page, game.tileElement);
        figures.elements = { page: counted.page, perTile: counted.tiles / planned.tilesOnBoard };
      }
      await markReleases(page, tracing === 'optional' ? planned.tiles : 0);
      await game.watchEnd(page);
      // Where each traced move begins (user timing in the trace).
      if (tracing === 'optional') await mark(page, `move ${move}`);
      if (tracing === 'moves') {
        await mark(page, MOVE_START);
        figures.tracedKinds.push(planned.kind);
      }
      const busyBefore = await taskSeconds(cdp);
      // Recorded from before the first touch: the drag's frames count too.
      if (recorded) await takeFrames(page, true);
      await planned.play(cdp);
      await game.waitEnd(page, move);
      if (recorded || quiet || tracing === 'moves') {
        await page.waitForTimeout(150);
        const list: Frame[] = recorded ? await takeFrames(page, false) : [];
        const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000;
        if (tracing === 'moves') await mark(page, MOVE_END);
        if (recorded) {
          const { touchAt, releaseAt } = await touchTimes(page);
          const fromTouch = list.filter(([end]) => end > touchAt);
          figures.recorded.push({
            kind: planned.kind,
            frames: fromTouch.map(([, d]) => d),
            dragFrames: fromTouch.filter(([end]) => end <= releaseAt).map(([, d]) => d),
            busyMs,
          });
        } else if (quiet) figures.quiet.push({ kind: planned.kind, busyMs });
        if (process.env.BENCH_DEBUG) {
          const long = list.filter(([, f]) => f > 33).map(([, f]) => f.toFixed(0));
          progress(`move ${move}: ${planned.kind}, ${busyMs.toFixed(0)} ms busy, long ${long}`);
        }
      }
      figures.answered += await game.settle(page, CHAIN_QUIET_MS);
      figures.played++;
      figures.tiles += planned.tiles;
      if (figures.played % 20 === 0) progress(`${figures.played} moves`);
    }
    await stopProfile();
    await stopTrace();
    // A board that ran out of moves before the heap's last point.
    if (figures.played > plan.moves && figures.played < heapEnd) await heapPoint(figures.played);
    return figures;
  } finally {
    await context.close();
  }
}
