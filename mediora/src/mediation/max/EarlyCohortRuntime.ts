// The early-cohort runtime of the MAX adapter: per format the variants that count as early
// cohort, and the last calendar day of the cohort. Text: banner:interstitial:video:diff,
// each list "_"-separated (1_3:2:0_4:10).
import type { JsonObject } from '@common/json';
import { debugPrint } from '../../supplemental/debugPrint';
import { parseIntText } from '../../supplemental/numberText';
import { logFormatVariants, setFormatVariants, type FormatVariants } from './variantLists';

export class EarlyCohortRuntimesData implements FormatVariants {
  bannerVariants: number[] = [-1];
  interstitialVariants: number[] = [-1];
  videoVariants: number[] = [-1];
  diff = 7;

  toJson(): JsonObject {
    return {
      bannerVariants: this.bannerVariants,
      interstitialVariants: this.interstitialVariants,
      videoVariants: this.videoVariants,
      diff: this.diff,
    };
  }
}

export class EarlyCohortRuntime {
  private static _data: EarlyCohortRuntimesData | null = null;

  static get earlyCohortRuntimeData(): EarlyCohortRuntimesData {
    return (EarlyCohortRuntime._data ??= new EarlyCohortRuntimesData());
  }

  /** Too short or empty texts change nothing; a field that fails ends the parse quietly. */
  static loadRuntimes(text: string): void {
    const fields = text === '' ? [] : text.split(':');
    if (fields.length < 4) return;
    const data = EarlyCohortRuntime.earlyCohortRuntimeData;
    try {
      setFormatVariants(data, fields);
      data.diff = parseIntText(fields[3]!);
    } catch {
      return;
    }
    logFormatVariants('ec', data);
    debugPrint(`mediation log: max: ec: diff ${data.diff}`);
  }

  static reset(): void {
    EarlyCohortRuntime._data = null;
  }
}
