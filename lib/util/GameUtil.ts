// The game's utilities: which game the platform serves, the hooks the game installs into the
// platform layer (host channel, pause and resume, the master timer's game step, the login
// and data-request callbacks, the help centre's close), the social-network login from the
// game's buttons, the help centre and help bot, the game's toasts, time texts and day
// counts, two animation curves, asset paths, the daily alarm and the attribution events.
import { joinReset } from '@common/resets';
import { afterNextFrame } from '@common/afterNextFrame';
import type { JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { MyDataApp, USER_CANCELLED } from '@lib/coreVT/myData/MyDataApp';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { Analytics } from '@lib/coreVT/supplemental/Analytics';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Config } from '@lib/coreVT/supplemental/Config';
import { CacheFlareFiles } from '@lib/coreVT/supplemental/DownloadManager';
import { FacebookController } from '@lib/coreVT/supplemental/FacebookController';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Log } from '@lib/coreVT/supplemental/Log';
import { Timers } from '@lib/coreVT/supplemental/Timers';
import { Track } from '@lib/coreVT/supplemental/Track';
import { CUSTOM_TOAST_MS } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import {
  type Animation,
  type AnimationController,
  IntervalTween,
  TweenSequence,
} from '@lib/providers/AnimationController';
import { LbTournament } from '@lib/events/LbTournament';
import { GameCalls } from '@lib/gameSpecificLib/GameCalls';
import { GameSpecific } from '@lib/gameSpecificLib/GameSpecific';
import { GameTimer } from '@lib/gameSpecificLib/GameTimer';
import { GameBridge } from '@lib/model/GameBridge';
import { GameGlobal } from '@lib/model/GameGlobal';
import { GameModel } from '@lib/model/GameModel';
import { MathGame } from '@lib/model/MathGame';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { CCPAAccountLockedPopup } from '@lib/popups/CCPAAccountLockedPopup';
import { VtxnFeatures } from '@lib/VtxnFeatures';
import { ScreenStack } from '@lib/util/ScreenStack';
import { RecordLog } from '@common/RecordLog';
import { TrackUtil } from './TrackUtil';
import { FB_CONNECT_REWARD } from '@lib/constants/fbConnectReward';
import { GAME_ID, GAME_SHORT_NAME } from '@lib/constants/gameId';

/** The longest name a social-network login gives the player. */
const LOGIN_NAME_MAX = 14;
/** The larger type of the second custom toast. */
const CUSTOM_TOAST1_FONT_SIZE = 66;
/** The counts that have their own attribution token; other counts fire nothing. */
const PUZZLE_CLEAR_COUNTS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25]);
const RETENTION_DAYS = new Set([1, 2, 3, 7]);
const PLAIN_EVENTS = new Set(['install_launch', 'dau', 'every_puzzle_clear']);
/** Bounds the pops of a help-centre close, should a navigator never reach the route. */
const MAX_POPS = 20;
const IMAGES = 'assets/images/';
const ANIMATIONS = 'assets/animations/';
/** How many "native" messages wait for the game's hooks at most. */
const HELD_NATIVE_MESSAGES = 20;

/** Two digits at least. */
const two = (n: number): string => String(n).padStart(2, '0');

/** Local midnight at the start of the day of the moment (Unix milliseconds). */
function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The attribution tokens of the settings, by event key ("puzzle_clear_15", "dau"…). */
function eventTokens(): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const row of settings.attributionEventTokens.split(';')) {
    const [key, token] = row.split(':');
    if (key && token && /^[a-z0-9]{6}$/.test(token)) tokens.set(key, token);
  }
  return tokens;
}

/** Runs the step once the next frame has been drawn; a failure is reported. */
function afterFrame(step: () => void): void {
  afterNextFrame(() => {
    try {
      step();
    } catch (e) {
      Util.reportAsyncFailure('after frame', e);
    }
  });
}

export interface TriggeredEvent {
  name: string;
  level: number | undefined;
}

export class GameUtil {
  /** The attribution events the game asked for, newest last (for tests and the dev panel). */
  static readonly triggeredEvents = new RecordLog<TriggeredEvent>();
  /** The screen's function to run once after the next successful login. */
  static loginCallbackForUI: (() => void) | null = null;
  /** "native" messages that came before the game's hooks; null once the hooks are in. */
  private static _heldNativeMessages: JsonObject[] | null = null;

  /** The platform's configuration learns which game it serves. */
  static init(): void {
    Config.setUserInfo({
      gid: GAME_ID,
      trackingClient: Util.safeInt(Util.getPlatformID()),
      gameShortName: GAME_SHORT_NAME,
    });
  }

  // The analytics, performance-monitoring and crash-reporting services live on the host's
  // side; the page asks the host for them.

