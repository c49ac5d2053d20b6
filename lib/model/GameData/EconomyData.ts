// The "economy" section of the game data file. The diamonds the player owns live in the
// platform wallet (the game model file); this record is carried for the files that have it.
import type { JsonObject } from '@common/json';
import { FieldProblems, readInt } from './fields';

export class EconomyData {
  diamondCash = 500;

  static fromJson(map: JsonObject, problems = new FieldProblems()): EconomyData {
    const d = new EconomyData();
    d.diamondCash = readInt(map, 'dc', d.diamondCash, problems);
    return d;
  }

  toJson(): JsonObject {
    return { dc: this.diamondCash };
  }
}
