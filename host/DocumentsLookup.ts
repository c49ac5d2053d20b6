import type { DocumentsDirectory } from './DocumentsDirectory';

/**
 * The documents directory is looked up asynchronously once and then held for the life of
 * the process; `current` is null until the first lookup has finished.
 */
export class DocumentsLookup {
  private _pending: Promise<DocumentsDirectory> | null = null;
  private _current: DocumentsDirectory | null = null;

  constructor(private readonly _open: () => Promise<DocumentsDirectory>) {}

  get(): Promise<DocumentsDirectory> {
    this._pending ??= this._open().then(
      (dir) => (this._current = dir),
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  current(): DocumentsDirectory | null {
    return this._current;
  }
}
