// What can still be read of a protobuf record that does not decode whole (cut short, or broken
// somewhere inside): every field before the damage that decodes on its own. A record file is
// one field after another, so the fields ahead of a cut or a broken byte are intact.
import { create, mergeFromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';

/** The readable fields of the bytes as a record, and how many fields were read. */
export function salvageRecord<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): { record: MessageShape<Desc>; fields: number } {
  const record = create(schema);
  const reader = new BinaryReader(bytes);
  let fields = 0;
  while (reader.pos < reader.len) {
    const start = reader.pos;
    try {
      const [fieldNo, wireType] = reader.tag();
      reader.skip(wireType, fieldNo);
    } catch {
      break; // the damage: nothing after it can be placed
    }
    try {
      mergeFromBinary(schema, record, bytes.subarray(start, reader.pos));
      fields++;
    } catch {
      // A whole field that does not decode (a text that is no UTF-8): the next may.
    }
  }
  return { record, fields };
}
