// The arithmetic the price features share: an impression's CPM, averages in list order,
// percentiles of a sorted copy with halves rounded away from zero, and the bucket a value
// falls in.
import { realText } from '@common/realText';
import { errorPrint } from '../../supplemental/debugPrint';
import { roundTo } from '../../supplemental/numberText';

/**
 * An impression's value times `times` (1000 for a revenue), rounded to 6 decimals; null,
 * with a log line after `tag`, when it is infinite (or overflows) or negative. Kept, such a
 * CPM would stay in every average and sum, and no record holding it could be saved.
 */
export function impressionCpm(value: number, times: number, tag: string): number | null {
  const cpm = roundTo(value * times, 6);
  if (value >= 0 && Number.isFinite(cpm)) return cpm;
  errorPrint(`${tag}impression value dropped, not a finite CPM of 0 or more: ${realText(value)}`);
  return null;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export const roundHalfAway = (x: number): number => (x < 0 ? -Math.round(-x) : Math.round(x));

/** The sum, added from the first entry on, over the length. */
export function average(list: readonly number[]): number {
  let sum = 0;
  for (const v of list) sum += v;
  return sum / list.length;
}

export const sortedAscending = (list: readonly number[]): number[] =>
  [...list].sort((a, b) => a - b);

/** P(p): r = p × n rounded, the r-th smallest value when r ≥ 1, else 0. */
export function percentile(sorted: readonly number[], p: number): number {
  const r = roundHalfAway(p * sorted.length);
  return r >= 1 ? sorted[r - 1]! : 0;
}

/** The mean of the percentiles, summed in the given order. */
export function percentileMean(sorted: readonly number[], ps: readonly number[]): number {
  let sum = 0;
  for (const p of ps) sum += percentile(sorted, p);
  return sum / ps.length;
}

export const HIGH_PERCENTILES = [0.8, 0.85, 0.9] as const;
export const LOW_PERCENTILES = [0.1, 0.15, 0.2] as const;

/**
 * The bucket of a value over bounds in their given order: the first i with
 * bounds[i] ≤ value < bounds[i + 1], else the last bound (also for a value below the first).
 */
export function bucketIndex(bounds: readonly number[], value: number): number {
  for (let i = 0; i + 1 < bounds.length; i++)
    if (bounds[i]! <= value && value < bounds[i + 1]!) return i;
  return bounds.length - 1;
}
