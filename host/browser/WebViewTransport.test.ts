// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { HOST_ENTRY_NAME, WebViewTransport } from './WebViewTransport';

function setup() {
  const sent: Record<string, unknown>[] = [];
  const transport = new WebViewTransport({ postMessage: (t) => sent.push(JSON.parse(t)) });
  const scope = {};
  transport.installEntry(scope);
  const entry = (scope as Record<string, (text: string) => void>)[HOST_ENTRY_NAME]!;
  return { transport, sent, scope, entry };
}

describe('WebViewTransport', () => {
  it('maps the native answers to results and the two kinds of failure', async () => {
    const { transport, sent, entry } = setup();
    const ok = transport.invokeMethod('ch', 'a', { x: 1 });
    const failed = transport.invokeMethod('ch', 'b', {});
    const missing = transport.invokeMethod('ch', 'c', {});
    expect(sent.map((s) => s.method)).toEqual(['a', 'b', 'c']);
    entry(JSON.stringify({ kind: 'result', id: sent[0]!.id, result: { y: 2 } }));
    entry(JSON.stringify({ kind: 'error', id: sent[1]!.id, code: 'E1', message: 'denied' }));
    entry(JSON.stringify({ kind: 'missing', id: sent[2]!.id }));
    await expect(ok).resolves.toEqual({ y: 2 });
    await expect(failed).rejects.toBeInstanceOf(HostPlatformError);
    await expect(missing).rejects.toBeInstanceOf(HostMethodMissingError);
  });

  it('takes messages only through its entry and answers each with the reply text', async () => {
    const { transport, sent, entry } = setup();
    const seen: string[] = [];
    transport.setMessageHandler('msg', (text) => {
      seen.push(text);
      return 'ok';
    });
    window.dispatchEvent(new MessageEvent('message', { data: 'forged' }));
    entry(JSON.stringify({ kind: 'message', id: 7, channel: 'msg', text: '{"route":"x"}' }));
    entry('not json');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['{"route":"x"}']);
    expect(sent).toEqual([{ kind: 'reply', id: 7, channel: 'msg', text: 'ok' }]);
  });

  it('keeps its entry function from being replaced', () => {
    const { scope } = setup();
    expect(() => {
      (scope as Record<string, unknown>)[HOST_ENTRY_NAME] = () => {};
    }).toThrow(TypeError);
  });
});
