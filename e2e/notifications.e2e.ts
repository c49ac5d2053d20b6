// The notification prompt, its overlay and the pushes in the page on the simulated host, as a
// person drives them from the dev panel: on Android 13 the system prompt opens over the
// explaining overlay, a swipe-away brings it once more, "Allow" lowers the overlay and pays
// the reward; on Android 12 and iOS nothing opens; the dev panel switches the phone; the
// host's push id and a team chat push reach the stand-in chat server once. The prompt home's
// check asks for never opens over the board, and the phone keeps its answers across starts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';
import { notePromptChecks, waitForPromptChecks } from './homePrompts';
import { waitForRoutesAtRest } from './rest';
import {
  dragThrough,
  findPair,
  readBoard,
  readScore,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  watchTouchLock,
} from './board';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const panelHeader = (page: Page) =>
  page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });

const overlay = (page: Page) => page.getByTestId('notif-permission-overlay');
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Notification permission' });

describe('the notification prompt and its overlay', () => {
  it('Android 13: the prompt over the overlay, once more after a swipe-away, then allowed', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.NotifPermission.initDone && p.User.getSyncId() !== '');
      const cash = await inPage(page, (p) => p.GameEconomy.cash);
      await runAction(page, 'Prompt check');
      await prompt(page).waitFor();
      await expect.poll(() => overlay(page).isVisible()).toBe(true);
      const text = (await overlay(page).textContent()) ?? '';
      for (const part of [
        '"Allow" ',
        'notifications to never miss:',
        'New events and rewards',
        'Fresh Puzzles',
        '+500',
      ])
        expect(text).toContain(part);
      await screenshot(page, 'notif-prompt-over-overlay');

      // A tap beside the prompt dismisses it: the game asks once more, the overlay stays.
      await page.mouse.click(20, 40);
      await until(
        page,
        (p) => p.NotifPermission.notifPermissionData.nativeNotifPermPopupViewCount === 2,
      );
      await prompt(page).waitFor();
      expect(await overlay(page).isVisible()).toBe(true);
      // The overlay itself, with the system prompt out of the picture.
      await page.addStyleTag({ content: '[data-testid="system-notif-prompt"]{display:none}' });
      await screenshot(page, 'notif-overlay');
      await page.addStyleTag({ content: '[data-testid="system-notif-prompt"]{display:flex}' });

      await prompt(page).getByRole('button', { name: 'Allow', exact: true }).click();
      await overlay(page).waitFor({ state: 'detached' });
      await expect.poll(() => inPage(page, (p) => p.GameEconomy.cash)).toBe(cash + 500);
      expect(await inPage(page, (p) => p.NotifPermission.statusOfNotifPermAndroid)).toBe(1);
      await screenshot(page, 'notif-allowed');

      // The prompt's records reach the tracking host.
      await inPage(page, (p) => p.Track.syncPendingTracking({ force: true }));
      await expect
        .poll(() =>
          app.devServer.platform.rows
            .filter((r) => r.o === 'notif_permission')
            .map((r) => `${r.c} ${r.f}`),
        )
        .toEqual(['1 view', '1 close', '1 swipe_away', '2 view', '2 close', '2 allow']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('Android 13: "Don\'t allow" lowers the overlay at once; the day change reports the refusal', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.NotifPermission.initDone);
      await runAction(page, 'Prompt check');
      await prompt(page).getByRole('button', { name: "Don't allow" }).click();
      await overlay(page).waitFor({ state: 'detached' });
      expect(await prompt(page).count()).toBe(0);
      await runAction(page, 'Day change');
      await runAction(page, 'Day change');
      await until(page, (p) => p.NotifPermission.trackC === 'rationale_true');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([
    ['android12', 'os_version'],
    ['ios', ''],
  ])('%s: nothing opens', async (device, reason) => {
    const { page, errors, close } = await openApp(app, `?device=${device}`);
    try {
      await until(page, (p) => p.NotifPermission.initDone);
      await notePromptChecks(page);
      await runAction(page, 'Prompt check');
      await runAction(page, 'Day change');
      await until(page, (p) =>
        p.GameCalls.asked.entries.some((e: string) => e.startsWith('checkAndShowPrivacy')),
      );
      // The check has answered (Android 12 asks the host for its version first), and a popup
      // it opened would be drawn.
      await waitForPromptChecks(page);
      await waitForRoutesAtRest(page);
      expect(await inPage(page, (p) => p.NotifPermission.trackC)).toBe(reason);
      expect(await overlay(page).count()).toBe(0);
      expect(await prompt(page).count()).toBe(0);
      const asked = await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost
          .callsOf('VTNotifPermAndroid')
          .map((c: { argument: { a: string } }) => c.argument.a),
      );
      expect(asked).not.toContain('requestNotifPermissionPopup');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the dev panel switches the phone, and the page starts afresh as it', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await panelHeader(page).click();
      await page.getByRole('button', { name: 'Android 12', exact: true }).click();
      await page.waitForURL(/device=android12/);
      await page.getByTestId('app-root').waitFor();
      await expect.poll(() => panelHeader(page).textContent()).toContain('Android 12');
      await until(page, (p) => p.NotifPermission.initDone);
      expect(await inPage(page, (p) => p.Util.getOsVersion())).toBe('12');
      await panelHeader(page).click();
      expect(
        await page
          .getByRole('button', { name: 'Android 12', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await screenshot(page, 'dev-panel-phones');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('push notifications', () => {
  it("the host's push id and one team chat push per run reach the chat server", async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.User.getSyncId() !== '');
      const syncId = await inPage(page, (p) => p.User.getSyncId());
      await page.evaluate((id) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        const devHost = (window as any).devHost;
        return devHost.sendMessage(devHost.pushIdMessage(id));
      }, syncId);
      await expect.poll(() => app.devServer.push.pushIds.get(syncId)).toBe('dev-push-id-0001');

      await inPage(page, (p) => {
        p.TeamController.team = p.newTeam({ id: 't9' });
        for (const id of [p.Config.refId ?? '', 'mate-1', 'mate-2'])
          p.TeamController.team.members.push(p.newMember({ id }));
      });
      for (let i = 0; i < 3; i++) {
        await until(page, (p) => !p.PushNotifController.reqInProgress);
        await inPage(page, (p) =>
          p.PushNotifController.processSendPushNotification({
            contactId: 't_t9',
            sender: p.Config.refId,
            notifType: 'chat_push_notif',
          }),
        );
      }
      await until(page, (p) => !p.PushNotifController.reqInProgress);
      expect(app.devServer.push.pushes).toEqual([
        {
          receivers: ['mate-1', 'mate-2'],
          gameId: '29',
          message: 'team',
          sender: expect.any(String),
          notifType: 'chat_push_notif',
        },
      ]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe("the prompt home's check asks for", () => {
  it('never opens over the board: a check still asking when Play is tapped waits for home', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await skipFirstTimeLevels(context);
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').waitFor();
      await until(page, (p) => p?.NotifPermission.initDone === true);
      // From the guest's tap on, the host holds its answers to the check's last question (a
      // loaded phone's slow answer): the player taps Play while the phone is still asked.
      await page.evaluate(() => {
        /* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host */
        const w = window as any;
        const host = w.devHost;
        const answer = host._answers.get('VTNotifPermAndroid');
        const held = new Promise((resolve) => (w.__releaseNotif = resolve));
        host.answer('VTNotifPermAndroid', async (arg: any, call: unknown) => {
          if (arg?.a === 'tappedOnDontAllowOnce' && w.__holdNotif) {
            w.__notifHeld = true;
            await held;
          }
          return answer(arg, call);
        });
        // From the guest's tap on: home is what asks.
        w.__holdNotif = true;
        /* eslint-enable @typescript-eslint/no-explicit-any */
      });
      await page.getByTestId('landing-guest').click();
      await page.waitForFunction(
        () => (window as unknown as { __notifHeld?: boolean }).__notifHeld,
      );
      await page.getByTestId('home-play').click();
      await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');
      await waitForBoardAtRest(page);
      // The answer comes with the board on top: the check has its answer and goes no further.
      await page.evaluate(() =>
        (window as unknown as { __releaseNotif: () => void }).__releaseNotif(),
      );
      await page.waitForFunction(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost
          .callsOf('VTNotifPermAndroid')
          .some(
            (c: { argument: { a: string }; result?: unknown }) =>
              c.argument.a === 'tappedOnDontAllowOnce' && c.result !== undefined,
          ),
      );
      // The first drag is the player's: it merges, and no prompt took it.
      await waitForBoardAtRest(page);
      const board = await readBoard(page);
      await watchTouchLock(page);
      await dragThrough(page, board, findPair(board)!, 'mouse');
      await waitForMoveEnd(page);
      expect((await readScore(page)).value).toBeGreaterThan(0n);
      const requests = () =>
        page.evaluate(
          () =>
            // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
            (window as any).devHost
              .callsOf('VTNotifPermAndroid')
              .filter(
                (c: { argument: { a: string } }) => c.argument.a === 'requestNotifPermissionPopup',
              ).length,
        );
      expect([await requests(), await prompt(page).count(), await overlay(page).count()]).toEqual([
        0, 0, 0,
      ]);

      // Home again: the check goes on there, over home.
      await page.getByTestId('pause-button').click();
      await page.getByTestId('pause-home').click();
      await prompt(page).waitFor();
      expect(await page.locator('[data-testid="route"][data-route="/home"]').count()).toBe(1);
      expect(await requests()).toBe(1);
      await prompt(page).getByRole('button', { name: "Don't allow" }).click();
      await overlay(page).waitFor({ state: 'detached' });

      // The phone keeps the refusal across a start, as Android does.
      await page.reload();
      await page.locator('[data-testid="home-screen"][data-prompts-checked="true"]').waitFor();
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { devHost: { notifPermission: { refusals: number } } }).devHost
              .notifPermission.refusals,
        ),
      ).toBe(1);
      expect(await prompt(page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
