// The testers' tools on the game screen; a placeholder until the tools are built: it says so
// and closes.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

export class DebugTools {
  static readonly popupName = POPUPS.DEBUG_TOOLS_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    DebugTools.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, DebugTools.popupName, 1300, 'pause_popup'),
      context,
      () => ({
        title: 'Debug Tools',
        lines: ['The tools are not built yet.'],
        buttons: [{ label: 'OK', testId: 'popup-ok', onTap: () => DebugTools.closePopup() }],
      }),
      1000,
      DebugTools.popupCloseFnSetter,
      { popupCloseCallback: DebugTools.popupCloseCallback },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    DebugTools.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static closePopup(): void {
    DebugTools.closeFn();
  }

  static {
    joinReset(() => DebugTools.reset());
  }

  static reset(): void {
    DebugTools.popupContext = null;
    DebugTools.closeFn = () => {};
  }
}
