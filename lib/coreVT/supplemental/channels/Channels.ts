// The message router of the host's messages, with its route table: the platform's own routes
// and the features' (PlatformFeatures), whose code comes when a message first needs it. It
// sits above both the core services and the features; the core reaches the host through the
// method channel (MethodChannel). Messages come only through the host transport's entry; every
// one is answered with the same text at once. They are handed on in their arrival order: while
// a feature's code loads, the message that needs it and every later one wait.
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
    Channels._held.push({ text, decoded, route });
    Channels._deliver();
    return MESSAGE_REPLY;
  }

  /** Settles once every message taken so far has been handed on (for tests and the hand-over). */
  static settled(): Promise<void> {
    if (Channels._held.length === 0 && !Channels._waiting) return Promise.resolve();
    return new Promise((resolve) => Channels._whenSettled.push(resolve));
  }

  /** Tests route the features' routes to features of their own. */
  static setFeatures(features: readonly LazyFeature[]): void {
    Channels._features = featureRoutes(features);
  }

  private static _features = featureRoutes(PlatformFeatures.routed);
  private static _held: Held[] = [];
  private static _waiting = false;
  private static _delivering = false;
  private static _whenSettled: (() => void)[] = [];
  /** Moves on at each reset, so a wait of before it hands nothing on after. */
  private static _generation = 0;

  /** Hands the held messages on, first first, until one has to wait. */
  private static _deliver(): void {
    if (Channels._delivering || Channels._waiting) return;
    Channels._delivering = true;
    try {
      while (Channels._held.length > 0) {
        const loading = Channels._handOn(Channels._held[0]!);
        if (loading) {
          Channels._wait(loading);
          return;
        }
        Channels._held.shift();
      }
    } finally {
      Channels._delivering = false;
    }
    const settled = Channels._whenSettled.splice(0);
    for (const resolve of settled) resolve();
  }

  private static _wait(work: Promise<unknown>): void {
    Channels._waiting = true;
    const generation = Channels._generation;
    const goOn = () => {
      if (generation !== Channels._generation) return;
      Channels._waiting = false;
      Channels._deliver();
    };
    work.then(goOn, goOn);
  }

  /** The feature whose code a route needs: a feature route's, or a root screen's steps. */
  private static _featureOf(route: string): LazyFeature | null {
    return Channels._features.get(route) ?? HostMessages.features?.rootFeature(route) ?? null;
  }

  /**
   * Loads the feature's code; when that fails after its last try, every message held for
   * it fails as its route does.
   */
  private static _load(feature: LazyFeature): Promise<unknown> {
    return feature.load().catch((e: unknown) => {
      for (const held of Channels._held)
        if (held.route !== undefined && Channels._featureOf(held.route) === feature)
          held.loadFailure ??= e;
    });
  }

  /**
   * Routes one message, or answers the load of the code it needs first, after which it is
   * routed again. A failure is reported by one record and one line.
   */
  private static _handOn(held: Held): Promise<unknown> | null {
    const { text, decoded, route } = held;
    try {
      if (decoded instanceof Error) throw decoded;
      if (decoded.route !== undefined && route === undefined)
        throw new Error('"route" is not a text');
      if (route === undefined) throw new Error('message has no "route"');
      const feature = Channels._featureOf(route);
      if (feature && !feature.parts) {
        if (held.loadFailure !== undefined)
          throw new Error(
            `the code of "${feature.name}" could not be loaded: ${failureText(held.loadFailure)}`,
          );
        return Channels._load(feature);
      }
      const handler = ROUTES.get(route) ?? feature?.parts?.routes[route];
      if (handler) {
        const result = handler(decoded, text);
        // Handlers run up to their first wait; what fails after that is reported on its own.
        if (result instanceof Promise)
          result.catch((e: unknown) => Util.reportAsyncFailure(`channels: route ${route}`, e));
      }
      Log.d(() => 'Data Send Form Native Side : ' + route);
      if (!handler) HostMessages.startRouting(HostMessages.processRouteMessages(text));
      return null;
    } catch (e) {
      const reason = failureText(e);
      Util.sendTracking('ad_tracking', `${STARTUP_WORD}_error`, reason, route ?? '');
      Log.e('channels: Error parsing message on handle e=' + reason);
      return null;
    }
  }

  static {
    joinReset(() => Channels.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Channels._generation++;
    Channels._held = [];
    Channels._waiting = false;
    Channels._delivering = false;
    Channels._whenSettled.splice(0).forEach((resolve) => resolve());
    Channels._features = featureRoutes(PlatformFeatures.routed);
  }
}
