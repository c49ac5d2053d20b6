// For tests: every platform singleton back to its state at process start, and the log lines
// captured. Tests install their own host (createMemoryHost) beside it.
import { overrideSettings, resetSettingOverrides } from '@common/settings';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { ChatController } from '../chat/ChatController';
import { ContactsController } from '../contacts/ContactsController';
import { BoggleController } from '../minigames/boggle/BoggleController';
import { MiniGamesController } from '../minigames/common/MiniGamesController';
import { DizodAzizirController } from '../minigames/dizodAzizir/DizodAzizirController';
import { RavarIdeVuzidController } from '../minigames/ravarIdeVuzid/RavarIdeVuzidController';
import { VoderiRodoController } from '../minigames/voderiRodo/VoderiRodoController';
import { WordSearchController } from '../minigames/wordSearch/WordSearchController';
import { MyDataApp } from '../myData/MyDataApp';
import { NotifPermission } from '../notifs/NotifPermission';
import { PushNotifController } from '../notifs/PushNotifController';
import { StoreController } from '../store/controller/StoreController';
import { TeamController } from '../team/TeamController';
import { AppleController } from './AppleController';
import { VTContentController } from './content/VTContentController';
import { FacebookController } from './FacebookController';
import { GiftController } from '../gift/GiftController';
import { HelpBot } from '../helpBot/HelpBot';
import { HelpCenterFlow } from '../helpCenter/HelpCenterFlow';
import { MatchmakingController } from '../matchmaking/MatchmakingController';
import { VorezeDezoController } from '../minigames/vorezeDezo/VorezeDezoController';
import { PrivacyFlow } from '../privacy/PrivacyFlow';
import { VTXpromoAdsController } from '../vtXpromoAds/VTXpromoAdsController';
import { Analytics } from './Analytics';
import { AppRoot } from './AppRoot';
import { Config } from './Config';
import { CacheFlareFiles } from './DownloadManager';
import { GameEconomy } from './gamemodel/GameEconomy';
import { GameSync } from './gamemodel/GameSync';
import { ExperimentManager } from './ExperimentManager';
import { Log } from './Log';
import { Security } from './security/Security';
import { Timers, type TickClock } from './Timers';
import { Track } from './Track';
import { User } from './User';
import { Util } from './Util';
import { VTEventStatus } from './VTEventStatus';
import { VTRuntime } from './VTRuntime';
import { VTServerTime } from './VTServerTime';
import { Constants } from './Constants';
import { LoadingScreen } from './ui/LoadingScreen';
import { ToastLayer } from './ui/ToastLayer';

/**
 * Works from a fixed list, so a new class with static state is reached only when it is added here.
 * It installs no host. Security loses its ciphers here, so a test that sends secure requests must
 * run Security.init() again afterwards.
 */
export function resetPlatform(): void {
  Timers.reset();
  Util.reset();
  Config.reset();
  Security.reset();
  VTServerTime.reset();
  VTEventStatus.reset();
  VTRuntime.reset();
  GameSync.reset();
  GameEconomy.reset();
  CacheFlareFiles.reset();
  Track.reset();
  User.reset();
  ExperimentManager.reset();
  Analytics.reset();
  AppRoot.reset();
  Log.reset();
  Mediora.reset();
  Vtxn.reset();
  ChatController.reset();
  MatchmakingController.reset();
  GiftController.reset();
  VorezeDezoController.reset();
  HelpBot.reset();
  HelpCenterFlow.reset();
  PrivacyFlow.reset();
  MyDataApp.reset();
  VTXpromoAdsController.reset();
  // Of these classes only the record of what they were asked is emptied; no other state of theirs
  // is touched by this loop.
  for (const recorder of [
    ContactsController,
    BoggleController,
    MiniGamesController,
    DizodAzizirController,
    RavarIdeVuzidController,
    VoderiRodoController,
    WordSearchController,
    StoreController,
    AppleController,
    VTContentController,
  ])
    recorder.asked.clear();
  FacebookController.reset();
  NotifPermission.reset();
  PushNotifController.reset();
  TeamController.reset();
  LoadingScreen.reset();
  ToastLayer.setClock(null);
  Constants.reset();
  // Drops the addresses set by pointSettingsAt too, so a test has to point the settings after this
  // reset, not before it.
  resetSettingOverrides();
}

