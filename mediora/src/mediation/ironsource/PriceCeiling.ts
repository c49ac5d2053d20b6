// The ironSource price ceiling: from a calendar day on it counts the player's banner
// impressions; once enough are seen, the average of the newest banner CPMs picks a bucket of
// the segment's "pcV2" list, announced to the host when it changes.
import { isJsonObject, parseJson, parseJsonExact, real, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { boolOr, doubleListOr, intOr, recordObject, textOr } from '../../supplemental/fileFields';
import { mediationCall } from '../../supplemental/hostCalls';
import { logText } from '../../supplemental/logText';
import { parseDoubleText, parseIntText } from '../../supplemental/numberText';
import { StringStorage, storeDetached } from '../../supplemental/StringStorage';
import { Util } from '../../supplemental/Util';
import { listText } from '../max/variantLists';
import { MediationState } from '../model/MediationState';
import { IronsourceAds } from './IronsourceAds';

const TAG = 'mediation log: ironsource: pc: ';

/**
 * These defaults stay in force until loadRuntimes finds an entry for the player, and come back
 * after a reset, because the getter then builds a new object.
 */
export class PriceCeilingRuntimesData {
  eligibleDayNum = 2;
  minBannerImpsFromEligibleDay = 100;
  lastNumBannerImpsForCPMCalculation = 100;

  toJson(): JsonObject {
    return {
      eligibleDayNum: this.eligibleDayNum,
      minBannerImpsFromEligibleDay: this.minBannerImpsFromEligibleDay,
      lastNumBannerImpsForCPMCalculation: this.lastNumBannerImpsForCPMCalculation,
    };
  }
}

export class PriceCeilingRuntime {
  static runtimeId = -1;
  private static _data: PriceCeilingRuntimesData | null = null;

  static get pcRuntimeData(): PriceCeilingRuntimesData {
    return (PriceCeilingRuntime._data ??= new PriceCeilingRuntimesData());
  }

  static init(text: string): void {
    if (text !== '') PriceCeilingRuntime.loadRuntimes(text);
  }

  /** Entries variants:eligibleDay:minImps:lastN; the first naming the player's variant wins. */
  static loadRuntimes(text: string): void {
    const d = PriceCeilingRuntime.pcRuntimeData;
    const variant = String(MediationState.mediationData.userISVariant);
    const entries = text.split('##');
    for (let i = 0; i < entries.length; i++) {
      // An empty or short entry ends the whole scan rather than being skipped, so entries after it
      // are not looked at.
      if (entries[i] === '') return;
      const fields = entries[i]!.split(':');
      if (fields.length < 4) return;
      try {
        // The first field lists variants joined by "_" and is compared piece by piece: "1_12"
        // names the players of variant 1 and of variant 12, but not those of variant 2.
        if (!fields[0]!.split('_').includes(variant)) continue;
        PriceCeilingRuntime.runtimeId = i;
        // The fields are assigned one at a time. If a parse throws, the values already assigned
        // stay and the loop goes on with the next entry.
        d.eligibleDayNum = parseIntText(fields[1]!);
        d.minBannerImpsFromEligibleDay = parseIntText(fields[2]!);
        d.lastNumBannerImpsForCPMCalculation = parseIntText(fields[3]!);
        debugPrint(`${TAG}eligibleDayNum ${d.eligibleDayNum}`);
        debugPrint(`${TAG}minBannerImpsFromEligibleDay ${d.minBannerImpsFromEligibleDay}`);
        debugPrint(
          `${TAG}lastNumBannerImpsForCPMCalculation ${d.lastNumBannerImpsForCPMCalculation}`,
        );
        return;
      } catch (e) {
        errorPrint(`${TAG}exception while reading the runtimes ${errorText(e)}`);
      }
    }
  }

  static getEligibleDayNum(): number {
    return PriceCeilingRuntime.pcRuntimeData.eligibleDayNum;
  }
  static getMinBannerImpsFromEligibleDay(): number {
    return PriceCeilingRuntime.pcRuntimeData.minBannerImpsFromEligibleDay;
  }
  static getLastNumBannerImpsForCPMCalculation(): number {
    return PriceCeilingRuntime.pcRuntimeData.lastNumBannerImpsForCPMCalculation;
  }
  static getRuntimeIdToUse(): number {
    return PriceCeilingRuntime.runtimeId;
  }

  /**
   * Setting the id back to -1 matters as much as dropping the data: a negative id means that no
   * entry names the player, which blocks both eligibility and the end of PriceCeiling.init.
   */
  static reset(): void {
    PriceCeilingRuntime.runtimeId = -1;
    PriceCeilingRuntime._data = null;
  }
}

/**
 * The player's progress, kept between runs. The CPM list is newest first, and the two flags move
 * together: hasFeatureStarted is set only while isUserEligible holds, and once both are true the
 * eligibility test leaves them alone.
 */
export class PriceCeilingData {
  userDayNum = 0;
  userBannerImpsFromEligibleDay = 0;
  isUserEligible = false;
  hasFeatureStarted = false;
  bannerCPMPerImpression: number[] = [];
  currentCPMBucket = '';
  isLimitAdTracking = false;

  static fromJson(value: unknown): PriceCeilingData {
    const json = recordObject(value, 'the ironsource pc record');
    const d = new PriceCeilingData();
    d.userDayNum = intOr(json, 'userDayNum', 0);
    d.userBannerImpsFromEligibleDay = intOr(json, 'userBannerImpsFromEligibleDay', 0);
    d.isUserEligible = boolOr(json, 'isUserEligible', false);
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    d.bannerCPMPerImpression = doubleListOr(json, 'bannerCPMPerImpression', () => []);
    d.currentCPMBucket = textOr(json, 'currentCPMBucket', '');
    d.isLimitAdTracking = boolOr(json, 'isLimitAdTracking', false);
    return d;
  }

  /**
   * The keys must stay the same as those fromJson reads, or a stored value is not found again at
   * the next start.
   */
  toJson(): JsonObject {
    return {
      userDayNum: this.userDayNum,
      userBannerImpsFromEligibleDay: this.userBannerImpsFromEligibleDay,
      isUserEligible: this.isUserEligible,
      hasFeatureStarted: this.hasFeatureStarted,
      bannerCPMPerImpression: this.bannerCPMPerImpression.map(real),
      currentCPMBucket: this.currentCPMBucket,
      isLimitAdTracking: this.isLimitAdTracking,
    };
  }
}

/** The text of an entry before the first `word`, the whole entry when it has none. */
function before(entry: string, word: string): string {
  const at = entry.indexOf(word);
  // An entry that begins with the word gives an empty text, which the bucket computation leaves
  // out of its bounds.
  return at < 0 ? entry : entry.slice(0, at);
}

const Runtime = PriceCeilingRuntime;

/**
 * Two kinds of state meet here: the settings in PriceCeilingRuntime, read anew from text in each
 * process, and the player's record, loaded from a file. Days arrive through the two update
 * methods, and each banner impression then counts, tests eligibility and, once started, works out
 * the bucket.
 */
export class PriceCeiling {
  private static _initDone = false;
  private static _data: PriceCeilingData | null = null;

  static get _priceCeilingData(): PriceCeilingData {
    return (PriceCeiling._data ??= new PriceCeilingData());
  }

  static set _priceCeilingData(data: PriceCeilingData) {
    PriceCeiling._data = data;
  }

  /** Until a runtime entry names the player, every session handling runs it again. */
  static async init(runtimes: string, isLimitAdTracking: boolean): Promise<void> {
    const P = PriceCeiling;
    // A finished init returns at once, so the file is not read again over a record that has moved
    // on since.
    if (P._initDone) return;
    P.initRuntimes(runtimes);
    // A stored record replaces the one in memory, its day number included, so a day set before
    // this point is overwritten by the stored one.
    await P.loadData();
    if (P._priceCeilingData.isLimitAdTracking !== isLimitAdTracking) {
      // State gathered under the other tracking flag is dropped.
      const fresh = new PriceCeilingData();
      fresh.isLimitAdTracking = isLimitAdTracking;
      P._priceCeilingData = fresh;
    }
    // Without a matching entry _initDone stays false, which keeps saveData from writing and lets a
    // later call try again.
    if (Runtime.runtimeId < 0) return;
    P._initDone = true;
    // A player who had started in an earlier run gets the feature flag back here. No bucket is
    // worked out until the next banner impression.
    if (P.hasPriceCeilingStartedForUser() && P._buckets().length > 0)
      IronsourceAds.isPriceCeilingFeatureEnabled = true;
  }

  /** {"ampcb_control", "ampcb_var"}: the entries are the control's, "##", the variant's. */
  static initRuntimes(runtimes: string): void {
    const json = parseJson(runtimes);
    if (!isJsonObject(json)) throw new TypeError('ironsource pc: runtimes are not an object');
    const control = json.ampcb_control;
    const variant = json.ampcb_var;
    if (control === undefined || control === null || variant === undefined || variant === null)
      return;
    // Absent or null keys leave the settings as they are, while a key of another type is an error
    // that rejects init before the record is loaded.
    if (typeof control !== 'string' || typeof variant !== 'string')
      throw new TypeError('ironsource pc: the runtimes are not texts');
    // Joining the two texts makes one list, so runtimeId counts through both: with two control
    // entries, the variant's first entry has id 2.
    Runtime.init(`${control}##${variant}`);
  }

  static getPCBFileName(): string {
    return `${Config.gid}-ironsource_pc.json`;
  }

  /**
   * An empty text keeps the record in memory. So does a failed read or parse, since the assignment
   * comes last and the error is only logged.
   */
  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(PriceCeiling.getPCBFileName()).readFile();
      debugPrint(`${TAG}Stored pc data:${text}`);
      if (text !== '')
        PriceCeiling._priceCeilingData = PriceCeilingData.fromJson(parseJsonExact(text));
    } catch (e) {
      errorPrint(`${TAG}error in loading file ${errorText(e)}`);
    }
  }

  static saveData(): void {
    // Until an entry names the player nothing is written, so the stored file keeps its contents.
    if (!PriceCeiling._initDone) return;
    // toJson builds a new object with its own CPM list, so impressions that arrive after this call
    // do not change what is being stored.
    const json = PriceCeiling._priceCeilingData.toJson();
    storeDetached(PriceCeiling.getPCBFileName(), json, `${TAG}storing pc data failed `);
    debugPrint(`${TAG}Storing pc data:${logText(json)}`);
  }

  /**
   * Changes the record in memory only. The day is tested at the next banner impression and reaches
   * the file with the next save.
   */
  static updatePriceCeilingSessionInfo(day: number): void {
    PriceCeiling._priceCeilingData.userDayNum = day;
  }

  static updatePriceCeilingDailyInfo(day: number): void {
    PriceCeiling._priceCeilingData.userDayNum = day;
  }

  /** Every banner impression, started or not; eligibility is tested here, not at sessions. */
  static handleOnImpressionReceived(cpm: number): void {
    const d = PriceCeiling._priceCeilingData;
    // Impressions before the eligible day are not counted, yet their CPMs still enter the list
    // below. With an eligible day of 2, a banner on day 1 adds a CPM and leaves the count at 0.
    if (d.isUserEligible || d.userDayNum >= Runtime.getEligibleDayNum())
      d.userBannerImpsFromEligibleDay += 1;
    d.bannerCPMPerImpression.unshift(cpm);
    const kept = Runtime.getLastNumBannerImpsForCPMCalculation();
    // The newest CPM is at the front, so cutting the length drops the oldest: with 3 kept, adding
    // 6 to [5, 4, 3] leaves [6, 5, 4]. The lower limit of 0 is needed because a negative array
    // length throws.
    if (d.bannerCPMPerImpression.length >= kept)
      d.bannerCPMPerImpression.length = Math.max(0, kept);
    if (d.isUserEligible && d.hasFeatureStarted) PriceCeiling.calculateCpmBucketForUser();
    else PriceCeiling.updateUserEligibilityForPriceCeiling();
    // Saved on each impression, even when the bucket stays the same, because the count and the CPM
    // list have changed.
    PriceCeiling.saveData();
  }

  static updateUserEligibilityForPriceCeiling(): void {
    const d = PriceCeiling._priceCeilingData;
    if (d.isUserEligible && d.hasFeatureStarted) return;
    // Until the feature has started, eligibility is worked out afresh each time and can fall back
    // to false, for instance when the day number is lower again.
    d.isUserEligible = Runtime.runtimeId >= 0 && d.userDayNum >= Runtime.getEligibleDayNum();
    // The impression is counted before this test, so with a minimum of 100 the 100th counted
    // banner starts the feature and gets its bucket in the same call.
    d.hasFeatureStarted =
      d.isUserEligible &&
      d.userBannerImpsFromEligibleDay >= Runtime.getMinBannerImpsFromEligibleDay();
    if (d.hasFeatureStarted) PriceCeiling.calculateCpmBucketForUser();
  }

  static calculateCpmBucketForUser(): void {
    const d = PriceCeiling._priceCeilingData;
    if (!d.isUserEligible || !d.hasFeatureStarted) return;
    const cpms = d.bannerCPMPerImpression;
    // A last-N of 0 keeps no CPM: there is no average, so no bucket.
    if (cpms.length === 0) return;
    let sum = 0;
    for (const cpm of cpms) sum += cpm;
    const list = PriceCeiling._buckets();
    if (list.length === 0) return;
    debugPrint(`${TAG}calculateCpmBucketForUser1: ${listText(list)}`);
    // The lower bound of each entry with its place in the list; empty bounds are left out.
    const bounds: { text: string; index: number }[] = [];
    // Only the last entry is cut at "plus", the others at "to": "0to10", "10to50", "50plus" give
    // the bounds 0, 10 and 50.
    list.forEach((entry, index) => {
      const text = before(entry, index + 1 < list.length ? 'to' : 'plus');
      if (text !== '') bounds.push({ text, index });
    });
    debugPrint(`${TAG}calculateCpmBucketForUser2: ${listText(bounds.map((b) => b.text))}`);
    // Bounds are compared with a hundred times the average CPM: CPMs of 0.25 and 0.5 average
    // 0.375, which gives 37.5.
    const v = (sum / cpms.length) * 100;
    const bound = (i: number) => parseDoubleText(bounds[i]!.text);
    let lo = 0;
    let hi = bounds.length;
    // Binary search for the first bound that is not below v, so the bounds must be ascending. For
    // 37.5 in 0, 10, 50 it ends at lo = 2, and the entry before that, "10to50", is chosen. NaN
    // moves right at each step and ends in the last bucket.
    while (lo < hi) {
      const mid = lo + Math.floor((hi - lo) / 2);
      if (v > bound(mid) || Number.isNaN(v)) lo = mid + 1;
      else hi = mid;
    }
    // Makes a lower bound belong to its own bucket: a value of exactly 50 stops the search at
    // index 2, and this step moves it on to "50plus".
    if (lo < bounds.length && bound(lo) <= v) lo += 1;
    const k = lo;
    // A value below the first bound has no bucket, and the current one stays.
    if (k === 0) return;
    debugPrint(`${TAG}calculateCpmBucketForUser3: ${k - 1}`);
    // The chosen bound's own place in "pcV2", so a left-out empty bound shifts nothing.
    const bucket = list[bounds[k - 1]!.index];
    if (bucket === undefined || bucket === d.currentCPMBucket) return;
    d.currentCPMBucket = bucket;
    // With the early-cohort feature on, the new bucket is still recorded and saved, but it is
    // neither put into the adapter's state nor tracked nor sent to the host.
    if (!IronsourceAds.isEarlyCohortFeatureEnabled) {
      debugPrint(`${TAG}calculateCpmBucketForUser4: ${bucket}`);
      IronsourceAds.isPriceCeilingFeatureEnabled = true;
      IronsourceAds.priceCeilingBucket = bucket;
      Util.sendTracking(
        'ad_tracking_is',
        'banner',
        'price_ceiling_set',
        bucket,
        realText(v),
        '',
        '',
        '',
      );
      void mediationCall({ a: 'setCPMBucket', pcBucket: bucket });
    }
    PriceCeiling.saveData();
  }

  private static _buckets(): string[] {
    // Read from the segment configuration at each use, so a replaced configuration counts from the
    // next computation on.
    return IronsourceAds.segmentConfigForUser.configPCV2;
  }

  static isUserEligibleForPriceCeiling(): boolean {
    return PriceCeiling._priceCeilingData.isUserEligible;
  }

  static hasPriceCeilingStartedForUser(): boolean {
    const d = PriceCeiling._priceCeilingData;
    return d.isUserEligible && d.hasFeatureStarted;
  }

  static getCurrentCPMBucket(): string {
    return PriceCeiling._priceCeilingData.currentCPMBucket;
  }

  /**
   * The stored file is left alone, so the next init loads the player's record from it again.
   */
  static reset(): void {
    PriceCeiling._initDone = false;
    PriceCeiling._data = null;
    Runtime.reset();
  }
}
