// A part of the package fetched as a chunk at its first use: one fetch for every caller, tries
// again after a failed fetch, the failure after the last try, and a fresh fetch at the next use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from './DebugLog';
import { CONTROLLERS_RETRY } from '../vtxn/controllers/ControllersRoute';
import { PACKAGE_CHUNK_RETRY, PackageChunk } from './PackageChunk';

let lines: string[];
/**
 * Taken once as the module loads, before any case swaps the sink, so `afterEach` can put the real
 * one back.
 */
const sink = DebugLog.sink;
beforeEach(() => {
  lines = [];
  DebugLog.sink = (line) => lines.push(line);
});
afterEach(() => {
  DebugLog.sink = sink;
});

/** A plan of the package's chunks, with its waits noted instead of spent. */
function noted(waits: number[], plan = PACKAGE_CHUNK_RETRY) {
  // The plan's tries and delays stay as they are; only the waiting is replaced. Each delay is
  // recorded and the promise resolves at once, so a case covering seconds of back-off finishes
  // without them.
  return { ...plan, wait: async (ms: number) => void waits.push(ms) };
}

describe('a package chunk', () => {
  it('is fetched once for every caller meanwhile, then is in', async () => {
    const load = vi.fn(async () => ({ part: 1 }));
    const chunk = new PackageChunk('the part', load);
    expect(chunk.module).toBeNull();
    // Both calls are made before the fetch settles, so the second finds the pending promise and
    // starts no fetch of its own.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(chunk.module).toBe(a);
    await chunk.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not fetched when its module is in already', async () => {
    const load = vi.fn(async () => ({ part: 1 }));
    const chunk = new PackageChunk('the part', load);
    const given = { part: 2 };
    // `provide` sets the module directly, so `load` resolves with that very object and never
    // reaches the loader.
    chunk.provide(given);
    expect(await chunk.load()).toBe(given);
    expect(load).not.toHaveBeenCalled();
  });

  it('is tried again 1, 2 and 4 s after failed fetches, and comes on a later try', async () => {
    const waits: number[] = [];
    // Three failures are the most the default plan survives: the fourth try is its last, and here
    // it succeeds.
    const load = vi
      .fn<() => Promise<{ part: number }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ part: 1 });
    const chunk = new PackageChunk('the part', load, noted(waits));
    expect(await chunk.load()).toEqual({ part: 1 });
    // The delay is 1000 * 2 ** (failedTry - 1): failed tries 1, 2 and 3 give 1000, 2000 and 4000.
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(lines).toEqual([
      'Error!! the part did not load (try 1), next try in 1000 ms TypeError: offline',
      'Error!! the part did not load (try 2), next try in 2000 ms TypeError: offline',
      'Error!! the part did not load (try 3), next try in 4000 ms TypeError: offline',
    ]);
  });

  it('fails every caller after the fourth try, and the next use fetches afresh', async () => {
    const waits: number[] = [];
    const load = vi
      .fn<() => Promise<{ part: number }>>()
      .mockRejectedValue(new TypeError('offline'));
    const chunk = new PackageChunk('the part', load, noted(waits));
    // Both entries are the same promise, so the four fetches counted below serve both callers, and
    // awaiting the first also handles the rejection for the second.
    const both = [chunk.load(), chunk.load()];
    for (const call of both) await expect(call).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(4);
    // The final failure is logged by `load` itself, without a try number, after the three retry
    // lines.
    expect(lines.at(-1)).toBe('Error!! the part did not load TypeError: offline');
    expect(chunk.module).toBeNull();

    // The rejection cleared the pending promise, so this call starts a new round and succeeds on
    // its first try: 4 + 1 = 5 fetches.
    load.mockResolvedValue({ part: 1 });
    expect(await chunk.load()).toEqual({ part: 1 });
    expect(load).toHaveBeenCalledTimes(5);
  });

  it("the controllers' chunk has no last try: it is fetched until it comes, at most 8 s apart", async () => {
    const waits: number[] = [];
    const load = vi.fn<() => Promise<{ part: number }>>();
    // Seven failures are more than the default four tries would bear, so the case passes only
    // under the controllers' own plan.
    for (let i = 0; i < 7; i++) load.mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue({ part: 1 });
    const chunk = new PackageChunk(
      "the package's controllers",
      load,
      noted(waits, CONTROLLERS_RETRY),
    );
    expect(await chunk.load()).toEqual({ part: 1 });
    // The delay doubles up to 8000 after the fourth failure and then stays there.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000, 8000]);
  });
});
