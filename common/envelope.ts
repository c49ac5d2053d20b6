// The signed and enciphered request envelope shared with the game servers: the signature
// text of a data map, its HMAC-SHA256 under one of four signing keys, and AES-256-CBC with
// PKCS7 under one of four key/vector pairs, carried as standard base64. The platform's REST
// client, the cross-promotion package's own client and devserver/ all use these, so client
// and server cannot drift apart.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { isJsonInteger, JsonNumber, Real } from './json';
import { realText } from './realText';

/** The keys the signer adds; they are never part of the signature text. */
export const SIGNATURE_KEYS: readonly string[] = ['hInfo', 'hTs', 'hEngine'];
export const ENGINE_VERSION = '3';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function entriesOf(map: object): [string, unknown][] {
  return map instanceof Map
    ? [...map.entries()].map(([k, v]) => [String(k), v])
    : Object.entries(map);
}

/** The text form of one value inside a signature text. */
export function signatureValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isInteger(value) && !Object.is(value, -0) ? String(value) : realText(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (value instanceof JsonNumber) {
    const text = value.value;
    return isJsonInteger(value) ? text : realText(Number(text));
  }
  if (Array.isArray(value)) return `[${value.map(signatureValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = entriesOf(value).map(([k, v]) => `${k}: ${signatureValueText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/**
 * The signature text of a data map: its keys sorted by character code (capitals first),
 * leaving out the signature keys, each written as key-value^.
 */
export function signatureText(data: object): string {
  const entries = entriesOf(data).filter(([k]) => !SIGNATURE_KEYS.includes(k));
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return entries.map(([k, v]) => `${k}-${signatureValueText(v)}^`).join('');
}

/** The pairs that travel unsigned and in the clear: tracking, the IP lookup, the time ping. */
export function isInsecurePair(controller: string, action: string): boolean {
  return (
    controller === 'track' ||
    controller === 'ipWorker' ||
    (controller === 'user' && action === 'ping')
  );
}

/** Index of the key (or key pair) a timestamp selects: timestamp mod 4, never negative. */
export function keyIndexFor(timestamp: number, count = 4): number {
  return ((Math.trunc(timestamp) % count) + count) % count;
}

/** Lowercase hex HMAC-SHA256 of the text under the signing key that the timestamp selects. */
export function signatureFor(
  text: string,
  timestamp: number,
  signingKeys: readonly string[],
): string {
  const key = signingKeys[keyIndexFor(timestamp, signingKeys.length)];
  if (key === undefined) throw new Error('no signing keys configured');
  return bytesToHex(hmac(sha256, encoder.encode(key), encoder.encode(text)));
}

export interface CipherPair {
  key: Uint8Array;
  iv: Uint8Array;
}

/** Decodes one base64 key and vector, checking their sizes (32 and 16 bytes). */
export function decodeCipherPair(base64Key: string, base64Iv: string): CipherPair {
  const key = base64.decode(base64Key);
  const iv = base64.decode(base64Iv);
  if (key.length !== 32) throw new Error('cipher key must be 32 bytes');
  if (iv.length !== 16) throw new Error('cipher vector must be 16 bytes');
  return { key, iv };
}

/** base64 of the AES-256-CBC/PKCS7 ciphertext of the text's UTF-8 bytes. */
export function encipherText(text: string, pair: CipherPair): string {
  return base64.encode(cbc(pair.key, pair.iv).encrypt(encoder.encode(text)));
}

/** The reverse of encipherText; throws on bad base64, bad padding or bad UTF-8. */
export function decipherText(body: string, pair: CipherPair): string {
  return decoder.decode(cbc(pair.key, pair.iv).decrypt(base64.decode(body)));
}
