// What is written as the page is left is also kept in localStorage, which stores a value
// before `setItem` returns. IndexedDB runs a page's overlapping read-write transactions one
// after the other, and a page that goes away aborts those not started yet: the second batch
// of a page being left (a reload fires "pagehide", then "visibilitychange") could be lost.
// The next start writes each kept content back before any other operation, unless the file
// was changed after it (a later stamp of the same load, or a later time), and drops it once
// stored; a later write of the same file drops it as well.
import {
  storeBeforeLeaving,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
  type FileWrite,
  type WriteStamp,
} from '../DocumentsBackend';
import { isDocumentPath } from '../documentsPath';

/** The keys of kept contents in localStorage: the prefix and the file's path. */
export const JOURNAL_PREFIX = 'documents.leaving:';

interface Kept {
  modified: number;
  stamp?: WriteStamp;
  /** Text as it is, bytes as base64. */
  text?: string;
  base64?: string;
}

/** What can store a write back without putting older content over newer. */
export type ReplayWrite = (writes: readonly FileWrite[]) => Promise<void>;

export class LeaveJournal implements DocumentsBackend {
  private _replayed = false;
  private _replay: Promise<void> | null = null;

  /**
   * `replay` stores the kept writes at the next start; it must keep a file's content whose
   * stamp shows it newer (the worker does, as does a page backend made to keep newer).
   */
  constructor(
    private readonly _inner: DocumentsBackend,
    private readonly _storage: Storage | null,
    private readonly _replayWrites: ReplayWrite,
  ) {}

  list(): Promise<Array<[string, FileStat]>> {
    return this._after(() => this._inner.list());
  }

  read(path: string): Promise<Uint8Array | null> {
    return this._after(() => this._inner.read(path));
  }

  remove(path: string): Promise<void> {
    return this._after(async () => {
      await this._inner.remove(path);
      this._drop(path);
    });
  }

  write(path: string, data: FileContent, modified: number, stamp?: WriteStamp): Promise<void> {
    return this._after(async () => {
      await this._inner.write(path, data, modified, stamp);
      this._drop(path, stamp);
    });
  }

  writeBeforeLeaving(writes: readonly FileWrite[]): void {
    for (const w of writes) this._keep(w);
    storeBeforeLeaving(this._inner, writes);
  }

  returned(): void {
    this._inner.returned?.();
  }

  prepare(): void {
    this._inner.prepare?.();
  }

  /** Runs `op` once the kept writes are stored; at once (no promise hop) after that. */
  private _after<T>(op: () => Promise<T>): Promise<T> {
    if (this._replayed) return op();
    this._replay ??= this._replayKept();
    return this._replay.then(op);
  }

  private async _replayKept(): Promise<void> {
    const kept = this._readKept();
    try {
      if (kept.length > 0) {
        // A file changed after the page was left (by another page of the app) stays as it is.
        const stored = new Map(await this._inner.list());
        const older = (w: FileWrite) => (stored.get(w.path)?.modified ?? -Infinity) > w.modified;
        const writes = kept.map(([, w]) => w).filter((w) => !older(w));
        if (writes.length > 0) await this._replayWrites(writes);
      }
      for (const [key, , raw] of kept) {
        // Left if a new keep replaced it meanwhile.
        if (this._storage?.getItem(key) === raw) this._storage.removeItem(key);
      }
    } catch (error) {
      // Kept for the next start; this one goes on with what IndexedDB holds.
      console.error('documents: what was written as the page was left could not be stored', error);
    } finally {
      this._replayed = true;
    }
  }

  private _readKept(): Array<[string, FileWrite, string]> {
    const storage = this._storage;
    if (!storage) return [];
    const out: Array<[string, FileWrite, string]> = [];
    const keys: string[] = [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(JOURNAL_PREFIX)) keys.push(key);
      }
    } catch (error) {
      console.error('documents: localStorage cannot be read', error);
      return [];
    }
    for (const key of keys) {
      const raw = storage.getItem(key);
      const write = raw === null ? null : parseKept(key.slice(JOURNAL_PREFIX.length), raw);
      if (write) out.push([key, write, raw!]);
      else {
        console.error(`documents: a kept write of ${key} cannot be read; it is dropped`);
        storage.removeItem(key);
      }
    }
    return out;
  }

  private _keep(w: FileWrite): void {
    if (!this._storage) return;
    const kept: Kept = { modified: w.modified };
    if (w.stamp) kept.stamp = { session: w.stamp.session, seq: w.stamp.seq };
    if (typeof w.data === 'string') kept.text = w.data;
    else kept.base64 = toBase64(w.data);
    try {
      // Plain JSON of our own record: strings and integers only.
      this._storage.setItem(JOURNAL_PREFIX + w.path, JSON.stringify(kept));
    } catch (error) {
      // Over the quota: IndexedDB's write is still made, as it was before the journal.
      console.error(`documents: ${w.path} could not be kept in localStorage`, error);
    }
  }

  /** Drops the kept write of `path` that this stored write replaces. */
  private _drop(path: string, stamp?: WriteStamp): void {
    const storage = this._storage;
    if (!storage) return;
    try {
      const key = JOURNAL_PREFIX + path;
      const raw = storage.getItem(key);
      if (raw === null) return;
      const kept = parseKept(path, raw);
      const older =
        !kept ||
        !stamp ||
        !kept.stamp ||
        kept.stamp.session !== stamp.session ||
        kept.stamp.seq <= stamp.seq;
      if (older) storage.removeItem(key);
    } catch (error) {
      console.error('documents: localStorage cannot be read', error);
    }
  }
}

function parseKept(path: string, raw: string): FileWrite | null {
  // Only a name the directory would take: localStorage is the page's and any script's.
  if (!isDocumentPath(path)) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { modified, stamp, text, base64 } = kept as Record<string, unknown>;
  if (typeof modified !== 'number' || !Number.isFinite(modified)) return null;
  let data: FileContent;
  if (typeof text === 'string') data = text;
  else if (typeof base64 === 'string') {
    const bytes = fromBase64(base64);
    if (!bytes) return null;
    data = bytes;
  } else return null;
  const write: FileWrite = { path, data, modified };
  if (stamp !== undefined) {
    const s = stamp as Record<string, unknown> | null;
    if (typeof s !== 'object' || s === null) return null;
    if (typeof s.session !== 'string' || !Number.isSafeInteger(s.seq)) return null;
    write.stamp = { session: s.session, seq: s.seq as number };
  }
  return write;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
