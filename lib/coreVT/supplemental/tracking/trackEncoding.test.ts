/*
 * Checks that `encodeTrackState` gives byte for byte what the protobuf library gives for the same
 * state. `record` builds the sample records, `whole` makes the reference bytes, and the cases
 * compare the two for single states, for successive saves and after `encodeAhead`. The record
 * objects are reused between calls on purpose, so an encoding kept from an earlier call is tested
 * as well.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import {
  TrackData_TrackingSchema,
  TrackDataSchema,
  type TrackData_Tracking,
} from '@proto/gen/track_pb';
import { describe, expect, it } from 'vitest';
import { encodeAhead, encodeTrackState, type TrackState } from './trackEncoding';

/**
 * The index varies the shape: odd ones have an empty `c`, even ones a text of 3 characters that
 * takes 6 bytes in UTF-8, and only multiples of 3 have a `rid`. `extra` is spread last, so its
 * `cc` wins.
 */
const record = (i: number, extra: { cc?: number } = {}): TrackData_Tracking =>
  create(TrackData_TrackingSchema, {
    k: 'game',
    p: `move_${i}`,
    c: i % 2 ? '' : 'ü €',
    co: String(i),
    cc: 1_700_000_000 + i,
    b: '42',
    t: i % 10_000,
    rid: i % 3 ? '' : 'tid-1',
    ...extra,
  });

const whole = (s: TrackState): Uint8Array =>
  toBinary(
    TrackDataSchema,
    create(TrackDataSchema, { ...s, data: [...s.data], lastNTracking: [...s.lastNTracking] }),
  );

describe('encodeTrackState', () => {
  const queue = Array.from({ length: 30 }, (_, i) => record(i));
  const cases: [string, TrackState][] = [
    [
      'empty',
      {
        lastSync: 0,
        localLastSync: 0,
        trackingIndex: 0,
        data: [],
        lastNTracking: [],
        lastNTrackingCount: 0,
      },
    ],
    [
      'queue and ring sharing records, negative and large scalars',
      {
        lastSync: -5,
        localLastSync: 2_000_000_000,
        trackingIndex: 9_999,
        data: queue,
        lastNTracking: [...queue.slice(20), ...queue.slice(0, 5)],
        lastNTrackingCount: 125,
      },
    ],
    [
      'a record with a negative device time and only zero scalars around it',
      {
        lastSync: 0,
        localLastSync: 0,
        trackingIndex: 0,
        data: [record(7, { cc: -1 })],
        lastNTracking: [],
        lastNTrackingCount: 0,
      },
    ],
  ];
  it.each(cases)('gives the bytes of the whole encoding: %s', (_, state) => {
    expect(encodeTrackState(state)).toEqual(whole(state));
  });

  it('stays exact over saves that meet kept records, new ones and records read back from a file', () => {
    let data = queue.slice(0, 10);
    const first = {
      lastSync: 1,
      localLastSync: 2,
      trackingIndex: 3,
      data,
      lastNTracking: data,
      lastNTrackingCount: 10,
    };
    expect(encodeTrackState(first)).toEqual(whole(first));
    // The host took the oldest rows; new ones came.
    data = [...queue.slice(4, 10), record(100), record(101)];
    // The ring stays that of `first`, so records 0 to 3 are now in the ring alone, while 100 and
    // 101 are in the queue alone.
    const second = { ...first, data, trackingIndex: 5 };
    expect(encodeTrackState(second)).toEqual(whole(second));
    // Records decoded from the saved file, unknown fields and all, encode as they were read.
    const read = fromBinary(TrackDataSchema, encodeTrackState(second));
    // Decoding made new record objects, so none of these was met by the earlier saves.
    const third = { ...read, data: read.data, lastNTracking: read.lastNTracking };
    expect(encodeTrackState(third)).toEqual(whole(third));
    expect(fromBinary(TrackDataSchema, encodeTrackState(third)).data.map((r) => r.p)).toEqual(
      data.map((r) => r.p),
    );
  });

  it('encodes new records ahead a few at a time, and the save then gives the same bytes', () => {
    const data = Array.from({ length: 25 }, (_, i) => record(200 + i));
    const state = {
      lastSync: 1,
      localLastSync: 2,
      trackingIndex: 3,
      data,
      // The ring shares records with the queue: each is encoded once.
      lastNTracking: [...data.slice(15), record(300)],
      lastNTrackingCount: 11,
    };
    // 25 queued records and one found only in the ring make 26 to encode; each call takes up to 10
    // and returns what is left: 16, 6, 0.
    expect([10, 10, 10].map((most) => encodeAhead(state, most))).toEqual([16, 6, 0]);
    // Zero is what ends the waiting loop in `TrackStore.save`, so it must hold on repeated calls.
    expect(encodeAhead(state, 10)).toBe(0);
    expect(encodeTrackState(state)).toEqual(whole(state));
  });
});
