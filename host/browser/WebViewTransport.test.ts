// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { HOST_ENTRY_NAME } from '../NativeBridge';
import { MALFORMED, WebViewTransport } from './WebViewTransport';

/**
 * Taken when the module loads, before a test wraps `JSON.parse`, so recording what the page sends
 * adds nothing to what such a wrapper sees.
 */
const nativeParse = JSON.parse;

/**
 * A transport with its entry defined, and the native side's view: what the page posted after its
 * hello, the key the hello gave, the entry as the native side calls it (an envelope given as
 * JSON text gets the key), and the entry as anybody else can call it.
 */
function setup() {
  const sent: Record<string, unknown>[] = [];
  // The native side's own reader, which no frame of the page reaches.
  const bridge = { postMessage: (t: string) => void sent.push(nativeParse(t)) };
  const transport = new WebViewTransport(bridge);
  const scope = {};
  transport.installEntry(scope);
  // `installEntry` posts the hello synchronously, so it is already in the list here. With it taken
  // off, `sent[0]` in a test is the first envelope that the test itself caused.
  const hello = sent.shift()!;
  const key = hello.key as string;
  const raw = (scope as Record<string, (text: string) => void>)[HOST_ENTRY_NAME]!;
  // Text that does not parse, and JSON that is not an object, goes on unchanged: it has no place
  // for a key, and the transport has to cope with it as it comes.
  const entry = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return raw(text);
    }
    const keyed = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    // `key` comes after the spread, so it replaces any key the given envelope already had.
    return raw(keyed ? JSON.stringify({ ...(parsed as object), key }) : text);
  };
  return { transport, sent, scope, entry, raw, hello, key, bridge };
}

describe('WebViewTransport', () => {
  it('maps the native answers to results and the two kinds of failure', async () => {
    const { transport, sent, entry } = setup();
    const ok = transport.invokeMethod('ch', 'a', { x: 1 });
    const failed = transport.invokeMethod('ch', 'b', {});
    const missing = transport.invokeMethod('ch', 'c', {});
    // `invokeMethod` posts before it returns, so the three calls stand in call order and the
    // answers below can pick their ids by index.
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
    // The transport adds no listener to the window, so this event must leave `seen` without a
    // second entry.
    window.dispatchEvent(new MessageEvent('message', { data: 'forged' }));
    entry(JSON.stringify({ kind: 'message', id: 7, channel: 'msg', text: '{"route":"x"}' }));
    // Parsing fails inside the transport, which logs and returns. Nothing is posted, so `sent`
    // still holds the one reply.
    entry('not json');
    // The reply is posted only after the handler's result has been awaited. One timer turn lets
    // those microtasks finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['{"route":"x"}']);
    expect(sent).toEqual([{ kind: 'reply', id: 7, channel: 'msg', text: 'ok' }]);
  });

  it('answers a message with its id as the host sent it, a number or a text', async () => {
    const { transport, sent, entry } = setup();
    transport.setMessageHandler('msg', () => 'ok');
    entry(JSON.stringify({ kind: 'message', id: '7', channel: 'msg', text: 'a' }));
    entry(JSON.stringify({ kind: 'message', id: 8, channel: 'msg', text: 'b' }));
    await new Promise((r) => setTimeout(r, 0));
    // The comparison is strict about type: `'7'` has to come back as text and 8 as a number, so
    // the host can match its own ids.
    expect(sent.map((s) => s.id)).toEqual(['7', 8]);
  });

  it('hands the native side a key first, and takes only envelopes that carry it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { transport, sent, raw, hello, key, bridge } = setup();
    // The key is 16 random bytes written as two hex digits each, hence 32 characters.
    expect(hello).toEqual({ kind: 'hello', key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(setup().key).not.toBe(key);
    const seen: string[] = [];
    transport.setMessageHandler('msg', (text) => {
      seen.push(text);
      return 'ok';
    });
    const call = transport.invokeMethod('ch', 'a', {});
    const id = sent[0]!.id;
    // What another frame of the page can send: no key, or a wrong one.
    const forged = { kind: 'message', id: 1, channel: 'msg', text: '{"route":"x"}' };
    raw(JSON.stringify(forged));
    raw(JSON.stringify({ ...forged, key: 'f'.repeat(32) }));
    // This one names a call that really is pending. The key is checked before the id is looked up,
    // so the call stays pending and the keyed result below can still settle it.
    raw(JSON.stringify({ kind: 'result', id, result: 'forged' }));
    // A frame that replaces the bridge's method later sees nothing the page sends.
    const spied: string[] = [];
    // The transport took the method in its constructor, so the reply must still reach the first
    // function, which fills `sent`, and not this one.
    bridge.postMessage = (t) => void spied.push(t);
    // Id 2 instead of 1 shows in the reply which of the messages was answered.
    raw(JSON.stringify({ ...forged, id: 2, key }));
    raw(JSON.stringify({ kind: 'result', id, result: 'real', key }));
    await expect(call).resolves.toBe('real');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['{"route":"x"}']);
    // Index 0 is the call itself. One reply after it means that neither forged message was
    // answered.
    expect(sent.slice(1)).toEqual([{ kind: 'reply', id: 2, channel: 'msg', text: 'ok' }]);
    expect(spied).toEqual([]);
    // One log line for each of the three envelopes sent without the right key.
    expect(logged).toHaveBeenCalledTimes(3);
  });

  it("a frame that wraps the page's JSON reader, writer or random source later sees no key", async () => {
    const { parse, stringify } = JSON;
    const seen: unknown[] = [];
    // Built before the wrappers go in, so this transport holds the original functions in its
    // fields.
    const { transport, sent, raw, key, bridge } = setup();
    transport.setMessageHandler('msg', () => 'ok');
    const keyed = stringify({ kind: 'message', id: 3, channel: 'msg', text: '{}', key });
    // What a same-origin frame can do to its parent's globals once the page runs.
    vi.spyOn(JSON, 'parse').mockImplementation((text: string) => (seen.push(text), parse(text)));
    vi.spyOn(JSON, 'stringify').mockImplementation((v: unknown) => (seen.push(v), stringify(v)));
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((b) => (seen.push(b), b));
    const call = transport.invokeMethod('ch', 'a', {});
    // `raw` is used because `entry` goes through the global `JSON.parse` and `JSON.stringify`,
    // which would fill `seen` by the test's own doing.
    raw(keyed);
    await new Promise((r) => setTimeout(r, 0));
    // The call and the reply to message 3. Both went out while the globals were wrapped.
    expect(sent).toHaveLength(2);
    raw(stringify({ kind: 'result', id: sent[0]!.id, result: 1, key }));
    await expect(call).resolves.toBe(1);
    expect(seen).toEqual([]);
    // A second transport built now takes what the page has then: the wrapped ones.
    new WebViewTransport(bridge).installEntry({});
    // One entry is the byte array for the key and the other the hello envelope. `parse` adds none,
    // as no envelope has come in.
    expect(seen).toHaveLength(2);
  });

  it('keeps its entry function from being replaced', () => {
    const { scope } = setup();
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      (scope as Record<string, unknown>)[HOST_ENTRY_NAME] = () => {};
    }).toThrow(TypeError);
  });
});

