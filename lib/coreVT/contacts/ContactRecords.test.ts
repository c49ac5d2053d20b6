// The contacts record's format: standard protobuf bytes by field number, presence kept, and
// the host's JSON form keyed by field number with unset fields left out.
import { toBinary } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import {
  contactListFromBuffer,
  contactListToBuffer,
  contactListToJson,
  newContact,
  newContactList,
  ContactSchema,
} from './ContactRecords';

/** The field numbers written, in order. */
function fieldNumbers(bytes: Uint8Array): number[] {
  const reader = new BinaryReader(bytes);
  const seen: number[] = [];
  // Walks the top level only. After tag() the reader stands at the field's value, so skip() has to
  // pass it by its wire type, or the next tag() would take value bytes for a tag.
  while (reader.pos < reader.len) {
    const [number, wireType] = reader.tag();
    seen.push(number);
    reader.skip(wireType);
  }
  return seen;
}

describe('the contacts record', () => {
  it('a new record encodes to no bytes and reads back empty', () => {
    const bytes = contactListToBuffer(newContactList());
    expect(bytes).toHaveLength(0);
    const back = contactListFromBuffer(bytes);
    expect([back.lastFetchAt, back.contacts]).toEqual([0, []]);
    // The 0 read back above is only the default of an unset field. The JSON asks isFieldSet
    // instead, so no key '1' appears.
    expect(contactListToJson(back)).toEqual({});
  });

  it('a contact without a sync id has no field 3 and reads it as the empty text', () => {
    const list = newContactList({
      lastFetchAt: 1_700_000_000,
      contacts: [
        newContact({ userVtId: 'me-fb', vtId: 'f1', name: 'Ann', network: 1, lastOnline: 0 }),
      ],
    });
    const bytes = contactListToBuffer(list);
    const contact = contactListFromBuffer(bytes).contacts[0]!;
    expect(contact.syncId).toBe('');
    // Field 9 is written although lastOnline is 0, because it was set explicitly and proto2 keeps
    // that apart from unset. Fields 3, 5, 7 and 8 were not set and stay absent, even after a round
    // trip.
    expect(fieldNumbers(toBinary(ContactSchema, contact))).toEqual([1, 2, 4, 6, 9]);
    expect(contactListToJson(contactListFromBuffer(bytes))).toEqual({
      '1': 1_700_000_000,
      '2': [{ '1': 'me-fb', '2': 'f1', '4': 'Ann', '6': 1, '9': 0 }],
    });
  });
});
