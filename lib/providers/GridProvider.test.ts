/*
 * Plays scripted drags on a board of eight rows and five columns and checks what the grid
 * controller, the puzzle model and the recorded sounds, saves, grants and tracking hold at chosen
 * milliseconds. The set-up hook fills the model with a known board and then initialises the grid
 * from it; `drag` feeds tile centres to the pan handlers, and `at` moves a fake clock to the
 * moments when a move's timed steps are due. Other cases call the fall calculation, the hit test
 * and the ad break directly. The grid and the model are shared instances, so they are reset before
 * each test.
 */
import { installMemoryHost } from '@host/testing/integration';
import { QuietWork } from '@common/quietWork';
import { resetAll } from '@common/resets';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { setBoard, tilePowers } from '@lib/testing/boardFixture';
import { GameAds } from '@lib/model/GameAds';
import { GameData } from '@lib/model/GameData';
import { MathGame } from '@lib/model/MathGame';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { rootContext } from '@lib/util/AppNavigator';
import type { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collapseStepMs, fallDestinations, GridProvider } from './GridProvider';

// Tiles of 100 px with 10 px gaps: cell (r, c) starts at (10 + 110 c, 10 + 110 r).
const SIZE = 100;
const GAP = 10;
/**
 * This is the formula the grid itself uses, size times column plus gap times (column + 1), folded
 * together: column 2 gives 2 * 100 + 3 * 10 = 230, the same as 2 * 110 + 10.
 */
const pos = (r: number, c: number): Offset => ({ x: c * 110 + GAP, y: r * 110 + GAP });
/**
 * Cells count row by row, five to a row: cell 7 is row 1, column 2, whose corner is (230, 120) and
 * centre (280, 170). The result is the cell's home position and ignores any tile displaced by a
 * running move.
 */
const centre = (cell: number): Offset => {
  const p = pos(Math.trunc(cell / 5), cell % 5);
  return { x: p.x + SIZE / 2, y: p.y + SIZE / 2 };
};
/** The grid sits at (1000, 2000) on the screen. */
const gridContext: BuildContext = {
  ...rootContext(),
  // The two shifts differ, so a screen position with its axes swapped, or one left in grid
  // coordinates, cannot match the expected value.
  localToGlobal: (p) => ({ x: p.x + 1000, y: p.y + 2000 }),
};

let game: MathGame;
let grid: GridProvider;

beforeEach(async () => {
  // The fake clock goes in before the grid is created, so the grid's scheduler is built while it
  // is in force.
  vi.useFakeTimers();
  resetAll();
  installMemoryHost({ assets: new NodeAssetBundle() });
  game = MathGame.instance;
  await game.loadPowerValueJson();
  game.random = () => 0.99; // every refill draws the window top, power 7
  // The board is set before `init`, because `init` sizes its per-cell lists from the model's rows
  // and columns.
  setBoard(
    game,
    Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]),
  );
  grid = GridProvider.instance;
  grid.init(SIZE, GAP);
});
afterEach(() => {
  vi.useRealTimers();
  // These keys are module-level objects that outlive a test, so a view placed by `placeKey` has to
  // be taken off again.
  GameGlobalKeys.gameDiamondCounterKey.current = null;
  GameGlobalKeys.smashAnimKey.current = null;
});

/** Puts a key's view at that point of the screen. */
function placeKey(key: GlobalKey, x: number, y: number): void {
  key.current = {
    isConnected: true,
    getBoundingClientRect: () => ({ left: x, top: y, width: 80, height: 80 }),
  } as unknown as Element;
}

/**
 * The first cell is the touch down and each later one a single move sample, so neighbouring
 * entries must be valid steps on the board. With `release` false the chain stays open for a
 * cancel.
 */
function drag(cells: readonly number[], release = true): void {
  grid.actionOnPanDown(centre(cells[0]!));
  for (const cell of cells.slice(1)) grid.actionOnPanUpdate(centre(cell));
  if (release) grid.actionOnPanEnd(gridContext);
}

/** Advances the fake clock to `ms` after the release. */
let elapsed = 0;
/**
 * `ms` counts from the start of the test, and the clock advances by the difference from the
 * previous call, so calls must not go backwards. `vi.runAllTimers` moves the clock without
 * updating `elapsed`, so `at` cannot be relied on after it.
 */
function at(ms: number): void {
  vi.advanceTimersByTime(ms - elapsed);
  elapsed = ms;
}
beforeEach(() => {
  elapsed = 0;
});