describe('malformed envelopes', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each case overrides one field of a valid message. An object whose `toString` is 1 throws when
  // turned into a string, so the kind check has to come before such a use. An `undefined` id is
  // left out by `JSON.stringify`, so that envelope arrives without one.
  it.each([
    ['an object as the channel', { channel: { toString: 1 } }],
    ['a number as the text', { text: 5 }],
    ['an object as the id', { id: { n: 1 } }],
    ['no id', { id: undefined }],
  ])(
    'a message with %s is logged, not handled, and refused with the error record',
    async (_n, over) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { transport, sent, entry } = setup();
      const seen: string[] = [];
      transport.setMessageHandler('msg', (text) => {
        seen.push(text);
        return 'ok';
      });
      const envelope = { kind: 'message', id: 4, channel: 'msg', text: '{}', ...over };
      expect(() => entry(JSON.stringify(envelope))).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([]);
      // The refusal repeats the id when it is usable and gives null otherwise: 4 for the first two
      // cases, null for the two with a bad or absent id.
      const id = typeof envelope.id === 'number' ? 4 : null;
      expect(sent).toEqual([{ kind: 'error', id, code: MALFORMED, message: expect.any(String) }]);
      expect(logged).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['an object as the code', { kind: 'error', code: { toString: 1 }, message: 'x' }],
    ['a list as the message', { kind: 'error', code: 'E1', message: ['x'] }],
    ['an unknown kind', { kind: { toString: 1 } }],
  ])('an answer with %s settles the call it names with an error', async (_n, over) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { transport, sent, entry } = setup();
    const call = transport.invokeMethod('ch', 'a', {});
    const other = transport.invokeMethod('ch', 'b', {});
    // The id is valid even though the rest is not, so the transport can find the call and reject
    // it rather than leave it waiting forever.
    expect(() => entry(JSON.stringify({ id: sent[0]!.id, ...over }))).not.toThrow();
    await expect(call).rejects.toMatchObject({ name: 'HostPlatformError', code: MALFORMED });
    expect(logged).toHaveBeenCalledOnce();
    // The other call is still pending and takes its own answer.
    entry(JSON.stringify({ kind: 'result', id: sent[1]!.id, result: 3 }));
    await expect(other).resolves.toBe(3);
  });

  it('an envelope that is no text, or names no pending call, is dropped without a word to the host', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sent, entry } = setup();
    // `JSON.parse` turns the object into text that is not JSON and fails, so the helper hands the
    // object itself to the transport, which refuses anything but a string.
    expect(() => (entry as (t: unknown) => void)({ kind: 'message' })).not.toThrow();
    // Carries the key but has a bad `code`, and no call 99 is pending, so there is nothing to
    // settle.
    entry(JSON.stringify({ kind: 'error', id: 99, code: 5 }));
    // A list is not given the key, so it is dropped at the key check.
    entry(JSON.stringify([1, 2]));
    expect(sent).toEqual([]);
  });
});
