// The install offer's modal in Chromium: the dev panel opens it for a fixture offer with a
// coin reward over the running app; the details page opens from the description row; a tap
// on install runs the simulated installer through pending, the download with its
// percentage and "Cancel", installing and installed; "Open App" ends the modal (the host's
// screen closes) and launches the game. A second offer whose download fails shows the
// failure toast and lands back on the install button; during its download the popup's bar is
// drawn whole inside its block, at phone and tablet size. Over the game with its banner, in
// the bundle and under the development server, at both sizes: the details page opens its
// scroll area on whole lines with a cue that it scrolls, both screens keep above the banner,
// and the pictures are drawn art. The page's "Privacy" link opens its address in a new tab,
// as a phone's host opens its browser, and the game's page stays as it was.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen } from './board';
import {
  openApp,
  PHONE,
  screenshot,
  startApp,
  startDevApp,
  TABLET,
  type AppSession,
} from './harness';
import { inPage, runAction, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */
const calls = (method: string) =>
  (window as any).devHost.callsOf(method).map((c: any) => c.argument);

describe('the install offer modal', () => {
  it('follows a whole install from the offer to the opened game', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => p.Vtxn.channelsSet);
      // A slower installer, so each phase stays on screen while the test looks at it.
      await page.evaluate(() => ((window as any).devHost.installer.stepMs = 1500));

      const panel = page.getByTestId('dev-panel');
      const header = panel.getByRole('button', { name: /Simulated host/ });
      await header.click();
      const offer = page.getByTestId('dev-install-offer');
      await offer.getByLabel('Reward').selectOption('25');
      await offer.getByLabel('Install ending').selectOption('installs');
      await offer.scrollIntoViewIfNeeded();
      await screenshot(page, 'dt-ignite-dev-panel');
      await offer.getByRole('button', { name: 'Open offer' }).click();
      await header.click();

      const modal = page.getByTestId('dt-ignite-modal');
      await modal.waitFor();
      const card = page.getByTestId('dt-popup-card');
      await expect
        .poll(() => card.getByTestId('dt-game-name').textContent(), { timeout: 10_000 })
        .toBe('Wordel Grove');
      expect(await card.getByTestId('dt-reward').textContent()).toBe('Earn25');
      expect(await card.getByTestId('dt-action').textContent()).toBe('Install & Earn Coins');
      await screenshot(page, 'dt-ignite-popup');

      await card.getByTestId('dt-description-row').click();
      await expect
        .poll(() => modal.getAttribute('data-route'), { timeout: 10_000 })
        .toBe('/modalPage');
      const pageView = page.getByTestId('dt-page');
      await pageView.getByTestId('dt-carousel').locator('img').first().waitFor();
      await pageView.getByTestId('dt-action').click();

      const block = pageView.getByTestId('dt-progress');
      await block.locator('[data-testid="dt-cancel"]').waitFor();
      await expect
        .poll(() => block.getByTestId('dt-phase').textContent(), { timeout: 20_000 })
        .toMatch(/^Downloading\.\.\. {2}\((20|40|60|80)%\)$/);
      await screenshot(page, 'dt-ignite-page-downloading');
      await pageView.locator('[data-testid="dt-progress"][data-state="1"]').waitFor();
      expect(await block.getByTestId('dt-phase').textContent()).toBe('Installing... ');
      await pageView
        .locator('[data-testid="dt-progress"][data-state="2"]')
        .waitFor({ timeout: 30_000 });
      expect(await pageView.getByTestId('dt-action').textContent()).toBe('Open App');
      // The popup under the page followed along.
      expect(
        await page
          .locator('[data-testid="dt-popup-card"] [data-testid="dt-progress"]')
          .getAttribute('data-state'),
      ).toBe('2');
      await screenshot(page, 'dt-ignite-page-installed');

      await pageView.getByTestId('dt-action').click();
      await modal.waitFor({ state: 'detached' });
      expect(await page.evaluate(calls, 'SystemNavigator.pop')).toHaveLength(1);
      expect(await page.evaluate(calls, 'launchAnotherApp')).toEqual([
        { bundleId: 'com.zelvo.dev.game31' },
      ]);
      const tracked = (await page.evaluate(calls, 'sendTrackingFlutter'))
        .filter((a: any) => a.p === 'sti_v2')
        .map((a: any) => a.c);
      expect(tracked).toEqual([
        'view',
        'show_more_click',
        'install_click_1',
        'open_view',
        'open_click',
      ]);
      const installs = (await page.evaluate(calls, 'xPromoDTIS')).filter(
        (a: any) => a.method === 'startInstall',
      );
      expect(installs).toEqual([
        { method: 'startInstall', args: 'com.zelvo.dev.game31,dev_panel,25,true,false' },
      ]);
      expect(await inPage(page, (p) => p.Vtxn.initialized)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the page\'s "Privacy" link opens its address in a new tab; the game stays as it was', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      const context = page.context();
      // The address's own page, served here: the test reaches no network.
      await context.route('https://example.com/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<title>Privacy policy</title><h1>Privacy policy</h1>',
        }),
      );
      await until(page, (p) => p.Vtxn.channelsSet);
      await runAction(page, 'Open offer');
      const modal = page.getByTestId('dt-ignite-modal');
      await page.getByTestId('dt-popup-card').getByTestId('dt-description-row').click();
      await expect
        .poll(() => modal.getAttribute('data-route'), { timeout: 10_000 })
        .toBe('/modalPage');
      const gameAddress = page.url();

      const opened = context.waitForEvent('page');
      await page
        .getByTestId('dt-page')
        .getByTestId('dt-footer')
        .getByRole('link', { name: 'Privacy' })
        .click();
      const tab = await opened;
      await tab.waitForURL('https://example.com/privacy');
      expect(await tab.title()).toBe('Privacy policy');
      // A tab of its own, which cannot reach back into the game's page.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(await page.evaluate(calls, 'openUrl')).toEqual([
        { url: 'https://example.com/privacy' },
      ]);
      // The game's page is where it was: the same address, the modal's page still open.
      expect(page.url()).toBe(gameAddress);
      expect(await modal.getAttribute('data-route')).toBe('/modalPage');
      await page.bringToFront();
      await screenshot(page, 'dt-ignite-page-after-privacy-link');
      await screenshot(tab, 'dt-ignite-privacy-tab');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([
    ['phone', { width: 412, height: 892 }, 0],
    ['tablet', { width: 820, height: 1180 }, 25],
  ])(
    'on a %s a failed download shows the failure toast and offers the install again',
    async (name, viewport, reward) => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.setViewportSize(viewport);
        await until(page, (p) => p.Vtxn.channelsSet);
        await page.evaluate(async (reward) => {
          const installer = (window as any).devHost.installer;
          installer.stepMs = 600;
          installer.setEnding('downloadFails');
          await installer.openOffer('com.zelvo.dev.game32', { reward });
        }, reward);
        const card = page.getByTestId('dt-popup-card');
        await card.getByTestId('dt-action').click();
        // While it downloads: the bar whole inside its white block, the block inside the card.
        const boxes = await page.waitForFunction(() => {
          const block = document.querySelector(
            '[data-testid="dt-popup-card"] [data-testid="dt-progress"][data-state="0"]',
          );
          const bar = block?.querySelector('[data-testid="dt-bar"]');
          if (!block || !bar) return null;
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
          };
          return {
            block: box(block),
            bar: box(bar),
            card: box(document.querySelector('[data-testid="dt-popup-card"]')!),
            h: innerHeight / 100,
          };
        });
        const { block, bar, card: cardBox, h } = (await boxes.jsonValue())!;
        expect(bar.bottom - bar.top).toBeCloseTo(0.5 * h, 1);
        expect(block.bottom - block.top).toBeCloseTo(7 * h, 1);
        expect(bar.top).toBeGreaterThan(block.top);
        expect(block.bottom - bar.bottom).toBeGreaterThanOrEqual(0.5 * h);
        expect(bar.left).toBeGreaterThan(block.left);
        expect(bar.right).toBeLessThan(block.right);
        expect(block.bottom).toBeLessThanOrEqual(cardBox.bottom);
        await screenshot(page, `dt-ignite-popup-downloading-${name}`);
        await card
          .locator('[data-testid="dt-progress"][data-state="3"]')
          .waitFor({ timeout: 20_000 });
        expect(await card.getByTestId('dt-action').textContent()).toBe(
          reward > 0 ? 'Install & Earn Coins' : 'Install Now',
        );
        await expect
          .poll(() => page.evaluate(calls, 'showNativeToast'), { timeout: 10_000 })
          .toEqual([{ msg: 'Brickhaven Install Failed. Try again!' }]);
        await card.getByTestId('dt-back').click();
        await page.getByTestId('dt-ignite-modal').waitFor({ state: 'detached' });
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});

