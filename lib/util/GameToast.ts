// The game's centred toast: one text at a time, shown for 3 seconds; a new toast replaces
// the one on screen. The toast view draws what this holds.
import { ChangeNotifier } from '@common/ChangeNotifier';

const TOAST_MS = 3000;

export class GameToast extends ChangeNotifier {
  private static _instance: GameToast | null = null;

  static get instance(): GameToast {
    return (GameToast._instance ??= new GameToast());
  }

  static reset(): void {
    GameToast._instance?._clearTimer();
    GameToast._instance = null;
  }

  /** The text on screen, or null. */
  text: string | null = null;
  /** Grows with each toast, so the view restarts its entrance. */
  shown = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    this._clearTimer();
    this.text = text;
    this.shown++;
    this.notifyListeners();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.text = null;
      this.notifyListeners();
    }, TOAST_MS);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
