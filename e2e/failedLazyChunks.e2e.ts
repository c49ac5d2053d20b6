// A popup's screen and a root screen, each a chunk of its own fetched as it first opens: a
// fetch that fails once never turns them off, in a browser that keeps a failed module as failed
// for the page's life and in one that fetches it afresh. The pause menu and the level path open
// at their next use once the network is back; the level path's failure shows as the screen's
// own, and the rest of the app stays. A stalled fetch of the chunk recovery's own code holds
// the level path no longer than a try.
import { describe, expect, it } from 'vitest';
import {
  skipFirstTimeLevels,
  toGameScreen,
  waitForBoardAtRest,
  waitForPlayableGrid,
} from './board';
import {
  appByFailedModules,
  chunkFile,
  failFetchesOf,
  holdFetchesOf,
  type FailedModules,
} from './failedChunks';
import { screenshot } from './harness';
import { inPage, runAction } from './pageHandles';

const { app, onPage } = appByFailedModules();

describe.each<FailedModules>(['kept as failed', 'fetched afresh'])(
  'in a browser where a failed module is %s,',
  (way) => {
    it('the pause menu opens at the next use after its screen failed to come', async (ctx) => {
      await onPage(way, ctx, async ({ context, page }) => {
        await skipFirstTimeLevels(context);
        const ui = chunkFile('PausePopupUI');
        let refusing = true;
        await failFetchesOf(page, ui, () => refusing);
        await page.goto(app().url);
        await waitForPlayableGrid(page);
        await waitForBoardAtRest(page);

        await inPage(page, (p) => p.openPausePopup());
        await page.getByTestId('route-failed').waitFor();
        await page.goBack({ waitUntil: 'commit' });
        await expect.poll(() => page.getByTestId('route-failed').count()).toBe(0);

        refusing = false;
        await inPage(page, (p) => p.openPausePopup());
        const menu = page.getByTestId('pause-restart');
        await menu.or(page.getByTestId('route-failed')).first().waitFor({ timeout: 20_000 });
        expect(await page.getByTestId('route-failed').count()).toBe(0);
        await menu.waitFor();
      });
    }, 120_000);

    it('the level path, a screen the host opens, says it could not be opened, and opens at its next use', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const path = chunkFile('LLPApp');
        let refusing = true;
        await failFetchesOf(page, path, () => refusing);
        await page.goto(app().url);
        await toGameScreen(page);

        await runAction(page, 'Level path');
        await page.getByTestId('root-screen-failed').waitFor({ timeout: 30_000 });
        await screenshot(page, `failed-root-screen-${way.replaceAll(' ', '-')}`);
        await page.keyboard.press('Escape');
        await page.getByTestId('game-screen').waitFor();
        await expect.poll(() => page.getByTestId('root-screen-failed').count()).toBe(0);

        refusing = false;
        await runAction(page, 'Level path');
        await page.getByTestId('llp-home').waitFor({ timeout: 30_000 });
        expect(errors).toEqual([]);
      });
    }, 120_000);

    it("the level path opens at its next use while the recovery's own chunk stays held", async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const path = chunkFile('LLPApp');
        let down = true;
        await failFetchesOf(page, path, () => down);
        // Every fetch of the recovery's code while the network is bad stays without an answer.
        const recovery = await holdFetchesOf(page, chunkFile('browserModulePage'), () => down);
        await page.goto(app().url);
        await toGameScreen(page);

        await runAction(page, 'Level path');
        await page.getByTestId('root-screen-failed').waitFor({ timeout: 60_000 });
        await page.keyboard.press('Escape');
        await page.getByTestId('game-screen').waitFor();
        expect(recovery.held()).toBeGreaterThan(0);

        // The network is back; what it held stays held until the level path is up.
        down = false;
        await runAction(page, 'Level path');
        await page.getByTestId('llp-home').waitFor({ timeout: 30_000 });
        await recovery.release();
        await page.keyboard.press('Escape');
        await page.getByTestId('game-screen').waitFor();
        await runAction(page, 'Level path');
        await page.getByTestId('llp-home').waitFor();
        expect(errors).toEqual([]);
      });
    }, 180_000);
  },
);
