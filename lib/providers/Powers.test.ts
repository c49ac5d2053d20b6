/*
 * Checks the smash and swap powers from arming to payment, driving the grid controller through a
 * fixture and stepping its clock to exact milliseconds. The shared setup rebuilds the grid on a
 * board without a move before each test, so the out-of-moves popup can be raised on demand. Many
 * timing checks come in pairs, the last millisecond before a step and the step itself, which pins
 * the moment of the change. Effects outside the grid are read from running logs of sounds,
 * tracking records, save requests and popup runs, so a test takes the newest entry or counts from
 * a total noted earlier.
 */
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { setBoard, tilePowers } from '@lib/testing/boardFixture';
import { GameData } from '@lib/model/GameData';
import type { MathGame } from '@lib/model/MathGame';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  deadBoard,
  gridContext,
  openPopups,
  placeKey,
  pos,
  setUpGrid,
  tapPopup,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import type { GridProvider } from './GridProvider';

let t: GridTest;
let game: MathGame;
let grid: GridProvider;

/**
 * The prefix also lets through `use_hint_anim` and `use_hint_click`. The four fields are joined by
 * single spaces, so an empty first field shows up as a leading space in the expected strings.
 */
const puzzle = () =>
  TrackUtil.records.entries
    .filter((r) => r.k === 'puzzle' && r.o.startsWith('use_hint'))
    .map((r) => [r.c, r.o, r.f, r.g].join(' '));

beforeEach(async () => {
  t = await setUpGrid(deadBoard(), { assets: new NodeAssetBundle() });
  game = t.game;
  grid = t.grid;
  game.random = () => 0.99; // refills draw the window's top, 7
});
afterEach(() => tearDownGrid());

describe('arming a power', () => {
  it('takes taps instead of drags, and backing out costs nothing and runs the chain', () => {
    grid.setActiveHintMode(1);
    expect([grid.isHintModeActive, grid.activeHintMode, grid.toShowFixedHintAnim]).toEqual([
      true,
      1,
      true,
    ]);
    expect(SoundController.played.entries.at(-1)!.name).toBe('hint_select.wav');
    // The board has no move: the out-of-moves popup comes back once the power is left.
    grid.setActiveHintMode(0);
    grid.checkAndShowPopups(gridContext);
    expect(grid.isHintModeActive).toBe(false);
    expect(openPopups()).toEqual(['out_of_moves']);
    expect(GameEconomy.cash).toBe(1000);
  });

  it('from the out-of-moves popup, only with the diamonds for it', () => {
    grid.checkAndShowPopups(gridContext);
    // 199 sits between the two prices: a swap takes 200 (1000 to 800 in the swap test) and a smash
    // 150 (1000 to 850 in the smash test). One balance therefore shows a refusal that keeps the
    // popup open and an acceptance that closes it.
    GameEconomy.cash = 199;
    tapPopup('popup-swap');
    expect(openPopups()).toEqual(['out_of_moves']);
    expect(grid.isHintModeActive).toBe(false);
    tapPopup('popup-smash');
    expect(openPopups()).toEqual([]);
    expect(grid.activeHintMode).toBe(1);
    // The refused swap tap leaves no record here; the one `use_hint_click` belongs to the smash.
    expect(
      TrackUtil.records.entries
        .filter((r) => r.o === 'use_hint_click' || r.o === 'out_of_moves')
        .map((r) => [r.k, r.c, r.o, r.f, r.g].join(' ')),
    ).toEqual([
      // The framework's view and close records come with the popup's own.
      'dialog  out_of_moves view ',
      'dialog  out_of_moves click close',
      'dialog  out_of_moves close ',
      'puzzle out_of_moves use_hint_click smash success',
      'dialog  out_of_moves click hint',
    ]);
  });

  it('"No Thanks" asks for the reset confirmation and leaves the board as it is', () => {
    grid.checkAndShowPopups(gridContext);
    const board = tilePowers(game);
    tapPopup('popup-no-thanks');
    expect(openPopups()).toEqual(['reset_confirm']);
    expect(tilePowers(game)).toEqual(board);
    // Declining asks first: the reset flag stays down while the confirmation is open.
    expect([game.toResetGrid, grid.isHintModeActive]).toEqual([false, false]);
  });
});

