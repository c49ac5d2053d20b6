// The signature every secure request carries: "hInfo" (HMAC-SHA256 of the data's signature
// text under the signing key of the second), "hTs" and "hEngine". Util keeps these names.
import { ENGINE_VERSION, signatureFor, signatureText } from '@common/envelope';
import { settings } from '@common/settings';
import { currentTimestamp } from '../device/deviceClock';

/** A request's data map: a map with text keys (a null-prototype object or a Map). */
export type DataMap = Record<string, unknown> | Map<string, unknown>;

/** The signature text of a data map. */
export function signatureMessage(map: DataMap): string {
  return signatureText(map);
}

/** Lowercase hex HMAC-SHA256 of the text under the signing key of the timestamp. */
export function signedMessage(text: string, timestamp: number): string {
  return signatureFor(text, timestamp, settings.signingKeys);
}

/** Signs the map in place: "hInfo", "hTs" and "hEngine" are set (kept where they stood). */
export function signData<T extends DataMap>(map: T): T {
  const text = signatureMessage(map);
  const t = currentTimestamp();
  const put = (k: string, v: string) => (map instanceof Map ? map.set(k, v) : (map[k] = v));
  put('hInfo', signedMessage(text, t));
  put('hTs', String(t));
  put('hEngine', ENGINE_VERSION);
  return map;
}
