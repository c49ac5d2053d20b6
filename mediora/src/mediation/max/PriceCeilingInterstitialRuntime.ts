// The interstitial price ceiling's settings: runtimes separated by "##", each
// variants:eligibleDay:minImps:lastN:ceilMultipliers:floorMultipliers:reloadTime:reloadCap:minCeil,
// multipliers written "0^7.0-4.0&5^6.0-3.5" (bucket start ^ average - percentiles). The first
// runtime that lists the user's interstitial variant and reads in full gives the settings.
import { real, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { realsText } from '../../supplemental/logText';
import { parseCountText, parseIntText, parsePositiveText } from '../../supplemental/numberText';
import { MediationState } from '../model/MediationState';

/**
 * Bucket start, as plain text, to the multipliers for the average and for the percentile mean.
 * Insertion order is part of the meaning, because the bucket search depends on the order of the
 * keys.
 */
export type MultiplierMap = Map<string, [number, number]>;

export const multiplierMapText = (map: MultiplierMap): string =>
  `{${[...map].map(([k, v]) => `${k}: ${realsText(v)}`).join(', ')}}`;

/**
 * The defaults matter beyond the case of no runtime: when a runtime fails half-way, each field not
 * yet read keeps the value it had, which for a first failure is the default here.
 */
export class PriceCeilingInterstitialRuntimesData {
  eligibleDayNum = 2;
  minInterstitialImpsFromEligibleDay = 25;
  lastNumInterstitialImpsForCPMCalculation = 25;
  interstitialCPMCeilMultipliers: MultiplierMap = new Map([['0', [7.0, 4.0]]]);
  interstitialCPMFloorMultipliers: MultiplierMap = new Map([['0', [0.5, 0.8]]]);
  timeLimitForAdReload = 30;
  reloadCapPerImpression = 2;
  minCPMCeil = 1.0;

  toJson(): JsonObject {
    // A Map keeps the buckets in written order; a plain object would list whole-number keys
    // ascending, turning 6, 0, 3 into 0, 3, 6.
    const pairs = (map: MultiplierMap) => new Map([...map].map(([k, v]) => [k, v.map(real)]));
    return {
      eligibleDayNum: this.eligibleDayNum,
      minInterstitialImpsFromEligibleDay: this.minInterstitialImpsFromEligibleDay,
      lastNumInterstitialImpsForCPMCalculation: this.lastNumInterstitialImpsForCPMCalculation,
      interstitialCPMCeilMultipliers: pairs(this.interstitialCPMCeilMultipliers),
      interstitialCPMFloorMultipliers: pairs(this.interstitialCPMFloorMultipliers),
      timeLimitForAdReload: this.timeLimitForAdReload,
      reloadCapPerImpression: this.reloadCapPerImpression,
      minCPMCeil: real(this.minCPMCeil),
    };
  }
}

/**
 * Entries "key^a-b" into the map, in their order. Keys are bucket starts, so they must be
 * whole numbers written plainly ("0", "16"): any other key could never be looked up.
 */
function fillMultipliers(map: MultiplierMap, field: string): void {
  for (const entry of field.split('&')) {
    const [key, pair] = entry.split('^');
    if (pair === undefined) throw new SyntaxError(`no "^" in "${entry}"`);
    if (String(parseIntText(key!)) !== key) throw new SyntaxError(`bucket "${key}" is not plain`);
    // The hyphen is the separator, so neither a negative multiplier nor an exponent such as 1e-5
    // can be written.
    const [a, b] = pair.split('-');
    if (b === undefined) throw new SyntaxError(`no "-" in "${pair}"`);
    // A repeated bucket takes the later pair but keeps its first position in the order.
    map.set(key!, [parsePositiveText(a!), parsePositiveText(b)]);
  }
}

const TAG = 'mediation log: max: pcfit: ';

export class PriceCeilingInterstitialRuntime {
  /**
   * Position of the chosen runtime in the "##" list, not the variant number; -1 while none
   * matched.
   */
  static runtimeId = -1;
  private static _data: PriceCeilingInterstitialRuntimesData | null = null;

  static get priceCeilingInterstitialRuntimeData(): PriceCeilingInterstitialRuntimesData {
    return (PriceCeilingInterstitialRuntime._data ??= new PriceCeilingInterstitialRuntimesData());
  }

  static init(text: string): void {
    debugPrint(`pcfit: init Runtime: ${text}`);
    PriceCeilingInterstitialRuntime.loadRuntimes(text);
  }

  /**
   * Goes through the runtimes in order and writes into the shared settings object field by field,
   * with no rollback. A runtime that fails leaves its earlier fields in place until a later
   * matching one overwrites them.
   */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    const R = PriceCeilingInterstitialRuntime;
    const data = R.priceCeilingInterstitialRuntimeData;
    const variant = String(MediationState.mediationData.userMaxInterstitialsVariant);
    const runtimes = text.split('##');
    for (let i = 0; i < runtimes.length; i++) {
      // An empty piece, or one with fewer than 8 fields, ends the whole parse; runtimes after it
      // are not looked at.
      if (runtimes[i] === '') return;
      const parts = runtimes[i]!.split(':');
      if (parts.length < 8) return;
      try {
        debugPrint(`pcfit: userITVariant: ${variant}`);
        // Whole texts are compared, so "1_2" serves variants 1 and 2 but not 12.
        if (!parts[0]!.split('_').includes(variant)) continue;
        // Set before the fields are read, so a matching runtime that then fails still counts as
        // chosen unless a later match replaces it.
        R.runtimeId = i;
        const field = (n: number) => {
          const part = parts[n];
          // Nine fields are needed but only eight are checked above, so a missing minimum ceiling
          // surfaces here as a parse error after fields 1 to 7 are stored.
          if (part === undefined) throw new RangeError(`runtime ${i} has no field ${n}`);
          return part;
        };
        data.eligibleDayNum = parseIntText(field(1));
        debugPrint(`${TAG}eligibleDayNum ${data.eligibleDayNum}`);
        data.minInterstitialImpsFromEligibleDay = parseIntText(field(2));
        debugPrint(
          `${TAG}minInterstitialImpsFromEligibleDay ${data.minInterstitialImpsFromEligibleDay}`,
        );
        data.lastNumInterstitialImpsForCPMCalculation = parseIntText(field(3));
        debugPrint(
          `${TAG}lastNumInterstitialImpsForCPMCalculation ${data.lastNumInterstitialImpsForCPMCalculation}`,
        );
        // A new map for each attempt, so buckets of the defaults or of a failed runtime do not mix
        // with these. It is assigned before filling, so an error in the first entry leaves it
        // empty.
        data.interstitialCPMCeilMultipliers = new Map();
        fillMultipliers(data.interstitialCPMCeilMultipliers, field(4));
        debugPrint(
          `${TAG}interstitialCPMCeilMultipliers ${multiplierMapText(data.interstitialCPMCeilMultipliers)}`,
        );
        data.interstitialCPMFloorMultipliers = new Map();
        fillMultipliers(data.interstitialCPMFloorMultipliers, field(5));
        debugPrint(
          `${TAG}interstitialCPMFloorMultipliers ${multiplierMapText(data.interstitialCPMFloorMultipliers)}`,
        );
        // Zero is accepted here and for the reload cap; a negative number throws.
        data.timeLimitForAdReload = parseCountText(field(6));
        debugPrint(`${TAG}timeLimitForAdReload ${data.timeLimitForAdReload}`);
        data.reloadCapPerImpression = parseCountText(field(7));
        debugPrint(`${TAG}reloadCapPerImpression ${data.reloadCapPerImpression}`);
        data.minCPMCeil = parsePositiveText(field(8));
        debugPrint(`${TAG}minCPMCeil ${realText(data.minCPMCeil)}`);
      } catch (e) {
        errorPrint(`${TAG}Error occurred in runtime parsing: ${errorText(e)}`);
        // Tries the next runtime, which may list the same variant.
        continue;
      }
      // Reached only when all fields were read: the first complete match wins.
      return;
    }
  }

  private static get _d(): PriceCeilingInterstitialRuntimesData {
    return PriceCeilingInterstitialRuntime.priceCeilingInterstitialRuntimeData;
  }
  /**
   * This getter and those below give the defaults when no runtime was chosen, so a caller that
   * must know whether the user has one checks runtimeId.
   */
  static getEligibleDayNum(): number {
    return PriceCeilingInterstitialRuntime._d.eligibleDayNum;
  }
  static getMinInterstitialImpsFromEligibleDay(): number {
    return PriceCeilingInterstitialRuntime._d.minInterstitialImpsFromEligibleDay;
  }
  static getLastNumInterstitialImpsForCPMCalculation(): number {
    return PriceCeilingInterstitialRuntime._d.lastNumInterstitialImpsForCPMCalculation;
  }
  static getInterstitialCPMCeilMultipliers(): MultiplierMap {
    return PriceCeilingInterstitialRuntime._d.interstitialCPMCeilMultipliers;
  }
  static getInterstitialCPMFloorMultipliers(): MultiplierMap {
    return PriceCeilingInterstitialRuntime._d.interstitialCPMFloorMultipliers;
  }
  static getTimeLimitForAdReload(): number {
    return PriceCeilingInterstitialRuntime._d.timeLimitForAdReload;
  }
  static getReloadCapPerImpression(): number {
    return PriceCeilingInterstitialRuntime._d.reloadCapPerImpression;
  }
  static getMinCPMCeil(): number {
    return PriceCeilingInterstitialRuntime._d.minCPMCeil;
  }
  static getRuntimeIdToUse(): number {
    return PriceCeilingInterstitialRuntime.runtimeId;
  }

  /**
   * Dropping the object brings the defaults back at the next access, so a later load does not
   * inherit fields from an earlier one.
   */
  static reset(): void {
    PriceCeilingInterstitialRuntime.runtimeId = -1;
    PriceCeilingInterstitialRuntime._data = null;
  }
}
