// The quest centre in Chromium: the dev panel's "Quest centre" sends the game's own opening
// request, and the game shows the package's page with the quests of the stand-in server's
// configuration for game 29 (the game's own quests are locked, so its install quests).
// The player taps an install quest (to the store), the other game reports it played, the
// row becomes claimable while the page is open, and the claim flies the coins to the wallet,
// which counts up to the new balance; a second later the row shows its bucket's next quest.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { shareOtherAppData } from './installQuest';
import { runAction, until } from './pageHandles';
import { goBackTaken } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

describe('the quest centre', () => {
  it('opens from the dev panel with the server’s quests; a quest is claimed and the wallet shows the new balance', async () => {
    app.devServer.answers.vtxn.crossGame.clear();
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await page.goto(app.url);
      await toGameScreen(page);
      await until(page, (p) =>
        p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
      );
      // Before the quests are in, a press says the quest centre is getting ready.
      const centre = page.getByTestId('quest-centre');
      await runAction(page, 'Quest centre');
      await page.getByText('Quest Center will be ready soon.').waitFor();
      expect(await centre.count()).toBe(0);
      // The simulated phone's own advertising id is not one the quests take: another of the
      // maker's apps shares its data, which settles the device's id, and the quests sync at
      // once (not at the sync timer's next tick).
      const fetches = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
      await shareOtherAppData(page, '');
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getCrossGameProgress').length, {
          timeout: 30_000,
        })
        .toBeGreaterThan(fetches);
      await expect
        .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 30_000 })
        .toBeGreaterThan(0);
      // The quests are in: the first press opens it.
      await runAction(page, 'Quest centre');
      await centre.waitFor({ timeout: 5_000 });
      const row = centre.locator('[data-testid="quest-row"][data-quest="install_31"]');
      await row.waitFor();
      // The row reads as the quest's text; its id is for testers only.
      const text = await row.getByTestId('quest-description').textContent();
      expect(text).not.toContain('install_31');
      expect(text!.length).toBeGreaterThan(0);
      expect(await row.getAttribute('data-status')).toBe('0');
      const reward = Number(await row.getByTestId('quest-reward').textContent());
      expect(reward).toBeGreaterThan(0);
      const coins = centre.getByTestId('quest-centre-coins');
      const before = Number(await coins.textContent());
      await screenshot(page, 'quest-centre-open');

      // A tap starts the quest and sends the player to the store.
      await row.getByTestId('quest-description').click();
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as any).devHost.callsOf('launchUrl').map((c: any) => c.argument.url),
          ),
        )
        .toContain('market://details?id=com.zelvo.dev.game31');
      // The other game, installed and played, shares the quest as done there.
      await shareOtherAppData(page, 'install_31~4~29^');
      await centre
        .locator('[data-testid="quest-row"][data-quest="install_31"][data-status="2"]')
        .waitFor();
      await row.getByText('Claim').waitFor();
      await screenshot(page, 'quest-centre-claimable');

      await row.getByTestId('quest-reward-button').click();
      await centre.getByTestId('flying-coin').first().waitFor();
      await expect
        .poll(() => coins.textContent(), { timeout: 10_000 })
        .toBe(String(before + reward));
      // A second after the claim the row shows the next quest of its bucket.
      await centre.locator('[data-testid="quest-row"][data-quest="install_32"]').waitFor();
      await expect.poll(() => centre.getByTestId('flying-coin').count()).toBe(0);
      expect(await centre.locator('[data-quest="install_31"]').count()).toBe(0);
      await screenshot(page, 'quest-centre-claimed');

      // The back icon leaves the quest centre for the game, with the "close" record.
      const closes = () =>
        page.evaluate(
          () =>
            (window as any).devHost
              .callsOf('sendTrackingFlutter')
              .filter((c: any) => c.argument.o === 'quest_center' && c.argument.f === 'close')
              .length,
        );
      await centre.getByTestId('quest-centre-back').click();
      await centre.waitFor({ state: 'detached' });
      await page.getByTestId('grid').waitFor();
      expect(await closes()).toBe(1);
      // The system back closes it too, through the host's close only: no "close" record.
      await runAction(page, 'Quest centre');
      await centre.waitFor();
      await goBackTaken(page);
      await centre.waitFor({ state: 'detached' });
      await page.getByTestId('grid').waitFor();
      expect(await closes()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
