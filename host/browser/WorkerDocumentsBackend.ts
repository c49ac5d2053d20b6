// The documents backend across a message port: the page posts each operation and a worker
// runs it on IndexedDB, so a save's transaction and puts (and their copying of the bytes)
// cost the UI thread only a post. The page side keeps the backend's promises: each file is
// replaced whole or not at all, writes asked for together share one transaction, and an
// operation sees every one asked for before it. The worker is stopped with the page, so what
// is written as the page is left is written by the page itself.
import {
  storeBeforeLeaving,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
  type FileWrite,
  type WriteStamp,
} from '../DocumentsBackend';
import { DocumentsStoreError } from './IndexedDbDocumentsBackend';

/** The side of a channel that a backend's operations travel over (a worker, a message port). */
export interface DocumentsPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** A port whose far side can fail to run at all (a worker whose script does not load). */
export interface FailingDocumentsPort extends DocumentsPort {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

/** An operation; a batch of writes runs in one transaction. */
type Operation =
  | { op: 'list' }
  | { op: 'read'; path: string }
  | { op: 'remove'; path: string }
  | { op: 'write'; writes: FileWrite[] };

/** An operation as posted. */
export type DocumentsRequest = Operation & { id: number };

export type DocumentsReply =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; name: string; message: string };

interface Waiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Pending extends Waiter {
  request: DocumentsRequest;
}

/** Writes asked for together, with a waiter for each. */
interface WriteBatch {
  writes: FileWrite[];
  waiters: Waiter[];
}

