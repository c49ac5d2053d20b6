// The platform's client of the global leaderboard: the player's score and server rank and
// the top list, kept in "GlobalLb.json". It sends the player's score ("global_lb" "update")
// and asks for the top list ("refresh"), each with its own throttle, and keeps its copy of
// the list current with the player's own score between replies.
import { QuietWork } from '@common/quietWork';
import { joinReset } from '@common/resets';
import {
  isJsonObject,
  parseJson,
  real,
  stringifyJson,
  tryParseJson,
  type JsonObject,
} from '@common/json';
import { realText } from '@common/realText';
import { readWholeNumber } from '@common/wholeNumber';
import { settings } from '@common/settings';
import { Config } from '../config/Config';
import { Log } from '../log/Log';
import { Controller } from '../rest/Controller';
import type { JsonResponse } from '../rest/JsonResponse';
import { StringStorage } from '../storage/StringStorage';
import { User } from '../user/User';
import { Util } from '../util/Util';
import { RecordLog } from '@common/RecordLog';

export const GLOBAL_LB_FILE = 'GlobalLb.json';
/** Size of the top list. */
export const NUM_OF_USERS = 100;
export const LB_TYPE = 'topN';
/** A score text of this many characters or more is cut to its first 15. */
const MAX_SCORE_TEXT = 15;

/** One entry of the top list. */
export interface GlobalLbUser {
  sid: string;
  /** The leaderboard score (log2 of the lifetime score). */
  sc: number;
  /** Name, score text and picture joined by ":". */
  ui: string;
}

export interface GlobalLbData {
  /** The rank of the last "update" reply (1-based); null when the file held null. */
  userRank: number | null;
  /** The top list, highest score first; null when the file held null. */
  lbObj: GlobalLbUser[] | null;
  /** The player's leaderboard score. */
  score: number;
}

export interface GlobalLbConfig {
  updateScoreCallback: (rank: number) => void;
  refreshGlobalLbCallback: (list: GlobalLbUser[]) => void;
  getUserInfo: () => string;
  syncIntervalUpdateScore: number;
  syncIntervalRefreshLb: number;
}

function freshData(): GlobalLbData {
  return { userRank: 0, lbObj: [], score: 0 };
}

/** An entry from JSON: a missing key takes its default; "sc" may be any number. */
export function globalLbUserOf(json: unknown): GlobalLbUser {
  const m = isJsonObject(json) ? json : {};
  return {
    sid: typeof m.sid === 'string' ? m.sid : '',
    sc: typeof m.sc === 'number' && Number.isFinite(m.sc) ? m.sc : 0,
    ui: typeof m.ui === 'string' ? m.ui : '',
  };
}

const userJson = (u: GlobalLbUser): JsonObject => ({ sid: u.sid, sc: real(u.sc), ui: u.ui });

/**
 * Each entry's text with the values it was made from. Every save writes the whole list, and a
 * move changes at most the player's own entry (in place), so the others keep their text.
 */
const entryTexts = new WeakMap<
  GlobalLbUser,
  { sid: string; sc: number; ui: string; text: string }
>();

function entryText(u: GlobalLbUser): string {
  const kept = entryTexts.get(u);
  if (kept && kept.sid === u.sid && Object.is(kept.sc, u.sc) && kept.ui === u.ui) return kept.text;
  const text = stringifyJson(userJson(u));
  entryTexts.set(u, { sid: u.sid, sc: u.sc, ui: u.ui, text });
  return text;
}

export class GlobalLb {
  static initDone = false;
  static globalLbData: GlobalLbData = freshData();
  static config: GlobalLbConfig | null = null;
  static lastScoreUpdateSyncAt = 0;
  static lastRefreshLbSyncAt = 0;
  /** The requests that went out ("update" or "refresh" with the score), oldest first. */
  static readonly requests = new RecordLog<{ action: string; score: number }>(500);
  private static _loginRest: Controller | null = null;
  private static _storage: StringStorage | null = null;
  /** The text the file is known to hold (its last write landed), and the writes started. */
  private static _stored: string | null = null;
  private static _writes = 0;

  private static get storage(): StringStorage {
    return (GlobalLb._storage ??= new StringStorage(GLOBAL_LB_FILE));
  }

  static get loginRest(): Controller {
    return (GlobalLb._loginRest ??= new Controller(`${settings.gameServerUrl}/login/rest`, (r) =>
      GlobalLb.respHandler(r),
    ));
  }

