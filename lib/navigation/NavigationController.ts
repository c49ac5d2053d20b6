// The moves between the game's own screens: the first route, home, the game and the
// leaderboard, and what follows the return from the game or from the leaderboard. Every move
// that can empty the stack ends by putting the home screen back.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { ScreenTransition } from './ScreenTransition';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { AppNavigator } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GAME_ROUTE, HOME_ROUTE, LEADERBOARD_ROUTE, LOGIN_ROUTE } from '@lib/constants/routes';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { TrackUtil } from '@lib/util/TrackUtil';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameBridge } from '@lib/model/GameBridge';
import { GameData } from '@lib/model/GameData';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';

/** The popup or the bonus board after the return from the game waits this long. */
const AFTER_GAME_DELAY_MS = 200;

/** The navigator a context hands on; the app has one. */
function navigatorOf(context: BuildContext): AppNavigator {
  return context.navigator instanceof AppNavigator ? context.navigator : AppNavigator.instance;
}

export class NavigationController {
  static get instance(): NavigationController {
    return ServiceRegistry.get(NavigationController);
  }

  static {
    joinReset(() => ServiceRegistry.drop(NavigationController));
  }

  /**
   * The first route, after the first launch's diamonds: the landing screen the first time
   * (marked seen and saved at once, so it never shows again), home afterwards.
   */
  getInitialRoute(): string {
    MathGame.instance.updateFirstLaunchFlows();
    const global = GameGlobal.instance;
    if (global.isLoginScreenSeen) return HOME_ROUTE;
    global.setIsLoginScreenSeen();
    GameData.save();
    return LOGIN_ROUTE;
  }

  /** Back to the home screen; from the landing screen the home screen is put in its place. */
  openHomeScreen(context: BuildContext): void {
    navigatorOf(context).popUntil((route) => route.name === HOME_ROUTE);
    this.checkScreenStackSafety(context);
  }

  /** The game screen; its return tracks the session and may open the event or bonus popup. */
  openGameScreen(context: BuildContext): void {
    const route = this._screenRoute(GAME_ROUTE);
    if (!route) return;
    navigatorOf(context)
      .push(route)
      .then(() => this._afterGame(context))
      .catch((e: unknown) => Util.reportAsyncFailure('navigation: after the game', e));
  }

  /**
   * The leaderboard, on the event tab when asked and the player is in the event's board,
   * else on the global tab; its return shows the event score again while online.
   */
  openLeaderboardScreen(context: BuildContext, eventTabWhenPossible = true): void {
    const lb = LbProvider.instance;
    const event = LbTournament.instance.lbTournamentEventObj;
    lb.setIsEventTabActive(
      eventTabWhenPossible && event.leaderboardData.userPutInLeaderBoard,
      false,
    );
    const route = this._screenRoute(LEADERBOARD_ROUTE);
    if (!route) return;
    navigatorOf(context)
      .push(route)
      .then(() => {
        if (!Util.isOnline()) return;
        lb.setDisplayScore(LbTournament.instance.lbTournamentEventObj.getMyScore());
        lb.toggleRankChanged();
      })
      .catch((e: unknown) => Util.reportAsyncFailure('navigation: after the leaderboard', e));
  }

  /** The leaderboard's call to action: opened from home it leads to the game; from the game, back. */
  checkAndRedirectFromLB(context: BuildContext): void {
    const last = ScreenStack.lastScreenName;
    if (last === HOME_ROUTE) {
      const route = this._screenRoute(GAME_ROUTE);
      if (route)
        navigatorOf(context)
          .pushReplacement(route)
          .catch(() => {});
    } else if (last === GAME_ROUTE) {
      this.closeLeaderboardScreen(context);
    }
    this.checkScreenStackSafety(context);
  }

  closeLeaderboardScreen(context: BuildContext): void {
    navigatorOf(context).pop();
    this.checkScreenStackSafety(context);
  }

  /** An empty stack gets the home screen. */
  checkScreenStackSafety(context: BuildContext): void {
    if (ScreenStack.getScreenStack().length > 0) return;
    const route = this._screenRoute(HOME_ROUTE);
    if (route)
      navigatorOf(context)
        .push(route)
        .catch(() => {});
  }

  private _screenRoute(name: string) {
    const page = AppNavigator.instance.pageFor(name);
    if (!page) {
      Log.e(`navigation: no screen for ${name}`);
      return null;
    }
    return ScreenTransition.transitionRoute(name, page);
  }

  /** The player came back from the game. */
  private _afterGame(context: BuildContext): void {
    const game = MathGame.instance;
    TrackUtil.sendTracking(
      'puzzle_session',
      'length',
      String(game.timeElapsed),
      '',
      '',
      '',
      GameBridge.getSColumnForTracking(),
    );
    game.setIsTimerRunning(false);
    if (LbTournament.instance.checkAndShowEventStartPopup()) {
      setTimeout(() => EventStartPopup.show(context), AFTER_GAME_DELAY_MS);
    } else if (DailyBonus.instance.toTriggerDailyBonus()) {
      setTimeout(() => DailyBonusProvider.instance.setToShowDailyBonus(true), AFTER_GAME_DELAY_MS);
    }
  }
}
