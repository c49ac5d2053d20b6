// The cross-promotion package's controllers and screens in Chromium come as chunks of their own
// at their first use: none of them is fetched by the time the board takes input (the controllers
// come with the game's first request, the quests' start). The quest centre's screens
// are fetched as it first opens: while their fetch fails every time, the press is refused with
// the package's own "getting ready" toast; once the network is back, the next press opens it,
// whether its own chunk or one it imports failed, in a browser that keeps a failed module as
// failed for the page's life and in one that fetches it afresh. A platform feature's chunk whose
// fetch hangs holds none of the other routes' messages; its own fail once its last try has run
// out of time, and the fetch that comes through at last serves the next use.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toGameScreen, waitForPlayableGrid } from './board';
import {
  chunkFile,
  expectMovedOnlyOnTheWay,
  failFetchesOf,
  appByFailedModules,
  type FailedModules,
} from './failedChunks';
import { newPhonePage, screenshot } from './harness';
import { shareOtherAppData } from './installQuest';
import { runAction, until } from './pageHandles';
import { waitForStill } from './rest';

const { app, onPage } = appByFailedModules();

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

const dollarRequests = () => app().devServer.requestsOf('quests', 'getDollar').length;

/** The board, ready for input; answers how many quest value requests the server had before. */
async function openGame(page: Page): Promise<number> {
  const before = dollarRequests();
  await page.goto(app().url);
  await toGameScreen(page);
  await waitForPlayableGrid(page);
  return before;
}

/** Waits until this page's quests have everything the quest centre waits for. */
async function questsReady(page: Page, dollarsBefore: number): Promise<void> {
  await until(page, (p) =>
    p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
  );
  await shareOtherAppData(page, '');
  await expect.poll(dollarRequests, { timeout: 30_000 }).toBeGreaterThan(dollarsBefore);
}

/** The press refused after the last try: the toast, the refusal reported, no quest centre. */
async function expectRefused(page: Page): Promise<void> {
  await runAction(page, 'Quest centre');
  await page.getByText('Quest Center will be ready soon.').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('quest-centre').count()).toBe(0);
  const refused = await page.evaluate(() =>
    (window as any).devHost
      .callsOf('sendTrackingFlutter')
      .filter((c: any) => c.argument.g === 'not_ready')
      .map((c: any) => c.argument.s),
  );
  expect(refused).toContain('screens_not_loaded');
}

describe.each<FailedModules>(['kept as failed', 'fetched afresh'])(
  "the package's screens, in a browser where a failed module is %s,",
  (way) => {
    it('come at their first use; the quest centre opens after a failed fetch, and says it is getting ready while every fetch fails', async (ctx) => {
      app().devServer.answers.vtxn.crossGame.clear();
      await onPage(way, ctx, async ({ page, errors }) => {
        let refusals = Infinity;
        const held = await watchScripts(page, () => refusals-- > 0);
        const dollarsBefore = await openGame(page);
        expect(held).toEqual([]);
        await questsReady(page, dollarsBefore);

        // Every fetch of its screens fails: after the last try the press is refused.
        await expectRefused(page);
        expect(held).toEqual(["the package's controllers", 'the classic quest centre']);

        // The next press fetches afresh; its first fetch fails too, and the next try brings it.
        refusals = 1;
        const centre = page.getByTestId('quest-centre');
        await runAction(page, 'Quest centre');
        await centre.waitFor({ timeout: 20_000 });
        await centre.locator('[data-testid="quest-row"]').first().waitFor();
        expect(refusals).toBe(-1);
        await screenshot(page, 'package-chunks-quest-centre');
        // Only the screens asked for came.
        expect(held).toEqual(["the package's controllers", 'the classic quest centre']);
        expect(errors).toEqual([]);
      });
    }, 180_000);

    it('open at the next use after a chunk they import failed through the whole first use', async (ctx) => {
      app().devServer.answers.vtxn.crossGame.clear();
      await onPage(way, ctx, async ({ page, errors }) => {
        const animations = chunkFile('quest_center_animations');
        let refusing = true;
        const requests = await failFetchesOf(page, animations, () => refusing);
        await questsReady(page, await openGame(page));
        await expectRefused(page);

        refusing = false;
        const centre = page.getByTestId('quest-centre');
        await runAction(page, 'Quest centre');
        await centre.waitFor({ timeout: 20_000 });
        await centre.locator('[data-testid="quest-row"]').first().waitFor();
        await waitForStill(page, '[data-testid="quest-centre"]');
        await screenshot(page, `package-chunks-after-imported-chunk-${way.replaceAll(' ', '-')}`);
        expectMovedOnlyOnTheWay(requests, animations, way);
        expect(errors).toEqual([]);
      });
    }, 180_000);
  },
);

describe("a platform feature's chunk whose fetch hangs", () => {
  it("holds no other route's messages; its own fail after the last try, and the fetch that comes at last serves the next use", async () => {
    const { context, page, errors } = await newPhonePage(app().browser);
    try {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // The store's chunk: its connection stays open until the test lets it through.
      const held: Route[] = [];
      await page.route(/\/static\/storeFeature-[\w-]+\.js(\?.*)?$/, (route) => {
        held.push(route);
      });
      await page.goto(app().url);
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
