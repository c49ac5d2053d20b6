// The AppLovin MAX adapter: the user's unit records picked by client and variant, the user
// type of each format, the ad-unit ids of every placement, the session data for the host,
// impressions routed to the price features, and the optional features started in order.
import { isJsonObject, parseJsonExact, stringifyJson, tryParseJson } from '@common/json';
import { realText } from '@common/realText';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { numberOf } from '../../supplemental/readKeys';
import { saveApart } from '../../supplemental/StringStorage';
import { impressionCpm } from '../lib/cpmStats';
import { DTBuildRuntime } from './DTBuildRuntime';
import { EarlyCohortRuntime } from './EarlyCohortRuntime';
import type { InterstitialTypes } from './InterstitialTypes';
import { MaxConfig } from './MaxConfig';
import { PriceCeilingBanner } from './PriceCeilingBanner';
import { PriceCeilingInterstitial } from './PriceCeilingInterstitial';
import { PriceFloorRewardedVideo } from './PriceFloorRewardedVideo';
import { UserMaxConfig } from './UserMaxConfig';
import { MediationState } from '../model/MediationState';

/** The record of a variant: its own position when the list has it, else position 0. */
function pick<T>(list: readonly T[], variant: number): T {
  // Variant 5 of 2 records gives record 0. A negative variant is not moved to 0, and an empty list
  // has no record 0; both cases throw, and setMaxConfigForUser catches it.
  const index = variant < list.length ? variant : 0;
  const record = list[index];
  if (index < 0 || record === undefined)
    throw new RangeError(`no record at ${index} of ${list.length}`);
  return record;
}

const filled = (list: readonly string[]) => list.length > 0;

export class MaxAds {
  /**
   * Raw client entries, where the position is the client number. They are checked only when a
   * client is chosen, so a bad entry does no harm to the users of another one.
   */
  static maxConfig: unknown[] = [];
  /**
   * Starts with empty records, so a lookup made before any choice gives null instead of throwing.
   */
  static maxConfigForUser = new UserMaxConfig();
  static userBuildNum = 0;
  static isPriceCeilingBannerFeatureEnabled = false;
  static isPriceCeilingInterstitialFeatureEnabled = false;
  static isPriceFloorRewardedVideoFeatureEnabled = false;
  static isEarlyCohortFeatureEnabled = false;
  static isDTBuildFeatureEnabled = false;

  // ---- The user's records ----

  static getMaxMediationConfigForClient(client: number | null): MaxConfig | null {
    try {
      // The client is used as a list position, so null, a fraction, a negative number and a
      // position past the end are all turned away before the entry is read.
      if (
        client === null ||
        !Number.isInteger(client) ||
        client < 0 ||
        client >= MaxAds.maxConfig.length
      )
        throw new RangeError(`no entry for client ${client} of ${MaxAds.maxConfig.length}`);
      // Writing the entry to text and parsing it again gives a fresh tree, so the config is built
      // from objects separate from those in maxConfig.
      const entry = parseJsonExact(stringifyJson(MaxAds.maxConfig[client]));
      if (!isJsonObject(entry)) throw new TypeError('the client entry is not an object');
      return MaxConfig.fromJson(entry);
    } catch (e) {
      errorPrint(
        `mediation log: max: Exception when getting info for max client ${client} - ${errorText(e)}`,
      );
      // Null tells setMaxConfigForUser to keep the records chosen before.
      return null;
    }
  }

