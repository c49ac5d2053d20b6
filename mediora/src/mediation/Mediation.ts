// The per-user mediation state and the work of each session report: provider choice,
// variants, the features switched on by the report, the unit configuration of the runtime
// file, the provider's session steps and the announcement of the ad units.
import {
  isJsonObject,
  parseJsonExact,
  stringifyJson,
  tryParseJson,
  type JsonObject,
} from '@common/json';
import { Config } from '../supplemental/Config';
import { debugPrint } from '../supplemental/debugPrint';
import { mediationCall } from '../supplemental/hostCalls';
import { readInt, readIntMap, readText } from '../supplemental/readKeys';
import { Runtime } from '../supplemental/Runtime';
import { saveApart, StringStorage, storeDetached } from '../supplemental/StringStorage';
import { HistoricalClient } from './lib/HistoricalClient';
import { ITCaching } from './lib/ITCaching';
import { ITImpsDauImprovement } from './lib/ITImpsDauImprovement';
import { MemoryTracking } from './lib/MemoryTracking';
import { RVAfterReward } from './lib/RVAfterReward';
import { RVCaching } from './lib/RVCaching';
import { RVUsersPerDau } from './lib/RVUsersPerDau';
import { ViewFailRetry } from './lib/ViewFailRetry';
import { MediationHandler } from './MediationHandler';
import { MediationData } from './model/MediationData';
import { MediationState } from './model/MediationState';
import { startFeatures, withRuntime, type SessionFeature } from './sessionFeatures';

/**
 * This and `payer` are called from inside a feature's start, so a report without the key fails
 * only if a feature that needs it is switched on.
 */
const day = (report: JsonObject) => readInt(report, 'calendarDay');
const payer = (report: JsonObject) => readText(report, 'isPayer');

/**
 * Named on its own because a forced update wraps its start with a reset, while a session report
 * uses it as it stands.
 */
const ITIDI = withRuntime('itidiInfo', 'initITIDI', 'itidiRuntimes', (r, report) =>
  ITImpsDauImprovement.init(r, day(report), payer(report)),
);

/** The features a forced update starts again (after the history and the interstitial share). */
const REFRESHED_FEATURES: SessionFeature[] = [
  withRuntime('itCachingInfo', 'itCachingInit', 'itCachingRuntime', (r, report) =>
    ITCaching.init(r, day(report), payer(report)),
  ),
  withRuntime('rvCachingInfo', 'rvCachingInit', 'rvCachingRuntime', (r, report) =>
    RVCaching.init(r, day(report)),
  ),
  withRuntime('rvAfterRewardInfo', 'rvAfterRewardInit', 'rvAfterRewardRuntime', (r, report) =>
    RVAfterReward.init(r, day(report), payer(report)),
  ),
  withRuntime('rvUserPerDauInfo', 'rvUserPerDauInfoInit', 'rvUserPerDauInfoRuntime', (r, report) =>
    RVUsersPerDau.init(r, day(report), payer(report)),
  ),
];

/** The features of every report, whatever the provider, in the order they start. */
const SESSION_FEATURES: SessionFeature[] = [
  {
    key: 'historicClientInfo',
    flag: 'initHistoric',
    // The history takes its input from the whole report; its own entry serves only to switch it
    // on.
    start: (_info, report) => HistoricalClient.init(report),
  },
  ITIDI,
  ...REFRESHED_FEATURES,
  withRuntime('memoryTrackingInfo', 'memoryTrackingInit', 'memoryTrackingRuntime', (r) =>
    MemoryTracking.init(r),
  ),
  withRuntime('vfrInfo', 'vfrInit', 'vfrRuntime', (r) => ViewFailRetry.init(r)),
];

/** How long a first session's report waits for the runtime file that the start is downloading. */
const FIRST_RUNTIME_WAIT_MS = 5_000;

/**
 * Without a provider the units are an empty object, so the host still gets valid JSON text.
 */
const unitsText = () => stringifyJson(MediationHandler.provider?.getMediationUnits() ?? {});

