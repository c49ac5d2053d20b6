// The board's extras in the page: the smash power armed from the power bar, paid, with the
// tile gone and its column refilled; the first-time levels played by following the hand, on
// to the real board; the popup chain after a milestone (highest block, new block, eliminated
// block, the removal, out of moves); and a long merge's plate, word and flying diamond.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openBoard,
  readDiamonds,
  COLUMNS,
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  readTiles,
  waitForMoveEnd,
  waitForBoardAtRest,
  waitForPlayableGrid,
  watchTouchLock,
  type Board,
  toGameScreen,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { noteAppearances, waitForAppeared, waitForPopupAtRest } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

/** The wallet's balance in the page (the counter is hidden while a power is aimed). */
const cash = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).zelvoPlatform.GameEconomy.cash as number);

const column = (board: Board, c: number): number[] =>
  board.tiles.filter((t) => t.index % COLUMNS === c).map((t) => t.power);

describe('the powers', () => {
  it('smash: arm it, pick a tile, pay, and the tile is gone with its column refilled', async () => {
    const { context, page, errors } = await openBoard(app);
    // A first launch brings 400 diamonds on top of the wallet's 100.
    await expect.poll(() => readDiamonds(page)).toBe(500);
    const before = await readBoard(page);

    await page.getByTestId('hint-smash').click();
    await page.getByTestId('active-hint').waitFor();
    await expect(page.getByTestId('hint-back').count()).resolves.toBe(1);
    await screenshot(page, 'smash-armed');
    // A drag does nothing while the power is aimed.
    await dragThrough(page, before, [0, 1], 'mouse');
    await expect(cash(page)).resolves.toBe(500);

    const cell = 3 * COLUMNS + 2; // row 3, column 2
    const target = before.tiles[cell]!;
    await watchTouchLock(page);
    // The hammer, its strike and the burst each show for a moment only.
    await noteAppearances(page);
    await page.mouse.click(target.x, target.y);
    await waitForAppeared(page, 'testid=smash-hammer');
    // The hammer has flown to the tile and strikes; then the tile bursts.
    await waitForAppeared(page, 'flare=smash_animation');
    await screenshot(page, 'smash-hammer');
    await waitForAppeared(page, 'flare=smash_burst');
    await screenshot(page, 'smash-burst');
    await waitForMoveEnd(page);
    await expect.poll(() => cash(page)).toBe(350);
    await expect(page.getByTestId('active-hint').count()).resolves.toBe(0);
    await expect.poll(() => readDiamonds(page)).toBe(350);

    const after = await readBoard(page);
    const was = column(before, 2);
    const now = column(after, 2);
    // Rows above the smashed tile fell by one; a new tile took the top; the rest stayed.
    expect(now.slice(1, 4)).toEqual(was.slice(0, 3));
    expect(now.slice(4)).toEqual(was.slice(4));
    for (const c of [0, 1, 3, 4]) expect(column(after, c)).toEqual(column(before, c));
    await screenshot(page, 'smash-done');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the first-time levels', () => {
  /** The tutorial board's visible tiles, and where they are drawn. */
  const tutorialTiles = (page: Page) =>
    readTiles(page, '[data-testid="ftue"] [data-testid="grid"] [data-index]');

  /** Watches the hand for one cycle and answers the tiles it points at, in order. */
  async function followHand(page: Page): Promise<number[]> {
    await page.getByTestId('hand').waitFor();
    const tiles = await tutorialTiles(page);
    const samples = await page.evaluate(
      () =>
        new Promise<Array<{ x: number; y: number; o: number }>>((resolve) => {
          const out: Array<{ x: number; y: number; o: number }> = [];
          const start = performance.now();
          const sample = (): void => {
            const hand = document.querySelector<HTMLElement>('[data-testid="hand"]');
            if (hand) {
              const r = hand.getBoundingClientRect();
              out.push({ x: r.left, y: r.top, o: Number(getComputedStyle(hand).opacity) });
            }
            if (performance.now() - start < 5500) requestAnimationFrame(sample);
            else resolve(out);
          };
          requestAnimationFrame(sample);
        }),
    );
    // One whole cycle: from the hand's appearing to its fading. Its corner rests on the left
    // edge of each tile of the chain, at half its height.
    const start = samples.findIndex((s, i) => i > 0 && s.o >= 0.99 && samples[i - 1]!.o < 0.99);
    const cells: number[] = [];
    for (const s of samples.slice(start)) {
      if (s.o < 0.99) break;
      const hit = tiles.find(
        (t) => Math.abs(s.x - t.left) < t.size * 0.05 && s.y >= t.top && s.y <= t.top + t.size,
      );
      if (hit && cells.at(-1) !== hit.index) cells.push(hit.index);
    }
    return cells;
  }

  async function dragTutorial(page: Page, cells: readonly number[]): Promise<void> {
    const tiles = await tutorialTiles(page);
    const board: Board = { rows: 3, columns: 3, tiles };
    await dragThrough(page, board, cells, 'mouse', undefined, 8);
  }

  const header = (page: Page) => page.getByTestId('ftue-header').textContent();

  it('plays level 1 by following the hand, then levels 2 and 3, then the real board', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await page.goto(app.url);
    await toGameScreen(page);
    await page.getByTestId('ftue').waitFor();
    await expect.poll(() => header(page)).toBe("Let's Start!");

    const level1 = await followHand(page);
    expect(level1).toHaveLength(3);
    await screenshot(page, 'ftue-level-1');
    // Two of the three tiles: refused with "Try again", nothing merged.
    await dragTutorial(page, level1.slice(0, 2));
    await expect.poll(() => header(page)).toBe('Try again');
    await screenshot(page, 'ftue-try-again');
    await dragTutorial(page, level1);

    await expect.poll(() => header(page), { timeout: 5000 }).toBe('Good!');
    const level2 = await followHand(page);
    expect(level2).toHaveLength(4);
    await screenshot(page, 'ftue-level-2');
    await dragTutorial(page, level2);

    await expect.poll(() => header(page), { timeout: 5000 }).toBe('Very Nice!');
    const level3 = await followHand(page);
    expect(level3).toHaveLength(3);
    await dragTutorial(page, level3);

    await page.getByTestId('ftue-complete').waitFor({ timeout: 5000 });
    await expect(page.getByTestId('ftue-complete').textContent()).resolves.toBe(
      "Awesome!Let's play",
    );
    await screenshot(page, 'ftue-complete');
    // The real board replaces it and falls in.
    await page.getByTestId('ftue').waitFor({ state: 'detached', timeout: 5000 });
    await waitForPlayableGrid(page);
    const board = await readBoard(page);
    expect(board.tiles).toHaveLength(40);
    await waitForBoardAtRest(page);
    await screenshot(page, 'ftue-real-board');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the popup chain', () => {
  it('after a milestone: highest block, new block, eliminated block, the removal, out of moves', async () => {
    const { context, page, errors } = await openBoard(app);
    // Two 10s side by side at the bottom make 11: the window moves from 1–7 to 2–8 and the
    // power-1 tile at the top right leaves it. Every refill draws 8.
    await layBoard(page, deadRows({ 4: 1, 35: 10, 36: 10 }), { min: 1, max: 7, highest: 10 }, 0.99);
    // No ad break before the popups (an interstitial may have loaded): the day's are used up.
    await page.evaluate(() => {
      (window as any).zelvoPlatform.GameAds.instance.interstitialMaxCapPerDay = 0;
    });
    const board = await readBoard(page);
    const balance = await readDiamonds(page);
    await dragThrough(page, board, [35, 36], 'mouse');

    const popup = page.getByTestId('popup');
    await popup.waitFor();
    await expect(popup.getAttribute('data-popup')).resolves.toBe('block_unlocked');
    await waitForPopupAtRest(page, 'block_unlocked');
    await screenshot(page, 'popup-highest-block');
    // The close button takes the plain reward.
    await page.getByTestId('popup-close').click();
    await expect.poll(() => readDiamonds(page)).toBe(balance + 50);

    await expect.poll(() => popup.getAttribute('data-popup')).toBe('block_added');
    await waitForPopupAtRest(page, 'block_added');
    await screenshot(page, 'popup-new-block');
    await page.getByTestId('popup-continue').click();

    await expect.poll(() => popup.getAttribute('data-popup')).toBe('block_eliminated');
    await waitForPopupAtRest(page, 'block_eliminated');
    await screenshot(page, 'popup-eliminated-block');
    await watchTouchLock(page);
    await noteAppearances(page);
    await page.getByTestId('popup-continue').click();
    await waitForAppeared(page, 'flare=eliminate_burst');
    await screenshot(page, 'removal-burst');
    await waitForMoveEnd(page);
    // The removed tile's cell holds a new one from the window.
    const refilled = await readBoard(page);
    expect(refilled.tiles[4]!.power).toBe(8);

    await expect.poll(() => popup.getAttribute('data-popup')).toBe('out_of_moves');
    await waitForPopupAtRest(page, 'out_of_moves');
    await screenshot(page, 'popup-out-of-moves');
    // "No Thanks" asks whether to give the game up.
    await page.getByTestId('popup-no-thanks').click();
    await expect.poll(() => popup.getAttribute('data-popup')).toBe('reset_confirm');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a long merge shows the combo plate, the word of praise and the flying diamond', async () => {
    const { context, page, errors } = await openBoard(app);
    // Eight 2s in a snake over the top two rows.
    await layBoard(
      page,
      deadRows({ 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 9: 1, 8: 1, 7: 1 }),
      { min: 1, max: 7, highest: 7 },
      0.5,
    );
    const board = await readBoard(page);
    const balance = await readDiamonds(page);
    await dragThrough(page, board, [0, 1, 2, 3, 4, 9, 8, 7], 'mouse', undefined, 4);
    await page.getByTestId('combo-plate').waitFor();
    await page.getByTestId('praise').waitFor();
    // The diamond flies from the merged tile to the counter while the plate and word show.
    await expect(page.getByTestId('flying-diamond').getAttribute('data-flying')).resolves.toBe(
      'true',
    );
    await expect(page.getByTestId('combo-plate').textContent()).resolves.toBe(' x8');
    await expect(page.getByTestId('praise').getAttribute('data-word')).resolves.toBe('Lovely');
    // The plate moves all the time it shows: the picture once it has faded in (at 400 ms),
    // unless it has gone already.
    await page.waitForFunction(
      () => {
        const plate = document.querySelector('[data-testid="combo-plate"]');
        return !plate || Number(plate.getAnimations()[0]?.currentTime) >= 400;
      },
      undefined,
      { polling: 'raf' },
    );
    await screenshot(page, 'combo-praise');
    await expect.poll(() => readDiamonds(page)).toBe(balance + 5);
    await page.getByTestId('flying-diamond').waitFor({ state: 'detached' });
    await page.getByTestId('combo-plate').waitFor({ state: 'detached' });
    await page.getByTestId('praise').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
