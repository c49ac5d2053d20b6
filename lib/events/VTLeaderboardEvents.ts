// The engine of one timed leaderboard event on this client: the board record, the player's
// points, the placement on a server board of the same group ("leagues" "fetch"), the score
// updates and the periodic refreshes, the rank, and the final refresh that settles the
// results at the end. The game rules (when to start, which group, rewards, expiry) belong
// to the owner, which passes its hooks to `init`.
//
// Whether the event has ended is judged on the server's clock; the request throttles on the
// device's, as absolute differences (a clock set back does not stop them for good).
import { joinReset } from '@common/resets';
import { isJsonObject, parseJsonExact, stringifyJson } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import type { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Controller } from '@lib/coreVT/supplemental/rest/Controller';
import type { JsonResponse } from '@lib/coreVT/supplemental/rest/JsonResponse';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { LeaderboardData, LeaderboardUser, textMapOf } from './LeaderboardData';

/** A refresh that got no reply stops blocking the next one after this long. */
const SYNC_RESET_MS = 180_000;
/** Placement is asked for at most once in this many seconds. */
const FETCH_INTERVAL = 60;

export interface LbEngineConfig {
  expireEventCallback: () => void;
  getCurrentUserDataForLb: () => LeaderboardUser;
  refreshIntervalForLb: number;
  finalRefreshRespReceivedCallback: () => void;
  setEndTimeOffsetCallback: (seconds: number) => void;
  trackingCallback: (name: string, f?: string, g?: string, s?: string) => void;
  saveData: () => void;
  refreshResponseCallback?: () => void;
  fetchResponseCallback?: () => void;
  shouldUseRefreshOpt?: boolean;
  scoreUpdateCallback?: (refid: string, score: number) => void;
}

export class VTLeaderboardEvents {
  private static _current: VTLeaderboardEvents | null = null;

  /** The engine of the player's leaderboard event (the tournament's). */
  static get current(): VTLeaderboardEvents {
    return (VTLeaderboardEvents._current ??= new VTLeaderboardEvents());
  }

  static {
    joinReset(() => VTLeaderboardEvents.reset());
  }

  static reset(): void {
    VTLeaderboardEvents._current?._resetSyncInProgress();
    VTLeaderboardEvents._current = null;
  }

  /** What the calendar and the tournament asked of the engine, newest last. */
  readonly calls = new RecordLog<string>();
  leaderboardData = new LeaderboardData();
  initDone = false;
  private _leaderboardController: Controller | null = null;
  private _config: LbEngineConfig | null = null;
  private _leagueTier = 0;
  private _syncInProgress = false;
  private _syncResetTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastFetchTimestamp = 0;
  /** Device time (s) at which this run last sent the final refresh; 0: not in this run. */
  private _finalRefreshSentAt = 0;
  private _refreshIntervalForLb = 60;
  private _shouldUseRefreshOpt = true;

  get leagueTier(): number {
    return this._leagueTier;
  }
  get syncInProgress(): boolean {
    return this._syncInProgress;
  }
  get finalRefreshSentAt(): number {
    return this._finalRefreshSentAt;
  }
  get eventDetails(): EventDetails {
    return this.leaderboardData.eventDetails;
  }

  // ---- Set-up and the calendar's hooks ----

  init(config: LbEngineConfig): void {
    if (this.initDone) return;
    this._leaderboardController = new Controller(`${settings.gameServerUrl}/login/rest`, (r) =>
      this.respHandler(r),
    );
    this._config = config;
    this._refreshIntervalForLb = config.refreshIntervalForLb;
    this._shouldUseRefreshOpt = config.shouldUseRefreshOpt ?? true;
    this.initDone = true;
  }

  /** An expired record takes the calendar's new event. */
  startNextEvent(details: EventDetails): void {
    this.calls.push(`startNextEvent ${details.toString()}`);
    if (!this.initDone || !this.leaderboardData.dataExpired) return;
    this.leaderboardData.dataExpired = false;
    this.leaderboardData.eventDetails = details;
  }

