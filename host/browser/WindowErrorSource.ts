/*
 * Passes uncaught errors and unhandled rejections of the window to one listener, as a text and a
 * stack or null, until the returned function is called.
 */
import type { UncaughtErrorListener, UncaughtErrorSource } from '../CrashReporter';

function stackOf(value: unknown): string | null {
  // Code can throw or reject with any value, and only an `Error` is asked for its stack.
  return value instanceof Error && typeof value.stack === 'string' ? value.stack : null;
}

/** The page's uncaught errors and unhandled promise rejections. */
export class WindowErrorSource implements UncaughtErrorSource {
  listen(listener: UncaughtErrorListener): () => void {
    // Without an error object the event's message is used, and the stack is null.
    const onError = (e: ErrorEvent) => listener(String(e.error ?? e.message), stackOf(e.error));
    const onRejection = (e: PromiseRejectionEvent) => listener(String(e.reason), stackOf(e.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
