// The matchmaking configuration of each matchmaking type, as the host sends it with "smi": the
// type's keys (buckets of strength), how many matches a list holds and how they are mixed
// from the keys, and the names of the functions that turn a candidate into a match and give
// the player's own match. A configuration that cannot be used leaves the previous one.
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import {
  MatchmakingConstant,
  type AddMatchFunc,
  type MatchDetailsFunc,
} from './MatchmakingConstant';

/** A matchmaking key may name a file of the documents directory only in this form. */
export const SAFE_KEY = /^[A-Za-z0-9_-]+$/;
/** The team's key of new teams is the fourth. */
const MIN_KEYS = 4;

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
const numbers = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : [];
const whole = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class MatchmakingConfig {
  keys: string[] = [];
  fallbackKeysSequence: string[] = [];
  keysDist = new Map<string, number>();
  scoresRange: number[] = [];
  scoresMultiplier: number[] = [];
  maxMatches = 0;
  minMatches = 0;
  refreshInterval = 0;
  keyExpireFromActive = 0;
  addMatchFunc = '';
  matchDetailsFunc = '';

  /** Missing, null or mistyped keys take their defaults. */
  static fromJson(json: unknown): MatchmakingConfig {
    const c = new MatchmakingConfig();
    if (!isJsonObject(json)) return c;
    c.keys = texts(json.keys);
    c.fallbackKeysSequence = texts(json.fallbackKeysSequence);
    if (isJsonObject(json.keysDist))
      for (const [k, v] of Object.entries(json.keysDist))
        if (typeof v === 'number' && Number.isFinite(v)) c.keysDist.set(k, v);
    c.scoresRange = numbers(json.scoresRange).map(Math.trunc);
    c.scoresMultiplier = numbers(json.scoresMultiplier);
    c.maxMatches = whole(json.maxMatches);
    c.minMatches = whole(json.minMatches);
    c.refreshInterval = whole(json.refreshInterval);
    c.keyExpireFromActive = whole(json.keyExpireFromActive);
    c.addMatchFunc = text(json.addMatchFunc);
    c.matchDetailsFunc = text(json.matchDetailsFunc);
    return c;
  }

  toJson(): JsonObject {
    return {
      keys: [...this.keys],
      fallbackKeysSequence: [...this.fallbackKeysSequence],
      keysDist: Object.fromEntries(this.keysDist),
      scoresRange: [...this.scoresRange],
      scoresMultiplier: [...this.scoresMultiplier],
      maxMatches: this.maxMatches,
      minMatches: this.minMatches,
      refreshInterval: this.refreshInterval,
      keyExpireFromActive: this.keyExpireFromActive,
      addMatchFunc: this.addMatchFunc,
      matchDetailsFunc: this.matchDetailsFunc,
    };
  }

  /** Why this configuration cannot be used; null when it can. */
  problem(): string | null {
    if (this.keys.length < MIN_KEYS) return `fewer than ${MIN_KEYS} keys`;
    if (this.keys.length < this.scoresRange.length) return 'fewer keys than score bounds';
    return null;
  }
}

export class Matchmaking {
  static gid = '';
  static matchmakingLoadedData: unknown[] | null = null;
  static matchmakingConfig: MatchmakingConfig[] = [];
  static configLoaded = false;

  /** Reads the configurations of the first `numTypes` types from the host's JSON text. */
  static init(configText: string, numTypes: number): void {
    Matchmaking.gid = Config.gid === null ? '' : String(Config.gid);
    let decoded: unknown;
    try {
      decoded = parseJson(configText);
    } catch (e) {
      Log.e(`matchmaking: config is not JSON ${String(e)}`);
      return;
    }
    if (decoded === null) {
      Matchmaking.configLoaded = false;
      return;
    }
    if (!Array.isArray(decoded)) {
      Log.e('matchmaking: config is not a list');
      return;
    }
    if (decoded.length < numTypes) {
      Log.e(`matchmaking: config has ${decoded.length} types, ${numTypes} expected`);
      return;
    }
    const configs: MatchmakingConfig[] = [];
    for (let i = 0; i < numTypes; i++) {
      const c = MatchmakingConfig.fromJson(decoded[i]);
      const problem = c.problem();
      if (problem) {
        Log.e(`matchmaking: config of type ${i} not used: ${problem}`);
        return;
      }
      Log.print('matchmaking log: config - ' + stringifyJson(c.toJson()));
      configs.push(c);
    }
    Matchmaking.matchmakingLoadedData = decoded;
    Matchmaking.matchmakingConfig = configs;
    Matchmaking.configLoaded = true;
  }

  private static _config(type: number): MatchmakingConfig {
    return Matchmaking.matchmakingConfig[type] ?? new MatchmakingConfig();
  }

  static getKeys = (type: number) => Matchmaking._config(type).keys;
  static getFallbackKeysSequence = (type: number) => Matchmaking._config(type).fallbackKeysSequence;
  static getKeysDistribution = (type: number) => Matchmaking._config(type).keysDist;
  static getScoresRange = (type: number) => Matchmaking._config(type).scoresRange;
  static getScoresMultiplier = (type: number) => Matchmaking._config(type).scoresMultiplier;
  static getMaxEntriesAllowed = (type: number) => Matchmaking._config(type).maxMatches;
  static getMinEntriesAllowed = (type: number) => Matchmaking._config(type).minMatches;

  static getAddMatchFunc(type: number): AddMatchFunc | null {
    return MatchmakingConstant.methods.get(Matchmaking._config(type).addMatchFunc)?.add ?? null;
  }

  static getMatchDetailsFunc(type: number): MatchDetailsFunc | null {
    return (
      MatchmakingConstant.methods.get(Matchmaking._config(type).matchDetailsFunc)?.details ?? null
    );
  }

  static getMatchDetails(type: number): Record<string, string> | null {
    return Matchmaking.getMatchDetailsFunc(type)?.(type) ?? null;
  }

  static {
    joinReset(() => Matchmaking.reset());
  }

  static reset(): void {
    Matchmaking.gid = '';
    Matchmaking.matchmakingLoadedData = null;
    Matchmaking.matchmakingConfig = [];
    Matchmaking.configLoaded = false;
  }
}
