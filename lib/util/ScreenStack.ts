// Which screens the app's navigator holds: the names of the routes pushed and not yet popped,
// the current full screen and the one before it. The route observer keeps them; the game's
// rules and services read them here, so they need neither the navigator nor the observer.
import { joinReset } from '@common/resets';

export class ScreenStack {
  /** The names of the routes pushed and not yet popped, oldest first. */
  static screenStack: string[] = [];
  /** The route name of the current full screen; null before the first screen. */
  static screenName: string | null = null;
  /** The route name of the full screen before it. */
  static lastScreenName: string | null = null;

  static getScreenStack(): string[] {
    return ScreenStack.screenStack;
  }

  /** The current screen's route name without "/" ("home", "game"), or "" before any. */
  static getCurrScreenName(): string {
    return (ScreenStack.screenName ?? '').replaceAll('/', '');
  }

  static {
    joinReset(() => ScreenStack.reset());
  }

  static reset(): void {
    ScreenStack.screenStack = [];
    ScreenStack.screenName = null;
    ScreenStack.lastScreenName = null;
  }
}
