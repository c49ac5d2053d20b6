// The popup framework in the page: a board with no move left after one merge opens the
// out-of-moves popup over the game, centred at its size in design units on a phone and on
// a tablet; the popup's sound is started by the page's audio (the Web Audio player records
// what it started); the back action declines and opens the reset confirmation once.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForPlayableGrid,
} from './board';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage } from './pageHandles';
import { waitForPopupAtRest } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function openGame(browser: Browser, width: number, height: number) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await skipFirstTimeLevels(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.url);
  await waitForPlayableGrid(page);
  await waitForBoardAtRest(page);
  return { context, page, errors };
}

/** One merge of two 8s at the top left, after which no tile has an equal neighbour. */
async function runOutOfMoves(page: Page): Promise<void> {
  await layBoard(page, deadRows({ 0: 8, 1: 8 }), { min: 1, max: 7, highest: 10 }, 0.99);
  await dragThrough(page, await readBoard(page), [0, 1], 'mouse');
  await page.getByTestId('popup').waitFor({ timeout: 10_000 });
  // The box has grown in.
  await waitForPopupAtRest(page);
}

/** The box in page pixels, and what 1300 × 1400 design units make on this screen. */
async function geometry(page: Page, width: number, height: number) {
  const box = (await page.getByTestId('popup').boundingBox())!;
  // The game screen measures on a 1440 × 3120 canvas; px() is the smaller scale, h() the height's.
  const px = Math.min(width / 1440, height / 3120);
  return { box, wantWidth: 1300 * px, wantHeight: (1400 / 3120) * height };
}

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

describe('a popup over the game', () => {
  it.each([
    ['phone', 412, 915],
    ['tablet', 800, 1280],
  ])(
    'on a %s: centred at its size, heard, and declined with the back action',
    async (device, width, height) => {
      const { context, page, errors } = await openGame(app.browser, width, height);
      try {
        await runOutOfMoves(page);
        const popup = page.getByTestId('popup');
        expect(await popup.getAttribute('data-popup')).toBe('out_of_moves');
        const { box, wantWidth, wantHeight } = await geometry(page, width, height);
        expect(Math.abs(box.width - wantWidth)).toBeLessThan(1.5);
        expect(Math.abs(box.height - wantHeight)).toBeLessThan(1.5);
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1.5);
        expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(1.5);
        await expect(page.getByTestId('popup-header').textContent()).resolves.toBe('Out Of Moves!');
        await expect(page.getByTestId('popup-close').count()).resolves.toBe(1);
        await screenshot(page, `popup-${device}`);

        // The sound was decoded and started by the page's Web Audio player.
        await expect
          .poll(() => inPage(page, (p) => p.audio.started.entries), { timeout: 5000 })
          .toContainEqual({ asset: 'assets/sounds/out_of_moves.wav', volume: 0.3 });

        // The back action declines: the popup gives way to one reset confirmation, over the game.
        await back(page);
        await expect
          .poll(() => popup.getAttribute('data-popup'), { timeout: 5000 })
          .toBe('reset_confirm');
        await expect.poll(() => popup.count()).toBe(1);
        await expect(page.getByTestId('game-screen').count()).resolves.toBe(1);
        await expect(
          page.locator('[data-testid="route"][data-kind="dialog"]').count(),
        ).resolves.toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
