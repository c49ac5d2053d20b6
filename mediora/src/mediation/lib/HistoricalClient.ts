// The impression history: the CPM of every impression per format, per-day sums and counts of
// impressions and puzzle clears over the last four weeks, the latest puzzle clears and
// whether an interstitial followed each. The experiments read its window queries; once a
// day it reports a four-week summary.
import {
  isJsonObject,
  parseJsonExact,
  stringifyJson,
  tryParseJson,
  type JsonObject,
} from '@common/json';
import { realText } from '@common/realText';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { parseIntText, roundTo } from '../../supplemental/numberText';
import { numberOf, readBool, readText } from '../../supplemental/readKeys';
import { StringStorage } from '../../supplemental/StringStorage';
import { Util } from '../../supplemental/Util';
import { HistoricalClientData, type DayMap } from '../model/HistoricalClientData';
import { impressionCpm } from './cpmStats';
import { MediationState } from '../model/MediationState';
import { Pair } from '../model/Pair';

/**
 * Stamps are in seconds, like the values Util returns for the local midnights.
 */
const DAY = 86400;
const WEEK = 7 * DAY;
const CPM_KEPT = 300;
const PUZZLES_KEPT = 100;
/**
 * The list this bounds has 100 in its name, yet the cap applied to it is 300.
 */
const RELATIONS_KEPT = 300;

/** Newest first, at most `kept` entries: the oldest go before the new one comes in front. */
function pushFront<T>(list: T[], value: T, kept: number): void {
  // Cutting to kept − 1 leaves room for the new entry. It also shrinks an overlong list in one
  // step: 350 entries with a cap of 300 become 299, then 300.
  if (list.length >= kept) list.length = kept - 1;
  list.unshift(value);
}

/** The day's pair of a map, made (0, 0) when the day has none yet. */
function dayEntry(map: DayMap, day: number): Pair {
  let entry = map.get(day);
  if (!entry) {
    // The pair returned is the one stored in the map, so callers record by adding to its fields
    // and need not set it again.
    entry = new Pair(0, 0);
    map.set(day, entry);
  }
  return entry;
}

/** Sums one field over the days of a map with start ≤ day ≤ end. */
function windowSum(map: DayMap, end: number, start: number, field: 'first' | 'second'): number {
  let sum = 0;
  // A window with start after end matches no day and gives 0. Note the parameter order, end before
  // start, which the public queries share.
  for (const [day, pair] of map) if (day >= start && day <= end) sum += pair[field];
  return sum;
}

/**
 * Counts keys, not activity: a day whose pair is still (0, 0) counts as well.
 */
function daysIn(map: DayMap, end: number, start: number): number {
  let n = 0;
  for (const day of map.keys()) if (day >= start && day <= end) n++;
  return n;
}

/**
 * Everything is static and shared by the whole process. init loads the file, prunes it and opens
 * the day; the update methods then change the lists and day maps in place; the window queries
 * compute their answers from those maps on each call. Recording does not write the file: that
 * takes a call to saveData.
 */
export class HistoricalClient {
  /**
   * Gates CPM recording, saving and the report; the queries work without it and then read whatever
   * data is there.
   */
  static initDone = false;
  /**
   * Recording files under this stored stamp, not under the clock's current day. It changes only
   * when the day stamps are set again, so a session that runs past midnight stays with the day it
   * began.
   */
  static todayMidnightTimestamp = 0;
  static prev7thDay = 0;
  static prev28thDay = 0;
  private static _data: HistoricalClientData | null = null;
  /**
   * The load in progress, shared by callers that arrive before it ends.
   */
  private static _starting: Promise<void> | null = null;

  static get historicalClientData(): HistoricalClientData {
    // Created on first use, so queries and clears have a data object even before a file is loaded.
    return (HistoricalClient._data ??= new HistoricalClientData());
  }

  /**
   * Replaces the whole object, so arrays or maps taken from the former one no longer follow the
   * history.
   */
  static set historicalClientData(data: HistoricalClientData) {
    HistoricalClient._data = data;
  }

  /**
   * Returns the live maps, in one place so that pruning, opening a day and counting active days
   * cover the same four.
   */
  private static get _days(): DayMap[] {
    const d = HistoricalClient.historicalClientData;
    return [d.timeToCPMnImpsBN, d.timeToCPMnImpsIT, d.timeToCPMnImpsRV, d.timeToPuzzleClearNcount];
  }

  // ---- Lifecycle ----

