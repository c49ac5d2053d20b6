// Single-tap installs in Chromium: the phone has the on-device installer's host app, the
// dev panel's row pushes the experiment with the development games' campaigns, the quest
// centre's view fetches the install signature from the stand-in server, and a tap on the
// install row opens the installer's one-tap click link (with the signature and the tracker
// link) instead of the store page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toGameScreen } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const OTHER_APP_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const INSTALL_QUEST = {
  qt: 'installGame',
  d: 'Install Dev Game 31',
  pa: 'com.zelvo.dev.game31:a:b:1000000031:zelvodev31',
  enabled: 1,
  cg: 1,
  gh: 31,
  gs: [29],
  cl: [0, 1, 2],
  re: 0.5,
};

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

/**
 * A page whose quest file carries the install quest, past its first sync tick, with another
 * app's shared data read; answers the page once the install row is listed.
 */
async function startWithInstallQuest() {
  // A device of its own: nothing of an earlier flow's device on the server.
  app.devServer.answers.vtxn.crossGame.clear();
  const session = await newPhonePage(app.browser);
  const { page } = session;
  // The on-device installer's host app is on this phone from the start.
  await page.addInitScript(() => localStorage.setItem('zelvo.dev.installerHostApp', '1'));
  await page.route(
    (url) => /\/quest_center\/staging\/29\/\d\/quest\.json$/.test(url.pathname),
    async (route) => {
      const file = await (await route.fetch()).json();
      file.quests.install_31 = INSTALL_QUEST;
      for (const variant of Object.values(file.qc) as any[])
        variant.buckets.xpromo = {
          bucketType: 'xpromo',
          priority: 9,
          contents: ['install_31'],
          overrides: {},
        };
      await route.fulfill({ json: file });
    },
  );
  await page.goto(app.url);
  await toGameScreen(page);
  await page.getByTestId('grid').waitFor();
  await until(page, (p) =>
    p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
  );
  // The first sync tick brings the coin value; the quests can then be listed.
  const dollars = app.devServer.requestsOf('quests', 'getDollar').length;
  await expect
    .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 20_000 })
    .toBeGreaterThan(dollars);
  const fetches = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
  // Another of the maker's apps shared its data; the host asks the package to read it.
  await page.evaluate((id) => {
    const host = (window as any).devHost;
    host.vtxn.sharedByOtherApp = {
      allGamesData: `31:r31:200:1600000000:1700000100:12:${id}:50:1:0_`,
      crossGameProgress: '',
    };
    return host.sendMessage({ route: 'vtxn', controller: 'quests', action: 'gettingSharedData' });
  }, OTHER_APP_ID);
  await expect
    .poll(() => app.devServer.requestsOf('quests', 'getCrossGameProgress').length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(fetches);
  await expect
    .poll(async () => (await rows(page)).find((r) => r.questId === 'install_31')?.status, {
      timeout: 10_000,
    })
    .toBe(0);
  return session;
}

/** The live rows as the host reads them. */
const rows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<any[]>((resolve) =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'getCondensedQuestsViewData',
          gameState: { userCreated: 1_700_000_000, isOnline: true },
          callback: { callback: (m: any) => resolve(JSON.parse(m.condensedQuestsViewData)) },
        }),
      ),
  );

