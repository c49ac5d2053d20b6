// The team screens' create and edit form in Chromium, opened from the dev panel as the host
// opens the team feature: a name too short is refused under its field, a typed ":" never
// reaches it, too few coins lead to the host's store, a creation with enough coins reaches
// the stand-in server and opens the new club, and leaving the edit screen with a change asks
// to save, whose "Save" updates the server's record. The team's coins are the host's one
// wallet: the coin store shows what is left after the club's price.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, until, runAction } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const teamCalls = (page: Page): Promise<unknown[]> =>
  page.evaluate(() =>
    (window as unknown as { devHost: { callsOf(m: string): { argument: unknown }[] } }).devHost
      .callsOf('team')
      .map((c) => c.argument),
  );

describe('the create and edit team form', () => {
  it('refuses a short name, sends a short purse to the store, creates, then edits with a save', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.Config.infoHash !== null && p.Config.refId !== '');
      await runAction(page, 'Team screens');
      await page.getByTestId('recommended-teams').waitFor();
      await page.getByRole('tab', { name: 'CREATE' }).click();
      const form = page.getByTestId('create-team-form');
      await form.waitFor();

      const name = page.getByPlaceholder('What is your Club called?');
      await name.pressSequentially('Ow:');
      expect(await name.inputValue()).toBe('Ow');
      await page.getByTestId('team-submit').click();
      await page.getByText('Club Name should have at least 3 characters!').waitFor();
      await screenshot(page, 'team-create-form-error');

      // 250 coins, a price of 300: the host's store opens instead.
      await name.fill('Night Owls');
      await page.getByPlaceholder('Tell people more about your club!').fill('We hoot at dawn');
      await page.getByTestId('team-submit').click();
      await expect.poll(() => teamCalls(page)).toContainEqual({ a: 'openStore' });
      expect(app.devServer.requestsOf('team').filter((r) => r.envelope?.a === 'ct')).toEqual([]);

      await runAction(page, 'Team coins +500');
      await expect.poll(() => page.getByTestId('team-coins').textContent()).toBe('750+');
      await page.getByTestId('team-submit').click();
      await page.getByTestId('team-info').waitFor();
      await expect.poll(() => page.getByTestId('team-info').textContent()).toContain('Night Owls');
      const id = await inPage(page, (p) => p.TeamController.getTeamId() as string);
      expect(app.devServer.answers.team.teams.get(id)?.name).toBe('Night Owls');

      await page.getByRole('button', { name: 'Edit Club' }).click();
      await page.getByTestId('edit-team').waitFor();
      const description = page.getByPlaceholder('Tell people more about your club!');
      expect(await description.inputValue()).toBe('We hoot at dawn');
      await description.fill('We hoot at dusk');
      await page.getByRole('button', { name: 'back' }).click();
      const dialog = page.getByRole('dialog', { name: 'SAVE DETAILS' });
      await dialog.waitFor();
      await screenshot(page, 'team-edit-save-dialog');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await page.getByTestId('team-info').waitFor();
      await expect
        .poll(() => app.devServer.answers.team.teams.get(id)?.description)
        .toBe('We hoot at dusk');

      // 750 less the club's 300, in the host's coin store too.
      await runAction(page, 'Coin store');
      await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe('450');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
