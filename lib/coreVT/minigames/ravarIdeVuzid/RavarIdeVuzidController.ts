// The host's Ravar Ide Vuzid messages. This form records them; the game replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class RavarIdeVuzidController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => RavarIdeVuzidController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    RavarIdeVuzidController.asked.push(map);
  }
}
