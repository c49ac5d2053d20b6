// @vitest-environment happy-dom
// The daily bonus panel as the player sees it for given streaks, the claim's timed sequence
// on fake timers, the previous day's grant, closing, and the doubled claim through a video
// from a scripted mediation package: paid once, and never on top of a plain claim.
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { Economy } from '@lib/model/Economy';
import { DailyBonus } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { rootContext } from '@lib/util/AppNavigator';
import { GameToasts } from '@lib/util/GameToasts';
import { TrackUtil } from '@lib/util/TrackUtil';
import { Mediora } from '@mediora/Mediora';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyBonusWidget } from './DailyBonusWidget';

/**
 * Drives the real panel, provider and economy over an in-memory host, with toasts and the
 * mediation package replaced by spies. Each test sets the model's streak first, then opens the
 * panel, taps, and moves the fake timers forward inside act so React applies the updates before
 * anything is read. Results are checked in three places: the rendered tiles and counter, the list
 * of grants, and the tracking records. The two variables here are filled again before each test.
 */
let toasts: string[];
/**
 * Replies of the mediation package by method name; a method without an entry gets null.
 */
let answers: Record<string, unknown>;

// Fake timers come first, so that whatever the setup schedules is under the tests' control. The
// resets run on both sides of the host's installation: the first clears what the last test left,
// the second starts the state again with the memory host in place.
beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
  // A fixed time of day makes the model's idea of today independent of the machine running the
  // tests.
  installMemoryHost({ clock: new ManualClock(Date.UTC(2026, 0, 14, 15)) });
  resetAll();
  initScreenMetrics();
  Config.baseContext = rootContext();
  // The starting balance behind the counter values expected below, such as 600 after a reward of
  // 100.
  GameEconomy.cash = 500;
  toasts = [];
  vi.spyOn(GameToasts, 'showCustomToast').mockImplementation((_c, text) => void toasts.push(text));
  // The mediation package: a video is ready and starts; its started flag is kept.
  answers = { isAnyRVPlacementAvailable: true, showAnyRVPlacementAvailable: true };
  // Setting the flag stores it and then falls through to the answers table, which has no entry for
  // it and gives null. Asking for it returns the stored value, so a start announced earlier can be
  // confirmed later.
  let started = false;
  vi.spyOn(Mediora, 'route').mockImplementation((message) => {
    const m = message as { method: string; val?: boolean };
    if (m.method === 'setVTRewardedPlayStarted') started = m.val === true;
    if (m.method === 'getVTRewardedPlayStarted') return Promise.resolve(started);
    return Promise.resolve(answers[m.method] ?? null);
  });
});
// The panel is unmounted while the timers are still fake, so its own cleanup meets the same timers
// it was started with. The context and the metrics are cleared because they would outlive the
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Config.baseContext = null;
  Positioning.reset();
});

/** The panel opened on a streak day, claimed or not, as the home screen shows it. */
function open(streak: number, claimed = false): RenderResult {
  // The model is set before the provider's flag and the render, since the panel works from the
  // streak and the claimed state it finds on opening. The 350 ms carry it past its opening steps.
  const bonus = DailyBonus.instance;
  bonus.streakDays = streak;
  bonus.isClaimed = claimed;
  DailyBonusProvider.instance.setToShowDailyBonus(true);
  const view = render(<DailyBonusWidget />);
  act(() => vi.advanceTimersByTime(350));
  return view;
}

interface Tile {
  day: number;
  amount: string;
  reward: boolean;
  tick: boolean;
  selected: boolean;
}

/**
 * Visibility is read from the data-visible attributes, so a fading element counts as hidden once
 * the panel marks it so, whatever its opacity is.
 */
const tiles = (view: RenderResult): Tile[] =>
  view.getAllByTestId('daily-bonus-tile').map((t) => ({
    day: Number(t.getAttribute('data-day')),
    amount: t.querySelector('[data-testid="daily-bonus-amount"]')!.textContent!,
    reward:
      t.querySelector('[data-testid="daily-bonus-reward"]')!.getAttribute('data-visible') ===
      'true',
    tick:
      t.querySelector('[data-testid="daily-bonus-tick"]')!.getAttribute('data-visible') === 'true',
    selected: t.getAttribute('data-selected') === 'true',
  }));
