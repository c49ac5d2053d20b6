// The eliminated-block popup as the puzzle needs it: the power that has left the window; its
// tiles are removed from the board when the popup closes. The back button never closes it.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_eliminated';

export class EliminatedBlockPopup {
  static readonly popupName = POPUPS.ELIMINATED_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  private static _closeAction: (() => void) | null = null;

  static show(context: BuildContext, closeAction: () => void): void {
    SoundController.playSound('old_block_removed.mp3');
    const game = MathGame.instance;
    EliminatedBlockPopup.popupContext = context;
    EliminatedBlockPopup._closeAction = closeAction;
    showPlainPopup(
      new BasePopup(1400, EliminatedBlockPopup.popupName, 1360, NAME),
      context,
      () => ({
        title: 'Excellent!',
        lines: ['BLOCK ELIMINATED'],
        tiles: [{ power: Math.max(game.minPower - 1, 1) }],
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => {
              SoundController.playSound('cta_taps.wav');
              EliminatedBlockPopup.closePopup();
              TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
            },
          },
        ],
      }),
      1000,
      EliminatedBlockPopup.popupCloseFnSetter,
      {
        popupCloseCallback: EliminatedBlockPopup.popupCloseCallback,
        canCloseOnBackBtnFn: () => false,
      },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getEliminatedPowerValueString());
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EliminatedBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    EliminatedBlockPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    EliminatedBlockPopup._closeAction?.();
  }

  static {
    joinReset(() => EliminatedBlockPopup.reset());
  }

  static reset(): void {
    EliminatedBlockPopup.popupContext = null;
    EliminatedBlockPopup.closeFn = () => {};
    EliminatedBlockPopup._closeAction = null;
  }
}
