// The end of a game in the page, as a player meets it: a board with no move left after one
// merge opens the out-of-moves popup; declining leads through the reset confirmation (NO
// comes back, back opens it once, YES hides the grid) to game over with the score, then to
// the start-from popup, where a video earns the diamonds for the 1024 block and CONTINUE
// starts the new board from it. The pause menu's RESTART leads the same way to a free block.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  COLUMNS,
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  readScore,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForPlayableGrid,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { inPage } from './pageHandles';
import { goBackTaken, topPopup, waitForPopupAtRest, waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function openGame() {
  const { context, page, errors } = await newPhonePage(app.browser);
  await skipFirstTimeLevels(context);
  await page.goto(app.url);
  await waitForPlayableGrid(page);
  // No ad break between the move and its popups: the day's interstitials are used up.
  await inPage(page, (p) => {
    p.GameAds.instance.interstitialMaxCapPerDay = 0;
  });
  await waitForBoardAtRest(page);
  return { page, errors, close: () => context.close() };
}

/** The popup on top, once it has grown in. */
async function popupShown(page: Page, name: string): Promise<void> {
  const top = page.getByTestId('popup').last();
  await expect.poll(() => top.getAttribute('data-popup'), { timeout: 10_000 }).toBe(name);
  await expect.poll(() => page.getByTestId('popup').count()).toBe(1);
  await waitForPopupAtRest(page, name);
}

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const cash = (page: Page) => inPage(page, (p) => p.GameEconomy.cash as number);
const bandOpacity = (page: Page) =>
  page.getByTestId('board-band').evaluate((e) => getComputedStyle(e).opacity);
const middle = async (page: Page) => (await readBoard(page)).tiles[4 * COLUMNS + 2]!.power;

describe('the end of a game', () => {
  it('out of moves, declined, game over, and a new board from a block bought with a video', async () => {
    const { page, errors, close } = await openGame();
    try {
      // One merge of two 8s at the top left; after it no tile has an equal neighbour.
      await layBoard(page, deadRows({ 0: 8, 1: 8 }), { min: 1, max: 7, highest: 10 }, 0.99);
      await dragThrough(page, await readBoard(page), [0, 1], 'mouse');

      await popupShown(page, 'out_of_moves');
      const score = await readScore(page);
      expect(score.value > 0n).toBe(true);
      await expect(
        page.getByTestId('popup-smash').getByTestId('cost-tag').textContent(),
      ).resolves.toBe('150');
      await expect(
        page.getByTestId('popup-swap').getByTestId('cost-tag').textContent(),
      ).resolves.toBe('200');
      // Ads are on from this milestone: the video is offered.
      await expect(page.getByTestId('popup-w2e').count()).resolves.toBe(1);
      await screenshot(page, 'end-out-of-moves');

      await page.getByTestId('popup-no-thanks').click();
      await popupShown(page, 'reset_confirm');
      await screenshot(page, 'end-reset-confirm');
      // NO goes back to the out-of-moves popup; back there opens one confirmation.
      await page.getByTestId('popup-no').click();
      await popupShown(page, 'out_of_moves');
      await back(page);
      await popupShown(page, 'reset_confirm');
      // Back does nothing on the confirmation.
      await goBackTaken(page);
      await popupShown(page, 'reset_confirm');

      await page.getByTestId('popup-yes').click();
      await popupShown(page, 'game_over');
      await expect.poll(() => bandOpacity(page)).toBe('0');
      // The final score as the score board showed it.
      await expect(page.getByTestId('game-over-score').getAttribute('data-score')).resolves.toBe(
        score.text,
      );
      await expect(page.getByTestId('popup-close').count()).resolves.toBe(0);
      await screenshot(page, 'end-game-over');

      await page.getByTestId('popup-continue').click();
      await popupShown(page, 'start_tile');
      await expect(page.getByTestId('start-from-1').getAttribute('data-chosen')).resolves.toBe(
        'true',
      );
      await page.getByTestId('start-from-2').click();
      await expect(page.getByTestId('start-from-2').getAttribute('data-chosen')).resolves.toBe(
        'true',
      );
      await waitForStill(page, topPopup('start_tile'));
      await screenshot(page, 'end-start-from');

      // Too few diamonds: the popup stays, the grid stays hidden.
      // Spent down to 40 diamonds, as a purchase would.
      await inPage(page, (p) =>
        p.Economy.instance.decrementDiamondsCount(p.GameEconomy.cash - 40, 'test', true),
      );
      await page.getByTestId('popup-continue').click();
      await expect
        .poll(() => page.locator('[data-testid="toast"]').last().textContent())
        .toBe('You do not have enough coins to purchase this');
      await popupShown(page, 'start_tile');
      expect(await bandOpacity(page)).toBe('0');

      // A video pays 100 diamonds into the wallet while the popup stays.
      await page.waitForFunction(
        () =>
          (
            window as unknown as { devHost: { mediation: { loaded: Set<string> } } }
          ).devHost.mediation.loaded.has('VIDEO_1'),
        undefined,
        { timeout: 20_000 },
      );
      await page.evaluate(() => {
        (
          window as unknown as { devHost: { mediation: { fullScreenAdMs: number } } }
        ).devHost.mediation.fullScreenAdMs = 300;
      });
      await page.getByTestId('popup-w2e').click();
      await expect.poll(() => cash(page), { timeout: 15_000 }).toBe(140);
      await popupShown(page, 'start_tile');

      await page.getByTestId('popup-continue').click();
      await expect.poll(() => page.getByTestId('popup').count()).toBe(0);
      await waitForPlayableGrid(page);
      await expect.poll(() => bandOpacity(page)).toBe('1');
      await waitForBoardAtRest(page);
      expect(await middle(page)).toBe(10);
      expect(await cash(page)).toBe(40);
      expect((await readScore(page)).value).toBe(0n);
      await screenshot(page, 'end-new-board');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the pause menu: RESTART, NO back to the game; RESTART, YES, a free block', async () => {
    const { page, errors, close } = await openGame();
    try {
      const board = await readBoard(page);
      await inPage(page, (p) => p.openPausePopup());
      await popupShown(page, 'pause');
      await screenshot(page, 'end-pause');
      await page.getByTestId('pause-restart').click();
      await popupShown(page, 'reset_confirm');
      await page.getByTestId('popup-no').click();
      await expect.poll(() => page.getByTestId('popup').count()).toBe(0);
      expect((await readBoard(page)).tiles.map((t) => t.power)).toEqual(
        board.tiles.map((t) => t.power),
      );

      await inPage(page, (p) => p.openPausePopup());
      await popupShown(page, 'pause');
      await page.getByTestId('pause-restart').click();
      await popupShown(page, 'reset_confirm');
      await page.getByTestId('popup-yes').click();
      await popupShown(page, 'start_tile');
      await back(page);
      await expect.poll(() => page.getByTestId('popup').count()).toBe(0);
      await waitForPlayableGrid(page);
      await waitForBoardAtRest(page);
      expect(await middle(page)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
