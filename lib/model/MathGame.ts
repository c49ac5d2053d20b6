// The puzzle model: the boards of tile powers, the rules of a move, the score, the window of
// powers that can spawn and the milestones. It knows nothing of the screen; the grid
// controller drives it move by move and the views read it. Its rules are plain classes beside
// it (the board, the power display, the spawn curves); what it asks of the rest of the app
// goes through one port (`MathGamePort`).
import { stringifyJson, type JsonObject } from '@common/json';
import { log2OfInteger } from '@common/log2';
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { readFtueLevel, type FtueLevel, type FtueTile } from './FtueLevels';
import { GRID_COLUMNS, GRID_ROWS, MathGameState } from './MathGameState';
import { standAlonePort, type MathGamePort } from './MathGamePort';
import { MAX_POWER } from './PowerDisplay';
import { eligiblePowerBase2 } from './PuzzleBoard';
import {
  minAndMaxPowControl,
  minAndMaxPowVariant,
  NEW_BOARD_FILL_WEIGHTS,
  SpawnCurves,
} from './SpawnCurves';

export { MAX_POWER, type Color, type PowerValue, type TileInfo } from './PowerDisplay';
export type { Board } from './PuzzleBoard';
export { GRID_COLUMNS, GRID_ROWS } from './MathGameState';
export type { FtueLevel, FtueTile } from './FtueLevels';

export const POWER_VALUE_PATH = 'assets/configs/power_value.json';
export const NUMBER_DISPLAY_PATH = 'assets/configs/number_display.json';
export const FTUE_PATH = 'assets/configs/ftue.json';
/** The first-time levels played before the real board. */
const LAST_FTUE_LEVEL = 3;
const NEW_BOARD_EXTRA_CELLS = 10;
const DECIMAL_DIGITS = /^\d+$/;

const GRATIF_ANIM_NAMES: Record<number, string> = {
  7: 'sweet',
  8: 'Lovely',
  9: 'Excellent',
  10: 'sublime',
  11: 'Outstanding',
  12: 'delightful',
  13: 'Spectacular',
  14: 'exemplary',
  15: 'Unbelievable',
};

export class MathGame extends MathGameState {
  static get instance(): MathGame {
    return ServiceRegistry.get(MathGame);
  }

