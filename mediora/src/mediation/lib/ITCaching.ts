// The interstitial caching experiment: whether rewarded videos and their backfill take part,
// a multiplier for each by payer status, and an interstitial reload switch.
import { realText } from '@common/realText';
import { mediationCall } from '../../supplemental/hostCalls';
import {
  doubleList,
  intField,
  intList,
  loadRuntimes,
  passesDayGate,
  passesPayerGate,
  type RuntimeSpec,
} from './featureShape';

/**
 * These defaults stay in force until a text is loaded; the loader writes into this same object.
 */
export class ITCachingRuntimesData {
  /**
   * Entry 0 is for rewarded videos and entry 1 for their backfill, unlike the multiplier lists
   * below, where the position stands for payer status.
   */
  rvRvbSwitch = [0, 0];
  payerFlag = [0, 0];
  rvMultiplierValue = [0.6, 0.75];
  rvbMultiplierValue = [1.0, 1.0];
  eligibleDiff = 30;
  itReloadSwitch = 0;
}

/**
 * Ties each field of the record to a reader for whole numbers, lists of them or lists of reals;
 * minFields equals the number of entries listed.
 */
const SPEC: RuntimeSpec<ITCachingRuntimesData> = {
  tag: 'aitc: ',
  failure: 'mediation log: aitc exception while reading the runtimes ',
  minFields: 6,
  fields: [
    intList('rvRvbSwitch'),
    intList('payerFlag'),
    doubleList('rvMultiplierValue'),
    doubleList('rvbMultiplierValue'),
    intField('eligibleDiff'),
    intField('itReloadSwitch'),
  ],
};

export class ITCachingRuntime {
  private static _data: ITCachingRuntimesData | null = null;

  static get data(): ITCachingRuntimesData {
    return (ITCachingRuntime._data ??= new ITCachingRuntimesData());
  }

  static init(text: string): void {
    ITCachingRuntime.loadRuntimes(text);
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, ITCachingRuntime.data, SPEC);
  }

  /**
   * The getters look the record up on each call, so after a reset they return the defaults again.
   */
  static getRvRvbSwitch = () => ITCachingRuntime.data.rvRvbSwitch;
  static getPayerFlag = () => ITCachingRuntime.data.payerFlag;
  static getRvMultiplierValue = () => ITCachingRuntime.data.rvMultiplierValue;
  static getRvbMultiplierValue = () => ITCachingRuntime.data.rvbMultiplierValue;
  static getEligibleDiff = () => ITCachingRuntime.data.eligibleDiff;
  static getItReloadSwitch = () => ITCachingRuntime.data.itReloadSwitch;

  static reset(): void {
    ITCachingRuntime._data = null;
  }
}

export class ITCaching {
  static init(text: string, calendarDay: number, isPayer: string): void {
    // The runtimes must be loaded before the eligibility check, because both gates read their
    // limits from them.
    ITCachingRuntime.init(text);
    if (ITCaching.isUserEligibleForFeature(calendarDay, isPayer))
      ITCaching.sentITCachingDataToNative(isPayer);
  }

  static isUserEligibleForFeature(calendarDay: number, isPayer: string): boolean {
    return (
      passesDayGate(calendarDay, ITCachingRuntime.getEligibleDiff()) &&
      passesPayerGate(ITCachingRuntime.getPayerFlag(), isPayer)
    );
  }

  /** A list with fewer than two entries sends nothing rather than half a message. */
  static sentITCachingDataToNative(isPayer: string): void {
    const switches = ITCachingRuntime.getRvRvbSwitch();
    const rv = ITCachingRuntime.getRvMultiplierValue();
    const rvb = ITCachingRuntime.getRvbMultiplierValue();
    if (switches.length < 2 || rv.length < 2 || rvb.length < 2) return;
    // Exactly '1' picks the first multiplier; other values pick the second. With the defaults,
    // rewarded videos get 0.6 or 0.75 and the backfill 1.0 either way.
    const i = isPayer === '1' ? 0 : 1;
    // Sent without waiting for an answer, so init returns before the host has replied.
    void mediationCall({
      a: 'itCaching',
      rvEnabled: String(switches[0]),
      rvbEnabled: String(switches[1]),
      rvMultiplier: realText(rv[i]!),
      rvbMultiplier: realText(rvb[i]!),
      itReloadSwitch: String(ITCachingRuntime.getItReloadSwitch()),
    });
  }

  static reset(): void {
    ITCachingRuntime.reset();
  }
}
