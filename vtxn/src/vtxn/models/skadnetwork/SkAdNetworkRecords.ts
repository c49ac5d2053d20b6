// The records of SKAdNetwork signing: the request posted to the signing endpoint, its
// entries, the reply and one signed result. Absent or null keys take their defaults; a value
// of another kind throws, so a reply of another shape is refused whole.
import { isJsonObject, type JsonObject } from '@common/json';

/**
 * Absent, null and sent-empty all come out as "", so the checks for an error compare with "" and
 * cannot tell these cases apart.
 */
function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // A number where a text belongs keeps its decimal form.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`"${key}" is not a text`);
}

/**
 * The fallback stands in only for an absent or null value: a sent 0 stays 0, which matters for the
 * fidelity, whose fallback is 1. A fraction such as 1.5 or a number sent as text throws.
 */
function int(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`"${key}" is not a whole number`);
}

/**
 * Reads an object of objects into a map under the same keys. An error thrown by the reader is
 * passed on, so one bad entry fails the whole map, whereas an absent object gives an empty one.
 */
function entriesOf<T>(json: JsonObject, key: string, read: (e: JsonObject) => T): Map<string, T> {
  const v = json[key];
  const out = new Map<string, T>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  for (const [k, e] of Object.entries(v)) {
    if (!isJsonObject(e)) throw new TypeError(`"${key}"."${k}" is not an object`);
    out.set(k, read(e));
  }
  return out;
}

/**
 * The field defaults equal the fallbacks in fromJson; change both together, or a new record and
 * one read from {} will differ.
 */
export class SignParams {
  campaignId = 99;
  targetId = '';
  fidelity = 1;

  static fromJson(json: JsonObject): SignParams {
    const p = new SignParams();
    p.campaignId = int(json, 'c', 99);
    p.targetId = text(json, 't');
    p.fidelity = int(json, 'f', 1);
    return p;
  }

  toJson(): JsonObject {
    return { c: this.campaignId, t: this.targetId, f: this.fidelity };
  }
}

export class SignRequest {
  version = '';
  sourceId = '';
  skAdVersion = '';
  entries = new Map<string, SignParams>();

  static fromJson(json: JsonObject): SignRequest {
    const r = new SignRequest();
    r.version = text(json, 'v');
    r.sourceId = text(json, 's');
    r.skAdVersion = text(json, 'i');
    r.entries = entriesOf(json, 'n', SignParams.fromJson);
    return r;
  }

  /**
   * The order of the keys fixes the text that is posted, and the tests compare that text
   * literally.
   */
  toJson(): JsonObject {
    const n: JsonObject = {};
    for (const [k, p] of this.entries) n[k] = p.toJson();
    return { v: this.version, s: this.sourceId, i: this.skAdVersion, n };
  }
}

/**
 * All fields are texts, even those holding numbers, so that the redirect can pass them on
 * unchanged. A non-empty error marks an entry that must not be kept.
 */
export class SignResult {
  error = '';
  signature = '';
  version = '';
  adNetwork = '';
  sourceId = '';
  campaignId = '';
  targetId = '';
  nonce = '';
  fidelity = '';
  /** Signing time, Unix milliseconds. */
  timestamp = '';

  static fromJson(json: JsonObject): SignResult {
    const r = new SignResult();
    r.error = text(json, 'e');
    r.signature = text(json, 'd');
    r.version = text(json, 'v');
    r.adNetwork = text(json, 'a');
    r.sourceId = text(json, 's');
    r.campaignId = text(json, 'c');
    r.targetId = text(json, 't');
    r.nonce = text(json, 'n');
    r.fidelity = text(json, 'f');
    // A number sent here becomes its decimal text, and the validity check turns it back into a
    // number.
    r.timestamp = text(json, 'ts');
    return r;
  }

  toJson(): JsonObject {
    return {
      e: this.error,
      d: this.signature,
      v: this.version,
      a: this.adNetwork,
      s: this.sourceId,
      c: this.campaignId,
      t: this.targetId,
      n: this.nonce,
      f: this.fidelity,
      ts: this.timestamp,
    };
  }
}

/**
 * Success and the top-level error describe the reply as a whole; each entry carries an error of
 * its own besides.
 */
export class SignResponse {
  entries = new Map<string, SignResult>();
  success = false;
  error = '';

  static fromJson(json: JsonObject): SignResponse {
    const r = new SignResponse();
    r.entries = entriesOf(json, 'n', SignResult.fromJson);
    const s = json.s;
    // Only true, false, null or no value pass; a text such as "yes" throws and so refuses the
    // reply.
    if (s !== undefined && s !== null && typeof s !== 'boolean')
      throw new TypeError('"s" is not a bool');
    // An absent "s" reads as false. Without an error text the entries of such a reply are still
    // used.
    r.success = s === true;
    r.error = text(json, 'e');
    return r;
  }

  toJson(): JsonObject {
    const n: JsonObject = {};
    for (const [k, e] of this.entries) n[k] = e.toJson();
    return { n, s: this.success, e: this.error };
  }
}
