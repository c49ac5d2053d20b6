// The notification prompt's counters as "notifPermission.json" holds them. Four keys must be
// present with their types; the last OS version may be absent. Written in a fixed key order.
import { isJsonInteger, isJsonObject, parseJsonExact, type JsonObject } from '@common/json';

const NO_OS_VERSION = '-1';

function requiredInteger(map: JsonObject, key: string): number {
  const value = map[key];
  if (!isJsonInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" is out of range`);
  return n;
}

export class NotifPermissionData {
  /** Day changes since the last prompt: −1 right after a prompt, 0 on the next new day. */
  userDauDaysCount = 0;
  /** Prompts shown over the app's lifetime. */
  nativeNotifPermPopupViewCount = 0;
  /** A prompt was shown since the last day change. */
  nativePerSeenToday = false;
  /** The OS version text at the last OS-update report. */
  lastOSversionStr = NO_OS_VERSION;
  /** The permission status reported with the last OS update. */
  previousOsNotifPermStatus = -1;

  /** Reads the file's text; throws when it is not such a record. */
  static fromJsonText(text: string): NotifPermissionData {
    const map = parseJsonExact(text);
    if (!isJsonObject(map)) throw new TypeError('the record is not a JSON object');
    const data = new NotifPermissionData();
    data.userDauDaysCount = requiredInteger(map, 'dauCounts');
    data.nativeNotifPermPopupViewCount = requiredInteger(map, 'nativePCount');
    const seen = map.nativeVTToday;
    if (typeof seen !== 'boolean') throw new TypeError('"nativeVTToday" is not a boolean');
    data.nativePerSeenToday = seen;
    const os = map.lastOsVersionStr ?? null;
    if (os !== null && typeof os !== 'string')
      throw new TypeError('"lastOsVersionStr" is not a text');
    data.lastOSversionStr = os ?? NO_OS_VERSION;
    data.previousOsNotifPermStatus = requiredInteger(map, 'pnpStatus');
    return data;
  }

  toJson(): JsonObject {
    return {
      dauCounts: this.userDauDaysCount,
      nativePCount: this.nativeNotifPermPopupViewCount,
      nativeVTToday: this.nativePerSeenToday,
      lastOsVersionStr: this.lastOSversionStr,
      pnpStatus: this.previousOsNotifPermStatus,
    };
  }
}
