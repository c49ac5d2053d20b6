// The app's documents directory. An index of every file (size, modification time) is held in
// memory, so exists and stat answer at once; contents are read on demand. Writes of one
// file are serialised and coalesced: a write asked for while another of the same file runs
// is written after it, the newest text last, and never dropped. Reads see the newest write
// that was asked for, even before it reached the backend.
import type { DocumentsBackend, FileStat } from './DocumentsBackend';
import { resolveDocumentPath } from './documentsPath';

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface WriteSlot {
  running: boolean;
  next: { data: Uint8Array; modified: number; waiters: Waiter[] } | null;
  /** Content asked for and not yet confirmed by the backend. */
  latest: Uint8Array | null;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

export class DocumentsDirectory {
  private readonly _index = new Map<string, FileStat>();
  /** What the backend holds for certain (the index may run ahead with pending writes). */
  private readonly _persisted = new Map<string, FileStat>();
  private readonly _slots = new Map<string, WriteSlot>();
  private readonly _idle = new Set<() => void>();

  private constructor(
    private readonly _backend: DocumentsBackend,
    private readonly _now: () => number,
  ) {}

  static async open(
    backend: DocumentsBackend,
    now: () => number = () => Date.now(),
  ): Promise<DocumentsDirectory> {
    const dir = new DocumentsDirectory(backend, now);
    for (const [path, stat] of await backend.list()) {
      dir._index.set(path, stat);
      dir._persisted.set(path, stat);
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
    const latest = this._slots.get(path)?.latest;
    if (latest) return latest.slice();
    if (!this._index.has(path)) return null;
    return this._backend.read(path);
  }

  async readText(name: string): Promise<string | null> {
    const bytes = await this.read(name);
    return bytes === null ? null : decoder.decode(bytes);
  }

  /** Writes the whole file; resolves once this content (or a newer one) is stored. */
  write(name: string, content: Uint8Array | string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // A refused name rejects here, before anything is queued.
      const path = resolveDocumentPath(name);
      const data = typeof content === 'string' ? encoder.encode(content) : content.slice();
      this._enqueue(path, data, { resolve, reject });
    });
  }

  /**
   * Starts writing the whole file and returns at once: the content is visible to every later
   * read and stat, and reaches the backend before any later write of the same file.
   */
  writeSync(name: string, content: Uint8Array | string): void {
    const path = resolveDocumentPath(name);
    const data = typeof content === 'string' ? encoder.encode(content) : content.slice();
    this._enqueue(path, data, {
      resolve: () => {},
      reject: (error) => console.error(`documents: write of ${path} failed`, error),
    });
  }

  async remove(name: string): Promise<void> {
    const path = resolveDocumentPath(name);
    await this._settled(path);
    await this._backend.remove(path);
    this._index.delete(path);
    this._persisted.delete(path);
  }

  /** Resolves when no write is waiting or running. */
  flush(): Promise<void> {
    if (this._slots.size === 0) return Promise.resolve();
    return new Promise((resolve) => this._idle.add(resolve));
  }

  private async _settled(path: string): Promise<void> {
    while (this._slots.has(path)) await this.flush();
  }

  private _enqueue(path: string, data: Uint8Array, waiter: Waiter): void {
    const modified = this._now();
    let slot = this._slots.get(path);
    if (!slot) {
      slot = { running: false, next: null, latest: null };
      this._slots.set(path, slot);
    }
    slot.latest = data;
    this._index.set(path, { size: data.byteLength, modified });
    if (slot.next) {
      // A newer text replaces the waiting one; its callers are answered when the newer lands.
      slot.next = { data, modified, waiters: [...slot.next.waiters, waiter] };
    } else {
      slot.next = { data, modified, waiters: [waiter] };
    }
    if (!slot.running) void this._drain(path, slot);
  }

  private async _drain(path: string, slot: WriteSlot): Promise<void> {
    slot.running = true;
    while (slot.next) {
      const job = slot.next;
      slot.next = null;
      try {
        await this._backend.write(path, job.data, job.modified);
        this._persisted.set(path, { size: job.data.byteLength, modified: job.modified });
        for (const w of job.waiters) w.resolve();
      } catch (error) {
        for (const w of job.waiters) w.reject(error);
        if (!slot.next) {
          // Nothing newer is waiting: the index goes back to what the backend holds.
          const kept = this._persisted.get(path);
          if (kept) this._index.set(path, kept);
          else this._index.delete(path);
        }
      }
    }
    slot.running = false;
    slot.latest = null;
    this._slots.delete(path);
    if (this._slots.size === 0) {
      for (const resolve of [...this._idle]) resolve();
      this._idle.clear();
    }
  }
}
