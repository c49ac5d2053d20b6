// The player's data requests (copy and deletion) as the game reaches them. This form keeps
// the request record and records the host's messages and the requests asked for; the
// data-request flow replaces the bodies and keeps these names.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export interface MyData {
  deletionRequestStatus: string;
  retrievalRequestStatus: string;
  /** The player opted out of the sale of their data; unset until they chose. */
  isOptedOut?: boolean;
}

/** The status of a deletion the player took back; it no longer locks the account. */
export const USER_CANCELLED = 'user-cancelled';

export class MyDataApp {
  static readonly asked = new RecordLog<JsonObject>(500);
  /** Requests the account-locked popup asked for, as (action, request type). */
  static readonly requests = new RecordLog<[string, string]>(500);
  /** The request record; null until it has been loaded. */
  static myData: MyData | null = null;
  static inits = 0;

  /** The privacy and data-request state at start. */
  static init(): void {
    MyDataApp.inits++;
    MyDataApp.myData ??= { deletionRequestStatus: '', retrievalRequestStatus: '' };
  }

  static handleNativeCall(map: JsonObject): void {
    MyDataApp.asked.push(map);
  }

  /** A standing deletion request (any status but none and taken back) locks the account. */
  static shouldAccountLockedBeShown(): boolean {
    const status = MyDataApp.myData?.deletionRequestStatus ?? '';
    return status !== '' && status !== USER_CANCELLED;
  }

  static sendDataPrivacyRequest(action: string, requestType: string): void {
    MyDataApp.requests.push([action, requestType]);
  }

  static {
    joinReset(() => MyDataApp.reset());
  }

  static reset(): void {
    MyDataApp.asked.clear();
    MyDataApp.requests.clear();
    MyDataApp.myData = null;
    MyDataApp.inits = 0;
  }
}
