// The puzzle model's start for the game screen: the display assets, then a first board. The
// app's start-up sequence takes this over once the saved game and the platform start exist.
import { MathGame } from './MathGame';

let started: Promise<void> | null = null;

/** Loads the model once; later calls share the first start. Never rejects. */
export function startPuzzleModel(): Promise<void> {
  return (started ??= run());
}

async function run(): Promise<void> {
  const game = MathGame.instance;
  // Both loaders log and keep empty maps when an asset cannot be read.
  await game.loadPowerValueJson();
  await game.loadNumberDisplayJson();
  if (!game.initDone && game.gridMap.length === 0) game.initGrid();
}

/** Forgets the start (tests). */
export function resetPuzzleStartup(): void {
  started = null;
}
