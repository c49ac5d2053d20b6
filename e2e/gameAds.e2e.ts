// The game's ads in the page on the simulated host: a rewarded video asked for the way the
// game's watch-to-earn buttons ask (their screens come later, so through the page's handle
// of the ad rules) goes through the mediation package to the simulated SDK, plays over the
// page and pays its reward into the wallet with the game's toast; a video the player closes
// early pays nothing; the dev panel makes videos unavailable and lists the package's
// decisions; the banner strip shows on the game screen once ads are unlocked.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { skipFirstTimeLevels, toGameScreen, waitForPlayableGrid } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

type W = Window & {
  devHost: {
    mediation: {
      fullScreenAdMs: number;
      loaded: Set<string>;
      playing: unknown;
      banner: unknown;
    };
  };
};

const sdk = <T>(page: Page, fn: (m: W['devHost']['mediation']) => T) =>
  page.evaluate(
    (text) =>
      new Function('m', `return (${text})(m)`)((window as unknown as W).devHost.mediation) as T,
    fn.toString(),
  );

/** Asks for a video as a watch-to-earn button does; the answer (started or not) comes later. */
const askForVideo = (page: Page) =>
  inPage(page, (p) => {
    (window as unknown as { asked: unknown }).asked = 'pending';
    void p.GameAds.instance.checkAndShowVideoAd('game', 'w2e').then((started: boolean) => {
      (window as unknown as { asked: unknown }).asked = started;
    });
  });
const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: unknown }).asked);

/** A player past the first-time levels, on the game screen. */
async function openGame() {
  const { context, page, errors } = await newPhonePage(app.browser);
  await skipFirstTimeLevels(context);
  await page.goto(app.url);
  await toGameScreen(page);
  return { page, errors, close: () => context.close() };
}

/** Waits until the SDK has an ad of the placement loaded. */
const loaded = (page: Page, placement: string) =>
  page.waitForFunction(
    (name) => (window as unknown as W).devHost.mediation.loaded.has(name),
    placement,
    { timeout: 20_000 },
  );

const toast = (page: Page) => page.locator('[data-testid="toast"][data-look="custom"]');

describe('the game’s ads in the page', () => {
  it('a rewarded video goes through the package to the SDK and its reward reaches the wallet', async () => {
    const { page, errors, close } = await openGame();
    try {
      // The game's session has started and the SDK has loaded its videos.
      await loaded(page, 'VIDEO_1');
      await sdk(page, (m) => {
        m.fullScreenAdMs = 2500;
      });
      const before = (await inPage(page, (p) => p.GameEconomy.cash)) as number;

      await askForVideo(page);
      const player = page.getByRole('dialog', { name: 'Test rewarded video' });
      await player.waitFor();
      await expect.poll(() => asked(page)).toBe(true);
      await screenshot(page, 'game-ads-rewarded-video');
      // The video ends by itself; the package passes the reward to the game, which pays it.
      await player.waitFor({ state: 'detached', timeout: 10_000 });
      await expect
        .poll(() => inPage(page, (p) => p.GameEconomy.cash), { timeout: 10_000 })
        .toBe(before + 100);
      await expect.poll(() => toast(page).textContent()).toBe('100 Gems have been granted');
      await screenshot(page, 'game-ads-reward-toast');
      expect(await inPage(page, (p) => p.GameAds.instance.w2eViewedCount)).toBe(1);

      // A second video, closed early by the player: nothing is paid.
      await loaded(page, 'VIDEO_1');
      await sdk(page, (m) => {
        m.fullScreenAdMs = 60_000;
      });
      await askForVideo(page);
      await player.waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await player.waitFor({ state: 'detached' });
      await until(page, (p) => !p.GameAds.playingRVAd);
      expect(await inPage(page, (p) => p.GameEconomy.cash)).toBe(before + 100);

      // The dev panel: no videos ready; the game says so; the decisions are listed.
      const panel = page.getByTestId('dev-panel');
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      await page.getByLabel('Rewarded video ready').uncheck();
      await askForVideo(page);
      await expect.poll(() => asked(page)).toBe(false);
      await expect
        .poll(() => toast(page).textContent())
        .toBe('No videos available. Please try after some time.');
      const listed = await page.getByTestId('dev-ad-decisions').locator('li').allTextContents();
      expect(
        listed.filter((t) => t.startsWith('showAnyRVPlacementAvailable')).map((t) => t.slice(-6)),
      ).toEqual(['→ true', '→ true']);
      expect(listed.at(-1)).toContain('isAnyRVPlacementAvailable');
      expect(listed.at(-1)).toMatch(/→ false$/);
      await page.getByTestId('dev-ad-decisions').scrollIntoViewIfNeeded();
      await screenshot(page, 'game-ads-dev-panel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the banner strip shows on the game screen once ads are unlocked', async () => {
    const { page, errors, close } = await openGame();
    try {
      await loaded(page, 'BANNER');
      await inPage(page, (p) => {
        const ads = p.GameAds.instance;
        ads.isMilestoneUnlockedForAds = true;
        ads.checkToShowBannerAds('/game');
      });
      const banner = page.getByRole('complementary', { name: 'Test banner ad' });
      await banner.waitFor();
      expect(await banner.textContent()).toContain('BANNER · game');
      await until(page, (p) => p.GameAds.instance.isBannerAdShown === true);
      await waitForPlayableGrid(page);
      await screenshot(page, 'game-ads-banner');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
