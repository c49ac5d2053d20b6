// The "gameGlobal" section of the game data file: player-wide switches and counters.
import type { JsonObject } from '@common/json';
import { FieldProblems, readBool, readInt, readText } from './fields';

/**
 * Fills a new record from the section's short keys and writes them back under the same ones.
 * `fromJson` passes each field's own initial value as the fallback, so a default is changed in the
 * field declaration alone.
 */
export class GameGlobalData {
  isSoundOn = true;
  gsViewCount = 0;
  isLoginScreenSeen = false;
  isNewUserForInitialCurveDropExp = false;
  isFbLoggedIn = false;
  userName = '';
  profileImgIdx = -1;

  static fromJson(map: JsonObject, problems = new FieldProblems()): GameGlobalData {
    const d = new GameGlobalData();
    d.isSoundOn = readBool(map, 'iso', d.isSoundOn, problems);
    d.gsViewCount = readInt(map, 'gsVC', d.gsViewCount, problems);
    d.isLoginScreenSeen = readBool(map, 'ilss', d.isLoginScreenSeen, problems);
    d.isNewUserForInitialCurveDropExp = readBool(
      map,
      'nuficde',
      d.isNewUserForInitialCurveDropExp,
      problems,
    );
    d.isFbLoggedIn = readBool(map, 'ifli', d.isFbLoggedIn, problems);
    d.userName = readText(map, 'un', d.userName, problems);
    // Read without a lower bound because the start value is -1: `readIntFrom` with a minimum of 0
    // would note a -1 that `toJson` had written as a problem.
    d.profileImgIdx = readInt(map, 'pig', d.profileImgIdx, problems);
    return d;
  }

  toJson(): JsonObject {
    return {
      iso: this.isSoundOn,
      gsVC: this.gsViewCount,
      ilss: this.isLoginScreenSeen,
      nuficde: this.isNewUserForInitialCurveDropExp,
      ifli: this.isFbLoggedIn,
      un: this.userName,
      pig: this.profileImgIdx,
    };
  }
}
