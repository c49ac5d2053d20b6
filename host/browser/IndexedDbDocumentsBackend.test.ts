/*
 * Runs the IndexedDB backend against fake-indexeddb, with a DocumentsDirectory on top, and checks
 * what a fresh backend over the same factory then finds. Each factory acts as one disk: opening
 * 'docs' on it again stands for the next start of the app, while a new factory starts empty. One
 * helper leaves a database of a given version and shape before the backend opens it, the other
 * reads the version and store names afterwards. Both close their connections, since an open one
 * would hold up a later upgrade.
 */
import { IDBDatabase, IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { DocumentsStoreError, IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';

/** A database as a newer build of the app may have left it: a higher version, given stores. */
async function newerDatabase(
  factory: IDBFactory,
  version: number,
  stores: Record<string, Array<[string, unknown]>>,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('docs', version);
    // Stores can be made only during an upgrade. The rows belong to the same transaction, so
    // `onsuccess` comes after they are committed.
    req.onupgradeneeded = () => {
      for (const [name, rows] of Object.entries(stores)) {
        const store = req.result.createObjectStore(name);
        // The stores have no key path, so the key is passed separately, after the value.
        for (const [key, value] of rows) store.put(value, key);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
}

async function versionAndStores(factory: IDBFactory): Promise<[number, string[]]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version the existing database opens as it is, so looking at it does not upgrade
    // it.
    const req = factory.open('docs');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // `objectStoreNames` is sorted by name, not by creation, and the expected lists below follow
  // that order.
  const out: [number, string[]] = [db.version, [...db.objectStoreNames]];
  db.close();
  return out;
}

describe('IndexedDbDocumentsBackend', () => {
  it('a new instance over the same database sees every file and its content', async () => {
    const factory = new IDBFactory();
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    await dir.write('a.json', 'first');
    // The second write must replace the first: the listing below shows the path once, with the
    // later content.
    await dir.write('a.json', 'second');
    dir.writeSync('d/b.bin', new Uint8Array([1, 2, 3]));
    await dir.flush();

    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(again.list()).toEqual(['a.json', 'd/b.bin']);
    expect(await again.readText('a.json')).toBe('second');
    expect([...((await again.read('d/b.bin')) ?? [])]).toEqual([1, 2, 3]);
    await again.remove('a.json');
    // A third instance shows that the removal reached the database and not just the directory that
    // asked for it.
    const third = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(third.list()).toEqual(['d/b.bin']);
  });

  it('opens a database that a newer build upgraded (after a downgrade) at its own version', async () => {
    const factory = new IDBFactory();
    const bytes = new TextEncoder().encode('{"s":1}');
    // Asking for any version below 3 would make IndexedDB refuse the open, so the backend has to
    // open without naming one. The extra store stands for something this build does not know.
    await newerDatabase(factory, 3, {
      meta: [['user.pb', { size: bytes.byteLength, modified: 5 }]],
      data: [['user.pb', bytes]],
      later: [],
    });
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(dir.list()).toEqual(['user.pb']);
    expect(await dir.readText('user.pb')).toBe('{"s":1}');
    await dir.write('user.pb', 'new');
    // Still version 3: both file stores were there, so nothing was upgraded, and the write left
    // the unknown store in place.
    expect(await versionAndStores(factory)).toEqual([3, ['data', 'later', 'meta']]);
  });

  it('a database without the file stores gets them and keeps what else it holds', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = new IDBFactory();
    // Neither file store exists here, so the backend closes version 2 and opens version 3,
    // creating both in that upgrade.
    await newerDatabase(factory, 2, { files: [['user.pb', 'kept']] });
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/no "meta" and "data" stores/));
    await dir.write('game.json', 'saved');
    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(await again.readText('game.json')).toBe('saved');
    // 2 + 1 = 3, and the second opening found both stores, so it did not raise the version again.
    expect(await versionAndStores(factory)).toEqual([3, ['data', 'files', 'meta']]);
    // The backend never reads the store 'files', so its row is fetched through IndexedDB directly.
    const kept = await new Promise((resolve, reject) => {
      const req = factory.open('docs');
      req.onsuccess = () => {
        const get = req.result.transaction('files').objectStore('files').get('user.pb');
        get.onsuccess = () => (req.result.close(), resolve(get.result));
      };
      req.onerror = () => reject(req.error);
    });
    expect(kept).toBe('kept');
  });

  it('a database another page holds open at its old version is reported, not waited for', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = new IDBFactory();
    // The missing file stores force an upgrade to version 3, which is what an open connection can
    // block.
    await newerDatabase(factory, 2, { files: [] });
    // An open connection that does not give way to an upgrade.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('docs');
      req.onsuccess = () => resolve(req.result);
    });
    // The backend closes its own connection at version 2 before it asks for 3, so `holder` alone
    // blocks it. `onblocked` then rejects; without that the open would stay pending until the
    // holder closed.
    await expect(
      DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory)),
    ).rejects.toBeInstanceOf(DocumentsStoreError);
    holder.close();
  });

  it('writes of one task share a transaction; a later task gets its own, and all are stored', async () => {
    const factory = new IDBFactory();
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    // Stored before the spy is set, so its transaction is not in the counts below.
    await dir.write('warm.json', 'x');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    dir.writeSync('a.json', 'move');
    void dir.write('b.json', 'score');
    dir.writeSync('c/d.bin', new Uint8Array([7]));
    await dir.flush();
    // The first write makes the batch and the other two join it before its microtask closes it:
    // three files, six puts, one transaction.
    expect(transactions).toHaveBeenCalledTimes(1);
    dir.writeSync('a.json', 'next move');
    await dir.flush();
    // The count runs on from the first flush: the closed batch takes no more writes, so this one
    // adds a second transaction.
    expect(transactions).toHaveBeenCalledTimes(2);

    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(await again.readText('a.json')).toBe('next move');
    expect(await again.readText('b.json')).toBe('score');
    expect([...((await again.read('c/d.bin')) ?? [])]).toEqual([7]);
    expect(again.stat('b.json')?.size).toBe(5);
  });

  it('a shared transaction that fails fails each of its writes, and each is tried again', async () => {
    const factory = new IDBFactory();
    const backend = new IndexedDbDocumentsBackend('docs', factory);
    const dir = await DocumentsDirectory.open(backend, Date.now, { retryDelaysMs: [0] });
    await dir.write('warm.json', 'x');
    // Taken before the spy replaces it, so the mock can still do the real put.
    const put = IDBObjectStore.prototype.put;
    let failing = true;
    // A plain function, not an arrow, because the store being written arrives as `this`.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const request = put.call(this, value, key);
      // The transaction of both files fails (as on a full disk) once both are in it.
      if (failing && key === 'b.json' && this.name === 'meta') {
        // Cleared before the abort so that the second attempt goes through.
        failing = false;
        // A batch puts content, then entry, file by file, so the entry of b.json is the last of
        // four puts and the abort undoes a.json as well.
        this.transaction.abort();
      }
      return request;
    });
    const aborted = vi.spyOn(backend, 'write');
    // Both promises resolve despite the abort: the directory tries again and the callers see no
    // failure.
    await Promise.all([dir.write('a.json', 'one'), dir.write('b.json', 'two')]);
    // Both were in the aborted transaction, so both were written again.
    expect(aborted.mock.calls.map(([path]) => path).sort()).toEqual([
      'a.json',
      'a.json',
      'b.json',
      'b.json',
    ]);
    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect([await again.readText('a.json'), await again.readText('b.json')]).toEqual([
      'one',
      'two',
    ]);
  });

  describe('a damaged entry costs only its own file', () => {
    const bytes = (t: string) => new TextEncoder().encode(t);
    const user = bytes('{"user":1}');
    const lb = bytes('{"lb":[1,2]}');
    // The columns are the case's name, extra entry rows, extra content rows, the names listed
    // besides user.pb, and the expected time, null when the file is left out. Take the size that
    // is a text: { size: '12', modified: 3 } has the wrong shape, so the entry is rebuilt as size
    // 12, the byte length of the content, and time 0. The stored 3 is not carried over.
    it.each<[string, Array<[string, unknown]>, Array<[string, unknown]>, string[], number | null]>([
      ['a null entry', [['GlobalLb.json', null]], [['GlobalLb.json', lb]], ['GlobalLb.json'], 0],
      ['a number', [['GlobalLb.json', 7]], [['GlobalLb.json', lb]], ['GlobalLb.json'], 0],
      ['a text', [['GlobalLb.json', 'x']], [['GlobalLb.json', lb]], ['GlobalLb.json'], 0],
      ['an empty entry', [['GlobalLb.json', {}]], [['GlobalLb.json', lb]], ['GlobalLb.json'], 0],
      [
        'a size that is a text',
        [['GlobalLb.json', { size: '12', modified: 3 }]],
        [['GlobalLb.json', lb]],
        ['GlobalLb.json'],
        0,
      ],
      ['content without an entry', [], [['GlobalLb.json', lb]], ['GlobalLb.json'], 0],
      ['an entry without content', [['GlobalLb.json', { size: 12, modified: 3 }]], [], [], null],
      ['a null entry and no content', [['GlobalLb.json', null]], [], [], null],
      [
        'a null entry over content of another kind',
        [['GlobalLb.json', null]],
        [['GlobalLb.json', 'not bytes']],
        [],
        null,
      ],
    ])(
      '%s: the others are listed and read; it is rebuilt or left out',
      async (_n, meta, data, kept, modified) => {
        const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
        const factory = new IDBFactory();
        // Version 1 with both stores needs no upgrade, so the damaged rows reach `list` just as
        // they were put.
        await newerDatabase(factory, 1, {
          meta: [['user.pb', { size: user.byteLength, modified: 5 }], ...meta],
          data: [['user.pb', user], ...data],
        });
        const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
        expect(dir.list()).toEqual([...kept, 'user.pb'].sort());
        expect(await dir.readText('user.pb')).toBe('{"user":1}');
        // The undamaged entry keeps its stored time 5; a rebuilt one would show 0.
        expect(dir.stat('user.pb')).toEqual({ size: user.byteLength, modified: 5 });
        if (modified !== null) {
          expect(dir.stat('GlobalLb.json')).toEqual({ size: lb.byteLength, modified });
          expect(await dir.readText('GlobalLb.json')).toBe('{"lb":[1,2]}');
        }
        expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^documents: .*GlobalLb\.json/));
        // The file is saved again as any other, and its entry is whole from then on.
        await dir.write('GlobalLb.json', 'again');
        const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
        expect(await again.readText('GlobalLb.json')).toBe('again');
        // 'again' is five bytes, so the size comes from the new write and not from the damaged
        // row.
        expect(again.stat('GlobalLb.json')?.size).toBe(5);
      },
    );
  });
});
