// The real native bridge. The native side injects a bridge object with postMessage(text)
// and delivers everything to the page through one entry function, which this transport
// defines once and for good. Messages are taken only through that entry: never from any
// frame's window.postMessage.
//
// A same-origin frame can reach the entry too, and a function cannot tell which frame called
// it. So the entry is keyed: once it is defined, the page hands the native side a random key
// through the bridge, and the native side sends it in every envelope; an envelope without it
// is dropped unanswered. The bridge's postMessage is taken once, so a frame that replaces it
// later reads none of the page's envelopes; so are the page's JSON reader and writer, which
// see every envelope (the key with it), and the random source the key comes from.
//
// Page → host:  {"kind":"hello","key"}                              (once, before anything else)
//               {"kind":"call","id","channel","method","argument"}
//               {"kind":"reply","id","channel","text"}           (answer to a host message)
//               {"kind":"error","id","code","message"}           (a message refused as malformed)
// Host → page:  {"kind":"result","id","result","key"}
//               {"kind":"error","id","code","message","details","key"}
//               {"kind":"missing","id","key"}                     (no such method)
//               {"kind":"message","id","channel","text","key"}
// A call's id is the page's whole number; a message's id is the host's number or text, and
// its reply carries it back as it came.
import {
  HostMethodMissingError,
  HostPlatformError,
  type HostTransport,
  type MessageHandler,
} from '../HostTransport';
import { HOST_ENTRY_NAME, NATIVE_BRIDGE_NAME, type NativeBridge } from '../NativeBridge';

interface Pending {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class WebViewTransport implements HostTransport {
  private readonly _pending = new Map<number, Pending>();
  private readonly _handlers = new Map<string, MessageHandler>();
  private _nextId = 1;
  /** The bridge's own postMessage, as the native side injected it. */
  private readonly _send: (text: string) => void;
  /** What the native side sends in each envelope; none until the entry is defined. */
  private _key: string | null = null;
  /**
   * The page's JSON reader and writer and its random source, taken as the bridge's method is:
   * another frame of the page may wrap them later, and every envelope passes through them.
   */
  private readonly _parse: (text: string) => unknown = JSON.parse;
  private readonly _stringify: (value: unknown) => string = JSON.stringify;
  private readonly _random: (bytes: Uint8Array<ArrayBuffer>) => void;

  constructor(bridge: NativeBridge) {
    const post = bridge.postMessage;
    this._send = (text) => post.call(bridge, text);
    const random = crypto.getRandomValues;
    this._random = (bytes) => void random.call(crypto, bytes);
  }

  /** The native bridge the host injected, if any. */
  static findBridge(scope: object = globalThis): NativeBridge | null {
    const candidate = (scope as Record<string, unknown>)[NATIVE_BRIDGE_NAME];
    return candidate && typeof (candidate as NativeBridge).postMessage === 'function'
      ? (candidate as NativeBridge)
      : null;
  }

