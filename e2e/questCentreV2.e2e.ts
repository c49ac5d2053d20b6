// The second quest-centre layout in Chromium: the dev panel switches the game to it (the page
// restarts), the package loads the stand-in server's look for game 29 and unpacks its picture
// archive, and the dev panel's "Quest centre" opens it. The install quest stands in the
// cross-promotion section; once the other game reports it played, its claim flies the coins
// to the wallet, which counts up, and the bucket's next quest takes the row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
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

describe('the second quest-centre layout', () => {
  it('opens from the dev panel with the server’s look and pictures; a claim counts the wallet up', async () => {
    app.devServer.answers.vtxn.crossGame.clear();
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      // The look asks for the Inter face.
      await page.route(
        (url) => url.pathname.endsWith('/29/quests_UI.json'),
        async (route) => {
          const text = await (await route.fetch()).text();
          await route.fulfill({ body: text.replace('"font":"default"', '"font":"inter"') });
        },
      );
      await page.goto(app.url);
      await toGameScreen(page);
      // The dev panel's switch restarts the page on the second layout.
      await page
        .getByTestId('dev-panel')
        .getByRole('button', { name: /Simulated host/ })
        .click();
      await page.getByRole('button', { name: 'Switch quest-centre layout (restarts)' }).click();
      await page.waitForURL(/qcLayout=1/);
      await toGameScreen(page);
      // The game initialises the package with the second layout.
      await until(page, (p) =>
        p.Vtxn.routed.some(
          (r: any) =>
            r.controller === 'quests' &&
            r.action === 'initialize' &&
            JSON.stringify(r).includes('"vtxnCustomisableQCVariant":1'),
        ),
      );
      await expect
        .poll(
          () =>
            app.devServer.staticRequestsOf('/vt_core_web/vtxn/qc_assets/qc_assets_v1.zip').length,
          {
            timeout: 30_000,
          },
        )
        .toBeGreaterThan(0);
      const fetches = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
      await shareOtherAppData(page, '');
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getCrossGameProgress').length, {
          timeout: 30_000,
        })
        .toBeGreaterThan(fetches);

      const centre = page.getByTestId('quest-centre-v2');
      await expect
        .poll(
          async () => {
            await runAction(page, 'Quest centre');
            return centre.count();
          },
          { timeout: 60_000, interval: 3000 },
        )
        .toBe(1);
      const section = centre.getByTestId('qc2-section-xpromo');
      const row = section.locator('[data-testid="qc2-row"][data-quest="install_31"]');
      await row.waitFor();
      // The page draws in Inter: its face came with the page (not with the word games).
      await expect
        .poll(() =>
          page.evaluate(async () => {
            await document.fonts.ready;
            return [...document.fonts].some(
              (f) => f.family.replace(/["']/g, '') === 'Inter' && f.status === 'loaded',
            );
          }),
        )
        .toBe(true);
      expect(await centre.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Inter');
      expect(await row.getAttribute('data-status')).toBe('0');
      // The archive's pictures are drawn from the documents directory.
      await centre.locator('img[src^="blob:"]').first().waitFor();
      await expect
        .poll(() => centre.getByTestId('qc2-wallet-coin').evaluate((e) => e.tagName))
        .toBe('IMG');
      await expect(centre.getByTestId('qc2-title').textContent()).resolves.toBe('Quests');
      const reward = Number(await row.getByTestId('qc2-reward-text').textContent());
      expect(reward).toBeGreaterThan(0);
      const balance = centre.getByTestId('qc2-balance');
      const before = Number(await balance.textContent());
      // The page has finished coming in (its route's transition) before it is looked at.
      const opaque = () =>
        centre.evaluate((el) => {
          let o = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            o *= Number(getComputedStyle(e).opacity);
          return o;
        });
      await expect.poll(opaque).toBe(1);
      await screenshot(page, 'quest-centre-v2-open');

      // A tap starts the quest and sends the player to the store.
      await row.getByTestId('qc2-row-card').click();
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as any).devHost.callsOf('launchUrl').map((c: any) => c.argument.url),
          ),
        )
        .toContain('market://details?id=com.zelvo.dev.game31');

      await shareOtherAppData(page, 'install_31~4~29^');
      // The engine's rebuild redraws the row: a completed quest shows "Claim".
      await section
        .locator('[data-quest="install_31"][data-status="2"]')
        .waitFor({ timeout: 30_000 });
      await row.getByText('Claim').waitFor();
      await screenshot(page, 'quest-centre-v2-claimable');

      await row.getByTestId('qc2-row-card').click();
      await centre.getByTestId('flying-coin').first().waitFor();
      await expect
        .poll(() => balance.textContent(), { timeout: 15_000 })
        .toBe(String(before + reward));
      await section.locator('[data-testid="qc2-row"][data-quest="install_32"]').waitFor();
      await expect.poll(() => centre.getByTestId('flying-coin').count()).toBe(0);
      await screenshot(page, 'quest-centre-v2-claimed');

      await centre.getByTestId('qc2-back').click();
      await centre.waitFor({ state: 'detached' });
      await page.getByTestId('grid').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 240_000);
});
