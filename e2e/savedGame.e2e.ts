// The saved game in the page: a first start shows the first-time level while the saved board
// is a new one, which the next start opens on; two moves survive a reload (every tile, the
// score and the best score); where the storage worker cannot load, the page stores the game
// itself; what the page writes as it is left survives the reload; a torn save file does not
// stop the page, which falls back to the preference copy.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  COLUMNS,
  dragThrough,
  findPair,
  readBoard,
  readScore,
  ROWS,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
  toGameScreen,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const SAVE_FILE = 'zelvo-gameData.json';
/** The storage worker's script in the build. */
const WORKER = /documentsWorker-[^/]*\.js$/;
/** The start of a save file whose write was cut short. */
const TORN = '{"gameGrid": {"cs": "12';

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

/** The saved game file as the page's documents directory holds it, decoded. */
async function readSavedGame(page: Page): Promise<any> {
  const text = await page.evaluate(async (name) => {
    const dir = await (window as any).zelvoPlatform.documents();
    await dir.flush();
    return dir.readText(name);
  }, SAVE_FILE);
  return text === null ? null : JSON.parse(text);
}

/** Every write of the documents directory has reached the browser's storage. */
const flushDocuments = (page: Page) =>
  page.evaluate(async () => (await (window as any).zelvoPlatform.documents()).flush());

const bestScore = (page: Page) =>
  page.evaluate(() => String((window as any).zelvoPlatform.MathGame.instance.lifeTimeScore));

const powers = async (page: Page) => (await readBoard(page)).tiles.map((t) => t.power);

async function playOneMove(page: Page): Promise<void> {
  const board = await readBoard(page);
  const pair = findPair(board);
  expect(pair).not.toBeNull();
  await watchTouchLock(page);
  await dragThrough(page, board, pair!, 'mouse');
  await waitForMoveEnd(page);
}

/**
 * A new player's page past the first-time levels, once the new board has fallen in; `prepare`
 * sets up the context before the page loads.
 */
async function openPastFirstTimeLevels(prepare?: (context: BrowserContext) => Promise<unknown>) {
  const opened = await newPhonePage(app.browser);
  await prepare?.(opened.context);
  await skipFirstTimeLevels(opened.context);
  await opened.page.goto(app.url);
  await waitForPlayableGrid(opened.page);
  await waitForBoardAtRest(opened.page);
  return opened;
}