describe('drag', () => {
  it('starts on the touched tile, grows by valid neighbours and steps back one tile', () => {
    setBoard(game, [
      [3, 3, 4, 2, 1],
      [1, 4, 5, 1, 1],
      ...Array.from({ length: 6 }, () => [1, 2, 1, 2, 1]),
    ]);
    grid.actionOnPanDown(centre(0));
    expect(grid.selectedIndexes).toEqual([0]);
    expect(grid.getTouchOffset()).toEqual(centre(0));

    grid.actionOnPanUpdate({ x: 115, y: 60 }); // the gap between cells 0 and 1
    grid.actionOnPanUpdate(centre(6)); // diagonal, but 4 may not be the second tile
    expect(grid.selectedIndexes).toEqual([0]);
    // The step from 3 to 4 was refused from cell 0 and is accepted from cell 1. The grid tells the
    // model's check whether the chain still has a single tile, and that is what separates the two
    // cases.
    grid.actionOnPanUpdate(centre(1));
    grid.actionOnPanUpdate(centre(6)); // 3 → 4, diagonal
    grid.actionOnPanUpdate(centre(3)); // not a neighbour of 6
    grid.actionOnPanUpdate(centre(7)); // 4 → 5
    expect(grid.selectedIndexes).toEqual([0, 1, 6, 7]);
    expect(grid.toShowSumTileOnHeader).toBe(true);
    expect(grid.getCurPower()).toBe(game.calculatePowerForSelectedTiles([0, 1, 6, 7]));

    // Stepping back is recognised by place in the chain: with four tiles, only index 4 - 2 = 2
    // (cell 6) removes the last one. Cell 1 sits at index 1 and is ignored. The removal pops
    // indexes, offsets and colours together, which is why all three are checked at length three
    // below.
    grid.actionOnPanUpdate(centre(1)); // an older tile of the chain: nothing
    expect(grid.selectedIndexes).toEqual([0, 1, 6, 7]);
    grid.actionOnPanUpdate(centre(6)); // back onto the tile before the last
    expect(grid.selectedIndexes).toEqual([0, 1, 6]);
    expect(grid.selectedOffsets).toEqual([centre(0), centre(1), centre(6)]);
    expect(grid.lineColors).toHaveLength(3);

    grid.actionOnPanUpdate({ x: -400, y: 3000 }); // off the grid: only the line's end moves
    expect(grid.getTouchOffset()).toEqual({ x: -400, y: 3000 });
    expect(grid.selectedIndexes).toEqual([0, 1, 6]);
    // Three joins after the first touch plus one step back make five sounds, and the three-sound
    // cycle wraps after the third. Refused samples neither play nor advance the cycle.
    expect(SoundController.played.entries.map((s) => s.name)).toEqual([
      'tap_1.mp3',
      'tap_2.mp3',
      'tap_3.mp3',
      'tap_1.mp3',
      'tap_2.mp3',
    ]);
    expect(grid.tileBounceController[7]!.runs).toBe(2); // joined, then left
  });

  it('selects nothing from a gap or a hidden tile', () => {
    game.tileMap[0]![0]!.visible = false;
    grid.actionOnPanDown(centre(0));
    // A move sample never opens a chain; that is left to the touch down. Sliding from the hidden
    // tile onto visible tile 1 therefore still selects nothing.
    grid.actionOnPanUpdate(centre(1));
    expect(grid.selectedIndexes).toEqual([]);
    grid.actionOnPanDown({ x: 5, y: 5 });
    expect(grid.selectedIndexes).toEqual([]);
    // The release takes the touch lock before it looks at the chain length, so the empty chain
    // must go through the reset that gives the lock back.
    grid.actionOnPanEnd(gridContext);
    expect(grid.toIgnoreTouch).toBe(false);
  });

  it('merges nothing on the release of a single tile, and a cancel clears the chain', () => {
    drag([12]);
    expect(grid.toIgnoreTouch).toBe(false);
    expect(grid.selectedIndexes).toEqual([]);
    // A chain of one returns before any step is scheduled. Running the timers out shows that no
    // merge, and so no save, was left pending.
    vi.runAllTimers();
    expect(GameData.saveRequests.total).toBe(0);

    drag([12, 13], false);
    grid.actionOnPanCancel();
    expect([grid.selectedIndexes, grid.isPanActive, grid.toIgnoreTouch]).toEqual([
      [],
      false,
      false,
    ]);
  });

  it('asks the views again only when the chain changes; a finger that only moves tells the line', () => {
    const views = vi.fn();
    const line = vi.fn();
    grid.addListener(views);
    grid.touchPoint.addListener(line);
    grid.actionOnPanDown(centre(0));
    // The touch down tells the views once itself, so counting starts after it. The next two
    // samples change neither the chain nor the header flag, so each notifies `touchPoint` instead
    // of the grid: no view calls, two line calls.
    views.mockClear();
    grid.actionOnPanUpdate({ x: 60, y: 70 }); // still on tile 0
    grid.actionOnPanUpdate({ x: 115, y: 60 }); // the gap
    expect([views.mock.calls.length, line.mock.calls.length]).toEqual([0, 2]);
    expect(grid.getTouchOffset()).toEqual({ x: 115, y: 60 });
    grid.actionOnPanUpdate(centre(1)); // joins: the chain and the header's sum change
    expect(views).toHaveBeenCalled();
    expect(grid.selectedIndexes).toEqual([0, 1]);
    views.mockClear();
    grid.actionOnPanUpdate(centre(0)); // back: tile 1 leaves
    expect(views).toHaveBeenCalled();
    expect(grid.selectedIndexes).toEqual([0]);
  });

  it('keeps work that can wait waiting from the touch down until the move has ended', () => {
    QuietWork.setIdle(null);
    const ran = vi.fn();
    grid.actionOnPanDown(centre(0));
    QuietWork.run('test', ran);
    grid.actionOnPanUpdate(centre(1));
    grid.actionOnPanEnd(gridContext);
    // Two tiles take one step of 110 ms, so the merge runs here. It takes the hold for the whole
    // move before it ends the drag's hold; in the other order there would be a moment with no
    // hold, and the waiting work could run in the middle of the move.
    at(110); // the merge: the move's own hold takes over
    at(500);
    expect(ran).not.toHaveBeenCalled();
    at(110 + 950); // settled
    at(110 + 1000); // the popup check: its frame comes first
    expect(ran).not.toHaveBeenCalled();
    // The last step at 1110 does not free the work itself but asks for that after the next frame,
    // which arrives 16 ms later on the fake clock.
    at(110 + 1000 + 16);
    expect(ran).toHaveBeenCalledTimes(1);
    // A tap that merges nothing lets it go at the release, and so does a cancelled drag.
    at(3000);
    grid.actionOnPanDown(centre(12));
    QuietWork.run('test', ran);
    grid.actionOnPanEnd(gridContext);
    // The clock has not moved since the touch down, so the work must have run inside the release
    // call itself.
    expect(ran).toHaveBeenCalledTimes(2);
    grid.actionOnPanDown(centre(12));
    QuietWork.run('test', ran);
    grid.actionOnPanCancel();
    expect(ran).toHaveBeenCalledTimes(3);
  });

  it('tracks the first tap after the game screen opens and after a new highest tile', () => {
    // The model's flag works once: 0 gives `puzzle_view`, 1 gives `milestone_view`, and either is
    // set to -1 when sent. Three taps therefore leave two records, the second tap being silent.
    game.setToFireCellTap(0);
    drag([0], true);
    drag([0], true);
    game.setToFireCellTap(1);
    drag([0], true);
    expect(TrackUtil.records.entries.map((r) => [r.k, r.c, r.o, r.f, r.g, r.p])).toEqual([
      ['puzzle', '', 'cell_tap', 'puzzle_view', '1', ''],
      ['puzzle', '', 'cell_tap', 'milestone_view', '1', ''],
    ]);
  });
});

