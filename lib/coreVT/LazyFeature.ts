// A platform feature whose code is a chunk of its own, loaded when the host or the game first
// uses it. Its entry module builds the feature's wiring and hands back its parts: the handlers
// of its routes, its step of the master timer, and what else the core reaches of it. A fetch
// that fails, or has no answer within a try's time limit, is tried again; after the last try
// the load fails, and the next use tries anew.
import { loadChunk, USE_RETRY, type ChunkRetry } from '@common/chunkLoad';
import type { JsonObject } from '@common/json';
import { Log } from './supplemental/log/Log';

export type RouteHandler = (map: JsonObject, text: string) => unknown;

/** What every feature's entry may hand back. */
export interface FeatureParts {
  /** The handler of each route the feature serves (none for one reached only by steps). */
  readonly routes: Readonly<Record<string, RouteHandler>>;
  /** Its step of each master-timer tick, with the tick's time. */
  readonly timerStep?: (now: number) => void;
}

export class LazyFeature<T extends FeatureParts = FeatureParts> {
  private _parts: T | null = null;
  private _loading: Promise<T> | null = null;

  /**
   * `load` imports the entry module (`() => import(...)`), whose `feature` is the parts; the
   * routes name those the feature serves, known before its code is in.
   */
  constructor(
    readonly name: string,
    private readonly _load: () => Promise<{ feature: T }>,
    readonly routes: readonly string[] = [],
    private readonly _retry: ChunkRetry = USE_RETRY,
  ) {}

  /** The parts, once the code is in. */
  get parts(): T | null {
    return this._parts;
  }

  /** The parts, loading the code first when it is not in; one load at a time. */
  load(): Promise<T> {
    if (this._parts) return Promise.resolve(this._parts);
    this._loading ??= loadChunk(this._load, {
      ...this._retry,
      onRetry: (failedTry, waitMs, e) =>
        Log.e(
          `features: loading "${this.name}" failed (try ${failedTry}), next in ${waitMs} ms e=${String(e)}`,
        ),
    }).then(
      (module) => {
        this._loading = null;
        if (!module.feature) throw new Error(`the module of "${this.name}" has no feature`);
        this._parts = module.feature;
        return module.feature;
      },
      (e: unknown) => {
        this._loading = null;
        Log.e(`features: "${this.name}" could not be loaded e=${String(e)}`);
        throw e;
      },
    );
    return this._loading;
  }
}
