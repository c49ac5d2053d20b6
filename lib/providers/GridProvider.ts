// The controller of the puzzle grid: it turns a drag into a chain of tiles and, on release,
// runs the merge as a fixed sequence of timed steps on its own scheduler. It holds only the
// grid's view state; tiles, powers and the score belong to the puzzle model. The fall, the
// popup chain, the removal below the window, the powers and the first-time levels are its
// parts, in the files beside it; it keeps their names for its callers. Its motion writes the
// tile views' elements at each step.
import { afterNextFrame } from '@common/afterNextFrame';
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { Scheduler } from '@common/Scheduler';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { ZERO_OFFSET } from '@lib/coreVT/supplemental/ui/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { AnimationController, TileBounceAnimation } from './AnimationController';
import { FirstTimeLevels, LAST_FTUE_LEVEL } from './FirstTimeLevels';
import { baseContext } from './gridContext';
import { GridPowers, HINT_MODE } from './GridPowers';
import { GridViewState } from './GridViewState';
import { MoveHolds } from './MoveHolds';
import { NO_CHAIN_POPUPS, PopupChain, type ChainPopups } from './PopupChain';
import { identity, TileFall } from './TileFall';
import { TileMotion } from './TileMotion';
import { TileRemoval } from './TileRemoval';

export { fallDestinations } from '@lib/model/PuzzleBoard';

const TAP_SOUNDS = ['tap_1.mp3', 'tap_2.mp3', 'tap_3.mp3'];
/** What a move plays: loaded when the board is set up, so no first play decodes mid-move. */
const MOVE_SOUNDS = [
  ...TAP_SOUNDS,
  'small_merge_sparkle.mp3',
  'big_merge_sparkle.mp3',
  'text_gratification_sparkle.mp3',
];
const BOUNCE_MS = 300;

/** Step time of the collapse for a chain of n tiles. */
export function collapseStepMs(n: number): number {
  if (n <= 4) return 110;
  if (n <= 15) return 90;
  return 70;
}

export class GridProvider extends GridViewState {
  static get instance(): GridProvider {
    return ServiceRegistry.get(GridProvider);
  }

  static {
    joinReset(() => GridProvider.reset());
  }

  /** Drops the instance and its pending timers (tests). */
  static reset(): void {
    ServiceRegistry.peek(GridProvider)?.cancelTimers();
    ServiceRegistry.drop(GridProvider);
  }

  // The grid's parts, each along its own rules; they share the view state above.
  readonly fall = new TileFall(this);
  readonly popupChain = new PopupChain(this);
  readonly removal = new TileRemoval(this);
  readonly powers = new GridPowers(this);
  readonly ftue = new FirstTimeLevels(this);
  /** The tile views' elements, written at each step. */
  readonly motion = new TileMotion(this);

  private readonly _scheduler: Scheduler;

  /**
   * The screen's scheduler is the grid's own unless given; the popups of the chain after a
   * move come from the composition root (a grid made on its own opens none).
   */
  constructor(
    scheduler?: Scheduler,
    readonly chainPopups: ChainPopups = NO_CHAIN_POPUPS,
  ) {
    super();
    this._scheduler =
      scheduler ??
      new Scheduler(undefined, (error) => Log.e(`grid: timed step failed ${String(error)}`));
    const game = MathGame.instance;
    this._newIndexes = identity(game.gridRows * game.gridColumns);
    this._tileSlots = identity(game.gridRows * game.gridColumns);
    // The tutorial layers can be drawn before the game screen has set its own.
    this.ftue.initDefaultVarsFtue();
  }

  /** The game screen's scheduler: the grid's steps, its animations and the screen's effects. */
  get scheduler(): Scheduler {
    return this._scheduler;
  }

  override clockNow(): number {
    return this._scheduler.now();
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
    void SoundController.preload(MOVE_SOUNDS);
  }

  /** No power armed. */
  initHintVars(): void {
    this._isHintModeActive = false;
    this._activeHintMode = HINT_MODE.unset;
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
      const controller = new AnimationController(BOUNCE_MS, this._scheduler);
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
    this._tileSlots = identity(cells);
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
    this.ftue._disposeFtueControllers();
  }

  // ---- geometry ----

  /** Top-left corner of a cell's tile in grid coordinates. */
  getTilePositionForIndex(index: number): Offset {
    const [r, c] = MathGame.instance.getCoordFromIndex(index);
    return this._positionOfCoord(r, c);
  }

