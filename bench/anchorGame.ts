// The 2048 anchor as the browser bench plays it: its page served as it is, a swipe a touch drag
// of 120 px across the middle of the board (the same touch code as our drags, in steps of
// about the same length), towards the first side of down, left, right, up that moves a tile (a
// player keeping the big tiles in a corner). A move ends when the new tile's appear animation
// ends. A game over starts a new game (its "Try again" button), which is not counted.
import type { Page } from 'playwright-core';
import { dragThrough } from '../e2e/board';
import type { BenchGame } from './session';

/** Tile values by row and column, 0 where no tile is. */
export type Cells = number[][];
export type Direction = 'down' | 'left' | 'right' | 'up';

const STEP: Record<Direction, [dx: number, dy: number]> = {
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
};
const ORDER: Direction[] = ['down', 'left', 'right', 'up'];
const SWIPE_PX = 120;
/** Touch moves in a swipe: steps of about 13 px, as our drags' six steps from tile to tile. */
const SWIPE_STEPS = 9;

/** Whether a swipe that way moves a tile: one has an empty cell or its equal next to it there. */
export function slides(cells: Cells, direction: Direction): boolean {
  const [dx, dy] = STEP[direction];
  return cells.some((row, y) =>
    row.some((value, x) => {
      const next = cells[y + dy]?.[x + dx];
      return value > 0 && next !== undefined && (next === 0 || next === value);
    }),
  );
}

/** The side the player swipes to, or null when none moves a tile. */
export function chooseSwipe(cells: Cells): Direction | null {
  return ORDER.find((d) => slides(cells, d)) ?? null;
}

/**
 * The board as drawn: each tile element's value and cell from its classes. The tiles a merge
 * took in stay drawn under the merged one until the next move; the merged value is the higher.
 */
async function readCells(page: Page): Promise<Cells> {
  return page.evaluate(() => {
    const cells = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    for (const el of document.querySelectorAll('.tile-container .tile')) {
      const at = /(?:^|\s)tile-position-(\d)-(\d)(?:\s|$)/.exec(el.className);
      const value = /(?:^|\s)tile-(\d+)(?:\s|$)/.exec(el.className);
      if (!at || !value) continue;
      const row = cells[Number(at[2]) - 1]!;
      const x = Number(at[1]) - 1;
      row[x] = Math.max(row[x]!, Number(value[1]));
    }
    return cells;
  });
}

/** The new tile's appear animation ends: the move has. */
const ARM_APPEAR_END = `
window.__appearEnd = new Promise((resolve) => {
  const onEnd = (e) => {
    if (e.animationName !== 'appear') return;
    document.removeEventListener('animationend', onEnd, true);
    resolve();
  };
  document.addEventListener('animationend', onEnd, true);
});
undefined;
`;

async function boardAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.tile-container *')].every(
      (el) => el.getAnimations().length === 0,
    ),
  );
}

export function anchorGame(url: string, root: string): BenchGame {
  let middle = { x: 0, y: 0 };
  return {
    name: '2048',
    url,
    root,
    // Its board is drawn once the first tiles are in it.
    firstScreen: '.tile-container .tile',
    tileElement: '.tile-container .tile',
    // Every call of its LocalStorageManager: it writes the game's state and the best score to
    // localStorage on every move, and reads the best score back.
    saveFunctions: /^LocalStorageManager\.\w+$/,
    async enter(page) {
      middle = await page.evaluate(() => {
        const r = document.querySelector('.game-container')!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      return [];
    },
    async next(page) {
      await boardAtRest(page);
      const cells = await readCells(page);
      const direction = chooseSwipe(cells);
      if (!direction) return null;
      const [dx, dy] = STEP[direction];
      const half = SWIPE_PX / 2;
      const ends = [-half, half].map((d, index) => ({
        index,
        power: 0,
        x: middle.x + dx * d,
        y: middle.y + dy * d,
      }));
      const board = { rows: 1, columns: 2, tiles: ends };
      return {
        kind: 'swipe',
        tiles: 0,
        tilesOnBoard: cells.flat().filter((v) => v > 0).length,
        play: (cdp) => dragThrough(page, board, [0, 1], 'touch', cdp, SWIPE_STEPS),
      };
    },
    // As text: a named listener compiled by the TypeScript runner would call a helper of its
    // own that the page lacks.
    watchEnd: (page) => page.evaluate(ARM_APPEAR_END),
    async waitEnd(page, move) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`2048's move ${move} did not end`)), 15_000);
      });
      try {
        await Promise.race([
          page.evaluate(() => (window as unknown as { __appearEnd: Promise<void> }).__appearEnd),
          timeout,
        ]);
      } catch (error) {
        await page.screenshot({ path: '/tmp/bench-stuck.png' });
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    async settle(page) {
      // A game over, or a win, waits for a tap: a new game, or going on with this one.
      const button = await page.evaluate(() => {
        const message = document.querySelector('.game-message');
        const button = message?.classList.contains('game-over')
          ? message.querySelector<HTMLElement>('.retry-button')
          : message?.classList.contains('game-won')
            ? message.querySelector<HTMLElement>('.keep-playing-button')
            : null;
        button?.click();
        return button?.className ?? '';
      });
      if (button === '') return 0;
      // A new game draws its two first tiles.
      if (button === 'retry-button') {
        await page.waitForFunction(() => {
          const tiles = [...document.querySelectorAll('.tile-container .tile')];
          return tiles.length === 2 && tiles.every((t) => t.classList.contains('tile-new'));
        });
      }
      return 1;
    },
  };
}
