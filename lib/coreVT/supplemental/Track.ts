// The tracking call of every feature. A record carries nine texts of the caller (kingdom,
// phylum, class, order, family, genus, species, count, object id) and four of the service
// (tracking id, build number, device time, sequence number). Records are cleaned, counted
// once per second, queued, kept in "track.pb" (with a copy in the preferences) and sent to the
// tracking host in batches of at most 100 rows; the host's reply says how many rows it stored,
// and those leave the queue. Beside the batches there is an immediate channel of single rows,
// the host's two tracking routes, and the device-to-user mapping.
import { QuietWork } from '@common/quietWork';
import { joinReset } from '@common/resets';
import { errorText, stackOf } from '@common/errors';
import { create, fromBinary } from '@bufbuild/protobuf';
import { settings } from '@common/settings';
import { host } from '@host/HostEnvironment';
import type { Preferences } from '@host/Preferences';
import {
  TrackData_TrackingSchema,
  TrackDataSchema,
  type TrackData,
  type TrackData_Tracking,
} from '@proto/gen/track_pb';
import { Analytics } from './Analytics';
import { Config } from './Config';
import { Controller } from './Controller';
import { keepDamagedCopy } from './DamagedCopies';
import type { JsonResponse } from './JsonResponse';
import { Log } from './Log';
import { ProtoBufStorage } from './ProtoBufStorage';
import { encodeTrackState } from './trackEncoding';
import { User } from './User';
import { Util } from './Util';

/** One queued record and the number that names it in the host's reply. */
export interface TrackEntry {
  data: TrackData_Tracking;
  trackId: number;
}

/** The nine texts of a caller, in the order of `trackCounter`. */
type Fields = [string, string, string, string, string, string, string, string, string];

const SEQUENCE_SPAN = 10_000;
const BATCH_ROWS = 100;
const RING_SIZE = 100;
const TEXT_FORM_LIMIT = 600;
const SYNC_PAUSE_S = 60;
const IDLE_CALLS_BEFORE_SEND = 6;
const FILE_NAME = 'track.pb';
const PREF_KEY = 'trackingData';
const FIELD_PATTERN = /[^a-zA-Z0-9_.@]/g;
const DATA_PATTERN = /[^a-zA-Z0-9_:^.~@]/g;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** A decimal whole number that fits a 32-bit field; anything else is refused. */
function parseInt32(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim()))
    throw new TypeError(`track: "${what}" is not a whole number`);
  const n = parseInt(text.trim(), 10);
  if (n < INT32_MIN || n > INT32_MAX) throw new RangeError(`track: "${what}" is out of range`);
  return n;
}

/** The preference copy holds one character per byte. */
function bytesToText(bytes: Uint8Array): string {
  let out = '';
  // `apply` hands the bytes over as they are; a spread would step through them one by one.
  for (let i = 0; i < bytes.length; i += 8192)
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  return out;
}

function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) throw new RangeError('track: the preference copy holds a non-byte character');
    bytes[i] = code;
  }
  return bytes;
}

export class Track {
  static initDone = false;
  private static _initStarted = false;
  static trackController: Controller | null = null;
  static trackControllerImmediate: Controller | null = null;
  static pipelineController: Controller | null = null;
  /** "cli" of every request: the configuration's tracking client, read by `init`. */
  static trackClient: number | null = null;
  /** The build number; "0" means not read yet, and the next record reads it. */
  static versionCode = '0';
  static trackingData: TrackEntry[] = [];
  static trackingIndex = 0;
  static lastSync = 0;
  static localLastSync = 0;
  static lastSyncStart = 0;
  static syncMethodFailedCalls = 0;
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
   * Records asked for before `init` finished, each kept as its nine fields (not as one text
   * joined by ":"), so a value holding ":" cannot shift the fields after it on replay.
   */
  static criticalTracking: Fields[] = [];
  static pbs: ProtoBufStorage | null = null;
  private static _sharedPref: Preferences | null = null;
  private static _saveInProgress = false;
  private static _copyInProgress = false;
  /** A mapping was sent in this run. */
  static isDauMappingSent = false;
  /** The last mapping carried a valid analytics app-instance id. */
  static isFirebaseAppInstanceIdCapturedInDauMapping = false;
  /**
   * The game's force-track switch (1 at app start, then the runtime value "sft"): while it is
   * 1, a record from the host's tracking route is sent at once. The game installs its reader.
   */
  static switchForceTrack: () => number = () => 1;

