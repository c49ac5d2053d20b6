// A team and its chat room on the simulated host, as a person drives them from the dev panel:
// joining the stand-in server's dev team connects to its room (the connect shown with the
// password redacted), the join is announced in the room and comes back once, a simulated
// member posts from the panel and the page archives it, and leaving tells the host.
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

const panel = (page: Page) => page.getByTestId('dev-panel');
const roomTexts = (page: Page): Promise<string[]> =>
  inPage(page, (p) =>
    (p.ChatController.getChatHistoryForContact('t_tm-dev-1')?.messages ?? []).map(
      (m: { messageFrom: string; messageText: string }) => `${m.messageFrom}: ${m.messageText}`,
    ),
  );

describe('a team and its chat room', () => {
  it('join from the panel, the room echoes once, a member posts, the player leaves', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.Config.infoHash !== null && p.Config.refId !== '');
      const me = await inPage(page, (p) => p.Config.refId as string);
      await runAction(page, 'Join a dev team');
      await until(page, (p) => p.TeamController.getTeamId() === 'tm-dev-1');
      await until(
        page,
        (p) => p.ChatController.isMucRoomJoined && p.TeamController.isMemberOnline(p.Config.refId),
      );

      // The join is announced at the first presence report and archived once, from the echo.
      await expect
        .poll(async () => (await roomTexts(page)).filter((t) => t.includes('sys:team:jt:')))
        .toHaveLength(1);
      expect((await roomTexts(page))[0]).toMatch(new RegExp(`^${me}: sys:team:jt:${me}/`));

      await panel(page)
        .getByRole('button', { name: /Simulated host/ })
        .click();
      await page.getByLabel('Chat member').fill('tm-dev-1-bot-2');
      await page.getByLabel('Chat message').fill('Welcome <b>aboard</b>!');
      await page.getByRole('button', { name: 'Post as member' }).click();
      await expect.poll(() => roomTexts(page)).toContain('tm-dev-1-bot-2: Welcome <b>aboard</b>!');
      const roomView = page.getByTestId('dev-chat-room');
      await expect.poll(() => roomView.textContent()).toContain('Welcome <b>aboard</b>!');
      expect(await roomView.locator('b').count()).toBe(0);
      await expect
        .poll(() => page.getByTestId('dev-app-state').textContent())
        .toContain('2 online');

      // The connect went out with the password, which no record of the host keeps.
      const password = await inPage(page, (p) => p.Config.chatPassword as string);
      const recorded = await page.evaluate(() => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        const h = (window as any).devHost;
        return JSON.stringify([h.calls, h.notes, h.chatRoom.connects]);
      });
      expect(recorded).toContain('"password":"****"');
      if (password) expect(recorded).not.toContain(password);
      await screenshot(page, 'team-chat-room-panel');

      await panel(page)
        .getByRole('button', { name: /Simulated host/ })
        .click();
      await runAction(page, 'Leave the team');
      await until(page, (p) => p.TeamController.team?.id === '');
      const teamCalls = await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost.callsOf('team').map((c: any) => c.argument.a),
      );
      expect([teamCalls[0], teamCalls.at(-1)]).toEqual(['joinTeam', 'leaveTeam']);
      expect(
        await inPage(page, (p) => p.ChatController.getChatHistoryForContact('t_tm-dev-1')),
      ).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
