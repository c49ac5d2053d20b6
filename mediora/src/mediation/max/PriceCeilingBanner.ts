// The banner price ceiling of the MAX adapter. Every banner impression's CPM is kept; once
// enough are gathered, each impression works out a CPM ceiling (version 1) or a ceiling and
// a floor by impression bucket and CPM band (version 2) from the user's own CPMs, and sends
// them with the banner unit of the user's type when they moved beyond the refresh band.
// Version 1 runs only for users whose record an earlier build started; it ends for good
// when version 2 starts.
import { isJsonObject, parseJson, parseJsonExact } from '@common/json';
import { realText } from '@common/realText';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { logText, realsText } from '../../supplemental/logText';
import { parseDoubleText, parseIntText } from '../../supplemental/numberText';
import { StringStorage, storeDetached } from '../../supplemental/StringStorage';
import { Util } from '../../supplemental/Util';
import { average, bucketIndex, percentileMean, sortedAscending } from '../lib/cpmStats';
import { MediationState } from '../model/MediationState';
import { MaxAds } from './MaxAds';
import { PriceCeilingBannerData } from './PriceCeilingBannerData';
import {
  pairMapText,
  PriceCeilingBannerRuntime as V1,
  PriceCeilingBannerRuntimeV2 as V2,
  PriceCeilingBannerRuntimesDataV2,
  tableText,
  type CountMap,
  type Pair,
  type PairMap,
  type V2Field,
} from './PriceCeilingBannerRuntime';

/**
 * Fractions that both versions hand to percentileMean for the ceiling; LOWER is its counterpart
 * for the floor, which version 2 alone computes.
 */
const UPPER = [0.88, 0.89, 0.9] as const;
const LOWER = [0.09, 0.1, 0.11] as const;

/** The bucket layout and tables a running user keeps until the live layout is filled. */
const LAYOUT: readonly V2Field[] = [
  'impressionBuckets',
  'minBannerImpsFromEligibleDay',
  'lastNumBannerImpsForCPMCalculation',
  'bannerCPMMultipliers',
  'priceFloorCPMMultipliers',
];
/** Settings every load takes from the live runtime. */
const ALWAYS: readonly V2Field[] = [
  'eligibleDayNum',
  'cpmCeilRefreshPercentage',
  'minCPMCeil',
  'maxCPMFloor',
];

const TAG = 'mediation log: max: pcb: ';
/**
 * Step numbers are appended directly, so the log reads "calculateCPMValueForUserPCB1" and so on;
 * "pcb ceil" and "pcb floor" tell the two halves of the version 2 calculation apart.
 */
const CEIL = 'mediation log: max: pcb ceil: calculateCPMValueForUserPCB';
const FLOOR = 'mediation log: max: pcb floor: calculateCPMValueForUserPCB';

/** A settings lookup that the consistent settings always answer; a miss stops the step. */
function need<T>(value: T | undefined, what: string): T {
  // The check is against undefined, so a 0 found in a map is returned as a real setting. A throw
  // during an impression leaves updateUserBannerImpressionInfo before its saveData, while the
  // counts already raised stay in memory.
  if (value === undefined) throw new RangeError(`banner price ceiling: no ${what}`);
  return value;
}

/**
 * Guarantees the two numbers that callers read as m0! and m1!. The length check matters for stored
 * tables: storedTable checks the values but not how many there are, so a list with one number gets
 * as far as here.
 */
const pairOf = (map: PairMap | undefined, key: string): Pair => {
  const pair = need(map?.get(key), `multipliers for "${key}"`);
  if (pair.length < 2) throw new RangeError(`banner price ceiling: "${key}" is not a pair`);
  return pair;
};

/** The key of every bucket of a layout: "0_16", …, the last one open ("16_#"). */
function bucketKeys(bounds: readonly string[]): string[] {
  // These keys must be spelled exactly as keyOf spells them, because _filled looks them up in the
  // counts that _record stored under keyOf's result.
  return bounds.map((b, i) => (i + 1 < bounds.length ? `${b}_${bounds[i + 1]}` : `${b}_#`));
}

