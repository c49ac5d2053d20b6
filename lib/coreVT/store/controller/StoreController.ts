// The host's coin store: "initStore" sets its look, "showStoreScreen" its packs and balance and
// opens it as the app's root, "coinUpdate" the balance (with the coins just earned). The store
// forwards the player's choices: a purchase, a video, the offerwall. Nothing is granted here.
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { errorText } from '@common/errors';
import { Log } from '../../supplemental/log/Log';
import { MethodChannel } from '../../supplemental/channels/MethodChannel';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { textField } from '../model/data/EconomyInfo';
import { StoreCoinData, StoreConfig, StoreFactory } from '../model/StoreModel';

export class StoreController {
  static handleNativeCall(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('store: message is not a JSON object');
    StoreController.handleStartStoreScreen(decoded);
  }

  static handleStartStoreScreen(map: JsonObject): void {
    switch (map['action']) {
      case 'initStore':
        StoreConfig.initializeStoreView(map);
        return;
      case 'showStoreScreen':
        StoreFactory.initialize(map);
        StoreCoinData.initialize(map);
        StoreCoinData.coinEarnUpdate('');
        // Without a look the screen cannot be drawn; the host sends "initStore" first.
        if (!StoreConfig.storeViewData) {
          Log.e('store: "showStoreScreen" came before "initStore"; the store stays closed');
          return;
        }
        AppRoot.instance.setRoot({ kind: 'app', name: 'StoreScreenView' });
        return;
      case 'coinUpdate': {
        const coin = textField(map, 'updateCoin');
        const earned = textField(map, 'coinEarned');
        StoreCoinData._coinCount = coin;
        StoreCoinData.coinEarnUpdate(earned);
        return;
      }
      default:
    }
  }

  static startPurchase(name: string, type: string): Promise<void> {
    return StoreController._call('startPurchase', { name, type, puzzle: '' });
  }

  static watchVideos(): Promise<void> {
    return StoreController._call('showVideo', {});
  }

  static showOfferwall(): Promise<void> {
    return StoreController._call('showOfferwall', {});
  }

  private static async _call(method: string, args: JsonObject): Promise<void> {
    try {
      await MethodChannel.makeNativeCall(method, args);
    } catch (e) {
      Log.e(`store: ${method} failed: ${errorText(e)}`);
    }
  }
}
