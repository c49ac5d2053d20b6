// Two tabs of the app on one origin: one writes the game's files at a time. Diamonds earned in
// one tab and a move made in the other are both kept over a reload and the wallet's change
// reaches the server; the tab that gave the game up says it is open elsewhere, and takes it
// back, from what is stored, when the player asks. A sync whose reply comes only after the
// hand-over is booked once.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dragThrough,
  findPair,
  readBoard,
  readDiamonds,
  readScore,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from './board';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A tab of the context, with the uncaught errors of its pages. */
async function openTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.url);
  return { page, errors };
}

async function toRestingBoard(page: Page): Promise<void> {
  await waitForPlayableGrid(page);
  await waitForBoardAtRest(page);
}

/** The wallet and the best score, as the page's game holds them. */
const gameState = (page: Page) =>
  inPage(page, (p) => ({
    cash: p.GameEconomy.cash as number,
    pending: p.GameEconomy.cashIncrement as number,
    best: String(p.MathGame.instance.lifeTimeScore),
  }));

const openElsewhere = (page: Page) => page.getByTestId('open-elsewhere');

describe('two tabs of the app', () => {
  it('one writes at a time: no change of either is lost, and the other says the game is open elsewhere', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 892 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    await skipFirstTimeLevels(context);
    const first = await openTab(context);
    await toRestingBoard(first.page);
    await until(first.page, (p) => p.User.getSyncId() !== '' && !p.GameSync.syncInProgress);
    const syncId = await inPage(first.page, (p) => p.User.getSyncId() as string);
    await until(first.page, (p) => p.GameEconomy.cashIncrement === 0);
    const start = (await gameState(first.page)).cash;

    // Diamonds earned in the first tab, not synced yet.
    await inPage(first.page, (p) => p.Economy.instance.incrementDiamondsCount(300, 'e2e', true));
    expect(await gameState(first.page)).toMatchObject({ cash: start + 300, pending: 300 });

    // A second tab takes the game: the first stores what it holds and gives the game up.
    const second = await openTab(context);
    await openElsewhere(first.page).waitFor();
    await toRestingBoard(second.page);
    expect(await readDiamonds(second.page)).toBe(start + 300);

    // A move in the second tab, and a reload of it: both changes are kept.
    const board = await readBoard(second.page);
    await watchTouchLock(second.page);
    await dragThrough(second.page, board, findPair(board)!, 'mouse');
    await waitForMoveEnd(second.page);
    const score = await readScore(second.page);
    expect(score.value).toBeGreaterThan(0n);
    const afterMove = await gameState(second.page);
    expect(afterMove.best).toBe(String(score.value));
    await second.page.reload();
    await toRestingBoard(second.page);
    expect(await gameState(second.page)).toMatchObject({
      cash: start + 300,
      best: afterMove.best,
    });
    expect((await readScore(second.page)).value).toBe(score.value);

    // The wallet's change reaches the server from the tab that now writes.
    await inPage(second.page, (p) => p.GameSync.syncToServer(true));
    await expect
      .poll(() => app.devServer.game.saves.get(syncId)?.balance, { timeout: 20_000 })
      .toBe(start + 300);

    // The second tab's reload did not hand the game back: the first still waits.
    expect(await openElsewhere(first.page).isVisible()).toBe(true);
    await screenshot(first.page, 'tabs-open-elsewhere');

    // The player takes the game back in the first tab: it starts from what is stored.
    await first.page.getByRole('button', { name: 'Play here' }).click();
    await openElsewhere(second.page).waitFor();
    await toRestingBoard(first.page);
    await until(first.page, (p) => !p.GameSync.syncInProgress);
    expect(await gameState(first.page)).toMatchObject({ cash: start + 300, best: afterMove.best });
    expect((await readScore(first.page)).value).toBe(score.value);
    await screenshot(second.page, 'tabs-given-back');

    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  });

  it('a sync whose reply comes after the hand-over is booked once, and the new tab keeps what was earned', async () => {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 892 } });
    await skipFirstTimeLevels(context);
    const first = await openTab(context);
    await toRestingBoard(first.page);
    await until(
      first.page,
      (p) =>
        p.User.getSyncId() !== '' &&
        !p.GameSync.syncInProgress &&
        p.GameEconomy.cashIncrement === 0,
    );
    const syncId = await inPage(first.page, (p) => p.User.getSyncId() as string);
    const balance = () => app.devServer.game.saves.get(syncId)?.balance;
    const start = balance()!;
    expect((await gameState(first.page)).cash).toBe(start);

    // The worker books the next sync at once, but its reply waits until the first tab is gone.
    let sendReply!: () => void;
    const worker = app.devServer.handle('game', 'sg', (request) => {
      app.devServer.handle('game', 'sg', worker);
      const answer = worker(request);
      return new Promise((resolve) => (sendReply = () => resolve(answer)));
    })!;
    await inPage(first.page, (p) => {
      p.Economy.instance.incrementDiamondsCount(300, 'e2e', true);
      p.GameSync.syncToServer(true);
    });
    await expect.poll(balance, { timeout: 20_000 }).toBe(start + 300);

    // A second tab takes the game over; the first gives up waiting for the reply and stores.
    const second = await openTab(context);
    await openElsewhere(first.page).waitFor({ timeout: 30_000 });
    sendReply();
    await toRestingBoard(second.page);
    await until(
      second.page,
      (p) => p.GameSync.localLastSync > 0 && !p.GameSync.syncInProgress,
      30_000,
    );
    expect(balance()).toBe(start + 300);
    expect(await gameState(second.page)).toMatchObject({ cash: start + 300, pending: 0 });
    expect(await readDiamonds(second.page)).toBe(start + 300);

    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  });
});
