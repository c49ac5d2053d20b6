// The host's Word Search messages. This form records them; the game replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';

export class WordSearchController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    WordSearchController.asked.add(map);
  }
}