  /**
   * Defines the entry function the native side calls (it cannot be replaced afterwards) and
   * hands the native side the key its envelopes carry from now on.
   */
  installEntry(scope: object = globalThis): void {
    Object.defineProperty(scope, HOST_ENTRY_NAME, {
      value: (text: string) => this.receive(text),
      writable: false,
      configurable: false,
      enumerable: false,
    });
    const bytes = new Uint8Array(16);
    this._random(bytes);
    this._key = hex(bytes);
    this._post({ kind: 'hello', key: this._key });
  }

  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { method, resolve, reject });
      try {
        this._send(this._stringify({ kind: 'call', id, channel, method, argument }));
      } catch (error) {
        this._pending.delete(id);
        reject(error);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /**
   * One envelope from the native side. Every field is checked for its kind before use; a
   * malformed envelope is logged and dropped. When it names a pending call, that call is
   * settled with an error; a malformed message is refused with an error record.
   */
  receive(text: string): void {
    let parsed: unknown;
    try {
      if (typeof text !== 'string') throw new Error('not a text');
      parsed = this._parse(text);
    } catch (error) {
      console.error('bridge: dropped a malformed envelope', error);
      return;
    }
    if (this._key === null || !isRecord(parsed) || parsed.key !== this._key) {
      // Not from the native side (another frame, or an envelope from before the key): no word
      // goes back, so a caller learns nothing from it.
      console.error("bridge: dropped an envelope without the native side's key");
      return;
    }
    const read = readEnvelope(parsed);
    if ('problem' in read) {
      console.error(`bridge: dropped a malformed envelope: ${read.problem}`);
      this._refuse(parsed, read.problem);
      return;
    }
    const envelope = read.envelope;
    if (envelope.kind === 'message') {
      void this._onMessage(envelope.id, envelope.channel, envelope.text);
      return;
    }
    const pending = this._pending.get(envelope.id);
    if (!pending) return;
    this._pending.delete(envelope.id);
    if (envelope.kind === 'result') pending.resolve(envelope.result);
    else if (envelope.kind === 'missing')
      pending.reject(new HostMethodMissingError(pending.method));
    else pending.reject(new HostPlatformError(envelope.code, envelope.message, envelope.details));
  }

  /** A malformed envelope: the call it names fails; a message is answered with an error record. */
  private _refuse(parsed: unknown, problem: string): void {
    const fields = isRecord(parsed) ? parsed : {};
    if (fields.kind === 'message') {
      const id = isMessageId(fields.id) ? fields.id : null;
      this._post({ kind: 'error', id, code: MALFORMED, message: problem });
      return;
    }
    const id = fields.id;
    if (!isCallId(id)) return;
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.reject(
      new HostPlatformError(MALFORMED, `malformed answer to ${pending.method}: ${problem}`),
    );
  }

  private _post(envelope: object): void {
    try {
      this._send(this._stringify(envelope));
    } catch (error) {
      console.error('bridge: the native bridge refused an envelope', error);
    }
  }

  private async _onMessage(id: MessageId, channel: string, text: string): Promise<void> {
    const handler = this._handlers.get(channel);
    let reply: string | null = null;
    if (handler) {
      try {
        reply = await handler(text);
      } catch (error) {
        console.error('bridge: message handler failed', error);
      }
    }
    this._post({ kind: 'reply', id, channel, text: reply });
  }
}

/** The bytes as hex; 128 random bits make a key no other frame can guess. */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The code of the error that a malformed envelope ends in, either way. */
export const MALFORMED = 'malformed_envelope';

/** The host numbers its messages as it likes: a number or a text, answered as sent. */
type MessageId = number | string;

type Envelope =
  | { kind: 'message'; id: MessageId; channel: string; text: string }
  | { kind: 'result'; id: number; result: unknown }
  | { kind: 'error'; id: number; code: string; message: string; details: unknown }
  | { kind: 'missing'; id: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isCallId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isMessageId = (v: unknown): v is MessageId =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';

/** The envelope with every field of its kind, or what is wrong with it. */
function readEnvelope(parsed: unknown): { envelope: Envelope } | { problem: string } {
  if (!isRecord(parsed)) return { problem: 'not an object' };
  const { kind, id } = parsed;
  const text = (key: string): string | null => {
    const value = parsed[key];
    return typeof value === 'string' ? value : null;
  };
  /** An optional text field: absent (or null) gives the fallback. */
  const optionalText = (key: string, fallback: string): string | null =>
    parsed[key] === undefined || parsed[key] === null ? fallback : text(key);
  switch (kind) {
    case 'message': {
      if (!isMessageId(id)) return { problem: '"id" is neither a number nor a text' };
      const channel = text('channel');
      const body = text('text');
      if (channel === null) return { problem: '"channel" is not a text' };
      if (body === null) return { problem: '"text" is not a text' };
      return { envelope: { kind, id, channel, text: body } };
    }
    case 'result':
    case 'error':
    case 'missing': {
      if (!isCallId(id)) return { problem: '"id" is not a call number' };
      if (kind === 'result') return { envelope: { kind, id, result: parsed.result ?? null } };
      if (kind === 'missing') return { envelope: { kind, id } };
      const code = optionalText('code', 'error');
      const message = optionalText('message', '');
      if (code === null) return { problem: '"code" is not a text' };
      if (message === null) return { problem: '"message" is not a text' };
      return { envelope: { kind, id, code, message, details: parsed.details } };
    }
    default:
      return { problem: 'unknown kind' };
  }
}