  static setMaxConfigForUser(
    client: number | null,
    bannerVariant: number,
    interstitialVariant: number,
    videoVariant: number,
  ): void {
    const config = MaxAds.getMaxMediationConfigForClient(client);
    if (config === null) return;
    const user = new UserMaxConfig();
    // Stored before the picks on purpose of order: if a pick throws, the records picked so far
    // stay, the later ones are empty, and none of the previous choice is left. With no video
    // records, for example, the banner, interstitial and backfill records are set and the video
    // record is empty.
    MaxAds.maxConfigForUser = user;
    try {
      user.userBannerConfig = pick(config.bannerConfig, bannerVariant);
      user.userInterstitialConfig = pick(config.interstitialConfig, interstitialVariant);
      // The rewarded backfill comes from the interstitial list, at the video variant.
      user.userRVBackfillConfig = pick(config.interstitialConfig, videoVariant);
      user.userVideoConfig = pick(config.videoConfig, videoVariant);
    } catch (e) {
      errorPrint(`mediation log: max: exception in setting the config for user ${errorText(e)}`);
    }
  }

  // ---- User types ----

  static updateMaxUserTypes(build: number): void {
    // Must come first, because the three updates below compare this number with the threshold of
    // their record.
    MaxAds.userBuildNum = build;
    MaxAds.updateMaxBannerUserType();
    MaxAds.updateMaxInterstitialUserType();
    MaxAds.updateMaxVideoUserType();
  }

  static updateMaxBannerUserType(): void {
    const data = MediationState.mediationData;
    // The variant comes from the mediation record and the threshold from the chosen unit record,
    // so setMaxConfigForUser has to run again after a variant changes, before the types are worked
    // out. Whether a ceiling has started is asked only while the feature is on.
    data.maxBannerUserType = MaxAds._userType(
      data.userMaxBannersVariant,
      MaxAds.maxConfigForUser.userBannerConfig.buildNumber,
      EarlyCohortRuntime.earlyCohortRuntimeData.bannerVariants,
      DTBuildRuntime.dtBuildRuntimeData.bannerVariants,
      MaxAds.isPriceCeilingBannerFeatureEnabled
        ? PriceCeilingBanner.hasPCBStartedForUser() || PriceCeilingBanner.hasPCBv2StartedForUser()
        : null,
    );
  }

  static updateMaxInterstitialUserType(): void {
    const data = MediationState.mediationData;
    // Same rule as for banners, with a single ceiling check instead of two.
    data.maxInterstitialUserType = MaxAds._userType(
      data.userMaxInterstitialsVariant,
      MaxAds.maxConfigForUser.userInterstitialConfig.buildNumber,
      EarlyCohortRuntime.earlyCohortRuntimeData.interstitialVariants,
      DTBuildRuntime.dtBuildRuntimeData.interstitialVariants,
      MaxAds.isPriceCeilingInterstitialFeatureEnabled
        ? PriceCeilingInterstitial.hasPCFITStartedForUser()
        : null,
    );
  }

  static updateMaxVideoUserType(): void {
    const data = MediationState.mediationData;
    // Video has no ceiling, so the last argument is null and the type can be "d", "ec" or "bd",
    // each with or without "_dt". The price floor feature has no part in it.
    data.maxVideoUserType = MaxAds._userType(
      data.userMaxVideosVariant,
      MaxAds.maxConfigForUser.userVideoConfig.buildNumber,
      EarlyCohortRuntime.earlyCohortRuntimeData.videoVariants,
      DTBuildRuntime.dtBuildRuntimeData.videoVariants,
      null,
    );
  }

  /**
   * One format's type. priceCeiling is null when the format's ceiling is off (or the
   * format has none), else whether it has started for the user.
   */
  private static _userType(
    variant: number,
    buildNumber: number,
    earlyCohort: readonly number[],
    dtBuild: readonly number[],
    priceCeiling: boolean | null,
  ): string {
    const dt = MaxAds.isDTBuildFeatureEnabled;
    // The threshold goes before cohort and ceiling, but only for variant 0. With threshold 125,
    // build 120 gives "bd" and build 125 does not, as the comparison is strict; a threshold of 0
    // turns the rule off.
    if (variant === 0 && buildNumber > 0 && MaxAds.userBuildNum < buildNumber)
      return dt && dtBuild.includes(0) ? 'bd_dt' : 'bd';
    let type = 'd';
    // The early cohort wins over the ceiling: a user in both is "ec", even when the ceiling has
    // started.
    if (MaxAds.isEarlyCohortFeatureEnabled && earlyCohort.includes(variant)) type = 'ec';
    else if (priceCeiling !== null) type = priceCeiling ? 'pc' : 'd';
    // The suffix is added to whatever type was found, so "ec" becomes "ec_dt" and "d" becomes
    // "d_dt".
    return dt && dtBuild.includes(variant) ? `${type}_dt` : type;
  }

