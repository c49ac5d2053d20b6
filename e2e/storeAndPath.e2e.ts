// The coin store and the level path in Chromium, opened from the dev panel as the host opens
// them, at a phone's and a tablet's size: the store's packs, its first-time tooltip, coins
// flying in when the host grants some, a purchase that closes the store and reaches the host
// half a second later, whose sheet buys (the coins arrive) or cancels; from home under the ad
// banner, the sheet above the banner and its Cancel taking a real tap; the drawn boxes of the
// balance, the pack texts, the price buttons and the tooltip; the path scrolled to the current
// level with its pointer, its nodes drawn only below the top bar. The host keeps its coins
// across a reload, and starts from its first balance when what it kept is damaged.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { answerHomePrompts } from './homePrompts';
import { inPage, openCoinStore, runAction } from './pageHandles';
import { waitForStill } from './rest';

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

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawn box of an element, or of the text inside it (its glyphs, transforms included). */
const drawn = (page: Page, selector: string, text = false): Promise<Box[]> =>
  page.evaluate(
    ({ selector, text }) =>
      [...document.querySelectorAll(selector)].map((el) => {
        let r: DOMRect;
        if (text) {
          const range = document.createRange();
          range.selectNodeContents(el);
          r = range.getBoundingClientRect();
        } else r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    { selector, text },
  );

/** The balance's count as drawn: inside its pill, clear of the coin disc over the pill's end. */
async function expectCountClearOfDisc(page: Page): Promise<void> {
  const [count] = await drawn(page, '[data-testid="store-balance-count"]', true);
  const [disc] = await drawn(page, '[data-testid="store-balance-disc"]');
  const [pill] = await drawn(page, '[data-testid="store-balance-pill"]');
  expect(count!.left).toBeGreaterThanOrEqual(disc!.right);
  expect(count!.right).toBeLessThanOrEqual(pill!.right);
}

const messagesOf = (page: Page, action: string) =>
  page.evaluate(
    (a) =>
      (window as unknown as { devHost: { messages: { text: string }[] } }).devHost.messages
        .map((m) => JSON.parse(m.text) as { route?: string; action?: string })
        .filter((m) => m.route === 'store' && m.action === a),
    action,
  );

/**
 * The screen's background carried to the window's edges: the backdrop's picture is the one the
 * screen draws, and its box spans the whole window beside the screen's column.
 */
async function expectBackdrop(
  page: Page,
  picture: string | (() => Promise<string>),
): Promise<void> {
  // A picture that can change while the screen settles is read together with the backdrop's.
  const wanted = typeof picture === 'string' ? () => Promise.resolve(picture) : picture;
  await expect
    .poll(async () => {
      const art = await page
        .locator('[data-testid="window-backdrop"] > div')
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      const now = await wanted();
      return now !== '' && art.includes(now);
    })
    .toBe(true);
  const [art] = await drawn(page, '[data-testid="window-backdrop"] > div');
  const width = page.viewportSize()!.width;
  expect(art!.left).toBe(0);
  expect(art!.right).toBe(width);
}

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
      // The tooltip whole inside the store's frame (on a tablet a column in the window).
      const [frame] = await drawn(page, '[data-testid="store-screen"]');
      const [tip] = await drawn(page, '[data-testid="store-tooltip-box"]');
      expect(tip!.left).toBeGreaterThanOrEqual(frame!.left);
      expect(tip!.right).toBeLessThanOrEqual(frame!.right);
      expect(tip!.top).toBeGreaterThanOrEqual(frame!.top);
      // Each pack's price button inside its row, its texts clear of the button and above the
      // row's separator (99 below its top).
      const rows = await drawn(page, '[data-testid="store-pack"]');
      const prices = await drawn(page, '[data-testid="store-price"]');
      const names = await drawn(page, '[data-testid="store-pack-qty"]', true);
      const notes = await drawn(page, '[data-testid="store-pack-description"]', true);
      expect(prices).toHaveLength(3);
      prices.forEach((price, i) => {
        expect(price.top).toBeGreaterThanOrEqual(rows[i]!.top);
        expect(price.bottom).toBeLessThanOrEqual(rows[i]!.bottom);
        expect(names[i]!.right).toBeLessThanOrEqual(price.left);
        expect(Math.max(names[i]!.bottom, notes[i]!.bottom)).toBeLessThanOrEqual(rows[i]!.top + 99);
      });
      await expectBackdrop(page, '29header.png');
      await screenshot(page, `store-${size.name}`);
      await page.getByTestId('store-tooltip').click();
      await page.getByTestId('store-tooltip').waitFor({ state: 'detached' });

      // The host's wallet at its first start.
      expect(await page.getByTestId('store-balance').textContent()).toBe('250');
      await expectCountClearOfDisc(page);
      await runAction(page, 'Coin store +50');
      await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe('300');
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

      // The store's sheet: Buy, and the host reports the pack's coins.
      const sheet = page.getByTestId('purchase-sheet');
      await sheet.waitFor();
      expect(await sheet.getByTestId('purchase-sheet-title').textContent()).toBe('3,000 Coins');
      expect(await sheet.getByTestId('purchase-sheet-price').textContent()).toBe('$4.99');
      await waitForStill(page, '[data-testid="purchase-sheet"]');
      await screenshot(page, `store-purchase-sheet-${size.name}`);
      await sheet.getByRole('button', { name: 'Buy' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => messagesOf(page, 'coinUpdate'))
        .toContainEqual(
          expect.objectContaining({ updateCoin: '3300', coinEarned: '3000' }) as unknown,
        );
      await runAction(page, 'Coin store');
      await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe('3300');
      await expectCountClearOfDisc(page);

      // Cancel: nothing is granted.
      const updates = (await messagesOf(page, 'coinUpdate')).length;
      await page.locator('[data-testid="store-pack"][data-name="coins_500"]').click();
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await messagesOf(page, 'coinUpdate')).toHaveLength(updates);
      await runAction(page, 'Coin store');
      await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe('3300');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('from home under the banner, the purchase sheet lies above the banner and its Cancel takes a tap', async () => {
    const context = await app.browser.newContext(size);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      // A player whose ads are unlocked has the banner on home.
      await inPage(page, (p) => {
        p.GameAds.instance.isMilestoneUnlockedForAds = true;
        p.GameAds.instance.checkToShowBannerAds('/home');
      });
      const banner = page.getByTestId('sim-banner');
      await banner.waitFor();
      await runAction(page, 'Coin store');
      const tooltip = page.getByTestId('store-tooltip');
      await tooltip.click();
      await tooltip.waitFor({ state: 'detached' });
      // The purchase closes the store: home and its banner come back, and the sheet opens.
      await page.locator('[data-testid="store-pack"][data-name="coins_500"]').click();
      const sheet = page.getByTestId('purchase-sheet');
      await sheet.waitFor();
      await banner.waitFor();
      await waitForStill(page, '[data-testid="purchase-sheet"]');
      const [card] = await drawn(page, '[data-testid="purchase-sheet"] [role="dialog"]');
      const [strip] = await drawn(page, '[data-testid="sim-banner"]');
      expect(card!.bottom).toBeLessThanOrEqual(strip!.top);
      await screenshot(page, `store-purchase-sheet-banner-${size.name}`);
      // A real tap at Cancel's centre meets Cancel itself (the scrim around it cancels too).
      const cancel = sheet.getByRole('button', { name: 'Cancel' });
      const box = (await cancel.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      expect(
        await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.textContent, [x, y]),
      ).toBe('Cancel');
      const updates = (await messagesOf(page, 'coinUpdate')).length;
      await page.mouse.click(x, y);
      await sheet.waitFor({ state: 'detached' });
      expect(
        await page.evaluate(() =>
          (window as unknown as { devHost: { notes: string[] } }).devHost.notes.at(-1),
        ),
      ).toBe('store: purchase of coins_500 cancelled');
      expect(await messagesOf(page, 'coinUpdate')).toHaveLength(updates);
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
      // The path's background follows the pointer, so the backdrop is matched to it as it stands.
      await expectBackdrop(
        page,
        async () => (await page.getByTestId('llp-bg').getAttribute('data-image')) ?? '',
      );
      expect(await current.textContent()).toBe('23');
      await expect
        .poll(() => callsOf(page, 'LLP'))
        .toEqual([{ a: 'initComplete', gameName: 'LLP' }]);
      await screenshot(page, `level-path-${size.name}`);
      // Scrolled so nodes pass the top bar: none is drawn under the bar or above it.
      await page.getByTestId('llp-path').evaluate(
        (el) =>
          new Promise((resolve) => {
            el.addEventListener('scroll', () => requestAnimationFrame(resolve), { once: true });
            el.scrollBy(0, -el.clientHeight / 3);
          }),
      );
      const seen = await page.evaluate(() => {
        const bar = document.querySelector('[data-testid="llp-top-bar"]')!.getBoundingClientRect();
        let above = 0;
        let below = 0;
        for (const node of document.querySelectorAll('[data-testid="llp-node"]')) {
          const r = node.getBoundingClientRect();
          if (r.bottom < 0 || r.top > window.innerHeight) continue;
          const x = r.left + r.width / 2;
          for (let y = Math.max(0, r.top + 1); y < r.bottom; y += 4) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !node.contains(hit)) continue;
            if (y < bar.bottom) above++;
            else below++;
          }
        }
        return { above, below };
      });
      expect(seen.above).toBe(0);
      expect(seen.below).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});

