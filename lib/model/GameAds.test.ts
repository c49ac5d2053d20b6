// The game's ad rules against a scripted mediation package: the switches, the unlock, the
// banner decision, the interstitial gate and show, the watch-to-earn window, the payment of a
// video by the flow that asked for it, and the package's reports.
import '@lib/registry';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { MyData, MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { BasePopup } from '@lib/popups/BasePopup';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { GameToasts } from '@lib/util/GameToasts';
import { TrackUtil } from '@lib/util/TrackUtil';
import { Mediora } from '@mediora/Mediora';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CCPA } from './CCPA';
import { DailyBonus } from './DailyBonus';
import { GameAds } from './GameAds';
import { GameModel } from './GameModel';
import { MathGame } from './MathGame';

/**
 * A fixed instant on a whole second, so nowSeconds and the ages subtracted from it come out exact.
 */
const START = Date.UTC(2026, 0, 1, 12);
/**
 * The ad timestamps are kept in whole seconds while the clock counts milliseconds. The clock is
 * read when this is called, so it follows the one that beforeEach installs for the test at hand.
 */
const nowSeconds = () => Math.floor(clock.now() / 1000);
let clock: ManualClock;

/** What the scripted package answers, by method; the video's started flag is kept. */
let answers: Record<string, unknown>;
let routed: MockInstance<typeof Mediora.route>;
/**
 * The first argument of each route call, in the order sent. Calls that were answered with null,
 * false or a rejection are included too.
 */
const sent = () => routed.mock.calls.map(([m]) => m as Record<string, unknown>);
const methods = () => sent().map((m) => m.method);
let toasts: [string, number | undefined][];

beforeEach(() => {
  clock = new ManualClock(START);
  installMemoryHost({ clock });
  Config.baseContext = rootContext();
  answers = {};
  // Lives in the closure of one beforeEach run, so each test starts with no video started. The set
  // message changes it and the get message reads it back, which is how a reward report can be told
  // from one without a video.
  let started = false;
  routed = vi.spyOn(Mediora, 'route').mockImplementation((message) => {
    const m = message as { method: string; val?: boolean };
    if (m.method === 'setVTRewardedPlayStarted') started = m.val === true;
    if (m.method === 'getVTRewardedPlayStarted') return Promise.resolve(started);
    // A method without a scripted answer resolves to null, which the ad rules must not take for
    // true. The ?? operator lets a scripted false through unchanged.
    return Promise.resolve(answers[m.method] ?? null);
  });
  toasts = [];
  // Keeps the text and the duration and drops the context. A toast raised without a duration is
  // recorded with undefined as its second entry.
  vi.spyOn(GameToasts, 'showCustomToast').mockImplementation((_c, text, ms) => {
    toasts.push([text, ms]);
  });
});
// Several tests switch to fake timers; without this the next test would inherit a timer queue that
// moves only when told to.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Read as one array so a row can state the whole outcome, including the values a bad setting must
 * leave alone. The order here is the order of the expected numbers in the table below.
 */
const tunables = (a: GameAds) => [
  a.numberOfMilestoneRequired,
  a.timeForW2eReset,
  a.w2eVideosLimit,
  a.w2eReward,
  a.interstitialCooldown,
  a.interstitialMaxCapPerDay,
  a.interstialReward,
];

describe('the ad switches', () => {
  // Columns are the runtime string, the cooldown variant and the resulting tunables. In
  // "itr_ad,120:9:5:60:30" the parts are the cooldown, the daily cap, the reward, then the
  // cooldowns of variants 1 and 2, so variant 1 ends with 60 and variant 2 with 30. An entry with
  // too few parts is dropped whole, while a single bad part loses just its own value.
  it.each([
    ['none', '', 0, [2, 60, 4, 100, 270, 15, 10]],
    ['all', 'ad_play,3;w2e_ad,30:2:50;itr_ad,120:9:5:60:30', 0, [3, 30, 2, 50, 120, 9, 5]],
    ['cooldown of variant 1', 'itr_ad,120:9:5:60:30', 1, [2, 60, 4, 100, 60, 9, 5]],
    ['cooldown of variant 2', 'itr_ad,120:9:5:60:30', 2, [2, 60, 4, 100, 30, 9, 5]],
    ['too few parts', 'w2e_ad,30:2;itr_ad,120:9:5:60', 0, [2, 60, 4, 100, 270, 15, 10]],
    // A part that is not a whole number keeps its value; the others are taken.
    [
      'not numbers',
      'ad_play,x;w2e_ad,30:y:50;itr_ad,1.5:9:NaN:60:30',
      0,
      [2, 30, 4, 50, 270, 9, 10],
    ],
    ["variant 1's cooldown not a number", 'itr_ad,120:9:5::30', 1, [2, 60, 4, 100, 270, 9, 5]],
  ])('%s', (_, r, variant, expected) => {
    // Both inputs, the runtime string and the variant, have to be in place before updateRuntimes,
    // because the tunables are compared right after that call.
    VTRuntime._loadDataIntoRuntime(JSON.stringify({ r }));
    GameSpecificExperiment.setVariantForTest('interstitial_cooldown', variant);
    GameAds.instance.updateRuntimes();
    expect(tunables(GameAds.instance)).toEqual(expected);
  });
});

