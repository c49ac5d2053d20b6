// A publish/subscribe channel: an event reaches the listeners present when it is delivered,
// after the current step.
export class EventBus<T> {
  private _listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  fire(event: T): void {
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(event);
    });
  }
}
