// The tracking records and their queue: the nine texts of a caller cleaned into a record,
// one record per key in each second of device time, the batch queue with the sequence
// numbers that name its entries, the ring of the last hundred records, and the records asked
// for before the service started. Track is its face: it gives the time, the player's
// tracking id and the build number, and keeps these names.
import { create } from '@bufbuild/protobuf';
import {
  TrackData_TrackingSchema,
  type TrackData,
  type TrackData_Tracking,
} from '@proto/gen/track_pb';

/** One queued record and the number that names it in the host's reply. */
export interface TrackEntry {
  data: TrackData_Tracking;
  trackId: number;
}

/** The nine texts of a caller, in the order of `trackCounter`. */
export type TrackFields = [string, string, string, string, string, string, string, string, string];

const SEQUENCE_SPAN = 10_000;
const RING_SIZE = 100;
const TEXT_FORM_LIMIT = 600;
const FIELD_PATTERN = /[^a-zA-Z0-9_.@]/g;
const DATA_PATTERN = /[^a-zA-Z0-9_:^.~@]/g;

export class TrackQueue {
  static trackingData: TrackEntry[] = [];
  static trackingIndex = 0;
  static lastNTracking: TrackData_Tracking[] = [];
  static lastNTrackingCount = 0;
  /**
   * The de-duplication keys of the records accepted in the current second of device time. Each
   * key ends with its record's second, so one of an earlier second cannot come again: the keys
   * of past seconds are dropped (kept since the process started, they grew by every record).
   */
  static trackingSet = new Set<string>();
  /** The rows sent on the immediate channel in the current second (each row holds it too). */
  static immediateTrackingSet = new Set<string>();
  /** The second of device time whose keys the two sets hold. */
  private static _keysSecond = -1;
  /**
   * Records asked for before the service started, each kept as its nine fields (not as one
   * text joined by ":"), so a value holding ":" cannot shift the fields after it on replay.
   */
  static criticalTracking: TrackFields[] = [];

  /** Draws the next sequence number (0 to 9,999) and keeps it. */
  static draw(): number {
    TrackQueue.trackingIndex = (TrackQueue.trackingIndex + 1) % SEQUENCE_SPAN;
    return TrackQueue.trackingIndex;
  }

  static sanitizeTrackingField(text: string): string {
    return text.replace(FIELD_PATTERN, '-');
  }

  static sanitizeTrackingData(text: string): string {
    return text.replace(DATA_PATTERN, '-');
  }

  /**
   * One record of the batch channel, made at second `cc` for tracking id `rid` and build `b`
   * with sequence number `t`: dropped when its key came already in this second; else kept in
   * the ring, and queued unless its text form is too long (the latency route has no limit).
   */
  static enter(
    fields: TrackFields,
    t: number,
    latency: boolean,
    cc: number,
    rid: string,
    b: string,
  ): void {
    const [k, p, c, o, f, g, s, co, oid] = fields.map((v) => TrackQueue.sanitizeTrackingField(v));
    const record = create(TrackData_TrackingSchema, {
      k,
      p,
      c,
      o,
      f,
      g,
      s,
      co,
      oid,
      cc,
      rid,
      b,
      t,
    });
    const entry: TrackEntry = { data: record, trackId: TrackQueue.draw() };
    const key = [record.rid, k, p, c, o, f, g, s, co, oid, record.cc].join(':');
    TrackQueue._keysOf(record.cc);
    if (TrackQueue.trackingSet.has(key)) return;
    TrackQueue.trackingSet.add(key);
    if (latency || TrackQueue.textForm(record).length < TEXT_FORM_LIMIT)
      TrackQueue.trackingData.push(entry);
    TrackQueue._addToRing(record);
  }

  /** Whether an immediate row is new in its second; a new one is kept as sent. */
  static acceptImmediateRow(row: string, second: number): boolean {
    TrackQueue._keysOf(second);
    if (TrackQueue.immediateTrackingSet.has(row)) return false;
    TrackQueue.immediateTrackingSet.add(row);
    return true;
  }

  /** Starts the sets anew when the second of device time is not theirs. */
  private static _keysOf(second: number): void {
    if (second === TrackQueue._keysSecond) return;
    TrackQueue._keysSecond = second;
    TrackQueue.trackingSet.clear();
    TrackQueue.immediateTrackingSet.clear();
  }

  private static _addToRing(record: TrackData_Tracking): void {
    const ring = TrackQueue.lastNTracking;
    if (ring.length === RING_SIZE) {
      ring[TrackQueue.lastNTrackingCount % RING_SIZE] = record;
      TrackQueue.lastNTrackingCount++;
    } else if (ring.length < RING_SIZE) {
      ring.push(record);
      TrackQueue.lastNTrackingCount++;
    } else {
      TrackQueue.lastNTracking = [record];
      TrackQueue.lastNTrackingCount = 1;
    }
  }

  /** The record's text form: one "name: value" line per field, in tag order. */
  static textForm(r: TrackData_Tracking): string {
    const lines: [string, string | number][] = [
      ['k', r.k],
      ['p', r.p],
      ['c', r.c],
      ['o', r.o],
      ['f', r.f],
      ['g', r.g],
      ['s', r.s],
      ['co', r.co],
      ['oid', r.oid],
      ['cc', r.cc],
      ['b', r.b],
      ['t', r.t],
      ['rid', r.rid],
    ];
    return lines.map(([name, value]) => `${name}: ${value}\n`).join('');
  }

  /** The row of one record: twelve values each followed by ":", then "^". */
  static rowText(r: TrackData_Tracking, rid = r.rid): string {
    const values = [rid, r.k, r.p, r.c, r.o, r.f, r.g, r.s, r.b, r.cc, r.oid, r.co];
    return values.map((v) => `${v}:`).join('') + '^';
  }

  /** The row text of one record, with the given tracking id in place of an empty one. */
  static refactorTrackingStorage(r: TrackData_Tracking, trackingId: string): string {
    return TrackQueue.rowText(r, r.rid === '' ? trackingId : r.rid);
  }

  /** The ring as cleaned row text, oldest first. */
  static getLastNTrackingStr(trackingId: string): string {
    const ring = TrackQueue.lastNTracking;
    let ordered = ring;
    if (ring.length >= RING_SIZE) {
      const start = TrackQueue.lastNTrackingCount % RING_SIZE;
      ordered = [...ring.slice(start), ...ring.slice(0, start)];
    }
    return TrackQueue.sanitizeTrackingData(
      ordered.map((r) => TrackQueue.refactorTrackingStorage(r, trackingId)).join(''),
    );
  }

  /** Takes a decoded file into the queue; loaded entries get fresh "trackId"s. */
  static loadTrackingData(saved: TrackData): void {
    for (const record of saved.data)
      TrackQueue.trackingData.push({ data: record, trackId: TrackQueue.draw() });
    TrackQueue.trackingIndex =
      ((saved.trackingIndex % SEQUENCE_SPAN) + SEQUENCE_SPAN) % SEQUENCE_SPAN;
    TrackQueue.lastNTracking = saved.lastNTracking;
    TrackQueue.lastNTrackingCount = saved.lastNTrackingCount;
  }

  /** Back to the state at process start; Track's reset calls it. */
  static reset(): void {
    TrackQueue.trackingData = [];
    TrackQueue.trackingIndex = 0;
    TrackQueue.lastNTracking = [];
    TrackQueue.lastNTrackingCount = 0;
    TrackQueue.trackingSet = new Set();
    TrackQueue.immediateTrackingSet = new Set();
    TrackQueue._keysSecond = -1;
    TrackQueue.criticalTracking = [];
  }
}
