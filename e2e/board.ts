// Reading and playing the board of the game screen from a browser test or benchmark, through
// the tiles' data-index and data-power attributes and real pointer input.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { answerHomePrompts } from './homePrompts';
import { newPhonePage, type AppSession } from './harness';

export interface BoardTile {
  index: number;
  power: number;
  /** Centre of the tile on the page, in CSS pixels. */
  x: number;
  y: number;
}

export interface Board {
  rows: number;
  columns: number;
  /** By cell index. */
  tiles: BoardTile[];
}

export const COLUMNS = 5;
export const ROWS = 8;

/** A tile as drawn, with its box: top-left corner and side, in CSS pixels. */
export interface DrawnTile extends BoardTile {
  left: number;
  top: number;
  size: number;
}

/** The tiles that the selector finds, by cell index. */
export async function readTiles(page: Page, selector: string): Promise<DrawnTile[]> {
  const tiles = await page.$$eval(selector, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        index: Number(el.getAttribute('data-index')),
        power: Number(el.getAttribute('data-power')),
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
        left: r.left,
        top: r.top,
        size: r.width,
      };
    }),
  );
  return tiles.sort((a, b) => a.index - b.index);
}

/** The tiles of the board as drawn now (the board's own tiles, not lifted copies). */
export async function readBoard(page: Page): Promise<Board> {
  const tiles = await readTiles(page, '[data-testid="grid"] [data-index]:not([data-lifted])');
  return { rows: ROWS, columns: COLUMNS, tiles };
}

function neighbours(board: Board, cell: number): number[] {
  const r = Math.trunc(cell / board.columns);
  const c = cell % board.columns;
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      const nr = r + dr;
      const nc = c + dc;
      if ((dr || dc) && nr >= 0 && nr < board.rows && nc >= 0 && nc < board.columns) {
        out.push(nr * board.columns + nc);
      }
    }
  }
  return out;
}

/**
 * Two equal neighbouring tiles [first, last], chosen so that the merged tile stays at the
 * last cell: side by side or diagonal, or the first above the last.
 */
export function findPair(board: Board): [number, number] | null {
  // A pair of the board's highest power makes a new highest tile, whose popup then covers the
  // board: such a pair only when no other is left.
  const highest = Math.max(...board.tiles.map((t) => t.power));
  let fallback: [number, number] | null = null;
  for (const tile of board.tiles) {
    for (const n of neighbours(board, tile.index)) {
      const other = board.tiles[n]!;
      if (other.power !== tile.power) continue;
      const sameColumn = n % board.columns === tile.index % board.columns;
      if (sameColumn && tile.index > n) continue; // the first below the last would fall into it
      if (tile.power < highest) return [tile.index, n];
      fallback ??= [tile.index, n];
    }
  }
  return fallback;
}

/** A longest chain of at most `maxLength` tiles by the move rule, found depth first. */
export function findChain(board: Board, maxLength: number): number[] | null {
  let best: number[] = [];
  const power = (i: number): number => board.tiles[i]!.power;
  const walk = (chain: number[]): void => {
    if (chain.length > best.length) best = [...chain];
    if (chain.length >= maxLength || best.length >= maxLength) return;
    const last = chain[chain.length - 1]!;
    for (const n of neighbours(board, last)) {
      if (chain.includes(n)) continue;
      const ok = chain.length === 1 ? power(n) === power(last) : power(n) - power(last) <= 1;
      if (ok && power(n) >= power(last)) walk([...chain, n]);
    }
  };
  for (const tile of board.tiles) walk([tile.index]);
  return best.length >= 2 ? best : null;
}

/** Where the merged tile of a chain comes to rest: it drops by the consumed cells below it. */
export function restingCell(board: Board, chain: readonly number[]): number {
  const last = chain[chain.length - 1]!;
  const column = last % board.columns;
  const below = chain.filter((c) => c !== last && c % board.columns === column && c > last);
  return last + below.length * board.columns;
}

/**
 * Every page of the context starts as a player who has played the first-time levels: until
 * the page has saved a game, the preference copy of the saved game says so (and holds no
 * board, so a new one is built).
 */
