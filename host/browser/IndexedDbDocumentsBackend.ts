// The documents directory in IndexedDB: one store of file entries (size, time, stamp) and one
// of contents, both written in one transaction, so a file is replaced whole or not at all.
// Opening reads only the entries; contents are read on demand. The page and its worker may
// both write a file while the page is being left: an entry's stamp keeps the newer content.
import {
  contentBytes,
  isFileStat,
  isStale,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
  type WriteStamp,
} from '../DocumentsBackend';

const META = 'meta';
const DATA = 'data';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const hasFileStores = (db: IDBDatabase): boolean =>
  db.objectStoreNames.contains(META) && db.objectStoreNames.contains(DATA);

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** A file's entry as stored. */
interface StoredStat extends FileStat {
  stamp?: WriteStamp;
}

/** The transaction that the writes of the current task join. */
interface WriteBatch {
  db: IDBDatabase;
  done: Promise<void>;
  /** Queues the file's write; false when the transaction takes no more requests. */
  put(path: string, data: Uint8Array, stat: StoredStat): boolean;
}

/** A stored content as bytes; anything else stored there is no content. */
function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/** A file's entry as listed, or null when the stored row has not its shape. */
function storedStat(value: unknown): FileStat | null {
  if (!isFileStat(value)) return null;
  return { size: value.size, modified: value.modified };
}

/** The database could not be used as it stands. */
export class DocumentsStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentsStoreError';
  }
}

export class IndexedDbDocumentsBackend implements DocumentsBackend {
  private _db: Promise<IDBDatabase> | null = null;
  /**
   * The database once open. Each operation then makes its transaction at once, in the order
   * it was asked for, which is the order IndexedDB runs overlapping transactions in, and the
   * writes of a page being left join their batch within the task that asked.
   */
  private _opened: IDBDatabase | null = null;

  /**
   * `keepNewer` is for the worker: a write of it may land after the page has stored newer
   * content as it was left, so each of its writes reads the file's entry first. The page's
   * own writes never wait for such a read, which a page being left may not live to answer.
   */
  constructor(
    private readonly _name = 'documents',
    private readonly _factory: IDBFactory = indexedDB,
    private readonly _keepNewer = false,
  ) {}

  private _open(): Promise<IDBDatabase> {
    this._db ??= this._connect().catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  /**
   * Opens the database at the version it has, so one that a newer build of the app upgraded
   * stays readable after a downgrade; a database that does not exist yet is created. One that
   * lacks the file stores (damaged, or made by something else) would take no save at all: it
   * is upgraded by one version with the missing stores made, and what else it holds is kept.
   */
  private async _connect(): Promise<IDBDatabase> {
    let db = await this._request(undefined);
    if (!hasFileStores(db)) {
      const version = db.version;
      db.close();
      console.error(
        `documents: the database "${this._name}" (version ${version}) has no "${META}" and ` +
          `"${DATA}" stores; they are made`,
      );
      db = await this._request(version + 1);
      if (!hasFileStores(db)) {
        db.close();
        throw new DocumentsStoreError(
          `documents: the database "${this._name}" could not be given its stores`,
        );
      }
    }
    // Another page that upgrades the database gets it; the next operation opens it again.
    db.onversionchange = () => {
      db.close();
      this._db = null;
      this._opened = null;
    };
    this._opened = db;
    return db;
  }

  /**
   * Opens the database (at `version`, or the one it has), making whichever file store it lacks.
   * An upgrade that another page holds up is refused rather than waited for.
   */
  private _request(version: number | undefined): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._factory.open(this._name, version);
      req.onupgradeneeded = () => {
        for (const store of [META, DATA]) {
          if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
        }
      };
      req.onblocked = () =>
        reject(
          new DocumentsStoreError(
            `documents: another page holds the database "${this._name}" open at an older version`,
          ),
        );
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
  }

  /** Opens the database now, so a write made as the page is left does not wait for that. */
  prepare(): void {
    this._open().catch(() => {});
  }

