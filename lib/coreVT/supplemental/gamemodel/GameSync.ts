// The player's game progress on the game worker ("game" "sg"). The game describes its state
// as a flat map of plain values, always holding the wallet's keys; a sync sends only the keys
// that changed since the last confirmed one (plus the identity keys), or the whole map when
// forced or when the server asks for it (error 1015). Each request carries its time
// ("lrts"), later than the one before it in the run, which the reply echoes: only the reply
// to the request in flight is applied. While
// a request is in flight the wallet books new coin changes apart, so the reply settles
// exactly what the request carried. A forced attempt made while a request with coin changes
// is out waits for that reply: sent at once, it would carry the same pending coins again,
// and the server would book them twice.
//
// A request with coin changes goes out only once the wallet has stored it as unsettled (its
// time and economy map) where the next start reads it; a wallet that cannot be stored keeps
// its coins pending for a later request. Until its reply settles it, every attempt repeats
// it, with its own time and coins, the state as it is now and the player's identity as it is
// now, also in a later run whose reply never came (a reload, a hand-over to another tab): the
// worker books a request it has already booked from this install once, and a repeat's reply
// settles the coins like the first's would. A repeat the worker refuses stays unsettled: the
// worker refuses every request of a caller whose proof fails, new or repeated, which says
// nothing of whether the first was booked. Each request with coin changes has a later time
// than the one before it, in this run or an earlier one (the wallet keeps the last time), so
// no new one is taken for a repeat; when none is left before the clock's end, coins wait.
//
// What the state holds, how a reply restores progress and what is saved after it are the
// game's callbacks. Nothing here is stored but what the wallet keeps: every run starts
// unsynced.
import { joinReset } from '@common/resets';
import { Scheduler, type SchedulerClock, type TimerHandle } from '@common/Scheduler';
import { readWholeNumber as wholeOf } from '@common/wholeNumber';
import { Controller } from '../rest/Controller';
import type { JsonResponse } from '../rest/JsonResponse';
import { Log } from '../log/Log';
import { Track } from '../tracking/Track';
import { User } from '../user/User';
import { Util } from '../util/Util';
import { GameEconomy, LAST_CLOCK_SECOND, type UnsettledSync } from './GameEconomy';
import { GameSyncReqResp } from './GameSyncReqResp';
import { SyncInFlight } from './SyncInFlight';

export type GameObj = Record<string, unknown>;

export interface GameSyncConfig {
  isProd: boolean;
  workerURL: string;
  syncInterval: number;
  isGuestUser: () => boolean;
  completeGameData: (map: GameObj) => GameObj;
  requiredGameData: (map: GameObj, now: number) => GameObj;
  handleGameSyncResponse: (sa: string, d: Record<string, string>) => void;
  /** The game's handler of the sync-request follow-up's reply. */
  handleSyncReqResponse?: (reply: Record<string, unknown>) => void;
  saveDataCall?: () => void;
}

/** A request with no reply stops blocking the next one after this long. */
const RESET_MS = 120_000;
/** The server's error: it holds no state to apply a partial sync to. */
const ERROR_PARTIAL_DATA = 1015;

const newMap = (): GameObj => Object.create(null) as GameObj;
const copyOf = (map: GameObj): GameObj => Object.assign(newMap(), map);

function setIfAbsent(map: GameObj, key: string, value: unknown): void {
  if (!Object.hasOwn(map, key)) map[key] = value;
}

