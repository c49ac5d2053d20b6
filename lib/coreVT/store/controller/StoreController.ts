// The host's coin-store message. This form decodes it and records the decoded map; the store
// screens replace the body.
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class StoreController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('store: message is not a JSON object');
    StoreController.asked.add(decoded);
  }
}
