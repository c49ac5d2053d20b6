// The host's coin-store message. This form decodes it and records the decoded map; the store
// screens replace the body.
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class StoreController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => StoreController.asked.clear());
  }

  static handleNativeCall(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('store: message is not a JSON object');
    StoreController.asked.push(decoded);
  }
}
