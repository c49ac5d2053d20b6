// The board painted on one canvas (`?board=canvas`): a pair played on it merges as on the board
// of elements, its tiles' elements hold only their places, and the canvas shows the change.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deadRows,
  dragThrough,
  layBoard,
  readBoard,
  readScore,
  readTiles,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The same board for both boards: a pair of 8s in the top-left corner. */
const ROWS = deadRows({ 0: 8, 1: 8 });
const WINDOW = { min: 1, max: 7, highest: 10 };

/** Waits until the canvas has drawn its last frame. */
async function canvasAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="board-canvas"]')?.getAttribute('data-moving') ===
      'false',
  );
}

/** The canvas's colour (r, g, b, a) at a point of the page. */
function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board-canvas"]')!;
      const r = canvas.getBoundingClientRect();
      const px = Math.round(((x - r.left) * canvas.width) / r.width);
      const py = Math.round(((y - r.top) * canvas.height) / r.height);
      return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data];
    },
    { x, y },
  );
}

describe('the canvas board', () => {
  it('plays a pair: the tiles merge, the score counts, the canvas paints the merged tile', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await skipFirstTimeLevels(context);
    await page.goto(`${app.url}?board=canvas`);
    await waitForPlayableGrid(page);
    await canvasAtRest(page);
    await layBoard(page, ROWS, WINDOW, 0.99);
    await canvasAtRest(page);
    await screenshot(page, 'canvas-board-before');

    const before = await readBoard(page);
    expect(before.tiles.map((t) => t.power).slice(0, 3)).toEqual([8, 8, 3]);
    // The tiles' elements hold no face: the canvas draws them.
    const faces = await page.$$eval('[data-testid="grid"] [data-index]', (els) =>
      els.reduce((n, el) => n + el.childElementCount, 0),
    );
    expect(faces).toBe(0);
    const [merged] = await readTiles(page, '[data-testid="grid"] [data-index="1"]');
    // Inside the face, above its value.
    const probe = { x: merged!.left + merged!.size * 0.12, y: merged!.top + merged!.size * 0.12 };
    const colourBefore = await pixelAt(page, probe.x, probe.y);
    expect(colourBefore[3]).toBe(255);

    await watchTouchLock(page);
    // The most animations running at once on the tiles' elements, sampled at each frame.
    await page.evaluate(() => {
      const w = window as unknown as { __tileAnimations: number };
      w.__tileAnimations = 0;
      const sample = (): void => {
        const cells = document.querySelectorAll('[data-testid="grid"] [data-index]');
        let n = 0;
        for (const el of cells) n += el.getAnimations().length;
        w.__tileAnimations = Math.max(w.__tileAnimations, n);
        requestAnimationFrame(sample);
      };
      sample();
    });
    await dragThrough(page, before, [0, 1], 'mouse');
    await waitForMoveEnd(page);
    await canvasAtRest(page);

    const after = await readBoard(page);
    expect(after.tiles[1]!.power).toBe(9);
    expect((await readScore(page)).value).toBeGreaterThan(0n);
    const colourAfter = await pixelAt(page, probe.x, probe.y);
    expect(colourAfter[3]).toBe(255);
    expect(colourAfter).not.toEqual(colourBefore);
    const tileAnimations = await page.evaluate(
      () => (window as unknown as { __tileAnimations: number }).__tileAnimations,
    );
    expect(tileAnimations).toBe(0);
    await screenshot(page, 'canvas-board-after');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the same laid board as the board of elements (pictures to compare)', async () => {
    for (const board of ['elements', 'canvas']) {
      const { context, page, errors } = await newPhonePage(app.browser);
      await skipFirstTimeLevels(context);
      await page.goto(board === 'canvas' ? `${app.url}?board=canvas` : app.url);
      await waitForPlayableGrid(page);
      await (board === 'canvas' ? canvasAtRest(page) : waitForBoardAtRest(page));
      await layBoard(page, ROWS, WINDOW, 0.99);
      await (board === 'canvas' ? canvasAtRest(page) : waitForBoardAtRest(page));
      const tiles = await readBoard(page);
      expect(tiles.tiles.map((t) => t.power)).toEqual(ROWS.flat());
      await screenshot(page, `laid-board-${board}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
