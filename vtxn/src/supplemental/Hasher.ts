// The request signature: HMAC-SHA256 of the data map's signature text under the signing key
// of the signing second mod 4 (the platform layer's key setting).
import { ENGINE_VERSION, signatureFor, signatureText } from '@common/envelope';
import type { JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { nowMs } from './PackageClock';

export class Hasher {
  static getCurrentTimestamp(): number {
    return Math.floor(nowMs() / 1000);
  }

  /** Adds "hInfo", "hTs" and "hEngine" to the map (replacing any there) and returns it. */
  static formatData(data: JsonObject): JsonObject {
    const text = signatureText(data);
    const t = Hasher.getCurrentTimestamp();
    data.hInfo = signatureFor(text, t, settings.signingKeys);
    data.hTs = String(t);
    data.hEngine = ENGINE_VERSION;
    return data;
  }
}
