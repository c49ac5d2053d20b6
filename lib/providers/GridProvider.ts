// The controller of the puzzle grid: it turns a drag into a chain of tiles and, on release,
// runs the merge as a fixed sequence of timed steps on its own scheduler. It holds only the
// grid's view state; tiles, powers and the score belong to the puzzle model.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Scheduler, type TimerHandle } from '@common/Scheduler';
import { Config } from '@lib/coreVT/supplemental/Config';
import { Log } from '@lib/coreVT/supplemental/Log';
import { Util } from '@lib/coreVT/supplemental/Util';
import { SoundController } from '@lib/controller/SoundController';
import { EventEndPopup } from '@lib/events/EventEndPopup';
import { EventStartPopup } from '@lib/events/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GameAds } from '@lib/model/GameAds';
import { GameData } from '@lib/model/GameData';
import { MathGame, type Color } from '@lib/model/MathGame';
import { ZERO_OFFSET, type BuildContext, type Offset } from '@lib/coreVT/supplemental/BuildContext';
import { DoubleBlockPopup } from '@lib/popups/DoubleBlockPopup';
import { EliminatedBlockPopup } from '@lib/popups/EliminatedBlockPopup';
import { HighestBlockPopup } from '@lib/popups/HighestBlockPopup';
import { NewBlockPopup } from '@lib/popups/NewBlockPopup';
import { OutOfMovesPopup } from '@lib/popups/OutOfMovesPopup';
import { rootContext } from '@lib/util/AppNavigator';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { GameUtil } from '@lib/util/GameUtil';
import { RecordLog } from '@common/RecordLog';
import { TrackUtil } from '@lib/util/TrackUtil';
import {
  AnimationController,
  ConstantAnimation,
  IntIntervalTween,
  IntervalTween,
  PathAnimation,
  TileBounceAnimation,
  type Animation,
} from './AnimationController';

const TAP_SOUNDS = ['tap_1.mp3', 'tap_2.mp3', 'tap_3.mp3'];
const BOUNCE_MS = 300;
const FALL_MS = 350;
/** The prices of the powers, in diamonds. */
export const SMASH_COST = 150;
export const SWAP_COST = 200;
const NEW_BLOCK_NOTICE = 'New Block Added!\n%x% can now drop on the grid!';
/** The first-time levels played before the real board. */
const LAST_FTUE_LEVEL = 3;

/** The context the screen keeps for popups and toasts that the model opens. */
function baseContext(): BuildContext {
  return Config.baseContext ?? rootContext();
}

/** Step time of the collapse for a chain of n tiles. */
export function collapseStepMs(n: number): number {
  if (n <= 4) return 110;
  if (n <= 15) return 90;
  return 70;
}

/**
 * Where each cell's tile falls once the consumed cells are refilled from above: tiles move
 * down by the consumed cells below them, and the consumed cells, in the given order, take the
 * top rows of their columns. Entry i is the destination cell of the tile shown at cell i.
 */
export function fallDestinations(
  consumed: readonly number[],
  rows: number,
  columns: number,
): number[] {
  const cells = rows * columns;
  const dest = new Array<number>(cells);
  const isConsumed = new Array<boolean>(cells).fill(false);
  for (const cell of consumed) isConsumed[cell] = true;
  for (let c = 0; c < columns; c++) {
    let count = 0;
    for (let r = rows - 1; r >= 0; r--) {
      const cell = r * columns + c;
      if (isConsumed[cell]) count++;
      else dest[cell] = (r + count) * columns + c;
    }
  }
  const nextRow = new Array<number>(columns).fill(0);
  for (const cell of consumed) {
    const c = cell % columns;
    dest[cell] = nextRow[c]!++ * columns + c;
  }
  return dest;
}

export class GridProvider extends ChangeNotifier {
  private static _instance: GridProvider | null = null;

  static get instance(): GridProvider {
    return (GridProvider._instance ??= new GridProvider());
  }

  static {
    joinReset(() => GridProvider.reset());
  }

  /** Drops the instance and its pending timers (tests). */
  static reset(): void {
    GridProvider._instance?.cancelTimers();
    GridProvider._instance = null;
  }

  tileSize = 240;
  tileGap = 40;
  private _tilePos: Offset[] = [];
  private _selectedOffsets: Offset[] = [];
  private _selectedIndexes: number[] = [];
  private _lineColors: Color[] = [];
  private _top = 0;
  private _left = 0;
  private _toAnimateTileChanges = true;
  private _isTileVisible: boolean[] = [];
  private _isTileScaled: boolean[] = [];
  private _newIndexes: number[];
  private _toIgnoreTouch = false;
  private _isPanActive = false;
  private _toHideGridForReset = false;
  tileBounceController: AnimationController[] = [];
  tileBounceAnim: TileBounceAnimation[] = [];
  private _animTime = 1000;
  private _puzzleGridTimers: TimerHandle[] = [];
  private _toShowSumTileOnHeader = false;
  mergeBurstFlare: FlareAnimationController[] = [];
  eliminateBlockFlare: FlareAnimationController[] = [];
  smashParticleFlare: FlareAnimationController[] = [];
  tapSoundIdx = 0;
  refreshGrid = false;
  showFtueElements = true;
  showOverlay = true;
  isFtueRunning = false;
  toShowTryAgainText = false;
  toHideHandAnim = false;
  toShowComboAnim = false;
  private _toShowGratifAnim = false;
  private _comboTilesLen = 0;
  private _isHintModeActive = false;
  private _toMoveSmashIcon = false;
  private _toShowFixedHintAnim = true;
  private _toShowMovingHammerIcon = false;
  private _activeHintMode = -1;
  private _smashAnimOffset: Offset = ZERO_OFFSET;
  private _swapPositions: number[] = [];
  private _diamondAnimOffset: Offset = ZERO_OFFSET;
  private _toShowFlyingDiamondAnim = false;
  private _toAnimateFlyingDiamond = false;
  private _toShowOutroAdBreak = false;
  private _toShowAdBreakAns = false;
  private _changeClaimCounter = false;
  private _toShowClaimButton = false;
  private _toHideClaimButton = false;
  private _milestoneUnlockAdFlowTriggered = false;
  private _isMilestoneRewardGranted = false;
  highestBlockRewardValue = 50;
  /** The highest-block popup's diamond counter; set up when that popup opens. */
  gemCountController: AnimationController | null = null;
  gemCountAnim: Animation<number> = new ConstantAnimation(0);

  // The first-time levels' animations; placeholders until a level builds the real ones.
  handController!: AnimationController;
  handMoveAnimation!: Animation<Offset>;
  handAppearingAnimation!: Animation<number>;
  handDisappearingAnimation!: Animation<number>;
  ftueGridOpacityController!: AnimationController;
  ftueHeaderOpacityController!: AnimationController;
  ftueSubHeaderOpacityController!: AnimationController;