/** The failure as the far side named it, so a caller can still tell a store it must not touch. */
function errorOf(reply: { name: string; message: string }): Error {
  if (reply.name === 'DocumentsStoreError') return new DocumentsStoreError(reply.message);
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

export class WorkerDocumentsBackend implements DocumentsBackend {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  /** Writes asked for by the running code, posted together once it has run. */
  private _writes: WriteBatch | null = null;
  /** Set once the far side failed: every operation runs here from then on. */
  private _local: DocumentsBackend | null = null;
  /** The page's own backend for the writes made as the page is left, opened ahead. */
  private readonly _pageSide: DocumentsBackend | null;
  /** The page may be gone soon: writes go to the page's own backend. */
  private _leaving = false;

  /**
   * `fallback` makes the backend that runs in the page instead when the port's far side
   * fails (its `error` event): the operations still unanswered then are run on it again,
   * which is safe as each replaces or reads whole files. `pageSide`, when given, makes the
   * backend that also stores what is written as the page is left.
   */
  constructor(
    private readonly _port: DocumentsPort | FailingDocumentsPort,
    private readonly _fallback: () => DocumentsBackend,
    pageSide?: () => DocumentsBackend,
  ) {
    _port.addEventListener('message', (event) => this._answer(event.data));
    (_port as FailingDocumentsPort).addEventListener('error', () => this._failOver());
    this._pageSide = pageSide?.() ?? null;
    this._pageSide?.prepare?.();
  }

  list(): Promise<Array<[string, FileStat]>> {
    if (this._local) return this._local.list();
    return this._send({ op: 'list' }) as Promise<Array<[string, FileStat]>>;
  }

  read(path: string): Promise<Uint8Array | null> {
    if (this._local) return this._local.read(path);
    return this._send({ op: 'read', path }) as Promise<Uint8Array | null>;
  }

  remove(path: string): Promise<void> {
    if (this._local) return this._local.remove(path);
    return this._send({ op: 'remove', path }) as Promise<void>;
  }

  write(path: string, data: FileContent, modified: number, stamp?: WriteStamp): Promise<void> {
    if (this._local) return this._local.write(path, data, modified, stamp);
    if (this._leaving && this._pageSide) return this._pageSide.write(path, data, modified, stamp);
    if (!this._writes) {
      const batch: WriteBatch = { writes: [], waiters: [] };
      this._writes = batch;
      // Once the running code has asked for its writes, so one save's go as one transaction;
      // still within the task that asked, so a page being left posts its last save (a timer
      // would wait, and a hidden page's timers are held back).
      queueMicrotask(() => {
        if (this._writes === batch) this._postWrites();
      });
    }
    const batch = this._writes;
    batch.writes.push(stamp ? { path, data, modified, stamp } : { path, data, modified });
    return new Promise<void>((resolve, reject) => {
      batch.waiters.push({ resolve: () => resolve(), reject });
    });
  }

  /**
   * The page may be gone soon, and the worker with it: the page's own backend stores these at
   * once, and every write from now until `returned` (writes already in the worker may still
   * land; the worker never puts older content over newer). Without a page side they are
   * posted at once.
   */
  writeBeforeLeaving(writes: readonly FileWrite[]): void {
    const page = this._local ?? this._pageSide;
    if (!page) {
      // Nobody awaits the answer: the page may be gone by then.
      if (writes.length > 0)
        this._send({ op: 'write', writes: [...writes] }, false).catch(() => {});
      return;
    }
    this._leaving = true;
    // Writes asked for and not posted yet go the same way.
    this._postWrites();
    storeBeforeLeaving(page, writes);
  }

  returned(): void {
    this._leaving = false;
  }

  /** Posts the writes asked for together as one request; its answer answers each of them. */
  private _postWrites(): void {
    const batch = this._writes;
    if (!batch) return;
    this._writes = null;
    const page = this._leaving ? this._pageSide : null;
    const stored = page
      ? Promise.all(batch.writes.map((w) => page.write(w.path, w.data, w.modified, w.stamp)))
      : this._send({ op: 'write', writes: batch.writes });
    stored.then(
      () => batch.waiters.forEach((w) => w.resolve(undefined)),
      (error: Error) => batch.waiters.forEach((w) => w.reject(error)),
    );
  }

  /** Posts the request under the next id. */
  private _send(asked: Operation, afterAskedWrites = asked.op !== 'write'): Promise<unknown> {
    // An operation comes after the writes asked for before it.
    if (afterAskedWrites) this._postWrites();
    const request: DocumentsRequest = { ...asked, id: this._nextId++ };
    return new Promise((resolve, reject) => {
      this._pending.set(request.id, { request, resolve, reject });
      this._port.postMessage(request);
    });
  }

  private _answer(data: unknown): void {
    const reply = data as DocumentsReply;
    const pending = this._pending.get(reply?.id);
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(errorOf(reply));
  }

  /** The far side cannot run: the page's own backend takes over, in the order asked. */
  private _failOver(): void {
    if (this._local) return;
    const local = (this._local = this._fallback());
    // In the order posted: the map keeps the order its entries were set in.
    const unanswered = [...this._pending.values()];
    this._pending.clear();
    for (const { request, resolve, reject } of unanswered) {
      run(local, request).then(resolve, reject);
    }
    // Writes not posted yet go straight to the page's backend.
    const batch = this._writes;
    this._writes = null;
    batch?.writes.forEach((w, i) => {
      const { resolve, reject } = batch.waiters[i]!;
      local.write(w.path, w.data, w.modified, w.stamp).then(resolve, reject);
    });
  }
}

/** Runs one request on a backend; a batch of writes is asked for in one go (one transaction). */
function run(backend: DocumentsBackend, request: Operation): Promise<unknown> {
  switch (request.op) {
    case 'list':
      return backend.list();
    case 'read':
      return backend.read(request.path);
    case 'remove':
      return backend.remove(request.path);
    case 'write':
      return Promise.all(
        request.writes.map((w) => backend.write(w.path, w.data, w.modified, w.stamp)),
      );
  }
}

/**
 * The far side: starts each request on the backend as it arrives and answers it. The backend
 * keeps their order (IndexedDB runs overlapping transactions in the order they were made), and
 * a request never waits for the answer of the one before, which a page being left may not see.
 * A request it cannot read is answered as failed.
 */
export function serveDocuments(port: DocumentsPort, backend: DocumentsBackend): void {
  port.addEventListener('message', (event) => {
    const request = event.data as DocumentsRequest;
    void (async () => {
      let reply: DocumentsReply;
      try {
        if (typeof request?.id !== 'number') throw new Error('documents: not a request');
        const value = await run(backend, request);
        reply = { id: request.id, ok: true, value: request.op === 'write' ? undefined : value };
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        reply = {
          id: typeof request?.id === 'number' ? request.id : -1,
          ok: false,
          name: e.name,
          message: e.message,
        };
      }
      port.postMessage(reply);
    })();
  });
}
