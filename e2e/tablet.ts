// A tablet page for the flows that look at the screens' column in a wider window: the app in
// a fresh context of a player past the first-time levels.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { skipFirstTimeLevels } from './board';
import { screenshot, TABLET, type AppSession } from './harness';

/** The tablet a person plays on, touch, one device pixel to a CSS pixel. */
export const TABLET_SIZE = { viewport: TABLET, deviceScaleFactor: 1, hasTouch: true };

/**
 * A tablet page (of the given window, the portrait tablet's unless told) with its errors: the
 * flow runs, an error of the page fails it, and a failure leaves a picture of where it stopped
 * (`<stopped>-stopped`).
 */
export async function onTabletPage(
  app: Pick<AppSession, 'browser'>,
  stopped: string,
  flow: (page: Page) => Promise<void>,
  viewport = TABLET,
): Promise<void> {
  const context = await app.browser.newContext({ ...TABLET_SIZE, viewport });
  await skipFirstTimeLevels(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await flow(page);
    expect(errors).toEqual([]);
  } catch (e) {
    await screenshot(page, `${stopped}-stopped`).catch(() => {});
    throw e;
  } finally {
    await context.close();
  }
}