  /** The game screen's state; the screen's animations run on its frames. */
  ticker: object | null = null;

  /** Each entry is one run of the popup chain, with its context. */
  readonly popupChainRequests = new RecordLog<BuildContext>();

  private readonly _scheduler: Scheduler;

  constructor(scheduler?: Scheduler) {
    super();
    this._scheduler =
      scheduler ??
      new Scheduler(undefined, (error) => Log.e(`grid: timed step failed ${String(error)}`));
    const game = MathGame.instance;
    this._newIndexes = identity(game.gridRows * game.gridColumns);
    // The tutorial layers can be drawn before the game screen has set its own.
    this.initDefaultVarsFtue();
  }

  // ---- read by the views ----

  get tilePos(): readonly Offset[] {
    return this._tilePos;
  }
  get selectedOffsets(): readonly Offset[] {
    return this._selectedOffsets;
  }
  get selectedIndexes(): readonly number[] {
    return this._selectedIndexes;
  }
  get lineColors(): readonly Color[] {
    return this._lineColors;
  }
  get toAnimateTileChanges(): boolean {
    return this._toAnimateTileChanges;
  }
  get isTileVisible(): readonly boolean[] {
    return this._isTileVisible;
  }
  get isTileScaled(): readonly boolean[] {
    return this._isTileScaled;
  }
  get newIndexes(): readonly number[] {
    return this._newIndexes;
  }
  get toIgnoreTouch(): boolean {
    return this._toIgnoreTouch;
  }
  get isPanActive(): boolean {
    return this._isPanActive;
  }
  get toHideGridForReset(): boolean {
    return this._toHideGridForReset;
  }
  get animTime(): number {
    return this._animTime;
  }
  get toShowSumTileOnHeader(): boolean {
    return this._toShowSumTileOnHeader;
  }
  get toShowGratifAnim(): boolean {
    return this._toShowGratifAnim;
  }
  get comboTilesLen(): number {
    return this._comboTilesLen;
  }
  get isHintModeActive(): boolean {
    return this._isHintModeActive;
  }
  get activeHintMode(): number {
    return this._activeHintMode;
  }
  get swapPositions(): readonly number[] {
    return this._swapPositions;
  }
  get diamondAnimOffset(): Offset {
    return this._diamondAnimOffset;
  }
  get toShowFlyingDiamondAnim(): boolean {
    return this._toShowFlyingDiamondAnim;
  }
  get toAnimateFlyingDiamond(): boolean {
    return this._toAnimateFlyingDiamond;
  }
  get toShowOutroAdBreak(): boolean {
    return this._toShowOutroAdBreak;
  }
  get toShowAdBreakAns(): boolean {
    return this._toShowAdBreakAns;
  }
  get milestoneUnlockAdFlowTriggered(): boolean {
    return this._milestoneUnlockAdFlowTriggered;
  }
  get toShowFixedHintAnim(): boolean {
    return this._toShowFixedHintAnim;
  }
  get toShowMovingHammerIcon(): boolean {
    return this._toShowMovingHammerIcon;
  }
  get toMoveSmashIcon(): boolean {
    return this._toMoveSmashIcon;
  }
  get smashAnimOffset(): Offset {
    return this._smashAnimOffset;
  }
  get isMilestoneRewardGranted(): boolean {
    return this._isMilestoneRewardGranted;
  }
  get toShowClaimButton(): boolean {
    return this._toShowClaimButton;
  }
  get toHideClaimButton(): boolean {
    return this._toHideClaimButton;
  }
  get changeClaimCounter(): boolean {
    return this._changeClaimCounter;
  }

  getTouchOffset(): Offset {
    return { x: this._left, y: this._top };
  }

  /** The power the current chain would merge into. */
  getCurPower(): number {
    return MathGame.instance.calculatePowerForSelectedTiles(this._selectedIndexes);
  }

  getLeftPosForIdx(index: number): number {
    return this._tilePos[index]!.x;
  }

  getTopPosForIdx(index: number): number {
    return this._tilePos[index]!.y;
  }

  // ---- setters ----

  setToIgnoreTouch(value: boolean): void {
    this._toIgnoreTouch = value;
  }
  setIsPanActive(value: boolean): void {
    this._isPanActive = value;
  }
  setComboTilesLen(value: number): void {
    this._comboTilesLen = value;
  }
  setIsFtueRunning(value: boolean): void {
    this.isFtueRunning = value;
  }
  setTouchOffset(point: Offset): void {
    this._top = point.y;
    this._left = point.x;
    this.notifyListeners();
  }
  setToShowSumTileOnHeader(value: boolean): void {
    this._toShowSumTileOnHeader = value;
    this.notifyListeners();
  }
  setToShowComboAnim(value: boolean): void {
    this.toShowComboAnim = value;
    this.notifyListeners();
  }
  setToShowGratifAnim(value: boolean): void {
    this._toShowGratifAnim = value;
    this.notifyListeners();
  }
  setDiamondAnimOffset(value: Offset): void {
    this._diamondAnimOffset = value;
    this.notifyListeners();
  }
  setToShowFlyingDiamondAnim(value: boolean): void {
    this._toShowFlyingDiamondAnim = value;
    this.notifyListeners();
  }
  setToAnimateFlyingDiamond(value: boolean): void {
    this._toAnimateFlyingDiamond = value;
    this.notifyListeners();
  }
  setToShowOutroAdBreak(value: boolean): void {
    this._toShowOutroAdBreak = value;
    this.notifyListeners();
  }
  setToShowAdBreakAns(value: boolean): void {
    this._toShowAdBreakAns = value;
    this.notifyListeners();
  }
  setToHideGridForReset(value: boolean): void {
    this._toHideGridForReset = value;
    this.notifyListeners();
  }
  setToShowFixedHintAnim(value: boolean): void {
    this._toShowFixedHintAnim = value;
    this.notifyListeners();
  }
  setToMoveSmashIcon(value: boolean): void {
    this._toMoveSmashIcon = value;
    this.notifyListeners();
  }
  setToShowMovingHammerIcon(value: boolean): void {
    this._toShowMovingHammerIcon = value;
    this.notifyListeners();
  }
  setSmashAnimOffset(value: Offset): void {
    this._smashAnimOffset = value;
    this.notifyListeners();
  }
  setIsHintModeActive(value: boolean): void {
    this._isHintModeActive = value;
  }
  setHighestBlockRewardValue(multiplier: number, toNotify: boolean): void {
    this.highestBlockRewardValue = multiplier * 50;
    if (toNotify) this.notifyListeners();
  }
  setToShowClaimButton(value: boolean, toNotify = false): void {
    this._toShowClaimButton = value;
    if (toNotify) this.notifyListeners();
  }
  setToHideClaimButton(value: boolean): void {
    this._toHideClaimButton = value;
    this.notifyListeners();
  }
  setChangeClaimCounter(value: boolean): void {
    this._changeClaimCounter = value;
    this.notifyListeners();
  }
  setMilestoneUnlockAdFlowTriggered(value: boolean): void {
    this._milestoneUnlockAdFlowTriggered = value;
  }
  setIsMilestoneRewardGranted(value: boolean): void {
    this._isMilestoneRewardGranted = value;
  }
  setToHideHandAnim(value: boolean): void {
    this.toHideHandAnim = value;
  }
  setToShowTryAgainTxt(): void {
    this.toShowTryAgainText = true;
    this.notifyListeners();
  }

