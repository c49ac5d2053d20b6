// The first screen before the app is ready: a new player's landing screen is drawn while the
// app's code is still held back, its taps and the back wait for the app and then take effect
// (the guest button shows at once that it was taken);
// a root screen the host opens in the meantime takes its place; a returning player gets no
// early landing screen, also when only the saved file (not its older preference copy) says
// the landing screen was seen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { inPage } from './pageHandles';
import { waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const EARLY = '[data-testid="route"][data-early="true"]';

/** Every page notes whether an early screen was ever drawn. */
const NOTE_EARLY = `
  new MutationObserver(() => {
    if (document.querySelector('${EARLY}')) window.__earlyDrawn = true;
  }).observe(document, { subtree: true, childList: true });
`;

/** Holds the app's chunk until released; `asked` tells whether the page asked for it. */
async function holdApp(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/static\/appMain-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

const stack = (page: Page): Promise<(string | null)[]> =>
  inPage(page, (p) => p.AppNavigator.instance.stack.map((r: { name: string | null }) => r.name));

/** The screens on the stack, without the popups over them. */
const screens = (page: Page): Promise<(string | null)[]> =>
  inPage(page, (p) =>
    p.AppNavigator.instance.stack
      .filter((r: { kind: string }) => r.kind === 'page')
      .map((r: { name: string | null }) => r.name),
  );

describe('the first screen', () => {
  it('a new player sees the landing screen before the app is ready; its taps then take effect', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      const held = await holdApp(page);
      await page.goto(app.url);
      await page.locator(EARLY).getByTestId('landing-screen').waitFor();
      await expect.poll(held.asked).toBe(true);
      expect(await page.getByTestId('app-root').count()).toBe(0);
      await waitForStill(page);
      await screenshot(page, 'first-screen-early-landing');

      // A tap beside the buttons and one on the guest button, while the app is held back.
      await page.getByTestId('landing-reward').click();
      await page.getByTestId('landing-guest').click();
      // The guest button shows at once that it was taken: pressed, with a spinner turning.
      const guest = page.locator('[data-testid="landing-guest"][data-taken="true"]');
      await guest.waitFor();
      expect(await guest.getAttribute('aria-busy')).toBe('true');
      await guest.locator('[aria-hidden="true"]').waitFor({ state: 'visible' });
      // What the taps changed on the early screen has been drawn (the spinner turns on).
      await waitForStill(page);
      await screenshot(page, 'first-screen-guest-taken');
      expect(await page.getByTestId('home-screen').count()).toBe(0);

      held.release();
      await page.getByTestId('home-screen').waitFor();
      await expect.poll(() => page.locator(EARLY).count()).toBe(0);
      expect(await stack(page)).toEqual(['/home']);
      expect(await inPage(page, (p) => p.CustomRouteObserver.screenName)).toBe('/home');
      // The early screen has gone: the guest button of the app's own screen took no tap.
      expect(await page.getByTestId('landing-screen').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a failed fetch of the app's code is tried again: a tap made meanwhile still takes effect", async () => {
    const { context, page } = await newPhonePage(app.browser);
    try {
      // The network is down for the app's code until the page has said that its load failed.
      let down = true;
      await page.route(/\/static\/appMain-[^/]*\.js$/, (route) =>
        down ? route.abort('internetdisconnected') : route.continue(),
      );
      const failed = page.waitForEvent('console', (m) =>
        m.text().includes('loading the app failed'),
      );
      await page.goto(app.url);
      await page.locator(EARLY).waitFor();
      await page.getByTestId('landing-guest').click();
      await failed;
      down = false;
      await page.getByTestId('home-screen').waitFor();
      expect(await stack(page)).toEqual(['/home']);
    } finally {
      await context.close();
    }
  });

  it('the back before the app is ready reaches the landing screen: the host is asked to close', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      const held = await holdApp(page);
      await page.goto(app.url);
      await page.locator(EARLY).waitFor();
      await page.goBack({ waitUntil: 'commit' });
      held.release();
      await page.getByTestId('app-root').waitFor();
      await expect
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        .poll(() => page.evaluate(() => (window as any).devHost.callsOf('closeApp').length))
        .toBe(1);
      expect(await stack(page)).toEqual(['/login_screen']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a root screen the host opens during the start-up takes the place of the early screen', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      const held = await holdApp(page);
      await page.goto(app.url);
      await page.locator(EARLY).waitFor();
      await expect.poll(held.asked).toBe(true);
      // Sent before the app's channels are up, so it is delivered as the start-up opens them.
      await page.evaluate(() => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        void (window as any).devHost.sendMessage({ route: 'test' });
      });
      held.release();
      await page.getByTestId('root-screen').getByText('Hello World').waitFor();
      await expect.poll(() => page.locator(EARLY).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a returning player waits for home: no early landing, also with an older preference copy', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await context.addInitScript({ content: NOTE_EARLY });
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await page.getByTestId('home-screen').waitFor();

      // The copy says seen (set as the page starts: leaving the page writes it again).
      await page.addInitScript(() =>
        localStorage.setItem('prefs.gameDataForJS', '{"gameGlobal": {"ilss": true}}'),
      );
      let held = await holdApp(page);
      await page.reload();
      // The page asks for the app's code only once it has drawn the early screen, if any.
      await expect.poll(held.asked).toBe(true);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the note of the page
      const earlyDrawn = () => page.evaluate(() => (window as any).__earlyDrawn === true);
      expect(await earlyDrawn()).toBe(false);
      held.release();
      await page.getByTestId('home-screen').waitFor();

      // Without the copy the landing screen shows at once, but the file says seen: it goes
      // before the app is ready.
      await page.unroute(/\/static\/appMain-[^/]*\.js$/);
      await page.addInitScript(() => localStorage.removeItem('prefs.gameDataForJS'));
      held = await holdApp(page);
      await page.reload();
      await expect.poll(held.asked).toBe(true);
      await expect.poll(() => page.locator(EARLY).count()).toBe(0);
      expect(await earlyDrawn()).toBe(true);
      held.release();
      await page.getByTestId('home-screen').waitFor();
      // Home alone; the privacy policy, which this player has not accepted, may open over it.
      expect(await screens(page)).toEqual(['/home']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
