// The navigator's observer of the app shell: it keeps the names of the routes on the stack,
// which full screen is current and which came before it (in `ScreenStack`, where the game's
// rules read them), and on each change of screen asks the ad rules about the banner, lets the
// leaderboard event check its expiry, and counts and tracks the views of the home and game
// screens. Its state is shared by every instance (the shell makes a new one each time it is
// built) and lives as long as the process.
import { GAME_ROUTE, HOME_ROUTE } from '@lib/constants/routes';
import { LbTournament } from '@lib/events/LbTournament';
import { GameAds } from '@lib/model/GameAds';
import { GameGlobal } from '@lib/model/GameGlobal';
import { GameModel } from '@lib/model/GameModel';
import { GridProvider } from '@lib/providers/GridProvider';
import type { AppRoute, NavigatorObserver } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';

/** The banner check after a change of screen waits this long. */
const BANNER_CHECK_DELAY_MS = 300;

export class CustomRouteObserver implements NavigatorObserver {
  /** The names of the routes pushed and not yet popped, oldest first. */
  static get screenStack(): string[] {
    return ScreenStack.screenStack;
  }
  static set screenStack(names: string[]) {
    ScreenStack.screenStack = names;
  }
  /** The route name of the current full screen; null before the first screen. */
  static get screenName(): string | null {
    return ScreenStack.screenName;
  }
  static set screenName(name: string | null) {
    ScreenStack.screenName = name;
  }
  /** The route name of the full screen before it. */
  static get lastScreenName(): string | null {
    return ScreenStack.lastScreenName;
  }
  static set lastScreenName(name: string | null) {
    ScreenStack.lastScreenName = name;
  }

  static getScreenStack(): string[] {
    return ScreenStack.getScreenStack();
  }

  /** The current screen's route name without "/" ("home", "game"), or "" before any. */
  static getCurrScreenName(): string {
    return ScreenStack.getCurrScreenName();
  }

  didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    if (route.name !== null) CustomRouteObserver.screenStack.push(route.name);
    if (route.isPage) CustomRouteObserver._sendScreenView(route);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    const stack = CustomRouteObserver.screenStack;
    let onTop = false;
    if (newRoute.name !== null && oldRoute.name !== null) {
      const at = stack.lastIndexOf(oldRoute.name);
      if (at !== -1) {
        stack[at] = newRoute.name;
        onTop = at === stack.length - 1;
      }
    }
    if (!newRoute.isPage) return;
    if (onTop) CustomRouteObserver._sendScreenView(newRoute);
    else CustomRouteObserver.lastScreenName = newRoute.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.name !== null) {
      const stack = CustomRouteObserver.screenStack;
      const at = stack.indexOf(route.name);
      if (at !== -1) stack.splice(at, 1);
    }
    if (route.isPage && previousRoute?.isPage) CustomRouteObserver._sendScreenView(previousRoute);
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    this.didPop(route, previousRoute);
  }

  /** A full screen became current. */
  private static _sendScreenView(route: AppRoute): void {
    CustomRouteObserver.lastScreenName = CustomRouteObserver.screenName;
    CustomRouteObserver.screenName = route.name;
    const name = route.name;
    GameAds.instance.checkToShowBannerAds(name ?? '', BANNER_CHECK_DELAY_MS);
    LbTournament.instance.handleRouteChange();
    if (name === HOME_ROUTE) {
      GridProvider.instance.refresh();
      GameModel.hsViewCount++;
      TrackUtil.sendDialogTracking('home', 'view', String(GameModel.hsViewCount));
    } else if (name === GAME_ROUTE) {
      const global = GameGlobal.instance;
      global.incGsViewCount();
      TrackUtil.sendDialogTracking('game', 'view', String(global.gsViewCount));
    }
  }

  static reset(): void {
    ScreenStack.reset();
  }
}
