/*
 * Checks the rules of the puzzle model: which tiles may join a chain, what a chain merges into,
 * how scores read, which powers spawn and what a completed merge changes. Before each test the
 * shared state is reset and the power and number tables are loaded from the real asset files. A
 * test then usually lays a board, sets the window of spawnable powers and the highest power, runs
 * a step of the model and reads the board, the tracking records, the save requests or the log.
 * Random draws go through game.random, which tests replace to fix the outcome. The last group
 * swaps the model's port for a recording one to check what a merge asks of the app, and in which
 * order.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { GridProvider } from '@lib/providers/GridProvider';
import { AttributionEvents } from './AttributionEvents';
import { TrackUtil, type TrackRecord } from '@lib/util/TrackUtil';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  scriptedRandom,
  seededRandom,
  setBoard,
  setWindow,
  tilePowers,
} from '@lib/testing/boardFixture';
import { GameData } from './GameData';
import { GameGlobal } from './GameGlobal';
import { GameGridData } from './GameData/GameGridData';
import { MathGame, NUMBER_DISPLAY_PATH, POWER_VALUE_PATH } from './MathGame';
import type { MathGamePort } from './MathGamePort';

let game: MathGame;
/**
 * Filled by the printer set below, before the assets load, so lines logged while loading are in it
 * too; tests therefore look for a line or take the last one.
 */
let logLines: string[];

beforeEach(async () => {
  resetAll();
  installMemoryHost({ assets: new NodeAssetBundle() });
  logLines = [];
  Log.init();
  Log.setPrinter((line) => logLines.push(line));
  game = MathGame.instance;
  await game.loadPowerValueJson();
  await game.loadNumberDisplayJson();
});

/** An 8 × 5 board of power 1 with the given cells set. */
function boardWith(cells: Record<number, number>): void {
  // Cells are numbered row by row, five to a row: index 12 is row trunc(12 / 5) = 2, column 12 % 5
  // = 2. Object.entries gives the keys as text, hence the conversions below.
  const rows = Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]);
  for (const [index, power] of Object.entries(cells)) {
    rows[Math.trunc(Number(index) / 5)]![Number(index) % 5] = power;
  }
  setBoard(game, rows);
}

/** A chain laid on cells 0, 1, 2 … of a board of power 1. */
function chainOf(powers: readonly number[]): number[] {
  // The whole board is laid anew on each call. A chain longer than five runs on into row 1, from
  // cell 4 at (0, 4) to cell 5 at (1, 0). These do not touch, which is harmless here because
  // merging does not check the moves again.
  boardWith(Object.fromEntries(powers.map((p, i) => [i, p])));
  return powers.map((_, i) => i);
}

const setWindowOf = (min: number, max: number, highest: number) =>
  setWindow(game, { min, max, highest });

/**
 * Filters the records at the moment of the call, so it has to be called again after each step;
 * without a key it returns them all.
 */
const records = (k?: string): TrackRecord[] =>
  TrackUtil.records.entries.filter((r) => k === undefined || r.k === k);

// The second tile has to equal the first, a later one may be equal or one power higher, and the
// two cells have to touch, diagonals included. Cells 4 and 5 follow each other by index but lie at
// (0, 4) and (1, 0), so index distance alone cannot decide.
describe('move rule', () => {
  // Board (row, column → index): 6 = (1,1), 7 = (1,2), 12 = (2,2), 8 = (1,3), 0 = (0,0), 4 = (0,4), 5 = (1,0)
  it.each([
    ['diagonal neighbour, equal, second tile', 6, 12, true, { 6: 3, 12: 3 }, true],
    ['equal tile two cells apart', 6, 8, true, { 6: 3, 8: 3 }, false],
    ['second tile one higher', 6, 7, true, { 6: 3, 7: 4 }, false],
    ['later tile equal', 6, 7, false, { 6: 3, 7: 3 }, true],
    ['later tile one higher', 6, 7, false, { 6: 3, 7: 4 }, true],
    ['later tile two higher', 6, 7, false, { 6: 3, 7: 5 }, false],
    ['later tile one lower', 6, 7, false, { 6: 4, 7: 3 }, false],
    ['end of a row and start of the next are not neighbours', 4, 5, true, { 4: 2, 5: 2 }, false],
    ['diagonal neighbour, one higher, later tile', 0, 6, false, { 0: 2, 6: 3 }, true],
  ])('%s', (_name, last, next, second, cells, expected) => {
    boardWith(cells);
    expect(game.checkIfValidMove(last, next, second)).toBe(expected);
  });
});

