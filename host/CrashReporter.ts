// The crash reporter as the product reaches it: what a crash-reporting SDK is handed. The
// SDK itself lives on the native side and is not on these machines; host/dev/ records.

export interface CrashReport {
  error: string;
  stack: string;
  reason: string;
  fatal: boolean;
  /** An error the UI toolkit reported while building, laying out or painting. */
  framework: boolean;
}

export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

/** Errors of the page that nothing caught: the error's text and its stack text, if any. */
export type UncaughtErrorListener = (error: string, stack: string | null) => void;

export interface UncaughtErrorSource {
  /** Installs the listener; returns the function that removes it. */
  listen(listener: UncaughtErrorListener): () => void;
}
