// The system's notification permission on the simulated phone, and the host's method
// "VTNotifPermAndroid" that asks about it. Below Android 13 it is granted without asking.
// After one refusal the system would show a rationale; after two it shows the prompt no more
// and answers every request with a refusal at once. A swipe-away refuses nothing. The phone
// keeps the answers across starts, as the OS does, each phone its own.
import { isJsonObject, tryParseJson } from '@common/json';
import { HostMethodMissingError } from '../HostTransport';
import type { DevHost } from './DevHost';
import { forgetKept, keepText, readKept, type PhoneStorage } from './phoneStorage';

export interface NotifPermissionState {
  granted: boolean;
  refusals: number;
  promptOpen: boolean;
}

/** How a person answers the system's notification prompt. */
export type NotifPromptAnswer = 'allow' | 'dontAllow' | 'swipeAway';

/** The Android version from which apps must ask for the right to show notifications. */
const RUNTIME_NOTIF_PERMISSION_FROM = 13;

/** The refusals after which Android stops asking. */
const REFUSALS_TO_STOP = 2;

/** The results of a notification request, as the host reports them. */
const NOTIF_ALLOWED = {
  route: 'notifPermission',
  action: 'callBackOnRequestPermissionResult',
  permStatus: '1',
};
const NOTIF_REFUSED = { ...NOTIF_ALLOWED, permStatus: '0' };

export class PhoneNotifPermission {
  state: NotifPermissionState;

  constructor(
    private readonly _host: DevHost,
    private readonly _storage: PhoneStorage | null,
  ) {
    this.state = this._kept() ?? this._fresh();
  }

  /** The host plays another phone: that phone's kept answers (fresh ones the first time). */
  reload(): void {
    this.state = this._kept() ?? this._fresh();
  }

  /** The phone's settings forget the answers: the app may ask afresh. */
  forget(): void {
    forgetKept(this._storage, this._key());
    this.state = this._fresh();
  }

  /**
   * The person answers the open prompt; the host reports the result on the route
   * "notifPermission" ("1" allowed, "0" otherwise). Without an open prompt nothing happens.
   */
  async answerPrompt(answer: NotifPromptAnswer): Promise<void> {
    const host = this._host;
    const state = this.state;
    if (!state.promptOpen) {
      host.note('no notification prompt is open');
      return;
    }
    state.promptOpen = false;
    if (answer === 'allow') state.granted = true;
    else if (answer === 'dontAllow') state.refusals++;
    this._keep();
    host.note(`notification prompt: ${answer}`);
    await host.sendMessage(answer === 'allow' ? NOTIF_ALLOWED : NOTIF_REFUSED);
  }

  /** The notification questions of "VTNotifPermAndroid"; only an Android host has the method. */
  answerCall(argument: unknown): string {
    const host = this._host;
    if (host.device.platform !== 'android') throw new HostMethodMissingError('VTNotifPermAndroid');
    const state = this.state;
    switch ((argument as { a?: unknown } | null)?.a) {
      case 'isNotifPermGrantedAndroid':
        return String(state.granted);
      case 'tappedOnDontAllowOnce':
        return String(state.refusals === 1);
      case 'requestNotifPermissionPopup':
        if (!this._asks() || state.granted) return 'false';
        if (state.refusals >= REFUSALS_TO_STOP) {
          // The request is taken, but the system shows nothing and refuses at once.
          host.note('notification request: refused at once, the phone asks no more');
          queueMicrotask(() => {
            host
              .sendMessage(NOTIF_REFUSED)
              .catch((e: unknown) => host.note(`notification result failed: ${String(e)}`));
          });
          return 'true';
        }
        if (!state.promptOpen) {
          state.promptOpen = true;
          host.note('notification prompt opened');
        }
        return 'true';
      default:
        return 'false';
    }
  }

  private _key(): string {
    const host = this._host;
    return `zelvo.dev.notifPermission.${host.devicePreset ?? host.device.platform}`;
  }

  private _asks(): boolean {
    const { platform, osVersion } = this._host.device;
    return platform === 'android' && Number(osVersion) >= RUNTIME_NOTIF_PERMISSION_FROM;
  }

  private _fresh(): NotifPermissionState {
    return { granted: !this._asks(), refusals: 0, promptOpen: false };
  }

  /** The answers this phone kept; none when it kept none, or what it kept cannot be read. */
  private _kept(): NotifPermissionState | null {
    if (!this._asks()) return null;
    const text = readKept(this._storage, this._key());
    if (text === null) return null;
    const kept = tryParseJson(text);
    const granted = isJsonObject(kept) ? kept.granted : undefined;
    const refusals = isJsonObject(kept) ? kept.refusals : undefined;
    if (typeof granted !== 'boolean' || !Number.isInteger(refusals) || (refusals as number) < 0) {
      this._host.note(`notification permission: the kept answers are unreadable, starting afresh`);
      return null;
    }
    return { granted, refusals: refusals as number, promptOpen: false };
  }

  private _keep(): void {
    const { granted, refusals } = this.state;
    const failed = keepText(this._storage, this._key(), JSON.stringify({ granted, refusals }));
    if (failed)
      this._host.note(`notification permission: the answers could not be kept (${failed})`);
  }
}
