// The host's word-content messages. This form records them; the content store replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../AskedLog';

export class VTContentController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    VTContentController.asked.add(map);
  }
}