/**
 * Bounds stay texts because the key is built from them; they are parsed just for the comparison.
 * With bounds "0" and "16", a count of 5 gives "0_16" and a count of 20 gives "16_#".
 */
function keyOf(bounds: readonly string[], count: number): string {
  if (bounds.length === 0) throw new RangeError('banner price ceiling: no impression buckets');
  const values = bounds.map(parseIntText);
  const i = bucketIndex(values, count);
  // The lower bound belongs to the bucket and the upper one does not: 16 is not in "0_16" but in
  // "16_#". A count that fits no closed bucket, even one below the first bound, gets the open last
  // key.
  const matched = i + 1 < bounds.length && values[i]! <= count && count < values[i + 1]!;
  return matched ? `${bounds[i]}_${bounds[i + 1]}` : `${bounds[bounds.length - 1]}_#`;
}

/**
 * "16_#" gives "16", the form in which minimums, caps and multiplier tables are keyed.
 */
const startOf = (key: string) => key.split('_')[0]!;

/** Set when none is set yet, or the value left the band of R % around the current one. */
function movedBeyond(value: number, current: number, refresh: number): boolean {
  // A current value of 0 means "not set" and is tested first, which also avoids dividing by it.
  // With a current 2.0 and a refresh of 10, 2.1 gives 1.05 and stays inside the band, while 2.5
  // gives 1.25 and counts as moved.
  return (
    current === 0 || value / current < 1 - refresh / 100 || value / current > 1 + refresh / 100
  );
}

/** The CPM band of the average over a table's keys read as decimals, in the table's order. */
function cpmBucket(pairs: PairMap, avg: number): number {
  // Map order is the order of the bounds, so the order of the entries in the settings text carries
  // meaning here.
  const bounds = [...pairs.keys()].map(parseDoubleText);
  return need(bounds[bucketIndex(bounds, avg)], 'CPM buckets');
}

/**
 * Settings come first, then the stored record, then impressions. updateUserBannerImpressionInfo is
 * the main path: it counts, records the CPM, checks whether version 2 may start, computes and
 * saves. The state sits in one record that loadData and updateSessionInfoForPCB replace as a
 * whole, so read it again through the getter instead of keeping a reference across those calls.
 */
export class PriceCeilingBanner {
  private static _data: PriceCeilingBannerData | null = null;
  /**
   * Also gates saveData: until the load has run, a fresh empty record cannot be written over the
   * stored one.
   */
  static initDone = false;

  static get priceCeilingBannerData(): PriceCeilingBannerData {
    // Before a load this gives an empty record whose version 2 settings are the class defaults,
    // not the live ones.
    return (PriceCeilingBanner._data ??= new PriceCeilingBannerData());
  }

  static set priceCeilingBannerData(data: PriceCeilingBannerData) {
    PriceCeilingBanner._data = data;
  }

  /** Once per process; a start whose runtimes fail throws and runs again at the next call. */
  static async init(runtimes: string): Promise<void> {
    if (PriceCeilingBanner.initDone) return;
    MaxAds.isPriceCeilingBannerFeatureEnabled = true;
    // Must come before loadData, which copies the live version 2 settings into the user's record.
    PriceCeilingBanner.initRuntimes(runtimes);
    // loadData catches and logs its own read and parse errors, so a bad file does not keep
    // initDone from being set.
    await PriceCeilingBanner.loadData();
    PriceCeilingBanner.initDone = true;
  }

  /** {"ampcb": version 1 text, "ampcb_control" and "ampcb_var": the version 2 runtimes}. */
  static initRuntimes(runtimes: string): void {
    const json = parseJson(runtimes);
    if (!isJsonObject(json))
      throw new TypeError('banner price ceiling: runtimes are not an object');
    // A null comes back just for an optional key that is absent or null; another type throws even
    // for an optional key. That is why the required text below can be asserted non-null.
    const text = (key: string, required: boolean): string | null => {
      const value = json[key];
      if (!required && (value === undefined || value === null)) return null;
      if (typeof value !== 'string')
        throw new TypeError(`banner price ceiling: "${key}" is not a text`);
      return value;
    };
    const v1 = text('ampcb', true)!;
    const control = text('ampcb_control', false);
    const variant = text('ampcb_var', false);
    V1.init(v1);
    // Both texts are needed. Joined this way, control is tried before the variant text. Without
    // them a fresh V2 keeps its defaults and a runtimeId of -1, so it makes no variant eligible.
    if (control && variant) V2.init(`${control}##${variant}`);
  }

