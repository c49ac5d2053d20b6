// Easing curves of the popups and buttons: cubic Bézier curves from (0, 0) to (1, 1) through
// two control points, read at x = t. A control point above 1 makes the curve overshoot.

export type CubicCurve = readonly [x1: number, y1: number, x2: number, y2: number];

export const EASE_IN_OUT: CubicCurve = [0.42, 0, 0.58, 1];
export const EASE_OUT: CubicCurve = [0, 0, 0.58, 1];
/** The web's default transition curve. */
export const EASE: CubicCurve = [0.25, 0.1, 0.25, 1];
/** Grows a little past its end before it settles. */
export const POPUP_OPEN_CURVE: CubicCurve = [0.17, 0.88, 0.25, 1.14];

const bezier = (a: number, b: number, s: number): number =>
  3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;

export function cubicAt([x1, y1, x2, y2]: CubicCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x grows with s for control points inside [0, 1]: halve the interval until x is close.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}