  /**
   * Every file with its entry. An entry of the wrong shape (null, a number, a text, no size or
   * time) is rebuilt from its content, and one whose content is missing is left out, each with
   * a line: one damaged row never costs the listing of the others.
   */
  async list(): Promise<Array<[string, FileStat]>> {
    const db = this._opened ?? (await this._open());
    const tx = db.transaction([META, DATA], 'readonly');
    const meta = tx.objectStore(META);
    const [keys, values, contentKeys] = await Promise.all([
      request(meta.getAllKeys()),
      request(meta.getAll() as IDBRequest<unknown[]>),
      request(tx.objectStore(DATA).getAllKeys()),
    ]);
    const withContent = new Set(contentKeys.filter((k) => typeof k === 'string'));
    const out: Array<[string, FileStat]> = [];
    const damaged: string[] = [];
    keys.forEach((key, i) => {
      if (typeof key !== 'string') {
        console.error(`documents: an entry under a key that is no text is left out`);
        return;
      }
      if (!withContent.has(key)) {
        console.error(`documents: ${key} has an entry but no content; it is left out`);
        return;
      }
      const stat = storedStat(values[i]);
      if (stat) out.push([key, stat]);
      else damaged.push(key);
    });
    // Content without an entry is a file whose entry was lost: rebuilt as well.
    const listed = new Set(keys);
    for (const key of withContent) if (!listed.has(key)) damaged.push(key);
    if (damaged.length > 0) out.push(...(await this._rebuilt(db, damaged)));
    return out;
  }

  /** Entries rebuilt from the files' contents (size), with no known time (0). */
  private async _rebuilt(db: IDBDatabase, paths: string[]): Promise<Array<[string, FileStat]>> {
    const store = db.transaction(DATA, 'readonly').objectStore(DATA);
    const contents = await Promise.all(paths.map((p) => request(store.get(p) as IDBRequest)));
    const out: Array<[string, FileStat]> = [];
    paths.forEach((path, i) => {
      const bytes = asBytes(contents[i]);
      if (!bytes) {
        console.error(`documents: ${path} has a damaged entry and no content; it is left out`);
        return;
      }
      console.error(`documents: the entry of ${path} was damaged; it is rebuilt from its content`);
      out.push([path, { size: bytes.byteLength, modified: 0 }]);
    });
    return out;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const db = this._opened ?? (await this._open());
    return asBytes(await request(db.transaction(DATA, 'readonly').objectStore(DATA).get(path)));
  }

  /**
   * Writes asked for in the same task share one transaction: setting one up costs more than
   * its puts, and a move saves several files at once. Each file is still replaced whole or not
   * at all; a failure fails every write of the transaction, and each caller retries its own.
   */
  async write(
    path: string,
    content: FileContent,
    modified: number,
    stamp?: WriteStamp,
  ): Promise<void> {
    const data = contentBytes(content);
    const db = this._opened ?? (await this._open());
    const stat: StoredStat = { size: data.byteLength, modified };
    if (stamp) stat.stamp = { session: stamp.session, seq: stamp.seq };
    let batch = this._batch;
    if (!batch || batch.db !== db || !batch.put(path, data, stat)) {
      batch = this._newBatch(db);
      batch.put(path, data, stat);
    }
    await batch.done;
  }

  private _batch: WriteBatch | null = null;

  /**
   * The batch takes the writes of the task that made it and is then committed at once, not
   * left to commit by itself once idle: a page that is being left may not get that far.
   */
  private _newBatch(db: IDBDatabase): WriteBatch {
    const tx = db.transaction([META, DATA], 'readwrite');
    const data = tx.objectStore(DATA);
    const meta = tx.objectStore(META);
    let open = true;
    let checking = 0;
    const commitWhenChecked = () => {
      if (open || checking > 0) return;
      try {
        tx.commit();
      } catch {
        // Already finished (aborted by a failure, which reaches the writes through `done`).
      }
    };
    const batch: WriteBatch = {
      db,
      done: done(tx).finally(() => {
        if (this._batch === batch) this._batch = null;
      }),
      put: (path, bytes, stat) => {
        if (!open) return false;
        if (!this._keepNewer) {
          data.put(bytes, path);
          meta.put(stat, path);
          return true;
        }
        const entry = meta.get(path) as IDBRequest<StoredStat | undefined>;
        checking++;
        entry.onsuccess = () => {
          checking--;
          if (!isStale(stat.stamp, entry.result?.stamp)) {
            data.put(bytes, path);
            meta.put(stat, path);
          }
          commitWhenChecked();
        };
        return true;
      },
    };
    // Awaited by the writes; a failure reaches each of them, not this chain.
    batch.done.catch(() => {});
    this._batch = batch;
    queueMicrotask(() => {
      open = false;
      if (this._batch === batch) this._batch = null;
      commitWhenChecked();
    });
    return batch;
  }

  async remove(path: string): Promise<void> {
    const db = this._opened ?? (await this._open());
    const tx = db.transaction([META, DATA], 'readwrite');
    tx.objectStore(DATA).delete(path);
    tx.objectStore(META).delete(path);
    tx.commit();
    await done(tx);
  }
}