  // ---- set-up ----

  /** The game screen's state, stored when the screen is created. */
  initVsync(ticker: object): void {
    this.ticker = ticker;
  }

  /** Run by the grid view when it is created, with its tile size and gap in pixels. */
  init(tileSize: number, tileGap: number): void {
    this.tileSize = tileSize;
    this.tileGap = tileGap;
    this.initHintVars();
    this.initAnimsAndPositions();
    if (this.isFtueRunning) MathGame.instance.isFtueSeen = true;
  }

  /** No power armed. */
  initHintVars(): void {
    this._isHintModeActive = false;
    this._activeHintMode = -1;
    this._toShowFixedHintAnim = true;
    this._toShowMovingHammerIcon = false;
    this._toMoveSmashIcon = false;
    this._smashAnimOffset = ZERO_OFFSET;
    this._swapPositions = [];
  }

  /** Rebuilds every per-cell list for the model's current grid size. */
  initAnimsAndPositions(): void {
    const cells = this._cellCount();
    for (const controller of this.tileBounceController) controller.dispose();
    this.initDefaultVars(cells);
    // Burst controllers are reused when the grid is rebuilt; they never shrink.
    for (let i = this.mergeBurstFlare.length; i < cells; i++) {
      this.mergeBurstFlare.push(new FlareAnimationController());
    }
    for (let i = this.eliminateBlockFlare.length; i < cells; i++) {
      this.eliminateBlockFlare.push(new FlareAnimationController());
    }
    for (let i = this.smashParticleFlare.length; i < cells; i++) {
      this.smashParticleFlare.push(new FlareAnimationController());
    }
    for (let i = 0; i < cells; i++) {
      const controller = new AnimationController(BOUNCE_MS);
      this.tileBounceController.push(controller);
      this.tileBounceAnim.push(new TileBounceAnimation(controller));
      this._isTileVisible.push(true);
      this._isTileScaled.push(true);
    }
    this._populateTilePositions();
    const level = MathGame.instance.curFtueLevel;
    if (this.isFtueRunning && level <= LAST_FTUE_LEVEL) {
      TrackUtil.sendDialogTracking(`ftue${level}`, 'view', '');
    }
  }

  initDefaultVars(cells: number = this._cellCount()): void {
    this._tilePos = [];
    this._selectedOffsets = [];
    this._selectedIndexes = [];
    this._lineColors = [];
    this._isTileVisible = [];
    this._isTileScaled = [];
    this.tileBounceController = [];
    this.tileBounceAnim = [];
    this._newIndexes = identity(cells);
    this._toAnimateTileChanges = false;
    this._toIgnoreTouch = false;
    this._animTime = 1000;
    this._toShowSumTileOnHeader = false;
  }

  private _populateTilePositions(): void {
    const cells = this._cellCount();
    for (let i = 0; i < cells; i++) this._tilePos.push(this.getTilePositionForIndex(i));
  }

  /** Disposes the controllers of the game screen that is going away. */
  disposeAnimController(): void {
    for (const controller of this.tileBounceController) controller.dispose();
    this._disposeFtueControllers();
  }

  private _disposeFtueControllers(): void {
    this.handController.dispose();
    this.ftueGridOpacityController.dispose();
    this.ftueHeaderOpacityController.dispose();
    this.ftueSubHeaderOpacityController.dispose();
  }

  // ---- geometry ----

  /** Top-left corner of a cell's tile in grid coordinates. */
  getTilePositionForIndex(index: number): Offset {
    const [r, c] = MathGame.instance.getCoordFromIndex(index);
    return this._positionOfCoord(r, c);
  }

  private _positionOfCoord(row: number, column: number): Offset {
    return {
      x: column * this.tileSize + (column + 1) * this.tileGap,
      y: row * this.tileSize + (row + 1) * this.tileGap,
    };
  }

  private _getMidOffset(index: number): Offset {
    const pos = this._tilePos[index]!;
    return { x: pos.x + this.tileSize / 2, y: pos.y + this.tileSize / 2 };
  }

  private _checkIfTileContainsTouchedPoint(index: number, point: Offset): boolean {
    const pos = this._tilePos[index]!;
    return (
      pos.y <= point.y &&
      point.y <= pos.y + this.tileSize &&
      pos.x <= point.x &&
      point.x <= pos.x + this.tileSize
    );
  }

  private _cellCount(): number {
    const game = MathGame.instance;
    return game.gridRows * game.gridColumns;
  }

  // ---- timers ----

  /** Runs the callback once after the delay; every delayed step of the grid goes here. */
  addTimerCallback(callback: () => void, delayMs: number): void {
    if (this._puzzleGridTimers.length >= 64) {
      this._puzzleGridTimers = this._puzzleGridTimers.filter((t) => t.active);
    }
    this._puzzleGridTimers.push(this._scheduler.schedule(delayMs, callback));
  }

  /** Cancels every pending step (the game screen is going away). */
  cancelTimers(): void {
    for (const timer of this._puzzleGridTimers) timer.cancel();
    this._puzzleGridTimers = [];
    this._scheduler.cancelAll();
  }

  // ---- small operations ----

  /** Clears the selection and shows every tile; `lockTouch` keeps the touch lock on. */
  resetVars(lockTouch = false): void {
    this._toIgnoreTouch = lockTouch;
    this.resetUiVars();
    this._selectedOffsets = [];
    this._selectedIndexes = [];
    this._lineColors = [];
    this.notifyListeners();
  }

  resetUiVars(): void {
    this._toAnimateTileChanges = true;
    this._isTileVisible.fill(true);
  }

  /** Makes every tile view rebuild. */
  refresh(): void {
    this.refreshGrid = !this.refreshGrid;
    this.notifyListeners();
  }

