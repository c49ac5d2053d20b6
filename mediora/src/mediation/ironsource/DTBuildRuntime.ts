// The ironSource DT-build switch: the variants ("_"-separated) served the DT-build segments.
import type { JsonObject } from '@common/json';
import { debugPrint } from '../../supplemental/debugPrint';
import { parseIntText } from '../../supplemental/numberText';
import { listText } from '../max/variantLists';
import { MediationState } from '../model/MediationState';
import { IronsourceAds } from './IronsourceAds';

export class DTBuildRuntimesData {
  eligibleVariants: number[] = [-1];

  toJson(): JsonObject {
    return { eligibleVariants: this.eligibleVariants };
  }
}

export class DTBuildRuntime {
  private static _data: DTBuildRuntimesData | null = null;

  static get dtBuildRuntimeData(): DTBuildRuntimesData {
    return (DTBuildRuntime._data ??= new DTBuildRuntimesData());
  }

  /** The feature applies once the list holds the player's variant; it never turns off. */
  static init(text: string): void {
    DTBuildRuntime.loadRuntimes(text);
    const variants = DTBuildRuntime.dtBuildRuntimeData.eligibleVariants;
    if (variants.includes(MediationState.mediationData.userISVariant))
      IronsourceAds.isDTBuildFeatureEnabled = true;
  }

  /** An empty text, or one with a piece that is not a whole number, changes nothing. */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    let variants: number[];
    try {
      variants = text.split('_').map(parseIntText);
    } catch {
      return;
    }
    DTBuildRuntime.dtBuildRuntimeData.eligibleVariants = variants;
    debugPrint(`mediation log: ironsource: dt: eligibleVariants ${listText(variants)}`);
  }

  static reset(): void {
    DTBuildRuntime._data = null;
  }
}
