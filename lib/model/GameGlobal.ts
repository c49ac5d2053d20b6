// Player-wide state shared by several screens: the sound switch and the new-player mark of
// the initial-curve-drop experiment. The rest of its record arrives with the game data file.
import { ChangeNotifier } from '@common/ChangeNotifier';

export class GameGlobal extends ChangeNotifier {
  private static _instance: GameGlobal | null = null;

  static get instance(): GameGlobal {
    return (GameGlobal._instance ??= new GameGlobal());
  }

  static reset(): void {
    GameGlobal._instance = null;
  }

  private _isSoundOn = true;
  private _isNewUserForInitialCurveDropExp = false;

  get isSoundOn(): boolean {
    return this._isSoundOn;
  }

  get isNewUserForInitialCurveDropExp(): boolean {
    return this._isNewUserForInitialCurveDropExp;
  }

  setIsSoundOn(on: boolean): void {
    this._isSoundOn = on;
    this.notifyListeners();
  }

  /** The game started without saved data. */
  setIsNewUserForInitialCurveDropExp(): void {
    this._isNewUserForInitialCurveDropExp = true;
  }
}
