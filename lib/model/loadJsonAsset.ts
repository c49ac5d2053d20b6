// Reading a JSON object asset of the app package.
import { isJsonObject, parseJsonInOrder, type JsonObject } from '@common/json';
import { host } from '@host/HostEnvironment';
import { Log } from '@lib/coreVT/supplemental/log/Log';

/**
 * The asset decoded as a JSON object, its keys in the file's order for the tables that keep
 * it (`orderedEntries`); anything unreadable is logged and gives an empty map.
 */
export async function loadJsonAsset(path: string): Promise<JsonObject> {
  try {
    const decoded = parseJsonInOrder(await host().assets.loadString(path), { plainNumbers: true });
    if (!isJsonObject(decoded)) throw new TypeError('not a JSON object');
    return decoded;
  } catch (error) {
    Log.d(() => `Coming in catch for loadPackPuzzles ${path} ${String(error)}`);
    return Object.create(null) as JsonObject;
  }
}
