// Reading and driving the page's platform handles (window.zelvoPlatform, which the app puts
// there on the simulated host) from a browser test. The function runs in the page, so it
// may use only its argument.
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */
export type P = any;

const run = (text: string) =>
  new Function('p', `return (${text})(p)`)((window as any).zelvoPlatform);

/** Runs a function of the page's platform handles in the page. */
export const inPage = <T>(page: Page, fn: (p: P) => T): Promise<Awaited<T>> =>
  page.evaluate(run, fn.toString()) as Promise<Awaited<T>>;

/** Waits until the function of the page's handles answers true. */
export const until = (page: Page, fn: (p: P) => boolean, timeout = 20_000) =>
  page.waitForFunction(run, fn.toString(), { timeout });

/** Opens the dev panel and answers the app state it shows, as text. */
export async function openPanel(page: Page): Promise<string> {
  const panel = page.getByTestId('dev-panel');
  await panel.getByRole('button', { name: /Simulated host/ }).click();
  const state = page.getByTestId('dev-app-state');
  await state.waitFor();
  return (await state.textContent()) ?? '';
}

/**
 * Presses one of the dev panel's buttons (an app action, a host screen), named by its whole
 * label, with the panel closed again afterwards.
 */
export async function runAction(page: Page, label: string): Promise<void> {
  const header = page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });
  await header.click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await header.click();
}

/**
 * Opens the host's coin store from the dev panel and answers its balance, once the store
 * draws the one the host sent with this opening.
 */
export async function openCoinStore(page: Page): Promise<number> {
  const sentCoins = () =>
    page.evaluate(() =>
      (window as any).devHost.messages
        .map((m: { text: string }) => JSON.parse(m.text))
        .filter((m: any) => m.route === 'store' && m.action === 'showStoreScreen')
        .map((m: any) => m.coin as string),
    );
  const before = (await sentCoins()).length;
  await runAction(page, 'Coin store');
  let sent = '';
  await expect
    .poll(async () => {
      const coins = await sentCoins();
      sent = coins[before] ?? '';
      return coins.length > before;
    })
    .toBe(true);
  await expect.poll(() => page.getByTestId('store-balance').textContent()).toBe(sent);
  return Number(sent);
}

/** The leaderboard unlocked and surfaced (as a first event leaves it): home shows its icon. */
export const surfaceLeaderboard = (page: Page) =>
  inPage(page, (p) => {
    Object.assign(p.LbTournament.instance, { isLbUnlocked: true, isEligibleForLbSurfacing: true });
    p.LbProvider.instance.notifyListeners();
  });

/** The frame of the engine in which the simulated host runs the package for the ad wall. */
const ENGINE_FRAME = '[data-testid="package-engine"][data-engine="adwall"]';

/** The ad wall's engine view, to find what the wall draws. */
export const wallView = (page: Page): FrameLocator => page.frameLocator(ENGINE_FRAME);

/** The ad wall's engine page, to run code in (it exists from the wall's first opening on). */
export async function wallFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector(ENGINE_FRAME, { state: 'attached' });
  const frame = await element.contentFrame();
  if (!frame) throw new Error("the ad wall's engine has no page");
  return frame;
}

/** Whether the ad wall's engine view shows over the game. */
export const wallViewShown = (page: Page): Promise<boolean> =>
  page.locator(ENGINE_FRAME).isVisible();
