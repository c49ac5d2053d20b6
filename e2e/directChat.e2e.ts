// The direct chat app and the contacts sync in Chromium, as a person drives them from the dev
// panel: a friend's one-to-one message arrives, the host opens the app (nine rows), a row opens
// the chat page with the friend's bubble, a typed text stays in the field when send is pressed
// (nothing sends direct messages yet) and an empty field gets the toast; the contacts sync
// hands the stand-in server's friends to the host, with the token never in a log line.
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

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host */
const hostCalls = (page: Page, method: string): Promise<unknown[]> =>
  page.evaluate((m) => (window as any).devHost.callsOf(m).map((c: any) => c.argument), method);
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('the direct chat app', () => {
  it('opens from the panel, shows nine rows, a chat page whose send keeps the text', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.Config.initDone && p.Config.refId !== '' && p.Config.refId);
      await runAction(page, 'Direct message from a friend');
      // The chat client confirms the player's reply to the friend: the same conversation.
      await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost.sendMessage({
          route: 'chat',
          action: 'messageSent',
          from: '',
          to: 'vt-friend-ann@chat.local',
          body: 'Sure, after lunch',
        }),
      );
      await until(page, (p) => p.ChatController.getCurrentChatMessagesCount() === 2);

      await runAction(page, 'Direct chat');
      const chatApp = page.getByTestId('direct-chat-app');
      await chatApp.waitFor();
      const rows = page.getByTestId('chat-home-row');
      await expect.poll(() => rows.count()).toBe(9);
      await expect.poll(() => rows.first().textContent()).toContain('chatItem.name');
      await screenshot(page, 'direct-chat-home');

      await rows.nth(2).click();
      await page.getByTestId('chat-screen').waitFor();
      await page.getByText('Contact Us').waitFor();
      const bubble = page.getByTestId('chat-message');
      await expect.poll(() => bubble.count()).toBe(2);
      // Newest first in a list laid out from the bottom: the reply is the lowest bubble.
      expect(await bubble.nth(0).getAttribute('data-from-user')).toBe('true');
      expect(await bubble.nth(0).textContent()).toContain('Sure, after lunch');
      expect(await bubble.nth(1).getAttribute('data-from-user')).toBe('false');
      expect(await bubble.nth(1).textContent()).toContain('Hi! Fancy a game later?');
      const [reply, friend] = [
        await bubble.nth(0).boundingBox(),
        await bubble.nth(1).boundingBox(),
      ];
      expect(reply!.y).toBeGreaterThan(friend!.y);

      const field = page.getByPlaceholder('Send a message...');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Please enter a valid message').waitFor();
      await field.fill('See you at noon');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      expect(await field.inputValue()).toBe('See you at noon');
      expect(await hostCalls(page, 'chat')).toEqual([]);
      await screenshot(page, 'direct-chat-screen');
      // On a tablet the app keeps the phone canvas's column, bubbles within it.
      await page.setViewportSize({ width: 1024, height: 1366 });
      await expect.poll(() => field.inputValue()).toBe('See you at noon');
      await screenshot(page, 'direct-chat-screen-tablet');

      // Back to the list, and its back arrow hands control back to the host.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => rows.count()).toBe(9);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => hostCalls(page, 'closeApp')).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a contacts sync from the panel hands the friends to the host, once a day', async () => {
    const { page, errors, close } = await openApp(app);
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    try {
      await until(page, (p) => p.Config.initDone && p.Config.infoHash !== null && p.Config.refId);
      const me = await inPage(page, (p) => p.Config.refId as string);
      await runAction(page, 'Contacts sync');
      await expect.poll(() => hostCalls(page, 'contacts')).toHaveLength(1);
      const [list] = (await hostCalls(page, 'contacts')) as string[];
      const friends = (JSON.parse(list!) as { '2': Record<string, unknown>[] })['2'];
      expect(friends.map((f) => [f['1'], f['2'], f['4']])).toEqual([
        ['vt-fb-dev-0001', 'vt-friend-ann', 'Ann Friend'],
        ['vt-fb-dev-0001', 'vt-friend-bo', 'Bo Friend'],
      ]);
      const syncs = app.devServer.answers.contacts.syncs.filter((s) => s.vtId === me);
      expect(syncs).toEqual([{ vtId: me, known: [], hadToken: true }]);

      // Within the day a second sync sends nothing: once its "s" is handled no request is on
      // its way (a sync sets the flag as it sends).
      await runAction(page, 'Contacts sync');
      await page.waitForFunction(
        () =>
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
          (window as any).devHost.messages.filter(
            (m: { text: string; reply: unknown }) =>
              m.text === '{"route":"contacts","action":"s"}' && m.reply !== null,
          ).length === 2,
      );
      expect(await inPage(page, (p) => p.ContactsController.reqInProgress)).toBe(false);
      expect(app.devServer.answers.contacts.syncs.filter((s) => s.vtId === me)).toHaveLength(1);
      expect(console.join('\n')).not.toContain('dev-access-token-0001');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
