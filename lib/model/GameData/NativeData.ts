// The record of "mg_native_data.json", which the native host reads: the eligible ad variants
// from the runtime switches and the build's environment word.
import type { JsonObject } from '@common/json';
import { FieldProblems, readText } from './fields';

export class NativeData {
  apsBNEligibleVariants = '';
  apsITEligibleVariants = '';
  apsRVEligibleVariants = '';
  gameEnv = '';

  static fromJson(map: JsonObject, problems = new FieldProblems()): NativeData {
    const d = new NativeData();
    d.apsBNEligibleVariants = readText(map, 'aapsev_bn', '', problems);
    d.apsITEligibleVariants = readText(map, 'aapsev_it', '', problems);
    d.apsRVEligibleVariants = readText(map, 'aapsev_rv', '', problems);
    d.gameEnv = readText(map, 'gameEnv', '', problems);
    return d;
  }

  toJson(): JsonObject {
    return {
      aapsev_bn: this.apsBNEligibleVariants,
      aapsev_it: this.apsITEligibleVariants,
      aapsev_rv: this.apsRVEligibleVariants,
      gameEnv: this.gameEnv,
    };
  }
}
