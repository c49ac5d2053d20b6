// The user action history record: seven per-day lists (oldest first, today last, at most 31
// entries after a roll-over) and today's counters, with its JSON reader and writer.
import { isJsonObject, type JsonObject } from '@common/json';

/**
 * Turns untyped JSON into a checked action history record and back. The two read helpers split bad
 * input in two: a missing or null value takes a default, while a wrong type, a fraction or a
 * numeric string throws a TypeError. fromJson fills a new record through them, so a throw anywhere
 * means the caller gets no record at all, not a half-filled one. toJson builds new lists and maps,
 * so its result can be changed without touching the record.
 */
function readInt(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * A null inside the list becomes 0 and keeps its place, so the later days do not shift; an empty
 * list is accepted and stays empty.
 */
function readIntList(value: unknown, key: string, fallback: number[]): number[] {
  if (value === undefined || value === null) return [...fallback];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((v) => readInt(v, key, 0));
}

export class XpromoRewardHistoryData {
  constructor(
    public updateTS = 0,
    public source = '',
  ) {}

  static fromJson(json: unknown): XpromoRewardHistoryData {
    if (!isJsonObject(json)) throw new TypeError('reward history entry is not a map');
    const source = json.source ?? '';
    if (typeof source !== 'string') throw new TypeError('"source" is not a text');
    return new XpromoRewardHistoryData(readInt(json.updateTS, 'updateTS', 0), source);
  }

  toJson(): JsonObject {
    return { updateTS: this.updateTS, source: this.source };
  }
}

/**
 * The roll-over and fromJson loop over these names, so a new per-day list added here is extended
 * and read by both, but toJson names its lists one by one and needs its own line.
 */
export const PER_DAY_KEYS = [
  'dauDays',
  'puzzleClears',
  'w2eVideos',
  'qcViews',
  'interstitialsViewed',
  'xpromoFeatureViews',
  'timeSpentOnPuzzle',
] as const;
export type PerDayKey = (typeof PER_DAY_KEYS)[number];

/**
 * A new record already holds one entry per list, for today, with the player marked active; the
 * daily roll-over appends after it.
 */
export class VtxnActionHistoryData {
  dauDays: number[] = [1];
  puzzleClears: number[] = [0];
  w2eVideos: number[] = [0];
  qcViews: number[] = [0];
  interstitialsViewed: number[] = [0];
  lastUpdateTime = 0;
  xpromoRewardHistory = new Map<string, XpromoRewardHistoryData>();
  popupSeenLifetime = new Map<string, number>();
  currentDauDay = 0;
  xpromoFeatureViews: number[] = [0];
  timeSpentOnPuzzle: number[] = [0];
  adwallViewsToday = 0;
  qcViewsToday = 0;

  static fromJson(json: unknown): VtxnActionHistoryData {
    if (!isJsonObject(json)) throw new TypeError('action history is not a map');
    const d = new VtxnActionHistoryData();
    // Read apart from the other lists because its default is [1], not [0]: a record without this
    // key counts today as active.
    d.dauDays = readIntList(json.dauDays, 'dauDays', [1]);
    for (const key of PER_DAY_KEYS)
      if (key !== 'dauDays') d[key] = readIntList(json[key], key, [0]);
    d.lastUpdateTime = readInt(json.lastUpdateTime, 'lastUpdateTime', 0);
    d.currentDauDay = readInt(json.currentDauDay, 'currentDauDay', 0);
    d.adwallViewsToday = readInt(json.adwallViewsToday, 'adwallViewsToday', 0);
    d.qcViewsToday = readInt(json.qcViewsToday, 'qcViewsToday', 0);
    const rewards = json.xpromoRewardHistory;
    // A missing or null map leaves the empty one from the constructor; one bad entry in it rejects
    // the whole record.
    if (rewards !== undefined && rewards !== null) {
      if (!isJsonObject(rewards)) throw new TypeError('"xpromoRewardHistory" is not a map');
      for (const [k, v] of Object.entries(rewards))
        d.xpromoRewardHistory.set(k, XpromoRewardHistoryData.fromJson(v));
    }
    const seen = json.popupSeenLifetime;
    if (seen !== undefined && seen !== null) {
      if (!isJsonObject(seen)) throw new TypeError('"popupSeenLifetime" is not a map');
      for (const [k, v] of Object.entries(seen))
        d.popupSeenLifetime.set(k, readInt(v, 'popupSeenLifetime', 0));
    }
    return d;
  }

  toJson(): JsonObject {
    // Without a prototype, a key such as "__proto__" from the loaded record is stored as an
    // ordinary entry instead of changing the object's prototype.
    const rewards: JsonObject = Object.create(null);
    for (const [k, v] of this.xpromoRewardHistory) rewards[k] = v.toJson();
    const seen: JsonObject = Object.create(null);
    for (const [k, v] of this.popupSeenLifetime) seen[k] = v;
    return {
      dauDays: [...this.dauDays],
      puzzleClears: [...this.puzzleClears],
      w2eVideos: [...this.w2eVideos],
      qcViews: [...this.qcViews],
      interstitialsViewed: [...this.interstitialsViewed],
      lastUpdateTime: this.lastUpdateTime,
      xpromoRewardHistory: rewards,
      popupSeenLifetime: seen,
      currentDauDay: this.currentDauDay,
      xpromoFeatureViews: [...this.xpromoFeatureViews],
      timeSpentOnPuzzle: [...this.timeSpentOnPuzzle],
      adwallViewsToday: this.adwallViewsToday,
      qcViewsToday: this.qcViewsToday,
    };
  }
}
