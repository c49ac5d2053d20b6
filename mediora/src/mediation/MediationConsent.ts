// The ad-consent status as the package last learnt it, and the host's opt-out message.
import type { JsonObject } from '@common/json';
import { mediationCall } from '../supplemental/hostCalls';
import { readBool, readText } from '../supplemental/readKeys';

export class MediationConsent {
  static currentMediationConsentStatus = true;

  /** From the game: a new status tells the host the opt-out and its reason; a repeat nothing. */
  static updateMediationConsentStatus(message: JsonObject): void {
    const status = readBool(message, 'currentStatus');
    const optedOut = readBool(message, 'optedOut');
    const reason = readText(message, 'optOutReason');
    if (status === MediationConsent.currentMediationConsentStatus) return;
    MediationConsent.currentMediationConsentStatus = status;
    void mediationCall({
      a: 'updateMediationConsentStatus',
      optedOut: String(optedOut),
      optReason: reason,
    });
  }

  /** From the host: the status is its "status" read as the word true, in any case. */
  static updateMediationConsentStatusFromNative(message: JsonObject): void {
    MediationConsent.currentMediationConsentStatus =
      String(message.status).toLowerCase() === 'true';
  }

  static reset(): void {
    MediationConsent.currentMediationConsentStatus = true;
  }
}