  static getPCBFileName(): string {
    return `${Config.gid}-max_pcb.json`;
  }

  static async loadData(): Promise<void> {
    const P = PriceCeilingBanner;
    try {
      const text = await new StringStorage(P.getPCBFileName()).readFile();
      debugPrint(`${TAG}Stored pcb data:${text}`);
      const live = V2.getPCBRuntimeData();
      // An empty text is treated as no stored record: the user starts with a copy of the live
      // settings.
      if (text === '') {
        P.priceCeilingBannerData.pcbv2RuntimeData = P._copyOf(live);
        return;
      }
      // The record is built aside and assigned when complete, so a text that fails to parse leaves
      // the former record in place.
      P.priceCeilingBannerData = PriceCeilingBannerData.fromJson(parseJsonExact(text));
      const d = P.priceCeilingBannerData;
      // A record an earlier build left running version 1 keeps running it.
      if (!d.buildUpdateFlowDone && d.isUserEligible && d.hasFeatureStarted) {
        // Saved with the record, this flag makes the switch a one-time step for the user.
        d.buildUpdateFlowDone = true;
        // The one place that turns version 1 on; fromJson merely restores a saved value.
        d.canRunPCBv1 = true;
        d.pcbv2RuntimeData = P._copyOf(live);
      }
      // Counted from the record just loaded, whose counts include impressions recorded under the
      // live layout's keys.
      const liveFilled = P._filled(live.impressionBuckets, live.minBannerImpsFromEligibleDay);
      // A started user changes layout when the new one has enough data, since the calculation
      // throws on a bucket without CPMs. If the user runs on "0", "16" and the live layout is "0",
      // "10", the old one stays until both "0_10" and "10_#" have reached their minimums.
      if (!P.hasPCBv2StartedForUser() || liveFilled) d.pcbv2RuntimeData.takeFrom(live, LAYOUT);
      d.pcbv2RuntimeData.takeFrom(live, ALWAYS);
    } catch (e) {
      errorPrint(`${TAG}error in loading file ${errorText(e)}`);
    }
  }

  private static _copyOf(live: PriceCeilingBannerRuntimesDataV2): PriceCeilingBannerRuntimesDataV2 {
    // A real copy is needed because loading runtimes empties and refills the live maps in place; a
    // shared map would change the user's settings with them.
    const copy = new PriceCeilingBannerRuntimesDataV2();
    copy.takeFrom(live, [...LAYOUT, ...ALWAYS]);
    return copy;
  }

  static saveData(): void {
    // Clearing the feature flag also stops saving, so a last save has to come before the flag is
    // cleared.
    if (!PriceCeilingBanner.initDone || !MaxAds.isPriceCeilingBannerFeatureEnabled) return;
    const json = PriceCeilingBanner.priceCeilingBannerData.toJson();
    storeDetached(PriceCeilingBanner.getPCBFileName(), json, `${TAG}storing pcb data failed `);
    debugPrint(`${TAG}Storing pcb data:${logText(json)}`);
  }

  /**
   * Restarts the day's count, which selects the bucket, so a new day begins again in the low
   * bucket. Eligible-day counts and CPM lists carry on. Nothing is saved here; the new day reaches
   * the file with the next saveData.
   */
  static updatePCBDayInfo(day: number): void {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    d.userDayNum = day;
    d.userNumBannerImpsForTheDay = 0;
  }

