// The timers of one game screen. Every one-shot and periodic timer a screen starts goes
// through here, so that closing the screen cancels them all and none acts on a closed screen.

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

export class ScreenTimers {
  private readonly _live = new Set<() => void>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `fn` once after `ms`. */
  after(ms: number, fn: () => void): TimerHandle {
    return this._track((done) => {
      const id = setTimeout(() => {
        done();
        fn();
      }, ms);
      return () => clearTimeout(id);
    });
  }

  /** Runs `fn(tick)` every `ms` with the tick count from 1 until cancelled. */
  every(ms: number, fn: (tick: number, handle: TimerHandle) => void): TimerHandle {
    let tick = 0;
    const handle: TimerHandle = this._track(() => {
      const id = setInterval(() => fn(++tick, handle), ms);
      return () => clearInterval(id);
    });
    return handle;
  }

  /** Cancels every live timer; later requests start nothing. */
  dispose(): void {
    this._disposed = true;
    for (const cancel of [...this._live]) cancel();
    this._live.clear();
  }

  private _track(start: (done: () => void) => () => void): TimerHandle {
    let active = !this._disposed;
    const stop = () => {
      active = false;
      this._live.delete(cancel);
    };
    let clear = () => {};
    const cancel = () => {
      clear();
      stop();
    };
    if (active) {
      this._live.add(cancel);
      clear = start(stop);
    }
    return {
      cancel,
      get isActive() {
        return active;
      },
    };
  }
}
