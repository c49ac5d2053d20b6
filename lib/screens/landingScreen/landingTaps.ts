// Taps on the landing screen that the entry draws before the app is ready. They wait here in
// their order until the landing screen of the app is up, which takes them and, while the early
// screen still covers it, every later one at once: no tap is lost. A button tap sends the
// screen on its way out, so the early screen's taps after it go nowhere; the guest button
// shows at once that it was taken, on every drawing of the screen.
import { joinReset } from '@common/resets';

export type LandingTap = 'fb_login' | 'guest' | 'outside';

export class LandingTaps {
  private static _waiting: LandingTap[] = [];
  private static _receiver: ((tap: LandingTap) => void) | null = null;
  private static _chosen = false;
  private static _guestTaken = false;
  private static _guestWatchers = new Set<() => void>();

  /**
   * "Continue as Guest" was taken: every drawing of the screen (the early copy and the app's)
   * shows it at once, until the screen goes, however long the app takes to load behind it.
   */
  static takeGuest(): void {
    if (LandingTaps._guestTaken) return;
    LandingTaps._guestTaken = true;
    for (const watcher of [...LandingTaps._guestWatchers]) watcher();
  }

  static get guestTaken(): boolean {
    return LandingTaps._guestTaken;
  }

  /** Calls back when the guest button is taken; answers the function that stops it. */
  static watchGuest(watcher: () => void): () => void {
    LandingTaps._guestWatchers.add(watcher);
    return () => LandingTaps._guestWatchers.delete(watcher);
  }

  static tap(tap: LandingTap): void {
    if (LandingTaps._chosen) return;
    if (tap !== 'outside') LandingTaps._chosen = true;
    if (LandingTaps._receiver) LandingTaps._receiver(tap);
    else LandingTaps._waiting.push(tap);
  }

  /** The app's landing screen takes the taps that waited, then later ones; the answer lets go. */
  static receive(receiver: (tap: LandingTap) => void): () => void {
    LandingTaps._receiver = receiver;
    const waiting = LandingTaps._waiting;
    LandingTaps._waiting = [];
    for (const tap of waiting) receiver(tap);
    return () => {
      if (LandingTaps._receiver === receiver) LandingTaps._receiver = null;
    };
  }

  static {
    joinReset(() => {
      LandingTaps._waiting = [];
      LandingTaps._receiver = null;
      LandingTaps._chosen = false;
      LandingTaps._guestTaken = false;
      LandingTaps._guestWatchers.clear();
    });
  }
}
