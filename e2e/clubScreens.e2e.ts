// The club screens in Chromium, as a player without a club uses them from the dev panel's
// "Team screens": the recommended clubs (from the stand-in server's matchmaking pool), a
// search too short for a request, a search sent in lower case without blanks whose club the
// player's score does not reach, opening a club and joining it, which lands on the own club
// with the chat tab, the member leaderboard, scroll-to-top, and, once the player leads the
// club, the emblem chooser and the edit screen's "Save details" question on back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A picture of the screen at phone size, then at tablet size, once the pictures are in. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  const loaded = () =>
    page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await loaded();
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.waitForFunction(() => innerWidth === 820);
  await loaded();
  await screenshot(page, `${name}-tablet`);
  await page.setViewportSize({ width: 412, height: 892 });
  await page.waitForFunction(() => innerWidth === 412);
}

const searches = () =>
  app.devServer.requestsOf('team', 'set').map((r) => (r.envelope?.d as { search?: string }).search);

describe('the club screens', () => {
  it('recommends, searches, opens and joins a club, then edits it as its leader', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.Config.infoHash !== null && p.Config.refId !== '');
      const me = await inPage(page, (p) => p.Config.refId as string);
      await runAction(page, 'Team screens');
      await page.getByTestId('recommended-teams').waitFor();

      // Recommended: the open club the score reaches; the one asking 5000 is not offered.
      const recommended = page.getByTestId('recommended-clubs');
      await recommended.getByText('Tile Titans').waitFor();
      expect(await recommended.textContent()).toContain('RECOMMENDED CLUBS');
      expect(await recommended.textContent()).not.toContain('Power Pals');
      expect(await recommended.getByTestId('club-row').first().textContent()).toMatch(
        /Tile Titans3\/50Join$/,
      );
      await shootBothSizes(page, 'clubs-recommended');

      // Two characters: a toast and no request; "%" and "/" never reach the field.
      const field = page.getByPlaceholder('Search for a Club');
      await field.pressSequentially('P%/o');
      expect(await field.inputValue()).toBe('Po');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByText('Minimum 3 characters required to search!').waitFor();
      expect(searches()).toEqual([]);

      // Sent in lower case without blanks; 5000 is above the player's 2500: "Required".
      await field.fill('Po Wer Pals');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const results = page.getByTestId('search-results');
      await results.getByText('Power Pals').waitFor();
      expect(searches()).toEqual(['powerpals']);
      expect(await results.textContent()).toContain('SEARCH RESULTS');
      expect(await results.getByTestId('club-row').textContent()).toMatch(/5000Required$/);
      await page
        .getByText('Minimum 3 characters required to search!')
        .waitFor({ state: 'detached' });
      await shootBothSizes(page, 'clubs-search-results');
      // The same text again sends nothing.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      expect(searches()).toEqual(['powerpals']);

      // Clearing shows the recommendations again.
      await field.focus();
      await page.getByRole('button', { name: 'clear' }).click();
      await recommended.getByText('Tile Titans').waitFor();
      expect(await field.inputValue()).toBe('');

      // Twelve more members, so the club view is long enough to scroll on a phone.
      const titans = app.devServer.answers.team.teams.get('tm-dev-1')!;
      const [first] = titans.members;
      for (let i = 0; i < 12; i++)
        titans.members.push({
          ...first!,
          id: `tm-dev-1-extra-${i}`,
          name: `Extra ${i + 1}`,
          rank: 10,
          picId: String((i % 6) + 1),
          totalScore: 4000 - i * 200,
          weeklyScore: 300 - i * 20,
          weeklyHelps: i,
        });

      // Another club: its block, no tabs, a join button; no online marks in its rows.
      await recommended.getByTestId('club-row').filter({ hasText: 'Tile Titans' }).click();
      const info = page.getByTestId('team-info');
      await info.waitFor();
      await expect.poll(() => info.getByTestId('club-name').textContent()).toBe('Tile Titans');
      expect(await info.getByRole('tab', { name: 'MY CLUB' }).count()).toBe(0);
      expect(await info.getByTestId('member-row').count()).toBe(15);
      expect(await info.getByTestId('online-dot').count()).toBe(0);
      expect(await info.getByTestId('members-count').textContent()).toBe('MEMBERS (15/50)');
      await shootBothSizes(page, 'club-other');

      // Join: the own club on its chat tab, with the room's online count.
      await info.getByRole('button', { name: 'Join', exact: true }).click();
      await page.getByTestId('chat-header').waitFor();
      expect(await page.getByRole('tab', { name: 'CHAT' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      await until(page, (p) => p.TeamController.isMemberOnline(p.Config.refId));
      await expect
        .poll(() => page.getByTestId('chat-header').textContent())
        .toMatch(/Tile TitansOnline \d+\/16$/);
      await shootBothSizes(page, 'club-joined-chat');

      // MY CLUB: sixteen members, the player's own row marked and online; the leader marked.
      await page.getByRole('tab', { name: 'MY CLUB' }).click();
      const rows = info.getByTestId('member-row');
      await expect.poll(() => rows.count()).toBe(16);
      const mine = info.locator('[data-testid="member-row"][data-me="true"]');
      expect(await mine.getByTestId('online-dot').count()).toBe(1);
      expect(await rows.first().textContent()).toContain('Leader');
      await page.getByRole('tab', { name: 'All Time' }).click();
      expect(await rows.first().textContent()).toMatch(/^1.*Ada.*Leader12000$/);

      // Scrolled down to the score card: the scroll-to-top button, which scrolls back.
      const view = info.getByTestId('club-view');
      await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const up = page.getByRole('button', { name: 'scroll to top' });
      await up.waitFor();
      await shootBothSizes(page, 'club-mine-members');
      await up.click();
      await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(0);
      await up.waitFor({ state: 'detached' });

      // Not the leader: no edit. The server hands the lead over; a sync brings it.
      expect(await page.getByRole('button', { name: 'edit club' }).count()).toBe(0);
      const team = app.devServer.answers.team.teams.get('tm-dev-1')!;
      for (const m of team.members) {
        m.rank = m.id === me ? 1 : 10;
        m.lastUpdatedAt += 1000;
      }
      team.leaderId = me;
      await inPage(page, (p) => p.TeamController.syncTeam({}));
      await until(page, (p) => p.TeamController.isUserLeader());
      await page.getByRole('tab', { name: 'CHAT' }).click();
      await page.getByRole('tab', { name: 'MY CLUB' }).click();
      await page.getByRole('button', { name: 'edit club' }).click();

      // The edit form: no change, back leaves at once.
      const edit = page.getByTestId('edit-team');
      await edit.waitFor();
      await page.getByRole('button', { name: 'back' }).click();
      await info.waitFor();
      await page.getByRole('button', { name: 'edit club' }).click();
      await edit.waitFor();

      // The emblem chooser: eight emblems in rows of four; a tap moves the check mark.
      await edit.getByRole('button', { name: 'Edit', exact: true }).click();
      const chooser = page.getByTestId('select-team-badge');
      await chooser.waitFor();
      expect(await chooser.getByTestId('emblem-row').count()).toBe(2);
      await chooser.getByRole('button', { name: 'emblem 5' }).click();
      expect(
        await chooser.getByRole('button', { name: 'emblem 5' }).getAttribute('aria-pressed'),
      ).toBe('true');
      expect(await chooser.getByTestId('emblem-check').count()).toBe(1);
      await shootBothSizes(page, 'club-emblems');
      await chooser.getByRole('button', { name: 'close' }).click();
      await edit.waitFor();
      await expect
        .poll(() => edit.getByRole('button', { name: 'emblem' }).locator('img').getAttribute('src'))
        .toMatch(/badges\/5\.png$/);

      // Back with a change: "Save details"; Discard leaves without a request.
      await page.getByPlaceholder('What is your Club called?').fill('Tile Tamers');
      await page.getByRole('button', { name: 'back' }).click();
      const dialog = page.getByRole('dialog', { name: 'SAVE DETAILS' });
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('Would you like to save changes');
      await shootBothSizes(page, 'club-save-details');
      await dialog.getByRole('button', { name: 'Discard' }).click();
      await info.waitFor();
      expect(app.devServer.requestsOf('team', 'ut')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
