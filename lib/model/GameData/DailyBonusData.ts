// The "dailyBonus" section of the game data file: the login streak and today's claim.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool, readIntFrom } from './fields';

export class DailyBonusData {
  streakDays = 1;
  /** Unix seconds of the login that last moved the streak; 0 before the first. */
  streakLastLoginTime = 0;
  isLoginDone = false;
  isClaimed = false;
  isDailyBonusSeenToday = false;

  static fromJson(map: JsonObject, problems = new FieldProblems()): DailyBonusData {
    const d = new DailyBonusData();
    // The streak counts from day 1; the time is Unix seconds.
    d.streakDays = readIntFrom(map, 'sd', 1, 1, problems);
    d.streakLastLoginTime = readIntFrom(map, 'sst', 0, 0, problems);
    d.isLoginDone = readBool(map, 'ild', false, problems);
    d.isClaimed = readBool(map, 'ic', false, problems);
    d.isDailyBonusSeenToday = readBool(map, 'idbst', false, problems);
    return d;
  }

  toJson(): JsonObject {
    return {
      sd: this.streakDays,
      sst: this.streakLastLoginTime,
      ild: this.isLoginDone,
      ic: this.isClaimed,
      idbst: this.isDailyBonusSeenToday,
    };
  }
}
