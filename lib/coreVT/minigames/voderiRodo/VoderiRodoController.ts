// The host's Voderi Rodo messages. This form records them; the game replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class VoderiRodoController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => VoderiRodoController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    VoderiRodoController.asked.push(map);
  }
}
