// The simulated native host. It answers the page's method calls from a script, records every
// call and message, and sends message texts into the page as a real host would. Tests drive
// it directly; in the browser a dev panel shows what it recorded.
import type { DocumentsLookup } from '../DocumentsLookup';
import { ChangeNotifier } from '@common/ChangeNotifier';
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
import {
  answerVtUtil,
  configMessage,
  DEFAULT_DEVICE,
  DEV_SOCIAL_PROFILE,
  DEVICE_PRESETS,
  presetOf,
  socialLoginMessage,
  startupFacts,
  type DevicePresetName,
  type DeviceProfile,
  type HostConfig,
  type SocialProfile,
} from './deviceFacts';
import {
  PhoneNotifPermission,
  type NotifPermissionState,
  type NotifPromptAnswer,
} from './phoneNotifPermission';
import type { PhoneStorage } from './phoneStorage';
import { HostWallet } from './hostWallet';
import { simulateChatRoom, type SimulatedChatRoom } from './SimulatedChatRoom';
import { installContactsHost } from './contactsHost';
import { SimulatedInstaller } from './SimulatedInstaller';
import { installSimulatedStore, type SimulatedStore } from './SimulatedStore';
import { installSingleTapHost } from './SimulatedSingleTap';
import { answerTeamCalls } from './teamHost';
import { simulateMediation, type SimulatedMediation } from './SimulatedMediation';
import { installVtxnHostAnswers, type VtxnHostState } from './vtxnHostAnswers';
import { installWordGameHostAnswers, type WordGameHostState } from './wordGameHostAnswers';
import {
  installXpromoVideoHost,
  xpromoVideoInitMessage,
  type XpromoVideoHostState,
} from './xpromoVideoHost';
import { keepRecord } from './records';

export {
  DEVICE_PRESETS,
  type DevicePresetName,
  type DevPlatform,
  type DeviceProfile,
  type HostConfig,
  type SocialProfile,
} from './deviceFacts';
export type { NotifPermissionState, NotifPromptAnswer } from './phoneNotifPermission';
export type { PhoneStorage } from './phoneStorage';

/**
 * The views the page shows on the simulated phone: the game's, and over it the root screen
 * the host opened (a view of its own on a phone), which the host can close.
 */
export interface HostViews {
  readonly rootOpen: boolean;
  /** Closes the root screen's view: the game shows again where it was. */
  closeRoot(): void;
}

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

