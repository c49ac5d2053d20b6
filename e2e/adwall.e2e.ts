// The ad wall in Chromium as a person opens it from the dev panel: the simulated host, acting
// as a native host with the fixture game 30, initialises the wall, which fetches its staging
// configurations and pictures from the stand-in static host; the wall shows its top bar, six
// of its eight games on the tiles and all eight in the turning carousel; a tap on a tile
// reaches the host's quest and store callbacks and closes the wall.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { runAction } from './pageHandles';
import { waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The package's callbacks to the simulated host, by method name, in order. */
const hostCallbacks = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        devHost: { calls: { method: string; argument: { method?: string; args?: string } }[] };
      }
    ).devHost.calls
      .filter((c) => c.method === 'onVtxnModuleInteracted')
      .map((c) => ({ method: c.argument.method, args: decodeURIComponent(c.argument.args ?? '') })),
  );

describe('the ad wall', () => {
  it(
    'opens with the fixture host, shows its games and carousel, and a tap reaches the host',
    { timeout: 120_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Ad wall');
        const wall = page.getByTestId('adwall-screen');
        await wall.waitFor({ timeout: 30_000 });
        await expect
          .poll(() => page.getByTestId('adwall-game-name').textContent())
          .toBe('Dev Game 30');
        const ids = (row: string) =>
          page
            .getByTestId(row)
            .getByTestId('adwall-tile')
            .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))));
        expect(await ids('adwall-row-recommended')).toEqual([31, 32, 33]);
        expect(await ids('adwall-row-other')).toEqual([34, 35, 36]);
        expect(await page.getByTestId('adwall-empty-tile').count()).toBe(0);
        expect(await page.getByTestId('adwall-dot').count()).toBe(8);
        expect(await page.getByTestId('adwall-back-to-game').textContent()).toBe(
          'Back to the game!',
        );
        // Every picture arrives from the cache: logo, own icon, six tiles and the first page.
        await expect
          .poll(() => wall.locator('[data-cached="true"]').count(), { timeout: 30_000 })
          .toBeGreaterThanOrEqual(9);
        // The carousel turns by itself.
        await expect
          .poll(() => page.getByTestId('adwall-carousel').getAttribute('data-current'), {
            timeout: 15_000,
          })
          .not.toBe('0');
        await waitForStill(page, '[data-testid="adwall-carousel"]');
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="adwall-screen"] img')].every(
            (i) => (i as HTMLImageElement).complete,
          ),
        );
        await screenshot(page, 'adwall');
        expect((await hostCallbacks(page)).map((c) => c.method)).toContain('adwallShown');

        await page.getByTestId('adwall-row-other').getByTestId('adwall-tile-image').first().click();
        await wall.waitFor({ state: 'detached' });
        const calls = await hostCallbacks(page);
        const status = calls.find((c) => c.method === 'adwallQuestStatus');
        expect(JSON.parse(status!.args)).toEqual({
          questId: ['install_34'],
          status: 1,
          gameId: 34,
        });
        const store = calls.find((c) => c.method === 'adwallRedirectToStore');
        expect(JSON.parse(store!.args)).toMatchObject({
          adrAppId: 'com.zelvo.dev.game34',
          gameId: 34,
          campaignName: 'Adwall',
        });
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
