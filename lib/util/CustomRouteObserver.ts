// Which screen is on top of the app's navigator, read as a tracking column and by rules that
// depend on the screen ("/home", "/game" …). The navigator sets it as routes change.
import { joinReset } from '@common/resets';

export class CustomRouteObserver {
  /** The route name of the current screen; null before the first route. */
  static screenName: string | null = null;

  static getCurrScreenName(): string {
    return CustomRouteObserver.screenName ?? '';
  }

  static {
    joinReset(() => CustomRouteObserver.reset());
  }

  static reset(): void {
    CustomRouteObserver.screenName = null;
  }
}
