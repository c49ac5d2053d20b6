// The toasts in Chromium, over the game screen and over a root screen the host opens: the
// wallet's cap toast in the middle, the game's own toast, the platform's long toast at the
// bottom; each goes by itself, lets touches through to the board and keeps its text as text.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const toast = (page: Page, look: 'plain' | 'custom') =>
  page.locator(`[data-testid="toast"][data-look="${look}"]`);

describe('the toasts', () => {
  it('show over the game and over a host-opened root, let touches through and go by themselves', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toGameScreen(page);
      await page.getByTestId('grid').waitFor();
      await until(page, (p) => p.GameEconomy.initDone);

      // Earning past the cap: the wallet keeps its balance and says so, briefly, mid-screen.
      await inPage(page, (p) => {
        p.GameEconomy.cash = 999_990;
        p.Economy.instance.incrementDiamondsCount(50, 'e2e_video', true);
      });
      const cap = toast(page, 'plain');
      await cap.waitFor();
      expect(await cap.textContent()).toBe(
        'You have reached the maximum coin balance possible in the game.',
      );
      expect(await cap.getAttribute('data-gravity')).toBe('center');
      // The game's own toast: a power the player cannot afford.
      expect(await inPage(page, (p) => p.Economy.instance.getIsDiamondsAvailable(10_000_000))).toBe(
        false,
      );
      const game = toast(page, 'custom');
      await game.waitFor();
      expect(await game.textContent()).toBe('You do not have enough coins to purchase this');
      const look = await game.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color, parseFloat(s.borderTopLeftRadius) > 0];
      });
      expect(look).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', true]);
      // Touches pass through the toasts to the board below.
      const box = (await game.boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).not.toBe('toast');
      await screenshot(page, 'toasts-over-game');

      // The short toast goes after about 2 s, the game's after 3 s.
      await cap.waitFor({ state: 'detached', timeout: 4_000 });
      await game.waitFor({ state: 'detached', timeout: 4_000 });

      // A root screen the host opens: the platform's long toast shows at the bottom, over it.
      await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost.sendMessage({ route: 'test' }),
      );
      await page.getByTestId('root-screen').getByText('Hello World').waitFor();
      const text = 'Saved <img src=x onerror="window.__hit=1"><b>!</b>';
      await inPage(page, (p) =>
        p.Util.showToast(null, 'Saved <img src=x onerror="window.__hit=1"><b>!</b>'),
      );
      const bottom = toast(page, 'plain');
      await bottom.waitFor();
      expect(await bottom.textContent()).toBe(text);
      expect(await bottom.getAttribute('data-gravity')).toBe('bottom');
      expect(await bottom.locator('img, b').count()).toBe(0);
      const [top, height] = await bottom.evaluate((el) => [
        el.getBoundingClientRect().top,
        window.innerHeight,
      ]);
      expect(top).toBeGreaterThan(height * 0.75);
      await screenshot(page, 'toast-over-root-screen');
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mark the page may not have
      expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
      await bottom.waitFor({ state: 'detached', timeout: 5_000 });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
