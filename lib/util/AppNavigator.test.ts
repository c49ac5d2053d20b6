// The app's stack navigator with the shell's route observer: pushes, pops, replacements and
// pops-until on a table of cases, with what the observer keeps (the names on the stack, the
// current and previous screen, the view counts); the back rules; the transitions; and that
// it keeps nothing of a route that left.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { LbTournament } from '@lib/events/LbTournament';
import { GameAds } from '@lib/model/GameAds';
import { GameGlobal } from '@lib/model/GameGlobal';
import { GameModel } from '@lib/model/GameModel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppRoute } from './AppNavigator';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';

/**
 * The page draws nothing, since no view is mounted in these tests: the navigator only holds the
 * component, and the tests read its state and flags.
 */
const Page = () => null;
let memory: MemoryHost;
let nav: AppNavigator;

beforeEach(() => {
  // The reset comes before the instance is read, because the navigator's own reset drops the
  // singleton; an instance taken earlier would no longer be the one the app code gets.
  resetAll();
  memory = installMemoryHost();
  nav = AppNavigator.instance;
  // The names that page() below can find. '/gdprConsent' is left out, and the test of an unknown
  // name depends on that.
  const names = ['/home', '/game', '/leaderboard', '/login_screen', '/helpCenterHome'];
  nav.setRoutes(new Map(names.map((n) => [n, { page: Page }])));
  nav.setObservers([new CustomRouteObserver()]);
});
afterEach(() => {
  // Back to the real clock, as other tests here poll with waitFor and await promises.
  vi.useRealTimers();
});

/**
 * Without a rule, willPop ends up null in the route and the back action goes straight on to the
 * pop.
 */
const dialog = (name: string | null = null, willPop?: () => boolean) =>
  new AppRoute(Page, { kind: 'dialog', name, willPop });
/**
 * Makes a new route on each call, so two pushes of '/game' are two entries on the stack. The name
 * must be in the table set up above.
 */
const page = (name: string) => nav.namedRoute(name)!;

/**
 * A step gets the navigator as an argument because the case tables are built before beforeEach has
 * assigned `nav`.
 */
type Step = (n: AppNavigator) => void;
const push =
  (name: string): Step =>
  (n) =>
    void n.push(page(name));
const pushDialog =
  (name: string | null): Step =>
  (n) =>
    void n.push(dialog(name));
const pop: Step = (n) => n.pop();
const popUntil =
  (name: string): Step =>
  (n) =>
    n.popUntil((r) => r.name === name);
const replaceTop =
  (name: string): Step =>
  (n) =>
    void n.pushReplacement(page(name));
/**
 * Needs a stack that is not empty. With two or more routes the bottom one is replaced without an
 * entering transition, which only a replacement on top starts.
 */
const replaceBottom =
  (name: string): Step =>
  (n) =>
    void n.replace(n.stack[0]!, page(name));

