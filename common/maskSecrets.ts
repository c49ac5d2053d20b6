// Masking for log lines: the values of credential keys (tokens, passwords, the "gi" hash,
// e-mail keys, the device's push id) become asterisks, and anything shaped like an e-mail
// address is masked too.
// Works on raw texts, which may be broken JSON or hold JSON texts nested as strings; a text
// that decodes is masked by its keys as well (`maskMessageForLog`), so a key written with
// a JSON escape ("\u0061ccessToken") cannot slip through. Decoded values are walked only so
// deep: what lies deeper is left out of the line, so a message nested thousands deep cannot
// run the walk (or the writer after it) out of stack.
import { isJsonObject, parseJsonExact, stringifyJson } from './json';

export const SECRET_KEYS: readonly string[] = [
  'chatPassword',
  'fbAccessToken',
  'accessToken',
  'gi',
  'email',
  'firebaseId',
];

/** How much of a message or reply body a log line shows. */
export const LOG_TEXT_LIMIT = 4096;
/** How deep a log line shows nested lists and maps; deeper ones are left out. */
export const LOG_DEPTH_LIMIT = 64;
/** What stands in a log line for a list or map nested deeper than that. */
export const TOO_DEEP = '…';

const MASK = '****';
const keys = SECRET_KEYS.join('|');
// "key": "value" | "key": 123 — at the top level of a JSON text; also with single quotes
// ('key': 'value'), as broken JSON from outside is often written.
const PLAIN = new RegExp(
  `(["'](?:${keys})["']\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^,}\\]\\s]+)`,
  'g',
);
// \"key\": \"value\" — inside a JSON text that is itself a string value.
const NESTED = new RegExp(
  `(\\\\"(?:${keys})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'g',
);

// An e-mail address: a run of address characters, or a quoted local part ("a b", its quotes
// maybe escaped inside a JSON text), then "@" and a run of address characters that ends in
// "." and two or more letters. Found from each "@" outwards, so the work grows with the
// text's length (a regular expression retried at every start of a long run does not).
const NOT_ADDRESS = /[\s"'\\,:;<>()[\]{}@]/;
/** The longest quoted local part looked for before an "@". */
const QUOTED_LOCAL_LIMIT = 64;
const isAddressChar = (c: string): boolean => !NOT_ADDRESS.test(c);
const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** The text with every e-mail address replaced by asterisks. */
export function maskEmails(text: string): string {
  let out = '';
  let copied = 0; // text before this is in `out`
  let bound = 0; // an address cannot start before this
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > bound && isAddressChar(text[start - 1]!)) start--;
    if (start === at) start = quotedLocalStart(text, at, bound);
    let runEnd = at + 1;
    while (runEnd < text.length && isAddressChar(text[runEnd]!)) runEnd++;
    bound = at + 1;
    if (start === at) continue;
    // The rightmost "." with at least one character before it and two letters after it.
    let end = -1;
    for (let dot = runEnd - 3; dot >= at + 2; dot--) {
      if (text[dot] !== '.' || !isLetter(text[dot + 1]!) || !isLetter(text[dot + 2]!)) continue;
      end = dot + 3;
      while (end < runEnd && isLetter(text[end]!)) end++;
      break;
    }
    if (end === -1) continue;
    out += text.slice(copied, start) + MASK;
    copied = bound = end;
    if (end > at + 1) at = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Where a quoted local part that ends just before the "@" at `at` starts (at its opening
 * quote, or the backslash that escapes it); `at` when there is none. It holds no quote,
 * backslash, "@" or line break, and starts no earlier than `bound`.
 */
function quotedLocalStart(text: string, at: number, bound: number): number {
  const close = at - 1;
  if (close < bound || text[close] !== '"') return at;
  const escaped = close - 1 >= bound && text[close - 1] === '\\';
  const contentEnd = escaped ? close - 2 : close - 1;
  for (let i = contentEnd; i >= Math.max(bound, contentEnd - QUOTED_LOCAL_LIMIT); i--) {
    const c = text[i]!;
    if (c === '"') return i - 1 >= bound && text[i - 1] === '\\' ? i - 1 : i;
    if (c === '\\' || c === '@' || c === '\n' || c === '\r') return at;
  }
  return at;
}

/** The text with every secret value replaced by asterisks. */
export function maskSecretText(text: string): string {
  return maskEmails(
    text
      .replace(PLAIN, (_m, head: string, value: string) => {
        const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
        return `${head}${quote}${MASK}${quote}`;
      })
      .replace(NESTED, (_m, head: string, value: string) =>
        value.startsWith('\\"') ? `${head}\\"${MASK}\\"` : `${head}${MASK}`,
      ),
  );
}

/** At most `limit` characters of an already masked text, saying how much was left out. */
export function cutForLog(text: string, limit = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/**
 * A host message or reply body fit for the log: masked by its keys once decoded (JSON texts
 * nested in string values included), else by its text, and cut to `limit` characters.
 */
export function maskMessageForLog(text: string, limit = LOG_TEXT_LIMIT): string {
  const decoded = decodeContainer(text);
  const masked =
    decoded === undefined
      ? maskSecretText(text)
      : maskEmails(stringifyJson(maskDecoded(decoded, 0)));
  return cutForLog(masked, limit);
}

/** A JSON object or list decoded from the text (numbers kept as written), else undefined. */
function decodeContainer(text: string): unknown {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  try {
    const value = parseJsonExact(text);
    return isJsonObject(value) || Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// A JSON text held in a string counts one level deeper than the string, so texts nested in
// texts cannot pass the limit either.
function maskDecoded(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) {
    if (depth >= LOG_DEPTH_LIMIT) return TOO_DEEP;
    return value.map((v) => maskDecoded(v, depth + 1));
  }
  if (isJsonObject(value)) {
    if (depth >= LOG_DEPTH_LIMIT) return TOO_DEEP;
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.includes(k) ? MASK : maskDecoded(v, depth + 1);
    return out;
  }
  if (typeof value !== 'string') return value;
  const nested = decodeContainer(value);
  return nested === undefined
    ? maskSecretText(value)
    : stringifyJson(maskDecoded(nested, depth + 1));
}

/** A copy of a map (or nested maps and lists) fit for a log line: secret keys masked. */
export function maskSecretValues(value: unknown): unknown {
  return maskValues(value, 0);
}

function maskValues(value: unknown, depth: number): unknown {
  const deeper = (v: unknown) => maskValues(v, depth + 1);
  const container = Array.isArray(value) || value instanceof Map || isPlainObject(value);
  if (container && depth >= LOG_DEPTH_LIMIT) return TOO_DEEP;
  if (Array.isArray(value)) return value.map(deeper);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, SECRET_KEYS.includes(String(k)) ? MASK : deeper(v));
    return out;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value as object))
      out[k] = SECRET_KEYS.includes(k) ? MASK : deeper(v);
    return out;
  }
  return typeof value === 'string' ? maskSecretText(value) : value;
}

function isPlainObject(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}
