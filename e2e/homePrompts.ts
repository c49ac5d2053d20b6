// The home screen checks for the start-up prompts on arrival; on the simulated Android 13
// phone the first home view of a day asks for the notification permission, and the privacy
// policy popup follows until it is accepted. Flows that go on from home answer them first,
// as a player would.
import type { Page } from 'playwright-core';

/**
 * Waits for the home screen's prompt check, answers "Don't allow" to a notification prompt
 * it opened and accepts the privacy policy when its popup shows.
 */
export async function answerHomePrompts(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="system-notif-prompt"]') !== null ||
      document.querySelector('[data-testid="home-screen"][data-prompts-checked="true"]') !== null,
    undefined,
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
  if ((await accept.count()) === 0) return;
  await accept.click();
  await accept.waitFor({ state: 'detached' });
}
