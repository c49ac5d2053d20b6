// The moves between the game's screens: the first route, home from the landing screen, the
// game and what its return opens, the leaderboard's tab and return, and the leaderboard's call
// to action.
import '@lib/registry';
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { Economy } from '@lib/model/Economy';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { AppNavigator, rootContext } from '@lib/util/AppNavigator';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameData } from '@lib/model/GameData';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { NavigationController } from './NavigationController';

/**
 * Drives NavigationController through an AppNavigator whose four routes share one empty page, then
 * reads the outcome from the navigator's stack and the names kept by CustomRouteObserver. Each
 * test builds its own starting stack with start and push before it makes the move under test. What
 * follows a return runs in promise callbacks or timers, so those tests let microtasks or fake time
 * pass before they assert.
 */
const Page = () => null;
let nav: AppNavigator;
const ctx = () => rootContext();
const names = () => nav.stack.map((r) => r.name);
/**
 * Looked up on each call, because the reset drops the registered controller and a stored one would
 * outlive it.
 */
const controller = () => NavigationController.instance;

// The navigator is fetched after the reset, so the tests hold the current one. The observer must
// be in place before any start: it fills ScreenStack, and checkScreenStackSafety would push
// another home screen if that stack stayed empty.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  nav = AppNavigator.instance;
  const routes = ['/home', '/game', '/leaderboard', '/login_screen'];
  nav.setRoutes(new Map(routes.map((n) => [n, { page: Page }])));
  nav.setObservers([new CustomRouteObserver()]);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first route', () => {
  it('is the landing screen once (marked seen and saved at once), home afterwards', () => {
    // The spy sits on the instance, yet it also sees the controller's static GameData.save(). The
    // count stays at one after the second call, which returns home before it reaches the save.
    const save = vi.spyOn(GameData.instance, 'save');
    expect(controller().getInitialRoute()).toBe('/login_screen');
    expect(GameGlobal.instance.isLoginScreenSeen).toBe(true);
    expect(save).toHaveBeenCalledOnce();
    expect(controller().getInitialRoute()).toBe('/home');
    expect(save).toHaveBeenCalledOnce();
  });

  it('grants the first launch its diamonds once', () => {
    const grant = vi.spyOn(Economy.instance, 'incrementDiamondsCount');
    (MathGame.instance as unknown as { _isFirstLaunch: boolean })._isFirstLaunch = true;
    controller().getInitialRoute();
    controller().getInitialRoute();
    // Two calls of getInitialRoute must leave one entry, so this checks the amount and that the
    // grant is not repeated. Arguments after the second are cut off and not compared.
    expect(grant.mock.calls.map((c) => c.slice(0, 2))).toEqual([[400, 'first_launch']]);
  });
});

