// One banner variant: a build threshold and one list of ad-unit ids per user type.
import type { JsonObject } from '@common/json';
import { readBuildNum, readIdList, readKeyed, writeKeyed } from './recordReaders';

/**
 * One table of JSON keys and field names serves both fromJson and toJson, so a list added here is
 * read and written alike.
 */
const LISTS = [
  ['bd', 'baseDefaultConfig'],
  ['bd_dt', 'baseDefaultDTConfig'],
  ['d', 'defaultConfig'],
  ['d_dt', 'defaultDTConfig'],
  ['pc', 'configPC'],
  ['pc_dt', 'configPCDT'],
  ['ec', 'configEC'],
  ['ec_dt', 'configECDT'],
] as const;

export class BannerConfig {
  /**
   * 0 means no threshold: MaxAds compares the user's build only with a number above 0.
   */
  buildNumber = 0;
  baseDefaultConfig: string[] = [];
  baseDefaultDTConfig: string[] = [];
  defaultConfig: string[] = [];
  defaultDTConfig: string[] = [];
  configPC: string[] = [];
  configPCDT: string[] = [];
  configEC: string[] = [];
  configECDT: string[] = [];

  static fromJson(json: JsonObject): BannerConfig {
    const r = new BannerConfig();
    // A null build number reads as 0, while 3.0 or "3" throws and so refuses the whole client
    // entry.
    r.buildNumber = readBuildNum(json, 'buildNum');
    return readKeyed(r, json, LISTS, readIdList);
  }

  toJson(): JsonObject {
    return writeKeyed(this.buildNumber, this, LISTS, (list) => list);
  }
}
