// The host's Voderi Rodo messages. This form records them; the game replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class VoderiRodoController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    VoderiRodoController.asked.add(map);
  }
}