describe('release timeline', () => {
  // The pairs 4 and 5, and 15 and 16, stand on either side of the two limits, so a limit moved by
  // one tile fails here.
  it.each([
    [2, 110],
    [4, 110],
    [5, 90],
    [15, 90],
    [16, 70],
  ])('a chain of %i tiles collapses in steps of %i ms', (n, ms) => {
    expect(collapseStepMs(n)).toBe(ms);
  });

  // Chains of power 1 on an all-1 board; refills draw power 7.
  const SNAKE = [0, 1, 2, 3, 4, 9, 8, 7, 6, 5, 10, 11, 12, 13, 14, 19];
  // Tiles of power 1 are worth 2, so 2, 8 and 16 of them add up to 4, 16 and 32, which are powers
  // 2, 4 and 5. `rests` is the cell after the fall: cell 25 is (5, 0) and its consumed partner 30
  // lies below it, so it drops to (6, 0). In the two snake chains the consumed tiles of the last
  // column lie above the final one, which stays where it is.
  it.each([
    { n: 2, chain: [30, 25], step: 110, merged: 2, rests: [6, 0] },
    { n: 8, chain: SNAKE.slice(0, 8), step: 90, merged: 4, rests: [1, 2] },
    { n: 16, chain: SNAKE, step: 70, merged: 5, rests: [3, 4] },
  ])('a chain of $n tiles', ({ n, chain, step, merged, rests }) => {
    placeKey(GameGlobalKeys.gameDiamondCounterKey, 900, 40);
    const finalCell = chain.at(-1)!;
    const consumed = chain.slice(0, -1);
    // The merge follows n - 1 collapse steps: 1 * 110 = 110, 7 * 90 = 630 and 15 * 70 = 1050 ms.
    // The later times in this test are measured from it.
    const T = (n - 1) * step;
    drag(chain);

    // Release: touch locked, the move tracked, the first step due on the next turn.
    expect([grid.toIgnoreTouch, grid.isPanActive, grid.animTime]).toEqual([true, false, step]);
    expect(GameAds.instance.numOfLessThanSevenBlockMerges).toBe(n < 7 ? 1 : 0);
    at(0);
    expect(grid.isTileVisible[chain[0]!]).toBe(false);
    // A tile slides just one place along the chain. The next tile has not moved yet when its
    // position is copied, since its own step comes later.
    expect(grid.tilePos[chain[0]!]).toEqual(grid.tilePos[chain[1]!]);
    for (let k = 1; k < n - 1; k++) {
      at(k * step - 1);
      expect(grid.isTileVisible[chain[k]!], `step ${k} early`).toBe(true);
      at(k * step);
      expect(grid.isTileVisible[chain[k]!], `step ${k}`).toBe(false);
      // Each step drops one offset from the front of the line, and step 0 has already dropped one:
      // for eight tiles, step 3 leaves 8 - 1 - 3 = 4.
      expect(grid.selectedOffsets).toHaveLength(n - 1 - k);
    }

    // T: the merge is committed and saved, the consumed tiles wait above the grid.
    at(T - 1);
    expect(game.getPowerForTile(finalCell)).toBe(1);
    grid.actionOnPanDown(centre(35)); // ignored while the move runs
    expect(grid.selectedIndexes).toEqual(chain);
    at(T);
    expect(game.getPowerForTile(finalCell)).toBe(merged);
    expect(game.curScore).toBe(2n ** BigInt(merged));
    expect(GameData.saveRequests.total).toBe(1);
    expect(game.lastFormedNumPos).toEqual(rests);
    // At the merge the selection is replaced by the consumed cells, so the final tile is no longer
    // part of it.
    expect(grid.selectedIndexes).toEqual(consumed);
    expect(consumed.map((cell) => game.getPowerForTile(cell))).toEqual(consumed.map(() => 7));
    // The refilled tiles already carry their new powers but are placed above the first row, which
    // gives them a negative y. The animation flag stays down until the fall raises it.
    expect(consumed.every((cell) => grid.tilePos[cell]!.y < 0)).toBe(true);
    expect(grid.isTileVisible.every(Boolean)).toBe(true);
    expect(grid.toAnimateTileChanges).toBe(false);
    expect(SoundController.played.entries.at(-1)).toEqual({
      name: n >= 5 ? 'big_merge_sparkle.mp3' : 'small_merge_sparkle.mp3',
      volume: 0.1,
    });
    expect([...grid.mergeBurstFlare[finalCell]!.animations.keys()]).toEqual([
      n >= 5 ? 'tile_merge_burst_big' : 'tile_merge_burst_small',
    ]);
    // The diamond starts where the merged tile will rest, not where it merged. For eight tiles
    // that is (1, 2): grid position (230, 120), screen position (1230, 2120).
    const finalPos = gridContext.localToGlobal!(pos(rests[0]!, rests[1]!));
    // The diamonds are granted at the merge, half a second before the flight to the counter, so
    // the balance does not depend on the animation.
    expect(Economy.instance.grants.entries).toEqual(
      n >= 5 ? [{ amount: 5, source: 'combo_reward', redraw: false }] : [],
    );
    expect(grid.toShowFlyingDiamondAnim).toBe(n >= 5);
    if (n >= 5) expect(grid.diamondAnimOffset).toEqual(finalPos);

    // T + 100: the fall to the cells computed from the consumed ones.
    at(T + 99);
    expect(grid.animTime).toBe(step);
    at(T + 100);
    // Index is the cell a tile leaves and value the cell it lands on. With cell 30 consumed,
    // `dest[30]` is 0, cells 0 to 25 of that column move down one row, and 35 stays.
    const dest = fallDestinations(consumed, 8, 5);
    expect(grid.animTime).toBe(350);
    expect(grid.newIndexes).toEqual(dest);
    expect(grid.tilePos).toEqual(dest.map((d) => pos(Math.trunc(d / 5), d % 5)));
    expect([grid.toIgnoreTouch, grid.toAnimateTileChanges]).toEqual([true, true]);

    // T + 300, 500, 600: combo plate, flying diamond, text gratification.
    at(T + 299);
    expect(grid.toShowComboAnim).toBe(false);
    at(T + 300);
    expect(grid.toShowComboAnim).toBe(n >= 5);
    at(T + 499);
    expect(grid.toAnimateFlyingDiamond).toBe(false);
    at(T + 500);
    expect(grid.toAnimateFlyingDiamond).toBe(n >= 5);
    if (n >= 5) expect(grid.diamondAnimOffset).toEqual({ x: 900, y: 40 });
    at(T + 599);
    expect(grid.toShowGratifAnim).toBe(false);
    at(T + 600);
    expect(grid.toShowGratifAnim).toBe(n >= 7);

    // T + 950: the model takes the fallen order, touch unlocks, the game is saved again.
    at(T + 949);
    expect(grid.toIgnoreTouch).toBe(true);
    expect(GameData.saveRequests.total).toBe(1);
    at(T + 950);
    expect(grid.toIgnoreTouch).toBe(false);
    // This counts requests, not writes: one at the merge and one when the board has settled.
    expect(GameData.saveRequests.total).toBe(2);
    expect(grid.newIndexes).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(grid.tilePos[chain[0]!]).toEqual(pos(Math.trunc(chain[0]! / 5), chain[0]! % 5));
    expect(game.getPowerForTile(rests[0]! * 5 + rests[1]!)).toBe(merged);
    // The refills must survive the reordering of the model. One for each consumed tile makes n -
    // 1, and the merged powers 2, 4 and 5 cannot be mistaken for a 7.
    expect(
      tilePowers(game)
        .flat()
        .filter((p) => p === 7),
    ).toHaveLength(n - 1);
    // The comparison is by identity: after the reorder both maps must hand out the very same tile
    // object, not equal copies.
    expect(game.gridMap[3]![4]).toBe(game.tileMap[3]![4]);

    // T + 1000: no interstitial, so the popup chain with the grid's context. Until then the
    // grid says its last step is still due, though touch is unlocked.
    at(T + 999);
    expect(grid.popupChainRequests.total).toBe(0);
    expect([grid.toIgnoreTouch, grid.popupChain.isStepDue]).toEqual([false, true]);
    at(T + 1000);
    expect(grid.popupChainRequests.entries).toEqual([gridContext]);
    expect(grid.toShowOutroAdBreak).toBe(false);
    expect(grid.popupChain.isStepDue).toBe(false);

    const moveRecords = TrackUtil.records.entries.filter((r) => r.o !== 'tile_drop_curve');
    // The whole list is compared, so an extra or reordered record fails. `g` holds each power
    // minus the first tile's, which on an all-1 board is a zero per tile, such as `0_0` for two.
    expect(moveRecords).toEqual([
      {
        k: 'puzzle',
        p: '',
        c: '',
        o: 'w_clear',
        f: '1',
        g: chain.map(() => '0').join('_'),
        s: `1_${game.getValueStringForPower(merged)}_${n}_128_um`,
        co: '',
        oid: '',
      },
      ...(n >= 5
        ? [
            {
              k: 'dialog',
              p: '',
              c: 'combo_reward',
              o: 'gem_trail_anim',
              f: 'view',
              g: '5',
              s: `1_${game.getValueStringForPower(merged)}_${n}_128_um`,
              co: '',
              oid: '',
            },
          ]
        : []),
    ]);
  });

  it('writes the game data file once a move, after its last step', async () => {
    await GameData.instance.init();
    const written = vi.spyOn(GameData.instance.jsonSData, 'writeFileSync');
    drag([0, 1]);
    at(110); // the merge asks for a save
    expect(GameData.saveRequests.total).toBe(1);
    expect(written).not.toHaveBeenCalled();
    // By now both saves of the move have been asked for, at 110 and 1060, yet the file is still
    // untouched.
    at(110 + 1000);
    expect(written).not.toHaveBeenCalled();
    at(110 + 1000 + 16);
    expect(written).toHaveBeenCalledTimes(1);
    expect(written.mock.calls[0]![0]).toContain(`"cs":"${2n ** 2n}"`);
    // A screen that goes away in the middle of a move writes what the move had done.
    drag([5, 6]);
    // The second drag was released at 1126, so its merge is due 110 ms later, at 1236. Cancelling
    // the timers ends the holds, and the held save is written within that call.
    at(110 + 1016 + 110);
    grid.cancelTimers();
    expect(written).toHaveBeenCalledTimes(2);
  });

  it('gives a chain that makes a new highest tile no combo', () => {
    setBoard(
      game,
      Array.from({ length: 8 }, () => [5, 5, 5, 5, 5]),
    );
    grid.init(SIZE, GAP);
    drag([0, 1, 2, 3, 4, 9, 8, 7]); // eight 5s form 8, above the highest 7
    // Eight tiles pass the limits for the combo plate, the text and the diamonds. The model's
    // highest-tile flag makes the gratification step return before it schedules or grants any of
    // them.
    vi.runAllTimers();
    expect(game.highestPower).toBe(8);
    expect(Economy.instance.grants.total).toBe(0);
    expect([grid.toShowComboAnim, grid.toShowGratifAnim, grid.toShowFlyingDiamondAnim]).toEqual([
      false,
      false,
      false,
    ]);
    drag([20]);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ o: 'cell_tap', f: 'milestone_view' });
  });

  it('runs the ad break when an interstitial was allowed as the merge ran', () => {
    // A copy equals the grid's context by value but is another object, so the `toBe` check at the
    // end can tell which of the two was passed on.
    const screenContext: BuildContext = { ...gridContext };
    Config.baseContext = screenContext;
    const ads = GameAds.instance;
    ads.isInterstitialAvailableLocal = true;
    vi.spyOn(ads, 'canShowInterstitialAds').mockReturnValue(true);
    ads.interstialReward = 20;
    drag([30, 25]);
    at(110);
    ads.isInterstitialAvailableLocal = false; // read when the merge ran, not now
    at(1110);
    expect(grid.toShowOutroAdBreak).toBe(true);
    expect(grid.popupChainRequests.total).toBe(0);

    // The dismissal is called by hand, as no interstitial is shown here. It pays the reward at
    // once and leaves the answer up for 1100 ms, so the break ends at 1110 + 1100 = 2210.
    grid.postInterstitialCallBack();
    expect(grid.toShowAdBreakAns).toBe(true);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      k: 'dialog',
      c: '',
      o: 'ad_break',
      f: 'view',
      g: 'end',
    });
    expect(Economy.instance.grants.entries).toEqual([
      { amount: 20, source: 'ad_break', redraw: true },
    ]);
    expect(Economy.instance.counterRedraws).toBe(1);
    at(2209);
    expect(grid.toShowOutroAdBreak).toBe(true);
    at(2210);
    expect([grid.toShowOutroAdBreak, grid.toShowAdBreakAns]).toEqual([false, false]);
    // The chain runs on the screen's context, not the grid's.
    expect(grid.popupChainRequests.entries).toHaveLength(1);
    expect(grid.popupChainRequests.entries[0]).toBe(screenContext);
  });

  it.each([
    ['started', true, true],
    ['did not start', false, false],
  ])(
    "the break's interstitial %s: the break waits for its dismissal, or ends at once unpaid",
    async (_, started, waits) => {
      const screenContext: BuildContext = { ...gridContext };
      Config.baseContext = screenContext;
      const ads = GameAds.instance;
      const show = vi.spyOn(ads, 'showInterstitialAds').mockResolvedValue(started);
      // The break must be up before the interstitial is asked for, because a failed start closes
      // only a break that is showing.
      grid.checkAndShowOutroAds();
      await expect(grid.showAdBreakInterstitial()).resolves.toBe(started);
      expect(show.mock.calls).toEqual([['game']]);
      expect(grid.toShowOutroAdBreak).toBe(waits);
      expect(grid.popupChainRequests.entries).toEqual(waits ? [] : [screenContext]);
      // Nothing is paid in either case: the reward belongs to the dismissal callback, which a
      // failed start bypasses and a started interstitial has not reached yet.
      expect(Economy.instance.grants.total).toBe(0);
    },
  );

  it('a move stopped after its merge leaves no popup chain due', () => {
    drag([30, 25]);
    at(500);
    expect(grid.popupChain.isStepDue).toBe(true);
    // The popup step was due at 1110 and will now never run to clear its own mark, so cancelling
    // has to tell the popup chain separately.
    grid.cancelTimers();
    expect(grid.popupChain.isStepDue).toBe(false);
  });

  it('stops a move when the game screen goes; the next grid set-up unlocks touch', () => {
    drag([30, 25]);
    at(50);
    grid.cancelTimers();
    grid.disposeAnimController();
    vi.runAllTimers();
    // The collapse changes only view state. Stopped at 50 ms, before the merge at 110, it leaves
    // the model's powers as they were.
    expect(game.getPowerForTile(25)).toBe(1);
    expect(GameData.saveRequests.total).toBe(0);
    // The step that gives the touch lock back was cancelled with the others, so the lock stays
    // until `init` rebuilds the view state.
    expect(grid.toIgnoreTouch).toBe(true);
    grid.init(SIZE, GAP);
    expect(grid.toIgnoreTouch).toBe(false);
    drag([30, 25]);
    vi.runAllTimers();
    expect(game.getPowerForTile(30)).toBe(2);
  });
});

