// The host's word-content messages. This form records them; the content store replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class VTContentController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => VTContentController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    VTContentController.asked.push(map);
  }
}
