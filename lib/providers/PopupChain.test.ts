import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { SoundController } from '@lib/controller/SoundController';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { scriptedRandom, setBoard, setWindow, tilePowers } from '@lib/testing/boardFixture';
import { GameData } from '@lib/model/GameData';
import { GameGlobal } from '@lib/model/GameGlobal';
import type { MathGame } from '@lib/model/MathGame';
import { BasePopup } from '@lib/popups/BasePopup';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeTopPopup,
  deadBoard,
  gridContext,
  openPopups,
  setUpGrid,
  tapPopup,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import type { GridProvider } from './GridProvider';

let t: GridTest;
let game: MathGame;
let grid: GridProvider;

/** Highest power 10, window 1–7: a merge of two 10s is a milestone that raises the window. */
function nearMilestone(cells: Record<number, number>): void {
  setBoard(game, deadBoard(cells));
  setWindow(game, { min: 1, max: 7, highest: 10 });
  grid.init(100, 10);
}

/** The initial-curve-drop variant, for a player new to it. */
function inVariant(): void {
  GameSpecificExperiment.setVariantForTest('initial_curve_drop', 1);
  GameGlobal.instance['_isNewUserForInitialCurveDropExp'] = true;
}

const dialogs = (o: string) =>
  TrackUtil.records.entries.filter((r) => r.k === 'dialog' && r.o === o);

beforeEach(async () => {
  t = await setUpGrid(deadBoard(), { assets: new NodeAssetBundle() });
  game = t.game;
  grid = t.grid;
});
afterEach(() => tearDownGrid());