  // ---- Ad-unit lookups (a miss lowers the stored type towards the default) ----

  static getBannerConfigForUserType(single: boolean): string | null {
    const r = MaxAds.maxConfigForUser.userBannerConfig;
    const data = MediationState.mediationData;
    let type = data.maxBannerUserType;
    let list: string[] = [];
    // Tries the DT list only for the DT type, then the plain list. The type is lowered only when
    // the plain list has ids; otherwise the default list below decides.
    const tryPair = (dtType: string, dtList: string[], plainType: string, plainList: string[]) => {
      if (type === dtType && filled(dtList)) list = dtList;
      if (!filled(list) && filled(plainList)) {
        type = plainType;
        list = plainList;
      }
    };
    if (type === 'ec' || type === 'ec_dt') tryPair('ec_dt', r.configECDT, 'ec', r.configEC);
    else if (type === 'pc' || type === 'pc_dt') tryPair('pc_dt', r.configPCDT, 'pc', r.configPC);
    else if (type === 'bd' || type === 'bd_dt')
      tryPair('bd_dt', r.baseDefaultDTConfig, 'bd', r.baseDefaultConfig);
    else if (type === 'd_dt' && filled(r.defaultDTConfig)) list = r.defaultDTConfig;
    // Without default ids the type stays as it was, so a complete miss returns null and leaves the
    // stored type alone.
    if (!filled(list) && filled(r.defaultConfig)) {
      type = 'd';
      list = r.defaultConfig;
    }
    // Stored even for a lookup, so the next call starts from the list that really supplied the ids
    // until updateMaxBannerUserType sets the type anew.
    data.maxBannerUserType = type;
    if (!filled(list)) return null;
    if (single) return list[0]!;
    // A Map keeps the order of the list, so ["be1", "be2"] becomes
    // {"banner_0":"be1","banner_1":"be2"}.
    return stringifyJson(new Map(list.map((id, i) => [`banner_${i}`, id])));
  }

  static getInterstitialConfigForUserType(): string | null {
    const r = MaxAds.maxConfigForUser.userInterstitialConfig;
    const data = MediationState.mediationData;
    // Only the first id of a list is ever used, and an empty list counts as a miss.
    const first = (t: InterstitialTypes) => t.it[0] ?? null;
    // Read once, so the tests on type below still see the original value after tryPair has lowered
    // the stored one.
    const type = data.maxInterstitialUserType;
    let found: string | null = null;
    const tryPair = (
      dtType: string,
      dt: InterstitialTypes,
      plainType: string,
      plain: InterstitialTypes,
    ) => {
      if (type === dtType) found = first(dt);
      if (found === null) {
        // Unlike the banner lookup, this lowers the stored type before it knows whether the plain
        // list has an id. If it has none, the default step below lowers the type again, to "d".
        data.maxInterstitialUserType = plainType;
        found = first(plain);
      }
    };
    if (type === 'ec' || type === 'ec_dt') tryPair('ec_dt', r.configECDT, 'ec', r.configEC);
    else if (type === 'pc' || type === 'pc_dt') tryPair('pc_dt', r.configPCDT, 'pc', r.configPC);
    else if (type === 'bd' || type === 'bd_dt')
      tryPair('bd_dt', r.baseDefaultDTConfig, 'bd', r.baseDefaultConfig);
    else if (type === 'd_dt') found = first(r.defaultDTConfig);
    if (found !== null) return found;
    data.maxInterstitialUserType = 'd';
    return first(r.defaultConfig);
  }

