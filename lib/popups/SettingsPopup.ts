// The settings popup, from the home screen and the pause popup: the sound switch, the two
// information popups, the social login while the player has none, and the help centre and
// privacy-policy links. Its rows are drawn by `SettingsPopupUI`; what each control does is
// here, each followed by its tracking record.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { SoundController } from '@lib/controller/SoundController';
import { GameGlobal } from '@lib/model/GameGlobal';
import { ScreenStack } from '@lib/util/ScreenStack';
import { HelpCentre } from '@lib/services/HelpCentre';
import { SocialLogin } from '@lib/services/SocialLogin';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { HelpInfoPopup } from './HelpInfoPopup';
import { HintInfoPopup } from './HintInfoPopup';
import { POPUPS } from '@lib/constants/POPUPS';

export const SETTINGS_POPUP = 'settings';
export const TAP_SOUND = 'cta_taps.wav';

/** The box without the login section, and with it. */
const HEIGHT_LOGGED_IN = 1400;
const HEIGHT_WITH_LOGIN = 1750;

const SettingsPopupUI = lazyChunk(
  () => import('./SettingsPopupUI'),
  (m) => m.SettingsPopupUI,
);

const screenName = (): string => ScreenStack.getCurrScreenName();

export class SettingsPopup {
  static readonly popupName = POPUPS.SETTING_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  private static _popupHeight: number | null = null;

  /** Design units; fixed when the popup opens, so a login while it is open keeps the box. */
  static get popupHeight(): number {
    return (SettingsPopup._popupHeight ??= SettingsPopup._heightNow());
  }

  private static _heightNow(): number {
    return GameGlobal.instance.isFbLoggedIn ? HEIGHT_LOGGED_IN : HEIGHT_WITH_LOGIN;
  }

  static show(context: BuildContext): void {
    SettingsPopup._popupHeight = SettingsPopup._heightNow();
    SettingsPopup.popupContext = context;
    new BasePopup(SettingsPopup.popupHeight, SettingsPopup.popupName, 1300, SETTINGS_POPUP).show(
      context,
      createElement(SettingsPopupUI, { context }),
      null,
      SettingsPopup.popupCloseFnSetter,
      { popupCloseCallback: SettingsPopup.popupCloseCallback },
    );
  }

  static closePopup(): void {
    SettingsPopup.closeFn();
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    SettingsPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  // ---- the controls ----

  /** The tap sound plays before the switch, so switching off is heard and switching on is not. */
  static toggleSound(): void {
    SoundController.playSound(TAP_SOUND);
    const global = GameGlobal.instance;
    global.toggleSound();
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'sound', String(global.isSoundOn));
  }

  /** The settings popup starts closing before the other one opens and is pushed. */
  static openHowToPlay(context: BuildContext): void {
    SoundController.playSound(TAP_SOUND);
    SettingsPopup.closePopup();
    HelpInfoPopup.show(context);
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'how_to_play', screenName());
  }

  static openHintInfo(context: BuildContext): void {
    SoundController.playSound(TAP_SOUND);
    SettingsPopup.closePopup();
    HintInfoPopup.show(context);
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'hint_info', screenName());
  }

  /**
   * The social login; no tap sound. Its success closes the popup (a stale close once the
   * player closed it is ignored) and marks the player logged in with a notification, so the
   * screen under the popup drops its own login offer at once.
   */
  static login(): void {
    SocialLogin.loginToFB(() => {
      SettingsPopup.closePopup();
      GameGlobal.instance.setIsFbLoggedIn(true);
    });
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'fb_login', screenName());
  }

  /** Closed first, so no popup is left open under the help centre. */
  static openHelpCenter(context: BuildContext): void {
    SettingsPopup._closeBeforeLeaving(context);
    HelpCentre.openHelpCenter(context).catch((e: unknown) =>
      Util.reportAsyncFailure('settings: help centre', e),
    );
    SoundController.playSound(TAP_SOUND);
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'help_center', screenName());
  }

  static openPrivacyPolicy(context: BuildContext): void {
    SettingsPopup._closeBeforeLeaving(context);
    Util.openUrl();
    SoundController.playSound(TAP_SOUND);
    TrackUtil.sendDialogTracking(SETTINGS_POPUP, 'privacy_policy', screenName());
  }

  private static _closeBeforeLeaving(context: BuildContext): void {
    if (context.navigator.canPop()) SettingsPopup.closeFn();
  }

  static {
    joinReset(() => SettingsPopup.reset());
  }

  static reset(): void {
    SettingsPopup.popupContext = null;
    SettingsPopup.closeFn = () => {};
    SettingsPopup._popupHeight = null;
  }
}