describe('merge result', () => {
  // The values are added and the sum is rounded up to a power of two: 3, 3, 3 is 8 + 8 + 8 = 24,
  // which becomes 32 = 2^5. A sum that already is one stays, as 8 × 2 = 16 = 2^4. Fewer than two
  // tiles give 1, and 818 is the ceiling.
  it.each([
    [[], 1],
    [[5], 1],
    [[3, 3], 4],
    [[3, 3, 3], 5],
    [[3, 3, 3, 3], 5],
    [[3, 3, 3, 3, 3], 6],
    [[3, 3, 4], 5],
    [[3, 3, 4, 5], 6],
    [[1, 1, 1, 1, 1, 1, 1], 4],
    [[1, 1, 1, 1, 1, 1, 1, 1], 4],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1], 5],
    [[816, 816, 817], 818],
    [[817, 817, 818], 818],
    [[818, 818], 818],
  ])('%j merges into %i', (powers, expected) => {
    expect(game.calculatePowerForSelectedTiles(chainOf(powers))).toBe(expected);
  });

  // The exponent is rounded up, so 2^40 gives 40 and one more gives 41. Both numbers lie beyond 32
  // bits, where JavaScript's bitwise operators on numbers would drop the high bits.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [7, 3],
    [2 ** 40, 40],
    [2 ** 40 + 1, 41],
  ])('smallest power of two at or above %d is 2^%i', (n, e) => {
    expect(game.getEligiblePowerOfGivenNumBase_2(n)).toBe(e);
  });

  // 3 × 2^1500 becomes Infinity when converted to a number, so the logarithm of a bigint cannot be
  // taken by converting the whole value first.
  it('takes the log2 of integers beyond the range of a real', () => {
    expect(game.log2(1024)).toBeCloseTo(10, 12);
    expect(game.log2(2n ** 818n)).toBeCloseTo(818, 9);
    expect(game.log2(3n * 2n ** 1500n)).toBeCloseTo(1500 + Math.log2(3), 9);
  });
});

describe('score', () => {
  it('adds the exact value of the formed power and keeps the best score', () => {
    game.updateScore(818);
    expect(game.curScore).toBe(2n ** 818n);
    expect(game.lifeTimeScore).toBe(2n ** 818n);

    // From zero, 2^4 + 2^2 = 20 only equals the best score, which stays; the further 2^1 makes 22
    // and the best score follows.
    game.setCurrentScore(0n);
    game.setLifetimeScore(20n);
    game.updateScore(4); // reaches the best score without exceeding it
    game.updateScore(2);
    expect([game.curScore, game.lifeTimeScore]).toEqual([20n, 20n]);
    game.updateScore(1);
    expect([game.curScore, game.lifeTimeScore]).toEqual([22n, 22n]);
  });

  describe('text, with a table of K for 3 dropped digits and M for 6', () => {
    // Runs after the outer beforeEach, so this small table replaces the one loaded from the real
    // asset.
    beforeEach(async () => {
      installMemoryHost({
        assets: new MemoryAssetBundle({ [NUMBER_DISPLAY_PATH]: '{"3": "K", "6": "M"}' }),
      });
      await game.loadNumberDisplayJson();
    });

    // Up to seven digits are shown in full. Longer scores lose groups of three until at most seven
    // remain, and the suffix is looked up by the number of digits dropped. Digits are cut, not
    // rounded: 12345678 reads 12,345K. The 15-digit score would need to drop nine, for which this
    // table has no entry, so it is written out.
    it.each([
      ['0', '0'],
      ['1234', '1,234'],
      ['1234567', '1,234,567'],
      ['12345678', '12,345K'],
      ['123456789', '123,456K'],
      ['1234567890', '1,234,567K'],
      ['12345678901', '12,345M'],
      ['123456789012345', '123,456,789,012,345'],
    ])('%s reads %s', (digits, text) => {
      expect(game.getFormattedScore(digits)).toBe(text);
    });
  });

  // Eight digits need the entry for three dropped digits; the lone entry for nine does not fit,
  // and a number cut without a suffix would mislead.
  it('shows an 8-digit score in full when the table has no matching key', async () => {
    installMemoryHost({ assets: new MemoryAssetBundle({ [NUMBER_DISPLAY_PATH]: '{"9": "B"}' }) });
    await game.loadNumberDisplayJson();
    expect(game.getFormattedScore('12345678')).toBe('12,345,678');
  });
});

describe('colour text', () => {
  // The leading # is optional. Six digits get the opaque alpha ff in front, eight are taken as
  // alpha, red, green, blue. The result is an unsigned number: 0xff1a2b3c is 4279905084, whereas a
  // bare bitwise OR would give a negative one.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['#00000000', 0x00000000],
  ])('%s is %d', (text, colour) => {
    expect(game.getColorStringFromHexCode(text)).toBe(colour);
  });

  it('gives a neutral grey for text that is not hexadecimal, and logs it', () => {
    // The text starts with valid digits, and parseInt would stop at the z and return 0x12, so the
    // whole text has to be checked before it is read.
    expect(game.getColorStringFromHexCode('#12zz56')).toBe(0xff9e9e9e);
    expect(logLines.some((l) => l.includes('not a hexadecimal colour text'))).toBe(true);
  });
});

describe('asset loading', () => {
  it.each([
    ['a missing asset', {}],
    ['text that is not JSON', { [POWER_VALUE_PATH]: '{"1": ' }],
    ['JSON that is not an object', { [POWER_VALUE_PATH]: '[1, 2]' }],
  ])('turns %s into an empty map with a log line', async (_name, files) => {
    // The three rows fail at different stages: finding the file, parsing it, and accepting the
    // parsed value, since an array is valid JSON but no map of powers.
    installMemoryHost({ assets: new MemoryAssetBundle(files) });
    const data = await game.loadJsonData(POWER_VALUE_PATH);
    expect(Object.keys(data)).toEqual([]);
    expect(logLines.at(-1)).toMatch(
      /^DEBUG: Coming in catch for loadPackPuzzles assets\/configs\/power_value\.json /,
    );
  });

  it('still shows and scores a power the asset lacks', async () => {
    installMemoryHost({
      assets: new MemoryAssetBundle({
        [POWER_VALUE_PATH]: '{"1": {"vs": "2", "vn": "2", "c": "#111111", "fc": "#FFFFFF"}}',
      }),
    });
    // Loaded again because beforeEach has already filled the model from the real asset. Power 70
    // is now absent, so its text falls back to the form 2^70, while the score is computed from the
    // power and needs no entry.
    await game.loadPowerValueJson();
    expect(game.getValueStringForPower(1)).toBe('2');
    expect(game.getValueStringForPower(70)).toBe('2^70');
    game.updateScore(70);
    expect(game.curScore).toBe(2n ** 70n);
  });
});