export class GameSync {
  static initDone = false;
  static isProdEnv = false;
  static workerURL = '';
  static gameWorkerSyncInterval = 0;
  static isGuestUser: () => boolean = () => false;
  static getCompleteGameSpecificData: ((map: GameObj) => GameObj) | null = null;
  static getRequiredGameSpecificData: ((map: GameObj, now: number) => GameObj) | null = null;
  static handleSyncResponse: ((sa: string, d: Record<string, string>) => void) | null = null;
  static saveDataCall: () => void = () => {};
  static controller: Controller | null = null;
  /** A request is in flight (kept below the wallet, which books its changes apart meanwhile). */
  static get syncInProgress(): boolean {
    return SyncInFlight.active;
  }
  static set syncInProgress(value: boolean) {
    SyncInFlight.active = value;
  }
  static syncResetTimer: TimerHandle | null = null;
  static lastGameSyncTryTimestamp = 0;
  static lastSync = 0;
  static localLastSync = 0;
  static gameSyncDoneForToday = false;
  static lastGameSyncObjState: GameObj = newMap();
  static tempLastGameSyncObjState: GameObj = newMap();
  static gameObjToSync: GameObj = newMap();
  /** A forced attempt waits for the reply to the request with coin changes in flight. */
  private static _forcedAttemptHeld = false;
  /** The request in flight repeats an unsettled one. */
  private static _repeating = false;
  /** The time of the last request of this run. */
  private static _lastLrts = 0;
  private static _scheduler: Scheduler | null = null;

  /** Once: the flag holder, the game's settings and callbacks, then the endpoint. */
  static async init(config: GameSyncConfig): Promise<void> {
    if (GameSync.initDone) return;
    GameSyncReqResp.init(config);
    GameSync.isProdEnv = config.isProd;
    GameSync.workerURL = config.workerURL;
    GameSync.gameWorkerSyncInterval = config.syncInterval;
    GameSync.isGuestUser = config.isGuestUser;
    GameSync.getCompleteGameSpecificData = config.completeGameData;
    GameSync.getRequiredGameSpecificData = config.requiredGameData;
    GameSync.handleSyncResponse = config.handleGameSyncResponse;
    GameSync.saveDataCall = config.saveDataCall ?? (() => {});
    GameSync.controller = new Controller(config.workerURL, (r) => GameSync.respHandler(r));
    GameSync.initDone = true;
  }

  // ---- The state ----

  /** The wallet's map extended by the game to its whole state. */
  static getCompleteGameObj(): GameObj {
    const map = copyOf(GameEconomy.getEconomyObj());
    const extend = GameSync.getCompleteGameSpecificData;
    return extend ? extend(map) : map;
  }

  /** The identity keys of every request, added to the map (the game may override its own). */
  static getRequiredGameData(map: GameObj, now: number): GameObj {
    setIfAbsent(map, 'sid', User.getSyncId());
    setIfAbsent(map, 'ls', GameSync.lastSync);
    setIfAbsent(map, 'lrts', now);
    setIfAbsent(map, 'tr', User.getTrackingId());
    const game = GameSync.getRequiredGameSpecificData;
    const withGame = game ? game(map, now) : map;
    return User.getGameUserInfoHashParams(withGame);
  }

  /** Whether enough time has passed since the last successful sync and the last attempt. */
  static passesSyncIntervalChecksForGameSync(now: number): boolean {
    const interval = GameSync.gameWorkerSyncInterval;
    const sinceTry = Math.abs(now - GameSync.lastGameSyncTryTimestamp) > interval;
    if (!GameSync.isGuestUser()) {
      const sinceSync = now - GameSync.localLastSync;
      return now < GameSync.localLastSync || sinceSync > interval ? sinceTry : false;
    }
    return GameSync.gameSyncDoneForToday ? false : sinceTry;
  }

  /** The keys whose values differ from the last confirmed state (all of them at first). */
  static shouldPerformGameSync(): boolean {
    const confirmed = GameSync.lastGameSyncObjState;
    const fresh = GameSync.getCompleteGameObj();
    if (Object.keys(confirmed).length === 0) {
      GameSync.gameObjToSync = fresh;
      return true;
    }
    const changed = newMap();
    for (const [key, value] of Object.entries(fresh)) {
      if (!Object.hasOwn(confirmed, key) || confirmed[key] !== value) changed[key] = value;
    }
    GameSync.gameObjToSync = changed;
    return Object.keys(changed).length > 0;
  }

