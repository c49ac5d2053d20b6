// Code that comes as a chunk of its own, fetched again when its fetch fails (a phone's network
// drops). A browser may keep a module whose fetch failed as failed for the page's life, and
// with it every module that imports it: a retry of the same import then fails at once, without
// a request. So once a failure names the chunk, its later tries, and those of its next uses,
// go through the chunk recovery (`chunkRecovery.ts`, with its browser side a chunk of its own
// fetched at the first such try, and again while it has not come), which brings the chunk in
// with what it imports by the build's chunk graph.
//
// A fetch whose connection is held open never fails by itself, so each try has a time limit,
// after which it counts as failed. An import cannot be called off: a try that ran out of time
// may still come in later, and its module then serves as well as a later try's.

import type * as Recovery from './browserModulePage';
import { CHUNK_TRY_MS, fileAddress, retryAddress } from './chunkTry';

export { CHUNK_TRY_MS, retryAddress };

type RecoveryModule = typeof Recovery;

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
  /**
   * How a chunk whose import failed is brought in, by its address, with `again` importing it as
   * the first try did; the page's recovery unless given.
   */
  recover?(url: string, again: () => Promise<unknown>): Promise<unknown>;
}

/**
 * The tries of a chunk a use waits for (a feature's, a screen's): three, a second and then two
 * apart.
 */
export const USE_RETRY: ChunkRetry = {
  tries: 3,
  waitMs: (failedTry) => 500 * 2 ** failedTry,
};

/** A try that had no answer within its time limit. */
export class ChunkTryTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'ChunkTryTimeout';
  }
}

/**
 * The address of the chunk whose fetch failed, as the browser's error names it: the import's
 * own, also when a module it imports failed (without a try's query). An error the module threw
 * as it ran names none: it was fetched.
 */
export function failedModuleUrl(error: unknown): string | null {
  const found = /(?:Failed to fetch|error loading) dynamically imported module: (\S+)/.exec(
    String(error),
  );
  if (!found || typeof location === 'undefined') return null;
  try {
    const url = new URL(found[1]!);
    if (url.origin !== location.origin) return null;
    return fileAddress(url.href);
  } catch {
    return null;
  }
}

/** Whether the import failed for a fetch (the network, the server), not for a module that threw. */
export const isFetchFailure = (error: unknown): boolean =>
  error instanceof TypeError &&
  /dynamically imported module|Importing a module script failed/.test(error.message);

const timerWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const never = new Promise<never>(() => {});

/**
 * The first copy of a module to come, `importCopy(0)` first: a copy is asked for again
 * (`importCopy(1)`, then 2…) when the newest failed or has had no answer for `tryMs`, as a
 * pending import of one address only joins its fetch, which may be stalled. Every copy still on
 * its way may come; the first that does is the only one ever handed out, so a later copy never
 * acts.
 */
export function firstCopyOf<T>(
  importCopy: (copy: number) => Promise<T>,
  tryMs = CHUNK_TRY_MS,
): () => Promise<T> {
  let came: { module: T } | null = null;
  let cameNow: (module: T) => void = () => {};
  const anyCopy = new Promise<T>((resolve) => (cameNow = resolve));
  let newest: Promise<T> | null = null;
  let copies = 0;
  return () => {
    if (came) return Promise.resolve(came.module);
    if (!newest) {
      const copy = importCopy(copies++).then((module) => {
        came ??= { module };
        cameNow(came.module);
        return came.module;
      });
      newest = copy;
      const stale = () => {
        if (newest === copy) newest = null;
      };
      const timer = setTimeout(stale, tryMs);
      copy.then(
        () => clearTimeout(timer),
        () => {
          clearTimeout(timer);
          stale();
        },
      );
    }
    // The newest copy's failure fails the try at once; any copy's coming ends it.
    return Promise.race([anyCopy, newest]);
  };
}

/** The address of the recovery's chunk, as the page's entry names it from the build. */
let recoveryChunk: string | null = null;

/**
 * Names the address of the recovery's own chunk (`./browserModulePage?chunk-url` in a page's
 * entry), so a copy of it whose fetch stalled or failed is asked for again at a new address.
 */
export function nameRecoveryChunk(url: string): void {
  recoveryChunk = url;
}

/**
 * The recovery's own chunk, which imports only what the entry's chunk holds. Without its
 * address (outside a page) a copy asked for again is the same import.
 */
const loadRecovery = firstCopyOf<RecoveryModule>((copy) =>
  copy === 0 || recoveryChunk === null
    ? import('./browserModulePage')
    : (import(/* @vite-ignore */ retryAddress(recoveryChunk, copy)) as Promise<RecoveryModule>),
);

const pageRecover = async (url: string, again: () => Promise<unknown>): Promise<unknown> =>
  (await loadRecovery()).pageRecovery().load(url, again);

/** The chunk's address by the load whose import failed naming it: the next uses recover at once. */
const failedChunks = new WeakMap<() => Promise<unknown>, string>();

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
 * limit, is tried again after the plan's wait. Once a failure names the chunk's address, that
 * try and every later one of the same `load` (its next uses too) goes through the recovery.
 * The last try's failure is thrown.
 */
export async function loadChunk<T>(load: () => Promise<T>, retry: ChunkRetry): Promise<T> {
  const tryMs = retry.tryMs ?? CHUNK_TRY_MS;
  const recover = retry.recover ?? pageRecover;
  // The module of a try that ran out of time, should it still come; its late failure is no news.
  let late: Promise<T> = never;
  for (let attempt = 1; ; attempt++) {
    const failed = failedChunks.get(load);
    const trying = failed === undefined ? load() : (recover(failed, load) as Promise<T>);
    try {
      return await withinLimit(trying, tryMs, late);
    } catch (e) {
      if (e instanceof ChunkTryTimeout) late = Promise.race([late, trying.catch(() => never)]);
      const named = failed === undefined ? failedModuleUrl(e) : null;
      if (named !== null) failedChunks.set(load, named);
      if (attempt >= retry.tries) throw e;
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