export async function skipFirstTimeLevels(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const key = 'prefs.gameDataForJS';
    if (localStorage.getItem(key) === null) {
      localStorage.setItem(key, JSON.stringify({ gameGrid: { ifs: true } }));
    }
  });
}

/** The route on top of the app's navigator, once there is one. */
async function topRoute(page: Page): Promise<string> {
  const top = page.locator('[data-testid="route"][data-top="true"]');
  await top.waitFor({ state: 'attached', timeout: 20_000 });
  return (await top.getAttribute('data-route')) ?? '';
}

/**
 * Goes on to the game screen as a player does: from the landing screen of a first start to
 * home, and from home into the game.
 */
export async function toGameScreen(page: Page): Promise<void> {
  const top = await topRoute(page);
  if (top === '/game') return;
  if (top === '/login_screen') await page.getByTestId('landing-guest').click();
  await answerHomePrompts(page);
  await page.getByTestId('home-play').click();
  await page.getByTestId('game-screen').waitFor();
}

/** Goes on to the game and resolves once the grid takes input (a new board has fallen in). */
export async function waitForPlayableGrid(page: Page): Promise<void> {
  await toGameScreen(page);
  await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');
}

/**
 * Waits until no tile of the board moves: none runs an animation (a fall, a fade) and every
 * tile keeps its box and power over three frames. A new board takes touch while its top rows
 * still fall in, and a drag through where they were drawn would miss them.
 */
export async function waitForBoardAtRest(page: Page, timeoutMs = 15_000): Promise<void> {
  const rested = await page.evaluate(
    (timeoutMs) =>
      new Promise<boolean>((resolve) => {
        const giveUpAt = performance.now() + timeoutMs;
        const runs = (a: Animation): boolean =>
          (a.playState === 'running' || a.pending) &&
          a.effect?.getComputedTiming().endTime !== Infinity;
        let last = '';
        let same = 0;
        const step = (): void => {
          const cells = [...document.querySelectorAll('[data-testid="grid"] [data-index]')];
          const moving = cells.some((cell) => cell.getAnimations().some(runs));
          const now =
            cells.length === 0 || moving
              ? ''
              : cells
                  .map((cell) => {
                    const r = cell.getBoundingClientRect();
                    return `${cell.getAttribute('data-power')}@${r.x},${r.y},${r.width}`;
                  })
                  .join(' ');
          same = now !== '' && now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) return resolve(true);
          if (performance.now() > giveUpAt) return resolve(false);
          requestAnimationFrame(step);
        };
        step();
      }),
    timeoutMs,
  );
  if (!rested) throw new Error(`the board did not come to rest within ${timeoutMs} ms`);
}

/** A player past the first-time levels on a new phone page, once the new board has fallen in. */
export async function openBoard(
  app: Pick<AppSession, 'browser' | 'url'>,
): Promise<Awaited<ReturnType<typeof newPhonePage>>> {
  const opened = await newPhonePage(app.browser);
  await skipFirstTimeLevels(opened.context);
  await opened.page.goto(app.url);
  await waitForPlayableGrid(opened.page);
  await waitForBoardAtRest(opened.page);
  return opened;
}

/** The diamonds the top bar shows (its pill is gone while a power is armed). */
export async function readDiamonds(page: Page): Promise<number> {
  const pill = page.getByTestId('top-bar').getByTestId('diamond-count');
  return Number(await pill.getAttribute('data-diamonds'));
}

/**
 * Starts recording the grid's touch-lock changes, so a test can wait for a whole move: touch
 * locked, unlocked again, and the move's last step (the popup chain or the ad break, which the
 * grid marks as due until it has run) done.
 */
export async function watchTouchLock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __lockLog: string[];
      __lockObserver?: MutationObserver;
      __moveEnd: Promise<void>;
    };
    const grid = document.querySelector('[data-testid="grid"]')!;
    w.__lockLog = [];
    w.__lockObserver?.disconnect();
    let ended!: () => void;
    w.__moveEnd = new Promise<void>((resolve) => (ended = resolve));
    w.__lockObserver = new MutationObserver((records) => {
      const log = w.__lockLog;
      for (const r of records) {
        if (r.attributeName === 'data-touch-locked') log.push(grid.getAttribute(r.attributeName)!);
      }
      const locked = log.indexOf('true');
      const unlocked = locked !== -1 && log.indexOf('false', locked) !== -1;
      if (unlocked && grid.getAttribute('data-chain-step-due') !== 'true') ended();
    });
    w.__lockObserver.observe(grid, {
      attributes: true,
      attributeFilter: ['data-touch-locked', 'data-chain-step-due'],
    });
  });
}

