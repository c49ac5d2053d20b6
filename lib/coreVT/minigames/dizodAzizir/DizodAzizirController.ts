// The host's Dizod Azizir messages. This form records them; the game replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class DizodAzizirController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    DizodAzizirController.asked.add(map);
  }
}
