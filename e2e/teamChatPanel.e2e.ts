// The team chat panel in Chromium, driven as a person would from the dev panel: after joining
// the stand-in server's dev team, the host's "sst" opens the team root on the club; a message
// typed in the chat tab comes back from the room as one bubble; "Request" posts a help request
// that shows as a 0/3 card; three simulated members give; the asker's Claim plays the claim
// animation and the host is told {"a":"giftClaim"}.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';

/**
 * Assigned in beforeAll and shared by the whole file; it stays undefined if startApp rejects,
 * which is why the teardown uses an optional call.
 */
let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Reads the simulated host's log of 'team' calls inside the page and hands back their arguments.
 * The log covers the whole session so far, so the checks look for one entry among others instead
 * of comparing the full list.
 */
const teamCalls = (page: Page): Promise<{ a?: string }[]> =>
  page.evaluate(() =>
    (window as unknown as { devHost: { callsOf(m: string): { argument: unknown }[] } }).devHost
      .callsOf('team')
      .map((c) => c.argument as { a?: string }),
  );

describe('the team chat panel', () => {
  it('sends a message, asks for help, three members give, and the claim reaches the host', async () => {
    const { page, errors, close } = await openApp(app);
    // Every picture the page asks for, and those that fail.
    const asked: string[] = [];
    const failed: string[] = [];
    // Both listeners record everything from here on, pictures or not; whatever loaded before
    // openApp returned is not in the lists.
    page.on('request', (r) => asked.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    try {
      await until(page, (p) => p.Config.infoHash !== null && p.Config.refId !== '');
      await runAction(page, 'Join a dev team');
      await until(page, (p) => p.TeamController.getTeamId() === 'tm-dev-1');
      // Having the team id is not enough to chat: the room must be joined and the player's own
      // refId must be seen online in it.
      await until(
        page,
        (p) => p.ChatController.isMucRoomJoined && p.TeamController.isMemberOnline(p.Config.refId),
      );

      await runAction(page, 'Team screens');
      await page.getByTestId('team-info').waitFor();
      await page.getByRole('button', { name: 'info' }).click();
      const howTo = page.getByRole('dialog', { name: 'Clubs' });
      await howTo.waitFor();
      // count() answers at once without waiting, so a zero only means something because the dialog
      // has already been waited for.
      expect(await howTo.getByRole('button', { name: 'Got It' }).count()).toBe(0);
      await screenshot(page, 'team-how-to-play');
      await howTo.getByRole('button', { name: 'close' }).click();
      await howTo.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'CHAT' }).click();
      const chat = page.getByTestId('team-chat');
      await chat.waitFor();
      // The club was joined before any team screen was open: the line names the joiner, and
      // every portrait is a real picture of the club's folder.
      const joined = chat.getByTestId('chat-notice');
      await expect
        .poll(() => joined.textContent())
        .toBe('Dev Player joined the Club! Give them a warm welcome!');
      // "complete" is also true for a picture that failed to load, so this only settles the
      // loading; the naturalWidth check below tells a real picture from a broken one, whose width
      // is 0.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="team-chat"] img')].every(
          (i) => (i as HTMLImageElement).complete,
        ),
      );
      expect(
        await joined.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      await screenshot(page, 'team-chat-joined');

      // Role names match by substring and ignore case unless "exact" is set.
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      const field = page.getByLabel('Chat message text');
      // Typed key by key so the field filters as it would for a person: ":", "/" and "^" are
      // dropped, leaving "Hi teamready".
      await field.pressSequentially('Hi: team/ready^');
      expect(await field.inputValue()).toBe('Hi teamready');
      // fill replaces the whole value, so nothing of the filtered text is sent along.
      await field.fill('Hello club, who wants to play?');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByTestId('team-chat-footer').waitFor();
      const mine = chat
        .getByTestId('chat-bubble')
        .filter({ hasText: 'Hello club, who wants to play?' });
      // A local echo plus the room's copy would count as 2. The textContent call that follows also
      // throws if the locator matches more than one bubble.
      await expect.poll(() => mine.count()).toBe(1);
      await expect.poll(() => mine.textContent()).toContain('(You)');
      expect(await mine.getAttribute('data-arrow')).toBe('right');
      await screenshot(page, 'team-chat-message');

      await page.getByRole('button', { name: 'Request' }).click();
      const card = chat.getByTestId('help-card');
      await card.waitFor();
      await expect.poll(() => card.getByTestId('help-count').textContent()).toBe('0/3');
      expect(await card.getByTestId('help-card-cover').count()).toBe(1);
      expect(await card.getByTestId('helpers-strip').count()).toBe(0);
      await expect
        .poll(() => teamCalls(page))
        .toContainEqual(expect.objectContaining({ a: 'giftRequest' }));
      await page.getByTestId('request-countdown').waitFor();
      await screenshot(page, 'team-chat-help-request');

      // The same button opens the panel and, clicked again below, folds it away.
      await page
        .getByTestId('dev-panel')
        .getByRole('button', { name: /Simulated host/ })
        .click();
      await page.getByRole('button', { name: 'Three members help' }).click();
      await page
        .getByTestId('dev-panel')
        .getByRole('button', { name: /Simulated host/ })
        .click();
      await expect.poll(() => card.getByTestId('help-count').textContent()).toBe('3/3');
      await expect.poll(() => card.getByTestId('help-card-cover').count()).toBe(0);
      expect(await card.getByTestId('helper-avatar').count()).toBe(3);
      expect(await card.getByTestId('help-segment').count()).toBe(3);
      await screenshot(page, 'team-chat-help-filled');

      await card.getByRole('button', { name: 'Claim' }).click();
      // The animation removes itself, so it is awaited right after the click, before the slower
      // checks; the host's log keeps its entries and can be read later.
      await page.getByTestId('reward-claimed').waitFor();
      await screenshot(page, 'team-chat-gift-claimed');
      await expect
        .poll(() => teamCalls(page))
        .toContainEqual(expect.objectContaining({ a: 'giftClaim' }));
      await page.getByTestId('reward-claimed').waitFor({ state: 'detached' });
      await expect.poll(() => chat.getByTestId('help-card').count()).toBe(0);
      expect(await inPage(page, (p) => p.GiftController.activeGiftRequests.canReceive.length)).toBe(
        0,
      );
      // An address ending in "/avatars/" is the folder with no file name, as a portrait with an
      // empty name would ask for.
      expect(asked.filter((u) => u.endsWith('/avatars/'))).toEqual([]);
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the page does not outlive its test.
      await close();
    }
  });
});
