// The build context handed from a view to the code it calls: the navigator of the view's
// app root, and where the view sits on the screen. Points are logical pixels.

export interface ScreenNavigator {
  canPop(): boolean;
  pop(): void;
  pushNamed(route: string): void;
  /** Puts the named route in the place of the top one. */
  pushReplacementNamed?(route: string): void;
}

/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ x: 0, y: 0 });

export function offset(x: number, y: number): Offset {
  return { x, y };
}

export interface BuildContext {
  navigator: ScreenNavigator;
  /**
   * Turns a point of the view into a point of the screen. The grid passes its own context
   * so positions inside the grid can be turned into screen positions; a view that does not
   * say stands at the screen's origin.
   */
  localToGlobal?(point: Offset): Offset;
}
