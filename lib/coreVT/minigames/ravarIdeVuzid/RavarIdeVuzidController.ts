// The host's Ravar Ide Vuzid messages. This form records them; the game replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class RavarIdeVuzidController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    RavarIdeVuzidController.asked.add(map);
  }
}
