// The app's documents directory. An index of every file (size, modification time) is held in
// memory, so exists and stat answer at once; contents are read on demand. Writes and removes
// of one file go through one queue: an operation asked for while another of the same file
// runs is done after it, the newest last, and never dropped. Reads see the newest operation
// that was asked for, even before it reached the backend.
//
// A backend failure is retried a few times with a growing wait. When the tries run out the
// callers are told (a synchronous writer through the failure hook), and the newest content
// stays pending: reads still see it, and the next write of any file tries it again.
//
// While the page may be left (hidden, or on its way out), nothing waits in a queue: each
// file's newest content goes to the backend at once, by a way that outlives the page, and so
// does every write asked for until the page is back; the queues still run as before behind it.
// Each content carries a stamp, so a late write of older content never replaces newer.
import { isTimerClock, systemClock, type Clock } from './Clock';
import {
  contentCopy,
  contentSize,
  isFileStat,
  storeBeforeLeaving,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
  type FileWrite,
  type WriteStamp,
} from './DocumentsBackend';
import { isDocumentPath, resolveDocumentPath } from './documentsPath';

export interface DocumentsOptions {
  /** The waits before each retry of a failed operation; its length is the number of retries. */
  retryDelaysMs?: readonly number[];
  /** A write that nobody awaits (writeSync) failed for good. */
  onWriteFailed?: (path: string, error: unknown) => void;
}

export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [250, 1000, 4000];

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
  /** A writeSync caller, which no promise reaches. */
  detached?: boolean;
}

/** One operation: content to write, or null to remove the file. */
interface Job {
  content: FileContent | null;
  modified: number;
  stamp: WriteStamp;
  waiters: Waiter[];
}

interface Slot {
  running: boolean;
  next: Job | null;
  /** What reads see until the backend has it: content, or null for a removal. */
  latest: FileContent | null;
  /** The newest operation asked for. */
  latestJob: Job;
  /** The tries ran out; the job waits for the next operation to carry it. */
  parked: Job | null;
}

const decoder = new TextDecoder('utf-8', { fatal: false });

export class DocumentsDirectory {
  private readonly _index = new Map<string, FileStat>();
  private readonly _slots = new Map<string, Slot>();
  private readonly _idle = new Set<() => void>();
  private readonly _retryDelays: readonly number[];
  private readonly _onWriteFailed: (path: string, error: unknown) => void;
  /** Tells this opening's writes from another's (another load of the page). */
  private readonly _session = sessionId();
  private _seq = 0;
  private _leaving = false;

  private constructor(
    private readonly _backend: DocumentsBackend,
    private readonly _clock: Clock,
    options: DocumentsOptions,
  ) {
    this._retryDelays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this._onWriteFailed =
      options.onWriteFailed ??
      ((path, error) => console.error(`documents: write of ${path} failed`, error));
  }

  /** The clock stamps modification times and runs the retry waits (a bare function: times only). */
  static async open(
    backend: DocumentsBackend,
    clock: Clock | (() => number) = systemClock,
    options: DocumentsOptions = {},
  ): Promise<DocumentsDirectory> {
    const dir = new DocumentsDirectory(
      backend,
      typeof clock === 'function' ? { now: clock } : clock,
      options,
    );
    for (const entry of await backend.list()) {
      const path = listedPath(entry);
      if (path !== null) dir._index.set(path, { size: entry[1].size, modified: entry[1].modified });
    }
    return dir;
  }

  exists(name: string): boolean {
    return this._index.has(resolveDocumentPath(name));
  }

  stat(name: string): FileStat | null {
    return this._index.get(resolveDocumentPath(name)) ?? null;
  }

