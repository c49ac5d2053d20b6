// Times the puzzle model's work for one move over many random boards: validate the chain,
// merge, commit and refill, then take the fallen order. Finding a chain to play and working
// out where tiles fall happen outside the timed part. Prints figures; asserts nothing. Only the
// model is loaded, made on its own as a model without the app's services.
// Run: npm run bench (400,000 moves), or npm run bench -- --moves N for a short run.
import { parseArgs } from 'node:util';
import { resetAll } from '@common/resets';
import { installHost } from '@host/HostEnvironment';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { seededRandom, setWindow } from '@lib/testing/boards';
import { minAndMaxPowControl } from '@lib/model/SpawnCurves';
import { MathGame } from '@lib/model/MathGame';
import { fallDestinations } from '@lib/model/PuzzleBoard';

/** The timed moves: `--moves N`, else 400,000; a tenth as many are played first, untimed. */
function movesAsked(): number {
  const { values } = parseArgs({ options: { moves: { type: 'string' } } });
  if (values.moves === undefined) return 400_000;
  const moves = Number(values.moves);
  if (!Number.isSafeInteger(moves) || moves < 1)
    throw new Error(`--moves takes a whole number of at least 1, not "${values.moves}"`);
  return moves;
}

const MOVES = movesAsked();
const WARMUP_MOVES = Math.ceil(MOVES / 10);
const MOVES_PER_BOARD = 30;
const ROWS = 8;
const COLUMNS = 5;

const pick = seededRandom(20240611);

/** A random valid chain of 2 to 12 tiles, or null when none was found. */
function findChain(game: MathGame): number[] | null {
  const cells = ROWS * COLUMNS;
  for (let attempt = 0; attempt < 40; attempt++) {
    const chain = [Math.floor(pick() * cells)];
    const target = 2 + Math.floor(pick() * 11);
    while (chain.length < target) {
      const last = chain[chain.length - 1]!;
      const [r, c] = game.getCoordFromIndex(last);
      const options: number[] = [];
      for (const [dr, dc] of game.possibleMovememts) {
        const nr = r + dr;
        const nc = c + dc;
        if (nr < 0 || nr >= ROWS || nc < 0 || nc >= COLUMNS) continue;
        const next = game.getIndexFromCoord(nr, nc);
        if (!chain.includes(next) && game.checkIfValidMove(last, next, chain.length === 1)) {
          options.push(next);
        }
      }
      if (options.length === 0) break;
      chain.push(options[Math.floor(pick() * options.length)]!);
    }
    if (chain.length >= 2) return chain;
  }
  return null;
}

/** A new board at a random stage of a game, so powers and scores of every size occur. */
function newBoard(game: MathGame): void {
  const highest = 7 + Math.floor(pick() * 800);
  const [min, max] = minAndMaxPowControl(highest);
  setWindow(game, { min, max, highest });
  game.buildEmptyBoards(ROWS, COLUMNS);
  game.generateGridAccToInitialBoardLogic();
}

function play(game: MathGame, moves: number): { ms: number; boards: number; tiles: number } {
  let ms = 0;
  let boards = 1;
  let tiles = 0;
  let onBoard = 0;
  newBoard(game);
  for (let done = 0; done < moves;) {
    const chain = onBoard < MOVES_PER_BOARD ? findChain(game) : null;
    if (!chain) {
      newBoard(game);
      boards++;
      onBoard = 0;
      continue;
    }
    const consumed = chain.slice(0, -1);
    const fallen = fallDestinations(consumed, ROWS, COLUMNS);

    const start = performance.now();
    let valid = true;
    for (let i = 1; i < chain.length; i++) {
      valid &&= game.checkIfValidMove(chain[i - 1]!, chain[i]!, i === 1);
    }
    if (valid) {
      game.setVariablesForTracking(chain);
      game.calculatePowerForSelectedTiles(chain);
      game.updateValueForFinalTile(chain[chain.length - 1]!, chain);
      game.generateAndAssignNewValuesToTiles(consumed);
      game.updateMapAfterMoveCompletion(fallen);
    }
    ms += performance.now() - start;

    tiles += chain.length;
    onBoard++;
    done++;
  }
  return { ms, boards, tiles };
}

async function main(): Promise<void> {
  resetAll();
  installHost(createMemoryHost({ assets: new NodeAssetBundle() }));
  const game = MathGame.instance;
  await game.loadPowerValueJson();
  await game.loadNumberDisplayJson();
  game.random = seededRandom(7);

  play(game, WARMUP_MOVES);
  const { ms, boards, tiles } = play(game, MOVES);
  const perSecond = Math.round((MOVES / ms) * 1000);
  console.log(`puzzle model, one move (validate, merge, commit, refill, fallen order)`);
  console.log(`  moves:            ${MOVES} on ${boards} random boards`);
  console.log(`  tiles per chain:  ${(tiles / MOVES).toFixed(2)} on average`);
  console.log(`  score at the end: ${String(game.curScore).length} digits`);
  console.log(`  timed:            ${ms.toFixed(1)} ms`);
  console.log(`  moves per second: ${perSecond}`);
}

main().catch((error: unknown) => {
  console.error('bench failed', error);
  process.exitCode = 1;
});
