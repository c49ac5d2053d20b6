// Now on the server's clock. One ping to the login server gives the server's time; the
// offset to the device clock is kept for the life of the process (on iOS until the next
// resume). Until a reply arrives the device clock answers, and the master timer retries
// every 30 seconds.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Controller } from '../rest/Controller';
import { currentTimestamp } from '../device/deviceClock';
import type { JsonResponse } from '../rest/JsonResponse';
import { Track } from '../tracking/Track';

export class VTServerTime {
  /** The server time of the last good reply; -1 while there is none. */
  static lastServerSyncTime = -1;
  /** The device time at which that reply was handled; -1 while there is none. */
  static lastSyncedElapseTime = -1;
  /** The device time of the last request. */
  static lastServerTimeFetchAttempt = 0;
  private static _loginRest: Controller | null = null;

  static get loginRest(): Controller {
    return (VTServerTime._loginRest ??= new Controller(
      `${settings.gameServerUrl}/login/rest`,
      (r) => VTServerTime.respHandler(r),
    ));
  }

  static isServerTimeAvailable(): boolean {
    return VTServerTime.lastServerSyncTime !== -1;
  }

  static getServerTime(): number {
    const now = currentTimestamp();
    if (!VTServerTime.isServerTimeAvailable()) return now;
    return now + VTServerTime.lastServerSyncTime - VTServerTime.lastSyncedElapseTime;
  }

  /** Sends the ping while no server time is known. */
  static fetchServerTime(): void {
    if (VTServerTime.isServerTimeAvailable()) return;
    VTServerTime.lastServerTimeFetchAttempt = currentTimestamp();
    void VTServerTime.loginRest.sendInsecureRequest('user', 'ping', Object.create(null));
  }

  /** The master timer's step: a ping on every whole multiple of 30 s since the last attempt. */
  static timer(now: number): void {
    if (VTServerTime.isServerTimeAvailable()) return;
    if ((now - VTServerTime.lastServerTimeFetchAttempt) % 30 === 0) VTServerTime.fetchServerTime();
  }

  static respHandler(reply: JsonResponse): void {
    if (!reply.success) return;
    const value = reply.hasTimestamp ? reply.timestamp : -1;
    VTServerTime.lastServerSyncTime = value;
    Track.trackCounter('debug', 'server_time', String(value), '', '', '', '', '', '');
    if (value !== -1) VTServerTime.lastSyncedElapseTime = currentTimestamp();
  }

  static {
    joinReset(() => VTServerTime.reset());
  }

  static reset(): void {
    VTServerTime.lastServerSyncTime = -1;
    VTServerTime.lastSyncedElapseTime = -1;
    VTServerTime.lastServerTimeFetchAttempt = 0;
    VTServerTime._loginRest = null;
  }
}
