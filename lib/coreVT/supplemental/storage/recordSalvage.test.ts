/*
 * Feeds hand-built protobuf bytes to salvageRecord and checks which fields survive and how many
 * are counted. A field opens with its tag, the field number times 8 plus the wire type, so 0x0a is
 * field 1 with a length and content after it. The damage is a cut, a broken tag or content that
 * does not fit its field.
 */
import { UserDataSchema } from '@proto/gen/user_pb';
import { describe, expect, it } from 'vitest';
import { salvageRecord } from './recordSalvage';

// Fields of the user record: 1 "vtId" and 2 "syncId" (texts), 38 "connectNetworks" (numbers).
const vtId = [0x0a, 2, 0x76, 0x31]; // "v1"
const syncId = [0x12, 2, 0x73, 0x31]; // "s1"
/**
 * The tag 38 * 8 + 2 = 306 is above 127 and takes two varint bytes, 0xb2 0x02.
 */
const networks = [0xb2, 0x02, 2, 1, 2]; // packed 1, 2

describe('the readable fields of a damaged record', () => {
  it.each<[string, number[], object, number]>([
    ['whole', [...vtId, ...syncId, ...networks], { vtId: 'v1', syncId: 's1' }, 3],
    ['cut inside a field', [...vtId, ...syncId.slice(0, 3)], { vtId: 'v1', syncId: '' }, 1],
    ['a broken tag ends it', [...vtId, 0x07, ...syncId], { vtId: 'v1', syncId: '' }, 1],
    [
      'a field that does not decode is passed over',
      [0x0a, 2, 0xff, 0xfe, ...syncId],
      { vtId: '', syncId: 's1' },
      1,
    ],
    [
      'a text field written as a number is passed over',
      [0x08, 1, ...syncId],
      { vtId: '', syncId: 's1' },
      1,
    ],
    ['nothing readable', [0xff, 0xff, 0xff], { vtId: '', syncId: '' }, 0],
  ])('%s', (_n, bytes, fields, count) => {
    const { record, fields: read } = salvageRecord(UserDataSchema, new Uint8Array(bytes));
    expect(record).toMatchObject(fields);
    expect(read).toBe(count);
  });

  it('keeps the lists and the fields of a newer writer', () => {
    const newer = [0x92, 0x03, 2, 0x7a, 0x7a]; // field 50, unknown here
    // The last 0x0a is a tag without its length: reading stops there, after both whole fields have
    // been merged.
    const { record } = salvageRecord(UserDataSchema, new Uint8Array([...networks, ...newer, 0x0a]));
    expect(record.connectNetworks).toEqual([1, 2]);
    expect(record.$unknown).toHaveLength(1);
  });
});
