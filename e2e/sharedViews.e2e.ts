// The platform's shared views in Chromium: the test screen the host opens with the route
// "test" in the built app, and the title bar, countdown, particle fall, bouncing marker and
// loader on a page of their own (served by Vite from e2e/fixtures/).
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, openApp, screenshot, startApp, type AppSession } from './harness';
import { frames } from './rest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let app: AppSession;
let vite: ViteDevServer;
let galleryUrl: string;
beforeAll(async () => {
  app = await startApp();
  vite = await createServer({
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await vite.listen();
  const address = vite.httpServer!.address() as { port: number };
  galleryUrl = `http://127.0.0.1:${address.port}/e2e/fixtures/sharedViews.html`;
});
afterAll(async () => {
  await vite?.close();
  await app?.close();
});

describe('the test screen', () => {
  it('the host opens it with the route "test"', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
        (window as any).devHost.sendMessage({ route: 'test' }),
      );
      const screen = page.getByTestId('root-screen');
      await screen.getByText('Hello World').waitFor();
      expect(await screen.getByRole('heading').textContent()).toBe('Welcome to Zelvo');
      expect(await screen.getAttribute('lang')).toBe('en-US');
      expect(await page.title()).toBe('Welcome to Zelvo');
      await screenshot(page, 'test-screen');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the shared views', () => {
  it('count down, fall, bounce, and hold a loader while a request runs', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await page.goto(galleryUrl);
      const timer = page.getByTestId('vt-timer');
      await timer.waitFor({ timeout: 30_000 });
      expect(await timer.textContent()).toMatch(/^00m 0[45]s$/);
      await expect.poll(() => timer.textContent(), { timeout: 8_000 }).toBe("Time's up!");

      // The particles and the marker move from frame to frame.
      const places = () =>
        page.$$eval('[data-testid="snow-fall"] img', (els) =>
          els.map((e) => (e as HTMLElement).style.transform),
        );
      const first = await places();
      expect(first).toHaveLength(30);
      await frames(page, 3);
      const later = await places();
      expect(later.filter((t, i) => t !== first[i]).length).toBeGreaterThan(25);
      // The marker's top at every frame, until it has bounced by more than 20 px (or for 5 s).
      const bounce = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const marker = (window as unknown as { marker: { rect(): { top: number } | null } })
              .marker;
            const tops: number[] = [];
            const giveUpAt = performance.now() + 5000;
            const sample = (): void => {
              tops.push(marker.rect()!.top);
              const range = Math.max(...tops) - Math.min(...tops);
              if (range > 20 || performance.now() > giveUpAt) resolve(range);
              else requestAnimationFrame(sample);
            };
            sample();
          }),
      );
      expect(bounce).toBeGreaterThan(20);
      await screenshot(page, 'shared-views');

      await page.getByRole('button', { name: 'Join team' }).click();
      const loader = page.getByRole('dialog', { name: 'Loading' });
      await loader.getByText('LOADING...').waitFor();
      // A tap on the barrier leaves the loader up.
      await page.mouse.click(30, 400);
      expect(await loader.count()).toBe(1);
      await screenshot(page, 'shared-views-loader');
      await loader.waitFor({ state: 'detached', timeout: 5_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
