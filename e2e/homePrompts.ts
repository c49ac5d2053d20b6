// The home screen's own openings on arrival: on the simulated Android 13 phone the first home
// view of a day asks for the notification permission, and the privacy policy popup follows
// until it is accepted; from the second home view of the install day (and on later days) the
// daily bonus panel opens by itself. Flows that go on from home answer them first, as a
// player would.
import type { Page } from 'playwright-core';
import { waitForRoutesAtRest } from './rest';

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
    await notePromptChecks(page);
    await prompt.getByRole('button', { name: "Don't allow" }).click();
    await prompt.waitFor({ state: 'detached' });
    // The answer lowers the overlay, which runs the prompt check again: that run opens the
    // privacy policy popup while it is not accepted. Once it has answered, a popup it opened
    // is on top.
    await waitForPromptChecks(page);
  }
  await waitForRoutesAtRest(page);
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

interface PromptChecks {
  started: number;
  settled: number;
  /** The runs started before the answer. */
  mark: number;
}

/**
 * Counts the runs of the game's prompt check as they start and answer (the page marks only the
 * home screen's own run), and marks how many have started so far.
 */
export async function notePromptChecks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __promptChecks?: PromptChecks;
      zelvoPlatform: { GameCalls: Record<string, (...args: unknown[]) => Promise<void>> };
    };
    const calls = w.zelvoPlatform.GameCalls;
    if (!w.__promptChecks) {
      const checks = { started: 0, settled: 0, mark: 0 };
      w.__promptChecks = checks;
      const check = calls.checkAndShowPrivacyAndNotifPopup!;
      calls.checkAndShowPrivacyAndNotifPopup = (...args) => {
        checks.started++;
        return check.apply(calls, args).finally(() => checks.settled++);
      };
    }
    w.__promptChecks.mark = w.__promptChecks.started;
  });
}

/** Waits until a run of the prompt check has started since the mark, and every run has answered. */
export async function waitForPromptChecks(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const checks = (window as unknown as { __promptChecks: PromptChecks }).__promptChecks;
    return checks.started > checks.mark && checks.settled === checks.started;
  });
}
