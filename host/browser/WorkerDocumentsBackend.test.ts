/*
 * Checks that document operations asked for on the page reach their store through a message port,
 * in order and in few requests, and that they survive a failing port or a page being left. The
 * first tests join both ends with a real `MessageChannel`; the later ones use hand-made ports that
 * drop, hold or fail requests. A `DocumentsDirectory` usually drives the backend under test, and a
 * second one opened straight on the same fake database shows what was really stored. The ports
 * opened for a test are shared through one list and closed after it.
 */
import { IDBDatabase, IDBFactory, IDBObjectStore, IDBTransaction } from 'fake-indexeddb';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileWrite } from '../DocumentsBackend';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { MemoryDocumentsBackend } from '../memory/MemoryDocumentsBackend';
import { DocumentsStoreError, IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import {
  serveDocuments,
  WorkerDocumentsBackend,
  type DocumentsPort,
  type DocumentsRequest,
} from './WorkerDocumentsBackend';

const open: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next test starts with none.
  // An open port could keep the Node process alive.
  for (const port of open.splice(0)) port.close();
  vi.restoreAllMocks();
});

/** The page's port and the requests the far side received, with `backend` serving them. */
function channel(far: IndexedDbDocumentsBackend | MemoryDocumentsBackend): {
  page: DocumentsPort;
  received: DocumentsRequest[];
} {
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  const received: DocumentsRequest[] = [];
  port2.on('message', (data: DocumentsRequest) => received.push(data));
  serveDocuments(
    {
      postMessage: (m) => port2.postMessage(m),
      // A Node port hands its listener the bare data, while `serveDocuments` expects an event with
      // a `data` field, so it is wrapped here and on the page's side.
      addEventListener: (_type, listener) => port2.on('message', (data) => listener({ data })),
    },
    far,
  );
  const page: DocumentsPort = {
    postMessage: (m) => port1.postMessage(m),
    addEventListener: (type, listener) => {
      // Listeners for other types, such as `error`, are not attached, so this port cannot report a
      // failed worker.
      if (type === 'message') port1.on('message', (data) => listener({ data }));
    },
  };
  return { page, received };
}

/**
 * Given where the port is expected to work: if the backend turns to its fallback after all, this
 * throws instead of quietly serving from another store.
 */
const noFallback = (): never => {
  throw new Error('the far side did not fail');
};

