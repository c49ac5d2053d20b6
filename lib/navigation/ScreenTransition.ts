// The transition of the moves between the game's screens: the new screen fades in over
// 300 ms (ease in and out) and fades out as it leaves; while either runs, or a screen moves
// over it, the screen takes no touch.
import { AppRoute, type RoutePage } from '@lib/util/AppNavigator';

const FADE_MS = 300;

export class ScreenTransition {
  /** A page route named `name` that shows `screen`. */
  static transitionRoute<T = unknown>(name: string, screen: RoutePage): AppRoute<T> {
    return new AppRoute<T>(screen, {
      kind: 'page',
      name,
      transitionMs: FADE_MS,
      reverseTransitionMs: FADE_MS,
    });
  }
}