/** The board's highest power, as the rules read it. */
const highest = (power: number) =>
  vi.spyOn(MathGame.instance, 'highestPower', 'get').mockReturnValue(power);

describe('the ads unlock', () => {
  it('comes at power 9, checks the banner once then, and stays after the board falls back', () => {
    const ads = GameAds.instance;
    // The spy has no replacement body, so the real check still runs and the calls are merely
    // recorded.
    const banner = vi.spyOn(ads, 'checkToShowBannerAds');
    CustomRouteObserver.screenName = '/game';
    const power = highest(8);
    // Power 8 is milestone level 1 and the default requirement is 2, so ads stay locked until
    // power 9.
    expect(ads.getMilestoneLevel()).toBe(1);
    expect(ads.isEligibleForAds()).toBe(false);
    power.mockReturnValue(9);
    expect(ads.isEligibleForAds()).toBe(true);
    expect(banner.mock.calls).toEqual([['/game']]);
    // The unlock is a latch: once set it is part of the saved data, and a board back at power 3
    // neither locks ads again nor triggers a second banner check.
    power.mockReturnValue(3);
    expect(ads.isEligibleForAds()).toBe(true);
    expect(ads.saveData().isMilestoneUnlockedForAds).toBe(true);
    expect(banner).toHaveBeenCalledOnce();
  });

  it.each([0, 1])('with "ad_play" %i ads are unlocked from the start', (required) => {
    highest(7);
    GameAds.instance.numberOfMilestoneRequired = required;
    expect(GameAds.instance.isEligibleForAds()).toBe(true);
  });
});

