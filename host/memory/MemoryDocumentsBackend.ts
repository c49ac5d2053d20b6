import {
  contentCopy,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
} from '../DocumentsBackend';

/** Files kept in memory, for tests. `failWrites` makes the next writes fail before they land. */
export class MemoryDocumentsBackend implements DocumentsBackend {
  readonly files = new Map<string, { data: Uint8Array; modified: number }>();
  failWrites = 0;
  /** Each write waits this long, so tests can overlap writes. */
  writeDelayMs = 0;
  writes: string[] = [];

  async list(): Promise<Array<[string, FileStat]>> {
    return [...this.files].map(([p, f]) => [p, { size: f.data.byteLength, modified: f.modified }]);
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.data.slice() ?? null;
  }

  async write(path: string, data: FileContent, modified: number): Promise<void> {
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error(`simulated write failure: ${path}`);
    }
    this.writes.push(path);
    this.files.set(path, { data: contentCopy(data), modified });
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
