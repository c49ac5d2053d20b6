// The puzzle model: the boards of tile powers, the rules of a move, the score, the window of
// powers that can spawn and the milestones. It knows nothing of the screen; the grid
// controller drives it move by move and the views read it.
import { HINT_MODE } from '@lib/providers/GridPowers';
import { joinReset } from '@common/resets';
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { log2OfInteger } from '@common/log2';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Log } from '@lib/coreVT/supplemental/Log';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { GameUtil } from '@lib/util/GameUtil';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameAds } from './GameAds';
import { GameData } from './GameData';
import { GameGridData } from './GameData/GameGridData';
import { GameGlobal } from './GameGlobal';
import { loadJsonAsset } from './loadJsonAsset';

/** The record held by each cell of a board. */
export interface TileInfo {
  pw: number;
  valueString: string;
  value: string;
  visible: boolean;
}

/** Rows from the top, each a list of cells from the left. */
export type Board = TileInfo[][];

/** One entry of power_value.json. */
export interface PowerValue {
  vs: string;
  vn: string;
  c: string;
  fc: string;
}

/** A colour as a 32-bit alpha-red-green-blue number. */
export type Color = number;

export const MAX_POWER = 818;
export const POWER_VALUE_PATH = 'assets/configs/power_value.json';
export const NUMBER_DISPLAY_PATH = 'assets/configs/number_display.json';
export const FTUE_PATH = 'assets/configs/ftue.json';
/** The size of the board in play (the first-time levels have their own). */
export const GRID_ROWS = 8;
export const GRID_COLUMNS = 5;
/** The first-time levels played before the real board. */
const LAST_FTUE_LEVEL = 3;

const INITIAL_CURVE = [0.1, 0.22, 0.15, 0.15, 0.22, 0.09, 0.07];
const EASY_CURVE = [0.1, 0.12, 0.2, 0.2, 0.22, 0.09, 0.07];
const NEW_BOARD_FILL_WEIGHTS: readonly number[] = [0.2, 0.2, 0.2, 0.2, 0.2];
const NEW_BOARD_EXTRA_CELLS = 10;
/** Shown for a colour text that is not hexadecimal, and for powers the asset lacks. */
const FALLBACK_TILE_COLOR: Color = 0xff9e9e9e;
const FALLBACK_FONT_COLOR: Color = 0xff000000;
const DECIMAL_INTEGER = /^-?\d+$/;
const DECIMAL_DIGITS = /^\d+$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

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

/** One tile of a first-time level: its power and cell. */
export interface FtueTile {
  pow: number;
  r: number;
  c: number;
}

/** One first-time level of ftue.json. */
export interface FtueLevel {
  r: number;
  c: number;
  grid: FtueTile[];
  order: number[];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A tile record as the board holds it. */
function isTileRecord(v: unknown): v is TileInfo {
  return (
    isJsonObject(v) &&
    isWhole(v.pw) &&
    v.pw >= 1 &&
    v.pw <= MAX_POWER &&
    typeof v.valueString === 'string' &&
    typeof v.value === 'string' &&
    typeof v.visible === 'boolean'
  );
}

/** Display data of one power, read once from the asset. */
interface PowerDisplay {
  vs: string;
  vn: string;
  color: Color;
  fontColor: Color;
  exact: bigint | null;
}

export class MathGame {
  private static _instance: MathGame | null = null;

  static get instance(): MathGame {
    return (MathGame._instance ??= new MathGame());
  }

  static {
    joinReset(() => MathGame.reset());
  }

  static reset(): void {
    MathGame._instance = null;
  }

  /** Uniform random source in [0, 1); tests put a deterministic one here. */
  random: () => number = Math.random;

  private _gameGridData = new GameGridData();
  private _initDone = false;
  /** The start, shared by every caller of `init`. */
  private _startup: Promise<void> | null = null;
  private _minPower = 1;
  private _maxPower = 7;
  private _highestPower = 7;
  private _gridColumns = 5;
  private _gridRows = 8;
  private _highestPowerMerged = 1;
  isGridFallingAnimSeen = false;
  private _numOfMilestonesReached = 0;
  private _toFireCellTap = -1;
  isFtueSeen = false;
  curFtueLevel = 1;
  private _curScore = 0n;
  private _lifeTimeScore = 0n;
  private _gridMap: Board = [];
  private _tileMap: Board = [];

  private _linearCurve: number[] = new Array<number>(7).fill(1 / 7);
  private _controlCurve: number[] = [...INITIAL_CURVE];
  private _defaultCurve: number[] = [...INITIAL_CURVE];
  private _gridActiveCurve: number[] = [...INITIAL_CURVE];
  private _gridCurveHard: number[] = [...INITIAL_CURVE];
  private _gridCurveEasy: number[] = [...EASY_CURVE];

  /** Neighbour steps (row, column), diagonals included. */
  readonly possibleMovememts: ReadonlyArray<readonly [number, number]> = [
    [0, 1],
    [0, -1],
    [1, 0],
    [-1, 0],
    [-1, -1],
    [-1, 1],
    [1, -1],
    [1, 1],
  ];

