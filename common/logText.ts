// Text of any value for a log line, and the line itself: neither ever throws, whatever it is
// given (Infinity and NaN, bigints, symbols, cycles, getters or proxies that throw, a toString
// that throws). A line that fails to be built still prints, saying so. Lists show as
// "[1, 2.5]", maps as "{a: 1, b: [7.0, 4.0]}", reals (wrapped with `real`, or numbers that
// kept their text) with a fraction, texts bare, errors as "Name: message".
import { JsonNumber, Real } from './jsonNumbers';
import { realText } from './realText';

/** How deep nested lists and maps are shown; deeper ones stand as "…". */
const DEPTH_LIMIT = 16;
/** How many values one text shows at most; the rest stand as "…". */
const VALUE_LIMIT = 2000;

interface Walk {
  /** The lists and maps being shown, outermost first: one met again is a cycle. */
  open: Set<object>;
  shown: number;
}

export function logText(value: unknown): string {
  return textOf(value, 0, { open: new Set(), shown: 0 });
}

/**
 * The text of a log line given as text, as a function that builds it (run here, so its
 * failure is caught), or as any other value.
 */
export function logLine(line: unknown): string {
  let value = line;
  if (typeof line === 'function') {
    try {
      value = (line as () => unknown)();
    } catch (error) {
      return `(a log line could not be built: ${logText(error)})`;
    }
  }
  return typeof value === 'string' ? value : logText(value);
}

function textOf(value: unknown, depth: number, walk: Walk): string {
  if (++walk.shown > VALUE_LIMIT) return '…';
  try {
    if (value === null || value === undefined) return 'null';
    switch (typeof value) {
      case 'string':
        return value;
      case 'number':
      case 'boolean':
        return String(value);
      case 'bigint':
        return value.toString();
      case 'symbol':
        return value.description === undefined ? 'Symbol()' : `Symbol(${value.description})`;
      case 'function':
        return `[function ${plain(value.name) || 'anonymous'}]`;
    }
    if (value instanceof Real) return realText(value.value);
    if (value instanceof JsonNumber) return plain(value.value);
    if (value instanceof Error) return `${plain(value.name)}: ${plain(value.message)}`;
    if (value instanceof Date)
      return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (walk.open.has(value)) return '[cycle]';
    if (depth >= DEPTH_LIMIT) return '…';
    walk.open.add(value);
    try {
      const inner = (v: unknown) => textOf(v, depth + 1, walk);
      if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
      if (value instanceof Map)
        return `{${[...value].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
      if (value instanceof Set) return `{${[...value].map(inner).join(', ')}}`;
      const parts = Object.keys(value).map((k) => {
        let v: unknown;
        try {
          v = (value as Record<string, unknown>)[k];
        } catch {
          return `${k}: [unreadable]`;
        }
        return `${k}: ${inner(v)}`;
      });
      return `{${parts.join(', ')}}`;
    } finally {
      walk.open.delete(value);
    }
  } catch {
    return '[unreadable]';
  }
}

/** A field that should be a text, shown without running anything of it. */
function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value;
}