  /** The host's analytics services start (before crash reporting is taken). */
  static initFirebaseCore(): Promise<void> {
    return GameUtil._hostAnalytics('initFirebaseCore');
  }

  /** The analytics service of the host is created. */
  static initFirebaseAnalytics(): void {
    void GameUtil._hostAnalytics('initFirebaseAnalytics');
  }

  /** The performance-monitoring service of the host is created. */
  static initFirebasePerformance(): void {
    void GameUtil._hostAnalytics('initFirebasePerformance');
  }

  /** Asks the host's analytics for one of its services; a failure is reported. */
  private static _hostAnalytics(a: string): Promise<void> {
    return Util.makeNativeCall('gameSpecific', { a }).then(
      () => undefined,
      (e: unknown) => Util.reportAsyncFailure(`analytics: ${a}`, e),
    );
  }

  /**
   * Until the game's hooks are in, the host's "native" messages wait (the newest few): the
   * host sends the device's ids at once, before the user record is loaded.
   */
  static holdNativeMessages(): void {
    const held: JsonObject[] = [];
    GameUtil._heldNativeMessages = held;
    Util.gameChannelCallback = (map) => {
      held.push(map);
      if (held.length > HELD_NATIVE_MESSAGES) held.shift();
    };
  }

  /** Installed once after the logger: the game's hooks in the platform layer. */
  static setCallbacksToCoreVt(): void {
    Timers.gameTimer = (timer) => GameTimer.timer(timer);
    User.gameSyncCallBack = (updated, created, fbLogin) =>
      GameSpecific.handleUserResponseActions(updated, created, fbLogin);
    Util.gameChannelCallback = (map) => GameUtil.gameSpecificChannelCallback(map);
    Util.vtxnInitCallback = () => {
      VtxnFeatures.init().catch((e: unknown) => Util.reportAsyncFailure('vtxn: init', e));
    };
    Util.myDataResponseCallback = (a, b, c) => GameUtil.myDataResponseCallbacks(a, b, c);
    Util.gameOnPauseCb = () => GameUtil.onPause();
    Util.gameOnResumeCb = () => GameUtil.onResume();
    Util.gameOnStopCb = () => {};
    Util.gameOnStartCb = () => {};
    Util.closeHelpCenterCallback = (context) => GameUtil.closeHelpCenter(context);
    VTGlobalLb.getUserInfoCallback = () => GameUtil.getGlobalLbUserInfo();
    const held = GameUtil._heldNativeMessages ?? [];
    GameUtil._heldNativeMessages = null;
    for (const map of held) {
      try {
        GameUtil.gameSpecificChannelCallback(map);
      } catch (e) {
        Util.reportAsyncFailure('native: held message', e);
      }
    }
  }

  /** The player's global-leaderboard entry: name, best score as shown, picture, joined by ":". */
  static getGlobalLbUserInfo(): string {
    const game = MathGame.instance;
    return [
      PlayerProfile.instance.getUserName(),
      game.getFormattedScore(game.lifeTimeScore.toString()),
      GameGlobal.instance.getProfilePictureName(),
    ].join(':');
  }

  /**
   * The "native" route: only "blockingCalls", the device's advertising id, limit-ad-tracking
   * flag and device id. A value of the wrong kind is left out with a line; the ids go into
   * the user record only as texts, and one save follows.
   */
  static gameSpecificChannelCallback(map: JsonObject): void {
    if (map.action !== 'blockingCalls') return;
    const record = User.isUserDataValid() ? User.userData : null;
    const wrongKind = (key: string, kind: string): void =>
      Log.e(`native: blockingCalls "${key}" is not ${kind}, left out`);
    let changed = false;
    if ('advertiserId' in map) {
      const id = map.advertiserId;
      if (typeof id === 'string' || id === null) {
        Util.advertiserId = id;
        if (record && Util.isStringValid(id)) {
          record.advertiserId = id;
          changed = true;
        }
      } else wrongKind('advertiserId', 'a text');
    }
    if ('isLimitAdTracking' in map) {
      if (typeof map.isLimitAdTracking === 'boolean') Util.isLimitTracking = map.isLimitAdTracking;
      else wrongKind('isLimitAdTracking', 'a boolean');
    }
    if ('deviceId' in map && map.deviceId !== null) {
      const id = map.deviceId;
      if (typeof id === 'string') {
        Util.deviceId = id;
        if (record && Util.isStringValid(id)) {
          record.deviceId = id;
          changed = true;
        }
      } else wrongKind('deviceId', 'a text');
    }
    // One save for both ids: a second save asked for while the first writes would be dropped.
    if (changed) User.saveData().catch((e: unknown) => Util.reportAsyncFailure('native: save', e));
    Util.checkAndCallVtxnInit();
  }

