// Set-up shared by the grid controller's tests: tiles of 100 px with 10 px gaps, a grid that
// sits at (1000, 2000) on the screen, drags through cell centres and a fake clock read from
// the start of a step.
import { resetAll } from '@common/resets';
import { initScreenMetrics } from './viewSetup';
import { uninstallHost } from '@host/HostEnvironment';
import { installMemoryHost, type MemoryHostSetup } from '@host/testing/integration';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import type { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { setBoard } from '@lib/testing/boardFixture';
import { MathGame } from '@lib/model/MathGame';
import { rootContext } from '@lib/util/AppNavigator';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { vi } from 'vitest';
import { GridProvider } from '@lib/providers/GridProvider';

export const SIZE = 100;
export const GAP = 10;

/** Top-left corner of cell (r, c) in grid coordinates. */
export const pos = (r: number, c: number): Offset => ({ x: c * 110 + GAP, y: r * 110 + GAP });

/** Centre of a cell of a board of `columns` columns, in grid coordinates. */
export function centre(cell: number, columns = 5): Offset {
  const p = pos(Math.trunc(cell / columns), cell % columns);
  return { x: p.x + SIZE / 2, y: p.y + SIZE / 2 };
}

/** The grid's context: the grid sits at (1000, 2000) on the screen. */
export const gridContext: BuildContext = {
  ...rootContext(),
  localToGlobal: (p) => ({ x: p.x + 1000, y: p.y + 2000 }),
};

/**
 * A board on which no tile has an equal neighbour, diagonals included: four powers laid in
 * 2 × 2 blocks. `cells` sets some cells to other powers.
 */
export function deadBoard(cells: Record<number, number> = {}, powers = [3, 4, 5, 6]): number[][] {
  const rows = Array.from({ length: 8 }, (_, r) =>
    Array.from({ length: 5 }, (_, c) => powers[(r % 2) * 2 + (c % 2)]!),
  );
  for (const [index, power] of Object.entries(cells)) {
    rows[Math.trunc(Number(index) / 5)]![Number(index) % 5] = power;
  }
  return rows;
}

/** Puts a key's view at that point of the screen. */
export function placeKey(key: GlobalKey, x: number, y: number): void {
  key.current = {
    isConnected: true,
    getBoundingClientRect: () => ({ left: x, top: y, width: 80, height: 80 }),
  } as unknown as Element;
}

export interface GridTest {
  game: MathGame;
  grid: GridProvider;
  /** Advances the fake clock to `ms` after the last `restart`. */
  at(ms: number): void;
  /** Measures `at` from now on. */
  restart(): void;
  drag(cells: readonly number[], release?: boolean, columns?: number): void;
}

/** Fresh services on the test's host, the power table, a board and the grid set up on it. */
export async function setUpGrid(board: number[][], hostSetup: MemoryHostSetup): Promise<GridTest> {
  vi.useFakeTimers();
  resetAll();
  initScreenMetrics();
  GameEconomy.reset();
  GameEconomy.cash = 1000;
  Config.baseContext = rootContext();
  installMemoryHost(hostSetup);
  const game = MathGame.instance;
  await game.loadPowerValueJson();
  setBoard(game, board);
  const grid = GridProvider.instance;
  grid.init(SIZE, GAP);
  let elapsed = 0;
  return {
    game,
    grid,
    at(ms) {
      vi.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
    },
    restart() {
      elapsed = 0;
    },
    drag(cells, release = true, columns = 5) {
      grid.actionOnPanDown(centre(cells[0]!, columns));
      for (const cell of cells.slice(1)) grid.actionOnPanUpdate(centre(cell, columns));
      if (release) grid.actionOnPanEnd(gridContext);
    },
  };
}

export function tearDownGrid(): void {
  vi.useRealTimers();
  GameGlobalKeys.gameDiamondCounterKey.current = null;
  GameGlobalKeys.smashAnimKey.current = null;
  Config.baseContext = null;
  GameEconomy.reset();
  uninstallHost();
  resetAll();
}

export { closeTopPopup, openPopups, tapPopup } from './popupFixture';