  /** The rewarded backfill uses the video type and never changes it. */
  static getRVBackFillConfigForUserType(): string | null {
    // This record comes from the interstitial list at the video variant, so it can differ from the
    // one used for interstitials.
    const r = MaxAds.maxConfigForUser.userRVBackfillConfig;
    const type = MediationState.mediationData.maxVideoUserType;
    const first = (t: InterstitialTypes) => t.rvb[0] ?? null;
    let found: string | null = null;
    // There is no branch for "pc", because updateMaxVideoUserType passes no ceiling and so never
    // produces that type.
    if (type === 'ec' || type === 'ec_dt')
      found = (type === 'ec_dt' ? first(r.configECDT) : null) ?? first(r.configEC);
    else if (type === 'bd' || type === 'bd_dt')
      found =
        (type === 'bd_dt' ? first(r.baseDefaultDTConfig) : null) ?? first(r.baseDefaultConfig);
    else if (type === 'd_dt') found = first(r.defaultDTConfig);
    return found ?? first(r.defaultConfig);
  }

  static getVideoConfigForUserType(index: number): string | null {
    const r = MaxAds.maxConfigForUser.userVideoConfig;
    const data = MediationState.mediationData;
    // A position past the end of a list is a miss, just like an empty list. The fallback therefore
    // works per position, and the three video placements can take their ids from different lists.
    const at = (list: readonly string[]) => (index < list.length ? list[index]! : null);
    const type = data.maxVideoUserType;
    let found: string | null = null;
    const tryPair = (dtType: string, dt: string[], plainType: string, plain: string[]) => {
      if (type === dtType) found = at(dt);
      if (found === null) {
        // The lowered type is what the next position starts from. After "ec_dt" misses position 1,
        // position 2 looks only in "ec" and then in the default list.
        data.maxVideoUserType = plainType;
        found = at(plain);
      }
    };
    if (type === 'ec' || type === 'ec_dt') tryPair('ec_dt', r.configECDT, 'ec', r.configEC);
    else if (type === 'bd' || type === 'bd_dt')
      tryPair('bd_dt', r.baseDefaultDTConfig, 'bd', r.baseDefaultConfig);
    else if (type === 'd_dt') found = at(r.defaultDTConfig);
    if (found !== null) return found;
    // Reached when the lists of the type have no id at this position; the type becomes "d" even if
    // the default list has none either.
    data.maxVideoUserType = 'd';
    return at(r.defaultConfig);
  }

  /** Built in this order, so a type lowered by one lookup applies to the later ones. */
  static getMediationAdUnits(): Record<string, string | null> {
    // The backfill comes before the three videos because it reads the video type, which their
    // lookups may lower. In the other order it could miss its "ec_dt" ids.
    return {
      BANNER: MaxAds.getBannerConfigForUserType(true),
      MULTIPLE_BANNER: MaxAds.getBannerConfigForUserType(false),
      INTERSTITIAL: MaxAds.getInterstitialConfigForUserType(),
      RV_BACKFILL: MaxAds.getRVBackFillConfigForUserType(),
      VIDEO_1: MaxAds.getVideoConfigForUserType(0),
      VIDEO_2: MaxAds.getVideoConfigForUserType(1),
      VIDEO_3: MaxAds.getVideoConfigForUserType(2),
    };
  }

  // ---- The host ----