  playTapSound(): void {
    SoundController.playSound(TAP_SOUNDS[this.tapSoundIdx]!, 0.1);
    this.tapSoundIdx = (this.tapSoundIdx + 1) % TAP_SOUNDS.length;
  }

  /** Powers of the chain relative to its first tile, joined by "_". */
  getTilesSelectedForTracking(cells: readonly number[]): string {
    if (cells.length === 0) return '';
    const game = MathGame.instance;
    const first = game.getPowerForTile(cells[0]!);
    return cells.map((cell) => String(game.getPowerForTile(cell) - first)).join('_');
  }

  private _runBounce(index: number): void {
    this.tileBounceController[index]?.forward(0);
  }

  // ---- the drag ----

  actionOnPanDown(point: Offset): void {
    if (this._toIgnoreTouch) return;
    this._isPanActive = true;
    this._animTime = 150;
    this.resetVars();
    this._setFirstSelectedPoint(point);
    this.notifyListeners();
  }

  private _setFirstSelectedPoint(point: Offset): void {
    const game = MathGame.instance;
    const cells = this._cellCount();
    for (let i = 0; i < cells; i++) {
      if (!this._checkIfTileContainsTouchedPoint(i, point) || !game.getVisibilityOfTile(i)) {
        continue;
      }
      const mid = this._getMidOffset(i);
      this._top = mid.y;
      this._left = mid.x;
      this._selectedOffsets.push(mid);
      this._selectedIndexes.push(i);
      this._lineColors.push(game.getColorForTile(i));
      this._runBounce(i);
      this.playTapSound();
      this._trackCellTap(i);
      return;
    }
  }

  /** The first touch after the game screen opens, or after a new highest tile, is tracked. */
  private _trackCellTap(index: number): void {
    const game = MathGame.instance;
    const power = String(game.getPowerForTile(index));
    if (game.toFireCellTap === 0) {
      TrackUtil.sendPuzzleTracking('cell_tap', 'puzzle_view', power);
      game.setToFireCellTap(-1);
    } else if (game.toFireCellTap === 1) {
      game.setToFireCellTap(-1);
      TrackUtil.sendPuzzleTracking('cell_tap', 'milestone_view', power);
    }
  }

