// The game screen as a player uses it: the grid played between the top bar and the bottom
// bar, the smash and the swap bought from the bar, an ad break after a merge that runs its
// interstitial to the reward and then the move's popups, and a break whose interstitial never
// starts, which gives the board back at once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openBoard,
  readDiamonds,
  deadRows,
  dragThrough,
  findPair,
  layBoard,
  readBoard,
  readScore,
  waitForMoveEnd,
  watchTouchLock,
} from './board';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';
import { waitForPopupAtRest, waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

const cash = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).zelvoPlatform.GameEconomy.cash as number);
/** The simulated SDK has an interstitial and the game knows it; its ad plays this long. */
async function interstitialLoaded(page: Page, adMs: number): Promise<void> {
  await page.evaluate((ms) => {
    (window as any).devHost.mediation.fullScreenAdMs = ms;
  }, adMs);
  await until(page, (p) => p.GameAds.instance.isInterstitialAvailableLocal === true);
}

describe('the game screen', () => {
  it('plays the grid between both bars, buys smash and swap, and runs an ad break to its reward and the popups', async () => {
    const { context, page, errors } = await openBoard(app);
    const top = page.getByTestId('top-bar');
    const bottom = page.getByTestId('bottom-bar');
    await expect.poll(() => readDiamonds(page)).toBe(500);
    for (const id of ['score', 'best-score', 'diamond-counter']) {
      await expect(top.getByTestId(id).count()).resolves.toBe(1);
    }
    for (const id of ['hint-smash', 'hint-swap', 'pause-button']) {
      await expect(bottom.getByTestId(id).count()).resolves.toBe(1);
    }
    await expect(page.getByTestId('banner-area').count()).resolves.toBe(1);
    // The testers' button is off in a built bundle unless its setting turns it on.
    await expect(page.getByTestId('debug-tool').count()).resolves.toBe(0);
    await screenshot(page, 'game-screen-bars');

    // A merge: the score in the top bar follows it.
    const board = await readBoard(page);
    const pair = findPair(board)!;
    await watchTouchLock(page);
    await dragThrough(page, board, pair, 'mouse');
    await waitForMoveEnd(page);
    await expect.poll(async () => (await readScore(page)).value > 0n).toBe(true);

    // The smash: armed from the bar, the bar shows the power and the top bar only its arrow.
    await bottom.getByTestId('hint-smash').click();
    await expect
      .poll(() => page.getByTestId('active-hint').getAttribute('data-hint'))
      .toBe('smash');
    await expect(top.getByTestId('hint-back').count()).resolves.toBe(1);
    await expect(top.getByTestId('best-score').count()).resolves.toBe(0);
    await waitForStill(page);
    await screenshot(page, 'game-screen-smash-armed');
    const beforeSmash = await readBoard(page);
    await watchTouchLock(page);
    await page.mouse.click(beforeSmash.tiles[12]!.x, beforeSmash.tiles[12]!.y);
    await waitForMoveEnd(page);
    await expect.poll(() => cash(page)).toBe(350);
    await expect.poll(() => readDiamonds(page)).toBe(350);

    // The swap: two picked tiles exchange places and 200 diamonds go.
    // A known board, with one pair left so that no out-of-moves popup follows.
    await page.getByTestId('hint-row').waitFor();
    await layBoard(page, deadRows({ 20: 1, 21: 1 }), { min: 1, max: 7, highest: 8 }, 0.99);
    await bottom.getByTestId('hint-swap').click();
    await expect.poll(() => page.getByTestId('active-hint').getAttribute('data-hint')).toBe('swap');
    const beforeSwap = await readBoard(page);
    const [a, b] = [beforeSwap.tiles[0]!, beforeSwap.tiles[39]!];
    expect(a.power).not.toBe(b.power);
    await watchTouchLock(page);
    await page.mouse.click(a.x, a.y);
    await page.mouse.click(b.x, b.y);
    await waitForMoveEnd(page);
    await expect.poll(() => cash(page)).toBe(150);
    const afterSwap = await readBoard(page);
    expect([afterSwap.tiles[0]!.power, afterSwap.tiles[39]!.power]).toEqual([b.power, a.power]);
    await expect.poll(() => page.getByTestId('active-hint').count()).toBe(0);

    // Two 10s make 11: ads unlock, an interstitial is due with the new highest tile.
    await interstitialLoaded(page, 1500);
    await layBoard(page, deadRows({ 35: 10, 36: 10 }), { min: 1, max: 7, highest: 10 }, 0.99);
    const merge = await readBoard(page);
    await dragThrough(page, merge, [35, 36], 'mouse');
    const brk = page.getByTestId('ad-break');
    await brk.waitFor();
    const first = Number(await brk.getByTestId('ad-break-first').textContent());
    const second = Number(await brk.getByTestId('ad-break-second').textContent());
    expect(first).toBeGreaterThanOrEqual(10);
    expect(first).toBeLessThanOrEqual(19);
    expect(second).toBeGreaterThanOrEqual(2);
    expect(second).toBeLessThanOrEqual(9);
    await expect(brk.getByTestId('ad-break-answer').textContent()).resolves.toBe('');
    await expect(brk.getByTestId('ad-break-reward').textContent()).resolves.toContain('+10');
    await screenshot(page, 'ad-break');

    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    const beforeReward = await cash(page);
    await ad.waitFor({ state: 'detached', timeout: 10_000 });
    // The answer shows with the reward, and the break stays a moment before the popups.
    await expect
      .poll(() => brk.getByTestId('ad-break-answer').textContent())
      .toBe(String(first * second));
    await expect.poll(() => cash(page)).toBe(beforeReward + 10);
    await screenshot(page, 'ad-break-answer');
    const popup = page.getByTestId('popup');
    await expect(popup.count()).resolves.toBe(0);
    await popup.waitFor();
    await expect(brk.count()).resolves.toBe(0);
    await expect(popup.getAttribute('data-popup')).resolves.toBe('block_unlocked');
    // Ads are unlocked now: the bar has its watch-to-earn button.
    await expect(bottom.getByTestId('w2e-button').count()).resolves.toBe(1);
    await waitForPopupAtRest(page);
    await screenshot(page, 'ad-break-then-popup');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a break whose interstitial never starts ends at once, with no reward, and the board plays on', async () => {
    const { context, page, errors } = await openBoard(app);
    await interstitialLoaded(page, 1500);
    // The SDK takes the show but never starts the ad.
    await page.evaluate(() =>
      (window as any).devHost.mediation.setOutcome('interstitial', 'noStart'),
    );
    // Ads unlocked by a highest tile of 10; small merges have made an interstitial due.
    await layBoard(
      page,
      deadRows({ 35: 1, 36: 1, 20: 2, 21: 2 }),
      { min: 1, max: 7, highest: 10 },
      0.99,
    );
    await inPage(page, (p) => {
      p.GameAds.instance.numOfLessThanSevenBlockMerges = 10;
    });
    const before = await cash(page);
    const board = await readBoard(page);
    await dragThrough(page, board, [35, 36], 'mouse');
    const brk = page.getByTestId('ad-break');
    await brk.waitFor();
    await brk.waitFor({ state: 'detached', timeout: 5000 });
    expect(await cash(page)).toBe(before);
    await expect(page.getByTestId('popup').count()).resolves.toBe(0);
    await screenshot(page, 'ad-break-no-start');

    // The board takes a drag again: two equal tiles merge.
    const next = await readBoard(page);
    const pair = findPair(next)!;
    const score = (await readScore(page)).value;
    await watchTouchLock(page);
    await dragThrough(page, next, pair, 'mouse');
    await waitForMoveEnd(page);
    await expect.poll(async () => (await readScore(page)).value > score).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
