// The milestone popups in the page: a merge that makes a new highest tile opens the highest
// block with its reward board; the video claim at the pointer's multiplier plays a rewarded
// video on the simulated SDK, and once it has played to its end "Claim" pays the multiplied
// reward and the popup closes itself; the new block and the eliminated block follow. The
// double block offer is bought with diamonds and the tile grows in place.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { inPage } from './pageHandles';
import { topPopup, waitForPopupAtRest, waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

type W = Window & {
  devHost: { mediation: { fullScreenAdMs: number; loaded: Set<string> } };
};

const cash = (page: Page): Promise<number> => inPage(page, (p) => p.GameEconomy.cash as number);

async function openBoard() {
  const opened = await newPhonePage(app.browser);
  await skipFirstTimeLevels(opened.context);
  await opened.page.goto(app.url);
  await waitForPlayableGrid(opened.page);
  await waitForBoardAtRest(opened.page);
  return opened;
}

describe('the milestone popups', () => {
  it('a new highest tile: the reward board multiplies the reward with a finished video, then new and eliminated block', async () => {
    const { context, page, errors } = await openBoard();
    await page.waitForFunction(
      () => (window as unknown as W).devHost.mediation.loaded.has('VIDEO_1'),
      undefined,
      { timeout: 20_000 },
    );
    await page.evaluate(() => {
      (window as unknown as W).devHost.mediation.fullScreenAdMs = 1500;
    });
    // No ad break before the popups: the day's interstitials are used up.
    await inPage(page, (p) => {
      p.GameAds.instance.interstitialMaxCapPerDay = 0;
    });
    // Two 10s make 11: the window moves from 1–7 to 2–8 and the 1 at the top right leaves it.
    await layBoard(page, deadRows({ 4: 1, 35: 10, 36: 10 }), { min: 1, max: 7, highest: 10 }, 0.99);
    const board = await readBoard(page);
    const before = await cash(page);
    await dragThrough(page, board, [35, 36], 'mouse');

    const popup = page.getByTestId('popup');
    await popup.waitFor();
    await expect(popup.getAttribute('data-popup')).resolves.toBe('block_unlocked');
    // The new highest tile between 10 and the locked 12.
    await expect(
      page
        .getByTestId('milestone-tiles')
        .locator('[data-power]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-power')))),
    ).resolves.toEqual([10, 11, 12]);
    const claimVideo = page.getByTestId('reward-claim-video');
    const noThanks = page.getByTestId('reward-no-thanks');
    await noThanks.waitFor({ state: 'visible', timeout: 5000 });
    // The pointer sweeps on: the popup and its "No thanks", faded in, stand still.
    await waitForPopupAtRest(page, 'block_unlocked');
    await waitForStill(page, '[data-testid="reward-no-thanks"]');
    await screenshot(page, 'milestone-highest-block');
    await expect(page.getByTestId('reward-value').getAttribute('data-reward')).resolves.toBe('50');

    // The multiplier under the pointer when the claim is tapped is the one that plays: the
    // shown reward becomes 50 times it, and the label names it.
    await claimVideo.click();
    const reward = page.getByTestId('reward-value');
    await expect.poll(() => reward.getAttribute('data-reward')).not.toBe('50');
    const shown = Number(await reward.getAttribute('data-reward'));
    const multiplier = shown / 50;
    expect([2, 3, 4, 5]).toContain(multiplier);
    await expect
      .poll(async () => (await claimVideo.textContent())?.trim())
      .toBe(`Claim x${multiplier}`);
    const player = page.getByRole('dialog', { name: 'Test rewarded video' });
    await player.waitFor();
    await screenshot(page, 'milestone-video');
    await player.waitFor({ state: 'detached', timeout: 10_000 });

    // A finished video: the plain Claim pays the multiplied reward once.
    const claim = page.getByTestId('reward-claim');
    await claim.waitFor();
    await expect(page.getByTestId('reward-value').getAttribute('data-reward')).resolves.toBe(
      String(50 * multiplier),
    );
    await screenshot(page, 'milestone-claim');
    expect(await cash(page)).toBe(before);
    await claim.click();
    await expect.poll(() => cash(page)).toBe(before + 50 * multiplier);
    // The popup's counter counts up towards the new balance before the popup goes.
    await expect
      .poll(
        async () => Number(await page.getByTestId('reward-counter').getAttribute('data-count')),
        { interval: 40 },
      )
      .toBeGreaterThan(before);
    await screenshot(page, 'milestone-counted');

    // The count closes the popup by itself; the new block follows.
    await expect
      .poll(() => popup.getAttribute('data-popup'), { timeout: 5000 })
      .toBe('block_added');
    const cont = page.getByTestId('popup-continue');
    await cont.waitFor({ state: 'visible' });
    await waitForPopupAtRest(page, 'block_added');
    await waitForStill(page, topPopup('block_added'));
    await screenshot(page, 'milestone-new-block');
    await expect(
      page
        .getByTestId('milestone-tiles')
        .locator('[data-power]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-power')))),
    ).resolves.toEqual([7, 8, 9]);
    await cont.click();

    await expect.poll(() => popup.getAttribute('data-popup')).toBe('block_eliminated');
    await expect(
      page
        .getByTestId('eliminated-block')
        .locator('[data-power]')
        .first()
        .getAttribute('data-power'),
    ).resolves.toBe('1');
    await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
    await waitForPopupAtRest(page, 'block_eliminated');
    await waitForStill(page, topPopup('block_eliminated'));
    await screenshot(page, 'milestone-eliminated-block');
    await watchTouchLock(page);
    await page.getByTestId('popup-continue').click();
    await waitForMoveEnd(page);
    // Paid once: the popup's own close found the reward granted.
    expect(await cash(page)).toBe(before + 50 * multiplier);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the double block offer is bought with diamonds and the tile grows in place', async () => {
    const { context, page, errors } = await openBoard();
    // Highest 12: two 11s make a tile of the highest power, which brings the offer at 500.
    await layBoard(page, deadRows({ 35: 11, 36: 11 }), { min: 3, max: 9, highest: 12 }, 0.5);
    await inPage(page, (p) => {
      p.MathGame.instance.numOf2xPopupsSeen = 0;
      p.GameEconomy.cash = 800;
      p.Economy.instance.updateCash();
    });
    const board = await readBoard(page);
    await watchTouchLock(page);
    await dragThrough(page, board, [35, 36], 'mouse');
    // The end of the move includes its popup step: the offer's route is there at once.
    await waitForMoveEnd(page);
    const top = page.locator('[data-testid="route"][data-top="true"]');
    expect(await top.getAttribute('data-kind')).toBe('dialog');
    const popup = page.getByTestId('popup');
    await popup.waitFor();
    await expect(popup.getAttribute('data-popup')).resolves.toBe('2x_popup');
    const content = page.getByTestId('double-block-content');
    await expect(content.getAttribute('data-cost')).resolves.toBe('500');
    await expect(page.getByTestId('double-doubled').getAttribute('data-power')).resolves.toBe('13');
    await waitForPopupAtRest(page, '2x_popup');
    await waitForStill(page, topPopup('2x_popup'));
    await screenshot(page, 'milestone-double-block');
    await page.getByTestId('popup-buy-2x').click();
    await expect.poll(() => popup.count()).toBe(0);
    expect(await cash(page)).toBe(300);
    // The formed tile rests at the bottom of its column and grows to 13.
    await expect
      .poll(async () => (await readBoard(page)).tiles.some((t) => t.power === 13), {
        timeout: 5000,
      })
      .toBe(true);
    await waitForBoardAtRest(page);
    await waitForStill(page);
    await screenshot(page, 'milestone-double-bought');
    expect(errors).toEqual([]);
    await context.close();
  });
});
