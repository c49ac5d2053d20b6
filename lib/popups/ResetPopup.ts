// The reset confirmation: the current game and its score are to be thrown away. Opened from
// the out-of-moves popup (YES leads to the game-over popup; NO and the close button back to
// the out-of-moves popup) or from the pause popup's RESTART (YES leads to the start-from
// popup; NO and the close button simply close). YES hides the grid until the new game starts.
// The back button does nothing here.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { SoundController } from '@lib/controller/SoundController';
import { GridProvider } from '@lib/providers/GridProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { GameOverPopup } from './GameOverPopup';
import { OutOfMovesPopup } from './OutOfMovesPopup';
import type { PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { StartFromPopup } from './StartFromPopup';

const NAME = 'reset_confirm';

const ResetPopupUI = lazyChunk(
  () => import('./ResetPopupUI'),
  (m) => m.ResetPopupUI,
);

export class ResetPopup {
  static readonly popupName = POPUPS.RESET_POPUP;
  static popupContext: BuildContext | null = null;
  /** The open popup's mode: opened from the out-of-moves popup (else from the pause popup). */
  static isFromOutOfMoves = false;
  /** YES or NO was tapped: the close callback then opens nothing. */
  static isAnyCTAClicked = false;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext, isFromOutOfMoves: boolean): void {
    ResetPopup.popupContext = context;
    ResetPopup.isFromOutOfMoves = isFromOutOfMoves;
    ResetPopup.isAnyCTAClicked = false;
    const view = (): PopupView => ({
      title: 'Are you Sure?',
      lines: ['This will reset your current game\n and score to zero'],
      buttons: [
        { label: 'NO', testId: 'popup-no', onTap: () => ResetPopup._onNo() },
        { label: 'YES', testId: 'popup-yes', tone: 'red', onTap: () => ResetPopup._onYes() },
      ],
    });
    new BasePopup(1200, ResetPopup.popupName, 1000, NAME).show(
      context,
      createElement(ResetPopupUI, { view }),
      null,
      ResetPopup.popupCloseFnSetter,
      {
        popupCloseCallback: ResetPopup.popupCloseCallback,
        canCloseOnBackBtnFn: () => false,
        view,
      },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    ResetPopup.closeFn = close;
  }

  /** Closed with no answer (the close button): the out-of-moves popup comes back. */
  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    if (!ResetPopup.isAnyCTAClicked && ResetPopup.isFromOutOfMoves) {
      OutOfMovesPopup.show(Config.baseContext ?? rootContext());
    }
  }

  static closePopup(): void {
    ResetPopup.closeFn();
  }

  /** The answer's common steps; null when an answer was given already (a second tap). */
  private static _answer(): BuildContext | null {
    if (ResetPopup.isAnyCTAClicked) return null;
    SoundController.playSound('cta_taps.wav');
    ResetPopup.isAnyCTAClicked = true;
    ResetPopup.closePopup();
    return ResetPopup.popupContext ?? rootContext();
  }

  private static _onYes(): void {
    const fromOutOfMoves = ResetPopup.isFromOutOfMoves;
    const context = ResetPopup._answer();
    if (!context) return;
    GridProvider.instance.setToHideGridForReset(true);
    if (fromOutOfMoves) GameOverPopup.show(context);
    else StartFromPopup.show(context);
    TrackUtil.sendDialogTracking(NAME, 'click', 'yes');
  }

  private static _onNo(): void {
    const fromOutOfMoves = ResetPopup.isFromOutOfMoves;
    const context = ResetPopup._answer();
    if (!context) return;
    if (fromOutOfMoves) OutOfMovesPopup.show(context);
    TrackUtil.sendDialogTracking(NAME, 'click', 'no');
  }

  static {
    joinReset(() => ResetPopup.reset());
  }

  static reset(): void {
    ResetPopup.popupContext = null;
    ResetPopup.isFromOutOfMoves = false;
    ResetPopup.isAnyCTAClicked = false;
    ResetPopup.closeFn = () => {};
  }
}
