// The host's contacts messages. This form records them; the contacts feature replaces the body.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class ContactsController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => ContactsController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    ContactsController.asked.push(map);
  }
}
