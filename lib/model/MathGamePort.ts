// Everything the puzzle model asks of the rest of the app, in one port: tracking and the
// attribution events, the leaderboards, saving and the game sync, the wallet, the grid
// controller's animations, and the few facts it reads (experiments, runtime switches, open
// popups, assets). The model's rules never reach a service but through it: the composition
// root (`lib/registry.ts`) makes the model with the app's port, and a test may give its own.
import type { JsonObject } from '@common/json';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import type { TrackColumns } from '@lib/util/TrackUtil';
import { loadJsonAsset } from './loadJsonAsset';

export interface MathGamePort {
  sendCustomTracking(counter: string, columns: TrackColumns): void;
  sendPuzzleTracking(o: string, f: string, g: string): void;
  /** The attribution event of a name (and count, for the numbered ones). */
  triggerEvents(name: string, level?: number): void;

  /** The leaderboard event after a merge of `points` + 1 tiles: start, eligibility, points. */
  updateLbTournament(points: number): void;
  updateGlobalLbScore(bestScore: bigint): void;

  /** `GameData.save`: the one call after a change of saved state. */
  save(): void;
  /** A forced full game sync. */
  syncGameToServer(): void;

  grantDiamonds(amount: number, source: string): void;
  /** Pays diamonds; the counters redraw with the balance left. */
  spendDiamonds(amount: number, source: string): void;
  diamondBalance(): number;

  isFtueRunning(): boolean;
  setIsFtueRunning(running: boolean): void;
  /** The first-time levels ended: the banner for the screen shown now. */
  showBannerForCurrentScreen(): void;
  perform2xBlockAnim(cell: number, power: number): void;
  /** A new board falls in and the grid redraws. */
  showNewBoardFallingIn(): void;
  /** The grid redraws (a board the server gave back). */
  refreshBoard(): void;

  isAnyPopupOpen(): boolean;
  gridDropExp(): number;
  initialCurveDropExp(): number;
  isNewUserForInitialCurveDropExp(): boolean;
  getRawRuntime(name: string): string | null;
  loadJsonAsset(path: string): Promise<JsonObject>;
}

const nothing = (): void => {};

/**
 * The port of a model made on its own, outside the app (a benchmark, a check of the asset
 * files): it reads its assets and the runtime switches; nothing else of the app is there.
 */
export const standAlonePort: MathGamePort = {
  sendCustomTracking: nothing,
  sendPuzzleTracking: nothing,
  triggerEvents: nothing,
  updateLbTournament: nothing,
  updateGlobalLbScore: nothing,
  save: nothing,
  syncGameToServer: nothing,
  grantDiamonds: nothing,
  spendDiamonds: nothing,
  diamondBalance: () => 0,
  isFtueRunning: () => false,
  setIsFtueRunning: nothing,
  showBannerForCurrentScreen: nothing,
  perform2xBlockAnim: nothing,
  showNewBoardFallingIn: nothing,
  refreshBoard: nothing,
  isAnyPopupOpen: () => false,
  gridDropExp: () => 0,
  initialCurveDropExp: () => 0,
  isNewUserForInitialCurveDropExp: () => false,
  getRawRuntime: (name) => VTRuntime.getRawRuntime(name),
  loadJsonAsset: (path) => loadJsonAsset(path),
};
