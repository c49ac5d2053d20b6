// The puzzle model's start: a new board or the saved one, the first-time boards laid out from
// the asset while the board in play stays the saved one, the play clock and the daily metric.
import { heldAssets, installMemoryHost } from '@host/testing/integration';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import type { JsonObject } from '@common/json';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { captureLog } from '@lib/coreVT/testing/platform';
import { GameSyncSpecific } from '@lib/services/GameSyncSpecific';
import { POPUPS } from '@lib/constants/POPUPS';
import { openPopup } from '@lib/testing/popupFixture';
import { GridProvider } from '@lib/providers/GridProvider';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom, setBoard, setWindow, tilePowers } from '@lib/testing/boardFixture';
import { GameAds } from './GameAds';
import { GameData } from './GameData';
import { GameGridData } from './GameData/GameGridData';
import { FTUE_PATH, MathGame, NUMBER_DISPLAY_PATH, POWER_VALUE_PATH } from './MathGame';

/**
 * Tests must read this variable after calling savedRecord, which resets everything and puts a new
 * model here; a copy taken earlier would still point at the old one.
 */
let game: MathGame;
let lines: string[];

beforeEach(() => {
  resetAll();
  initScreenMetrics();
  installMemoryHost({ assets: new NodeAssetBundle() });
  lines = captureLog();
  game = MathGame.instance;
  game.random = seededRandom(5);
});

/** The record a run saves after playing on a board with the given window. */
async function savedRecord(window: [number, number] = [1, 7]): Promise<GameGridData> {
  const first = MathGame.instance;
  first.random = seededRandom(9);
  // Set before init, so that the first run goes past the first-time levels; the restart test later
  // expects isFtueRunning to be false for a game loaded from this record.
  first.isFtueSeen = true;
  await first.init();
  setWindow(first, { min: window[0], max: window[1] });
  first.setCurrentScore(640n);
  first.setLifetimeScore(2048n);
  first.movesToReachLastMilestone = 130;
  // The trip through JSON text cuts all object sharing with the first model and shows that the
  // record can really be stored: JSON.stringify throws on a bigint, so toJson has to give the two
  // scores in another form.
  const record = GameGridData.fromJson(
    JSON.parse(JSON.stringify(first.saveData().toJson())) as JsonObject,
  );
  // Only now, with the record taken, is the first model dropped. The log capture and the instance
  // are taken again after the reset, so what a test sees comes from the restarted game alone.
  resetAll();
  lines = captureLog();
  game = MathGame.instance;
  return record;
}

const curveRecords = () => TrackUtil.records.entries.filter((r) => r.o === 'tile_drop_curve');

