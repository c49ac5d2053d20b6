// The rewarded-video caching experiment: from a calendar day on, the host gets one reload
// switch for rewarded videos, at every session that switches it on.
import { mediationCall } from '../../supplemental/hostCalls';
import { intField, loadRuntimes, passesDayGate, type RuntimeSpec } from './featureShape';

export class RVCachingRuntimesData {
  rvReload = 0;
  eligibleDiff = 14;
}

/**
 * The switch comes first and the day second: "1:5" means rvReload 1 from day 5 on.
 */
const SPEC: RuntimeSpec<RVCachingRuntimesData> = {
  tag: 'arvc: ',
  failure: 'mediation log: arvc exception while reading the runtimes ',
  minFields: 2,
  fields: [intField('rvReload'), intField('eligibleDiff')],
};

export class RVCachingRuntime {
  private static _data: RVCachingRuntimesData | null = null;

  static get data(): RVCachingRuntimesData {
    return (RVCachingRuntime._data ??= new RVCachingRuntimesData());
  }

  static init(text: string): void {
    RVCachingRuntime.loadRuntimes(text);
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, RVCachingRuntime.data, SPEC);
  }

  static getRvReload(): number {
    return RVCachingRuntime.data.rvReload;
  }

  static getEligibleDiff(): number {
    return RVCachingRuntime.data.eligibleDiff;
  }

  static reset(): void {
    RVCachingRuntime._data = null;
  }
}

export class RVCaching {
  static init(text: string, calendarDay: number): void {
    // Loading comes first because the gate reads the threshold just stored: "1:5" on day 5 passes,
    // whereas the default 14 would reject it. An empty text does not stop the feature; the record
    // is used as it stands.
    RVCachingRuntime.init(text);
    if (RVCaching.isUserEligibleForFeature(calendarDay)) RVCaching.sendRVCachingDataToNative();
  }

  static isUserEligibleForFeature(calendarDay: number): boolean {
    // The limit is inclusive: with the default 14, day 13 fails and day 14 passes.
    return passesDayGate(calendarDay, RVCachingRuntime.getEligibleDiff());
  }

  /**
   * No flag remembers an earlier send, so each init that passes the gate repeats the message with
   * the current switch.
   */
  static sendRVCachingDataToNative(): void {
    void mediationCall({
      a: 'rvCaching',
      rvReloadSwitch: String(RVCachingRuntime.getRvReload()),
    });
  }

  static reset(): void {
    RVCachingRuntime.reset();
  }
}