  private _powerValueDataMap = new Map<string, PowerValue>();
  private _numberDisplayDataMap = new Map<string, string>();
  private _ftueGridInfoMap: JsonObject = Object.create(null) as JsonObject;
  /** Display data by power, built from `_powerValueDataMap` (and fallbacks) on first use. */
  private _powerDisplay: Array<PowerDisplay | undefined> = [];

  private _toShowHighestTilePopup = false;
  private _toShowNewTileAddedPopup = false;
  private _toShowBlockEliminatedPopup = false;
  private _toShow2xBlockPopup = false;
  private _isRemovalAndAddPopupSeen = false;
  private _isFirstLaunch = true;
  isTimerRunning = false;
  timeElapsed = 0;
  lastMilestoneChangeTs = 0;
  numOf2xPopupsSeen = 0;
  private _lenOfMergeMade = 0;
  private _lastFormedNumPow = 1;
  private _lastFormedNumPos: [number, number] = [0, 0];
  private _puzzleType = 'um';
  initialCurveDropExpAlloc = -1;
  movesToReachMilestone = -1;
  movesToReachLastMilestone = -1;
  private _thresholdMoves = 125;
  toResetGrid = false;

  // ---- read-only views of the state ----

  get initDone(): boolean {
    return this._initDone;
  }
  get minPower(): number {
    return this._minPower;
  }
  get maxPower(): number {
    return this._maxPower;
  }
  get highestPower(): number {
    return this._highestPower;
  }
  get highestPowerMerged(): number {
    return this._highestPowerMerged;
  }
  get gridRows(): number {
    return this._gridRows;
  }
  get gridColumns(): number {
    return this._gridColumns;
  }
  get numOfMilestonesReached(): number {
    return this._numOfMilestonesReached;
  }
  get toFireCellTap(): number {
    return this._toFireCellTap;
  }
  get curScore(): bigint {
    return this._curScore;
  }
  get lifeTimeScore(): bigint {
    return this._lifeTimeScore;
  }
  get gridMap(): Board {
    return this._gridMap;
  }
  get tileMap(): Board {
    return this._tileMap;
  }
  get toShowHighestTilePopup(): boolean {
    return this._toShowHighestTilePopup;
  }
  get toShowNewTileAddedPopup(): boolean {
    return this._toShowNewTileAddedPopup;
  }
  get toShowBlockEliminatedPopup(): boolean {
    return this._toShowBlockEliminatedPopup;
  }
  get toShow2xBlockPopup(): boolean {
    return this._toShow2xBlockPopup;
  }
  get isRemovalAndAddPopupSeen(): boolean {
    return this._isRemovalAndAddPopupSeen;
  }
  get isFirstLaunch(): boolean {
    return this._isFirstLaunch;
  }
  get lenOfMergeMade(): number {
    return this._lenOfMergeMade;
  }
  get lastFormedNumPow(): number {
    return this._lastFormedNumPow;
  }
  get lastFormedNumPos(): readonly [number, number] {
    return this._lastFormedNumPos;
  }
  get thresholdMoves(): number {
    return this._thresholdMoves;
  }
  get gridActiveCurve(): readonly number[] {
    return this._gridActiveCurve;
  }
  get gridCurveHard(): readonly number[] {
    return this._gridCurveHard;
  }
  get gridCurveEasy(): readonly number[] {
    return this._gridCurveEasy;
  }

  // ---- board access ----

  /** (row, column) of a tile index. */
  getCoordFromIndex(index: number): [number, number] {
    const cols = this._gridColumns;
    return [Math.trunc(index / cols), ((index % cols) + cols) % cols];
  }

  getIndexFromCoord(row: number, column: number): number {
    return column + row * this._gridColumns;
  }

  private _tileAt(index: number): TileInfo {
    const cols = this._gridColumns;
    return this._tileMap[Math.trunc(index / cols)]![index % cols]!;
  }

  getPowerForTile(index: number): number {
    return this._tileAt(index).pw;
  }

  getPowerOfTile(index: number): number {
    return this._tileAt(index).pw;
  }

  getValueStringForTile(index: number): string {
    return this._tileAt(index).valueString;
  }

  getVisibilityOfTile(index: number): boolean {
    return this._tileAt(index).visible;
  }

  getColorForTile(index: number): Color {
    return this.getColorForPower(this._tileAt(index).pw);
  }

  /** A fresh record of a power. */
  private _generateTileInfo(power: number, visible = true): TileInfo {
    const d = this._displayOf(power);
    return { pw: power, valueString: d.vs, value: d.vn, visible };
  }

  /** Puts a fresh record of the power into the working board only. */
  updateTileMap(index: number, power: number): void {
    const cols = this._gridColumns;
    this._tileMap[Math.trunc(index / cols)]![index % cols] = this._generateTileInfo(power);
  }

  /** Puts a fresh record of the power into the committed board only. */
  updateGridMap(index: number, power: number): void {
    const cols = this._gridColumns;
    this._gridMap[Math.trunc(index / cols)]![index % cols] = this._generateTileInfo(power);
  }