  // ---- Start ----

  /** Once per process: the three controllers, the client and build number, the file, the replay. */
  static async init(): Promise<void> {
    if (Track.initDone || Track._initStarted) return;
    Track._initStarted = true;
    const base = settings.trackingHostUrl;
    Track.trackController = new Controller(`${base}/tracking/rest`, (r) => Track.respHandler(r));
    Track.initImmediateController();
    Track.pipelineController = new Controller(`${base}/tracking/pipeline`, (r) =>
      Track.respHandler(r),
    );
    Track.trackClient = Config.trackingClient;
    if (Track.trackClient === null) Log.e('track: the tracking client is not set at start');
    Track.versionCode = await Track._readBuildNumber();
    await Track.load();
    Track.initDone = true;
    const buffered = Track.criticalTracking;
    Track.criticalTracking = [];
    for (const fields of buffered) Track.trackCounter(...fields);
  }

  /** A fresh immediate controller; its replies are ignored. */
  static initImmediateController(): void {
    Track.trackControllerImmediate = new Controller(
      `${settings.trackingHostUrl}/tracking/rest`,
      () => {},
    );
  }

  private static async _readBuildNumber(): Promise<string> {
    try {
      const text = (await host().packageInfo()).buildNumber;
      return Util.isStringValid(text) ? text : '0';
    } catch (e) {
      Log.e('track: the build number could not be read ' + errorText(e));
      return '0';
    }
  }

  // ---- Records ----

  /** Draws the next sequence number (0 to 9,999) and keeps it. */
  private static _draw(): number {
    Track.trackingIndex = (Track.trackingIndex + 1) % SEQUENCE_SPAN;
    return Track.trackingIndex;
  }

  static sanitizeTrackingField(text: string): string {
    return text.replace(FIELD_PATTERN, '-');
  }

  static sanitizeTrackingData(text: string): string {
    return text.replace(DATA_PATTERN, '-');
  }

  /** Records one event for the batch channel. Nothing is sent or saved here. */
  static trackCounter(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s: string,
    co: string,
    oid: string,
  ): void {
    Track._count([k, p, c, o, f, g, s, co, oid], false);
  }

  /** The host's latency route: the build number comes from the host, and no size limit holds. */
  static trackLatencyCounter(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s: string,
    co: string,
    oid: string,
  ): void {
    Track._count([k, p, c, o, f, g, s, co, oid], true);
  }

  private static _count(fields: Fields, latency: boolean): void {
    if (!Track.initDone) {
      Track.criticalTracking.push(fields);
      return;
    }
    const t = Track._draw();
    if (Track.versionCode !== '0') {
      Track._enter(fields, t, latency);
      return;
    }
    const read = latency ? Util.getBuildVersion() : Track._readBuildNumber();
    read
      .then((code) => {
        Track.versionCode = code;
        Track._enter(fields, t, latency);
      })
      .catch((e: unknown) => Util.reportAsyncFailure('track: record', e));
  }

