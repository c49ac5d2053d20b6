// The privacy rules as a person meets them in the page: a player in a GDPR country gets the
// privacy-policy popup until "I Accept!", which the saved game keeps ("ppa": true) over a
// reload; a deletion request filed with the stand-in server locks the account until its
// cancel has gone through there; and the host's consent screen, opened from the dev panel,
// tells the host when the player accepts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { notePromptChecks, waitForPromptChecks } from './homePrompts';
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

/** The saved game's privacy section, once the file holds one. */
const savedCcpa = (page: Page) =>
  inPage(page, async (p) => {
    const text = await (await p.documents()).readText('zelvo-gameData.json');
    return text ? JSON.parse(text).ccpaData : null;
  });

describe('the privacy prompts', () => {
  it('a player in a GDPR country accepts the policy, and the saved game keeps "ppa": true', async () => {
    // The stand-in's address lookup places this player in Germany.
    app.devServer.platform.privacy = { p: 'gdpr', v: '2', country: 'de' };
    const { page, errors, close } = await openApp(app);
    try {
      await page.getByTestId('landing-guest').click();
      const prompt = page.getByTestId('system-notif-prompt');
      await prompt.waitFor();
      await notePromptChecks(page);
      await prompt.getByRole('button', { name: "Don't allow" }).click();
      await waitForPromptChecks(page);
      const policy = popup(page, 'privacy_policy');
      await policy.waitFor();
      expect(await inPage(page, (p) => p.User.userData.applicablePrivacyLaw)).toBe('gdpr');
      expect(await policy.textContent()).toContain('To continue playing, we need you');
      expect(await policy.textContent()).toContain('to accept our Privacy Policy');
      await waitForPopupAtRest(page, 'privacy_policy');
      await screenshot(page, 'privacy-policy-gdpr');

      await policy.getByTestId('privacy-policy-accept').click();
      await policy.waitFor({ state: 'detached' });
      expect(await inPage(page, (p) => p.CCPA.privacyPolicyAccepted)).toBe(true);
      await page.waitForFunction(async () => {
        const p = (window as unknown as { zelvoPlatform: { documents(): Promise<never> } })
          .zelvoPlatform;
        const dir = (await p.documents()) as { readText(n: string): Promise<string | null> };
        const text = await dir.readText('zelvo-gameData.json');
        return text !== null && JSON.parse(text).ccpaData?.ppa === true;
      });
      expect(await savedCcpa(page)).toEqual({ ppa: true, iood: false });

      // After a reload the check finds the policy accepted.
      await inPage(page, async (p) => (await p.documents()).flush());
      await page.reload();
      await toGameScreen(page);
      await until(page, (p) => p.CCPA.privacyPolicyAccepted === true);
      await promptCheck(page);
      await waitForRoutesAtRest(page);
      expect(await popup(page, 'privacy_policy').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      app.devServer.platform.privacy = { p: 'ccpa', v: '2', country: 'us' };
      await close();
    }
  });

  it('a deletion filed with the server locks the account until the cancel goes through', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      await until(page, (p) => p.User.getSyncId() !== '' && p.MyDataApp.myData !== null);
      // The player asks for the deletion in the help bot: the ticket comes first, then the
      // request that waited for it.
      // The help entry hands the help bot the player's identity, which the server checks.
      await inPage(page, (p) => p.Util.setTriggerParamsForHelpCenter(0, '0'));
      await inPage(page, (p) => {
        p.HelpBot.init(p.Config.baseContext);
        void p.MyDataApp.sendDataPrivacyRequest('createDataDeletionRequest', 'data_deletion');
        p.HelpBot.sendRequestToBot('Please delete my account', 'a@b.example', 'Ada', true);
      });
      await until(page, (p) => p.MyDataApp.myData.deletionRequestStatus === 'requested');
      const filed = app.devServer.answers.help.dataRequests.at(-1)!;
      expect([filed.type, filed.status]).toEqual(['data_deletion', 'requested']);

      await promptCheck(page);
      const locked = popup(page, 'Account Locked');
      await locked.waitFor();
      expect(await locked.textContent()).toContain('Account Deletion request.');
      await waitForPopupAtRest(page, 'Account Locked');
      await screenshot(page, 'privacy-account-locked');
      await locked.getByTestId('account-locked-cancel').click();
      await locked.waitFor({ state: 'detached' });
      expect(filed.status).toBe('user-cancelled');
      expect(await inPage(page, (p) => p.MyDataApp.shouldAccountLockedBeShown())).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("the host's consent screen from the dev panel tells the host when the player accepts", async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      const header = page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });
      await header.click();
      await page.getByRole('button', { name: 'Privacy consent' }).click();
      await header.click();
      const consent = page.getByTestId('gdpr-consent');
      await consent.waitFor();
      expect(await consent.textContent()).toContain('By clicking ACCEPT,');
      await screenshot(page, 'privacy-consent-root');
      await consent.getByTestId('gdpr-accept').click();
      await page.waitForFunction(() => {
        const host = (window as unknown as { devHost: { calls: { method: string }[] } }).devHost;
        return host.calls.some((c) => c.method === 'closeApp');
      });
      const methods = await page.evaluate(() =>
        (window as unknown as { devHost: { calls: { method: string }[] } }).devHost.calls.map(
          (c) => c.method,
        ),
      );
      expect(methods).toContain('acceptPrivacyPolicy');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
