// The simulated native host. It answers the page's method calls from a script, records every
// call and message, and sends message texts into the page as a real host would. Tests drive
// it directly; in the browser a dev panel shows what it recorded.
import type { DocumentsLookup } from '../DocumentsLookup';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { isJsonObject, tryParseJson } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { systemClock, type TimerClock } from '../Clock';
import { HostScreenCover } from '../ScreenCover';
import { APP_MESSAGE_CHANNEL, CHANNEL_READY_METHOD } from '../channelNames';
import {
  HostMethodMissingError,
  HostPlatformError,
  type HostTransport,
  type MessageHandler,
} from '../HostTransport';
import { simulateChatRoom, type SimulatedChatRoom } from './SimulatedChatRoom';
import { installContactsHost } from './contactsHost';
import { SimulatedInstaller } from './SimulatedInstaller';
import { installSimulatedStore, type SimulatedStore } from './SimulatedStore';
import { installSingleTapHost } from './SimulatedSingleTap';
import { simulateMediation, type SimulatedMediation } from './SimulatedMediation';
import { installVtxnHostAnswers, type VtxnHostState } from './vtxnHostAnswers';
import { installWordGameHostAnswers, type WordGameHostState } from './wordGameHostAnswers';
import {
  installXpromoVideoHost,
  xpromoVideoInitMessage,
  type XpromoVideoHostState,
} from './xpromoVideoHost';

export type DevPlatform = 'android' | 'ios';

/** The phones the simulated host can play. */
export type DevicePresetName = 'android13' | 'android12' | 'ios';

export const DEVICE_PRESETS: Readonly<
  Record<DevicePresetName, { label: string; platform: DevPlatform; osVersion: string }>
> = {
  android13: { label: 'Android 13', platform: 'android', osVersion: '13' },
  android12: { label: 'Android 12', platform: 'android', osVersion: '12' },
  ios: { label: 'iOS', platform: 'ios', osVersion: '17.5' },
};

/** The Android version from which apps must ask for the right to show notifications. */
const RUNTIME_NOTIF_PERMISSION_FROM = 13;

/**
 * The system's notification permission on the simulated phone. Below Android 13 it is
 * granted without asking. After one refusal the system would show a rationale; after two
 * it shows the prompt no more and answers every request with a refusal at once. A
 * swipe-away refuses nothing. The phone keeps the answers across starts, as the OS does.
 */
export interface NotifPermissionState {
  granted: boolean;
  refusals: number;
  promptOpen: boolean;
}

/** The refusals after which Android stops asking. */
const REFUSALS_TO_STOP = 2;

/** Where the simulated phone keeps what it must remember across starts (the browser's storage). */
export type PhoneStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The views the page shows on the simulated phone: the game's, and over it the root screen
 * the host opened (a view of its own on a phone), which the host can close.
 */
export interface HostViews {
  readonly rootOpen: boolean;
  /** Closes the root screen's view: the game shows again where it was. */
  closeRoot(): void;
}

/** The results of a notification request, as the host reports them. */
const NOTIF_ALLOWED = {
  route: 'notifPermission',
  action: 'callBackOnRequestPermissionResult',
  permStatus: '1',
};
const NOTIF_REFUSED = { ...NOTIF_ALLOWED, permStatus: '0' };

/** How a person answers the system's notification prompt. */
export type NotifPromptAnswer = 'allow' | 'dontAllow' | 'swipeAway';

export interface DeviceProfile {
  platform: DevPlatform;
  osVersion: string;
  model: string;
  deviceId: string;
  adjustId: string;
  /** The platform's advertising id, reported with the start-up facts. */
  advertiserId: string;
  /** The analytics app-instance id, reported a moment after start. */
  firebaseAppInstanceId: string;
  /** The device's push id, which the host registers through the route "push_notif". */
  pushId: string;
  country: string;
  /** The app's build number as the host reports it. */
  buildVersion: string;
  width: number;
  height: number;
  darkMode: boolean;
  online: boolean;
}

