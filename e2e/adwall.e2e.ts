// The ad wall in Chromium as a person opens it from the dev panel: the simulated host, acting
// as a native host with the fixture game 30, runs the package for it in an engine of its own
// (a frame over the game's page), which initialises the wall and fetches its staging
// configurations and pictures from the stand-in static host; the wall shows its top bar, six
// of its eight games on the tiles and all eight in the turning carousel; a tap on a tile
// reaches the host's quest and store callbacks, closes the wall and opens the phone's store on
// that game. On a tablet the top bar's pictures are whole and the carousel shows the tablet
// pictures. Once the game's own package has set its wall up (it has asked the host for the
// games' shared data by then), the wall still opens from home and from the board, and its close,
// Escape and the browser's back each leave the game as it was.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBoard, skipFirstTimeLevels, waitForBoardAtRest, waitForPlayableGrid } from './board';
import {
  newPhonePage,
  openApp,
  PHONE,
  screenshot,
  startApp,
  TABLET,
  type AppSession,
} from './harness';
import { answerHomePrompts } from './homePrompts';
import { inPage, runAction, wallFrame, wallView, wallViewShown } from './pageHandles';
import { waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The wall engine's callbacks to the simulated host, by method name, in order. */
const hostCallbacks = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        devHost: {
          calls: {
            method: string;
            engine?: string;
            argument: { method?: string; args?: string };
          }[];
        };
      }
    ).devHost.calls
      .filter((c) => c.method === 'onVtxnModuleInteracted' && c.engine === 'adwall')
      .map((c) => ({ method: c.argument.method, args: decodeURIComponent(c.argument.args ?? '') })),
  );