  static {
    joinReset(() => MathGame.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(MathGame);
  }

  /** Uniform random source in [0, 1); tests put a deterministic one here. */
  random: () => number = Math.random;
  /** What the model asks of the app; tests may give their own. */
  port: MathGamePort;

  readonly spawn = new SpawnCurves(() => this.random());

  /** The composition root gives the app's services; a model made on its own has none. */
  constructor(port: MathGamePort = standAlonePort) {
    super();
    this.port = port;
  }
  /** The start, shared by every caller of `init`. */
  private _startup: Promise<void> | null = null;

  get thresholdMoves(): number {
    return this.spawn.thresholdMoves;
  }
  get gridActiveCurve(): readonly number[] {
    return this.spawn.gridActiveCurve;
  }
  get gridCurveHard(): readonly number[] {
    return this.spawn.gridCurveHard;
  }
  get gridCurveEasy(): readonly number[] {
    return this.spawn.gridCurveEasy;
  }

  // ---- rules ----

  checkIfValidMove(lastIndex: number, newIndex: number, isSecondTile: boolean): boolean {
    return this.board.checkIfValidMove(lastIndex, newIndex, isSecondTile);
  }
  calculatePowerForSelectedTiles(indexes: readonly number[]): number {
    return this.board.calculatePowerForSelectedTiles(indexes);
  }
  /** The smallest e with 2^e ≥ n. */
  getEligiblePowerOfGivenNumBase_2(n: number): number {
    return eligiblePowerBase2(n);
  }
  /** Base-2 logarithm of an integer, as a real. */
  log2(n: number | bigint): number {
    return log2OfInteger(n);
  }

  /** Adds the exact value of the formed power to the score; the best score follows it up. */
  updateScore(power: number): void {
    this._curScore += this.display.exactValueOfPower(power);
    if (this._curScore > this._lifeTimeScore) this._lifeTimeScore = this._curScore;
  }

  // ---- spawning ----

  private _generateRandomPower(base: number, weights: readonly number[]): number {
    return this.spawn.generateRandomPower(base, weights);
  }

  /** Fills both boards (already sized) with a new board. */
  generateGridAccToInitialBoardLogic(): void {
    const rows = this.board.gridRows;
    const columns = this.board.gridColumns;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        const power = this._generateRandomPower(this._minPower, NEW_BOARD_FILL_WEIGHTS);
        this.board.updateBoth(this.getIndexFromCoord(r, c), power);
      }
    }
    for (let i = 0; i < NEW_BOARD_EXTRA_CELLS; i++) {
      const c = Math.floor(this.random() * columns);
      const r = Math.floor(this.random() * rows);
      const power = this._generateRandomPower(this._minPower, this.spawn.linearCurve);
      this.board.updateBoth(this.getIndexFromCoord(r, c), power);
    }
    this._assignOnePairToPreventOutOfMoves();
  }

  /** Two equal tiles side by side on the second row from the bottom: a new board has a move. */
  private _assignOnePairToPreventOutOfMoves(): void {
    for (const index of [this.getIndexFromCoord(6, 2), this.getIndexFromCoord(6, 3)]) {
      this.board.updateBoth(index, this._minPower);
    }
  }

  /** Puts the power into the middle cell of both boards. */
  private _assignHighestStartBlockToMiddleTile(power: number): void {
    const rows = this.board.gridRows;
    const columns = this.board.gridColumns;
    this.board.updateBoth(
      this.getIndexFromCoord(Math.trunc(rows / 2), Math.trunc(columns / 2)),
      power,
    );
  }

  /** Refills the given cells of the working board with drawn powers. */
  generateAndAssignNewValuesToTiles(indexes: readonly number[], isFirstTileForced = false): void {
    for (let i = 0; i < indexes.length; i++) {
      const weights = this.isInDropLogicExp()
        ? this.spawn.gridActiveCurve
        : this.spawn.controlCurve;
      let power = this._generateRandomPower(this._minPower, weights);
      if (i === 0 && isFirstTileForced && this.isInInitialCurveDropExp()) power = this._maxPower;
      this.updateTileMap(indexes[i]!, power);
    }
  }

  /** A new 8 × 5 board at start-up; the window, scores and counters stay as they are. */
  initGrid(): void {
    this.buildEmptyBoards(GRID_ROWS, GRID_COLUMNS);
    this.generateGridAccToInitialBoardLogic();
    this.movesToReachMilestone = 0;
    this.movesToReachLastMilestone = 0;
    this._setCurveAccToPrevMilestone(0);
    this.port.save();
  }

  // ---- start-up, the saved record and the first-time levels ----

  /**
   * Once per process, after the game data file has been read and the runtime switches
   * applied: the asset maps, then the restored board or a new one, then the first-time
   * board when the player has not seen those levels. Later calls share the first start.
   */
  init(): Promise<void> {
    return (this._startup ??= this._init());
  }

  private async _init(): Promise<void> {
    // The three asset files are independent: they are fetched together.
    await Promise.all([
      this.loadPowerValueJson(),
      this.loadNumberDisplayJson(),
      this.loadFtueJson(),
    ]);
    if (this._initDone) {
      this._setCurveAccToPrevMilestone(this.movesToReachLastMilestone);
      this.initTileMapWithGridMap();
    } else {
      this.initGrid();
    }
    this.checkAndInitFtueGrid();
  }

  async loadFtueJson(): Promise<void> {
    this._ftueGridInfoMap = await this.loadJsonData(FTUE_PATH);
    Log.d(() => `ftue :: ${stringifyJson(this._ftueGridInfoMap)}`);
  }

  /** A first-time level of the asset, or null when it has none or it cannot be laid out. */
  getFtueLevel(level: number): FtueLevel | null {
    return readFtueLevel(this._ftueGridInfoMap, level);
  }

  /** The first first-time board, when the player has not seen those levels. */
  checkAndInitFtueGrid(): void {
    if (this.isFtueSeen) return;
    if (!this._layOutFtueLevel()) return;
    this.port.setIsFtueRunning(true);
  }

  /** Lays out the board of the current first-time level; false when the asset lacks it. */
  private _layOutFtueLevel(): boolean {
    const level = this.getFtueLevel(this.curFtueLevel);
    if (!level) {
      Log.e(`ftue :: no playable board for level ${this.curFtueLevel}`);
      return false;
    }
    this.initGridForFTUE(level.r, level.c, level.grid);
    return true;
  }

  /**
   * A first-time board in the working board only: hidden fillers of power 1 and the level's
   * tiles. The committed board stays the one built for play.
   */
  initGridForFTUE(rows: number, columns: number, tiles: readonly FtueTile[]): void {
    this.board.layOutWorkingBoard(rows, columns, tiles);
  }

  initGridForCurrentFtueLevel(): void {
    this._layOutFtueLevel();
  }

  /** The next first-time level, or the end of the sequence after the last. */
  completeFTUELevel(): void {
    if (this.curFtueLevel > LAST_FTUE_LEVEL) {
      this.port.setIsFtueRunning(false);
      this.port.showBannerForCurrentScreen();
    } else {
      this.curFtueLevel++;
    }
  }

  /** The cells of the level's chain, in the order the hand links them. */
  getOrderOfFtueTiles(level: number): number[] {
    return this.getFtueLevel(level)?.order ?? [];
  }

  // ---- play clock ----

  setIsTimerRunning(running: boolean): void {
    this.isTimerRunning = running;
  }

  setTimeElapsed(): void {
    this.timeElapsed = 0;
  }

  /** One second of play: only on the game screen and never under a popup. */
  incTimeElapsed(): void {
    if (this.isTimerRunning && !this.port.isAnyPopupOpen()) this.timeElapsed++;
  }

  /** The board has fallen in once; it does not fall again when the game screen reopens. */
  setIsGridFallingAnimSeen(): void {
    this.isGridFallingAnimSeen = true;
  }

  /** True when no two neighbouring tiles of the working board have the same power. */
  isPlayerOutOfMoves(): boolean {
    return this.board.isPlayerOutOfMoves();
  }

  /** A new board from the start power, falling in, with its tracking and a save. */
  resetGrid(startPower: number): void {
    const a = startPower < 1 ? 1 : startPower;
    const [m, top] = this._getMinAndMaxPower(a);
    // Read before the new board replaces the one that is being reset.
    this.port.sendCustomTracking('puzzle', {
      c: `${m}_${top}`,
      o: 'grid_reset',
      f: 'view',
      g: this.isPlayerOutOfMoves() ? 'out_of_moves' : 'pause',
    });
    this._startBoardFrom(a, m, top);
    this.lastMilestoneChangeTs = this.timeElapsed;
    this.port.showNewBoardFallingIn();
    this.port.save();
    this.port.sendPuzzleTracking('view', this.getFormattedScore(String(this._curScore)), 'new');
  }

  /** A new 8 × 5 board after a login restored progress: no falling-in and no tracking. */
  resetGridPostLogin(startPower: number): void {
    const a = startPower < 1 ? 1 : startPower;
    this.buildEmptyBoards(GRID_ROWS, GRID_COLUMNS);
    this._startBoardFrom(a, ...this._getMinAndMaxPower(a));
    this.port.save();
  }

  /** The new board's window, start tile, score and milestone counters for a start power. */
  private _startBoardFrom(a: number, m: number, top: number): void {
    this._minPower = m;
    this._maxPower = top;
    this._highestPower = Math.max(a, top);
    this.numOf2xPopupsSeen = 0;
    this._highestPowerMerged = a;
    this.generateGridAccToInitialBoardLogic();
    this._curScore = 0n;
    this._assignHighestStartBlockToMiddleTile(a);
    this.movesToReachMilestone = 0;
    this.movesToReachLastMilestone = 0;
    this._setCurveAccToPrevMilestone(0);
  }

  /**
   * The server's scores after a login restore, read current first, then best. A text that is
   * not a decimal whole number leaves both scores as they are.
   */
  setScoresPostLogin(current: string, best: string): void {
    if (!DECIMAL_DIGITS.test(current) || !DECIMAL_DIGITS.test(best)) {
      Log.e('game sync: restored scores are not decimal numbers; the scores stay');
      return;
    }
    this.setCurrentScore(BigInt(current));
    this.setLifetimeScore(BigInt(best));
    this.port.updateGlobalLbScore(this._lifeTimeScore);
  }

  /** Tells the server that the board was reset: the flag travels with a forced full sync. */
  syncResetGridToServer(): void {
    this.toResetGrid = true;
    this.port.syncGameToServer();
  }

  setToResetGrid(value: boolean): void {
    this.toResetGrid = value;
  }

  /** Doubling the highest tile costs more than doubling the one below it. */
  get2xBlockCost(): number {
    return this._lastFormedNumPow === this._highestPower ? 500 : 250;
  }

  incNumOf2xPopupSeen(): void {
    this.numOf2xPopupsSeen++;
  }

  /** An accepted double block: pay, raise the last formed tile by one power, animate, save. */
  perform2xBlockOps(): void {
    const cost = this.get2xBlockCost();
    this.port.spendDiamonds(cost, '2x_popup');
    const p = this._lastFormedNumPow + 1;
    const cell = this.getIndexFromCoord(this._lastFormedNumPos[0], this._lastFormedNumPos[1]);
    this.port.sendCustomTracking('cash', {
      p: 'spend',
      c: '2x_popup',
      o: String(p),
      f: String(this.port.diamondBalance()),
      g: String(cost),
    });
    if (p > this._highestPower) {
      this._numOfMilestonesReached++;
      this._setCurveAccToPrevMilestone(this.movesToReachMilestone, p - this._highestPower);
      this.movesToReachMilestone = 0;
      if (!this.port.isFtueRunning()) this._highestPowerMerged = p;
      this._highestPower = p;
      this._toFireCellTap = 1;
      this._trackMilestone(p);
      this.numOf2xPopupsSeen = 0;
      this._checkAndUpdateMinAndMaxTileVal(this._highestPower);
    }
    this.updateGridMap(cell, p);
    this.port.perform2xBlockAnim(cell, p);
    this.port.save();
  }

  /** The one-time diamonds of a first launch. */
  updateFirstLaunchFlows(): void {
    if (!this._isFirstLaunch) return;
    this.port.grantDiamonds(400, 'first_launch');
    this._isFirstLaunch = false;
  }

  /** Chooses the curve in force from how fast the last milestone was reached. */
  private _setCurveAccToPrevMilestone(moves: number, powersGained = 1): void {
    const { code, perPower } = this.spawn.chooseCurve(this._highestPower, moves, powersGained);
    this.movesToReachLastMilestone = perPower;
    this.port.sendCustomTracking('dialog', {
      p: this.isInDropLogicExp() ? 'variant' : 'control',
      c: code,
      o: 'tile_drop_curve',
      f: String(perPower),
      g: String(moves),
    });
  }

  isInDropLogicExp(): boolean {
    return this.port.gridDropExp() === 1;
  }

  isInInitialCurveDropExp(): boolean {
    if (this.initialCurveDropExpAlloc === -1) {
      this.initialCurveDropExpAlloc = this.port.initialCurveDropExp();
    }
    return this.initialCurveDropExpAlloc === 1 && this.port.isNewUserForInitialCurveDropExp();
  }

  /** Applies the remote overrides of the speed threshold and the two adaptive curves. */
  updateRuntimes(): void {
    this.updateMovesTakenRuntime();
    this.updateCurve1Runtime();
    this.updateCurve2Runtime();
    const list = (w: readonly number[]): string => `[${w.join(', ')}]`;
    Log.d(
      () =>
        `runtime :: math_game : ${this.thresholdMoves} ${list(this.gridCurveHard)} ${list(this.gridCurveEasy)}`,
    );
  }

  updateMovesTakenRuntime(): void {
    this.spawn.setThresholdMoves(this.port.getRawRuntime('moves_taken'));
  }

  updateCurve1Runtime(): void {
    this.spawn.setHardCurve(this.port.getRawRuntime('curve1_probability'), this._windowSize());
  }

  updateCurve2Runtime(): void {
    this.spawn.setEasyCurve(this.port.getRawRuntime('curve2_probability'), this._windowSize());
  }

  /**
   * A curve from percentages joined by "_" ("10_12_20_20_22_9_7"). Too few parts for the
   * window, or a part that is not a whole non-negative number, keeps the fallback.
   */
  getSanitizedProbCurve(text: string, fallback: number[]): number[] {
    return this.spawn.getSanitizedProbCurve(text, fallback, this._windowSize());
  }

  private _windowSize(): number {
    return this._maxPower - this._minPower + 1;
  }

  // ---- merge commit, milestones and the window ----

  /** Commits the merge of a released selection whose last entry is `finalIndex`. */
  updateValueForFinalTile(finalIndex: number, selection: readonly number[]): void {
    const b = this.calculatePowerForSelectedTiles(selection);
    if (b > this._highestPowerMerged && !this.port.isFtueRunning()) {
      this._highestPowerMerged = b;
    }
    if (
      this._highestPower - 1 <= b &&
      b <= this._highestPower &&
      b !== MAX_POWER &&
      !this.isMaxCapFor2xReached()
    ) {
      this._toShow2xBlockPopup = true;
    }
    if (this.movesToReachMilestone !== -1) this.movesToReachMilestone++;
    if (b > this._highestPower) this._reachMilestone(b);
    this.updateScore(b);
    this.updateTileMap(finalIndex, b);

    this.port.updateLbTournament(Math.max(selection.length - 1, 0));
    this.port.updateGlobalLbScore(this._lifeTimeScore);
    this.port.save();
  }

  private _reachMilestone(b: number): void {
    this._numOfMilestonesReached++;
    this._setCurveAccToPrevMilestone(this.movesToReachMilestone, b - this._highestPower);
    this._highestPower = b;
    this.numOf2xPopupsSeen = 0;
    this.movesToReachMilestone = 0;
    this._toFireCellTap = 1;
    this._trackMilestone(b);
    this._toShowHighestTilePopup = true;
    this._checkAndUpdateMinAndMaxTileVal(this._highestPower);
  }

  /** The "clear" record, the milestone's time stamp and its attribution events. */
  private _trackMilestone(power: number): void {
    this.port.sendPuzzleTracking(
      'clear',
      String(this.timeElapsed - this.lastMilestoneChangeTs),
      `${power}_${this.getValueStringForPower(power)}`,
    );
    this.lastMilestoneChangeTs = this.timeElapsed;
    this.port.triggerEvents('every_puzzle_clear');
    this.port.triggerEvents('puzzle_clear', this._numOfMilestonesReached);
  }

  /** No further double-block offer before the next milestone. */
  isMaxCapFor2xReached(): boolean {
    if (this._highestPower <= 10) return true;
    if (this._highestPower <= 17) return this.numOf2xPopupsSeen >= 1;
    return this.numOf2xPopupsSeen >= 3;
  }

  /** The window (bottom, top) of spawnable powers for a highest power. */
  private _getMinAndMaxPower(highest: number): [number, number] {
    return this.isInInitialCurveDropExp()
      ? this._getMinAndMaxPowVariant(highest)
      : this._getMinAndMaxPowControl(highest);
  }

  private _getMinAndMaxPowControl(h: number): [number, number] {
    return minAndMaxPowControl(h);
  }

  private _getMinAndMaxPowVariant(h: number): [number, number] {
    return minAndMaxPowVariant(h);
  }

  /** Raises the window when the highest power calls for it; it never moves down here. */
  private _checkAndUpdateMinAndMaxTileVal(highest: number): void {
    const [m, top] = this._getMinAndMaxPower(highest);
    const previous = this._minPower;
    const moved = m > this._minPower;
    if (moved) {
      this._minPower = m;
      this._maxPower = top;
      this._toShowNewTileAddedPopup = true;
      this._toShowBlockEliminatedPopup = true;
    }
    this.port.sendCustomTracking('dialog', {
      p: this.isInInitialCurveDropExp() ? 'variant' : 'control',
      o: 'd0_curve',
      f: `${m}_${top}`,
      g: moved ? String(previous) : '',
    });
  }

  /** Tiles below the window, row by row from the top. */
  getIndexesToRemove(): number[] {
    Log.d(() => `remove :: _minPower ${this._minPower}`);
    return this.board.indexesBelow(this._minPower);
  }

  /** Text of the power just below the window (of power 1 while the window starts at 1). */
  getEliminatedPowerValueString(): string {
    return this.getValueStringForPower(Math.max(this._minPower - 1, 1));
  }

  /** Text of the window's top, the power just added. */
  getMaxActivePowerValueString(): string {
    return this.getValueStringForPower(this._maxPower);
  }

  // ---- assets ----

  /** Decodes a JSON object asset; anything unreadable gives an empty map. */
  loadJsonData(path: string): Promise<JsonObject> {
    return this.port.loadJsonAsset(path);
  }

  async loadPowerValueJson(): Promise<void> {
    this.display.setPowerValues(await this.loadJsonData(POWER_VALUE_PATH));
  }

  async loadNumberDisplayJson(): Promise<void> {
    this.display.setNumberDisplay(await this.loadJsonData(NUMBER_DISPLAY_PATH));
  }

  // ---- small services of the screens ----

  /** Animation of the text gratification after a merge of that many tiles. */
  getGratifFlareAnimName(tileCount: number): string {
    return GRATIF_ANIM_NAMES[tileCount] ?? 'Unbelievable';
  }

  /** a + a uniform whole number from 0 to b − a − 1 (a when the range is empty). */
  getRandomNumInRange(a: number, b: number): number {
    if (b <= a) return a;
    return a + Math.floor(this.random() * (b - a));
  }
}
