// Masking for log lines: the values of credential keys (tokens, passwords, the "gi" hash,
// e-mail keys, the device's push id) become asterisks, and anything shaped like an e-mail
// address is masked too.
// Works on raw texts, which may be broken JSON or hold JSON texts nested as strings; a text
// that decodes is masked by its keys as well (`maskMessageForLog`), so a key written with
// a JSON escape ("\u0061ccessToken") cannot slip through.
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

const MASK = '****';
const keys = SECRET_KEYS.join('|');
// "key": "value" | "key": 123 — at the top level of a JSON text.
const PLAIN = new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
// \"key\": \"value\" — inside a JSON text that is itself a string value.
const NESTED = new RegExp(
  `(\\\\"(?:${keys})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'g',
);

// An e-mail address: a run of address characters, "@", a run of address characters that
// ends in "." and two or more letters. Found from each "@" outwards, so the work grows with
// the text's length (a regular expression retried at every start of a long run does not).
const NOT_ADDRESS = /[\s"'\\,:;<>()[\]{}@]/;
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

/** The text with every secret value replaced by asterisks. */
export function maskSecretText(text: string): string {
  return maskEmails(
    text
      .replace(PLAIN, (_m, head: string, value: string) =>
        value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
      )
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
    decoded === undefined ? maskSecretText(text) : maskEmails(stringifyJson(maskDecoded(decoded)));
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

function maskDecoded(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDecoded);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.includes(k) ? MASK : maskDecoded(v);
    return out;
  }
  if (typeof value !== 'string') return value;
  const nested = decodeContainer(value);
  return nested === undefined ? maskSecretText(value) : stringifyJson(maskDecoded(nested));
}

/** A copy of a map (or nested maps and lists) fit for a log line: secret keys masked. */
export function maskSecretValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecretValues);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value)
      out.set(k, SECRET_KEYS.includes(String(k)) ? MASK : maskSecretValues(v));
    return out;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value as object))
      out[k] = SECRET_KEYS.includes(k) ? MASK : maskSecretValues(v);
    return out;
  }
  return typeof value === 'string' ? maskSecretText(value) : value;
}

function isPlainObject(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}
