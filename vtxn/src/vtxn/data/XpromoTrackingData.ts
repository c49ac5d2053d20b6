// The tracking fields a feature carries into its UI data.
import type { JsonObject } from '@common/json';

export class XpromoTrackingData {
  constructor(
    readonly k = '',
    readonly p = '',
    readonly c = '',
    readonly o = '',
    readonly f = '',
    readonly g = '',
    readonly s = '',
  ) {}

  /** "g" and "s", each only when not empty. */
  getTrackingInfo(): JsonObject {
    const info: JsonObject = Object.create(null);
    if (this.g !== '') info.g = this.g;
    if (this.s !== '') info.s = this.s;
    return info;
  }
}
