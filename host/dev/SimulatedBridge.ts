// The native side of a web view's bridge (the envelopes of WebViewTransport), as the simulated
// host plays it for a page it runs in a view of its own: the page's calls are answered by the
// host, and the host's messages go in through the page's entry, with the key of the page's
// hello, each answered with the page's reply. What the page sends before its hello, or what
// cannot be read, is dropped, as a phone's host drops it.
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { HOST_ENTRY_NAME, type NativeBridge } from '../NativeBridge';

/** How the host answers one call of the page. */
export type AnswerCall = (channel: string, method: string, argument: unknown) => Promise<unknown>;

type Envelope = Record<string, unknown>;

export class SimulatedBridge {
  /** The bridge object the page's transport takes. */
  readonly bridge: NativeBridge;
  /** Settles once the page has said hello: from then on it takes messages. */
  readonly connected: Promise<void>;
  private _connect: () => void = () => {};
  private _key: string | null = null;
  private _nextId = 1;
  private readonly _replies = new Map<number, (text: string | null) => void>();

  /** `scope` is the page's global object, where its transport defines its entry. */
  constructor(
    private readonly _answer: AnswerCall,
    private readonly _scope: () => object | null,
  ) {
    this.connected = new Promise((resolve) => (this._connect = resolve));
    this.bridge = { postMessage: (text: string) => this._receive(text) };
  }

  /** Sends a message text into the page; resolves with its reply (null when it gave none). */
  async send(channel: string, text: string): Promise<string | null> {
    await this.connected;
    const id = this._nextId++;
    return new Promise((resolve) => {
      this._replies.set(id, resolve);
      if (this._deliver({ kind: 'message', id, channel, text })) return;
      this._replies.delete(id);
      resolve(null);
    });
  }

  private _receive(text: string): void {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return;
    }
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) return;
    const e = envelope as Envelope;
    if (e.kind === 'hello' && typeof e.key === 'string' && this._key === null) {
      this._key = e.key;
      this._connect();
      return;
    }
    if (this._key === null) return;
    if (e.kind === 'call' && typeof e.id === 'number') {
      void this._call(e.id, String(e.channel), String(e.method), e.argument ?? null);
    } else if ((e.kind === 'reply' || e.kind === 'error') && typeof e.id === 'number') {
      const resolve = this._replies.get(e.id);
      this._replies.delete(e.id);
      resolve?.(e.kind === 'reply' && typeof e.text === 'string' ? e.text : null);
    }
  }

  private async _call(id: number, channel: string, method: string, argument: unknown) {
    try {
      const result = await this._answer(channel, method, argument);
      this._deliver({ kind: 'result', id, result: result ?? null });
    } catch (error) {
      if (error instanceof HostMethodMissingError) this._deliver({ kind: 'missing', id });
      else if (error instanceof HostPlatformError)
        this._deliver({
          kind: 'error',
          id,
          code: error.code,
          message: error.message,
          details: error.details ?? null,
        });
      else this._deliver({ kind: 'error', id, code: 'error', message: String(error) });
    }
  }

  /** One envelope into the page's entry; a page that has gone takes none (false). */
  private _deliver(envelope: Envelope): boolean {
    const scope = this._scope() as Record<string, unknown> | null;
    const entry = scope?.[HOST_ENTRY_NAME];
    if (typeof entry !== 'function') return false;
    (entry as (text: string) => void)(JSON.stringify({ ...envelope, key: this._key }));
    return true;
  }
}