  _positionOfCoord(row: number, column: number): Offset {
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

  _cellCount(): number {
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

  /** Cancels every pending step (the game screen is going away); a held save is done now. */
  cancelTimers(): void {
    for (const timer of this._puzzleGridTimers) timer.cancel();
    this._puzzleGridTimers = [];
    this.popupChain.stepsCancelled();
    this._scheduler.cancelAll();
    this._holds.endAll();
  }

  /** The holds of the move under way on saves and on work that can wait. */
  private readonly _holds = new MoveHolds();

  /**
   * Until the board has settled the game's saves wait, and work that can wait waits until the
   * move's last step (the popup check) has drawn its frame.
   */
  _holdSavesUntilSettled(): void {
    this._holds.holdUntilSettled();
  }

  /** Ends the hold of the game's saves, if any: a save asked for meanwhile is queued now. */
  _releaseSaves(): void {
    this._holds.endSaves();
  }

  /** The move's last step has run: the held work runs once its frame is drawn. */
  private _releaseQuietAfterLastStep(): void {
    // A release runs once: the screen going away or the next move may have ended it first.
    const release = this._holds.quietDue;
    if (release) this._afterNextFrame(release);
  }

  // ---- small operations ----

  /** Clears the selection and shows every tile; `lockTouch` keeps the touch lock on. */
  resetVars(lockTouch = false): void {
    this._clearSelection(lockTouch);
    this.notifyListeners();
  }

  private _clearSelection(lockTouch: boolean): void {
    this._toIgnoreTouch = lockTouch;
    this.resetUiVars();
    this._selectedOffsets = [];
    this._selectedIndexes = [];
    this._lineColors = [];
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

  _runBounce(index: number): void {
    this.tileBounceController[index]?.forward(0);
    this.motion.bounce(index);
  }

  // ---- the drag ----

  actionOnPanDown(point: Offset): void {
    if (this._toIgnoreTouch) return;
    this._isPanActive = true;
    this._holds.holdDrag();
    this._animTime = 150;
    // The views are told once, with the new chain.
    this._clearSelection(false);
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
    this.moveTouchPoint(point);
    const game = MathGame.instance;
    const cells = this._cellCount();
    const showedSum = this._toShowSumTileOnHeader;
    let changed = false;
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
          changed = true;
        }
      } else if (chain.length > 0) {
        if (game.checkIfValidMove(chain[chain.length - 1]!, i, chain.length === 1)) {
          this._selectedOffsets.push(this._getMidOffset(i));
          chain.push(i);
          this._lineColors.push(game.getColorForTile(i));
          this._runBounce(i);
          this.playTapSound();
          changed = true;
        }
      }
      this._toShowSumTileOnHeader = chain.length >= 2;
    }
    // Most samples of a drag only move the finger: then only the line's last segment follows,
    // and the views of the chain are not asked again.
    if (changed || this._toShowSumTileOnHeader !== showedSum) this.notifyListeners();
    else this.touchPoint.notifyListeners();
  }

