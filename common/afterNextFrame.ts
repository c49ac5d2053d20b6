// Runs a step once the next frame has been drawn: on the frame's callback a zero-delay timer
// is started, which runs after the frame has been painted. Where nothing draws (under Node) a
// timer of one frame's length stands in. The timers come from the caller (a screen passes its
// scheduler, so cancelling the screen's timers cancels the step too); the answer cancels it.
import type { TimerHandle } from './Scheduler';

/** Starts a one-shot timer: a screen's scheduler, or a plain timeout by default. */
export type StartTimer = (callback: () => void, ms: number) => TimerHandle;

const FRAME_MS = 16;

const plainTimer: StartTimer = (callback, ms) => {
  let active = true;
  const id = setTimeout(() => {
    active = false;
    callback();
  }, ms);
  return {
    cancel: () => {
      active = false;
      clearTimeout(id);
    },
    get active() {
      return active;
    },
  };
};

export function afterNextFrame(step: () => void, startTimer: StartTimer = plainTimer): TimerHandle {
  if (typeof requestAnimationFrame !== 'function') return startTimer(step, FRAME_MS);
  let active = true;
  let timer: TimerHandle | null = null;
  const frame = requestAnimationFrame(() => {
    if (!active) return;
    timer = startTimer(() => {
      active = false;
      step();
    }, 0);
  });
  return {
    cancel: () => {
      if (!active) return;
      active = false;
      cancelAnimationFrame(frame);
      timer?.cancel();
    },
    get active() {
      return active;
    },
  };
}
