/*
 * Checks how FileManager queues writes of one file while other files write side by side. A fake
 * documents directory holds each write open until the test finishes it, so starts, answers and
 * reads can be seen step by step. The write slots are module state, so they are cleared after each
 * test along with the mocks.
 */
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileManager } from './FileManager';
import { Util } from './Util';

/** A documents directory whose writes finish only when the test says. */
function slowDirectory() {
  const writes: { name: string; text: string; finish: (error?: Error) => void }[] = [];
  let running = 0;
  let most = 0;
  const dir = {
    readText: () => Promise.resolve('on disk'),
    write: (name: string, text: string) =>
      new Promise<void>((resolve, reject) => {
        // Counted up when a write starts and down when it finishes, so a peak of 1 proves that no
        // two writes overlapped.
        most = Math.max(most, ++running);
        writes.push({
          name,
          text,
          finish: (error) => {
            running--;
            if (error) reject(error);
            else resolve();
          },
        });
      }),
  };
  vi.spyOn(Util, 'getFlutterDocumentDir').mockResolvedValue(dir as unknown as DocumentsDirectory);
  return { writes, most: () => most };
}

/**
 * The timer fires after the pending promise callbacks, so the queue has gone as far as it can
 * without another finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  FileManager.reset();
});

describe("the package's file store", () => {
  it('writes one file one write at a time, the last text asked for last, skipping the ones between', async () => {
    const dir = slowDirectory();
    const file = new FileManager('29-max_pcb.json');
    const done: string[] = [];
    const write = (text: string) => file.writeAsString(text).then(() => done.push(text));
    void write('a');
    void write('b');
    void write('c');
    await tick();
    // The first call takes 'a' out of the slot at once; 'c' then replaces the waiting 'b' and
    // takes over its caller.
    expect(dir.writes.map((w) => w.text)).toEqual(['a']);
    // Reads see the newest text asked for, before it is stored.
    await expect(file.readAsString()).resolves.toBe('c');
    dir.writes[0]!.finish();
    await tick();
    expect(dir.writes.map((w) => [w.name, w.text])).toEqual([
      ['zelvo-29-max_pcb.json', 'a'],
      ['zelvo-29-max_pcb.json', 'c'],
    ]);
    expect(done).toEqual(['a']);
    dir.writes[1]!.finish();
    await tick();
    expect(done).toEqual(['a', 'b', 'c']);
    expect(dir.most()).toBe(1);
    // With nothing left waiting the slot is deleted, so this read reaches the directory.
    await expect(file.readAsString()).resolves.toBe('on disk');
  });

  it('a failed write fails the callers it carried; other files do not wait for it', async () => {
    const dir = slowDirectory();
    const one = new FileManager('one.json');
    const failed = one.writeAsString('x');
    const other = new FileManager('other.json').writeAsString('y');
    await tick();
    expect(dir.writes.map((w) => w.text)).toEqual(['x', 'y']);
    // The rejection reaches the caller in a later microtask, after the expectation below has
    // attached its handler.
    dir.writes[0]!.finish(new Error('disk full'));
    dir.writes[1]!.finish();
    await expect(failed).rejects.toThrow('disk full');
    await expect(other).resolves.toBeUndefined();
  });
});
