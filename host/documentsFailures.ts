import type { CrashReporter } from './CrashReporter';

/** A write that no caller awaits and that failed for good goes to the crash reporter. */
export function reportWriteFailure(
  reporter: CrashReporter,
): (path: string, error: unknown) => void {
  return (path, error) => {
    const text = `documents: write of ${path} failed: ${error instanceof Error ? error.message : String(error)}`;
    console.error(text);
    reporter
      .recordError({
        error: text,
        stack: error instanceof Error ? (error.stack ?? '') : '',
        reason: 'documents',
        fatal: false,
        framework: false,
      })
      .catch(() => {});
  };
}