  private static _enter(fields: Fields, t: number, latency: boolean): void {
    const [k, p, c, o, f, g, s, co, oid] = fields.map((v) => Track.sanitizeTrackingField(v));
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
      cc: Util.getCurrentTimestamp(),
      rid: User.getTrackingId(),
      b: Track.versionCode,
      t,
    });
    const entry: TrackEntry = { data: record, trackId: Track._draw() };
    const key = [record.rid, k, p, c, o, f, g, s, co, oid, record.cc].join(':');
    Track._keysOf(record.cc);
    if (Track.trackingSet.has(key)) return;
    Track.trackingSet.add(key);
    if (latency || Track.textForm(record).length < TEXT_FORM_LIMIT) Track.trackingData.push(entry);
    Track._addToRing(record);
  }

  /** Starts the sets anew when the second of device time is not theirs. */
  private static _keysOf(second: number): void {
    if (second === Track._keysSecond) return;
    Track._keysSecond = second;
    Track.trackingSet.clear();
    Track.immediateTrackingSet.clear();
  }

  private static _addToRing(record: TrackData_Tracking): void {
    const ring = Track.lastNTracking;
    if (ring.length === RING_SIZE) {
      ring[Track.lastNTrackingCount % RING_SIZE] = record;
      Track.lastNTrackingCount++;
    } else if (ring.length < RING_SIZE) {
      ring.push(record);
      Track.lastNTrackingCount++;
    } else {
      Track.lastNTracking = [record];
      Track.lastNTrackingCount = 1;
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

  /** The row text of one record, with the current tracking id in place of an empty one. */
  static refactorTrackingStorage(r: TrackData_Tracking): string {
    return Track.rowText(r, r.rid === '' ? User.getTrackingId() : r.rid);
  }

  /** The ring as cleaned row text, oldest first. */
  static getLastNTrackingStr(): string {
    const ring = Track.lastNTracking;
    let ordered = ring;
    if (ring.length >= RING_SIZE) {
      const start = Track.lastNTrackingCount % RING_SIZE;
      ordered = [...ring.slice(start), ...ring.slice(0, start)];
    }
    return Track.sanitizeTrackingData(
      ordered.map((r) => Track.refactorTrackingStorage(r)).join(''),
    );
  }

  // ---- Batches ----

  static syncToServer(): void {
    Track.syncPendingTracking();
  }

  /** The sync step: sends the head of the queue when the rules allow. */
  static syncPendingTracking({ force = false }: { force?: boolean } = {}): void {
    if (!Track.initDone) return;
    if (!force && (!Util.isStringValid(User.getTrackingId()) || !Util.isOnline())) {
      Track.syncMethodFailedCalls++;
      return;
    }
    const now = Util.getCurrentTimestamp();
    const due =
      now - Track.lastSync > SYNC_PAUSE_S ||
      now - Track.localLastSync > SYNC_PAUSE_S ||
      Track.localLastSync > now;
    const paused = now - Track.lastSyncStart > SYNC_PAUSE_S;
    const send =
      Track.trackingData.length > 0 &&
      ((due && paused) || force || Track.syncMethodFailedCalls > IDLE_CALLS_BEFORE_SEND);
    if (!send) {
      Track.syncMethodFailedCalls++;
      return;
    }
    Track.syncMethodFailedCalls = 0;
    Track.lastSyncStart = now;
    const batch = Track.trackingData.slice(0, BATCH_ROWS);
    const trackingId = User.getTrackingId();
    const rows = batch
      .map((e) => Track.rowText(e.data, e.data.rid === '' ? trackingId : e.data.rid))
      .join('');
    const first = batch[0]!;
    const data: Record<string, string> = Object.create(null);
    data.rid = first.data.rid === '' ? trackingId : first.data.rid;
    data.gvt = User.getVtId();
    data.gid = Config.gid === null ? '' : String(Config.gid);
    data.cli = Track.trackClient === null ? '' : String(Track.trackClient);
    data.or = '0';
    data.b = first.data.b;
    data.tr = Track.sanitizeTrackingData(rows);
    data.tid = String(first.trackId);
    data.di = User.getDeviceId();
    Track.trackController!.sendInsecureRequest('track', 'sync', data).catch((e: unknown) =>
      Util.reportAsyncFailure('track: sync', e),
    );
  }

  /** A sync reply (or a mapping reply, which the action tells apart). */
  static respHandler(reply: JsonResponse): void {
    if (reply.action !== 'sync') {
      Log.e('Unknown action received from server. Action:' + reply.action);
      return;
    }
    const d = reply.data;
    if (!d) return;
    Track.localLastSync = Util.getCurrentTimestamp();
    try {
      if (d.lastSync !== undefined) Track.lastSync = parseInt32(d.lastSync, 'lastSync');
      const savedCount = parseInt32(d.savedCount, 'savedCount');
      const trackId = d.trackId === undefined ? 0 : parseInt32(d.trackId, 'trackId');
      if (savedCount < 0 || savedCount > Track.trackingData.length) {
        Log.e(`track: reply holds a saved count of ${savedCount} for ${Track.trackingData.length}`);
        return;
      }
      const head = Track.trackingData[0];
      if (head && head.trackId === trackId)
        Track.trackingData.splice(0, reply.success ? savedCount : 1);
    } catch (e) {
      Util.reportAsyncFailure('track: sync reply', e);
      return;
    }
    Track._startSave();
  }

  // ---- Immediate channel ----

  /** Sends one row at once; nothing is queued, saved or retried. */
  static trackCounterImmediate(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    co: string,
  ): void {
    const trackingId = User.getTrackingId();
    if (!Util.isStringValid(trackingId)) return;
    const send = () => Track._sendImmediate([k, p, c, o, f, g, co], trackingId);
    if (Track.versionCode !== '0') {
      send();
      return;
    }
    Track._readBuildNumber()
      .then((code) => {
        Track.versionCode = code;
        send();
      })
      .catch((e: unknown) => Track._immediateFailed(e));
  }

  private static _sendImmediate(fields: string[], trackingId: string): void {
    try {
      const [k, p, c, o, f, g, co] = fields.map((v) => Track.sanitizeTrackingField(v));
      const record = create(TrackData_TrackingSchema, {
        k,
        p,
        c,
        o,
        f,
        g,
        co,
        cc: Util.getCurrentTimestamp(),
        rid: trackingId,
        b: Track.versionCode,
      });
      const row = Track.rowText(record);
      Track._keysOf(record.cc);
      if (Track.immediateTrackingSet.has(row)) return;
      Track.immediateTrackingSet.add(row);
      const controller = Track.trackControllerImmediate;
      if (!controller) throw new Error('the immediate channel is not set up yet');
      const data: Record<string, string> = Object.create(null);
      data.rid = trackingId;
      data.gvt = User.getVtId();
      data.gid = Config.gid === null ? '' : String(Config.gid);
      data.cli = Track.trackClient === null ? '' : String(Track.trackClient);
      data.or = '0';
      data.b = Track.versionCode;
      data.tr = row;
      data.tid = '1';
      controller
        .sendInsecureRequest('track', 'sync', data)
        .catch((e: unknown) => Track._immediateFailed(e));
    } catch (e) {
      Track._immediateFailed(e);
    }
  }

  private static _immediateFailed(e: unknown): void {
    Log.d('exception in immediate tracking');
    Analytics.logException(e, stackOf(e));
  }

  // ---- The host's routes ----

  /** The host's "tracking" action: nine values joined by ":"; fewer is a range error. */
  static processNativeTracking(text: string): void {
    const [k, p, c, o, f, g, s, co, oppId] = Track._nativeParts(text);
    Track.trackCounter(k, p, c, o, f, g, s, co, oppId);
    if (Track.switchForceTrack() === 1) Track.syncPendingTracking({ force: true });
    Track._startSave();
  }

  /** The host's "latencyTracking" action; never forces a sync. */
  static processLatencyNativeTracking(text: string): void {
    const [k, p, c, o, f, g, s, co, oppId] = Track._nativeParts(text);
    Track.trackLatencyCounter(k, p, c, o, f, g, s, co, oppId);
    Track._startSave();
  }

  private static _nativeParts(text: string): Fields {
    const parts = text.split(':');
    if (parts.length < 9)
      throw new RangeError(`track: a host record needs nine values, got ${parts.length}`);
    return parts.slice(0, 9) as Fields;
  }

  // ---- Device-to-user mapping ----

  /** Tells the tracking pipeline which device, install and analytics ids belong to the player. */
  static sendUpdateToDauMapping(): void {
    if (!User.isUserDataValid()) return;
    const vtId = User.getVtId();
    if (!Util.isStringValid(vtId) || vtId === 'undefined') return;
    const controller = Track.pipelineController;
    if (!controller) {
      Log.e('track: the mapping cannot go out before tracking has started');
      return;
    }
    const u = User.userData!;
    const client = Config.trackingClient;
    Track.isFirebaseAppInstanceIdCapturedInDauMapping = Util.isStringValid(u.firebaseAppInstanceId);
    Track.isDauMappingSent = true;
    const data: Record<string, string> = Object.create(null);
    data.gid = Config.gid === null ? '' : String(Config.gid);
    data.cli = client === null ? '' : String(client);
    data.vt_id = u.vtId;
    data.tracking_id = u.trackingId;
    data.gvtid = u.gvtid;
    data.sync_id = u.syncId;
    data.xpromo_id = u.xpromoId;
    data.adid = u.adjustId;
    data.device_id = u.deviceId;
    data.fbbid = u.fbbid;
    data.appleid = u.appleUserId;
    data.firebase_app_ins_id = u.firebaseAppInstanceId;
    if (client === 0) data.adv_id = u.advertiserId;
    if (client === 1) data.idfa = u.advertiserId;
    controller
      .sendRequest('dau_mapping', 'sync', data)
      .catch((e: unknown) => Util.reportAsyncFailure('track: mapping', e));
  }

  /** Sends the mapping unless one went out in this run. */
  static checkAndRetryDauMapping(): void {
    if (Track.isDauMappingSent) return;
    Track.sendUpdateToDauMapping();
  }

  /** The master timer's 30-tick step: again once the app-instance id is known. */
  static checkAndRetryDauMappingTrackingToCaptureAppInstanceId(): void {
    if (Track.isFirebaseAppInstanceIdCapturedInDauMapping) return;
    if (!Util.isStringValid(User.getFirebaseAppInstanceId())) return;
    Track.sendUpdateToDauMapping();
  }

  // ---- Storage ----

  /** Reads "track.pb" (or its preference copy) into the service state; once, from `init`. */
  static async load(): Promise<void> {
    const pbs = (Track.pbs = new ProtoBufStorage(FILE_NAME));
    let exists = false;
    try {
      const bytes = await pbs.readFile();
      exists = pbs.fileExists();
      Track._storageEvent('load_from_file', '', String(bytes?.length ?? 0));
      let saved = bytes !== null && bytes.length > 0 ? Track._decode(bytes, exists) : null;
      if (saved === null && bytes !== null && bytes.length > 0) await Track._keepAside(bytes);
      // A file that is there but unusable falls back on its preference copy.
      if (saved === null && exists) {
        const copy = await Track.checkAndLoadFromSharedPref();
        Track._storageEvent('load_from_sp', '', '');
        if (copy !== '') saved = Track._decode(textToBytes(copy), exists);
      }
      if (saved === null) {
        Track._storageEvent('load', '', String(exists));
        return;
      }
      Track.loadTrackingData(saved);
    } catch (e) {
      Analytics.logException(e, stackOf(e));
      Track._storageEvent('load_exception', errorText(e).slice(0, 50), String(exists));
    }
  }

  /** Bytes that did not decode are kept before the next save can write over them. */
  private static async _keepAside(bytes: Uint8Array): Promise<void> {
    try {
      const aside = await keepDamagedCopy(FILE_NAME, bytes);
      Log.e(`track: ${FILE_NAME} could not be decoded; it is kept as ${aside}`);
    } catch (e) {
      Log.e(`track: ${FILE_NAME} could not be decoded nor kept aside ${errorText(e)}`);
    }
  }

  /** The decoded state, or null (reported) when the bytes do not decode. */
  private static _decode(bytes: Uint8Array, exists: boolean): TrackData | null {
    try {
      return fromBinary(TrackDataSchema, bytes);
    } catch (e) {
      Analytics.logException(e, stackOf(e));
      Track._storageEvent('load_exception', errorText(e).slice(0, 50), String(exists));
      return null;
    }
  }

  /** Takes a decoded file into the service state; loaded entries get fresh "trackId"s. */
  static loadTrackingData(saved: TrackData): void {
    for (const record of saved.data)
      Track.trackingData.push({ data: record, trackId: Track._draw() });
    Track.lastSync = saved.lastSync;
    Track.localLastSync = saved.localLastSync;
    Track.trackingIndex = ((saved.trackingIndex % SEQUENCE_SPAN) + SEQUENCE_SPAN) % SEQUENCE_SPAN;
    Track.lastNTracking = saved.lastNTracking;
    Track.lastNTrackingCount = saved.lastNTrackingCount;
  }

  /** Writes the state to "track.pb", then the preference copy. A call while one runs is dropped. */
  static async saveData(): Promise<void> {
    if (!Track.initDone || Track._saveInProgress) return;
    Track._saveInProgress = true;
    try {
      const bytes = encodeTrackState({
        lastSync: Track.lastSync,
        localLastSync: Track.localLastSync,
        trackingIndex: Track.trackingIndex,
        data: Track.trackingData.map((e) => e.data),
        lastNTracking: Track.lastNTracking,
        lastNTrackingCount: Track.lastNTrackingCount,
      });
      await Track.pbs!.writeFile(bytes);
      Track.copyTrackingDataIntoSharedPref(bytes).catch((e: unknown) =>
        Util.reportAsyncFailure('track: preference copy', e),
      );
      Track._storageEvent('save_to_file', '', String(bytes.length));
    } catch (e) {
      Analytics.logException(e, stackOf(e));
      Track._storageEvent('save_exception', errorText(e).slice(0, 50), '');
    } finally {
      Track._saveInProgress = false;
    }
  }

  /**
   * saveData for callers that do not wait. Encoding the queue is work the board's moves need
   * not wait on: it runs once the screen is quiet.
   */
  private static _startSave(): void {
    QuietWork.run('track.pb', () => {
      Track.saveData().catch((e: unknown) => Util.reportAsyncFailure('track: save', e));
    });
  }

  private static async _prefs(): Promise<Preferences> {
    return (Track._sharedPref ??= await host().preferences());
  }

  /** The preference copy, or the empty text. */
  static async checkAndLoadFromSharedPref(): Promise<string> {
    try {
      return (await Track._prefs()).getString(PREF_KEY) ?? '';
    } catch (e) {
      Analytics.logException(e, stackOf(e));
      Track._storageEvent('load_sp_exception', errorText(e).slice(0, 50), '');
      return '';
    }
  }

  /** Stores the bytes as one character per byte; a call while one runs is dropped. */
  static async copyTrackingDataIntoSharedPref(bytes: Uint8Array): Promise<void> {
    if (!Track.initDone || Track._copyInProgress) return;
    Track._copyInProgress = true;
    try {
      await (await Track._prefs()).setString(PREF_KEY, bytesToText(bytes));
    } catch (e) {
      Analytics.logException(e, stackOf(e));
      Track._storageEvent('copy_sp_exception', errorText(e).slice(0, 50), '');
    } finally {
      Track._copyInProgress = false;
    }
  }

  private static _storageEvent(c: string, o: string, f: string): void {
    Track.trackCounterImmediate('runtime', 'trackingData', c, o, f, '', '');
  }

  static {
    joinReset(() => Track.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Track.initDone = false;
    Track._initStarted = false;
    Track.trackController = Track.trackControllerImmediate = Track.pipelineController = null;
    Track.trackClient = null;
    Track.versionCode = '0';
    Track.trackingData = [];
    Track.trackingIndex = 0;
    Track.lastSync = Track.localLastSync = Track.lastSyncStart = 0;
    Track.syncMethodFailedCalls = 0;
    Track.lastNTracking = [];
    Track.lastNTrackingCount = 0;
    Track.trackingSet = new Set();
    Track.immediateTrackingSet = new Set();
    Track._keysSecond = -1;
    Track.criticalTracking = [];
    Track.pbs = null;
    Track._sharedPref = null;
    Track._saveInProgress = Track._copyInProgress = false;
    Track.isDauMappingSent = false;
    Track.isFirebaseAppInstanceIdCapturedInDauMapping = false;
    Track.switchForceTrack = () => 1;
  }
}