describe('fall', () => {
  it('drops a chain up one column: consumed tiles re-enter from above in chain order', () => {
    setBoard(
      game,
      [11, 12, 1, 1, 1, 13, 14, 15].map((p) => [p, 2, 2, 2, 2]),
    );
    grid.init(SIZE, GAP);
    // Refills of power 1 stand apart from 11 to 15, so the final column shows which tiles are new
    // and which have only moved.
    game.random = () => 0; // refills draw the window bottom, power 1
    drag([20, 15, 10]); // (4,0), (3,0), (2,0); the last is final
    at(2 * 110);
    // The tile consumed first waits highest: row -2 is y = -210 and row -1 is y = -100. Falling
    // keeps that order, so 20 lands in row 0 and 15 in row 1.
    expect(grid.tilePos[20]).toEqual(pos(-2, 0));
    expect(grid.tilePos[15]).toEqual(pos(-1, 0));
    at(2 * 110 + 100);
    // One entry per row of column 0. The tiles at 0, 5 and 10 each have two consumed cells below
    // them and drop two rows, to 10, 15 and 20; 25, 30 and 35 lie below the chain and keep their
    // cells.
    expect(grid.newIndexes.filter((_, i) => i % 5 === 0)).toEqual([10, 15, 20, 5, 0, 25, 30, 35]);
    at(2 * 110 + 950);
    // Three tiles worth 2 add up to 6, and the merged tile takes power 3, worth 8. It moved from
    // row 2 to row 4 under 11 and 12, with the two refills on top.
    expect(tilePowers(game).map((row) => row[0])).toEqual([1, 1, 11, 12, 3, 13, 14, 15]);
    expect(game.lastFormedNumPos).toEqual([4, 0]);
  });
});

