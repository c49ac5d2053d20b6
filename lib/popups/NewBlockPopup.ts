// The new-block popup as the puzzle needs it: the power that can now drop onto the grid. The
// back button never closes it; however it closes, the popup chain goes on.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_added';

export class NewBlockPopup {
  static readonly popupName = POPUPS.NEW_BLOCK_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  private static _closeAction: ((context: BuildContext) => void) | null = null;

  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_block_added.wav');
    const game = MathGame.instance;
    NewBlockPopup.popupContext = context;
    NewBlockPopup._closeAction = closeAction;
    showPlainPopup(
      new BasePopup(1400, NewBlockPopup.popupName, 1360, NAME),
      context,
      () => ({
        title: 'Wonderful!',
        lines: ['NEW BLOCK ADDED!'],
        tiles: [{ power: game.maxPower }],
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => {
              NewBlockPopup.closePopup();
              TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
            },
          },
        ],
      }),
      1000,
      NewBlockPopup.popupCloseFnSetter,
      { popupCloseCallback: NewBlockPopup.popupCloseCallback, canCloseOnBackBtnFn: () => false },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getMaxActivePowerValueString());
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    NewBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    NewBlockPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    const context = NewBlockPopup.popupContext;
    if (context) NewBlockPopup._closeAction?.(context);
  }

  static {
    joinReset(() => NewBlockPopup.reset());
  }

  static reset(): void {
    NewBlockPopup.popupContext = null;
    NewBlockPopup.closeFn = () => {};
    NewBlockPopup._closeAction = null;
  }
}
