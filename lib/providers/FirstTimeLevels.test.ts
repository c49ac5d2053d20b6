/*
 * Drives the tutorial through the grid fixture and checks its state at chosen milliseconds, mostly
 * in pairs just before and at a change. Each test gets a fresh fixture in the shared `t`, `game`
 * and `grid`, with level 1 already open. Times passed to `t.at` rise from the opening or from the
 * latest `t.restart()`, so every step depends on the ones before it. Tracking records serve as a
 * second witness of what was shown and played.
 */
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { GameAds } from '@lib/model/GameAds';
import { GameData } from '@lib/model/GameData';
import type { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadBoard, setUpGrid, tearDownGrid, type GridTest } from '@lib/testing/gridFixture';
import type { GridProvider } from './GridProvider';

let t: GridTest;
let game: MathGame;
let grid: GridProvider;

const tutorial = () =>
  TrackUtil.records.entries
    .filter((r) => r.k === 'dialog' && r.o.startsWith('ftue'))
    .map((r) => [r.o, r.f, r.g].join(' '));

/** The tutorial grid view opens on the current level, as the board view does it. */
function openLevel(): void {
  // `initFtueAnim` replaces the controllers, so the fade has to be started after it. Starting the
  // board's fade is enough: its completion starts the sub-header, which in turn starts the hand.
  grid.init(100, 10);
  grid.initFtueAnim();
  grid.ftueGridOpacityController.forward(0);
}

/**
 * The appearing value stays at 1 once risen and the disappearing one stays at 1 until its fall, so
 * the smaller of the two is the opacity at any moment.
 */
const hand = () => ({
  at: grid.handMoveAnimation.value,
  opacity: Math.min(grid.handAppearingAnimation.value, grid.handDisappearingAnimation.value),
});

beforeEach(async () => {
  t = await setUpGrid(deadBoard(), { assets: new NodeAssetBundle() });
  game = t.game;
  grid = t.grid;
  // A constant draw keeps the boards the same from run to run.
  game.random = () => 0.99;
  await game.loadFtueJson();
  game.checkAndInitFtueGrid();
  openLevel();
});
afterEach(() => tearDownGrid());

