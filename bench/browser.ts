// Our app and the 2048 anchor in the same Chromium on a mid-range phone (4× CPU throttling,
// touch), interleaved in rounds (ours, 2048, ours, 2048, …), each page in a fresh context and
// played the same way by session.ts: the start-up to the first paint and to the first screen
// drawn with the JavaScript fetched for it (gzip), the way into the game, then scripted moves
// (ours: drags through chains, 2048: swipes) whose frames, main-thread work, main frames,
// animations, heap and save work are taken by the same recorder code in both pages. Popups
// ours opens between moves and 2048's game overs are answered and not counted. It prints one
// table: each figure's median over the rounds for ours and 2048, their ratio, and each round's
// values. Prints figures; asserts nothing.
// Run: npm run bench:browser (builds first)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp } from '../e2e/harness';
import { startStaticServer } from '../e2e/staticServer';
import { anchorGame } from './anchorGame';
import {
  isDevHostChunk,
  loadAndFirstMove,
  loadGzip,
  ranShare,
  type LoadFigures,
} from './loadCoverage';
import { ourGame } from './ourGame';
import { playPage, type MoveKind, type Outputs, type PageFigures, type Plan } from './session';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(ROOT, 'dist');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
/** Moves whose frames are recorded; as many again then take the main thread's work. */
const MOVES = Number(process.env.BENCH_MOVES ?? 16);
/** BENCH_BOARD=canvas plays our board painted on one canvas (the page's `?board=canvas`). */
const BOARD = process.env.BENCH_BOARD === 'canvas' ? 'canvas' : 'elements';
/** The heap's second point (its first is at the end of the recorded moves). */
const HEAP_MOVES = Math.max(MOVES, Number(process.env.BENCH_HEAP_MOVES ?? 2 * MOVES));
const PLAN: Plan = {
  moves: MOVES,
  quietMoves: Math.min(MOVES, HEAP_MOVES - MOVES),
  heapMoves: HEAP_MOVES,
  profiledMoves: Number(process.env.BENCH_PROFILED_MOVES ?? 12),
  tracedMoves: Number(process.env.BENCH_TRACED_MOVES ?? 8),
  // 4× unless BENCH_THROTTLE says otherwise (1 for a quicker hunt through heap snapshots).
  throttle: Number(process.env.BENCH_THROTTLE ?? 4),
};
const VIEWPORT = '412 × 892 at 2×, touch';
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
 * Our page's optional outputs, written in the first round: heap snapshots at the two heap
 * points, the CPU profile of the save work, and a Chrome trace of the first unrecorded moves
 * (BENCH_TRACE_MOVES, 5; read it with traceSummary.ts or longTasks.ts).
 */
const OUTPUTS: Outputs = {
  snapshots: process.env.BENCH_HEAP_SNAPSHOTS,
  profile: process.env.BENCH_PROFILE,
  trace: process.env.BENCH_TRACE
    ? {
        file: process.env.BENCH_TRACE,
        moves: Number(process.env.BENCH_TRACE_MOVES ?? 5),
        categories: TRACE_CATEGORIES,
      }
    : undefined,
};

