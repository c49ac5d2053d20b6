// The native chat client's events, as the router hands them over. This form opens the chat
// screens on "open" and records the rest; the team-chat feature replaces the bodies.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';

const ACTIONS = [
  'messageReceived',
  'messageSent',
  'mucMessageReceived',
  'mucPresence',
  'mucRoomJoined',
];

export class ChatController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static loads = 0;
  private static _initDone = false;

  /** Loads the stored chat file on the first call only. */
  static init(): void {
    if (ChatController._initDone) return;
    ChatController._initDone = true;
    ChatController.loads++;
  }

  static handleNativeCall(map: JsonObject): void {
    ChatController.asked.push(map);
    const action = map.action;
    if (action === 'open') Util.startRouting('chat');
    else if (typeof action !== 'string' || !ACTIONS.includes(action))
      Log.print('chat: Case of no matches for action');
  }

  static {
    joinReset(() => ChatController.reset());
  }

  static reset(): void {
    ChatController.asked.clear();
    ChatController.loads = 0;
    ChatController._initDone = false;
  }
}