describe('single-tap install', () => {
  it('a tap on the install row opens the one-tap click link with the fetched signature', async () => {
    const { context, page, errors } = await startWithInstallQuest();
    try {
      const tracked = () =>
        page.evaluate(() =>
          (window as any).devHost.callsOf('sendTrackingFlutter').map((c: any) => c.argument),
        );
      // The daily check at the start found the installer's host app.
      expect(
        (await tracked()).filter((t: any) => t.c === 'elig_dau_check').map((t: any) => t.o),
      ).toContain('1');

      // A person pushes the experiment's click-link variant from the dev panel.
      const panel = page.getByTestId('dev-panel');
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      const row = panel.getByTestId('dev-single-tap');
      await expect.poll(() => row.getByLabel('Installer app on the phone').isChecked()).toBe(true);
      await row.getByLabel('Single-tap variant').selectOption('1');
      await row.getByRole('button', { name: 'Push' }).click();
      await row.scrollIntoViewIfNeeded();
      await screenshot(page, 'single-tap-dev-panel');
      await panel
        .getByTestId('dev-notes')
        .getByText('single-tap install experiment: variant 1')
        .waitFor();

      // The quest centre's view fetches the signature of the install row's game.
      const signs = app.devServer.requestsOf('dtis', 'sign').length;
      await page.evaluate(() =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'showQuestCenter',
          gameState: { userCreated: 1_700_000_000, isOnline: true },
        }),
      );
      await expect
        .poll(() => app.devServer.requestsOf('dtis', 'sign').length, { timeout: 10_000 })
        .toBeGreaterThan(signs);
      const request = app.devServer.requestsOf('dtis', 'sign').at(-1)!;
      expect(request.envelope!.d.campaigns).toBe('{"v":1,"t":1,"n":{"31":{"c":41031}},"s":14021}');

      await page.evaluate(() =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'handleQuestClickAction',
          questId: 'install_31',
        }),
      );
      const opened = () =>
        page.evaluate(() =>
          (window as any).devHost.callsOf('openUrl').map((c: any) => String(c.argument.url)),
        );
      await expect.poll(async () => (await opened()).length, { timeout: 10_000 }).toBe(1);
      const [link] = await opened();
      const match = link!.match(
        /^https:\/\/click\.installer\.zelvo\.example\/v2\/delivers\/clickAd\.jsp\?siteId=14021&campaignId=41031&tsti=true&updateApp=false&sver=1&snc=nonce31x(\d+)&sts=(\d+)&sig=devsign31x(\d+)&dvURL=([^&]+)$/,
      );
      expect(match).not.toBeNull();
      expect(Number(match![2])).toBe(Number(match![1]) + 3600);
      const origin = new URL(app.url).origin;
      expect(decodeURIComponent(match![4]!)).toBe(
        `${origin}/statichost/attribution/tracker/dv31a01?campaign=quest_centersti_v2_1` +
          '&adgroup=quest_centersti_v2_1_29&creative=quest_center_29&gps_adid=dev-advertiser-0001',
      );
      // No store page besides.
      const launched = await page.evaluate(() => (window as any).devHost.callsOf('launchUrl'));
      expect(launched).toEqual([]);
      const clicks = (await tracked()).filter((t: any) => t.p === 'sti_v2' && t.c === 'click');
      expect(clicks.map((t: any) => [t.o, t.g, t.s])).toEqual([['quest_center', '1', '0']]);

      const notes = page.getByTestId('dev-notes');
      await notes.getByText(/^openUrl /).waitFor();
      await notes.evaluate((list) => (list.scrollTop = list.scrollHeight));
      await notes.scrollIntoViewIfNeeded();
      await screenshot(page, 'single-tap-click-link');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('with the SDK variant, a tap installs through the installer, whose modal follows the install', async () => {
    const { context, page, errors } = await startWithInstallQuest();
    try {
      const panel = page.getByTestId('dev-panel');
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      const row = panel.getByTestId('dev-single-tap');
      await row.getByLabel('Single-tap variant').selectOption('2');
      await row.getByRole('button', { name: 'Push' }).click();
      await panel
        .getByTestId('dev-notes')
        .getByText('single-tap install experiment: variant 2')
        .waitFor();

      await page.evaluate(() =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'handleQuestClickAction',
          questId: 'install_31',
        }),
      );
      const installs = () =>
        page.evaluate(() =>
          (window as any).devHost
            .callsOf('xPromoDTIS')
            .map((c: any) => c.argument)
            .filter((a: any) => a.method === 'startInstall')
            .map((a: any) => a.args),
        );
      // The quest's coins (0.5 dollars at 100 coins a dollar) go with the install.
      await expect
        .poll(installs, { timeout: 10_000 })
        .toEqual(['com.zelvo.dev.game31,quest_center,50,false,true']);
      // The installer's modal comes up and follows the install to its end.
      const modal = page.getByTestId('dt-ignite-modal');
      await modal.waitFor({ timeout: 15_000 });
      const card = page.getByTestId('dt-popup-card');
      await expect
        .poll(() => card.getByTestId('dt-game-name').textContent(), { timeout: 10_000 })
        .toBe('Wordel Grove');
      expect(await card.getByTestId('dt-reward').textContent()).toBe('Earn50');
      await page
        .locator('[data-testid="dt-progress"][data-state="0"]')
        .first()
        .waitFor({ timeout: 20_000 });
      // The panel folded away, so the modal shows.
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      await row.waitFor({ state: 'hidden' });
      await screenshot(page, 'single-tap-sdk-modal');
      await page
        .locator('[data-testid="dt-progress"][data-state="2"]')
        .first()
        .waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => (window as any).devHost.callsOf('openUrl'))).toEqual([]);
      expect(await page.evaluate(() => (window as any).devHost.callsOf('launchUrl'))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
