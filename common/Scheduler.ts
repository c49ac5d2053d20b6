// One-shot timers of a screen. Callbacks due at the same moment run in the order in which
// they were started (plain setTimeout gives no such promise when the delays differ), and the
// owner cancels all of its timers at once when it goes away.

import { joinReset } from './resets';

export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

export interface SchedulerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

interface Entry {
  due: number;
  seq: number;
  callback: () => void;
  active: boolean;
}

export class Scheduler {
  private _entries: Entry[] = [];
  private _seq = 0;
  private _timer: unknown = null;
  private _timerDue = Infinity;
  private _disposed = false;

  constructor(
    private readonly _clock: SchedulerClock = systemClock,
    private readonly _onError: (error: unknown) => void = (e) =>
      console.error('Scheduler: callback failed', e),
  ) {}

  /** Runs the callback once, after the delay in milliseconds. */
  schedule(delayMs: number, callback: () => void): TimerHandle {
    const entry: Entry = {
      due: this._clock.now() + Math.max(0, delayMs),
      seq: this._seq++,
      callback,
      active: !this._disposed,
    };
    if (entry.active) {
      this._insert(entry);
      this._arm();
    }
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this._entries = this._entries.filter((e) => e !== entry);
        this._arm();
      },
      get active() {
        return entry.active;
      },
    };
  }

  /** Now on the scheduler's clock. */
  now(): number {
    return this._clock.now();
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this._entries.length;
  }

  /** Cancels every waiting timer; the scheduler stays usable. */
  cancelAll(): void {
    for (const e of this._entries) e.active = false;
    this._entries = [];
    this._disarm();
  }

  /** Cancels everything and refuses later timers (the screen is gone). */
  dispose(): void {
    this.cancelAll();
    this._disposed = true;
  }

  private _insert(entry: Entry): void {
    // Sorted by (due, seq); new entries have the highest seq, so search from the end.
    let i = this._entries.length;
    while (i > 0 && this._entries[i - 1]!.due > entry.due) i--;
    this._entries.splice(i, 0, entry);
  }

  private _disarm(): void {
    if (this._timer !== null) this._clock.clearTimeout(this._timer);
    this._timer = null;
    this._timerDue = Infinity;
  }

  private _arm(): void {
    const first = this._entries[0];
    if (!first) {
      this._disarm();
      return;
    }
    if (this._timer !== null && this._timerDue === first.due) return;
    this._disarm();
    this._timerDue = first.due;
    this._timer = this._clock.setTimeout(
      () => {
        this._timer = null;
        this._timerDue = Infinity;
        this._run();
      },
      Math.max(0, first.due - this._clock.now()),
    );
  }

  private _run(): void {
    const now = this._clock.now();
    // Callbacks may schedule or cancel timers; take one due entry at a time.
    for (;;) {
      const first = this._entries[0];
      if (!first || first.due > now) break;
      this._entries.shift();
      first.active = false;
      try {
        first.callback();
      } catch (error) {
        this._onError(error);
      }
    }
    this._arm();
  }
}

/**
 * The scheduler of timed views that no screen owns (and of tests that draw a view alone). A
 * reset cancels what it holds, so no test's timers reach the next.
 */
export const sharedScheduler = new Scheduler();
joinReset(() => sharedScheduler.cancelAll());
