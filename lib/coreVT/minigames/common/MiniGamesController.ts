// The mini-game leagues' share of the Voderi Rodo messages. This form records them; the leagues replace the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class MiniGamesController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    MiniGamesController.asked.add(map);
  }
}
