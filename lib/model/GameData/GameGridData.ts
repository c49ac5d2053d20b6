// The saved form of the puzzle model: the "gameGrid" section of the game data file.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool, readInt, readList, readText } from './fields';

/**
 * Moves the board state between its saved section and memory. `fromJson` builds a record with the
 * start values, then replaces each one for which the section holds a value of the right kind, and
 * `toJson` writes the same short keys back. The range of the numbers is not checked here: a 'mxP'
 * below 'mnP' is loaded as it stands.
 */
export class GameGridData {
  minPower = 1;
  maxPower = 7;
  highestPower = 7;
  highestPowerMerged = 1;
  isFtueSeen = false;
  isGridFallingAnimSeen = false;
  /** Scores are decimal digits: they grow past any fixed-size number. */
  curScore = '0';
  lifeTimeScore = '0';
  /** Rows from the top, each a list of tile records from the left; checked by the model. */
  gridMap: unknown[][] = [];
  isFirstLaunch = true;
  numOf2xPopupsSeen = 0;
  /**
   * The start value -1 survives a save and load, because `readInt` takes any safe integer,
   * negative ones included.
   */
  movesToReachMilestone = -1;
  movesToReachLastMilestone = -1;
  initialCurveDropExpAlloc = -1;
  toResetGrid = false;
  numOfMilestonesReached = 0;
  isRemovalAndAddPopupSeen = false;

  /**
   * `ZelvoGameData` passes this method on as a bare function, so it must not use `this`.
   */
  static fromJson(map: JsonObject, problems = new FieldProblems()): GameGridData {
    const d = new GameGridData();
    d.minPower = readInt(map, 'mnP', d.minPower, problems);
    d.maxPower = readInt(map, 'mxP', d.maxPower, problems);
    d.highestPower = readInt(map, 'hp', d.highestPower, problems);
    d.highestPowerMerged = readInt(map, 'hpm', d.highestPowerMerged, problems);
    d.isFtueSeen = readBool(map, 'ifs', d.isFtueSeen, problems);
    d.isGridFallingAnimSeen = readBool(map, 'igfas', d.isGridFallingAnimSeen, problems);
    // A score saved as the number 120 is refused and becomes '0'; only a text is taken, and its
    // characters are not checked.
    d.curScore = readText(map, 'cs', d.curScore, problems);
    d.lifeTimeScore = readText(map, 'lts', d.lifeTimeScore, problems);
    const rows = readList(map, 'gm', problems);
    if (rows !== null) {
      // One bad row drops the whole board: [[], 5] leaves `gridMap` empty and notes 'gm', while []
      // and [[], []] pass. The accepted rows are shared with `map`, not copied.
      if (rows.every((row) => Array.isArray(row))) d.gridMap = rows as unknown[][];
      else problems.add('gm', 'a row is not a list');
    }
    d.isFirstLaunch = readBool(map, 'ifl', d.isFirstLaunch, problems);
    d.numOf2xPopupsSeen = readInt(map, 'nops', d.numOf2xPopupsSeen, problems);
    d.movesToReachMilestone = readInt(map, 'mtrm', d.movesToReachMilestone, problems);
    d.movesToReachLastMilestone = readInt(map, 'mtrlm', d.movesToReachLastMilestone, problems);
    d.initialCurveDropExpAlloc = readInt(map, 'icdea', d.initialCurveDropExpAlloc, problems);
    d.toResetGrid = readBool(map, 'trg', d.toResetGrid, problems);
    d.numOfMilestonesReached = readInt(map, 'nomr', d.numOfMilestonesReached, problems);
    d.isRemovalAndAddPopupSeen = readBool(map, 'iraaps', d.isRemovalAndAddPopupSeen, problems);
    return d;
  }

  /** The seventeen keys, in the order they are written. */
  toJson(): JsonObject {
    return {
      mnP: this.minPower,
      mxP: this.maxPower,
      hp: this.highestPower,
      hpm: this.highestPowerMerged,
      ifs: this.isFtueSeen,
      igfas: this.isGridFallingAnimSeen,
      cs: this.curScore,
      lts: this.lifeTimeScore,
      gm: this.gridMap,
      ifl: this.isFirstLaunch,
      nops: this.numOf2xPopupsSeen,
      mtrm: this.movesToReachMilestone,
      mtrlm: this.movesToReachLastMilestone,
      icdea: this.initialCurveDropExpAlloc,
      trg: this.toResetGrid,
      nomr: this.numOfMilestonesReached,
      iraaps: this.isRemovalAndAddPopupSeen,
    };
  }
}