  /** A user whose variant is no longer served starts over, and the feature is off till restart. */
  static updateSessionInfoForPCB(): void {
    if (PriceCeilingBanner.isUserBannerVariantEligibleForPCB()) return;
    PriceCeilingBanner.priceCeilingBannerData = new PriceCeilingBannerData();
    // Has to run while the feature flag is still on, as saveData returns early once it is off.
    PriceCeilingBanner.saveData();
    MaxAds.isPriceCeilingBannerFeatureEnabled = false;
  }

  static getImpressionBucketKey(count: number): string {
    return keyOf(
      PriceCeilingBanner.priceCeilingBannerData.pcbv2RuntimeData.impressionBuckets,
      count,
    );
  }

  static getImpressionBucketKeyFromRuntime(count: number): string {
    return keyOf(V2.getImpressionBuckets(), count);
  }

  static updateUserBannerImpressionInfo(cpm: number): void {
    const P = PriceCeilingBanner;
    const d = P.priceCeilingBannerData;
    // Raised before the bucket is chosen, so the first impression of a day counts as 1. With
    // bounds "0" and "16", the 16th impression is the first one in "16_#".
    d.userNumBannerImpsForTheDay += 1;
    // Reaching the day is enough on its own, so version 1's list also fills for users who are not
    // running version 1.
    if (P.isUserEligibleForPCB() || d.userDayNum >= V1.getEligibleDayNum()) {
      d.userBannerImpsFromEligibleDay += 1;
      d.bannerCPMPerImpression.unshift(cpm);
      const kept = V1.getLastNumBannerImpsForCPMCalculation();
      // New CPMs go in at the front, so shortening the array drops the oldest. The length test is
      // needed because assigning a larger length would extend the array with holes.
      if (d.bannerCPMPerImpression.length >= kept) d.bannerCPMPerImpression.length = kept;
    }
    const snapshot = d.pcbv2RuntimeData;
    if (d.isUserEligibleForPCBv2 || d.userDayNum >= snapshot.eligibleDayNum) {
      // Counted under the user's layout and the live one, so a later load can move over.
      const count = d.userNumBannerImpsForTheDay;
      const key = P.getImpressionBucketKey(count);
      P._record(key, cpm, snapshot.lastNumBannerImpsForCPMCalculation);
      const liveKey = P.getImpressionBucketKeyFromRuntime(count);
      // Equal keys are recorded once, or the impression would count twice. For count 12, a user
      // layout "0", "16" and a live layout "0", "10" fill both "0_16" and "10_#", each with the
      // cap from its own settings.
      if (liveKey !== key) P._record(liveKey, cpm, V2.getLastNumBannerImpsForCPMCalculation());
    }
    // Comes after the recording, so the impression that fills the last bucket can itself start
    // version 2. That start clears canRunPCBv1, which sends the same impression down the version 2
    // branch below.
    if (!P.hasPCBv2StartedForUser()) P.updateUserEligibilityForPCBv2();
    if (d.canRunPCBv1 && d.isUserEligible && d.hasFeatureStarted) P.calculateCPMValueForUserPCB();
    else if (P.hasPCBv2StartedForUser()) P.calculateCPMValueForUserPCBv2(true);
    P.saveData();
  }

  private static _record(key: string, cpm: number, caps: CountMap): void {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    let list = d.bannerCPMPerImpressionForPCBv2.get(key);
    if (!list) {
      list = [];
      d.bannerCPMPerImpressionForPCBv2.set(key, list);
    }
    const counts = d.userBannerImpsFromEligibleDayForPCBv2;
    // The count keeps rising while the list stops at its cap: with a cap of 30, 40 impressions
    // leave a count of 40 and the newest 30 CPMs. _filled relies on the count, not on the list
    // length.
    counts.set(key, (counts.get(key) ?? 0) + 1);
    list.unshift(cpm);
    const kept = need(caps.get(startOf(key)), `CPM cap for "${startOf(key)}"`);
    if (list.length >= kept) list.length = kept;
  }