  /** The changed keys found by the last change check. */
  static getChangedGameObjToSync(): GameObj {
    return copyOf(GameSync.gameObjToSync);
  }

  /** Tries one sync; without force only when due, online, changed and none in flight. */
  static syncToServer(force: boolean): void {
    if (!GameSync.initDone || !User.isUserDataValid() || !Util.isStringValid(User.getSyncId()))
      return;
    if (!force && (GameSync.syncInProgress || !Util.isOnline())) return;
    if (GameSync.isProdEnv && GameSyncReqResp.reqStarted) return;
    if (force && GameSync.syncInProgress && GameSyncReqResp.reqStarted) {
      GameSync._forcedAttemptHeld = true;
      Log.d('game sync: a forced sync waits for the reply to the request with coin changes');
      return;
    }
    // A clock past its range would give a time the reply's reader refuses.
    const now = Math.min(Util.getCurrentTimestamp(), LAST_CLOCK_SECOND);
    if (!force && !GameSync.passesSyncIntervalChecksForGameSync(now)) return;
    GameSync.lastGameSyncTryTimestamp = now;
    const unsettled = GameEconomy.unsettledSync;
    if (unsettled) {
      GameSync._repeat(unsettled, force, now);
      return;
    }
    // Later than every request of this run, also when the clock went back: a late reply is
    // known by its time alone.
    const at = Math.min(Math.max(now, GameSync._lastLrts + 1), LAST_CLOCK_SECOND);
    const coins = GameEconomy.getEconomyChanges();
    const lrts = coins ? GameEconomy.nextCoinLrts(at) : at;
    if (lrts === null) {
      Log.e('game sync: no time is left for a request with coin changes; they stay pending');
      return;
    }
    GameSync.tempLastGameSyncObjState = GameSync.getRequiredGameData(
      GameSync.getCompleteGameObj(),
      lrts,
    );
    let toSend: GameObj;
    if (force) {
      toSend = GameSync.getCompleteGameObj();
    } else if (GameSync.shouldPerformGameSync()) {
      toSend = GameSync.getChangedGameObjToSync();
    } else {
      GameSync.tempLastGameSyncObjState = newMap();
      return;
    }
    const data = GameSync.getRequiredGameData(toSend, lrts);
    data.pr = Object.keys(data).length < Object.keys(GameSync.tempLastGameSyncObjState).length;
    GameSync._lastLrts = lrts;
    if (!coins) {
      GameSync._send(data, force, now);
      return;
    }
    GameEconomy.markUnsettled(lrts, GameEconomy.getEconomyObj());
    GameSync._send(data, force, now, GameEconomy.storeWallet?.());
  }

  /**
   * The unsettled request again, under its own time and with its own economy values, in the
   * whole state and with the identity as they are now; the changes made since stay booked
   * apart. Only the economy's own keys are taken from the record.
   */
  private static _repeat(unsettled: UnsettledSync, force: boolean, now: number): void {
    const state = GameSync.getCompleteGameObj();
    for (const key of Object.keys(GameEconomy.getEconomyObj()))
      if (Object.hasOwn(unsettled.sent, key)) state[key] = unsettled.sent[key];
    GameSync.tempLastGameSyncObjState = GameSync.getRequiredGameData(copyOf(state), unsettled.lrts);
    const data = GameSync.getRequiredGameData(state, unsettled.lrts);
    data.pr = false;
    GameSync._repeating = true;
    GameSync._lastLrts = Math.max(GameSync._lastLrts, unsettled.lrts);
    Log.d(() => `game sync: the request of ${unsettled.lrts} has no known outcome; repeated`);
    GameSync._send(data, force, now);
  }