describe('hit test', () => {
  // Both edges of a tile count as inside. Tile 0 covers 10 to 110 and its neighbour starts at 120,
  // so the gap keeps a point from belonging to two tiles. The last column ends at 550, which puts
  // x = 600 outside.
  it.each([
    { point: { x: 10, y: 10 }, hit: 0, what: 'top-left corner, bounds included' },
    { point: { x: 110, y: 110 }, hit: 0, what: 'bottom-right corner, bounds included' },
    { point: { x: 115, y: 50 }, hit: null, what: 'the gap between two columns' },
    { point: { x: 50, y: 5 }, hit: null, what: 'the gap at the top edge' },
    { point: { x: 4 * 110 + 60, y: 7 * 110 + 60 }, hit: 39, what: 'the last cell' },
    { point: { x: 600, y: 60 }, hit: null, what: 'right of the grid' },
  ])('$what', ({ point, hit }) => {
    grid.actionOnPanDown(point);
    expect(grid.selectedIndexes).toEqual(hit === null ? [] : [hit]);
  });

  it('follows the tile views: a fallen tile is hit where it is drawn', () => {
    grid.performInitialFallDownAnim();
    // Every tile is five tile sizes up until its row falls back.
    expect(grid.tilePos[35]).toEqual({ x: 10, y: pos(7, 0).y - 500 });
    // The top row is the last to return, at 1100, and by then the touch lock taken at the start of
    // the fall has been released too.
    at(1100);
    grid.actionOnPanDown(centre(35));
    expect(grid.selectedIndexes).toEqual([35]);
  });
});