describe('the saved game', () => {
  it('a first start shows the first-time level, while the saved board is a new 8 × 5 one', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await page.goto(app.url);
    await toGameScreen(page);
    await page.waitForSelector('[data-testid="grid"] [data-index]');
    const level = (await (await fetch(new URL('assets/configs/ftue.json', app.url))).json())[
      '1'
    ] as { r: number; c: number; grid: { pow: number; r: number; c: number }[]; order: number[] };
    const board = await readBoard(page);
    expect(board.tiles).toHaveLength(level.r * level.c);
    for (const t of level.grid) expect(board.tiles[t.r * level.c + t.c]!.power).toBe(t.pow);
    await screenshot(page, 'first-time-level');

    const saved = await readSavedGame(page);
    expect(saved.gameGrid.gm).toHaveLength(ROWS);
    for (const row of saved.gameGrid.gm) {
      expect(row).toHaveLength(COLUMNS);
      for (const tile of row) {
        expect(tile.visible).toBe(true);
        expect(tile.pw).toBeGreaterThanOrEqual(1);
        expect(tile.pw).toBeLessThanOrEqual(7);
      }
    }
    expect(saved.gameGrid).toMatchObject({ cs: '0', mnP: 1, mxP: 7, hp: 7, mtrm: 0 });

    // The level is linked; the levels count as seen from then on, so the next start opens on
    // the saved board.
    await dragThrough(page, board, level.order, 'mouse');
    await page.waitForFunction(() => (window as any).zelvoPlatform.MathGame.instance.curScore > 0n);
    await flushDocuments(page);
    await page.reload();
    await waitForPlayableGrid(page);
    const after = await readBoard(page);
    expect(after.tiles.map((t) => t.power)).toEqual(
      saved.gameGrid.gm.flat().map((t: { pw: number }) => t.pw),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two moves survive a reload: the same tiles, score and best score', async () => {
    const { context, page, errors } = await openPastFirstTimeLevels();
    await playOneMove(page);
    await playOneMove(page);
    const before = { board: await powers(page), score: await readScore(page) };
    const best = await bestScore(page);
    expect(before.score.value).toBeGreaterThan(0n);
    expect(best).toBe(String(before.score.value));
    // The play clock has counted the seconds on the game screen.
    expect(
      await page.evaluate(() => (window as any).zelvoPlatform.MathGame.instance.timeElapsed),
    ).toBeGreaterThan(0);
    await flushDocuments(page);
    // The saves went through the worker that keeps the storage off the UI thread.
    expect(page.workers().map((w) => w.url())).toContainEqual(
      expect.stringMatching(/documentsWorker/),
    );
    await screenshot(page, 'saved-before-reload');

    await page.reload();
    await waitForPlayableGrid(page);
    expect(await powers(page)).toEqual(before.board);
    expect(await readScore(page)).toEqual(before.score);
    expect(await bestScore(page)).toBe(best);
    await screenshot(page, 'saved-after-reload');

    // And the restored board plays on.
    await playOneMove(page);
    expect((await readScore(page)).value).toBeGreaterThan(before.score.value);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('where the storage worker cannot load, the page stores the game itself', async () => {
    const { context, page, errors } = await openPastFirstTimeLevels((c) =>
      c.route(WORKER, (route) => route.abort()),
    );
    await playOneMove(page);
    const before = { board: await powers(page), score: await readScore(page) };
    // The move's save is written once the screen is still.
    await expect
      .poll(async () => (await readSavedGame(page)).gameGrid.gm.flat().map((t: any) => t.pw))
      .toEqual(before.board);
    await page.reload();
    await waitForPlayableGrid(page);
    expect(await powers(page)).toEqual(before.board);
    expect(await readScore(page)).toEqual(before.score);
    expect(page.workers()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['through the storage worker', undefined],
    ['where the worker cannot load', (c: BrowserContext) => c.route(WORKER, (r) => r.abort())],
  ])('what the page writes as it is left survives the reload, %s', async (_, prepare) => {
    const { context, page, errors } = await openPastFirstTimeLevels(prepare);
    // A move whose own save may still be waiting for a still screen: the exit save keeps it.
    await playOneMove(page);
    const before = { board: await powers(page), score: await readScore(page) };
    await page.evaluate(async () => {
      const dir = await (window as any).zelvoPlatform.documents();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'hidden') return;
        dir.writeSync('left-hidden.txt', 'first');
        dir.writeSync('left-hidden.txt', 'newest');
      });
      window.addEventListener('pagehide', () => dir.writeSync('left-pagehide.txt', 'pagehide'));
    });
    await page.reload();
    await waitForPlayableGrid(page);
    const left = await page.evaluate(async () => {
      const dir = await (window as any).zelvoPlatform.documents();
      return [await dir.readText('left-hidden.txt'), await dir.readText('left-pagehide.txt')];
    });
    expect(left).toEqual(['newest', 'pagehide']);
    expect(await powers(page)).toEqual(before.board);
    expect(await readScore(page)).toEqual(before.score);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a torn save file is kept aside and the game comes back from the preference copy', async () => {
    const { context, page, errors } = await openPastFirstTimeLevels();
    await playOneMove(page);
    // The full save also refreshes the preference copy.
    await page.evaluate(() => (window as any).zelvoPlatform.GameCalls.saveGameData());
    await flushDocuments(page);
    const before = { board: await powers(page), score: await readScore(page) };

    // With the app closed, the file is torn (a page of the same origin writes its storage).
    await page.goto(new URL('assets/configs/ftue.json', app.url).href);
    await page.evaluate(
      async ({ name, text }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('documents', 1);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const data = new TextEncoder().encode(text);
        const tx = db.transaction(['meta', 'data'], 'readwrite');
        tx.objectStore('data').put(data, name);
        tx.objectStore('meta').put({ size: data.byteLength, modified: Date.now() }, name);
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      { name: SAVE_FILE, text: TORN },
    );

    await page.goto(app.url);
    await waitForPlayableGrid(page);
    expect(await powers(page)).toEqual(before.board);
    expect(await readScore(page)).toEqual(before.score);
    const aside = await page.evaluate(
      async (name) => (await (window as any).zelvoPlatform.documents()).readText(name),
      `${SAVE_FILE}.damaged-1`,
    );
    expect(aside).toBe(TORN);
    expect(errors).toEqual([]);
    await context.close();
  });
});
