// A fetch that fails once never turns a part off, in a browser that keeps a failed module as
// failed for the page's life and in one that fetches it afresh: the coin store comes at the next
// use after the chunk its code imports failed through the whole first use, and the app starts
// after one dropped fetch of a chunk it imports. Only chunks that never ran come again, at new
// addresses: those on the way to the failed one.
import { describe, expect, it } from 'vitest';
import { waitForPlayableGrid } from './board';
import {
  chunkFile,
  expectMovedOnlyOnTheWay,
  failFetchesOf,
  openStoreAfterFailing,
  appByFailedModules,
  type FailedModules,
} from './failedChunks';
import { screenshot } from './harness';

const { app, onPage } = appByFailedModules();

const slug = (way: string) => way.replaceAll(' ', '-');

describe.each<FailedModules>(['kept as failed', 'fetched afresh'])(
  'in a browser where a failed module is %s,',
  (way) => {
    it('the coin store opens at the next use after the chunk its code imports failed through the first', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const controller = chunkFile('StoreController');
        const requests = await openStoreAfterFailing(page, app().url, controller);
        await screenshot(page, `failed-fetches-store-${slug(way)}`);
        expectMovedOnlyOnTheWay(requests, controller, way);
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