/** Points every server address of the product at one stand-in server (its base URL). */
export function pointSettingsAt(base: string): void {
  // The base must come without a trailing slash, because the suffixes bring their own: base +
  // "/ipworker/". The first four addresses take the base unchanged. An object that has already
  // built its address from the settings keeps the old one, so call this before such objects are
  // made.
  overrideSettings({
    GAME_SERVER_URL: base,
    GAME_WORKER_URL: base,
    TRACKING_HOST_URL: base,
    CHAT_HOST_URL: base,
    IP_LOOKUP_URL: base + '/ipworker/',
    STATIC_HOST_URL: base + '/statichost',
    REACHABILITY_URL: base + '/statichost/vt_core_web/ping',
  });
}

/**
 * The order is the position in a tracked record: entry 0 becomes k, entry 1 becomes p, and so on.
 * Moving a name here would put values under the wrong key.
 */
const TRACK_FIELDS = ['k', 'p', 'c', 'o', 'f', 'g', 's', 'co', 'oid'] as const;
export type TrackRow = Record<(typeof TRACK_FIELDS)[number], string>;

/** The records tracked before the tracking service started, as rows of their nine fields. */
export function bufferedRows(): TrackRow[] {
  // Builds new rows at each call, so a list taken earlier does not grow when more is tracked.
  return Track.criticalTracking.map(
    (fields) => Object.fromEntries(TRACK_FIELDS.map((name, i) => [name, fields[i]])) as TrackRow,
  );
}
/** Starts the logger and collects its lines (and the plain prints) into the returned list. */
export function captureLog(): string[] {
  // The caller gets this same list, so lines printed after the return still show up in it.
  const lines: string[] = [];
  Log.init();
  Log.setPrinter((line) => lines.push(line));
  return lines;
}

/** Elapsed time and timers that move only when told; the device clock moves with them. */
export class FakeTickClock implements TickClock {
  /**
   * Elapsed milliseconds since this clock was made, independent of the device clock's date.
   */
  t = 0;
  /**
   * Kept in no particular order; advance sorts it before each pick.
   */
  private _timers: { id: number; due: number; cb: () => void }[] = [];
  /**
   * Ids rise with each setTimeout, which lets them decide between timers due at the same moment.
   */
  private _next = 1;
  constructor(private readonly _device: { advance(ms: number): void }) {}

  now(): number {
    return this.t;
  }
  setTimeout(cb: () => void, ms: number): unknown {
    const id = this._next++;
    // The due time is absolute: at t = 100 a delay of 50 is due at 150.
    this._timers.push({ id, due: this.t + ms, cb });
    return id;
  }
  clearTimeout(id: unknown): void {
    // An unknown or already run id removes nothing. A callback may clear another timer, since
    // advance reads the list anew on each turn.
    this._timers = this._timers.filter((x) => x.id !== id);
  }
  get pending(): number {
    return this._timers.length;
  }
  /** Runs every timer due within ms, in order, with both clocks at each one's moment. */
  advance(ms: number): void {
    const end = this.t + ms;
    // One timer per turn, because its callback may add or clear others. With advance(100) from 0,
    // a timer at 30 that sets another for 50 ms later sees it run at 80 in the same call; one set
    // for 80 ms later is due at 110 and waits. A callback that always sets a new timer with no
    // delay would keep this loop from ending.
    for (;;) {
      this._timers.sort((a, b) => a.due - b.due || a.id - b.id);
      const first = this._timers[0];
      // A timer due exactly at the end still runs.
      if (!first || first.due > end) break;
      // Taken off before its callback, so pending no longer counts it and a callback that throws
      // is not run again.
      this._timers.shift();
      // After a stall the due time may lie in the past, and the clock must not go back: a timer
      // due at 200 after stall(500) runs at 500.
      this._move(Math.max(this.t, first.due));
      first.cb();
    }
    this._move(end);
  }
  /** The event loop is busy: time passes and nothing runs. */
  stall(ms: number): void {
    // Timers that fall due meanwhile stay pending until the next advance; advance(0) is enough to
    // run them.
    this._move(this.t + ms);
  }
  private _move(t: number): void {
    // The device clock is moved by the difference, so it can start at any date; this has to come
    // before t changes.
    this._device.advance(t - this.t);
    this.t = t;
  }
}
