// What the model tells a running leaderboard event of the player's own row: the picture and
// the name it shows. The events sit above the model (they read the game's state); the app's
// implementation, the event engine's row, is handed in by `lib/registry.ts`.
export interface PlayerEventRow {
  updateMyImage(pictureName: string): void;
  updateMyUsername(name: string): void;
}

/** Without the app's wiring (a unit of the model alone) no event row is told. */
export const NO_EVENT_ROW: PlayerEventRow = {
  updateMyImage: () => {},
  updateMyUsername: () => {},
};
