// Runtime switches: the "r" text, downloads that do or do not apply, and the age of the
// cached copy. (The game's readers of the switches and the copy across launches of the app
// are tested beside the game's runtime.)
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { installMemoryHost } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Config } from '../config/Config';
import { Util } from '../util/Util';
import { VTRuntime } from './VTRuntime';

const CACHE = 'zelvo-29-staging-VTRuntime.json';
const NOW = 1_767_225_600_000;

let lines: string[];

describe('the "r" text', () => {
  beforeEach(() => {
    resetAll();
    lines = captureLog();
  });

  it.each([
    ['a,1;b,2', { a: '1', b: '2' }],
    ['a,1,2;b', {}],
    ['a,;b,2', { a: '', b: '2' }],
    [';;x,y;', { x: 'y' }],
  ])('%s', (r, switches) => {
    VTRuntime._loadDataIntoRuntime(JSON.stringify({ r }));
    expect(Object.fromEntries(VTRuntime.runtimeMapDashboard)).toEqual(switches);
  });

  it('reads null before any load (with a print), then null for unknown names without one', () => {
    expect(VTRuntime.getRawRuntime('sft')).toBeNull();
    expect(lines).toEqual(['runtime: runtimeMap is null']);
    VTRuntime._loadDataIntoRuntime('{"r":"a,1"}');
    expect(VTRuntime.getRawRuntime('never')).toBeNull();
    expect(lines.filter((l) => l.includes('runtimeMap is null'))).toHaveLength(1);
    expect(lines).toContain('DEBUG: DownloadManager - checkAndDownloadFiles call: true ');
  });

  it('a stored download sets the flag and calls both hooks; one that does not apply keeps everything', () => {
    const vtxn = vi.fn();
    const runtime = vi.fn();
    Util.vtxnInitCallback = vtxn;
    Util.updateUserRuntimeAlloc = runtime;
    VTRuntime.storeDownloadedFile('{"r":"a,1"}');
    expect(VTRuntime.localDataAvailable).toBe(true);
    expect([vtxn.mock.calls.length, runtime.mock.calls.length]).toEqual([1, 1]);
    VTRuntime.storeDownloadedFile('[1,2]');
    VTRuntime.storeDownloadedFile('{"x":"a,2"}');
    expect(VTRuntime.getRawRuntime('a')).toBe('1');
    expect(
      lines.filter((l) => l.startsWith('runtime: Exception when writing runtime.')),
    ).toHaveLength(2);
    expect(runtime).toHaveBeenCalledTimes(3);
  });
});

describe('the cached copy', () => {
  // The age is the time since the file was written, not the distance of two whole seconds.
  it.each([
    ['59.2 s', 'kept', 59_200, 0],
    ['59.9 s', 'kept', 59_900, 0],
    ['60 s', 'fetched again', 60_000, 1],
  ])('a copy %s old is %s', async (_age, _what, ageMs, fetches) => {
    resetAll();
    const backend = new MemoryDocumentsBackend();
    // Written 0.8 s into a second, so whole seconds would round its age up.
    const written = NOW + 800;
    backend.files.set(CACHE, {
      data: new TextEncoder().encode('{"r":"moves_taken,90"}'),
      modified: written,
    });
    installMemoryHost({ clock: new ManualClock(written + ageMs), backend });
    Config.setUserInfo({ gid: 29, trackingClient: 0, gameShortName: 'mg' });
    captureLog();
    const fetch = vi.spyOn(VTRuntime, 'fetchFromServer').mockImplementation(() => {});
    await VTRuntime.load();
    expect(VTRuntime.getRawRuntime('moves_taken')).toBe('90');
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});
