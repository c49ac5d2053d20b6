// The host game's entry of the cross-promotion video ads' configuration: under "gameConfigs",
// the host game, its platform and its form (phone or tablet), the priority list and the
// creatives; beside it, the promoted games' Android bundles.
import { isJsonObject, orderedEntries, type JsonObject } from '@common/json';
import { VTXpromoAdsGameConfig } from './models/VTXpromoAdsGameConfig';
import type { VTXpromoAdsInitData } from './models/VTXpromoAdsInitData';

/**
 * Fills `priority` and `map` from the entry, in order, and answers the bundles when the
 * document has them. The first part that is not of its kind throws: what was filled by then
 * stays, and the bundles are not taken.
 */
export function readHostGameEntry(
  doc: JsonObject,
  data: VTXpromoAdsInitData,
  map: Map<string, VTXpromoAdsGameConfig>,
  priority: (string | null)[],
): Map<string, string> | undefined {
  const gameConfigs = doc.gameConfigs;
  if (gameConfigs !== undefined) {
    const host = member(gameConfigs, data.hostGameId);
    const platform = host === undefined ? undefined : member(host, String(data.platform));
    const entry =
      platform === undefined ? undefined : member(platform, data.isTablet ? 'tablet' : 'mobile');
    if (entry !== undefined) {
      const list = member(entry, 'priority');
      if (list !== undefined) {
        if (!Array.isArray(list)) throw new Error('"priority" is not a list');
        for (const id of list) {
          if (id !== null && typeof id !== 'string') throw new Error('a priority is not a text');
          priority.push(id);
        }
      }
      const creatives = member(entry, 'creatives');
      if (creatives !== undefined && creatives !== null) {
        if (!isJsonObject(creatives)) throw new Error('"creatives" is not an object');
        for (const [id, value] of orderedEntries(creatives)) {
          if (!isJsonObject(value)) throw new Error(`creative ${id} is not an object`);
          map.set(id, VTXpromoAdsGameConfig.fromJson(value));
        }
      }
    }
  }
  const bundles = doc.androidAppBundles;
  if (bundles === undefined) return undefined;
  if (!isJsonObject(bundles)) throw new Error('"androidAppBundles" is not an object');
  const next = new Map<string, string>();
  for (const [id, bundle] of orderedEntries(bundles)) {
    if (typeof bundle !== 'string') throw new Error(`bundle of ${id} is not a text`);
    next.set(id, bundle);
  }
  return next;
}

/** A member of a JSON object; undefined for a missing one; a non-object parent fails. */
function member(parent: unknown, key: string): unknown {
  if (!isJsonObject(parent)) throw new Error(`a level of "gameConfigs" is not an object`);
  return Object.hasOwn(parent, key) ? parent[key] : undefined;
}
