// The interstitial and rewarded-backfill ids of one user type.
import type { JsonObject } from '@common/json';
import { readIdList } from './recordReaders';

export class InterstitialTypes {
  it: string[] = [];
  rvb: string[] = [];

  static fromJson(json: JsonObject): InterstitialTypes {
    const r = new InterstitialTypes();
    r.it = readIdList(json, 'it');
    r.rvb = readIdList(json, 'rvb');
    return r;
  }

  toJson(): JsonObject {
    return { it: this.it, rvb: this.rvb };
  }
}
