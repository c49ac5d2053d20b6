// One interstitial variant (also the source of the rewarded-backfill configuration): a build
// threshold and the ids of each user type.
import type { JsonObject } from '@common/json';
import { InterstitialTypes } from './InterstitialTypes';
import { readBuildNum, readKeyed, readRecord, writeKeyed } from './recordReaders';

const TYPES = [
  ['bd', 'baseDefaultConfig'],
  ['bd_dt', 'baseDefaultDTConfig'],
  ['d', 'defaultConfig'],
  ['d_dt', 'defaultDTConfig'],
  ['ec', 'configEC'],
  ['ec_dt', 'configECDT'],
  ['pc', 'configPC'],
  ['pc_dt', 'configPCDT'],
] as const;

/**
 * The fallback is a function, so each absent user type gets its own empty record and no two fields
 * share one.
 */
const readTypes = (json: JsonObject, key: string) =>
  readRecord(json, key, InterstitialTypes.fromJson, () => new InterstitialTypes());

/**
 * MaxAds picks from the same list twice: at the interstitial variant for the "it" ids and at the
 * video variant for the "rvb" ids. One user may therefore hold two different records of this
 * class.
 */
export class InterstitialConfig {
  buildNumber = 0;
  baseDefaultConfig = new InterstitialTypes();
  baseDefaultDTConfig = new InterstitialTypes();
  defaultConfig = new InterstitialTypes();
  defaultDTConfig = new InterstitialTypes();
  configEC = new InterstitialTypes();
  configECDT = new InterstitialTypes();
  configPC = new InterstitialTypes();
  configPCDT = new InterstitialTypes();

  static fromJson(json: JsonObject): InterstitialConfig {
    const r = new InterstitialConfig();
    r.buildNumber = readBuildNum(json, 'buildNum');
    // A user type given as a list instead of an object throws here, and the client entry is then
    // refused as a whole.
    return readKeyed(r, json, TYPES, readTypes);
  }

  toJson(): JsonObject {
    return writeKeyed(this.buildNumber, this, TYPES, (types) => types.toJson());
  }
}
