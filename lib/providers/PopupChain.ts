// The popup chain after a move: the single most urgent announcement of the last move, each
// popup's close running the chain again; the double-block animation; the highest-block
// popup's diamond counter. The popups sit above the grid (they read and drive it), so the
// chain opens them through `ChainPopups`, which the composition root hands in.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { MathGame } from '@lib/model/MathGame';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { TrackUtil } from '@lib/util/TrackUtil';
import { AnimationController, IntIntervalTween } from './AnimationController';
import { baseContext } from './gridContext';
import type { GridProvider } from './GridProvider';

/** The popups the chain opens after a move. */
export interface ChainPopups {
  showDoubleBlock(context: BuildContext): void;
  showHighestBlock(context: BuildContext, closeAction: (context: BuildContext) => void): void;
  closeHighestBlock(): void;
  showNewBlock(context: BuildContext, closeAction: (context: BuildContext) => void): void;
  showEliminatedBlock(context: BuildContext, closeAction: () => void): void;
  showOutOfMoves(context: BuildContext): void;
  showEventStart(context: BuildContext): void;
  showEventEnd(context: BuildContext): void;
}

/** The chain of a grid made on its own: no popup is there to open. */
export const NO_CHAIN_POPUPS: ChainPopups = {
  showDoubleBlock: () => {},
  showHighestBlock: () => {},
  closeHighestBlock: () => {},
  showNewBlock: () => {},
  showEliminatedBlock: () => {},
  showOutOfMoves: () => {},
  showEventStart: () => {},
  showEventEnd: () => {},
};

export class PopupChain {
  constructor(private readonly _grid: GridProvider) {}

  private _stepsDue = 0;

  /**
   * A move's last step, this chain (or the ad break), which comes a moment after touch is
   * unlocked: until it has run the grid says one is due, so whoever waits for the end of a
   * move (a browser test) does not act while a popup is about to open.
   */
  scheduleStep(callback: () => void, delayMs: number): void {
    if (this._stepsDue++ === 0) this._grid.notifyListeners();
    this._grid.addTimerCallback(() => {
      this._stepsDue--;
      callback();
      if (this._stepsDue === 0) this._grid.notifyListeners();
    }, delayMs);
  }

  /** A move's popup chain (or ad break) is still to come. */
  get isStepDue(): boolean {
    return this._stepsDue > 0;
  }

  /** The grid's pending steps were cancelled: none is due. */
  stepsCancelled(): void {
    this._stepsDue = 0;
  }

  private get _popups(): ChainPopups {
    return this._grid.chainPopups;
  }

  /**
   * Shows the single most urgent announcement of the last move, if any, with a close action
   * that runs the chain again, so the announcements follow one another. The model's flags are
   * cleared as each popup is shown.
   */
  checkAndShowPopups(context: BuildContext): void {
    this._grid.popupChainRequests.push(context);
    const game = MathGame.instance;
    if (game.toShow2xBlockPopup) {
      // Only a purchase continues the chain, through the double-block animation.
      this._popups.showDoubleBlock(context);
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
        this._popups.showHighestBlock(context, (c) => this._removeTilesAndContinue(c, true));
      } else {
        this._popups.showHighestBlock(context, (c) => this.checkAndShowPopups(c));
      }
      game.setToShowHighestTilePopup(false);
      return;
    }
    if (game.toShowNewTileAddedPopup) {
      if (!game.isInInitialCurveDropExp() || !game.isRemovalAndAddPopupSeen) {
        this._popups.showNewBlock(context, (c) => this.checkAndShowPopups(c));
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
      this._popups.showEliminatedBlock(context, () => this._removeTilesAndContinue(context, false));
      game.setToShowBlockEliminatedPopup(false);
      return;
    }
    if (game.isPlayerOutOfMoves()) {
      this._popups.showOutOfMoves(baseContext());
      return;
    }
    const lb = LbTournament.instance;
    if (lb.checkAndShowEventStartPopup()) {
      this._popups.showEventStart(context);
      return;
    }
    if (lb.shouldShowEventEndPopup && !lb.isEventEndPopupSeen) this._popups.showEventEnd(context);
  }

  /**
   * A removal started by the chain continues the chain at its end. When there is nothing to
   * remove the chain runs at once instead (the flag that led here is spent, so it cannot
   * loop), so a board without moves still gets its out-of-moves popup and a pending
   * eliminated block still shows.
   */
  _removeTilesAndContinue(context: BuildContext, toShowNotice: boolean): void {
    if (!this._grid.removal.checkAndRemoveOutOfPowerRangeTiles(context, toShowNotice)) {
      this.checkAndShowPopups(context);
    }
  }

  /** The bought double block: the tile shrinks away and grows back with the doubled value. */
  perform2xBlockAnim(cell: number, power: number): void {
    this._grid._toIgnoreTouch = true;
    this._grid.addTimerCallback(() => this._hideTileFor2x(cell, power), 300);
    this._grid.addTimerCallback(() => this._showTileFor2xAndCheckForPopups(cell, power), 600);
    this._grid.addTimerCallback(() => {
      this._grid._toIgnoreTouch = false;
      this._grid.notifyListeners();
    }, 950);
    this.scheduleStep(() => this.checkAndShowPopups(baseContext()), 1000);
  }

  _hideTileFor2x(cell: number, power: number): void {
    TrackUtil.sendDialogTracking('2x_block_anim', 'view', String(power));
    this._grid._isTileScaled[cell] = false;
    this._grid.notifyListeners();
  }

  _showTileFor2xAndCheckForPopups(cell: number, power: number): void {
    this._grid._isTileScaled[cell] = true;
    MathGame.instance.updateTileMap(cell, power);
    this._grid.refresh();
  }

  /**
   * The highest-block popup's diamond counter: it shows the balance and stays still until the
   * reward multiplier grants the reward and runs the controller; when the run ends the popup
   * closes and the counters redraw.
   */
  initVarsForHighestBlockPopup(): void {
    this._grid.gemCountController?.dispose();
    const controller = new AnimationController(1600, this._grid.scheduler);
    controller.onCompleted(() => {
      this._popups.closeHighestBlock();
      Economy.instance.updateCash();
    });
    this._grid.gemCountController = controller;
    const balance = Economy.instance.getDiamondsCash();
    this._grid.gemCountAnim = new IntIntervalTween(controller, balance, balance, 0.2, 1.0);
  }
}