/** The keys of the host's "config" message: player ids, game id, platform number, theme. */
export interface HostConfig {
  r: string;
  tr: string;
  g: string;
  c?: string;
  theme: string;
  [key: string]: string | undefined;
}

/** The social-network account the simulated host logs in with (none: the player cancels). */
export interface SocialProfile {
  id: string;
  name: string;
  email: string;
  gender: string;
  tokenForBusiness: string;
  accessToken: string;
  permissions: string;
}

const DEV_SOCIAL_PROFILE: SocialProfile = {
  id: 'dev-fb-0001',
  name: 'Dev Player',
  email: 'dev.player@example.com',
  gender: 'female',
  tokenForBusiness: 'dev-fbb-0001',
  accessToken: 'dev-access-token-0001',
  permissions: 'public_profile,email',
};

/** The lifecycle messages a real host sends when the app leaves and comes back. */
const TO_BACKGROUND = [{ action: 'onPause' }, { action: 'onStop', appActive: false }];
const TO_FOREGROUND = [{ action: 'onStart' }, { action: 'onResume' }];

export interface RecordedCall {
  seq: number;
  at: number;
  channel: string;
  method: string;
  argument: unknown;
  result?: unknown;
  error?: string;
  /** The engine of the host's own that called, when not the game's page. */
  engine?: string;
}

export interface RecordedMessage {
  seq: number;
  at: number;
  channel: string;
  text: string;
  reply: string | null;
  /** The engine of the host's own it went to, when not the game's page. */
  engine?: string;
}

/**
 * A view of the host's own over the page (the package's engine that it runs), which takes the
 * phone's back key while it shows (the browser's back reaches it through its own history).
 */
export interface ViewOverPage {
  back(): void;
}

/** A key press that is the phone's back: Escape, not held down, not taken by the page, not composed. */
export function isBackKey(e: KeyboardEvent): boolean {
  return e.key === 'Escape' && !e.defaultPrevented && !e.repeat && !e.isComposing;
}

/** A scripted answer: a value, or a function of the argument. Throw HostPlatformError to fail. */
export type Answer = ((argument: unknown, call: RecordedCall) => unknown) | { value: unknown };

const MAX_RECORDS = 2000;

const DAY_MS = 86_400_000;

export class DevHost extends ChangeNotifier implements HostTransport {
  readonly calls: RecordedCall[] = [];
  /** The app's documents directory, which the phone's host shares with the app. */
  documents: DocumentsLookup | null = null;
  /** Screens of the host's own features a person can open from the dev panel. */
  readonly hostScreens: { label: string; run: () => Promise<void> }[] = [];
  /** The page's player as a phone's host knows it (its ids and identity hash), once the app runs. */
  playerIdentity: (() => Record<string, string>) | null = null;
  readonly messages: RecordedMessage[] = [];
  readonly notes: string[] = [];
  device: DeviceProfile;
  /** Who logs in when the page asks for a social-network login; null cancels the login. */
  socialProfile: SocialProfile | null = { ...DEV_SOCIAL_PROFILE };
  notifPermission: NotifPermissionState;
  /** The simulated ad SDKs, once the native host is simulated (their outcomes can be chosen). */
  mediation: SimulatedMediation | null = null;
  /** What the host's own views (the simulated banner) cover of the page's window. */
  readonly screenCover = new HostScreenCover();
  /** What the cross-promotion package's answers keep (installed apps, shared data…). */
  vtxn: VtxnHostState | null = null;
  /** The timed word games' side of the host (the road to a game), once simulated. */
  wordGames: WordGameHostState | null = null;
  /** The on-device installer of the install offers, once the native host is simulated. */
  installer: SimulatedInstaller | null = null;
  /** The phone's app store with its purchase sheet, once the native host is simulated. */
  store: SimulatedStore | null = null;
  /** The video ads' side, once the native host is simulated. */
  xpromoVideo: XpromoVideoHostState | null = null;
  /** Whether the host starts the video ads once the page runs (the browser's host does). */
  xpromoVideoAtStart = false;
  /** Messages of the host's own features that it sends once the page runs, after its facts. */
  readonly atStart: (() => Promise<unknown>)[] = [];
  /** The page's views, handed in by the page once it runs. */
  views: HostViews | null = null;
  /** The chat client's one room (members can post), once the native host is simulated. */
  chatRoom: SimulatedChatRoom | null = null;
  /** How far the phone's clock runs ahead of the machine's, in milliseconds. */
  clockShiftMs = 0;
  /**
   * The phone's clock, which the page's host takes: the machine's, moved by "Next day". Timers
   * wait as they would; only the time read moves.
   */
  readonly clock: TimerClock = {
    now: () => systemClock.now() + this.clockShiftMs,
    setTimeout: (callback, ms) => systemClock.setTimeout(callback, ms),
    clearTimeout: (id) => systemClock.clearTimeout(id),
  };
  /**
   * Moves the game server's clock to the same shift (in whole seconds), so signed requests
   * stay within its window; none where no server is reached (the unit tests).
   */
  serverClock: ((shiftSeconds: number) => Promise<void>) | null = null;

