// The feature switches of a session report: each is the JSON text of an object with an init
// flag and, mostly, a runtime text. Absent (or a text that decodes to null) is off; a text
// that is not an object, or a flag that is not a boolean, fails the update.
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { readText } from '../supplemental/readKeys';

/** The switched-on feature object under the report's key, or null when it is off. */
export function switchedOn(report: JsonObject, key: string, flag: string): JsonObject | null {
  const text = report[key];
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') throw new TypeError(`mediation: "${key}" is not a text`);
  const info = parseJsonExact(text);
  if (info === null) return null;
  if (!isJsonObject(info)) throw new TypeError(`mediation: "${key}" is not a JSON object`);
  const on = info[flag];
  if (on !== undefined && on !== null && typeof on !== 'boolean')
    throw new TypeError(`mediation: "${key}.${flag}" is not a boolean`);
  return on === true ? info : null;
}

/** One feature of a report: where its switch is and how it starts. */
export interface SessionFeature {
  key: string;
  flag: string;
  start(info: JsonObject, report: JsonObject): void | Promise<void>;
}

/** A feature whose object carries its runtime text under runtimeKey. */
export function withRuntime(
  key: string,
  flag: string,
  runtimeKey: string,
  start: (runtime: string, report: JsonObject) => void | Promise<void>,
): SessionFeature {
  return { key, flag, start: (info, report) => start(readText(info, runtimeKey), report) };
}

/** Starts the features in order, waiting where a start waits. */
export async function startFeatures(
  report: JsonObject,
  features: readonly SessionFeature[],
): Promise<void> {
  for (const feature of features) {
    const info = switchedOn(report, feature.key, feature.flag);
    if (info) await feature.start(info, report);
  }
}

/**
 * The game's feature objects (keys of its ads configuration, which the bridge takes) with the
 * report key the MAX provider writes each one's JSON text under, in the order both go.
 */
export const GAME_FEATURE_OBJECTS = [
  ['maxPCBObj', 'pcbInfo'],
  ['maxDTObj', 'dtInfo'],
  ['maxECObj', 'ecInfo'],
  ['maxPCFITObj', 'pcfitInfo'],
  ['maxPFRVObj', 'pfrvInfo'],
  ['historicClientInfo', 'historicClientInfo'],
  ['itidiObj', 'itidiInfo'],
  ['itCachingObj', 'itCachingInfo'],
  ['rvCachingObj', 'rvCachingInfo'],
  ['rvAfterRewardObj', 'rvAfterRewardInfo'],
  ['rvUserPerDauObj', 'rvUserPerDauInfo'],
  ['memoryTrackingObj', 'memoryTrackingInfo'],
  ['vfrObj', 'vfrInfo'],
] as const;

export type GameFeatureObject = (typeof GAME_FEATURE_OBJECTS)[number][0];

/** The feature objects as the game gave them (the bridge's fields of the same names). */
export type GameFeatureObjects = Readonly<Record<GameFeatureObject, JsonObject | null>>;
