// The tracking call of every feature. A record carries nine texts of the caller (kingdom,
// phylum, class, order, family, genus, species, count, object id) and four of the service
// (tracking id, build number, device time, sequence number). Records are cleaned, counted
// once per second, queued, kept in "track.pb" (with a copy in the preferences) and sent to the
// tracking host in batches of at most 100 rows; the host's reply says how many rows it stored,
// and those leave the queue. Beside the batches there is an immediate channel of single rows,
// the host's two tracking routes, and the device-to-user mapping. The records and their
// queue are TrackQueue's and the file is TrackStore's; Track is the service's face and keeps
// their names.
import { QuietWork } from '@common/quietWork';
import { joinReset } from '@common/resets';
import { errorText, stackOf } from '@common/errors';
import { create } from '@bufbuild/protobuf';
import { settings } from '@common/settings';
import { host } from '@host/HostEnvironment';
import {
  TrackData_TrackingSchema,
  type TrackData,
  type TrackData_Tracking,
} from '@proto/gen/track_pb';
import { Analytics } from './Analytics';
import { Config } from '../config/Config';
import { Controller } from '../rest/Controller';
import type { JsonResponse } from '../rest/JsonResponse';
import { Log } from '../log/Log';
import type { ProtoBufStorage } from '../storage/ProtoBufStorage';
import { TrackQueue, type TrackEntry, type TrackFields as Fields } from './TrackQueue';
import { TrackStore } from './TrackStore';
import { User } from '../user/User';
import { Util } from '../util/Util';

export type { TrackEntry } from './TrackQueue';