  /** Sends the request, once the wallet has stored it when it must. */
  private static _send(
    data: GameObj,
    force: boolean,
    now: number,
    stored?: Promise<boolean>,
  ): void {
    const unsettled = GameEconomy.unsettledSync;
    if (unsettled) {
      Track.trackCounterImmediate(
        'debug',
        'game_sync_req_resp',
        'try_after_180sec',
        GameEconomy.getCashIncrementInfo(),
        GameEconomy.getCashDecrementInfo(),
        String(now),
        '1',
      );
      GameSyncReqResp.reqStarted = true;
    }
    GameSync.syncResetTimer?.cancel();
    GameSync.syncResetTimer = GameSync._timers().schedule(RESET_MS, () =>
      GameSync.resetSyncInProgress(),
    );
    GameSync.syncInProgress = true;
    Track.trackCounterImmediate('debug', 'game_sync', 'call', force ? 'true' : 'false', '', '', '');
    const send = () =>
      GameSync.controller
        ?.sendRequest('game', 'sg', data)
        .catch((e: unknown) => Util.reportAsyncFailure('game sync: request', e));
    if (!stored) {
      void send();
      return;
    }
    void stored
      .catch((e: unknown) => {
        Util.reportAsyncFailure('game sync: storing the wallet', e);
        return false;
      })
      .then((ok) => (ok ? send() : GameSync._notStored(data.lrts)))
      .catch((e: unknown) => Util.reportAsyncFailure('game sync: after storing the wallet', e));
  }

  /**
   * The wallet could not store the request: sent, it might be booked and then sent again as
   * new by a start that never knew of it. It does not go out; its coins are pending again.
   */
  private static _notStored(lrts: unknown): void {
    if (GameSync.tempLastGameSyncObjState.lrts !== lrts) return;
    Log.e('game sync: the wallet could not be stored; its coin changes stay pending');
    GameSync.syncResetTimer?.cancel();
    GameSync.syncResetTimer = null;
    GameSync.syncInProgress = false;
    GameSyncReqResp.reqStarted = false;
    GameSync.tempLastGameSyncObjState = newMap();
    GameEconomy.transferAllTempChanges();
    if (GameSync._forcedAttemptHeld) {
      GameSync._forcedAttemptHeld = false;
      GameSync.syncToServer(true);
    }
  }

  /**
   * The reset timer: a request without coin changes and without a reply no longer blocks,
   * and what was booked in flight is pending again. One that carried coin changes waits for
   * its reply, since the server may have booked them.
   */
  static resetSyncInProgress(): void {
    if (GameSyncReqResp.reqStarted || !GameSync.syncInProgress) return;
    GameSync.syncInProgress = false;
    GameEconomy.transferAllTempChanges();
  }

  // ---- Replies ----

  /**
   * A reply of the worker. One that echoes another time than the request in flight belongs
   * to an older request: it is dropped before it touches anything, so the request in flight
   * keeps its flag, its reset timer and its coin changes for its own reply.
   */
  static respHandler(reply: JsonResponse): void {
    if (reply.action !== 'sg') {
      Log.d(() => `game sync: reply "${reply.action}" ignored`);
      return;
    }
    const d = reply.data;
    if (d && d.lrts !== undefined && !GameSync._isReplyToRequestInFlight(d.lrts)) {
      if (reply.success)
        Track.trackCounter('debug', 'game_sync', 'success', '', '', '', '', '', '');
      Log.d(() => `game sync: reply to an older request (lrts ${d.lrts}) dropped`);
      return;
    }
    GameSync.syncResetTimer?.cancel();
    GameSync.syncResetTimer = null;
    GameSync.syncInProgress = false;
    const forcedAttemptHeld = GameSync._forcedAttemptHeld;
    GameSync._forcedAttemptHeld = false;
    const repeated = GameSync._repeating;
    GameSync._repeating = false;
    if (!reply.success || !d) {
      // The worker booked nothing of this request. A refused first request is settled: its
      // coins are pending again. A refused repeat is not: the first may have been booked, so
      // it stays unsettled and the next attempt repeats it.
      if (repeated)
        Log.e('game sync: the repeated request with coin changes was refused; it stays unsettled');
      else GameEconomy.transferAllTempChanges();
      GameSync.handleFailedResponse(reply);
      // Error 1015 has sent the whole state already.
      if (forcedAttemptHeld && !GameSync.syncInProgress) GameSync.syncToServer(true);
      return;
    }
    Track.trackCounter('debug', 'game_sync', 'success', '', '', '', '', '', '');
    GameSync.lastGameSyncObjState = GameEconomy.resetInventoryIncDec(
      GameSync.tempLastGameSyncObjState,
    );
    GameSync.tempLastGameSyncObjState = newMap();
    GameSync.gameSyncDoneForToday = true;
    GameSyncReqResp.reqStarted = false;
    const ls = wholeOf(d.ls);
    if (ls !== null) GameSync.lastSync = ls;
    else
      Log.e('game sync: a reply without a readable "ls", the last sync stays ' + GameSync.lastSync);
    GameSync.localLastSync = Util.getCurrentTimestamp();
    GameSync.handleSyncResponse?.(d.sa ?? 'false', d);
    if (User.isLoggedIn()) GameEconomy.grantFbConnectCash();
    GameSync.saveDataCall();
    if (forcedAttemptHeld) GameSync.syncToServer(true);
  }

