// The host's latest game snapshot ("gameState" of the quest requests), as the package core
// reads it. Stand-in of the quest engine's snapshot holder: it keeps the two values the core
// reads and the map as it came.
import { isJsonObject, type JsonObject } from '@common/json';

export class GameStateInfo {
  constructor(
    readonly userCreatedTimestamp: number,
    readonly isPayer: boolean,
    readonly raw: JsonObject,
  ) {}

  static fromJson(map: JsonObject): GameStateInfo {
    const created = map.userCreated;
    return new GameStateInfo(
      typeof created === 'number' ? Math.trunc(created) : 0,
      map.isPayer === true,
      map,
    );
  }
}

export class GameState {
  private static _instance: GameState | null = null;

  static get instance(): GameState {
    return (GameState._instance ??= new GameState());
  }

  static reset(): void {
    GameState._instance = null;
  }

  stateInfo: GameStateInfo | null = null;

  /** Takes the snapshot of a request when it holds one. */
  update(request: JsonObject): void {
    if (isJsonObject(request.gameState)) this.stateInfo = GameStateInfo.fromJson(request.gameState);
  }
}
