// JSON with number fidelity. Peers of this system tell whole numbers from reals ("1" vs "1.0")
// and some readers reject the wrong kind, so:
//  - parseJson gives plain numbers (the common case);
//  - parseJsonExact keeps every number as a JsonNumber holding its text;
//  - stringifyJson writes whole numbers as integers and reals by the one real-number rule
//    (wrap a whole real in `real()` to have it written as "1.0").
//  - parseJsonInOrder is parseJsonExact that also keeps each object's keys in the order of
//    the text (orderedEntries reads them): an object built from text lists integer-like keys
//    ("3", "300") first and in numeric order, wherever they stood.
// Objects are built without a prototype, so keys such as "__proto__" or "constructor"
// stay plain keys. A repeated key keeps its last value (in the place of its first).
import { printParseErrorCode, visit } from 'jsonc-parser';
import { LosslessNumber, parse } from 'lossless-json';
import { Real } from './jsonNumbers';
import { realText } from './realText';

export { JsonNumber, Real, real } from './jsonNumbers';

export type JsonObject = { [key: string]: unknown };

function toNullProto(value: unknown, keepNumbers: boolean): unknown {
  if (value instanceof LosslessNumber) return keepNumbers ? value : Number(value.value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = toNullProto(value[i], keepNumbers);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = Object.create(null);
    for (const key of Object.keys(value)) {
      out[key] = toNullProto((value as JsonObject)[key], keepNumbers);
    }
    return out;
  }
  return value;
}

const lastKeyWins = (info: { newValue: unknown }): unknown => info.newValue;

function parseWith(text: string, keepNumbers: boolean): unknown {
  const raw = parse(text, null, {
    parseNumber: (t: string) => new LosslessNumber(t),
    onDuplicateKey: lastKeyWins as never,
  });
  return toNullProto(raw, keepNumbers);
}

/** Parses JSON text; throws SyntaxError on bad input. Numbers become JS numbers. */
export function parseJson(text: string): unknown {
  // Plain numbers are what the engine's own parser gives, several times faster; it too keeps
  // a repeated key's last value and "__proto__" as a plain key.
  return toNullProto(JSON.parse(text), false);
}

/** Parses JSON text keeping each number as a JsonNumber (its text, kind and exact value). */
export function parseJsonExact(text: string): unknown {
  return parseWith(text, true);
}

/** The keys of an object read by parseJsonInOrder, in the order of its text. */
const TEXT_ORDER = Symbol('textOrder');

type ReadObject = JsonObject & { [TEXT_ORDER]?: string[] };

/**
 * Parses JSON text as parseJsonExact does (numbers kept as JsonNumber, objects without a
 * prototype) and remembers each object's key order as written; with `plainNumbers` the
 * numbers are plain, as parseJson gives them. Throws SyntaxError on bad input.
 */
