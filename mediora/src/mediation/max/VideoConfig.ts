// One rewarded-video variant: a build threshold and the ids of each user type (positions 0,
// 1 and 2 are the three video placements). Video has no price-ceiling lists.
import type { JsonObject } from '@common/json';
import { readBuildNum, readIdList, readKeyed, writeKeyed } from './recordReaders';

const LISTS = [
  ['bd', 'baseDefaultConfig'],
  ['bd_dt', 'baseDefaultDTConfig'],
  ['d', 'defaultConfig'],
  ['d_dt', 'defaultDTConfig'],
  ['ec', 'configEC'],
  ['ec_dt', 'configECDT'],
] as const;

export class VideoConfig {
  buildNumber = 0;
  baseDefaultConfig: string[] = [];
  baseDefaultDTConfig: string[] = [];
  defaultConfig: string[] = [];
  defaultDTConfig: string[] = [];
  configEC: string[] = [];
  configECDT: string[] = [];

  static fromJson(json: JsonObject): VideoConfig {
    const r = new VideoConfig();
    r.buildNumber = readBuildNum(json, 'buildNum');
    return readKeyed(r, json, LISTS, readIdList);
  }

  toJson(): JsonObject {
    return writeKeyed(this.buildNumber, this, LISTS, (list) => list);
  }
}
