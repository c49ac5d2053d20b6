// A Chrome trace file as the browser bench writes it (BENCH_TRACE), for the scripts that read it.
import { readFileSync } from 'node:fs';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

/** The trace's events, from either of the two layouts Chrome writes. */
export function parseTraceEvents(text: string): TraceEvent[] {
  // The trace's own numbers are all plain; the text is Chrome's, never the app's input.
  const raw = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(raw) ? raw : raw.traceEvents;
}

export function readTraceEvents(file: string): TraceEvent[] {
  return parseTraceEvents(readFileSync(file, 'utf8'));
}

/** Microseconds as milliseconds with one decimal. */
export const msOf = (us: number): string => (us / 1000).toFixed(1);

/** The `count` largest entries of a map of microseconds, as "name ms" joined by commas. */
export function largest(map: Map<string, number>, count: number): string {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${msOf(us)}`)
    .join(', ');
}
