// The account-locked popup: shown while a data-deletion request stands. It has no close
// button; its one button asks the server to cancel the deletion, and the game closes the
// popup once the cancel has gone through.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { POPUPS } from '@lib/constants/POPUPS';

export const CCPA_ACCOUNT_LOCKED_POPUP = 'Account Locked';

const CCPAAccountLockedPopupUI = lazyChunk(
  () => import('./CCPAAccountLockedPopupUI'),
  (m) => m.CCPAAccountLockedPopupUI,
);

export class CCPAAccountLockedPopup {
  static readonly popupName = POPUPS.CCPA_ACCOUNT_LOCKED_POPUP;
  static readonly popupHeader = 'Account Locked';
  static popupContext: BuildContext | null = null;
  static popupHeight = 1100.0;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    CCPAAccountLockedPopup.popupContext = context;
    CCPAAccountLockedPopup.popupHeight = 1100.0;
    new BasePopup(
      CCPAAccountLockedPopup.popupHeight,
      CCPAAccountLockedPopup.popupName,
      1250,
      CCPA_ACCOUNT_LOCKED_POPUP,
      { shouldAddCloseButton: false },
    ).show(
      context,
      createElement(CCPAAccountLockedPopupUI),
      null,
      CCPAAccountLockedPopup.popupCloseFnSetter,
      {
        popupCloseCallback: CCPAAccountLockedPopup.popupCloseCallback,
        canCloseOnBackBtnFn: () => false,
      },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    CCPAAccountLockedPopup.closeFn = close;
  }

  /**
   * Asks the network anew (the probe runs on) and decides on the flag as it stands: offline,
   * nothing happens; the popup stays until the cancel has gone through.
   */
  static cancelDeletion(): void {
    if (!Util.isOnlineApp()) return;
    MyDataApp.sendDataPrivacyRequest('cancelDataDeletionRequest', 'data_deletion').catch(
      (e: unknown) => Util.reportAsyncFailure('account locked: cancel', e),
    );
  }

  static closePopup(): void {
    CCPAAccountLockedPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.d('Custom is popup close');
  }

  static {
    joinReset(() => CCPAAccountLockedPopup.reset());
  }

  static reset(): void {
    CCPAAccountLockedPopup.popupContext = null;
    CCPAAccountLockedPopup.closeFn = () => {};
  }
}