/** The game screen with the simulated mediation's banner at its foot. */
async function gameWithBanner(page: Page): Promise<void> {
  await toGameScreen(page);
  await inPage(page, (p) => {
    p.GameAds.instance.isMilestoneUnlockedForAds = true;
    p.GameAds.instance.checkToShowBannerAds('/home');
  });
  await page.getByTestId('sim-banner').waitFor();
}

/**
 * How many colours a loaded picture is drawn with: its pixels in buckets of 32 levels a
 * channel, counting the buckets that hold at least 0.5% of them. A one-colour panel with a
 * gradient and white shapes on it has a handful; a drawing has many.
 */
function pictureColours(img: HTMLImageElement): number {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 96;
  const g = canvas.getContext('2d')!;
  g.drawImage(img, 0, 0, 96, 96);
  const data = g.getImageData(0, 0, 96, 96).data;
  const counts = new Map<number, number>();
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3]! < 128) continue;
    opaque++;
    const key = ((data[i]! >> 5) << 6) | ((data[i + 1]! >> 5) << 3) | (data[i + 2]! >> 5);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.values()].filter((n) => n >= opaque * 0.005).length;
}

/** The page's scroll area, its text lines, the cue, the footer and the banner, as boxes. */
function pageBoxes() {
  const box = (el: Element | null) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
  };
  const area = document.querySelector('[data-testid="dt-page"] [data-testid="dt-scroller"]')!;
  const lines: { text: string; top: number; bottom: number }[] = [];
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects())
      lines.push({ text: node.textContent, top: r.top, bottom: r.bottom });
  }
  const thumb = document.querySelector('[data-testid="dt-page"] [data-testid="dt-scroll-thumb"]');
  return {
    area: box(area)!,
    scrolls: area.scrollHeight > area.clientHeight + 1,
    lines,
    cue: box(thumb?.parentElement ?? null),
    thumb: box(thumb),
    footer: box(document.querySelector('[data-testid="dt-page"] [data-testid="dt-footer"] a')),
    banner: box(document.querySelector('[data-testid="sim-banner"]'))!,
  };
}

