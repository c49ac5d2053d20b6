// What the native host's own views lay over the page's window, edge by edge: a native ad
// banner along the bottom. Screens that draw over the whole window keep their content out
// of it; the game's own screen leaves a band for the banner of its own.
import { ChangeNotifier } from '@common/ChangeNotifier';

export interface ScreenCover {
  /** How much of the window's bottom, in CSS pixels, the host's views cover. */
  readonly bottom: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A cover that a host sets as its views come and go; it notifies on every change. */
export class HostScreenCover extends ChangeNotifier implements ScreenCover {
  private _bottom = 0;

  get bottom(): number {
    return this._bottom;
  }

  setBottom(px: number): void {
    if (px === this._bottom) return;
    this._bottom = px;
    this.notifyListeners();
  }
}
