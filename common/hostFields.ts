// The one rule for every value a host message sets: each field has its kind, and a value of
// another kind is refused, so the field keeps its setting; each refusal comes back as the text
// of its log line. The message's other fields are still taken. A null is refused too, unless
// the field's row says a null empties it (a host clears a token or an id that way).
import { isJsonInteger } from './json';

/** A text; a whole number; a whole number written as decimal text ("29", "-1"); a flag. */
export type HostFieldKind = 'text' | 'whole' | 'wholeText' | 'boolean';

/** The key a message carries, the field it sets, the field's kind, and whether a null empties it. */
export type HostFieldTable<F extends string> = readonly (readonly [
  key: string,
  field: F,
  kind: HostFieldKind,
  onNull?: 'empties',
])[];

export type HostFieldValue = string | number | boolean;

export interface HostFields<F extends string> {
  /** The fields to set, in the table's order; null for a field a null empties. */
  taken: [F, HostFieldValue | null][];
  /** A line for each value refused. */
  refused: string[];
}

const KIND_NAMES: Record<HostFieldKind, string> = {
  text: 'a text',
  whole: 'a whole number',
  wholeText: 'a whole number as text',
  boolean: 'a boolean',
};

/** Reads each key of the table that the message has; a key it lacks leaves its field alone. */
export function readHostFields<F extends string>(
  message: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  table: HostFieldTable<F>,
): HostFields<F> {
  const out: HostFields<F> = { taken: [], refused: [] };
  for (const [key, field, kind, onNull] of table) {
    const present = message instanceof Map ? message.has(key) : Object.hasOwn(message, key);
    if (!present) continue;
    const raw =
      message instanceof Map ? message.get(key) : (message as Record<string, unknown>)[key];
    if (raw === null && onNull === 'empties') {
      out.taken.push([field, null]);
      continue;
    }
    const value = valueOfKind(raw, kind);
    if (value === null) {
      out.refused.push(
        `"${key}" is not ${KIND_NAMES[kind]} but ${kindOf(raw)}; left out, the setting stays`,
      );
    } else out.taken.push([field, value]);
  }
  return out;
}

/** The value when it is of the kind (an exact whole number as a number), else null. */
function valueOfKind(value: unknown, kind: HostFieldKind): HostFieldValue | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'boolean':
      return typeof value === 'boolean' ? value : null;
    case 'whole': {
      const n = isJsonInteger(value) ? Number(value.value) : value;
      return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
    }
    case 'wholeText':
      return typeof value === 'string' &&
        /^[+-]?\d+$/.test(value) &&
        Number.isSafeInteger(Number(value))
        ? value
        : null;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return isJsonInteger(value) ? 'a whole number' : 'a map';
    default:
      return typeof value;
  }
}