describe('WorkerDocumentsBackend', () => {
  it('a task’s writes go over as one request and one transaction; what follows sees them', async () => {
    const factory = new IDBFactory();
    const { page, received } = channel(new IndexedDbDocumentsBackend('docs', factory));
    const dir = await DocumentsDirectory.open(new WorkerDocumentsBackend(page, noFallback));
    await dir.write('warm.json', 'x');
    // Set after the directory is open and the first write is stored, so only the three writes
    // below are counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Emptied in place, because the port's listener keeps pushing to this same array.
    received.length = 0;
    dir.writeSync('game.json', 'move');
    dir.writeSync('d/lb.bin', new Uint8Array([4, 2]));
    dir.writeSync('d/ü.json', '"größe"');
    await dir.flush();
    expect(received.map((r) => r.op)).toEqual(['write']);
    // Text crosses as text: the far side encodes it.
    expect(received[0]!.op === 'write' && received[0]!.writes.map((w) => [w.path, w.data])).toEqual(
      [
        ['game.json', 'move'],
        ['d/lb.bin', new Uint8Array([4, 2])],
        ['d/ü.json', '"größe"'],
      ],
    );
    expect(transactions).toHaveBeenCalledTimes(1);

    // A read asked for in the task of a write is answered after it.
    const backend = new WorkerDocumentsBackend(page, noFallback);
    // Not awaited before the read is asked for: the read must see these bytes because of the order
    // of the requests alone. The 4 bytes and the time 9 are checked again through `stat` below.
    const written = backend.write('game.json', new TextEncoder().encode('next'), 9);
    const read = backend.read('game.json');
    await written;
    expect(new TextDecoder().decode((await read) ?? new Uint8Array())).toBe('next');

    // Opened on the database without the port, so what it lists and reads comes from the store and
    // not from the first directory's memory.
    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(again.list()).toEqual(['d/lb.bin', 'd/ü.json', 'game.json', 'warm.json']);
    expect(again.stat('game.json')).toEqual({ size: 4, modified: 9 });
    expect([...((await again.read('d/lb.bin')) ?? [])]).toEqual([4, 2]);
    expect(await again.read('d/ü.json')).toEqual(new TextEncoder().encode('"größe"'));
    // The text has 7 characters but 9 bytes in UTF-8, as ö and ß take two each. The page must
    // report the same size as a directory that read it from the store.
    expect(again.stat('d/ü.json')?.size).toBe(dir.stat('d/ü.json')?.size);
  });

  it('a failure on the far side reaches the caller with its kind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = new IDBFactory();
    // A database without the file stores, held open by another page so it cannot get them:
    // the page must still be told what kind of failure it is.
    await new Promise<void>((resolve, reject) => {
      // Version 2 is created with just one store, and the connection is closed again so that it
      // does not itself block a later upgrade.
      const req = factory.open('docs', 2);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => (req.result.close(), resolve());
      req.onerror = () => reject(req.error);
    });
    // Opening without a version takes the existing one. This connection has no `versionchange`
    // handler and stays open, which blocks the upgrade the far side needs.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('docs');
      req.onsuccess = () => resolve(req.result);
    });
    const { page } = channel(new IndexedDbDocumentsBackend('docs', factory));
    const failure = DocumentsDirectory.open(new WorkerDocumentsBackend(page, noFallback));
    // A structured clone does not keep an error's own class, so the failure has to be given its
    // class again on the page's side for this to hold.
    await expect(failure).rejects.toBeInstanceOf(DocumentsStoreError);
    await expect(failure).rejects.toThrow(/holds the database .* open at an older version/);
    holder.close();
  });

  it('posts the writes asked for together within the task that asked, so a page being left loses none', async () => {
    const posted: DocumentsRequest[] = [];
    const port: DocumentsPort = {
      postMessage: (m) => posted.push(m as DocumentsRequest),
      addEventListener: () => {},
    };
    const backend = new WorkerDocumentsBackend(port, noFallback);
    let timerRan = false;
    // The timer marks the end of the current task. It must not have run by the time the request is
    // posted.
    setTimeout(() => (timerRan = true), 0);
    void backend.write('game.json', new Uint8Array([1]), 1);
    void backend.write('lb.json', 'two', 2);
    // Nothing goes out during the call itself, which is what lets the second write join the first.
    expect(posted).toEqual([]);
    // One microtask turn has to be enough, since a page being left may not get another task.
    await Promise.resolve();
    expect(timerRan).toBe(false);
    expect(posted.map((r) => r.op === 'write' && r.writes.map((w) => w.path))).toEqual([
      ['game.json', 'lb.json'],
    ]);
  });

  it('when the far side cannot run, the page’s own backend takes every operation, in order', async () => {
    let onError: (e: unknown) => void = () => {};
    const posted: DocumentsRequest[] = [];
    const dead = {
      postMessage: (m: unknown) => posted.push(m as DocumentsRequest),
      addEventListener: (type: string, listener: (e: never) => void) => {
        // Keeps the backend's `error` listener so that the test can fail the worker at a chosen
        // moment.
        if (type === 'error') onError = listener as (e: unknown) => void;
      },
    };
    const local = new MemoryDocumentsBackend();
    const backend = new WorkerDocumentsBackend(dead, () => local);
    const before = backend.write('a.json', new TextEncoder().encode('one'), 1);
    const listed = backend.list();
    const unposted = backend.write('b.json', new TextEncoder().encode('two'), 2);
    // Asking for the list sends the waiting write ahead of it, which keeps the order. The write of
    // `b.json` came later and is still waiting, so the failure catches two posted requests and one
    // unposted.
    expect(posted.map((r) => r.op)).toEqual(['write', 'list']);
    // The port never answered, so the promises so far can only be settled by the fallback running
    // their operations.
    onError(new Event('error'));
    await before;
    // The list was asked for after the first write only.
    expect((await listed).map(([path]) => path)).toEqual(['a.json']);
    await unposted;
    await backend.remove('a.json');
    expect((await backend.list()).map(([path]) => path)).toEqual(['b.json']);
    // Still the two from before the failure: nothing more is posted to the dead port.
    expect(posted).toHaveLength(2);
  });
});

/** What a fresh page finds in the database once nothing is left to land. */
async function storedTexts(factory: IDBFactory, paths: string[]): Promise<(string | null)[]> {
  // A new backend and directory for each call, so a repeated check looks at the database afresh.
  const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
  return Promise.all(paths.map((p) => dir.readText(p)));
}

/**
 * A worker's port that serves the requests while `live`, and otherwise holds them, as a worker
 * that lags behind or is stopped with the page would.
 */
