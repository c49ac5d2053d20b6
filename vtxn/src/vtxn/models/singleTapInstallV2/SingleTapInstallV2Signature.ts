// One install signature of the game server for one of the maker's games ("dtis"/"sign").
import type { JsonObject } from '@common/json';

function int(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`signature "${key}" is not a whole number`);
}

function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new TypeError(`signature "${key}" is not a text`);
}

export class SingleTapInstallV2Signature {
  campaignId = 0;
  sign = '';
  exception = false;
  nonce = '';
  siteId = 0;
  tap = 0;
  /** End of validity, Unix seconds. */
  expiry = 0;
  version = 0;

  /** Absent or null keys take their defaults; a value of another kind throws. */
  static fromJson(json: JsonObject): SingleTapInstallV2Signature {
    const s = new SingleTapInstallV2Signature();
    s.campaignId = int(json, 'c');
    s.sign = text(json, 'd');
    const e = json.e;
    if (e !== undefined && e !== null && typeof e !== 'boolean')
      throw new TypeError('signature "e" is not a bool');
    s.exception = e === true;
    s.nonce = text(json, 'n');
    s.siteId = int(json, 's');
    s.tap = int(json, 't');
    s.expiry = int(json, 'ts');
    s.version = int(json, 'v');
    return s;
  }

  toJson(): JsonObject {
    return {
      c: this.campaignId,
      d: this.sign,
      e: this.exception,
      n: this.nonce,
      s: this.siteId,
      t: this.tap,
      ts: this.expiry,
      v: this.version,
    };
  }
}
