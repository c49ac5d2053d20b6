// The page and the simulated native host over both channels, and the page and the stand-in
// game server over the signed and enciphered envelope.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp as openAppIn, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // `app` is still undefined if `startApp` rejected; the `?.` keeps a second error from joining
  // the real one.
  await app?.close();
});

/**
 * Types for what the page puts on `window`, limited to the members these tests touch. They are
 * erased at build time, so callbacks serialised into the page can use them freely.
 */
interface PageHandles {
  devHost: {
    /**
     * An entry may also carry an `error`, which this type leaves out; the first test looks for it
     * with `in`.
     */
    calls: { method: string; argument: unknown }[];
    messages: { text: string; reply: string | null }[];
    device: { platform: string };
    sendMessage(m: object | string): Promise<string | null>;
  };
  zelvoPlatform: {
    Config: { initDone: boolean; gid: number | null; trackingClient: number | null };
    Controller: new (
      uri: string,
      handler: (r: { toJson(): unknown }) => void,
    ) => { sendRequest(c: string, a: string, d: object): Promise<void> };
    Security: { init(): Promise<void> };
    /**
     * Null while no timer runs, which is how the tests tell stopped from running.
     */
    Timers: { runningTimer: { tick: number } | null };
    VTServerTime: { isServerTimeAvailable(): boolean; getServerTime(): number };
  };
}
type W = Window & PageHandles;

const openApp = () => openAppIn(app);

