// The pause popup, the game screen's menu: CONTINUE (back to the grid), HOME, RESTART (give the
// game up through the reset confirmation) and SETTINGS. Each entry closes this popup before it
// opens what follows, so the pause popup and its follower are never open together.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { SoundController } from '@lib/controller/SoundController';
import { NavigationController } from '@lib/navigation/NavigationController';
import { rootContext } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import type { PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { ResetPopup } from './ResetPopup';
import { SettingsPopup } from './SettingsPopup';

const NAME = 'pause';

/** The menu's entries: label, icon under "assets/images/", and what the tap leads to. */
export const PAUSE_MENU = [
  { label: 'HOME', icon: 'home_icon.png', testId: 'pause-home' },
  { label: 'RESTART', icon: 'resume_icon.png', testId: 'pause-restart' },
  { label: 'SETTINGS', icon: 'settings_icon.png', testId: 'pause-settings' },
] as const;

type Entry = (typeof PAUSE_MENU)[number]['label'];

const PausePopupUI = lazyChunk(
  () => import('./PausePopupUI'),
  (m) => m.PausePopupUI,
);

export class PausePopup {
  static readonly popupName = POPUPS.PAUSE_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  /** An entry of the open popup was chosen (a second tap does nothing). */
  private static _chosen = false;

  static show(context: BuildContext): void {
    PausePopup.popupContext = context;
    PausePopup._chosen = false;
    const view = (): PopupView => ({
      title: 'Paused',
      buttons: [
        ...PAUSE_MENU.map((entry) => ({
          label: entry.label,
          testId: entry.testId,
          onTap: () => PausePopup._onEntry(entry.label),
        })),
        { label: 'CONTINUE', testId: 'popup-continue', onTap: () => PausePopup._onContinue() },
      ],
    });
    new BasePopup(1400, PausePopup.popupName, 1300, NAME).show(
      context,
      createElement(PausePopupUI, { view }),
      null,
      PausePopup.popupCloseFnSetter,
      { popupCloseCallback: PausePopup.popupCloseCallback, view },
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

  private static _onEntry(entry: Entry): void {
    if (!PausePopup._choose()) return;
    const context = PausePopup.popupContext ?? rootContext();
    if (entry === 'HOME') NavigationController.instance.openHomeScreen(context);
    else if (entry === 'RESTART') ResetPopup.show(context, false);
    else SettingsPopup.show(context);
    PausePopup._track(entry.toLowerCase());
  }

  private static _onContinue(): void {
    if (!PausePopup._choose()) return;
    PausePopup._track('continue');
  }

  /** The tap's sound and the close; false when an entry was chosen already. */
  private static _choose(): boolean {
    if (PausePopup._chosen) return false;
    PausePopup._chosen = true;
    SoundController.playSound('cta_taps.wav');
    PausePopup.closePopup();
    return true;
  }

  /** The screen is read after the action, so HOME reports where it led. */
  private static _track(what: string): void {
    TrackUtil.sendDialogTracking('game', what, ScreenStack.getCurrScreenName());
  }

  static {
    joinReset(() => PausePopup.reset());
  }

  static reset(): void {
    PausePopup.popupContext = null;
    PausePopup._chosen = false;
    PausePopup.closeFn = () => {};
  }
}