describe('the moves', () => {
  // No home route lies below the landing screen, so popUntil empties the stack and the safety
  // check then pushes home: one route, none, then "/home".
  it('home from the landing screen puts the home screen in its place', () => {
    nav.start('/login_screen');
    controller().openHomeScreen(ctx());
    expect(names()).toEqual(['/home']);
    expect(CustomRouteObserver.screenName).toBe('/home');
  });

  it('home from the game pops back to it', () => {
    nav.start('/home');
    controller().openGameScreen(ctx());
    // With the leaderboard on top there are two routes to pop, which shows that the move goes down
    // to home and not just one step back.
    nav.push(nav.namedRoute('/leaderboard')!);
    controller().openHomeScreen(ctx());
    expect(names()).toEqual(['/home']);
  });

  it('the return from the game tracks the session, stops the clock and shows the due event popup after 200 ms', async () => {
    // Fake time has to start before the pop, since the return handler sets its timer with
    // setTimeout.
    vi.useFakeTimers();
    nav.start('/home');
    controller().openGameScreen(ctx());
    MathGame.instance.timeElapsed = 42;
    MathGame.instance.setIsTimerRunning(true);
    vi.spyOn(LbTournament.instance, 'checkAndShowEventStartPopup').mockReturnValue(true);
    const popup = vi.spyOn(EventStartPopup, 'show').mockImplementation(() => {});
    const bonus = vi.spyOn(DailyBonus.instance, 'toTriggerDailyBonus').mockReturnValue(true);
    nav.pop();
    // Advancing by zero runs the promise callback of the finished push, so the session is tracked
    // and the 200 ms wait starts here.
    await vi.advanceTimersByTimeAsync(0);
    const session = TrackUtil.records.entries.find((r) => r.k === 'puzzle_session')!;
    expect([session.p, session.c, session.o]).toEqual(['length', '42', '']);
    expect(MathGame.instance.isTimerRunning).toBe(false);
    // 199 ms and then 1 ms pin the delay from both sides: nothing just before 200, the popup
    // exactly at it.
    await vi.advanceTimersByTimeAsync(199);
    expect(popup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popup).toHaveBeenCalledOnce();
    // The popup wins: the bonus is not asked.
    expect(bonus).not.toHaveBeenCalled();
  });

  it('without a due event popup the return opens the daily bonus when it is due', async () => {
    vi.useFakeTimers();
    nav.start('/home');
    controller().openGameScreen(ctx());
    vi.spyOn(DailyBonus.instance, 'toTriggerDailyBonus').mockReturnValue(true);
    nav.pop();
    // The event check is left unmocked and has nothing due after the reset, so control reaches the
    // bonus branch.
    await vi.advanceTimersByTimeAsync(200);
    expect(DailyBonusProvider.instance.toShowDailyBonus).toBe(true);
  });

  // The columns are the tab asked for, whether the player is in the board, and the expected tab,
  // which is true only when both others are.
  it.each([
    ['the event tab when the player is in the event board', true, true, true],
    ['the global tab when not', true, false, false],
    ['the global tab from the lifetime score, always', false, true, false],
  ])('the leaderboard opens on %s', (_name, eventTab, inBoard, active) => {
    nav.start('/home');
    LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard = inBoard;
    const notified = vi.fn();
    LbProvider.instance.addListener(notified);
    controller().openLeaderboardScreen(ctx(), eventTab);
    expect(LbProvider.instance.isEventTabActive).toBe(active);
    // The tab is set before the screen is pushed, with false as the second argument, and listeners
    // must not hear of it.
    expect(notified).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/leaderboard']);
  });

  it.each([
    [true, 7],
    [false, 0],
  ])(
    'leaving the leaderboard shows the event score again only while online (%s)',
    async (online, shown) => {
      vi.spyOn(Util, 'isOnline').mockReturnValue(online);
      nav.start('/home');
      const engine = LbTournament.instance.lbTournamentEventObj;
      engine.addUserInLbUsersMap('', new LeaderboardUser());
      engine.updateUserScore('', 7);
      controller().openLeaderboardScreen(ctx());
      controller().closeLeaderboardScreen(ctx());
      // One microtask turn lets the callback of the popped route run. Offline it returns before
      // setting the score, so 0 remains; online it copies the 7.
      await Promise.resolve();
      expect(LbProvider.instance.scoreToDisplay).toBe(shown);
    },
  );

  it.each([
    ['from home the leaderboard makes way for the game', ['/home'], ['/home', '/game']],
    ['from the game it simply closes', ['/home', '/game'], ['/home', '/game']],
  ])('the call to action: %s', (_name, before, after) => {
    // The first name starts the stack and the rest are pushed, so the last one becomes
    // lastScreenName when the leaderboard opens, and that name picks the branch.
    nav.start(before[0]!);
    for (const name of before.slice(1)) nav.push(nav.namedRoute(name)!);
    controller().openLeaderboardScreen(ctx());
    controller().checkAndRedirectFromLB(ctx());
    expect(names()).toEqual(after);
    expect(CustomRouteObserver.screenName).toBe('/game');
  });

  it('an emptied stack gets the home screen', () => {
    nav.start('/leaderboard');
    controller().closeLeaderboardScreen(ctx());
    expect(names()).toEqual(['/home']);
  });
});