/**
 * Joins the stored record, the current provider and the session features. All of it is static: the
 * record and the provider live in `MediationState`, so one message's changes are seen by the next.
 * `init` comes first; after it, session reports choose the provider and fill the record, while
 * impressions and clears feed the history, the provider and the share features.
 */
export class Mediation {
  /** The per-user record; kept in `MediationState`, where the features read it. */
  static get mediationData(): MediationData {
    return MediationState.mediationData;
  }

  /**
   * Replaces the object itself, as loading and `reset` do, so a reference kept from before would
   * go stale.
   */
  static set mediationData(data: MediationData) {
    MediationState.mediationData = data;
  }

  /**
   * The record is loaded first because its type names the section to look up: `max` reads
   * `maxAds`. Without that section no provider is chosen here, and the first session report does
   * it.
   */
  static async init(): Promise<void> {
    await Mediation.loadData();
    const type = Mediation.mediationData.mediationType;
    const config = Runtime.getRawRuntime(`${type}Ads`);
    if (config === null) {
      debugPrint('mediation log: no config presently downloaded');
    } else {
      MediationHandler.initialize(type);
      Mediation.setMediationConfig(config);
      Mediation.setMediationConfigForUser();
    }
    // Sent in both cases, so the host is not left waiting when there is no configuration yet.
    Mediation.mediationConfigLoaded();
  }

