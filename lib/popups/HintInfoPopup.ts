// The power-ups popup, opened from the settings popup: what the hammer and the swap do.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { POPUPS } from '@lib/constants/POPUPS';

export const HINT_INFO_POPUP = 'hint_info';

const HintInfoPopupUI = lazyChunk(
  () => import('./InfoPopupsUI'),
  (m) => m.HintInfoPopupUI,
);

/**
 * Static members only, so there is one shared slot for the context and the close action. The close
 * action arrives from BasePopup through popupCloseFnSetter, and the CLOSE button reaches it
 * through closePopup.
 */
export class HintInfoPopup {
  static readonly popupName = POPUPS.HINT_INFO_POPUP;
  static popupContext: BuildContext | null = null;
  /**
   * A no-op until a popup hands over its close action, so closePopup can be called at any time.
   */
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    HintInfoPopup.popupContext = context;
    new BasePopup(1400, HintInfoPopup.popupName, 1300, HINT_INFO_POPUP).show(
      context,
      createElement(HintInfoPopupUI),
      null,
      HintInfoPopup.popupCloseFnSetter,
      { popupCloseCallback: HintInfoPopup.popupCloseCallback },
    );
  }

  static closePopup(): void {
    HintInfoPopup.closeFn();
  }

  /**
   * Passed to BasePopup as a bare function, so it names the class instead of using `this`.
   */
  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    HintInfoPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  /**
   * Registers at class load; the arrow looks up reset only when it runs.
   */
  static {
    joinReset(() => HintInfoPopup.reset());
  }

  static reset(): void {
    HintInfoPopup.popupContext = null;
    HintInfoPopup.closeFn = () => {};
  }
}