  /**
   * Ends a move: entry i of `newIndexes` is the cell the tile shown at cell i has fallen to.
   * The committed board takes the fallen arrangement and the working board shares its records.
   */
  updateMapAfterMoveCompletion(newIndexes: readonly number[]): void {
    const cols = this._gridColumns;
    const cells = this._gridRows * cols;
    for (let i = 0; i < cells; i++) {
      const to = newIndexes[i]!;
      this._gridMap[Math.trunc(to / cols)]![to % cols] =
        this._tileMap[Math.trunc(i / cols)]![i % cols]!;
    }
    for (let r = 0; r < this._gridRows; r++) {
      const gridRow = this._gridMap[r]!;
      const tileRow = this._tileMap[r]!;
      for (let c = 0; c < cols; c++) tileRow[c] = gridRow[c]!;
    }
  }

  /** Both boards as rows of empty cells, to be filled by a new board. */
  buildEmptyBoards(rows: number, columns: number): void {
    this._gridRows = rows;
    this._gridColumns = columns;
    // An empty map stands in a cell only while a new board is being filled.
    const empty = (): TileInfo[][] =>
      Array.from({ length: rows }, () =>
        Array.from({ length: columns }, () => Object.create(null) as TileInfo),
      );
    this._gridMap = empty();
    this._tileMap = empty();
  }

  // ---- display of powers ----

  private _displayOf(power: number): PowerDisplay {
    const cached = this._powerDisplay[power];
    if (cached) return cached;
    const entry = this._powerValueDataMap.get(String(power));
    const cacheable = Number.isInteger(power) && power >= 0 && power <= 4 * MAX_POWER;
    let display: PowerDisplay;
    if (entry) {
      display = {
        vs: entry.vs,
        vn: entry.vn,
        color: this.getColorStringFromHexCode(entry.c),
        fontColor: this.getColorStringFromHexCode(entry.fc),
        exact: null,
      };
    } else {
      // A power the asset does not list still shows and scores its exact value.
      Log.d(`power_value: no entry for power ${power}`);
      display = {
        vs: cacheable ? `2^${power}` : '?',
        vn: cacheable ? (2n ** BigInt(power)).toString() : '0',
        color: FALLBACK_TILE_COLOR,
        fontColor: FALLBACK_FONT_COLOR,
        exact: null,
      };
    }
    if (cacheable) this._powerDisplay[power] = display;
    return display;
  }

  getValueStringForPower(power: number): string {
    return this._displayOf(power).vs;
  }

  getValueForPower(power: number): string {
    return this._displayOf(power).vn;
  }

  /** The exact number of a power, for the score. */
  private _exactValueOfPower(power: number): bigint {
    const d = this._displayOf(power);
    return (d.exact ??= BigInt(d.vn));
  }

  getHighestPowerValueString(): string {
    return this.getValueStringForPower(this._highestPower);
  }

  getColorForPower(power: number): Color {
    return this._displayOf(power).color;
  }

  getFontColorForPower(power: number): Color {
    return this._displayOf(power).fontColor;
  }

  /**
   * A colour from hexadecimal text: six digits get full opacity, eight keep their own alpha,
   * a leading "#" is ignored. Text that is not hexadecimal gives a neutral grey.
   */
  getColorStringFromHexCode(text: string): Color {
    let hex = text.length === 6 || text.length === 7 ? 'ff' + text : text;
    hex = hex.replace('#', '');
    if (!HEX_DIGITS.test(hex)) {
      Log.d(`colour: not a hexadecimal colour text ${JSON.stringify(text)}`);
      return FALLBACK_TILE_COLOR;
    }
    return parseInt(hex, 16) % 0x100000000;
  }

  /** Score text: thousands separators, and a suffix in place of dropped digits. */
  getFormattedScore(digits: string): string {
    const length = digits.length;
    let kept = digits;
    let suffix = '';
    if (length > 7) {
      for (let n = 7; n >= 1; n--) {
        const hit = this._numberDisplayDataMap.get(String(length - n));
        if (hit !== undefined) {
          kept = digits.slice(0, n);
          suffix = hit;
          break;
        }
      }
    }
    let out = '';
    for (let i = 0; i < kept.length; i++) {
      out += kept[i];
      const right = kept.length - 1 - i;
      if (right > 0 && right % 3 === 0) out += ',';
    }
    return out + suffix;
  }

  // ---- rules ----

  /** May the tile at `newIndex` be appended to a selection that ends at `lastIndex`? */
  checkIfValidMove(lastIndex: number, newIndex: number, isSecondTile: boolean): boolean {
    const cols = this._gridColumns;
    const lastRow = Math.trunc(lastIndex / cols);
    const newRow = Math.trunc(newIndex / cols);
    const lastCol = ((lastIndex % cols) + cols) % cols;
    const newCol = ((newIndex % cols) + cols) % cols;
    if (Math.abs(lastRow - newRow) > 1 || Math.abs(lastCol - newCol) > 1) return false;
    const c = this._tileAt(lastIndex).pw;
    const d = this._tileAt(newIndex).pw;
    return isSecondTile ? d === c : d === c || d === c + 1;
  }