/** Every answer of 400 or more the page gets, from now on. */
function failedAnswers(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/** Once every picture of the wall has come in and the carousel has come to rest. */
async function wallAtRest(page: Page): Promise<void> {
  const wall = wallView(page).getByTestId('adwall-screen');
  await expect
    .poll(() => wall.locator('[data-cached="true"]').count(), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(9);
  const frame = await wallFrame(page);
  await waitForStill(frame, '[data-testid="adwall-carousel"]');
  await frame.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="adwall-screen"] img')].every(
      (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

describe('the ad wall', () => {
  it(
    'opens with the fixture host, shows its games and carousel, and a tap reaches the host',
    { timeout: 120_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      const failed = failedAnswers(page);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Ad wall');
        const view = wallView(page);
        const wall = view.getByTestId('adwall-screen');
        await wall.waitFor({ timeout: 30_000 });
        await expect
          .poll(() => view.getByTestId('adwall-game-name').textContent())
          .toBe('Dev Game 30');
        const ids = (row: string) =>
          view
            .getByTestId(row)
            .getByTestId('adwall-tile')
            .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))));
        expect(await ids('adwall-row-recommended')).toEqual([31, 32, 33]);
        expect(await ids('adwall-row-other')).toEqual([34, 35, 36]);
        expect(await view.getByTestId('adwall-empty-tile').count()).toBe(0);
        expect(await view.getByTestId('adwall-dot').count()).toBe(8);
        expect(await view.getByTestId('adwall-back-to-game').textContent()).toBe(
          'Back to the game!',
        );
        // Every picture arrives from the cache: logo, own icon, six tiles and the first page.
        await wallAtRest(page);
        // The carousel turns by itself.
        await expect
          .poll(() => view.getByTestId('adwall-carousel').getAttribute('data-current'), {
            timeout: 15_000,
          })
          .not.toBe('0');
        await wallAtRest(page);
        await screenshot(page, 'adwall');
        expect((await hostCallbacks(page)).map((c) => c.method)).toContain('adwallShown');

        await view.getByTestId('adwall-row-other').getByTestId('adwall-tile-image').first().click();
        await wall.waitFor({ state: 'detached' });
        expect(await wallViewShown(page)).toBe(false);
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
        // The phone's store opens on the tapped game; "Install" puts it on the phone.
        const storePage = page.getByTestId('sim-store');
        await storePage.waitFor();
        expect(await storePage.getByTestId('sim-store-name').textContent()).toBe('Dev Game 34');
        expect(await storePage.getByTestId('sim-store-app').textContent()).toBe(
          'com.zelvo.dev.game34',
        );
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="sim-store"] img') as HTMLImageElement | null)
              ?.naturalWidth,
        );
        await screenshot(page, 'adwall-store');
        await storePage.getByRole('button', { name: 'Install' }).click();
        await storePage.waitFor({ state: 'detached' });
        expect(
          await page.evaluate(() =>
            (window as unknown as { devHost: { notes: string[] } }).devHost.notes.some((n) =>
              n.includes('installed com.zelvo.dev.game34'),
            ),
          ),
        ).toBe(true);
        expect(failed).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it("on a tablet the top bar's pictures are whole and the carousel shows the tablet pictures", async () => {
    const { page, errors, close } = await openApp(app, '', TABLET);
    const failed = failedAnswers(page);
    try {
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Ad wall');
      const view = wallView(page);
      await view.getByTestId('adwall-screen').waitFor({ timeout: 30_000 });
      await wallAtRest(page);
      for (const id of ['adwall-logo', 'adwall-own-icon']) {
        const drawn = await view
          .getByTestId(id)
          .locator('img')
          .evaluate((i) => {
            const img = i as HTMLImageElement;
            const r = img.getBoundingClientRect();
            // The picture's own shape inside its box ("contain"): its drawn width and height.
            const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
            const w = img.naturalWidth * scale;
            const left = r.left + (r.width - w) / 2;
            return { left, right: left + w, top: r.top, width: innerWidth };
          });
        expect(drawn.left).toBeGreaterThanOrEqual(0);
        expect(drawn.right).toBeLessThanOrEqual(drawn.width);
        expect(drawn.top).toBeGreaterThanOrEqual(0);
      }
      const page1 = await view
        .getByTestId('adwall-carousel')
        .locator('img')
        .first()
        .evaluate(
          (i) => (i as HTMLImageElement).naturalWidth / (i as HTMLImageElement).naturalHeight,
        );
      expect(page1).toBeGreaterThan(2);
      await screenshot(page, 'adwall-tablet');
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  /** The route on top and, on the board, every tile's power: where the game is. */
  const whereTheGameIs = async (page: Page): Promise<string> => {
    const route = await page
      .locator('[data-testid="route"][data-top="true"]')
      .getAttribute('data-route');
    if (route !== '/game') return String(route);
    const board = await readBoard(page);
    return `${route} ${board.tiles.map((t) => t.power).join(' ')}`;
  };

  describe.each([
    { name: 'phone', viewport: PHONE },
    { name: 'tablet', viewport: TABLET },
  ])("once the game's own package has set its wall up, on a $name", ({ name, viewport }) => {
    it(
      'opens from home and from the board; its close, Escape and the back leave the game as it was',
      { timeout: 180_000 },
      async () => {
        const { context, page, errors } = await newPhonePage(app.browser, viewport);
        const failed = failedAnswers(page);
        try {
          await skipFirstTimeLevels(context);
          await page.goto(app.url);
          const top = page.locator('[data-testid="route"][data-top="true"]');
          if ((await top.getAttribute('data-route')) === '/login_screen')
            await page.getByTestId('landing-guest').click();
          await answerHomePrompts(page);
          // The game's quests have their configuration once they ask for the games' shared
          // data: its package has set its own wall up by then (game -1, no configuration).
          await page.waitForFunction(
            () =>
              (
                window as unknown as { devHost: { calls: { method: string; engine?: string }[] } }
              ).devHost.calls.some((c) => c.method === 'gettingSharedData' && !c.engine),
            undefined,
            { timeout: 90_000 },
          );
          const view = wallView(page);
          const wall = view.getByTestId('adwall-screen');
          /** Opens the wall, looks at it, leaves it as `leave` does; the game must be as it was. */
          const openAndLeave = async (shot: string | null, leave: () => Promise<void>) => {
            const before = await whereTheGameIs(page);
            await runAction(page, 'Ad wall');
            await wall.waitFor({ timeout: 30_000 });
            expect(await view.getByTestId('adwall-tile').count()).toBe(6);
            if (shot) {
              await wallAtRest(page);
              await screenshot(page, shot);
            }
            await leave();
            await wall.waitFor({ state: 'detached' });
            expect(await wallViewShown(page)).toBe(false);
            expect(await whereTheGameIs(page)).toBe(before);
          };

          await openAndLeave(`adwall-home-${name}`, () =>
            view.getByTestId('adwall-back-to-game').click(),
          );
          expect(await whereTheGameIs(page)).toBe('/home');
          await page.getByTestId('home-play').click();
          await waitForPlayableGrid(page);
          await waitForBoardAtRest(page);
          await openAndLeave(`adwall-board-${name}`, () => page.keyboard.press('Escape'));
          // The browser's back: the step back in the history, which here is the wall engine's
          // (Playwright's goBack waits for a step of the game's page, which never comes).
          await openAndLeave(null, () => page.evaluate(() => history.back()));
          expect(await whereTheGameIs(page)).toMatch(/^\/game /);
          // The game's own package was never asked for a wall: the host ran it in its engine.
          expect(
            await inPage(page, (p) =>
              p.Vtxn.routed.filter(
                (r: { controller?: unknown }) =>
                  (typeof r === 'string' ? JSON.parse(r) : r).controller === 'adwall',
              ),
            ),
          ).toEqual([]);
          expect(failed).toEqual([]);
          expect(errors).toEqual([]);
        } finally {
          await context.close();
        }
      },
    );
  });
});
