// A fetch that fails once never turns a part off on the development server (`npm start`, no
// chunk graph) either, in a browser that keeps a failed module as failed for the page's life:
// the coin store comes at the next use after its own code failed through the whole first use.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { failFetchesOf, launchBrowsersByFailedModules } from './failedChunks';
import { newPhonePage, startDevApp, type AppSession } from './harness';
import { runAction } from './pageHandles';

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

let app: AppSession | undefined;
let keeping: Browser | undefined;
let browsers = new Map<string, Browser>();
beforeAll(async () => {
  app = await startDevApp();
  browsers = await launchBrowsersByFailedModules(app.url);
  keeping = browsers.get('kept as failed');
}, 120_000);
afterAll(async () => {
  for (const browser of browsers.values()) await browser.close();
  await app?.close();
});

describe('on the development server, in a browser that keeps a failed module', () => {
  it('the coin store opens at the next use after its own code failed through the first', async (ctx) => {
    if (!keeping) return ctx.skip();
    const { context, page, errors } = await newPhonePage(keeping);
    try {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      let refusing = true;
      const requests = await failFetchesOf(
        page,
        'lib/coreVT/store/storeFeature.ts',
        () => refusing,
      );
      await page.goto(app!.url);
      await toGameScreen(page);

      await runAction(page, 'Coin store');
      const failed = () =>
        lines.filter((l) =>
          l.includes('channels: Error parsing message on handle e=the code of "store"'),
        );
      await expect.poll(() => failed().length, { timeout: 60_000 }).toBe(2);

      refusing = false;
      await page.evaluate(async () => {
        const host = (window as any).devHost;
        const look = host.messages.find((m: any) => JSON.parse(m.text).action === 'initStore');
        await host.sendMessage(look.text);
      });
      await runAction(page, 'Coin store');
      await page.getByTestId('store-balance-count').waitFor({ timeout: 60_000 });
      expect(requests.some((r) => r.includes('storeFeature.ts?retry='))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 240_000);
});
