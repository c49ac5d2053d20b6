// The host's data-privacy messages. This form records them; the data-request flow replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';

export class MyDataApp {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    MyDataApp.asked.add(map);
  }
}