  /**
   * The app goes to the background: a full save, the daily alarm, the session's end with
   * its play time, the leaderboard event's expiry, tracking out, and the tracking queue,
   * the notification prompt's counters and the quest progress kept.
   */
  static onPause(): void {
    GameCalls.saveGameData();
    GameUtil.setupDailyAlarm();
    Analytics.trackAppPause();
    LbTournament.instance.checkAndExpireEvent();
    TrackUtil.sendPuzzleTracking('puzzle_session', 'length', String(MathGame.instance.timeElapsed));
    Track.syncPendingTracking({ force: true });
    Track.saveData().catch((e: unknown) => Util.reportAsyncFailure('pause: tracking save', e));
    NotifPermission.saveData().catch((e: unknown) =>
      Util.reportAsyncFailure('pause: notification counters save', e),
    );
    VtxnFeatures.saveQuestProgress().catch((e: unknown) =>
      Util.reportAsyncFailure('pause: quest progress save', e),
    );
  }

  static onResume(): void {
    Analytics.trackAppResume();
  }

  static isGuestUser(): boolean {
    return false;
  }

  static getFBConnectReward(): number {
    return FB_CONNECT_REWARD;
  }

  // ---- Social-network login ----

  /** A login button: the screen's callback waits for the next successful login. */
  static loginToFB(uiCallback: (() => void) | null = null): void {
    GameUtil.loginCallbackForUI = uiCallback;
    MathGame.instance.setToResetGrid(false);
    FacebookController.login(() => GameUtil.loginCallback());
  }

  /** After a good login: the record's name (cut to 14, then its first word) unless the player chose one. */
  static loginCallback(): void {
    let name = User.getName();
    if (name.length > LOGIN_NAME_MAX) name = name.slice(0, LOGIN_NAME_MAX);
    const space = name.indexOf(' ');
    if (space !== -1) name = name.slice(0, space);
    if (!LbTournament.instance.hasPlayerUpdatedProfileAndName) {
      PlayerProfile.instance.setUserName(name);
    }
    TrackUtil.sendCustomTracking(ScreenStack.getCurrScreenName(), {
      p: 'fb_connect',
      c: 'success',
    });
    const uiCallback = GameUtil.loginCallbackForUI;
    GameUtil.loginCallbackForUI = null;
    try {
      uiCallback?.();
    } catch (e) {
      Util.reportAsyncFailure('login: screen callback', e);
    }
  }

  // ---- Help centre and help bot ----

  static async openHelpCenter(context: BuildContext): Promise<void> {
    GameBridge.helpCenterOpenedFromRoute = ScreenStack.screenName;
    await Util.openHelpCenter(Util.safeInt(Util.getPlatformID()), context);
  }

  static async openHelpBot(context: BuildContext): Promise<void> {
    GameBridge.helpCenterOpenedFromRoute = ScreenStack.screenName;
    await Util.openHelpBot(Util.safeInt(Util.getPlatformID()), context);
  }

  /**
   * Back to the screen the help centre was opened from, then the start-up prompts; nothing
   * when it was not opened from the game.
   */
  static closeHelpCenter(context: BuildContext | null): void {
    const route = GameBridge.helpCenterOpenedFromRoute;
    if (route === null) return;
    const navigator = context?.navigator;
    for (let i = 0; navigator && i < MAX_POPS; i++) {
      if (ScreenStack.screenName === route || !navigator.canPop()) break;
      navigator.pop();
    }
    afterFrame(() => {
      GameGlobal.instance
        .checkAndShowPrivacyAndNotifPopup(Config.baseContext)
        .catch((e: unknown) => Util.reportAsyncFailure('help centre: prompts', e));
    });
  }

  /** After a data-request reply: a deletion taken back unlocks the account. */
  static myDataResponseCallbacks(_action: unknown, previousDeletion: unknown, _b: unknown): void {
    if (previousDeletion !== 'requested') return;
    if (MyDataApp.myData?.deletionRequestStatus === USER_CANCELLED) {
      CCPAAccountLockedPopup.closePopup();
    }
  }

  // ---- Toasts ----

  /** A centred toast (3 seconds unless told); without a context there is no screen. */
  static showCustomToast(
    context: BuildContext | null,
    text: string,
    durationMs = CUSTOM_TOAST_MS,
  ): void {
    if (!context) return;
    GameGlobal.instance.ftoast.showCustom(text, durationMs);
  }

  /** A centred toast for 3 seconds in the larger type; without a context there is no screen. */
  static showCustomToast1(context: BuildContext | null, text: string): void {
    if (!context) return;
    GameGlobal.instance.ftoast.showCustom(text, CUSTOM_TOAST_MS, CUSTOM_TOAST1_FONT_SIZE);
  }