  /** Paths of the files below a folder ("" for all), sorted. */
  list(folder = ''): string[] {
    const prefix = folder === '' ? '' : resolveDocumentPath(folder) + '/';
    return [...this._index.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  async read(name: string): Promise<Uint8Array | null> {
    const path = resolveDocumentPath(name);
    const slot = this._slots.get(path);
    if (slot) return slot.latest === null ? null : contentCopy(slot.latest);
    if (!this._index.has(path)) return null;
    return this._backend.read(path);
  }

  async readText(name: string): Promise<string | null> {
    const bytes = await this.read(name);
    return bytes === null ? null : decoder.decode(bytes);
  }

  /** Writes the whole file; resolves once this content (or a newer operation) is stored. */
  write(name: string, content: FileContent): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // A refused name rejects here, before anything is queued.
      const path = resolveDocumentPath(name);
      this._enqueue(path, ownContent(content), { resolve, reject });
    });
  }

  /**
   * Starts writing the whole file and returns at once: the content is visible to every later
   * read and stat, and reaches the backend before any later operation on the same file.
   */
  writeSync(name: string, content: FileContent): void {
    const path = resolveDocumentPath(name);
    this._enqueue(path, ownContent(content), {
      resolve: () => {},
      reject: () => {},
      detached: true,
    });
  }

  /** Removes the file after the operations asked for before; a missing file is no error. */
  remove(name: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const path = resolveDocumentPath(name);
      this._enqueue(path, null, { resolve, reject });
    });
  }

  /** Resolves when no operation is waiting or running (one whose tries ran out does not count). */
  flush(): Promise<void> {
    if (this._busy() === 0) return Promise.resolve();
    return new Promise((resolve) => this._idle.add(resolve));
  }

  /**
   * The page may be gone soon (hidden, or being left): each file's newest content that the
   * backend may not have yet is written at once, and so is every write asked for until
   * `returned`.
   */
  leaving(): void {
    this._leaving = true;
    const writes: FileWrite[] = [];
    for (const [path, slot] of this._slots) {
      const write = leavingWrite(path, slot.latestJob);
      if (write) writes.push(write);
    }
    this._writeNow(writes);
  }

  /** The page is shown again: writes wait in their queues as before. */
  returned(): void {
    this._leaving = false;
    this._backend.returned?.();
  }

  private _writeNow(writes: FileWrite[]): void {
    try {
      // The queue's write comes again later; this one only comes early.
      storeBeforeLeaving(this._backend, writes);
    } catch (error) {
      // The queued write still runs; this one only came early.
      console.error('documents: a write as the page is left failed', error);
    }
  }

  /** Files whose newest content the backend refused after every try. */
  unsaved(): string[] {
    return [...this._slots].filter(([, s]) => s.parked).map(([p]) => p);
  }

  private _busy(): number {
    let n = 0;
    for (const slot of this._slots.values()) if (slot.running || slot.next) n++;
    return n;
  }

  private _enqueue(path: string, content: FileContent | null, waiter: Waiter): void {
    const modified = this._clock.now();
    const stamp = { session: this._session, seq: ++this._seq };
    // A newer operation replaces the waiting one; its callers are answered when the newer lands.
    const prior = this._slots.get(path);
    const earlier = [...(prior?.parked?.waiters ?? []), ...(prior?.next?.waiters ?? [])];
    const job: Job = { content, modified, stamp, waiters: [...earlier, waiter] };
    let slot = prior;
    if (!slot) {
      slot = { running: false, next: null, latest: null, latestJob: job, parked: null };
      this._slots.set(path, slot);
    }
    slot.latest = content;
    slot.latestJob = job;
    if (content !== null) this._index.set(path, { size: contentSize(content), modified });
    else this._index.delete(path);
    slot.parked = null;
    slot.next = job;
    if (this._leaving) {
      const write = leavingWrite(path, job);
      if (write) this._writeNow([write]);
    }
    if (!slot.running) void this._drain(path, slot);
    // The next save carries what an earlier one could not store.
    for (const [other, s] of this._slots) {
      if (!s.parked || s.running) continue;
      s.next = s.parked;
      s.parked = null;
      void this._drain(other, s);
    }
  }

  private async _drain(path: string, slot: Slot): Promise<void> {
    slot.running = true;
    let tries = 0;
    while (slot.next) {
      const job = slot.next;
      slot.next = null;
      try {
        if (job.content !== null) {
          await this._backend.write(path, job.content, job.modified, job.stamp);
        } else await this._backend.remove(path);
        tries = 0;
        for (const w of job.waiters) w.resolve();
        continue;
      } catch (error) {
        // The await let newer operations in; the newest one carries this one's callers.
        const newer = slot.next as Job | null;
        if (tries < this._retryDelays.length) {
          await this._wait(this._retryDelays[tries++]!);
          const newest = slot.next as Job | null;
          if (newest) newest.waiters.unshift(...job.waiters);
          else slot.next = job;
          continue;
        }
        tries = 0;
        if (newer) {
          newer.waiters.unshift(...job.waiters);
          continue;
        }
        slot.parked = { ...job, waiters: [] };
        for (const w of job.waiters) w.reject(error);
        if (job.waiters.some((w) => w.detached)) this._report(path, error);
      }
    }
    slot.running = false;
    if (!slot.parked) this._slots.delete(path);
    if (this._busy() === 0) {
      for (const resolve of [...this._idle]) resolve();
      this._idle.clear();
    }
  }

  private _report(path: string, error: unknown): void {
    try {
      this._onWriteFailed(path, error);
    } catch (e) {
      console.error('documents: the failure hook threw', e);
    }
  }

  private _wait(ms: number): Promise<void> {
    const clock = this._clock;
    return new Promise((resolve) => {
      if (isTimerClock(clock)) clock.setTimeout(resolve, ms);
      else setTimeout(resolve, ms);
    });
  }
}

/**
 * The path of a listed file, or null (with a line) for an entry no document could have: a name
 * the path rule refuses, or no size and time. The rest of the listing stands.
 */
function listedPath(entry: unknown): string | null {
  const [path, stat] = Array.isArray(entry) ? (entry as unknown[]) : [];
  if (isDocumentPath(path) && isFileStat(stat)) return path;
  const name = typeof path === 'string' ? JSON.stringify(path) : `of kind ${typeof path}`;
  console.error(`documents: a listed entry ${name} is no document; it is left out`);
  return null;
}

/** The job as a write made as the page is left; a removal waits in its queue. */
function leavingWrite(path: string, job: Job): FileWrite | null {
  if (job.content === null) return null;
  return { path, data: job.content, modified: job.modified, stamp: job.stamp };
}

function sessionId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The content as the directory keeps it: text as it is (it cannot change, and the backend
 * encodes it), bytes copied, as the caller may change them after the write.
 */
function ownContent(content: FileContent): FileContent {
  return typeof content === 'string' ? content : content.slice();
}
