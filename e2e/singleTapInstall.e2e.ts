// Single-tap installs in Chromium: the phone has the on-device installer's host app, the
// dev panel's row pushes the experiment with the development games' campaigns, the quest
// centre's view fetches the install signature from the stand-in server, and a tap on the
// install row opens the installer's one-tap click link (with the signature and the tracker
// link) instead of the store page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type AppSession } from './harness';
import { startWithInstallQuest } from './installQuest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

describe('single-tap install', () => {
  it('a tap on the install row opens the one-tap click link with the fetched signature', async () => {
    const { context, page, errors } = await startWithInstallQuest(app, { installerHostApp: true });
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
      const finished: { path: string; ts: string | null }[] = [];
      page.on('requestfinished', (r) =>
        finished.push({
          path: new URL(r.url()).pathname,
          ts: new URLSearchParams(r.postData() ?? '').get('ts'),
        }),
      );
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
      // The tap must come once the page has the reply, not only once the server has the request.
      await expect
        .poll(() => finished.some((r) => r.path === request.path && r.ts === String(request.ts)), {
          timeout: 10_000,
        })
        .toBe(true);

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
    const { context, page, errors } = await startWithInstallQuest(app, { installerHostApp: true });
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
