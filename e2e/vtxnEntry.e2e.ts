// The cross-promotion package in Chromium: the game's start reaches the package's entry, its
// quest "initialize" lands in the quest engine's place (which reports the start to the host
// and takes the in-engine host mode), and the pause's save writes the player save with the
// user action history inside it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { newPhonePage, openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */
describe('the cross-promotion package', () => {
  it('takes the game’s quest start and saves its action history on pause', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      await page.getByTestId('grid').waitFor();
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as any).devHost
              .callsOf('sendTrackingFlutter')
              .map((c: any) => c.argument.p)
              .includes('flutterInitializeSuccess'),
          ),
        )
        .toBe(true);
      // The start went through the real router: the text route carries the package's channel.
      expect(await inPage(page, (p) => p.Vtxn.channelsSet)).toBe(true);

      await page.evaluate(() => (window as any).devHost.setBackground(true));
      await until(page, (p) => p.Vtxn.routed.some((r: any) => r.action === 'saveProgress'));
      await expect
        .poll(
          () =>
            inPage(page, async (p) => {
              const dir = await p.documents();
              return (await dir.readText('zelvo-brikolo_quests.json')) ?? '';
            }),
          { timeout: 10_000 },
        )
        .toContain('"vtxnActionHistory"');
      const text = await inPage(page, async (p) =>
        (await p.documents()).readText('zelvo-brikolo_quests.json'),
      );
      const history = JSON.parse(text!).vtxnActionHistory;
      expect(history.dauDays.at(-1)).toBe(1);
      expect(history.currentDauDay).toBe(0);
      await page.evaluate(() => (window as any).devHost.setBackground(false));
      await screenshot(page, 'vtxn-entry');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('says so in its own toast when the player taps a promoted game while offline', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      // The package's online probe cannot reach the game server's host: offline.
      await page.route(
        (url) => url.pathname === '/',
        (route) => (route.request().method() === 'HEAD' ? route.abort() : route.continue()),
      );
      await page.goto(app.url);
      await toGameScreen(page);
      await page.getByTestId('grid').waitFor();
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      await inPage(page, (p) => {
        p.Vtxn.route({
          controller: 'xpromo',
          action: 'initialize',
          isFlutterApp: true,
          env: 'staging',
          init: { gameId: 29 },
        });
        p.Vtxn.route({
          controller: 'xpromo',
          action: 'onClick',
          feature: 'backup_xpromo',
          gameId: 31,
          questId: 'q31',
        });
      });
      const toast = page.getByTestId('vtxn-toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe(
        'Looks like you\u2019re not connected to the internet. Please try again when you\u2019re online.',
      );
      await screenshot(page, 'vtxn-offline-toast');
      await toast.waitFor({ state: 'detached', timeout: 6_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
