// The interstitial custom waterfall of the ironSource adapter.
import { doubleList, intField, type RuntimeSpec } from '../lib/featureShape';
import { HistoricalClient } from '../lib/HistoricalClient';
import { CustomWaterfall, waterfallModule } from './customWaterfall';
import { InterstitialCustomWaterfallData, type IronsourceData } from './IronsourceData';
import { IronsourceAds } from './IronsourceAds';

export class InterstitialCustomWaterfallRuntimeData {
  eligibleDiff = 0;
  minImpsFromEligibleDay = 25;
  lastNumImpsForCalculation = 25;
  floorMulitpliers = [0.5, 0.8];
  ceilMulitpliers = [7.0, 4.0];
  timeToNextIT = 30;
  reloadCapIT = 2;
}

/**
 * The fields are read by position, so their order here is their order in the text.
 * "0:3:25:0.5_0.8:7.0_4.0:30:2" gives eligibleDiff 0, a minimum of 3 impressions, 25 impressions
 * for the calculation, the two multiplier lists, timeToNextIT 30 and reloadCapIT 2.
 */
const SPEC: RuntimeSpec<InterstitialCustomWaterfallRuntimeData> = {
  tag: 'ironsource: customWaterfallIT: ',
  failure: 'mediation log: ironsource: customWaterfallIT: exception while reading the runtimes ',
  minFields: 7,
  fields: [
    intField('eligibleDiff'),
    intField('minImpsFromEligibleDay'),
    intField('lastNumImpsForCalculation'),
    doubleList('floorMulitpliers'),
    doubleList('ceilMulitpliers'),
    intField('timeToNextIT'),
    intField('reloadCapIT'),
  ],
};

const waterfall = () =>
  new CustomWaterfall<InterstitialCustomWaterfallRuntimeData, InterstitialCustomWaterfallData>({
    name: 'customWaterfallIT',
    spec: SPEC,
    makeRuntime: () => new InterstitialCustomWaterfallRuntimeData(),
    makeData: () => new InterstitialCustomWaterfallData(),
    count: (d) => d.itImpsFromEligibleDays,
    setCount: (d, n) => (d.itImpsFromEligibleDays = n),
    floorMultipliers: 2,
    cpms: (n) => HistoricalClient.getLastInterstitialCPMs(n),
    lowerFloor: (floor) => floor,
    // The extras are texts, and reloadCapIT goes out under the key "reloadCap".
    extras: (r) => ({ timeToNextIT: String(r.timeToNextIT), reloadCap: String(r.reloadCapIT) }),
    // Both waterfalls share the adapter file, so a save goes through the adapter, which calls back
    // into saveData below. The arrow also delays the use of IronsourceAds, which imports this
    // module in turn, until a save runs.
    save: () => IronsourceAds.saveData(),
  });

export class InterstitialCustomWaterfallRuntime {
  static loadRuntimeData(text: string): void {
    InterstitialCustomWaterfall.core.loadRuntimeData(text);
  }

  static getInterstitialCustomWaterfallRuntimeData(): InterstitialCustomWaterfallRuntimeData {
    return InterstitialCustomWaterfall.core.runtime;
  }
}

export class InterstitialCustomWaterfall extends waterfallModule(waterfall) {
  static get interstitialCustomWaterfallData(): InterstitialCustomWaterfallData {
    return InterstitialCustomWaterfall.core.data;
  }

  /** The record the adapter file holds. */
  static set interstitialCustomWaterfallData(data: InterstitialCustomWaterfallData) {
    // IronsourceAds.loadData puts the stored progress here, replacing the whole record.
    InterstitialCustomWaterfall.core.data = data;
  }

  static handleImpressionSeen(): void {
    InterstitialCustomWaterfall.core.handleImpressionSeen();
  }

  /** Puts this waterfall's record into the adapter record; none when off in this process. */
  static saveData(record: IronsourceData): IronsourceData | null {
    // The null tells IronsourceAds.saveData to write the progress last read from the file in place
    // of this record, which may have changed in memory.
    if (!InterstitialCustomWaterfall.core.initDone) return null;
    // The adapter record gets the live object, not a copy; the adapter turns it into JSON within
    // the same save.
    record.interstitialCustomWaterfall = InterstitialCustomWaterfall.core.data;
    return record;
  }
}
