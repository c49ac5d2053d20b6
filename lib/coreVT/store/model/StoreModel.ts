// What the coin store shows: the packs in the host's order, the look, the shared coin state
// the screen listens to, and the rule of the store's picture addresses.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { isJsonObject, orderedEntries, parseJsonInOrder, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Config } from '../../supplemental/config/Config';
import { Log } from '../../supplemental/log/Log';
import { EconomyInfo, textField } from './data/EconomyInfo';
import { StoreViewConfigInfo } from './data/StoreViewConfigInfo';

/** A JSON text nested in a message: it must be the text of an object (its keys kept in order). */
export function nestedObject(map: JsonObject, key: string): JsonObject {
  const text = map[key];
  if (typeof text !== 'string') throw new Error(`store: "${key}" is not a JSON text`);
  const value = parseJsonInOrder(text);
  if (!isJsonObject(value)) throw new Error(`store: "${key}" is not a JSON object text`);
  return value;
}

export class StoreFactory {
  private static _economyDataList: EconomyInfo[] = [];

  /** The packs of the "data" text, in its key order (pack keys such as "3" included). */
  static initialize(map: JsonObject): void {
    StoreFactory._economyDataList = [];
    Log.print('store-screen map print ' + String(map['data']));
    const data = nestedObject(map, 'data');
    for (const [key, value] of orderedEntries(data)) {
      Log.print(`store-screen: break -> ${key} ${JSON.stringify(value)}`);
      if (!isJsonObject(value)) throw new Error(`store: pack "${key}" is not an object`);
      const info = EconomyInfo.fromJson(value);
      StoreFactory._economyDataList.push(info);
      Log.print('store-screen: break 2-> ' + JSON.stringify(info.toJson()));
    }
  }

  static getDataForEconomy(): readonly EconomyInfo[] {
    return StoreFactory._economyDataList;
  }

  static {
    joinReset(() => (StoreFactory._economyDataList = []));
  }
}

export class StoreConfig {
  static storeViewData: StoreViewConfigInfo | null = null;

  static initializeStoreView(map: JsonObject): void {
    StoreConfig.storeViewData = StoreViewConfigInfo.fromJson(nestedObject(map, 'storeConfig'));
  }

  static {
    joinReset(() => (StoreConfig.storeViewData = null));
  }
}

export class StoreCoinData extends ChangeNotifier {
  private static _instance: StoreCoinData | null = null;
  static _coinCount: string | null = null;
  static _coinEarned: string | null = null;
  static _ftueShown: string | null = null;
  static _trackKingdom: string | null = null;

  static get instance(): StoreCoinData {
    return (StoreCoinData._instance ??= new StoreCoinData());
  }

  /** "coin", "ftue" and "trackKingdom" of a "showStoreScreen". */
  static initialize(map: JsonObject): void {
    const optional = (key: string): string | null =>
      map[key] === undefined || map[key] === null ? null : textField(map, key);
    const coin = optional('coin');
    const ftue = optional('ftue');
    const kingdom = optional('trackKingdom');
    StoreCoinData._coinCount = coin;
    StoreCoinData._ftueShown = ftue;
    StoreCoinData._trackKingdom = kingdom;
    StoreCoinData.instance.notifyListeners();
  }

  static coinEarnUpdate(amount: string | null): void {
    Log.print('store-screen: route request - ' + String(amount));
    StoreCoinData._coinEarned = amount;
    StoreCoinData.instance.notifyListeners();
  }

  static {
    joinReset(() => {
      StoreCoinData._instance = null;
      StoreCoinData._coinCount = StoreCoinData._coinEarned = null;
      StoreCoinData._ftueShown = StoreCoinData._trackKingdom = null;
    });
  }
}

export const StoreUtils = {
  /**
   * A picture's address when it may be loaded: https, or the static web host the app is set to
   * (a plain http address in development). Anything else (another scheme, a script) is refused.
   */
  safePictureUrl(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.protocol === 'https:') return parsed.href;
    const own = settings.staticHostUrl;
    return own && parsed.href.startsWith(own.endsWith('/') ? own : own + '/') ? parsed.href : null;
  },

  /** The look's base, the game id and the picture's name, joined. */
  genericURLs(name: string): string {
    return `${StoreConfig.storeViewData?.imageUrlBase ?? ''}${Config.gid ?? ''}${name}`;
  },
};
