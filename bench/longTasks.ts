// The long tasks of a trace written by the browser bench (BENCH_TRACE): for each task of the
// page's main thread over a length, when it ran after the move's release (and the step of the
// move due then), what it was made of (script, style, layout, paint, collection) and the
// functions with the most self time in it (from the trace's JS samples; a build without
// minifying keeps every name: `npx vite build --mode standin --minify false`). Prints; asserts nothing.
// Run: node --import tsx bench/longTasks.ts <trace.json> [over ms, 16 unless given]
import { largest, msOf, readTraceEvents, type TraceEvent } from './traceFile';

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber?: number };
}

const [file, overArg] = process.argv.slice(2);
if (!file) throw new Error('usage: longTasks.ts <trace.json> [over ms]');
const OVER_MS = Number(overArg ?? 16);
const events = readTraceEvents(file);

/** Step times of a move of n tiles, as the grid controller schedules them (ms after release). */
function stepOf(n: number, at: number): string {
  const step = n <= 4 ? 110 : n <= 15 ? 90 : 70;
  const merge = (n - 1) * step;
  if (at < merge - 5) return `collapse ${Math.floor(at / step)}`;
  const steps: Array<[number, string]> = [
    [merge, 'merge'],
    [merge + 100, 'fall start'],
    [merge + 300, 'combo (5+)'],
    [merge + 500, 'diamond flies (5+)'],
    [merge + 600, 'gratification (7+)'],
    [merge + 950, 'fall end'],
    [merge + 1000, 'popup check'],
  ];
  let found = steps[0]!;
  for (const s of steps) if (at >= s[0] - 5) found = s;
  return `${found[1]} +${(at - found[0]).toFixed(0)}`;
}

// The renderer's main thread is the one with the bench's release marks.
const marks = events.filter((e) => e.name.startsWith('bench:release:'));
if (marks.length === 0) throw new Error('no release marks in the trace');
const { pid, tid } = marks[0]!;
const releases = marks
  .filter((e) => e.pid === pid && e.tid === tid)
  .map((e) => ({ ts: e.ts, n: Number(e.name.split(':')[2]) }))
  .sort((a, b) => a.ts - b.ts);
const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
/** After this long from its release a task belongs to the drag of the next move. */
const MOVE_MS = 1300;
// A task's own run can show as a task inside it: only the outermost counts.
const tasks: TraceEvent[] = [];
for (const e of main
  .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
  .filter((e) => (e.dur ?? 0) / 1000 > OVER_MS && e.ts >= releases[0]!.ts)
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
  const last = tasks[tasks.length - 1];
  if (last && e.ts + e.dur! <= last.ts + last.dur!) continue;
  tasks.push(e);
}

// JS samples of the main thread: its profile's nodes and the time of each sample. Each thread
// (the documents worker's too) has a profile of its own, whose node ids repeat the others'; a
// profile is the thread's its "Profile" event names, and its chunks carry that profile's id.
const nodes = new Map<number, ProfileNode>();
const samples: Array<{ ts: number; node: number }> = [];
const profiles = new Map<string, number>();
for (const e of events) {
  if (e.pid !== pid || e.tid !== tid) continue;
  if (e.name === 'Profile') {
    profiles.set(e.id ?? '', Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts));
  }
}
for (const e of events) {
  if (e.pid !== pid || e.name !== 'ProfileChunk' || !profiles.has(e.id ?? '')) continue;
  const data = e.args?.data as {
    cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
    timeDeltas?: number[];
  };
  for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
  let ts = profiles.get(e.id ?? '')!;
  const deltas = data.timeDeltas ?? [];
  const ids = data.cpuProfile?.samples ?? [];
  for (let i = 0; i < ids.length; i++) {
    ts += deltas[i] ?? 0;
    samples.push({ ts, node: ids[i]! });
  }
  profiles.set(e.id ?? '', ts);
}
samples.sort((a, b) => a.ts - b.ts);

const label = (node: ProfileNode): string => {
  const { functionName, url, lineNumber } = node.callFrame;
  const where = url ? `${url.split('/').pop()}:${(lineNumber ?? 0) + 1}` : '';
  return `${functionName || '(anonymous)'}${where ? ` ${where}` : ''}`;
};

/** The grid's own steps and the app's notable entries, found on a sample's stack. */
const ENTRIES =
  /^(_moveTile|_performPostTileMergeOps|_updateTileAndSetPosAfterMerge|updateValueForFinalTile|generateAndAssignNewValuesToTiles|_performTileFallDownAnim|_updateGridAfterAnimCompletion|checkAndShowPopups|_checkAndShowGratifsAndGrantDiamond|_moveDiamondToTopBarCounter|setToShowComboAnim|setToShowGratifAnim|playSound|notifyListeners|performWorkUntilDeadline|flushSyncWork\w*|commitRoot\w*|renderRootSync|save|_drain)$/;

const byStep = new Map<string, { count: number; us: number }>();
for (const task of tasks) {
  const end = task.ts + task.dur!;
  const release = [...releases].reverse().find((r) => r.ts <= task.ts)!;
  const index = releases.indexOf(release);
  const at = (task.ts - release.ts) / 1000;
  const step = at > MOVE_MS ? 'the next drag' : stepOf(release.n, at);
  // What the task was made of: the self time of its events by name (a task's own run and the
  // wrappers around script count only what their children do not).
  const inside = main
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  const open: Array<{ e: TraceEvent; self: number }> = [];
  const close = (upTo: number): void => {
    while (
      open.length > 0 &&
      open[open.length - 1]!.e.ts + (open[open.length - 1]!.e.dur ?? 0) <= upTo
    ) {
      const { e, self } = open.pop()!;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + self);
    }
  };
  for (const e of inside) {
    close(e.ts);
    const parent = open[open.length - 1];
    if (parent) parent.self -= e.dur ?? 0;
    open.push({ e, self: e.dur ?? 0 });
  }
  close(Infinity);
  const self = new Map<string, number>();
  const entries = new Map<string, number>();
  const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
  for (let i = 0; i < inTask.length; i++) {
    const s = inTask[i]!;
    const next = inTask[i + 1]?.ts ?? end;
    const us = Math.min(next - s.ts, 2000);
    const node = nodes.get(s.node);
    if (!node) continue;
    const name = label(node);
    self.set(name, (self.get(name) ?? 0) + us);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = nodes.get(n.parent ?? -1)) {
      const f = n.callFrame.functionName;
      if (ENTRIES.test(f) && !seen.has(f)) {
        seen.add(f);
        entries.set(f, (entries.get(f) ?? 0) + us);
      }
    }
  }
  console.log(
    `move ${index} (${release.n} tiles) +${at.toFixed(0)} ms [${step}]: task ${msOf(task.dur!)} ms`,
  );
  console.log(`  made of: ${largest(kinds, 6)}`);
  if (entries.size > 0) console.log(`  through: ${largest(entries, 10)}`);
  if (self.size > 0) console.log(`  self: ${largest(self, 8)}`);
  const key = step.replace(/ \+\d+$/, '');
  const sum = byStep.get(key) ?? { count: 0, us: 0 };
  sum.count++;
  sum.us += task.dur!;
  byStep.set(key, sum);
}
console.log(`\n${tasks.length} tasks over ${OVER_MS} ms in ${releases.length} moves, by step:`);
for (const [step, { count, us }] of [...byStep].sort((a, b) => b[1].us - a[1].us)) {
  console.log(`  ${step}: ${count} tasks, ${msOf(us)} ms`);
}
