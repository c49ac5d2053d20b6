// The AppLovin MAX provider: forwards to the MAX adapter and runs its session steps.
import { stringifyJson, type JsonObject } from '@common/json';
import { Config } from '../supplemental/Config';
import { debugPrint } from '../supplemental/debugPrint';
import { readBool, readInt, readText } from '../supplemental/readKeys';
import { BannerAdUnitCaching } from './max/BannerAdUnitCaching';
import { MaxAds } from './max/MaxAds';
import { configList, type MediationInterface } from './MediationInterface';
import { MediationState } from './model/MediationState';
import {
  GAME_FEATURE_OBJECTS,
  startFeatures,
  withRuntime,
  type GameFeatureObjects,
} from './sessionFeatures';

/** The MAX features of a session report, in the order they start. */
const MAX_FEATURES = [
  withRuntime('pcbInfo', 'initPCB', 'pcbRuntimes', (r) => MaxAds.initPriceCeilingBannerFeature(r)),
  withRuntime('dtInfo', 'initDT', 'dtRuntimes', (r) => MaxAds.initDTBuildFeature(r)),
  withRuntime('pcfitInfo', 'initPCFIT', 'pcfitRuntimes', (r) =>
    MaxAds.initPriceCeilingInterstitialFeature(r),
  ),
  withRuntime('pfrvInfo', 'initPFRV', 'pfrvRuntimes', (r) =>
    MaxAds.initPriceFloorRewardedVideoFeature(r),
  ),
  withRuntime('ecInfo', 'initEC', 'ecRuntimes', (r, report) =>
    MaxAds.initEarlyCohortFeature(r, readInt(report, 'calendarDay')),
  ),
  withRuntime('cmbInfo', 'initCachingMultipleBanners', 'cmbRuntimes', (r, report) =>
    BannerAdUnitCaching.init(r, readInt(report, 'calendarDay')),
  ),
];

export class MaxMediationProvider implements MediationInterface {
  /** Static, as a provider object may be replaced at any time; set once by the entry. */
  private static _gameFeatures: GameFeatureObjects | null = null;

  /** Where the game's feature objects are read: the bridge that took them. */
  static connectGameFeatures(features: GameFeatureObjects): void {
    MaxMediationProvider._gameFeatures = features;
  }

  getMediationUnits(): Record<string, string | null> {
    return MaxAds.getMediationAdUnits();
  }

  async handleSession(report: JsonObject): Promise<void> {
    const isFirstSession = readBool(report, 'isFirstSession');
    const calendarDay = readInt(report, 'calendarDay');
    const build = report.buildNum == null ? null : readInt(report, 'buildNum');
    MaxMediationProvider._resetVariantsForOldBuilds(build);
    await startFeatures(report, MAX_FEATURES);
    if (isFirstSession) MaxAds.updateDailyInfo(calendarDay);
    else MaxAds.updateSessionInfo(calendarDay);
    MaxAds.updateMaxUserTypes(readInt(report, 'buildNum'));
    MaxAds.sendSessionDataToNative();
  }

  /** A format whose record needs a newer build than the session's goes back to variant 0. */
  private static _resetVariantsForOldBuilds(build: number | null): void {
    const data = MediationState.mediationData;
    const user = MaxAds.maxConfigForUser;
    const needsReset = (threshold: number) =>
      build === null || build === 0 || (threshold > 0 && build < threshold);
    let reset = false;
    if (needsReset(user.userBannerConfig.buildNumber)) {
      data.userMaxBannersVariant = 0;
      reset = true;
    }
    if (needsReset(user.userInterstitialConfig.buildNumber)) {
      data.userMaxInterstitialsVariant = 0;
      reset = true;
    }
    if (needsReset(user.userVideoConfig.buildNumber)) {
      data.userMaxVideosVariant = 0;
      reset = true;
    }
    // The provider in use, as `Mediation.setMediationConfigForUser` does: a message may have
    // switched it while the session waited.
    if (reset) MediationState.provider?.setMediationConfigForUser();
  }

  setMediationConfig(config: unknown): void {
    MaxAds.maxConfig = configList(config, 'max', debugPrint);
  }

  setMediationConfigForUser(): void {
    const data = MediationState.mediationData;
    MaxAds.setMaxConfigForUser(
      Config.trackingClient,
      data.userMaxBannersVariant,
      data.userMaxInterstitialsVariant,
      data.userMaxVideosVariant,
    );
  }

  onImpressionReceived(message: JsonObject): void {
    MaxAds.onImpressionReceived(readText(message, 'impressionInfo'));
  }

  onPuzzleClear(): void {}

  saveData(): void {
    MaxAds.saveData();
  }

  forceUpdateSessionInfo(_message: JsonObject): void {}

  /** Each feature object's JSON text under its report key; none stays none. */
  getFeaturesSessionData(report: JsonObject): JsonObject {
    const features = MaxMediationProvider._gameFeatures;
    if (!features) throw new Error("mediation: the game's feature objects are not connected");
    for (const [name, key] of GAME_FEATURE_OBJECTS) {
      const obj = features[name];
      report[key] = obj === null ? null : stringifyJson(obj);
    }
    return report;
  }

  getMediationTrackingLabel(): string {
    return 'ad_tracking_max';
  }
}
