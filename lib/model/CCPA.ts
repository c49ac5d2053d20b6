// The player's privacy choices on this device: whether the privacy policy was accepted and
// whether the opt-out disclaimer was seen. Their record is the "ccpaData" section of the
// game data file; the working copies live here.
import { joinReset } from '@common/resets';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { User } from '@lib/coreVT/supplemental/user/User';
import { CcpaData } from './GameData/CcpaData';
import { GameData } from './GameData';

export class CCPA {
  static privacyPolicyAccepted = false;
  static isOptOutDisclaimerSeen = false;
  private static _ccpaData: CcpaData | null = null;

  /** The section object: the one loaded, else a fresh one made on first use. */
  static get ccpaData(): CcpaData {
    return (CCPA._ccpaData ??= new CcpaData());
  }

  static loadData(record: CcpaData | null): void {
    if (!record) return;
    CCPA._ccpaData = record;
    CCPA.privacyPolicyAccepted = record.privacyPolicyAccepted;
    CCPA.isOptOutDisclaimerSeen = record.isOptOutDisclaimerSeen;
  }

  static saveData(): CcpaData {
    const d = CCPA.ccpaData;
    d.privacyPolicyAccepted = CCPA.privacyPolicyAccepted;
    d.isOptOutDisclaimerSeen = CCPA.isOptOutDisclaimerSeen;
    return d;
  }

  /** Due while the policy is not accepted here and the player's law requires acceptance. */
  static shouldShowPrivacyPolicyPopup(): boolean {
    return !CCPA.privacyPolicyAccepted && !User.getPrivacyPolicyStatus();
  }

  /** The player accepted the policy; the game file keeps it. */
  static setPrivacyPolicyAccepted(): void {
    CCPA.privacyPolicyAccepted = true;
    Log.d('Privacy policy 1.3 -> true');
    GameData.save();
  }

  static {
    joinReset(() => CCPA.reset());
  }

  static reset(): void {
    CCPA.privacyPolicyAccepted = false;
    CCPA.isOptOutDisclaimerSeen = false;
    CCPA._ccpaData = null;
  }
}
