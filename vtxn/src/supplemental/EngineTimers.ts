// Timers of the quest engine on the host's clock, so tests move them with a manual clock.
import { systemClock, type TimerClock } from '@host/Clock';
import { host } from '@host/HostEnvironment';

export interface EngineTimer {
  cancel(): void;
  readonly active: boolean;
}

function timerClock(): TimerClock {
  let clock: unknown;
  try {
    clock = host().clock;
  } catch {
    clock = null;
  }
  return clock && typeof (clock as TimerClock).setTimeout === 'function'
    ? (clock as TimerClock)
    : systemClock;
}

/** Runs the callback once after the delay. */
export function after(ms: number, callback: () => void): EngineTimer {
  const clock = timerClock();
  let active = true;
  const id = clock.setTimeout(() => {
    active = false;
    callback();
  }, ms);
  return {
    cancel: () => {
      if (active) clock.clearTimeout(id);
      active = false;
    },
    get active() {
      return active;
    },
  };
}

/** Runs the callback every period until cancelled; a failing tick does not stop the timer. */
export function every(
  ms: number,
  callback: () => void,
  onError: (e: unknown) => void,
): EngineTimer {
  const clock = timerClock();
  let active = true;
  let id: unknown = null;
  const arm = () => {
    id = clock.setTimeout(() => {
      if (!active) return;
      arm();
      try {
        callback();
      } catch (e) {
        onError(e);
      }
    }, ms);
  };
  arm();
  return {
    cancel: () => {
      if (active) clock.clearTimeout(id);
      active = false;
    },
    get active() {
      return active;
    },
  };
}