  static init(config: GlobalLbConfig): void {
    GlobalLb.config = config;
    GlobalLb.initDone = true;
  }

  /** The saved record; a file that is missing, empty or damaged leaves the start record. */
  static async load(): Promise<void> {
    const text = await GlobalLb.storage.readFile();
    if (text === '') return;
    const decoded = tryParseJson(text);
    const record = isJsonObject(decoded) ? GlobalLb._fromJson(decoded) : null;
    if (!record) {
      Log.e('globalLb: the saved file is not a leaderboard record; it is kept until the next save');
      return;
    }
    GlobalLb.globalLbData = record;
  }

  private static _fromJson(map: JsonObject): GlobalLbData | null {
    if (typeof map.score !== 'number' || !Number.isFinite(map.score)) return null;
    const rank = map.userRank;
    const list = map.lbObj;
    return {
      userRank: typeof rank === 'number' && Number.isInteger(rank) ? rank : null,
      lbObj: Array.isArray(list) ? list.map(globalLbUserOf) : null,
      score: map.score,
    };
  }

  /**
   * Starts writing the record (not awaited). The game saves it with every save of its own, so
   * a text the file already holds is not written again.
   */
  static saveData(): void {
    const text = GlobalLb._text(GlobalLb.globalLbData);
    if (text === GlobalLb._stored) return;
    GlobalLb._stored = null;
    const write = ++GlobalLb._writes;
    GlobalLb.storage
      .writeFile(text)
      .then(() => {
        // Only the newest write tells what the file holds.
        if (write === GlobalLb._writes) GlobalLb._stored = text;
      })
      .catch((e: unknown) => Util.reportAsyncFailure('globalLb: save', e));
  }

  /** The record's text, as `stringifyJson` writes it with the scores as reals. */
  private static _text(d: GlobalLbData): string {
    const { userRank, lbObj, score } = d;
    const finite = Number.isFinite(score) && (lbObj?.every((u) => Number.isFinite(u.sc)) ?? true);
    if (userRank === undefined || lbObj === undefined || !finite) {
      const list = lbObj ? lbObj.map(userJson) : lbObj;
      return stringifyJson({ userRank, lbObj: list, score: real(score) });
    }
    const list = lbObj === null ? 'null' : `[${lbObj.map(entryText).join(',')}]`;
    return `{"userRank":${stringifyJson(userRank)},"lbObj":${list},"score":${realText(score)}}`;
  }

  /** The player's new score, shown in the client's copy of the list at once. */
  static setScore(score: number): void {
    GlobalLb.globalLbData.score = score;
    GlobalLb.updateLbObjScoreForClient();
  }

  /** The score request; unforced ones wait for the update interval. */
  static updateScore(force: boolean): void {
    GlobalLb._request('update', force);
  }

  /** The top-list request; unforced ones wait for the refresh interval. */
  static refreshLb(force: boolean): void {
    GlobalLb._request('refresh', force);
  }

  private static _request(action: 'update' | 'refresh', force: boolean): void {
    if (!GlobalLb.initDone || !Util.isOnline() || !Util.isStringValid(User.getSyncId())) return;
    const update = action === 'update';
    const config = GlobalLb.config;
    const last = update ? GlobalLb.lastScoreUpdateSyncAt : GlobalLb.lastRefreshLbSyncAt;
    const interval =
      (update ? config?.syncIntervalUpdateScore : config?.syncIntervalRefreshLb) ?? 0;
    if (!force && !Util.passesBasicSyncChecks(last, interval)) return;
    const now = Util.getCurrentTimestamp();
    if (update) GlobalLb.lastScoreUpdateSyncAt = now;
    else GlobalLb.lastRefreshLbSyncAt = now;
    GlobalLb.requests.push({ action, score: GlobalLb.globalLbData.score });
    const payload = update ? GlobalLb.getUserObj() : GlobalLb.getLbObj();
    // A move's score goes out once the board is still: its enciphering and its reply (the top
    // list's is large) then cost none of the move's frames.
    QuietWork.run(`globalLb.${action}`, () => {
      void GlobalLb.loginRest.sendRequest(
        'global_lb',
        action,
        User.getGameUserInfoHashParams(payload),
      );
    });
  }