function laggingWorker(far: IndexedDbDocumentsBackend) {
  const held: unknown[] = [];
  const toPage = new Set<(event: { data: unknown }) => void>();
  const toWorker = new Set<(event: { data: unknown }) => void>();
  serveDocuments(
    {
      // Answers arrive in a later microtask, as a real port would not call back while the request
      // is still being sent.
      postMessage: (m) => queueMicrotask(() => toPage.forEach((l) => l({ data: m }))),
      addEventListener: (_type, listener) => toWorker.add(listener),
    },
    far,
  );
  // An object, so that a test can flip `live` and the port sees the change.
  const state = { live: true };
  const port: DocumentsPort = {
    postMessage: (m) => {
      if (state.live) toWorker.forEach((l) => l({ data: m }));
      else held.push(m);
    },
    addEventListener: (type, listener) => {
      if (type === 'message') toPage.add(listener);
    },
  };
  /** Serves the first `n` held requests; the rest are lost, as with a worker stopped then. */
  const deliverHeld = (n: number) =>
    held
      .splice(0)
      .slice(0, n)
      .forEach((m) => toWorker.forEach((l) => l({ data: m })));
  return { port, state, deliverHeld };
}

describe('writes made as the page is left', () => {
  it.each([
    ['is stopped with the page', false],
    ['stores a write from before the page was left, then stops', true],
  ])(
    'reach the database when the worker %s; a file written twice keeps its newest',
    async (_, late) => {
      const factory = new IDBFactory();
      const worker = laggingWorker(new IndexedDbDocumentsBackend('docs', factory, true));
      // A second connection to the same database, which the page can write through without the
      // worker.
      const pageSide = new IndexedDbDocumentsBackend('docs', factory);
      const dir = await DocumentsDirectory.open(
        new WorkerDocumentsBackend(worker.port, noFallback, () => pageSide),
      );
      // Goes through the worker while it still runs, so the file already has stored content that
      // the later writes must replace.
      await dir.write('game.json', 'start');

      worker.state.live = false;
      // Queued behind the write the worker holds, as a slow worker would keep it.
      dir.writeSync('game.json', 'one');
      // Lets the write of `one` go out to the port, where it is held, before `two` is asked for.
      // Without this turn the two could be taken together.
      await Promise.resolve();
      dir.writeSync('game.json', 'two');
      // From here on the worker can no longer be relied on: `two`, still unsent, and the writes
      // below must get to the database another way.
      dir.leaving();
      dir.writeSync('game.json', 'three');
      dir.writeSync('lb.json', 'board');

      await vi.waitFor(async () =>
        expect(await storedTexts(factory, ['game.json', 'lb.json'])).toEqual(['three', 'board']),
      );
      if (late) {
        // The worker's older write lands after the page's: the newest content stays.
        const landed = vi.spyOn(IDBObjectStore.prototype, 'get');
        worker.deliverHeld(1);
        await vi.waitFor(() => expect(landed).toHaveBeenCalled());
        await vi.waitFor(async () =>
          expect(await storedTexts(factory, ['game.json', 'lb.json'])).toEqual(['three', 'board']),
        );
      }
    },
  );

  it('without a worker, each write is committed at once and the newest content wins', async () => {
    const factory = new IDBFactory();
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    await dir.write('game.json', 'start');
    // Set after the first write is stored, so a commit made for `start` does not count.
    const commits = vi.spyOn(IDBTransaction.prototype, 'commit');
    // Asked for before the page is left and followed by a newer write to the same file, so the two
    // compete and `two` has to win.
    dir.writeSync('game.json', 'one');
    dir.leaving();
    dir.writeSync('game.json', 'two');
    dir.writeSync('lb.json', 'board');
    await dir.flush();
    // No transaction is left to commit by itself once idle, which a page being left may not reach.
    expect(commits).toHaveBeenCalled();
    expect(await storedTexts(factory, ['game.json', 'lb.json'])).toEqual(['two', 'board']);
  });

  it('once the page is shown again, writes wait in their queues as before', async () => {
    const early: string[] = [];
    // The added method only notes paths and stores nothing. It shows which writes are handed over
    // early, while `backend.writes` shows those that take the usual way.
    const backend = Object.assign(new MemoryDocumentsBackend(), {
      writeBeforeLeaving: (writes: readonly FileWrite[]) =>
        early.push(...writes.map((w) => w.path)),
    });
    const dir = await DocumentsDirectory.open(backend);
    dir.leaving();
    dir.writeSync('hidden.json', 'h');
    // Ends the early handover: `shown.json` must not appear in `early`.
    dir.returned();
    dir.writeSync('shown.json', 's');
    await dir.flush();
    expect(early).toEqual(['hidden.json']);
    // `hidden.json` is here as well, so a write handed over early still goes through its queue.
    // Sorting makes the check independent of the order of the two files.
    expect(backend.writes.sort()).toEqual(['hidden.json', 'shown.json']);
  });
});
