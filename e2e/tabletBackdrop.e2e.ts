// On a tablet the home screen's frame keeps the phone canvas's proportions, and its background
// art runs on beside the frame to the window's edges (the host roots' backdrops are looked at
// in storeAndPath.e2e.ts); on a phone the frame is the window and covers the backdrop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type AppSession } from './harness';
import { answerHomePrompts } from './homePrompts';
import { waitForStill } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe.each([
  { name: 'phone', viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, hasTouch: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: true },
])('the home on a $name', (size) => {
  it('carries its background art past the frame to the window edges', async () => {
    const context = await app.browser.newContext(size);
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await page.getByTestId('home-screen').waitFor();
      await answerHomePrompts(page);
      const art = page.locator('[data-testid="window-backdrop"] > div');
      expect(await art.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
        'home_screen_bg',
      );
      const box = (await art.boundingBox())!;
      expect([box.x, box.width]).toEqual([0, size.viewport.width]);
      // The home's frame stays the canvas's column, centred, with the backdrop beside it.
      const frame = (await page.getByTestId('home-screen').boundingBox())!;
      const column = Math.min(size.viewport.width, (size.viewport.height * 1440) / 3120);
      expect(frame.width).toBeCloseTo(column, 0);
      expect(frame.x).toBeCloseTo((size.viewport.width - column) / 2, 0);
      await waitForStill(page);
      await screenshot(page, `home-backdrop-${size.name}`);
    } finally {
      await context.close();
    }
  });
});
