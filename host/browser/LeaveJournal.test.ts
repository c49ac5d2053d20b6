// The writes of a page being left are kept in localStorage too, so one whose IndexedDB
// transaction the page's end aborted is stored at the next start, never over newer content.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentsBackend, FileWrite } from '../DocumentsBackend';
import { MemoryDocumentsBackend } from '../memory/MemoryDocumentsBackend';
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { JOURNAL_PREFIX, LeaveJournal } from './LeaveJournal';

// Mocks of console.error are undone after each test, so the call counts checked below start
// afresh.
afterEach(() => vi.restoreAllMocks());

/** localStorage's face over a map; `full` makes every `setItem` throw as over the quota. */
class MapStorage implements Storage {
  /**
   * Open to the tests, which check directly which entries are still kept.
   */
  readonly map = new Map<string, string>();
  full = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // The order is read anew from the map on each call, so removing an entry shifts the index of
    // those after it.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws before the map is touched, so a failed write leaves no partial entry.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

/** A page backend whose writes made as the page is left never land (the page went first). */
class LosingBackend extends MemoryDocumentsBackend {
  /**
   * Dropping the writes leaves the journal's copy in storage as the only one.
   */
  writeBeforeLeaving(): void {}
}

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
/**
 * Serves as the journal's replay function. Each write goes on with its own time and stamp, which
 * the backend needs to tell older content from newer.
 */
const writeAll = (backend: DocumentsBackend) => async (writes: readonly FileWrite[]) => {
  await Promise.all(writes.map((w) => backend.write(w.path, w.data, w.modified, w.stamp)));
};
/**
 * Stamps made without a session share one page load, so their numbers can be compared.
 */
const stamp = (seq: number, session = 'load-1') => ({ session, seq });

describe('the leave journal', () => {
  it('stores at the next start what the page wrote as it was left, before any other operation', async () => {
    const storage = new MapStorage();
    const before = new LeaveJournal(new LosingBackend(), storage, async () => {});
    // The first operation of this journal is over before anything is kept.
    await before.list();
    before.writeBeforeLeaving([
      { path: 'save.json', data: '{"a":1}', modified: 5, stamp: stamp(7) },
      { path: 'user.pb', data: new Uint8Array([0, 255, 7]), modified: 6, stamp: stamp(8) },
    ]);

    // The last argument turns on `keepNewer`, so each write is checked against the stored entry's
    // stamp before it is put.
    const idb = new IndexedDbDocumentsBackend('documents', new IDBFactory(), true);
    const next = new LeaveJournal(idb, storage, writeAll(idb));
    // This read is the first thing asked of the new journal, so it gives the content only if it
    // waits for the replay.
    expect(text(await next.read('save.json'))).toBe('{"a":1}');
    // The byte 255 cannot occur in UTF-8, so this content would not survive being kept as plain
    // text.
    expect([...((await next.read('user.pb')) ?? [])]).toEqual([0, 255, 7]);
    // The size is the seven bytes of the text, and the time 5 is that of the original write, not
    // of the replay.
    expect(new Map(await next.list()).get('save.json')).toEqual({ size: 7, modified: 5 });
    expect([...storage.map.keys()]).toEqual([]);
  });

  it('never puts a kept content over the newer one that landed after it', async () => {
    const storage = new MapStorage();
    const factory = new IDBFactory();
    const idb = new IndexedDbDocumentsBackend('documents', factory, true);
    const page = new LeaveJournal(new LosingBackend(), storage, async () => {});
    page.writeBeforeLeaving([{ path: 'save.json', data: 'old', modified: 1, stamp: stamp(3) }]);
    // The worker's write of a newer content of the same page load landed after it.
    await idb.write('save.json', 'newer', 2, stamp(4));

    const next = new LeaveJournal(idb, storage, writeAll(idb));
    // The kept stamp 3 is below the stored 4 of the same session, so the replay must not replace
    // the content.
    expect(text(await next.read('save.json'))).toBe('newer');
    // An entry that lost to newer content is removed too, not offered again at the next start.
    expect(storage.map.size).toBe(0);
  });

  it('leaves a file that was changed after the page was left, by its time', async () => {
    const storage = new MapStorage();
    const idb = new IndexedDbDocumentsBackend('documents', new IDBFactory(), true);
    const page = new LeaveJournal(new LosingBackend(), storage, async () => {});
    await page.list();
    // By number alone this stamp, 3, would beat the later write's 1. The sessions differ, so the
    // times decide: 11 is after 10.
    page.writeBeforeLeaving([{ path: 'save.json', data: 'left', modified: 10, stamp: stamp(3) }]);
    // Another opening of the app wrote the file later; stamps of two loads are not compared.
    await idb.write('save.json', 'later', 11, stamp(1, 'load-2'));

    const next = new LeaveJournal(idb, storage, writeAll(idb));
    expect(text(await next.read('save.json'))).toBe('later');
    expect(storage.map.size).toBe(0);
  });

  // The columns are the name, the stamp of a write made after the leave, and how many entries
  // stay. The kept write is number 5 of load-1: 9 and 5 drop it, 4 does not, since the entry is
  // then the newer of the two. Number 1 of load-2 drops it although 1 is less than 5.
  it.each([
    ['a newer write of the same load drops it', stamp(9), 0],
    ['a write of the same content drops it', stamp(5), 0],
    ['an older write of the same load leaves it', stamp(4), 1],
    ['a write of a later load drops it', stamp(1, 'load-2'), 0],
  ])('%s', async (_, written, left) => {
    const storage = new MapStorage();
    const journal = new LeaveJournal(new LosingBackend(), storage, async () => {});
    await journal.list();
    journal.writeBeforeLeaving([{ path: 'f', data: 'x', modified: 1, stamp: stamp(5) }]);
    // The content differs from the kept 'x' in every row, so the stamp decides, not a comparison
    // of contents.
    await journal.write('f', 'y', 2, written);
    expect(storage.map.size).toBe(left);
  });

  it('still writes when localStorage is full, and keeps what a failed replay could not store', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MapStorage();
    storage.full = true;
    const inner = new MemoryDocumentsBackend();
    const full = new LeaveJournal(inner, storage, async () => {});
    full.writeBeforeLeaving([{ path: 'f', data: 'x', modified: 1, stamp: stamp(1) }]);
    // The call before gives no promise to await, so the test polls until the inner backend has the
    // file.
    await vi.waitFor(() => expect(inner.files.has('f')).toBe(true));
    expect(storage.map.size).toBe(0);

    storage.full = false;
    // With room again but a backend that loses the write, 'g' now exists only in storage.
    new LeaveJournal(new LosingBackend(), storage, async () => {}).writeBeforeLeaving([
      { path: 'g', data: 'y', modified: 1, stamp: stamp(2) },
    ]);
    const failing = new LeaveJournal(new MemoryDocumentsBackend(), storage, async () => {
      throw new Error('no database');
    });
    // The replay's error does not reach the reader: the read goes on to the inner backend, which
    // has no such file.
    expect(await failing.read('g')).toBeNull();
    // The entry is still there, so a later start can try it again.
    expect([...storage.map.keys()]).toEqual([`${JOURNAL_PREFIX}g`]);
  });

  it('drops a kept entry it cannot read, with a line, and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MapStorage();
    // Three kinds of damage: JSON cut short, a time that is a text, and content that is not
    // base64.
    storage.setItem(`${JOURNAL_PREFIX}a`, '{"modified": 1, "text": ');
    storage.setItem(`${JOURNAL_PREFIX}b`, '{"modified": "soon", "text": "x"}');
    storage.setItem(`${JOURNAL_PREFIX}c`, '{"modified": 1, "base64": "!!"}');
    // A key without the journal's prefix belongs to something else and must be neither replayed
    // nor removed.
    storage.setItem('prefs.other', 'kept');
    const replayed: string[] = [];
    const journal = new LeaveJournal(new MemoryDocumentsBackend(), storage, async (w) => {
      replayed.push(...w.map((x) => x.path));
    });
    expect(await journal.list()).toEqual([]);
    expect(replayed).toEqual([]);
    expect([...storage.map.keys()]).toEqual(['prefs.other']);
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('replays only names the directory would take; the others are dropped with a line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MapStorage();
    // The same readable content goes under each name, so the name alone decides what is replayed.
    const kept = '{"modified": 1, "text": "x"}';
    for (const name of [
      '../../evil.json',
      '.~tmp-x.json',
      'sub/.~tmp-1-0-g.json',
      '/abs.json',
      'a\\b.json',
      'a//b.json',
      'sub/ok.json',
    ])
      storage.setItem(JOURNAL_PREFIX + name, kept);
    const replayed: string[] = [];
    const journal = new LeaveJournal(new MemoryDocumentsBackend(), storage, async (w) => {
      replayed.push(...w.map((x) => x.path));
    });
    await journal.list();
    expect(replayed).toEqual(['sub/ok.json']);
    // The accepted entry is gone because it was stored, the other six because they were refused.
    expect([...storage.map.keys()]).toEqual([]);
    expect(error).toHaveBeenCalledTimes(6);
  });
});
