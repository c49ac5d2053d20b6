// The out-of-moves popup as the puzzle needs it: the two paid powers that keep the board
// alive, and "No Thanks". The reset, game-over and start-from popups that "No Thanks" leads
// to in the full flow come with the popups; until then it starts a new game from the free
// block, as the start-from popup does when it is left.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { GameBridge } from '@lib/model/GameBridge';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { HINT_MODE, SMASH_COST, SWAP_COST, type PowerMode } from '@lib/providers/GridPowers';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

const NAME = 'out_of_moves';

export class OutOfMovesPopup {
  static readonly popupName = POPUPS.OUT_OF_MOVES_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    SoundController.playSound('out_of_moves.wav');
    OutOfMovesPopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, OutOfMovesPopup.popupName, 1300, NAME),
      context,
      () => ({
        title: 'Out Of Moves!',
        lines: ['Keep Playing? '],
        buttons: [
          {
            label: `Smash ${SMASH_COST}`,
            testId: 'popup-smash',
            onTap: () => OutOfMovesPopup._onHint(HINT_MODE.smash),
          },
          {
            label: `Swap ${SWAP_COST}`,
            testId: 'popup-swap',
            onTap: () => OutOfMovesPopup._onHint(HINT_MODE.swap),
          },
          {
            label: 'No Thanks',
            testId: 'popup-no-thanks',
            tone: 'red',
            onTap: () => OutOfMovesPopup._onNoThanks(),
          },
        ],
      }),
      1000,
      OutOfMovesPopup.popupCloseFnSetter,
      { popupCloseCallback: OutOfMovesPopup.popupCloseCallback },
    );
    TrackUtil.sendPuzzleTracking('fail', '', String(MathGame.instance.highestPower));
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    OutOfMovesPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {}

  static closePopup(): void {
    TrackUtil.sendDialogTracking(NAME, 'click', 'close');
    OutOfMovesPopup.closeFn();
  }

  /** A power chosen: when affordable the popup closes and the grid waits for the tile. */
  private static _onHint(mode: PowerMode): void {
    SoundController.playSound('hint_select.wav');
    const cost = mode === HINT_MODE.smash ? SMASH_COST : SWAP_COST;
    const name = mode === HINT_MODE.smash ? 'smash' : 'swap';
    const economy = Economy.instance;
    if (!economy.getIsDiamondsAvailable(cost)) return;
    OutOfMovesPopup.closePopup();
    TrackUtil.sendPuzzleTracking('info_hint_anim', name, 'view');
    TrackUtil.sendTracking(
      'puzzle',
      '',
      NAME,
      'use_hint_click',
      name,
      'success',
      GameBridge.getSColumnForTracking(),
    );
    TrackUtil.sendDialogTracking(NAME, 'click', 'hint');
    GridProvider.instance.setActiveHintMode(mode);
  }

  private static _onNoThanks(): void {
    SoundController.playSound('cta_taps.wav');
    OutOfMovesPopup.closePopup();
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
    const game = MathGame.instance;
    game.resetGrid(1);
    game.syncResetGridToServer();
  }

  static {
    joinReset(() => OutOfMovesPopup.reset());
  }

  static reset(): void {
    OutOfMovesPopup.popupContext = null;
    OutOfMovesPopup.closeFn = () => {};
  }
}
