// Caching of several banner ad units at once, for MAX users. The runtime holds one group of
// settings per set of banner variants; the group of the player's variant supplies them. The
// feature also draws, once per sampling fraction, whether this player fires its tracking,
// and keeps the draw in the mediation record. The host hears it at most once per process.
import { debugPrint, errorPrint } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { roundTo } from '../../supplemental/numberText';
import { Util } from '../../supplemental/Util';
import { doubleField, intField, loadRuntimes, type RuntimeSpec } from '../lib/featureShape';
import { MediationState } from '../model/MediationState';

export class BannerAdUnitCachingRuntimeData {
  eligibleDiff = 0;
  minMemoryAvailable = -1;
  maxBannerAdUnits = 3;
  refreshInterval = 10;
  reloadInterval = 10;
  bannerThreshold = 2;
  trackingFraction = 1.0;
}

type Data = BannerAdUnitCachingRuntimeData;

/** Fields 1 to 7 of a group; field 0 names its banner variants. */
const SPEC: RuntimeSpec<Data> = {
  tag: 'bmc: ',
  failure: 'mediation log: bannerMultipleCaching: exception while reading the runtimes ',
  minFields: 7,
  fields: [
    intField('eligibleDiff'),
    intField('minMemoryAvailable'),
    intField('maxBannerAdUnits'),
    intField('refreshInterval'),
    intField('reloadInterval'),
    intField('bannerThreshold'),
    doubleField('trackingFraction'),
  ],
};

export class BannerAdUnitCachingRuntime {
  private static _data: Data | null = null;
  private static _runtimeId = -1;

  static getBannerAdUnitCachingRuntimeData(): Data {
    return (BannerAdUnitCachingRuntime._data ??= new BannerAdUnitCachingRuntimeData());
  }

  static getRuntimeId(): number {
    return BannerAdUnitCachingRuntime._runtimeId;
  }

  /** Groups joined by "##"; the first of 8 fields whose variants hold the player's is taken. */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    const variant = String(MediationState.mediationData.userMaxBannersVariant);
    const groups = text.split('##');
    for (let index = 0; index < groups.length; index++) {
      const group = groups[index]!;
      if (group === '') continue;
      const fields = group.split(':');
      if (fields.length < 8) return;
      if (!fields[0]!.split('_').includes(variant)) continue;
      BannerAdUnitCachingRuntime._runtimeId = index;
      const data = BannerAdUnitCachingRuntime.getBannerAdUnitCachingRuntimeData();
      loadRuntimes(fields.slice(1).join(':'), data, SPEC);
      return;
    }
  }

  static reset(): void {
    BannerAdUnitCachingRuntime._data = null;
    BannerAdUnitCachingRuntime._runtimeId = -1;
  }
}

export class BannerAdUnitCaching {
  private static _dataSentToNative = false;

  static init(text: string, calendarDay: number): void {
    if (text === '') return;
    BannerAdUnitCachingRuntime.loadRuntimes(text);
    BannerAdUnitCaching.updateFeatureEligibility(calendarDay);
  }

  static updateFeatureEligibility(calendarDay: number): void {
    if (BannerAdUnitCachingRuntime.getRuntimeId() < 0) return;
    const data = BannerAdUnitCachingRuntime.getBannerAdUnitCachingRuntimeData();
    if (calendarDay < data.eligibleDiff) return;
    BannerAdUnitCaching.setUserEligibilityForTrackingSampling(data.trackingFraction);
    BannerAdUnitCaching.sendBannerAdUnitCachingDataToNative(data);
  }

  /** A draw holds until the fraction changes; every new draw is saved with the record. */
  static setUserEligibilityForTrackingSampling(fraction: number): void {
    const record = MediationState.mediationData;
    if (
      record.trackBannerCachingFeature !== -1 &&
      fraction === record.bannerCachingFeatureTrackValue
    )
      return;
    record.bannerCachingFeatureTrackValue = fraction;
    try {
      const draw = roundTo(Util.random(), 2);
      if (!Number.isFinite(draw)) throw new RangeError(`draw ${draw}`);
      record.trackBannerCachingFeature = draw <= fraction ? 1 : 0;
    } catch {
      errorPrint(
        'mediation log: bannerMultipleCaching: error in generating the random number for tracking allocation',
      );
      record.trackBannerCachingFeature = 0;
    }
    MediationState.saveData();
  }

  static sendBannerAdUnitCachingDataToNative(data: Data): void {
    if (BannerAdUnitCaching._dataSentToNative) return;
    BannerAdUnitCaching._dataSentToNative = true;
    debugPrint('mediation log: bannerMultipleCaching: sendBannerAdUnitCachingDataToNative');
    void mediationCall({
      a: 'setMultipleBannersCachingData',
      minMemory: String(data.minMemoryAvailable),
      maxBannerAdUnits: String(data.maxBannerAdUnits),
      refreshInterval: String(data.refreshInterval),
      reloadInterval: String(data.reloadInterval),
      bannerThreshold: String(data.bannerThreshold),
      fireTracking: String(MediationState.mediationData.trackBannerCachingFeature),
    });
  }

  static reset(): void {
    BannerAdUnitCaching._dataSentToNative = false;
    BannerAdUnitCachingRuntime.reset();
  }
}