  private readonly _answers = new Map<string, Answer>();
  /** Answers to the calls of one engine of the host's own, by engine and method. */
  private readonly _engineAnswers = new Map<string, Answer>();
  /** The view of the host's own over the page, which takes the back key while it shows. */
  private _viewOverPage: ViewOverPage | null = null;
  private _backWindow: Window | null = null;
  private readonly _handlers = new Map<string, MessageHandler>();
  private readonly _queued = new Map<
    string,
    Array<{ text: string; resolve: (reply: string | null) => void }>
  >();
  private _seq = 0;

  /** What the phone keeps across starts; none forgets everything at each start (tests). */
  private readonly _phoneStorage: PhoneStorage | null;

  constructor(
    options: {
      device?: Partial<DeviceProfile>;
      answers?: Record<string, Answer>;
      phoneStorage?: PhoneStorage | null;
    } = {},
  ) {
    super();
    this._phoneStorage = options.phoneStorage ?? null;
    this.device = {
      platform: 'android',
      osVersion: '13',
      model: 'Simulated Phone',
      deviceId: 'dev-device-0001',
      adjustId: 'dev-adjust-0001',
      advertiserId: 'dev-advertiser-0001',
      firebaseAppInstanceId: 'dev-app-instance-0001',
      pushId: 'dev-push-id-0001',
      country: 'US',
      buildVersion: '100',
      width: 1080,
      height: 2400,
      darkMode: false,
      online: true,
      ...options.device,
    };
    this.notifPermission = this._keptNotifPermission() ?? this._freshNotifPermission();
    for (const [method, answer] of Object.entries(options.answers ?? {}))
      this.answer(method, answer);
  }

  /**
   * Plays another phone: its platform and OS version, with the notification permission that
   * phone kept from earlier starts (a fresh one the first time).
   */
  useDevice(preset: DevicePresetName): void {
    const { platform, osVersion } = DEVICE_PRESETS[preset];
    this.device = { ...this.device, platform, osVersion };
    this.notifPermission = this._keptNotifPermission() ?? this._freshNotifPermission();
    this.notifyListeners();
  }

  /** The phone's settings forget the notification answers: the app may ask afresh. */
  forgetNotifAnswers(): void {
    this._phoneStorage?.removeItem(this._notifKey());
    this.notifPermission = this._freshNotifPermission();
    this.note('notification permission: the answers are forgotten');
  }

  private _notifKey(): string {
    return `zelvo.dev.notifPermission.${this.devicePreset ?? this.device.platform}`;
  }

