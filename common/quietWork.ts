// Work that can wait until nothing on screen is moving: while a screen holds the quiet (the
// board during a move), such work is queued, and it runs in an idle period after the last
// hold has ended, so it never lengthens the frames of an animation. Without holds it runs at
// once. A task queued again under the same name before it ran runs once.
import { HoldCount } from './holdCount';
import { joinReset } from './resets';

type Idle = (run: () => void) => void;

/** The browser's idle callback (with a deadline, so a long wait cannot starve the work). */
const browserIdle: Idle | null =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback(run, { timeout: 1000 })
    : null;

export class QuietWork {
  private static readonly _holds = new HoldCount(() => {
    if (QuietWork._queued.size > 0) QuietWork._schedule();
  });
  private static readonly _queued = new Map<string, () => void>();
  private static _idle: Idle | null = browserIdle;

  /** Runs the task now, or after the holds have ended. */
  static run(name: string, task: () => void): void {
    if (!QuietWork._holds.held) {
      QuietWork._runOne(name, task);
      return;
    }
    QuietWork._queued.delete(name);
    QuietWork._queued.set(name, task);
  }

  /** Holds queued work until the answer is called (once). */
  static hold(): () => void {
    return QuietWork._holds.hold();
  }

  static get pending(): number {
    return QuietWork._queued.size;
  }

  /** Where the queued work runs once the holds have ended (tests run it at once). */
  static setIdle(idle: Idle | null): void {
    QuietWork._idle = idle;
  }

  private static _schedule(): void {
    const drain = (): void => {
      // A hold taken meanwhile keeps the rest waiting.
      if (QuietWork._holds.held) return;
      const tasks = [...QuietWork._queued];
      QuietWork._queued.clear();
      for (const [name, task] of tasks) QuietWork._runOne(name, task);
    };
    if (QuietWork._idle) QuietWork._idle(drain);
    else drain();
  }

  private static _runOne(name: string, task: () => void): void {
    try {
      task();
    } catch (error) {
      console.error(`quiet work: ${name} failed`, error);
    }
  }

  static {
    joinReset(() => QuietWork.reset());
  }

  static reset(): void {
    QuietWork._holds.reset();
    QuietWork._queued.clear();
    QuietWork._idle = browserIdle;
  }
}