  /**
   * The gesture system took the drag away (a browser sends this when it claims a gesture).
   * While a move sequence holds the touch lock only the selection goes: the lock stays with
   * the sequence, which releases it when the game is saved, so no second move can start over
   * a running one.
   */
  actionOnPanCancel(): void {
    this._isPanActive = false;
    // The header's chain tile goes with the chain (an empty selection counts as power 1).
    this._toShowSumTileOnHeader = false;
    // A running sequence keeps the hold until its merge takes its own.
    if (!this._toIgnoreTouch) this._holds.endDrag();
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
    // Every way out below tells the views once, the header's sum with the rest.
    this._toShowSumTileOnHeader = false;
    this._toIgnoreTouch = true;
    const chain = [...this._selectedIndexes];
    const n = chain.length;
    if (n > 0) {
      const mid = this._getMidOffset(chain[n - 1]!);
      this._top = mid.y;
      this._left = mid.x;
    }
    if (n <= 1) {
      this._holds.endDrag();
      this.resetVars();
      return;
    }
    const game = MathGame.instance;
    if (this.isFtueRunning) {
      const tutorial = `ftue${game.curFtueLevel}`;
      const values = this.ftue.getTilesSelectedInFtueForTracking(chain);
      if (this.ftue._notAllFtueTilesConnected()) {
        // Nothing merges; the level stays and the hand keeps showing the chain.
        TrackUtil.sendDialogTracking(tutorial, 'w_incomplete', values);
        this._holds.endDrag();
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
    const [row, column] = this.fall.getFinalGridPosForTile(finalCell, chain);
    MathGame.instance.setLastFormedNumPos(row, column);
    // The merge's save and the settled board's are one write, when the board has settled.
    if (!this.isFtueRunning) this._holdSavesUntilSettled();
    this._holds.endDrag();
    const consumed = this._updateTileAndSetPosAfterMerge(!this.isFtueRunning, chain);
    // Where the merged tile rests on the screen (the board's box is read) only for a diamond.
    this._checkAndShowGratifsAndGrantDiamond(n, () =>
      this.fall.getFinalPosOfMergeTile(context, chain),
    );
    if (this.isFtueRunning) {
      this.addTimerCallback(() => this.ftue._hideFtueElementsForTransition(), 900);
      this.addTimerCallback(() => this.ftue._setGridAndShowNextFTUE(), 1300);
      return;
    }
    const ads = GameAds.instance;
    const toShowAdBreak = ads.isInterstitialAvailableLocal && ads.canShowInterstitialAds();
    this.addTimerCallback(() => this.fall._performTileFallDownAnim(consumed), 100);
    this.addTimerCallback(() => this.fall._updateGridAfterAnimCompletion(), 950);
    this.popupChain.scheduleStep(() => {
      this._releaseQuietAfterLastStep();
      if (toShowAdBreak) this.checkAndShowOutroAds();
      else this.popupChain.checkAndShowPopups(context);
    }, 1000);
  }

  /** The merge is committed, the final tile bursts and the consumed cells are refilled. */
  private _updateTileAndSetPosAfterMerge(merge: boolean, chain: readonly number[]): number[] {
    const game = MathGame.instance;
    const n = chain.length;
    const finalCell = chain[n - 1]!;
    game.updateValueForFinalTile(finalCell, chain);
    const big = n >= 5;
    const burst = big ? 'tile_merge_burst_big' : 'tile_merge_burst_small';
    const flare = this.mergeBurstFlare[finalCell];
    // The merge's other animations (the bounce, the score's switch, the fall that follows) end
    // with its burst, holding their last values: the page then draws one end for all of them.
    const burstMs = (flare?.artboard?.getAnimation(burst)?.duration ?? 0) * 1000;
    this._animationsEndAt = this.clockNow() + burstMs;
    this._runBounce(finalCell);
    SoundController.playSound(big ? 'big_merge_sparkle.mp3' : 'small_merge_sparkle.mp3', 0.1);
    flare?.playAnimation(burst);
    const consumed = chain.slice(0, n - 1);
    this._selectedIndexes = [...consumed];
    if (merge) {
      this.fall._toMoveBurstTilesOutOfStack(consumed);
      this._isTileVisible.fill(true);
    }
    game.generateAndAssignNewValuesToTiles(consumed);
    this._toAnimateTileChanges = false;
    this.refresh();
    return consumed;
  }

  /** Combo plate, text gratification and five diamonds for long chains. */
  private _checkAndShowGratifsAndGrantDiamond(n: number, finalPos: () => Offset): void {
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
      this._diamondAnimOffset = finalPos();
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

  // ---- after the move: the ad break ----

  checkAndShowOutroAds(): void {
    this.setToShowOutroAdBreak(true);
  }

  /**
   * The break's interstitial, asked for once the break has been up for a moment. One that
   * does not start never sends its dismissal, so the break ends at once, without a reward.
   */
  async showAdBreakInterstitial(): Promise<boolean> {
    const started = await GameAds.instance.showInterstitialAds('game');
    if (!started && this.toShowOutroAdBreak) this.adBreakDismissed();
    return started;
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
    this.popupChain.checkAndShowPopups(baseContext());
  }

  /** Runs the callback once the next frame has been drawn, on the grid's scheduler. */
  _afterNextFrame(callback: () => void): void {
    this._puzzleGridTimers.push(
      afterNextFrame(callback, (cb, ms) => this._scheduler.schedule(ms, cb)),
    );
  }

  // ---- the parts' names, as the views, popups and model call them ----

  resetTilePositions(): void {
    this.fall.resetTilePositions();
  }
  performInitialFallDownAnim(): void {
    this.fall.performInitialFallDownAnim();
  }
  getFinalGridPosForTile(finalCell: number, chain?: readonly number[]): [number, number] {
    return this.fall.getFinalGridPosForTile(finalCell, chain);
  }
  getFinalPosOfMergeTile(context: BuildContext, chain?: readonly number[]): Offset {
    return this.fall.getFinalPosOfMergeTile(context, chain);
  }
  checkAndShowPopups(context: BuildContext): void {
    this.popupChain.checkAndShowPopups(context);
  }
  perform2xBlockAnim(cell: number, power: number): void {
    this.popupChain.perform2xBlockAnim(cell, power);
  }
  initVarsForHighestBlockPopup(): void {
    this.popupChain.initVarsForHighestBlockPopup();
  }
  checkAndRemoveOutOfPowerRangeTiles(context: BuildContext, toShowNotice = false): boolean {
    return this.removal.checkAndRemoveOutOfPowerRangeTiles(context, toShowNotice);
  }
  setActiveHintMode(mode: number): void {
    this.powers.setActiveHintMode(mode);
  }
  /** A tap on a tile while a power is armed. */
  handleHintsClick(index: number, context: BuildContext, touchOffset: Offset): void {
    if (this.activeHintMode === HINT_MODE.smash) this.handleSmashHint(index, touchOffset, context);
    else if (this.activeHintMode === HINT_MODE.swap) this.handleSwapHint(index, context);
  }
  handleSwapHint(index: number, context: BuildContext): void {
    this.powers.handleSwapHint(index, context);
  }
  handleSmashHint(index: number, touchOffset: Offset, context: BuildContext): void {
    this.powers.handleSmashHint(index, touchOffset, context);
  }
  initDefaultVarsFtue(): void {
    this.ftue.initDefaultVarsFtue();
  }
  initFtueAnim(): void {
    this.ftue.initFtueAnim();
  }
  getTilesSelectedInFtueForTracking(cells: readonly number[]): string {
    return this.ftue.getTilesSelectedInFtueForTracking(cells);
  }
}
