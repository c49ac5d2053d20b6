// The puzzle model's state: the boards with the display table of the powers, the window of
// spawnable powers, the milestones, the scores, the flags the popup chain reads and the
// counters of tracking; its read-only views, its plain setters, the restore from and the save
// into its record ("gameGrid"), and the tracking columns composed from it. The rules that
// change it live in MathGame, which extends it.
import { isJsonObject, type JsonObject } from '@common/json';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { GameGridData } from './GameData/GameGridData';
import { MAX_POWER, PowerDisplay, type Color, type TileInfo } from './PowerDisplay';
import { POSSIBLE_MOVEMENTS, PuzzleBoard, type Board } from './PuzzleBoard';

/** The size of the board in play (the first-time levels have their own). */
export const GRID_ROWS = 8;
export const GRID_COLUMNS = 5;
const DECIMAL_DIGITS = /^\d+$/;

export const isWhole = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v);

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

export class MathGameState {
  readonly display = new PowerDisplay();
  readonly board = new PuzzleBoard((power, visible) => this._generateTileInfo(power, visible));

  protected _gameGridData = new GameGridData();
  protected _initDone = false;
  protected _minPower = 1;
  protected _maxPower = 7;
  protected _highestPower = 7;
  protected _highestPowerMerged = 1;
  isGridFallingAnimSeen = false;
  protected _numOfMilestonesReached = 0;
  protected _toFireCellTap = -1;
  isFtueSeen = false;
  curFtueLevel = 1;
  protected _curScore = 0n;
  protected _lifeTimeScore = 0n;
  /** Neighbour steps (row, column), diagonals included. */
  readonly possibleMovememts = POSSIBLE_MOVEMENTS;
  protected _ftueGridInfoMap: JsonObject = Object.create(null) as JsonObject;
  protected _toShowHighestTilePopup = false;
  protected _toShowNewTileAddedPopup = false;
  protected _toShowBlockEliminatedPopup = false;
  protected _toShow2xBlockPopup = false;
  protected _isRemovalAndAddPopupSeen = false;
  protected _isFirstLaunch = true;
  isTimerRunning = false;
  timeElapsed = 0;
  lastMilestoneChangeTs = 0;
  numOf2xPopupsSeen = 0;
  protected _lenOfMergeMade = 0;
  protected _lastFormedNumPow = 1;
  protected _lastFormedNumPos: [number, number] = [0, 0];
  protected _puzzleType = 'um';
  initialCurveDropExpAlloc = -1;
  movesToReachMilestone = -1;
  movesToReachLastMilestone = -1;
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
    return this.board.gridRows;
  }
  get gridColumns(): number {
    return this.board.gridColumns;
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
    return this.board.gridMap;
  }
  get tileMap(): Board {
    return this.board.tileMap;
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

  // ---- board access (the board's rules) ----

  getCoordFromIndex(index: number): [number, number] {
    return this.board.getCoordFromIndex(index);
  }
  getIndexFromCoord(row: number, column: number): number {
    return this.board.getIndexFromCoord(row, column);
  }
  getPowerForTile(index: number): number {
    return this.board.tileAt(index).pw;
  }
  getPowerOfTile(index: number): number {
    return this.board.tileAt(index).pw;
  }
  getValueStringForTile(index: number): string {
    return this.board.tileAt(index).valueString;
  }
  getVisibilityOfTile(index: number): boolean {
    return this.board.tileAt(index).visible;
  }
  getColorForTile(index: number): Color {
    return this.display.getColorForPower(this.board.tileAt(index).pw);
  }
  /** A fresh record of a power. */
  protected _generateTileInfo(power: number, visible = true): TileInfo {
    return this.display.tileInfo(power, visible);
  }
  updateTileMap(index: number, power: number): void {
    this.board.updateTileMap(index, power);
  }
  updateGridMap(index: number, power: number): void {
    this.board.updateGridMap(index, power);
  }
  updateMapAfterMoveCompletion(newIndexes: readonly number[]): void {
    this.board.updateMapAfterMoveCompletion(newIndexes);
  }
  buildEmptyBoards(rows: number, columns: number): void {
    this.board.buildEmptyBoards(rows, columns);
  }

  // ---- display of powers (the display's rules) ----

  getValueStringForPower(power: number): string {
    return this.display.getValueStringForPower(power);
  }
  getValueForPower(power: number): string {
    return this.display.getValueForPower(power);
  }
  getHighestPowerValueString(): string {
    return this.getValueStringForPower(this._highestPower);
  }
  getColorForPower(power: number): Color {
    return this.display.getColorForPower(power);
  }
  getFontColorForPower(power: number): Color {
    return this.display.getFontColorForPower(power);
  }
  getColorStringFromHexCode(text: string): Color {
    return this.display.getColorStringFromHexCode(text);
  }
  getFormattedScore(digits: string): string {
    return this.display.getFormattedScore(digits);
  }

  // ---- the saved record ----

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
    const current = DECIMAL_DIGITS.test(record.curScore) ? BigInt(record.curScore) : null;
    const best = DECIMAL_DIGITS.test(record.lifeTimeScore) ? BigInt(record.lifeTimeScore) : null;
    if (current === null || best === null) {
      Log.e('gameGrid: the saved scores are not decimal numbers; a new board is built');
      // A readable best score stays, and the best is never below a readable current one, so
      // the next save cannot write a lower best score because of the fault.
      this._lifeTimeScore = best ?? current ?? this._lifeTimeScore;
      this._initDone = false;
      return;
    }
    this._curScore = current;
    this._lifeTimeScore = best;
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
    // The record and the model share the board, as they do after every save.
    this.board.restore(board as Board, GRID_ROWS, GRID_COLUMNS);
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
    d.gridMap = this.board.gridMap;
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
    this.board.initTileMapWithGridMap();
    // A player whose window has moved has seen the window change.
    if (this._minPower > 1) this._isRemovalAndAddPopupSeen = true;
  }

  // ---- setters ----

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
    this._lastFormedNumPow = this.board.calculatePowerForSelectedTiles(indexes);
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
}