describe('spawning', () => {
  it('draws each power of the control curve with its weight (window 3 to 9)', () => {
    setWindowOf(3, 9, 16);
    boardWith({});
    game.random = seededRandom(7);
    const cells = Array.from({ length: 40 }, (_, i) => i);
    const counts = new Map<number, number>();
    const rounds = 2500;
    // Every round refills all 40 cells, so none of the 1s laid by boardWith reaches the counts and
    // the keys can be exactly 3 to 9.
    for (let round = 0; round < rounds; round++) {
      game.generateAndAssignNewValuesToTiles(cells);
      for (const p of tilePowers(game).flat()) counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    const expected = [0.1, 0.22, 0.15, 0.15, 0.22, 0.09, 0.07];
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    // Weight j belongs to power 3 + j. With 2500 × 40 = 100,000 draws the shares settle well
    // inside the tolerance of 0.005 that two digits allow, and the fixed seed keeps the result the
    // same on every run.
    expected.forEach((w, j) => expect(counts.get(3 + j)! / (rounds * 40)).toBeCloseTo(w, 2));
  });

  // The draw is compared with the running sum of the weights, starting at bottom power 3. With 0.5
  // and 0.5, a draw of 0.5 is no longer below the first sum and gives 4. With 0.1 and 0.1, a draw
  // of 0.95 passes the total of 0.2 and falls back to 3. In the nine-weight curve, 0.9 lands on
  // index 8, so 3 + 8 = 11.
  it.each([
    ['weights short of 1 leave the rest to the bottom', [0.1, 0.1], 0.95, 3],
    ['a draw on a boundary goes to the upper power', [0.5, 0.5], 0.5, 4],
    ['weights beyond 1 leave their tail undrawn', [0.6, 0.6, 0.6], 0.999, 4],
    ['a long curve spawns above the window top', [0.5, 0, 0, 0, 0, 0, 0, 0, 0.5], 0.9, 11],
  ])('%s', (_name, weights, r, expected) => {
    game.random = () => r;
    expect(game['_generateRandomPower'](3, weights)).toBe(expected);
  });

  it('never spawns above power 818, whatever the length of a remote curve', () => {
    game.random = () => 0.99;
    // A draw of 0.99 picks the last of the 20 weights, which would be power 805 + 19 = 824; the
    // ceiling brings it down to 818.
    expect(game['_generateRandomPower'](805, new Array<number>(20).fill(0.05))).toBe(818);
  });

  it('builds a new board from the window with a starter pair at row 6, columns 2 and 3', () => {
    for (const seed of [1, 2, 3]) {
      game.random = seededRandom(seed);
      setWindowOf(4, 10, 17);
      game.buildEmptyBoards(8, 5);
      game.generateGridAccToInitialBoardLogic();
      const powers = tilePowers(game).flat();
      expect(powers.every((p) => p >= 4 && p <= 10)).toBe(true);
      // Indexes 32 and 33 are row 6, columns 2 and 3. Both hold the window bottom, 4, so a new
      // board has at least one legal move whatever else is drawn.
      expect([game.getPowerForTile(32), game.getPowerForTile(33)]).toEqual([4, 4]);
      expect(game.gridMap.map((row) => row.map((t) => t.pw))).toEqual(tilePowers(game));
      // Each board holds its own records until a move completes.
      expect(game.gridMap[0]![0]).not.toBe(game.tileMap[0]![0]);
    }
  });

  it('uses the curve in force only in variant 1 of grid_drop_exp', () => {
    setWindowOf(1, 7, 16);
    boardWith({});
    VTRuntime['_runtimes'].set('curve1_probability', '0_0_0_0_0_0_100');
    game.updateRuntimes();
    // With highest power 16, 50 moves for one power are under the threshold of 125, so the hard
    // curve is put in force. curve1_probability has just set its whole weight on the seventh
    // place, which is power 1 + 6 = 7.
    game['_setCurveAccToPrevMilestone'](50); // fast: the hard curve, now all top power
    game.random = seededRandom(3);
    game.generateAndAssignNewValuesToTiles([0, 1, 2, 3, 4, 5]);
    expect(tilePowers(game)[0]!.some((p) => p !== 7)).toBe(true);

    // Set in the middle of the test and effective at the next refill, so this variant is asked for
    // again; isInInitialCurveDropExp, by contrast, keeps its first answer.
    GameSpecificExperiment.setVariantForTest('grid_drop_exp', 1);
    game.generateAndAssignNewValuesToTiles([0, 1, 2, 3, 4, 5]);
    expect(tilePowers(game)[0]).toEqual([7, 7, 7, 7, 7]);
    expect(game.getPowerForTile(5)).toBe(7);
  });

  it('forces only the first refilled cell to the window top in the initial-curve-drop variant', () => {
    setWindowOf(2, 8, 11);
    boardWith({});
    game.random = () => 0; // every draw gives the window bottom
    GameSpecificExperiment.setVariantForTest('initial_curve_drop', 1);
    // The last argument asks for the forced first cell, but it takes effect only if the player is
    // in variant 1 and also counts as new.
    game.generateAndAssignNewValuesToTiles([3, 4, 5], true);
    expect([3, 4, 5].map((i) => game.getPowerForTile(i))).toEqual([2, 2, 2]); // not a new player

    // The refill above, made while the player was not new, does not settle the matter: the same
    // call now lifts cell 3 to the window top of 8. Without the last argument the cell is drawn
    // normally again.
    GameGlobal.instance.setIsNewUserForInitialCurveDropExp();
    game.generateAndAssignNewValuesToTiles([3, 4, 5], true);
    expect([3, 4, 5].map((i) => game.getPowerForTile(i))).toEqual([8, 2, 2]);
    game.generateAndAssignNewValuesToTiles([3, 4, 5]);
    expect(game.getPowerForTile(3)).toBe(2);
  });

  it('asks the initial-curve-drop experiment once and keeps the answer', () => {
    GameSpecificExperiment.setVariantForTest('initial_curve_drop', 1);
    GameGlobal.instance.setIsNewUserForInitialCurveDropExp();
    expect(game.isInInitialCurveDropExp()).toBe(true);
    // A later change of the variant must not move a player between rules during a game, so the
    // first allocation of 1 stays in force.
    GameSpecificExperiment.setVariantForTest('initial_curve_drop', 0);
    expect(game.isInInitialCurveDropExp()).toBe(true);
    expect(game.initialCurveDropExpAlloc).toBe(1);
  });
});

describe('choice of the curve in force', () => {
  // Up to highest power 14 the curve is easy whatever the pace. From 15 on, the moves are divided
  // by the powers gained and compared with the threshold of 125: below is hard, otherwise easy. So
  // 248 moves for two powers are 124 each and give hard. A count of −1 means the moves were not
  // counted and selects the default curve.
  it.each([
    ['highest 14 or less is always easy', 14, 10, 1, 'easy', '1', '10'],
    ['124 moves per power from 15 is fast', 15, 124, 1, 'hard', '2', '124'],
    ['125 moves per power from 15 is slow', 15, 125, 1, 'easy', '1', '125'],
    ['uncounted moves give the default curve', 15, -1, 1, 'default', '0', '-1'],
    ['a double jump halves the moves (248 → 124)', 15, 248, 2, 'hard', '2', '124'],
    ['a double jump halves the moves (250 → 125)', 15, 250, 2, 'easy', '1', '125'],
  ])('%s', (_name, highest, moves, gained, curve, code, perPower) => {
    setWindowOf(1, 7, highest);
    game['_setCurveAccToPrevMilestone'](moves, gained);
    const byName = {
      easy: game.gridCurveEasy,
      hard: game.gridCurveHard,
      default: game.spawn.defaultCurve,
    } as Record<string, readonly number[]>;
    expect(game.gridActiveCurve).toBe(byName[curve]);
    // The model keeps the moves per power, not the raw count; the record below carries both, the
    // divided number in f and the raw one in g.
    expect(game.movesToReachLastMilestone).toBe(Number(perPower));
    expect(records('dialog').at(-1)).toMatchObject({
      p: 'control',
      c: code,
      o: 'tile_drop_curve',
      f: perPower,
      g: String(moves),
    });
  });

  // The choice is held as a reference to a list. updateRuntimes must therefore put a new list in
  // gridCurveHard and not write into the old one, or the refills would change between two choices.
  it('keeps refilling from the chosen list after a runtime update replaces that curve', () => {
    setWindowOf(1, 7, 16);
    game['_setCurveAccToPrevMilestone'](10);
    const chosen = game.gridActiveCurve;
    VTRuntime['_runtimes'].set('curve1_probability', '0_0_0_0_0_0_100');
    game.updateRuntimes();
    expect(game.gridActiveCurve).toBe(chosen);
    expect(game.gridCurveHard).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('runtime overrides', () => {
  // Parts are whole percentages, divided by 100. At least seven are required, one for each power
  // of the window; more are accepted and reach above its top. One bad part discards the whole
  // text, and the fallback comes back as the very list passed in.
  it.each([
    ['seven percentages', '10_12_20_20_22_9_7', [0.1, 0.12, 0.2, 0.2, 0.22, 0.09, 0.07]],
    [
      'more values than the window',
      '10_10_10_10_10_10_10_30',
      [0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.3],
    ],
    ['fewer values than the window', '10_12_20_20_22_9', 'fallback'],
    ['a decimal point', '10.5_12_20_20_22_9_7', 'fallback'],
    ['a blank part', '10__12_20_20_22_9_7', 'fallback'],
    ['a negative part', '-10_12_20_20_22_9_7', 'fallback'],
  ])('a curve with %s', (_name, text, expected) => {
    const fallback = [0.5, 0.5];
    const curve = game.getSanitizedProbCurve(text, fallback);
    if (expected === 'fallback') expect(curve).toBe(fallback);
    else expect(curve).toEqual(expected);
  });

  it('takes a whole-number move threshold and the two curves, and logs them', () => {
    VTRuntime['_runtimes'].set('moves_taken', '90');
    VTRuntime['_runtimes'].set('curve2_probability', '10_10_20_20_20_10_10');
    game.updateRuntimes();
    expect(game.thresholdMoves).toBe(90);
    expect(game.gridCurveEasy).toEqual([0.1, 0.1, 0.2, 0.2, 0.2, 0.1, 0.1]);
    expect(logLines.at(-1)).toContain('runtime :: math_game : 90 [0.1, 0.22');

    // A threshold that is not a whole number is ignored, and the 90 taken before stays; there is
    // no return to the built-in value.
    VTRuntime['_runtimes'].set('moves_taken', '12.5');
    game.updateRuntimes();
    expect(game.thresholdMoves).toBe(90);
  });
});

describe('window of spawnable powers', () => {
  // Each window here spans seven powers, so the top is the bottom plus 6. The variant moves up at
  // 10, 12, 14, 16 and 18, ahead of the control. From 19 both agree on the highest power less 13:
  // 20 gives 7 and 818 gives 805.
  it.each([
    [9, [1, 7], [1, 7]],
    [10, [1, 7], [2, 8]],
    [11, [2, 8], [2, 8]],
    [12, [2, 8], [3, 9]],
    [13, [2, 8], [3, 9]],
    [14, [3, 9], [4, 10]],
    [15, [3, 9], [4, 10]],
    [16, [3, 9], [5, 11]],
    [17, [4, 10], [5, 11]],
    [18, [5, 11], [6, 12]],
    [19, [6, 12], [6, 12]],
    [20, [7, 13], [7, 13]],
    [818, [805, 811], [805, 811]],
  ])('highest %i: control %j, variant %j', (h, control, variant) => {
    expect(game['_getMinAndMaxPowControl'](h)).toEqual(control);
    expect(game['_getMinAndMaxPowVariant'](h)).toEqual(variant);
  });
});

describe('merge commit', () => {
  /** Merges a chain of equal tiles of `power` laid on row 0 onward. */
  function commit(power: number, length = 2): void {
    // Two tiles of a power form the next one up. The board is laid anew for each merge, but the
    // highest power, the window and the counters carry over, so the order of commits within a test
    // matters.
    const chain = chainOf(new Array<number>(length).fill(power));
    game.updateValueForFinalTile(chain.at(-1)!, chain);
  }

  // The offer comes when the merge forms the highest power or the one just below it, not when it
  // sets a new highest. The highest power must be at least 11 and below the ceiling. The number of
  // offers is limited too: at 11 one offer seen ends them, while at 18 two still leave room and
  // three do not.
  it.each([
    // highest, seen offers, merged power (two tiles of power − 1), offered
    [12, 0, 11, true],
    [12, 0, 12, true],
    [12, 0, 10, false],
    [12, 0, 13, false],
    [10, 0, 10, false],
    [11, 0, 11, true],
    [11, 1, 11, false],
    [18, 2, 18, true],
    [18, 3, 18, false],
    [818, 0, 818, false],
  ])(
    'highest %i with %i offers seen: forming %i offers the double block: %s',
    (h, seen, b, offered) => {
      setWindowOf(1, 7, h);
      game.numOf2xPopupsSeen = seen;
      commit(b - 1);
      expect(game.toShow2xBlockPopup).toBe(offered);
    },
  );

  it('raises the highest power once on a double jump and chooses the curve from half the moves', () => {
    setWindowOf(1, 7, 11);
    game.movesToReachMilestone = 40;
    game.timeElapsed = 95;
    game.lastMilestoneChangeTs = 20;
    // 3 × 2^11 = 6144 rounds up to 8192 = 2^13, so the highest power rises by two in a single
    // merge. That counts as one milestone, yet the 40 moves are divided by the two powers gained,
    // which leaves 20.
    commit(11, 3); // three tiles of 11 form 13
    expect(game.highestPower).toBe(13);
    expect(game.numOfMilestonesReached).toBe(1);
    expect(game.movesToReachLastMilestone).toBe(20);
    expect(game.movesToReachMilestone).toBe(0);
    expect(game.toFireCellTap).toBe(1);
    expect(game.toShowHighestTilePopup).toBe(true);
    expect(game.lastMilestoneChangeTs).toBe(95);
    // f is the play time since the previous milestone, 95 − 20 = 75, so it has to be computed
    // before lastMilestoneChangeTs moves on to 95. g joins the new power with its value, 8192 read
    // as 8K.
    expect(records('puzzle').filter((r) => r.o === 'clear')).toEqual([
      expect.objectContaining({ f: '75', g: '13_8K' }),
    ]);
    expect(AttributionEvents.triggeredEvents.entries).toEqual([
      { name: 'every_puzzle_clear', level: undefined },
      { name: 'puzzle_clear', level: 1 },
    ]);
  });

  // −1 stands for moves that are not counted, and a merge leaves it alone;
  // setMovesToReachMilestone starts the count at 0. Highest power 12 keeps these merges of 5s from
  // being milestones, which would set the counter back.
  it('counts moves only once counting has started', () => {
    setWindowOf(1, 7, 12);
    commit(5);
    expect(game.movesToReachMilestone).toBe(-1);
    game.setMovesToReachMilestone();
    commit(5);
    commit(5);
    expect(game.movesToReachMilestone).toBe(2);
  });

  it('moves the window up at milestones by the control rule, with its record', () => {
    setWindowOf(1, 7, 10);
    // Reaching 11 lifts the window bottom from 1 to 2, and g in the record names the power that
    // dropped out, here 1.
    commit(10); // forms 11
    expect([game.minPower, game.maxPower]).toEqual([2, 8]);
    expect([game.toShowNewTileAddedPopup, game.toShowBlockEliminatedPopup]).toEqual([true, true]);
    expect(records('dialog').at(-1)).toMatchObject({
      p: 'control',
      o: 'd0_curve',
      f: '2_8',
      g: '1',
    });

    // Cleared by hand, so that a popup flag raised again by the next merges would show. Reaching
    // 12 and 13 are milestones whose window stays 2 to 8; a record is still sent, with g empty.
    game.setToShowNewTileAddedPopup(false);
    commit(11); // forms 12: same window
    commit(12); // forms 13: same window
    expect([game.minPower, game.maxPower, game.toShowNewTileAddedPopup]).toEqual([2, 8, false]);
    expect(records('dialog').at(-1)).toMatchObject({ f: '2_8', g: '' });
    commit(13); // forms 14
    expect([game.minPower, game.maxPower]).toEqual([3, 9]);
  });

  // Reaching 10 already gives 2 to 8, where the control rule would keep 1 to 7. Variant and
  // new-player flag are set before the first merge because the model keeps the experiment's first
  // answer.
  it('moves the window by the variant rule for a new player in the initial-curve-drop variant', () => {
    GameSpecificExperiment.setVariantForTest('initial_curve_drop', 1);
    GameGlobal.instance.setIsNewUserForInitialCurveDropExp();
    setWindowOf(1, 7, 9);
    commit(9); // forms 10
    expect([game.minPower, game.maxPower]).toEqual([2, 8]);
    commit(10);
    commit(11); // forms 12
    expect([game.minPower, game.maxPower]).toEqual([3, 9]);
    expect(records('dialog').at(-1)).toMatchObject({ p: 'variant', f: '3_9', g: '2' });
  });

  it('writes the merged tile, scores it, feeds both leaderboards and saves', () => {
    setWindowOf(1, 7, 12);
    // Eight tiles of 16 add up to 128 = 2^7, written to the last cell of the chain, index 7, and
    // added to the score.
    const chain = chainOf([4, 4, 4, 4, 4, 4, 4, 4]);
    game.updateValueForFinalTile(7, chain);
    expect(game.getPowerForTile(7)).toBe(7);
    expect(game.curScore).toBe(128n);
    expect(LbTournament.instance.calls.entries).toEqual([
      'checkAndStartLbTournament',
      'checkAndSetUserClearedEligibilityPuzzle',
      'updateScore',
    ]);
    // The tournament gets the chain length less one, 8 − 1 = 7, not the power formed, which
    // happens to be 7 as well. The merge of two tiles below tells them apart: it forms 3 but
    // reports 1. The global leaderboard gets the full current score.
    expect(LbTournament.instance.reportedScores.entries).toEqual([7]);
    expect(logLines).toContain('DEBUG: lb:: in math game -> calling to start event ');
    expect(VTGlobalLb.reportedScores.entries).toEqual([128n]);
    expect(GameData.saveRequests.total).toBe(1);

    // Once the event has started on this device, a merge no longer asks to start it; the slice
    // below skips the first merge's three calls to show this.
    LbTournament.instance.lbTournamentEventObj.leaderboardData.eventStartedOnClient = true;
    commit(2);
    expect(LbTournament.instance.reportedScores.entries).toEqual([7, 1]);
    expect(LbTournament.instance.calls.entries.slice(3)).toEqual([
      'checkAndSetUserClearedEligibilityPuzzle',
      'updateScore',
    ]);
  });

  it('keeps the highest merged power out of the first-time levels', () => {
    setWindowOf(1, 7, 12);
    // The same merge of two 5s is made twice. During the first-time levels highestPowerMerged
    // stays at its starting 1; afterwards it becomes 6.
    GridProvider.instance.setIsFtueRunning(true);
    commit(5);
    expect(game.highestPowerMerged).toBe(1);
    GridProvider.instance.setIsFtueRunning(false);
    commit(5);
    expect(game.highestPowerMerged).toBe(6);
  });
});

describe('board bookkeeping', () => {
  it('moves each tile to its new cell after a move and shares the records', () => {
    setBoard(game, [
      [1, 2],
      [3, 4],
    ]);
    game.updateTileMap(0, 6); // the working board ran ahead
    // The list swaps cells 0 and 2 and leaves the others. The 6 written to the working board goes
    // down to row 1 and the 3 comes up, so the powers come from the working board. Afterwards both
    // boards hold the same records, and hiding a tile through gridMap hides cell 2.
    game.updateMapAfterMoveCompletion([2, 1, 0, 3]);
    expect(tilePowers(game)).toEqual([
      [3, 2],
      [6, 4],
    ]);
    game.gridMap[1]![0]!.visible = false;
    expect(game.getVisibilityOfTile(2)).toBe(false);
  });

  it('lists the tiles below the window row by row and names the eliminated power', () => {
    boardWith({ 0: 3, 1: 2, 7: 5, 39: 2 });
    // The bottom itself stays: cell 0 holds 3 and is not listed, while cell 1 with 2 and the 1s
    // after it are.
    setWindow(game, { min: 3 });
    expect(game.getIndexesToRemove().slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(game.getIndexesToRemove()).toContain(39);
    expect(game.getIndexesToRemove()).not.toContain(7);
    // The eliminated power is the one just below the bottom: 3 − 1 = 2, whose value is 4. With the
    // bottom at 1 there is none below, and the answer stays at power 1, value 2.
    expect(game.getEliminatedPowerValueString()).toBe('4');
    setWindow(game, { min: 1 });
    expect(game.getEliminatedPowerValueString()).toBe('2');
  });

  // The parts are the milestone level, the value last formed (2^2 = 4), the length of the merge
  // and the value of the highest power. The level is the highest power less 7 but at least 1, so 7
  // and 8 both give 1 and 10 gives 3.
  it.each([
    [7, '1_4_2_128_um'],
    [8, '1_4_2_256_um'],
    [10, '3_4_2_1K_um'],
  ])('the species column with highest power %i is %s', (h, text) => {
    setWindow(game, { highest: h });
    game.setLastFormedNumPow(2);
    game.setLenOfMergeMade(2);
    expect(game.getSpeciesTracking()).toBe(text);
  });

  it.each([
    [6, 'Unbelievable'],
    [7, 'sweet'],
    [11, 'Outstanding'],
    [15, 'Unbelievable'],
    [16, 'Unbelievable'],
  ])('a merge of %i tiles plays %s', (count, name) => {
    expect(game.getGratifFlareAnimName(count)).toBe(name);
  });

  it('draws a whole number in [a, b) and answers a for an empty range', () => {
    // Over the range 3 to 8, a draw of 0.999 gives 3 + trunc(4.995) = 7, so the upper end is not
    // reached. The empty range has to answer 5 whatever is drawn.
    game.random = scriptedRandom([0, 0.999, 0.5]);
    expect([game.getRandomNumInRange(3, 8), game.getRandomNumInRange(3, 8)]).toEqual([3, 7]);
    expect(game.getRandomNumInRange(5, 5)).toBe(5);
  });
});

describe('new boards, out of moves and the reset', () => {
  it('knows a board out of moves: only equal neighbours count, diagonals included', () => {
    // Every tile differs from all of its neighbours, even by one power.
    const dead = Array.from({ length: 8 }, (_, r) =>
      Array.from({ length: 5 }, (_, c) => 1 + ((r % 2) * 5 + c) * 2),
    );
    setBoard(game, dead);
    expect(game.isPlayerOutOfMoves()).toBe(true);
    // Row 2 holds 1, 3, 5, 7, 9, so cell (3, 2) goes from 15 to 3 and now matches its diagonal
    // neighbour at (2, 1). The powers laid before were all odd, so no neighbours were even one
    // apart.
    dead[3]![2] = dead[2]![1]!; // one diagonal pair
    setBoard(game, dead);
    expect(game.isPlayerOutOfMoves()).toBe(false);
  });

  it('builds the first 8 × 5 board with the window as it stands and saves it', () => {
    game.random = seededRandom(3);
    game.initGrid();
    expect([game.gridRows, game.gridColumns]).toEqual([8, 5]);
    const powers = tilePowers(game).flat();
    expect(powers).toHaveLength(40);
    expect(powers.every((p) => p >= 1 && p <= 7)).toBe(true);
    expect([game.movesToReachMilestone, game.movesToReachLastMilestone]).toEqual([0, 0]);
    // No start block: the middle cell is drawn like the others, and a pair guarantees a move.
    expect(game.isPlayerOutOfMoves()).toBe(false);
    expect(GameData.saveRequests.total).toBe(1);
  });

  // A start of 0 stands for a plain new board and puts the window bottom, 1, in the middle cell. A
  // start of 3 is laid as given, but the highest power does not fall below 7. A start of 15 sets
  // the highest power and with it the window 3 to 9.
  it.each([
    { start: 0, window: [1, 7], highest: 7, middle: 1 },
    { start: 3, window: [1, 7], highest: 7, middle: 3 },
    { start: 15, window: [3, 9], highest: 15, middle: 15 },
  ])('resets from power $start', ({ start, window, highest, middle }) => {
    setBoard(
      game,
      Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]),
    );
    GridProvider.instance.init(100, 10);
    game.setCurrentScore(500n);
    game.setLifetimeScore(900n);
    game.random = seededRandom(11);
    game.resetGrid(start);
    expect([game.minPower, game.maxPower, game.highestPower]).toEqual([...window, highest]);
    expect(game.getPowerForTile(game.getIndexFromCoord(4, 2))).toBe(middle);
    // A reset clears the current score and keeps the best one.
    expect([game.curScore, game.lifeTimeScore]).toEqual([0n, 900n]);
    expect(game.isGridFallingAnimSeen).toBe(true);
    expect(GridProvider.instance.toIgnoreTouch).toBe(true);
    const reset = records('puzzle').find((r) => r.o === 'grid_reset')!;
    expect([reset.c, reset.f, reset.g]).toEqual([window.join('_'), 'view', 'pause']);
    expect(records('puzzle').at(-1)).toMatchObject({ o: 'view', f: '0', g: 'new' });
    expect(GameData.saveRequests.total).toBe(1);
    // Stops the timers the reset may have left running, so that none of them fires during a later
    // test.
    GridProvider.instance.cancelTimers();
  });
  it('rebuilds an 8 × 5 board after a login restore, quietly, and takes the server scores', () => {
    setBoard(game, [
      [1, 1, 1],
      [1, 1, 1],
    ]); // a first-time board
    game.lastMilestoneChangeTs = 42;
    game.timeElapsed = 99;
    game.random = seededRandom(5);
    const fallsBefore = GridProvider.instance.tilePos.length;
    // Unlike resetGrid, this rebuild sends no puzzle record, starts no tile fall and leaves the
    // time of the last milestone alone, which is why 42 and the fall count are noted beforehand. A
    // power of 0 again means the starting window and a highest power of 7.
    game.resetGridPostLogin(0);
    expect([game.gridRows, game.gridColumns, game.highestPower, game.minPower]).toEqual([
      8, 5, 7, 1,
    ]);
    expect(game.getPowerForTile(game.getIndexFromCoord(4, 2))).toBe(1);
    game.resetGridPostLogin(15);
    expect([game.minPower, game.maxPower, game.highestPower, game.highestPowerMerged]).toEqual([
      3, 9, 15, 15,
    ]);
    expect(game.getPowerForTile(22)).toBe(15);
    expect(game.curScore).toBe(0n);
    expect(game.lastMilestoneChangeTs).toBe(42);
    expect(records('puzzle')).toEqual([]);
    expect(GridProvider.instance.tilePos.length).toBe(fallsBefore);
    expect(GameData.saveRequests.total).toBe(2);

    // The scores come as decimal text and must go straight to bigint: the second has 20 digits,
    // far beyond the 2^53 up to which a number is exact.
    game.setScoresPostLogin('1200', '98765432109876543210');
    expect([game.curScore, game.lifeTimeScore]).toEqual([1200n, 98765432109876543210n]);
    // A score that is not a decimal number leaves both as they are.
    game.setScoresPostLogin('12', '1e9');
    expect([game.curScore, game.lifeTimeScore]).toEqual([1200n, 98765432109876543210n]);
  });

  it('marks a reset for the server and forces a full sync', () => {
    // Replaced by an empty function, so the test sees the request for a full sync without a sync
    // being run.
    const sync = vi.spyOn(GameSync, 'syncToServer').mockImplementation(() => {});
    game.syncResetGridToServer();
    expect(game.toResetGrid).toBe(true);
    expect(sync).toHaveBeenCalledWith(true);
    expect(game.saveData().toResetGrid).toBe(true);
  });

  it('grants the first launch its 400 diamonds once', () => {
    game.updateFirstLaunchFlows();
    game.updateFirstLaunchFlows();
    expect(Economy.instance.grants.entries).toEqual([
      { amount: 400, source: 'first_launch', redraw: false },
    ]);
    expect(game.saveData().isFirstLaunch).toBe(false);
    // A restored saved game that has launched before never gets it.
    MathGame.reset();
    // The first half of the test left one grant on record; without this reset the total of 0 below
    // could not show that the restored game adds none.
    Economy.reset();
    const record = new GameGridData();
    record.isFirstLaunch = false;
    MathGame.instance.loadData(record);
    MathGame.instance.updateFirstLaunchFlows();
    expect(Economy.instance.grants.total).toBe(0);
  });
});

describe('the port', () => {
  /** A port that records what the model asks, in order, and answers as a quiet app would. */
  function recordingPort(): { port: MathGamePort; calls: string[] } {
    const calls: string[] = [];
    const answers: Partial<Record<keyof MathGamePort, unknown>> = {
      isFtueRunning: false,
      diamondBalance: 0,
      isAnyPopupOpen: false,
      gridDropExp: 0,
      initialCurveDropExp: 0,
      isNewUserForInitialCurveDropExp: false,
      getRawRuntime: null,
    };
    const port = new Proxy({} as MathGamePort, {
      // Reading any property gives a function that notes its name and arguments, so the recorder
      // needs no list of the port's methods. A name without an entry in answers returns undefined,
      // so a method whose result the model uses must be added there.
      get:
        (_t, name: keyof MathGamePort) =>
        (...args: unknown[]) => {
          // JSON.stringify throws on a bigint, so scores are written as their digits followed by
          // n.
          calls.push(
            [
              name,
              ...args.map((a) =>
                JSON.stringify(a, (_k, v) => (typeof v === 'bigint' ? `${v}n` : v)),
              ),
            ].join(' '),
          );
          return answers[name];
        },
    });
    return { port, calls };
  }

  it('a milestone merge reaches the app only through the port, in the order of the commit', () => {
    const { port, calls } = recordingPort();
    // Swapped in after beforeEach has loaded the assets, so those requests are not in the list;
    // laying the window and the board adds none either.
    game.port = port;
    setWindowOf(1, 7, 10);
    game.movesToReachMilestone = 4;
    game.updateValueForFinalTile(3, chainOf([10, 10, 10, 10]));
    // Four tiles of 10 form 12, a new highest power, so this merge takes the milestone path. The
    // comparison covers the whole list: an added, dropped or moved call fails it. The save comes
    // last, when the changes the merge makes are done.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'isFtueRunning',
      'gridDropExp',
      'sendCustomTracking',
      'sendPuzzleTracking',
      'triggerEvents',
      'triggerEvents',
      'initialCurveDropExp',
      'sendCustomTracking',
      'updateLbTournament',
      'updateGlobalLbScore',
      'save',
    ]);
    expect(calls).toContain('triggerEvents "puzzle_clear" 1');
    expect(calls).toContain('updateLbTournament 3');
    // The usual tracking log and save log stay empty, which shows that the merge did not go round
    // the port.
    expect(records()).toEqual([]);
    expect(GameData.saveRequests.total).toBe(0);
  });
});
