// The parameters of the host's memory tracking: an undersampling rate and a view switch,
// sent at every session that switches the feature on, as they stand.
import { mediationCall } from '../../supplemental/hostCalls';
import { intField, loadRuntimes, type RuntimeSpec } from './featureShape';

export class MemoryTrackingRuntimesData {
  undersamplingRate = 5;
  viewSwitch = 0;
}

/**
 * Position in the text decides the target: "7:1" stores undersamplingRate 7 and viewSwitch 1,
 * while "2" has fewer than two fields and leaves the record as it was.
 */
const SPEC: RuntimeSpec<MemoryTrackingRuntimesData> = {
  tag: 'memory tracking: ',
  failure: 'mediation log: memory tracking exception while reading the runtimes ',
  minFields: 2,
  fields: [intField('undersamplingRate'), intField('viewSwitch')],
};

export class MemoryTrackingRuntime {
  private static _data: MemoryTrackingRuntimesData | null = null;

  static get data(): MemoryTrackingRuntimesData {
    // Created on first access and then kept, so a later text overwrites the same record and a
    // rejected one leaves the earlier session's values standing.
    return (MemoryTrackingRuntime._data ??= new MemoryTrackingRuntimesData());
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, MemoryTrackingRuntime.data, SPEC);
  }

  static getUndersamplingRate = () => MemoryTrackingRuntime.data.undersamplingRate;
  static getViewSwitch = () => MemoryTrackingRuntime.data.viewSwitch;

  static reset(): void {
    MemoryTrackingRuntime._data = null;
  }
}

export class MemoryTracking {
  static init(text: string): void {
    // Must come before the send, which reads the record and takes no arguments. An empty or short
    // text still leads to a message, with 5 and 0 on a fresh record.
    MemoryTrackingRuntime.loadRuntimes(text);
    MemoryTracking.sendMemoryTrackingParametersToNative();
  }

  static sendMemoryTrackingParametersToNative(): void {
    void mediationCall({
      a: 'memoryTracking',
      undersamplingRate: String(MemoryTrackingRuntime.getUndersamplingRate()),
      viewSwitch: String(MemoryTrackingRuntime.getViewSwitch()),
    });
  }

  static reset(): void {
    MemoryTrackingRuntime.reset();
  }
}
