// The game's side of the platform start: the order in which the platform services start, the
// game's configuration of them, and the hooks it installs into the platform layer (host
// channel, pause and resume, the master timer's game step, the login callback). These are
// the members of the game's utilities that the platform calls; they move there with it.
import type { JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { Analytics } from '@lib/coreVT/supplemental/Analytics';
import { Config } from '@lib/coreVT/supplemental/Config';
import { CacheFlareFiles } from '@lib/coreVT/supplemental/DownloadManager';
import { Security } from '@lib/coreVT/supplemental/security/Security';
import { Timers } from '@lib/coreVT/supplemental/Timers';
import { Track } from '@lib/coreVT/supplemental/Track';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import { GameBridge } from '@lib/model/GameBridge';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameCalls } from './GameCalls';
import { GameSpecific } from './GameSpecific';
import { GameTimer } from './GameTimer';

/** The game's id on the maker's servers, and its short name in remote paths. */
const GAME_ID = 29;
const GAME_SHORT_NAME = 'mg';
/** Diamonds for connecting a social-network account, once. */
const FB_CONNECT_REWARD = 250;

export class PlatformHooks {
  /**
   * The platform services in order: security, the user, this game's facts, the game-specific
   * services; then the game model and game data files and the game's start (the event
   * calendar, the master timer and the animation cache among its steps).
   */
  static async startPlatform(): Promise<void> {
    Security.init().catch((e: unknown) => Util.reportAsyncFailure('startup: security', e));
    await User.init();
    PlatformHooks.initGameUtil();
    await GameSpecific.init();
    await GameBridge.init();
    Track.initImmediateController();
  }

  /** The animation cache keeps what it loads for the whole run. */
  static async warmupFlare(): Promise<void> {
    await CacheFlareFiles.warmupFlare([]);
    CacheFlareFiles.doesPrune = false;
  }

  static isGuestUser(): boolean {
    return false;
  }

  static getFBConnectReward(): number {
    return FB_CONNECT_REWARD;
  }

  /**
   * The install attribution event, once per sync id: the tracking id, the game id, the
   * platform id, the build number and the sync id go to the attribution service.
   */
  static async trackInstallEvent(): Promise<void> {
    const syncId = User.getSyncId();
    if (GameCalls.getAdjustInstallEventsTriggered(syncId)) return;
    const build = await Util.getBuildVersion();
    Analytics.trackInstallEvent(
      User.getTrackingId(),
      String(GAME_ID),
      Util.getPlatformID(),
      build,
      syncId,
    );
    TrackUtil.sendTracking('adjust', '', '', 'install', settings.attributionInstallToken, '', '');
    GameCalls.setAdjustInstallEventsTriggered(syncId);
  }

  /** The platform's configuration learns which game it serves. */
  static initGameUtil(): void {
    Config.setUserInfo({
      gid: GAME_ID,
      trackingClient: Util.safeInt(Util.getPlatformID()),
      gameShortName: GAME_SHORT_NAME,
    });
  }

  /** Installed once after the logger: the game's hooks in the platform layer. */
  static setCallbacksToCoreVt(): void {
    Util.gameChannelCallback = (map) => PlatformHooks.gameSpecificChannelCallback(map);
    Util.gameOnPauseCb = () => PlatformHooks.onPause();
    Util.gameOnResumeCb = () => PlatformHooks.onResume();
    Util.gameOnStopCb = () => {};
    Util.gameOnStartCb = () => {};
    Timers.gameTimer = (timer) => GameTimer.timer(timer);
    User.gameSyncCallBack = (updated, created, fbLogin) =>
      GameSpecific.handleUserResponseActions(updated, created, fbLogin);
  }

  /** The "native" route: only "blockingCalls", the device's advertising and device ids. */
  static gameSpecificChannelCallback(map: JsonObject): void {
    if (map.action !== 'blockingCalls') return;
    const record = User.userData;
    let changed = false;
    if ('advertiserId' in map) {
      const id = typeof map.advertiserId === 'string' ? map.advertiserId : null;
      Util.advertiserId = id;
      if (record && Util.isStringValid(id)) {
        record.advertiserId = id;
        changed = true;
      }
    }
    if ('isLimitAdTracking' in map) Util.isLimitTracking = map.isLimitAdTracking === true;
    if (typeof map.deviceId === 'string' && map.deviceId !== '') {
      Util.deviceId = map.deviceId;
      if (record) {
        record.deviceId = map.deviceId;
        changed = true;
      }
    }
    // One save for both ids: a second save asked for while the first writes would be dropped.
    if (changed) User.saveData().catch((e: unknown) => Util.reportAsyncFailure('native: save', e));
    Util.checkAndCallVtxnInit();
  }

  /**
   * The app goes to the background: a full save, the session ends with its play time,
   * tracking goes out, and tracking and the notification prompt's counters are kept.
   */
  static onPause(): void {
    GameCalls.saveGameData();
    Analytics.trackAppPause();
    TrackUtil.sendPuzzleTracking('puzzle_session', 'length', String(MathGame.instance.timeElapsed));
    Track.syncPendingTracking({ force: true });
    Track.saveData().catch((e: unknown) => Util.reportAsyncFailure('pause: tracking save', e));
    NotifPermission.saveData().catch((e: unknown) =>
      Util.reportAsyncFailure('pause: notification counters save', e),
    );
  }

  static onResume(): void {
    Analytics.trackAppResume();
  }
}