describe('the banner decision', () => {
  // In sends, null means the route is not eligible and no message goes out. Otherwise it is the
  // kind of message, a space and the screen name; a screen sent as an empty string leaves the
  // trailing space seen in 'show ' and 'hide '.
  type Case = {
    name: string;
    unlocked?: boolean;
    optVariant?: number;
    sessions?: number;
    popup?: boolean;
    route: string;
    ftue?: boolean;
    sends: string | null;
  };
  // While ads are locked, the experiment can still allow the banner: variant 1 passes with 2
  // sessions and is refused with 1, and variant 2 is refused even with 5. Once unlocked, the route
  // picks show or hide, with the tutorial turning the game's show into a hide and an open popup
  // turning the landing's hide into a show.
  it.each<Case>([
    { name: 'locked, no experiment', route: '/home', sends: null },
    {
      name: 'experiment, 2 sessions',
      optVariant: 1,
      sessions: 2,
      route: '/home',
      sends: 'show home',
    },
    { name: 'experiment, 1 session', optVariant: 1, sessions: 1, route: '/home', sends: null },
    { name: 'variant 2', optVariant: 2, sessions: 5, route: '/home', sends: null },
    { name: 'game', unlocked: true, route: '/game', sends: 'show game' },
    {
      name: 'game in the tutorial',
      unlocked: true,
      route: '/game',
      ftue: true,
      sends: 'hide game',
    },
    { name: 'leaderboard', unlocked: true, route: '/leaderboard', sends: 'show ' },
    { name: 'landing', unlocked: true, route: '/login_screen', sends: 'hide ' },
    {
      name: 'a popup on the landing',
      unlocked: true,
      popup: true,
      route: '/login_screen',
      sends: 'show ',
    },
  ])('$name', async (c) => {
    // Must come before the check, since the delayed show is scheduled during that call and would
    // otherwise wait on a real timer.
    vi.useFakeTimers();
    // Power 7 is below the default unlock, so the flag set two lines down is what decides whether
    // ads count as unlocked.
    highest(7);
    const ads = GameAds.instance;
    ads.isMilestoneUnlockedForAds = c.unlocked ?? false;
    GameSpecificExperiment.setVariantForTest('banner_optm', c.optVariant ?? 0);
    GameModel.lifetimeSessions = c.sessions ?? 1;
    GridProvider.instance.isFtueRunning = c.ftue ?? false;
    if (c.popup) vi.spyOn(BasePopup, 'getIsAnyPopupOpen').mockReturnValue(true);
    ads.checkToShowBannerAds(c.route, 300);
    // Eligibility is settled during the call, before any timer runs. A hide also counts as passed;
    // it is false just where nothing is to be sent.
    expect(ads.isBannerPassedEligiblity).toBe(c.sends !== null);
    // Stops one millisecond short of the 300 asked for, to prove a show waits the full delay. The
    // hide rows make no claim about when their message goes out.
    await vi.advanceTimersByTimeAsync(299);
    if (c.sends?.startsWith('show')) expect(methods()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Any method other than showPlacement is labelled a hide, so an unexpected message would still
    // appear in the list and break the comparison.
    const banner = sent().map(
      (m) => `${m.method === 'showPlacement' ? 'show' : 'hide'} ${String(m.screen)}`,
    );
    expect(banner).toEqual(c.sends === null ? [] : [c.sends]);
  });

  it('sends nothing for a decision already carried out; a new route cancels a pending show', async () => {
    vi.useFakeTimers();
    const ads = GameAds.instance;
    ads.isMilestoneUnlockedForAds = true;
    // The shown flag follows the package's answer, so both calls must answer true for it to turn
    // on and off again.
    answers = { showPlacement: true, hidePlacement: true };
    ads.checkToShowBannerAds('/home');
    // Advancing by zero runs what is already due and lets the promise callbacks settle, so the
    // answer to the show has been processed before the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.isBannerAdShown).toBe(true);
    // The banner is already up for this decision, so no timer is created even though a delay is
    // passed.
    ads.checkToShowBannerAds('/home', 300);
    expect(ads.showBannerAdTimer).toBeNull();
    ads.checkToShowBannerAds('/game', 300);
    // Decided before the 300 ms of the game route have passed. The messages below therefore hold
    // no show for the game, just the first show and the hide.
    ads.checkToShowBannerAds('/login_screen', 300);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent().map((m) => `${String(m.method)} ${String(m.screen)}`)).toEqual([
      'showPlacement home',
      'hidePlacement ',
    ]);
    expect(ads.isBannerAdShown).toBe(false);
  });

  it('a screen the host opens over the shell hides the banner and keeps it away until it closes', async () => {
    vi.useFakeTimers();
    const ads = GameAds.instance;
    ads.isMilestoneUnlockedForAds = true;
    answers = { showPlacement: true, hidePlacement: true };
    ads.checkToShowBannerAds('/home');
    await vi.advanceTimersByTimeAsync(0);
    ads.checkToShowBannerAds('/game', 300);
    // Called while the show for the game route may still be waiting on its 300 ms, so leaving has
    // to deal with that timer as well as with the banner on screen.
    ads.leaveForHostRoot();
    await vi.advanceTimersByTimeAsync(1000);
    // The pending show is dropped, the banner hidden, and no later route or retry shows it.
    ads.checkToShowBannerAds('/home');
    // Variant 1 and a failed show are the conditions under which a retry normally sends again.
    // Setting both proves that the open host screen alone holds the banner back.
    GameSpecificExperiment.setVariantForTest('banner_optm', 1);
    ads.showBannerFailed = true;
    await ads.checkAndRetryShowBannerAd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent().map((m) => `${String(m.method)} ${String(m.screen)}`)).toEqual([
      'showPlacement home',
      'hidePlacement host_root',
    ]);
    expect(ads.isBannerAdShown).toBe(false);
    // The host closed its screen: the game's banner comes back on the screen shown.
    CustomRouteObserver.screenName = '/game';
    // Takes no route: it relies on the screen name the route observer holds, which is why that is
    // set first.
    ads.returnFromHostRoot();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().at(-1)).toMatchObject({ method: 'showPlacement', screen: 'game' });
    expect(ads.isBannerAdShown).toBe(true);
  });

  it('a show that does not answer true is retried by the experiment until a hide clears it', async () => {
    const ads = GameAds.instance;
    CustomRouteObserver.screenName = '/home';
    // No answer is scripted yet, so the package resolves to null; that counts as a failed show
    // just as false would.
    await ads.showBannerAd('home');
    expect([ads.isBannerAdShown, ads.showBannerFailed]).toEqual([false, true]);
    // Outside the experiment a failed show is left alone, so the list of methods still has its
    // single entry.
    await ads.checkAndRetryShowBannerAd();
    expect(methods()).toEqual(['showPlacement']);
    GameSpecificExperiment.setVariantForTest('banner_optm', 1);
    answers = { showPlacement: true };
    await ads.checkAndRetryShowBannerAd();
    expect(sent().at(-1)).toMatchObject({ method: 'showPlacement', screen: 'home' });
    // A successful retry turns the shown flag on but leaves the failed flag set. Clearing it is
    // the job of the hide below.
    expect([ads.isBannerAdShown, ads.showBannerFailed]).toEqual([true, true]);
    await ads.hideBannerAd('home');
    // The hide is answered with null, so the banner still counts as shown, yet the failed flag is
    // cleared regardless of that answer.
    expect([ads.isBannerAdShown, ads.showBannerFailed]).toEqual([true, false]);
    // Never past eligibility: the retry runs the whole check (which stops, ads are locked).
    const check = vi.spyOn(ads, 'checkToShowBannerAds');
    await ads.checkAndRetryShowBannerAd();
    expect(check.mock.calls).toEqual([['/home']]);
  });
});