describe('the popup chain after a move', () => {
  it('runs highest block, new block, eliminated block, the removal, then out of moves', () => {
    // Two 10s merge into 11 at cell 36; the power-1 tile at cell 0 falls below the new window
    // 2–8. The refills draw 8, then 7, and leave a board without moves.
    nearMilestone({ 0: 1, 35: 10, 36: 10 });
    game.random = scriptedRandom([0.99, 0.9]);
    t.drag([35, 36]);
    t.at(110);
    expect([game.highestPower, game.minPower, game.maxPower]).toEqual([11, 2, 8]);
    // A milestone earns the popup, not the combo.
    expect(game.toShow2xBlockPopup).toBe(false);
    t.at(1109);
    expect(openPopups()).toEqual([]);
    t.at(1110);
    expect(openPopups()).toEqual(['block_unlocked']);
    expect(game.toShowHighestTilePopup).toBe(false);
    expect(dialogs('block_unlocked').map((r) => r.f)).toEqual(['view', 'view']);

    // Closing pays the 50 diamonds of the milestone once, and the chain goes on.
    closeTopPopup();
    expect(Economy.instance.grants.entries.at(-1)).toEqual({
      amount: 50,
      source: 'puzzle_clear',
      redraw: false,
    });
    expect(GameEconomy.cash).toBe(1050);
    expect(openPopups()).toEqual(['block_added']);
    expect(game.isRemovalAndAddPopupSeen).toBe(true);
    tapPopup('popup-continue');
    expect(openPopups()).toEqual(['block_eliminated']);
    expect(BasePopup.stack[0]!.view!().tiles).toEqual([{ power: 1 }]);

    // The eliminated block's close removes the tile below the window: it fell to cell 5.
    expect(game.getIndexesToRemove()).toEqual([5]);
    tapPopup('popup-continue');
    t.restart();
    expect(openPopups()).toEqual([]);
    expect(grid.toIgnoreTouch).toBe(true);
    t.at(0);
    expect(grid.isTileVisible[5]).toBe(false);
    expect(grid.eliminateBlockFlare[5]!.animations.has('eliminate_burst')).toBe(true);
    expect(dialogs('block_eliminate_anim').map((r) => r.g)).toEqual(['1']);
    expect(SoundController.played.entries.at(-1)!.name).toBe('grid_blocks_removed.mp3');
    t.at(1000);
    expect(grid.tilePos[5]).toEqual({ x: 10, y: -100 }); // row −1, above its column
    expect(game.getPowerForTile(5)).toBe(7);
    t.at(1050);
    expect(grid.newIndexes[5]).toBe(0);
    const saves = GameData.saveRequests.total;
    t.at(1499);
    expect(grid.toIgnoreTouch).toBe(true);
    t.at(1500);
    expect(grid.toIgnoreTouch).toBe(false);
    expect(GameData.saveRequests.total).toBe(saves + 1);
    expect(tilePowers(game).map((row) => row[0])).toEqual([7, 8, 5, 3, 5, 3, 5, 3]);
    t.at(1599);
    expect(openPopups()).toEqual([]);
    t.at(1600);
    expect(openPopups()).toEqual(['out_of_moves']);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ k: 'puzzle', o: 'fail', g: '11' });

    // Out of moves ends the chain: a power from it arms the grid and closes it.
    tapPopup('popup-smash');
    expect(openPopups()).toEqual([]);
    expect([grid.isHintModeActive, grid.activeHintMode]).toEqual([true, 1]);
    expect(GameEconomy.cash).toBe(1050); // paid only when the smash strikes
  });

  it('shows nothing when nothing is pending', () => {
    setBoard(game, deadBoard({ 1: 3 })); // one pair left
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual([]);
  });

  it('in the initial-curve-drop variant, once the new block was seen, the highest block removes with the notice', () => {
    inVariant();
    nearMilestone({ 0: 1, 35: 10, 36: 10 });
    game.setIsRemovalAndAddPopupSeen();
    game.random = () => 0.99;
    t.drag([35, 36]);
    t.at(1110);
    expect(openPopups()).toEqual(['block_unlocked']);
    expect([game.toShowNewTileAddedPopup, game.toShowBlockEliminatedPopup]).toEqual([false, false]);
    closeTopPopup();
    t.restart();
    t.at(399);
    expect(grid.isTileVisible[5]).toBe(true);
    t.at(400);
    expect(grid.isTileVisible[5]).toBe(false);
    t.at(1999);
    expect(ToastLayer.instance.toasts).toEqual([]);
    const chainRuns = grid.popupChainRequests.total;
    t.at(2000);
    expect(grid.popupChainRequests.total).toBe(chainRuns + 1);
    // The variant's first refilled cell takes the window's top, 8.
    expect(ToastLayer.instance.toasts.map((x) => x.text)).toEqual([
      'New Block Added!\n256 can now drop on the grid!',
    ]);
    expect(dialogs('toaster_view')[0]).toMatchObject({ c: '8_256', f: 'block_added' });
    // Neither block popup showed; the board has moves, so the chain ends.
    expect(openPopups()).toEqual([]);
    expect(SoundController.played.entries.map((s) => s.name)).not.toContain('new_block_added.wav');
  });

  it('in the variant, a window change removes at once; closing the eliminated block then runs the chain once more', () => {
    inVariant();
    setBoard(game, deadBoard({ 2: 1 }));
    setWindow(game, { min: 2, max: 8 });
    game.setIsRemovalAndAddPopupSeen();
    game.setToShowNewTileAddedPopup(true);
    game.setToShowBlockEliminatedPopup(true);
    // The refill of cell 2 is the window's top, 8 (the variant forces it), which has no equal
    // neighbour, so the board stays without moves.
    game.random = () => 0.5;
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual([]);
    expect(game.toShowNewTileAddedPopup).toBe(false);
    t.restart();
    t.at(2000);
    expect(openPopups()).toEqual(['block_eliminated']);
    // Its removal finds nothing left; the chain runs again instead of ending on a dead board.
    tapPopup('popup-continue');
    expect(grid.toIgnoreTouch).toBe(false);
    expect(openPopups()).toEqual(['out_of_moves']);
  });

  it.each([
    {
      start: 'the highest block',
      flags: ['highest', 'added', 'eliminated'],
      shown: ['block_unlocked'],
    },
    { start: 'the skipped new block', flags: ['added', 'eliminated'], shown: ['block_eliminated'] },
    { start: 'the eliminated block', flags: ['eliminated'], shown: ['block_eliminated'] },
  ])(
    'a removal after $start that finds nothing goes on with the chain at once',
    ({ flags, shown }) => {
      // The window sits below every tile of this dead board: there is nothing to remove.
      inVariant();
      setWindow(game, { min: 2, max: 8 });
      game.setIsRemovalAndAddPopupSeen();
      game.setToShowHighestTilePopup(flags.includes('highest'));
      game.setToShowNewTileAddedPopup(flags.includes('added'));
      game.setToShowBlockEliminatedPopup(flags.includes('eliminated'));
      const toasts = ToastLayer.instance.toasts.length;
      grid.checkAndShowPopups(gridContext);
      expect(openPopups()).toEqual(shown);
      closeTopPopup();
      if (openPopups()[0] === 'block_eliminated') tapPopup('popup-continue');
      expect(grid.toIgnoreTouch).toBe(false);
      expect(openPopups()).toEqual(['out_of_moves']);
      // No tile was removed, so no new-block notice.
      expect(ToastLayer.instance.toasts.length).toBe(toasts);
    },
  );

  it('outside the variant always shows the new block, then the eliminated block', () => {
    setBoard(game, deadBoard({ 12: 1 }));
    game.setIsRemovalAndAddPopupSeen();
    game.setToShowNewTileAddedPopup(true);
    game.setToShowBlockEliminatedPopup(true);
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual(['block_added']);
    tapPopup('popup-continue');
    expect(openPopups()).toEqual(['block_eliminated']);
  });

  /** The tournament with an event that ends the given seconds from now. */
  function tournamentEndingIn(seconds: number): LbTournament {
    const lb = LbTournament.instance;
    const now = VTServerTime.getServerTime();
    lb.lbTournamentEventObj.leaderboardData.eventDetails = EventDetails.fromJson({
      config: { eventId: 7, st: now - 100, et: now + seconds },
    });
    return lb;
  }

  it('shows no event-start popup for an event that has ended', () => {
    setBoard(game, deadBoard({ 1: 3 }));
    const lb = tournamentEndingIn(-1);
    lb.shouldShowEventStartPopup = true;
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual([]);
  });

  it('shows the event popups last, each once', () => {
    setBoard(game, deadBoard({ 1: 3 }));
    const lb = tournamentEndingIn(3600);
    lb.shouldShowEventStartPopup = true;
    lb.shouldShowEventEndPopup = true;
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual(['event_start_popup']);
    expect([lb.isEventStartPopupSeen, lb.isLbUnlocked, lb.shouldShowEventStartPopup]).toEqual([
      true,
      true,
      false,
    ]);
    // The event popups end the chain: closing them runs nothing more.
    closeTopPopup();
    expect(openPopups()).toEqual([]);
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual(['event_end_popup']);
    expect([lb.isEventEndPopupSeen, lb.shouldShowEventEndPopup]).toEqual([true, false]);
    closeTopPopup();
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual([]);
    expect(
      dialogs('lb_start_ftue')
        .concat(dialogs('lb_end_ftue'))
        .map((r) => r.c),
    ).toEqual(['event', 'event']);
  });
});

