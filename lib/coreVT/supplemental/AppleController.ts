// The host's Apple sign-in messages. This form records them; the login bridge replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from './AskedLog';

export class AppleController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    AppleController.asked.add(map);
  }
}
