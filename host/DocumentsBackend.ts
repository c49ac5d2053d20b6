// Where the documents directory keeps its files. Each write replaces one file atomically:
// after a failed write the previous content is still there, whole.

export interface FileStat {
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

export interface DocumentsBackend {
  /** Every file with its size and modification time (paths relative, "/"-separated). */
  list(): Promise<Array<[string, FileStat]>>;
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, data: Uint8Array, modified: number): Promise<void>;
  remove(path: string): Promise<void>;
}
