// The calendar of live events. The static web host serves a schedule per game: for each event
// type (a uuid) a table of events with an id, a start, an end and a time from which the event
// may be announced. Once a second the calendar compares the schedule with the event the
// client treats as current, on the server's clock, and tells the game through its callbacks
// when to announce the next event, when to start it, when the running one has to end and
// when the current event's row changed. The game reports back when it has finished ending an
// event; only then does the next one start.
//
// The client's current event of each type and whether it was completed outlive the process
// in the game data; the schedule in its cached copy; the rest starts afresh at each launch.
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { Config } from '../config/Config';
import { DownloadManager } from '../downloads/DownloadManager';
import { EventDetails } from './EventDetails';
import { Log } from '../log/Log';
import { StringStorage } from '../storage/StringStorage';
import { Track } from '../tracking/Track';
import { Util } from '../util/Util';
import { VTServerTime } from '../time/VTServerTime';

/** The leaderboard event type, the one type whose completion and end offset the game reports. */
export const LB_EVENT_TYPE_UUID = 'd4b2fc28-1d42-405e-44cd-be4e7fe27c7c';

export type EventCallback = (uuid: string, details: EventDetails) => void;
export type EventQuestion = (uuid: string, details: EventDetails) => boolean;

export interface EventStatusConfig {
  validEventTypeUuids: readonly string[];
  isValidNextEvent: EventQuestion;
  startNextEventCallback: EventCallback;
  completeCurrentEventCallback: EventCallback;
  updateCurrentEventDetailsCallback: EventQuestion;
  updateNextEventDetails: EventCallback;
}

/** The schedule of one event type: its rows in matching order and their column names. */
export interface EventSchedule {
  config: unknown[][];
  schema: string[];
  version: number;
}

/** One type's entry of a downloaded schedule; throws when it is not of the schedule's form. */
function readSchedule(uuid: string, value: unknown): EventSchedule {
  if (!isJsonObject(value)) throw new TypeError(`events: "${uuid}" is not an object`);
  const { config, schema, version } = value;
  if (!Array.isArray(config) || !config.every(Array.isArray))
    throw new TypeError(`events: "config" of "${uuid}" is not a list of rows`);
  if (!Array.isArray(schema) || !schema.every((s) => typeof s === 'string'))
    throw new TypeError(`events: "schema" of "${uuid}" is not a list of names`);
  const v = version === undefined || version === null ? 0 : version;
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new TypeError(`events: "version" of "${uuid}" is not a whole number`);
  return { config: config as unknown[][], schema: schema as string[], version: v };
}

export class VTEventStatus {
  static eventTypeUuids: string[] = [];
  static eventConfigMap = new Map<string, EventSchedule>();
  static currentEventDetailsMap = new Map<string, EventDetails>();
  static currentEventCompletedMap = new Map<string, boolean>();
  static nextEventDetails = new Map<string, EventDetails | null>();
  static lastTrackingSent = new Map<string, string>();
  static isInitDone = false;
  private static _config: EventStatusConfig | null = null;

  /** Once by the game's start: the callbacks, the cached schedule, then its download. */
  static async init(config: EventStatusConfig): Promise<void> {
    if (VTEventStatus.isInitDone) return;
    VTEventStatus._config = config;
    VTEventStatus.eventTypeUuids = [...config.validEventTypeUuids];
    const storage = new StringStorage(VTEventStatus.getEventsFile());
    const cached = await VTEventStatus.loadEventConfig();
    if (cached !== '') {
      try {
        VTEventStatus.loadEventsDataFromServer(cached);
      } catch (e) {
        // Only a schedule that loaded is ever cached; a damaged copy is dropped.
        Log.e('events: the cached schedule could not be read ' + errorText(e));
        storage
          .deleteFile()
          .catch((err: unknown) => Util.reportAsyncFailure('events: drop cached copy', err));
      }
    }
    VTEventStatus.fetchFromServer();
    VTEventStatus.isInitDone = true;
  }

  static loadEventConfig(): Promise<string> {
    return new StringStorage(VTEventStatus.getEventsFile()).readFile();
  }

  static fetchFromServer(): void {
    DownloadManager.fetchFile(
      VTEventStatus.getEventsUrl(),
      'VTEventStatus.json',
      'VTEventStatus',
      (text) => VTEventStatus.storeDownloadedFile(text),
    ).catch((e: unknown) => Util.reportAsyncFailure('events: fetch', e));
  }

  static getEventsUrl(): string {
    return `${settings.staticHostUrl}/misc_web_server/configs/stagingLive/events/${Config.gid}/config.json`;
  }

  static getEventsFile(): string {
    return `${Config.gid}-staging-VTEventStatus.json`;
  }

  /** A downloaded schedule: loaded, then cached; one that does not load is neither. */
  static storeDownloadedFile(text: string): void {
    try {
      VTEventStatus.loadEventsDataFromServer(text);
    } catch (e) {
      Log.e('events: the downloaded schedule could not be loaded ' + errorText(e));
      return;
    }
    new StringStorage(VTEventStatus.getEventsFile())
      .writeFile(text)
      .catch((e: unknown) => Util.reportAsyncFailure('events: write', e));
  }

