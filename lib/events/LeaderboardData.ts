// The event board's record and its rows, as the event engine keeps them and the tournament
// saves them ("wtld" of the "ld" section). Reading takes a default for every key that is
// missing or null; a saved file keeps its numbers as written, so a whole number may come as
// a number or as a kept number text. The board ("lbum") is written and read in rank order:
// refids that look like integers would otherwise come back first and in numeric order. An
// earlier build wrote them so, and a board read is put in rank order again.
import {
  isJsonInteger,
  isJsonObject,
  JsonNumber,
  orderedEntries,
  orderedObject,
  type JsonObject,
} from '@common/json';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';

/** A whole number from a number or a kept number text; the fallback for anything else. */
function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (isJsonInteger(value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}
const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;
const boolOf = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

/** A copy with every kept number text made a plain number (for records read from plain JSON). */
function plainNumbers(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainNumbers);
  if (isJsonObject(value)) {
    const out: JsonObject = Object.create(null);
    for (const [k, v] of Object.entries(value)) out[k] = plainNumbers(v);
    return out;
  }
  return value;
}

/** A map of texts ("gsd"); anything that is not one gives an empty map. */
export function textMapOf(value: unknown): Map<string, string> {
  const map = new Map<string, string>();
  if (!isJsonObject(value)) return map;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') map.set(k, v);
  return map;
}

function textMapJson(map: Map<string, string>): JsonObject {
  const out: JsonObject = Object.create(null);
  for (const [k, v] of map) out[k] = v;
  return out;
}

/** One row of the board. */
export class LeaderboardUser {
  refid = '';
  username = '';
  score = 0;
  image = '';
  fbid = '';
  /** Time of the last score change, seconds on the server's clock. */
  updatedAt = 0;
  gameSpecificData = new Map<string, string>();

  static fromJson(json: unknown): LeaderboardUser {
    const u = new LeaderboardUser();
    if (!isJsonObject(json)) return u;
    u.refid = textOf(json.r, '');
    u.username = textOf(json.un, '');
    u.score = intOf(json.s, 0);
    u.image = textOf(json.i, '');
    u.fbid = textOf(json.fbid, '');
    u.updatedAt = intOf(json.ua, 0);
    u.gameSpecificData = textMapOf(json.gsd);
    return u;
  }

  toJson(): JsonObject {
    return {
      r: this.refid,
      un: this.username,
      s: this.score,
      i: this.image,
      fbid: this.fbid,
      ua: this.updatedAt,
      gsd: textMapJson(this.gameSpecificData),
    };
  }

  toString(): string {
    return `${this.refid} - ${this.score} - ${this.updatedAt}`;
  }
}

/** The event record: the event, the player's place in it, the board and the end's flags. */
export class LeaderboardData {
  /** No event is assigned to the record. */
  dataExpired = true;
  eventDetails = new EventDetails();
  /** Device time of the last good "fetch" or "refresh" reply. */
  lastSync = 0;
  eventEndTimeStamp = 0;
  /** The player's sync id when the event started on this client: the key of the own row. */
  userIdAtEventStart = '';
  userLevelAtEventStart = 0;
  userPutInLeaderBoard = false;
  /** 1-based place of the own row on the sorted board; 0 when it is missing. */
  userRank = 0;
  lastScoreUpdate = 0;
  puzScore = 0;
  groupId = '';
  season = 1;
  leaderboardId = '';
  /** The board's size limit; -1: none. */
  leaderboardSize = 30;
  /** The board by refid, in rank order. */
  lbUsersMap = new Map<string, LeaderboardUser>();
  /** Minutes by which the server ends this board before the calendar's end. */
  leaderboardEndTimeOffset = 0;
  calculatingResults = false;
  finalRefreshPending = false;
  finalRefreshRespReceived = false;
  eventRewardClaimed = false;
  eventStartedOnClient = false;

  static fromJson(json: JsonObject): LeaderboardData {
    const d = new LeaderboardData();
    d.dataExpired = boolOf(json.de, true);
    d.eventDetails = EventDetails.fromJson(plainNumbers(json.ed));
    d.lastSync = intOf(json.ls, 0);
    d.eventEndTimeStamp = intOf(json.et, 0);
    d.userIdAtEventStart = textOf(json.uies, '');
    d.userLevelAtEventStart = intOf(json.ules, 0);
    d.userPutInLeaderBoard = boolOf(json.uplb, false);
    d.userRank = intOf(json.r, 0);
    d.lastScoreUpdate = intOf(json.lsu, 0);
    d.puzScore = intOf(json.ps, 0);
    d.groupId = textOf(json.groudId, '');
    d.season = intOf(json.s, 1);
    d.leaderboardId = textOf(json.lbid, '');
    d.leaderboardSize = intOf(json.lbs, 30);
    if (isJsonObject(json.lbum)) {
      for (const [key, row] of orderedEntries(json.lbum))
        d.lbUsersMap.set(key, LeaderboardUser.fromJson(row));
      // Once the final results are in nothing sorts the board again, so a board saved out of
      // order would show the wrong players for good.
      d.sortInRankOrder();
    }
    d.leaderboardEndTimeOffset = intOf(json.lbeo, 0);
    d.calculatingResults = boolOf(json.cr, false);
    d.finalRefreshPending = boolOf(json.frp, false);
    d.finalRefreshRespReceived = boolOf(json.frrr, false);
    d.eventRewardClaimed = boolOf(json.erc, false);
    d.eventStartedOnClient = boolOf(json.es, false);
    return d;
  }

  /**
   * The board in rank order: higher score first, at equal scores whoever reached it earlier.
   * The sort is stable, so rows equal in both keep their order.
   */
  sortInRankOrder(): void {
    const rows = [...this.lbUsersMap].sort(
      ([, a], [, b]) => b.score - a.score || a.updatedAt - b.updatedAt,
    );
    this.lbUsersMap = new Map(rows);
  }

  /** All 21 keys, in their order; the board in rank order. */
  toJson(): JsonObject {
    const board = orderedObject([...this.lbUsersMap].map(([key, row]) => [key, row.toJson()]));
    return {
      de: this.dataExpired,
      ed: this.eventDetails.toJson(),
      ls: this.lastSync,
      et: this.eventEndTimeStamp,
      uies: this.userIdAtEventStart,
      ules: this.userLevelAtEventStart,
      uplb: this.userPutInLeaderBoard,
      r: this.userRank,
      lsu: this.lastScoreUpdate,
      ps: this.puzScore,
      groudId: this.groupId,
      s: this.season,
      lbid: this.leaderboardId,
      lbs: this.leaderboardSize,
      lbum: board,
      lbeo: this.leaderboardEndTimeOffset,
      cr: this.calculatingResults,
      frp: this.finalRefreshPending,
      frrr: this.finalRefreshRespReceived,
      erc: this.eventRewardClaimed,
      es: this.eventStartedOnClient,
    };
  }
}
