// The package's app-lifecycle observer. The page's visibility stands for the app's state,
// as it does for the platform layer: hidden is paused, visible again is resumed. Each change
// goes to every listener in the order they were added.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export class FlutterActivityAware {
  private static _instance: FlutterActivityAware | null = null;

  static get instance(): FlutterActivityAware {
    return (FlutterActivityAware._instance ??= new FlutterActivityAware());
  }

  static reset(): void {
    FlutterActivityAware._instance?._detach?.();
    FlutterActivityAware._instance = null;
  }

  _state: AppLifecycleState = 'inactive';
  _stateCounter = 1;
  readonly _addStateListeners = new Map<number, (state: AppLifecycleState) => void>();
  private _detach: (() => void) | null = null;

  /** Starts observing the page's visibility (once per instance). */
  initialize(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc || this._detach) return;
    const onChange = () =>
      this.didChangeAppLifecycleState(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    this._detach = () => doc.removeEventListener('visibilitychange', onChange);
  }

  addStateChangeListener(listener: (state: AppLifecycleState) => void): number {
    this._stateCounter += 1;
    this._addStateListeners.set(this._stateCounter, listener);
    return this._stateCounter;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._state = state;
    for (const listener of this._addStateListeners.values()) listener(state);
  }
}