  /** The score as its shortest real text ("10.0"), at most 15 characters. */
  static getStringScore(): string {
    const text = realText(GlobalLb.globalLbData.score);
    return text.length > MAX_SCORE_TEXT ? text.slice(0, MAX_SCORE_TEXT) : text;
  }

  static getUserObj(): Record<string, string> {
    const map: Record<string, string> = Object.create(null);
    map.gid = Config.gid === null ? '' : String(Config.gid);
    map.syncId = User.getSyncId();
    map.ui = GlobalLb.config?.getUserInfo() ?? '';
    map.sc = GlobalLb.getStringScore();
    return map;
  }

  static getLbObj(): Record<string, string> {
    const map: Record<string, string> = Object.create(null);
    map.gid = Config.gid === null ? '' : String(Config.gid);
    map.typeLB = LB_TYPE;
    map.numUsers = String(NUM_OF_USERS);
    return map;
  }

  /** A reply: the rank of an "update", the list of a "refresh"; a failure changes nothing. */
  static respHandler(reply: JsonResponse): void {
    const data = reply.data;
    if (!reply.success || !data) return;
    if (reply.action === 'update' && data.rank !== undefined) {
      const rank = readWholeNumber(data.rank);
      if (rank === null) {
        Log.e(`globalLb: the rank of the reply is not a whole number: ${data.rank}`);
        return;
      }
      GlobalLb.globalLbData.userRank = rank + 1;
      GlobalLb.config?.updateScoreCallback(rank + 1);
    } else if (reply.action === 'refresh' && data.users !== undefined) {
      if (!GlobalLb.parseUsersInLbObj(data.users)) return;
      GlobalLb.config?.refreshGlobalLbCallback(GlobalLb.globalLbData.lbObj ?? []);
    }
  }

  /** The server's list, sorted and merged with the player's score; false for a bad text. */
  static parseUsersInLbObj(text: string): boolean {
    let list: unknown;
    try {
      list = parseJson(text);
    } catch {
      list = null;
    }
    if (!Array.isArray(list) || !list.every(isJsonObject)) {
      Log.e('globalLb: the list of the reply is not a list of entries');
      return false;
    }
    GlobalLb.globalLbData.lbObj = list.map(globalLbUserOf);
    GlobalLb.sortLb();
    GlobalLb.updateLbObjScoreForClient();
    return true;
  }

  static isUserinTopN(): boolean {
    const sid = User.getSyncId();
    return GlobalLb.globalLbData.lbObj?.some((u) => u.sid === sid) ?? false;
  }

  /** The list has room, or its last entry's score is at most the player's. */
  static isEligibleToEnterGlobalTopN(): boolean {
    const list = GlobalLb.globalLbData.lbObj;
    if (!list || !Util.isStringValid(User.getSyncId())) return false;
    return list.length < NUM_OF_USERS || list[list.length - 1]!.sc <= GlobalLb.globalLbData.score;
  }

  static sortLb(): void {
    GlobalLb.globalLbData.lbObj?.sort((a, b) => b.sc - a.sc);
  }

  /**
   * The player's own entry in the client's list: updated when there, else put in place of
   * the last of a full list that the player's score reaches (until the next refresh).
   */
  static updateLbObjScoreForClient(): void {
    const config = GlobalLb.config;
    const list = GlobalLb.globalLbData.lbObj;
    if (!GlobalLb.initDone || !config || !list) return;
    const sid = User.getSyncId();
    const score = GlobalLb.globalLbData.score;
    const mine = list.find((u) => u.sid === sid);
    if (mine) {
      mine.sc = score;
      mine.ui = config.getUserInfo();
    } else if (GlobalLb.isEligibleToEnterGlobalTopN()) {
      if (list.length >= NUM_OF_USERS) list.pop();
      list.push({ sid, sc: score, ui: config.getUserInfo() });
    }
    GlobalLb.sortLb();
  }

  static {
    joinReset(() => GlobalLb.reset());
  }

  static reset(): void {
    GlobalLb.initDone = false;
    GlobalLb.globalLbData = freshData();
    GlobalLb.config = null;
    GlobalLb.lastScoreUpdateSyncAt = GlobalLb.lastRefreshLbSyncAt = 0;
    GlobalLb.requests.clear();
    GlobalLb._loginRest = null;
    GlobalLb._storage = null;
    GlobalLb._stored = null;
    GlobalLb._writes = 0;
  }
}
