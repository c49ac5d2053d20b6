// The host's notification-permission messages. This form records them; the permission service replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';

export class NotifPermission {
  static readonly asked = new AskedLog<JsonObject>();

  static handleNativeCall(map: JsonObject): void {
    NotifPermission.asked.add(map);
  }
}
