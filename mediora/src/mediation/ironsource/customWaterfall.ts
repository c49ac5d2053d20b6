// What the two custom waterfalls share: from a calendar day on they count the impressions
// of their format; once enough are counted, every impression (and every start) works out a
// floor and a ceiling CPM from the newest CPMs of the history and sends them to the host.
import type { JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { debugPrint } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { realsText } from '../../supplemental/logText';
import {
  average,
  HIGH_PERCENTILES,
  LOW_PERCENTILES,
  percentileMean,
  sortedAscending,
} from '../lib/cpmStats';
import { loadRuntimes, type RuntimeSpec } from '../lib/featureShape';

export interface WaterfallRuntime {
  eligibleDiff: number;
  minImpsFromEligibleDay: number;
  lastNumImpsForCalculation: number;
  floorMulitpliers: number[];
  ceilMulitpliers: number[];
}

export interface WaterfallProgress {
  hasFeatureStarted: boolean;
}

export interface WaterfallFormat<R extends WaterfallRuntime, D extends WaterfallProgress> {
  /** "customWaterfallRV": the log tag and the operation sent. */
  name: string;
  spec: RuntimeSpec<R>;
  makeRuntime(): R;
  makeData(): D;
  count(data: D): number;
  setCount(data: D, n: number): void;
  /** Floor multipliers the computation needs. */
  floorMultipliers: number;
  cpms(n: number): number[];
  /** A last say on the floor (the rewarded video's loaded interstitial). */
  lowerFloor(floor: number, runtime: R): number;
  /** The operation's keys after the floor and the ceiling, as texts. */
  extras(runtime: R): JsonObject;
  /** The adapter's save, which these rules ask for. */
  save(): void;
}

export class CustomWaterfall<R extends WaterfallRuntime, D extends WaterfallProgress> {
  initDone = false;
  calendarDay = 0;
  runtime: R;
  data: D;

  constructor(private readonly _f: WaterfallFormat<R, D>) {
    this.runtime = _f.makeRuntime();
    this.data = _f.makeData();
  }

  get tag(): string {
    return `mediation log: ironsource: ${this._f.name}: `;
  }

  /** An empty text does nothing; each start replaces the day and the settings. */
  init(text: string, calendarDay: number): void {
    if (text === '') return;
    this.initDone = true;
    this.calendarDay = calendarDay;
    this.loadRuntimeData(text);
    if (this.data.hasFeatureStarted) this.calculateFloorAndCeil();
  }

  loadRuntimeData(text: string): void {
    loadRuntimes(text, this.runtime, this._f.spec);
  }

  handleImpressionSeen(): void {
    const f = this._f;
    if (!this.initDone) {
      // Off in this process: the count starts over in memory only.
      this.data.hasFeatureStarted = false;
      f.setCount(this.data, 0);
      f.save();
      return;
    }
    if (!this.data.hasFeatureStarted && this.calendarDay < this.runtime.eligibleDiff) return;
    f.setCount(this.data, f.count(this.data) + 1);
    if (this.data.hasFeatureStarted) this.calculateFloorAndCeil();
    else this.updateFeatureEligibility();
  }

  updateFeatureEligibility(): void {
    if (this.data.hasFeatureStarted) return;
    const r = this.runtime;
    if (this.calendarDay < r.eligibleDiff) return;
    if (this._f.count(this.data) < r.minImpsFromEligibleDay) return;
    this.data.hasFeatureStarted = true;
    this.calculateFloorAndCeil();
    this._f.save();
  }

  calculateFloorAndCeil(): void {
    const r = this.runtime;
    if (r.floorMulitpliers.length < this._f.floorMultipliers || r.ceilMulitpliers.length < 2)
      return;
    const cpms = this._f.cpms(r.lastNumImpsForCalculation);
    if (cpms.length === 0) return;
    const avg = average(cpms);
    const sorted = sortedAscending(cpms);
    debugPrint(`${this.tag}sorted CPM data: ${realsText(sorted)}`);
    let floor = Math.min(
      avg * r.floorMulitpliers[0]!,
      percentileMean(sorted, LOW_PERCENTILES) * r.floorMulitpliers[1]!,
    );
    floor = this._f.lowerFloor(floor, r);
    const ceiling = Math.max(
      avg * r.ceilMulitpliers[0]!,
      percentileMean(sorted, HIGH_PERCENTILES) * r.ceilMulitpliers[1]!,
    );
    this.sendFeatureStatusToNative(floor, ceiling);
  }

  sendFeatureStatusToNative(floor: number, ceiling: number): void {
    if (!this.initDone) return;
    debugPrint(`${this.tag}cpms calculated: ${realText(ceiling)} ${realText(floor)}`);
    void mediationCall({
      a: this._f.name,
      floorCPM: realText(floor),
      ceilCPM: realText(ceiling),
      ...this._f.extras(this.runtime),
    });
  }
}

/**
 * The static module over one waterfall: the operations both formats have, and `reset`,
 * which starts the process state over (tests).
 */
export function waterfallModule<R extends WaterfallRuntime, D extends WaterfallProgress>(
  make: () => CustomWaterfall<R, D>,
) {
  let core = make();
  return class {
    static get core(): CustomWaterfall<R, D> {
      return core;
    }

    static get initDone(): boolean {
      return core.initDone;
    }

    static init(text: string, calendarDay: number): void {
      core.init(text, calendarDay);
    }

    static _updateFeatureEligibility(): void {
      core.updateFeatureEligibility();
    }

    static _calculateFloorAndCeil(): void {
      core.calculateFloorAndCeil();
    }

    static _sendFeatureStatusToNative(floor: number, ceiling: number): void {
      core.sendFeatureStatusToNative(floor, ceiling);
    }

    static reset(): void {
      core = make();
    }
  };
}