/**
 * One property of all tiles in display order; index 1 is the second tile, which is day 2 in the
 * first block.
 */
const column = <K extends keyof Tile>(view: RenderResult, key: K) => tiles(view).map((t) => t[key]);
const nudge = (view: RenderResult) => view.getByTestId('daily-bonus-nudge').textContent;
const counter = (view: RenderResult) => view.getByTestId('daily-bonus-counter').textContent;
const records = (f: string) =>
  TrackUtil.records.entries.filter((r) => r.o === 'daily_bonus' && r.f === f);
/** The videos the package was asked to show. */
const shown = () =>
  vi
    .mocked(Mediora.route)
    .mock.calls.filter(([m]) => (m as { method: string }).method === 'showAnyRVPlacementAvailable');
/**
 * Amount and source in one string, so a single comparison checks the number of grants, their order
 * and their origin.
 */
const grants = () => Economy.instance.grants.entries.map((g) => `${g.amount} ${g.source}`);

// The days come in blocks of five, and the block shown holds the selected day: streak 3 gives 1 to
// 5 and streak 12 gives 11 to 15. Once claimed, the selection moves on by one, so a claimed day 5
// selects day 6 and shows 6 to 10. Days before the selected one carry a tick in place of the
// reward.
describe('the panel for a streak', () => {
  it.each([
    {
      name: 'day 3, unclaimed',
      streak: 3,
      claimed: false,
      days: [1, 2, 3, 4, 5],
      amounts: ['50', '100', '125', '150', '200'],
      rewards: [false, false, true, true, true],
      ticks: [true, true, false, false, false],
      selected: 3,
      line: 'Maintain your streak!',
      shine: false,
    },
    {
      name: 'day 5, claimed: the next block, tomorrow selected',
      streak: 5,
      claimed: true,
      days: [6, 7, 8, 9, 10],
      amounts: ['80', '120', '150', '180', '220'],
      rewards: [true, true, true, true, true],
      ticks: [false, false, false, false, false],
      selected: 6,
      line: "Incredible! You've hit a 5 day streak!",
      shine: false,
    },
    {
      name: 'day 12, unclaimed',
      streak: 12,
      claimed: false,
      days: [11, 12, 13, 14, 15],
      amounts: ['80', '120', '150', '180', '220'],
      rewards: [false, true, true, true, true],
      ticks: [true, false, false, false, false],
      selected: 12,
      line: 'Keep your streak going!',
      shine: false,
    },
    {
      name: 'day 15, unclaimed: the mega day shines',
      streak: 15,
      claimed: false,
      days: [11, 12, 13, 14, 15],
      amounts: ['80', '120', '150', '180', '220'],
      rewards: [false, false, false, false, true],
      ticks: [true, true, true, true, false],
      selected: 15,
      line: 'Claim your mega reward now!',
      shine: true,
    },
  ])('$name', (c) => {
    const view = open(c.streak, c.claimed);
    expect(column(view, 'day')).toEqual(c.days);
    expect(column(view, 'amount')).toEqual(c.amounts);
    expect(column(view, 'reward')).toEqual(c.rewards);
    expect(column(view, 'tick')).toEqual(c.ticks);
    // Compared as a list, so a second selected tile would fail the case too.
    expect(
      tiles(view)
        .filter((t) => t.selected)
        .map((t) => t.day),
    ).toEqual([c.selected]);
    expect(nudge(view)).toBe(c.line);
    expect(view.getByTestId('daily-bonus-shine').getAttribute('data-playing')).toBe(
      String(c.shine),
    );
    // Claimed: the countdown to midnight; else both claim buttons.
    expect(view.queryByTestId('daily-bonus-timer') !== null).toBe(c.claimed);
    expect(view.queryByTestId('daily-bonus-claim-x2') !== null).toBe(!c.claimed);
    expect(records('view').at(-1)).toMatchObject({
      c: c.claimed ? 'claimed' : 'unclaimed',
      g: String(c.streak),
    });
    // Opening alone marks the bonus as seen, for claimed and unclaimed cases alike.
    expect(DailyBonus.instance.isDailyBonusSeenToday).toBe(true);
  });
});

