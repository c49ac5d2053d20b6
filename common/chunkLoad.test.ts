// A chunk load's tries on fake timers: a try without an answer within its limit counts as
// failed and the plan's next try runs; a try that ran out of time and comes in later is used,
// and one that fails later does no harm.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHUNK_TRY_MS,
  ChunkTryTimeout,
  failedModuleUrl,
  firstCopyOf,
  loadChunk,
  type ChunkRetry,
} from './chunkLoad';

/** A load whose tries settle when the test says, or never. */
function heldLoads() {
  const tries: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
  // Each call adds one entry, so tries[0] settles the first try and the list's length tells how
  // many were started. An entry left alone is a request that never gets its answer.
  const load = () =>
    new Promise<string>((resolve, reject) => {
      tries.push({ resolve, reject });
    });
  return { tries, load };
}

/**
 * A plan with a fixed wait of 1000 ms between tries; the numbers of the failed tries, counted from
 * 1, collect in the array the caller passes.
 */
const plan = (tries: number, retried: number[] = []): ChunkRetry => ({
  tries,
  waitMs: () => 1000,
  onRetry: (failedTry) => void retried.push(failedTry),
});

beforeEach(() => {
  // Only these two are faked, so Date keeps real time: the time advanced below is felt by timers
  // alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a chunk load whose tries get no answer', () => {
  it('counts each try as failed after its limit, tries again, and fails after the last', async () => {
    const { tries, load } = heldLoads();
    const retried: number[] = [];
    const loading = loadChunk(load, plan(3, retried));
    // The handler is attached before time moves, since the load rejects while the timers advance
    // and would otherwise count as an unhandled rejection. It also turns the error into a plain
    // value to look at.
    const outcome = loading.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(CHUNK_TRY_MS - 1);
    expect(tries).toHaveLength(1);
    // The limit is reached exactly here: the failure of try 1 is reported at once, before the wait
    // for the next try begins.
    await vi.advanceTimersByTimeAsync(1);
    expect(retried).toEqual([1]);
    // The wait, then the second try.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries).toHaveLength(2);
    // The second try's limit, the wait and the third try's limit in one go, which ends the load.
    // The last failure is not reported as a retry, so the list stops at 1 and 2.
    await vi.advanceTimersByTimeAsync(CHUNK_TRY_MS + 1000 + CHUNK_TRY_MS);
    expect(tries).toHaveLength(3);
    const error = await outcome;
    expect(error).toBeInstanceOf(ChunkTryTimeout);
    expect(String(error)).toContain(`no answer within ${CHUNK_TRY_MS} ms`);
    expect(retried).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its own limit from the plan', async () => {
    const { load } = heldLoads();
    // With a single try there is no wait after it, so the load fails as soon as the 50 ms are
    // over.
    const outcome = loadChunk(load, { ...plan(1), tryMs: 50 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(await outcome).toBeInstanceOf(ChunkTryTimeout);
  });

  it('a try that answers in time leaves no timer behind', async () => {
    const { tries, load } = heldLoads();
    const loading = loadChunk(load, plan(3));
    await vi.advanceTimersByTimeAsync(10);
    tries[0]!.resolve('module');
    expect(await loading).toBe('module');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a try that ran out of time and comes in later', () => {
  it.each([
    ['during the wait before the next try', 1000 / 2, 1],
    ['during a later try', 1000 + CHUNK_TRY_MS / 2, 2],
  ])('is used when it comes %s', async (_when, after, triesMade) => {
    const { tries, load } = heldLoads();
    const loading = loadChunk(load, plan(3));
    // The first try runs out at CHUNK_TRY_MS. Half of the 1000 ms wait later there is still one
    // try; after the whole wait and half a limit more, the second is under way.
    await vi.advanceTimersByTimeAsync(CHUNK_TRY_MS + after);
    expect(tries).toHaveLength(triesMade);
    tries[0]!.resolve('late module');
    expect(await loading).toBe('late module');
    // No try follows the module's arrival.
    await vi.advanceTimersByTimeAsync(5 * CHUNK_TRY_MS);
    expect(tries).toHaveLength(triesMade);
  });

  it('does no harm when it fails later: the later try still brings the module', async () => {
    const { tries, load } = heldLoads();
    const loading = loadChunk(load, plan(3));
    // Now the first try has timed out and the second has just begun, so the rejection below
    // belongs to a try already counted as failed and must not end the second.
    await vi.advanceTimersByTimeAsync(CHUNK_TRY_MS + 1000);
    tries[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(10);
    tries[1]!.resolve('module');
    expect(await loading).toBe('module');
  });

  it('after the load has failed, neither its arrival nor its failure reaches anyone', async () => {
    const { tries, load } = heldLoads();
    const outcome = loadChunk(load, plan(2)).catch((e: unknown) => e);
    // Two limits and the one wait between them: the load has failed by now, with both imports
    // still open.
    await vi.advanceTimersByTimeAsync(2 * CHUNK_TRY_MS + 1000);
    expect(await outcome).toBeInstanceOf(ChunkTryTimeout);
    tries[0]!.resolve('late module');
    tries[1]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // An unhandled rejection would fail the run.
    await vi.advanceTimersByTimeAsync(10);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a chunk whose import failed, naming its address', () => {
  const failure = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  beforeEach(() => {
    // A URL object has the origin and href of a real location, which is enough to tell the page's
    // own addresses from others.
    vi.stubGlobal('location', new URL('https://game.test/'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('goes through the recovery from the next try on, and from the first at its next use', async () => {
    // The failure names an address with a query, while the recovery is expected to get the bare
    // address, so that every retry of one chunk counts as the same chunk.
    const load = vi.fn(() => Promise.reject(failure('https://game.test/static/part-1.js?retry=3')));
    const recovered: string[] = [];
    const recover = vi.fn(async (address: string, again: () => Promise<unknown>) => {
      recovered.push(address);
      expect(again).toBe(load);
      // The first use takes load and then recovery call 1, which throws. The next use starts with
      // call 2, which throws too, and call 3 brings the module; so load runs once in all.
      if (recovered.length < 3) throw failure(`${address}?retry=9`);
      return 'module';
    });
    const firstUse = loadChunk(load, { ...plan(2), recover }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await firstUse)).toContain('part-1.js?retry=9');
    const nextUse = loadChunk(load, { ...plan(2), recover });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await nextUse).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
    expect(recovered).toEqual(Array(3).fill('https://game.test/static/part-1.js'));
  });

  it.each([
    [
      'its own origin',
      'https://game.test/static/a-1.js?retry=2',
      'https://game.test/static/a-1.js',
    ],
    ['another origin', 'https://cdn.test/static/a-1.js', null],
    [
      "the development server's own module",
      'https://game.test/lib/coreVT/store/storeFeature.ts?retry=1',
      'https://game.test/lib/coreVT/store/storeFeature.ts',
    ],
    ['a style sheet', 'Unable to preload CSS for https://game.test/static/a.css', null],
  ])('an address of %s is taken as the chunk or not', (_what, text, address) => {
    // An address of the page's own origin comes back without its query; one of another origin, or
    // of a style sheet, gives null.
    expect(failedModuleUrl(failure(text))).toBe(address);
  });
});

describe("the recovery's chunk, a copy of which may stall", () => {
  /** Imports by address, each settled when the test says. */
  function heldImports() {
    const asked: { url: string; resolve: (m: object) => void; reject: (e: Error) => void }[] = [];
    const importAt = (url: string) =>
      new Promise<object>((resolve, reject) => void asked.push({ url, resolve, reject }));
    const address = '/static/recovery-1.js';
    // Copy 0 has the plain address and later copies a query of their own, because a browser
    // answers a second import of the same address from the request already under way.
    const load = firstCopyOf(
      (copy) => importAt(copy === 0 ? address : `${address}?retry=${copy}`),
      1000,
    );
    return { asked, load };
  }

  it('is asked for at a new address once a copy has had no answer for a try, and the first to come serves every use', async () => {
    const { asked, load } = heldImports();
    const first = load();
    // Two uses within a try's limit share the copy on its way.
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond short of the limit, so this use joins the first copy and no second request
    // appears.
    const sameTry = load();
    expect(asked.map((a) => a.url)).toEqual(['/static/recovery-1.js']);
    await vi.advanceTimersByTimeAsync(1);
    const nextTry = load();
    expect(asked.map((a) => a.url)).toEqual([
      '/static/recovery-1.js',
      '/static/recovery-1.js?retry=1',
    ]);
    const second = { copy: 2 };
    asked[1]!.resolve(second);
    expect(await nextTry).toBe(second);
    // The two earlier uses began with the stalled copy, yet they get the same object as the newer
    // use: whichever copy arrives first settles them all.
    expect(await first).toBe(second);
    expect(await sameTry).toBe(second);
    // The stalled copy's late answer never takes over.
    asked[0]!.resolve({ copy: 1 });
    await vi.advanceTimersByTimeAsync(10);
    expect(await load()).toBe(second);
    expect(asked).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a copy that failed fails its try and is asked for again at the next, while an older copy may still come', async () => {
    const { asked, load } = heldImports();
    // Its promise is left open on purpose: the first copy stays unanswered until the end of the
    // test.
    void load();
    await vi.advanceTimersByTimeAsync(1000);
    const second = load();
    asked[1]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The use fails with its own copy at once, although the first copy is still pending and could
    // yet answer.
    await expect(second).rejects.toThrow(TypeError);
    // No time has passed since the failure, so a failed copy is replaced at the next use without
    // waiting out the limit.
    const third = load();
    expect(asked.map((a) => a.url)).toEqual([
      '/static/recovery-1.js',
      '/static/recovery-1.js?retry=1',
      '/static/recovery-1.js?retry=2',
    ]);
    // The first, stalled copy comes after all: it is the one, and the third never acts.
    const oldest = { copy: 1 };
    asked[0]!.resolve(oldest);
    expect(await third).toBe(oldest);
    // The third copy arrives after the first has been taken, and a later use must still get the
    // first, so two instances never serve side by side.
    asked[2]!.resolve({ copy: 3 });
    expect(await load()).toBe(oldest);
  });
});
