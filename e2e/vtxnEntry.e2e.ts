// The cross-promotion package in Chromium: the game's start reaches the package's entry, its
// quest "initialize" reaches the quest engine (which reports the start to the host, takes
// the in-engine host mode and answers the game's quest requests), the pause's save writes
// the player save with its 60 keys and the user action history inside it, a quest centre
// asked for before its configuration has arrived is refused with the package's toast, and
// the quest configuration and the first server sync arrive and are saved.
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
      const saved = JSON.parse(text!);
      expect(Object.keys(saved)).toHaveLength(60);
      const history = saved.vtxnActionHistory;
      expect(history.dauDays.at(-1)).toBe(1);
      expect(history.currentDauDay).toBe(0);
      // The cross-promotion feature records are written whole, a new player's fixed up.
      expect(saved.bubblePopV2.dauDays).toEqual([1]);
      expect(saved.bubblePop.lastShown).toEqual([0, 0, 0, 0, 0]);
      expect(saved.adwallJewelNotif.lastSeenLLP).toBe(-1);
      expect(Object.keys(saved.w2eFeatureData)).toHaveLength(16);
      // The quest engine answers a counted action through the request's own callback.
      const answered = await page.evaluate(
        () =>
          new Promise<unknown>((resolve) =>
            (window as any).zelvoPlatform.Vtxn.route({
              controller: 'quests',
              action: 'incQuestProgress',
              gameState: { coins: 1 },
              questType: 'levelComplete',
              callback: { callback: (m: unknown) => resolve(m) },
            }),
          ),
      );
      expect(answered).toEqual({});
      await page.evaluate(() => (window as any).devHost.setBackground(false));
      await screenshot(page, 'vtxn-entry');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('refuses a quest centre asked for before its configuration, in its own toast', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    const close = () => context.close();
    try {
      // The quest file never arrives in this flow.
      await page.route(
        (url) => url.pathname.includes('/quest_center/'),
        (route) => route.abort(),
      );
      await page.goto(app.url);
      await toGameScreen(page);
      await page.getByTestId('grid').waitFor();
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      const reason = await page.evaluate(
        () =>
          new Promise<unknown>((resolve) =>
            (window as any).zelvoPlatform.Vtxn.route({
              controller: 'quests',
              action: 'showQuestCenter',
              gameState: {},
              failureAction: {
                enabled: true,
                callbacks: { failureAcknowledge: { callback: (m: any) => resolve(m.reason) } },
              },
            }),
          ),
      );
      expect(reason).toBe('config_not_loaded');
      const toast = page.getByTestId('vtxn-toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe('Quest Center will be ready soon.');
      const notReady = await page.evaluate(() =>
        (window as any).devHost
          .callsOf('sendTrackingFlutter')
          .map((c: any) => c.argument)
          .filter((a: any) => a.g === 'not_ready')
          .map((a: any) => a.s),
      );
      expect(notReady).toEqual(['config_not_loaded']);
      await screenshot(page, 'vtxn-quest-centre-not-ready');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('downloads its quest configuration, asks the server after the first sync tick, and saves what it got', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      await page.getByTestId('grid').waitFor();
      const docText = (name: string) =>
        page.evaluate(async (n) => {
          const dir = await (window as any).zelvoPlatform.documents();
          return ((await dir.readText(n)) as string | null) ?? '';
        }, name);
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      // The game starts in staging: the quest file comes from the second static host.
      await expect
        .poll(() => docText('zelvo-cur_quests.json'), { timeout: 10_000 })
        .toContain('"lvl_5"');
      expect(
        app.devServer.staticRequests.some((r) =>
          /^\/misc_web_server\/quest_center\/staging\/29\/\d\/quest\.json$/.test(r.path),
        ),
      ).toBe(true);
      expect(await docText('zelvo-quest_type_processing.json')).toContain('multiAction');
      // The 10-second tick: the dollar value and the in-game progress, signed.
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 20_000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getInGameProgress').length, {
          timeout: 5_000,
        })
        .toBeGreaterThan(0);
      expect(app.devServer.requestsOf('quests').every((r) => r.signatureValid === true)).toBe(true);
      await page.evaluate(() => (window as any).devHost.setBackground(true));
      await expect
        .poll(
          async () => {
            const text = await docText('zelvo-brikolo_quests.json');
            return text === '' ? null : JSON.parse(text).dollarValue;
          },
          { timeout: 10_000 },
        )
        .toBe(100);
      const saved = JSON.parse(await docText('zelvo-brikolo_quests.json'));
      expect([saved.curQuestsVersion, saved.questVariant]).toEqual(['1', 'control']);
      expect(saved.lastDollarFetch).toBeGreaterThan(0);
      await page.evaluate(() => (window as any).devHost.setBackground(false));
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