  /** Once per process (a second call while the first loads waits for it). */
  static init(sessionInfo: JsonObject): Promise<void> {
    if (HistoricalClient.initDone) return Promise.resolve();
    // A second caller gets the same promise, and its own sessionInfo is not used: the day is
    // started with the first caller's.
    HistoricalClient._starting ??= (async () => {
      try {
        // The stamps come first because pruning compares against D-28 and the day's start files
        // under today.
        HistoricalClient._setDayStamps();
        await HistoricalClient.loadData();
        HistoricalClient.clearPreviousData();
        // Must be set before _startDay, since the report returns at once while it is false.
        HistoricalClient.initDone = true;
      } finally {
        HistoricalClient._starting = null;
      }
      // Outside the try: if starting the day throws, the promise rejects although the loaded data
      // stays in use and initDone stays true.
      HistoricalClient._startDay(sessionInfo);
    })();
    return HistoricalClient._starting;
  }

  /** A forced session update: new day stamps and pruning, without reloading the file. */
  static handleAppResumeOnDayChange(sessionInfo: JsonObject): void {
    // Stamps before pruning again, so the limit is the new day's D-28 and not the old one.
    HistoricalClient._setDayStamps();
    HistoricalClient.clearPreviousData();
    HistoricalClient._startDay(sessionInfo);
  }

  private static _setDayStamps(): void {
    HistoricalClient.todayMidnightTimestamp = Util.getTodaysMidnightTimeStamp();
    HistoricalClient.prev28thDay = Util.getDMinus28thDayMidnightTimestamp();
    HistoricalClient.prev7thDay = Util.getDMinus7thDayMidnightTimestamp();
  }

  private static _startDay(sessionInfo: JsonObject): void {
    const isFirstSession = readBool(sessionInfo, 'isFirstSession');
    // Today's entries are opened before the report is sent. They do not change its figures,
    // because its first window ends yesterday.
    if (isFirstSession) HistoricalClient.handleDayFirstSession();
    HistoricalClient.sendTracking(isFirstSession);
  }