describe('the double block', () => {
  /** The last merge formed `power` at cell 13 (row 2, column 3), with highest power `highest`. */
  function formed(power: number, highest: number): void {
    setBoard(game, deadBoard({ 13: power }));
    setWindow(game, { min: 5, max: 11, highest: highest });
    game.setLastFormedNumPow(power);
    game.setLastFormedNumPos(2, 3);
    game.setToShow2xBlockPopup(true);
  }

  it('a refusal ends the chain; the offer counts as seen', () => {
    formed(17, 18);
    grid.checkAndShowPopups(gridContext);
    expect(openPopups()).toEqual(['2x_popup']);
    expect([game.toShow2xBlockPopup, game.numOf2xPopupsSeen]).toEqual([false, 1]);
    expect(BasePopup.stack[0]!.view!().buttons[0]!.label).toBe('250');
    const runs = grid.popupChainRequests.total;
    tapPopup('popup-no-thanks');
    t.at(5000);
    expect(openPopups()).toEqual([]);
    expect(grid.popupChainRequests.total).toBe(runs);
  });

  it.each([
    { tile: 17, highest: 18, cost: 250, milestone: false },
    { tile: 18, highest: 18, cost: 500, milestone: true },
  ])(
    'doubling $tile with the highest at $highest costs $cost',
    ({ tile, highest, cost, milestone }) => {
      formed(tile, highest);
      const milestones = game.numOfMilestonesReached;
      grid.checkAndShowPopups(gridContext);
      tapPopup('popup-buy-2x');
      expect(openPopups()).toEqual([]);
      expect(GameEconomy.cash).toBe(1000 - cost);
      expect(Economy.instance.counterRedraws).toBeGreaterThan(0);
      expect(
        TrackUtil.records.entries.find((r) => r.k === 'cash' && r.c === '2x_popup'),
      ).toMatchObject({
        p: 'spend',
        o: String(tile + 1),
        f: String(1000 - cost),
        g: String(cost),
      });
      // The committed board has the doubled tile at once; the view shows it at 600 ms.
      expect(game.gridMap[2]![3]!.pw).toBe(tile + 1);
      expect(game.getPowerForTile(13)).toBe(tile);
      expect(game.highestPower).toBe(milestone ? tile + 1 : highest);
      expect(game.numOfMilestonesReached).toBe(milestones + (milestone ? 1 : 0));
      // No highest-block popup and no score for this milestone; the window moves when due.
      expect(game.toShowHighestTilePopup).toBe(false);
      expect(game.curScore).toBe(0n);
      if (milestone) expect([game.minPower, game.maxPower]).toEqual([6, 12]);

      expect(grid.toIgnoreTouch).toBe(true);
      t.at(299);
      expect(grid.isTileScaled[13]).toBe(true);
      t.at(300);
      expect(grid.isTileScaled[13]).toBe(false);
      expect(dialogs('2x_block_anim')[0]).toMatchObject({ f: 'view', g: String(tile + 1) });
      t.at(600);
      expect([grid.isTileScaled[13], game.getPowerForTile(13)]).toEqual([true, tile + 1]);
      t.at(949);
      expect(grid.toIgnoreTouch).toBe(true);
      t.at(950);
      expect(grid.toIgnoreTouch).toBe(false);
      const runs = grid.popupChainRequests.total;
      t.at(1000);
      expect(grid.popupChainRequests.total).toBe(runs + 1);
      // A window that moved announces its new block; otherwise this board has no move left.
      expect(openPopups()).toEqual(milestone ? ['block_added'] : ['out_of_moves']);
    },
  );

  it('does not buy without the diamonds', () => {
    formed(17, 18);
    GameEconomy.cash = 100;
    grid.checkAndShowPopups(gridContext);
    tapPopup('popup-buy-2x');
    expect(openPopups()).toEqual(['2x_popup']);
    expect(game.gridMap[2]![3]!.pw).toBe(17);
  });
});

