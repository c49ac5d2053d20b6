/*
 * Checks the envelope functions against literal signature texts and against digests and
 * ciphertexts that Node's own crypto computes from the same keys. The signature cases compare
 * whole texts, since one changed character changes the HMAC. The later cases take signing keys and
 * cipher pairs from the settings by index, so the order of those lists matters. Results from Node
 * are also fed back through decipherText, which tests each direction on its own.
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  decipherText,
  decodeCipherPair,
  encipherText,
  keyIndexFor,
  signatureFor,
  signatureText,
} from './envelope';
import { JsonNumber, parseJsonExact, real } from './json';
import { settings } from './settings';

/**
 * Sets the keys in the order listed, on an object without a prototype like those the JSON reader
 * builds, so a case can put b before a and show the sorting.
 */
const obj = (entries: [string, unknown][]) => {
  const o: Record<string, unknown> = Object.create(null);
  for (const [k, v] of entries) o[k] = v;
  return o;
};

describe('signature text', () => {
  // Only the top level is sorted: l comes before m, but inside m the key y stays ahead of x. 1e21
  // counts as an integer, so String writes it, while real(2) goes through realText and keeps its
  // point.
  it.each<[string, object, string]>([
    [
      'keys sorted, not insertion order',
      obj([
        ['b', 2],
        ['a', 1],
      ]),
      'a-1^b-2^',
    ],
    [
      'capitals sort first',
      obj([
        ['abc', 'y'],
        ['Zed', 'x'],
      ]),
      'Zed-x^abc-y^',
    ],
    [
      'by character code beyond ASCII',
      obj([
        ['é', 1],
        ['z', 2],
      ]),
      'z-2^é-1^',
    ],
    ['a whole real keeps its point', obj([['r', real(2)]]), 'r-2.0^'],
    [
      'reals in shortest form',
      obj([
        ['r', 0.1],
        ['s', 1e21],
      ]),
      'r-0.1^s-1e+21^',
    ],
    [
      'whole numbers, booleans, null',
      obj([
        ['i', 7],
        ['t', true],
        ['n', null],
      ]),
      'i-7^n-null^t-true^',
    ],
    [
      'nested lists and maps, maps in their own order',
      obj([
        ['l', [1, 'a', false, null, real(1), [2]]],
        [
          'm',
          obj([
            ['y', 2],
            ['x', 'q'],
            ['z', obj([['k', 'v']])],
          ]),
        ],
      ]),
      'l-[1, a, false, null, 1.0, [2]]^m-{y: 2, x: q, z: {k: v}}^',
    ],
    [
      'a Map works like an object',
      new Map<string, unknown>([
        ['b', 'x'],
        ['a', 'y'],
      ]),
      'a-y^b-x^',
    ],
    [
      'signature keys are left out',
      obj([
        ['a', 1],
        ['hInfo', 'ff'],
        ['hTs', '12'],
        ['hEngine', '3'],
      ]),
      'a-1^',
    ],
    ['an empty map', obj([]), ''],
  ])('%s', (_name, data, text) => {
    expect(signatureText(data)).toBe(text);
  });

  it('keeps the kind of numbers read from a reply (1.0 stays a real)', () => {
    const d = parseJsonExact('{"a":1.0,"b":10,"c":[2.50]}') as object;
    // The kind comes from the number's text, but a real is written from its value: 2.50 becomes
    // 2.5, and 1.0 keeps its point.
    expect(signatureText(d)).toBe('a-1.0^b-10^c-[2.5]^');
    expect(signatureText(obj([['x', new JsonNumber('3')]]))).toBe('x-3^');
  });
});

describe('signing key and cipher pair choice', () => {
  const keys = settings.signingKeys;

  it('the development keys have the lengths the server expects', () => {
    // HMAC takes a key of any length, so a key cut short would still sign without an error; the
    // lengths catch that here.
    expect(keys.map((k) => k.length)).toEqual([22, 23, 35, 33]);
    expect(keys.every((k) => /^[\x20-\x7e]+$/.test(k))).toBe(true);
  });

  // 1,700,000,000 divides by 4, so the last digit gives the index: 3 and 7 both leave 3.
  it.each([
    [1_700_000_000, 0],
    [1_700_000_001, 1],
    [1_700_000_002, 2],
    [1_700_000_003, 3],
    [1_700_000_007, 3],
  ])('time %i signs with key %i', (ts, index) => {
    expect(keyIndexFor(ts)).toBe(index);
    const expected = createHmac('sha256', Buffer.from(keys[index]!, 'utf8'))
      .update('a-1^', 'utf8')
      .digest('hex');
    expect(signatureFor('a-1^', ts, keys)).toBe(expected);
  });

  it('hashes the text as UTF-8', () => {
    // ë and ✓ take more than one byte each, so another encoding would give another digest. Time 0
    // selects key 0.
    const expected = createHmac('sha256', keys[0]!).update('n-Zoë ✓^', 'utf8').digest('hex');
    expect(signatureFor('n-Zoë ✓^', 0, keys)).toBe(expected);
  });

  it('enciphers as AES-256-CBC with PKCS7 in standard base64, and back', () => {
    const pairs = settings.base64Keys.map((k, i) => decodeCipherPair(k, settings.base64IVs[i]!));
    const text = '{"c":"user","a":"ping","d":{"name":"Zoë"}}';
    for (const pair of pairs) {
      const cipher = createCipheriv('aes-256-cbc', pair.key, pair.iv);
      const expected = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString(
        'base64',
      );
      expect(encipherText(text, pair)).toBe(expected);
      // Deciphers Node's ciphertext, not encipherText's own, so a mistake shared by both
      // directions cannot cancel out.
      expect(decipherText(expected, pair)).toBe(text);
    }
  });

  it('refuses bad base64, a wrong pair and wrong key sizes', () => {
    const [p0, p1] = [0, 1].map((i) =>
      decodeCipherPair(settings.base64Keys[i]!, settings.base64IVs[i]!),
    );
    const body = encipherText('{"s":true}', p0!);
    expect(() => decipherText('not base64!', p0!)).toThrow();
    // Ten bytes pad to one block of 16, which is 24 base64 characters ending in "=="; without
    // those two the length is no longer a multiple of four.
    expect(() => decipherText(body.slice(0, -2), p0!)).toThrow();
    // The other pair's key gives a padding error or garbage that is not the text.
    const other = (() => {
      // A throw becomes null, so both outcomes meet the one expectation below.
      try {
        return decipherText(body, p1!);
      } catch {
        return null;
      }
    })();
    expect(other).not.toBe('{"s":true}');
    // "AAAA" decodes to 3 bytes. The vector is a good one, because both are decoded before the
    // key's size is checked.
    expect(() => decodeCipherPair('AAAA', settings.base64IVs[0]!)).toThrow('32 bytes');
  });
});
