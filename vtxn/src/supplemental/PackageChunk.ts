// A part of the package that comes as a chunk of its own, fetched the first time it is used, so
// the package's start carries none of it. Every caller meanwhile shares the one fetch; a failed
// fetch, or one without an answer within a try's time limit, is tried again, waiting longer
// each time; after the last try the callers get the failure, and the next use fetches afresh,
// so one bad moment never turns the part off.
import { loadChunk, type ChunkRetry } from '@common/chunkLoad';
import { DebugLog } from './DebugLog';

/** Four tries in all, 1 s, 2 s and 4 s apart. */
export const PACKAGE_CHUNK_RETRY: ChunkRetry = {
  tries: 4,
  waitMs: (failedTry) => 1000 * 2 ** (failedTry - 1),
};

/**
 * `M` is the part, `N` the chunk's module; the part is the module itself unless `pick` takes it
 * from the module. `load` is a plain `import()` of the chunk: a try after a failed fetch brings
 * the module in by its address, so a pick cannot ride on the import.
 */
export class PackageChunk<M, N = M> {
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;
  private readonly _fetch: (retry: ChunkRetry) => Promise<M>;

  /** `name` is what the log lines call it ("the install modal"). */
  constructor(name: string, load: () => Promise<M>, retry?: ChunkRetry);
  constructor(name: string, load: () => Promise<N>, retry: ChunkRetry, pick: (module: N) => M);
  constructor(
    readonly name: string,
    load: () => Promise<N>,
    private readonly _retry: ChunkRetry = PACKAGE_CHUNK_RETRY,
    pick: (module: N) => M = (module) => module as unknown as M,
  ) {
    this._fetch = (retry) => loadChunk(load, retry).then(pick);
  }

  /** The part once it is in, else null. */
  get module(): M | null {
    return this._module;
  }

  /** A part that is in already without the chunk's fetch (its module was imported directly). */
  provide(module: M): void {
    this._module = module;
  }

  /** The part, fetched once; the last try's failure rejects (and is logged). */
  load(): Promise<M> {
    if (this._module !== null) return Promise.resolve(this._module);
    this._loading ??= this._fetch({
      ...this._retry,
      onRetry: (failedTry, waitMs, error) =>
        DebugLog.print(
          `Error!! ${this.name} did not load (try ${failedTry}), next try in ${waitMs} ms ${String(error)}`,
        ),
    }).then(
      (module) => {
        this._loading = null;
        this._module ??= module;
        return this._module;
      },
      (error: unknown) => {
        this._loading = null;
        DebugLog.print(`Error!! ${this.name} did not load ${String(error)}`);
        throw error;
      },
    );
    return this._loading;
  }
}