describe('the first-time levels', () => {
  it('are marked as offered as soon as the board is set up', () => {
    expect([grid.isFtueRunning, game.isFtueSeen, game.curFtueLevel]).toEqual([true, true, 1]);
    expect([game.gridRows, game.gridColumns, grid.tilePos.length]).toEqual([3, 3, 9]);
    expect(tutorial()).toEqual(['ftue1 view ']);
  });

  it('fade the board in, then the sub-header, then cycle the hand along the chain', () => {
    t.at(399);
    expect(grid.ftueSubHeaderOpacityController.isAnimating).toBe(false);
    t.at(400);
    expect(grid.ftueSubHeaderOpacityController.isAnimating).toBe(true);
    // 400 ms of board fade plus 600 ms of sub-header bring the hand's start to 1000.
    t.at(1000);
    // Three cells: a cycle of 2000 ms with two steps of 500 ms, from the left edge of each
    // tile at half its height (cells 3, 4, 5 are row 1 of a 3 × 3 board).
    expect(grid.handController.durationMs).toBe(2000);
    expect(hand().opacity).toBe(0);
    t.at(1250);
    expect(hand()).toEqual({ at: { x: 10, y: 170 }, opacity: 1 });
    // The path runs from 1500 to 2500, so 1750 is a quarter of the way: 10 + 220 / 4 = 65.
    t.at(1750);
    expect(hand().at).toEqual({ x: 65, y: 170 });
    t.at(2500);
    expect(hand()).toEqual({ at: { x: 230, y: 170 }, opacity: 1 });
    t.at(2750);
    expect(hand().opacity).toBe(0);
    t.at(3000);
    expect(tutorial()).toEqual(['ftue1 view ', 'ftue1 view hand_anim']);
    expect(grid.handController.isAnimating).toBe(true);
    t.at(3250);
    expect(hand().opacity).toBe(1);
  });

  it('refuse a chain of the wrong length with "Try again"; a single tile only clears', () => {
    t.at(1000);
    t.drag([3], true, 3);
    expect(grid.toShowTryAgainText).toBe(false);
    t.drag([3, 4], true, 3);
    expect([grid.toShowTryAgainText, grid.toIgnoreTouch, grid.toHideHandAnim]).toEqual([
      true,
      false,
      false,
    ]);
    expect(grid.selectedIndexes).toEqual([]);
    t.at(3000);
    expect(game.getPowerForTile(4)).toBe(1);
    expect(grid.handController.isAnimating).toBe(true);
    expect(tutorial()).toContain('ftue1 w_incomplete 2_2');
    // A cancelled drag brings the hand back from its start.
    const runs = grid.handController.runs;
    t.drag([3, 4], false, 3);
    grid.actionOnPanCancel();
    expect([grid.toHideHandAnim, grid.handController.runs]).toEqual([false, runs + 1]);
  });

  it('play all three levels, show the closing message, then the real board', () => {
    const play = (chain: number[], level: number): void => {
      // Makes the times below count from the release of this chain.
      t.restart();
      t.drag(chain, true, 3);
      expect(grid.toHideHandAnim).toBe(true);
      expect(grid.handController.isAnimating).toBe(false);
      // 110 ms for each link of the chain: 220 for three tiles, 330 for four.
      const T = (chain.length - 1) * 110;
      t.at(T);
      // The merge runs as in play, without fall, rewards or popups.
      expect(grid.isTileVisible[chain[0]!]).toBe(false);
      expect(grid.toShowFlyingDiamondAnim).toBe(false);
      t.at(T + 899);
      expect(grid.showFtueElements).toBe(true);
      t.at(T + 900);
      expect(grid.showFtueElements).toBe(false);
      if (level === 3) {
        // The overlay goes 200 ms after the tutorial elements, and only on the last level.
        t.at(T + 1099);
        expect(grid.showOverlay).toBe(true);
        t.at(T + 1100);
        expect(grid.showOverlay).toBe(false);
      }
      t.at(T + 1300);
      expect(game.curFtueLevel).toBe(level + 1);
      expect(grid.popupChainRequests.total).toBe(0);
    };

    // The hand must already be running, or the check in `play` that it has stopped would prove
    // nothing.
    t.at(1000);
    play([3, 4, 5], 1);
    // Level 2 is laid out and its animations start again.
    expect([grid.showFtueElements, grid.toShowTryAgainText, grid.toHideHandAnim]).toEqual([
      true,
      false,
      false,
    ]);
    expect([grid.toIgnoreTouch, grid.isTileVisible.every(Boolean)]).toEqual([false, true]);
    expect(game.getPowerForTile(2)).toBe(3);
    // Four tiles give (4 + 1) * 500 ms.
    expect(grid.handController.durationMs).toBe(2500);
    t.restart();
    t.at(1000);
    play([3, 4, 5, 2], 2);
    t.restart();
    t.at(1000);
    play([0, 4, 8], 3);

    // Level 4 is the closing message, for 1000 ms.
    expect([grid.isFtueRunning, grid.showFtueElements]).toEqual([true, true]);
    const saves = GameData.saveRequests.total;
    const banner = vi.spyOn(GameAds.prototype, 'checkToShowBannerAds');
    // Still on level 3's clock: 220 for its chain, 1300 until the message, then its last
    // millisecond.
    t.at(220 + 1300 + 999);
    expect(grid.isFtueRunning).toBe(true);
    t.at(220 + 1300 + 1000);
    expect(grid.isFtueRunning).toBe(false);
    expect([game.gridRows, game.gridColumns, grid.tilePos.length]).toEqual([8, 5, 40]);
    expect(GameData.saveRequests.total).toBeGreaterThan(saves);
    expect(banner).toHaveBeenCalledOnce();
    expect(tutorial()).toEqual([
      'ftue1 view ',
      'ftue1 w_clear 2_2_2',
      'ftue2 view ',
      'ftue2 w_clear 2_2_4_8',
      'ftue3 view ',
      'ftue3 w_clear 4_4_8',
      'ftue_complete view ',
    ]);
  });
});
