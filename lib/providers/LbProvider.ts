// The leaderboard views' state as the app shell needs it before the leaderboard screen is
// built: which tab the screen opens on, the event score it shows and the flags that ask the
// score label and the rank text to redraw.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';

export class LbProvider extends ChangeNotifier {
  static get instance(): LbProvider {
    return ServiceRegistry.get(LbProvider);
  }

  static {
    joinReset(() => LbProvider.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(LbProvider);
  }

  /** The event icon shows on the bars. */
  toShowLbIcon = false;
  /** The event score shown under the trophy. */
  scoreToDisplay = 0;
  /** Points of the last gain. */
  scoreIncrease = 1;
  private _refresh = false;
  private _toToggleRankChange = false;
  private _isEventTabActive = true;

  get refresh(): boolean {
    return this._refresh;
  }
  get toToggleRankChange(): boolean {
    return this._toToggleRankChange;
  }
  get isEventTabActive(): boolean {
    return this._isEventTabActive;
  }

  /** "event" while the event tab is the chosen one, else "global". */
  getEventModeString(): string {
    return this._isEventTabActive ? 'event' : 'global';
  }

  setIsEventTabActive(active: boolean, notify = true): void {
    this._isEventTabActive = active;
    if (notify) this.notifyListeners();
  }

  setDisplayScore(score: number): void {
    this.scoreToDisplay = score;
    this._refresh = !this._refresh;
    this.notifyListeners();
  }

  /** Asks the screen to look at the rank change again. */
  toggleRankChanged(): void {
    this._toToggleRankChange = !this._toToggleRankChange;
    this.notifyListeners();
  }
}
