// The message router of the host's messages, with its route table: the platform's own routes
// and the features' (PlatformFeatures), whose code comes when a message first needs it. It
// sits above both the core services and the features; the core reaches the host through the
// method channel (MethodChannel). Messages come only through the host transport's entry; every
// one is answered with the same text at once. They are handed on in their arrival order, but
// for those whose feature's code is still loading: they wait, with every later message of that
// feature, and the other routes go on meanwhile. What one route may hold is bounded, so a load
// that hangs holds neither the other routes nor more than that.
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { maskMessageForLog } from '@common/maskSecrets';
import { APP_MESSAGE_CHANNEL, APP_METHOD_CHANNEL, CHANNEL_READY_METHOD } from '@host/channelNames';
import { host } from '@host/HostEnvironment';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { PlatformFeatures } from '../../PlatformFeatures';
import { AppleController } from '../user/AppleController';
import { VTContentController } from '../content/VTContentController';
import { FacebookController } from '../user/FacebookController';
import { HelpEntryPoints } from '../util/HelpEntryPoints';
import { Log } from '../log/Log';
import { failureText, MethodChannel } from './MethodChannel';
import { SecurityController } from '../security/SecurityController';
import { HostMessages, STARTUP_WORD } from './HostMessages';
import type { LazyFeature, RouteHandler } from '../../LazyFeature';
import { Timers } from '../timers/Timers';
import { Util } from '../util/Util';

export type { RouteHandler } from '../../LazyFeature';

/** The reply to every host message, handled or not. */
export const MESSAGE_REPLY = 'Hello from the app layer';

// The platform's own routes, one handler each; names compare exactly, case included.
const ROUTES = new Map<string, RouteHandler>([
  ['mediation', (map) => Mediora.route(map)],
  ['vtUtil', (map) => HostMessages.handleNativeCall(map)],
  ['native', (map) => HostMessages.gameNativeCall(map)],
  [
    'config',
    (_map, text) => {
      HostMessages.processRouteMessages(text);
      HostMessages.loadData().catch((e: unknown) => Util.reportAsyncFailure('util: load', e));
      Util.sendTracking('ad_tracking', STARTUP_WORD, 'channel_init');
    },
  ],
  ['vtxn', (_map, text) => Vtxn.route(text)],
  ['VTContent', (map) => VTContentController.handleNativeCall(map)],
  ['facebook', (map) => FacebookController.handleNativeCall(map)],
  ['vtlogin', (map) => AppleController.handleNativeCall(map)],
  ['Security', (map) => SecurityController.handleNativeCall(map)],
]);

/** Each feature route's feature. */
const featureRoutes = (features: readonly LazyFeature[]): Map<string, LazyFeature> =>
  new Map(features.flatMap((f) => f.routes.map((route) => [route, f] as const)));

/**
 * What one route may hold while the code it needs loads. The host sends a route a few messages
 * in the seconds a load takes, each a few KB at most; past this the load is stuck, and the
 * surplus is refused rather than kept (the first message is kept whatever its size).
 */
export const HELD_PER_ROUTE = { messages: 100, chars: 1024 * 1024 } as const;

/** A message taken and not handed on yet. */
interface Held {
  readonly text: string;
  /** The decoded message, or why it cannot be read. */
  readonly decoded: JsonObject | Error;
  /** Its route, when it has one that is a text. */
  readonly route: string | undefined;
  /** Why the code its route needs could not be loaded while it waited. */
  loadFailure?: unknown;
}

