// The ironSource early-cohort switch: variants:diff ("2_3:7"); the feature applies to a
// listed variant with an early-cohort flag to report, up to calendar day `diff`.
import type { JsonObject } from '@common/json';
import { debugPrint } from '../../supplemental/debugPrint';
import { parseIntText } from '../../supplemental/numberText';
import { listText } from '../max/variantLists';
import { MediationState } from '../model/MediationState';
import { IronsourceAds } from './IronsourceAds';

/**
 * Until a text has been read the list holds just -1, so a player with variant 0 or higher is not
 * eligible.
 */
export class EarlyCohortRuntimesData {
  eligibleVariants: number[] = [-1];
  diff = 7;

  toJson(): JsonObject {
    return { eligibleVariants: this.eligibleVariants, diff: this.diff };
  }
}

export class EarlyCohortRuntime {
  private static _data: EarlyCohortRuntimesData | null = null;

  static get earlyCohortRuntimeData(): EarlyCohortRuntimesData {
    return (EarlyCohortRuntime._data ??= new EarlyCohortRuntimesData());
  }

  static init(text: string, calendarDay: number): void {
    EarlyCohortRuntime.loadRuntimes(text);
    const data = EarlyCohortRuntime.earlyCohortRuntimeData;
    // Both checks read state set earlier: the variant and the player's segment configuration must
    // be in place before this call. A player who fails either check leaves the switch as it was.
    // With "2_3:7" and variant 3, day 7 turns it on (7 <= 7) and day 8 turns it off.
    if (
      data.eligibleVariants.includes(MediationState.mediationData.userISVariant) &&
      IronsourceAds.segmentConfigForUser.configEC.length > 0
    )
      IronsourceAds.isEarlyCohortFeatureEnabled = calendarDay <= data.diff;
  }

  /** Too short or empty texts change nothing; a field that fails ends the read quietly. */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    const fields = text.split(':');
    if (fields.length < 2) return;
    const data = EarlyCohortRuntime.earlyCohortRuntimeData;
    try {
      // The variants are stored before the day is parsed: "2_3:x" leaves [2, 3] with the old diff,
      // while "2_x:9" fails inside the map and changes neither.
      data.eligibleVariants = fields[0]!.split('_').map(parseIntText);
      data.diff = parseIntText(fields[1]!);
    } catch {
      return;
    }
    debugPrint(
      `mediation log: ironsource: ec: eligibleVariants ${listText(data.eligibleVariants)}`,
    );
    debugPrint(`mediation log: ironsource: ec: diff ${data.diff}`);
  }

  static getDiff(): number {
    return EarlyCohortRuntime.earlyCohortRuntimeData.diff;
  }

  static reset(): void {
    EarlyCohortRuntime._data = null;
  }
}
