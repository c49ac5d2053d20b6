// The two channels to the native host: the method channel (calls to the host, one result
// each) and the message channel (JSON texts from the host, each with a "route"), with the
// router that hands every message to the subsystem owning its route. Messages come only
// through the host transport's entry; every one is answered with the same fixed text.
import { errorText } from '@common/errors';
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { maskMessageForLog, maskSecretText } from '@common/maskSecrets';
import { APP_MESSAGE_CHANNEL, APP_METHOD_CHANNEL, CHANNEL_READY_METHOD } from '@host/channelNames';
import { host } from '@host/HostEnvironment';
import { HostPlatformError } from '@host/HostTransport';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { ChatController } from '../chat/ChatController';
import { ContactsController } from '../contacts/ContactsController';
import { GiftController } from '../gift/GiftController';
import { MatchmakingController } from '../matchmaking/MatchmakingController';
import { BoggleController } from '../minigames/boggle/BoggleController';
import { MiniGamesController } from '../minigames/common/MiniGamesController';
import { DizodAzizirController } from '../minigames/dizodAzizir/DizodAzizirController';
import { RavarIdeVuzidController } from '../minigames/ravarIdeVuzid/RavarIdeVuzidController';
import { VoderiRodoController } from '../minigames/voderiRodo/VoderiRodoController';
import { VorezeDezoController } from '../minigames/vorezeDezo/VorezeDezoController';
import { WordSearchController } from '../minigames/wordSearch/WordSearchController';
import { MyDataApp } from '../myData/MyDataApp';
import { NotifPermission } from '../notifs/NotifPermission';
import { PushNotifController } from '../notifs/PushNotifController';
import { StoreController } from '../store/controller/StoreController';
import { TeamController } from '../team/TeamController';
import { VTXpromoAdsController } from '../vtXpromoAds/VTXpromoAdsController';
import { AppleController } from './AppleController';
import { VTContentController } from './content/VTContentController';
import { FacebookController } from './FacebookController';
import { Log } from './Log';
import { SecurityController } from './security/SecurityController';
import { HostMessages, STARTUP_WORD } from './HostMessages';
import { Util } from './Util';

/** The reply to every host message, handled or not. */
export const MESSAGE_REPLY = 'Hello from the app layer';

type RouteHandler = (map: JsonObject, text: string) => unknown;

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
  ['store', (_map, text) => StoreController.handleNativeCall(text)],
  ['chat', (map) => ChatController.handleNativeCall(map)],
  ['team', (map) => TeamController.handleNativeCall(map)],
  ['matchmaking', (map) => MatchmakingController.handleNativeCall(map)],
  ['gift', (map) => GiftController.handleNativeCall(map)],
  ['VTContent', (map) => VTContentController.handleNativeCall(map)],
  [
    'VoderiRodo',
    (map) => {
      VoderiRodoController.handleNativeCall(map);
      MiniGamesController.handleNativeCall(map);
    },
  ],
  ['Boggle', (map) => BoggleController.handleNativeCall(map)],
  ['WordSearch', (map) => WordSearchController.handleNativeCall(map)],
  ['facebook', (map) => FacebookController.handleNativeCall(map)],
  ['vtlogin', (map) => AppleController.handleNativeCall(map)],
  ['data_privacy', (map) => MyDataApp.handleNativeCall(map)],
  ['Security', (map) => SecurityController.handleNativeCall(map)],
  ['push_notif', (map) => PushNotifController.handleNativeCall(map)],
  ['contacts', (map) => ContactsController.handleNativeCall(map)],
  ['VorezeDezo', (map) => VorezeDezoController.handleNativeCall(map)],
  ['DizodAzizir', (map) => DizodAzizirController.handleNativeCall(map)],
  ['RavarIdeVuzid', (map) => RavarIdeVuzidController.handleNativeCall(map)],
  ['VTXpromoAds', (map) => VTXpromoAdsController.instance.handleNativeCall(map)],
  ['notifPermission', (map) => NotifPermission.handleNativeCall(map)],
]);

function failureText(error: unknown): string {
  return maskSecretText(errorText(error));
}

export class Channels {
  // The two packages' singletons are bound here, so their resets join here too.
  static {
    joinReset(() => {
      Mediora.reset();
      Vtxn.reset();
    });
  }

  static readonly methodChannel = APP_METHOD_CHANNEL;
  static readonly messageChannel = APP_MESSAGE_CHANNEL;

  /**
   * Installs the router, tells the host the page can take messages (without waiting for
   * its answer) and hands the channel binding to the two packages.
   */
  static async init(): Promise<void> {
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
  static async makeNativeCall(method: string, args: unknown): Promise<unknown> {
    try {
      return (await host().transport.invokeMethod(APP_METHOD_CHANNEL, method, args)) ?? null;
    } catch (e) {
      if (e instanceof HostPlatformError)
        Log.e(`Failed to get info: ${method} '${failureText(e)}'.`);
      else Log.e(`Exception on native call: ${method} ${failureText(e)}`);
      return null;
    }
  }

  /** The message channel's handler: routes one message text and answers the fixed reply. */
  static handleMessage(text: string): string {
    let route: string | undefined;
    Log.d(() => 'Receiving message=' + maskMessageForLog(text));
    try {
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
