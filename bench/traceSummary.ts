// Summary of a Chrome trace written by the browser bench (BENCH_TRACE): the renderer main
// thread's tasks between the moves' marks, with each task's time split by the events inside it
// (self time), the time of each kind of event per move, and the longest tasks.
// Run: node --import tsx bench/traceSummary.ts <trace.json> [tasks to list, 25]
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface Task {
  ts: number;
  dur: number;
  /** Self time by event name, in µs. */
  self: Map<string, number>;
}

const [file, listArg] = process.argv.slice(2);
if (!file) throw new Error('usage: traceSummary.ts <trace.json> [tasks]');
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(raw) ? raw : raw.traceEvents;

// The renderer whose main thread marked the moves.
const marks = events.filter((e) => e.name.startsWith('move ') && e.ph !== 'M');
const mainThreads = events.filter(
  (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
);
const main =
  mainThreads.find((t) => marks.some((m) => m.pid === t.pid && m.tid === t.tid)) ?? mainThreads[0];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = events
  .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
/** Main frames, and those that ended with nothing to hand the compositor. */
const frames = onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
const unchanged = onMain.filter((e) => e.name === 'MainFrameAborted');

// Nesting by time: an event inside the one before it that has not ended yet.
const tasks: Task[] = [];
const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
const add = (map: Map<string, number>, key: string, v: number): void => {
  map.set(key, (map.get(key) ?? 0) + v);
};
const close = (upTo: number): void => {
  while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
    const top = stack.pop()!;
    const self = top.e.dur! - top.child;
    add(tasks[tasks.length - 1]!.self, top.e.name, self);
  }
};
for (const e of onMain) {
  close(e.ts);
  if (stack.length === 0) tasks.push({ ts: e.ts, dur: e.dur!, self: new Map() });
  else stack[stack.length - 1]!.child += e.dur!;
  stack.push({ e, end: e.ts + e.dur!, child: 0 });
}
close(Infinity);

const starts = marks.map((m) => ({ name: m.name, ts: m.ts })).sort((a, b) => a.ts - b.ts);
const msOf = (us: number): string => (us / 1000).toFixed(1);
const top = (map: Map<string, number>, n: number): string =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${msOf(v)}`)
    .join(', ');

for (let i = 0; i < starts.length; i++) {
  const from = starts[i]!.ts;
  const to = starts[i + 1]?.ts ?? Infinity;
  const mine = tasks.filter((t) => t.ts >= from && t.ts < to);
  const total = mine.reduce((s, t) => s + t.dur, 0);
  const by = new Map<string, number>();
  for (const t of mine) for (const [k, v] of t.self) add(by, k, v);
  const over = (ms: number): number => mine.filter((t) => t.dur > ms * 1000).length;
  const within = (list: TraceEvent[]): TraceEvent[] =>
    list.filter((e) => e.ts >= from && e.ts < to);
  const drawn = within(frames);
  console.log(
    `${starts[i]!.name}: ${mine.length} tasks, ${msOf(total)} ms; tasks over 4 ms ${over(4)}, ` +
      `over 8 ms ${over(8)}; ${drawn.length} main frames ` +
      `(${msOf(drawn.reduce((s, e) => s + e.dur!, 0))} ms, ${within(unchanged).length} with no update)`,
  );
  console.log(`  by event (self): ${top(by, 18)}`);
}

const list = Number(listArg ?? 25);
const first = starts[0]?.ts ?? 0;
console.log(`longest ${list} tasks (ms from the first mark):`);
for (const t of [...tasks]
  .filter((t) => t.ts >= first)
  .sort((a, b) => b.dur - a.dur)
  .slice(0, list)) {
  console.log(`  @${msOf(t.ts - first)} ${msOf(t.dur)} ms: ${top(t.self, 8)}`);
}