/** An http(s) address: the only kind the host's browser is asked to open. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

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
  /** Opens a web address in the browser's new tab; none where no browser is (Node). */
  openAddress: ((url: string) => void) | null = null;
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
  private readonly _notif: PhoneNotifPermission;
  /**
   * The player's coins as the host keeps them, one balance for the coin store, the team
   * feature and the word games; kept across starts where the phone keeps anything.
   */
  readonly wallet: HostWallet;

  constructor(
    options: {
      device?: Partial<DeviceProfile>;
      answers?: Record<string, Answer>;
      phoneStorage?: PhoneStorage | null;
    } = {},
  ) {
    super();
    this._phoneStorage = options.phoneStorage ?? null;
    this.device = { ...DEFAULT_DEVICE, ...options.device };
    this._notif = new PhoneNotifPermission(this, this._phoneStorage);
    this.wallet = new HostWallet(this._phoneStorage, (text) => this.note(text));
    for (const [method, answer] of Object.entries(options.answers ?? {}))
      this.answer(method, answer);
  }

  /** The system's notification permission on the phone this host plays. */
  get notifPermission(): NotifPermissionState {
    return this._notif.state;
  }

  /**
   * Plays another phone: its platform and OS version, with the notification permission that
   * phone kept from earlier starts (a fresh one the first time).
   */
  useDevice(preset: DevicePresetName): void {
    const { platform, osVersion } = DEVICE_PRESETS[preset];
    this.device = { ...this.device, platform, osVersion };
    this._notif.reload();
    this.notifyListeners();
  }

  /** The phone's settings forget the notification answers: the app may ask afresh. */
  forgetNotifAnswers(): void {
    this._notif.forget();
    this.note('notification permission: the answers are forgotten');
  }

  /** The preset this host plays, if its device is one. */
  get devicePreset(): DevicePresetName | null {
    return presetOf(this.device);
  }

  /**
   * The person answers the open notification prompt; the host reports the result on the route
   * "notifPermission" ("1" allowed, "0" otherwise). Without an open prompt nothing happens.
   */
  answerNotifPrompt(answer: NotifPromptAnswer): Promise<void> {
    return this._notif.answerPrompt(answer);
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

  /** Scripts the host's answer to a method (replacing an earlier one). */
  answer(method: string, answer: Answer): void {
    this._answers.set(method, answer);
  }

  /** Scripts the answer to one engine's calls of a method, before the page's answer. */
  answerEngine(engine: string, method: string, answer: Answer): void {
    this._engineAnswers.set(`${engine}\n${method}`, answer);
  }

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

  /** A host-side event worth showing (toasts, alarms, ads…). */
  note(text: string): void {
    keepRecord(this.notes, text);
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
    this.answer('vtutil', (argument) => answerVtUtil(this.device, argument));
    this.answer('VTNotifPermAndroid', (argument) => this._notif.answerCall(argument));
    this.mediation = simulateMediation(this);
    this.vtxn = installVtxnHostAnswers(this);
    this.wordGames = installWordGameHostAnswers(this);
    this.installer = new SimulatedInstaller(this);
    this.store = installSimulatedStore(this);
    installSingleTapHost(this);
    this.xpromoVideo = installXpromoVideoHost(this);
    this.chatRoom = simulateChatRoom(this);
    answerTeamCalls(this);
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
    for (const method of ['launchUrl', 'openUrl'])
      this.answer(method, (argument) => this._openAddress(method, argument));
    for (const method of [
      'showNativeToast',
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
   * An address the page asks the host to open ("openUrl", "launchUrl"): a phone's host opens it
   * in its browser, so a web address opens in the browser's new tab and the page stays as it
   * was. Any other (a store's scheme, an app's) is noted and opens nothing, as does every
   * address where no browser opens them (the unit tests).
   */
  private _openAddress(method: string, argument: unknown): null {
    const url = (argument as { url?: unknown } | null)?.url;
    // An e-mail in an address is masked in the note.
    const seen = `${method} ${maskSecretText(JSON.stringify(argument) ?? '')}`;
    if (typeof url !== 'string' || !isWebAddress(url)) {
      this.note(`${seen}: not a web address, nothing opens`);
    } else if (!this.openAddress) {
      this.note(`${seen}: no browser opens it here`);
    } else {
      this.openAddress(url);
      this.note(`${seen}: opened in a new tab`);
    }
    return null;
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
    return configMessage(this.device, config);
  }

  /** The outcome of a social-network login as the host reports it on the route "facebook". */
  socialLoginMessage(): Record<string, unknown> {
    return socialLoginMessage(this.socialProfile);
  }

  /** An Apple sign-in as the host reports it on the route "vtlogin". */
  appleLoginMessage(appleid: string, fullName: string, emailID: string): Record<string, unknown> {
    return { route: 'vtlogin', type: 'apple', appleid, fullName, emailID };
  }

  /** What a host reports once the page runs: the device's ids, then the analytics id. */
  async sendStartupFacts(): Promise<void> {
    for (const message of startupFacts(this.device)) await this.sendMessage(message);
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
    keepRecord(this.calls, call);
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
    keepRecord(this.messages, record);
    try {
      record.reply = await handler(text);
    } catch (error) {
      this.note(`page failed on a message: ${String(error)}`);
    }
    this.notifyListeners();
    return record.reply;
  }
}
