// The first-time tutorial on the grid: its animations (the board and header fade in, then
// the hand runs along the level's chain), a released chain checked against the level's, and
// the step to the next level, the closing message or the real board.
import type { Offset } from '@lib/coreVT/supplemental/BuildContext';
import { MathGame } from '@lib/model/MathGame';
import { ZERO_OFFSET } from '@lib/coreVT/supplemental/BuildContext';
import { TrackUtil } from '@lib/util/TrackUtil';
import {
  AnimationController,
  ConstantAnimation,
  IntervalTween,
  PathAnimation,
} from './AnimationController';
import type { GridProvider } from './GridProvider';

/** The first-time levels played before the real board. */
export const LAST_FTUE_LEVEL = 3;

export class FirstTimeLevels {
  constructor(private readonly _grid: GridProvider) {}

  /** Placeholder animations, so the tutorial layers can be drawn before a level starts. */
  initDefaultVarsFtue(): void {
    this._grid.handController = new AnimationController(0, this._grid.scheduler);
    this._grid.ftueGridOpacityController = new AnimationController(0, this._grid.scheduler);
    this._grid.ftueHeaderOpacityController = new AnimationController(0, this._grid.scheduler);
    this._grid.ftueSubHeaderOpacityController = new AnimationController(0, this._grid.scheduler);
    this._grid.handMoveAnimation = new ConstantAnimation<Offset>(ZERO_OFFSET);
    this._grid.handAppearingAnimation = new ConstantAnimation(0);
    this._grid.handDisappearingAnimation = new ConstantAnimation(0);
  }

  /**
   * The animations of the current level: the board and header fade in, then the sub-header,
   * then the hand runs along the level's chain, over and over, until it is stopped.
   */
  initFtueAnim(): void {
    if (!this._grid.isFtueRunning) return;
    const game = MathGame.instance;
    const level = game.curFtueLevel;
    const order = game.getOrderOfFtueTiles(level);
    const n = order.length;
    // The previous level's hand would otherwise keep cycling.
    this._disposeFtueControllers();

    const gridOpacity = new AnimationController(400, this._grid.scheduler);
    const headerOpacity = new AnimationController(400, this._grid.scheduler);
    const subHeaderOpacity = new AnimationController(600, this._grid.scheduler);
    const hand = new AnimationController((n + 1) * 500, this._grid.scheduler);
    gridOpacity.onCompleted(() => subHeaderOpacity.forward(0));
    headerOpacity.onCompleted(() => subHeaderOpacity.forward(0));
    subHeaderOpacity.onCompleted(() => hand.forward(0));
    hand.onCompleted(() => {
      if (!this._grid.isFtueRunning) return;
      TrackUtil.sendDialogTracking(`ftue${level}`, 'view', 'hand_anim');
      hand.forward(0);
    });
    this._grid.ftueGridOpacityController = gridOpacity;
    this._grid.ftueHeaderOpacityController = headerOpacity;
    this._grid.ftueSubHeaderOpacityController = subHeaderOpacity;
    this._grid.handController = hand;

    const x = 1 / (2 * (n + 1));
    this._grid.handAppearingAnimation = new IntervalTween(hand, 0, 1, 0, x);
    this._grid.handDisappearingAnimation = new IntervalTween(hand, 1, 0, 1 - 2 * x, 1 - x);
    // The hand's corner runs along the left edges of the chain's tiles, at half their height.
    const points = order.map((cell) => {
      const p = this._grid.getTilePositionForIndex(cell);
      return { x: p.x, y: p.y + this._grid.tileSize / 2 };
    });
    this._grid.handMoveAnimation = new PathAnimation(hand, points, 2 * x, 1 - 2 * x);
    this._grid.notifyListeners();
  }

  /** The chain released in a tutorial level is not as long as the level's chain. */
  _notAllFtueTilesConnected(): boolean {
    const game = MathGame.instance;
    return (
      this._grid._selectedIndexes.length !== game.getOrderOfFtueTiles(game.curFtueLevel).length
    );
  }

  /** The display values of a chain, joined by "_". */
  getTilesSelectedInFtueForTracking(cells: readonly number[]): string {
    const game = MathGame.instance;
    return cells.map((cell) => game.getValueStringForTile(cell)).join('_');
  }

  _hideFtueElementsForTransition(): void {
    this._grid.showFtueElements = false;
    if (MathGame.instance.curFtueLevel === LAST_FTUE_LEVEL) {
      this._grid.addTimerCallback(() => {
        this._grid.showOverlay = false;
        this._grid.notifyListeners();
      }, 200);
    }
    this._grid.notifyListeners();
  }

  /** The next tutorial board, the closing message, or the real board. */
  _setGridAndShowNextFTUE(): void {
    const game = MathGame.instance;
    game.completeFTUELevel();
    if (this._grid.isFtueRunning && game.curFtueLevel <= LAST_FTUE_LEVEL) {
      game.initGridForCurrentFtueLevel();
      this._grid.showFtueElements = true;
      this._grid.toShowTryAgainText = false;
      this._grid.toHideHandAnim = false;
      this._grid.initAnimsAndPositions();
      this.initFtueAnim();
      this._grid.ftueGridOpacityController.forward(0);
      this._grid.notifyListeners();
    } else if (this._grid.isFtueRunning) {
      TrackUtil.sendDialogTracking('ftue_complete', 'view', '');
      this._grid.showFtueElements = true;
      this._grid.addTimerCallback(() => this._setGridAndShowNextFTUE(), 1000);
      this._grid.notifyListeners();
    } else {
      game.initGrid();
      this._grid.initAnimsAndPositions();
      this._grid.notifyListeners();
    }
  }

  _disposeFtueControllers(): void {
    this._grid.handController.dispose();
    this._grid.ftueGridOpacityController.dispose();
    this._grid.ftueHeaderOpacityController.dispose();
    this._grid.ftueSubHeaderOpacityController.dispose();
  }
}