  /** Every bucket of the layout holds at least its start's minimum of impressions. */
  private static _filled(bounds: readonly string[], minimums: CountMap): boolean {
    const counts = PriceCeilingBanner.priceCeilingBannerData.userBannerImpsFromEligibleDayForPCBv2;
    // With the default minimums "0_16" needs 30 and "16_#" needs 75. The first can gain at most 15
    // a day, so it takes two days or more to fill.
    for (const key of bucketKeys(bounds)) {
      const count = counts.get(key);
      if (count === undefined) return false;
      if (count < need(minimums.get(startOf(key)), `minimum for "${startOf(key)}"`)) return false;
    }
    return true;
  }

  static updateUserEligibilityForPCBv2(): void {
    const P = PriceCeilingBanner;
    const d = P.priceCeilingBannerData;
    // Once started, day, variant and bucket minimums are not checked again here;
    // updateSessionInfoForPCB is what ends it when the variant drops out.
    if (P.hasPCBv2StartedForUser()) return;
    const dayOk = d.userDayNum >= d.pcbv2RuntimeData.eligibleDayNum;
    // While version 1 still runs, this answers from version 1's variant list, not from the version
    // 2 runtimes.
    const variantOk = P.isUserBannerVariantEligibleForPCB();
    d.isUserEligibleForPCBv2 = dayOk && variantOk;
    debugPrint(`${TAG}updateUserEligibilityForPCB eligiblity ${dayOk} ${variantOk}`);
    const filled = P._filled(
      d.pcbv2RuntimeData.impressionBuckets,
      V2.getMinBannerImpsFromEligibleDay(),
    );
    d.hasFeatureStartedForPCBv2 = d.isUserEligibleForPCBv2 && filled;
    debugPrint(
      `${TAG}updateUserEligibilityForPCB hasFeatureStarted ${d.hasFeatureStartedForPCBv2} ${d.isUserEligibleForPCBv2}`,
    );
    if (!d.hasFeatureStartedForPCBv2) return;
    // Version 2 has started: version 1 ends for this user for good.
    d.canRunPCBv1 = false;
    // Clearing this too keeps loadData's switch to version 1 from applying again, since it
    // requires an eligible, started version 1 user.
    d.isUserEligible = false;
    d.hasFeatureStarted = false;
    // Stores the first ceiling and floor without the set call; updateUserBannerImpressionInfo then
    // computes again with send on in the same impression.
    P.calculateCPMValueForUserPCBv2(false);
  }

  static calculateCPMValueForUserPCB(): void {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    if (!d.isUserEligible || !d.hasFeatureStarted) return;
    const multipliers = V1.getBannerCPMMultipliers();
    const thresholds = [...multipliers.keys()].map(parseIntText);
    // The threshold goes from text to integer and back, so a key must be written as a plain
    // integer for pairOf to find it.
    const bucket = String(
      need(thresholds[bucketIndex(thresholds, d.userNumBannerImpsForTheDay)], 'thresholds'),
    );
    debugPrint(`${TAG}calculateCPMValueForUserPCB1 ${bucket}`);
    const list = d.bannerCPMPerImpression;
    if (list.length === 0) throw new RangeError('banner price ceiling: no CPM to compute from');
    const avg = average(list);
    const sorted = sortedAscending(list);
    const pm = percentileMean(sorted, UPPER);
    debugPrint(`${TAG}calculateCPMValueForUserPCB2 ${realsText(list)} ${realsText(sorted)}`);
    debugPrint(`${TAG}calculateCPMValueForUserPCB3 ${pairMapText(multipliers)} ${bucket}`);
    const [m0, m1] = pairOf(multipliers, bucket);
    // The larger product wins. With multipliers 2.4 and 1.2, an average of 2.0 and a percentile
    // mean of 5.0 give 4.8 and 6.0, so the ceiling is 6.0.
    let ceiling = Math.max(avg * m0!, pm * m1!);
    debugPrint(
      `${TAG}calculateCPMValueForUserPCB4 ${realText(ceiling)} ${realText(avg)} ${realText(pm)}`,
    );
    ceiling = Math.max(ceiling, V1.getMinCPMCeil());
    debugPrint(
      `${TAG}calculateCPMValueForUserPCB5 ${realText(ceiling)} ${realText(d.currentCPMCeil)}`,
    );
    // An unmoved ceiling is reported but not stored, so the band stays around the last set value
    // and slow drift adds up. With 2.0 set and a refresh of 10, 2.15 is not stored, but a later
    // 2.25 is.
    if (!movedBeyond(ceiling, d.currentCPMCeil, V1.getCpmCeilRefreshPercentage())) {
      PriceCeilingBanner._sendUnmoved(ceiling, '');
      return;
    }
    d.currentCPMCeil = ceiling;
    // Runs once the new ceiling is stored and before _sendSet asks MaxAds for the user type's
    // banner unit.
    MaxAds.updateMaxBannerUserType();
    PriceCeilingBanner._sendSet(realText(ceiling), '', ceiling, avg, pm);
  }

