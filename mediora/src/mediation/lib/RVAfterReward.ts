// Marks a player who watches few rewarded videos per active day; evaluated when the session
// switches it on, heard by the host at most once per process.
import { debugPrint } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { doubleField, intField, intList, loadRuntimes, type RuntimeSpec } from './featureShape';
import { rewardedWindow } from './rewardedWindow';

export class RVAfterRewardRuntimeData {
  eligibleDiff = 30;
  /**
   * Under passesPayerGate these defaults turn away status "1" and let "0" pass.
   */
  payerFlag = [0, 1];
  engagementDays = 14;
  w2eEligibility = 0.5;
}

/**
 * A full text reads like "30:0_1:14:0.5". The order here is the order in the text, so moving an
 * entry changes what existing texts mean.
 */
const SPEC: RuntimeSpec<RVAfterRewardRuntimeData> = {
  tag: 'rvAfterReward: ',
  failure: 'mediation log: rvAfterReward exception while reading the runtimes ',
  minFields: 4,
  fields: [
    intField('eligibleDiff'),
    intList('payerFlag'),
    intField('engagementDays'),
    doubleField('w2eEligibility'),
  ],
};

export class RVAfterRewardRuntime {
  private static _data: RVAfterRewardRuntimeData | null = null;

  static getRVAfterRewardRuntimeData(): RVAfterRewardRuntimeData {
    return (RVAfterRewardRuntime._data ??= new RVAfterRewardRuntimeData());
  }

  static init(text: string): void {
    RVAfterRewardRuntime.loadRuntimes(text);
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, RVAfterRewardRuntime.getRVAfterRewardRuntimeData(), SPEC);
  }

  static reset(): void {
    RVAfterRewardRuntime._data = null;
  }
}

export class RVAfterReward {
  private static _eligibleForSession = false;

  static init(text: string, calendarDay: number, isPayer: string): void {
    // Without this return an empty text would go on to the check with whatever the record holds,
    // and the built-in defaults alone could mark the player.
    if (text === '') return;
    RVAfterRewardRuntime.init(text);
    if (RVAfterReward.isUserEligibleForRVAfterRewardFeature(calendarDay, isPayer))
      RVAfterReward.sendRVAfterRewardEligibilityStatusToNative();
  }

  /** A window with no active day and no video (0 / 0) counts as eligible. */
  static isUserEligibleForRVAfterRewardFeature(calendarDay: number, isPayer: string): boolean {
    const r = RVAfterRewardRuntime.getRVAfterRewardRuntimeData();
    const window = rewardedWindow('rvAfterReward', r, calendarDay, isPayer);
    // The negated comparison matters: 0 / 0 is NaN, NaN >= 0.5 is false, and the negation makes it
    // true. Written as ratio < limit, it would turn that player away. A ratio equal to the limit
    // is not eligible.
    return window !== null && !(window.ratio >= r.w2eEligibility);
  }

  static sendRVAfterRewardEligibilityStatusToNative(): void {
    // Set before the host call and cleared by reset alone, this flag keeps later eligible sessions
    // from sending a second message.
    if (RVAfterReward._eligibleForSession) return;
    debugPrint('mediation log: rvAfterReward: eligible for feature');
    RVAfterReward._eligibleForSession = true;
    void mediationCall({ a: 'rvAfterReward' });
  }

  static reset(): void {
    RVAfterReward._eligibleForSession = false;
    RVAfterRewardRuntime.reset();
  }
}