describe('the interstitial gate', () => {
  // Each row names just what differs from a state that passes the gate. The defaults are filled in
  // by the test body: cooldown 270, cap 15, last one 1000 s ago, none today, 5 small merges and a
  // last merge of 2 tiles.
  type Case = {
    name: string;
    cooldown?: number;
    cap?: number;
    ago?: number;
    today?: number;
    small?: number;
    len?: number;
    highestDue?: boolean;
    curveDrop?: 'unseen' | 'seen';
    locked?: boolean;
    allowed: boolean;
  };
  // A highest tile due shortens the wait: 209 s fails and 240 s passes against 270, and a cooldown
  // of 60 passes at 0 s, which fits 60 s being taken off. It also stands in for the merges, as
  // does one merge of seven tiles; otherwise five small merges are needed. The cap compares the
  // count so far, so 14 seen allows the 15th, and -1 lifts it.
  it.each<Case>([
    { name: 'all passed', allowed: true },
    { name: 'locked', locked: true, allowed: false },
    { name: '240 s of 270', ago: 240, allowed: false },
    { name: '240 s of 270 with a highest tile due', ago: 240, highestDue: true, allowed: true },
    { name: '209 s with a highest tile due', ago: 209, highestDue: true, allowed: false },
    { name: '269 s', ago: 269, allowed: false },
    { name: '270 s', ago: 270, allowed: true },
    {
      name: 'cooldown 60 is void with a highest tile due',
      cooldown: 60,
      ago: 0,
      highestDue: true,
      allowed: true,
    },
    { name: 'cooldown 0', cooldown: 0, ago: 0, allowed: true },
    { name: 'the 15th of the day', today: 14, allowed: true },
    { name: 'the 16th of the day', today: 15, allowed: false },
    { name: 'no cap', cap: -1, today: 500, allowed: true },
    { name: 'four small merges', small: 4, allowed: false },
    { name: 'one merge of seven', small: 0, len: 7, allowed: true },
    { name: 'one merge of six', small: 0, len: 6, allowed: false },
    { name: 'a highest tile due, no merges', small: 0, highestDue: true, allowed: true },
    { name: 'curve drop before the removal popups', curveDrop: 'unseen', allowed: false },
    { name: 'curve drop after them', curveDrop: 'seen', allowed: true },
  ])('$name', (c) => {
    const ads = GameAds.instance;
    const game = MathGame.instance;
    // Power 9 reaches the unlock and 7 does not, so the locked row is refused for that reason
    // alone.
    highest(c.locked ? 7 : 9);
    ads.interstitialCooldown = c.cooldown ?? 270;
    ads.interstitialMaxCapPerDay = c.cap ?? 15;
    ads.lastInterstitialSeenTimestamp = nowSeconds() - (c.ago ?? 1000);
    ads.interstitialsViewedTodayCount = c.today ?? 0;
    ads.numOfLessThanSevenBlockMerges = c.small ?? 5;
    game.setLenOfMergeMade(c.len ?? 2);
    game.setToShowHighestTilePopup(c.highestDue ?? false);
    // Both 'unseen' and 'seen' put the game in the experiment; rows without curveDrop stay out of
    // it.
    vi.spyOn(game, 'isInInitialCurveDropExp').mockReturnValue(c.curveDrop !== undefined);
    // The setter takes no value and can only mark the popups as seen, so it must be skipped for
    // the 'unseen' row.
    if (c.curveDrop === 'seen') game.setIsRemovalAndAddPopupSeen();
    expect(ads.canShowInterstitialAds()).toBe(c.allowed);
  });

  it('counts merges of fewer than seven tiles; a day change zeroes the day, not the window', () => {
    const ads = GameAds.instance;
    // The length of the list is what counts, not its contents: 2 and 6 add one each, 7 and 12 add
    // nothing, which gives 2.
    for (const n of [2, 6, 7, 12])
      ads.checkAndIncLessThanSevenBlockMerges(Array.from({ length: n }, (_, i) => i));
    expect(ads.numOfLessThanSevenBlockMerges).toBe(2);
    Object.assign(ads, {
      interstitialsViewedTodayCount: 3,
      firstW2eStartTimestamp: 5,
      w2eViewedCount: 2,
    });
    // The day change also drops the small merge count from 2 to 0. The watch-to-earn window is
    // timed from its own start, so its timestamp 5 and count 2 survive.
    ads.updateAdsDailyInfo();
    const d = ads.saveData();
    expect([
      d.interstitialsViewedTodayCount,
      d.numOfLessThanSevenBlockMerges,
      d.firstW2eStartTimestamp,
      d.w2eViewedCount,
    ]).toEqual([0, 0, 5, 2]);
  });
});

