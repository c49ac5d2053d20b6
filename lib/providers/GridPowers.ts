// The powers on the grid: the smash (the hammer flies to a tile, which bursts and is
// refilled) and the swap (two picked tiles exchange places), each paid in diamonds.
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { MathGame } from '@lib/model/MathGame';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import type { GridProvider } from './GridProvider';

/** The prices of the powers, in diamonds. */
export const SMASH_COST = 150;
export const SWAP_COST = 200;

/** The armed power: none chosen yet, none, the smash, the swap. */
export const HINT_MODE = { unset: -1, off: 0, smash: 1, swap: 2 } as const;
/** A power a player can arm. */
export type PowerMode = typeof HINT_MODE.smash | typeof HINT_MODE.swap;

export class GridPowers {
  constructor(private readonly _grid: GridProvider) {}

  /** Arms a power (the smash or the swap) or, with `HINT_MODE.off`, leaves the power mode. */
  setActiveHintMode(mode: number): void {
    this._grid._activeHintMode = mode;
    if (mode !== HINT_MODE.off) {
      this._grid._isHintModeActive = true;
      this._grid.setToShowFixedHintAnim(true);
      this._grid._swapPositions = [];
      SoundController.playSound('hint_select.wav');
    } else {
      this._grid._isHintModeActive = false;
    }
    this._grid.notifyListeners();
  }

  /** A tile picked for the swap; the second pick pays and exchanges the two tiles. */
  handleSwapHint(index: number, context: BuildContext): void {
    if (this._grid._swapPositions.length >= 2) return;
    // Picking the same tile twice would pay for an exchange that changes nothing.
    if (this._grid._swapPositions.includes(index)) return;
    const game = MathGame.instance;
    this._grid._toAnimateTileChanges = false;
    this._grid._swapPositions = [...this._grid._swapPositions, index];
    const picks = this._grid._swapPositions.length;
    TrackUtil.sendPuzzleTracking(
      'use_hint_anim',
      'swap',
      `swap${picks}_${game.getValueStringForTile(index)}`,
    );
    if (picks === 2) {
      const [a, b] = this._grid._swapPositions as [number, number];
      // The counters redraw, so the balance shown is the one left after paying.
      Economy.instance.decrementDiamondsCount(SWAP_COST, 'swap', true);
      this._grid._toIgnoreTouch = true;
      this._grid.addTimerCallback(() => this._performTileSwapActions(a, b), 400);
      this._grid.addTimerCallback(() => this._performPostSwapHintOps(), 1100);
      this._grid.addTimerCallback(() => this._grid.fall._updateGridAfterAnimCompletion(), 1400);
      this._grid.popupChain.scheduleStep(
        () => this._grid.popupChain.checkAndShowPopups(context),
        1450,
      );
    }
    this._grid.notifyListeners();
  }

  /** The two picked tiles slide into each other's place. */
  _performTileSwapActions(a: number, b: number): void {
    const game = MathGame.instance;
    TrackUtil.sendCustomTracking('puzzle', {
      c: `${game.getValueStringForTile(a)}_${game.getValueStringForTile(b)}`,
      o: 'use_hint',
      f: 'swap',
      g: 'paid',
    });
    this._grid._toAnimateTileChanges = true;
    this._grid._animTime = 500;
    this._grid._newIndexes[a] = b;
    this._grid._newIndexes[b] = a;
    this._grid._tilePos[a] = this._grid.getTilePositionForIndex(b);
    this._grid._tilePos[b] = this._grid.getTilePositionForIndex(a);
    SoundController.playSound('tiles_swap_hint.wav');
    this._grid.notifyListeners();
  }

  _performPostSwapHintOps(): void {
    this._grid._swapPositions = [];
    this.setActiveHintMode(HINT_MODE.off);
  }

  /**
   * A tile picked for the smash: the hammer flies from the power button to it, strikes, the
   * tile bursts and its column refills; the diamonds are spent once the board has settled.
   */
  handleSmashHint(index: number, touchOffset: Offset, context: BuildContext): void {
    this._grid._toIgnoreTouch = true;
    const target = {
      x: touchOffset.x - this._grid.tileSize,
      y: touchOffset.y - this._grid.tileSize,
    };
    TrackUtil.sendPuzzleTracking(
      'use_hint_anim',
      'smash',
      MathGame.instance.getValueStringForTile(index),
    );
    this._setPosForMovingSmashAnim();
    this._grid._afterNextFrame(() => this._moveSmashAnimToSelectedTile(target));
    this._grid.addTimerCallback(() => this._performTileRemoveOpsForSmash([index], context), 700);
  }

  /** The hammer is drawn, not yet visible, over the power button. */
  _setPosForMovingSmashAnim(): void {
    this._grid.setSmashAnimOffset(Util.getPositions(GameGlobalKeys.smashAnimKey));
    this._grid.setToShowMovingHammerIcon(true);
    this._grid.setToMoveSmashIcon(false);
  }

  _moveSmashAnimToSelectedTile(target: Offset): void {
    this._grid._toShowFixedHintAnim = false;
    this._grid._toMoveSmashIcon = true;
    this._grid._smashAnimOffset = target;
    this._grid.notifyListeners();
  }

  _performTileRemoveOpsForSmash(cells: readonly number[], context: BuildContext): void {
    TrackUtil.sendCustomTracking('puzzle', {
      c: this._grid.ftue.getTilesSelectedInFtueForTracking(cells),
      o: 'use_hint',
      f: 'smash',
      g: 'paid',
    });
    this._grid._toAnimateTileChanges = true;
    this._hideTileForSmash(cells);
    // Timers due together run in this order: the new tile stands before the power mode ends,
    // and the board is saved before the diamonds are spent.
    this._grid.addTimerCallback(
      () => this._grid.removal._updateTileAndSetPosForRemoval(cells),
      1000,
    );
    this._grid.addTimerCallback(() => this._performPostSmashHintOps(), 1000);
    this._grid.addTimerCallback(() => this._grid.fall._performTileFallDownAnim(cells), 1050);
    this._grid.addTimerCallback(() => this._grid.fall._updateGridAfterAnimCompletion(), 1500);
    this._grid.addTimerCallback(() => {
      Economy.instance.decrementDiamondsCount(SMASH_COST, 'smash', true);
      this._grid.setToShowFixedHintAnim(true);
    }, 1500);
    this._grid.popupChain.scheduleStep(
      () => this._grid.popupChain.checkAndShowPopups(context),
      1550,
    );
  }

  _hideTileForSmash(cells: readonly number[]): void {
    this._grid._animTime = 300;
    for (const cell of cells) {
      this._grid._isTileVisible[cell] = false;
      this._grid.smashParticleFlare[cell]?.playAnimation('smash_burst');
      SoundController.playSound('hammer_hint_impact.wav');
    }
    this._grid.notifyListeners();
  }

  _performPostSmashHintOps(): void {
    this._grid.setToShowMovingHammerIcon(false);
    this.setActiveHintMode(HINT_MODE.off);
  }
}
