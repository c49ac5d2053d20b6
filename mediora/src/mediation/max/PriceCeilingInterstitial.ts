// The interstitial price ceiling: from the user's own recent interstitial CPMs, a CPM
// ceiling and floor for the price-ceiling interstitial unit, pushed to the host after each
// interstitial once the user is eligible and has seen enough of them. Runs with MAX only.
import { isJsonObject, parseJsonExact, real, tryParseJson, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { boolOr, doubleListOr, doubleOr, intOr, recordObject } from '../../supplemental/fileFields';
import { mediationCall } from '../../supplemental/hostCalls';
import { logText, realsText } from '../../supplemental/logText';
import { parseIntText } from '../../supplemental/numberText';
import { StringStorage, storeDetached } from '../../supplemental/StringStorage';
import {
  average,
  bucketIndex,
  HIGH_PERCENTILES,
  LOW_PERCENTILES,
  percentileMean,
  sortedAscending,
} from '../lib/cpmStats';
import { MaxAds } from './MaxAds';
import {
  multiplierMapText,
  PriceCeilingInterstitialRuntime as Runtime,
  type MultiplierMap,
} from './PriceCeilingInterstitialRuntime';

/**
 * The runtime settings class declares the same prefix, so the log lines of both can be found
 * together.
 */
const TAG = 'mediation log: max: pcfit: ';

/**
 * The per-user record that is saved after impressions and loaded again at init. Its defaults
 * describe a user with no impressions yet, and they also serve when the file is empty or cannot be
 * read.
 */
export class PriceCeilingInterstitialData {
  userDayNum = 0;
  /**
   * Spelled differently from its JSON key, "userInterstitialImpsFromEligibleDay". The key is what
   * stored files hold, so changing it would lose the saved count.
   */
  userInterstitalImpsFromEligibleDay = 0;
  /**
   * Worked out anew at each impression until the feature has started. Once both this and
   * hasFeatureStarted are true, neither is changed again by the impression path.
   */
  isUserEligible = false;
  hasFeatureStarted = false;
  /** Every interstitial impression counted; the day change does not reset it. */
  userNumITImpsForTheDay = 0;
  /**
   * Newest first, cut to the runtime's last-N count. Holds only CPMs seen from the eligible day
   * on.
   */
  interstitalCPMPerImpression: number[] = [];
  /**
   * Both stay 0 until a calculation gives a ceiling and a floor above 0; later calculations that
   * give none leave the previous pair.
   */
  currentCPMCeil = 0.0;
  currentCPMFloor = 0.0;

  static fromJson(value: unknown): PriceCeilingInterstitialData {
    const json = recordObject(value, 'the pcfit record');
    const d = new PriceCeilingInterstitialData();
    d.userDayNum = intOr(json, 'userDayNum', 0);
    d.userInterstitalImpsFromEligibleDay = intOr(json, 'userInterstitialImpsFromEligibleDay', 0);
    d.isUserEligible = boolOr(json, 'isUserEligible', false);
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    d.userNumITImpsForTheDay = intOr(json, 'userNumITImpsForTheDay', 0);
    d.interstitalCPMPerImpression = doubleListOr(json, 'interstitalCPMPerImpression', () => []);
    d.currentCPMCeil = doubleOr(json, 'currentCPMCeil', 0);
    d.currentCPMFloor = doubleOr(json, 'currentCPMFloor', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      userDayNum: this.userDayNum,
      userInterstitialImpsFromEligibleDay: this.userInterstitalImpsFromEligibleDay,
      isUserEligible: this.isUserEligible,
      hasFeatureStarted: this.hasFeatureStarted,
      userNumITImpsForTheDay: this.userNumITImpsForTheDay,
      interstitalCPMPerImpression: this.interstitalCPMPerImpression.map(real),
      currentCPMCeil: real(this.currentCPMCeil),
      currentCPMFloor: real(this.currentCPMFloor),
    };
  }
}

/** The key of the impression count's bucket: the keys read as whole numbers, in map order. */
function bucketKey(map: MultiplierMap, count: number): string {
  // Turning the number back into text finds the map entry only because the parser accepts no key
  // whose text differs from its number, such as "05". The map must not be empty; the caller checks
  // that first.
  const keys = [...map.keys()].map(parseIntText);
  return String(keys[bucketIndex(keys, count)]);
}

/**
 * Static state for one user. Init reads the runtimes, then the saved record. After that each
 * interstitial impression enters through updateUserInterstitialImpressionInfo, which counts it,
 * starts the feature or recalculates, and saves. The settings come from the runtime class, whose
 * runtimeId of -1 means that the user has none and keeps the feature from starting.
 */
export class PriceCeilingInterstitial {
  private static _data: PriceCeilingInterstitialData | null = null;
  /**
   * Set only after the runtimes were accepted and the load has ended. Until then saveData does
   * nothing, so a blank record cannot overwrite the stored file.
   */
  private static _initDone = false;

  static get priceCeilingInterstitialData(): PriceCeilingInterstitialData {
    return (PriceCeilingInterstitial._data ??= new PriceCeilingInterstitialData());
  }

  static set priceCeilingInterstitialData(data: PriceCeilingInterstitialData) {
    PriceCeilingInterstitial._data = data;
  }

  /** Once per process; later sessions' runtimes are ignored. */
  static async init(runtimes: string): Promise<void> {
    const P = PriceCeilingInterstitial;
    if (P._initDone) return;
    if (!P.initRuntimes(runtimes)) return;
    await P.loadData();
    P._initDone = true;
    // Resumes a feature started in an earlier run without waiting for an impression. A stored
    // start alone is not enough: this run must also have a chosen runtime and the user a unit.
    if (Runtime.runtimeId >= 0 && P.priceCeilingInterstitialData.hasFeatureStarted && P._hasUnit())
      MaxAds.isPriceCeilingInterstitialFeatureEnabled = true;
  }

  /**
   * Reads {"ampcf_it_control", "ampcf_it_var"} and parses control "##" variant. A text that
   * is not such an object leaves the feature uninitialised (false), so the next session
   * tries again; missing keys mean no runtime.
   */
  static initRuntimes(runtimes: string): boolean {
    const json = tryParseJson(runtimes);
    const text = (key: string) => (isJsonObject(json) ? json[key] : undefined);
    const control = text('ampcf_it_control');
    const variant = text('ampcf_it_var');
    // Null counts as missing. An empty text does not, and is joined like any other.
    const absent = (v: unknown) => v === undefined || v === null;
    if (
      !isJsonObject(json) ||
      (!absent(control) && typeof control !== 'string') ||
      (!absent(variant) && typeof variant !== 'string')
    ) {
      debugPrint(`${TAG}runtimes are not an object of two texts: ${runtimes}`);
      return false;
    }
    // Returning true lets init finish with no runtime, so later sessions do not try again, unlike
    // after a malformed text.
    if (absent(control) || absent(variant)) return true;
    // The control comes first, so with one runtime in each text the control has index 0 and the
    // variant index 1.
    Runtime.init(`${control as string}##${variant as string}`);
    return true;
  }

  static getPCFITFileName(): string {
    return `${Config.gid}-max_pcfit.json`;
  }

  /**
   * Init goes on whatever happens here. The new record is built in full before it is assigned, so
   * a file that fails to parse leaves the current record whole. A successful load replaces the
   * object, and references taken earlier no longer see updates.
   */
  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(PriceCeilingInterstitial.getPCFITFileName()).readFile();
      if (text !== '')
        PriceCeilingInterstitial.priceCeilingInterstitialData =
          PriceCeilingInterstitialData.fromJson(parseJsonExact(text));
    } catch (e) {
      errorPrint(`${TAG}error in loading file ${errorText(e)}`);
    }
  }

  /**
   * The record is turned into JSON at the time of the call, and the write is not awaited here.
   */
  static saveData(): void {
    if (!PriceCeilingInterstitial._initDone) return;
    const json = PriceCeilingInterstitial.priceCeilingInterstitialData.toJson();
    storeDetached(
      PriceCeilingInterstitial.getPCFITFileName(),
      json,
      `${TAG}storing pcfit data failed `,
    );
    debugPrint(`${TAG}Saving pcfit data: ${logText(json)}`);
  }

  /**
   * Stores the day only. Counts and eligibility are untouched until the next impression looks at
   * the day.
   */
  static updatePCFITDayInfo(day: number): void {
    PriceCeilingInterstitial.priceCeilingInterstitialData.userDayNum = day;
  }

  static updateSessionInfoForPCFIT(day: number): void {
    PriceCeilingInterstitial.priceCeilingInterstitialData.userDayNum = day;
  }

  /**
   * Expects a CPM, not the revenue of a single impression.
   */
  static updateUserInterstitialImpressionInfo(cpm: number): void {
    const d = PriceCeilingInterstitial.priceCeilingInterstitialData;
    d.userNumITImpsForTheDay += 1;
    // With no runtime chosen the default eligible day of 2 applies, so CPMs are collected even
    // though the user cannot become eligible.
    if (d.isUserEligible || d.userDayNum >= Runtime.getEligibleDayNum()) {
      d.userInterstitalImpsFromEligibleDay += 1;
      const list = d.interstitalCPMPerImpression;
      list.unshift(cpm);
      const kept = Runtime.getLastNumInterstitialImpsForCPMCalculation();
      // Drops from the old end: with 25 kept, the 26th CPM makes the list 26 long and the oldest
      // goes. A count of 0 or below empties the list instead of throwing on a negative length.
      if (list.length >= kept) list.length = Math.max(0, kept);
    }
    // The impression that starts the feature calculates with true, through the eligibility check;
    // those after it pass false.
    if (d.isUserEligible && d.hasFeatureStarted)
      PriceCeilingInterstitial.calculateCPMValueForUserInterstitial(false);
    else PriceCeilingInterstitial.updateUserEligibilityForPriceCeilingFloor();
    // Comes after the calculation so that the file holds the ceiling and floor this impression
    // produced.
    PriceCeilingInterstitial.saveData();
  }

  static updateUserEligibilityForPriceCeilingFloor(): void {
    const d = PriceCeilingInterstitial.priceCeilingInterstitialData;
    if (d.isUserEligible && d.hasFeatureStarted) return;
    d.isUserEligible = Runtime.runtimeId >= 0 && d.userDayNum >= Runtime.getEligibleDayNum();
    // Compares the count since the eligible day, not the list length, which last-N may hold lower.
    // With a minimum of 25, the 24th impression leaves this false and the 25th sets it.
    d.hasFeatureStarted =
      d.isUserEligible &&
      d.userInterstitalImpsFromEligibleDay >= Runtime.getMinInterstitialImpsFromEligibleDay();
    if (d.hasFeatureStarted) PriceCeilingInterstitial.calculateCPMValueForUserInterstitial(true);
  }

  /**
   * The ceiling is the larger of average × first multiplier and high percentile mean × second,
   * raised to the runtime's minimum. The floor is the smaller of the same two products on the low
   * side. Any early return leaves the stored pair as it was and sends nothing.
   */
  static calculateCPMValueForUserInterstitial(updateAdUnit: boolean): void {
    const d = PriceCeilingInterstitial.priceCeilingInterstitialData;
    if (!d.isUserEligible || !d.hasFeatureStarted) return;
    if (!PriceCeilingInterstitial._hasUnit() || Runtime.runtimeId < 0) return;
    MaxAds.isPriceCeilingInterstitialFeatureEnabled = true;
    debugPrint(`max: pcfit calculation starts: ${Runtime.runtimeId}`);
    const ceilMap = Runtime.getInterstitialCPMCeilMultipliers();
    const floorMap = Runtime.getInterstitialCPMFloorMultipliers();
    const list = d.interstitalCPMPerImpression;
    // A runtime that failed half-way can leave a table empty, and a last-N below 1 keeps no
    // CPM: there is nothing to compute from, so the last values stay.
    if (ceilMap.size === 0 || floorMap.size === 0 || list.length === 0) {
      debugPrint(`${TAG}nothing to compute from: ${list.length} CPMs`);
      return;
    }
    // The bucket follows the count of all interstitials, including those before the eligible day.
    // With buckets 0 and 5, a count of 4 uses 0 and a count of 7 uses 5.
    const ceilKey = bucketKey(ceilMap, d.userNumITImpsForTheDay);
    const floorKey = bucketKey(floorMap, d.userNumITImpsForTheDay);
    debugPrint(`${TAG}calculateCPMValueForUserInterstitial1 ceil ${ceilKey} ${floorKey}`);
    const avg = average(list);
    const sorted = sortedAscending(list);
    debugPrint(
      `${TAG}calculateCPMValueForUserInterstitial2 ceil ${realsText(list)} ${realsText(sorted)}`,
    );
    const hi = percentileMean(sorted, HIGH_PERCENTILES);
    debugPrint(
      `${TAG}calculateCPMValueForUserInterstitial3 ceil ${multiplierMapText(ceilMap)} ${ceilKey}`,
    );
    const [c0, c1] = ceilMap.get(ceilKey)!;
    // For CPMs 2, 4, 6, 8 with multipliers 7.0 and 4.0, the average 5 gives 35, and that is the
    // ceiling sent.
    let ceiling = Math.max(avg * c0, hi * c1);
    debugPrint(
      `${TAG}calculateCPMValueForUserInterstitial4 ceil ${realText(ceiling)} ${realText(avg)} ${realText(hi)}`,
    );
    // Applies to the ceiling only: with a minimum of 1.0, a computed 0.7 becomes 1.0.
    ceiling = Math.max(ceiling, Runtime.getMinCPMCeil());
    const lo = percentileMean(sorted, LOW_PERCENTILES);
    debugPrint(
      `${TAG}calculateCPMValueForUserInterstitial5 floor ${multiplierMapText(floorMap)} ${floorKey}`,
    );
    const [f0, f1] = floorMap.get(floorKey)!;
    const floor = Math.min(avg * f0, lo * f1);
    debugPrint(
      `${TAG}calculateCPMValueForUserInterstitial6 floor ${realText(floor)} ${realText(avg)} ${realText(lo)}`,
    );
    // Not greater than 0 also catches a value that is not a number.
    if (!(ceiling > 0) || !(floor > 0)) return;
    d.currentCPMCeil = ceiling;
    d.currentCPMFloor = floor;
    // Done before the message is built, because the ad unit in it is looked up for the user type.
    // In the tests the type goes from 'd' to 'pc' at this point.
    MaxAds.updateMaxInterstitialUserType();
    // Every value goes out as text, the reals with their fraction ("91.0"). The call is not
    // awaited.
    void mediationCall({
      a: 'setInterstitialCPMCeil',
      interstitialCPMCeil: realText(ceiling),
      interstitialCPMFloor: realText(floor),
      interstitialAdUnit: MaxAds.getInterstitialConfigForUserType(),
      timeLimitForAdReload: String(Runtime.getTimeLimitForAdReload()),
      reloadCapPerImpression: String(Runtime.getReloadCapPerImpression()),
      updateAdUnit: updateAdUnit ? 'true' : 'false',
    });
  }

  /** The user's interstitial record has a price-ceiling unit. */
  private static _hasUnit(): boolean {
    return MaxAds.maxConfigForUser.userInterstitialConfig.configPC.it.length > 0;
  }

  /**
   * Read from the saved record, so it can be true after a restart before any impression.
   */
  static hasPCFITStartedForUser(): boolean {
    return PriceCeilingInterstitial.priceCeilingInterstitialData.hasFeatureStarted;
  }

  static isUserEligibleForPCFIT(): boolean {
    return PriceCeilingInterstitial.priceCeilingInterstitialData.isUserEligible;
  }

  static getReloadCapPerImpression(): number {
    return Runtime.getReloadCapPerImpression();
  }

  static getTimeLimitForITAdReload(): number {
    return Runtime.getTimeLimitForAdReload();
  }

  /**
   * Clears the settings along with the record and lets init run again; the stored file is not
   * touched.
   */
  static reset(): void {
    PriceCeilingInterstitial._data = null;
    PriceCeilingInterstitial._initDone = false;
    Runtime.reset();
  }
}
