// The view state of the grid: positions, visibility, the chain, the per-cell animation
// controllers, the touch lock and the flags of rewards, powers, the ad break and the
// tutorial, with the getters the views read and the setters the screens and popups call.
// Fields with a leading underscore are the grid's own: only the grid controller and its
// parts beside it (the fall, the popup chain, the removal, the powers, the first-time
// levels) write them; everything else reads the getters.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { RecordLog } from '@common/RecordLog';
import type { TimerHandle } from '@common/Scheduler';
import {
  ZERO_OFFSET,
  type BuildContext,
  type Offset,
} from '@lib/coreVT/supplemental/ui/BuildContext';
import type { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GameAds } from '@lib/model/GameAds';
import type { RewardedVideoFlow } from '@lib/model/GameAdsPort';
import type { Color } from '@lib/model/MathGame';
import {
  ConstantAnimation,
  type Animation,
  type AnimationController,
  type TileBounceAnimation,
} from './AnimationController';
import { HINT_MODE } from './GridPowers';

export class GridViewState extends ChangeNotifier {
  /** Told when only the finger moved during a drag (the selection line's last segment). */
  readonly touchPoint = new ChangeNotifier();
  tileSize = 240;
  tileGap = 40;
  _tilePos: Offset[] = [];
  _selectedOffsets: Offset[] = [];
  _selectedIndexes: number[] = [];
  _lineColors: Color[] = [];
  _top = 0;
  _left = 0;
  _toAnimateTileChanges = true;
  _isTileVisible: boolean[] = [];
  _isTileScaled: boolean[] = [];
  _newIndexes: number[] = [];
  /**
   * Which cell each tile view shows, by view: identity until a fall ends. When the model takes
   * the fallen order, each view follows its tile to the cell it fell to instead of jumping
   * back to its own cell, so the board's elements stay exactly where they are drawn.
   */
  _tileSlots: number[] = [];
  _toIgnoreTouch = false;
  _isPanActive = false;
  _toHideGridForReset = false;
  tileBounceController: AnimationController[] = [];
  tileBounceAnim: TileBounceAnimation[] = [];
  _animTime = 1000;
  _puzzleGridTimers: TimerHandle[] = [];
  _toShowSumTileOnHeader = false;
  /**
   * On the grid's clock: the animations started before then end no earlier, holding their last
   * values (the merge's burst sets it), so the page draws the end of a step's animations once.
   */
  _animationsEndAt = 0;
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
  _toShowGratifAnim = false;
  _comboTilesLen = 0;
  _isHintModeActive = false;
  _toMoveSmashIcon = false;
  _toShowFixedHintAnim = true;
  _toShowMovingHammerIcon = false;
  _activeHintMode: number = HINT_MODE.unset;
  _smashAnimOffset: Offset = ZERO_OFFSET;
  _swapPositions: number[] = [];
  _diamondAnimOffset: Offset = ZERO_OFFSET;
  _toShowFlyingDiamondAnim = false;
  _toAnimateFlyingDiamond = false;
  _toShowOutroAdBreak = false;
  _toShowAdBreakAns = false;
  _changeClaimCounter = false;
  _toShowClaimButton = false;
  _toHideClaimButton = false;
  _milestoneUnlockAdFlowTriggered = false;
  /** The milestone board's video as the ad rules see it: the board pays through its callback. */
  private readonly _milestoneVideoFlow: RewardedVideoFlow = {
    flow: 'milestone',
    source: 'block_unlocked',
    isTriggered: () => this._milestoneUnlockAdFlowTriggered,
    reward: () => {},
    closed: () => this.setMilestoneUnlockAdFlowTriggered(false),
  };
  _isMilestoneRewardGranted = false;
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

  // ---- read by the views ----

  /** Now on the grid's clock. */
  clockNow(): number {
    return Date.now();
  }
  /** Milliseconds from now until the animations started now may end; 0 when none is held. */
  get animationsHeldMs(): number {
    return Math.max(0, this._animationsEndAt - this.clockNow());
  }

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
  get tileSlots(): readonly number[] {
    return this._tileSlots;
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
    this.moveTouchPoint(point);
    this.notifyListeners();
  }
  /** The finger's place, with no one told yet. */
  protected moveTouchPoint(point: Offset): void {
    this._top = point.y;
    this._left = point.x;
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
    if (value) GameAds.instance.offerVideoFlow(this._milestoneVideoFlow);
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
}
