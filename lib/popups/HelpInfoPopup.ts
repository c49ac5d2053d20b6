// The how-to-play popup, opened from the settings popup: the merge rule with example tiles,
// the infinity tile as the goal, and the abbreviations of large numbers.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { POPUPS } from '@lib/constants/POPUPS';

/**
 * Exported so that other modules can refer to the popup by the same name that is given to
 * BasePopup below.
 */
export const HELP_INFO_POPUP = 'how_to_play';

/**
 * The dynamic import lets a bundler keep the content in a chunk of its own; the second function
 * picks this popup's component out of that module.
 */
const HelpInfoPopupUI = lazyChunk(
  () => import('./InfoPopupsUI'),
  (m) => m.HelpInfoPopupUI,
);

export class HelpInfoPopup {
  static readonly popupName = POPUPS.HELP_INFO_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  /**
   * Passes only a close callback: the content is static, so there is no timeline to dispose and no
   * state to prepare before opening.
   */
  static show(context: BuildContext): void {
    HelpInfoPopup.popupContext = context;
    new BasePopup(2540, HelpInfoPopup.popupName, 1300, HELP_INFO_POPUP).show(
      context,
      createElement(HelpInfoPopupUI),
      null,
      HelpInfoPopup.popupCloseFnSetter,
      { popupCloseCallback: HelpInfoPopup.popupCloseCallback },
    );
  }

  static closePopup(): void {
    // Before the first show and after a reset this is the empty default, so closing then does
    // nothing.
    HelpInfoPopup.closeFn();
  }

  /**
   * Handed over as a bare function, hence the class name in place of `this`.
   */
  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    HelpInfoPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static {
    // Registered once, when the class is loaded; the arrow function looks up reset() only when it
    // runs.
    joinReset(() => HelpInfoPopup.reset());
  }

  static reset(): void {
    HelpInfoPopup.popupContext = null;
    HelpInfoPopup.closeFn = () => {};
  }
}
