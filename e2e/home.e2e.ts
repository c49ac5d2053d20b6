// The first screens as a player meets them: a first start opens the landing screen, the guest
// goes on to home, plays, comes back, and the daily bonus panel opens by itself (the second
// home view of the install day); the claim pays the day's reward once, even with "CLAIM x2"
// tapped while its sequence runs, and the panel then counts down to the next reward.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { answerHomePrompts } from './homePrompts';
import { inPage, until } from './pageHandles';
import { waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const cash = (page: Parameters<typeof inPage>[0]) => inPage(page, (p) => p.GameEconomy.cash);

describe('landing, home and the daily bonus', () => {
  it('first start → landing → guest → home → play → back → the daily panel → claim', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await page.getByTestId('landing-screen').waitFor();
      await page.getByTestId('landing-guest').waitFor();
      await waitForStill(page);
      await screenshot(page, 'home-landing');

      // A tap on the reward counts as a tap outside only; the guest button leads home.
      await page.getByTestId('landing-reward').click();
      await page.getByTestId('landing-guest').click();
      await page.getByTestId('home-screen').waitFor();
      await until(page, (p) => p.AppNavigator.instance.stack.length === 1);
      expect(await inPage(page, (p) => p.CustomRouteObserver.screenName)).toBe('/home');
      // A guest is not logged in: the social login offer is there. The panel is not due on
      // the first home view of the install day.
      await page.getByTestId('home-fb-login').waitFor();
      // The first home view of the day asks for the notification permission.
      await answerHomePrompts(page);
      await page.getByTestId('notif-permission-overlay').waitFor({ state: 'detached' });
      // Home has made its choice on arrival (a due panel keeps touch stopped until it shows)
      // and its prompt check has answered.
      await page
        .locator(
          '[data-testid="home-screen"][data-prompts-checked="true"][data-stop-touch="false"]',
        )
        .waitFor();
      await waitForStill(page);
      expect(await page.getByTestId('daily-bonus').count()).toBe(0);
      await screenshot(page, 'home-home');

      await page.getByTestId('home-play').click();
      await page.getByTestId('game-screen').waitFor();
      // The game's way home: its route is popped.
      await inPage(page, (p) => p.AppNavigator.instance.pop());
      await page.getByTestId('home-screen').waitFor();

      // The second home view of the install day: the panel opens by itself 200 ms later.
      await page.getByTestId('daily-bonus-panel').waitFor();
      await waitForStill(page);
      const tiles = page.getByTestId('daily-bonus-tile');
      expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-day')))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
      ]);
      expect(await page.getByTestId('daily-bonus-nudge').textContent()).toBe(
        'Log in every day for better rewards!',
      );
      await screenshot(page, 'home-daily-panel');

      // Play ignores taps while the panel shows.
      // A tap that got through would have pushed the game's route within the click.
      await page.getByTestId('home-play').dispatchEvent('click');
      expect(await inPage(page, (p) => p.CustomRouteObserver.screenName)).toBe('/home');
      const before = await cash(page);
      await page.getByTestId('daily-bonus-claim').click();
      // "CLAIM x2" while the claim's sequence runs only sends its record: no video starts.
      await page.getByTestId('daily-bonus-claim-x2').click();
      await page.getByTestId('daily-bonus-timer').waitFor({ timeout: 5000 });
      expect(await cash(page)).toBe(before + 50);
      expect(
        await inPage(page, (p) => [p.DailyBonus.instance.isClaimed, p.GameAds.playingRVAd]),
      ).toEqual([true, false]);
      expect(await page.getByTestId('daily-bonus-counter').textContent()).toBe(String(before + 50));
      await waitForStill(page);
      await screenshot(page, 'home-daily-claimed');

      // Back closes the panel and stays home; the daily gift opens it again, claimed.
      await page.goBack({ waitUntil: 'commit' });
      await until(page, (p) => !p.DailyBonusProvider.instance.toShowDailyBonus);
      expect(await page.getByTestId('daily-bonus').count()).toBe(0);
      expect(await inPage(page, (p) => p.CustomRouteObserver.screenName)).toBe('/home');
      await page.getByTestId('home-daily-gift').click();
      await page.getByTestId('daily-bonus-timer').waitFor();
      expect(
        await page
          .locator('[data-testid="daily-bonus-tile"][data-selected="true"]')
          .getAttribute('data-day'),
      ).toBe('2');
      await page.getByTestId('daily-bonus-close').click();
      await until(page, (p) => !p.DailyBonusProvider.instance.toShowDailyBonus);
      expect(await cash(page)).toBe(before + 50);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
