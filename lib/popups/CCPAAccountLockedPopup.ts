// The account-locked popup: shown while a data-deletion request stands. It has no close
// button; its one button asks the server to cancel the deletion, and the game closes the
// popup once the cancel has gone through.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { Util } from '@lib/coreVT/supplemental/Util';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { BasePopup } from './BasePopup';
import { POPUPS } from './POPUPS';

export const CCPA_ACCOUNT_LOCKED_POPUP = 'Account Locked';

export class CCPAAccountLockedPopup {
  static popupContext: BuildContext | null = null;
  static popupHeight = 1100.0;
  private static _closeFn: () => void = () => {};

  static show(context: BuildContext): void {
    CCPAAccountLockedPopup.popupContext = context;
    CCPAAccountLockedPopup.popupHeight = 1100.0;
    CCPAAccountLockedPopup._closeFn = BasePopup.show(
      { identity: POPUPS.CCPA_ACCOUNT_LOCKED_POPUP, name: CCPA_ACCOUNT_LOCKED_POPUP },
      context,
      () => ({
        title: 'Account Locked',
        lines: ['Your account has been locked due to an\nAccount Deletion request.'],
        buttons: [
          {
            label: 'Cancel Deletion',
            testId: 'account-locked-cancel',
            onTap: () => CCPAAccountLockedPopup.cancelDeletion(),
          },
        ],
      }),
      () => CCPAAccountLockedPopup.popupCloseCallback(true),
    );
  }

  /** Offline, nothing happens; the popup stays until the cancel has gone through. */
  static cancelDeletion(): void {
    if (!Util.isOnline()) return;
    MyDataApp.sendDataPrivacyRequest('cancelDataDeletionRequest', 'data_deletion');
  }

  static closePopup(): void {
    CCPAAccountLockedPopup._closeFn();
  }

  static popupCloseCallback(_isUserTriggeredClose: boolean): void {
    Log.d('Custom is popup close');
  }

  static {
    joinReset(() => CCPAAccountLockedPopup.reset());
  }

  static reset(): void {
    CCPAAccountLockedPopup.popupContext = null;
    CCPAAccountLockedPopup._closeFn = () => {};
  }
}
