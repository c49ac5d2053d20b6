// Work that can wait until nothing on screen is moving: while a screen holds the quiet (the
// board during a move), such work is queued, and it runs in an idle period after the last
// hold has ended, so it never lengthens the frames of an animation. Without holds it runs at
// once. A task queued again under the same name before it ran runs once. The queue is drained
// while the idle period lasts, at least one task per period, so a backlog of several tasks
// does not become one long task in the frames that follow the move. Work too long for one
// period waits for the next between its parts (`nextPeriod`).
import { HoldCount } from './holdCount';
import { joinReset } from './resets';

/** What is left of an idle period (the browser's `IdleDeadline`). */
interface Deadline {
  timeRemaining(): number;
}

/** Calls `run` in an idle period; without a deadline the whole queue runs. */
type Idle = (run: (deadline?: Deadline) => void) => void;

/** The browser's idle callback (with a deadline, so a long wait cannot starve the work). */
const browserIdle: Idle | null =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback((deadline) => run(deadline), { timeout: 1000 })
    : null;

export class QuietWork {
  private static readonly _holds = new HoldCount(() => {
    if (QuietWork._queued.size > 0) QuietWork._schedule();
  });
  private static readonly _queued = new Map<string, () => void>();
  private static _idle: Idle | null = browserIdle;
  private static _periods = 0;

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

  /**
   * Resolves in a later idle period once no hold is on: the next part of a long piece of work
   * goes on from there (where nothing draws, at once).
   */
  static nextPeriod(): Promise<void> {
    return new Promise((resolve) => {
      QuietWork._queued.set(`period ${++QuietWork._periods}`, resolve);
      if (!QuietWork._holds.held) QuietWork._schedule();
    });
  }

  static get pending(): number {
    return QuietWork._queued.size;
  }

  /** Where the queued work runs once the holds have ended (tests run it at once). */
  static setIdle(idle: Idle | null): void {
    QuietWork._idle = idle;
  }

  private static _schedule(): void {
    const drain = (deadline?: Deadline): void => {
      let first = true;
      // A hold taken meanwhile keeps the rest waiting; its end schedules them again.
      while (QuietWork._queued.size > 0 && !QuietWork._holds.held) {
        if (!first && deadline && deadline.timeRemaining() <= 0) {
          QuietWork._schedule();
          return;
        }
        first = false;
        const [name, task] = QuietWork._queued.entries().next().value!;
        QuietWork._queued.delete(name);
        QuietWork._runOne(name, task);
      }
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
