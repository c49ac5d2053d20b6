// Points and the build context handed from the views to the controllers and popups.

/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ x: 0, y: 0 });

export function offset(x: number, y: number): Offset {
  return { x, y };
}

/**
 * Where a view sits on the screen. The grid passes its own context so positions inside the
 * grid can be turned into screen positions.
 */
export interface BuildContext {
  localToGlobal?(point: Offset): Offset;
}