  /** The power a selection (tile indexes in selection order) merges into. */
  calculatePowerForSelectedTiles(indexes: readonly number[]): number {
    if (indexes.length < 2) return 1;
    const first = this._tileAt(indexes[0]!).pw;
    let sum = 0;
    for (let i = 0; i < indexes.length; i++) sum += 2 ** (this._tileAt(indexes[i]!).pw - first);
    return Math.min(first + this.getEligiblePowerOfGivenNumBase_2(sum), MAX_POWER);
  }

  /** The smallest e with 2^e ≥ n. */
  getEligiblePowerOfGivenNumBase_2(n: number): number {
    let e = 0;
    let v = 1;
    // Doubling reaches Infinity after 1024 steps, so this always ends.
    while (v < n) {
      v *= 2;
      e++;
    }
    return e;
  }

  /** Base-2 logarithm of an integer, as a real. */
  log2(n: number | bigint): number {
    return log2OfInteger(n);
  }

  /** Adds the exact value of the formed power to the score; the best score follows it up. */
  updateScore(power: number): void {
    this._curScore += this._exactValueOfPower(power);
    if (this._curScore > this._lifeTimeScore) this._lifeTimeScore = this._curScore;
  }

  // ---- spawning ----

  /**
   * One weighted draw: `base` + j with probability `weights[j]`; the rest goes to `base`.
   * A curve longer than the window may spawn above its top, but never above the last power.
   */
  private _generateRandomPower(base: number, weights: readonly number[]): number {
    const r = this.random();
    let low = 0;
    for (let j = 0; j < weights.length; j++) {
      const high = low + weights[j]!;
      if (low <= r && r < high) return Math.min(base + j, MAX_POWER);
      low = high;
    }
    return base;
  }

  /** Fills both boards (already sized) with a new board. */
  generateGridAccToInitialBoardLogic(): void {
    for (let r = 0; r < this._gridRows; r++) {
      for (let c = 0; c < this._gridColumns; c++) {
        const power = this._generateRandomPower(this._minPower, NEW_BOARD_FILL_WEIGHTS);
        const index = this.getIndexFromCoord(r, c);
        this.updateGridMap(index, power);
        this.updateTileMap(index, power);
      }
    }
    for (let i = 0; i < NEW_BOARD_EXTRA_CELLS; i++) {
      const c = Math.floor(this.random() * this._gridColumns);
      const r = Math.floor(this.random() * this._gridRows);
      const power = this._generateRandomPower(this._minPower, this._linearCurve);
      const index = this.getIndexFromCoord(r, c);
      this.updateGridMap(index, power);
      this.updateTileMap(index, power);
    }
    this._assignOnePairToPreventOutOfMoves();
  }

  /** Two equal tiles side by side on the second row from the bottom: a new board has a move. */
  private _assignOnePairToPreventOutOfMoves(): void {
    for (const index of [this.getIndexFromCoord(6, 2), this.getIndexFromCoord(6, 3)]) {
      this.updateGridMap(index, this._minPower);
      this.updateTileMap(index, this._minPower);
    }
  }

  /** Puts the power into the middle cell of both boards. */
  private _assignHighestStartBlockToMiddleTile(power: number): void {
    const index = this.getIndexFromCoord(
      Math.trunc(this._gridRows / 2),
      Math.trunc(this._gridColumns / 2),
    );
    this.updateGridMap(index, power);
    this.updateTileMap(index, power);
  }