  /** The answers this phone kept; none when it kept none, or what it kept cannot be read. */
  private _keptNotifPermission(): NotifPermissionState | null {
    if (!this._asksForNotifPermission()) return null;
    let text: string | null;
    try {
      text = this._phoneStorage?.getItem(this._notifKey()) ?? null;
    } catch {
      return null;
    }
    if (text === null) return null;
    const kept = tryParseJson(text);
    const granted = isJsonObject(kept) ? kept.granted : undefined;
    const refusals = isJsonObject(kept) ? kept.refusals : undefined;
    if (typeof granted !== 'boolean' || !Number.isInteger(refusals) || (refusals as number) < 0) {
      this.note(`notification permission: the kept answers are unreadable, starting afresh`);
      return null;
    }
    return { granted, refusals: refusals as number, promptOpen: false };
  }

  private _keepNotifPermission(): void {
    const { granted, refusals } = this.notifPermission;
    try {
      this._phoneStorage?.setItem(this._notifKey(), JSON.stringify({ granted, refusals }));
    } catch (e) {
      this.note(`notification permission: the answers could not be kept (${String(e)})`);
    }
  }

  /** The preset this host plays, if its device is one. */
  get devicePreset(): DevicePresetName | null {
    const d = this.device;
    const match = Object.entries(DEVICE_PRESETS).find(
      ([, p]) => p.platform === d.platform && p.osVersion === d.osVersion,
    );
    return match ? (match[0] as DevicePresetName) : null;
  }

  private _asksForNotifPermission(): boolean {
    const version = Number(this.device.osVersion);
    return this.device.platform === 'android' && version >= RUNTIME_NOTIF_PERMISSION_FROM;
  }

  private _freshNotifPermission(): NotifPermissionState {
    return { granted: !this._asksForNotifPermission(), refusals: 0, promptOpen: false };
  }

  /**
   * The person answers the open notification prompt; the host reports the result on the
   * route "notifPermission" ("1" allowed, "0" otherwise). Without an open prompt nothing
   * happens.
   */
  async answerNotifPrompt(answer: NotifPromptAnswer): Promise<void> {
    const state = this.notifPermission;
    if (!state.promptOpen) {
      this.note('no notification prompt is open');
      return;
    }
    state.promptOpen = false;
    if (answer === 'allow') state.granted = true;
    else if (answer === 'dontAllow') state.refusals++;
    this._keepNotifPermission();
    this.note(`notification prompt: ${answer}`);
    this.notifyListeners();
    await this.sendMessage(answer === 'allow' ? NOTIF_ALLOWED : NOTIF_REFUSED);
  }

  /** The message with which the host registers the device's push id for a player. */
  pushIdMessage(syncId: string): Record<string, string> {
    return {
      route: 'push_notif',
      action: 'updateFirebaseId',
      firebaseId: this.device.pushId,
      syncId,
    };
  }

  /** The notification questions of "VTNotifPermAndroid"; only an Android host has the method. */
  private _answerNotifPermission(argument: unknown): string {
    if (this.device.platform !== 'android') throw new HostMethodMissingError('VTNotifPermAndroid');
    const state = this.notifPermission;
    switch ((argument as { a?: unknown } | null)?.a) {
      case 'isNotifPermGrantedAndroid':
        return String(state.granted);
      case 'tappedOnDontAllowOnce':
        return String(state.refusals === 1);
      case 'requestNotifPermissionPopup':
        if (!this._asksForNotifPermission() || state.granted) return 'false';
        if (state.refusals >= REFUSALS_TO_STOP) {
          // The request is taken, but the system shows nothing and refuses at once.
          this.note('notification request: refused at once, the phone asks no more');
          queueMicrotask(() => {
            this.sendMessage(NOTIF_REFUSED).catch((e: unknown) =>
              this.note(`notification result failed: ${String(e)}`),
            );
          });
          return 'true';
        }
        if (!state.promptOpen) {
          state.promptOpen = true;
          this.note('notification prompt opened');
        }
        return 'true';
      default:
        return 'false';
    }
  }

  /** Scripts the host's answer to a method (replacing an earlier one). */
  answer(method: string, answer: Answer): void {
    this._answers.set(method, answer);
  }

