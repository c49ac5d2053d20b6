// The one rule for the text of a real number, wherever a real travels as text
// (signatures, JSON written for peers that tell 1 from 1.0): the shortest text that reads
// back as the same number, with ".0" added when it is whole.

export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms ("1e+21", "1e-7") already read as reals.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
