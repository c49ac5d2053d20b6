// The root record of "gameData.json": one section per stateful owner of the game.
import { isJsonObject, type JsonObject } from '@common/json';
import { CcpaData } from './CcpaData';
import { DailyBonusData } from './DailyBonusData';
import { EconomyData } from './EconomyData';
import { emptyMap, FieldProblems, readObject } from './fields';
import { GameAdsData } from './GameAdsData';
import { GameGlobalData } from './GameGlobalData';
import { GameGridData } from './GameGridData';

export class ZelvoGameData {
  // Typed sections: null when the file has none, so the owner keeps its own defaults.
  gameGridData: GameGridData | null = new GameGridData();
  economyData: EconomyData | null = new EconomyData();
  gameGlobalData: GameGlobalData | null = new GameGlobalData();
  ccpaData: CcpaData | null = new CcpaData();
  gameAdsData: GameAdsData | null = new GameAdsData();
  dailyBonusData: DailyBonusData | null = new DailyBonusData();
  // Map sections, each owned by its subsystem and handed over as it is.
  leaderboardData: JsonObject = emptyMap();
  eventStatus: JsonObject = emptyMap();
  gameGlobalLB: JsonObject = emptyMap();
  playerProfileData: JsonObject = emptyMap();

  /**
   * The record of a decoded file. A section of the wrong kind is read as absent and noted;
   * `exact` is the same file with its numbers kept as written, for the map sections that
   * are written back exactly as they came.
   */
  static fromJson(
    map: JsonObject,
    problems = new FieldProblems(),
    exact: JsonObject = map,
  ): ZelvoGameData {
    const d = new ZelvoGameData();
    const typed = <T>(key: string, read: (m: JsonObject, p: FieldProblems) => T): T | null => {
      const section = readObject(map, key, problems);
      return section === null ? null : read(section, problems.inner(key));
    };
    d.gameGridData = typed('gameGrid', GameGridData.fromJson);
    d.economyData = typed('economy', EconomyData.fromJson);
    d.gameGlobalData = typed('gameGlobal', GameGlobalData.fromJson);
    d.ccpaData = typed('ccpaData', CcpaData.fromJson);
    d.gameAdsData = typed('gameAds', GameAdsData.fromJson);
    d.dailyBonusData = typed('dailyBonus', DailyBonusData.fromJson);
    const kept = (key: string, from: JsonObject): JsonObject => {
      const section = readObject(map, key, problems);
      const value = section === null ? null : from[key];
      return isJsonObject(value) ? value : emptyMap();
    };
    d.leaderboardData = kept('ld', exact);
    d.eventStatus = kept('es', map);
    d.gameGlobalLB = kept('gglb', exact);
    d.playerProfileData = kept('ppd', map);
    return d;
  }

  /** All ten keys, in the order they are written. */
  toJson(): JsonObject {
    return {
      gameGrid: this.gameGridData?.toJson() ?? null,
      economy: this.economyData?.toJson() ?? null,
      gameGlobal: this.gameGlobalData?.toJson() ?? null,
      ccpaData: this.ccpaData?.toJson() ?? null,
      gameAds: this.gameAdsData?.toJson() ?? null,
      dailyBonus: this.dailyBonusData?.toJson() ?? null,
      ld: this.leaderboardData,
      es: this.eventStatus,
      gglb: this.gameGlobalLB,
      ppd: this.playerProfileData,
    };
  }
}