  static getHistoricalFileName(): string {
    // One file per gid: a gid of 29 gives 29-HistoricalClient.json.
    return `${Config.gid}-HistoricalClient.json`;
  }

  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(HistoricalClient.getHistoricalFileName()).readFile();
      debugPrint(`mediation log: historical client: data load ${text}`);
      // An empty text is not a failure: the data at hand is kept and no error line is written.
      if (text === '') return;
      // The assignment happens after parsing and conversion have both succeeded, so a bad file
      // never leaves a half-filled history.
      HistoricalClient.historicalClientData = HistoricalClientData.fromJson(parseJsonExact(text));
    } catch (e) {
      // The error is logged and not passed on, so init goes on with the data at hand and the next
      // save replaces the unreadable file.
      errorPrint(`mediation log: historical client: error in loading file ${errorText(e)}`);
    }
  }

  static saveData(): void {
    // Saving before the load has finished would overwrite the stored history with data that does
    // not contain it.
    if (!HistoricalClient.initDone) return;
    // The text is built right here, so changes made while the write is under way are not part of
    // it.
    const text = stringifyJson(HistoricalClient.historicalClientData.toJson());
    // Not awaited: the caller goes on at once, and a failed write costs a log line while the data
    // stays in memory.
    new StringStorage(HistoricalClient.getHistoricalFileName())
      .writeFile(text)
      .catch((e: unknown) =>
        errorPrint(`mediation log: historical client: storing failed ${errorText(e)}`),
      );
    debugPrint(`mediation log: historical client: Storing historical client data:${text}`);
  }

  /** Days older than D-28 go; D-28 itself stays. */
  static clearPreviousData(): void {
    // Prunes the day maps only. The CPM and puzzle lists carry no dates and are bounded by their
    // length instead.
    for (const map of HistoricalClient._days)
      for (const day of [...map.keys()]) if (day < HistoricalClient.prev28thDay) map.delete(day);
  }

  /** Today counts as an active day in every map, even before any ad or clear. */
  static handleDayFirstSession(): void {
    // A day that already has a pair keeps it, so running this twice on one day resets nothing.
    for (const map of HistoricalClient._days)
      dayEntry(map, HistoricalClient.todayMidnightTimestamp);
  }

  // ---- Input ----

  static updateCPMCount(message: JsonObject): void {
    if (!HistoricalClient.initDone) return;
    const decoded = tryParseJson(readText(message, 'impressionInfo'));
    // Text that is no JSON object is treated like an empty one, which the next check then ignores
    // without an error.
    const impression = isJsonObject(decoded) ? decoded : {};
    if (!Object.hasOwn(impression, 'placementType')) return;
    const revenue = numberOf(impression.revenue);
    // Thrown before the placement is examined, so a message with an unknown placement fails too
    // when its revenue is unusable.
    if (revenue === null) throw new TypeError('historical client: "revenue" is not a number');
    // A revenue that gives no usable CPM is left out; the interstitial still follows its clear.
    const cpm = impressionCpm(revenue, 1000, 'mediation log: historical client: ');
    switch (impression.placementType) {
      case 'BANNER':
        if (cpm !== null) HistoricalClient.updateBannerCPM(cpm);
        return;
      case 'INTERSTITIAL':
        if (cpm !== null) HistoricalClient.updateInterstitialCPM(cpm);
        HistoricalClient.updatePuzzleInterstitialRelation(true);
        return;
      // These three placements share one list and one day map, so rewarded video figures include
      // the backfill.
      case 'VIDEO_1':
      case 'VIDEO_2':
      case 'RV_BACKFILL':
        if (cpm !== null) HistoricalClient.updateRewardedVideoCPM(cpm);
        return;
      default:
        debugPrint('max mediation: historical client: Placement Type not matched any case.');
    }
  }

  static updateRewardedVideoCPM(cpm: number): void {
    const d = HistoricalClient.historicalClientData;
    HistoricalClient._updateCPM(d.rewardedVideoCPMs, d.timeToCPMnImpsRV, cpm);
  }

  static updateInterstitialCPM(cpm: number): void {
    const d = HistoricalClient.historicalClientData;
    HistoricalClient._updateCPM(d.interstitialCPMs, d.timeToCPMnImpsIT, cpm);
  }

  static updateBannerCPM(cpm: number): void {
    const d = HistoricalClient.historicalClientData;
    HistoricalClient._updateCPM(d.bannerCPMs, d.timeToCPMnImpsBN, cpm);
  }

  /**
   * Keeps the list and the day's pair in step: the list gets the single value, the pair a running
   * sum and count. CPMs of 2 and 4 on one day leave (6, 2), from which the report takes an average
   * of 3. The count keeps growing after the list has reached its cap.
   */
  private static _updateCPM(list: number[], days: DayMap, cpm: number): void {
    if (!HistoricalClient.initDone) return;
    pushFront(list, cpm, CPM_KEPT);
    const entry = dayEntry(days, HistoricalClient.todayMidnightTimestamp);
    entry.first += cpm;
    entry.second += 1;
  }

  /** A clear adds 0 in front; an interstitial marks the latest clear with 1. */
  static updatePuzzleInterstitialRelation(isInterstitial: boolean): void {
    if (!HistoricalClient.initDone) return;
    const list = HistoricalClient.historicalClientData.last100PuzzleClearInterstitialRelation;
    if (list.length >= RELATIONS_KEPT) list.length = RELATIONS_KEPT - 1;
    if (!isInterstitial) {
      list.unshift(0);
      return;
    }
    // An interstitial with no clear before it still leaves a trace: an empty list becomes [1].
    if (list.length === 0) list.unshift(0);
    // Setting rather than adding: several interstitials after one clear still give a single 1.
    list[0] = 1;
  }

  /** Works before init too; a message without its keys records nothing. */
  static handleOnPuzzleClear(message: JsonObject): void {
    const type = readText(message, 'puzzleClearedType');
    // Both values are read before anything is stored, so a message that fails here leaves the
    // lists and the day's pair untouched.
    const time = parseIntText(readText(message, 'puzzleClearTime'));
    const d = HistoricalClient.historicalClientData;
    pushFront(d.last100PuzzleType, type, PUZZLES_KEPT);
    pushFront(d.last100PuzzleClearTime, time, PUZZLES_KEPT);
    // This map's pair holds seconds and clears: clears of 30 and 60 on one day give (90, 2).
    const entry = dayEntry(d.timeToPuzzleClearNcount, HistoricalClient.todayMidnightTimestamp);
    entry.first += time;
    entry.second += 1;
    HistoricalClient.updatePuzzleInterstitialRelation(false);
  }

  // ---- Window queries: (end, start) day stamps, both included ----

  static getRVCPMSumLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsRV, end, start, 'first');
  }

  static getITCPMSumLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsIT, end, start, 'first');
  }

  static getBannerCPMSumLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsBN, end, start, 'first');
  }

  static getRVImpsCountLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsRV, end, start, 'second');
  }

  static getITImpsCountLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsIT, end, start, 'second');
  }

  static getBannerImpsCountLastWeek(end: number, start: number): number {
    return windowSum(HistoricalClient.historicalClientData.timeToCPMnImpsBN, end, start, 'second');
  }

  static getTotalPuzzleClearTimeLastWeek(end: number, start: number): number {
    const d = HistoricalClient.historicalClientData;
    return windowSum(d.timeToPuzzleClearNcount, end, start, 'first');
  }

  static getPuzzleClearCountLastWeek(end: number, start: number): number {
    const d = HistoricalClient.historicalClientData;
    return windowSum(d.timeToPuzzleClearNcount, end, start, 'second');
  }

  static calculateAvgPuzzleClearTime(end: number, start: number): number {
    const count = HistoricalClient.getPuzzleClearCountLastWeek(end, start);
    // A window without clears gives 0 instead of dividing by zero. Otherwise all seconds are
    // divided by all clears, so a day with many clears weighs more than one with few.
    return count === 0 ? 0 : HistoricalClient.getTotalPuzzleClearTimeLastWeek(end, start) / count;
  }

  /** Active days: the most days any one map has in the window. */
  static dauDayLastWeek(end: number, start: number): number {
    // The maps are not merged: banners on two days and clears on a third give 2, not 3. It relies
    // on a first session opening today in all four maps together.
    return Math.max(...HistoricalClient._days.map((map) => daysIn(map, end, start)));
  }

  static avgCPMOfRVForLastNImpressions(n: number): number {
    const list = HistoricalClient.historicalClientData.rewardedVideoCPMs;
    // With fewer than n values stored, the average is taken over those that exist.
    const count = Math.min(n, list.length);
    if (count <= 0) return 0;
    return list.slice(0, count).reduce((a, b) => a + b, 0) / count;
  }

  static getLastRewardedVideoCPMs(n: number): number[] {
    // Without the lower limit a negative n would make slice count from the end and return nearly
    // the whole list. The result is a copy the caller may change.
    return HistoricalClient.historicalClientData.rewardedVideoCPMs.slice(0, Math.max(0, n));
  }

  static getLastInterstitialCPMs(n: number): number[] {
    return HistoricalClient.historicalClientData.interstitialCPMs.slice(0, Math.max(0, n));
  }

  static getRVImpsCount(): number {
    return HistoricalClient.historicalClientData.rewardedVideoCPMs.length;
  }

  static getLast100PuzzleClearInterstitialRelation(): number[] {
    // Hands out the live list, newest first, so a caller that changed it would change the history.
    return HistoricalClient.historicalClientData.last100PuzzleClearInterstitialRelation;
  }

  // ---- The four-week report ----

  static sendTracking(isFirstSession: boolean): void {
    if (!HistoricalClient.initDone || !isFirstSession) return;
    const H = HistoricalClient;
    // The provider's own label wins; the mediation type decides only when there is no provider or
    // it gives none.
    const label =
      MediationState.provider?.getMediationTrackingLabel() ??
      (MediationState.mediationData.mediationType === 'max' ? 'ad_tracking_max' : 'ad_tracking_is');
    let end = H.todayMidnightTimestamp - DAY;
    let start = H.prev7thDay;
    // With starts at D-7, D-14, D-21 and D-28 the loop runs four times; the next start, D-35, lies
    // before the limit and ends it.
    for (let week = 1; start >= H.prev28thDay; week++) {
      const dau = H.dauDayLastWeek(end, start);
      const clears = H.getPuzzleClearCountLastWeek(end, start);
      const avgTime = H.calculateAvgPuzzleClearTime(end, start);
      const imps = [
        H.getBannerImpsCountLastWeek(end, start),
        H.getITImpsCountLastWeek(end, start),
        H.getRVImpsCountLastWeek(end, start),
      ];
      const sums = [
        H.getBannerCPMSumLastWeek(end, start),
        H.getITCPMSumLastWeek(end, start),
        H.getRVCPMSumLastWeek(end, start),
      ];
      // `imps` and `sums` must list the formats in the same order, since the index pairs them:
      // 37.02 over 3 impressions gives 12.34. A format without impressions reports 0.
      const avgs = imps.map((n, i) => (dau === 0 || n === 0 ? 0 : roundTo(sums[i]! / n, 2)));
      // A week with 2 active days, 3 clears in 105 seconds and 4, 3 and 1 impressions goes out as
      // 1@2, 3, 35.0, 4@3@1, followed by the three averages joined the same way.
      Util.sendTracking(
        label,
        'historic_data_tracking',
        `${week}@${dau}`,
        String(clears),
        realText(avgTime),
        imps.join('@'),
        avgs.map(realText).join('@'),
        '',
      );
      // The next window ends the day before this one starts; as both limits are included, reusing
      // `start` would count that day twice.
      end = start - DAY;
      start -= WEEK;
    }
  }

  /**
   * Clears memory only and saves nothing: the stored file stays, and a later init reads it again.
   */
  static reset(): void {
    HistoricalClient.initDone = false;
    HistoricalClient.todayMidnightTimestamp = 0;
    HistoricalClient.prev7thDay = 0;
    HistoricalClient.prev28thDay = 0;
    HistoricalClient._data = null;
    HistoricalClient._starting = null;
  }
}
