// The rewarded-video custom waterfall of the ironSource adapter; with its switch on, the CPM
// of the interstitial loaded at the time may lower the floor.
import { realText } from '@common/realText';
import { debugPrint } from '../../supplemental/debugPrint';
import { doubleList, intField, type RuntimeSpec } from '../lib/featureShape';
import { HistoricalClient } from '../lib/HistoricalClient';
import { CustomWaterfall, waterfallModule } from './customWaterfall';
import { RewardedVideoCustomWaterfallData, type IronsourceData } from './IronsourceData';
import { IronsourceAds } from './IronsourceAds';

export class RewardedVideoCustomWaterfallRuntimeData {
  eligibleDiff = 0;
  minImpsFromEligibleDay = 25;
  lastNumImpsForCalculation = 25;
  /**
   * By position these multiply the average CPM, the mean of the low percentiles and the loaded
   * interstitial's CPM. The ceiling's two multiply the average and the mean of the high
   * percentiles.
   */
  floorMulitpliers = [0.5, 0.8, 1.1];
  ceilMulitpliers = [7.0, 4.0];
  itinRvSwitch = 0;
  reloadCapRV = 2;
  itinRvCap = 0;
}

/**
 * The fields stand in the order of the text's ":" parts, so moving one changes what a text means.
 * "0:25:25:0.5_0.8_1.1:7.0_4.0:1:2:3" sets the switch to 1, the reload cap to 2 and the last cap
 * to 3.
 */
const SPEC: RuntimeSpec<RewardedVideoCustomWaterfallRuntimeData> = {
  tag: 'ironsource: customWaterfallRV: ',
  failure: 'mediation log: ironsource: customWaterfallRV: exception while reading the runtimes ',
  minFields: 8,
  fields: [
    intField('eligibleDiff'),
    intField('minImpsFromEligibleDay'),
    intField('lastNumImpsForCalculation'),
    doubleList('floorMulitpliers'),
    doubleList('ceilMulitpliers'),
    intField('itinRvSwitch'),
    intField('reloadCapRV'),
    intField('itinRvCap'),
  ],
};

/** Not positive until a rewarded video brought an interstitial's CPM. */
let loadedITCpm = 0;

/**
 * A factory rather than one instance, because waterfallModule calls it once at load and again at
 * each reset to get new settings and a new record.
 */
const waterfall = () =>
  new CustomWaterfall<RewardedVideoCustomWaterfallRuntimeData, RewardedVideoCustomWaterfallData>({
    name: 'customWaterfallRV',
    spec: SPEC,
    makeRuntime: () => new RewardedVideoCustomWaterfallRuntimeData(),
    makeData: () => new RewardedVideoCustomWaterfallData(),
    count: (d) => d.rvImpsFromEligibleDays,
    setCount: (d, n) => (d.rvImpsFromEligibleDays = n),
    floorMultipliers: 3,
    cpms: (n) => HistoricalClient.getLastRewardedVideoCPMs(n),
    lowerFloor: (floor, r) => {
      if (!(loadedITCpm > 0 && r.itinRvSwitch === 1)) return floor;
      debugPrint(
        `mediation log: ironsource: customWaterfallRV: it cpm used in rv calculation: ${realText(loadedITCpm)} ${r.itinRvSwitch}`,
      );
      // The minimum means an interstitial can lower the floor but not raise it: against a floor of
      // 1.33, a CPM of 1.0 gives 1.1, while 2.0 gives 2.2 and changes nothing. Index 2 exists
      // because the computation stops earlier when there are fewer than three floor multipliers.
      return Math.min(floor, loadedITCpm * r.floorMulitpliers[2]!);
    },
    extras: (r) => ({
      itInRvSwitch: String(r.itinRvSwitch),
      reloadCap: String(r.reloadCapRV),
      itInRvCap: String(r.itinRvCap),
    }),
    save: () => IronsourceAds.saveData(),
  });

export class RewardedVideoCustomWaterfallRuntime {
  /**
   * Changes the settings without switching the waterfall on; that takes init with a text that is
   * not empty.
   */
  static loadRuntimeData(text: string): void {
    RewardedVideoCustomWaterfall.core.loadRuntimeData(text);
  }

  static getRewardedVideoCustomWaterfallRuntimeData(): RewardedVideoCustomWaterfallRuntimeData {
    return RewardedVideoCustomWaterfall.core.runtime;
  }
}

export class RewardedVideoCustomWaterfall extends waterfallModule(waterfall) {
  static get rewardedVideoCustomWaterfallData(): RewardedVideoCustomWaterfallData {
    return RewardedVideoCustomWaterfall.core.data;
  }

  /** The record the adapter file holds. */
  static set rewardedVideoCustomWaterfallData(data: RewardedVideoCustomWaterfallData) {
    // The object is held by reference, so later counts and the started flag are written into the
    // very record passed in.
    RewardedVideoCustomWaterfall.core.data = data;
  }

  static handleImpressionSeen(loadedInterstitialCpm: number): void {
    // Must be set before the core runs, since the floor computed in that call already reads it. A
    // value of 0 takes the interstitial out of the calculation.
    loadedITCpm = loadedInterstitialCpm;
    RewardedVideoCustomWaterfall.core.handleImpressionSeen();
  }

  /** Puts this waterfall's record into the adapter record; none when off in this process. */
  static saveData(record: IronsourceData | null): IronsourceData | null {
    if (!RewardedVideoCustomWaterfall.core.initDone || record === null) return null;
    record.rewardedVideoCustomWaterfall = RewardedVideoCustomWaterfall.core.data;
    return record;
  }

  static override reset(): void {
    // The interstitial's CPM lives outside the core, so replacing the core does not clear it.
    super.reset();
    loadedITCpm = 0;
  }
}