  actionOnPanUpdate(point: Offset): void {
    if (this._toIgnoreTouch) return;
    this.setTouchOffset(point);
    const game = MathGame.instance;
    const cells = this._cellCount();
    for (let i = 0; i < cells; i++) {
      if (!this._checkIfTileContainsTouchedPoint(i, point) || !game.getVisibilityOfTile(i)) {
        continue;
      }
      const chain = this._selectedIndexes;
      const at = chain.indexOf(i);
      if (at !== -1) {
        // Back onto the tile before the last one: the last tile leaves the chain.
        if (chain.length >= 2 && at === chain.length - 2) {
          this._runBounce(chain[chain.length - 1]!);
          chain.pop();
          this._selectedOffsets.pop();
          this._lineColors.pop();
          this.playTapSound();
        }
      } else if (chain.length > 0) {
        if (game.checkIfValidMove(chain[chain.length - 1]!, i, chain.length === 1)) {
          this._selectedOffsets.push(this._getMidOffset(i));
          chain.push(i);
          this._lineColors.push(game.getColorForTile(i));
          this._runBounce(i);
          this.playTapSound();
        }
      }
      this._toShowSumTileOnHeader = chain.length >= 2;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /**
   * The gesture system took the drag away (a browser sends this when it claims a gesture).
   * While a move sequence holds the touch lock only the selection goes: the lock stays with
   * the sequence, which releases it when the game is saved, so no second move can start over
   * a running one.
   */
  actionOnPanCancel(): void {
    this._isPanActive = false;
    if (this._toIgnoreTouch) {
      this._selectedOffsets = [];
      this._selectedIndexes = [];
      this._lineColors = [];
      this.notifyListeners();
      return;
    }
    this.resetVars();
    if (this.isFtueRunning) {
      // The hint comes back from its start.
      this.toHideHandAnim = false;
      this.handController.forward(0);
    }
  }

  /** Release: a chain of two or more tiles starts the merge sequence. */
  actionOnPanEnd(context: BuildContext): void {
    if (this._toIgnoreTouch) return;
    this._isPanActive = false;
    this.setToShowSumTileOnHeader(false);
    this._toIgnoreTouch = true;
    const chain = [...this._selectedIndexes];
    const n = chain.length;
    if (n > 0) {
      const mid = this._getMidOffset(chain[n - 1]!);
      this._top = mid.y;
      this._left = mid.x;
    }
    if (n <= 1) {
      this.resetVars();
      return;
    }
    const game = MathGame.instance;
    if (this.isFtueRunning) {
      const tutorial = `ftue${game.curFtueLevel}`;
      const values = this.getTilesSelectedInFtueForTracking(chain);
      if (this._notAllFtueTilesConnected()) {
        // Nothing merges; the level stays and the hand keeps showing the chain.
        TrackUtil.sendDialogTracking(tutorial, 'w_incomplete', values);
        this.resetVars();
        this.setToShowTryAgainTxt();
        this.toHideHandAnim = false;
        return;
      }
      game.setVariablesForTracking(chain);
      TrackUtil.sendDialogTracking(tutorial, 'w_clear', values);
      this.handController.stop();
      this.toHideHandAnim = true;
    } else {
      const relative = this.getTilesSelectedForTracking(chain);
      const firstPower = game.getPowerForTile(chain[0]!);
      game.setVariablesForTracking(chain);
      GameAds.instance.checkAndIncLessThanSevenBlockMerges(chain);
      TrackUtil.sendPuzzleTracking('w_clear', String(firstPower), relative);
    }
    const step = collapseStepMs(n);
    this._animTime = step;
    // The sequence keeps its own copy of the chain, so nothing done to the selection while it
    // runs can change what is merged.
    for (let k = 0; k < n - 1; k++) this.addTimerCallback(() => this._moveTile(chain, k), k * step);
    this.addTimerCallback(() => this._performPostTileMergeOps(chain, context), (n - 1) * step);
    this.notifyListeners();
  }

  /** Collapse step k: tile k of the chain slides onto tile k + 1 while fading out. */
  private _moveTile(chain: readonly number[], k: number): void {
    this._selectedOffsets.shift();
    this._lineColors.shift();
    const cell = chain[k]!;
    this._isTileVisible[cell] = false;
    this._tilePos[cell] = this._tilePos[chain[k + 1]!]!;
    this.notifyListeners();
  }

  private _performPostTileMergeOps(chain: readonly number[], context: BuildContext): void {
    const n = chain.length;
    const finalCell = chain[n - 1]!;
    const finalPos = this.getFinalPosOfMergeTile(context, chain);
    const [row, column] = this.getFinalGridPosForTile(finalCell, chain);
    MathGame.instance.setLastFormedNumPos(row, column);
    const consumed = this._updateTileAndSetPosAfterMerge(!this.isFtueRunning, chain);
    this._checkAndShowGratifsAndGrantDiamond(n, finalPos);
    if (this.isFtueRunning) {
      this.addTimerCallback(() => this._hideFtueElementsForTransition(), 900);
      this.addTimerCallback(() => this._setGridAndShowNextFTUE(), 1300);
      return;
    }
    const ads = GameAds.instance;
    const toShowAdBreak = ads.isInterstitialAvailableLocal && ads.canShowInterstitialAds();
    this.addTimerCallback(() => this._performTileFallDownAnim(consumed), 100);
    this.addTimerCallback(() => this._updateGridAfterAnimCompletion(), 950);
    this.addTimerCallback(() => {
      if (toShowAdBreak) this.checkAndShowOutroAds();
      else this.checkAndShowPopups(context);
    }, 1000);
  }

  /** The merge is committed, the final tile bursts and the consumed cells are refilled. */
  private _updateTileAndSetPosAfterMerge(merge: boolean, chain: readonly number[]): number[] {
    const game = MathGame.instance;
    const n = chain.length;
    const finalCell = chain[n - 1]!;
    game.updateValueForFinalTile(finalCell, chain);
    this._runBounce(finalCell);
    const big = n >= 5;
    SoundController.playSound(big ? 'big_merge_sparkle.mp3' : 'small_merge_sparkle.mp3', 0.1);
    this.mergeBurstFlare[finalCell]?.playAnimation(
      big ? 'tile_merge_burst_big' : 'tile_merge_burst_small',
    );
    const consumed = chain.slice(0, n - 1);
    this._selectedIndexes = [...consumed];
    if (merge) {
      this._toMoveBurstTilesOutOfStack(consumed);
      this._isTileVisible.fill(true);
    }
    game.generateAndAssignNewValuesToTiles(consumed);
    this._toAnimateTileChanges = false;
    this.refresh();
    this.notifyListeners();
    return consumed;
  }

  /** Combo plate, text gratification and five diamonds for long chains. */
  private _checkAndShowGratifsAndGrantDiamond(n: number, finalPos: Offset): void {
    // A new highest tile earns the highest-block popup instead.
    if (this.isFtueRunning || MathGame.instance.toShowHighestTilePopup) return;
    this._comboTilesLen = n;
    if (n >= 5) this.addTimerCallback(() => this.setToShowComboAnim(true), 300);
    if (n >= 7) {
      this.addTimerCallback(() => {
        SoundController.playSound('text_gratification_sparkle.mp3');
        this.setToShowGratifAnim(true);
      }, 600);
    }
    if (n >= 5) {
      Economy.instance.incrementDiamondsCount(5, 'combo_reward');
      this._toIgnoreTouch = true;
      this._diamondAnimOffset = finalPos;
      this._toShowFlyingDiamondAnim = true;
      this._toAnimateFlyingDiamond = false;
      this.addTimerCallback(() => this._moveDiamondToTopBarCounter(), 500);
    }
  }

  private _moveDiamondToTopBarCounter(): void {
    this._toAnimateFlyingDiamond = true;
    this._diamondAnimOffset = Util.getPositions(GameGlobalKeys.gameDiamondCounterKey);
    TrackUtil.sendCustomTracking('dialog', {
      c: 'combo_reward',
      o: 'gem_trail_anim',
      f: 'view',
      g: '5',
    });
    this.notifyListeners();
  }

  // ---- positions and the fall ----

  /** Puts every tile view back on its own cell. */
  resetTilePositions(): void {
    const cells = this._cellCount();
    for (let i = 0; i < cells; i++) this._tilePos[i] = this.getTilePositionForIndex(i);
  }

  /** Per column, how many of the cells lie in it. */
  private _getNumberOfTileBurstInEachColumn(cells: readonly number[]): number[] {
    const game = MathGame.instance;
    const counts = new Array<number>(game.gridColumns).fill(0);
    for (const cell of cells) counts[game.getCoordFromIndex(cell)[1]]!++;
    return counts;
  }

  /** Places the consumed tiles above the grid, the first of each column highest. */
  private _toMoveBurstTilesOutOfStack(consumed: readonly number[]): void {
    const game = MathGame.instance;
    const remaining = this._getNumberOfTileBurstInEachColumn(consumed);
    for (const cell of consumed) {
      const column = game.getCoordFromIndex(cell)[1];
      const m = remaining[column]!;
      remaining[column] = m - 1;
      this._tilePos[cell] = this._positionOfCoord(-m, column);
    }
  }

  /** Every tile above a consumed cell drops; the consumed tiles drop into the top rows. */
  private _performTileFallDownAnim(consumed: readonly number[]): void {
    const game = MathGame.instance;
    this._animTime = FALL_MS;
    this._newIndexes = fallDestinations(consumed, game.gridRows, game.gridColumns);
    const cells = this._cellCount();
    for (let i = 0; i < cells; i++) {
      this._tilePos[i] = this.getTilePositionForIndex(this._newIndexes[i]!);
    }
    this.resetVars(true);
  }

  /** End of a fall: the model takes the fallen order, the views return to their cells. */
  private _updateGridAfterAnimCompletion(): void {
    this._toAnimateTileChanges = false;
    MathGame.instance.updateMapAfterMoveCompletion(this._newIndexes);
    this.resetTilePositions();
    this._newIndexes = identity(this._cellCount());
    this._toIgnoreTouch = false;
    GameData.save();
    this.notifyListeners();
  }

  /**
   * A new board falls in: every tile starts five tile sizes up and the rows drop from the
   * bottom one up, 100 ms apart, 400 ms each. Touch comes back at rows × 100 + 100 ms, while
   * the top rows are still falling.
   */
  performInitialFallDownAnim(): void {
    const game = MathGame.instance;
    game.setIsGridFallingAnimSeen();
    this._toIgnoreTouch = true;
    this._toAnimateTileChanges = false;
    this._tilePos = this._tilePos.map((p) => ({ x: p.x, y: p.y - 5 * this.tileSize }));
    const rows = game.gridRows;
    for (let r = 0; r < rows; r++) {
      this.addTimerCallback(() => this._moveRowToCorrectPos(rows - 1 - r), 400 + 100 * r);
    }
    this.addTimerCallback(() => this._performPostGridFallDownAnim(), rows * 100 + 100);
  }

  private _moveRowToCorrectPos(row: number): void {
    const columns = MathGame.instance.gridColumns;
    this._toAnimateTileChanges = true;
    this._animTime = 400;
    for (let c = 0; c < columns; c++) {
      const cell = row * columns + c;
      this._tilePos[cell] = this.getTilePositionForIndex(cell);
    }
    this.notifyListeners();
  }

  private _performPostGridFallDownAnim(): void {
    this.resetVars();
    this.notifyListeners();
  }

  /** [row, column] where the merged tile rests: it drops by the consumed cells below it. */
  getFinalGridPosForTile(
    finalCell: number,
    chain: readonly number[] = this._selectedIndexes,
  ): [number, number] {
    const game = MathGame.instance;
    const [row, column] = game.getCoordFromIndex(finalCell);
    let below = 0;
    for (const cell of chain) {
      if (cell === finalCell) continue;
      const [r, c] = game.getCoordFromIndex(cell);
      if (c === column && r > row) below++;
    }
    return [row + below, column];
  }

  /** Screen position of the top-left corner of the cell where the merged tile will rest. */
  getFinalPosOfMergeTile(
    context: BuildContext,
    chain: readonly number[] = this._selectedIndexes,
  ): Offset {
    const [row, column] = this.getFinalGridPosForTile(chain[chain.length - 1]!, chain);
    const local = this._positionOfCoord(row, column);
    return context.localToGlobal ? context.localToGlobal(local) : local;
  }

  // ---- after the move ----

  checkAndShowOutroAds(): void {
    this.setToShowOutroAdBreak(true);
  }

  /** The interstitial of the ad break closed or failed to show. */
  postInterstitialCallBack(): void {
    this.setToShowAdBreakAns(true);
    TrackUtil.sendDialogTracking('ad_break', 'view', 'end');
    Economy.instance.incrementDiamondsCount(GameAds.instance.interstialReward, 'ad_break', true);
    this.addTimerCallback(() => this.adBreakDismissed(), 1100);
  }

  adBreakDismissed(): void {
    this.setToShowOutroAdBreak(false);
    this.setToShowAdBreakAns(false);
    this.checkAndShowPopups(baseContext());
  }

  // ---- the popup chain ----

  /**
   * Shows the single most urgent announcement of the last move, if any, with a close action
   * that runs the chain again, so the announcements follow one another. The model's flags are
   * cleared as each popup is shown.
   */
  checkAndShowPopups(context: BuildContext): void {
    this.popupChainRequests.push(context);
    const game = MathGame.instance;
    if (game.toShow2xBlockPopup) {
      // Only a purchase continues the chain, through the double-block animation.
      DoubleBlockPopup.show(context);
      game.setToShow2xBlockPopup(false);
      return;
    }
    if (game.toShowHighestTilePopup) {
      if (
        game.toShowNewTileAddedPopup &&
        game.isRemovalAndAddPopupSeen &&
        game.isInInitialCurveDropExp()
      ) {
        game.setToShowNewTileAddedPopup(false);
        game.setToShowBlockEliminatedPopup(false);
        HighestBlockPopup.show(context, (c) => this._removeTilesAndContinue(c, true));
      } else {
        HighestBlockPopup.show(context, (c) => this.checkAndShowPopups(c));
      }
      game.setToShowHighestTilePopup(false);
      return;
    }
    if (game.toShowNewTileAddedPopup) {
      if (!game.isInInitialCurveDropExp() || !game.isRemovalAndAddPopupSeen) {
        NewBlockPopup.show(context, (c) => this.checkAndShowPopups(c));
        game.setIsRemovalAndAddPopupSeen();
        game.setToShowNewTileAddedPopup(false);
      } else {
        // A player who has seen it gets a notice instead; the eliminated-block popup follows
        // from the end of the removal. The flag goes first: an empty removal runs the chain
        // again at once.
        game.setToShowNewTileAddedPopup(false);
        this._removeTilesAndContinue(baseContext(), true);
      }
      return;
    }
    if (game.toShowBlockEliminatedPopup) {
      EliminatedBlockPopup.show(context, () => this._removeTilesAndContinue(context, false));
      game.setToShowBlockEliminatedPopup(false);
      return;
    }
    if (game.isPlayerOutOfMoves()) {
      OutOfMovesPopup.show(baseContext());
      return;
    }
    const lb = LbTournament.instance;
    if (lb.checkAndShowEventStartPopup()) {
      EventStartPopup.show(context);
      return;
    }
    if (lb.shouldShowEventEndPopup && !lb.isEventEndPopupSeen) EventEndPopup.show(context);
  }

  /**
   * A removal started by the chain continues the chain at its end. When there is nothing to
   * remove the chain runs at once instead (the flag that led here is spent, so it cannot
   * loop), so a board without moves still gets its out-of-moves popup and a pending
   * eliminated block still shows.
   */
  private _removeTilesAndContinue(context: BuildContext, toShowNotice: boolean): void {
    if (!this.checkAndRemoveOutOfPowerRangeTiles(context, toShowNotice)) {
      this.checkAndShowPopups(context);
    }
  }

  // ---- the double block ----

  /** The bought double block: the tile shrinks away and grows back with the doubled value. */
  perform2xBlockAnim(cell: number, power: number): void {
    this._toIgnoreTouch = true;
    this.addTimerCallback(() => this._hideTileFor2x(cell, power), 300);
    this.addTimerCallback(() => this._showTileFor2xAndCheckForPopups(cell, power), 600);
    this.addTimerCallback(() => {
      this._toIgnoreTouch = false;
      this.notifyListeners();
    }, 950);
    this.addTimerCallback(() => this.checkAndShowPopups(baseContext()), 1000);
  }

  private _hideTileFor2x(cell: number, power: number): void {
    TrackUtil.sendDialogTracking('2x_block_anim', 'view', String(power));
    this._isTileScaled[cell] = false;
    this.notifyListeners();
  }

  private _showTileFor2xAndCheckForPopups(cell: number, power: number): void {
    this._isTileScaled[cell] = true;
    MathGame.instance.updateTileMap(cell, power);
    this.refresh();
  }

  // ---- the highest-block reward ----

  /**
   * The highest-block popup's diamond counter: it shows the balance and stays still until the
   * reward multiplier grants the reward and runs the controller; when the run ends the popup
   * closes and the counters redraw.
   */
  initVarsForHighestBlockPopup(): void {
    this.gemCountController?.dispose();
    const controller = new AnimationController(1600);
    controller.onCompleted(() => {
      HighestBlockPopup.closePopup();
      Economy.instance.updateCash();
    });
    this.gemCountController = controller;
    const balance = Economy.instance.getDiamondsCash();
    this.gemCountAnim = new IntIntervalTween(controller, balance, balance, 0.2, 1.0);
  }

  // ---- removal of the tiles below the number window ----

  /**
   * Removes the tiles whose power fell below the window: they burst, new tiles fall in, the
   * game is saved and the popup chain continues. Answers whether there was anything to remove;
   * when not, touch is unlocked and nothing else happens.
   */
  checkAndRemoveOutOfPowerRangeTiles(context: BuildContext, toShowNotice = false): boolean {
    this._toIgnoreTouch = true;
    const cells = MathGame.instance.getIndexesToRemove();
    if (cells.length === 0) {
      this._toIgnoreTouch = false;
      this.notifyListeners();
      return false;
    }
    this._performTileRemoveOps(cells, toShowNotice, context);
    return true;
  }

  private _performTileRemoveOps(
    cells: readonly number[],
    toShowNotice: boolean,
    context: BuildContext,
  ): void {
    this._toAnimateTileChanges = true;
    const d = toShowNotice ? 400 : 0;
    this.addTimerCallback(() => this._hideAndScaleDownTiles(cells), d);
    this.addTimerCallback(() => this._updateTileAndSetPosForRemoval(cells), d + 1000);
    this.addTimerCallback(() => this._performTileFallDownAnim(cells), d + 1050);
    this.addTimerCallback(() => this._updateGridAfterAnimCompletion(), d + 1500);
    this.addTimerCallback(() => this.checkAndShowPopups(context), d + 1600);
    if (toShowNotice) this.addTimerCallback(() => this._showNewBlockNotice(), d + 1600);
  }

  /** The removed tiles burst and fade out. */
  private _hideAndScaleDownTiles(cells: readonly number[]): void {
    this._animTime = 300;
    for (const cell of cells) {
      this._isTileVisible[cell] = false;
      this.eliminateBlockFlare[cell]?.playAnimation('eliminate_burst');
    }
    const eliminated = Math.max(MathGame.instance.minPower, 1) - 1;
    TrackUtil.sendDialogTracking('block_eliminate_anim', 'view', String(eliminated));
    SoundController.playSound('grid_blocks_removed.mp3');
    this.notifyListeners();
  }

  /** The removed (or smashed) cells get new tiles, waiting above their columns. */
  private _updateTileAndSetPosForRemoval(cells: readonly number[]): void {
    const game = MathGame.instance;
    this._toMoveBurstTilesOutOfStack(cells);
    game.generateAndAssignNewValuesToTiles(cells, game.isInInitialCurveDropExp());
    this._isTileVisible.fill(true);
    this._toAnimateTileChanges = false;
    this.notifyListeners();
  }

  private _showNewBlockNotice(): void {
    const game = MathGame.instance;
    const value = game.getValueStringForPower(game.maxPower);
    GameUtil.showCustomToast1(baseContext(), NEW_BLOCK_NOTICE.replace('%x%', value));
    TrackUtil.sendCustomTracking('dialog', {
      c: `${game.maxPower}_${value}`,
      o: 'toaster_view',
      f: 'block_added',
      g: CustomRouteObserver.getCurrScreenName(),
    });
  }

  // ---- the powers: smash and swap ----

  /** Arms a power (1 smash, 2 swap) or, with 0, leaves the power mode. */
  setActiveHintMode(mode: number): void {
    this._activeHintMode = mode;
    if (mode !== 0) {
      this._isHintModeActive = true;
      this.setToShowFixedHintAnim(true);
      this._swapPositions = [];
      SoundController.playSound('hint_select.wav');
    } else {
      this._isHintModeActive = false;
    }
    this.notifyListeners();
  }

  /** A tile picked for the swap; the second pick pays and exchanges the two tiles. */
  handleSwapHint(index: number, context: BuildContext): void {
    if (this._swapPositions.length >= 2) return;
    // Picking the same tile twice would pay for an exchange that changes nothing.
    if (this._swapPositions.includes(index)) return;
    const game = MathGame.instance;
    this._toAnimateTileChanges = false;
    this._swapPositions = [...this._swapPositions, index];
    const picks = this._swapPositions.length;
    TrackUtil.sendPuzzleTracking(
      'use_hint_anim',
      'swap',
      `swap${picks}_${game.getValueStringForTile(index)}`,
    );
    if (picks === 2) {
      const [a, b] = this._swapPositions as [number, number];
      // The counters redraw, so the balance shown is the one left after paying.
      Economy.instance.decrementDiamondsCount(SWAP_COST, 'swap', true);
      this._toIgnoreTouch = true;
      this.addTimerCallback(() => this._performTileSwapActions(a, b), 400);
      this.addTimerCallback(() => this._performPostSwapHintOps(), 1100);
      this.addTimerCallback(() => this._updateGridAfterAnimCompletion(), 1400);
      this.addTimerCallback(() => this.checkAndShowPopups(context), 1450);
    }
    this.notifyListeners();
  }

  /** The two picked tiles slide into each other's place. */
  private _performTileSwapActions(a: number, b: number): void {
    const game = MathGame.instance;
    TrackUtil.sendCustomTracking('puzzle', {
      c: `${game.getValueStringForTile(a)}_${game.getValueStringForTile(b)}`,
      o: 'use_hint',
      f: 'swap',
      g: 'paid',
    });
    this._toAnimateTileChanges = true;
    this._animTime = 500;
    this._newIndexes[a] = b;
    this._newIndexes[b] = a;
    this._tilePos[a] = this.getTilePositionForIndex(b);
    this._tilePos[b] = this.getTilePositionForIndex(a);
    SoundController.playSound('tiles_swap_hint.wav');
    this.notifyListeners();
  }

  private _performPostSwapHintOps(): void {
    this._swapPositions = [];
    this.setActiveHintMode(0);
  }

  /**
   * A tile picked for the smash: the hammer flies from the power button to it, strikes, the
   * tile bursts and its column refills; the diamonds are spent once the board has settled.
   */
  handleSmashHint(index: number, touchOffset: Offset, context: BuildContext): void {
    this._toIgnoreTouch = true;
    const target = { x: touchOffset.x - this.tileSize, y: touchOffset.y - this.tileSize };
    TrackUtil.sendPuzzleTracking(
      'use_hint_anim',
      'smash',
      MathGame.instance.getValueStringForTile(index),
    );
    this._setPosForMovingSmashAnim();
    this._afterNextFrame(() => this._moveSmashAnimToSelectedTile(target));
    this.addTimerCallback(() => this._performTileRemoveOpsForSmash([index], context), 700);
  }

  /** The hammer is drawn, not yet visible, over the power button. */
  private _setPosForMovingSmashAnim(): void {
    this.setSmashAnimOffset(Util.getPositions(GameGlobalKeys.smashAnimKey));
    this.setToShowMovingHammerIcon(true);
    this.setToMoveSmashIcon(false);
  }

  private _moveSmashAnimToSelectedTile(target: Offset): void {
    this._toShowFixedHintAnim = false;
    this._toMoveSmashIcon = true;
    this._smashAnimOffset = target;
    this.notifyListeners();
  }

  private _performTileRemoveOpsForSmash(cells: readonly number[], context: BuildContext): void {
    TrackUtil.sendCustomTracking('puzzle', {
      c: this.getTilesSelectedInFtueForTracking(cells),
      o: 'use_hint',
      f: 'smash',
      g: 'paid',
    });
    this._toAnimateTileChanges = true;
    this._hideTileForSmash(cells);
    // Timers due together run in this order: the new tile stands before the power mode ends,
    // and the board is saved before the diamonds are spent.
    this.addTimerCallback(() => this._updateTileAndSetPosForRemoval(cells), 1000);
    this.addTimerCallback(() => this._performPostSmashHintOps(), 1000);
    this.addTimerCallback(() => this._performTileFallDownAnim(cells), 1050);
    this.addTimerCallback(() => this._updateGridAfterAnimCompletion(), 1500);
    this.addTimerCallback(() => {
      Economy.instance.decrementDiamondsCount(SMASH_COST, 'smash', true);
      this.setToShowFixedHintAnim(true);
    }, 1500);
    this.addTimerCallback(() => this.checkAndShowPopups(context), 1550);
  }

  private _hideTileForSmash(cells: readonly number[]): void {
    this._animTime = 300;
    for (const cell of cells) {
      this._isTileVisible[cell] = false;
      this.smashParticleFlare[cell]?.playAnimation('smash_burst');
      SoundController.playSound('hammer_hint_impact.wav');
    }
    this.notifyListeners();
  }

  private _performPostSmashHintOps(): void {
    this.setToShowMovingHammerIcon(false);
    this.setActiveHintMode(0);
  }

  /** Runs the callback once the next frame has been drawn (a timer where nothing draws). */
  private _afterNextFrame(callback: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.addTimerCallback(callback, 16);
      return;
    }
    let active = true;
    const id = requestAnimationFrame(() => {
      active = false;
      callback();
    });
    this._puzzleGridTimers.push({
      cancel: () => {
        if (active) cancelAnimationFrame(id);
        active = false;
      },
      get active() {
        return active;
      },
    });
  }

  // ---- the first-time levels ----

  /** Placeholder animations, so the tutorial layers can be drawn before a level starts. */
  initDefaultVarsFtue(): void {
    this.handController = new AnimationController(0);
    this.ftueGridOpacityController = new AnimationController(0);
    this.ftueHeaderOpacityController = new AnimationController(0);
    this.ftueSubHeaderOpacityController = new AnimationController(0);
    this.handMoveAnimation = new ConstantAnimation<Offset>(ZERO_OFFSET);
    this.handAppearingAnimation = new ConstantAnimation(0);
    this.handDisappearingAnimation = new ConstantAnimation(0);
  }

  /**
   * The animations of the current level: the board and header fade in, then the sub-header,
   * then the hand runs along the level's chain, over and over, until it is stopped.
   */
  initFtueAnim(): void {
    if (!this.isFtueRunning) return;
    const game = MathGame.instance;
    const level = game.curFtueLevel;
    const order = game.getOrderOfFtueTiles(level);
    const n = order.length;
    // The previous level's hand would otherwise keep cycling.
    this._disposeFtueControllers();

    const gridOpacity = new AnimationController(400);
    const headerOpacity = new AnimationController(400);
    const subHeaderOpacity = new AnimationController(600);
    const hand = new AnimationController((n + 1) * 500);
    gridOpacity.onCompleted(() => subHeaderOpacity.forward(0));
    headerOpacity.onCompleted(() => subHeaderOpacity.forward(0));
    subHeaderOpacity.onCompleted(() => hand.forward(0));
    hand.onCompleted(() => {
      if (!this.isFtueRunning) return;
      TrackUtil.sendDialogTracking(`ftue${level}`, 'view', 'hand_anim');
      hand.forward(0);
    });
    this.ftueGridOpacityController = gridOpacity;
    this.ftueHeaderOpacityController = headerOpacity;
    this.ftueSubHeaderOpacityController = subHeaderOpacity;
    this.handController = hand;

    const x = 1 / (2 * (n + 1));
    this.handAppearingAnimation = new IntervalTween(hand, 0, 1, 0, x);
    this.handDisappearingAnimation = new IntervalTween(hand, 1, 0, 1 - 2 * x, 1 - x);
    // The hand's corner runs along the left edges of the chain's tiles, at half their height.
    const points = order.map((cell) => {
      const p = this.getTilePositionForIndex(cell);
      return { x: p.x, y: p.y + this.tileSize / 2 };
    });
    this.handMoveAnimation = new PathAnimation(hand, points, 2 * x, 1 - 2 * x);
    this.notifyListeners();
  }

  /** The chain released in a tutorial level is not as long as the level's chain. */
  private _notAllFtueTilesConnected(): boolean {
    const game = MathGame.instance;
    return this._selectedIndexes.length !== game.getOrderOfFtueTiles(game.curFtueLevel).length;
  }

  /** The display values of a chain, joined by "_". */
  getTilesSelectedInFtueForTracking(cells: readonly number[]): string {
    const game = MathGame.instance;
    return cells.map((cell) => game.getValueStringForTile(cell)).join('_');
  }

  private _hideFtueElementsForTransition(): void {
    this.showFtueElements = false;
    if (MathGame.instance.curFtueLevel === LAST_FTUE_LEVEL) {
      this.addTimerCallback(() => {
        this.showOverlay = false;
        this.notifyListeners();
      }, 200);
    }
    this.notifyListeners();
  }

  /** The next tutorial board, the closing message, or the real board. */
  private _setGridAndShowNextFTUE(): void {
    const game = MathGame.instance;
    game.completeFTUELevel();
    if (this.isFtueRunning && game.curFtueLevel <= LAST_FTUE_LEVEL) {
      game.initGridForCurrentFtueLevel();
      this.showFtueElements = true;
      this.toShowTryAgainText = false;
      this.toHideHandAnim = false;
      this.initAnimsAndPositions();
      this.initFtueAnim();
      this.ftueGridOpacityController.forward(0);
      this.notifyListeners();
    } else if (this.isFtueRunning) {
      TrackUtil.sendDialogTracking('ftue_complete', 'view', '');
      this.showFtueElements = true;
      this.addTimerCallback(() => this._setGridAndShowNextFTUE(), 1000);
      this.notifyListeners();
    } else {
      game.initGrid();
      this.initAnimsAndPositions();
      this.notifyListeners();
    }
  }
}

function identity(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}
