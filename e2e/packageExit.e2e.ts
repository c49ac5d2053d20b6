// The cross-promotion package's close action in the page: it is the platform's, so with no
// screen to go back to it asks the host to close the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe("the package's exit handler", () => {
  it('closes the app through the host', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await until(page, (p) => typeof p.Vtxn.exitHandler === 'function');
      await inPage(page, (p) => p.Vtxn.exitHandler());
      await expect
        .poll(() =>
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's simulated host
          page.evaluate(() => (window as any).devHost.callsOf('closeApp').length),
        )
        .toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