  resetLeaderboardData(): void {
    this.calls.push('resetLeaderboardData');
    this.leaderboardData = new LeaderboardData();
    this._finalRefreshSentAt = 0;
  }

  setEventStartedOnClient(): void {
    this.leaderboardData.eventStartedOnClient = true;
  }

  /** The player's own row and group at the start on this client. */
  eventStartActions(groupId: string): void {
    const d = this.leaderboardData;
    d.userIdAtEventStart = User.getSyncId();
    d.groupId = groupId;
    d.season = 1;
    if (!d.lbUsersMap.has(d.userIdAtEventStart) && this._config) {
      d.lbUsersMap.set(d.userIdAtEventStart, this._config.getCurrentUserDataForLb());
    }
  }

  /**
   * The calendar ends the event: a player never placed, or one whose results are in,
   * expires it; otherwise the final refresh is asked for, once.
   */
  endCurrentEvent(): void {
    this.calls.push(`endCurrentEvent ${this.eventDetails.toString()}`);
    const config = this._config;
    if (!this.initDone || !config) return;
    const d = this.leaderboardData;
    if (!d.userPutInLeaderBoard || d.finalRefreshRespReceived) {
      config.expireEventCallback();
      return;
    }
    if (d.finalRefreshPending) return;
    d.finalRefreshPending = true;
    this._track('calculating_results', String(d.userRank), String(this.getMyScore()));
    this.syncToServer(true);
  }

  setLeagueTier(tier: number): void {
    this._leagueTier = tier;
  }

  setEventEndTimeOffset(minutes: number): void {
    this.leaderboardData.leaderboardEndTimeOffset = minutes;
  }

  markEventRewardClaimed(): void {
    this.leaderboardData.eventRewardClaimed = true;
  }

  // ---- Play and sync ----

  /** The points of one move on the own row, sent, ranked and tracked. */
  updateScore(points: number): void {
    const d = this.leaderboardData;
    if (!d.eventStartedOnClient) {
      Log.d('lb: eventsdb: not updating score because event not started on client');
      return;
    }
    if (this.hasEventEnded()) {
      Log.d('lb: eventsdb: not updating score because event ended');
      return;
    }
    const me = d.lbUsersMap.get(d.userIdAtEventStart);
    if (!me) {
      Log.d('lb: eventsdb: not updating score because user data not present in lb map');
      return;
    }
    const old = me.score;
    this.updateUserScore(d.userIdAtEventStart, old + points);
    me.updatedAt = VTServerTime.getServerTime();
    this.syncUserScore();
    this._sortAndRank();
    if (!d.userPutInLeaderBoard) this.fetchInitialLeaderboard();
    this._track('score_change', String(me.score), String(old), String(points));
  }

  syncToServer(force: boolean): void {
    if (this.leaderboardData.leaderboardId === '') {
      this.fetchInitialLeaderboard();
      return;
    }
    this.leaderboardData.userPutInLeaderBoard = true;
    this.refreshScores(force);
  }

  /** Asks to be placed on a board, at most once a minute until one is assigned. */
  fetchInitialLeaderboard(): void {
    const d = this.leaderboardData;
    if (!d.eventStartedOnClient) {
      Log.d('lb: eventsdb: returning fetch because event not started');
      return;
    }
    if (this.hasEventEnded()) {
      Log.d('lb: eventsdb: returning fetch because event ended');
      return;
    }
    if (this.getMyScore() === 0 || this.getMyUsername() === '') {
      Log.d(
        `lb: eventsdb: returning fetch because score or username not updated ${this.getMyScore()}`,
      );
      return;
    }
    if (d.leaderboardId !== '') {
      Log.d('lb: eventsdb: returning fetch because lb already assigned');
      return;
    }
    const now = Util.getCurrentTimestamp();
    if (Math.abs(now - this._lastFetchTimestamp) < FETCH_INTERVAL) return;
    this._send('fetch');
    this._track('fetch_leaderboard');
    this._lastFetchTimestamp = now;
  }

