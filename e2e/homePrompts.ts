// The home screen's own openings on arrival: on the simulated Android 13 phone the first home
// view of a day asks for the notification permission, and the privacy policy popup follows
// until it is accepted; from the second home view of the install day (and on later days) the
// daily bonus panel opens by itself. Flows that go on from home answer them first, as a
// player would.
import type { Page } from 'playwright-core';

/**
 * Waits for the home screen's prompt check and its scheduled panel, answers "Don't allow" to
 * a notification prompt, accepts the privacy policy when its popup shows, and closes the
 * daily bonus panel.
 */
export async function answerHomePrompts(page: Page): Promise<void> {
  const home = '[data-testid="home-screen"]';
  await page.waitForFunction(
    (home) =>
      document.querySelector('[data-testid="system-notif-prompt"]') !== null ||
      document.querySelector(`${home}[data-prompts-checked="true"][data-stop-touch="false"]`) !==
        null,
    home,
    { timeout: 20_000 },
  );
  const prompt = page.getByTestId('system-notif-prompt');
  const accept = page.getByTestId('privacy-policy-accept');
  if ((await prompt.count()) > 0) {
    await prompt.getByRole('button', { name: "Don't allow" }).click();
    await prompt.waitFor({ state: 'detached' });
    // The answer leads on to the privacy policy popup while it is not accepted.
    await accept.waitFor({ timeout: 3000 }).catch(() => {});
  }
  if ((await accept.count()) > 0) {
    await accept.click();
    await accept.waitFor({ state: 'detached' });
  }
  await page.locator(`${home}[data-stop-touch="false"]`).waitFor();
  const panel = page.getByTestId('daily-bonus');
  if ((await panel.count()) > 0) {
    await page.getByTestId('daily-bonus-close').click();
    await panel.waitFor({ state: 'detached' });
  }
}
