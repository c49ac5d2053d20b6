// The end of a game on a board with no move left, through the framework on a fake clock: the
// ways out of the out-of-moves popup, the reset confirmation's answers, game over and the
// start-from popup to a new board; what each buy costs and leaves; the pause menu.
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { SoundController } from '@lib/controller/SoundController';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Economy } from '@lib/model/Economy';
import { GameCalls } from '@lib/model/GameCalls';
import { GameAds } from '@lib/model/GameAds';
import type { MathGame } from '@lib/model/MathGame';
import { NavigationController } from '@lib/navigation/NavigationController';
import type { GridProvider } from '@lib/providers/GridProvider';
import {
  deadBoard,
  gridContext,
  openPopups,
  setUpGrid,
  tapPopup,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import { AppNavigator, AppRoute, rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { OutOfMovesPopup } from './OutOfMovesPopup';
import { PausePopup } from './PausePopup';

let t: GridTest;
let game: MathGame;
let grid: GridProvider;
/**
 * The fake time reached so far. t.at() is given the running total and not a step, so settle() adds
 * to this value, and it starts from 0 again with each new grid.
 */
let clock = 0;

/** Lets the popups' open and close animations run out (the back rule waits for them). */
function settle(): void {
  clock += 600;
  t.at(clock);
}

const NOT_ENOUGH = 'You do not have enough coins to purchase this';
/**
 * The power at the coordinate where a new game puts its starting block.
 */
const middle = () => game.getPowerForTile(game.getIndexFromCoord(4, 2));
const sounds = () => SoundController.played.entries.map((s) => s.name);
/**
 * The dialog records the tests compare; those with another o are left out of dialog().
 */
const POPUP_RECORDS = new Set([
  'out_of_moves',
  'reset_confirm',
  'game_over',
  'start_tile',
  'pause',
  'game',
]);
/**
 * Flattens each record to one line: empty columns vanish, and the species column is reduced to "s"
 * when filled or "-" when empty. A record with just pause and view, species filled, reads "pause
 * view s".
 */
const dialog = () =>
  TrackUtil.records.entries
    .filter((r) => r.k === 'dialog' && POPUP_RECORDS.has(r.o))
    .map((r) =>
      [...[r.p, r.c, r.o, r.f, r.g].filter((x) => x !== ''), r.s === '' ? '-' : 's'].join(' '),
    );

type Step = 'hint' | 'no thanks' | 'close' | 'back' | 'yes' | 'no' | 'continue' | '4096';

/**
 * Steps act on whatever is open at that moment. A tap throws when no open popup has the button, so
 * a wrong step fails at once and does not pass unnoticed.
 */
const act: Record<Step, () => void> = {
  hint: () => tapPopup('popup-smash'),
  'no thanks': () => tapPopup('popup-no-thanks'),
  // Takes the newest popup on the stack and closes it as a user would. It needs an open popup: on
  // an empty stack the lookup gives undefined and the call throws.
  close: () => BasePopup.stack.at(-1)!.state.closeAction({ isUserTriggeredClose: true }),
  back: () => AppNavigator.instance.handleBack(),
  yes: () => tapPopup('popup-yes'),
  no: () => tapPopup('popup-no'),
  continue: () => tapPopup('popup-continue'),
  '4096': () => tapPopup('start-from-4'),
};

beforeEach(async () => {
  t = await setUpGrid(deadBoard(), { assets: new NodeAssetBundle() });
  game = t.game;
  grid = t.grid;
  clock = 0;
  // A fixed random value makes any draw from it the same in each run.
  game.random = () => 0.99;
  AppNavigator.instance.push(new AppRoute(() => null, { name: '/game', transitionMs: 0 }));
  // The dead board makes this open the out-of-moves popup, so each test starts with it on screen.
  grid.checkAndShowPopups(gridContext);
  settle();
});
afterEach(() => {
  // Pending grid timers go first, while the grid they belong to still exists.
  grid.cancelTimers();
  tearDownGrid();
});

describe('the end of a game', () => {
  // Each step and the popups open after it, the newest last.
  it.each<[string, [Step, string[]][]]>([
    ['a hint keeps the game', [['hint', []]]],
    [
      '"No Thanks", then NO',
      [
        ['no thanks', ['reset_confirm']],
        ['no', ['out_of_moves']],
      ],
    ],
    [
      'the close button, then the close button',
      [
        ['close', ['reset_confirm']],
        ['close', ['out_of_moves']],
      ],
    ],
    [
      'back opens one confirmation, where back does nothing',
      [
        ['back', ['reset_confirm']],
        ['back', ['reset_confirm']],
      ],
    ],
    [
      'the whole way to a new board',
      [
        ['no thanks', ['reset_confirm']],
        ['yes', ['game_over']],
        ['continue', ['start_tile']],
        ['continue', []],
      ],
    ],
    [
      'back at game over and at start-from',
      [
        ['back', ['reset_confirm']],
        ['yes', ['game_over']],
        ['back', ['start_tile']],
        ['4096', ['start_tile']],
        ['back', []],
      ],
    ],
  ])('%s', (_, steps) => {
    // Confirms the common starting point, so a failure further down belongs to a step.
    expect(openPopups()).toEqual(['out_of_moves']);
    for (const [step, open] of steps) {
      act[step]();
      settle();
      expect(openPopups(), `after ${step}`).toEqual(open);
    }
    // Every path that ends with no popup open ends with a playable grid.
    if (steps.at(-1)![0] !== 'hint') expect(grid.toHideGridForReset).toBe(false);
  });

  it('YES hides the grid until a block is chosen; the free block, with the server told', () => {
    // A score other than zero, so that the 0n at the end proves the new game cleared it.
    game.setCurrentScore(4321n);
    act['no thanks']();
    act.yes();
    // Checked before settling: the grid is hidden by the tap on YES itself, not when the
    // animations end.
    expect(grid.toHideGridForReset).toBe(true);
    settle();
    act.continue();
    settle();
    expect(grid.toHideGridForReset).toBe(true);
    // Placed after game over has been left, so it sees just the start-from purchase. No block is
    // picked, so the default free one is taken, and the spend is still made with an amount of 0.
    const spend = vi.spyOn(Economy.instance, 'decrementDiamondsCount');
    act.continue();
    expect(spend).toHaveBeenCalledWith(0, 'start_tile', true);
    expect([grid.toHideGridForReset, game.toResetGrid, middle(), game.curScore]).toEqual([
      false,
      true,
      1,
      0n,
    ]);
  });

  it('sounds and records along the way, each popup closed once', () => {
    // Drops what the opening popup recorded and played in the setup, so both lists begin with the
    // first step below.
    TrackUtil.records.clear();
    SoundController.played.clear();
    act.close();
    settle();
    act.no();
    settle();
    act['no thanks']();
    settle();
    act.yes();
    settle();
    act.continue();
    settle();
    // Choosing a block leaves the popup open and plays no sound; CONTINUE then starts the game
    // with it.
    tapPopup('start-from-3');
    act.continue();
    expect(sounds()).toEqual([
      // The close button plays nothing; the reopened popup plays its own sound again.
      'cta_taps.wav',
      'out_of_moves.wav',
      'cta_taps.wav',
      'cta_taps.wav',
      'cta_taps.wav',
      'cta_taps.wav',
    ]);
    // A button that leaves a popup closes it first, which opens the next one, and records its
    // click last: "out_of_moves close", "reset_confirm view", then "out_of_moves click continue".
    // Picking the 2K block closes nothing, so its click comes before the close.
    expect(dialog()).toEqual([
      // The close button closes without a click record.
      'out_of_moves close s',
      'reset_confirm view s',
      'reset_confirm close s',
      'out_of_moves view s',
      'reset_confirm click no s',
      'out_of_moves click close s',
      'out_of_moves close s',
      'reset_confirm view s',
      'out_of_moves click continue s',
      'reset_confirm close s',
      'game_over view s',
      'reset_confirm click yes s',
      'game_over close s',
      'start_tile view s',
      'game_over click continue s',
      'start_tile click 2K s',
      'start_tile close s',
      // The new game's record names the block and leaves the species column empty.
      '2K start_tile click continue -',
    ]);
    // Choice 3 is power 11, and 2 to the 11th is 2048, the "2K" of the records.
    expect(middle()).toBe(11);
  });

  it('the out-of-moves popup reports the highest power each time it opens', () => {
    // Raised after the first opening, so the first fail record holds 7 and the reopened popup's
    // record holds 13.
    (game as unknown as { _highestPower: number })._highestPower = 13;
    act['no thanks']();
    act.no();
    const fails = TrackUtil.records.entries.filter((r) => r.k === 'puzzle' && r.o === 'fail');
    expect(fails.map((r) => [r.f, r.g])).toEqual([
      ['', '7'],
      ['', '13'],
    ]);
  });
});

describe('prices and the balance', () => {
  // The rows show prices of 0, 100, 200 and 300: choice 3 takes 1000 down to 800. For choice 4 a
  // balance of exactly 300 is enough, while 299 is refused and left untouched.
  it.each([
    // choice, balance, started, balance after
    [1, 0, true, 0],
    [2, 100, true, 0],
    [3, 1000, true, 800],
    [4, 300, true, 0],
    [4, 299, false, 299],
  ])('start from choice %i with %i diamonds', (choice, balance, started, after) => {
    act['no thanks']();
    act.yes();
    settle();
    act.continue();
    settle();
    tapPopup(`start-from-${choice}`);
    // Set after the block is picked, so it is the balance at CONTINUE that decides.
    GameEconomy.cash = balance;
    act.continue();
    expect(GameEconomy.cash).toBe(after);
    // A refused purchase keeps the popup open over a hidden grid, so the player can pick a cheaper
    // block.
    expect(openPopups()).toEqual(started ? [] : ['start_tile']);
    expect(GameCalls.toasts.entries).toEqual(started ? [] : [NOT_ENOUGH]);
    expect(grid.toHideGridForReset).toBe(!started);
    if (started) expect(middle()).toBe([1, 10, 11, 12][choice - 1]);
  });

  // 150 diamonds cover the smash but not the swap, which is armed with 200. A mode of -1 means
  // that no hint is armed.
  it.each([
    // hint, balance, armed mode
    ['popup-smash', 150, 1],
    ['popup-swap', 150, -1],
    ['popup-swap', 200, 2],
  ])('%s with %i diamonds', (hint, balance, mode) => {
    GameEconomy.cash = balance;
    tapPopup(hint);
    expect(grid.activeHintMode).toBe(mode);
    expect(openPopups()).toEqual(mode > 0 ? [] : ['out_of_moves']);
    expect(GameCalls.toasts.entries).toEqual(mode > 0 ? [] : [NOT_ENOUGH]);
    // The grid spends the diamonds when the power is used, not the popup.
    expect(GameEconomy.cash).toBe(balance);
  });

  it('a video from either popup, past the window limit too, only once ads are allowed', () => {
    const ads = GameAds.instance;
    // Replaces the video with an immediate success, so the test sees which source asked without
    // playing anything.
    const video = vi.spyOn(ads, 'checkAndShowVideoAd').mockResolvedValue(true);
    // At the starting power ads are still locked, and the popup on screen has no video button to
    // tap.
    expect(ads.isEligibleForAds()).toBe(false);
    expect(() => tapPopup('popup-w2e')).toThrow(/no button popup-w2e/);

    ads.isMilestoneUnlockedForAds = true;
    ads.w2eViewedCount = ads.w2eVideosLimit;
    // The popup on screen was opened while ads were locked. Closing it and then the confirmation
    // brings up a new one, which has the button.
    act.close();
    settle();
    act.close();
    settle();
    TrackUtil.records.clear();
    // The video leaves the out-of-moves popup open, so "No Thanks" can be tapped straight after
    // it.
    tapPopup('popup-w2e');
    act['no thanks']();
    act.yes();
    settle();
    act.continue();
    settle();
    tapPopup('popup-w2e');
    expect(video.mock.calls).toEqual([
      ['out_of_moves', 'w2e'],
      ['start_tile', 'w2e'],
    ]);
    // The viewed count was set to the limit, so the record shows one number twice: a limit of 5
    // would read "5_5".
    const cap = `${ads.w2eVideosLimit}_${ads.w2eVideosLimit}`;
    expect(dialog().filter((r) => r.includes(' w2e '))).toEqual([
      `w2e ${cap} out_of_moves w2e 100 s`,
      `w2e ${cap} start_tile w2e 100 s`,
    ]);
    // Both sources skip the window's limit: the ad rules only ask whether a video is ready.
    expect([ads.toCheckVideoLimit('out_of_moves'), ads.toCheckVideoLimit('start_tile')]).toEqual([
      false,
      false,
    ]);
    expect(openPopups()).toEqual(['start_tile']);
  });
});

describe('the pause popup', () => {
  // The outer setup has already run and left the out-of-moves popup open, so this one has to clear
  // it away first.
  beforeEach(() => {
    // A game with moves, paused from its bar.
    act.close();
    settle();
    act.close();
    settle();
    // The two closes end on a reopened out-of-moves popup. These resets discard it, so the pause
    // popup is alone on the stack and an empty list can be expected after CONTINUE.
    OutOfMovesPopup.reset();
    BasePopup.reset();
    TrackUtil.records.clear();
    SoundController.played.clear();
    PausePopup.show(rootContext());
    settle();
  });

  // The trailing space keeps "game_over" records out.
  const game_ = () => dialog().filter((r) => r.startsWith('game '));

  // "restart" is not a Step, so it is cast here and handled in the loop before the act table is
  // used. YES leads straight to start-from here, with no game over between as there is after
  // out-of-moves.
  it.each<[string, Step[], string[]]>([
    ['CONTINUE', ['continue'], []],
    ['the close button', ['close'], []],
    ['back', ['back'], []],
    ['RESTART, NO', ['restart' as Step, 'no'], []],
    ['RESTART, the close button', ['restart' as Step, 'close'], []],
    ['RESTART, back', ['restart' as Step, 'back'], ['reset_confirm']],
    ['RESTART, YES', ['restart' as Step, 'yes'], ['start_tile']],
  ])('%s', (_, steps, open) => {
    game.setCurrentScore(77n);
    // Kept as text, because a reference to the same map would change along with it and the later
    // comparison would prove nothing.
    const board = JSON.stringify(game.gridMap);
    for (const step of steps) {
      if ((step as string) === 'restart') tapPopup('pause-restart');
      else act[step]();
      settle();
    }
    expect(openPopups()).toEqual(open);
    const gaveUp = steps.includes('yes');
    expect(grid.toHideGridForReset).toBe(gaveUp);
    if (!gaveUp) expect([JSON.stringify(game.gridMap), game.curScore]).toEqual([board, 77n]);
  });

  // Three rounds: CONTINUE, back, then RESTART. The middle one leaves just its view and close,
  // with no "game" record and no sound, so two tap sounds remain.
  it('records each choice after the popup has closed; the close button and back add none', () => {
    tapPopup('popup-continue');
    settle();
    PausePopup.show(rootContext());
    settle();
    act.back();
    settle();
    PausePopup.show(rootContext());
    settle();
    tapPopup('pause-restart');
    expect(dialog()).toEqual([
      'pause view s',
      'pause close s',
      'game continue s',
      'pause view s',
      'pause close s',
      'pause view s',
      'pause close s',
      'reset_confirm view s',
      'game restart s',
    ]);
    expect(sounds()).toEqual(['cta_taps.wav', 'cta_taps.wav']);
  });

  it('SETTINGS opens the settings popup; HOME leaves for the home screen', () => {
    tapPopup('pause-settings');
    expect(openPopups()).toEqual(['settings']);
    // Settings took the place of the pause popup, so it is closed and pause is shown again before
    // HOME can be tapped.
    BasePopup.stack.at(-1)!.state.closeAction();
    settle();
    PausePopup.show(rootContext());
    settle();
    // The spy still lets the real method run, so the empty popup list below is the result of
    // actually leaving.
    const home = vi.spyOn(NavigationController.instance, 'openHomeScreen');
    tapPopup('pause-home');
    expect(home).toHaveBeenCalledOnce();
    expect(openPopups()).toEqual([]);
    expect(game_()).toEqual(['game settings s', 'game home s']);
  });
});
