// The writing role between tabs of one origin, over a lock manager and a channel of tabs as
// the browser keeps them: a tab's lock goes when its document does (a reload).
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HANDED_OVER_KEY,
  TabRole,
  WRITER_LOCK,
  type RoleChannel,
  type RoleLocks,
  type RoleNotice,
} from './TabRole';

// Puts back the console.error that some tests silence, so a spy does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * A request not yet granted; calling `done` settles the promise that `request` gave its caller.
 */
interface Waiting {
  owner: number;
  callback: (lock: unknown) => unknown;
  done: (value: unknown) => void;
}

/** The origin's one lock, granted in the order asked; a document's end lets its lock go. */
class Locks {
  /**
   * The id of the tab that has the lock, or null while it is free.
   */
  holder: number | null = null;
  private readonly _queue: Waiting[] = [];

  of(owner: number): RoleLocks {
    return {
      request: (name, options, callback) => {
        expect(name).toBe(WRITER_LOCK);
        return new Promise((done) => {
          // A free lock is granted whatever the options. When it is taken, `ifAvailable` calls
          // back with null at once and never queues; a plain request waits its turn until
          // `documentGone`.
          if (this.holder === null) this._grant({ owner, callback, done });
          else if (options.ifAvailable) done(callback(null));
          else this._queue.push({ owner, callback, done });
        });
      },
    };
  }

  documentGone(owner: number): void {
    // A queued request goes with its document too; otherwise the lock could pass to a tab that no
    // longer exists.
    const queued = this._queue.findIndex((w) => w.owner === owner);
    if (queued >= 0) this._queue.splice(queued, 1);
    if (this.holder !== owner) return;
    this.holder = null;
    const next = this._queue.shift();
    if (next) this._grant(next);
  }

  private _grant(w: Waiting): void {
    this.holder = w.owner;
    // `done` waits for the callback's promise. TabRole returns one that never settles once it
    // holds the lock, so here the lock moves on through `documentGone` alone.
    void Promise.resolve(w.callback({ name: WRITER_LOCK })).then(w.done);
  }
}

class Session implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly map = new Map<string, string>();
  /**
   * A missing key must read as null, not undefined: `takeMark` compares with null strictly and
   * would otherwise see a mark on every fresh tab.
   */
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  removeItem = (k: string) => void this.map.delete(k);
}

/** The tabs of one origin: a channel each, delivered to the others as a browser does (later). */
class Origin {
  readonly locks = new Locks();
  private readonly _listeners = new Map<number, (event: { data: unknown }) => void>();
  private _next = 1;

  channel(owner: number): RoleChannel {
    return {
      postMessage: (data) => {
        // The sender does not hear itself, and the others get their own copy in a later task, so
        // `postMessage` returns before any tab reacts.
        for (const [other, listener] of this._listeners)
          if (other !== owner) setTimeout(() => listener({ data: structuredClone(data) }));
      },
      addEventListener: (_type, listener) => void this._listeners.set(owner, listener),
    };
  }

  /** A tab's page load; a reload is a new load in the same tab (its session kept). */
  open(session = new Session(), handOverLimitMs = 1000): Tab {
    // A reload gets a new id even with the same session, so for the lock and the channel it is a
    // different owner.
    const id = this._next++;
    const tab: Tab = {
      id,
      session,
      reloads: 0,
      notice: { shown: 0, hidden: 0, playHere: null },
      role: new TabRole({
        locks: this.locks.of(id),
        channel: this.channel(id),
        session: session as unknown as Storage,
        // Ends this load: it stops listening, then its lock passes to the next in the queue. No
        // new load follows by itself; a test makes one by calling `open` with the old session.
        reload: () => {
          tab.reloads++;
          this._listeners.delete(id);
          this.locks.documentGone(id);
        },
        noticeAfterMs: 20,
        handOverLimitMs,
      }),
    };
    return tab;
  }
}

interface Tab {
  id: number;
  session: Session;
  role: TabRole;
  reloads: number;
  /**
   * `playHere` keeps the callback of the latest `show`, so a test can act as the player who
   * presses it.
   */
  notice: { shown: number; hidden: number; playHere: (() => void) | null };
}

function noticeOf(tab: Tab): RoleNotice {
  return {
    show: (playHere) => {
      tab.notice.shown++;
      tab.notice.playHere = playHere;
    },
    hide: () => void tab.notice.hidden++,
  };
}

