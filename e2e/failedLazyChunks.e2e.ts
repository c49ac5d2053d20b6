// A popup's screen that comes as a chunk of its own, fetched as it first opens: a fetch that
// fails once never turns it off, in a browser that keeps a failed module as failed for the
// page's life and in one that fetches it afresh. The pause menu opens at its next use once the
// network is back.
import { describe, expect, it } from 'vitest';
import { skipFirstTimeLevels, waitForBoardAtRest, waitForPlayableGrid } from './board';
import { appByFailedModules, chunkFile, failFetchesOf, type FailedModules } from './failedChunks';
import { inPage } from './pageHandles';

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
  },
);
