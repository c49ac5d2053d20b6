/*
 * Runs the simulated native side against the page's real transport, so both halves of the envelope
 * protocol are checked together. Calls go from the page through `native.bridge` to the `answer`
 * function and come back through the entry that the transport installs on `scope`; messages travel
 * the other way. Nothing passes in either direction until `installEntry` has led to the hello, so
 * the order of installing, awaiting `connected` and calling matters in each case.
 */
import { describe, expect, it } from 'vitest';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { WebViewTransport } from '../browser/WebViewTransport';
import { SimulatedBridge } from './SimulatedBridge';

/** A page's transport on the simulated native side, the page's global object being `scope`. */
function pageOnBridge(answer: ConstructorParameters<typeof SimulatedBridge>[0]) {
  const scope: Record<string, unknown> = {};
  const native = new SimulatedBridge(answer, () => scope);
  const page = new WebViewTransport(native.bridge);
  return { native, page, scope };
}

describe('SimulatedBridge', () => {
  it("answers the page's calls through the real transport: results, platform failures and missing methods", async () => {
    const { native, page, scope } = pageOnBridge(async (channel, method, argument) => {
      // The answer echoes its inputs, so the channel and the argument are seen to survive the JSON
      // text in both directions.
      if (method === 'echo') return { channel, argument };
      if (method === 'refuse') throw new HostPlatformError('E1', 'denied', { why: 'no' });
      if (method === 'nothing') return undefined;
      throw new HostMethodMissingError(method);
    });
    page.installEntry(scope);
    await native.connected;
    await expect(page.invokeMethod('ch', 'echo', { n: 1, s: 'a b' })).resolves.toEqual({
      channel: 'ch',
      argument: { n: 1, s: 'a b' },
    });
    // An answer of `undefined` is sent as `result: null`, since JSON would otherwise leave the
    // field out.
    await expect(page.invokeMethod('ch', 'nothing', {})).resolves.toBeNull();
    const refused = page.invokeMethod('ch', 'refuse', {});
    // Both expectations look at one rejected promise, so the class and the fields belong to the
    // same single call.
    await expect(refused).rejects.toBeInstanceOf(HostPlatformError);
    await expect(refused).rejects.toMatchObject({ code: 'E1', message: 'denied' });
    await expect(page.invokeMethod('ch', 'unknown', {})).rejects.toBeInstanceOf(
      HostMethodMissingError,
    );
  });

  it("sends a message once the page has said hello and hands back the page's reply", async () => {
    const { native, page, scope } = pageOnBridge(async () => null);
    page.setMessageHandler('in', (text) => `seen ${text}`);
    // Sent before the page runs: it goes in at the hello.
    const early = native.send('in', 'first');
    page.installEntry(scope);
    await expect(early).resolves.toBe('seen first');
    // A channel the page does not listen on: its reply is empty.
    await expect(native.send('other', 'x')).resolves.toBeNull();
  });

  it('drops what comes before the hello, and a message to a page that has gone gets no reply', async () => {
    let scope: Record<string, unknown> | null = {};
    const calls: string[] = [];
    const native = new SimulatedBridge(
      async (_c, method) => void calls.push(method),
      () => scope,
    );
    // No key is held yet, so this well-formed call is dropped, not queued: `calls` is still empty
    // after the hello.
    native.bridge.postMessage(JSON.stringify({ kind: 'call', id: 1, channel: 'c', method: 'm' }));
    native.bridge.postMessage('not json');
    const page = new WebViewTransport(native.bridge);
    page.installEntry(scope);
    await native.connected;
    expect(calls).toEqual([]);
    // The bridge asks for the scope at each delivery, so clearing the variable is enough to make
    // the page gone. `send` then removes its waiting reply and resolves with null instead of
    // hanging.
    scope = null;
    await expect(native.send('in', 'lost')).resolves.toBeNull();
  });
});
