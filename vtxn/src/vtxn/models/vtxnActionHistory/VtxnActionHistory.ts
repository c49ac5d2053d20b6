// What the player did on each of the last 31 days, for the cross-promotion rules. The quest
// engine loads and saves the record inside its player save and drives the daily roll-over;
// in the in-engine host mode today's entries come from the game's reports, under an
// external host the host owns the record and sends it back with every save.
import { links } from '../../PackageLinks';
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { PER_DAY_KEYS, VtxnActionHistoryData } from './VtxnActionHistoryData';

/**
 * Keeps a per-day activity record and answers questions about the active days before today. Once
 * initialize has taken the record, the counters, the roll-over and the queries work on it through
 * _ready; before that they do nothing or return a fixed default. During a day the counters collect
 * in the record, and under the Flutter provider toSave writes them, with the game's reported
 * values, into the last entry of each list. updateDailyData then appends new entries and zeroes
 * the counters, so in that mode a save has to come first for a day's counts to reach the lists.
 */
const MAX_DAYS = 31;
const GAME_KEYS = ['dailyPuzzleClears', 'dailyVideoWatches', 'sessionTime'] as const;

export class VtxnActionHistory {
  private static _instance: VtxnActionHistory | null = null;
  static _isInitDone = false;
  static gameSpecificValMap: Record<(typeof GAME_KEYS)[number], number> = {
    dailyPuzzleClears: 0,
    dailyVideoWatches: 0,
    sessionTime: 0,
  };

  static get instance(): VtxnActionHistory {
    return (VtxnActionHistory._instance ??= new VtxnActionHistory());
  }

  static reset(): void {
    VtxnActionHistory._instance = null;
    VtxnActionHistory._isInitDone = false;
    VtxnActionHistory.gameSpecificValMap = {
      dailyPuzzleClears: 0,
      dailyVideoWatches: 0,
      sessionTime: 0,
    };
  }

  static migrateData(map: unknown): VtxnActionHistoryData {
    return VtxnActionHistoryData.fromJson(map);
  }

  _vtxnActionHistoryData: VtxnActionHistoryData | null = null;

  /**
   * Null until initialize has run, even if a save request has already put a record in place;
   * toSave and _sendUpdateToGame read the field directly and skip this gate.
   */
  private get _ready(): VtxnActionHistoryData | null {
    return VtxnActionHistory._isInitDone ? this._vtxnActionHistoryData : null;
  }

  initialize(record: VtxnActionHistoryData): void {
    this._vtxnActionHistoryData = record;
    // Left at zero, the next roll-over would measure its day count from timestamp 0 and push an
    // entry for each of those days.
    if (record.lastUpdateTime === 0) record.lastUpdateTime = VtxnUtils.getCurrentTimestamp();
    VtxnActionHistory._isInitDone = true;
    this._sendUpdateToGame('init');
  }