/**
 * Waits until the move sequence that locked touch has unlocked it again and its last step has
 * run, so a popup it opens is already on its way. The page tells when, so waiting adds no work
 * to the page's frames.
 */
export async function waitForMoveEnd(page: Page, timeoutMs = 15_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the move did not end within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([
      page.evaluate(() => (window as unknown as { __moveEnd: Promise<void> }).__moveEnd),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export type PointerKind = 'mouse' | 'touch' | 'pen';

/** Drags through the centres of the given cells with a real pointer of the given kind. */
export async function dragThrough(
  page: Page,
  board: Board,
  cells: readonly number[],
  kind: PointerKind,
  cdp?: CDPSession,
  stepsBetween = 6,
): Promise<void> {
  const points = cells.map((c) => board.tiles[c]!);
  const path: Array<{ x: number; y: number }> = [points[0]!];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    for (let s = 1; s <= stepsBetween; s++) {
      path.push({
        x: a.x + ((b.x - a.x) * s) / stepsBetween,
        y: a.y + ((b.y - a.y) * s) / stepsBetween,
      });
    }
  }
  const first = path[0]!;
  const end = path[path.length - 1]!;
  if (kind === 'mouse') {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of path.slice(1)) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    return;
  }
  if (!cdp) throw new Error(`a ${kind} drag needs a CDP session`);
  if (kind === 'touch') {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
      });
    await touch('touchStart', first);
    for (const p of path.slice(1)) await touch('touchMove', p);
    await touch('touchEnd', end);
    return;
  }
  const pen = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    p: { x: number; y: number },
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: type === 'mouseMoved' ? 'none' : 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force: 0.5,
    });
  await pen('mouseMoved', first, 0);
  await pen('mousePressed', first, 1);
  for (const p of path.slice(1)) await pen('mouseMoved', p, 1);
  await pen('mouseReleased', end, 0);
}

/** The score as the screen holds it (decimal digits) and as it shows it. */
export async function readScore(page: Page): Promise<{ value: bigint; text: string }> {
  // The text now shown: a replaced score lingers while it fades out.
  const score = page.locator('[data-testid="score"] > :not([data-leaving]) [data-score]');
  const raw = await score.getAttribute('data-score');
  return { value: BigInt(raw ?? '0'), text: (await score.textContent()) ?? '' };
}

/**
 * Lays the given powers (row by row) on the model's boards, with the window and highest power,
 * and a fixed draw for refills; a tap on a tile then redraws the board.
 */
export async function layBoard(
  page: Page,
  rows: number[][],
  window: { min: number; max: number; highest: number },
  draw: number,
): Promise<void> {
  await page.evaluate(
    ({ rows, window, draw }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's handles
      const game = (globalThis as any).zelvoPlatform.MathGame.instance;
      rows.forEach((row: number[], r: number) =>
        row.forEach((power: number, c: number) => {
          const i = game.getIndexFromCoord(r, c);
          game.updateGridMap(i, power);
          game.updateTileMap(i, power);
        }),
      );
      game._minPower = window.min;
      game._maxPower = window.max;
      game._highestPower = window.highest;
      game.random = () => draw;
    },
    { rows, window, draw },
  );
  const board = await readBoard(page);
  await page.mouse.click(board.tiles[0]!.x, board.tiles[0]!.y);
  await page.waitForFunction(
    (first) =>
      document
        .querySelector('[data-testid="grid"] [data-index="0"]')
        ?.getAttribute('data-power') === String(first),
    rows[0]![0],
  );
}

/** No tile equals a neighbour: four powers laid in 2 × 2 blocks. */
export const deadRows = (cells: Record<number, number>): number[][] =>
  Array.from({ length: 8 }, (_, r) =>
    Array.from({ length: 5 }, (_, c) => cells[r * 5 + c] ?? [3, 4, 5, 6][(r % 2) * 2 + (c % 2)]!),
  );
