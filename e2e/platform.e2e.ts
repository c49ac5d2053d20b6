// The platform services in the page on the simulated host: the start registers the player
// with the stand-in server, tracking rows reach it in batches, experiments are allocated and
// answered by name, and a reload keeps the player and the tracking queue.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp as openAppIn, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

interface Platform {
  User: { getVtId(): string; getSyncId(): string; getTrackingId(): string };
  Track: {
    initDone: boolean;
    trackingData: { data: { k: string; p: string } }[];
    trackCounter(...fields: string[]): void;
  };
  ExperimentManager: { getChosenVariant(name: string): number; localDataAvailable: boolean };
  Config: { refId: string | null };
}
type W = Window & { zelvoPlatform: Platform };

const openApp = () => openAppIn(app);

const platform = <T>(page: Page, read: (p: Platform) => T): Promise<T> =>
  page.evaluate(
    (fn) => new Function('p', `return (${fn})(p)`)((window as unknown as W).zelvoPlatform) as T,
    read.toString(),
  );

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The game tick's tenth second registers the player: waits for the sync id. */
async function waitForRegistration(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as W).zelvoPlatform.User.getSyncId() !== '',
    undefined,
    { timeout: 20_000 },
  );
}

/** The phyla of the rows that reached the stand-in server in batches for one tracking id. */
function batchedPhyla(trackingId: string): string[] {
  return app.devServer
    .requestsOf('track', 'sync')
    .filter((r) => r.status === 200 && 'di' in r.envelope!.d && r.envelope!.d.rid === trackingId)
    .flatMap((r) =>
      String(r.envelope!.d.tr)
        .split('^')
        .filter(Boolean)
        .map((row) => row.split(':')[2]!),
    );
}

describe('the platform services in the page', () => {
  it('the start registers the player, sends tracking in batches and allocates experiments', async () => {
    const { page, errors, close } = await openApp();
    await page.waitForFunction(() => (window as unknown as W).zelvoPlatform.Track.initDone);
    const trackingId = await platform(page, (p) => p.User.getTrackingId());
    expect(trackingId).toMatch(/^[0-9a-zA-Z]{1,5}-[0-9a-zA-Z]{1,4}$/);
    await platform(page, (p) =>
      p.Track.trackCounter('dialog', 'e2e_start', '', '', '', '', '', '1', ''),
    );

    // The game tick's tenth second registers the player and sends the first batch.
    await waitForRegistration(page);
    const vtId = await platform(page, (p) => p.User.getVtId());
    expect(app.devServer.platform.users.get(vtId)?.trackingId).toBe(trackingId);
    expect(await platform(page, (p) => p.Config.refId)).toBe(vtId);
    expect(batchedPhyla(trackingId)).toContain('e2e_start');

    // The new account's experiments come from the static host and are reported.
    await page.waitForFunction(
      () => (window as unknown as W).zelvoPlatform.ExperimentManager.localDataAvailable,
    );
    expect(await platform(page, (p) => p.ExperimentManager.getChosenVariant('dev_probe_exp'))).toBe(
      1,
    );
    expect(await platform(page, (p) => p.ExperimentManager.getChosenVariant('grid_drop_exp'))).toBe(
      0,
    );
    const syncId = await platform(page, (p) => p.User.getSyncId());
    expect(app.devServer.platform.allocations.get(syncId)).toContain('dev_probe_exp:2:1');
    // The device mapping went out once the account existed.
    expect(app.devServer.platform.mappings.map((m) => m.vt_id)).toContain(vtId);

    const panel = page.getByTestId('dev-panel');
    await panel.getByRole('button', { name: /Simulated host/ }).click();
    await expect(page.getByTestId('dev-attribution').textContent()).resolves.toBeDefined();
    await expect(panel.textContent()).resolves.toContain('Attribution started');
    await screenshot(page, 'platform-registered');
    expect(errors).toEqual([]);
    await close();
  });

  it('a reload keeps the player and the tracking queue, which reaches the server later', async () => {
    // The tracking host is down from the start: rows stay queued, and the app going to the
    // background keeps them in the tracking file and its preference copy.
    const answer = app.devServer.handle('track', 'sync', () => ({ status: 503, body: 'down' }))!;
    let page: Page;
    let errors: string[];
    let close: () => Promise<void>;
    try {
      ({ page, errors, close } = await openApp());
      await page.waitForFunction(() => (window as unknown as W).zelvoPlatform.Track.initDone);
      await platform(page, (p) =>
        p.Track.trackCounter('dialog', 'kept_over_reload', '', '', '', '', '', '1', ''),
      );
      await waitForRegistration(page);
      await setVisibility(page, 'hidden');
      await page.waitForFunction(() =>
        (localStorage.getItem('prefs.trackingData') ?? '').includes('kept_over_reload'),
      );
      await setVisibility(page, 'visible');
    } finally {
      app.devServer.handle('track', 'sync', answer);
    }
    const vtId = await platform(page, (p) => p.User.getVtId());
    const trackingId = await platform(page, (p) => p.User.getTrackingId());
    expect(batchedPhyla(trackingId)).toEqual([]);

    await page.reload();
    // The page draws before the app's chunk has set its handles.
    await page.waitForFunction(
      () => (window as unknown as Partial<W>).zelvoPlatform?.Track.initDone === true,
    );
    expect(await platform(page, (p) => p.User.getVtId())).toBe(vtId);
    expect(await platform(page, (p) => p.User.getTrackingId())).toBe(trackingId);
    const queued = await platform(page, (p) => p.Track.trackingData.map((e) => e.data.p));
    expect(queued).toContain('kept_over_reload');

    // The next batch after the reload carries it, and the reply takes it off the queue.
    await page.waitForFunction(
      () =>
        !(window as unknown as W).zelvoPlatform.Track.trackingData.some(
          (e) => e.data.p === 'kept_over_reload',
        ),
      undefined,
      { timeout: 20_000 },
    );
    expect(batchedPhyla(trackingId)).toContain('kept_over_reload');
    // One registration for the player, before the reload.
    const logins = app.devServer
      .requestsOf('user', 'login2')
      .filter((r) => r.envelope!.d.trackingRefId === trackingId);
    expect(logins).toHaveLength(1);
    await screenshot(page, 'platform-after-reload');
    expect(errors).toEqual([]);
    await close();
  });
});