describe('the removal of tiles below the window', () => {
  it('with nothing below the window, locks and unlocks touch at once and shows nothing', () => {
    expect(grid.checkAndRemoveOutOfPowerRangeTiles(gridContext)).toBe(false);
    expect(grid.toIgnoreTouch).toBe(false);
    t.at(3000);
    expect(grid.popupChainRequests.total).toBe(0);
  });

  it('lets each column fall by its own count; new tiles enter at the top in cell order', () => {
    // Column 1 loses rows 2, 3 and 5; column 3 loses row 6.
    setBoard(game, deadBoard({ 11: 1, 16: 1, 26: 1, 33: 1 }));
    setWindow(game, { min: 2, max: 8 });
    game.random = scriptedRandom([0.05, 0.2, 0.35, 0.99]); // draws 2, 3, 4, then 8
    grid.checkAndRemoveOutOfPowerRangeTiles(gridContext);
    t.at(1000);
    // Above column 1 the first removed cell waits highest.
    expect([grid.tilePos[11]!.y, grid.tilePos[16]!.y, grid.tilePos[26]!.y]).toEqual([
      -320, -210, -100,
    ]);
    t.at(1500);
    const column = (c: number) => tilePowers(game).map((row) => row[c]);
    // Rows 0, 1, 4, 6 and 7 of column 1 (4, 6, 4, 4, 6) fall under the three new tiles.
    expect(column(1)).toEqual([2, 3, 4, 4, 6, 4, 4, 6]);
    expect(column(3)).toEqual([8, 4, 6, 4, 6, 4, 6, 6]);
    expect(column(0)).toEqual(deadBoard().map((row) => row[0]));
  });
});
