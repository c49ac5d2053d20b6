// The ad-mediation package's single entry. The game and the host reach the package only
// through it: a configuration text, one start, routed message maps and the save at stop.
import { isJsonObject } from '@common/json';
import { AudioAds } from './audio/AudioAds';
import { FlutterMediation } from './FlutterMediation';
import { HistoricalClient } from './mediation/lib/HistoricalClient';
import { ITCaching } from './mediation/lib/ITCaching';
import { ITImpsDauImprovement } from './mediation/lib/ITImpsDauImprovement';
import { MemoryTracking } from './mediation/lib/MemoryTracking';
import { RVAfterReward } from './mediation/lib/RVAfterReward';
import { RVCaching } from './mediation/lib/RVCaching';
import { RVUsersPerDau } from './mediation/lib/RVUsersPerDau';
import { ViewFailRetry } from './mediation/lib/ViewFailRetry';
import { BannerAdUnitCaching } from './mediation/max/BannerAdUnitCaching';
import { DTBuildRuntime } from './mediation/max/DTBuildRuntime';
import { EarlyCohortRuntime } from './mediation/max/EarlyCohortRuntime';
import { MaxAds } from './mediation/max/MaxAds';
import { PriceCeilingBanner } from './mediation/max/PriceCeilingBanner';
import { PriceCeilingInterstitial } from './mediation/max/PriceCeilingInterstitial';
import { PriceFloorRewardedVideo } from './mediation/max/PriceFloorRewardedVideo';
import { InterstitialCustomWaterfall } from './mediation/ironsource/InterstitialCustomWaterfall';
import { IronsourceAds } from './mediation/ironsource/IronsourceAds';
import { RewardedVideoCustomWaterfall } from './mediation/ironsource/RewardedVideoCustomWaterfall';
import { MaxMediationProvider } from './mediation/MaxMediationProvider';
import { Mediation } from './mediation/Mediation';
import { MediationConsent } from './mediation/MediationConsent';
import { MediationController } from './mediation/MediationController';
import { MediationHandler } from './mediation/MediationHandler';
import { MediationState } from './mediation/model/MediationState';
import { ChannelProvider } from './supplemental/ChannelProvider';
import { Config } from './supplemental/Config';
import { FileManager } from './supplemental/FileManager';
import { Runtime } from './supplemental/Runtime';
import { Util } from './supplemental/Util';

/** How many routed messages the entry keeps for a look from tests and the dev tools. */
const ROUTED_KEPT = 50;

export class Mediora {
  private static _initialized = false;
  private static _starting: Promise<void> | null = null;
  /** Bumped by reset, so a start of an earlier run marks nothing. */
  private static _generation = 0;
  /** The latest messages handed to route, oldest first. */
  static routed: object[] = [];

  /** Once: the runtime file, then the stored record and provider. A second call waits for it. */
  static init(): Promise<void> {
    if (Mediora._initialized) return Promise.resolve();
    const generation = Mediora._generation;
    Mediora._starting ??= (async () => {
      try {
        await Runtime.init();
        await Mediation.init();
        if (generation === Mediora._generation) Mediora._initialized = true;
      } finally {
        if (generation === Mediora._generation) Mediora._starting = null;
      }
    })();
    return Mediora._starting;
  }

  static get initialized(): boolean {
    return Mediora._initialized;
  }

  /** Creates the package's channel binding if missing and sets up its method channel. */
  static setChannels(): void {
    ChannelProvider.instance.initialize();
  }

  static get channelsSet(): boolean {
    return ChannelProvider.exists && ChannelProvider.instance.initDone;
  }

  /** The configuration text {"g": game id, "c": tracking client}. */
  static initConfig(text: string): void {
    Config.init(text);
  }

  /** "g" and "c" as the last configuration text gave them. */
  static get config(): { g: string; c: string } | null {
    return Config.lastTexts;
  }

  static async route(message: unknown): Promise<unknown> {
    if (!Mediora._initialized)
      throw new Error('Error!! Mediation: calling route without initialization');
    if (!isJsonObject(message))
      throw new Error('Error!! Mediation: calling route with unsupported params type!');
    Mediora.routed.push(message);
    if (Mediora.routed.length > ROUTED_KEPT) Mediora.routed.shift();
    return MediationController.instance.routeDecodedRequests(message);
  }

  static saveData(): Promise<void> {
    if (!Mediora._initialized)
      throw new Error('Error!! Mediation: calling save without initialization');
    Mediation.saveData();
    return Promise.resolve();
  }

  /** Every part of the package back to its state at process start (tests). */
  static reset(): void {
    Mediora._initialized = false;
    Mediora._starting = null;
    Mediora._generation++;
    Mediora.routed = [];
    for (const part of [
      ChannelProvider,
      Config,
      FileManager,
      Runtime,
      Util,
      Mediation,
      MediationHandler,
      MediationController,
      MediationConsent,
      FlutterMediation,
      MaxAds,
      EarlyCohortRuntime,
      DTBuildRuntime,
      PriceCeilingBanner,
      PriceCeilingInterstitial,
      PriceFloorRewardedVideo,
      BannerAdUnitCaching,
      IronsourceAds,
      InterstitialCustomWaterfall,
      RewardedVideoCustomWaterfall,
      HistoricalClient,
      ITImpsDauImprovement,
      ITCaching,
      RVCaching,
      RVAfterReward,
      RVUsersPerDau,
      MemoryTracking,
      ViewFailRetry,
      AudioAds,
    ])
      part.reset();
  }
}

/**
 * The package's wiring, done once as the entry loads, before any message can arrive: what a
 * part needs of a part above it (the bridge, the game's feature objects, the record's save)
 * is handed to it here, so imports only go down.
 */
function connectParts(): void {
  MediationController.connectBridge(FlutterMediation);
  MaxMediationProvider.connectGameFeatures(FlutterMediation);
  MediationState.connectSave(() => Mediation.saveData());
}

connectParts();
