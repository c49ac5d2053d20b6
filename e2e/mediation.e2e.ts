// The ad-mediation package behind the game's start-up in the page, on the simulated host:
// the package loads its runtime file from the stand-in static host and tells the host it is
// ready; the host's ad SDK answers "nativeInitDone"; the game's configuration starts the
// session (its session data, the ad units of the runtime file, whose placements the SDK
// loads, and the next interstitial's time); a later session report from the host gives new
// session data and units; the dev panel lists the "mediation" calls.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const RUNTIME_PATH = '/vt_core_web/runtime/29/staging/runtime.json';

interface Call {
  method: string;
  argument: Record<string, unknown>;
}
type W = Window & {
  devHost: {
    calls: Call[];
    messages: { text: string }[];
    sendMessage(m: object): Promise<unknown>;
  };
  zelvoPlatform: { documents(): Promise<{ exists(name: string): boolean }> };
};

/** The "mediation" calls' maps so far. */
const decisions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as W).devHost.calls
      .filter((c) => c.method === 'mediation')
      .map((c) => c.argument),
  );

const waitForDecision = (page: Page, a: string) =>
  page.waitForFunction(
    (name) =>
      (window as unknown as W).devHost.calls.some(
        (c) => c.method === 'mediation' && c.argument.a === name,
      ),
    a,
    { timeout: 20_000 },
  );

/** Waits until the package has computed its units `n` times. */
const unitSets = (page: Page, n: number) =>
  page.waitForFunction(
    (count) =>
      (window as unknown as W).devHost.calls.filter(
        (c) => c.method === 'mediation' && c.argument.a === 'unitsComputed',
      ).length === count,
    n,
  );

/** Waits until the SDK has reported `n` placement loads. */
const placementsLoaded = (page: Page, n: number) =>
  page.waitForFunction(
    (count) =>
      (window as unknown as W).devHost.messages.filter((m) =>
        m.text.includes('updatePlacementLoadStatus'),
      ).length === count,
    n,
  );

describe('ad mediation in the page', () => {
  it("starts with the game's configuration, takes a host session report and lists its calls", async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await waitForDecision(page, 'configLoaded');
      // The SDK's answer to the loaded configuration reached the package's router.
      await page.waitForFunction(() =>
        (window as unknown as W).devHost.messages.some((m) => m.text.includes('nativeInitDone')),
      );
      // The runtime file came from the static host and is kept as the package's copy.
      await page.waitForFunction(
        async () =>
          (await (window as unknown as W).zelvoPlatform.documents()).exists(
            'zelvo-29-staging-runtime.json',
          ),
        undefined,
        { timeout: 20_000 },
      );
      expect(app.devServer.staticRequestsOf(RUNTIME_PATH).map((r) => r.status)).toEqual([200]);
      // The game's start: its session, with the three variants at 0, and the next interstitial.
      await waitForDecision(page, 'setTimeForNextInterstitial');
      await waitForDecision(page, 'unitsComputed');
      const started = await decisions(page);
      expect(started[0]!.a).toBe('configLoaded');
      expect(started.map((m) => m.a).sort()).toEqual(
        ['configLoaded', 'sessionData', 'setTimeForNextInterstitial', 'unitsComputed'].sort(),
      );
      expect(started.find((m) => m.a === 'sessionData')).toEqual({
        a: 'sessionData',
        bannerVariant: 0,
        interstitialVariant: 0,
        videoVariant: 0,
      });
      expect(started.find((m) => m.a === 'setTimeForNextInterstitial')!.timeInSeconds).toBe('0');

      await page.evaluate(() =>
        (window as unknown as W).devHost.sendMessage({
          route: 'mediation',
          action: 'updateSessionInfo',
          mediationType: 'max',
          ironsourceVariant: 0,
          maxVariants: { bv: 1, itv: 0, rvv: 0 },
          isFirstSession: true,
          calendarDay: 2,
          isPayer: '0',
          buildNum: 100,
          isLimitAdTracking: false,
        }),
      );
      await unitSets(page, 2);
      const sent = (await decisions(page)).slice(started.length);
      expect(sent.map((m) => m.a)).toEqual(['sessionData', 'unitsComputed']);
      expect(sent[0]).toEqual({
        a: 'sessionData',
        bannerVariant: 1,
        interstitialVariant: 0,
        videoVariant: 0,
      });
      expect(JSON.parse(String(sent[1]!.adUnits))).toMatchObject({
        BANNER: 'a1b0000000000001',
        INTERSTITIAL: 'a0i0000000000001',
        VIDEO_1: 'a0v0000000000001',
      });
      // The SDK loads every placement with an id and reports it, once for each unit set.
      await placementsLoaded(page, 2 * 6);

      const panel = page.getByTestId('dev-panel');
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      const calls = page.getByTestId('dev-calls');
      await calls.waitFor();
      const listed = (await calls.locator('li').allTextContents()).filter((t) =>
        t.startsWith('mediation '),
      );
      expect(listed.some((t) => t.includes('"a":"sessionData"'))).toBe(true);
      expect(listed.some((t) => t.includes('"a":"unitsComputed"'))).toBe(true);
      expect(await page.getByTestId('dev-notes').textContent()).toContain(
        'mediation: loaded BANNER, INTERSTITIAL, RV_BACKFILL, VIDEO_1, VIDEO_2, VIDEO_3',
      );
      await calls.locator('li', { hasText: 'unitsComputed' }).last().scrollIntoViewIfNeeded();
      await screenshot(page, 'mediation-dev-panel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('plays an ironSource session: the variant as session data, the segment as units, all loaded', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      // The game's own session first (MAX, from its configuration).
      await waitForDecision(page, 'setTimeForNextInterstitial');
      await waitForDecision(page, 'unitsComputed');
      const before = (await decisions(page)).length;
      await page.evaluate(() =>
        (window as unknown as W).devHost.sendMessage({
          route: 'mediation',
          action: 'updateSessionInfo',
          mediationType: 'ironSource',
          ironsourceVariant: 1,
          maxVariants: {},
          isFirstSession: true,
          calendarDay: 2,
          isPayer: '0',
          buildNum: 130,
          isLimitAdTracking: false,
        }),
      );
      await unitSets(page, 2);
      const sent = (await decisions(page)).slice(before);
      expect(sent[0]).toEqual({ a: 'sessionData', userISSegment: 1 });
      expect(JSON.parse(String(sent[1]!.adUnits))).toEqual({
        SEGMENT: 'is_d_1',
        ecFlag: '',
        pcBucket: '',
      });
      await placementsLoaded(page, 2 * 6);
      const panel = page.getByTestId('dev-panel');
      await panel.getByRole('button', { name: /Simulated host/ }).click();
      expect(await page.getByTestId('dev-notes').textContent()).toContain(
        'mediation: ironSource segment is_d_1',
      );
      await screenshot(page, 'mediation-ironsource-dev-panel');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
