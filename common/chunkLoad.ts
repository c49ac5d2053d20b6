// Code that comes as a chunk of its own, fetched again when its fetch fails (a phone's network
// drops). A browser may keep a module whose fetch failed as failed for the page's life: a retry
// of the same address then fails at once, without a request. A new query makes it a new module
// to fetch (its own imports resolve as before); the failed one never ran.

export interface ChunkRetry {
  /** Tries in all, the first included; Infinity tries until it loads. */
  tries: number;
  /** The wait before the next try, after the given one (1 for the first) failed. */
  waitMs(failedTry: number): number;
  /** Told of each failed try that is followed by another. */
  onRetry?(failedTry: number, waitMs: number, error: unknown): void;
  /** How a wait is spent; a timer unless given. */
  wait?(ms: number): Promise<void>;
}

/** The address of the module whose fetch failed, as the browser's error names it. */
export function failedModuleUrl(error: unknown): string | null {
  const found = /(https?:\/\/[^\s'"]+?\.js)\b/.exec(String(error));
  if (!found || typeof location === 'undefined') return null;
  return new URL(found[1]!).origin === location.origin ? found[1]! : null;
}

const timerWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads a chunk with `load`; a failed fetch is tried again after the plan's wait, through a new
 * address of the failed module where the browser named it. The last try's failure is thrown.
 */
export async function loadChunk<T>(load: () => Promise<T>, retry: ChunkRetry): Promise<T> {
  let retryUrl: string | null = null;
  for (let attempt = 1; ; attempt++) {
    try {
      if (retryUrl === null) return await load();
      return (await import(/* @vite-ignore */ `${retryUrl}?retry=${attempt}`)) as T;
    } catch (e) {
      if (attempt >= retry.tries) throw e;
      retryUrl ??= failedModuleUrl(e);
      const waitMs = retry.waitMs(attempt);
      retry.onRetry?.(attempt, waitMs, e);
      await (retry.wait ?? timerWait)(waitMs);
    }
  }
}
