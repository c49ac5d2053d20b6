// The privacy-policy popup: shown over the game until the player accepts the policy. It has
// no close button; accepting is the only way out, and it asks the mediation package to
// settle the ad consent.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { Mediora } from '@mediora/Mediora';
import { CCPA } from '@lib/model/CCPA';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { POPUPS } from '@lib/constants/POPUPS';

/**
 * Puts up a popup that the back action cannot dismiss and runs what follows when the player
 * accepts. show() wraps the content in a BasePopup and hands over a setter, through which the
 * popup's close function arrives in closeFn. The content's button calls accept(), which closes
 * through that stored function. The state is static, so it describes the latest popup shown.
 */
export const CCPA_PRIVACY_POLICY_POPUP = 'privacy_policy';

/**
 * The content module imports this class, so loading it with a dynamic import keeps the two from
 * importing each other statically.
 */
const CCPAPrivacyPolicyPopupUI = lazyChunk(
  () => import('./CCPAPrivacyPolicyPopupUI'),
  (m) => m.CCPAPrivacyPolicyPopupUI,
);

export class CCPAPrivacyPolicyPopup {
  static readonly popupName = POPUPS.CCPA_PRIVACY_POLICY_POPUP;
  static readonly popupHeader = 'Privacy Policy';
  static popupContext: BuildContext | null = null;
  /**
   * Starts as a no-op, so closePopup() before the first show() does nothing instead of throwing.
   */
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    CCPAPrivacyPolicyPopup.popupContext = context;
    new BasePopup(1400, CCPAPrivacyPolicyPopup.popupName, 1100, CCPA_PRIVACY_POLICY_POPUP, {
      shouldAddCloseButton: false,
    }).show(
      context,
      createElement(CCPAPrivacyPolicyPopupUI),
      null,
      CCPAPrivacyPolicyPopup.popupCloseFnSetter,
      { canCloseOnBackBtnFn: () => false },
    );
  }

  /**
   * Passed to BasePopup as a bare function, hence the class name in the body instead of "this".
   */
  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    CCPAPrivacyPolicyPopup.closeFn = close;
  }

  /** The player accepted: kept, tracked, closed, and the ad consent is settled again. */
  static accept(): void {
    CCPA.setPrivacyPolicyAccepted();
    // Not awaited: the country lookup must not hold the popup open, and a failure is reported
    // without stopping the steps below.
    CCPAPrivacyPolicyPopup.sendCCPADialogTracking().catch((e: unknown) =>
      Util.reportAsyncFailure('privacy policy: tracking', e),
    );
    CCPAPrivacyPolicyPopup.closePopup();
    // Asked for last, so the acceptance is already set and a rejected call cannot keep the popup
    // on screen.
    Mediora.route({ action: 'flutterGameCall', method: 'checkMediationConsent' }).catch(
      (e: unknown) => Util.reportAsyncFailure('privacy policy: mediation consent', e),
    );
  }

  static closePopup(): void {
    CCPAPrivacyPolicyPopup.closeFn();
  }

  /**
   * The await yields even when the country is known at once, so the record is sent after accept()
   * has run to its end.
   */
  static async sendCCPADialogTracking(): Promise<void> {
    const country = await Util.getCountry();
    const g = country === '' ? 'no_internet_available' : 'country';
    TrackUtil.sendDialogTracking(CCPA_PRIVACY_POLICY_POPUP, 'accept', g);
  }

  static {
    joinReset(() => CCPAPrivacyPolicyPopup.reset());
  }

  /**
   * Forgets the popup without closing it; a later closePopup() then cannot call a stale close
   * function.
   */
  static reset(): void {
    CCPAPrivacyPolicyPopup.popupContext = null;
    CCPAPrivacyPolicyPopup.closeFn = () => {};
  }
}