describe('a claim', () => {
  it('plays its sequence: the count, the fade, the tick, then the countdown', async () => {
    const view = open(2);
    fireEvent.click(view.getByTestId('daily-bonus-claim'));
    // Paid and saved at once; the counter counts from 720 ms to 1800 ms.
    expect(grants()).toEqual(['100 daily_bonus']);
    expect(DailyBonus.instance.isClaimed).toBe(true);
    expect(view.getByTestId('daily-bonus-gem-trail')).toBeTruthy();
    // The steps add up from the tap: 700 ms is just before the count begins, 1260 ms falls inside
    // it, 1860 ms is past its end, 2310 ms finds the tick and 2810 ms the countdown.
    act(() => vi.advanceTimersByTime(700));
    expect(counter(view)).toBe('500');
    act(() => vi.advanceTimersByTime(560));
    expect(Number(counter(view))).toBeGreaterThan(500);
    expect(Number(counter(view))).toBeLessThan(600);
    // A second tap and "CLAIM x2" while it runs only send their records.
    fireEvent.click(view.getByTestId('daily-bonus-claim'));
    fireEvent.click(view.getByTestId('daily-bonus-claim-x2'));
    // The async form also lets pending promises settle. Had the "CLAIM x2" tap started a video,
    // its request would have reached the spy by the time the empty list is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(shown()).toEqual([]);
    expect(counter(view)).toBe('600');
    expect(view.queryByTestId('daily-bonus-gem-trail')).toBeNull();
    expect(column(view, 'reward')[1]).toBe(false);
    act(() => vi.advanceTimersByTime(450));
    expect(column(view, 'tick')[1]).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(view.getByTestId('daily-bonus-timer')).toBeTruthy();
    expect(tiles(view).find((t) => t.selected)?.day).toBe(3);
    expect(nudge(view)).toBe("You're on a 2 day streak!");
    expect(grants()).toEqual(['100 daily_bonus']);
    // Both plain taps are recorded, yet the grants above still hold a single payment.
    expect(records('claim')).toHaveLength(2);
    expect(records('claim_x2')).toHaveLength(1);
    expect(GameAds.playingRVAd).toBe(false);
    expect(
      TrackUtil.records.entries.filter((r) => r.k === 'cash').map((r) => [r.c, r.o, r.f, r.g]),
    ).toEqual([['daily_bonus', '2', '600', '100']]);
  });

  it('follows the wallet: a reward paid while the panel is open, before and during the count', () => {
    const view = open(2);
    expect(counter(view)).toBe('500');
    // The notification reward arrives after the panel has opened.
    act(() => Economy.instance.incrementDiamondsCount(500, 'notif_reward', true));
    expect(counter(view)).toBe('1000');
    fireEvent.click(view.getByTestId('daily-bonus-claim'));
    // The count has to start from the changed balance: it stands at 1000 before 720 ms, lies
    // between 1000 and 1100 at 1260 ms, and ends at 1100.
    act(() => vi.advanceTimersByTime(700));
    expect(counter(view)).toBe('1000');
    act(() => vi.advanceTimersByTime(560));
    expect(Number(counter(view))).toBeGreaterThan(1000);
    expect(Number(counter(view))).toBeLessThan(1100);
    act(() => vi.advanceTimersByTime(2000));
    expect(counter(view)).toBe('1100');
  });

  it('a tile tap sends its record with the tile number', () => {
    const view = open(4);
    // The record's number counts from one, so index 4 gives box5 and index 1 gives box2.
    fireEvent.click(view.getAllByTestId('daily-bonus-tile')[4]!);
    fireEvent.click(view.getAllByTestId('daily-bonus-tile')[1]!);
    expect(TrackUtil.records.entries.map((r) => r.f).filter((f) => f.endsWith('_tap'))).toEqual([
      'box5_tap',
      'box2_tap',
    ]);
  });

  it('closing mid-claim keeps the claim; the panel goes after its fade', () => {
    const view = open(1);
    fireEvent.click(view.getByTestId('daily-bonus-claim'));
    // At 500 ms the reward is paid but the counter has not begun to move, so closing here cuts the
    // sequence off before its visible part.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(view.getByTestId('daily-bonus-close'));
    act(() => vi.advanceTimersByTime(320));
    const provider = DailyBonusProvider.instance;
    expect(provider.toShowDailyBonus).toBe(false);
    expect([DailyBonus.instance.isClaimed, grants()]).toEqual([true, ['50 daily_bonus']]);
    expect(records('close')).toHaveLength(1);
  });
});