describe('the start', () => {
  it('a first start builds and saves a new board, and the working board shows level 1', async () => {
    await game.init();
    // The board in play: 8 × 5 from the first window, move counts 0, saved.
    expect(game.gridMap).toHaveLength(8);
    expect(game.gridMap.every((row) => row.length === 5)).toBe(true);
    expect(game.gridMap.flat().every((t) => t.pw >= 1 && t.pw <= 7 && t.visible)).toBe(true);
    expect([game.minPower, game.maxPower, game.highestPower]).toEqual([1, 7, 7]);
    expect([game.movesToReachMilestone, game.movesToReachLastMilestone]).toEqual([0, 0]);
    expect(GameData.saveRequests.entries).toContain('save');
    // The first-time board: the level's size, its tiles visible, the rest hidden fillers.
    const level = game.getFtueLevel(1)!;
    // The row and column counts describe the working board, so they follow the level, while
    // gridMap above keeps its 8 rows of 5.
    expect([game.gridRows, game.gridColumns]).toEqual([level.r, level.c]);
    const shown = level.grid.map((t) => game.getIndexFromCoord(t.r, t.c));
    for (let i = 0; i < level.r * level.c; i++) {
      expect(game.getVisibilityOfTile(i)).toBe(shown.includes(i));
    }
    expect(level.grid.map((t) => game.getPowerOfTile(game.getIndexFromCoord(t.r, t.c)))).toEqual(
      level.grid.map((t) => t.pow),
    );
    expect(GridProvider.instance.isFtueRunning).toBe(true);
    // Identity, not equality: a save made while a first-time level is on show must write the board
    // in play, otherwise the level's layout would replace the player's game.
    expect(game.saveData().gridMap).toBe(game.gridMap);
  });

  it('asks for its three asset files together, before any of them arrives', async () => {
    const assets = heldAssets(new NodeAssetBundle());
    installMemoryHost({ assets: assets.bundle });
    // Not awaited here: init cannot finish while the bundle holds its files back, so an await
    // before the release would hang.
    const started = game.init();
    // Loading the files one after another would stop at one request, since none is answered yet,
    // and this wait would time out. The sort below leaves the order of the three requests free.
    await vi.waitFor(() => expect(assets.asked).toHaveLength(3));
    expect([...assets.asked].sort()).toEqual([FTUE_PATH, NUMBER_DISPLAY_PATH, POWER_VALUE_PATH]);
    assets.release();
    await started;
    expect(game.gridMap).toHaveLength(8);
  });

  it('a restart with a saved board shares its records in both boards and repeats the curve choice', async () => {
    const record = await savedRecord();
    game.loadData(record);
    await game.init();
    expect(game.initDone).toBe(true);
    expect(game.gridMap).toBe(record.gridMap);
    for (let r = 0; r < 8; r++) {
      // A restored board shares one record per cell between the two boards, so a change through
      // either is seen in both.
      for (let c = 0; c < 5; c++) expect(game.tileMap[r]![c]).toBe(game.gridMap[r]![c]);
    }
    expect([game.curScore, game.lifeTimeScore]).toEqual([640n, 2048n]);
    expect(GridProvider.instance.isFtueRunning).toBe(false);
    // 130 is the movesToReachLastMilestone stored by savedRecord. Both fields read 130, so the
    // restart chooses from the saved number as it stands and does not divide it again.
    expect(curveRecords().at(-1)).toMatchObject({ f: '130', g: '130' });
    expect(GameData.saveRequests.total).toBe(0);
  });

  it('a restored game whose window has moved never shows the first new-block popup again', async () => {
    const record = await savedRecord([2, 8]);
    game.loadData(record);
    await game.init();
    expect(game.isRemovalAndAddPopupSeen).toBe(true);
  });

  // Each row names the keys to change in a saved section, where undefined deletes the key, and
  // whether the saved board survives. Missing counters or flags fall back to defaults; a damaged
  // score, board or tile costs the player the board.
  it.each([
    ['without move counts: both are -1', { mtrm: undefined, mtrlm: undefined }, true],
    ['without "ifl": the first-launch grant is due', { ifl: undefined }, true],
    ['a score that is not a decimal number: a new board', { cs: '12e3' }, false],
    ['a board of the wrong size: a new board', { gm: [[]] }, false],
    ['a tile record without its power: a new board', { tileWithoutPower: true }, false],
  ])('a saved section %s', async (_, change, restored) => {
    const json = (await savedRecord([2, 8])).toJson() as JsonObject & { gm: JsonObject[][] };
    // The saved flag says the first launch is over, so when the "ifl" row deletes it, the true
    // expected at the end can come only from the missing key.
    json.ifl = false;
    for (const [k, v] of Object.entries(change)) {
      if (k === 'tileWithoutPower') delete json.gm[3]![1]!.pw;
      else if (v === undefined) delete json[k];
      else json[k] = v;
    }
    game.loadData(GameGridData.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject));
    await game.init();
    expect(game.initDone).toBe(restored);
    // The window and highest power are kept either way.
    expect([game.minPower, game.maxPower]).toEqual([2, 8]);
    if ('mtrm' in change) {
      expect([game.movesToReachMilestone, game.movesToReachLastMilestone]).toEqual([-1, -1]);
    }
    if ('ifl' in change) expect(game.isFirstLaunch).toBe(true);
    if (!restored) {
      expect(game.gridMap.flat()).toHaveLength(40);
      expect(lines.some((l) => l.includes('a new board') || l.includes('8 rows of 5'))).toBe(true);
    }
  });

  it('a start without saved data uses the window 1 to 7 with the highest power 7', async () => {
    game.loadData(null);
    await game.init();
    expect([game.minPower, game.maxPower, game.highestPower]).toEqual([1, 7, 7]);
  });
});

