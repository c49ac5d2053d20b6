// The host's contacts messages. This form records them; the contacts feature replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';

export class ContactsController {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    ContactsController.asked.add(map);
  }
}
