// Where the documents directory keeps its files. Each write replaces one file atomically:
// after a failed write the previous content is still there, whole.

export interface FileStat {
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

/** A size in bytes and a time, as a listing must give them; anything else is damage. */
export function isFileStat(value: unknown): value is FileStat {
  if (value === null || typeof value !== 'object') return false;
  const { size, modified } = value as Record<string, unknown>;
  return (
    typeof size === 'number' &&
    Number.isSafeInteger(size) &&
    size >= 0 &&
    typeof modified === 'number' &&
    Number.isFinite(modified) &&
    modified >= 0
  );
}

/**
 * A file's content: bytes, or text that stands for its UTF-8 bytes. Text goes to the backend
 * as it is, so a backend in a worker encodes it there rather than on the UI thread.
 */
export type FileContent = Uint8Array | string;

const encoder = new TextEncoder();
// eslint-disable-next-line no-control-regex
const NOT_ASCII = /[^\x00-\x7f]/;

/** The bytes of the content (text encoded as UTF-8); bytes are given as they are. */
export function contentBytes(content: FileContent): Uint8Array {
  return typeof content === 'string' ? encoder.encode(content) : content;
}

/** Bytes of the content that the receiver may change: text encoded, bytes copied. */
export function contentCopy(content: FileContent): Uint8Array {
  return typeof content === 'string' ? encoder.encode(content) : content.slice();
}

/** The size of the content in bytes, as `contentBytes` would give it, without encoding it. */
export function contentSize(content: FileContent): number {
  if (typeof content !== 'string') return content.byteLength;
  // Saved records are mostly ASCII: one native scan answers for them.
  if (!NOT_ASCII.test(content)) return content.length;
  let size = content.length;
  for (let i = 0; i < content.length; i++) {
    const c = content.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      size += 1;
      continue;
    }
    // Three bytes (a lone surrogate too, as U+FFFD); a surrogate pair is four bytes for two units.
    size += 2;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = content.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return size;
}

/**
 * Which of two contents of a file is newer, when the page and its worker both write it as the
 * page is left: `seq` grows with each content one open directory is asked to store. Stamps of
 * two openings (two page loads) are not compared: the later write wins, as without stamps.
 */
export interface WriteStamp {
  session: string;
  seq: number;
}

/** True when `stamp` is for content older than (or the same as) what `stored` stands for. */
export function isStale(stamp: WriteStamp | undefined, stored: WriteStamp | undefined): boolean {
  return !!stamp && !!stored && stamp.session === stored.session && stamp.seq <= stored.seq;
}

/** One file's content to store. */
export interface FileWrite {
  path: string;
  data: FileContent;
  modified: number;
  stamp?: WriteStamp;
}

/**
 * Stores writes made as the page is left by the quickest way the backend has; a backend
 * without one takes them as plain writes, in the order given, answered by nobody.
 */
export function storeBeforeLeaving(backend: DocumentsBackend, writes: readonly FileWrite[]): void {
  if (backend.writeBeforeLeaving) backend.writeBeforeLeaving(writes);
  else for (const w of writes) backend.write(w.path, w.data, w.modified, w.stamp).catch(() => {});
}

export interface DocumentsBackend {
  /** Every file with its size and modification time (paths relative, "/"-separated). */
  list(): Promise<Array<[string, FileStat]>>;
  read(path: string): Promise<Uint8Array | null>;
  /**
   * Text is stored as its UTF-8 bytes. A backend that two writers share (a worker and the
   * page) keeps a file's content when the stamp shows it newer than the one given.
   */
  write(path: string, data: FileContent, modified: number, stamp?: WriteStamp): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * The page may be gone soon: stores these at once, by a way that does not need the page to
   * run another task, and stores every write the same way until `returned` (what runs beside
   * the page, a worker, may be stopped with it). Answers nothing: the page may be gone.
   */
  writeBeforeLeaving?(writes: readonly FileWrite[]): void;
  /** The page is shown again. */
  returned?(): void;
  /** Opens what a later write needs, so one made as the page is left waits for nothing. */
  prepare?(): void;
}