/** BENCH_ANCHOR_DIR, else ../shared/anchors/2048 beside this checkout or the main one. */
function anchorDir(): string {
  if (process.env.BENCH_ANCHOR_DIR) return path.resolve(process.env.BENCH_ANCHOR_DIR);
  const roots = [ROOT];
  try {
    // A worktree's main checkout is where its shared git folder is.
    const common = execFileSync(
      'git',
      ['rev-parse', '--path-format=absolute', '--git-common-dir'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    roots.push(path.dirname(common.trim()));
  } catch {
    // not a git checkout: this folder only
  }
  const found = roots
    .map((r) => path.join(r, '..', 'shared', 'anchors', '2048'))
    .find((d) => existsSync(path.join(d, 'index.html')));
  if (!found)
    throw new Error('the 2048 anchor is not at ../shared/anchors/2048: set BENCH_ANCHOR_DIR');
  return found;
}

const mean = (values: number[]): number =>
  values.length === 0 ? NaN : values.reduce((s, v) => s + v, 0) / values.length;

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const median = (values: number[]): number => {
  const known = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (known.length === 0) return NaN;
  const mid = known.length >> 1;
  return known.length % 2 === 1 ? known[mid]! : (known[mid - 1]! + known[mid]!) / 2;
};

/**
 * The page's clock steps by 0.1 ms, so a frame of one 60 Hz interval reads 16.6 to 16.8 ms and
 * one that missed a vsync 33.2 to 33.4 ms: a frame is over a length when it reads longer by more
 * than that step (read to the step, as the differences carry the floats' noise).
 */
const CLOCK_STEP = 0.1;
const over = (frames: number[], limit: number): number =>
  frames.filter((d) => Math.round(d / CLOCK_STEP) * CLOCK_STEP > limit + CLOCK_STEP + 1e-9).length;

/** A figure's text, and the smallest value it shows as other than zero. */
interface Format {
  text(v: number): string;
  step: number;
}
const MiB = 1024 * 1024;
const ms: Format = { text: (v) => `${v.toFixed(1)} ms`, step: 0.05 };
const count: Format = { text: (v) => v.toFixed(2), step: 0.005 };
const whole: Format = { text: (v) => v.toFixed(0), step: 0.5 };
const kib: Format = { text: (v) => `${(v / 1024).toFixed(1)} KB`, step: 0.05 * 1024 };
const mib: Format = { text: (v) => `${(v / MiB).toFixed(2)} MiB`, step: 0.005 * MiB };
const mibChange: Format = {
  text: (v) => `${v >= 0 ? '+' : ''}${(v / MiB).toFixed(3)} MiB`,
  step: 0.0005 * MiB,
};
const change: Format = { text: (v) => `${v >= 0 ? '+' : ''}${v.toFixed(0)}`, step: 0.5 };
const share: Format = { text: (v) => `${(v * 100).toFixed(1)} %`, step: 0.0005 };

/** A page's figures with those of its own page that loaded the game and made one move. */
type RoundFigures = PageFigures & { load: LoadFigures | null };

interface Row {
  name: string;
  format: Format;
  of(f: RoundFigures): number;
  /** Only our page has it. */
  oursOnly?: boolean;
}

/** The animations started per traced move of a kind; the anchor's swipes stand for every kind. */
function animationsOf(f: PageFigures, kind: MoveKind): number {
  const per = f.traced?.animationsPerMove ?? [];
  return mean(per.filter((_, i) => f.tracedKinds[i] === kind || f.tracedKinds[i] === 'swipe'));
}

/** The quiet moves' work of a kind; the anchor's swipes stand for every kind. */
function busyOf(f: PageFigures, kind: MoveKind): number {
  return mean(f.quiet.filter((q) => q.kind === kind || q.kind === 'swipe').map((q) => q.busyMs));
}

const allFrames = (f: PageFigures): number[] => f.recorded.flatMap((m) => m.frames);
const perTraced = (f: PageFigures, v: (t: NonNullable<PageFigures['traced']>) => number): number =>
  f.traced && f.traced.moves > 0 ? v(f.traced) / f.traced.moves : NaN;
const heapAt = (f: PageFigures, i: 0 | 1) =>
  i === 0 ? f.heaps[0] : f.heaps.length > 1 ? f.heaps[f.heaps.length - 1] : undefined;
const heapGrowth = (f: PageFigures, of: (h: PageFigures['heaps'][number]) => number): number => {
  const [a, b] = [heapAt(f, 0), heapAt(f, 1)];
  return a && b ? of(b) - of(a) : NaN;
};
const jsOf = (f: PageFigures, withDevChunk: boolean, beforePaint = false): number =>
  f.firstScreenJs
    .filter((js) => withDevChunk || !js.name.startsWith('devBrowser'))
    .filter((js) => !beforePaint || js.beforePaint)
    .reduce((s, js) => s + js.gzip, 0);

const HEAP_A = MOVES;
const HEAP_B = HEAP_MOVES;
const ROWS: Row[] = [
  {
    name: "JS fetched by the time the board takes input (gzip, without the simulated host's chunks)",
    format: kib,
    of: (f) => (f.load ? loadGzip(f.load) : NaN),
  },
  {
    name: 'share of that JS run by the end of the first move (block coverage)',
    format: share,
    of: (f) => (f.load ? ranShare(f.load) : NaN),
  },
  {
    name: 'main thread busy per pair move (no frame recorder; 2048: per move)',
    format: ms,
    of: (f) => busyOf(f, 'pair'),
  },
  {
    name: 'main thread busy per long-chain move (no frame recorder; 2048: per move)',
    format: ms,
    of: (f) => busyOf(f, 'long chain'),
  },
  {
    name: 'main thread busy per move with the frame recorder running',
    format: ms,
    of: (f) => mean(f.recorded.map((m) => m.busyMs)),
  },
  {
    name: 'frames over 33 ms per move (from the first touch)',
    format: count,
    of: (f) => mean(f.recorded.map((m) => over(m.frames, 33))),
  },
  {
    name: 'drag frames over 16.7 ms per pair drag (2048: per swipe)',
    format: count,
    of: (f) =>
      mean(f.recorded.filter((m) => m.kind !== 'long chain').map((m) => over(m.dragFrames, 16.7))),
  },
  { name: 'worst frame during moves', format: ms, of: (f) => Math.max(...allFrames(f)) },
  { name: 'p95 frame during moves', format: ms, of: (f) => quantile(allFrames(f), 0.95) },
  {
    name: 'time inside main frames per move (trace)',
    format: ms,
    of: (f) => perTraced(f, (t) => t.frameUs / 1000),
  },
  {
    name: 'time inside main frames per frame (trace)',
    format: ms,
    of: (f) => (f.traced && f.traced.frames > 0 ? f.traced.frameUs / 1000 / f.traced.frames : NaN),
  },
  { name: 'main frames per move (trace)', format: count, of: (f) => perTraced(f, (t) => t.frames) },
  {
    name: 'animations started per move (trace)',
    format: count,
    of: (f) => perTraced(f, (t) => t.animations),
  },
  {
    name: 'animations started per pair move (trace; 2048: per move)',
    format: count,
    of: (f) => animationsOf(f, 'pair'),
  },
  {
    name: 'animations started per long-chain move (trace; 2048: per move)',
    format: count,
    of: (f) => animationsOf(f, 'long chain'),
  },
  { name: 'elements per tile', format: count, of: (f) => f.elements?.perTile ?? NaN },
  { name: 'elements on the page', format: whole, of: (f) => f.elements?.page ?? NaN },
  { name: 'navigation → first contentful paint', format: ms, of: (f) => f.fcp },
  {
    name: 'navigation → first screen drawn (ours: first route; 2048: board)',
    format: ms,
    of: (f) => f.firstAt,
  },
  { name: 'first-screen JavaScript (gzip)', format: kib, of: (f) => jsOf(f, true) },
  {
    name: 'first-screen JavaScript asked for before the first paint (gzip)',
    format: kib,
    of: (f) => jsOf(f, true, true),
  },
  {
    name: "first-screen JavaScript without the simulated host's chunk (gzip)",
    format: kib,
    of: (f) => jsOf(f, false),
  },
  {
    name: `JS heap after GC at move ${HEAP_A}`,
    format: mib,
    of: (f) => heapAt(f, 0)?.used ?? NaN,
  },
  {
    name: `JS heap growth, move ${HEAP_A} → ${HEAP_B}`,
    format: mibChange,
    of: (f) => heapGrowth(f, (h) => h.used),
  },
  {
    name: `compiled code at move ${HEAP_A} (heap snapshot)`,
    format: mib,
    of: (f) => heapAt(f, 0)?.code ?? NaN,
  },
  {
    name: `compiled code growth, move ${HEAP_A} → ${HEAP_B}`,
    format: mibChange,
    of: (f) => heapGrowth(f, (h) => h.code),
  },
  {
    name: `the rest of the heap at move ${HEAP_A} (heap snapshot)`,
    format: mib,
    of: (f) => heapAt(f, 0)?.rest ?? NaN,
  },
  {
    name: `the rest's growth, move ${HEAP_A} → ${HEAP_B}`,
    format: mibChange,
    of: (f) => heapGrowth(f, (h) => h.rest),
  },
  { name: `DOM nodes at move ${HEAP_A}`, format: whole, of: (f) => heapAt(f, 0)?.nodes ?? NaN },
  {
    name: `DOM nodes growth, move ${HEAP_A} → ${HEAP_B}`,
    format: change,
    of: (f) => heapGrowth(f, (h) => h.nodes),
  },
  {
    name: `event listeners at move ${HEAP_A}`,
    format: whole,
    of: (f) => heapAt(f, 0)?.listeners ?? NaN,
  },
  {
    name: `event listeners growth, move ${HEAP_A} → ${HEAP_B}`,
    format: change,
    of: (f) => heapGrowth(f, (h) => h.listeners),
  },
  {
    name: 'save work on the UI thread per move (CPU profile)',
    format: ms,
    of: (f) => (f.save && f.save.moves > 0 ? f.save.ms / f.save.moves : NaN),
  },
];

/** Our page's own figures of the way in ("Play" tap → board), by their names. */
function entryRows(rounds: RoundFigures[]): Row[] {
  return (rounds[0]?.entry ?? []).map(([name]) => ({
    name,
    format: ms,
    oursOnly: true,
    of: (f) => f.entry.find(([n]) => n === name)?.[1] ?? NaN,
  }));
}

const text = (format: Format, v: number): string => (Number.isNaN(v) ? '–' : format.text(v));

/** Ours / 2048, where 2048's figure shows as other than zero. */
function ratio(ours: number, anchor: number, format: Format): string {
  if (Number.isNaN(ours) || Number.isNaN(anchor) || Math.abs(anchor) < format.step) return '–';
  const r = ours / anchor;
  return Math.abs(r) >= 10 ? r.toFixed(1) : r.toFixed(2);
}

function printTable(ours: RoundFigures[], anchors: RoundFigures[]): void {
  console.log('| figure | ours | 2048 | ours / 2048 | ours by round | 2048 by round |');
  console.log('|---|---|---|---|---|---|');
  for (const row of [...ROWS, ...entryRows(ours)]) {
    const a = ours.map((f) => row.of(f));
    const b = row.oursOnly ? [] : anchors.map((f) => row.of(f));
    const [ma, mb] = [median(a), median(b)];
    const rounds = (values: number[]): string =>
      values.length > 0 ? values.map((v) => text(row.format, v)).join(' / ') : '–';
    console.log(
      `| ${row.name} | ${text(row.format, ma)} | ${text(row.format, mb)} | ${ratio(ma, mb, row.format)} | ` +
        `${rounds(a)} | ${rounds(b)} |`,
    );
  }
}

/** What each page did in each round, the first screen's files, the save work by function. */
function printNotes(name: string, rounds: RoundFigures[]): void {
  rounds.forEach((f, i) => {
    const chains =
      f.tiles > 0 ? `, ${(f.tiles / Math.max(f.played, 1)).toFixed(2)} tiles a chain` : '';
    const kinds = new Map<MoveKind, number>();
    for (const q of f.quiet) kinds.set(q.kind, (kinds.get(q.kind) ?? 0) + 1);
    const quiet = [...kinds].map(([k, n]) => `${n} ${k}`).join(', ');
    console.log(
      `  ${name}, round ${i + 1}: ${f.played} moves played${chains}; ${f.recorded.length} recorded, ` +
        `quiet: ${quiet || 'none'}; ${f.traced?.moves ?? 0} traced; ` +
        `${f.answered} ${name === 'ours' ? 'popups answered' : 'new games or going on'}` +
        `${f.ended ? `; ${f.ended}` : ''}`,
    );
    if (f.errors.length > 0) console.log(`    page errors: ${f.errors.join(' | ')}`);
  });
  const first = rounds[0];
  if (!first) return;
  if (first.load) {
    // Where the code fetched for the game and not run by its first move is (round 1).
    const idle = first.load.scripts
      .filter((s) => !isDevHostChunk(s.name))
      .map((s) => ({ name: s.name, unrun: s.gzip * (1 - s.ran / Math.max(s.size, 1)) }))
      .sort((a, b) => b.unrun - a.unrun)
      .slice(0, 8);
    console.log(
      `  ${name}, ${first.load.scripts.length} scripts by the board taking input; most gzip not run by the first move: ` +
        idle.map((s) => `${s.name} ${kib.text(s.unrun)}`).join(', '),
    );
  }
  console.log(
    `  ${name}, first screen${first.firstScreenName ? ` (${first.firstScreenName})` : ''}: ` +
      first.firstScreenJs.map((f) => `${f.name} ${kib.text(f.gzip)}`).join(', '),
  );
  if (first.save && first.save.by.size > 0) {
    const per = (v: number): string => ms.text(v / Math.max(first.save!.moves, 1));
    const parts = [...first.save.by].sort((a, b) => b[1] - a[1]);
    console.log(
      `  ${name}, save work by function (round 1): ` +
        parts.map(([n, v]) => `${n} ${per(v)}`).join(', ') +
        (first.save.notCounted > 0
          ? ` (not counted: tracking sends under a save, ${per(first.save.notCounted)})`
          : ''),
    );
  }
  const by = new Map<string, number>();
  let traced = 0;
  for (const f of rounds) {
    traced += f.traced?.moves ?? 0;
    for (const [k, n] of f.traced?.animationsBy ?? []) by.set(k, (by.get(k) ?? 0) + n);
  }
  if (traced > 0 && by.size > 0) {
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  ${name}, animations started per move by name: ` +
        top.map(([k, n]) => `${k} ${(n / traced).toFixed(1)}`).join(', '),
    );
  }
}

async function main(): Promise<void> {
  if (OUTPUTS.snapshots) mkdirSync(OUTPUTS.snapshots, { recursive: true });
  const anchorRoot = anchorDir();
  const app = await startApp();
  const anchorServer = await startStaticServer(anchorRoot);
  const began = Date.now();
  try {
    const ours = ourGame(app, DIST, BOARD);
    const anchor = anchorGame(anchorServer.url, anchorRoot);
    const oursRounds: RoundFigures[] = [];
    const anchorRounds: RoundFigures[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const game of [ours, anchor]) {
        const at = Date.now();
        const out = game === ours && round === 1 ? OUTPUTS : {};
        const figures = await playPage(app.browser, game, PLAN, out, (line) =>
          console.log(`  round ${round}, ${game.name}: ${line}`),
        );
        // The coverage keeps every function's counters: a page of its own, apart from the moves.
        const load = await loadAndFirstMove(app.browser, game, PLAN.throttle);
        (game === ours ? oursRounds : anchorRounds).push({ ...figures, load });
        console.log(
          `  round ${round}, ${game.name}: done in ${((Date.now() - at) / 1000).toFixed(0)} s`,
        );
      }
    }
    console.log(
      `board in chromium (ours: the board of ${BOARD}): ${PLAN.throttle}× CPU throttling, ${VIEWPORT}; ${ROUNDS} ` +
        `round${ROUNDS === 1 ? '' : 's'} of ours ` +
        `then 2048, each page in a fresh context; per page ${PLAN.moves} moves with their frames ` +
        `recorded, ${PLAN.quietMoves} with the main thread's work, the heap at moves ${HEAP_A} and ` +
        `${HEAP_B}, ${PLAN.profiledMoves} under a CPU profile, ${PLAN.tracedMoves} traced; ` +
        `medians of the rounds (${((Date.now() - began) / 60000).toFixed(1)} min)`,
    );
    printTable(oursRounds, anchorRounds);
    printNotes('ours', oursRounds);
    printNotes('2048', anchorRounds);
  } finally {
    await anchorServer.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed', error);
  process.exitCode = 1;
});
