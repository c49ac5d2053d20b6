// Numbers that labels show from the runtime (rewards, scores, ranks): only a whole number is
// shown; anything else keeps the number shown before, so a label never reads "NaN".
import { readWholeNumber } from '@common/wholeNumber';
import { useRef } from 'react';

/** The whole number the value holds, else the last one shown (at first `fallback`). */
export function useLabelNumber(value: unknown, fallback: number): number {
  const last = useRef(fallback);
  const n = readWholeNumber(value);
  if (n !== null) last.current = n;
  return last.current;
}
