// The coin flight of the store as functions of its run's value t (0 to 1 over 3000 ms): each
// value holds its start before its interval and its end after it.
export const FLIGHT_MS = 3000;
export const FLYING_COINS = 10;

const span = (t: number, from: number, to: number, a: number, b: number): number =>
  t <= a ? from : t >= b ? to : from + ((to - from) * (t - a)) / (b - a);

export interface CoinFlightFrame {
  /** Dimming in (0 → 0.5) and out (0 → 0.5): the layer's opacity is their difference. */
  animation: number;
  fadeOutAnim: number;
  anotherAnim: number;
  textScaleAnim: number;
  textDeleteAnim: number;
  transformAnim: number[];
  widthShortAnim: number[];
  removingCoins: number[];
}

export function coinFlightAt(t: number): CoinFlightFrame {
  const end = (i: number) => 1 - (FLYING_COINS - i) * 0.03;
  const coins = Array.from({ length: FLYING_COINS }, (_, i) => i);
  return {
    animation: span(t, 0, 0.5, 0, 0.33),
    anotherAnim: span(t, 0, 1, 0.34, 0.5),
    textScaleAnim: span(t, 0, 1, 0.5, 0.7),
    fadeOutAnim: span(t, 0, 0.5, 0.9, 1),
    textDeleteAnim: t >= 1 ? 0 : 1,
    transformAnim: coins.map((i) => span(t, 0, 1, 0.5 + 0.03 * i, end(i))),
    widthShortAnim: coins.map((i) => span(t, 1, 0.25, 0.5 + 0.03 * i, end(i))),
    removingCoins: coins.map((i) => (t >= end(i) ? 0 : 1)),
  };
}

/** Coin i's shift from the centre and its edge, on a screen of width w and height h. */
export function coinPlace(
  frame: CoinFlightFrame,
  i: number,
  w: number,
  h: number,
): { left: number; bottom: number; size: number } {
  const f = frame.transformAnim[i]!;
  const s = frame.widthShortAnim[i]!;
  const r = frame.removingCoins[i]!;
  return {
    left: (w - 100) * f * f,
    bottom: (h - 100) * f,
    size: (100 * frame.anotherAnim - 100 * (1 - s)) * r,
  };
}

/** The price button's width and left edge for a price of `length` characters (t: a ninth). */
export function priceButton(length: number, screenWidth: number): { width: number; left: number } {
  const t = screenWidth / 9;
  return { width: t * ((length + 25) / 12), left: screenWidth - t * ((length + 30) / 12) - 35 };
}
