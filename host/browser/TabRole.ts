// One tab of the app writes the game's files at a time. Two tabs of one origin share the
// documents and the preferences but each holds its own wallet and board in memory, so each
// would write its own over the other's. The writing role is a Web Lock: a tab starts the app
// only once it holds it, and a tab that opens while another holds it asks that one, over a
// BroadcastChannel, to hand it over. The holder then stores everything it holds and reloads
// into a waiting page that says the game is open elsewhere; its lock goes with its document,
// so the new holder reads only what the old one can no longer change. The waiting page takes
// the role back when the player asks for it, and starts from what is stored then.

/** The parts of the Web Locks API the role uses. */
export interface RoleLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/** The channel the tabs of the origin talk over. */
export interface RoleChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** What a tab shows while another holds the role, with the player's way to play here. */
export interface RoleNotice {
  show(playHere: () => void): void;
  hide(): void;
}

export interface TabRoleParts {
  /** The origin's Web Locks; without them every tab writes, as before. */
  locks: RoleLocks | null;
  channel: RoleChannel | null;
  /** The tab's own session storage: it marks a reload made to hand the role over. */
  session: Storage | null;
  /** Reloads the page (its document, and with it its lock, goes). */
  reload: () => void;
  /** How long a new tab waits for the holder before it shows its notice. */
  noticeAfterMs?: number;
  /** How long the holder gives its own saves before it reloads all the same. */
  handOverLimitMs?: number;
}

export const WRITER_LOCK = 'zelvo.documents.writer';
/** The session key of a tab that handed the role over and waits for the player. */
export const HANDED_OVER_KEY = 'zelvo.writer.handedOver';
const TAKE = 'take-writing-role';

export class TabRole {
  private _holding = false;
  private _handingOver = false;
  /** What the app stores before another tab takes the role, once it has handed it in. */
  private readonly _handOver: Promise<() => Promise<void>>;
  private _setHandOver: (store: () => Promise<void>) => void = () => {};

  constructor(private readonly _parts: TabRoleParts) {
    this._handOver = new Promise((resolve) => (this._setHandOver = resolve));
    _parts.channel?.addEventListener('message', (event) => {
      const data = event.data as { kind?: unknown } | null;
      if (data?.kind === TAKE) this._yield();
    });
  }

  get holding(): boolean {
    return this._holding;
  }

  /** Resolves once this tab holds the role; meanwhile the notice shows, when it has to. */
  async acquire(notice: RoleNotice): Promise<void> {
    const { locks, session } = this._parts;
    if (!locks) {
      console.error('tabs: no Web Locks in this browser; this tab writes without asking others');
      this._holding = true;
      return;
    }
    // This tab handed the role over: it waits for the player before it takes it back.
    if (takeMark(session)) await new Promise<void>((resolve) => notice.show(resolve));
    if (!(await this._lock(true))) {
      this._ask();
      const noticeAfter = this._parts.noticeAfterMs ?? 1500;
      const timer = setTimeout(() => notice.show(() => this._ask()), noticeAfter);
      await this._lock(false);
      clearTimeout(timer);
    }
    notice.hide();
  }

  /**
   * Once the app can store what it holds, it hands in how; a hand-over asked for before waits
   * for it (as long as the limit allows).
   */
  set handOver(store: () => Promise<void>) {
    this._setHandOver(store);
  }

  /** Takes the lock (at once or not at all, or in its turn); true once held. */
  private _lock(ifAvailable: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this._parts
        .locks!.request(WRITER_LOCK, { ifAvailable }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          this._holding = true;
          resolve(true);
          // Held for the document's life: the page's end lets it go.
          return new Promise<never>(() => {});
        })
        .catch(reject);
    });
  }

  private _ask(): void {
    try {
      this._parts.channel?.postMessage({ kind: TAKE });
    } catch (error) {
      console.error('tabs: the other tabs cannot be asked for the writing role', error);
    }
  }

  /** Another tab asks for the role: store what this one holds, then reload into waiting. */
  private _yield(): void {
    if (!this._holding || this._handingOver || !this._parts.locks) return;
    this._handingOver = true;
    const limit = new Promise((resolve) =>
      setTimeout(resolve, this._parts.handOverLimitMs ?? 8000),
    );
    const stored = this._handOver.then((store) => store());
    void Promise.race([stored, limit])
      .catch((error: unknown) => console.error('tabs: storing before the hand-over failed', error))
      .then(() => {
        try {
          this._parts.session?.setItem(HANDED_OVER_KEY, '1');
        } catch (error) {
          console.error('tabs: the hand-over cannot be marked', error);
        }
        this._parts.reload();
      });
  }
}

/** Whether this load follows a hand-over; the mark counts once (a later reload takes the role). */
function takeMark(session: Storage | null): boolean {
  try {
    if (session?.getItem(HANDED_OVER_KEY) === null || !session) return false;
    session.removeItem(HANDED_OVER_KEY);
    return true;
  } catch {
    return false;
  }
}

/** The browser's parts, where it has them. */
export function browserRoleParts(): TabRoleParts {
  const nav = globalThis.navigator as { locks?: RoleLocks } | undefined;
  let session: Storage | null = null;
  try {
    session = globalThis.sessionStorage ?? null;
  } catch {
    // A sandboxed frame: no session storage.
  }
  let channel: RoleChannel | null = null;
  try {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(WRITER_LOCK);
  } catch {
    // No channel: a new tab still waits in line for the lock.
  }
  return {
    locks: nav?.locks ?? null,
    channel,
    session,
    reload: () => location.reload(),
  };
}
