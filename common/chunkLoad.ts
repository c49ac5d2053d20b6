// Code that comes as a chunk of its own, fetched again when its fetch fails (a phone's network
// drops). A browser may keep a module whose fetch failed as failed for the page's life: a retry
// of the same address then fails at once, without a request. A new query makes it a new module
// to fetch (its own imports resolve as before); the failed one never ran.
//
// A fetch whose connection is held open never fails by itself, so each try has a time limit,
// after which it counts as failed. An import cannot be called off: a try that ran out of time
// may still come in later, and its module then serves as well as a later try's.

/**
 * The time limit of one try. The largest chunk is about 70 KB gzip, and with what it imports
 * under 200 KB, which a slow phone link (400 kbit/s with a 2 s round trip) brings in about 6 s;
 * a try still waiting after 10 s has a connection that no longer moves. A slow fetch loses
 * nothing to the limit: the browser's import of a module still on its way is the same import
 * at the next try, not a new fetch.
 */
export const CHUNK_TRY_MS = 10_000;

export interface ChunkRetry {
  /** Tries in all, the first included; Infinity tries until it loads. */
  tries: number;
  /** The wait before the next try, after the given one (1 for the first) failed. */
  waitMs(failedTry: number): number;
  /** How long one try may take before it counts as failed; `CHUNK_TRY_MS` unless given. */
  tryMs?: number;
  /** Told of each failed try that is followed by another. */
  onRetry?(failedTry: number, waitMs: number, error: unknown): void;
  /** How a wait is spent; a timer unless given. */
  wait?(ms: number): Promise<void>;
}

/** A try that had no answer within its time limit. */
export class ChunkTryTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'ChunkTryTimeout';
  }
}

/** The address of the module whose fetch failed, as the browser's error names it. */
export function failedModuleUrl(error: unknown): string | null {
  const found = /(https?:\/\/[^\s'"]+?\.js)\b/.exec(String(error));
  if (!found || typeof location === 'undefined') return null;
  return new URL(found[1]!).origin === location.origin ? found[1]! : null;
}

const timerWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const never = new Promise<never>(() => {});

/** The try's answer, or its timeout once `ms` have passed; the timer ends with the try. */
async function withinLimit<T>(trying: Promise<T>, ms: number, late: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ChunkTryTimeout(ms)), ms);
  });
  try {
    return await Promise.race([trying, late, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads a chunk with `load`; a failed fetch, or one without an answer within the try's time
 * limit, is tried again after the plan's wait, through a new address of the failed module where
 * the browser named it. The last try's failure is thrown.
 */
export async function loadChunk<T>(load: () => Promise<T>, retry: ChunkRetry): Promise<T> {
  const tryMs = retry.tryMs ?? CHUNK_TRY_MS;
  let retryUrl: string | null = null;
  // The module of a try that ran out of time, should it still come; its late failure is no news.
  let late: Promise<T> = never;
  for (let attempt = 1; ; attempt++) {
    const url = retryUrl;
    const trying = (async () =>
      url === null
        ? load()
        : ((await import(/* @vite-ignore */ `${url}?retry=${attempt}`)) as T))();
    try {
      return await withinLimit(trying, tryMs, late);
    } catch (e) {
      if (e instanceof ChunkTryTimeout) late = Promise.race([late, trying.catch(() => never)]);
      if (attempt >= retry.tries) throw e;
      retryUrl ??= failedModuleUrl(e);
      const waitMs = retry.waitMs(attempt);
      retry.onRetry?.(attempt, waitMs, e);
      const came = await Promise.race([
        (retry.wait ?? timerWait)(waitMs).then(() => null),
        late.then((module) => ({ module })),
      ]);
      if (came) return came.module;
    }
  }
}