describe('moves and the observer', () => {
  // The stack column holds null for a route without a name, while the observer keeps names only,
  // so the two can differ in length. They can also differ in order: from /game, /home, /game a pop
  // leaves /game, /home on the stack, but /home, /game with the observer.
  it.each<[string, Step[], (string | null)[], string[], string | null, string | null]>([
    // name, steps, stack, names kept by the observer, current screen, previous screen
    [
      'two pushes',
      [push('/home'), push('/game')],
      ['/home', '/game'],
      ['/home', '/game'],
      '/game',
      '/home',
    ],
    [
      'a pop returns to the screen below',
      [push('/home'), push('/game'), pop],
      ['/home'],
      ['/home'],
      '/home',
      '/game',
    ],
    [
      'a dialog is no screen change',
      [push('/home'), pushDialog(null)],
      ['/home', null],
      ['/home'],
      '/home',
      null,
    ],
    [
      'a named dialog is kept by name only',
      [push('/home'), pushDialog('popup')],
      ['/home', 'popup'],
      ['/home', 'popup'],
      '/home',
      null,
    ],
    [
      'popping a dialog is no screen change',
      [push('/home'), push('/game'), pushDialog(null), pop],
      ['/home', '/game'],
      ['/home', '/game'],
      '/game',
      '/home',
    ],
    [
      'pop until a route that is not there empties the stack',
      [push('/login_screen'), popUntil('/home')],
      [],
      [],
      '/login_screen',
      null,
    ],
    [
      'pop until stops at the route',
      [push('/home'), push('/game'), push('/leaderboard'), popUntil('/home')],
      ['/home'],
      ['/home'],
      '/home',
      '/game',
    ],
    [
      'a replacement on top is a screen view',
      [push('/home'), push('/leaderboard'), replaceTop('/game')],
      ['/home', '/game'],
      ['/home', '/game'],
      '/game',
      '/leaderboard',
    ],
    [
      'a replacement below the top only sets the previous screen',
      [push('/home'), push('/game'), replaceBottom('/leaderboard')],
      ['/leaderboard', '/game'],
      ['/leaderboard', '/game'],
      '/game',
      '/leaderboard',
    ],
    [
      'a popped name leaves its first occurrence',
      [push('/game'), push('/home'), push('/game'), pop],
      ['/game', '/home'],
      ['/home', '/game'],
      '/home',
      '/game',
    ],
  ])('%s', (_name, steps, stack, kept, current, previous) => {
    // No clock is moved between the steps: the stack and the observer calls change within each
    // move, and only the transition flags wait for timers.
    for (const step of steps) step(nav);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    // The names are read from the class and not from an observer instance, so each case relies on
    // beforeEach for an empty start.
    expect(CustomRouteObserver.getScreenStack()).toEqual(kept);
    expect(CustomRouteObserver.screenName).toBe(current);
    expect(CustomRouteObserver.lastScreenName).toBe(previous);
  });

  it('the screen column is the route without "/", and "" before the first screen', () => {
    expect(CustomRouteObserver.getCurrScreenName()).toBe('');
    nav.push(page('/leaderboard'));
    expect(CustomRouteObserver.getCurrScreenName()).toBe('leaderboard');
  });

  // The spies sit on the prototypes, so they see the calls whichever instance the app uses, and
  // they still run the real methods.
  it('counts and tracks the views of home and game, asks for the banner and the event expiry', () => {
    const banner = vi.spyOn(GameAds.prototype, 'checkToShowBannerAds');
    const expiry = vi.spyOn(LbTournament.prototype, 'handleRouteChange');
    nav.push(page('/home'));
    nav.push(page('/game'));
    nav.push(dialog());
    // The first pop takes the dialog off and counts nothing; the second takes /game off and shows
    // /home again. That makes two views of home, one of game, and three calls each for banner and
    // expiry.
    nav.pop();
    nav.pop();
    expect([GameModel.hsViewCount, GameGlobal.instance.gsViewCount]).toEqual([2, 1]);
    const views = TrackUtil.records.entries
      .filter((r) => r.k === 'dialog' && r.f === 'view')
      .map((r) => `${r.o} ${r.g}`);
    expect(views).toEqual(['home 1', 'game 1', 'home 2']);
    expect(banner.mock.calls.map(([route]) => route)).toEqual(['/home', '/game', '/home']);
    expect(expiry).toHaveBeenCalledTimes(3);
  });

  it("a popped route completes with its result; a replaced one with the replacement's", async () => {
    const game = page('/game');
    nav.push(page('/home'));
    // The promise belongs to the pushed route, not to the push: it stays open until that route
    // leaves the stack.
    const result = nav.push(game);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    const board = page('/leaderboard');
    const left = nav.push(board);
    nav.pushReplacement(page('/game'), 'replaced');
    await expect(left).resolves.toBe('replaced');
  });

  it('an unknown name moves nothing', async () => {
    nav.push(page('/home'));
    // The answer comes at once with undefined, as there is no route whose pop could be awaited.
    await expect(nav.pushNamed('/gdprConsent')).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('the back action', () => {
  // Reads `memory` at the time of the call, since each test installs a new host.
  const closeCalls = () => memory.devHost.callsOf('closeApp').length;

  // The third column prepares the navigator after the steps have run, because a back handler is
  // set on the route that is then on top. The fourth is the word the navigator logs for how the
  // back action ended.
  it.each<[string, Step[], (n: AppNavigator) => void, string, (string | null)[]]>([
    [
      'a screen above another is popped',
      [push('/home'), push('/leaderboard')],
      () => {},
      'popped',
      ['/home'],
    ],
    [
      'the root screen asks the host to close the app',
      [push('/home')],
      () => {},
      'closeApp',
      ['/home'],
    ],
    [
      'a screen that deals with it stays',
      [push('/home'), push('/game')],
      (n) => (n.top!.backHandler = () => true),
      'handled',
      ['/home', '/game'],
    ],
    [
      'a screen that lets it pass is popped',
      [push('/home'), push('/game')],
      (n) => (n.top!.backHandler = () => false),
      'popped',
      ['/home'],
    ],
    [
      'a dialog whose rule says no stays',
      [push('/home'), (n) => void n.push(dialog(null, () => false))],
      () => {},
      'kept',
      ['/home', null],
    ],
    [
      'a dialog whose rule says yes is popped',
      [push('/home'), (n) => void n.push(dialog(null, () => true))],
      () => {},
      'popped',
      ['/home'],
    ],
    [
      'nothing while a gate says no',
      [push('/home'), push('/game')],
      (n) => void n.addBackGate(() => false),
      'blocked',
      ['/home', '/game'],
    ],
  ])('%s', async (_name, steps, arrange, how, stack) => {
    for (const step of steps) step(nav);
    arrange(nav);
    nav.handleBack();
    // Exactly one entry is expected: each back action logs one ending, and the log is new with the
    // navigator.
    expect(nav.backActions.entries).toEqual([how]);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    // The call to the host is not awaited by handleBack, so its arrival is polled for.
    await vi.waitFor(() => expect(closeCalls()).toBe(how === 'closeApp' ? 1 : 0));
  });
});

describe('transitions', () => {
  it('a pushed page enters for 300 ms while the one below takes no touch; a popped one stays drawn as it leaves', () => {
    // The fake clock must be in place before the first push, so that the transition timers run on
    // it.
    vi.useFakeTimers();
    nav.push(page('/home'));
    // Lets the entrance of /home end first; otherwise its own flag would mix with those caused by
    // /game.
    vi.advanceTimersByTime(300);
    const home = nav.top!;
    nav.push(page('/game'));
    const game = nav.top!;
    expect([game.entering, home.covering, home.ignoresTouches]).toEqual([true, true, true]);
    vi.advanceTimersByTime(299);
    expect(game.ignoresTouches).toBe(true);
    vi.advanceTimersByTime(1);
    // At 300 ms the timer clears `entering` first and then looks above /home; finding nothing that
    // moves, it uncovers /home as well.
    expect([game.entering, home.covering, home.ignoresTouches]).toEqual([false, false, false]);

    nav.pop();
    expect(nav.stack).toEqual([home]);
    // /game is off the stack but is put back right above /home for drawing, until its exit ends
    // 300 ms later.
    expect(nav.drawn).toEqual([home, game]);
    expect([game.leaving, home.ignoresTouches]).toEqual([true, true]);
    vi.advanceTimersByTime(300);
    expect(nav.drawn).toEqual([home]);
    expect(home.ignoresTouches).toBe(false);
  });
});

describe('what the navigator keeps of the routes that left', () => {
  // The routes it holds timers for; after the moves have run, no more than before them.
  const held = () => (nav as unknown as { _timers: Map<AppRoute, unknown> })._timers.size;
  // Answers a factory, because a route completes only once and each round needs a new one. With no
  // time given the dialog default of 150 ms holds; a 0 is kept and starts no timer.
  const popup = (transitionMs?: number) => () =>
    new AppRoute(Page, { kind: 'dialog', transitionMs, ownTransition: true });
  const screen = (transitionMs?: number) => () =>
    new AppRoute(Page, { name: '/game', transitionMs });
  const open =
    (make: () => AppRoute): Step =>
    (n) =>
      void n.push(make());
  const wait =
    (ms: number): Step =>
    () =>
      vi.advanceTimersByTime(ms);
  const back: Step = (n) => n.handleBack();

  // In the reopened case two popups leave at once. When the first is done, /home stays covered
  // because the second still moves above it; the second one's timer then uncovers it.
  it.each<[string, Step[]]>([
    ['a popup closed by the back', [open(popup()), wait(150), back]],
    ['a popup without a transition', [open(popup(0)), back]],
    ['a popup left while it enters', [open(popup()), wait(70), back]],
    ['a popup reopened while the last one leaves', [open(popup()), back, open(popup()), back]],
    ['a screen closed by the back', [open(screen()), wait(300), back]],
    ['a screen without a transition', [open(screen(0)), back]],
    ['a screen left while it enters', [open(screen()), wait(120), back]],
  ])('%s, 30 times over, leaves nothing held', (_name, steps) => {
    vi.useFakeTimers();
    nav.push(page('/home'));
    vi.advanceTimersByTime(300);
    const home = nav.top!;
    // Taken after the entrance of /home has ended, so its timer entry is already gone from the
    // count.
    const start = held();
    for (let i = 0; i < 30; i++) {
      for (const step of steps) step(nav);
      // 300 ms is the longest exit among the cases, so each round starts with nothing left moving.
      vi.advanceTimersByTime(300);
      expect(nav.drawn).toEqual([home]);
      expect(held()).toBeLessThanOrEqual(start);
    }
    // A route left while it enters has its entering timer cancelled, so the timer of its exit has
    // to uncover /home.
    expect(home.ignoresTouches).toBe(false);
  });
});