  private static _isReplyToRequestInFlight(lrts: string): boolean {
    const inFlight = GameSync.tempLastGameSyncObjState.lrts;
    if (inFlight === undefined) return false;
    const a = wholeOf(lrts);
    return a !== null && a === wholeOf(inFlight);
  }

  /** A failed reply: error 1015 (no state on the server) sends the whole state at once. */
  static handleFailedResponse(reply: JsonResponse): void {
    const carriedChanges = GameSyncReqResp.reqStarted;
    GameSyncReqResp.reqStarted = false;
    if (reply.success) return;
    Track.trackCounterImmediate('debug', 'game_sync', 'fail', '', '', '', '');
    if (wholeOf(reply.data?.e) === ERROR_PARTIAL_DATA) {
      Track.trackCounterImmediate(
        'debug',
        'game_sync',
        'error_create_partial_data',
        carriedChanges ? 'true' : 'false',
        '',
        '',
        '',
      );
      GameSync.syncToServer(true);
    }
  }

  // ---- Tests ----

  private static _timers(): Scheduler {
    return (GameSync._scheduler ??= new Scheduler(undefined, (e) =>
      Util.reportAsyncFailure('game sync: reset timer', e),
    ));
  }

  /** Tests run the reset timer on their own clock. */
  static setClock(clock: SchedulerClock | null): void {
    GameSync._scheduler?.cancelAll();
    GameSync._scheduler = clock
      ? new Scheduler(clock, (e) => Util.reportAsyncFailure('game sync: reset timer', e))
      : null;
  }

  static {
    joinReset(() => GameSync.reset());
  }

  static reset(): void {
    GameSync._scheduler?.cancelAll();
    GameSync._scheduler = null;
    GameSync.initDone = GameSync.isProdEnv = false;
    GameSync.workerURL = '';
    GameSync.gameWorkerSyncInterval = 0;
    GameSync.isGuestUser = () => false;
    GameSync.getCompleteGameSpecificData = GameSync.getRequiredGameSpecificData = null;
    GameSync.handleSyncResponse = null;
    GameSync.saveDataCall = () => {};
    GameSync.controller = null;
    GameSync.syncInProgress = false;
    GameSync.syncResetTimer = null;
    GameSync.lastGameSyncTryTimestamp = GameSync.lastSync = GameSync.localLastSync = 0;
    GameSync.gameSyncDoneForToday = false;
    GameSync.lastGameSyncObjState = newMap();
    GameSync.tempLastGameSyncObjState = newMap();
    GameSync.gameObjToSync = newMap();
    GameSync._forcedAttemptHeld = GameSync._repeating = false;
    GameSync._lastLrts = 0;
    GameSyncReqResp.reset();
  }
}
