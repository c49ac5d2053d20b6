// Numbers written as text in runtime texts ("12", "-3", "0.5", "1e3"). A text that is not a
// number of the asked kind throws, so a loader can stop at the field that fails.
const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseIntText(text: string): number {
  const t = text.trim();
  const n = Number(t);
  if (!WHOLE.test(t) || !Number.isSafeInteger(n))
    throw new SyntaxError(`not a whole number: "${text}"`);
  return n;
}

export function parseDoubleText(text: string): number {
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  if (!REAL.test(t)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(t);
}

/** The number written with exactly `digits` fractional digits, read back. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}
