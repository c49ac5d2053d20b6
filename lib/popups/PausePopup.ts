// The game screen's menu as the bar needs it now: CONTINUE back to the grid and HOME to the
// home screen (the only way out of the game). Restart and settings come with the full popup.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { SoundController } from '@lib/controller/SoundController';
import { NavigationController } from '@lib/model/NavigationController';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

export class PausePopup {
  static readonly popupName = POPUPS.PAUSE_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    PausePopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, PausePopup.popupName, 1300, 'pause'),
      context,
      () => ({
        title: 'Paused',
        buttons: [
          { label: 'CONTINUE', testId: 'popup-continue', onTap: () => PausePopup._onContinue() },
          { label: 'HOME', testId: 'popup-home', onTap: () => PausePopup._onHome(context) },
        ],
      }),
      1000,
      PausePopup.popupCloseFnSetter,
      { popupCloseCallback: PausePopup.popupCloseCallback },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    PausePopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static closePopup(): void {
    PausePopup.closeFn();
  }

  private static _onContinue(): void {
    SoundController.playSound('cta_taps.wav');
    PausePopup.closePopup();
    TrackUtil.sendDialogTracking('game', 'continue', CustomRouteObserver.getCurrScreenName());
  }

  private static _onHome(context: BuildContext): void {
    SoundController.playSound('cta_taps.wav');
    PausePopup.closePopup();
    NavigationController.instance.openHomeScreen(context);
    TrackUtil.sendDialogTracking('game', 'home', CustomRouteObserver.getCurrScreenName());
  }

  static {
    joinReset(() => PausePopup.reset());
  }

  static reset(): void {
    PausePopup.popupContext = null;
    PausePopup.closeFn = () => {};
  }
}
