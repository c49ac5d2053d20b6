// The app shell in the page: a first start opens the landing screen and a reload opens home;
// the moves between landing, home, the leaderboard and the game; every route of the table
// opens; the back gesture (which is also the host's back) goes back, stays, or asks the host
// to close the app, as each screen says, and so does Escape, the simulated phone's back key;
// and the host sees the start-up's mediation calls.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, openApp, screenshot, startApp, type AppSession } from './harness';
import { skipFirstTimeLevels, waitForBoardAtRest, waitForPlayableGrid } from './board';
import { answerHomePrompts } from './homePrompts';
import { inPage, surfaceLeaderboard, until } from './pageHandles';
import { goBackTaken, waitForPopupAtRest } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The routes on the navigator's stack, bottom first. */
const stack = (page: Page): Promise<(string | null)[]> =>
  inPage(page, (p) => p.AppNavigator.instance.stack.map((r: { name: string | null }) => r.name));

/** The route drawn on top, once its transition is over (looked for on every frame). */
async function settled(page: Page, name: string): Promise<void> {
  const selector = `[data-testid="route"][data-top="true"][data-route="${name}"][data-moving="false"]`;
  await page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
    polling: 'raf',
  });
}

/** The host's back (and the browser's back gesture): one step back in the web view's history. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

const hostCalls = (page: Page, method: string): Promise<number> =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
  page.evaluate((m) => (window as any).devHost.callsOf(m).length, method);

describe('the app shell', () => {
  it('a first start opens the landing screen, a reload opens home; back leaves neither', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await page.getByTestId('landing-screen').waitFor();
      await settled(page, '/login_screen');
      await screenshot(page, 'shell-landing');
      // The landing screen is the only route: back asks the host to close the app.
      await back(page);
      await expect.poll(() => hostCalls(page, 'closeApp')).toBe(1);
      expect(await stack(page)).toEqual(['/login_screen']);

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      expect(await page.getByTestId('landing-screen').count()).toBe(0);
      expect(await stack(page)).toEqual(['/home']);
      // Home never leaves through back.
      await settled(page, '/home');
      // A back that asked the host to close is counted once the host has the call.
      if ((await goBackTaken(page)) === 'closeApp') {
        await expect.poll(() => hostCalls(page, 'closeApp')).toBeGreaterThan(0);
      }
      expect(await stack(page)).toEqual(['/home']);
      expect(await hostCalls(page, 'closeApp')).toBe(0);
      await screenshot(page, 'shell-home');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('landing → home → leaderboard and back → leaderboard → the game in its place; back stays in the game', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await page.getByTestId('landing-guest').click();
      await settled(page, '/home');
      expect(await stack(page)).toEqual(['/home']);
      await answerHomePrompts(page);
      // The home screen shows its leaderboard icon once the event is unlocked and surfaced.
      await surfaceLeaderboard(page);

      await page.getByTestId('home-leaderboard').click();
      await settled(page, '/leaderboard');
      await screenshot(page, 'shell-leaderboard');
      await back(page);
      await settled(page, '/home');
      expect(await stack(page)).toEqual(['/home']);

      await page.getByTestId('home-leaderboard').click();
      await settled(page, '/leaderboard');
      await page.getByTestId('lb-cta').click();
      await settled(page, '/game');
      expect(await stack(page)).toEqual(['/home', '/game']);
      await page.waitForSelector('[data-testid="grid"] [data-index]');
      await goBackTaken(page);
      expect(await stack(page)).toEqual(['/home', '/game']);
      const views = await inPage(page, (p) => [
        p.CustomRouteObserver.screenName,
        p.CustomRouteObserver.lastScreenName,
      ]);
      expect(views).toEqual(['/game', '/leaderboard']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('every help and data-request route of the table opens over home and goes back', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await page.getByTestId('landing-guest').click();
      await settled(page, '/home');
      await answerHomePrompts(page);
      const routes = [
        '/helpCenterHome',
        '/helpCenterSubList',
        '/helpCenterSuggestion',
        '/helpBotPage',
        '/helpChatScreen',
        '/done',
        '/myDataHome',
        '/myDataFaq',
        '/myDataRequestHome',
        '/myDataRequestDownload',
        '/myDataDeleteTerms',
        '/myDataDeleteConfirm',
        '/myDataOptOut',
      ];
      for (const [i, name] of routes.entries()) {
        await inPage(
          page,
          new Function('p', `p.AppNavigator.instance.pushNamed('${name}')`) as never,
        );
        await settled(page, name);
        if (name === '/helpBotPage') {
          expect(await page.getByTestId('help-bot-page').textContent()).toContain('Contact Us');
          await screenshot(page, 'shell-help-bot-page');
        }
        // Half of them with the screen's own back arrow, half with the back gesture. The help
        // centre's home closes the help centre instead, and the done screen has no arrow.
        const ownBack = page
          .locator('[data-testid="route"][data-top="true"]')
          .getByRole('button', { name: 'Back', exact: true });
        if (i % 2 === 0 && name !== '/helpCenterHome' && name !== '/done')
          await ownBack.first().click();
        else await back(page);
        await settled(page, '/home');
      }
      expect(await stack(page)).toEqual(['/home']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the host sees the start-up: ready, the mediation start, and the next interstitial last', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost.calls.some(
          (c: { argument?: { a?: string } }) => c.argument?.a === 'setTimeForNextInterstitial',
        ),
      );
      const order = await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        ((window as any).devHost.calls as { method: string; argument?: { a?: string } }[])
          .filter((c) => c.method === 'channelReady' || c.method === 'mediation')
          .map((c) => (c.method === 'mediation' ? c.argument?.a : c.method)),
      );
      expect(order[0]).toBe('channelReady');
      expect(order[1]).toBe('configLoaded');
      expect(order.at(-1)).toBe('setTimeForNextInterstitial');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("Escape is the phone's back key: an armed hammer goes, then the popup, and the game stays", async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await skipFirstTimeLevels(context);
    try {
      await page.goto(app.url);
      await waitForPlayableGrid(page);
      await waitForBoardAtRest(page);
      /** Escape, once the navigator has taken it as a back: how the back ended. */
      const escape = async (): Promise<string> => {
        const before = await inPage(page, (p) => p.AppNavigator.instance.backActions.total);
        await page.keyboard.press('Escape');
        await page.waitForFunction(
          (n) =>
            // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's handles
            (window as any).zelvoPlatform.AppNavigator.instance.backActions.total > n,
          before,
        );
        return inPage(page, (p) => p.AppNavigator.instance.backActions.entries.at(-1));
      };
      await page.getByTestId('bottom-bar').getByTestId('hint-smash').click();
      await page.getByTestId('active-hint').waitFor();
      expect(await escape()).toBe('handled');
      await page.getByTestId('active-hint').waitFor({ state: 'detached' });

      await page.getByTestId('pause-button').click();
      await waitForPopupAtRest(page);
      expect(await escape()).toBe('handled');
      await page.locator('[data-testid="popup"]').waitFor({ state: 'detached' });
      // Nothing left to put away: the game stays, and the host is not asked to close.
      expect(await escape()).toBe('handled');
      expect(await stack(page)).toEqual(['/home', '/game']);
      expect(await hostCalls(page, 'closeApp')).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
