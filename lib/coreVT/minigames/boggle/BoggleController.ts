// The host's Boggle messages. This form records them; the game replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class BoggleController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    BoggleController.asked.add(map);
  }
}
