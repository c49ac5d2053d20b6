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
    bytes = toBinary(TrackData_TrackingSchema, record);
    recordBytes.set(record, bytes);
  }
  return bytes;
}

/**
 * Encodes up to `most` of the state's records that no save has met yet, ahead of the save that
 * will; answers how many are left. The first save after a start meets every record made since,
 * and encoding them all at once is one long task.
 */
export function encodeAhead(state: TrackState, most: number): number {
  let done = 0;
  // The ring shares records with the queue: one left in both counts once.
  const left = new Set<TrackData_Tracking>();
  for (const list of [state.data, state.lastNTracking]) {
    for (const record of list) {
      if (recordBytes.has(record)) continue;
      if (done < most) {
        bytesOf(record);
        done++;
      } else left.add(record);
    }
  }
  return left.size;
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
