// The host's social-network login messages. This form records them; the login bridge replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from './AskedLog';

export class FacebookController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    FacebookController.asked.add(map);
  }
}