  /**
   * Takes the entry of every registered type the schedule holds (others keep theirs), then
   * updates every type once server time is known. A malformed schedule changes nothing.
   */
  static loadEventsDataFromServer(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('events: the schedule is not a JSON object');
    const taken: [string, EventSchedule][] = [];
    for (const uuid of VTEventStatus.eventTypeUuids) {
      if (Object.hasOwn(decoded, uuid)) taken.push([uuid, readSchedule(uuid, decoded[uuid])]);
    }
    for (const [uuid, schedule] of taken) VTEventStatus.eventConfigMap.set(uuid, schedule);
    if (VTServerTime.isServerTimeAvailable()) VTEventStatus.updateAllEvents();
  }

  static updateAllEvents(): void {
    for (const uuid of VTEventStatus.eventTypeUuids) VTEventStatus.updateEventStatus(uuid);
  }

  // ---- Matching the schedule ----

  /** Every row of the type as event details on the server's clock. */
  private static _rows(uuid: string): EventDetails[] {
    const schedule = VTEventStatus.eventConfigMap.get(uuid);
    if (!schedule) return [];
    return schedule.config.map((row) => {
      const e = new EventDetails();
      schedule.schema.forEach((name, j) => {
        if (j < row.length) e.configMap[name] = row[j];
      });
      e.useServerTime = true;
      e.version = schedule.version;
      return e;
    });
  }

  /** The first row whose scheduled time span holds server now. */
  static getCurrentRunningEvent(uuid: string): EventDetails | null {
    const t = VTServerTime.getServerTime();
    return (
      VTEventStatus._rows(uuid).find(
        (e) => e.getEventStartTimestamp() <= t && e.getScheduledEndTimestamp() >= t,
      ) ?? null
    );
  }

  /** The first announced, unfinished, accepted row other than the client's current event. */
  static getNextEvent(uuid: string): EventDetails | null {
    const t = VTServerTime.getServerTime();
    const currentId = VTEventStatus.getCurrentEventRunningOnClient(uuid)?.getEventId() ?? -1;
    const accept = VTEventStatus._config?.isValidNextEvent;
    return (
      VTEventStatus._rows(uuid).find(
        (e) =>
          e.getEventPreStartTimestamp() <= t &&
          e.getScheduledEndTimestamp() >= t &&
          (accept?.(uuid, e) ?? true) &&
          e.getEventId() !== currentId,
      ) ?? null
    );
  }

  static getCurrentEventRunningOnClient(uuid: string): EventDetails | null {
    return VTEventStatus.currentEventDetailsMap.get(uuid) ?? null;
  }

  private static _isDone(uuid: string): boolean {
    return VTEventStatus.currentEventCompletedMap.get(uuid) ?? true;
  }

  // ---- Status ----

  /** Compares the client's current event with the running one; ends, starts or adopts. */
  static updateEventStatus(uuid: string): void {
    const cb = VTEventStatus._config;
    if (!cb || !VTServerTime.isServerTimeAvailable()) return;
    const c = VTEventStatus.getCurrentEventRunningOnClient(uuid);
    const r = VTEventStatus.getCurrentRunningEvent(uuid);
    const done = VTEventStatus._isDone(uuid);
    if (!c && !r) return;
    let endCurrent = false;
    let startNext = false;
    if (!c) {
      startNext = true;
    } else if (!r) {
      endCurrent = true;
    } else if (r.getEventId() !== c.getEventId()) {
      endCurrent = true;
      startNext = true;
    } else {
      r.setEndTimeOffset(c.endTimeOffset);
      if (r.isEventRunning()) {
        if (cb.updateCurrentEventDetailsCallback(uuid, r)) {
          VTEventStatus._track('update_current_2', uuid, c.toString(), '');
          VTEventStatus.updateCurrentEventDetails(uuid, r);
        }
      } else {
        endCurrent = true;
      }
    }
    Log.d(() => `events: status ${uuid} end ${endCurrent} start ${startNext} done ${done}`);
    if (endCurrent && !done && c) {
      Log.d(() => `events: ending ${c.toString()}`);
      cb.completeCurrentEventCallback(uuid, c);
    }
    if (startNext && done && r && cb.isValidNextEvent(uuid, r)) {
      Log.d(() => `events: starting ${r.toString()}`);
      VTEventStatus.updateCurrentEventDetails(uuid, r);
      VTEventStatus.setIsCurrentEventCompleted(uuid, false);
      cb.startNextEventCallback(uuid, r);
    }
    const flags = `${endCurrent}_${startNext}_${done}`;
    const status = `${r ? r.toString() : ''}_${flags}`;
    if (VTEventStatus.lastTrackingSent.get(uuid) === status) return;
    VTEventStatus.lastTrackingSent.set(uuid, status);
    VTEventStatus._track('update_status', uuid, r ? r.toString() : '', flags);
  }

