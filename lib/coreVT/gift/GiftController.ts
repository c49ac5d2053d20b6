// Team gifts, as the router, the master timer and the team chat reach them. This form holds
// no gift requests, so the per-second expiry check has nothing to drop, and it only records
// the gift messages the chat hands over; the gift feature replaces the bodies.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class GiftController {
  static readonly asked = new RecordLog<JsonObject>(500);
  /** The gift system messages of the team room, and those that left the archive ("expiry"). */
  static readonly chatMessages = new RecordLog<{
    kind: 'message' | 'expiry';
    action: string;
    payload: string;
  }>(500);
  static loads = 0;
  /** The time given to the last expiry check. */
  static lastExpiryCheck: number | null = null;
  private static _initDone = false;

  /** Loads the stored gift file on the first call only. */
  static init(): void {
    if (GiftController._initDone) return;
    GiftController._initDone = true;
    GiftController.loads++;
  }

  static handleNativeCall(map: JsonObject): void {
    GiftController.asked.push(map);
  }

  static handleSystemMessage(action: string, payload: string): void {
    GiftController.chatMessages.push({ kind: 'message', action, payload });
  }

  static handleGiftExpiryFromChat(action: string, payload: string): void {
    GiftController.chatMessages.push({ kind: 'expiry', action, payload });
  }

  static checkAndExpireGiftRequests(now: number): void {
    GiftController.lastExpiryCheck = now;
  }

  static {
    joinReset(() => GiftController.reset());
  }

  static reset(): void {
    GiftController.asked.clear();
    GiftController.chatMessages.clear();
    GiftController.loads = 0;
    GiftController.lastExpiryCheck = null;
    GiftController._initDone = false;
  }
}
