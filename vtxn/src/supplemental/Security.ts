// The package's four AES-256-CBC ciphers, from the key settings the platform layer uses.
// The pair at timestamp mod 4 enciphers a request and deciphers its reply.
import {
  decipherText,
  decodeCipherPair,
  encipherText,
  keyIndexFor,
  type CipherPair,
} from '@common/envelope';
import { settings } from '@common/settings';

export class Security {
  static keys: Uint8Array[] = [];
  static ivs: Uint8Array[] = [];
  static encrypters: CipherPair[] = [];

  static get base64Keys(): string[] {
    return settings.base64Keys;
  }

  static get base64IVs(): string[] {
    return settings.base64IVs;
  }

  /**
   * Key i is paired with IV i. All pairs are decoded before any field is assigned, so if decoding
   * throws, the promise rejects and the earlier ciphers stay in place.
   */
  static async init(): Promise<void> {
    const ivs = Security.base64IVs;
    const pairs = Security.base64Keys.map((key, i) => decodeCipherPair(key, ivs[i] ?? ''));
    Security.encrypters = pairs;
    Security.keys = pairs.map((p) => p.key);
    Security.ivs = pairs.map((p) => p.iv);
  }

  private static _pair(ts: number): CipherPair {
    // Before `init` the list is empty; the 4 keeps the count from being zero, the lookup finds
    // nothing, and the error below is thrown.
    const pair = Security.encrypters[keyIndexFor(ts, Security.encrypters.length || 4)];
    if (!pair) throw new Error('ciphers not initialised');
    return pair;
  }

  static getEncryptedMessage(text: string, ts: number): string {
    return encipherText(text, Security._pair(ts));
  }

  /**
   * `ts` must pick the same pair the text was enciphered with; with four pairs, 10 and 14 both
   * pick index 2.
   */
  static getDecryptedMessage(text: string, ts: number): string {
    return decipherText(text, Security._pair(ts));
  }

  static reset(): void {
    Security.keys = [];
    Security.ivs = [];
    Security.encrypters = [];
  }
}