const SESSIONS = [
  { name: 'the built bundle', start: startApp, shot: 'bundle' },
  { name: 'the development server', start: startDevApp, shot: 'dev' },
] as const;

describe.each(SESSIONS)('the install offer over the game in $name', ({ start, shot }) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
  }, 120_000);
  afterAll(async () => {
    await session?.close();
  });

  it.each([
    ['phone', PHONE, 25],
    ['tablet', TABLET, 0],
  ])(
    'on a %s the page opens on whole lines, shows that it scrolls, keeps above the banner and draws art',
    async (size, viewport, reward) => {
      const { page, errors, close } = await openApp(session, '', viewport);
      try {
        await until(page, (p) => p.Vtxn.channelsSet);
        await gameWithBanner(page);
        await page.evaluate(async (reward) => {
          await (window as any).devHost.installer.openOffer('com.zelvo.dev.game31', { reward });
        }, reward);
        const card = page.getByTestId('dt-popup-card');
        await card.getByTestId('dt-back').waitFor();
        const icon = card.getByTestId('dt-game-icon');
        await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
        expect(await icon.evaluate(pictureColours)).toBeGreaterThan(12);
        const [cardBox, banner] = await Promise.all([
          card.boundingBox(),
          page.getByTestId('sim-banner').boundingBox(),
        ]);
        expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(banner!.y + 0.5);
        await screenshot(page, `dt-ignite-popup-banner-${shot}-${size}`);

        await card.getByTestId('dt-description-row').click();
        const pageView = page.getByTestId('dt-page');
        await pageView.getByTestId('dt-scroller').waitFor();
        const shots = pageView.getByTestId('dt-carousel').locator('img');
        await expect.poll(() => shots.count()).toBe(3);
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-testid="dt-page"] img')].every(
            (i) => i.complete && i.naturalWidth > 0,
          ),
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const shown of await shots.all())
          expect(await shown.evaluate(pictureColours)).toBeGreaterThan(12);
        await screenshot(page, `dt-ignite-page-banner-${shot}-${size}`);

        const boxes = await page.evaluate(pageBoxes);
        const visible = boxes.lines.filter(
          (l) => l.bottom > boxes.area.top && l.top < boxes.area.bottom,
        );
        expect(visible.some((l) => l.text === 'Daily grove')).toBe(true);
        const cut = visible.filter(
          (l) => l.top < boxes.area.top - 0.5 || l.bottom > boxes.area.bottom + 0.5,
        );
        expect(cut).toEqual([]);
        // More below: the cue shows, its thumb shorter than its track.
        expect(boxes.scrolls).toBe(true);
        expect(boxes.cue!.height).toBeGreaterThan(0);
        expect(boxes.thumb!.height).toBeLessThan(boxes.cue!.height - 1);
        expect(boxes.thumb!.top).toBeCloseTo(boxes.cue!.top, 0);
        // The footer's link clears the banner.
        expect(boxes.footer!.bottom).toBeLessThanOrEqual(boxes.banner.top);

        // Scrolled to its end, the thumb has followed to the foot of its track.
        await pageView
          .getByTestId('dt-scroller')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect
          .poll(async () => {
            const b = await page.evaluate(pageBoxes);
            return Math.round(b.cue!.bottom - b.thumb!.bottom);
          })
          .toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
