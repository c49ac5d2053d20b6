// The ironSource provider: forwards to the ironSource adapter and runs its session steps.
// The game-driven start has no ironSource report, so its feature data is an empty map.
import type { JsonObject } from '@common/json';
import { Config } from '../supplemental/Config';
import { debugPrint } from '../supplemental/debugPrint';
import { readBool, readInt, readText } from '../supplemental/readKeys';
import { InterstitialCustomWaterfall } from './ironsource/InterstitialCustomWaterfall';
import { IronsourceAds } from './ironsource/IronsourceAds';
import { RewardedVideoCustomWaterfall } from './ironsource/RewardedVideoCustomWaterfall';
import { configList, type MediationInterface } from './MediationInterface';
import { MediationState } from './model/MediationState';
import { startFeatures, withRuntime } from './sessionFeatures';

const day = (report: JsonObject) => readInt(report, 'calendarDay');

/** The ironSource features of a session report, in the order they start. */
const IRONSOURCE_FEATURES = [
  withRuntime('dtInfo', 'initDT', 'dtRuntimes', (r) => IronsourceAds.initDTBuildFeature(r)),
  withRuntime('ecInfo', 'initEC', 'ecRuntimes', (r, report) =>
    IronsourceAds.initEarlyCohortFeature(r, day(report)),
  ),
  withRuntime('pcInfo', 'initPC', 'pcRuntimes', (r, report) =>
    IronsourceAds.initPriceCeilingFeature(r, readBool(report, 'isLimitAdTracking')),
  ),
  withRuntime('itcwInfo', 'initITCW', 'itcwRuntimes', (r, report) =>
    InterstitialCustomWaterfall.init(r, day(report)),
  ),
  withRuntime('rvcwInfo', 'initRVCW', 'rvcwRuntimes', (r, report) =>
    RewardedVideoCustomWaterfall.init(r, day(report)),
  ),
];

/**
 * Holds no state of its own: the ad data lives in IronsourceAds and the variant in MediationState,
 * so a provider object can be replaced without losing anything.
 */
export class IronsourceMediationProvider implements MediationInterface {
  getMediationUnits(): Record<string, string | null> {
    return IronsourceAds.getMediationSegment();
  }

  async handleSession(report: JsonObject): Promise<void> {
    const isFirstSession = readBool(report, 'isFirstSession');
    const calendarDay = readInt(report, 'calendarDay');
    // The value is not used here; reading it now makes a missing or wrong key fail before the
    // variant or the stored data is touched, rather than midway through the feature starts.
    readBool(report, 'isLimitAdTracking');
    const build = report.buildNum == null ? null : readInt(report, 'buildNum');
    const threshold = IronsourceAds.segmentConfigForUser.buildNumber;
    // With a threshold of 50, build 49 goes back to variant 0 and build 50 keeps its variant. A
    // threshold of 0 lets every build pass except a missing one or 0.
    if (build === null || build === 0 || (threshold > 0 && build < threshold)) {
      // Must come before the call below, because setMediationConfigForUser picks the segment
      // config by this variant.
      MediationState.mediationData.userISVariant = 0;
      // The provider in use (as `Mediation.setMediationConfigForUser`), maybe switched meanwhile.
      MediationState.provider?.setMediationConfigForUser();
    }
    // The stored data is loaded before the features start and the day or session is updated, so
    // both work on it. Sending to native comes last, when these steps and the user type are done.
    await IronsourceAds.loadData();
    await startFeatures(report, IRONSOURCE_FEATURES);
    if (isFirstSession) IronsourceAds.updateDailyInfo(calendarDay);
    else IronsourceAds.updateSessionInfo(calendarDay);
    IronsourceAds.updateIronsourceUserType(readInt(report, 'buildNum'));
    IronsourceAds.sendSessionDataToNative();
  }

  setMediationConfig(config: unknown): void {
    IronsourceAds.ironsourceConfig = configList(config, 'ironsource', debugPrint);
  }

  setMediationConfigForUser(): void {
    IronsourceAds.setSegmentConfigForUser(
      Config.trackingClient,
      MediationState.mediationData.userISVariant,
    );
  }

  onImpressionReceived(message: JsonObject): void {
    IronsourceAds.onImpressionReceived(readText(message, 'impressionInfo'));
  }

  onPuzzleClear(): void {}

  saveData(): void {
    IronsourceAds.saveData();
  }

  /**
   * Repeats the day-dependent steps outside a session start: it neither loads the stored data nor
   * starts the features again.
   */
  forceUpdateSessionInfo(message: JsonObject): void {
    const calendarDay = readInt(message, 'calendarDay');
    IronsourceAds.updateEarlyCohortEligibility(calendarDay);
    IronsourceAds.updateSessionInfo(calendarDay);
    IronsourceAds.updateIronsourceUserType(readInt(message, 'buildNum'));
  }

  getFeaturesSessionData(_report: JsonObject): JsonObject {
    // Has no prototype, so a lookup finds no inherited names such as toString. The report passed
    // in stays unchanged.
    return Object.create(null) as JsonObject;
  }

  getMediationTrackingLabel(): string {
    return 'ad_tracking_is';
  }
}