describe('the writing role', () => {
  it('a tab alone holds it at once and shows nothing', async () => {
    const origin = new Origin();
    const tab = origin.open();
    await tab.role.acquire(noticeOf(tab));
    expect([tab.role.holding, tab.notice.shown, origin.locks.holder]).toEqual([true, 0, tab.id]);
  });

  it('a second tab takes it once the first has stored what it holds and reloaded', async () => {
    const origin = new Origin();
    const first = origin.open();
    await first.role.acquire(noticeOf(first));
    const steps: string[] = [];
    // Handed in before the second tab opens, so the hand-over can store as soon as the request
    // arrives.
    first.role.handOver = async () => {
      steps.push('stored');
    };
    const second = origin.open();
    await second.role.acquire(noticeOf(second));
    steps.push('second holds');
    // The second tab's `acquire` stays queued until the first reloads, and that reload comes after
    // the store has settled; hence this order.
    expect(steps).toEqual(['stored', 'second holds']);
    expect(first.reloads).toBe(1);
    expect(first.session.getItem(HANDED_OVER_KEY)).toBe('1');
    expect([second.role.holding, origin.locks.holder]).toEqual([true, second.id]);
  });

  it('a hand-over asked for during the start-up waits until the app can store', async () => {
    const origin = new Origin();
    const first = origin.open();
    await first.role.acquire(noticeOf(first));
    const second = origin.open();
    const taken = second.role.acquire(noticeOf(second));
    // The first tab has handed in no store yet, so its hand-over hangs. The notice comes after 20
    // ms, well before the 1000 ms limit would force the reload.
    await vi.waitFor(() => expect(second.notice.shown).toBe(1));
    expect(first.reloads).toBe(0);
    let stored = false;
    first.role.handOver = async () => {
      stored = true;
    };
    // Setting `handOver` released the pending hand-over: the store runs, the first tab reloads,
    // and the second gets the lock and hides its notice.
    await taken;
    expect([stored, first.reloads, second.notice.hidden]).toEqual([true, 1, 1]);
  });

  it('a store that never ends or fails still hands over after the limit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first store never settles, so the 30 ms limit wins the race. The second rejects, which
    // is logged and followed by the reload without waiting for the limit.
    for (const store of [() => new Promise<void>(() => {}), () => Promise.reject(new Error('x'))]) {
      const origin = new Origin();
      const first = origin.open(new Session(), 30);
      await first.role.acquire(noticeOf(first));
      first.role.handOver = store;
      const second = origin.open();
      await second.role.acquire(noticeOf(second));
      expect([first.reloads, origin.locks.holder]).toEqual([1, second.id]);
    }
  });

  it('the tab that handed over waits for the player, then takes the role back from the other', async () => {
    const origin = new Origin();
    const first = origin.open();
    await first.role.acquire(noticeOf(first));
    first.role.handOver = async () => {};
    const second = origin.open();
    await second.role.acquire(noticeOf(second));
    second.role.handOver = async () => {};

    // The first tab's reload: it shows the notice and does not take the role by itself.
    const again = origin.open(first.session);
    // The session still has the mark of the hand-over, so `acquire` shows the notice before it
    // requests the lock or asks another tab.
    const back = again.role.acquire(noticeOf(again));
    await vi.waitFor(() => expect(again.notice.shown).toBe(1));
    // The mark is removed as it is read, before the player has answered.
    expect(again.session.getItem(HANDED_OVER_KEY)).toBeNull();
    expect(origin.locks.holder).toBe(second.id);
    // Ends the wait for the player. The lock is still taken, so this tab now asks for it, and the
    // second tab stores, reloads and lets it go.
    again.notice.playHere!();
    await back;
    expect([second.reloads, origin.locks.holder, again.notice.hidden]).toEqual([1, again.id, 1]);
    // The mark counts once: the tab's next reload takes the role as any tab does.
    expect(second.session.getItem(HANDED_OVER_KEY)).toBe('1');
  });

  it('a message of another shape, or a tab that holds nothing, hands nothing over', async () => {
    const origin = new Origin();
    const first = origin.open();
    await first.role.acquire(noticeOf(first));
    first.role.handOver = async () => {};
    // This id belongs to no tab and never listens, but what it posts reaches the first tab, which
    // holds the role and could hand it over.
    const stranger = origin.channel(99);
    for (const data of [null, 'take-writing-role', { kind: 'other' }, [1]])
      stranger.postMessage(data);
    const waiting = origin.open();
    // Not holding: a request to it is ignored.
    waiting.role.handOver = async () => {};
    // Deliveries run in later tasks; without this pause the zero counts would hold before any
    // message had arrived.
    await new Promise((r) => setTimeout(r, 10));
    expect([first.reloads, waiting.reloads, origin.locks.holder]).toEqual([0, 0, first.id]);
  });

  it('without Web Locks a tab writes as before, with a line', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no locks, `acquire` takes the role and returns before it touches the session or the
    // notice.
    const role = new TabRole({ locks: null, channel: null, session: null, reload: () => {} });
    const notice = { show: vi.fn(), hide: vi.fn() };
    await role.acquire(notice);
    expect(role.holding).toBe(true);
    expect(notice.show).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no Web Locks'));
  });
});