  /** Refills the given cells of the working board with drawn powers. */
  generateAndAssignNewValuesToTiles(indexes: readonly number[], isFirstTileForced = false): void {
    for (let i = 0; i < indexes.length; i++) {
      const weights = this.isInDropLogicExp() ? this._gridActiveCurve : this._controlCurve;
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
    GameData.save();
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
    await this.loadPowerValueJson();
    await this.loadNumberDisplayJson();
    await this.loadFtueJson();
    if (this._initDone) {
      this._setCurveAccToPrevMilestone(this.movesToReachLastMilestone);
      this.initTileMapWithGridMap();
    } else {
      this.initGrid();
    }
    this.checkAndInitFtueGrid();
  }

  /** Restores the model from its saved record; none leaves a new board to be built. */
  loadData(record: GameGridData | null): void {
    if (!record) return;
    this._gameGridData = record;
    this._isFirstLaunch = record.isFirstLaunch;
    this._minPower = record.minPower;
    this._maxPower = record.maxPower;
    this._highestPower = record.highestPower;
    this._highestPowerMerged = record.highestPowerMerged;
    this.isFtueSeen = record.isFtueSeen;
    if (!DECIMAL_DIGITS.test(record.curScore) || !DECIMAL_DIGITS.test(record.lifeTimeScore)) {
      Log.e('gameGrid: the saved scores are not decimal numbers; a new board is built');
      this._initDone = false;
      return;
    }
    this._curScore = BigInt(record.curScore);
    this._lifeTimeScore = BigInt(record.lifeTimeScore);
    this.isGridFallingAnimSeen = record.isGridFallingAnimSeen;
    this.numOf2xPopupsSeen = record.numOf2xPopupsSeen;
    this.movesToReachMilestone = record.movesToReachMilestone;
    this.movesToReachLastMilestone = record.movesToReachLastMilestone;
    this.initialCurveDropExpAlloc = record.initialCurveDropExpAlloc;
    this.toResetGrid = record.toResetGrid;
    this._numOfMilestonesReached = record.numOfMilestonesReached;
    this._isRemovalAndAddPopupSeen = record.isRemovalAndAddPopupSeen;
    const board = record.gridMap;
    const playable =
      board.length === GRID_ROWS &&
      board.every((row) => row.length === GRID_COLUMNS && row.every(isTileRecord));
    if (!playable) {
      // A board that cannot be shown is replaced by a new one, which falls in.
      Log.e(`gameGrid: the saved board is not ${GRID_ROWS} rows of ${GRID_COLUMNS} tiles`);
      this.isGridFallingAnimSeen = false;
      this._initDone = false;
      return;
    }
    this._gridRows = GRID_ROWS;
    this._gridColumns = GRID_COLUMNS;
    // The record and the model share the board, as they do after every save.
    this._gridMap = board as Board;
    this._initDone = true;
  }

  /** The model written into its record, which is returned. */
  saveData(): GameGridData {
    const d = this._gameGridData;
    d.minPower = this._minPower;
    d.maxPower = this._maxPower;
    d.highestPower = this._highestPower;
    d.highestPowerMerged = this._highestPowerMerged;
    d.isFtueSeen = this.isFtueSeen;
    d.isGridFallingAnimSeen = this.isGridFallingAnimSeen;
    d.curScore = this._curScore.toString();
    d.lifeTimeScore = this._lifeTimeScore.toString();
    d.gridMap = this._gridMap;
    d.isFirstLaunch = this._isFirstLaunch;
    d.numOf2xPopupsSeen = this.numOf2xPopupsSeen;
    d.movesToReachMilestone = this.movesToReachMilestone;
    d.movesToReachLastMilestone = this.movesToReachLastMilestone;
    d.initialCurveDropExpAlloc = this.initialCurveDropExpAlloc;
    d.toResetGrid = this.toResetGrid;
    d.numOfMilestonesReached = this._numOfMilestonesReached;
    d.isRemovalAndAddPopupSeen = this._isRemovalAndAddPopupSeen;
    return d;
  }

  /** The working board shows the restored committed board, cell for cell the same records. */
  initTileMapWithGridMap(): void {
    this._tileMap = this._gridMap.slice(0, this._gridRows).map((row) => [...row]);
    // A player whose window has moved has seen the window change.
    if (this._minPower > 1) this._isRemovalAndAddPopupSeen = true;
  }

  async loadFtueJson(): Promise<void> {
    this._ftueGridInfoMap = await this.loadJsonData(FTUE_PATH);
    Log.d(`ftue :: ${stringifyJson(this._ftueGridInfoMap)}`);
  }

  /** A first-time level of the asset, or null when it has none or it cannot be laid out. */
  getFtueLevel(level: number): FtueLevel | null {
    const entry = this._ftueGridInfoMap[String(level)];
    if (!isJsonObject(entry)) return null;
    const { r: rows, c: columns, grid, order } = entry;
    if (!isWhole(rows) || !isWhole(columns) || rows < 1 || columns < 1) return null;
    if (rows > GRID_ROWS || columns > GRID_COLUMNS) return null;
    if (!Array.isArray(grid) || !Array.isArray(order)) return null;
    const tiles: FtueTile[] = [];
    for (const t of grid) {
      if (!isJsonObject(t) || !isWhole(t.pow) || !isWhole(t.r) || !isWhole(t.c)) return null;
      if (t.pow < 1 || t.pow > MAX_POWER) return null;
      if (t.r < 0 || t.r >= rows || t.c < 0 || t.c >= columns) return null;
      tiles.push({ pow: t.pow, r: t.r, c: t.c });
    }
    const cells = rows * columns;
    if (!order.every((i) => isWhole(i) && i >= 0 && i < cells)) return null;
    return { r: rows, c: columns, grid: tiles, order: order as number[] };
  }

  /** The first first-time board, when the player has not seen those levels. */
  checkAndInitFtueGrid(): void {
    if (this.isFtueSeen) return;
    if (!this._layOutFtueLevel()) return;
    GridProvider.instance.setIsFtueRunning(true);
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
    this._gridColumns = columns;
    this._gridRows = rows;
    this._tileMap = Array.from({ length: rows }, () =>
      Array.from({ length: columns }, () => this._generateTileInfo(1, false)),
    );
    for (const t of tiles) this._tileMap[t.r]![t.c] = this._generateTileInfo(t.pow);
  }

  initGridForCurrentFtueLevel(): void {
    this._layOutFtueLevel();
  }

  /** The next first-time level, or the end of the sequence after the last. */
  completeFTUELevel(): void {
    if (this.curFtueLevel > LAST_FTUE_LEVEL) {
      GridProvider.instance.setIsFtueRunning(false);
      GameAds.instance.checkToShowBannerAds(CustomRouteObserver.screenName ?? '');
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
    if (this.isTimerRunning && !BasePopup.getIsAnyPopupOpen()) this.timeElapsed++;
  }

  /** The board has fallen in once; it does not fall again when the game screen reopens. */
  setIsGridFallingAnimSeen(): void {
    this.isGridFallingAnimSeen = true;
  }

  /** True when no two neighbouring tiles of the working board have the same power. */
  isPlayerOutOfMoves(): boolean {
    const rows = this._gridRows;
    const cols = this._gridColumns;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const power = this._tileMap[r]![c]!.pw;
        for (const [dr, dc] of this.possibleMovememts) {
          const nr = r + dr;
          const nc = c + dc;
          if (nr < 0 || nr >= rows || nc < 0 || nc >= cols) continue;
          if (this._tileMap[nr]![nc]!.pw === power) return false;
        }
      }
    }
    return true;
  }