  static calculateCPMValueForUserPCBv2(send: boolean): void {
    const P = PriceCeilingBanner;
    const d = P.priceCeilingBannerData;
    if (!P.hasPCBv2StartedForUser()) return;
    const s = d.pcbv2RuntimeData;
    const key = P.getImpressionBucketKey(d.userNumBannerImpsForTheDay);
    let start = startOf(key);
    const list = d.bannerCPMPerImpressionForPCBv2.get(key) ?? [];
    // The normal path records the impression in this same bucket first, so the list has at least
    // one CPM there unless the cap is 0.
    if (list.length === 0) throw new RangeError(`banner price ceiling: no CPM in "${key}"`);
    const avg = average(list);
    const sorted = sortedAscending(list);

    const ceilTable = s.bannerCPMMultipliers;
    // A bucket without its own table uses that of "0". With buckets "0", "16", "40" and tables for
    // "0" and "16", count 50 falls in "40_#" and uses "0".
    if (!ceilTable.has(start)) start = '0';
    const ceilPairs = need(ceilTable.get(start), `ceiling table for "${start}"`);
    const ceilBucket = cpmBucket(ceilPairs, avg);
    // Compared before the stored band is overwritten. A new band forces the ceiling to be set even
    // when its value stayed inside the refresh band.
    const ceilBucketChanged = ceilBucket !== d.currentCPMCeilBucket;
    d.currentCPMCeilBucket = ceilBucket;
    debugPrint(`${CEIL}1 avgCPMCeilBucketKey ${realText(ceilBucket)}`);
    debugPrint(`${CEIL}2 ${realsText(list)} ${realsText(sorted)}`);
    debugPrint(`${CEIL}3 ${tableText(ceilTable)} ${realText(ceilBucket)}`);
    const pm = percentileMean(sorted, UPPER);
    // The band is looked up by its realText form, so table keys must be spelled that way or pairOf
    // throws.
    const [m0, m1] = pairOf(ceilPairs, realText(ceilBucket));
    let ceiling = Math.max(avg * m0!, pm * m1!);
    debugPrint(`${CEIL}4 ${realText(ceiling)} ${realText(avg)} ${realText(pm)}`);
    ceiling = Math.max(ceiling, s.minCPMCeil);
    debugPrint(`${CEIL}5 ${realText(ceiling)} ${realText(d.currentCPMCeil)}`);

    const floorTable = s.priceFloorCPMMultipliers;
    if (!floorTable.has(start)) start = '0';
    const floorPairs = need(floorTable.get(start), `floor table for "${start}"`);
    const floorBucket = cpmBucket(floorPairs, avg);
    const floorBucketChanged = floorBucket !== d.currentCPMFloorBucket;
    d.currentCPMFloorBucket = floorBucket;
    debugPrint(`${FLOOR}1 avgCPMFloorBucketKey ${realText(floorBucket)}`);
    debugPrint(`${FLOOR}2 ${realsText(list)} ${realsText(sorted)}`);
    debugPrint(`${FLOOR}3 ${tableText(floorTable)} ${realText(floorBucket)}`);
    const pf = percentileMean(sorted, LOWER);
    const [f0, f1] = pairOf(floorPairs, realText(floorBucket));
    // Mirrors the ceiling with the smaller product. Multipliers 0.5 and 0.8 with an average of 2.0
    // and a percentile mean of 1.0 give 1.0 and 0.8, so 0.8; a maxCPMFloor of 0.6 then lowers it
    // to 0.6.
    let floor = Math.min(avg * f0!, pf * f1!);
    debugPrint(`${FLOOR}4 ${realText(floor)} ${realText(avg)} ${realText(pf)}`);
    floor = Math.min(floor, s.maxCPMFloor);
    debugPrint(`${FLOOR}5 ${realText(floor)} ${realText(d.currentCPMFloor)}`);

    const refresh = s.cpmCeilRefreshPercentage;
    // An empty text stands for "not moved". Ceiling and floor are judged separately, so a set call
    // may carry one of them and leave the other empty.
    let ceilText = '';
    if (ceilBucketChanged || movedBeyond(ceiling, d.currentCPMCeil, refresh)) {
      d.currentCPMCeil = ceiling;
      ceilText = realText(ceiling);
    }
    let floorText = '';
    if (floorBucketChanged || movedBeyond(floor, d.currentCPMFloor, refresh)) {
      d.currentCPMFloor = floor;
      floorText = realText(floor);
    }
    if (ceilText === '' && floorText === '') {
      P._sendUnmoved(ceiling, realText(floor));
      return;
    }
    MaxAds.updateMaxBannerUserType();
    // With send off, the new values and bands are already stored, so the next calculation compares
    // against them.
    if (send) P._sendSet(ceilText, floorText, ceiling, avg, pm);
  }

