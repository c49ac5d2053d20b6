// Whole numbers that arrive as numbers or as decimal texts (server replies, saved maps,
// schedule rows, runtime switches): one reader, which refuses fractions, other texts and
// values beyond the safe integer range.

/** The whole number a number or a decimal text holds; null for anything else. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
