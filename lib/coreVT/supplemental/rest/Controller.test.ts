import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { isJsonObject, parseJson, stringifyJson } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../devserver/DevServer';
import { MAX_REPLY_BYTES } from '../limits/DownloadLimits';
import { Controller } from './Controller';
import { JsonResponse } from './JsonResponse';
import { Security } from '../security/Security';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Util } from '../util/Util';

/**
 * The function reads clock when it is called, so the server follows the clock installed for the
 * current test although the variable is declared below and assigned in beforeEach.
 */
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
let clock: ManualClock;
let lines: string[];
let replies: JsonResponse[];

/**
 * A null prototype leaves only the given entries as keys, so nothing inherited can be taken for
 * request data.
 */
const data = (entries: Record<string, unknown> = {}) =>
  Object.assign(Object.create(null) as Record<string, unknown>, entries);
const controllerAt = (path: string) =>
  new Controller(server.url + path, (r) => {
    replies.push(r);
  });

// The reset comes first because it puts the log's printer back to the default, which would undo a
// capture made earlier. The request list is emptied in place, as the server outlives the single
// test.
beforeEach(async () => {
  resetAll();
  // A second whose remainder by 4 is 3: the fourth key pair.
  clock = new ManualClock(1_700_000_003_000);
  installMemoryHost({ clock });
  lines = captureLog();
  replies = [];
  server.requests.length = 0;
  await Security.init();
});

describe('a signed request', () => {
  it('is enciphered with the pair of its second, verified by the server, and its reply is handled', async () => {
    server.handle('game', 'sg', ({ d }) => ({
      s: true,
      c: 'game',
      a: 'sg',
      d: { seen: `${String(d.x)}/${String(d.Name)}` },
      ts: 1_700_000_010,
    }));
    // The "ë" checks that text outside ASCII survives signing, enciphering and the way back.
    const d = data({ x: 1, Name: 'Zoë' });
    await controllerAt('/rest').sendRequest('game', 'sg', d);

    // The caller's map gained the three signature keys behind its own.
    expect(Object.keys(d)).toEqual(['x', 'Name', 'hInfo', 'hTs', 'hEngine']);
    // The time is signed as text, in whole seconds: 1,700,000,003,000 ms on the clock becomes
    // "1700000003".
    expect(d.hTs).toBe('1700000003');
    const [received] = server.requests;
    expect(received).toMatchObject({ kind: 'secure', ts: 1_700_000_003, signatureValid: true });
    expect(received!.ts! % 4).toBe(3);
    expect(replies).toHaveLength(1);
    expect(replies[0]!.toJson()).toEqual({
      s: true,
      c: 'game',
      a: 'sg',
      d: { seen: '1/Zoë' },
      ts: 1_700_000_010,
    });
  });

  it('with a tampered signature is refused by the server and never handled', async () => {
    const d = data({ x: 1 });
    // formatData signs the map as it stands with x = 1. The message then goes through sendMessage,
    // because sendRequest would sign again and make the changed x = 2 valid.
    const c = controllerAt('/rest');
    // Sign, then change a value behind the signature's back.
    Util.formatData(d);
    d.x = 2;
    await c.sendMessage(stringifyJson({ c: 'game', a: 'sg', d }));
    expect(server.requests[0]).toMatchObject({ status: 403, signatureValid: false });
    expect(replies).toEqual([]);
    expect(lines).toContain('Response status: 403');
  });

  it('is lost with one line while the ciphers are not built', async () => {
    // sendMessage enciphers before it fetches, so the failure ends in its own catch: one line is
    // printed, the promise still resolves and the server sees no request.
    Security.reset();
    await controllerAt('/rest').sendRequest('game', 'sg', data());
    expect(server.requests).toEqual([]);
    expect(lines.some((l) => l.startsWith('Exception while sending request:'))).toBe(true);
  });
});

describe('an insecure request', () => {
  it('"user" "ping" goes as a plain form and its plain reply is handled', async () => {
    await controllerAt('/login/rest').sendInsecureRequest('user', 'ping', data());
    expect(server.requests[0]).toMatchObject({
      kind: 'insecure',
      envelope: { c: 'user', a: 'ping' },
      status: 200,
    });
    expect(replies[0]).toMatchObject({ success: true, controller: 'user', action: 'ping' });
    expect(replies[0]!.hasTimestamp).toBe(true);
  });

  it('any other pair is not sent by the client, and refused by the server if it came', async () => {
    // sendInsecureRequest returns before building anything for a pair that is not insecure. The
    // direct fetch below goes around that check to show that the server refuses the pair too.
    await controllerAt('/login/rest').sendInsecureRequest('user', 'login2', data());
    expect(server.requests).toEqual([]);

    const res = await fetch(server.url + '/login/rest', {
      method: 'POST',
      body: new URLSearchParams({ data: '{"c":"user","a":"login2","d":{}}' }),
    });
    expect(res.status).toBe(403);
    expect(server.requests[0]).toMatchObject({ kind: 'insecure', status: 403 });
  });
});

