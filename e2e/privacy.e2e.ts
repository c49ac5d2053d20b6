// The start-up prompts of the privacy rules, as a person meets them in the page: a standing
// deletion request locks the account until the cancel has gone through; a player whose law
// asks for acceptance gets the privacy-policy popup until "I Accept!", which the saved game
// keeps over a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';
import { waitForPopupAtRest, waitForRoutesAtRest } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const promptCheck = (page: Page) => runAction(page, 'Prompt check');

const popup = (page: Page, name: string) =>
  page.locator(`[data-testid="popup"][data-popup="${name}"]`);

describe('the privacy prompts', () => {
  it('locks the account while a deletion stands, then asks for the policy once', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      await until(page, (p) => p.User.getSyncId() !== '' && p.MyDataApp.myData !== null);
      await inPage(page, (p) => {
        p.MyDataApp.myData.deletionRequestStatus = 'requested';
      });
      await promptCheck(page);
      const locked = popup(page, 'Account Locked');
      await locked.waitFor();
      expect(await locked.textContent()).toContain('Account Deletion request.');
      await screenshot(page, 'privacy-account-locked');
      await locked.getByTestId('account-locked-cancel').click();
      expect(await inPage(page, (p) => p.MyDataApp.requests.entries)).toEqual([
        ['cancelDataDeletionRequest', 'data_deletion'],
      ]);
      // The server's reply: the deletion was taken back.
      await inPage(page, (p) => {
        p.MyDataApp.myData.deletionRequestStatus = 'user-cancelled';
        p.Util.checkAndCallMyDataCallback('cancelDataDeletionRequest', 'requested', '');
      });
      await locked.waitFor({ state: 'detached' });

      // A player whose law asks for acceptance, on a day the notification prompt is not due.
      // (The way in through home met the policy popup and accepted it; it starts unaccepted.)
      await inPage(page, (p) => {
        p.CCPA.privacyPolicyAccepted = false;
        p.User.userData.applicablePrivacyLaw = 'gdpr';
        p.NotifPermission.checkAndShowNativeNotifPopup = async () => false;
      });
      await promptCheck(page);
      const policy = popup(page, 'privacy_policy');
      await policy.waitFor();
      expect(await policy.textContent()).toContain('To continue playing, we need you');
      await waitForPopupAtRest(page, 'privacy_policy');
      await screenshot(page, 'privacy-policy-popup');
      await policy.getByTestId('privacy-policy-accept').click();
      await policy.waitFor({ state: 'detached' });
      expect(await inPage(page, (p) => p.CCPA.privacyPolicyAccepted)).toBe(true);
      await promptCheck(page);
      // The check opens its popup's route within the action: by the time the routes are at
      // rest it would be drawn.
      await waitForRoutesAtRest(page);
      expect(await popup(page, 'privacy_policy').count()).toBe(0);

      // The acceptance is in the saved game after a reload.
      await inPage(page, (p) => p.GameCalls.saveGameData());
      await inPage(page, async (p) => (await p.documents()).flush());
      await page.reload();
      await toGameScreen(page);
      await until(page, (p) => p.CCPA.privacyPolicyAccepted === true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
