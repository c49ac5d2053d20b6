// The message router of the host's messages, with its route table: the platform's own routes
// and the features' (PlatformFeatures). It sits above both the core services and the
// features; the core reaches the host through the method channel (MethodChannel). Messages
// come only through the host transport's entry; every one is answered with the same text.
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
import { Timers } from '../timers/Timers';
import { Util } from '../util/Util';

/** The reply to every host message, handled or not. */
export const MESSAGE_REPLY = 'Hello from the app layer';

export type RouteHandler = (map: JsonObject, text: string) => unknown;

// One handler per route; names compare exactly, case included.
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
  ...PlatformFeatures.routes,
]);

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

  /** The message channel's handler: routes one message text and answers the fixed reply. */
  static handleMessage(text: string): string {
    let route: string | undefined;
    try {
      // Inside the guard: a line that cannot be built must not cost the message.
      Log.d(() => 'Receiving message=' + maskMessageForLog(text));
      const decoded = parseJson(text);
      if (!isJsonObject(decoded)) throw new Error('message is not a JSON object');
      const value = decoded.route;
      if (value !== undefined && typeof value !== 'string')
        throw new Error('"route" is not a text');
      route = value;
      const handler = route === undefined ? undefined : ROUTES.get(route);
      if (handler) {
        const result = handler(decoded, text);
        // Handlers run up to their first wait; what fails after that is reported on its own.
        if (result instanceof Promise)
          result.catch((e: unknown) => Util.reportAsyncFailure(`channels: route ${route}`, e));
      }
      if (route === undefined) throw new Error('message has no "route"');
      Log.d(() => 'Data Send Form Native Side : ' + route);
      if (!handler) HostMessages.startRouting(HostMessages.processRouteMessages(text));
    } catch (e) {
      const reason = failureText(e);
      Util.sendTracking('ad_tracking', `${STARTUP_WORD}_error`, reason, route ?? '');
      Log.e('channels: Error parsing message on handle e=' + reason);
    }
    return MESSAGE_REPLY;
  }
}
