// The holder of the host's latest game snapshot. Every request that carries "gameState"
// replaces the snapshot whole; nothing merges two snapshots.
import { GameStateInfo } from './data/GameStateInfo';

export { GameStateInfo };

export class GameState {
  private static _instance: GameState | null = null;

  static get instance(): GameState {
    return (GameState._instance ??= new GameState());
  }

  static reset(): void {
    GameState._instance = null;
  }

  stateInfo: GameStateInfo | null = null;

  /** The snapshot becomes the record read from the map (a wrong kind throws, nothing changes). */
  initialize(map: unknown): void {
    this.stateInfo = GameStateInfo.fromJson(map);
  }

  getTrackingPhylum(): string {
    return this.stateInfo?.trackingPhylum ?? '';
  }

  getTrackingClass(): string {
    return this.stateInfo?.trackingClass ?? '';
  }
}