  /** Scripts the answer to one engine's calls of a method, before the page's answer. */
  answerEngine(engine: string, method: string, answer: Answer): void {
    this._engineAnswers.set(`${engine}\n${method}`, answer);
  }

  /** A host-side event worth showing (toasts, alarms, ads…). */
  /**
   * The next day on the phone and on the game server at once: both clocks move 24 hours on,
   * so the game's day check (run every second) sees a new day and the server still takes
   * its signed requests. The phone's clock moves only once the server's has.
   */
  async nextDay(): Promise<void> {
    const shift = this.clockShiftMs + DAY_MS;
    await this.serverClock?.(shift / 1000);
    this.clockShiftMs = shift;
    this.note(`next day: the clocks run ${shift / DAY_MS} day(s) ahead`);
  }

  note(text: string): void {
    this.notes.push(text);
    if (this.notes.length > MAX_RECORDS) this.notes.shift();
    this.notifyListeners();
  }

  announce(): void {
    const d = this.device;
    this.note(
      `Simulated native host ready: ${d.platform === 'ios' ? 'iOS' : 'Android'} ${d.osVersion}, ${d.model}`,
    );
  }

  /**
   * Plays the native host's part: answers the device questions of "vtutil", sends the
   * "config" message once the page says it is ready and then the start-up facts, and shows
   * toasts, links, closes and the game's analytics calls as host events.
   */
  simulateNativeHost(config: Partial<HostConfig> = {}): void {
    this.answer('vtutil', (argument) => this._answerVtUtil(argument));
    this.answer('VTNotifPermAndroid', (argument) => this._answerNotifPermission(argument));
    this.mediation = simulateMediation(this);
    this.vtxn = installVtxnHostAnswers(this);
    this.wordGames = installWordGameHostAnswers(this);
    this.installer = new SimulatedInstaller(this);
    this.store = installSimulatedStore(this);
    installSingleTapHost(this);
    this.xpromoVideo = installXpromoVideoHost(this);
    this.chatRoom = simulateChatRoom(this);
    installContactsHost(this);
    this.answer(CHANNEL_READY_METHOD, () => {
      // After the answer, as a real host does once the page's channel is up.
      queueMicrotask(() => {
        const configMessage = this.configMessage(config);
        this.sendMessage(configMessage)
          .then(() => this.sendStartupFacts())
          .then(() =>
            this.xpromoVideoAtStart
              ? this.sendMessage(xpromoVideoInitMessage(this, configMessage.g ?? ''))
              : null,
          )
          .then(async () => {
            for (const step of this.atStart) await step();
          })
          .catch((e: unknown) => this.note(`config message failed: ${String(e)}`));
      });
      return null;
    });
    this.answer('closeApp', (argument) => this._closeApp(argument));
    this.answer('facebook', (argument) => {
      if ((argument as { a?: unknown } | null)?.a === 'login') {
        queueMicrotask(() => {
          this.sendMessage(this.socialLoginMessage()).catch((e: unknown) =>
            this.note(`login message failed: ${String(e)}`),
          );
        });
      }
      return null;
    });
    for (const method of [
      'showNativeToast',
      'launchUrl',
      'openUrl',
      'gameSpecific',
      'acceptPrivacyPolicy',
      'updateNameEmail',
      'data_privacy',
      'VorezeDezo',
      'showVideo',
      'showOfferwall',
      'LLP',
    ]) {
      this.answer(method, (argument) => {
        // Notes are shown as they are: an e-mail in an argument is masked first.
        this.note(`${method} ${maskSecretText(JSON.stringify(argument) ?? '')}`);
        return null;
      });
    }
  }

  /**
   * "closeApp": a root screen's view asks to go, and the host closes it, so the game shows
   * again where it was. Asked by the game itself (at its own root), the phone keeps the app:
   * the call is only noted.
   */
  private _closeApp(argument: unknown): null {
    const views = this.views;
    if (views?.rootOpen) {
      views.closeRoot();
      this.note('closeApp: the root screen closed, the game shows again');
    } else {
      this.note(`closeApp ${JSON.stringify(argument) ?? ''}: the game stays open`);
    }
    return null;
  }

