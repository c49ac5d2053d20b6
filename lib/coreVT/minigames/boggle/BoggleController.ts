// The host's Boggle messages. This form records them; the game replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class BoggleController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => BoggleController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    BoggleController.asked.push(map);
  }
}
