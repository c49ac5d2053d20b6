// The game's hooks in the platform layer, installed once at start-up after the logger: the
// master timer's game step, the user service's sync callback, the host's "native" messages
// (held until then), the cross-promotion start, the data-request replies, pause and resume,
// the help centre's close and the global leaderboard's player entry.
import { joinReset } from '@common/resets';
import { readHostFields, type HostFieldTable } from '@common/hostFields';
import type { JsonObject } from '@common/json';
import { MyDataApp, USER_CANCELLED } from '@lib/coreVT/myData/MyDataApp';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { LbTournament } from '@lib/events/LbTournament';
import { LbProvider } from '@lib/providers/LbProvider';
import { GameCalls } from '@lib/model/GameCalls';
import { GameSpecific } from '@lib/services/GameSpecific';
import { GameTimer } from '@lib/services/GameTimer';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { CCPAAccountLockedPopup } from '@lib/popups/CCPAAccountLockedPopup';
import { HelpCentre } from '@lib/services/HelpCentre';
import { GameSetup } from '@lib/util/GameSetup';
import { TrackUtil } from '@lib/util/TrackUtil';
import { VtxnFeatures } from '@lib/services/VtxnFeatures';

/** How many "native" messages wait for the game's hooks at most. */
const HELD_NATIVE_MESSAGES = 20;

/**
 * The device facts of the "native" route's "blockingCalls", with the field each sets. A null
 * advertising id empties the platform's (the device has none now); a null device id is none
 * and keeps the one known.
 */
const BLOCKING_CALL_KEYS: HostFieldTable<'advertiserId' | 'isLimitTracking' | 'deviceId'> = [
  ['advertiserId', 'advertiserId', 'text', 'empties'],
  ['isLimitAdTracking', 'isLimitTracking', 'boolean'],
  ['deviceId', 'deviceId', 'text'],
];

export class GameHooks {
  /** "native" messages that came before the game's hooks; null once the hooks are in. */
  private static _heldNativeMessages: JsonObject[] | null = null;

  /**
   * Until the game's hooks are in, the host's "native" messages wait (the newest few): the
   * host sends the device's ids at once, before the user record is loaded.
   */
  static holdNativeMessages(): void {
    const held: JsonObject[] = [];
    GameHooks._heldNativeMessages = held;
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
    Util.gameChannelCallback = (map) => GameHooks.gameSpecificChannelCallback(map);
    Util.vtxnInitCallback = () => {
      VtxnFeatures.init().catch((e: unknown) => Util.reportAsyncFailure('vtxn: init', e));
    };
    Util.myDataResponseCallback = (a, b, c) => GameHooks.myDataResponseCallbacks(a, b, c);
    Util.gameOnPauseCb = () => GameHooks.onPause();
    Util.gameOnResumeCb = () => GameHooks.onResume();
    Util.gameOnStopCb = () => {};
    Util.gameOnStartCb = () => {};
    Util.closeHelpCenterCallback = (context) => HelpCentre.closeHelpCenter(context);
    VTGlobalLb.game = {
      getUserInfo: () => GameHooks.getGlobalLbUserInfo(),
      hasPlayerUpdatedProfileAndName: () => LbTournament.instance.hasPlayerUpdatedProfileAndName,
      getSanitizedImageForUser: (name) => LbTournament.instance.getSanitizedImageForUser(name),
      refreshViews: () => LbProvider.instance.refresh(),
    };
    const held = GameHooks._heldNativeMessages ?? [];
    GameHooks._heldNativeMessages = null;
    for (const map of held) {
      try {
        GameHooks.gameSpecificChannelCallback(map);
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
   * flag and device id. A value of the wrong kind is refused with a line and keeps the value
   * known (a null too, but for the advertising id, which it empties); the ids go into the user
   * record only as non-empty texts, and one save follows.
   */
  static gameSpecificChannelCallback(map: JsonObject): void {
    if (map.action !== 'blockingCalls') return;
    const record = User.isUserDataValid() ? User.userData : null;
    const { taken, refused } = readHostFields(map, BLOCKING_CALL_KEYS);
    for (const line of refused) Log.e(`native: blockingCalls ${line}`);
    let changed = false;
    for (const [field, value] of taken) {
      if (field === 'isLimitTracking') {
        Util.isLimitTracking = value as boolean;
        continue;
      }
      const id = value as string | null;
      Util[field] = id;
      if (record && Util.isStringValid(id)) {
        record[field] = id;
        changed = true;
      }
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
    GameSetup.setupDailyAlarm();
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

  /**
   * After a data-request reply: a reply that unlocks the account (a cancel accepted, whatever
   * the status it was accepted in) closes the account-locked popup.
   */
  static myDataResponseCallbacks(_action: unknown, previousDeletion: unknown, _b: unknown): void {
    const wasLocked =
      typeof previousDeletion === 'string' &&
      previousDeletion !== '' &&
      previousDeletion !== USER_CANCELLED;
    if (wasLocked && !MyDataApp.shouldAccountLockedBeShown()) {
      CCPAAccountLockedPopup.closePopup();
    }
  }

  static {
    joinReset(() => {
      GameHooks._heldNativeMessages = null;
    });
  }
}
