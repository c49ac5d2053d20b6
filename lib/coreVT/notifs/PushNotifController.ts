// Push notifications through the game's chat server ("push_notif" on the chat host's
// "/chat/rest"): a push to other players (a team chat message, a gift) and the device's push
// id. One request at a time: while one is in flight both sending operations refuse. The
// host reaches it through its route "push_notif"; team chat and gifts call it directly.
import { joinReset } from '@common/resets';
import { stringifyJson, type JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { settings } from '@common/settings';
import { Config } from '../supplemental/config/Config';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';
import { TeamState } from '../team/model/TeamState';

const CONTROLLER = 'push_notif';
const NO_MATCH = `${CONTROLLER}: Case of no matches for action`;
/** A request without any reply stops blocking the next one after this long. */
const REQUEST_RESET_MS = 120_000;

type PushMap = Record<string, unknown>;

/** A text value of the caller's map; anything else is sent as null. */
const textOf = (map: PushMap, key: string): string | null => {
  const v = map[key];
  return typeof v === 'string' ? v : null;
};

export class PushNotifController {
  static controller: Controller | null = null;
  /** A request of this class is in flight. */
  static reqInProgress = false;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  private static _controller(): Controller {
    return (PushNotifController.controller ??= new Controller(
      `${settings.chatHostUrl}/chat/rest`,
      (reply) => void PushNotifController.respHandler(reply),
    ));
  }

  /** One push to the players whose sync ids "syncId" holds (joined by ":"); false when refused. */
  static sendPushNotif(map: PushMap): boolean {
    if (PushNotifController.reqInProgress) return false;
    const syncId = textOf(map, 'syncId');
    if (!Util.isStringValid(syncId)) return false;
    PushNotifController._send('sendPushNotif', {
      syncId,
      gameId: PushNotifController._gameId(),
      message: textOf(map, 'message'),
      sender: textOf(map, 'sender'),
      notifType: textOf(map, 'notifType'),
    });
    return true;
  }

  /** Registers the device's push id for the player's sync id; false when refused. */
  static syncFirebaseIDForNotifs(map: PushMap): boolean {
    if (PushNotifController.reqInProgress) return false;
    const firebaseId = textOf(map, 'firebaseId');
    const syncId = textOf(map, 'syncId');
    if (!Util.isStringValid(firebaseId) || !Util.isStringValid(syncId)) return false;
    PushNotifController._send('updateFirebaseId', {
      syncId,
      gameId: PushNotifController._gameId(),
      firebaseId,
    });
    return true;
  }

  /**
   * A chat message the player sent. To the player's team it goes to the other members, once
   * per run; to any other contact only when the map already names its receivers.
   */
  static processSendPushNotification(map: PushMap): boolean {
    const push: PushMap = Object.assign(Object.create(null) as PushMap, map);
    if (push.contactId === TeamState.getTeamGroupId()) {
      const members = TeamState.getTeamMemberIDsAsString();
      if (members === null || !TeamState.canSendChatPushNotification) return false;
      TeamState.canSendChatPushNotification = false;
      if (!('syncId' in push)) push.syncId = members;
      if (!('message' in push)) push.message = 'team';
    }
    return PushNotifController.sendPushNotif(push);
  }

  /** Any reply frees the next request; the outcome is only logged, a failed push is not retried. */
  static async respHandler(reply: JsonResponse): Promise<void> {
    PushNotifController._clearRequest();
    const text = maskSecretText(
      `Received response - in respHandler: ${reply.success} ${reply.controller} ${reply.action} ${stringifyJson(reply.data)}`,
    );
    Log.print(text);
    if (!reply.success) Log.print(text);
    else if (reply.action === 'updateFirebaseId') Log.print('Update Firebase Id done success');
    else if (reply.action === 'sendPushNotif') Log.print('Sent push notification success');
    else Log.print(NO_MATCH);
  }

  /** The host's route "push_notif". */
  static handleNativeCall(map: JsonObject): void {
    const action = map.action;
    Log.print(`${CONTROLLER}: handling message from native ${String(action)}`);
    if (action === 'updateFirebaseId') PushNotifController.syncFirebaseIDForNotifs(map);
    else if (action === 'sendPushNotif') PushNotifController.sendPushNotif(map);
    else Log.print(NO_MATCH);
  }

  private static _gameId(): string | null {
    return Config.gid === null ? null : String(Config.gid);
  }

  private static _send(action: string, data: Record<string, string | null>): void {
    PushNotifController._markRequest();
    const map = Object.assign(Object.create(null) as Record<string, string | null>, data);
    PushNotifController._controller()
      .sendRequest(CONTROLLER, action, map)
      .catch((e: unknown) => Util.reportAsyncFailure(`${CONTROLLER}: ${action}`, e));
  }

  /**
   * A failed request gets no reply, and the flag would then block every push of the run: a
   * reset timer frees it.
   */
  private static _markRequest(): void {
    PushNotifController.reqInProgress = true;
    if (PushNotifController._requestReset !== null) clearTimeout(PushNotifController._requestReset);
    PushNotifController._requestReset = setTimeout(() => {
      PushNotifController._requestReset = null;
      if (PushNotifController.reqInProgress)
        Log.print(`${CONTROLLER}: no reply to the last request, unblocking`);
      PushNotifController.reqInProgress = false;
    }, REQUEST_RESET_MS);
  }

  private static _clearRequest(): void {
    PushNotifController.reqInProgress = false;
    if (PushNotifController._requestReset !== null) clearTimeout(PushNotifController._requestReset);
    PushNotifController._requestReset = null;
  }

  static {
    joinReset(() => PushNotifController.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    PushNotifController._clearRequest();
    PushNotifController.controller = null;
  }
}
