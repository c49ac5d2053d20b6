// The platform's client of the global leaderboard: the player's score and rank and the top
// list, kept in "GlobalLb.json". The requests to the game server are recorded here until
// the leaderboard's protocol is wired in; the score, the file and the throttles are real.
import { joinReset } from '@common/resets';
import { real, stringifyJson, tryParseJson, isJsonObject, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { Log } from '../log/Log';
import { StringStorage } from '../storage/StringStorage';
import { Util } from '../util/Util';
import { RecordLog } from '@common/RecordLog';

export const GLOBAL_LB_FILE = 'GlobalLb.json';

export interface GlobalLbData {
  /** The rank of the last "update" reply (1-based); null when the file held null. */
  userRank: number | null;
  /** The top list as the server sent it, highest score first. */
  lbObj: unknown[] | null;
  /** The player's leaderboard score (a base-2 logarithm of the best score). */
  score: number;
}

export interface GlobalLbConfig {
  updateScoreCallback: (rank: number) => void;
  refreshGlobalLbCallback: (list: unknown[]) => void;
  getUserInfo: () => string;
  syncIntervalUpdateScore: number;
  syncIntervalRefreshLb: number;
}

function freshData(): GlobalLbData {
  return { userRank: 0, lbObj: [], score: 0 };
}

export class GlobalLb {
  static initDone = false;
  static globalLbData: GlobalLbData = freshData();
  static config: GlobalLbConfig | null = null;
  static lastScoreUpdateSyncAt = 0;
  static lastRefreshLbSyncAt = 0;
  /** The requests that went out ("update" or "refresh" with the score), oldest first. */
  static readonly requests = new RecordLog<{ action: string; score: number }>(500);
  private static _storage: StringStorage | null = null;
  /** The text the file is known to hold (its last write landed), and the writes started. */
  private static _stored: string | null = null;
  private static _writes = 0;

  private static get storage(): StringStorage {
    return (GlobalLb._storage ??= new StringStorage(GLOBAL_LB_FILE));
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
      lbObj: Array.isArray(list) ? list : null,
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

  /**
   * The record's text, as `stringifyJson` writes it with the score as a real. It is made at
   * every game save, so the usual record is written without the general writer.
   */
  private static _text(d: GlobalLbData): string {
    const { userRank, lbObj, score } = d;
    if (userRank === undefined || lbObj === undefined || !Number.isFinite(score)) {
      return stringifyJson({ userRank, lbObj, score: real(score) });
    }
    return `{"userRank":${stringifyJson(userRank)},"lbObj":${stringifyJson(lbObj)},"score":${realText(score)}}`;
  }

  static setScore(score: number): void {
    GlobalLb.globalLbData.score = score;
  }

  /** The score request; unforced ones wait for the update interval. */
  static updateScore(force: boolean): void {
    GlobalLb._request('update', force, GlobalLb.config?.syncIntervalUpdateScore ?? 0);
  }

  /** The top-list request; unforced ones wait for the refresh interval. */
  static refreshLb(force: boolean): void {
    GlobalLb._request('refresh', force, GlobalLb.config?.syncIntervalRefreshLb ?? 0);
  }

  private static _request(action: 'update' | 'refresh', force: boolean, interval: number): void {
    if (!GlobalLb.initDone) return;
    const now = Util.getCurrentTimestamp();
    const last =
      action === 'update' ? GlobalLb.lastScoreUpdateSyncAt : GlobalLb.lastRefreshLbSyncAt;
    if (!force && now - last < interval) return;
    if (action === 'update') GlobalLb.lastScoreUpdateSyncAt = now;
    else GlobalLb.lastRefreshLbSyncAt = now;
    GlobalLb.requests.push({ action, score: GlobalLb.globalLbData.score });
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
    GlobalLb._storage = null;
    GlobalLb._stored = null;
    GlobalLb._writes = 0;
  }
}
