// "track.pb" holds the whole queue and the ring, and it is written after every move though
// only a few records are new. A record is never changed once made, so its bytes are kept
// with it and a save encodes only the records it has not met before. The result is the
// bytes of a whole encoding: the scalar fields and the two lists in field order, each list
// element as its tag, length and the record's own encoding.
import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import {
  TrackData_TrackingSchema,
  TrackDataSchema,
  type TrackData_Tracking,
} from '@proto/gen/track_pb';

/** What "track.pb" holds. */
export interface TrackState {
  lastSync: number;
  localLastSync: number;
  trackingIndex: number;
  data: readonly TrackData_Tracking[];
  lastNTracking: readonly TrackData_Tracking[];
  lastNTrackingCount: number;
}

/** The field numbers of the queue ("data") and the ring ("lastNTracking") in track.proto. */
const DATA_FIELD = 4;
const RING_FIELD = 5;

const recordBytes = new WeakMap<TrackData_Tracking, Uint8Array>();

function bytesOf(record: TrackData_Tracking): Uint8Array {
  let bytes = recordBytes.get(record);
  if (!bytes) {
    bytes = encodeTrackingRecord(record);
    recordBytes.set(record, bytes);
  }
  return bytes;
}

const utf8 = new TextEncoder();

/** The record's fields in field order: texts (2) and whole numbers (0) with their numbers. */
const FIELDS: ReadonlyArray<readonly [number, keyof TrackData_Tracking, 0 | 2]> = [
  [1, 'k', 2],
  [2, 'p', 2],
  [3, 'c', 2],
  [4, 'o', 2],
  [5, 'f', 2],
  [6, 'g', 2],
  [7, 's', 2],
  [8, 'co', 2],
  [9, 'oid', 2],
  [10, 'cc', 0],
  [11, 'b', 2],
  [12, 't', 0],
  [13, 'rid', 2],
];

const isInt32 = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= -0x80000000 && v <= 0x7fffffff;

/** Where a record is written before it gets its own bytes; it grows for a larger record. */
let scratch = new Uint8Array(512);

/**
 * One record's bytes, as `toBinary` writes them: a new record is met at nearly every save, and
 * the library's general encoder walks its schema for each. A record with fields it does not
 * know (read from a newer file), or a value out of its kind, is left to the library.
 */
export function encodeTrackingRecord(record: TrackData_Tracking): Uint8Array {
  if (record.$unknown?.length) return toBinary(TrackData_TrackingSchema, record);
  let pos = 0;
  for (const [no, name, wire] of FIELDS) {
    const value = record[name];
    if (wire === 0) {
      if (!isInt32(value)) return toBinary(TrackData_TrackingSchema, record);
      if (value === 0) continue;
      room(pos, 11);
      scratch[pos++] = no << 3;
      pos = putVarint(pos, value);
      continue;
    }
    if (typeof value !== 'string') return toBinary(TrackData_TrackingSchema, record);
    if (value === '') continue;
    const n = value.length;
    room(pos, 6 + n);
    scratch[pos++] = (no << 3) | 2;
    // Most texts are ASCII: their characters are their bytes, and one byte holds a short length.
    if (n < 0x80 && isAscii(value)) {
      scratch[pos++] = n;
      for (let i = 0; i < n; i++) scratch[pos + i] = value.charCodeAt(i);
      pos += n;
      continue;
    }
    const bytes = utf8.encode(value);
    room(pos, 5 + bytes.length);
    pos = putVarint(pos, bytes.length);
    scratch.set(bytes, pos);
    pos += bytes.length;
  }
  return scratch.slice(0, pos);
}

function room(pos: number, more: number): void {
  if (pos + more <= scratch.length) return;
  const grown = new Uint8Array(Math.max(scratch.length * 2, pos + more));
  grown.set(scratch.subarray(0, pos));
  scratch = grown;
}

/** A varint at `pos`; a negative whole number is sign-extended to ten bytes. */
function putVarint(pos: number, v: number): number {
  if (v < 0) {
    for (let i = 0; i < 9; i++) {
      scratch[pos++] = (v & 0x7f) | 0x80;
      v >>= 7;
    }
    scratch[pos++] = 1;
    return pos;
  }
  while (v > 0x7f) {
    scratch[pos++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  scratch[pos++] = v;
  return pos;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}
/** The state's encoding, byte for byte what `toBinary` of the whole message gives. */
export function encodeTrackState(state: TrackState): Uint8Array {
  const head = toBinary(
    TrackDataSchema,
    create(TrackDataSchema, {
      lastSync: state.lastSync,
      localLastSync: state.localLastSync,
      trackingIndex: state.trackingIndex,
    }),
  );
  const tail = toBinary(
    TrackDataSchema,
    create(TrackDataSchema, { lastNTrackingCount: state.lastNTrackingCount }),
  );
  const writer = new BinaryWriter().raw(head);
  for (const record of state.data)
    writer.tag(DATA_FIELD, WireType.LengthDelimited).bytes(bytesOf(record));
  for (const record of state.lastNTracking)
    writer.tag(RING_FIELD, WireType.LengthDelimited).bytes(bytesOf(record));
  return writer.raw(tail).finish();
}
