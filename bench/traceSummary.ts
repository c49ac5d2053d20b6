// Summary of a Chrome trace written by the browser bench (BENCH_TRACE): the renderer main
// thread's tasks between the moves' marks, with each task's time split by the events inside it
// (self time), the time of each kind of event per move, and the longest tasks; or, with a move's
// number after `--frames`, each main frame of that move: when, how long, whether it sorted the
// page's drawing into layers again (layerize) or handed nothing new to the compositor, what
// asked for it (the engine's places that schedule a frame: a frame callback or queued event,
// an animation to start, the animations' clock), the events in it and the elements it styled.
// Run: node --import tsx bench/traceSummary.ts <trace.json> [tasks to list, 25 | --frames <n>]
import { largest, msOf, readTraceEvents, type TraceEvent } from './traceFile';

interface Task {
  ts: number;
  dur: number;
  /** Self time by event name, in µs. */
  self: Map<string, number>;
}

const [file, listArg, frameMove] = process.argv.slice(2);
if (!file) throw new Error('usage: traceSummary.ts <trace.json> [tasks | --frames <move>]');
const events = readTraceEvents(file);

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

/** Who asked the engine for a frame, by the function that scheduled it. */
const ASKED: Record<string, string> = {
  ScheduleAnimationIfNeeded: 'callback or event',
  Add: 'animation start',
  ScheduleServiceOnNextFrame: 'animation clock',
  UpdateAnimations: 'animation update',
};

/** Each main frame of one move, as a line. */
function frameLines(move: string): string[] {
  const at = starts.findIndex((m) => m.name === `move ${move}`);
  if (at < 0) throw new Error(`no mark "move ${move}" in the trace`);
  const from = starts[at]!.ts;
  const to = starts[at + 1]?.ts ?? Infinity;
  const all = events
    .filter((e) => e.pid === main!.pid && e.tid === main!.tid && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  let asked = new Set<string>();
  for (const e of all) {
    if (e.name === 'LocalFrameView::ScheduleAnimation') {
      const where = (e.args as { location?: { function_name?: string } } | undefined)?.location;
      const fn = where?.function_name ?? '?';
      asked.add(ASKED[fn] ?? fn);
    }
    if (e.name !== 'ProxyMain::BeginMainFrame' || e.ph !== 'X') continue;
    const inner = all.filter((x) => x.ph === 'X' && x.ts >= e.ts && x.ts < e.ts + e.dur!);
    const layerize = inner.find((x) => x.name === 'PaintArtifactCompositor::Update');
    const kinds = new Set(
      inner.filter((x) => x.name === 'EventDispatch').map((x) => String(x.args?.data?.type)),
    );
    const style = inner.find((x) => x.name === 'Document::updateStyle')?.args as
      { counters?: { elementsStyled?: number; stylesAnimated?: number } } | undefined;
    lines.push(
      [
        `@${msOf(e.ts - from)} ${msOf(e.dur!)} ms`,
        layerize ? `layerize ${msOf(layerize.dur!)}` : '',
        inner.some((x) => x.name === 'MainFrameAborted') ? 'no update' : '',
        `asked by: ${[...asked].join(', ') || '-'}`,
        kinds.size > 0 ? `events: ${[...kinds].join(',')}` : '',
        style?.counters
          ? `styled ${style.counters.elementsStyled} (${style.counters.stylesAnimated} animated)`
          : '',
      ]
        .filter((p) => p !== '')
        .join('; '),
    );
    asked = new Set();
  }
  return lines;
}

if (listArg === '--frames') {
  for (const line of frameLines(frameMove ?? '')) console.log(line);
  process.exit(0);
}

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
  console.log(`  by event (self): ${largest(by, 18)}`);
}

const list = Number(listArg ?? 25);
const first = starts[0]?.ts ?? 0;
console.log(`longest ${list} tasks (ms from the first mark):`);
for (const t of [...tasks]
  .filter((t) => t.ts >= first)
  .sort((a, b) => b.dur - a.dur)
  .slice(0, list)) {
  console.log(`  @${msOf(t.ts - first)} ${msOf(t.dur)} ms: ${largest(t.self, 8)}`);
}
