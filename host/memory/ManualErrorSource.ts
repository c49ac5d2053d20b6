/*
 * Keeps a set of listeners and calls them synchronously, in the order they were added, each time a
 * test emits an error.
 */
import type { UncaughtErrorListener, UncaughtErrorSource } from '../CrashReporter';

/** Uncaught errors that tests raise by hand. */
export class ManualErrorSource implements UncaughtErrorSource {
  private readonly _listeners = new Set<UncaughtErrorListener>();

  /**
   * A function added twice is held once, so either returned function removes it.
   */
  listen(listener: UncaughtErrorListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(error: string, stack: string | null = null): void {
    for (const listener of this._listeners) listener(error, stack);
  }
}
