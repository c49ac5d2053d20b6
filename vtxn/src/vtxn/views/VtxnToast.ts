// The package's own toast, for the in-engine host mode: one text at a time, centred, for the
// long toast length. The view (VtxnToastView) is mounted once, at the first toast.
import { ChangeNotifier } from '@common/ChangeNotifier';

/** The system's long toast length. */
export const LONG_TOAST_MS = 3500;

export class VtxnToast extends ChangeNotifier {
  private static _instance: VtxnToast | null = null;
  /** Mounts the view the first time a toast shows (set by the facade where a page exists). */
  static mount: (() => void) | null = null;
  private static _mounted = false;

  static get instance(): VtxnToast {
    return (VtxnToast._instance ??= new VtxnToast());
  }

  static reset(): void {
    VtxnToast._instance?._clear();
    VtxnToast._instance = null;
  }

  /** The text up now, with an id that changes with every toast. */
  current: { id: number; text: string } | null = null;
  /** Every text shown, oldest first (the newest 50). */
  readonly history: string[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  show(text: string): void {
    if (!VtxnToast._mounted && VtxnToast.mount) {
      VtxnToast._mounted = true;
      VtxnToast.mount();
    }
    this._clear();
    this.current = { id: this._nextId++, text: String(text) };
    this.history.push(this.current.text);
    if (this.history.length > 50) this.history.shift();
    this._timer = setTimeout(() => {
      this.current = null;
      this._timer = null;
      this.notifyListeners();
    }, LONG_TOAST_MS);
    this.notifyListeners();
  }

  private _clear(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
