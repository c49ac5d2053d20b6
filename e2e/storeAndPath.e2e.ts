// The coin store and the level path in Chromium, opened from the dev panel as the host opens
// them, at a phone's and a tablet's size: the store's packs, its first-time tooltip, coins
// flying in when the host grants some, a purchase that closes the store and reaches the host
// half a second later; the path scrolled to the current level with its pointer.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, hasTouch: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: false },
];

/** The host's calls of a method, as the dev panel's host recorded them. */
const callsOf = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { devHost: { callsOf(m: string): { argument: unknown }[] } }).devHost
        .callsOf(m)
        .map((c) => c.argument),
    method,
  );

describe.each(SIZES)('on a $name', (size) => {
  it('the store shows its packs, flies coins in and hands a purchase to the host', async () => {
    const context = await app.browser.newContext(size);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Coin store');
      await page.getByTestId('store-screen').waitFor();
      expect(
        await page
          .getByTestId('store-pack')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      ).toEqual(['coins_500', 'coins_3000', 'coins_10000']);
      expect(await page.getByTestId('store-best-value').count()).toBe(1);
      await page.getByTestId('store-tooltip').waitFor();
      await screenshot(page, `store-${size.name}`);
      await page.getByTestId('store-tooltip').click();
      await page.getByTestId('store-tooltip').waitFor({ state: 'detached' });

      expect(await page.getByTestId('store-balance').textContent()).toBe('1200');
      await runAction(page, 'Coin store +50');
      await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe('1250');
      await page.locator('[data-testid="store-coin-flight"][data-flying="true"]').waitFor();
      await screenshot(page, `store-coin-flight-${size.name}`);
      await page
        .locator('[data-testid="store-coin-flight"][data-flying="false"]')
        .waitFor({ timeout: 10_000 });

      await page.locator('[data-testid="store-pack"][data-name="coins_3000"]').click();
      await expect.poll(() => callsOf(page, 'closeApp')).toHaveLength(1);
      await expect
        .poll(() => callsOf(page, 'startPurchase'))
        .toEqual([{ name: 'coins_3000', type: 'consumable', puzzle: '' }]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the level path opens on the current level with its pointer', async () => {
    const context = await app.browser.newContext(size);
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Level path');
      await page.getByTestId('llp-home').waitFor();
      expect(await page.getByTestId('llp-node').count()).toBe(100);
      // The scroll brings level 23 into view; the background follows the pointer.
      const current = page.locator('[data-testid="llp-node"][data-level="23"]');
      await expect.poll(() => current.isVisible()).toBe(true);
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="llp-node"][data-level="23"]');
        const r = el?.getBoundingClientRect();
        return !!r && r.top > 0 && r.bottom < window.innerHeight;
      });
      await page.locator('[data-testid="llp-bg"][data-image]').waitFor();
      expect(await current.textContent()).toBe('23');
      await expect
        .poll(() => callsOf(page, 'LLP'))
        .toEqual([{ a: 'initComplete', gameName: 'LLP' }]);
      await screenshot(page, `level-path-${size.name}`);
    } finally {
      await context.close();
    }
  });
});

describe('a host-opened root over the game', () => {
  it('takes the game banner away', async () => {
    const context = await app.browser.newContext(SIZES[0]!);
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await toGameScreen(page);
      await inPage(page, (p) => {
        p.GameAds.instance.isMilestoneUnlockedForAds = true;
        p.GameAds.instance.checkToShowBannerAds('/home');
      });
      await page.getByTestId('sim-banner').waitFor();
      await runAction(page, 'Level path');
      await page.getByTestId('llp-home').waitFor();
      await expect.poll(() => page.getByTestId('sim-banner').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
