// The game's side of the game sync: its configuration, the game's keys in the synced state
// and the handling of a reply, which settles the wallet and may restore the progress of an
// existing account on a new device.
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { readWholeNumber as wholeOf } from '@common/wholeNumber';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import {
  GameSync,
  type GameObj,
  type GameSyncConfig,
} from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { GameCalls } from '@lib/model/GameCalls';
import { SocialLogin } from '@lib/services/SocialLogin';
import { MathGame } from '@lib/model/MathGame';
import { GameModel } from '@lib/model/GameModel';

const RESTORED_TOAST = 'Your progress have been restored';

const present = (g: JsonObject, key: string): boolean =>
  Object.hasOwn(g, key) && g[key] !== undefined && g[key] !== null;

export class GameSyncSpecific {
  /** The map of the game sync's start. */
  static getGameSyncConfig(): GameSyncConfig {
    return {
      isProd: false,
      workerURL: `${settings.gameWorkerUrl}/rest`,
      syncInterval: 60,
      isGuestUser: () => SocialLogin.isGuestUser(),
      completeGameData: (map) => GameSyncSpecific.getCompleteGameData(map),
      requiredGameData: (map, now) => GameSyncSpecific.getRequiredGameData(map, now),
      handleGameSyncResponse: (sa, d) => GameSyncSpecific.handleGameSyncResponse(sa, d),
      handleSyncReqResponse: (reply) => GameSyncSpecific.handleSyncReqResponse(reply),
    };
  }

  /** The wallet's map plus the puzzle's keys and the player's name. */
  static getCompleteGameData(map: GameObj): GameObj {
    const game = MathGame.instance;
    map.hp = game.highestPower;
    map.csc = game.curScore.toString();
    map.lsc = game.lifeTimeScore.toString();
    map.rg = game.toResetGrid;
    map.un = GameCalls.getUserName();
    return map;
  }

  static getRequiredGameData(map: GameObj, now: number): GameObj {
    map.refId = User.getVtId();
    map.ls = String(GameSync.lastSync);
    map.lrts = String(now);
    return map;
  }

  /** A successful reply: the wallet settles, the name and progress may come back; then a save. */
  static handleGameSyncResponse(sa: string, d: Record<string, string>): void {
    if (d.g === undefined) return;
    let g: unknown;
    try {
      g = parseJson(d.g);
    } catch {
      g = undefined;
    }
    if (!isJsonObject(g)) {
      Log.e('game sync: the game object of the reply is not a JSON object');
      return;
    }
    const balance = present(g, 'ca') ? wholeOf(g.ca) : null;
    if (balance === null) {
      if (present(g, 'ca')) Log.e('game sync: the balance of the reply is not a whole number');
      GameEconomy.updateCash(null);
    } else {
      GameEconomy.updateCash(balance);
      Economy.instance.updateCash();
    }
    if (sa === 'true') {
      if (typeof g.fc === 'boolean') GameEconomy.collectedFbConnectCash = g.fc;
      // The name is the player's text from the server: it is kept and shown as text only.
      if (typeof g.un === 'string') GameCalls.setUserName(g.un);
    }
    const game = MathGame.instance;
    if (game.toResetGrid) game.toResetGrid = false;
    // A reply that carries "hp", even as null, restores the rest; only the board needs a value.
    if (Object.hasOwn(g, 'hp') && !GameSyncSpecific._canBeConsideredANewUser(g)) {
      GameSyncSpecific._restoreProgress(g);
    }
    GameCalls.saveGameData();
  }

  /**
   * The reply of the sync-request follow-up: its balance is recorded with the wallet's
   * counts and, unless it is -1, becomes the balance. A reply that cannot be read changes
   * nothing.
   */
  static handleSyncReqResponse(reply: Record<string, unknown>): void {
    const balance = wholeOf(reply.ca);
    if (balance === null) {
      Log.print(
        `GameResponse Error in reading syncReq response: "ca" is not a whole number: ${String(reply.ca)}`,
      );
      return;
    }
    Track.trackCounter(
      'debug',
      'game_sync_req_resp',
      'success',
      GameEconomy.getCashIncrementInfo(),
      GameEconomy.getCashDecrementInfo(),
      String(balance),
      '',
      '1',
      '',
    );
    if (balance !== -1) {
      GameEconomy.updateCash(balance);
      GameModel.saveWallet();
    }
  }

  /** A server record whose lifetime score is 0 never replaces the local game. */
  private static _canBeConsideredANewUser(g: JsonObject): boolean {
    if (!present(g, 'lsc')) return false;
    const text = String(g.lsc);
    return /^\d+$/.test(text) && BigInt(text) === 0n;
  }

  private static _restoreProgress(g: JsonObject): void {
    const game = MathGame.instance;
    game.isFtueSeen = true;
    game.port.setIsFtueRunning(false);
    if (present(g, 'hp')) {
      const hp = wholeOf(g.hp);
      if (hp !== null) GameCalls.resetGridPostLogin(hp);
      else Log.e('game sync: the highest power of the reply is not a whole number');
    }
    if (present(g, 'csc') && present(g, 'lsc'))
      GameCalls.setScoresPostLogin(String(g.csc), String(g.lsc));
    game.port.refreshBoard();
    LbTournament.instance.checkAndStartLbTournament();
    GameCalls.showCustomToast(RESTORED_TOAST);
  }
}
