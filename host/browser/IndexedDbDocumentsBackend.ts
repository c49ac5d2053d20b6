// The documents directory in IndexedDB: one store of file entries (size, time) and one of
// contents, both written in one transaction, so a file is replaced whole or not at all.
// Opening reads only the entries; contents are read on demand.
import {
  contentBytes,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
} from '../DocumentsBackend';

const META = 'meta';
const DATA = 'data';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The transaction that the writes of the current task join. */
interface WriteBatch {
  db: IDBDatabase;
  done: Promise<void>;
  /** Queues the file's two puts; false when the transaction takes no more requests. */
  put(path: string, data: Uint8Array, stat: FileStat): boolean;
}

/** The database could not be used as it stands; it is left untouched. */
export class DocumentsStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentsStoreError';
  }
}

export class IndexedDbDocumentsBackend implements DocumentsBackend {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name = 'documents',
    private readonly _factory: IDBFactory = indexedDB,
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
   * stays readable after a downgrade; only a database that does not exist yet is created.
   */
  private async _connect(): Promise<IDBDatabase> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._factory.open(this._name);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(META);
        req.result.createObjectStore(DATA);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    if (!db.objectStoreNames.contains(META) || !db.objectStoreNames.contains(DATA)) {
      const version = db.version;
      db.close();
      throw new DocumentsStoreError(
        `documents: the database "${this._name}" (version ${version}) has no "${META}" and ` +
          `"${DATA}" stores; it is left as it is`,
      );
    }
    // Another page that upgrades the database gets it; the next operation opens it again.
    db.onversionchange = () => {
      db.close();
      this._db = null;
    };
    return db;
  }

  async list(): Promise<Array<[string, FileStat]>> {
    const db = await this._open();
    const store = db.transaction(META, 'readonly').objectStore(META);
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<FileStat[]>),
    ]);
    return keys.map((k, i) => [String(k), values[i]!]);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this._open();
    const value = await request(db.transaction(DATA, 'readonly').objectStore(DATA).get(path));
    return value instanceof Uint8Array
      ? value
      : value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : null;
  }

  /**
   * Writes asked for in the same task share one transaction: setting one up costs more than
   * its puts, and a move saves several files at once. Each file is still replaced whole or not
   * at all; a failure fails every write of the transaction, and each caller retries its own.
   */
  async write(path: string, content: FileContent, modified: number): Promise<void> {
    const data = contentBytes(content);
    const db = await this._open();
    const stat: FileStat = { size: data.byteLength, modified };
    let batch = this._batch;
    if (!batch || batch.db !== db || !batch.put(path, data, stat)) {
      batch = this._newBatch(db);
      batch.put(path, data, stat);
    }
    await batch.done;
  }

  private _batch: WriteBatch | null = null;

  private _newBatch(db: IDBDatabase): WriteBatch {
    const tx = db.transaction([META, DATA], 'readwrite');
    const data = tx.objectStore(DATA);
    const meta = tx.objectStore(META);
    const batch: WriteBatch = {
      db,
      done: done(tx).finally(() => {
        if (this._batch === batch) this._batch = null;
      }),
      put: (path, bytes, stat) => {
        try {
          data.put(bytes, path);
        } catch (error) {
          // The task that made it has ended: the transaction takes no more requests.
          if (error instanceof DOMException && error.name === 'TransactionInactiveError') {
            return false;
          }
          throw error;
        }
        meta.put(stat, path);
        return true;
      },
    };
    // Awaited by the writes; a failure reaches each of them, not this chain.
    batch.done.catch(() => {});
    this._batch = batch;
    return batch;
  }

  async remove(path: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction([META, DATA], 'readwrite');
    tx.objectStore(DATA).delete(path);
    tx.objectStore(META).delete(path);
    await done(tx);
  }
}