  /** The board's scores, at most once per interval unless forced; one outstanding at a time. */
  refreshScores(force: boolean): void {
    const d = this.leaderboardData;
    if (this._syncInProgress && !force) {
      Log.d('eventsdb: not refreshing scores because sync in progress');
      return;
    }
    if (!d.eventStartedOnClient) {
      Log.d('eventsdb: not refreshing scores because lb event not running');
      return;
    }
    if (!d.finalRefreshPending && this.hasEventEnded()) {
      Log.d(
        'eventsdb: not refreshing scores because lb event has ended and final refresh is also done',
      );
      return;
    }
    const now = Util.getCurrentTimestamp();
    if (!force && Math.abs(now - d.lastSync) < this._refreshIntervalForLb) return;
    if (!d.userPutInLeaderBoard) {
      Log.d('eventsdb: not attempting refresh sync user not in lb');
      return;
    }
    this._send(this.getRefreshEndpoint());
    this._syncInProgress = true;
    if (this._syncResetTimer !== null) clearTimeout(this._syncResetTimer);
    this._syncResetTimer = setTimeout(() => this._resetSyncInProgress(), SYNC_RESET_MS);
    if (d.finalRefreshPending) {
      this._finalRefreshSentAt = now;
      this._track('final_fetch', 'client');
    } else this._track('refresh', 'client');
  }

  /** The own score, after every change, once the player has a board. */
  syncUserScore(): void {
    const d = this.leaderboardData;
    if (!d.eventStartedOnClient || this.hasEventEnded()) return;
    if (d.leaderboardId === '' || this.getMyScore() === 0) return;
    this._send('update');
  }

  private _resetSyncInProgress(): void {
    this._syncInProgress = false;
    if (this._syncResetTimer !== null) clearTimeout(this._syncResetTimer);
    this._syncResetTimer = null;
  }

  private _send(action: string): void {
    const controller = this._leaderboardController;
    if (!controller) return;
    void controller.sendRequest('leagues', action, this.getEventsDataForSync());
  }

  /** The payload of every "leagues" request, every value a text. */
  getEventsDataForSync(): Record<string, string> {
    const d = this.leaderboardData;
    const map: Record<string, string> = Object.create(null);
    map.gameId = Config.gid === null ? '' : String(Config.gid);
    map.eventId = String(this.eventDetails.getEventId());
    map.bucket = d.groupId;
    map.leagueTier = String(this._leagueTier);
    map.score = String(this.getMyScore());
    map.userId = d.userIdAtEventStart;
    map.username = this.getMyUsername();
    map.fbid = this.getMyFbId();
    map.lbId = d.leaderboardId;
    map.ua = String(this.getMyLastUpdateAtTimestamp());
    map.lbet = String(this.getEventEndTimestamp());
    map.lbeto = String(d.leaderboardEndTimeOffset);
    map.seasonId = String(d.season);
    map.avatar = this.getMyImageString();
    map.gameSpecificData = stringifyJson(Object.fromEntries(this.getMyEntireGameSpecificData()));
    return User.getGameUserInfoHashParams(map);
  }

  // ---- Replies ----

  respHandler(reply: JsonResponse): void {
    // A full board refreshes with "refreshOpt"; its reply is a refresh reply.
    const action = reply.action === 'refreshOpt' ? 'refresh' : reply.action;
    if (!reply.success) {
      if (action === 'fetch') this._lastFetchTimestamp = 0;
      if (action === 'refresh') this._resetSyncInProgress();
      Track.trackCounter(
        'debug',
        'lb',
        'req_fail',
        reply.action,
        reply.data?.m ?? '',
        '',
        '',
        '',
        '',
      );
      return;
    }
    const data = reply.data;
    if (!data) {
      Log.d('eventsdb: response data invalid');
      return;
    }
    if (action === 'fetch') this._onFetch(data);
    else if (action === 'refresh') this._onRefresh(data);
  }