describe('smash', () => {
  it('flies the hammer, bursts the tile, refills its column and pays once the board is saved', () => {
    placeKey(GameGlobalKeys.smashAnimKey, 300, 2900);
    grid.setActiveHintMode(1);
    // The tile of cell 12 (row 2, column 2) is centred at (1260, 2280) on the screen.
    const cell = 12;
    // Column 2 from top to bottom, taken before the tap so the fall can be compared with it.
    const before = tilePowers(game).map((row) => row[2]);
    grid.handleHintsClick(cell, gridContext, { x: 1260, y: 2280 });
    expect(grid.toIgnoreTouch).toBe(true);
    expect([grid.toShowMovingHammerIcon, grid.toMoveSmashIcon]).toEqual([true, false]);
    expect(grid.smashAnimOffset).toEqual({ x: 300, y: 2900 });
    t.at(16);
    // The hammer is drawn over the tile, a tile up and to the left of its centre.
    expect([grid.toMoveSmashIcon, grid.toShowFixedHintAnim]).toEqual([true, false]);
    expect(grid.smashAnimOffset).toEqual({ x: 1160, y: 2180 });
    t.at(699);
    expect(grid.isTileVisible[cell]).toBe(true);
    t.at(700);
    expect(grid.isTileVisible[cell]).toBe(false);
    expect(grid.smashParticleFlare[cell]!.animations.has('smash_burst')).toBe(true);
    expect(SoundController.played.entries.at(-1)!.name).toBe('hammer_hint_impact.wav');
    t.at(1699);
    expect(grid.isHintModeActive).toBe(true);
    t.at(1700);
    // The new tile waits above the column, and the power mode has ended.
    expect(grid.tilePos[cell]).toEqual({ x: pos(-1, 2).x, y: pos(-1, 2).y });
    expect([grid.isHintModeActive, grid.activeHintMode, grid.toShowMovingHammerIcon]).toEqual([
      false,
      0,
      false,
    ]);
    t.at(1750);
    // Entry i is the cell that tile i drops to, and the filter keeps the entries that move. Tile 2
    // goes to 7, tile 7 to 12, and the smashed tile 12, waiting above the column, enters at 2 as
    // the refill.
    expect(grid.newIndexes.slice(0, 15).filter((d, i) => d !== i)).toEqual([7, 12, 2]);
    expect(GameEconomy.cash).toBe(1000);
    // Noted after the fall has begun, so the increase of one below counts the save at the end of
    // the fall and no earlier one.
    const saves = GameData.saveRequests.total;
    t.at(2199);
    expect([grid.toIgnoreTouch, GameEconomy.cash]).toEqual([true, 1000]);
    // The fall began at 1750 and slides for 350 ms; its end is handled 450 ms after the start,
    // when the tiles are at rest. Touch, the save and the payment all change on this step.
    t.at(2200);
    expect(grid.toIgnoreTouch).toBe(false);
    expect(GameData.saveRequests.total).toBe(saves + 1);
    expect(GameEconomy.cash).toBe(850);
    expect(Economy.instance.grants.total).toBe(0);
    expect(grid.toShowFixedHintAnim).toBe(true);
    // The tiles above the smashed one fell by one and a new one entered at the top.
    expect(tilePowers(game).map((row) => row[2])).toEqual([
      7,
      before[0],
      before[1],
      ...before.slice(3),
    ]);
    const runs = grid.popupChainRequests.total;
    t.at(2249);
    expect(grid.popupChainRequests.total).toBe(runs);
    t.at(2250);
    expect(grid.popupChainRequests.entries.slice(runs)).toEqual([gridContext]);
    expect(puzzle()).toEqual([' use_hint_anim smash 8', '8 use_hint smash paid']);
  });
});

describe('swap', () => {
  it('pays on the second pick, slides the two tiles and exchanges them in the model', () => {
    setBoard(game, deadBoard({ 0: 9 }));
    grid.init(100, 10);
    grid.setActiveHintMode(2);
    grid.handleHintsClick(0, gridContext, { x: 0, y: 0 });
    // The same tile again would pay for nothing: it is ignored.
    grid.handleHintsClick(0, gridContext, { x: 0, y: 0 });
    expect(grid.swapPositions).toEqual([0]);
    expect(GameEconomy.cash).toBe(1000);
    grid.handleHintsClick(7, gridContext, { x: 0, y: 0 });
    expect(grid.swapPositions).toEqual([0, 7]);
    expect(GameEconomy.cash).toBe(800);
    expect(Economy.instance.counterRedraws).toBe(1);
    expect(grid.toIgnoreTouch).toBe(true);
    // A third tap is ignored.
    grid.handleHintsClick(3, gridContext, { x: 0, y: 0 });
    expect(grid.swapPositions).toEqual([0, 7]);

    t.at(399);
    expect(grid.tilePos[0]).toEqual(pos(0, 0));
    t.at(400);
    // Cell 7 is row 1, column 2 (1 × 5 + 2). The two positions are crossed while the model still
    // holds the old order, so the views slide before the board changes.
    expect([grid.tilePos[0], grid.tilePos[7]]).toEqual([pos(1, 2), pos(0, 0)]);
    expect([grid.animTime, grid.toAnimateTileChanges]).toEqual([500, true]);
    expect(SoundController.played.entries.at(-1)!.name).toBe('tiles_swap_hint.wav');
    t.at(1100);
    expect([grid.swapPositions, grid.isHintModeActive, grid.activeHintMode]).toEqual([
      [],
      false,
      0,
    ]);
    // Power mode ends here, 200 ms after the slide, yet the model keeps its old powers until 1400.
    // Then the powers change places and position 0 returns to its own cell in the same step.
    expect(game.getPowerForTile(0)).toBe(9);
    t.at(1400);
    expect([game.getPowerForTile(0), game.getPowerForTile(7)]).toEqual([5, 9]);
    expect(grid.tilePos[0]).toEqual(pos(0, 0));
    expect(grid.toIgnoreTouch).toBe(false);
    const runs = grid.popupChainRequests.total;
    t.at(1449);
    expect(grid.popupChainRequests.total).toBe(runs);
    t.at(1450);
    expect(grid.popupChainRequests.entries.slice(runs)).toEqual([gridContext]);
    // Display values, not powers.
    expect(puzzle()).toEqual([
      ' use_hint_anim swap swap1_512',
      ' use_hint_anim swap swap2_32',
      '512_32 use_hint swap paid',
    ]);
  });
});
