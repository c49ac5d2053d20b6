/*
 * Starts the app once and checks in a phone page that it renders, and that the page and the
 * simulated host have been in touch. The calls are read from the host object on the page's window,
 * and the newest is then looked up in the dev panel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The session is still undefined when startApp failed, hence the optional call.
  await app?.close();
});

describe('the page', () => {
  it('renders the app root and the simulated host announces itself', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await page.goto(app.url);
    await page.getByTestId('app-root').waitFor();
    const panel = page.getByTestId('dev-panel');
    await expect(panel.textContent()).resolves.toContain('Simulated host · Android 13');

    await panel.getByRole('button', { name: /Simulated host/ }).click();
    await expect(page.getByTestId('dev-notes').textContent()).resolves.toContain(
      'Simulated native host ready',
    );
    // The page told the host it can take messages.
    await page.waitForFunction(() =>
      (window as unknown as { devHost: { calls: { method: string }[] } }).devHost.calls.some(
        (c) => c.method === 'channelReady',
      ),
    );
    // The panel lists the newest calls.
    const newest = await page.evaluate(
      () =>
        (window as unknown as { devHost: { calls: { method: string }[] } }).devHost.calls.at(-1)!
          .method,
    );
    // The list can hold other calls too, so its text need only contain this one.
    await expect(page.getByTestId('dev-calls').textContent()).resolves.toContain(newest);
    await screenshot(page, 'foundation');
    expect(errors).toEqual([]);
    await context.close();
  });
});