  /** The event becomes the client's current one, on the device clock from now on. */
  static updateCurrentEventDetails(uuid: string, details: EventDetails): void {
    details.setUseServerTime(false);
    VTEventStatus.currentEventDetailsMap.set(uuid, details);
    VTEventStatus._track('update_current', uuid, details.toString(), '');
  }

  static setIsCurrentEventCompleted(uuid: string, completed: boolean): void {
    VTEventStatus.currentEventCompletedMap.set(uuid, completed);
  }

  /** The master timer's per-second step; `now` is the tick's device time. */
  static checkAndUpdateEventStatus(now: number): void {
    if (!VTEventStatus.isInitDone || !VTServerTime.isServerTimeAvailable()) return;
    for (const uuid of VTEventStatus.eventTypeUuids) {
      const t = VTServerTime.getServerTime();
      const c = VTEventStatus.getCurrentEventRunningOnClient(uuid);
      if (c) {
        const end = c.getEventEndTimestamp();
        if (t === end + 1) {
          VTEventStatus.updateEventStatus(uuid);
          continue;
        }
        // After the end the update repeats every 10 seconds until completion is reported.
        if (end < t && (t - end) % 10 === 0 && !VTEventStatus._isDone(uuid)) {
          VTEventStatus.updateEventStatus(uuid);
          continue;
        }
        if (end >= t) continue;
      }
      if (now % 10 !== 0) continue;
      // The announced event is judged on the server's clock, as every other step is: the
      // game keeps its details on the device clock for its countdown, and a device clock
      // off by more than an event's length would otherwise never see the event begin.
      let next = VTEventStatus.nextEventDetails.get(uuid) ?? null;
      if (!next || next.getEventEndTimestamp() < t) {
        next = VTEventStatus.getNextEvent(uuid);
        VTEventStatus.nextEventDetails.set(uuid, next);
        if (next) {
          const announced = next;
          Log.d(() => `events: next event ${announced.toString()}`);
          VTEventStatus._config?.updateNextEventDetails(uuid, next);
        }
      }
      if (next && next.getEventStartTimestamp() <= t && next.getEventEndTimestamp() >= t)
        VTEventStatus.updateEventStatus(uuid);
    }
  }

  // ---- Reports of the events subsystem ----

  /** The leaderboard event has been ended by the game; a report for another event is ignored. */
  static markCurrentEventCompleted(details: EventDetails): void {
    const current = VTEventStatus.getCurrentEventRunningOnClient(LB_EVENT_TYPE_UUID);
    if (details.getEventId() !== (current?.getEventId() ?? -1)) return;
    VTEventStatus.setIsCurrentEventCompleted(LB_EVENT_TYPE_UUID, true);
    VTEventStatus._track('mark_end', LB_EVENT_TYPE_UUID, 'true', '');
  }

  /** A server-given number of seconds taken off the running leaderboard event's end. */
  static setEventEndTimeOffset(seconds: number): void {
    VTEventStatus.getCurrentEventRunningOnClient(LB_EVENT_TYPE_UUID)?.setEndTimeOffset(seconds);
  }

  // ---- Saved state (a section of the game data file) ----

  static saveData(): JsonObject {
    const cedm: JsonObject = Object.create(null);
    for (const [uuid, d] of VTEventStatus.currentEventDetailsMap) cedm[uuid] = d.toJson();
    const cecm: JsonObject = Object.create(null);
    for (const [uuid, done] of VTEventStatus.currentEventCompletedMap) cecm[uuid] = done;
    return { cedm, cecm };
  }

  static loadData(map: JsonObject): void {
    if (isJsonObject(map.cedm)) {
      VTEventStatus.currentEventDetailsMap = new Map(
        Object.entries(map.cedm).map(([uuid, json]) => [uuid, EventDetails.fromJson(json)]),
      );
    }
    if (isJsonObject(map.cecm)) {
      const completed = new Map<string, boolean>();
      for (const [uuid, done] of Object.entries(map.cecm))
        if (typeof done === 'boolean') completed.set(uuid, done);
      VTEventStatus.currentEventCompletedMap = completed;
    }
  }

  private static _track(c: string, uuid: string, f: string, g: string): void {
    Track.trackCounter('debug', 'event_status', c, uuid, f, g, '', '', '');
  }

  static {
    joinReset(() => VTEventStatus.reset());
  }

  static reset(): void {
    VTEventStatus.eventTypeUuids = [];
    VTEventStatus.eventConfigMap = new Map();
    VTEventStatus.currentEventDetailsMap = new Map();
    VTEventStatus.currentEventCompletedMap = new Map();
    VTEventStatus.nextEventDetails = new Map();
    VTEventStatus.lastTrackingSent = new Map();
    VTEventStatus.isInitDone = false;
    VTEventStatus._config = null;
  }
}