  static getMediationFileName(): string {
    return `${Config.gid}-mediation.json`;
  }

  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(Mediation.getMediationFileName()).readFile();
      debugPrint(`mediation log: Stored mediation data:${text}`);
      // The record is assigned only after parsing and conversion succeed, so a throw in either
      // cannot leave it half filled.
      if (text !== '') Mediation.mediationData = MediationData.fromJson(parseJsonExact(text));
    } catch {
      // A damaged file leaves the record as it was.
    }
  }

  /** The record, the provider's files and the history, each whatever became of the others. */
  static saveData(): void {
    const failed = 'mediation log: storing mediation data failed ';
    saveApart(failed, () => {
      // The failure text goes to both helpers, so an error is logged with the same words whichever
      // of them catches it. A null result means there is no stored text to log.
      const text = storeDetached(
        Mediation.getMediationFileName(),
        Mediation.mediationData.toJson(),
        failed,
      );
      if (text !== null) debugPrint(`mediation log: Storing mediationData data:${text}`);
    });
    saveApart('mediation log: storing the provider data failed ', () =>
      MediationHandler.provider?.saveData(),
    );
    saveApart('mediation log: historical client: storing failed ', () =>
      HistoricalClient.saveData(),
    );
  }

  /**
   * The three reads come before any change, so a report lacking one of these keys rejects with
   * provider and record untouched. Everything up to the first await runs within the caller's turn;
   * the router relies on this when it saves right after the call, so an await placed earlier would
   * store the old record.
   */
  static async updateSessionInfo(report: JsonObject): Promise<void> {
    const type = readText(report, 'mediationType');
    const isVariant = readInt(report, 'ironsourceVariant');
    const variants = readIntMap(report, 'maxVariants');
    // Builds a new provider on every report, even when the type is the same, so its configuration
    // has to be set again below.
    const provider = MediationHandler.initialize(type);
    debugPrint(
      `mediation log: updating session info ${type} - ${stringifyJson(variants)} - ${isVariant}`,
    );
    const data = Mediation.mediationData;
    data.mediationType = type;
    // A variant missing from the map counts as 0: `{"bv": 1}` gives 1 for banners and 0 for
    // interstitials and videos.
    data.userMaxBannersVariant = (variants.bv as number | undefined) ?? 0;
    data.userMaxInterstitialsVariant = (variants.itv as number | undefined) ?? 0;
    data.userMaxVideosVariant = (variants.rvv as number | undefined) ?? 0;
    data.userISVariant = isVariant;
    // Features start before the unit configuration is applied; if one throws, the update ends here
    // and no units are announced.
    await startFeatures(report, SESSION_FEATURES);
    await Runtime.whenFirstDownloaded(FIRST_RUNTIME_WAIT_MS);
    // Looked up after the wait, so a file that arrived during it is used by this same report.
    const config = Runtime.getRawRuntime(`${type}Ads`);
    if (config !== null) {
      Mediation.setMediationConfig(config);
      debugPrint(`mediation log: mediation config re-loaded: ${type} ${stringifyJson(config)}`);
      Mediation.setMediationConfigForUser();
      // Comes after both configuration steps, so the provider handles the session with its
      // configuration in place.
      await provider.handleSession(report);
    }
    // Outside the condition: the host gets its answer even when the type has no configuration.
    Mediation.mediationUnitsComputed();
  }

  /** The host's refresh of a running session; provider, type and variants stay. */
  static async forceUpdateSessionInfo(message: JsonObject): Promise<void> {
    await startFeatures(message, [
      {
        key: 'historicClientInfo',
        flag: 'initHistoric',
        // A running session's history is not started anew; it only gets the chance to handle a
        // change of day.
        start: (_info, report) => HistoricalClient.handleAppResumeOnDayChange(report),
      },
      {
        ...ITIDI,
        // The reset has to come before the start, or it would wipe what the start has just set.
        // The spread keeps the key and flag, so both happen only when the feature is switched on.
        start: (info, report) => {
          ITImpsDauImprovement.resetItidiDataToNative();
          return ITIDI.start(info, report);
        },
      },
      ...REFRESHED_FEATURES,
    ]);
    // The provider is updated before the units are read, so the answer below reflects its
    // refreshed state.
    MediationHandler.provider?.forceUpdateSessionInfo(message);
    void mediationCall({
      a: 'forceComputedUnits',
      adUnits: unitsText(),
    });
  }

  /**
   * A message without the key keeps the current provider. With it, a new provider is built, but
   * the stored record's type stays as it was.
   */
  static setMediationType(message: JsonObject): void {
    if (Object.hasOwn(message, 'mediationType'))
      MediationHandler.initialize(readText(message, 'mediationType'));
  }

  static setMediationConfig(config: unknown): void {
    MediationHandler.provider?.setMediationConfig(config);
  }

  static setMediationConfigForUser(): void {
    MediationHandler.provider?.setMediationConfigForUser();
  }

  static mediationConfigLoaded(): void {
    debugPrint('mediation log: mediation config loaded');
    void mediationCall({ a: 'configLoaded' });
  }

  static mediationUnitsComputed(): void {
    // Computed once, so the log line and the message carry the same text.
    const units = unitsText();
    debugPrint(`mediation log: Computed units:${units}`);
    void mediationCall({ a: 'unitsComputed', adUnits: units });
  }

  /** History first, then the provider, then the interstitial share. */
  static onImpressionReceived(message: JsonObject): void {
    HistoricalClient.updateCPMCount(message);
    MediationHandler.provider?.onImpressionReceived(message);
    // Text that does not parse, or is not an object, skips only the interstitial share; the
    // history and the provider have already had the message.
    const info = tryParseJson(readText(message, 'impressionInfo'));
    if (isJsonObject(info) && info.placementType === 'INTERSTITIAL')
      ITImpsDauImprovement.updateITImpsDauImprovementThresholds(true);
  }

  /** History first, then the provider, the interstitial share and rewarded videos per DAU. */
  static handleOnPuzzleClear(message: JsonObject): void {
    HistoricalClient.handleOnPuzzleClear(message);
    MediationHandler.provider?.onPuzzleClear();
    // False marks a puzzle clear, true an interstitial impression; both feed the same thresholds.
    ITImpsDauImprovement.updateITImpsDauImprovementThresholds(false);
    RVUsersPerDau.updateRVUserPerDauEligibilityStatus();
  }

  /**
   * Only the record returns to its defaults; the current provider is cleared separately by
   * `MediationHandler.reset`.
   */
  static reset(): void {
    Mediation.mediationData = new MediationData();
  }
}
