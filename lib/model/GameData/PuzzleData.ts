// The record of "mg.json": the session and day counters and the platform wallet's saved map.
import type { JsonObject } from '@common/json';
import { emptyMap, FieldProblems, readInt, readObject } from './fields';

export class PuzzleData {
  /** The platform wallet's saved map. */
  gameEconomy: JsonObject = emptyMap();
  // Carried: read and written back as they are.
  mc = 0;
  sc: JsonObject = emptyMap();
  gameSync: JsonObject = emptyMap();
  localGameEconomy: JsonObject = emptyMap();
  lastLogin = 0;
  consecutiveLogins = 0;
  installTimestamp = 0;
  hsViewCount = 0;
  initialLogin = 0;
  lifetimeSessions = 0;
  /** Install attribution events already fired, by key. */
  adjustInstallEventsTriggered = new Map<string, boolean>();

  /**
   * The record of a decoded file. Every key is required by the format, but a missing or
   * wrong one takes its start value and is noted, so the rest of the file still counts.
   */
  static fromJson(map: JsonObject, problems = new FieldProblems()): PuzzleData {
    const d = new PuzzleData();
    const required = (key: string): void => {
      if (!Object.hasOwn(map, key)) problems.missing(key);
    };
    for (const key of ['ge', 'mc', 'sc', 'gs', 'lce', 'll', 'cl', 'ist', 'hsV']) required(key);
    d.gameEconomy = readObject(map, 'ge', problems) ?? d.gameEconomy;
    d.mc = readInt(map, 'mc', 0, problems);
    d.sc = readObject(map, 'sc', problems) ?? d.sc;
    d.gameSync = readObject(map, 'gs', problems) ?? d.gameSync;
    d.localGameEconomy = readObject(map, 'lce', problems) ?? d.localGameEconomy;
    d.lastLogin = readInt(map, 'll', 0, problems);
    d.consecutiveLogins = readInt(map, 'cl', 0, problems);
    d.installTimestamp = readInt(map, 'ist', 0, problems);
    d.hsViewCount = readInt(map, 'hsV', 0, problems);
    d.initialLogin = readInt(map, 'iL', 0, problems);
    d.lifetimeSessions = readInt(map, 'lfs', 0, problems);
    const events = readObject(map, 'aies', problems);
    if (events) {
      for (const key of Object.keys(events)) {
        const fired = events[key];
        if (typeof fired === 'boolean') d.adjustInstallEventsTriggered.set(key, fired);
        else problems.add(`aies.${key}`, 'not a boolean');
      }
    }
    return d;
  }

  toJson(): JsonObject {
    return {
      ge: this.gameEconomy,
      mc: this.mc,
      sc: this.sc,
      gs: this.gameSync,
      lce: this.localGameEconomy,
      ll: this.lastLogin,
      cl: this.consecutiveLogins,
      ist: this.installTimestamp,
      hsV: this.hsViewCount,
      iL: this.initialLogin,
      lfs: this.lifetimeSessions,
      aies: eventsMap(this.adjustInstallEventsTriggered),
    };
  }
}

/** A key that an object would put before the others, whatever the order it was set in. */
const INDEX_LIKE = /^\d+$/;

/**
 * The fired events as an object of their own, which the engine's writer writes as the map
 * would be (and quicker, as it is written with the whole wallet at every change of it); the
 * map itself when a key would move in an object.
 */
function eventsMap(events: Map<string, boolean>): JsonObject | Map<string, boolean> {
  const map: JsonObject = Object.create(null);
  for (const [key, fired] of events) {
    if (INDEX_LIKE.test(key)) return events;
    map[key] = fired;
  }
  return map;
}
