// The DT-build runtime of the MAX adapter: per format the variants served the DT-build
// lists. Text: banner:interstitial:video, each list "_"-separated.
import type { JsonObject } from '@common/json';
import { logFormatVariants, setFormatVariants, type FormatVariants } from './variantLists';

export class DTBuildRuntimesData implements FormatVariants {
  bannerVariants: number[] = [-1];
  interstitialVariants: number[] = [-1];
  videoVariants: number[] = [-1];

  toJson(): JsonObject {
    return {
      bannerVariants: this.bannerVariants,
      interstitialVariants: this.interstitialVariants,
      videoVariants: this.videoVariants,
    };
  }
}

export class DTBuildRuntime {
  private static _data: DTBuildRuntimesData | null = null;

  static get dtBuildRuntimeData(): DTBuildRuntimesData {
    return (DTBuildRuntime._data ??= new DTBuildRuntimesData());
  }

  /** Too short or empty texts change nothing; a field that fails ends the parse quietly. */
  static loadRuntimes(text: string): void {
    const fields = text === '' ? [] : text.split(':');
    if (fields.length < 3) return;
    const data = DTBuildRuntime.dtBuildRuntimeData;
    try {
      setFormatVariants(data, fields);
    } catch {
      return;
    }
    logFormatVariants('dt', data);
  }

  static reset(): void {
    DTBuildRuntime._data = null;
  }
}
