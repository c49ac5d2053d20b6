// The bridge between the host and the game server's leagues service for the word games'
// event leaderboard: the host hands the request data as JSON text on the route "VoderiRodo",
// the bridge sends it through the signed and enciphered REST client, and every successful
// reply goes back to the host unchanged (addressed as Voderi Rodo's, whatever the game).
// The league data is the host's and the server's: only its keys reach the log.
import { isJsonObject, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Log } from '../../supplemental/log/Log';
import { Controller } from '../../supplemental/rest/Controller';
import type { JsonResponse } from '../../supplemental/rest/JsonResponse';
import { Util } from '../../supplemental/util/Util';

const WORD = 'MiniEventsController';
const ROUTE = 'VoderiRodo';

const keysOf = (map: object | null): string =>
  map === null ? 'none' : `[${Object.keys(map).join(',')}]`;

export class MiniGamesController {
  private static _leaguesController: Controller | null = null;
  /** The request data the host sent last; kept for later messages without "data". */
  static infoForRequest: JsonObject | null = null;
  /** The refresh action the host named last. */
  static refreshEndPoint: string | null = null;

  /** The leagues endpoint, made at the first request ("/login/rest"). */
  static get leaguesController(): Controller {
    return (MiniGamesController._leaguesController ??= new Controller(
      `${settings.gameServerUrl}/login/rest`,
      (reply) => MiniGamesController.respHandler(reply),
    ));
  }

  /** True for the bridge's own two actions; the Voderi Rodo controller handles the rest. */
  static handleNativeCall(message: JsonObject): boolean {
    const action = message.action;
    Log.d(`${WORD} : handling message from native ${String(action)}`);
    if (action === 'fetchRequest') {
      MiniGamesController.fetchInitialLeaderBoard(message);
      return true;
    }
    if (action === 'refreshRequest') {
      MiniGamesController.syncToServer(message);
      return true;
    }
    return false;
  }

  static fetchInitialLeaderBoard(message: JsonObject): void {
    Log.d(() => `${WORD} : fetch request with keys ${keysOf(message)}`);
    MiniGamesController._takeData(message);
    const data = MiniGamesController.infoForRequest;
    if (!data) {
      Log.d(`${WORD} : no request data yet, nothing sent`);
      return;
    }
    MiniGamesController._send('fetch', data);
    Log.d(() => `${WORD} : fetch request sent with data keys ${keysOf(data)}`);
  }

  static syncToServer(message: JsonObject): void {
    Log.d(() => `${WORD} : refresh request with keys ${keysOf(message)}`);
    MiniGamesController._takeData(message);
    if (Object.hasOwn(message, 'refreshEndPoint')) {
      const action = message.refreshEndPoint;
      if (typeof action !== 'string')
        throw new TypeError(`${WORD}: "refreshEndPoint" is not a text`);
      MiniGamesController.refreshEndPoint = action;
    }
    const { infoForRequest, refreshEndPoint } = MiniGamesController;
    if (infoForRequest) MiniGamesController.refreshScores(infoForRequest, refreshEndPoint);
    else Log.d(`${WORD} : no request data yet, nothing sent`);
  }

  static refreshScores(data: JsonObject, action: string | null): void {
    if (!Util.isStringValid(action)) {
      Log.d(`${WORD} : no refresh action known yet, nothing sent`);
      return;
    }
    MiniGamesController._send(action, data);
  }

  /** Every reply that arrived and could be read; only a successful one reaches the host. */
  static respHandler(reply: JsonResponse): void {
    Log.d(
      () =>
        `${WORD} : reply s=${reply.success} c=${reply.controller} a=${reply.action} d keys ${keysOf(reply.data)} ts=${reply.timestamp}`,
    );
    if (reply.success) MiniGamesController.sendResponseToGame(reply);
  }

  static sendResponseToGame(reply: JsonResponse): void {
    void MiniGamesController.makeNativeCall({
      a: 'respHandler',
      eventType: ROUTE,
      resp: stringifyJson(reply.toJson()),
    });
  }

  static async makeNativeCall(map: JsonObject): Promise<void> {
    await Util.makeNativeCall(ROUTE, map);
  }

  /** "data" as the new request data; its numbers keep their written form for the server. */
  private static _takeData(message: JsonObject): void {
    if (!Object.hasOwn(message, 'data')) return;
    const text = message.data;
    const decoded = typeof text === 'string' ? parseJsonExact(text) : null;
    if (!isJsonObject(decoded)) throw new TypeError(`${WORD}: "data" is not a JSON object text`);
    MiniGamesController.infoForRequest = decoded;
  }

  private static _send(action: string, data: JsonObject): void {
    // Signing adds its fields to the map it is given: the kept data stays the host's.
    void MiniGamesController.leaguesController.sendRequest('leagues', action, { ...data });
  }

  static {
    joinReset(() => MiniGamesController.reset());
  }

  static reset(): void {
    MiniGamesController._leaguesController = null;
    MiniGamesController.infoForRequest = null;
    MiniGamesController.refreshEndPoint = null;
  }
}