  /** The "config" message this host sends at start. */
  configMessage(config: Partial<HostConfig> = {}): Record<string, string> {
    const message: Record<string, string> = {
      route: 'config',
      r: '',
      tr: '',
      g: '29',
      c: this.device.platform === 'ios' ? '1' : '0',
      theme: '',
    };
    for (const [k, v] of Object.entries(config)) if (v !== undefined) message[k] = v;
    return message;
  }

  /** The outcome of a social-network login as the host reports it on the route "facebook". */
  socialLoginMessage(): Record<string, unknown> {
    const p = this.socialProfile;
    if (!p) return { route: 'facebook', type: 'login', success: 1 };
    return {
      route: 'facebook',
      type: 'login',
      success: 0,
      id: p.id,
      name: p.name,
      gender: p.gender,
      email: p.email,
      token_for_business: p.tokenForBusiness,
      accessToken: p.accessToken,
      permissions: p.permissions,
    };
  }

  /** An Apple sign-in as the host reports it on the route "vtlogin". */
  appleLoginMessage(appleid: string, fullName: string, emailID: string): Record<string, unknown> {
    return { route: 'vtlogin', type: 'apple', appleid, fullName, emailID };
  }

  /** What a host reports once the page runs: the device's ids, then the analytics id. */
  async sendStartupFacts(): Promise<void> {
    const d = this.device;
    await this.sendMessage({
      route: 'native',
      action: 'blockingCalls',
      advertiserId: d.advertiserId,
      isLimitAdTracking: false,
      deviceId: d.deviceId,
    });
    await this.sendMessage({
      route: 'vtUtil',
      action: 'firebaseAppInstanceId',
      data: d.firebaseAppInstanceId,
    });
  }

  /** Sends one "vtUtil" lifecycle message. */
  sendLifecycle(action: string, extra: Record<string, unknown> = {}): Promise<string | null> {
    return this.sendMessage({ route: 'vtUtil', action, ...extra });
  }

  /** The app went to the background (true) or came back (false), as the host reports it. */
  async setBackground(background: boolean): Promise<void> {
    for (const message of background ? TO_BACKGROUND : TO_FOREGROUND)
      await this.sendMessage({ route: 'vtUtil', ...message });
    // The video ads look at the installed games again when the app comes back.
    if (!background && this.xpromoVideoAtStart)
      await this.sendMessage({ route: 'VTXpromoAds', action: 'onAppResume' });
  }