  private _onFetch(data: Record<string, string>): void {
    const d = this.leaderboardData;
    const config = this._config;
    d.lastSync = Util.getCurrentTimestamp();
    const lbid = data.lbid ?? '';
    if (lbid === '' || d.leaderboardId !== '') return;
    d.leaderboardId = lbid;
    const offset = Util.safeInt(data.lbeto);
    d.leaderboardEndTimeOffset = offset;
    d.eventDetails.setEndTimeOffset(offset * 60);
    config?.setEndTimeOffsetCallback(offset * 60);
    d.userPutInLeaderBoard = true;
    d.leaderboardSize = Util.safeInt(data.mM);
    this.populateLeaderboardUsers(data.lb);
    this._sortAndRank();
    this._track('enter', String(d.userRank));
    this._track('lb_sequence', data.lbep ?? '-1');
    config?.saveData();
    config?.fetchResponseCallback?.();
  }

  private _onRefresh(data: Record<string, string>): void {
    const d = this.leaderboardData;
    this._resetSyncInProgress();
    if (!d.userPutInLeaderBoard) {
      Log.d('eventsdb: refresh response return because user not put in lb');
      return;
    }
    d.lastSync = Util.getCurrentTimestamp();
    if ((data.lbid ?? '') !== '') {
      this.populateLeaderboardUsers(data.lb);
      this.updateLeaderboardScores(data.lb);
      this._sortAndRank();
    }
    if (d.finalRefreshPending) {
      d.finalRefreshPending = false;
      d.finalRefreshRespReceived = true;
      this._config?.finalRefreshRespReceivedCallback();
      this._track('final_fetch', 'server');
      this._track('tournament_end', String(d.userRank), String(this.getMyScore()));
    } else {
      this._track('refresh', 'server');
    }
    this._config?.refreshResponseCallback?.();
  }

  /** The row objects of a reply's "lb" text; a text that is not a list of objects gives none. */
  private _rows(text: string | undefined): Record<string, unknown>[] {
    if (text === undefined) return [];
    let list: unknown;
    try {
      list = parseJsonExact(text);
    } catch {
      Log.e('eventsdb: the board of the reply is not JSON');
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject);
  }

  /** New rows of the reply join the board, up to its size; rows are never removed. */
  populateLeaderboardUsers(text: string | undefined): void {
    const d = this.leaderboardData;
    for (const row of this._rows(text)) {
      const refid = typeof row.uid === 'string' ? row.uid : '';
      if (refid === d.userIdAtEventStart) continue;
      if (!d.lbUsersMap.has(refid)) {
        let gsd = new Map<string, string>();
        if (typeof row.gsd === 'string') {
          try {
            gsd = textMapOf(parseJsonExact(row.gsd));
          } catch {
            // a row with unreadable data keeps an empty map
          }
        }
        d.lbUsersMap.set(
          refid,
          this.createLeaderboardUser(
            refid,
            typeof row.av === 'string' ? row.av : '',
            Util.safeInt(row.sc),
            typeof row.un === 'string' ? row.un : '',
            typeof row.fbid === 'string' ? row.fbid : '',
            Util.safeInt(row.ua),
            gsd,
          ),
        );
      }
      if (d.leaderboardSize !== -1 && d.lbUsersMap.size >= d.leaderboardSize) {
        Log.e(`eventsdb: leaderboard size limit reached ${d.leaderboardSize}`);
        return;
      }
    }
  }

