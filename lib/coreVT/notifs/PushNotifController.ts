// The host's push-notification messages. This form records them; the push service replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';

export class PushNotifController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    PushNotifController.asked.add(map);
  }
}