describe('the store at a width of 360', () => {
  it('puts the price button where its width and the screen give it', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Coin store');
      const row = page.locator('[data-testid="store-pack"][data-name="coins_3000"]');
      await row.waitFor();
      // "$4.99": W − t (5 + 30) / 12 − 35 from the row's left, t a ninth of 360.
      const [price] = await drawn(page, '[data-name="coins_3000"] [data-testid="store-price"]');
      const [box] = await drawn(page, '[data-name="coins_3000"]');
      expect(price!.left - box!.left).toBeCloseTo(208.33, 1);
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

describe("the simulated host's coins", () => {
  it('a bought pack is still in the store after a reload; a damaged wallet starts afresh', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      const first = await openCoinStore(page);
      await page.getByTestId('store-tooltip').click();
      await page.locator('[data-testid="store-pack"][data-name="coins_500"]').click();
      const sheet = page.getByTestId('purchase-sheet');
      await sheet.getByRole('button', { name: 'Buy' }).click();
      await sheet.waitFor({ state: 'detached' });
      const bought = String(first + 500);
      await expect
        .poll(() => messagesOf(page, 'coinUpdate'))
        .toContainEqual(expect.objectContaining({ updateCoin: bought }) as unknown);

      await page.reload();
      await page.getByTestId('app-root').waitFor();
      expect(await openCoinStore(page)).toBe(first + 500);
      await screenshot(page, 'store-balance-after-reload');

      // What the host kept is damaged: it notes so and starts from its first balance.
      await page.evaluate(() => localStorage.setItem('zelvo.dev.hostCoins', '{"coins":-3'));
      await page.reload();
      await page.getByTestId('app-root').waitFor();
      expect(await openCoinStore(page)).toBe(first);
      expect(
        await page.evaluate(() =>
          (window as unknown as { devHost: { notes: string[] } }).devHost.notes.filter((n) =>
            n.startsWith('coin wallet:'),
          ),
        ),
      ).toEqual([expect.stringContaining('unreadable') as unknown]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