/**
 * The own property shadows the getter that `document` inherits. It must be configurable, or the
 * second call on the same page would throw on redefining it. Overriding the value fires nothing by
 * itself, so the event is dispatched by hand, after the value is in place for listeners to read.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the native bridge in the page', () => {
  it('announces itself, receives the host configuration and runs the master timer', async () => {
    const { page, errors, close } = await openApp();
    await page.waitForFunction(() => (window as unknown as W).zelvoPlatform.Config.initDone);
    const state = await page.evaluate(() => {
      const w = window as unknown as W;
      return {
        calls: w.devHost.calls.map((c) => c.method),
        failed: w.devHost.calls.filter((c) => 'error' in c && c.error).map((c) => c.method),
        config: w.devHost.messages[0],
        gid: w.zelvoPlatform.Config.gid,
        client: w.zelvoPlatform.Config.trackingClient,
      };
    });
    expect(state.calls[0]).toBe('channelReady');
    // The message carries strings, '29' and '0', while `Config` must end up with the numbers 29
    // and 0. A client of 0 also has to stay distinct from null, the unset value.
    expect(JSON.parse(state.config!.text)).toMatchObject({ route: 'config', g: '29', c: '0' });
    expect(state.config!.reply).toBe('Hello from the app layer');
    expect([state.gid, state.client]).toEqual([29, 0]);
    // The page asked the host nothing it cannot answer.
    expect(state.failed).toEqual([]);
    // With no timer yet, `?.` and `?? 0` give 0 >= 2, so polling goes on instead of throwing.
    // Waiting for the second tick leaves the first one's host call time to be recorded.
    await page.waitForFunction(
      () => ((window as unknown as W).zelvoPlatform.Timers.runningTimer?.tick ?? 0) >= 2,
    );
    // The first tick asked the host whether it is online.
    const asked = await page.evaluate(() =>
      (window as unknown as W).devHost.calls
        .filter((c) => c.method === 'vtutil')
        .map((c) => c.argument),
    );
    expect(asked).toContainEqual({ a: 'isOnline' });
    expect(errors).toEqual([]);
    await close();
  });

  it('a signed request reaches the stand-in server and its reply reaches the handler', async () => {
    // The handler echoes the decoded fields as text: n 3 and name 'Zoë' come back as '3:Zoë'. The
    // ë shows that non-ASCII text survives the round trip.
    app.devServer.handle('game', 'echo', ({ d }) => ({
      s: true,
      c: 'game',
      a: 'echo',
      d: { got: `${String(d.n)}:${String(d.name)}` },
    }));
    const { page, errors, close } = await openApp();
    const replies = await page.evaluate(async () => {
      const { Controller, Security } = (window as unknown as W).zelvoPlatform;
      await Security.init();
      const got: unknown[] = [];
      const c = new Controller(`${location.origin}/rest`, (r) => got.push(r.toJson()));
      await c.sendRequest('game', 'echo', { n: 3, name: 'Zoë' });
      return got;
    });
    // `ts: 0` is not in the object the handler above returned; it is added on the way back.
    expect(replies).toEqual([{ s: true, c: 'game', a: 'echo', d: { got: '3:Zoë' }, ts: 0 }]);
    const [received] = app.devServer.requestsOf('game', 'echo');
    expect(received).toMatchObject({ kind: 'secure', signatureValid: true, status: 200 });
    expect(errors).toEqual([]);
    await close();
  });

  it('the page going to the background stops the timer; coming back starts it and asks the server time', async () => {
    const { page, errors, close } = await openApp();
    // The timer has to be running first, or the wait for null after hiding would pass without
    // anything having stopped.
    await page.waitForFunction(() => (window as unknown as W).zelvoPlatform.Timers.runningTimer);
    await page.evaluate(() => {
      (window as unknown as W).devHost.device.platform = 'ios';
    });
    await setVisibility(page, 'hidden');
    await page.waitForFunction(
      () => (window as unknown as W).zelvoPlatform.Timers.runningTimer === null,
    );
    // Earlier pings are already in the shared record, so the count is taken while the page is
    // hidden and only growth after the return matters.
    const pings = app.devServer.requestsOf('user', 'ping').length;
    await setVisibility(page, 'visible');
    await page.waitForFunction(() =>
      (window as unknown as W).zelvoPlatform.VTServerTime.isServerTimeAvailable(),
    );
    expect(app.devServer.requestsOf('user', 'ping').length).toBeGreaterThan(pings);
    const actions = await page.evaluate(() =>
      (window as unknown as W).devHost.messages
        .map((m) => JSON.parse(m.text) as { route: string; action?: string })
        .filter((m) => m.route === 'vtUtil' && m.action !== 'firebaseAppInstanceId')
        .map((m) => m.action),
    );
    // An exact list: it fails on a repeated, missing or reordered action across the two visibility
    // changes.
    expect(actions).toEqual(['onPause', 'onStop', 'onStart', 'onResume']);
    expect(errors).toEqual([]);
    await close();
  });

  it('a person sends host messages from the dev panel: a root screen, an unknown route, bad JSON', async () => {
    const { page, errors, close } = await openApp();
    const panel = page.getByTestId('dev-panel');
    await panel.getByRole('button', { name: /Simulated host/ }).click();
    const box = panel.getByLabel('Send a host message');

    await box.fill('{"route": "llp"}');
    await panel.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('llp-home').waitFor();
    await screenshot(page, 'bridge-root-llp');

    await box.fill('{"route": "nowhere"}');
    await panel.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Unknown route: nowhere').waitFor();
    await screenshot(page, 'bridge-unknown-route');

    await box.fill('{"route": ');
    await panel.getByRole('button', { name: 'Send' }).click();
    // The screen shows no sign of a rejected text, so the wait is on the host's record: the
    // configuration plus the three texts sent here make four.
    await page.waitForFunction(() => (window as unknown as W).devHost.messages.length >= 4);
    // Bad JSON changes nothing: the last root stays.
    await expect(page.getByText('Unknown route: nowhere').isVisible()).resolves.toBe(true);

    await panel.getByRole('button', { name: 'To background' }).click();
    await page.waitForFunction(
      () => (window as unknown as W).zelvoPlatform.Timers.runningTimer === null,
    );
    await panel.getByRole('button', { name: 'To foreground' }).click();
    await page.waitForFunction(
      () => (window as unknown as W).zelvoPlatform.Timers.runningTimer !== null,
    );
    await screenshot(page, 'bridge-dev-panel');
    expect(errors).toEqual([]);
    await close();
  });
});
