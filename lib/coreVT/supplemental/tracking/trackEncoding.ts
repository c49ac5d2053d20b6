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
    bytes = encodeRecord(record);
    recordBytes.set(record, bytes);
  }
  return bytes;
}

/**
 * A record's bytes as `toBinary` gives them: each field that is not empty or zero, in field
 * order. Written by hand: the general encoder's walk over the schema takes about half as long
 * again, and the first save after a start meets every record of the file. A record read with
 * fields this build does not know goes through `toBinary`, which writes them back.
 */
export function encodeRecord(r: TrackData_Tracking): Uint8Array {
  if (r.$unknown && r.$unknown.length > 0) return toBinary(TrackData_TrackingSchema, r);
  // Texts of one byte a character and numbers from 0 to the int32 maximum: the usual record.
  // The rest (beyond ASCII, negative, or no int32 at all, which is refused there) goes the
  // general way.
  const { k, p, c, o, f, g, s, co, oid, cc, b, t, rid } = r;
  if (
    !smallWhole(cc) ||
    !smallWhole(t) ||
    NOT_ASCII.test(k + p + c + o + f + g + s + co + oid + b + rid)
  ) {
    return encodeAnyRecord(r);
  }
  const size =
    textSize(k) +
    textSize(p) +
    textSize(c) +
    textSize(o) +
    textSize(f) +
    textSize(g) +
    textSize(s) +
    textSize(co) +
    textSize(oid) +
    intSize(cc) +
    textSize(b) +
    intSize(t) +
    textSize(rid);
  const out = new Uint8Array(size);
  let at = putText(out, 0, 1, k);
  at = putText(out, at, 2, p);
  at = putText(out, at, 3, c);
  at = putText(out, at, 4, o);
  at = putText(out, at, 5, f);
  at = putText(out, at, 6, g);
  at = putText(out, at, 7, s);
  at = putText(out, at, 8, co);
  at = putText(out, at, 9, oid);
  at = putInt(out, at, 10, cc);
  at = putText(out, at, 11, b);
  at = putInt(out, at, 12, t);
  putText(out, at, 13, rid);
  return out;
}

// eslint-disable-next-line no-control-regex
const NOT_ASCII = /[^\x00-\x7f]/;

/** A whole number from 0 to the int32 maximum. */
const smallWhole = (v: number): boolean => v >= 0 && (v | 0) === v;

const varintSize = (v: number): number =>
  v < 0x80 ? 1 : v < 0x4000 ? 2 : v < 0x200000 ? 3 : v < 0x10000000 ? 4 : 5;

// Field numbers are below 16, so each tag is one byte.
const textSize = (t: string): number => (t === '' ? 0 : 1 + varintSize(t.length) + t.length);
const intSize = (v: number): number => (v === 0 ? 0 : 1 + varintSize(v));

function putVarint(out: Uint8Array, at: number, v: number): number {
  while (v > 0x7f) {
    out[at++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  out[at++] = v;
  return at;
}

function putText(out: Uint8Array, at: number, field: number, t: string): number {
  if (t === '') return at;
  out[at++] = (field << 3) | WireType.LengthDelimited;
  at = putVarint(out, at, t.length);
  for (let i = 0; i < t.length; i++) out[at++] = t.charCodeAt(i);
  return at;
}

function putInt(out: Uint8Array, at: number, field: number, v: number): number {
  if (v === 0) return at;
  out[at++] = (field << 3) | WireType.Varint;
  return putVarint(out, at, v);
}

const anyWriter = new BinaryWriter();

/** The same bytes for any record of known fields, texts beyond ASCII and negative numbers too. */
function encodeAnyRecord(r: TrackData_Tracking): Uint8Array {
  const w = anyWriter;
  const text = (field: number, value: string): void => {
    if (value !== '') w.tag(field, WireType.LengthDelimited).string(value);
  };
  text(1, r.k);
  text(2, r.p);
  text(3, r.c);
  text(4, r.o);
  text(5, r.f);
  text(6, r.g);
  text(7, r.s);
  text(8, r.co);
  text(9, r.oid);
  if (r.cc !== 0) w.tag(10, WireType.Varint).int32(r.cc);
  text(11, r.b);
  if (r.t !== 0) w.tag(12, WireType.Varint).int32(r.t);
  text(13, r.rid);
  return w.finish();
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
