// The host's Dizod Azizir messages. This form records them; the game replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class DizodAzizirController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => DizodAzizirController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    DizodAzizirController.asked.push(map);
  }
}