export function parseJsonInOrder(text: string, { plainNumbers = false } = {}): unknown {
  const open: (ReadObject | unknown[])[] = [];
  let key = '';
  let root: unknown;
  const put = (value: unknown): void => {
    const into = open.at(-1);
    if (into === undefined) root = value;
    else if (Array.isArray(into)) into.push(value);
    else {
      if (!Object.hasOwn(into, key)) into[TEXT_ORDER]!.push(key);
      into[key] = value;
    }
  };
  visit(
    text,
    {
      onObjectBegin: () => {
        const object: ReadObject = Object.create(null);
        Object.defineProperty(object, TEXT_ORDER, { value: [] });
        put(object);
        open.push(object);
      },
      onObjectProperty: (name) => {
        key = name;
      },
      onObjectEnd: () => void open.pop(),
      onArrayBegin: () => {
        const list: unknown[] = [];
        put(list);
        open.push(list);
      },
      onArrayEnd: () => void open.pop(),
      onLiteralValue: (value, offset, length) =>
        put(
          typeof value === 'number' && !plainNumbers
            ? new LosslessNumber(text.slice(offset, offset + length))
            : value,
        ),
      onError: (error, offset) => {
        throw new SyntaxError(`JSON: ${printParseErrorCode(error)} at ${offset}`);
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );
  return root;
}

/**
 * An object's entries in the order of the text it was read from (parseJsonInOrder); any
 * other object gives its own order.
 */
export function orderedEntries(object: JsonObject): [string, unknown][] {
  const order = (object as ReadObject)[TEXT_ORDER];
  if (!order) return Object.entries(object);
  // Keys set after the reading follow the ones it found; removed ones are gone.
  const keys = new Set(order.filter((k) => Object.hasOwn(object, k)));
  for (const k of Object.keys(object)) keys.add(k);
  return [...keys].map((k) => [k, object[k]]);
}

/** Whether the object keeps its keys' order (read by parseJsonInOrder or made by orderedObject). */
export function keepsKeyOrder(object: JsonObject): boolean {
  return (object as ReadObject)[TEXT_ORDER] !== undefined;
}

/**
 * A null-prototype object whose keys keep the given order, in orderedEntries and in the text
 * stringifyJson writes (an object of integer-like keys is otherwise written in numeric order).
 */
export function orderedObject(entries: Iterable<readonly [string, unknown]>): JsonObject {
  const object: ReadObject = Object.create(null);
  const order: string[] = [];
  Object.defineProperty(object, TEXT_ORDER, { value: order });
  for (const [k, v] of entries) {
    if (!Object.hasOwn(object, k)) order.push(k);
    object[k] = v;
  }
  return object;
}

/** Parses JSON text, or answers undefined when it is not valid JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber) &&
    !(value instanceof Real)
  );
}

/** True for a number written without fraction or exponent ("12", "-3"). */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber && /^-?\d+$/.test(value.value);
}

/** True for a number written with a fraction or exponent ("1.0", "2e3"). */
export function isJsonReal(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber && !/^-?\d+$/.test(value.value);
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`JSON cannot hold ${n}`);
  return Number.isInteger(n) ? (Object.is(n, -0) ? '0' : String(n)) : realText(n);
}

function write(value: unknown, indent: string, depth: number): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value instanceof LosslessNumber) return value.value;
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new TypeError(`JSON cannot hold ${value.value}`);
    return realText(value.value);
  }
  const toJSON = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof toJSON === 'function') return write(toJSON.call(value), indent, depth);

  const pad = indent ? '\n' + indent.repeat(depth + 1) : '';
  const end = indent ? '\n' + indent.repeat(depth) : '';
  const sep = indent ? ': ' : ':';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((v) => write(v, indent, depth + 1) ?? 'null');
    return `[${pad}${items.join(',' + pad)}${end}]`;
  }
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : orderedEntries(value as JsonObject);
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const text = write(v, indent, depth + 1);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}${sep}${text}`);
  }
  if (parts.length === 0) return '{}';
  return `{${pad}${parts.join(',' + pad)}${end}}`;
}

/**
 * True when the engine's own JSON writer gives exactly what `write` gives: only plain objects
 * and arrays (no kept numbers, wrapped reals, maps or other class instances), no big
 * integers, no values of their own JSON form and no undefined in place of a value. A plain
 * number is written alike by both: a fraction's shortest text already is the real-number
 * rule's, and only a whole real (wrapped) takes ".0".
 */
function isPlain(value: unknown, depth: number): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (depth > 100) return false;
  if (Array.isArray(value)) {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
    for (let i = 0; i < value.length; i++) if (!isPlain(value[i], depth + 1)) return false;
    return true;
  }
  // One look at the prototype rules out every class (kept numbers, reals, maps) at once.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  // An object that keeps its key order goes to the general writer, which keeps it.
  if ((value as ReadObject)[TEXT_ORDER] !== undefined) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  // for-in makes no key array (this walk runs at every save); an inherited enumerable key
  // only sends the value to the general writer, which writes own keys as the engine does.
  for (const key in value) {
    if (!isPlain((value as JsonObject)[key], depth + 1)) return false;
  }
  return true;
}

/**
 * Writes JSON text: Maps as objects, bigints as integers, reals by the real-number rule;
 * objects read by parseJsonInOrder or made by orderedObject in their keys' order.
 */
export function stringifyJson(value: unknown, indent = ''): string {
  // Saved records are mostly whole numbers, texts and flags: the engine writes those fast.
  if (isPlain(value, 0)) return JSON.stringify(value, null, indent);
  return write(value, indent, 0) ?? 'null';
}
