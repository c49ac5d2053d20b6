// The cross-promotion package's controllers and screens in Chromium come as chunks of their own
// at their first use: none of them is fetched by the time the board takes input (the controllers
// come with the game's first request, the quests' start). The quest centre's screens
// are fetched as it first opens: while their fetch fails every time, the press is refused with
// the package's own "getting ready" toast; a fetch that fails once is fetched again and the
// quest centre opens. A platform feature's chunk whose fetch hangs holds none of the other
// routes' messages; its own fail once its last try has run out of time, and the fetch that
// comes through at last serves the next use.
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen, waitForPlayableGrid } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { shareOtherAppData } from './installQuest';
import { runAction, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

/** What only each chunk holds: a text of its own (a screen's, one of its elements' test ids). */
const text = (id: string) => new RegExp(`["'\`]${id}["'\`]`);
const SCREENS: Record<string, RegExp> = {
  "the package's controllers": text('screens_not_loaded'),
  'the classic quest centre': text('quest-list'),
  'the second quest-centre layout': text('qc2-section-list'),
  'the ad wall': text('adwall-screen'),
  "the install modal's screens": text('dt-popup-view'),
};
const CLASSIC = SCREENS['the classic quest centre']!;

/**
 * Serves the page's scripts, noting what each holds; `refuse` says whether a fetch of a script
 * that holds the classic quest centre fails (as a phone's network drops).
 */
async function watchScripts(page: Page, refuse: () => boolean): Promise<string[]> {
  const held: string[] = [];
  await page.route(/\/static\/.*\.js(\?.*)?$/, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    for (const [name, marker] of Object.entries(SCREENS))
      if (marker.test(body) && !held.includes(name)) held.push(name);
    if (CLASSIC.test(body) && refuse()) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });
  return held;
}

describe("the package's screens", () => {
  it('come at their first use; the quest centre opens after a failed fetch, and says it is getting ready while every fetch fails', async () => {
    app.devServer.answers.vtxn.crossGame.clear();
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      let refusals = Infinity;
      const held = await watchScripts(page, () => refusals-- > 0);
      await page.goto(app.url);
      await toGameScreen(page);
      await waitForPlayableGrid(page);
      expect(held).toEqual([]);

      // The quests get everything the quest centre waits for.
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      await shareOtherAppData(page, '');
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 30_000 })
        .toBeGreaterThan(0);

      // Every fetch of its screens fails: after the last try the press is refused.
      const centre = page.getByTestId('quest-centre');
      await runAction(page, 'Quest centre');
      await page.getByText('Quest Center will be ready soon.').waitFor({ timeout: 20_000 });
      expect(held).toEqual(["the package's controllers", 'the classic quest centre']);
      expect(await centre.count()).toBe(0);
      const refused = await page.evaluate(() =>
        (window as any).devHost
          .callsOf('sendTrackingFlutter')
          .filter((c: any) => c.argument.g === 'not_ready')
          .map((c: any) => c.argument.s),
      );
      expect(refused).toContain('screens_not_loaded');

      // The next press fetches afresh; its first fetch fails too, and the next try brings it.
      refusals = 1;
      await runAction(page, 'Quest centre');
      await centre.waitFor({ timeout: 20_000 });
      await centre.locator('[data-testid="quest-row"]').first().waitFor();
      expect(refusals).toBe(-1);
      await screenshot(page, 'package-chunks-quest-centre');
      // Only the screens asked for came.
      expect(held).toEqual(["the package's controllers", 'the classic quest centre']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});

describe("a platform feature's chunk whose fetch hangs", () => {
  it("holds no other route's messages; its own fail after the last try, and the fetch that comes at last serves the next use", async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // The store's chunk: its connection stays open until the test lets it through.
      const held: Route[] = [];
      await page.route(/\/static\/storeFeature-[\w-]+\.js(\?.*)?$/, (route) => {
        held.push(route);
      });
      await page.goto(app.url);
      await toGameScreen(page);
      expect(held).toEqual([]);

      await runAction(page, 'Coin store');
      await expect.poll(() => held.length).toBe(1);
      // The level path's route does not wait for the store's code.
      await runAction(page, 'Level path');
      await page.getByTestId('llp-home').waitFor();
      await screenshot(page, 'package-chunks-store-hangs');

      // The store's two messages fail once its third try has run out of time.
      const failed = () =>
        lines.filter((l) =>
          l.includes(
            'channels: Error parsing message on handle e=the code of "store" could not be loaded: no answer within',
          ),
        );
      await expect.poll(() => failed().length, { timeout: 90_000 }).toBe(2);
      expect(held).toHaveLength(1);

      // The fetch comes through; the host sends the store's look again and opens it.
      await held[0]!.continue();
      await page.evaluate(async () => {
        const host = (window as any).devHost;
        const look = host.messages.find((m: any) => JSON.parse(m.text).action === 'initStore');
        await host.sendMessage(look.text);
      });
      await runAction(page, 'Coin store');
      await page.getByTestId('store-balance-count').waitFor();
      await screenshot(page, 'package-chunks-store-after-hang');
      expect(failed()).toHaveLength(2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
