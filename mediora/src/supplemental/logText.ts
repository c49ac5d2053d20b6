// Values as the log lines show them: lists "[1, 2.5]", maps "{a: 1, b: [7.0, 4.0]}", reals
// (wrapped with `real`, or numbers that kept their text) with a fraction, texts bare.
import { JsonNumber, Real } from '@common/json';
import { realText } from '@common/realText';

export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${logText(v)}`).join(', ')}}`;
  if (typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${logText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/** A list of reals: "[1.0, 2.5]". */
export const realsText = (list: readonly number[]): string => `[${list.map(realText).join(', ')}]`;