  /** A new board from the start power, falling in, with its tracking and a save. */
  resetGrid(startPower: number): void {
    const a = startPower < 1 ? 1 : startPower;
    const [m, top] = this._getMinAndMaxPower(a);
    // Read before the new board replaces the one that is being reset.
    TrackUtil.sendCustomTracking('puzzle', {
      c: `${m}_${top}`,
      o: 'grid_reset',
      f: 'view',
      g: this.isPlayerOutOfMoves() ? 'out_of_moves' : 'pause',
    });
    this._startBoardFrom(a, m, top);
    this.lastMilestoneChangeTs = this.timeElapsed;
    const grid = GridProvider.instance;
    grid.setToHideGridForReset(false);
    grid.performInitialFallDownAnim();
    grid.refresh();
    GameData.save();
    TrackUtil.sendPuzzleTracking('view', this.getFormattedScore(String(this._curScore)), 'new');
  }

  /** A new 8 × 5 board after a login restored progress: no falling-in and no tracking. */
  resetGridPostLogin(startPower: number): void {
    const a = startPower < 1 ? 1 : startPower;
    this.buildEmptyBoards(GRID_ROWS, GRID_COLUMNS);
    this._startBoardFrom(a, ...this._getMinAndMaxPower(a));
    GameData.save();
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
    VTGlobalLb.updateGlobalLbScore(this._lifeTimeScore);
  }

  /** Tells the server that the board was reset: the flag travels with a forced full sync. */
  syncResetGridToServer(): void {
    this.toResetGrid = true;
    GameSync.syncToServer(true);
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
    const economy = Economy.instance;
    economy.decrementDiamondsCount(cost, '2x_popup', true);
    const p = this._lastFormedNumPow + 1;
    const cell = this.getIndexFromCoord(this._lastFormedNumPos[0], this._lastFormedNumPos[1]);
    TrackUtil.sendCustomTracking('cash', {
      p: 'spend',
      c: '2x_popup',
      o: String(p),
      f: String(economy.getDiamondsCash()),
      g: String(cost),
    });
    if (p > this._highestPower) {
      this._numOfMilestonesReached++;
      this._setCurveAccToPrevMilestone(this.movesToReachMilestone, p - this._highestPower);
      this.movesToReachMilestone = 0;
      if (GridProvider.instance.isFtueRunning !== true) this._highestPowerMerged = p;
      this._highestPower = p;
      this._toFireCellTap = 1;
      this._trackMilestone(p);
      this.numOf2xPopupsSeen = 0;
      this._checkAndUpdateMinAndMaxTileVal(this._highestPower);
    }
    this.updateGridMap(cell, p);
    GridProvider.instance.perform2xBlockAnim(cell, p);
    GameData.save();
  }

  /** The one-time diamonds of a first launch. */
  updateFirstLaunchFlows(): void {
    if (!this._isFirstLaunch) return;
    Economy.instance.incrementDiamondsCount(400, 'first_launch');
    this._isFirstLaunch = false;
  }

  /** Chooses the curve in force from how fast the last milestone was reached. */
  private _setCurveAccToPrevMilestone(moves: number, powersGained = 1): void {
    const perPower = moves === -1 ? -1 : Math.trunc(moves / powersGained);
    this.movesToReachLastMilestone = perPower;
    let code: string;
    if (this._highestPower <= 14) {
      this._gridActiveCurve = this._gridCurveEasy;
      code = '1';
    } else if (perPower === -1) {
      this._gridActiveCurve = this._defaultCurve;
      code = '0';
    } else if (perPower < this._thresholdMoves) {
      this._gridActiveCurve = this._gridCurveHard;
      code = '2';
    } else {
      this._gridActiveCurve = this._gridCurveEasy;
      code = '1';
    }
    TrackUtil.sendCustomTracking('dialog', {
      p: this.isInDropLogicExp() ? 'variant' : 'control',
      c: code,
      o: 'tile_drop_curve',
      f: String(perPower),
      g: String(moves),
    });
  }

  isInDropLogicExp(): boolean {
    return GameSpecificExperiment.getGridDropExp() === 1;
  }

