// The real native bridge. The native side injects a bridge object with postMessage(text)
// and delivers everything to the page through one entry function, which this transport
// defines once and for good. Messages are taken only through that entry: never from any
// frame's window.postMessage.
//
// Page → host:  {"kind":"call","id","channel","method","argument"}
//               {"kind":"reply","id","channel","text"}           (answer to a host message)
// Host → page:  {"kind":"result","id","result"}
//               {"kind":"error","id","code","message","details"}
//               {"kind":"missing","id"}                           (no such method)
//               {"kind":"message","id","channel","text"}
import {
  HostMethodMissingError,
  HostPlatformError,
  type HostTransport,
  type MessageHandler,
} from '../HostTransport';

export interface NativeBridge {
  postMessage(text: string): void;
}

export const NATIVE_BRIDGE_NAME = 'zelvoNativeBridge';
export const HOST_ENTRY_NAME = 'zelvoHostEntry';

interface Pending {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class WebViewTransport implements HostTransport {
  private readonly _pending = new Map<number, Pending>();
  private readonly _handlers = new Map<string, MessageHandler>();
  private _nextId = 1;

  constructor(private readonly _bridge: NativeBridge) {}

  /** The native bridge the host injected, if any. */
  static findBridge(scope: object = globalThis): NativeBridge | null {
    const candidate = (scope as Record<string, unknown>)[NATIVE_BRIDGE_NAME];
    return candidate && typeof (candidate as NativeBridge).postMessage === 'function'
      ? (candidate as NativeBridge)
      : null;
  }

  /** Defines the entry function the native side calls; it cannot be replaced afterwards. */
  installEntry(scope: object = globalThis): void {
    Object.defineProperty(scope, HOST_ENTRY_NAME, {
      value: (text: string) => this.receive(text),
      writable: false,
      configurable: false,
      enumerable: false,
    });
  }

  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { method, resolve, reject });
      try {
        this._bridge.postMessage(JSON.stringify({ kind: 'call', id, channel, method, argument }));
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

  /** One envelope from the native side. Malformed envelopes are logged and dropped. */
  receive(text: string): void {
    let envelope: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not an object');
      envelope = parsed as Record<string, unknown>;
    } catch (error) {
      console.error('bridge: dropped a malformed envelope', error);
      return;
    }
    const id = typeof envelope.id === 'number' ? envelope.id : -1;
    switch (envelope.kind) {
      case 'message':
        void this._onMessage(id, String(envelope.channel ?? ''), String(envelope.text ?? ''));
        return;
      case 'result':
      case 'error':
      case 'missing': {
        const pending = this._pending.get(id);
        if (!pending) return;
        this._pending.delete(id);
        if (envelope.kind === 'result') pending.resolve(envelope.result ?? null);
        else if (envelope.kind === 'missing')
          pending.reject(new HostMethodMissingError(pending.method));
        else
          pending.reject(
            new HostPlatformError(
              String(envelope.code ?? 'error'),
              String(envelope.message ?? ''),
              envelope.details,
            ),
          );
        return;
      }
      default:
        console.error('bridge: dropped an envelope of unknown kind');
    }
  }

  private async _onMessage(id: number, channel: string, text: string): Promise<void> {
    const handler = this._handlers.get(channel);
    let reply: string | null = null;
    if (handler) {
      try {
        reply = await handler(text);
      } catch (error) {
        console.error('bridge: message handler failed', error);
      }
    }
    this._bridge.postMessage(JSON.stringify({ kind: 'reply', id, channel, text: reply }));
  }
}
