// The player's ironSource segment configuration: a build threshold and, per user type, the
// segment names; "ec" holds the early-cohort flag values and "pcV2" the price-ceiling buckets.
import type { JsonObject } from '@common/json';
import { readBuildNum, readIdList, readKeyed, writeKeyed } from '../max/recordReaders';

const LISTS = [
  ['bd', 'baseDefaultConfig'],
  ['bd_dt', 'baseDefaultDTConfig'],
  ['d', 'defaultConfig'],
  ['d_dt', 'defaultDTConfig'],
  ['ec', 'configEC'],
  ['pc', 'configPC'],
  ['pcV2', 'configPCV2'],
  ['pcV2_lat', 'configPCV2Lat'],
] as const;

export class SegmentConfig {
  buildNumber = 0;
  baseDefaultConfig: string[] = [];
  baseDefaultDTConfig: string[] = [];
  defaultConfig: string[] = [];
  defaultDTConfig: string[] = [];
  configEC: string[] = [];
  configPC: string[] = [];
  configPCV2: string[] = [];
  configPCV2Lat: string[] = [];

  /** Strict: a list element that is not a text, or a build number 3.0, fails the whole read. */
  static fromJson(json: JsonObject): SegmentConfig {
    const r = new SegmentConfig();
    r.buildNumber = readBuildNum(json, 'buildNum');
    return readKeyed(r, json, LISTS, readIdList);
  }

  toJson(): JsonObject {
    return writeKeyed(this.buildNumber, this, LISTS, (list) => list);
  }
}
