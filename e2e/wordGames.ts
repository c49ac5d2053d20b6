// What the timed word games' browser flows share: one app per test file, the simulated host's
// calls and messages, and opening a game from the dev panel with the host's config message.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startApp, type AppSession } from './harness';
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
