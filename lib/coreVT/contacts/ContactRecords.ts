// The contacts record ("contacts.pb"): the player's friends from the connected social
// networks and the time of the last sync, as protobuf messages (proto/contacts.proto, proto2
// so each field knows whether it was set). The host gets it as JSON keyed by field number.
import { create, fromBinary, isFieldSet, toBinary, type DescMessage } from '@bufbuild/protobuf';
import type { JsonObject } from '@common/json';
import {
  ContactListSchema,
  ContactSchema,
  type Contact,
  type ContactList,
} from '@proto/gen/contacts_pb';

export { ContactListSchema, ContactSchema, type Contact, type ContactList };

export const CONTACTS_FILE = 'contacts.pb';

export function newContactList(init: Partial<Omit<ContactList, '$typeName'>> = {}): ContactList {
  return create(ContactListSchema, init);
}

/** `Contact.create`: an empty contact. */
export function newContact(init: Partial<Omit<Contact, '$typeName'>> = {}): Contact {
  return create(ContactSchema, init);
}

/** `ContactList.fromBuffer`: throws on bytes that are no such record. */
export function contactListFromBuffer(bytes: Uint8Array): ContactList {
  return fromBinary(ContactListSchema, bytes);
}

export function contactListToBuffer(list: ContactList): Uint8Array {
  return toBinary(ContactListSchema, list);
}

/** The form the host reads: keys are field numbers as text, unset fields left out. */
export function contactListToJson(list: ContactList): JsonObject {
  return byFieldNumber(ContactListSchema, list);
}

function byFieldNumber<Desc extends DescMessage>(schema: Desc, message: object): JsonObject {
  const out: JsonObject = {};
  const values = message as Record<string, unknown>;
  for (const field of schema.fields) {
    if (!isFieldSet(message as never, field)) continue;
    const value = values[field.localName];
    out[String(field.number)] =
      field.fieldKind === 'list' && field.listKind === 'message'
        ? (value as object[]).map((m) => byFieldNumber(field.message, m))
        : value;
  }
  return out;
}