  isInInitialCurveDropExp(): boolean {
    if (this.initialCurveDropExpAlloc === -1) {
      this.initialCurveDropExpAlloc = GameSpecificExperiment.getInitialCurveDropExp();
    }
    return (
      this.initialCurveDropExpAlloc === 1 && GameGlobal.instance.isNewUserForInitialCurveDropExp
    );
  }

  /** Applies the remote overrides of the speed threshold and the two adaptive curves. */
  updateRuntimes(): void {
    this.updateMovesTakenRuntime();
    this.updateCurve1Runtime();
    this.updateCurve2Runtime();
    const list = (w: readonly number[]): string => `[${w.join(', ')}]`;
    Log.d(
      `runtime :: math_game : ${this._thresholdMoves} ${list(this._gridCurveHard)} ${list(this._gridCurveEasy)}`,
    );
  }

  updateMovesTakenRuntime(): void {
    const text = VTRuntime.getRawRuntime('moves_taken');
    if (text !== null && DECIMAL_INTEGER.test(text)) this._thresholdMoves = Number(text);
  }

  updateCurve1Runtime(): void {
    const text = VTRuntime.getRawRuntime('curve1_probability');
    if (text !== null) this._gridCurveHard = this.getSanitizedProbCurve(text, this._gridCurveHard);
  }

  updateCurve2Runtime(): void {
    const text = VTRuntime.getRawRuntime('curve2_probability');
    if (text !== null) this._gridCurveEasy = this.getSanitizedProbCurve(text, this._gridCurveEasy);
  }

  /**
   * A curve from percentages joined by "_" ("10_12_20_20_22_9_7"). Too few parts for the
   * window, or a part that is not a whole non-negative number, keeps the fallback.
   */
  getSanitizedProbCurve(text: string, fallback: number[]): number[] {
    const parts = text.split('_');
    if (parts.length < this._maxPower - this._minPower + 1) return fallback;
    const weights: number[] = [];
    for (const part of parts) {
      // A negative weight would break the running sums of the draw.
      if (!/^\d+$/.test(part)) return fallback;
      weights.push(Number(part) / 100);
    }
    return weights;
  }

  // ---- merge commit, milestones and the window ----

