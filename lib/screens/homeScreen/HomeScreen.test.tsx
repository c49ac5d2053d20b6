// @vitest-environment happy-dom
// The home hub as a player meets it: what arrival schedules (the event popup or the daily
// bonus, never both) and the taps that wait for it, the panel's hold on the screen's own
// buttons, the social login offer, the rewarded video's record, the best-score pill (which
// waits while the game covers home) and the leaderboard icon's label and countdown.
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { SoundController } from '@lib/controller/SoundController';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { bufferedRows } from '@lib/coreVT/testing/platform';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import { GameGlobal } from '@lib/model/GameGlobal';
import { NavigationController } from '@lib/navigation/NavigationController';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { MathGame } from '@lib/model/MathGame';
import { AppNavigator, AppRoute, rootContext } from '@lib/util/AppNavigator';
import { AppNavigatorView } from '@lib/util/AppNavigatorView';
import { drawThenDiscard } from '@lib/testing/discardedRender';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { SocialLogin } from '@lib/services/SocialLogin';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MediaQueryScope } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { HomeScreen as Screen } from './HomeScreen';

/**
 * Each test renders the real home screen at a fixed phone size, with fake timers, a memory host
 * and spies in place of navigation. Taps go in through test ids; results are read from the spies,
 * the tracking records and the drawn text. Much of the state lives in singletons, so the setup
 * resets them and the tests adjust them before rendering.
 */
