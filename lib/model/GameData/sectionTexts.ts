// The written text of each section of the game data file, kept while the section's value
// stays the same: a save collects every section from its owner, but writes out again only
// the ones whose value changed since their text was made. The file's text is the sections'
// texts joined in their order, which is exactly what writing the whole record gives.
import { JsonNumber, Real, stringifyJson } from '@common/json';

/** A value as the kept text was made from it: a deep copy, so later changes in place show. */
type Copy = unknown;

const COPY_FAILED = Symbol('not a record');

/** A plain record (no class of its own), with or without a prototype. */
function isRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === null || proto === Object.prototype;
}

/** A deep copy of a record of JSON values; COPY_FAILED for anything else (nothing is kept). */
function copyOf(value: unknown, depth = 0): Copy | typeof COPY_FAILED {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? COPY_FAILED : value;
  }
  if (depth > 100) return COPY_FAILED;
  if (value instanceof JsonNumber) return new JsonNumber(value.value);
  if (value instanceof Real) return new Real(value.value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      const c = copyOf(item, depth + 1);
      if (c === COPY_FAILED) return COPY_FAILED;
      out.push(c);
    }
    return out;
  }
  if (!isRecord(value)) return COPY_FAILED;
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(value)) {
    const c = copyOf(value[key], depth + 1);
    if (c === COPY_FAILED) return COPY_FAILED;
    out[key] = c;
  }
  return out;
}

/** Whether the value would be written exactly as its copy was: same kinds, keys in order. */
function sameAs(value: unknown, copy: Copy): boolean {
  if (value === null || typeof value !== 'object') return Object.is(value, copy);
  if (copy === null || typeof copy !== 'object') return false;
  if (value instanceof JsonNumber) return copy instanceof JsonNumber && copy.value === value.value;
  if (value instanceof Real) return copy instanceof Real && Object.is(copy.value, value.value);
  if (Array.isArray(value)) {
    if (!Array.isArray(copy) || copy.length !== value.length) return false;
    for (let i = 0; i < value.length; i++) if (!sameAs(value[i], copy[i])) return false;
    return true;
  }
  if (!isRecord(value) || Array.isArray(copy) || copy instanceof JsonNumber) return false;
  if (copy instanceof Real) return false;
  const keys = Object.keys(value);
  const kept = Object.keys(copy);
  if (keys.length !== kept.length) return false;
  const c = copy as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== kept[i] || !sameAs(value[key], c[key])) return false;
  }
  return true;
}

interface Kept {
  copy: Copy;
  text: string;
}

export class SectionTexts {
  private readonly _kept = new Map<string, Kept>();

  /**
   * The text of the section's value: the kept one while the value is the same as when it was
   * made, else a new one (kept unless the value holds something other than JSON records).
   * A section that changes at nearly every save (`volatile`) is written without keeping.
   */
  text(key: string, value: unknown, volatile = false): string {
    if (volatile) return stringifyJson(value);
    const kept = this._kept.get(key);
    if (kept && sameAs(value, kept.copy)) return kept.text;
    const text = stringifyJson(value);
    const copy = copyOf(value);
    if (copy === COPY_FAILED) this._kept.delete(key);
    else this._kept.set(key, { copy, text });
    return text;
  }

  /** Forgets every kept text (the next save writes every section anew). */
  clear(): void {
    this._kept.clear();
  }

  /** The file's text: `{"key":text,...}` in the sections' order, as writing the record gives. */
  static join(sections: ReadonlyArray<readonly [string, string]>): string {
    let out = '{';
    for (let i = 0; i < sections.length; i++) {
      const [key, text] = sections[i]!;
      if (i > 0) out += ',';
      out += JSON.stringify(key) + ':' + text;
    }
    return out + '}';
  }
}
