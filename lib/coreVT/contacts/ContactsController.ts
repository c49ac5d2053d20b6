// The host's contacts messages. This form records them; the contacts feature replaces the body.
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class ContactsController {
  static readonly asked = new RecordLog<JsonObject>(500);

  static handleNativeCall(map: JsonObject): void {
    ContactsController.asked.push(map);
  }
}