  /** Maps the page's visibility to the lifecycle messages; returns the detach function. */
  attachLifecycle(doc: Document): () => void {
    const onChange = () => {
      this.setBackground(doc.visibilityState === 'hidden').catch((e: unknown) =>
        this.note(`lifecycle message failed: ${String(e)}`),
      );
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  /**
   * Escape is the phone's back key: the page sees it as the web view's step back in its
   * history, the "popstate" a host's back button brings. A key the page took for itself (a
   * text field's), held down or typed into a composition does not count.
   */
  attachBackKey(win: Window): () => void {
    const onKey = (e: KeyboardEvent): void => {
      if (!isBackKey(e)) return;
      e.preventDefault();
      this.pressBack();
    };
    this._backWindow = win;
    win.addEventListener('keydown', onKey);
    return () => {
      win.removeEventListener('keydown', onKey);
      if (this._backWindow === win) this._backWindow = null;
    };
  }

  /**
   * The phone's back button: the view of the host's own over the page takes it while it shows;
   * otherwise the page sees a step back in its history (the "popstate" a host's back brings).
   */
  pressBack(): void {
    this.note('back key');
    if (this._viewOverPage) {
      this._viewOverPage.back();
      return;
    }
    const win = this._backWindow;
    if (!win) return;
    // The window's own kind of event, as the page listens in that window.
    const PopState = (win as unknown as typeof globalThis).PopStateEvent;
    win.dispatchEvent(new PopState('popstate', { state: win.history.state as unknown }));
  }

  /** A view of the host's own shows over the page (null: none does); it takes the back key. */
  setViewOverPage(view: ViewOverPage | null): void {
    this._viewOverPage = view;
  }

  private _answerVtUtil(argument: unknown): unknown {
    const d = this.device;
    const action = (argument as { a?: unknown } | null)?.a;
    switch (action) {
      case 'getDeviceId':
        return d.deviceId;
      case 'getAdjustId':
        return d.adjustId;
      case 'getDeviceModel':
        return d.model;
      case 'getOsVersion':
        return d.osVersion;
      case 'getCountry':
        return d.country;
      case 'versionCode':
        return d.buildVersion;
      case 'getDeviceWidth':
        return d.width;
      case 'getDeviceHeight':
        return d.height;
      case 'isDarkMode':
        return String(d.darkMode);
      case 'isOnline':
        return String(d.online);
      default:
        return null;
    }
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** A call of the game's page, or of an engine of the host's own (answered as scripted for it first). */
  async invokeMethod(
    channel: string,
    method: string,
    argument: unknown,
    engine?: string,
  ): Promise<unknown> {
    const call: RecordedCall = { seq: this._seq++, at: Date.now(), channel, method, argument };
    if (engine !== undefined) call.engine = engine;
    this._record(this.calls, call);
    const answer =
      (engine !== undefined ? this._engineAnswers.get(`${engine}\n${method}`) : undefined) ??
      this._answers.get(method);
    try {
      if (!answer) throw new HostMethodMissingError(method);
      const result = typeof answer === 'function' ? await answer(argument, call) : answer.value;
      call.result = result;
      return result;
    } catch (error) {
      call.error = error instanceof Error ? error.message : String(error);
      if (error instanceof HostPlatformError || error instanceof HostMethodMissingError)
        throw error;
      throw new HostPlatformError('error', call.error);
    } finally {
      this.notifyListeners();
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
    if (!handler) return;
    const queued = this._queued.get(channel) ?? [];
    this._queued.delete(channel);
    for (const q of queued) void this._deliver(channel, q.text).then(q.resolve);
  }

  /** Sends a message into the page (a JSON text, or an object to encode); resolves with the reply. */
  sendMessage(message: string | object, channel = APP_MESSAGE_CHANNEL): Promise<string | null> {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    if (!this._handlers.has(channel)) {
      // A real host waits until the page has installed its handler.
      return new Promise((resolve) => {
        const list = this._queued.get(channel) ?? [];
        list.push({ text, resolve });
        this._queued.set(channel, list);
      });
    }
    return this._deliver(channel, text);
  }

  /**
   * Sends a message into the page of an engine of the host's own, through that page's own
   * delivery; recorded with the rest.
   */
  sendToEngine(
    engine: string,
    deliver: (channel: string, text: string) => Promise<string | null>,
    message: string | object,
    channel = APP_MESSAGE_CHANNEL,
  ): Promise<string | null> {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    return this._deliverTo(channel, text, (t) => deliver(channel, t), engine);
  }

  private _deliver(channel: string, text: string): Promise<string | null> {
    return this._deliverTo(channel, text, this._handlers.get(channel)!);
  }

  private async _deliverTo(
    channel: string,
    text: string,
    handler: (text: string) => Promise<string | null> | string | null,
    engine?: string,
  ): Promise<string | null> {
    const record: RecordedMessage = {
      seq: this._seq++,
      at: Date.now(),
      channel,
      text,
      reply: null,
    };
    if (engine !== undefined) record.engine = engine;
    this._record(this.messages, record);
    try {
      record.reply = await handler(text);
    } catch (error) {
      this.note(`page failed on a message: ${String(error)}`);
    }
    this.notifyListeners();
    return record.reply;
  }

  private _record<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > MAX_RECORDS) list.shift();
  }
}