describe('the first-time levels', () => {
  it('every level of the asset lays out, and its chain is a move the rules accept, in order', async () => {
    await game.loadPowerValueJson();
    await game.loadFtueJson();
    for (const n of [1, 2, 3]) {
      const level = game.getFtueLevel(n)!;
      expect(level).not.toBeNull();
      game.initGridForFTUE(level.r, level.c, level.grid);
      const order = game.getOrderOfFtueTiles(n);
      expect(order.length).toBeGreaterThanOrEqual(2);
      for (let i = 1; i < order.length; i++) {
        expect(game.getVisibilityOfTile(order[i]!)).toBe(true);
        // The last argument is true just for the second tile of the chain, which has to equal the
        // first; later tiles may also be one power higher.
        expect(game.checkIfValidMove(order[i - 1]!, order[i]!, i === 1)).toBe(true);
      }
    }
  });

  it('run 1 to 3, then the closing step, then end with a banner check for the screen', async () => {
    await game.init();
    CustomRouteObserver.screenName = '/game';
    // Spying on the prototype catches the call whichever GameAds instance the model uses.
    const banner = vi.spyOn(GameAds.prototype, 'checkToShowBannerAds');
    // Completing levels 1 to 3 leads to steps 2, 3 and 4. Step 4 is the closing step and gets no
    // board, hence the guard below; one more completion ends the first-time run.
    for (const next of [2, 3, 4]) {
      game.completeFTUELevel();
      expect(game.curFtueLevel).toBe(next);
      expect(GridProvider.instance.isFtueRunning).toBe(true);
      if (next <= 3) game.initGridForCurrentFtueLevel();
    }
    expect(banner).not.toHaveBeenCalled();
    game.completeFTUELevel();
    expect(GridProvider.instance.isFtueRunning).toBe(false);
    expect(banner.mock.calls.map(([route]) => route)).toEqual(['/game']);
    // The board in play was never touched by the first-time boards.
    expect(game.gridMap.flat()).toHaveLength(40);
  });

  it('an asset without the level leaves the saved board in view', async () => {
    await game.loadFtueJson();
    // An empty map makes the lookup of level 1 fail although the asset was loaded. initGrid then
    // provides the 8 × 5 board that must stay in view.
    game['_ftueGridInfoMap'] = Object.create(null);
    game.initGrid();
    game.checkAndInitFtueGrid();
    expect([game.gridRows, game.gridColumns]).toEqual([8, 5]);
    expect(GridProvider.instance.isFtueRunning).toBe(false);
    expect(lines.some((l) => l.includes('no playable board for level 1'))).toBe(true);
  });
});

describe('a login that restores progress', () => {
  it("ends the first-time levels and rebuilds the board from the server's highest power", async () => {
    await game.init();
    expect(GridProvider.instance.isFtueRunning).toBe(true);
    // The game section arrives as JSON text inside the response: hp becomes the highest power, csc
    // the current score and lsc the best score, both scores as decimal text.
    GameSyncSpecific.handleGameSyncResponse('false', {
      g: JSON.stringify({ hp: 12, csc: '300', lsc: '5000' }),
    });
    expect([GridProvider.instance.isFtueRunning, game.isFtueSeen]).toEqual([false, true]);
    expect([game.gridRows, game.gridColumns, game.highestPower]).toEqual([8, 5, 12]);
    // The restored highest power is laid as a block at row 4, column 2, which is index 4 × 5 + 2 =
    // 22.
    expect(game.getPowerForTile(game.getIndexFromCoord(4, 2))).toBe(12);
    expect([game.curScore, game.lifeTimeScore]).toEqual([300n, 5000n]);
    expect(game.saveData().gridMap).toBe(game.gridMap);
  });
});

describe('the play clock and the daily metric', () => {
  it('one minute on the game screen with a popup open for 20 seconds counts 40', () => {
    game.setTimeElapsed();
    game.setIsTimerRunning(true);
    let close = (): void => {};
    // Each pass is one second. The popup opens before second 10 is counted and closes before
    // second 30, so seconds 10 to 29 are lost and 60 − 20 = 40 remain. The extra tick after the
    // timer stops adds nothing.
    for (let s = 0; s < 60; s++) {
      if (s === 10) close = openPopup(POPUPS.OUT_OF_MOVES_POPUP, 'out_of_moves');
      if (s === 30) close();
      game.incTimeElapsed();
    }
    game.setIsTimerRunning(false);
    game.incTimeElapsed();
    expect(game.timeElapsed).toBe(40);
  });

  it('the daily metric is the milestone level, the highest value and the score text', async () => {
    await game.loadPowerValueJson();
    await game.loadNumberDisplayJson();
    setBoard(game, [[1]]);
    // Highest power 10 gives level 10 − 7 = 3, and its value 2^10 = 1024 reads 1K. The score has
    // seven digits and is therefore written out in full.
    setWindow(game, { highest: 10 });
    game.setCurrentScore(1_234_567n);
    expect(game.getDAUGameMetricTracking()).toBe('3_1K_1,234,567');
    expect(tilePowers(game)).toEqual([[1]]);
  });
});
