// Removal of the tiles below the number window: they burst, new tiles fall in, the game is
// saved and the popup chain continues; with a notice, the new block is announced.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { MathGame } from '@lib/model/MathGame';
import { SoundController } from '@lib/controller/SoundController';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameToasts } from '@lib/util/GameToasts';
import { TrackUtil } from '@lib/util/TrackUtil';
import { baseContext } from './gridContext';
import type { GridProvider } from './GridProvider';

const NEW_BLOCK_NOTICE = 'New Block Added!\n%x% can now drop on the grid!';

export class TileRemoval {
  constructor(private readonly _grid: GridProvider) {}

  /**
   * Removes the tiles whose power fell below the window: they burst, new tiles fall in, the
   * game is saved and the popup chain continues. Answers whether there was anything to remove;
   * when not, touch is unlocked and nothing else happens.
   */
  checkAndRemoveOutOfPowerRangeTiles(context: BuildContext, toShowNotice = false): boolean {
    this._grid._toIgnoreTouch = true;
    const cells = MathGame.instance.getIndexesToRemove();
    if (cells.length === 0) {
      this._grid._toIgnoreTouch = false;
      this._grid.notifyListeners();
      return false;
    }
    this._performTileRemoveOps(cells, toShowNotice, context);
    return true;
  }

  _performTileRemoveOps(
    cells: readonly number[],
    toShowNotice: boolean,
    context: BuildContext,
  ): void {
    this._grid._toAnimateTileChanges = true;
    const d = toShowNotice ? 400 : 0;
    this._grid.addTimerCallback(() => this._hideAndScaleDownTiles(cells), d);
    this._grid.addTimerCallback(() => this._updateTileAndSetPosForRemoval(cells), d + 1000);
    this._grid.addTimerCallback(() => this._grid.fall._performTileFallDownAnim(cells), d + 1050);
    this._grid.addTimerCallback(() => this._grid.fall._updateGridAfterAnimCompletion(), d + 1500);
    this._grid.popupChain.scheduleStep(
      () => this._grid.popupChain.checkAndShowPopups(context),
      d + 1600,
    );
    if (toShowNotice) this._grid.addTimerCallback(() => this._showNewBlockNotice(), d + 1600);
  }

  /** The removed tiles burst and fade out. */
  _hideAndScaleDownTiles(cells: readonly number[]): void {
    this._grid._animTime = 300;
    for (const cell of cells) {
      this._grid._isTileVisible[cell] = false;
      this._grid.eliminateBlockFlare[cell]?.playAnimation('eliminate_burst');
    }
    const eliminated = Math.max(MathGame.instance.minPower, 1) - 1;
    TrackUtil.sendDialogTracking('block_eliminate_anim', 'view', String(eliminated));
    SoundController.playSound('grid_blocks_removed.mp3');
    this._grid.notifyListeners();
  }

  /** The removed (or smashed) cells get new tiles, waiting above their columns. */
  _updateTileAndSetPosForRemoval(cells: readonly number[]): void {
    const game = MathGame.instance;
    this._grid.fall._toMoveBurstTilesOutOfStack(cells);
    game.generateAndAssignNewValuesToTiles(cells, game.isInInitialCurveDropExp());
    this._grid._isTileVisible.fill(true);
    this._grid._toAnimateTileChanges = false;
    this._grid.notifyListeners();
  }

  _showNewBlockNotice(): void {
    const game = MathGame.instance;
    const value = game.getValueStringForPower(game.maxPower);
    GameToasts.showCustomToast1(baseContext(), NEW_BLOCK_NOTICE.replace('%x%', value));
    TrackUtil.sendCustomTracking('dialog', {
      c: `${game.maxPower}_${value}`,
      o: 'toaster_view',
      f: 'block_added',
      g: ScreenStack.getCurrScreenName(),
    });
  }
}
