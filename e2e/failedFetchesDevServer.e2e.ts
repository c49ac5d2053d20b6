// A fetch that fails once never turns a part off on the development server (`npm start`, no
// chunk graph) either, in a browser that keeps a failed module as failed for the page's life:
// the coin store comes at the next use after its own code failed through the whole first use.
import { describe, expect, it } from 'vitest';
import { appByFailedModules, openStoreAfterFailing } from './failedChunks';
import { startDevApp } from './harness';

const { app, onPage } = appByFailedModules(startDevApp);

describe('on the development server, in a browser that keeps a failed module', () => {
  it('the coin store opens at the next use after its own code failed through the first', async (ctx) => {
    await onPage('kept as failed', ctx, async ({ page, errors }) => {
      const requests = await openStoreAfterFailing(
        page,
        app().url,
        'lib/coreVT/store/storeFeature.ts',
      );
      expect(requests.some((r) => r.includes('storeFeature.ts?retry='))).toBe(true);
      expect(errors).toEqual([]);
    });
  }, 240_000);
});