  // ---- Time ----

  /** Hours, minutes and seconds of a count of seconds, two digits each at least ("01:02:05"). */
  static intToTimeLeft(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const hours = Math.trunc(whole / 3600);
    const minutes = Math.trunc((whole % 3600) / 60);
    return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`;
  }

  /**
   * Seconds left until the next local midnight. Counted on the calendar, so a day on which
   * the clocks change has its 23 or 25 hours.
   */
  static getEODTimeDiff(): number {
    const nowMs = Util.getCurrentTimestampMs();
    const d = new Date(nowMs);
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    return Math.round(midnight / 1000) - Math.floor(nowMs / 1000);
  }

  /** Whole calendar days from the local day of `b` to the local day of `a` (Unix seconds). */
  static getDaysDiff(a: number, b: number): number {
    return Math.round((localMidnight(a * 1000) - localMidnight(b * 1000)) / 86_400_000);
  }

  /** A moment's Unix time in whole seconds. */
  static timeInSeconds(dateTime: Date): number {
    return Math.floor(dateTime.getTime() / 1000);
  }

  // ---- Animation curves ----

  /** 0 to 1, linear, over the controller's run. */
  static getFadeInTweenSeqeunce(controller: AnimationController): Animation<number> {
    return new IntervalTween(controller, 0, 1);
  }

  /** From `from` to `peak` in the first half and back to 1 in the second, eased in. */
  static getScaleTweenSequence(
    from: number,
    peak: number,
    controller: AnimationController,
  ): Animation<number> {
    return new TweenSequence(
      controller,
      [
        [from, peak, 50],
        [peak, 1, 50],
      ],
      'easeIn',
    );
  }

  // ---- Asset paths ----

  static getLocalImagePath(name: string): string {
    return IMAGES + name;
  }

  static getLocalAnimationPath(name: string): string {
    return ANIMATIONS + name;
  }

  // ---- Animation cache and daily alarm ----

  /** The animation cache keeps what it loads for the whole run. */
  static async warmupFlare(): Promise<void> {
    await CacheFlareFiles.warmupFlare([]);
    CacheFlareFiles.doesPrune = false;
  }

  /** Asks the host for the daily alarm. */
  static setupDailyAlarm(): void {
    Util.makeNativeCall('gameSpecific', { a: 'setupDailyAlarm' }).catch((e: unknown) =>
      Util.reportAsyncFailure('daily alarm', e),
    );
  }

  /** The end of the game's load: the daily alarm. */
  static async delayedSetup(): Promise<void> {
    GameUtil.setupDailyAlarm();
  }

  // ---- Attribution ----

  /** The attribution token of an event and count; null when the event fires nothing. */
  static getEventToken(name: string, count?: number): string | null {
    let key: string | null = null;
    if (name === 'puzzle_clear' && count !== undefined && PUZZLE_CLEAR_COUNTS.has(count)) {
      key = `puzzle_clear_${count}`;
    } else if (name === 'retention_days' && count !== undefined && RETENTION_DAYS.has(count)) {
      key = `retention_days_${count}`;
    } else if (PLAIN_EVENTS.has(name)) {
      key = name;
    }
    return key === null ? null : (eventTokens().get(key) ?? null);
  }

  /**
   * An attribution event of the game, with the seconds since install; unknown ones send
   * nothing. Callers do not wait, so it never rejects: a failure is reported here.
   */
  static async triggerEvents(name: string, count?: number): Promise<void> {
    GameUtil.triggeredEvents.push({ name, level: count });
    try {
      await GameUtil._triggerEvent(name, count);
    } catch (e) {
      Util.reportAsyncFailure(`attribution: ${name}`, e);
    }
  }

  private static async _triggerEvent(name: string, count?: number): Promise<void> {
    const token = GameUtil.getEventToken(name, count);
    if (token === null) return;
    Log.print(`Trigger adjust event, ${name} ${token}`);
    const build = await Util.getBuildVersion();
    const sinceInstall = Util.getCurrentTimestamp() - GameModel.installTimestamp;
    Analytics.triggerAdjustEvent(
      token,
      User.getTrackingId(),
      String(GAME_ID),
      Util.getPlatformID(),
      build,
      String(sinceInstall),
    );
    TrackUtil.sendAdjustTokenTracking(name, token, count === undefined ? '' : String(count));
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
    TrackUtil.sendAdjustTokenTracking('install', settings.attributionInstallToken, '');
    GameCalls.setAdjustInstallEventsTriggered(syncId);
  }

  static {
    joinReset(() => GameUtil.reset());
  }

  static reset(): void {
    GameUtil.loginCallbackForUI = null;
    GameUtil._heldNativeMessages = null;
    GameUtil.triggeredEvents.clear();
  }
}
