// The game-over popup: the final score and the best score. It has no close button; CONTINUE
// and the back button both lead on to the start-from popup, so the game cannot be left here
// without a new one.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { SoundController } from '@lib/controller/SoundController';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import type { PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { StartFromPopup } from './StartFromPopup';

const NAME = 'game_over';

const GameOverPopupUI = lazyChunk(
  () => import('./GameOverPopupUI'),
  (m) => m.GameOverPopupUI,
);

export class GameOverPopup {
  static readonly popupName = POPUPS.GAME_OVER_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  /** The open popup has led on already (a second tap or back does nothing). */
  private static _ledOn = false;

  static show(context: BuildContext): void {
    GameOverPopup.popupContext = context;
    GameOverPopup._ledOn = false;
    const view = (): PopupView => ({
      title: 'Game Over',
      buttons: [
        { label: 'CONTINUE', testId: 'popup-continue', onTap: () => GameOverPopup._onContinue() },
      ],
    });
    new BasePopup(1400, GameOverPopup.popupName, 1300, NAME, {
      shouldAddCloseButton: false,
    }).show(
      context,
      createElement(GameOverPopupUI, { view }),
      null,
      GameOverPopup.popupCloseFnSetter,
      {
        popupCloseCallback: GameOverPopup.popupCloseCallback,
        onBackPressed: () => GameOverPopup._toStartFrom(),
        view,
      },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    GameOverPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static closePopup(): void {
    GameOverPopup.closeFn();
  }

  private static _onContinue(): void {
    if (!GameOverPopup._toStartFrom()) return;
    SoundController.playSound('cta_taps.wav');
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
  }

  /** Closes this popup and opens the start-from popup; false when it had led on already. */
  private static _toStartFrom(): boolean {
    if (GameOverPopup._ledOn) return false;
    GameOverPopup._ledOn = true;
    GameOverPopup.closePopup();
    StartFromPopup.show(GameOverPopup.popupContext ?? rootContext());
    return true;
  }

  static {
    joinReset(() => GameOverPopup.reset());
  }

  static reset(): void {
    GameOverPopup.popupContext = null;
    GameOverPopup._ledOn = false;
    GameOverPopup.closeFn = () => {};
  }
}