  /** Scores of the rows on the board; the own one only in the final refresh. */
  updateLeaderboardScores(text: string | undefined): void {
    const d = this.leaderboardData;
    for (const row of this._rows(text)) {
      const refid = typeof row.uid === 'string' ? row.uid : '';
      if (!d.lbUsersMap.has(refid)) continue;
      if (refid === d.userIdAtEventStart && !d.finalRefreshPending) continue;
      this.updateUserScore(refid, Util.safeInt(row.sc));
      this.updateUserLastUpdatedAt(refid, Util.safeInt(row.ua));
    }
  }

  /** The board in rank order, and the own row's place in it. */
  private _sortAndRank(): void {
    const d = this.leaderboardData;
    d.sortInRankOrder();
    const old = d.userRank;
    const at = [...d.lbUsersMap.keys()].indexOf(d.userIdAtEventStart);
    d.userRank = at + 1;
    if (d.userRank !== old)
      this._track('rank_change', String(d.userRank), String(old), String(d.userRank - old));
  }

  private _track(name: string, f = '', g = '', s = ''): void {
    this._config?.trackingCallback(name, f, g, s);
  }

  // ---- Reading ----

  /** The row of the refid; a detached default row when it is not on the board. */
  getUserData(refid: string): LeaderboardUser {
    return this.leaderboardData.lbUsersMap.get(refid) ?? new LeaderboardUser();
  }

  isValidUser(refid: string): boolean {
    return this.leaderboardData.lbUsersMap.has(refid);
  }

  private _me(): LeaderboardUser {
    return this.getUserData(this.leaderboardData.userIdAtEventStart);
  }

  getMyScore(): number {
    return this._me().score;
  }
  getMyUsername(): string {
    return this._me().username;
  }
  getMyImageString(): string {
    return this._me().image;
  }
  getMyFbId(): string {
    return this._me().fbid;
  }
  getMyRefid(): string {
    return this._me().refid;
  }
  getMyLastUpdateAtTimestamp(): number {
    return this._me().updatedAt;
  }
  getMyEntireGameSpecificData(): Map<string, string> {
    return this._me().gameSpecificData;
  }

  updateMyUsername(name: string): void {
    this._me().username = name;
  }

  updateMyImage(pictureName: string): void {
    this._me().image = pictureName;
  }

  getEventEndTimestamp(): number {
    return this.eventDetails.getEventEndTimestamp();
  }

  /** The end lies before now on the server's clock (an empty event ended at time 0). */
  hasEventEnded(): boolean {
    return this.getEventEndTimestamp() < VTServerTime.getServerTime();
  }

  getUserCountInLb(): number {
    return this.leaderboardData.lbUsersMap.size;
  }

  getRefreshEndpoint(): string {
    const d = this.leaderboardData;
    return d.lbUsersMap.size === d.leaderboardSize && this._shouldUseRefreshOpt
      ? 'refreshOpt'
      : 'refresh';
  }

  createLeaderboardUser(
    refid: string | null,
    image: string | null,
    score: number,
    username: string | null,
    fbid: string | null,
    updatedAt: number,
    gameSpecificData: Map<string, string>,
  ): LeaderboardUser {
    const u = new LeaderboardUser();
    u.refid = refid ?? '';
    u.image = image ?? '';
    u.score = score;
    u.username = username ?? '';
    u.fbid = fbid ?? '';
    u.updatedAt = updatedAt;
    u.gameSpecificData = gameSpecificData;
    return u;
  }

  addUserInLbUsersMap(refid: string, user: LeaderboardUser): void {
    if (!this.leaderboardData.lbUsersMap.has(refid))
      this.leaderboardData.lbUsersMap.set(refid, user);
  }

  updateUserScore(refid: string, score: number): void {
    const row = this.leaderboardData.lbUsersMap.get(refid);
    if (!row) return;
    row.score = score;
    this._config?.scoreUpdateCallback?.(refid, score);
  }

  updateUserLastUpdatedAt(refid: string, time: number): void {
    const row = this.leaderboardData.lbUsersMap.get(refid);
    if (row) row.updatedAt = time;
  }
}