describe('replies that must be dropped', () => {
  const EXCEPTION = ['Exception while sending request:'];
  // Only the 500 case gets as far as the status branch that prints status and body. The others
  // throw while the reply is read, deciphered or parsed, and sendMessage turns that into its
  // exception line. In the last case the padding alone is 8,388,608 characters, so the JSON around
  // it already takes the reply over the cap.
  it.each<[string, Parameters<DevServer['handle']>[2], string[]]>([
    [
      'status 500',
      () => ({ status: 500, body: 'server down' }),
      ['Response status: 500', 'Response body: server down'],
    ],
    ['a body that is not base64', () => ({ status: 200, body: '%%not base64%%' }), EXCEPTION],
    ['a "d" holding a number', () => ({ json: { s: true, d: { n: 5 } } }), EXCEPTION],
    ['a "d" holding null', () => ({ json: { s: true, d: { n: null } } }), EXCEPTION],
    ['an "s" that is a text', () => ({ json: { s: 'yes' } }), EXCEPTION],
    ['a "ts" that is a real', () => ({ json: { s: true, ts: 1.5 } }), EXCEPTION],
    ['a list instead of an object', () => ({ json: [1, 2] }), EXCEPTION],
    [
      'a reply larger than the reply cap',
      () => ({ json: { s: true, d: { pad: 'x'.repeat(MAX_REPLY_BYTES) } } }),
      [`Exception while sending request:the reply is larger than ${MAX_REPLY_BYTES} bytes`],
    ],
  ])('%s calls no handler', async (_name, answer, expected) => {
    server.handle('game', 'bad', answer);
    // Each case its own data: the server answers a repeat within its window only once.
    await controllerAt('/rest').sendRequest('game', 'bad', data({ case: _name }));
    expect(replies).toEqual([]);
    // Lines are matched by their start because the error text after the prefix differs from case
    // to case.
    for (const line of expected) expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('a reply whose "s" is false still reaches the handler', async () => {
    // No handler is registered for this pair. The controller judges a reply by its status and form
    // only, so a false "s" is left for the handler to deal with.
    await controllerAt('/rest').sendRequest('nobody', 'here', data());
    expect(replies).toHaveLength(1);
    expect(replies[0]!.success).toBe(false);
  });

  it('no address set: nothing goes out', async () => {
    // The missing address is noticed only when the request is about to be posted, inside
    // sendMessage's try, so the caller gets a printed line and no rejection.
    await new Controller().sendRequest('game', 'sg', data());
    expect(server.requests).toEqual([]);
    expect(lines.some((l) => l.startsWith('Exception while sending request:'))).toBe(true);
  });
});

describe('the picture upload', () => {
  it('sends signed data and the picture as "package" and reads a plain reply', async () => {
    // The answer wraps the message in String because JsonResponse rejects a reply whose "d" holds
    // anything but texts.
    server.handle('support', 'SupportChatV1', ({ d }) => ({
      s: true,
      c: 'support',
      a: 'SupportChatV1',
      d: { ticket: String(d.msg) },
    }));
    await controllerAt('/login/rest').sendImage(
      'SupportChatV1',
      { name: 'shot.png', bytes: new Uint8Array([137, 80, 78, 71]) },
      data({ msg: 'hi' }),
    );
    expect(server.requests[0]).toMatchObject({
      kind: 'upload',
      fileName: 'shot.png',
      signatureValid: true,
    });
    expect(replies[0]!.data).toEqual({ ticket: 'hi' });
    expect(lines).toContain('pic uploaded');
  });

  it('a reply larger than the reply cap fails the upload for its caller and reaches no handler', async () => {
    server.handle('support', 'SupportChatV1', () => ({
      s: true,
      c: 'support',
      a: 'SupportChatV1',
      d: { pad: 'x'.repeat(MAX_REPLY_BYTES) },
    }));
    // Unlike sendRequest, sendImage has no catch of its own, so the caller must handle the
    // rejection.
    await expect(
      controllerAt('/login/rest').sendImage(
        'SupportChatV1',
        { name: 'shot.png', bytes: new Uint8Array([137, 80, 78, 71]) },
        data({ msg: 'big' }),
      ),
    ).rejects.toThrow(`the reply is larger than ${MAX_REPLY_BYTES} bytes`);
    expect(replies).toEqual([]);
  });
});

describe('JsonResponse', () => {
  // The guard narrows the parsed value for fromJson; its error would mean that the test's own text
  // is wrong.
  const read = (text: string) => {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new Error('fixture');
    return JsonResponse.fromJson(json);
  };

  it('takes defaults for absent or null keys', () => {
    const r = read('{"d":null}');
    expect(r).toMatchObject({
      success: false,
      controller: '',
      action: '',
      data: null,
      timestamp: 0,
    });
    // A missing "ts" and a "ts" of 0 both give timestamp 0, and only this flag tells them apart.
    expect(r.hasTimestamp).toBe(false);
  });

  it('writes itself back in the order s, c, a, d, ts', () => {
    // The keys come in the reverse order, so the result shows that toJson sets the order itself.
    const r = read('{"ts":9,"d":{"k":"v"},"a":"x","c":"y","s":true}');
    expect(Object.keys(r.toJson())).toEqual(['s', 'c', 'a', 'd', 'ts']);
  });
});
