// The four AES-256 key/vector pairs of the request envelope. They come from the settings
// shared with the game server; the pair at timestamp mod 4 enciphers a request and
// deciphers its reply.
import { joinReset } from '@common/resets';
import {
  decipherText,
  decodeCipherPair,
  encipherText,
  keyIndexFor,
  type CipherPair,
} from '@common/envelope';
import { settings } from '@common/settings';
import { StringStorage } from '../storage/StringStorage';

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

  /** Builds the four ciphers. Until it has, secure requests fail and are lost. */
  static async init(): Promise<void> {
    // The file is read for its side effects on the documents directory; what it holds is unused.
    await new StringStorage('security.json').readFile();
    const keys = Security.base64Keys;
    const ivs = Security.base64IVs;
    const pairs = keys.map((key, i) => decodeCipherPair(key, ivs[i] ?? ''));
    Security.encrypters = pairs;
    Security.keys = pairs.map((p) => p.key);
    Security.ivs = pairs.map((p) => p.iv);
  }

  private static _pair(timestamp: number): CipherPair {
    const pair = Security.encrypters[keyIndexFor(timestamp, Security.base64Keys.length)];
    if (!pair) throw new Error('security: ciphers not initialised');
    return pair;
  }

  static getEncryptedMessage(text: string, timestamp: number): string {
    return encipherText(text, Security._pair(timestamp));
  }

  static getDecryptedMessage(text: string, timestamp: number): string {
    return decipherText(text, Security._pair(timestamp));
  }

  static {
    joinReset(() => Security.reset());
  }

  static reset(): void {
    Security.keys = [];
    Security.ivs = [];
    Security.encrypters = [];
  }
}
