// A fetch that fails once never turns a part off, in a browser that keeps a failed module as
// failed for the page's life and in one that fetches it afresh: the coin store comes at the next
// use after the chunk its code imports failed through the whole first use, and the app starts
// after one dropped fetch of a chunk it imports. Only chunks that never ran come again, at new
// addresses: those on the way to the failed one.
import { describe, expect, it } from 'vitest';
import { toGameScreen, waitForPlayableGrid } from './board';
import {
  chunkFile,
  expectMovedOnlyOnTheWay,
  failFetchesOf,
  appByFailedModules,
  type FailedModules,
} from './failedChunks';
import { screenshot } from './harness';
import { runAction } from './pageHandles';

const { app, onPage } = appByFailedModules();

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

const slug = (way: string) => way.replaceAll(' ', '-');

describe.each<FailedModules>(['kept as failed', 'fetched afresh'])(
  'in a browser where a failed module is %s,',
  (way) => {
    it('the coin store opens at the next use after the chunk its code imports failed through the first', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const lines: string[] = [];
        page.on('console', (m) => lines.push(m.text()));
        const controller = chunkFile('StoreController');
        let refusing = true;
        const requests = await failFetchesOf(page, controller, () => refusing);
        await page.goto(app().url);
        await toGameScreen(page);

        // The store's two messages fail once the last try of its code has failed.
        await runAction(page, 'Coin store');
        const failed = () =>
          lines.filter((l) =>
            l.includes('channels: Error parsing message on handle e=the code of "store"'),
          );
        await expect.poll(() => failed().length, { timeout: 60_000 }).toBe(2);
        await page.getByTestId('game-screen').waitFor();

        // The network is back: the host sends the store's look again and opens it.
        refusing = false;
        await page.evaluate(async () => {
          const host = (window as any).devHost;
          const look = host.messages.find((m: any) => JSON.parse(m.text).action === 'initStore');
          await host.sendMessage(look.text);
        });
        await runAction(page, 'Coin store');
        await page.getByTestId('store-balance-count').waitFor();
        await screenshot(page, `failed-fetches-store-${slug(way)}`);
        expectMovedOnlyOnTheWay(requests, controller, way);
        expect(failed()).toHaveLength(2);
        expect(errors).toEqual([]);
      });
    }, 180_000);

    it('the app starts after one dropped fetch of a chunk it imports', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const dropped = chunkFile('errors');
        let drops = 1;
        const requests = await failFetchesOf(page, dropped, () => drops-- > 0);
        await page.goto(app().url);
        await waitForPlayableGrid(page);
        await screenshot(page, `failed-fetches-start-${slug(way)}`);
        expect(drops).toBeLessThan(0);
        expectMovedOnlyOnTheWay(requests, dropped, way);
        expect(errors).toEqual([]);
      });
    }, 120_000);
  },
);
