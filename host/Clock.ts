/** Wall-clock time, injectable so tests can move it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** A clock that can also wait; a test's clock fires its timers when it is moved. */
export interface TimerClock extends Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const systemClock: TimerClock = {
  now: () => Date.now(),
  // Looked up at each call, so a test's fake timers take over.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export function isTimerClock(clock: Clock): clock is TimerClock {
  const c = clock as Partial<TimerClock>;
  return typeof c.setTimeout === 'function' && typeof c.clearTimeout === 'function';
}
