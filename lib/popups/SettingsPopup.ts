// The settings popup, opened from the pause popup. Its rows come with their own work; until
// then it is the framework's box with its title.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

export class SettingsPopup {
  static readonly popupName = POPUPS.SETTING_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    SettingsPopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, SettingsPopup.popupName, 1300, 'settings'),
      context,
      () => ({ title: 'Settings', lines: ['Coming soon'], buttons: [] }),
      1300,
      SettingsPopup.popupCloseFnSetter,
      { popupCloseCallback: SettingsPopup.popupCloseCallback },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    SettingsPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static closePopup(): void {
    SettingsPopup.closeFn();
  }

  static {
    joinReset(() => SettingsPopup.reset());
  }

  static reset(): void {
    SettingsPopup.popupContext = null;
    SettingsPopup.closeFn = () => {};
  }
}
