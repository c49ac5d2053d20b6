// Numbers written as text in runtime texts ("12", "-3", "0.5", "1e3"). A text that is not a
// number of the asked kind throws, so a loader can stop at the field that fails. Reals must
// be finite ("NaN", "Infinity" and "1e400" are refused): the host gets them as texts.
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
  if (!REAL.test(t)) throw new SyntaxError(`Invalid double: "${text}"`);
  const n = Number(t);
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: "${text}"`);
  return n;
}

/** A multiplier or a minimum the host's prices are made from: finite and above 0. */
export const isPositiveReal = (n: number): boolean => Number.isFinite(n) && n > 0;

export function parsePositiveText(text: string): number {
  const n = parseDoubleText(text);
  if (!isPositiveReal(n)) throw new RangeError(`not above 0: "${text}"`);
  return n;
}

/** A count or a time handed on to the host: a whole number of 0 or more. */
export function parseCountText(text: string): number {
  const n = parseIntText(text);
  if (n < 0) throw new RangeError(`below 0: "${text}"`);
  return n;
}

/** The number written with exactly `digits` fractional digits, read back. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}