  handleSaveRequest(request: JsonObject): void {
    if (!isJsonObject(request.vtxnActionHistory)) return;
    try {
      // Parsing finishes before the assignment, so a throw leaves the current record whole.
      this._vtxnActionHistoryData = VtxnActionHistoryData.fromJson(request.vtxnActionHistory);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! unreadable action history kept the old one ${String(e)}`);
    }
  }

  toSave(): VtxnActionHistoryData | null {
    const d = this._vtxnActionHistoryData;
    if (!d) return null;
    if (ClientHandler.provider instanceof FlutterClientProvider) {
      const game = VtxnActionHistory.gameSpecificValMap;
      // Overwrites instead of appending, so repeated saves on one day are harmless; an empty list
      // stays empty.
      const today = (list: number[], value: number) => {
        if (list.length > 0) list[list.length - 1] = value;
      };
      today(d.dauDays, 1);
      today(d.puzzleClears, game.dailyPuzzleClears);
      today(d.w2eVideos, game.dailyVideoWatches);
      today(d.interstitialsViewed, 0);
      today(d.qcViews, d.qcViewsToday);
      today(d.xpromoFeatureViews, this.xpromoFeatureViewsToday());
      today(d.timeSpentOnPuzzle, game.sessionTime);
    }
    return d;
  }

  /** One roll-over: a zero entry per day passed (rounded, so a 23- or 25-hour day is one). */
  updateDailyData(): void {
    const d = this._ready;
    if (!d) return;
    const now = VtxnUtils.getCurrentTimestamp();
    const k = Math.round(VtxnUtils.getDaysDiffBetweenTimestamps(d.lastUpdateTime, now));
    for (const key of PER_DAY_KEYS) {
      const list = d[key];
      // With 31 entries and k = 3 the list grows to 34 and the splice drops the 3 oldest; a k of 0
      // or less adds nothing.
      for (let i = 0; i < k; i++) list.push(0);
      if (list.length > MAX_DAYS) list.splice(0, list.length - MAX_DAYS);
    }
    d.lastUpdateTime = now;
    d.adwallViewsToday = 0;
    d.qcViewsToday = 0;
    // Counts active days, not calendar days, so it rises by one however large k is.
    d.currentDauDay += 1;
    this._sendUpdateToGame('dailyUpdate');
  }

  static setGameSpecificActionHistoryData(map: JsonObject): void {
    for (const key of GAME_KEYS) {
      if (!(key in map)) continue;
      const value = map[key];
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`"${key}" is not an integer`);
      VtxnActionHistory.gameSpecificValMap[key] = value;
    }
  }

  incrementQcViews(): void {
    const d = this._ready;
    if (d) d.qcViewsToday += 1;
  }

  incrementAdwallViews(): void {
    const d = this._ready;
    if (d) d.adwallViewsToday += 1;
  }

  getCurrentDAUDay(): number {
    return this._ready?.currentDauDay ?? 0;
  }

  xpromoFeatureViewsToday(): number {
    const d = this._ready;
    if (!d) return 0;
    const backup = links.backupDailyViews() ?? 0;
    // Three qc views weigh as one: 2 ad-wall views, 7 qc views and a backup of 1 give 2 + 2 + 1 =
    // 5.
    return d.adwallViewsToday + Math.trunc(d.qcViewsToday / 3) + backup;
  }

  getXpromoViewsInLastYDauDays(y: number): number {
    const d = this._ready;
    if (!d) return -1;
    if (y >= d.currentDauDay) return -1;
    let window = d.dauDays;
    if (y > 0 && d.dauDays.length > 1) {
      let found = 0;
      // Starts one before the end to skip today. For y = 2 and dauDays [1,0,1,1,1] it stops at
      // index 2, so the window is the last three entries; with fewer than y active days found, the
      // whole list stays the window.
      let i = d.dauDays.length - 2;
      for (; i >= 0; i--) {
        if (d.dauDays[i] === 1) found++;
        if (found === y) break;
      }
      if (found === y) window = d.dauDays.slice(i);
    }
    const views = this._getDauDaysValues(d.xpromoFeatureViews, window);
    const sum = views.reduce((a, b) => a + b, 0);
    // The window still includes today, so its views come off the sum: views [4,9,2,3,5] in that
    // window give 10 - 5 = 5.
    const today =
      d.xpromoFeatureViews.length > 0 ? d.xpromoFeatureViews[d.xpromoFeatureViews.length - 1]! : 0;
    return sum - today;
  }

  /** The median puzzle time of the y active days before today (-1 when there are too few). */
  getMedianPuzzleTimeSpentInYDauDays(y: number): number {
    const d = this._ready;
    if (!d || d.timeSpentOnPuzzle.length === 0) return 0;
    const v = this._getDauDaysValues(d.timeSpentOnPuzzle, d.dauDays);
    const n = v.length;
    if (y >= n) return -1;
    if (y < 1) return 0;
    // The last active value is left out as today's, which is why y must be below n. The slice is a
    // copy, so sorting it leaves v in day order.
    const window = v.slice(n - y - 1, n - 1).sort((a, b) => a - b);
    if (y % 2 === 1) return window[Math.trunc(y / 2)]!;
    // An even y averages the two middle values and rounds up: sorted times [10,20,25,40] give
    // 22.5, so 23.
    return Math.ceil((window[y / 2 - 1]! + window[y / 2]!) / 2);
  }

  /** Values of the days on which the player was active, the two lists aligned at their ends. */
  private _getDauDaysValues(values: number[], activeDays: number[]): number[] {
    const n = Math.max(values.length, activeDays.length);
    // Zeros go in front because both lists end at today: values [5,7] against flags [1,0,1] become
    // [0,5,7], and the result is [0,7].
    const pad = (list: number[]) => [...new Array<number>(n - list.length).fill(0), ...list];
    const v = pad(values);
    const a = pad(activeDays);
    return v.filter((_, i) => a[i] === 1);
  }

  private _sendUpdateToGame(src: string): void {
    const info = QuestHost.instance.tryFetchCallbackInfo('vtxnActionHistory', 'initialise');
    const d = this._vtxnActionHistoryData;
    if (!info || !d) return;
    VtxnUtils.makeNativeCall(info.callback, { featureDataString: stringifyJson(d.toJson()), src });
  }
}
