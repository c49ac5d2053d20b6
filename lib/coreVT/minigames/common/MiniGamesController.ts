// The mini-game leagues' share of the Voderi Rodo messages. This form records them; the leagues replace the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class MiniGamesController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => MiniGamesController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    MiniGamesController.asked.push(map);
  }
}
