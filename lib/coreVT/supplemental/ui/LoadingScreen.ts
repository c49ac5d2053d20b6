// The modal "LOADING..." dialog of the team screens (create, find, join). It is a layer of
// its own over the current screen (LoadingScreenView), so taking it down can never close
// another screen; a tap on its barrier does nothing.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { BuildContext } from './BuildContext';

export class LoadingScreen {
  /** The loader is up. */
  static loaderAdded = false;
  /** Notifies when the loader goes up or down. */
  static readonly layer = new ChangeNotifier();

  /** Shows the loader unless it is up already. */
  static showLoading(_context: BuildContext | null): void {
    if (LoadingScreen.loaderAdded) return;
    LoadingScreen.loaderAdded = true;
    LoadingScreen.layer.notifyListeners();
  }

  /** Takes the loader down; without one up it does nothing. */
  static removeScreenLoader(_context: BuildContext | null): void {
    if (!LoadingScreen.loaderAdded) return;
    LoadingScreen.loaderAdded = false;
    LoadingScreen.layer.notifyListeners();
  }

  static {
    joinReset(() => LoadingScreen.reset());
  }

  static reset(): void {
    LoadingScreen.loaderAdded = false;
  }
}