const BATCH_ROWS = 100;
const SYNC_PAUSE_S = 60;
const IDLE_CALLS_BEFORE_SEND = 6;
const FILE_NAME = 'track.pb';
const PREF_KEY = 'trackingData';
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
  static lastSync = 0;
  static localLastSync = 0;
  static lastSyncStart = 0;
  static syncMethodFailedCalls = 0;
  private static readonly _store = new TrackStore(FILE_NAME, PREF_KEY, {
    get started() {
      return Track.initDone;
    },
    storageEvent: (c, o, f) => Track._storageEvent(c, o, f),
    reportException: (e) => Analytics.logException(e, stackOf(e)),
    reportAsyncFailure: (where, e) => Util.reportAsyncFailure(where, e),
  });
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
    const buffered = TrackQueue.criticalTracking;
    TrackQueue.criticalTracking = [];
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

  // ---- Records (TrackQueue holds them) ----

  static get trackingData(): TrackEntry[] {
    return TrackQueue.trackingData;
  }
  static set trackingData(entries: TrackEntry[]) {
    TrackQueue.trackingData = entries;
  }
  static get trackingIndex(): number {
    return TrackQueue.trackingIndex;
  }
  static set trackingIndex(index: number) {
    TrackQueue.trackingIndex = index;
  }
  static get lastNTracking(): TrackData_Tracking[] {
    return TrackQueue.lastNTracking;
  }
  static set lastNTracking(ring: TrackData_Tracking[]) {
    TrackQueue.lastNTracking = ring;
  }
  static get lastNTrackingCount(): number {
    return TrackQueue.lastNTrackingCount;
  }
  static set lastNTrackingCount(count: number) {
    TrackQueue.lastNTrackingCount = count;
  }
  static get trackingSet(): Set<string> {
    return TrackQueue.trackingSet;
  }
  static set trackingSet(keys: Set<string>) {
    TrackQueue.trackingSet = keys;
  }
  static get immediateTrackingSet(): Set<string> {
    return TrackQueue.immediateTrackingSet;
  }
  static set immediateTrackingSet(rows: Set<string>) {
    TrackQueue.immediateTrackingSet = rows;
  }
  static get criticalTracking(): Fields[] {
    return TrackQueue.criticalTracking;
  }
  static set criticalTracking(records: Fields[]) {
    TrackQueue.criticalTracking = records;
  }

  static sanitizeTrackingField(text: string): string {
    return TrackQueue.sanitizeTrackingField(text);
  }

  static sanitizeTrackingData(text: string): string {
    return TrackQueue.sanitizeTrackingData(text);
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
      TrackQueue.criticalTracking.push(fields);
      return;
    }
    const t = TrackQueue.draw();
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
    const cc = Util.getCurrentTimestamp();
    TrackQueue.enter(fields, t, latency, cc, User.getTrackingId(), Track.versionCode);
  }

  /** The record's text form: one "name: value" line per field, in tag order. */
  static textForm(r: TrackData_Tracking): string {
    return TrackQueue.textForm(r);
  }

  /** The row of one record: twelve values each followed by ":", then "^". */
  static rowText(r: TrackData_Tracking, rid = r.rid): string {
    return TrackQueue.rowText(r, rid);
  }

  /** The row text of one record, with the current tracking id in place of an empty one. */
  static refactorTrackingStorage(r: TrackData_Tracking): string {
    return TrackQueue.refactorTrackingStorage(r, User.getTrackingId());
  }

  /** The ring as cleaned row text, oldest first. */
  static getLastNTrackingStr(): string {
    return TrackQueue.getLastNTrackingStr(User.getTrackingId());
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
      if (!TrackQueue.acceptImmediateRow(row, record.cc)) return;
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

  // ---- Storage (TrackStore holds "track.pb") ----

  static get pbs(): ProtoBufStorage | null {
    return Track._store.pbs;
  }

  /** Reads "track.pb" (or its preference copy) into the service state; once, from `init`. */
  static load(): Promise<void> {
    return Track._store.load((saved) => Track.loadTrackingData(saved));
  }

  /** Takes a decoded file into the service state; loaded entries get fresh "trackId"s. */
  static loadTrackingData(saved: TrackData): void {
    TrackQueue.loadTrackingData(saved);
    Track.lastSync = saved.lastSync;
    Track.localLastSync = saved.localLastSync;
  }

  /** Writes the state to "track.pb", then the preference copy. A call while one runs is dropped. */
  static saveData(): Promise<void> {
    return Track._store.save(() => ({
      lastSync: Track.lastSync,
      localLastSync: Track.localLastSync,
      trackingIndex: TrackQueue.trackingIndex,
      data: TrackQueue.trackingData.map((e) => e.data),
      lastNTracking: TrackQueue.lastNTracking,
      lastNTrackingCount: TrackQueue.lastNTrackingCount,
    }));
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

  /** The preference copy, or the empty text. */
  static checkAndLoadFromSharedPref(): Promise<string> {
    return Track._store.checkAndLoadFromSharedPref();
  }

  /** Stores the bytes as one character per byte; a call while one runs is dropped. */
  static copyTrackingDataIntoSharedPref(bytes: Uint8Array): Promise<void> {
    return Track._store.copyTrackingDataIntoSharedPref(bytes);
  }

  private static _storageEvent(c: string, o: string, f: string): void {
    Track.trackCounterImmediate('runtime', 'trackingData', c, o, f, '', '');
  }

  static {
    joinReset(() => Track.reset());
    Util.services.trackCounter = (k, p, c, o, f, g, s, co) =>
      Track.trackCounter(k, p, c, o, f, g, s, co, '');
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Track.initDone = false;
    Track._initStarted = false;
    Track.trackController = Track.trackControllerImmediate = Track.pipelineController = null;
    Track.trackClient = null;
    Track.versionCode = '0';
    TrackQueue.reset();
    Track.lastSync = Track.localLastSync = Track.lastSyncStart = 0;
    Track.syncMethodFailedCalls = 0;
    Track._store.reset();
    Track.isDauMappingSent = false;
    Track.isFirebaseAppInstanceIdCapturedInDauMapping = false;
    Track.switchForceTrack = () => 1;
  }
}