function decode(text: string): JsonObject | Error {
  try {
    const decoded = parseJson(text);
    return isJsonObject(decoded) ? decoded : new Error('message is not a JSON object');
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

export class Channels {
  static readonly methodChannel = APP_METHOD_CHANNEL;
  static readonly messageChannel = APP_MESSAGE_CHANNEL;

  /**
   * Hands the master timer and the features' parts to the core, installs the router, tells the host the page can
   * take messages (without waiting for its answer) and hands the channel binding to the two
   * packages.
   */
  static async init(): Promise<void> {
    HostMessages.timer = Timers;
    Timers.featureTick = (now) => PlatformFeatures.tick(now);
    HostMessages.features = PlatformFeatures.hostMessages;
    HelpEntryPoints.features = PlatformFeatures.help;
    host().transport.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => Channels.handleMessage(text));
    void Channels.makeNativeCall(CHANNEL_READY_METHOD, {});
    for (const [name, setChannels] of [
      ['vtxn', () => Vtxn.setChannels()],
      ['mediation', () => Mediora.setChannels()],
    ] as const) {
      try {
        setChannels();
      } catch (e) {
        Util.reportAsyncFailure(`channels: ${name} binding`, e);
      }
    }
  }

  /** Calls a host method; a failure is logged and the result is null. Never throws. */
  static makeNativeCall(method: string, args: unknown): Promise<unknown> {
    return MethodChannel.makeNativeCall(method, args);
  }

  /** The message channel's handler: takes one message text and answers the fixed reply. */
  static handleMessage(text: string): string {
    try {
      // Guarded: a line that cannot be built must not cost the message.
      Log.d(() => 'Receiving message=' + maskMessageForLog(text));
    } catch {
      // the message is still handled
    }
    const decoded = decode(text);
    const route =
      decoded instanceof Error || typeof decoded.route !== 'string' ? undefined : decoded.route;
    Channels._ready.push({ text, decoded, route });
    Channels._deliver();
    return MESSAGE_REPLY;
  }

  /** Settles once every message taken so far has been handed on (for tests and the hand-over). */
  static settled(): Promise<void> {
    if (Channels._isSettled()) return Promise.resolve();
    return new Promise((resolve) => Channels._whenSettled.push(resolve));
  }

  /** Tests route the features' routes to features of their own. */
  static setFeatures(features: readonly LazyFeature[]): void {
    Channels._features = featureRoutes(features);
  }

  private static _features = featureRoutes(PlatformFeatures.routed);
  /** Messages to hand on now, first first. */
  private static _ready: Held[] = [];
  /** The messages of each feature whose code is loading, in their arrival order. */
  private static _waiting = new Map<LazyFeature, Held[]>();
  private static _delivering = false;
  private static _whenSettled: (() => void)[] = [];
  /** Moves on at each reset, so a load of before it hands nothing on after. */
  private static _generation = 0;

  private static _isSettled(): boolean {
    return Channels._ready.length === 0 && Channels._waiting.size === 0;
  }

  /**
   * Hands the ready messages on, first first; one whose feature's code is not in (or that
   * follows another of that feature still waiting) joins that feature's wait instead.
   */
  private static _deliver(): void {
    if (Channels._delivering) return;
    Channels._delivering = true;
    try {
      let held: Held | undefined;
      while ((held = Channels._ready.shift())) {
        const feature = Channels._waitsFor(held);
        if (feature) Channels._hold(feature, held);
        else Channels._handOn(held);
      }
    } finally {
      Channels._delivering = false;
    }
    if (Channels._isSettled()) Channels._whenSettled.splice(0).forEach((resolve) => resolve());
  }

  /** The feature a message has to wait for, or null when it can be handed on now. */
  private static _waitsFor(held: Held): LazyFeature | null {
    if (held.route === undefined || held.loadFailure !== undefined) return null;
    const feature = Channels._featureOf(held.route);
    if (!feature) return null;
    return !feature.parts || Channels._waiting.has(feature) ? feature : null;
  }

  /**
   * Keeps the message until the feature's load has settled, starting the load with the first
   * one; past the route's bound it is refused.
   */
  private static _hold(feature: LazyFeature, held: Held): void {
    const waiting = Channels._waiting.get(feature) ?? [];
    const ofRoute = waiting.filter((w) => w.route === held.route);
    const chars = ofRoute.reduce((sum, w) => sum + w.text.length, 0);
    if (
      ofRoute.length >= HELD_PER_ROUTE.messages ||
      (ofRoute.length > 0 && chars + held.text.length > HELD_PER_ROUTE.chars)
    ) {
      Channels._fail(
        held.route,
        new Error(
          `refused: "${String(held.route)}" already holds ${ofRoute.length} ` +
            `${ofRoute.length === 1 ? 'message' : 'messages'} ` +
            `(${chars} characters) while the code of "${feature.name}" loads; a route holds ` +
            `at most ${HELD_PER_ROUTE.messages} messages or ${HELD_PER_ROUTE.chars} characters`,
        ),
      );
      return;
    }
    waiting.push(held);
    if (waiting.length === 1) {
      Channels._waiting.set(feature, waiting);
      Channels._load(feature);
    }
  }

  /**
   * Loads the feature's code, then hands its held messages on, before any message taken
   * later; when the load fails after its last try, each of them fails as its route does.
   */
  private static _load(feature: LazyFeature): void {
    const generation = Channels._generation;
    const goOn = (failure?: unknown) => {
      if (generation !== Channels._generation) return;
      const held = Channels._waiting.get(feature) ?? [];
      Channels._waiting.delete(feature);
      if (failure !== undefined) for (const h of held) h.loadFailure = failure;
      Channels._ready.unshift(...held);
      Channels._deliver();
    };
    feature.load().then(
      () => goOn(),
      (e: unknown) => goOn(e ?? new Error('unknown failure')),
    );
  }

  /** The feature whose code a route needs: a feature route's, or a root screen's steps. */
  private static _featureOf(route: string): LazyFeature | null {
    return Channels._features.get(route) ?? HostMessages.features?.rootFeature(route) ?? null;
  }

  /** Routes one message. A failure is reported by one record and one line. */
  private static _handOn(held: Held): void {
    const { text, decoded, route } = held;
    try {
      if (decoded instanceof Error) throw decoded;
      if (decoded.route !== undefined && route === undefined)
        throw new Error('"route" is not a text');
      if (route === undefined) throw new Error('message has no "route"');
      const feature = Channels._featureOf(route);
      if (feature && !feature.parts)
        throw new Error(
          `the code of "${feature.name}" could not be loaded: ${failureText(held.loadFailure)}`,
        );
      const handler = ROUTES.get(route) ?? feature?.parts?.routes[route];
      if (handler) {
        const result = handler(decoded, text);
        // Handlers run up to their first wait; what fails after that is reported on its own.
        if (result instanceof Promise)
          result.catch((e: unknown) => Util.reportAsyncFailure(`channels: route ${route}`, e));
      }
      Log.d(() => 'Data Send Form Native Side : ' + route);
      if (!handler) HostMessages.startRouting(HostMessages.processRouteMessages(text));
    } catch (e) {
      Channels._fail(route, e);
    }
  }

  private static _fail(route: string | undefined, e: unknown): void {
    const reason = failureText(e);
    Util.sendTracking('ad_tracking', `${STARTUP_WORD}_error`, reason, route ?? '');
    Log.e('channels: Error parsing message on handle e=' + reason);
  }

  static {
    joinReset(() => Channels.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Channels._generation++;
    Channels._ready = [];
    Channels._waiting = new Map();
    Channels._delivering = false;
    Channels._whenSettled.splice(0).forEach((resolve) => resolve());
    Channels._features = featureRoutes(PlatformFeatures.routed);
  }
}
