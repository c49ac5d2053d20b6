// The "ccpaData" section of the game data file: the player's privacy choices.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool } from './fields';

export class CcpaData {
  privacyPolicyAccepted = false;
  isOptOutDisclaimerSeen = false;

  static fromJson(map: JsonObject, problems = new FieldProblems()): CcpaData {
    const d = new CcpaData();
    d.privacyPolicyAccepted = readBool(map, 'ppa', false, problems);
    d.isOptOutDisclaimerSeen = readBool(map, 'iood', false, problems);
    return d;
  }

  toJson(): JsonObject {
    return { ppa: this.privacyPolicyAccepted, iood: this.isOptOutDisclaimerSeen };
  }
}