describe('the previous day', () => {
  it('left unclaimed is paid on opening, counted in the balance, toasted after the frame', () => {
    DailyBonus.instance.toGrantPrevDayReward = true;
    const view = open(4);
    // Streak 4 makes the missed day number 3, worth 125, and 500 + 125 gives the 625 shown.
    // Today's own reward stays open to claim, and the cleared flag keeps the missed one from being
    // paid again.
    expect(grants()).toEqual(['125 daily_bonus']);
    expect(counter(view)).toBe('625');
    expect(toasts).toEqual(['125 gems have been added to your balance']);
    expect(DailyBonus.instance.toGrantPrevDayReward).toBe(false);
    expect(DailyBonus.instance.isClaimed).toBe(false);
  });
});

// StrictMode runs effects a second time on mounting in development, which would double the view
// record and the grant if opening were not guarded against it. The steps of open are written out
// here because the panel needs the wrapper.
it("React's development mode opens the panel once: one view record, one grant", () => {
  DailyBonus.instance.streakDays = 4;
  DailyBonus.instance.toGrantPrevDayReward = true;
  DailyBonusProvider.instance.setToShowDailyBonus(true);
  const view = render(
    <StrictMode>
      <DailyBonusWidget />
    </StrictMode>,
  );
  act(() => vi.advanceTimersByTime(350));
  expect([records('view').length, grants()]).toEqual([1, ['125 daily_bonus']]);
  fireEvent.click(view.getByTestId('daily-bonus-claim'));
  act(() => vi.advanceTimersByTime(3000));
  expect(view.getByTestId('daily-bonus-timer')).toBeTruthy();
  // 500, plus 125 for the missed day 3, plus 150 for today's day 4.
  expect(counter(view)).toBe('775');
});

describe('the doubled claim', () => {
  // A short async step in which the chain of promised replies from the package can settle and the
  // video counts as started.
  const watch = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  };

  it('a finished video claims today and pays 2r once, as "w2e_reward"', async () => {
    const view = open(3);
    fireEvent.click(view.getByTestId('daily-bonus-claim-x2'));
    await watch();
    expect(GameAds.playingRVAd).toBe(true);
    // Takes the part of the ad callback that reports a finished video. Day 3 is worth 125, so the
    // doubled claim pays 250 and the counter ends at 750.
    await act(() => GameAds.instance.grantVideoReward());
    expect(DailyBonus.instance.isClaimed).toBe(true);
    expect(grants()).toEqual(['250 w2e_reward']);
    act(() => vi.advanceTimersByTime(1900));
    expect(counter(view)).toBe('750');
    expect(
      TrackUtil.records.entries.filter((r) => r.k === 'cash').map((r) => [r.c, r.f, r.g]),
    ).toEqual([['db_w2e', '500', '250']]);
  });

  it('a video closed early leaves the panel unclaimed with its buttons', async () => {
    const view = open(3);
    fireEvent.click(view.getByTestId('daily-bonus-claim-x2'));
    await watch();
    // Closed with no reward granted first. The 3000 ms that follow are longer than the whole claim
    // sequence, so a late claim would show up in the checks below.
    act(() => GameAds.instance.rewardedVideoClosed());
    act(() => vi.advanceTimersByTime(3000));
    expect([DailyBonus.instance.isClaimed, grants()]).toEqual([false, []]);
    expect(view.getByTestId('daily-bonus-claim')).toBeTruthy();
    expect(records('claim_x2')).toHaveLength(1);
  });

  it('a plain claim before the video pays: the video adds nothing on top', async () => {
    const view = open(3);
    fireEvent.click(view.getByTestId('daily-bonus-claim-x2'));
    // The plain claim goes through while the video is being started.
    fireEvent.click(view.getByTestId('daily-bonus-claim'));
    // By now the plain claim has paid its 125, though the video was asked for first. The reward
    // that follows finds the day already claimed, so the list keeps one entry, and the ads flow
    // flag must be down again afterwards.
    await watch();
    await act(() => GameAds.instance.grantVideoReward());
    act(() => vi.advanceTimersByTime(3000));
    expect(grants()).toEqual(['125 daily_bonus']);
    expect(DailyBonusProvider.instance.isAdsFlowTriggered).toBe(false);
  });
});
