// Base-2 logarithms of whole numbers of any size (scores grow past what a real holds).

/** log2 of an integer, as a real; past 1000 bits the top 64 bits carry the fraction. */
export function log2OfInteger(n: number | bigint): number {
  if (typeof n === 'number') return Math.log(n) / Math.LN2;
  if (n <= 0n) return Math.log(Number(n)) / Math.LN2;
  const bits = n.toString(2).length;
  if (bits <= 1000) return Math.log(Number(n)) / Math.LN2;
  const shift = bits - 64;
  return shift + Math.log(Number(n >> BigInt(shift))) / Math.LN2;
}