const PHONE = {
  size: { width: 412, height: 892 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** The screen at a phone's size. */
function HomeScreen() {
  // The import is renamed to Screen so that this wrapper can take the name the tests render.
  return (
    <MediaQueryScope data={PHONE}>
      <Screen />
    </MediaQueryScope>
  );
}

/**
 * Both navigation spies share this shape; the best-score test reads the second argument.
 */
type Open = (context: BuildContext, eventTab?: boolean) => void;
let openGame: Mock<Open>;
let openLeaderboard: Mock<Open>;

beforeEach(() => {
  // Installed first, so timers started during the setup or by the screen are under the test's
  // control.
  vi.useFakeTimers();
  resetAll();
  // A fixed time keeps rules that depend on the clock from varying with the day of the run.
  // Date.UTC counts months from 0.
  installMemoryHost({ clock: new ManualClock(Date.UTC(2026, 0, 14, 15)) });
  // Repeated once the new host is in, so state made before or during the install does not reach
  // the test.
  resetAll();
  initScreenMetrics();
  Config.baseContext = rootContext();
  // The ads test expects the banner check to receive this same name.
  CustomRouteObserver.screenName = '/home';
  // New mocks for each test, so call counts start at 0.
  openGame = vi.fn<Open>();
  openLeaderboard = vi.fn<Open>();
  vi.spyOn(NavigationController.instance, 'openGameScreen').mockImplementation(openGame);
  vi.spyOn(NavigationController.instance, 'openLeaderboardScreen').mockImplementation(
    openLeaderboard,
  );
  // Stubbed so that the privacy and notification popup cannot mix with the arrivals under test.
  vi.spyOn(GameGlobal.instance, 'checkAndShowPrivacyAndNotifPopup').mockResolvedValue();
});
afterEach(() => {
  // Unmounts while the fake timers and spies are still in place, so the screen's own clean-up
  // meets the same conditions as its start.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Config.baseContext = null;
  Positioning.reset();
});

const tap = (view: RenderResult, id: string) => fireEvent.click(view.getByTestId(id));
/**
 * Keeps the records whose origin is home and shortens each to a string such as "play click", in
 * the order sent.
 */
const homeRecords = () =>
  TrackUtil.records.entries.filter((r) => r.o === 'home').map((r) => `${r.f} ${r.g}`);

describe('arrival', () => {
  it('with the event popup due: it opens after 200 ms, taps on play wait, no daily bonus', () => {
    vi.spyOn(LbTournament.instance, 'checkAndShowEventStartPopup').mockReturnValue(true);
    const show = vi.spyOn(EventStartPopup, 'show').mockImplementation(() => {});
    const due = vi.spyOn(DailyBonus.instance, 'toTriggerDailyBonus');
    const view = render(<HomeScreen />);
    // At 100 ms the popup is scheduled but not open, so this tap on play must be dropped, not
    // queued.
    act(() => vi.advanceTimersByTime(100));
    tap(view, 'home-play');
    expect(openGame).not.toHaveBeenCalled();
    // Now 250 ms in, past the popup's 200.
    act(() => vi.advanceTimersByTime(150));
    expect(show).toHaveBeenCalledTimes(1);
    // With the event popup due, the daily bonus is not even asked about.
    expect(due).not.toHaveBeenCalled();
    tap(view, 'home-play');
    expect(openGame).toHaveBeenCalledTimes(1);
    // One sound for two taps: the dropped one was silent as well.
    expect(SoundController.played.entries.map((s) => s.name)).toEqual(['cta_taps.wav']);
    expect(homeRecords()).toContain('play click');
  });

  it('with the daily bonus due: the panel after 300 ms, and the screen waits for it', () => {
    vi.spyOn(DailyBonus.instance, 'toTriggerDailyBonus').mockReturnValue(true);
    const view = render(<HomeScreen />);
    act(() => vi.advanceTimersByTime(250));
    expect(view.queryByTestId('daily-bonus')).toBeNull();
    // 250 ms was still too early; this makes 350, past the 300 ms delay.
    act(() => vi.advanceTimersByTime(100));
    expect(view.getByTestId('daily-bonus')).toBeTruthy();
    // The panel holds play, the video and the bottom bar; the gift icon only re-asks.
    for (const id of ['home-play', 'home-w2e', 'home-contact', 'home-settings']) tap(view, id);
    expect(openGame).not.toHaveBeenCalled();
    // A held tap leaves no record either, so tracking counts only taps that did something.
    expect(homeRecords()).toEqual([]);
    act(() => DailyBonusProvider.instance.closeDailyBonus());
    // The panel is not gone at once after closing; this lets its departure finish before the
    // query.
    act(() => vi.advanceTimersByTime(350));
    expect(view.queryByTestId('daily-bonus')).toBeNull();
    tap(view, 'home-play');
    expect(openGame).toHaveBeenCalledTimes(1);
  });

  it('with nothing due: every control answers at once; the gift icon opens the panel', () => {
    // No spies on the arrival checks here: a freshly reset state has neither popup due.
    const view = render(<HomeScreen />);
    tap(view, 'home-play');
    tap(view, 'home-highest-tile');
    tap(view, 'home-daily-gift');
    expect(openGame).toHaveBeenCalledTimes(1);
    expect(homeRecords()).toEqual(['play click', 'highest_tile click', 'daily_bonus click']);
    // Far short of the 300 ms arrival delay, so the panel can only come from the tap on the gift.
    act(() => vi.advanceTimersByTime(50));
    expect(view.getByTestId('daily-bonus')).toBeTruthy();
  });
});

describe('the controls', () => {
  it('the social login offer goes after a successful login only', () => {
    // Catches the callback given to the login, so the test decides when, if ever, the login
    // succeeds.
    let finish: (() => void) | null = null;
    vi.spyOn(SocialLogin, 'loginToFB').mockImplementation((cb) => void (finish = cb ?? null));
    const view = render(<HomeScreen />);
    tap(view, 'home-fb-login');
    expect(homeRecords()).toEqual(['fb_login click']);
    // Cancelled: nothing comes back and the offer stays.
    expect(view.queryByTestId('home-fb-login')).toBeTruthy();
    act(() => finish!());
    expect(view.queryByTestId('home-fb-login')).toBeNull();
    expect(GameGlobal.instance.isFbLoggedIn).toBe(true);
  });

  it('the video icon sends its record and leaves the decision to the ad rules', () => {
    // Resolves to false so that no ad follows; only the request itself is checked.
    const ask = vi.spyOn(GameAds.instance, 'checkAndShowVideoAd').mockResolvedValue(false);
    const view = render(<HomeScreen />);
    // The default of 100 shows, as no reward has been read yet.
    expect(view.getByTestId('home-w2e').textContent).toContain('+100');
    tap(view, 'home-w2e');
    expect(ask).toHaveBeenCalledWith('home', 'w2e');
    // The list must hold exactly one such row, though only the named fields are compared. The
    // reward is recorded as the string "100".
    expect(bufferedRows().filter((r) => r.p === 'w2e')).toMatchObject([
      { k: 'dialog', c: '0_4', o: 'home', f: 'w2e', g: '100' },
    ]);
  });

  it.each([
    ['surfaced', 1, 1],
    ['not surfaced', 0, 0],
  ])('the best-score pill, global board %s, opens it %i times and is tracked', (_, v, n) => {
    // Answers every experiment with the same variant, whichever one the screen asks for.
    vi.spyOn(ExperimentManager, 'getChosenVariant').mockReturnValue(v);
    const view = render(<HomeScreen />);
    tap(view, 'home-high-score');
    expect(openLeaderboard).toHaveBeenCalledTimes(n);
    // False for eventTab: the pill asks for the board without its event tab.
    if (n) expect(openLeaderboard.mock.calls[0]![1]).toBe(false);
    // Checked in both cases, so the tap is recorded even when it opens nothing.
    expect(homeRecords()).toEqual(['high_score click']);
  });
});

describe('the ads unlock', () => {
  it('runs from the screen as drawn, never from a drawing that is thrown away', () => {
    const ads = GameAds.instance;
    const bannerChecks = vi.spyOn(ads, 'checkToShowBannerAds');
    // The cast reaches a private field, which sets the highest power directly without playing
    // merges.
    const game = MathGame.instance as unknown as { _highestPower: number };
    drawThenDiscard(<HomeScreen />, () => {
      // The screen's own start has run its banner check by now.
      bannerChecks.mockClear();
      // High enough to reach the ads milestone, as the real render at the end confirms.
      game._highestPower = 7 + ads.numberOfMilestoneRequired;
      GridProvider.instance.refresh();
    });
    // Both effects are checked: neither the unlock flag nor a banner check may come from a drawing
    // that never reached the screen.
    expect([ads.isMilestoneUnlockedForAds, bannerChecks.mock.calls.length]).toEqual([false, 0]);
    expect(ads.showBannerAdTimer).toBeNull();
    cleanup();
    // The same state in a render that is kept must unlock, which shows the earlier false was not
    // caused by too low a power.
    render(<HomeScreen />);
    expect(ads.isMilestoneUnlockedForAds).toBe(true);
    expect(bannerChecks).toHaveBeenCalledWith('/home');
  });
});

describe('under the game', () => {
  it('the best-score pill keeps its text while covered and shows the new best when uncovered', () => {
    const navigator = AppNavigator.instance;
    navigator.push(new AppRoute(() => <HomeScreen />, { transitionMs: 0 }));
    const view = render(<AppNavigatorView navigator={navigator} />);
    const best = () => view.getByTestId('home-best-score').textContent;
    const game = MathGame.instance;
    const before = best();
    // Covers home with an empty route; the zero transition leaves no animation to wait for.
    act(() => void navigator.push(new AppRoute(() => <div />, { transitionMs: 0 })));
    act(() => {
      game.updateScore(10); // a power of 10 beats any best a new game has
      // The notification arrives while home is covered, which is the moment the pill must ignore.
      GridProvider.instance.notifyListeners();
    });
    expect(best()).toBe(before);
    act(() => void navigator.pop());
    // Runs the timers waiting now but not those they start, so a repeating timer cannot loop
    // forever.
    act(() => void vi.runOnlyPendingTimers());
    expect(best()).toBe(game.getFormattedScore(game.lifeTimeScore.toString()));
    // Guards against a score that formats to the same text, which would let the earlier checks
    // pass without proving anything.
    expect(best()).not.toBe(before);
  });
});

describe('the leaderboard icon', () => {
  // Sets both conditions on the singleton, so it has to run before the render that should show the
  // icon.
  const surface = () =>
    Object.assign(LbTournament.instance, { isLbUnlocked: true, isEligibleForLbSurfacing: true });

  it('is there only when unlocked and surfaced', () => {
    expect(render(<HomeScreen />).queryByTestId('home-leaderboard')).toBeNull();
    // The first screen has to leave the document, as the queries search the whole body.
    cleanup();
    surface();
    const view = render(<HomeScreen />);
    tap(view, 'home-leaderboard');
    expect(openLeaderboard).toHaveBeenCalledTimes(1);
  });

  // Columns after the title: online, ended, player in the board, seconds until the next event, and
  // the expected label, with null for no timer.
  it.each([
    ['offline: the trophy and score only', false, false, true, 0, null],
    ['a running event with the player in it', true, false, true, 0, 'Event ends in:'],
    ['an ended event with a next one', true, true, false, 3600, 'Event starts in:'],
    ['an ended event and none next', true, true, false, 0, null],
  ])('%s', (_, online, ended, inBoard, next, label) => {
    surface();
    Util.isOnlineAppCheck = online;
    const lb = LbTournament.instance;
    vi.spyOn(lb.lbTournamentEventObj, 'hasEventEnded').mockReturnValue(ended);
    lb.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard = inBoard;
    vi.spyOn(lb, 'getNextEventStartTimeDiff').mockReturnValue(next);
    // The two differences are unlike on purpose: 7200 s reads 02:00:00 and 3600 s reads 01:00:00,
    // so the text shows which one was used.
    vi.spyOn(lb, 'getEventEndTimeDiff').mockReturnValue(7200);
    const view = render(<HomeScreen />);
    expect(view.getByTestId('home-lb-score').textContent).toBe('0');
    const timer = view.queryByTestId('home-lb-timer');
    // A null label makes the expected value null, which matches a timer that is not drawn.
    expect(timer?.textContent ?? null).toBe(label && `${label}${ended ? '01:00:00' : '02:00:00'}`);
  });
});