describe('falling-in of a new board', () => {
  it('drops the rows from the bottom up and unlocks touch before the top row lands', () => {
    // Gives 1 for a row whose tile in column 0 is back at its home height, with that tile standing
    // for the whole row.
    const rowsAt = (): number[] =>
      Array.from({ length: 8 }, (_, r) => (grid.tilePos[r * 5]!.y === pos(r, 0).y ? 1 : 0));
    grid.performInitialFallDownAnim();
    expect(game.isGridFallingAnimSeen).toBe(true);
    expect([grid.toIgnoreTouch, grid.toAnimateTileChanges]).toEqual([true, false]);
    at(399);
    expect(rowsAt()).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    at(400);
    expect(rowsAt()).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect([grid.toAnimateTileChanges, grid.animTime]).toEqual([true, 400]);
    at(899);
    expect(grid.toIgnoreTouch).toBe(true);
    at(900);
    expect(grid.toIgnoreTouch).toBe(false);
    // Rows go home 100 ms apart from 400 on, so row r is due at 400 + 100 * (7 - r). At 900 rows 7
    // to 2 are home, while rows 1 and 0 follow at 1000 and 1100 with touch already unlocked.
    expect(rowsAt()).toEqual([0, 0, 1, 1, 1, 1, 1, 1]);
    at(1100);
    expect(rowsAt()).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });
});

