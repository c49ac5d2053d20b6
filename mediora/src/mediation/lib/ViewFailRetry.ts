// Whether the host retries an interstitial and a rewarded video whose showing failed. The
// switches go to the host at every session that switches the feature on, as they stand.
import { mediationCall } from '../../supplemental/hostCalls';
import { intField, loadRuntimes, type RuntimeSpec } from './featureShape';

export class ViewFailRetryRuntimesData {
  itRetrySwitch = 0;
  rvRetrySwitch = 0;
}

/**
 * For "1:x" the first switch is stored as 1, the second fails to parse and keeps its value, and
 * one failure line is logged.
 */
const SPEC: RuntimeSpec<ViewFailRetryRuntimesData> = {
  tag: 'vfr: ',
  failure: 'mediation log: vfr exception while reading the runtimes ',
  minFields: 2,
  fields: [intField('itRetrySwitch'), intField('rvRetrySwitch')],
};

export class ViewFailRetryRuntime {
  private static _data: ViewFailRetryRuntimesData | null = null;

  /**
   * One record serves successive sessions until reset drops it; the next access then builds a new
   * one with both switches at 0.
   */
  static get data(): ViewFailRetryRuntimesData {
    return (ViewFailRetryRuntime._data ??= new ViewFailRetryRuntimesData());
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, ViewFailRetryRuntime.data, SPEC);
  }

  static getItRetrySwitch = () => ViewFailRetryRuntime.data.itRetrySwitch;
  static getRvRetrySwitch = () => ViewFailRetryRuntime.data.rvRetrySwitch;

  static reset(): void {
    ViewFailRetryRuntime._data = null;
  }
}

export class ViewFailRetry {
  static init(text: string): void {
    // loadRuntimes catches a field that fails to parse, so the send below still runs and passes on
    // a partly updated record: after "1:x" on a fresh record, the host gets "1" and "0".
    ViewFailRetryRuntime.loadRuntimes(text);
    ViewFailRetry.sendViewFailRetryToNative();
  }

  static sendViewFailRetryToNative(): void {
    void mediationCall({
      a: 'viewFailRetry',
      itRetrySwitch: String(ViewFailRetryRuntime.getItRetrySwitch()),
      rvRetrySwitch: String(ViewFailRetryRuntime.getRvRetrySwitch()),
    });
  }

  static reset(): void {
    ViewFailRetryRuntime.reset();
  }
}
