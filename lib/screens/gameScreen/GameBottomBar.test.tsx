// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { LbTournament } from '@lib/events/LbTournament';
import { GameAds } from '@lib/model/GameAds';
import { NavigationController } from '@lib/navigation/NavigationController';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { setBoard } from '@lib/testing/boardFixture';
import { drawThenDiscard } from '@lib/testing/discardedRender';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { TrackUtil } from '@lib/util/TrackUtil';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBottomBar, HINTS, onHintClick, onW2eClick } from './GameBottomBar';
import { MathGame } from '@lib/model/MathGame';
import { W2eButton } from './widgets/W2eButton';
import { LeaderboardIcon } from './widgets/LeaderboardIcon';

let grid: GridProvider;

beforeEach(async () => {
  vi.useFakeTimers();
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  const game = await setUpViews();
  // Eight equal lists of 1 to 5: neighbours within a list differ, while the same place in the next
  // list holds the same value. The board is filled before the grid is initialised over it.
  setBoard(
    game,
    Array.from({ length: 8 }, () => [1, 2, 3, 4, 5]),
  );
  grid = GridProvider.instance;
  grid.init(100, 10);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

/**
 * Each record becomes one string, and the tests compare the whole list, so a record sent twice or
 * in another order fails as surely as a wrong field.
 */
const records = (o: string) =>
  TrackUtil.records.entries.filter((r) => r.o === o).map((r) => `${r.k} ${r.f} ${r.g}`);

describe('the hint controls', () => {
  // Taken by position, so the order of HINTS matters here: smash first, swap second. The cast only
  // tells the compiler that both entries exist.
  const [smash, swap] = HINTS as [(typeof HINTS)[0], (typeof HINTS)[0]];

  // Each price is tried one diamond short and at the exact amount, so the limit is inclusive: 149
  // does not arm the smash and 150 does. The last column is the mode expected, with 0 for nothing
  // armed.
  it.each([
    ['smash with 149 diamonds', smash, 149, 0],
    ['smash with exactly 150', smash, 150, 1],
    ['swap with 199', swap, 199, 0],
    ['swap with exactly 200', swap, 200, 2],
  ])('%s', (_, hint, balance, mode) => {
    GameEconomy.cash = balance;
    act(() => onHintClick(hint, null));
    // The tap is tracked as a success whatever follows.
    expect(records('use_hint_click')).toEqual([`puzzle ${hint.name} success`]);
    // The mode is read only while one is active, so 0 in the table means that no power is armed,
    // whatever value the grid would otherwise report.
    expect(grid.isHintModeActive ? grid.activeHintMode : 0).toBe(mode);
    expect(records('info_hint_anim')).toEqual(mode === 0 ? [] : [`puzzle ${hint.name} view`]);
    // No diamonds are taken by arming: the grid takes them when the power is carried out.
    expect(GameEconomy.cash).toBe(balance);
  });

  it('does not arm a power while a popup covers the screen', () => {
    GameEconomy.cash = 1000;
    // Any value other than null in this argument stands for a route lying over the game; the rows
    // above pass null. Only the name is filled in, hence the cast.
    const covered = { name: '/game' } as unknown as Parameters<typeof onHintClick>[1];
    onHintClick(smash, covered);
    // The tap is still recorded, so tracking does not depend on whether the power could be armed.
    // With 1000 diamonds the balance cannot be what stops it.
    expect(records('use_hint_click')).toHaveLength(1);
    expect(grid.isHintModeActive).toBe(false);
  });
});

describe('the bar during moves', () => {
  it("follows each move's touch lock, and shows watch-to-earn once a merge unlocks ads", () => {
    // The profiler calls back for each commit inside it, the first one included, so the count is
    // put back to zero once the bar is mounted.
    let redraws = 0;
    const view = render(
      <Profiler id="bar" onRender={() => redraws++}>
        <GameBottomBar />
      </Profiler>,
    );
    redraws = 0;
    const bar = () => view.getByTestId('bottom-bar');
    expect(bar().getAttribute('data-touch-locked')).toBe('false');
    act(() => grid.resetVars(true));
    // The attribute and the style have to change together: the first only reports the lock, the
    // second is what keeps taps from reaching the buttons.
    expect([bar().getAttribute('data-touch-locked'), bar().style.pointerEvents]).toEqual([
      'true',
      'none',
    ]);
    act(() => grid.resetVars(false));
    expect(bar().getAttribute('data-touch-locked')).toBe('false');
    // The lock of a move is written to the footer: the bar is not drawn again for it.
    expect(redraws).toBe(0);
    expect(view.queryByTestId('w2e-button')).toBeNull();
    // A new highest tile of the second milestone unlocks the ads; the grid tells its views.
    const game = MathGame.instance as unknown as { _highestPower: number };
    // The field is private and is written straight into the model, which tells nobody. The bar
    // learns of it from the refresh that follows, as it would after a merge.
    game._highestPower = 7 + GameAds.instance.numberOfMilestoneRequired;
    act(() => grid.refresh());
    expect(view.getByTestId('w2e-button')).toBeTruthy();
  });

  it('unlocks the ads only from a bar that is drawn on screen, never from a thrown-away render', () => {
    const ads = GameAds.instance;
    // The spy has no replacement, so the real check still runs and is merely counted.
    const bannerChecks = vi.spyOn(ads, 'checkToShowBannerAds');
    const game = MathGame.instance as unknown as { _highestPower: number };
    // Unlocking the ads and starting the banner check change shared state, so they must wait until
    // the bar is really mounted. If they ran during rendering, this discarded draw would already
    // set the flag and count a call.
    drawThenDiscard(<GameBottomBar />, () => {
      game._highestPower = 7 + ads.numberOfMilestoneRequired;
      grid.refresh();
    });
    expect([ads.isMilestoneUnlockedForAds, bannerChecks.mock.calls.length]).toEqual([false, 0]);
    expect(ads.showBannerAdTimer).toBeNull();
    cleanup();
    // The highest power is still above the limit from the discarded draw, so mounting alone is
    // enough to unlock, without another refresh, and the banner check runs exactly once.
    render(<GameBottomBar />);
    expect([ads.isMilestoneUnlockedForAds, bannerChecks.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('the watch-to-earn button', () => {
  it('tracks the window and the reward, then asks the ad rules for a video', () => {
    const counter = vi.spyOn(Track, 'trackCounter');
    // The video request is replaced and answers false, so no ad is started and only the request is
    // checked. The counter spy below it in the call chain still lets the real tracking run.
    const video = vi.spyOn(GameAds.instance, 'checkAndShowVideoAd').mockResolvedValue(false);
    GameAds.instance.w2eViewedCount = 2;
    onW2eClick();
    // Picked out by its second argument, since other counters may be sent in the same tap. Only
    // the first six arguments are compared; later ones may change without failing this test.
    const w2e = counter.mock.calls.find((c) => c[1] === 'w2e')!;
    expect(w2e.slice(0, 6)).toEqual(['dialog', 'w2e', '2_4', '', 'w2e', '100']);
    expect(video).toHaveBeenCalledWith('', 'w2e');
  });

  it('shows only whole rewards: a value that is not keeps the one shown before', () => {
    const ads = GameAds.instance;
    // This refers to the view declared on the next line, which works because it is first called
    // after that render has been assigned.
    const label = () => view.getByTestId('w2e-button').getAttribute('data-reward');
    const view = render(<W2eButton onClick={() => {}} />);
    expect(label()).toBe('100');
    // None of the three is a whole number, and each is followed by a rerender of the same mounted
    // button, so the 100 it showed before is there to fall back on. A fresh mount would not test
    // that.
    for (const bad of [Number.NaN, 12.5, Infinity]) {
      ads.w2eReward = bad;
      view.rerender(<W2eButton onClick={() => {}} />);
      expect(label()).toBe('100');
    }
    // A whole reward after three bad ones is taken up again, so a bad value holds the label back
    // only while it lasts.
    ads.w2eReward = 150;
    view.rerender(<W2eButton onClick={() => {}} />);
    expect(label()).toBe('150');
    expect(view.container.textContent).not.toContain('NaN');
  });
});

describe('the leaderboard icon', () => {
  // The fields are joined by single spaces, so an empty one leaves two spaces side by side; the
  // expected text below must keep them.
  const lbTaps = () =>
    TrackUtil.records.entries
      .filter((r) => r.f === 'lb_icon')
      .map((r) => `${r.k} ${r.c} ${r.o} ${r.g}`);

  it('shows rank 1 for no rank and a NaN rank, and a tap does nothing while a power is armed', () => {
    // The leaderboard data is changed in place. The first rank is read when the icon mounts, but
    // later ones show only after the provider announces a change, so each new rank is followed by
    // toggleRankChanged.
    const data = LbTournament.instance.lbTournamentEventObj.leaderboardData;
    data.userRank = 0;
    const view = render(<LeaderboardIcon />);
    // A rank on its way out can stay in the page beside the new one and is marked data-leaving.
    // Without the exclusion this could read the old number.
    const rank = () =>
      view.getByTestId('lb-rank').querySelector(':scope > :not([data-leaving])')!.textContent;
    expect(rank()).toBe('#1');
    data.userRank = Number.NaN;
    act(() => LbProvider.instance.toggleRankChanged());
    expect(rank()).toBe('#1');
    // A real rank proves that the announcement does redraw the icon; otherwise the #1 seen after
    // NaN could simply be the text left from the first render.
    data.userRank = 7;
    act(() => LbProvider.instance.toggleRankChanged());
    expect(rank()).toBe('#7');

    GameEconomy.cash = 1000;
    // With a power armed the tap must leave no tracking record at all, and after disarming the
    // same tap is recorded, so the armed mode is what made the difference.
    act(() => grid.setActiveHintMode(1));
    fireEvent.click(view.getByTestId('lb-icon'));
    expect(lbTaps()).toEqual([]);
    act(() => grid.setActiveHintMode(0));
    const open = vi.spyOn(NavigationController.instance, 'openLeaderboardScreen');
    // Opening is replaced by a function that does nothing, so the tap is followed as far as the
    // navigation call without a real screen being opened.
    open.mockImplementation(() => {});
    fireEvent.click(view.getByTestId('lb-icon'));
    // The event tab is the active one; the screen's name is empty outside a navigator.
    expect(lbTaps()).toEqual(['dialog event  click']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
