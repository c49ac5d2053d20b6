// A light Chrome trace of a few moves, the same for every page the browser bench plays: only
// the main frames and the animations, between the marks the bench sets at each move's first
// touch and end. Each main frame is a ProxyMain::BeginMainFrame of the renderer's main thread
// (the time the page spent producing that frame: frame callbacks, style, layout, paint); each
// animation started is an "Animation" trace event's begin, which the engine writes for every
// kind alike (CSS animations and transitions, and the Web Animations a script starts).
import type { TraceEvent } from './traceFile';

/** Only what the figures read: the two event kinds are both in "benchmark". */
export const MOVE_TRACE_CATEGORIES = ['benchmark', 'blink.user_timing'];
export const MOVE_START = 'bench:move-start';
export const MOVE_END = 'bench:move-end';

export interface MoveTraceFigures {
  moves: number;
  frames: number;
  /** Time inside those frames, in µs. */
  frameUs: number;
  animations: number;
  /** Animations started in each move, in the order the moves were played. */
  animationsPerMove: number[];
  /** Animations started, by what the engine calls them (keyframes' or property's name). */
  animationsBy: Map<string, number>;
}

export function moveTraceFigures(events: readonly TraceEvent[]): MoveTraceFigures {
  const marks = events
    .filter((e) => (e.name === MOVE_START || e.name === MOVE_END) && e.ph !== 'M')
    .sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  const windows: Array<[number, number]> = [];
  let from = -1;
  for (const m of marks) {
    if (m.name === MOVE_START) from = m.ts;
    else if (from >= 0) {
      windows.push([from, m.ts]);
      from = -1;
    }
  }
  const moveAt = (ts: number): number => windows.findIndex(([a, b]) => ts >= a && ts < b);
  const inMove = (ts: number): boolean => moveAt(ts) >= 0;
  const animationsPerMove = windows.map(() => 0);
  let frames = 0;
  let frameUs = 0;
  let animations = 0;
  const animationsBy = new Map<string, number>();
  for (const e of events) {
    if (!main || e.pid !== main.pid || !inMove(e.ts)) continue;
    if (e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X' && e.tid === main.tid) {
      frames++;
      frameUs += e.dur ?? 0;
    } else if (e.name === 'Animation' && e.ph === 'b') {
      animations++;
      animationsPerMove[moveAt(e.ts)]!++;
      // A script's Web Animation has no name of its own.
      const name = String(e.args?.data?.displayName || e.args?.data?.name || 'unnamed');
      animationsBy.set(name, (animationsBy.get(name) ?? 0) + 1);
    }
  }
  return { moves: windows.length, frames, frameUs, animations, animationsPerMove, animationsBy };
}