  /** Commits the merge of a released selection whose last entry is `finalIndex`. */
  updateValueForFinalTile(finalIndex: number, selection: readonly number[]): void {
    const b = this.calculatePowerForSelectedTiles(selection);
    if (b > this._highestPowerMerged && GridProvider.instance.isFtueRunning !== true) {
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

    const lb = LbTournament.instance;
    if (lb.lbTournamentEventObj.lbData.eventStartedOnClient !== true) {
      Log.d('lb:: in math game -> calling to start event');
      lb.checkAndStartLbTournament();
    }
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(Math.max(selection.length - 1, 0));
    VTGlobalLb.updateGlobalLbScore(this._lifeTimeScore);
    GameData.save();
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
    TrackUtil.sendPuzzleTracking(
      'clear',
      String(this.timeElapsed - this.lastMilestoneChangeTs),
      `${power}_${this.getValueStringForPower(power)}`,
    );
    this.lastMilestoneChangeTs = this.timeElapsed;
    GameUtil.triggerEvents('every_puzzle_clear');
    GameUtil.triggerEvents('puzzle_clear', this._numOfMilestonesReached);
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
    let m: number;
    if (h <= 10) m = 1;
    else if (h <= 17) m = Math.floor((h + 1) / 3) - 2;
    else m = h - 13;
    return this._clampWindow(m);
  }

  private _getMinAndMaxPowVariant(h: number): [number, number] {
    let m: number;
    if (h <= 9) m = 1;
    else if (h <= 19) m = Math.floor((h - 10) / 2) + 2;
    else m = h - 13;
    return this._clampWindow(m);
  }

  private _clampWindow(bottom: number): [number, number] {
    return [Math.max(bottom, 1), Math.min(bottom + 6, MAX_POWER)];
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
    TrackUtil.sendCustomTracking('dialog', {
      p: this.isInInitialCurveDropExp() ? 'variant' : 'control',
      o: 'd0_curve',
      f: `${m}_${top}`,
      g: moved ? String(previous) : '',
    });
  }

  /** Tiles below the window, row by row from the top. */
  getIndexesToRemove(): number[] {
    Log.d(`remove :: _minPower ${this._minPower}`);
    const out: number[] = [];
    for (let r = 0; r < this._gridRows; r++) {
      for (let c = 0; c < this._gridColumns; c++) {
        if (this._tileMap[r]![c]!.pw < this._minPower) out.push(this.getIndexFromCoord(r, c));
      }
    }
    return out;
  }

  /** Text of the power just below the window (of power 1 while the window starts at 1). */
  getEliminatedPowerValueString(): string {
    return this.getValueStringForPower(Math.max(this._minPower - 1, 1));
  }

  /** Text of the window's top, the power just added. */
  getMaxActivePowerValueString(): string {
    return this.getValueStringForPower(this._maxPower);
  }

  incMovesToReachMilestone(): void {
    this.movesToReachMilestone++;
  }
  setMovesToReachMilestone(): void {
    this.movesToReachMilestone = 0;
  }
  setMovesToReachLastMilestone(value: number): void {
    this.movesToReachLastMilestone = value;
  }
  incNumOfMilestonesReached(): void {
    this._numOfMilestonesReached++;
  }
  setLastMilestoneChangeTs(value: number): void {
    this.lastMilestoneChangeTs = value;
  }
  setToFireCellTap(value: number): void {
    this._toFireCellTap = value;
  }
  setNumOf2xPopupSeen(): void {
    this.numOf2xPopupsSeen = 0;
  }
  setToShowHighestTilePopup(value: boolean): void {
    this._toShowHighestTilePopup = value;
  }
  setToShowNewTileAddedPopup(value: boolean): void {
    this._toShowNewTileAddedPopup = value;
  }
  setToShowBlockEliminatedPopup(value: boolean): void {
    this._toShowBlockEliminatedPopup = value;
  }
  setToShow2xBlockPopup(value: boolean): void {
    this._toShow2xBlockPopup = value;
  }
  setIsRemovalAndAddPopupSeen(): void {
    this._isRemovalAndAddPopupSeen = true;
  }

  // ---- bookkeeping of the last merge ----

  setVariablesForTracking(indexes: readonly number[]): void {
    this._lenOfMergeMade = indexes.length;
    this._lastFormedNumPow = this.calculatePowerForSelectedTiles(indexes);
  }
  setLastFormedNumPow(power: number): void {
    this._lastFormedNumPow = power;
  }
  setLenOfMergeMade(count: number): void {
    this._lenOfMergeMade = count;
  }
  setLastFormedNumPos(row: number, column: number): void {
    this._lastFormedNumPos = [row, column];
  }
  setCurrentScore(score: bigint): void {
    this._curScore = score;
  }
  setLifetimeScore(score: bigint): void {
    this._lifeTimeScore = score;
  }

  /** The milestone level: 1 up to the highest power 8, then one more per power. */
  private _milestoneLevel(): number {
    return Math.max(this._highestPower - 7, 1);
  }

  /** The game metric of the daily-active record. */
  getDAUGameMetricTracking(): string {
    return [
      this._milestoneLevel(),
      this.getValueStringForPower(this._highestPower),
      this.getFormattedScore(this._curScore.toString()),
    ].join('_');
  }

  /** The species column of the game's tracking records. */
  getSpeciesTracking(): string {
    const level = this._milestoneLevel();
    return [
      level,
      this.getValueStringForPower(this._lastFormedNumPow),
      this._lenOfMergeMade,
      this.getValueStringForPower(this._highestPower),
      this._puzzleType,
    ].join('_');
  }

  // ---- assets ----

  /** Decodes a JSON object asset; anything unreadable gives an empty map. */
  loadJsonData(path: string): Promise<JsonObject> {
    return loadJsonAsset(path);
  }

  async loadPowerValueJson(): Promise<void> {
    const data = await this.loadJsonData(POWER_VALUE_PATH);
    const map = new Map<string, PowerValue>();
    let refused = 0;
    for (const key of Object.keys(data)) {
      const entry = data[key];
      if (
        isJsonObject(entry) &&
        typeof entry.vs === 'string' &&
        typeof entry.vn === 'string' &&
        /^\d+$/.test(entry.vn) &&
        typeof entry.c === 'string' &&
        typeof entry.fc === 'string'
      ) {
        map.set(key, { vs: entry.vs, vn: entry.vn, c: entry.c, fc: entry.fc });
      } else {
        refused++;
      }
    }
    if (refused > 0) Log.d(`power_value: ${refused} entries without "vs", "vn", "c" and "fc"`);
    this._powerValueDataMap = map;
    this._powerDisplay = [];
  }

  async loadNumberDisplayJson(): Promise<void> {
    const data = await this.loadJsonData(NUMBER_DISPLAY_PATH);
    const map = new Map<string, string>();
    for (const key of Object.keys(data)) {
      const suffix = data[key];
      if (typeof suffix === 'string') map.set(key, suffix);
    }
    this._numberDisplayDataMap = map;
  }

  // ---- small services of the screens ----

  /** Animation of the text gratification after a merge of that many tiles. */
  getGratifFlareAnimName(tileCount: number): string {
    return GRATIF_ANIM_NAMES[tileCount] ?? 'Unbelievable';
  }

  /** A tap on a tile while a power is armed. */
  handleHintsClick(index: number, context: BuildContext, touchOffset: Offset): void {
    const grid = GridProvider.instance;
    if (grid.activeHintMode === HINT_MODE.smash) grid.handleSmashHint(index, touchOffset, context);
    else if (grid.activeHintMode === HINT_MODE.swap) grid.handleSwapHint(index, context);
  }

  /** a + a uniform whole number from 0 to b − a − 1 (a when the range is empty). */
  getRandomNumInRange(a: number, b: number): number {
    if (b <= a) return a;
    return a + Math.floor(this.random() * (b - a));
  }
}