  static sendSessionDataToNative(): void {
    const data = MediationState.mediationData;
    // The variants are sent in every session; the keys below are added only for a price feature
    // that is both switched on and started for the user.
    const map: Record<string, unknown> = {
      a: 'sessionData',
      bannerVariant: data.userMaxBannersVariant,
      interstitialVariant: data.userMaxInterstitialsVariant,
      videoVariant: data.userMaxVideosVariant,
    };
    // The flag is tested first, so the feature is not asked anything while it is off.
    if (
      MaxAds.isPriceCeilingBannerFeatureEnabled &&
      (PriceCeilingBanner.hasPCBStartedForUser() || PriceCeilingBanner.hasPCBv2StartedForUser())
    ) {
      const pcb = PriceCeilingBanner.priceCeilingBannerData;
      map.bannerCPMCeil = realText(pcb.currentCPMCeil);
      // This lookup may lower the stored banner type, just as it does in getMediationAdUnits.
      map.bannerAdUnit = MaxAds.getBannerConfigForUserType(true);
      map.bannerCPMFloor = realText(pcb.currentCPMFloor);
    }
    if (
      MaxAds.isPriceCeilingInterstitialFeatureEnabled &&
      PriceCeilingInterstitial.hasPCFITStartedForUser()
    ) {
      const pcfit = PriceCeilingInterstitial.priceCeilingInterstitialData;
      map.interstitialCPMCeil = realText(pcfit.currentCPMCeil);
      map.interstitialCPMFloor = realText(pcfit.currentCPMFloor);
      map.interstitialAdUnit = MaxAds.getInterstitialConfigForUserType();
      map.timeLimitForAdReload = String(PriceCeilingInterstitial.getTimeLimitForITAdReload());
      map.reloadCapPerImpression = String(PriceCeilingInterstitial.getReloadCapPerImpression());
      map.updateAdUnit = 'false';
    }
    // For rewarded video only the floor and its switch are sent, with no ad-unit id.
    if (
      MaxAds.isPriceFloorRewardedVideoFeatureEnabled &&
      PriceFloorRewardedVideo.hasPFRVStartedForUser()
    ) {
      map.rewardedVideoCPMFloor = realText(
        PriceFloorRewardedVideo.priceFloorRewardedVideoData.currentCPMFloor,
      );
      map.rewardedVideoCPMFloorSwitch = String(PriceFloorRewardedVideo.getRvPriceFloorSwitch());
    }
    // The result is not waited for, so a caller cannot tell from the return that the host has
    // taken the data.
    void mediationCall(map);
  }

  /** One impression's CPM to the price feature of its placement. */
  static onImpressionReceived(text: string): void {
    const decoded = tryParseJson(text);
    // Text that does not parse, or parses to something other than an object, becomes an empty
    // object and leaves at the next check without an error.
    const impression = isJsonObject(decoded) ? decoded : {};
    if (!Object.hasOwn(impression, 'placementType')) return;
    const type = impression.placementType;
    // Revenue is paid for one impression, so times is 1000 to reach a price per thousand: 0.002
    // gives 2. maxCpm is already such a price and is taken times 1. A missing or non-numeric value
    // is logged and gives null, and the callers then skip the update.
    const cpmOf = (key: string, times: number): number | null => {
      const value = numberOf(impression[key]);
      if (value === null) {
        debugPrint(`mediation log: max: impression without a numeric "${key}" ${text}`);
        return null;
      }
      return impressionCpm(value, times, 'mediation log: max: ');
    };
    switch (type) {
      case 'BANNER': {
        // Returns before the log line, so banner impressions leave no trace while the ceiling is
        // off. The interstitial and video cases have no such check here and hand the CPM on
        // whatever their flag says.
        if (!MaxAds.isPriceCeilingBannerFeatureEnabled) return;
        debugPrint(`mediation log: max: pcb: onImpressionReceived ${text}`);
        const cpm = cpmOf('revenue', 1000);
        if (cpm !== null) MaxAds.updateBannerImpressionData(cpm);
        return;
      }
      case 'INTERSTITIAL': {
        debugPrint(`mediation log: max: pcfit: onImpresssionReceived ${text}`);
        const cpm = cpmOf('revenue', 1000);
        if (cpm !== null) PriceCeilingInterstitial.updateUserInterstitialImpressionInfo(cpm);
        return;
      }
      // Backfill and the first two video placements feed the same feature, so their prices are
      // counted together.
      case 'RV_BACKFILL':
      case 'VIDEO_1':
      case 'VIDEO_2': {
        const cpm = cpmOf('maxCpm', 1);
        if (cpm !== null) PriceFloorRewardedVideo.updateUserRvImpressionInfo(cpm);
        return;
      }
      default:
        debugPrint(`No matching placement type found: ${String(type)}`);
    }
  }