  /** The tracking record and "setBannerCPMCeil" with the user type's banner unit. */
  private static _sendSet(
    ceilText: string,
    floorText: string,
    ceiling: number,
    avg: number,
    pm: number,
  ): void {
    const adUnit = MaxAds.getBannerConfigForUserType(true);
    Util.sendTracking(
      'ad_tracking_max',
      'banner',
      'price_ceiling_set',
      realText(ceiling),
      realText(avg),
      realText(pm),
      adUnit ?? '',
      '',
    );
    // Not awaited, so the impression goes on to its save without the host's answer. A missing ad
    // unit is passed on as it is here, while the tracking record gets an empty text.
    void mediationCall({
      a: 'setBannerCPMCeil',
      cpmCeil: ceilText,
      cpmFloor: floorText,
      adUnit,
    });
  }

  /**
   * Reports what was computed for this impression; the record still holds the last set values.
   */
  private static _sendUnmoved(ceiling: number, floorText: string): void {
    void mediationCall({
      a: 'newCPMCeilAfterBannerImpression',
      cpmCeil: realText(ceiling),
      cpmFloor: floorText,
    });
  }

  static isUserEligibleForPCB(): boolean {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    return d.canRunPCBv1 && d.isUserEligible;
  }

  static hasPCBStartedForUser(): boolean {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    return d.canRunPCBv1 && d.isUserEligible && d.hasFeatureStarted;
  }

  static isUserEligibleForPCBv2(): boolean {
    return PriceCeilingBanner.priceCeilingBannerData.isUserEligibleForPCBv2;
  }

  static hasPCBv2StartedForUser(): boolean {
    const d = PriceCeilingBanner.priceCeilingBannerData;
    return d.isUserEligibleForPCBv2 && d.hasFeatureStartedForPCBv2;
  }

  /** Version 1 users by its variant list; the others when a version 2 runtime names them. */
  static isUserBannerVariantEligibleForPCB(): boolean {
    // The variant is a position in the list, where 1 means eligible. A position outside the list
    // reads as undefined and so is not eligible.
    if (PriceCeilingBanner.priceCeilingBannerData.canRunPCBv1)
      return V1.getEligibleVariants()[MediationState.mediationData.userMaxBannersVariant] === 1;
    return V2.getRuntimeIdToUse() >= 0;
  }

  /**
   * Clears memory only: the stored file stays, and the next init reads it again.
   */
  static reset(): void {
    PriceCeilingBanner._data = null;
    PriceCeilingBanner.initDone = false;
    V1.reset();
    V2.reset();
  }
}