describe('showing an interstitial', () => {
  // Fulfils the two conditions of the gate that need play, the unlock and five small merges. The
  // cooldown and the daily count are left as they are.
  const due = () => {
    GameAds.instance.isMilestoneUnlockedForAds = true;
    GameAds.instance.numOfLessThanSevenBlockMerges = 5;
  };

  it('a started one is booked and the package told the earliest next time', async () => {
    due();
    const ads = GameAds.instance;
    ads.isInterstitialAvailableLocal = true;
    answers = { isAnyITPlacementAvailable: true, showAnyITPlacementAvailable: true };
    await expect(ads.showInterstitialAds('game')).resolves.toBe(true);
    // The order matters: ask whether one is ready, show it, and only after a true answer name the
    // next time, which is now plus the default cooldown of 270 s.
    expect(sent()).toEqual([
      {
        action: 'flutterGameCall',
        method: 'isAnyITPlacementAvailable',
        colonSeparatedPlacementNames: 'INTERSTITIAL',
      },
      {
        action: 'flutterGameCall',
        method: 'showAnyITPlacementAvailable',
        placementNames: 'INTERSTITIAL',
        screen: 'game',
        puzzleInfo: '',
      },
      {
        action: 'flutterGameCall',
        method: 'setTimeForNextInterstitial',
        timeInSeconds: nowSeconds() + 270,
      },
    ]);
    expect(GameAds.playingITAd).toBe(true);
    const d = ads.saveData();
    expect([
      d.lastInterstitialSeenTimestamp,
      d.interstitialsViewedTodayCount,
      d.numOfLessThanSevenBlockMerges,
    ]).toEqual([nowSeconds(), 1, 0]);
    expect(ads.isInterstitialAvailableLocal).toBe(false);
    // Booking closes the gate again at once, since no time of the cooldown has passed and the
    // merge count is back at 0.
    expect(ads.canShowInterstitialAds()).toBe(false);
  });

  // The last column lists how far the request gets: no message when the gate refuses, the question
  // alone when none is ready, and question plus show when the show answers false.
  it.each([
    ['the gate refuses', false, {}, []],
    ['none is ready', true, { isAnyITPlacementAvailable: false }, ['isAnyITPlacementAvailable']],
    [
      'the show answers false',
      true,
      { isAnyITPlacementAvailable: true, showAnyITPlacementAvailable: false },
      ['isAnyITPlacementAvailable', 'showAnyITPlacementAvailable'],
    ],
  ])('answers false and changes nothing when %s', async (_, isDue, scripted, asked) => {
    if (isDue) due();
    answers = scripted;
    const counted = vi.spyOn(Track, 'trackCounter');
    await expect(GameAds.instance.showInterstitialAds('game')).resolves.toBe(false);
    expect(methods()).toEqual(asked);
    expect(GameAds.playingITAd).toBe(false);
    expect(GameAds.instance.saveData().interstitialsViewedTodayCount).toBe(0);
    // The third argument of a counter call tells the outcome. It is recorded when the package was
    // asked and had none, the one row with a single message, and not when the gate refused or the
    // show failed.
    const notAvailable = counted.mock.calls.filter((c) => c[2] === 'not_available');
    expect(notAvailable).toEqual(
      asked.length === 1
        ? [['ad_tracking_max', 'interstitial', 'not_available', 'game', 'true', 'max', '', '', '']]
        : [],
    );
  });

  // The last two columns say whether a load is reported during the question and whether the local
  // flag is still set afterwards.
  it.each([
    ['none is ready', { isAnyITPlacementAvailable: false }, false, false],
    [
      'the show answers false',
      { isAnyITPlacementAvailable: true, showAnyITPlacementAvailable: false },
      false,
      false,
    ],
    // A load reported while the package was asked is a new one.
    ['none is ready, but one loads meanwhile', { isAnyITPlacementAvailable: false }, true, true],
  ])('when %s, no break is due until the next load report', async (_, scripted, loads, left) => {
    due();
    const ads = GameAds.instance;
    // Sets the local flag, so that each row starts from an interstitial believed to be ready.
    ads.updatePlacementLoadStatus(true, 'INTERSTITIAL');
    answers = scripted;
    // Takes over the first route call, which is the readiness question, and reports a load before
    // answering false. The refusal must then not wipe out that newer report.
    if (loads)
      routed.mockImplementationOnce(() => {
        ads.updatePlacementLoadStatus(true, 'INTERSTITIAL');
        return Promise.resolve(false);
      });
    await expect(ads.showInterstitialAds('game')).resolves.toBe(false);
    // The grid starts a break only while this holds.
    expect(ads.isInterstitialAvailableLocal).toBe(left);
    ads.updatePlacementLoadStatus(true, 'INTERSTITIAL');
    expect(ads.isInterstitialAvailableLocal).toBe(true);
  });

  // The first column is used as the method name, and "as const" keeps it a literal type so the
  // indexed call below compiles. The third row uses the interstitial's closing report for a video:
  // with no interstitial playing it is recorded as 'w2e'.
  it.each([
    ['dismissed interstitial', 'interstitialAdClosed', true, 'interstitial'],
    ['failed interstitial', 'interstitialAdViewFail', true, 'interstitial'],
    ['close of a video', 'interstitialAdClosed', false, 'w2e'],
  ] as const)('a %s ends the ad break', (_, report, playingIT, o) => {
    // The empty body keeps the grid's own reaction from running; the test needs just the number of
    // calls.
    const ended = vi
      .spyOn(GridProvider.instance, 'postInterstitialCallBack')
      .mockImplementation(() => undefined);
    GameAds.playingITAd = playingIT;
    // Set in all rows, so the first two also show that a playing interstitial decides the recorded
    // name, and that both flags are cleared by either report.
    GameAds.playingRVAd = true;
    GameAds.instance[report]();
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      k: 'game_ad_tracking',
      o,
      f: 'close',
    });
    expect([GameAds.playingITAd, GameAds.playingRVAd]).toEqual([false, false]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('the watch-to-earn window', () => {
  type Case = {
    name: string;
    /** Seconds since the window opened (null: none ever opened) and videos in it. */
    opened: number | null;
    count: number;
    source: string;
    plays: boolean;
    /** The window after the request: seconds since it opened and its count. */
    after: [number, number];
  };
  // With a limit of 4 per 3600 s, the game, home, daily bonus and double block sources are refused
  // a 5th video, while out of moves, start tile and milestone play and still raise the count to 5.
  // At exactly 3600 s the limit no longer holds but the old window keeps counting; at 3601 s a new
  // window opens with count 1.
  it.each<Case>([
    { name: 'no window yet', opened: null, count: 0, source: 'game', plays: true, after: [0, 1] },
    { name: 'the 4th video', opened: 600, count: 3, source: 'home', plays: true, after: [600, 4] },
    {
      name: 'the 5th for the game',
      opened: 600,
      count: 4,
      source: 'game',
      plays: false,
      after: [600, 4],
    },
    {
      name: 'the 5th for the home',
      opened: 600,
      count: 4,
      source: 'home',
      plays: false,
      after: [600, 4],
    },
    {
      name: 'the 5th for the daily bonus',
      opened: 600,
      count: 4,
      source: 'daily_bonus',
      plays: false,
      after: [600, 4],
    },
    {
      name: 'the 5th for the double block',
      opened: 600,
      count: 4,
      source: '2x_popup',
      plays: false,
      after: [600, 4],
    },
    {
      name: 'the 5th when out of moves',
      opened: 600,
      count: 4,
      source: 'out_of_moves',
      plays: true,
      after: [600, 5],
    },
    {
      name: 'the 5th for a start tile',
      opened: 600,
      count: 4,
      source: 'start_tile',
      plays: true,
      after: [600, 5],
    },
    {
      name: 'the 5th for a milestone',
      opened: 600,
      count: 4,
      source: 'block_unlocked',
      plays: true,
      after: [600, 5],
    },
    {
      name: 'the second the window ends',
      opened: 3600,
      count: 4,
      source: 'game',
      plays: true,
      after: [3600, 5],
    },
    { name: 'a second later', opened: 3601, count: 4, source: 'game', plays: true, after: [0, 1] },
  ])('$name', async (c) => {
    const ads = GameAds.instance;
    const now = nowSeconds();
    // A start of 0 stands for no window. Its age is then far beyond the limit, so the first video
    // opens a window at the present second.
    ads.firstW2eStartTimestamp = c.opened === null ? 0 : now - c.opened;
    ads.w2eViewedCount = c.count;
    answers = { isAnyRVPlacementAvailable: true, showAnyRVPlacementAvailable: true };
    await expect(ads.checkAndShowVideoAd(c.source, 'w2e')).resolves.toBe(c.plays);
    // On a refusal both values must be unchanged, so asking again and again neither extends the
    // window nor uses up videos.
    expect([now - ads.firstW2eStartTimestamp, ads.w2eViewedCount]).toEqual(c.after);
    expect(methods().includes('showAnyRVPlacementAvailable')).toBe(c.plays);
    if (!c.plays) {
      // The window opened 600 s ago, so 3600 - 600 = 3000 s are left, which is 50:00.
      expect(toasts).toEqual([['More videos available in 50:00', 2000]]);
      expect(TrackUtil.records.entries.at(-1)).toMatchObject({
        k: 'dialog',
        o: c.source,
        f: 'w2e',
        s: 'oov',
      });
    }
  });

  it('names the time left with hours from an hour on', () => {
    const ads = GameAds.instance;
    // The window opened 1070 s ago, which leaves 2530 of its 3600 s.
    ads.firstW2eStartTimestamp = nowSeconds() - (3600 - 2530);
    expect(ads.getTimeLeftForW2eReset()).toBe(2530);
    expect(ads.getW2eCapTracking()).toBe('0_4');
    // The reset time is in minutes: 120 gives 7200 s, shown as 02:00:00 once hours are needed.
    ads.timeForW2eReset = 120;
    ads.firstW2eStartTimestamp = nowSeconds();
    void ads.checkAndShowVideoAd('game', 'w2e');
    expect(toasts).toEqual([]);
    ads.w2eViewedCount = 4;
    // Not awaited on purpose: with the count at the limit, the toast is raised before the call
    // first waits for anything, so it can be checked on the next line.
    void ads.checkAndShowVideoAd('game', 'w2e');
    expect(toasts).toEqual([['More videos available in 02:00:00', 2000]]);
  });

  it('no video ready: a toast and a record, and nothing is shown', async () => {
    answers = { isAnyRVPlacementAvailable: false };
    CustomRouteObserver.screenName = '/home';
    const callback = vi.fn();
    await expect(GameAds.instance.checkAndShowVideoAd('home', 'w2e', callback)).resolves.toBe(
      false,
    );
    expect(toasts).toEqual([['No videos available. Please try after some time.', undefined]]);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      k: 'dialog',
      c: 'home',
      o: 'toaster_view',
      f: 'w2e_unavailable',
      g: 'home',
    });
    expect(methods()).toEqual(['isAnyRVPlacementAvailable']);
    // The answer false tells the caller that nothing played; the callback is not used for that.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('paying a video by the flow that asked for it', () => {
  const bonus = () => DailyBonusProvider.instance;
  const grid = () => GridProvider.instance;
  type Flow = 'daily' | 'milestone' | 'plain';
  /** A request as each flow makes it: its flag first, then its source. */
  const ask = (flow: Flow, callback: (finished: boolean) => void = () => {}) => {
    if (flow === 'daily') bonus().setIsAdsFlowTriggered(true);
    if (flow === 'milestone') grid().setMilestoneUnlockAdFlowTriggered(true);
    // The source sent along has to match the flag set above it, since a flag without its own
    // request must not decide a payment.
    const source = { daily: 'daily_bonus', milestone: 'block_unlocked', plain: 'game' }[flow];
    return GameAds.instance.checkAndShowVideoAd(source, 'w2e', callback);
  };
  const grants = () => Economy.instance.grants.entries.map((g) => `${g.amount} ${g.source}`);
  // Runs after the outer beforeEach, which has emptied the answers, so the two set here hold for
  // each test of this group.
  beforeEach(() => {
    // Streak day 3 pays 125, so a doubled claim pays 250.
    DailyBonus.instance.streakDays = 3;
    answers = { isAnyRVPlacementAvailable: true, showAnyRVPlacementAvailable: true };
  });

  // The columns are the first flow, how it ends, the second flow and the gems paid in total.
  // Whatever the first leaves behind must not affect the second: after a doubled claim is closed
  // early, a plain video pays 100, not 250. A milestone video pays no gems here.
  it.each<[string, Flow, 'closed' | 'failed' | 'not started' | 'left set', Flow, string[]]>([
    [
      'a doubled claim closed early, then a plain video',
      'daily',
      'closed',
      'plain',
      ['100 w2e_reward'],
    ],
    [
      'a milestone video that failed, then a plain one',
      'milestone',
      'failed',
      'plain',
      ['100 w2e_reward'],
    ],
    [
      'a plain video closed early, then a doubled claim',
      'plain',
      'closed',
      'daily',
      ['250 w2e_reward'],
    ],
    [
      'a doubled claim with no video, then a plain video',
      'daily',
      'not started',
      'plain',
      ['100 w2e_reward'],
    ],
    [
      'a flag left set without a video, then a plain one',
      'daily',
      'left set',
      'plain',
      ['100 w2e_reward'],
    ],
    ['a plain video closed early, then a milestone video', 'plain', 'closed', 'milestone', []],
  ])('%s', async (_, first, end, second, paid) => {
    const firstCallback = vi.fn();
    if (end === 'not started') {
      // Turned off for the first request alone; the second needs a video again.
      answers.isAnyRVPlacementAvailable = false;
      await expect(ask(first, firstCallback)).resolves.toBe(false);
      answers.isAnyRVPlacementAvailable = true;
    } else if (end === 'left set') {
      // Raises the flag without any request, so the first callback is never handed over and must
      // stay uncalled.
      bonus().setIsAdsFlowTriggered(true);
    } else {
      await expect(ask(first, firstCallback)).resolves.toBe(true);
      if (end === 'closed') GameAds.instance.rewardedVideoClosed();
      else GameAds.instance.rewardedVideoViewFail();
      expect(firstCallback.mock.calls).toEqual([[false]]);
    }
    const secondCallback = vi.fn();
    await expect(ask(second, secondCallback)).resolves.toBe(true);
    await GameAds.instance.grantVideoReward();
    expect(secondCallback.mock.calls).toEqual([[true]]);
    // Once for a video closed or failed, with false, and not at all when none was shown. The later
    // reward must not reach it a second time.
    expect(firstCallback.mock.calls.length).toBeLessThanOrEqual(1);
    expect(grants()).toEqual(paid);
    // Both flags are down after the payment, whichever flow set them, so the next request starts
    // with no claim left over.
    expect([bonus().isAdsFlowTriggered, grid().milestoneUnlockAdFlowTriggered]).toEqual([
      false,
      false,
    ]);
    expect(GameAds.instance.videoFlow).toBeNull();
  });

  it('a plain video pays the reward with a toast and a redraw, then closes', async () => {
    const ads = GameAds.instance;
    ads.w2eReward = 40;
    await ask('plain');
    expect([GameAds.playingRVAd, ads.w2eViewedCount]).toEqual([true, 1]);
    await ads.grantVideoReward();
    expect(Economy.instance.grants.entries).toEqual([
      { amount: 40, source: 'w2e_reward', redraw: true },
    ]);
    expect(toasts.at(-1)).toEqual(['40 Gems have been granted', undefined]);
    expect(GameAds.playingRVAd).toBe(false);
    // The started flag is taken back as the last message, so a later report finds no video to pay
    // for.
    expect(sent().at(-1)).toMatchObject({ method: 'setVTRewardedPlayStarted', val: false });
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      k: 'game_ad_tracking',
      o: 'w2e',
      f: 'close',
    });
  });

  it.each<[string, Flow, string[]]>([
    ['a plain video', 'plain', ['100 w2e_reward']],
    ['a doubled claim', 'daily', ['250 w2e_reward']],
  ])('%s pays once, however many reward reports come together', async (_, flow, paid) => {
    const callback = vi.fn();
    await ask(flow, callback);
    const ads = GameAds.instance;
    // Five reports of one video's end, each sent before any is answered.
    await Promise.all(Array.from({ length: 5 }, () => ads.grantVideoReward()));
    expect(grants()).toEqual(paid);
    expect(callback.mock.calls).toEqual([[true]]);
    // The next video pays again.
    await ask('plain');
    await ads.grantVideoReward();
    // The guard against double payment must be released with the next request, or the second video
    // would earn nothing.
    expect(grants()).toEqual([...paid, '100 w2e_reward']);
  });

  it('a reward the package did not start is ignored entirely', async () => {
    const callback = vi.fn();
    // Stored directly, without a request, so there is a callback that could be run while the
    // package's started flag is still false.
    GameAds.instance.videoCloseCallbackFunction = callback;
    await GameAds.instance.grantVideoReward();
    expect(callback).not.toHaveBeenCalled();
    expect(Economy.instance.grants.total).toBe(0);
    expect(TrackUtil.records.entries.filter((r) => r.k === 'game_ad_tracking')).toEqual([]);
  });

  // The daily flag is cleared although nothing played, so it cannot double a later plain video.
  // The callback remains stored, so callers cannot take a stored callback as proof of a running
  // video.
  it('a show that answers false: nothing counted, the flow over, the callback kept', async () => {
    answers.showAnyRVPlacementAvailable = false;
    const callback = vi.fn();
    await expect(ask('daily', callback)).resolves.toBe(false);
    expect([GameAds.playingRVAd, GameAds.instance.w2eViewedCount]).toEqual([false, 0]);
    expect(bonus().isAdsFlowTriggered).toBe(false);
    expect(GameAds.instance.videoCloseCallbackFunction).toBe(callback);
  });
});

describe("the mediation package's reports", () => {
  it.each([
    ['the privacy policy is still due', false, undefined, []],
    ['the policy accepted, no opt-out', true, undefined, ['grantConsent']],
    ['the policy accepted, opted out', true, true, ['revokeConsent']],
  ])('consent when %s', (_name, accepted, optedOut, expected) => {
    vi.spyOn(CCPA, 'shouldShowPrivacyPolicyPopup').mockReturnValue(!accepted);
    // An undefined choice leaves the user data untouched, which is the case without an opt-out.
    // While the policy is still due, neither consent message may be sent.
    if (optedOut !== undefined) MyDataApp.myData = MyData.fromJson({ optOut: optedOut });
    GameAds.instance.checkAndGrantMediationConsent();
    expect(methods()).toEqual(expected);
  });

  it('a loaded interstitial becomes available; a failed load or another placement changes nothing', () => {
    const ads = GameAds.instance;
    ads.updatePlacementLoadStatus(false, 'INTERSTITIAL');
    // A successful load, but of another placement: the name has to match as well as the status
    // before the local flag is set.
    ads.updatePlacementLoadStatus(true, 'VIDEO_1');
    expect(ads.isInterstitialAvailableLocal).toBe(false);
    ads.updatePlacementLoadStatus(true, 'INTERSTITIAL');
    expect(ads.isInterstitialAvailableLocal).toBe(true);
    ads.updatePlacementLoadStatus(true, 'BANNER');
    const r = TrackUtil.records.entries.at(-1)!;
    // The last field is the text 'null', not a null value, so the comparison needs the string.
    expect([r.k, r.o, r.f, r.g]).toEqual(['game_ad_tracking', 'banner', 'view', 'null']);
  });

  // The unit's own name is 'banner' in all three rows, so the recorded name differs purely by
  // which playing flag is set. The trailing underscore in it_ keeps the parameter from hiding the
  // test function.
  it.each([
    ['afterViewCallback', 'view', false, false, 'banner'],
    ['afterClickCallback', 'click', true, false, 'interstitial'],
    ['afterViewCallback', 'view', false, true, 'w2e'],
  ] as const)('%s names the ad on screen, else the unit', (report, f, it_, rv, o) => {
    GameAds.playingITAd = it_;
    GameAds.playingRVAd = rv;
    GameAds.instance[report]({ trackP: 'banner' });
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ k: 'game_ad_tracking', o, f });
  });

  it('the next interstitial time is a game call; a refusal of the package is only reported', async () => {
    // Replaces the script for every call in this test, the way a package that was not set up would
    // refuse.
    routed.mockRejectedValue(new Error('Error!! Mediation: calling route without initialization'));
    GameAds.instance.setTimeForNextInterstitial(0);
    // The setter returns nothing to await here, so the test polls for the call. The rejection has
    // to be caught inside, as Vitest fails a run on an unhandled one.
    await vi.waitFor(() => expect(routed).toHaveBeenCalledOnce());
    expect(sent()[0]).toEqual({
      action: 'flutterGameCall',
      method: 'setTimeForNextInterstitial',
      timeInSeconds: 0,
    });
  });
});
