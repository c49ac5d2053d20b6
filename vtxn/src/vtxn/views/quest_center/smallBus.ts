// The list's own broadcast bus, handed to its rows: each rebuild of the quest engine fires
// it with a fresh sorted list.
export class ListBus<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  fire(event: T): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
