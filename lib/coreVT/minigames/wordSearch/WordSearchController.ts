// The host's Word Search messages. This form records them; the game replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class WordSearchController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => WordSearchController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    WordSearchController.asked.push(map);
  }
}