describe('new-cell map', () => {
  const cell = (r: number, c: number): number => r * 5 + c;
  // A surviving tile drops by the number of consumed cells below it in its own column; consumed
  // tiles fill that column from the top in chain order. In column 2 only (5, 2) is consumed, so
  // (4, 2) drops one row while (6, 2), below it, stays.
  it.each([
    {
      what: 'a chain up one column keeps the chain order above and after the fall',
      consumed: [cell(4, 0), cell(3, 0)],
      moved: { [cell(4, 0)]: cell(0, 0), [cell(3, 0)]: cell(1, 0), [cell(0, 0)]: cell(2, 0) },
    },
    {
      what: 'a chain over three columns: each column falls by its own count',
      consumed: [cell(7, 0), cell(6, 1), cell(7, 1), cell(5, 2)],
      moved: {
        [cell(7, 0)]: cell(0, 0),
        [cell(6, 0)]: cell(7, 0),
        [cell(0, 0)]: cell(1, 0),
        [cell(6, 1)]: cell(0, 1),
        [cell(7, 1)]: cell(1, 1),
        [cell(5, 1)]: cell(7, 1),
        [cell(0, 1)]: cell(2, 1),
        [cell(5, 2)]: cell(0, 2),
        [cell(4, 2)]: cell(5, 2),
        [cell(6, 2)]: cell(6, 2),
        [cell(7, 3)]: cell(7, 3),
      },
    },
  ])('$what', ({ consumed, moved }) => {
    const dest = fallDestinations(consumed, 8, 5);
    for (const [from, to] of Object.entries(moved)) expect(dest[Number(from)]).toBe(to);
    // Every destination is taken exactly once.
    expect(new Set(dest).size).toBe(40);
  });

  // Only consumed cells below the final tile in its own column move it. The first two chains cover
  // the same cells in opposite directions and both rest at (4, 0); in the third, (7, 2) counts and
  // (6, 3) does not.
  it.each([
    { chain: [cell(4, 0), cell(3, 0), cell(2, 0)], rest: [4, 0] },
    { chain: [cell(2, 0), cell(3, 0), cell(4, 0)], rest: [4, 0] },
    { chain: [cell(6, 3), cell(7, 2), cell(6, 2)], rest: [7, 2] },
    { chain: [cell(0, 1), cell(0, 2)], rest: [0, 2] },
  ])('the merged tile of $chain rests at $rest', ({ chain, rest }) => {
    expect(grid.getFinalGridPosForTile(chain.at(-1)!, chain)).toEqual(rest);
  });

  it('is the identity again once the fall has ended, with every view on its own cell', () => {
    drag([11, 6, 1]);
    at(2 * 110 + 100);
    expect(grid.newIndexes).not.toEqual(Array.from({ length: 40 }, (_, i) => i));
    at(2 * 110 + 950);
    // The hit test pairs the position at index i with the model's tile i, so each view must be
    // back on its own cell once the model has taken the fallen order.
    expect(grid.newIndexes).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(grid.tilePos.every((p, i) => p.x === pos(Math.trunc(i / 5), i % 5).x)).toBe(true);
    expect(grid.tilePos.every((p, i) => p.y === pos(Math.trunc(i / 5), i % 5).y)).toBe(true);
  });

  it('never grows the burst lists beyond one controller per cell', () => {
    // With the set-up hook this makes three calls. Burst controllers are added only from the
    // current list length up, whereas the bounce controllers are disposed and made anew each time.
    grid.init(SIZE, GAP);
    grid.init(SIZE, GAP);
    expect(grid.mergeBurstFlare).toHaveLength(40);
    expect(grid.smashParticleFlare).toHaveLength(40);
  });
});

describe('a cancel during a running move', () => {
  it('clears the selection but keeps the lock, so a second move cannot start over the first', () => {
    drag([30, 25]);
    at(50);
    // The running steps hold their own copy of the chain, so emptying the selection here does not
    // change what merges at 110.
    grid.actionOnPanCancel();
    expect([grid.toIgnoreTouch, grid.selectedOffsets, grid.isPanActive]).toEqual([true, [], false]);
    // Hidden tiles of the collapse stay hidden.
    expect(grid.isTileVisible[30]).toBe(false);
    grid.actionOnPanDown(centre(2));
    grid.actionOnPanUpdate(centre(3));
    grid.actionOnPanEnd(gridContext);
    expect(grid.selectedIndexes).toEqual([]);
    at(110 + 950);
    expect(grid.toIgnoreTouch).toBe(false);
    expect(game.getPowerForTile(30)).toBe(2);
    // Cells 2 and 3 lie in columns the first chain does not touch, so no refill or fall could hide
    // a second merge there.
    expect([game.getPowerForTile(2), game.getPowerForTile(3)]).toEqual([1, 1]);
    expect(GameData.saveRequests.entries.length).toBeGreaterThan(0);
  });
});
