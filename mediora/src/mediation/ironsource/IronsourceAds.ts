// The ironSource adapter: the player's segment configuration by tracking client and variant,
// the ironSource user type and its segment name, the DT-build and early-cohort switches, the
// units announced to the host ("SEGMENT", "ecFlag", "pcBucket"), impressions handed to the
// price ceiling and the custom waterfalls, and the waterfalls' progress in its file.
import { isJsonObject, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { logText } from '../../supplemental/logText';
import { numberOf } from '../../supplemental/readKeys';
import { parseDoubleText } from '../../supplemental/numberText';
import { saveApart, StringStorage, storeDetached } from '../../supplemental/StringStorage';
import { impressionCpm } from '../lib/cpmStats';
import { listText } from '../max/variantLists';
import { MediationState } from '../model/MediationState';
import { DTBuildRuntime } from './DTBuildRuntime';
import { EarlyCohortRuntime } from './EarlyCohortRuntime';
import { InterstitialCustomWaterfall } from './InterstitialCustomWaterfall';
import { IronsourceData } from './IronsourceData';
import { PriceCeiling } from './PriceCeiling';
import { RewardedVideoCustomWaterfall } from './RewardedVideoCustomWaterfall';
import { SegmentConfig } from './SegmentConfig';

const TAG = 'mediation log: ironsource: ';

/** A number (or, where `text` allows, a text of one); anything else fails the impression. */
function realOf(value: unknown, key: string, text: boolean): number {
  const n = numberOf(value);
  if (n !== null) return n;
  // Callers allow text for loadedITCpm alone; revenue must be a real number.
  if (text && typeof value === 'string') return parseDoubleText(value);
  throw new TypeError(`ironsource: "${key}" is not a number`);
}

/**
 * Bad JSON and JSON that is not an object both become an empty object, so onImpressionReceived
 * finds no placement and returns quietly instead of failing.
 */
function decodeObject(text: string): JsonObject {
  try {
    const decoded = parseJsonExact(text);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * Static state shared by one player's session. The segment configuration and variant come first,
 * because the early-cohort switch reads them; the feature switches follow;
 * updateIronsourceUserType then turns them into a user type, flag and bucket, and
 * getMediationSegment reports those. A switch changed later does not show in the units until the
 * user type is updated again.
 */
export class IronsourceAds {
  static ironsourceConfig: unknown[] = [];
  static segmentConfigForUser = new SegmentConfig();
  static isDTBuildFeatureEnabled = false;
  static isEarlyCohortFeatureEnabled = false;
  static isPriceCeilingFeatureEnabled = false;
  static earlyCohortFlag = '';
  static priceCeilingBucket = '';
  /** The waterfalls' records as the adapter file last held them. */
  private static _stored = new IronsourceData();

  /**
   * The flag and bucket are the ones last worked out by updateIronsourceUserType. Reading the
   * segment may also change the stored user type to "d".
   */
  static getMediationSegment(): Record<string, string | null> {
    return {
      SEGMENT: IronsourceAds.getSegmentConfigForUserType(),
      ecFlag: IronsourceAds.earlyCohortFlag,
      pcBucket: IronsourceAds.priceCeilingBucket,
    };
  }

  static setSegmentConfigForUser(client: number | null, variant: number): void {
    try {
      const forClient = client === null ? undefined : IronsourceAds.ironsourceConfig[client];
      if (!Array.isArray(forClient)) throw new RangeError(`no entry for client ${client}`);
      const element: unknown = forClient[variant];
      if (element === undefined) throw new RangeError(`no entry for variant ${variant}`);
      // The trip through JSON text gives the player a separate copy, so later changes to their
      // segment lists do not reach the shared configuration.
      const copy = parseJsonExact(stringifyJson(element));
      if (!isJsonObject(copy)) throw new TypeError('the segment entry is not an object');
      // The assignment comes last: a failure at an earlier step, or in fromJson, leaves the
      // previous configuration in force.
      IronsourceAds.segmentConfigForUser = SegmentConfig.fromJson(copy);
      debugPrint(
        `${TAG}setSegmentConfigForUser: ${listText(IronsourceAds.segmentConfigForUser.defaultConfig)}`,
      );
    } catch (e) {
      errorPrint(`${TAG}exception in setting the config for user ${errorText(e)}`);
    }
  }

  /**
   * The first entry wins and an empty list gives null. The ?? replaces a missing entry but keeps
   * an empty text as a name.
   */
  static checkAndGetValidSegmentName(list: readonly string[]): string | null {
    return list[0] ?? null;
  }

  /** The segment of the user type; a type without a segment falls back to "d". */
  static getSegmentConfigForUserType(): string | null {
    const config = IronsourceAds.segmentConfigForUser;
    const data = MediationState.mediationData;
    // Type "d", like a type not named here, gets an empty list and so goes straight to the
    // fallback below.
    const candidates =
      data.ironsourceUserType === 'bd'
        ? config.baseDefaultConfig
        : data.ironsourceUserType === 'd_dt'
          ? config.defaultDTConfig
          : [];
    const name = IronsourceAds.checkAndGetValidSegmentName(candidates);
    if (name !== null) return name;
    // The type is corrected along with the name, so that anything reading it afterwards matches
    // the segment in use. For "bd" with an empty list and defaults ["x", "y"], the result is "x"
    // and the type becomes "d".
    data.ironsourceUserType = 'd';
    return IronsourceAds.checkAndGetValidSegmentName(config.defaultConfig);
  }

  /**
   * Works out the flag, the bucket and the user type from the current switches. Both texts are
   * cleared first, so at most one of them is filled and nothing stays from an earlier session.
   */
  static updateIronsourceUserType(build: number): void {
    const A = IronsourceAds;
    A.earlyCohortFlag = '';
    A.priceCeilingBucket = '';
    // The early cohort takes precedence even when its list is empty; the price ceiling's bucket is
    // used only when the cohort is off.
    if (A.isEarlyCohortFeatureEnabled) A.earlyCohortFlag = A.segmentConfigForUser.configEC[0] ?? '';
    else if (A.isPriceCeilingFeatureEnabled)
      A.priceCeilingBucket = PriceCeiling.getCurrentCPMBucket();
    const data = MediationState.mediationData;
    const threshold = A.segmentConfigForUser.buildNumber;
    // A threshold of 0 turns the rule off, and the threshold build itself counts as new: with 120,
    // build 119 is "bd" and build 120 is not. The early return puts "bd" ahead of the DT build.
    if (data.userISVariant === 0 && threshold > 0 && build < threshold) {
      data.ironsourceUserType = 'bd';
      return;
    }
    data.ironsourceUserType = A.isDTBuildFeatureEnabled ? 'd_dt' : 'd';
  }

  static sendSessionDataToNative(): void {
    void mediationCall({
      a: 'sessionData',
      userISSegment: MediationState.mediationData.userISVariant,
    });
  }

  static initDTBuildFeature(runtimes: string): void {
    DTBuildRuntime.init(runtimes);
  }

  static initEarlyCohortFeature(runtimes: string, calendarDay: number): void {
    EarlyCohortRuntime.init(runtimes, calendarDay);
  }

  /** The early cohort ends once the calendar day passes its last day. */
  static updateEarlyCohortEligibility(calendarDay: number): void {
    // This can end the cohort but not start it. With diff 7, day 7 keeps it on and day 8 ends it;
    // after that only initEarlyCohortFeature can turn it on again.
    if (IronsourceAds.isEarlyCohortFeatureEnabled)
      IronsourceAds.isEarlyCohortFeatureEnabled = EarlyCohortRuntime.getDiff() >= calendarDay;
  }

  static initPriceCeilingFeature(runtimes: string, isLimitAdTracking: boolean): Promise<void> {
    return PriceCeiling.init(runtimes, isLimitAdTracking);
  }

  static updateSessionInfo(calendarDay: number): void {
    PriceCeiling.updatePriceCeilingSessionInfo(calendarDay);
  }

  static updateDailyInfo(calendarDay: number): void {
    PriceCeiling.updatePriceCeilingDailyInfo(calendarDay);
  }

  /** Banners to the price ceiling, interstitials and rewarded videos to their waterfalls. */
  static onImpressionReceived(text: string): void {
    const impression = decodeObject(text);
    // An impression without a placement is ignored before its numbers are checked, so it cannot
    // fail on them.
    if (!Object.hasOwn(impression, 'placementType')) return;
    const type = impression.placementType;
    // Both are read before the dispatch, whatever the placement.
    const revenue = realOf(impression.revenue, 'revenue', false);
    // A missing value throws here, even for a banner, so no feature counts an impression whose
    // payload is incomplete.
    const loadedITCpm = realOf(impression.loadedITCpm, 'loadedITCpm', true);
    debugPrint(`${TAG}pc: onImpressionReceived ${logText(impression)} ${String(type)} BANNER`);
    switch (type) {
      case 'BANNER': {
        // Revenue is for one impression and a CPM is for a thousand: 0.0012345678 becomes
        // 1.234568. A result that is negative or not finite comes back as null and is left out.
        const cpm = impressionCpm(revenue, 1000, `${TAG}pc: `);
        if (cpm !== null) PriceCeiling.handleOnImpressionReceived(cpm);
        return;
      }
      case 'INTERSTITIAL':
        InterstitialCustomWaterfall.handleImpressionSeen();
        return;
      case 'VIDEO_1':
      case 'VIDEO_2':
      case 'RV_BACKFILL':
        RewardedVideoCustomWaterfall.handleImpressionSeen(loadedITCpm);
        return;
      default:
        debugPrint(`${TAG}No matching placement type found: ${String(type)}`);
    }
  }

  /**
   * The price ceiling's file, then the adapter file when at least one waterfall runs in this
   * process; a waterfall that does not run keeps the record the file held.
   */
  static saveData(): void {
    // The price ceiling has a file of its own, so it is saved even when the early return below
    // skips the adapter file.
    saveApart(`${TAG}pc: storing pc data failed `, () => PriceCeiling.saveData());
    const data = new IronsourceData();
    // Each call fills its part of the new record, or returns null when that waterfall does not run
    // in this process.
    const withInterstitial = InterstitialCustomWaterfall.saveData(data);
    const withVideo = RewardedVideoCustomWaterfall.saveData(data);
    if (withInterstitial === null && withVideo === null) return;
    const stored = IronsourceAds._stored;
    // The new record starts with defaults, so without this step a waterfall that is off would have
    // its progress wiped. A stored count of 30 is written back as 30.
    if (withInterstitial === null)
      data.interstitialCustomWaterfall = stored.interstitialCustomWaterfall;
    if (withVideo === null) data.rewardedVideoCustomWaterfall = stored.rewardedVideoCustomWaterfall;
    const written = storeDetached(
      IronsourceAds._getFileName(),
      data.toJson(),
      `${TAG}storing data failed `,
    );
    if (written !== null) debugPrint(`${TAG}Storing data: ${written}`);
  }

  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(IronsourceAds._getFileName()).readFile();
      debugPrint(`${TAG}Reading data: ${text}`);
      // An empty text is no JSON; returning here keeps the current records and avoids an error
      // line.
      if (text === '') return;
      const data = IronsourceData.fromJson(parseJsonExact(text));
      // The text is parsed a second time on purpose: impressions change the live records, while
      // this copy must stay as the file was. With a shared object, a waterfall reset in memory
      // would overwrite its stored progress on the next save.
      IronsourceAds._stored = IronsourceData.fromJson(parseJsonExact(text));
      // Both records are handed over after all parsing has succeeded, so an unreadable file
      // changes neither waterfall.
      InterstitialCustomWaterfall.interstitialCustomWaterfallData =
        data.interstitialCustomWaterfall;
      RewardedVideoCustomWaterfall.rewardedVideoCustomWaterfallData =
        data.rewardedVideoCustomWaterfall;
    } catch (e) {
      errorPrint(`${TAG}Error in loading file ${errorText(e)}`);
    }
  }

  /**
   * The file belongs to one gid: for 29 it is "29-ironsource.json". The gid must be set before a
   * load or a save.
   */
  static _getFileName(): string {
    return `${Config.gid}-ironsource.json`;
  }

  static reset(): void {
    const A = IronsourceAds;
    A.ironsourceConfig = [];
    A.segmentConfigForUser = new SegmentConfig();
    A.isDTBuildFeatureEnabled = false;
    A.isEarlyCohortFeatureEnabled = false;
    A.isPriceCeilingFeatureEnabled = false;
    A.earlyCohortFlag = '';
    A.priceCeilingBucket = '';
    A._stored = new IronsourceData();
    // The runtimes read from earlier texts go too; otherwise an old variant list or last day would
    // apply when the next text is empty or too short.
    DTBuildRuntime.reset();
    EarlyCohortRuntime.reset();
    PriceCeiling.reset();
  }
}