  static updateBannerImpressionData(cpm: number): void {
    // Checked again here because the method can be called without going through
    // onImpressionReceived.
    if (MaxAds.isPriceCeilingBannerFeatureEnabled)
      PriceCeilingBanner.updateUserBannerImpressionInfo(cpm);
  }

  // ---- Day, session and save ----

  static updateDailyInfo(day: number): void {
    // Only the banner ceiling depends on its flag. The interstitial feature gets the new day
    // whether or not it is switched on, and updateSessionInfo follows the same pattern.
    if (MaxAds.isPriceCeilingBannerFeatureEnabled) PriceCeilingBanner.updatePCBDayInfo(day);
    PriceCeilingInterstitial.updatePCFITDayInfo(day);
  }

  static updateSessionInfo(day: number): void {
    if (MaxAds.isPriceCeilingBannerFeatureEnabled) PriceCeilingBanner.updateSessionInfoForPCB();
    PriceCeilingInterstitial.updateSessionInfoForPCFIT(day);
    PriceFloorRewardedVideo.updateSessionInfoForPFRV(day);
  }

  static saveData(): void {
    // Two separate steps, each with its own message, so the log names the feature whose data could
    // not be stored.
    saveApart('mediation log: max: pcb: storing pcb data failed ', () =>
      PriceCeilingBanner.saveData(),
    );
    saveApart('mediation log: max: pcfit: storing pcfit data failed ', () =>
      PriceCeilingInterstitial.saveData(),
    );
  }

  // ---- Optional features ----

  static initPriceCeilingBannerFeature(runtimes: string): Promise<void> {
    // Hands the promise to the caller and does not touch the feature's flag, in contrast to the
    // DT-build and early-cohort methods below.
    return PriceCeilingBanner.init(runtimes);
  }

  static initPriceCeilingInterstitialFeature(runtimes: string): Promise<void> {
    return PriceCeilingInterstitial.init(runtimes);
  }

  static initPriceFloorRewardedVideoFeature(runtimes: string): Promise<void> {
    return PriceFloorRewardedVideo.init(runtimes);
  }

  static initDTBuildFeature(runtimes: string): void {
    // The feature is switched on even when the text was too short to use. The lists then keep
    // their default [-1], which matches no variant from 0 up, so the user types do not change.
    DTBuildRuntime.loadRuntimes(runtimes);
    MaxAds.isDTBuildFeatureEnabled = true;
  }

  static initEarlyCohortFeature(runtimes: string, calendarDay: number): void {
    EarlyCohortRuntime.loadRuntimes(runtimes);
    // The text must be loaded first, since diff comes from it; an unusable text leaves the default
    // of 7. With diff 10, day 10 still counts and day 11 does not. A later day never clears the
    // flag, only reset does.
    if (EarlyCohortRuntime.earlyCohortRuntimeData.diff >= calendarDay)
      MaxAds.isEarlyCohortFeatureEnabled = true;
  }

  static reset(): void {
    // Clears only what this class holds. The cohort and DT-build runtimes keep their parsed lists
    // until their own reset methods are called.
    MaxAds.maxConfig = [];
    MaxAds.maxConfigForUser = new UserMaxConfig();
    MaxAds.userBuildNum = 0;
    MaxAds.isPriceCeilingBannerFeatureEnabled = false;
    MaxAds.isPriceCeilingInterstitialFeatureEnabled = false;
    MaxAds.isPriceFloorRewardedVideoFeatureEnabled = false;
    MaxAds.isEarlyCohortFeatureEnabled = false;
    MaxAds.isDTBuildFeatureEnabled = false;
  }
}
