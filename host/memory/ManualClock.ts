import type { TimerClock } from '../Clock';

interface Timer {
  due: number;
  seq: number;
  callback: () => void;
}

/** A clock that moves only when told to; its timers fire as it passes their time. */
export class ManualClock implements TimerClock {
  private _timers: Timer[] = [];
  private _seq = 0;

  constructor(private _now = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this._now;
  }

  set(ms: number): void {
    this._now = ms;
    this._fireDue();
  }

  advance(ms: number): void {
    this.set(this._now + ms);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const timer = { due: this._now + Math.max(0, ms), seq: this._seq++, callback };
    this._timers.push(timer);
    return timer;
  }

  clearTimeout(id: unknown): void {
    this._timers = this._timers.filter((t) => t !== id);
  }

  /** Timers still waiting. */
  get pendingTimers(): number {
    return this._timers.length;
  }

  private _fireDue(): void {
    // A callback may start or clear timers; take one due timer at a time, earliest first.
    for (;;) {
      let next: Timer | null = null;
      for (const t of this._timers)
        if (
          t.due <= this._now &&
          (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq))
        )
          next = t;
      if (!next) return;
      this._timers = this._timers.filter((t) => t !== next);
      next.callback();
    }
  }
}
