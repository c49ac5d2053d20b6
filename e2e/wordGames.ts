// What the timed word games' browser flows share: one app per test file, the simulated host's
// calls and messages, and opening a game from the dev panel with the host's config message.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { screenshot, startApp, type AppSession } from './harness';
import { runAction } from './pageHandles';

/** Starts the app for the file's tests and closes it after them; answers the running app. */
export function appForFile(): () => AppSession {
  let app: AppSession | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
}

type DevHostHandle = {
  devHost: {
    callsOf(m: string): { argument: unknown }[];
    sendMessage(m: object): Promise<unknown>;
  };
};

/** The arguments of the simulated host's calls of `method`, oldest first. */
export const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as DevHostHandle).devHost.callsOf(m).map((c) => c.argument),
    method,
  ) as Promise<Record<string, unknown>[]>;

/** A message from the simulated host to the app. */
export const send = (page: Page, message: object) =>
  page.evaluate((m) => (window as unknown as DevHostHandle).devHost.sendMessage(m), message);

/** Configures the game the way the host does, then opens it with its dev-panel button. */
export async function openWordGame(
  page: Page,
  route: string,
  label: string,
  config: Record<string, unknown>,
): Promise<void> {
  await send(page, { route, action: 'config', ...config });
  await runAction(page, label);
}

/** The game's screen opens on its intro; a tap on it starts the round. */
export async function tapThroughIntro(page: Page, home: Locator, shot: string): Promise<void> {
  await home.waitFor();
  await expect.poll(() => home.getAttribute('data-phase')).toBe('intro');
  await page.getByText('Tap anywhere to begin').waitFor();
  await screenshot(page, shot);
  await page.getByTestId('intro').click();
  await expect.poll(() => home.getAttribute('data-phase')).toBe('round');
}

/**
 * Presses the outro's "Play Another" once it is enabled, until the next intro shows. The
 * button pulses without end, so it is pressed where it stands.
 */
export async function playAnotherUntilIntro(page: Page, home: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await home.getAttribute('data-phase')) !== 'outro')
          return home.getAttribute('data-phase');
        const box = await page.getByTestId('play-another').boundingBox();
        if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return home.getAttribute('data-phase');
      },
      { timeout: 20_000 },
    )
    .toBe('intro');
}
