// Masking for log lines: the values of credential keys (tokens, passwords, the "gi" hash,
// e-mail keys, the device's push id) become asterisks, and anything shaped like an e-mail
// address is masked too.
// Works on raw texts, which may be broken JSON or hold JSON texts nested as strings.

export const SECRET_KEYS: readonly string[] = [
  'chatPassword',
  'fbAccessToken',
  'accessToken',
  'gi',
  'email',
  'firebaseId',
];

const MASK = '****';
const keys = SECRET_KEYS.join('|');
// "key": "value" | "key": 123 — at the top level of a JSON text.
const PLAIN = new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
// \"key\": \"value\" — inside a JSON text that is itself a string value.
const NESTED = new RegExp(
  `(\\\\"(?:${keys})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'g',
);
const EMAIL = /[^\s"'\\,:;<>()[\]{}@]+@[^\s"'\\,:;<>()[\]{}@]+\.[A-Za-z]{2,}/g;

/** The text with every secret value replaced by asterisks. */
export function maskSecretText(text: string): string {
  return text
    .replace(PLAIN, (_m, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
    )
    .replace(NESTED, (_m, head: string, value: string) =>
      value.startsWith('\\"') ? `${head}\\"${MASK}\\"` : `${head}${MASK}`,
    )
    .replace(EMAIL, MASK);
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
