// A periodic timer whose tick numbers count whole periods since it started, from elapsed
// time: a tick that comes late skips the numbers it missed (no callback runs for them), and
// the schedule does not drift. The master timer (Timers) runs on one.

/** Elapsed time and one-shot timers; injectable so tests run the tick on their own clock. */
export interface TickClock {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTickClock: TickClock = {
  now: () => performance.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A periodic timer whose tick is the number of whole periods since it started. */
export class PeriodicTimer {
  private _tick = 0;
  private _handle: unknown = null;
  private _active = true;
  private readonly _start: number;

  constructor(
    private readonly _clock: TickClock,
    private readonly _period: number,
    private readonly _callback: (timer: PeriodicTimer) => void,
  ) {
    this._start = _clock.now();
    this._arm(1);
  }

  get tick(): number {
    return this._tick;
  }

  get isActive(): boolean {
    return this._active;
  }

  cancel(): void {
    if (!this._active) return;
    this._active = false;
    this._clock.clearTimeout(this._handle);
    this._handle = null;
  }

  private _arm(tick: number): void {
    const delay = Math.max(0, this._start + tick * this._period - this._clock.now());
    this._handle = this._clock.setTimeout(() => this._fire(), delay);
  }

  private _fire(): void {
    if (!this._active) return;
    const due = Math.floor((this._clock.now() - this._start) / this._period);
    this._tick = Math.max(this._tick + 1, due);
    // The next period is armed first, so a failing callback does not stop the timer.
    this._arm(this._tick + 1);
    this._callback(this);
  }
}
