// Player-wide state shared by several screens: the sound switch, the game-screen views of the
// day, the landing-screen and social-login marks, the new-player mark of the initial-curve-drop
// experiment and the avatar, the game's toast presenter, and the start-up prompts (account
// locked, notification permission, privacy policy). Its state is the "gameGlobal" section of
// the game data file.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { CCPA } from './CCPA';
import { GameGlobalData } from './GameData/GameGlobalData';
import { NO_EVENT_ROW, type PlayerEventRow } from './PlayerEventRow';

const PROFILE_PICTURES = [
  'p_1.png',
  'p_2.png',
  'p_3.png',
  'p_4.png',
  'p_5.png',
  'p_6.png',
  'p_7.png',
  'p_8.png',
  'p_9.png',
];
const LAST_PICTURE = PROFILE_PICTURES.length - 1;

/** The popups of the start-up prompts; the composition root hands in the app's. */
export interface PrivacyPrompts {
  showAccountLocked(context: BuildContext): void;
  showPrivacyPolicy(context: BuildContext): void;
  /** The screen of the game on top now (the page, whatever lies over it). */
  shownScreen(): string | null;
  /**
   * Resolves once the player sees that screen (on top, no screen the host opened over it);
   * true when it had to wait for it.
   */
  whenShown(screen: string | null): Promise<boolean>;
}

const NO_PROMPTS: PrivacyPrompts = {
  showAccountLocked: () => {},
  showPrivacyPolicy: () => {},
  shownScreen: () => null,
  whenShown: () => Promise.resolve(false),
};

export class GameGlobal extends ChangeNotifier {
  static get instance(): GameGlobal {
    return ServiceRegistry.get(GameGlobal);
  }

  constructor(
    readonly prompts: PrivacyPrompts = NO_PROMPTS,
    readonly eventRow: PlayerEventRow = NO_EVENT_ROW,
  ) {
    super();
  }

  static {
    joinReset(() => GameGlobal.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(GameGlobal);
  }

  /** Uniform random source in [0, 1); tests put a deterministic one here. */
  random: () => number = Math.random;

  private _gameGlobalData = new GameGlobalData();
  private _isSoundOn = true;
  private _gsViewCount = 0;
  private _isLoginScreenSeen = false;
  private _isFbLoggedIn = false;
  private _isNewUserForInitialCurveDropExp = false;
  /** Carried in the record; the name shown is the player profile's. */
  private _userName = '';
  private _profileImgIdx = -1;

  /** The one presenter of the game's toasts: the toast layer over every root screen. */
  get ftoast(): ToastLayer {
    return ToastLayer.instance;
  }

  get isSoundOn(): boolean {
    return this._isSoundOn;
  }
  get gsViewCount(): number {
    return this._gsViewCount;
  }
  get isLoginScreenSeen(): boolean {
    return this._isLoginScreenSeen;
  }
  get isFbLoggedIn(): boolean {
    return this._isFbLoggedIn;
  }
  get isNewUserForInitialCurveDropExp(): boolean {
    return this._isNewUserForInitialCurveDropExp;
  }

  loadData(record: GameGlobalData | null): void {
    if (!record) return;
    this._gameGlobalData = record;
    this._isSoundOn = record.isSoundOn;
    this._gsViewCount = record.gsViewCount;
    this._isLoginScreenSeen = record.isLoginScreenSeen;
    this._isNewUserForInitialCurveDropExp = record.isNewUserForInitialCurveDropExp;
    this._isFbLoggedIn = record.isFbLoggedIn;
    this._userName = record.userName;
    this._profileImgIdx = record.profileImgIdx;
  }

  saveData(): GameGlobalData {
    const d = this._gameGlobalData;
    d.isSoundOn = this._isSoundOn;
    d.gsViewCount = this._gsViewCount;
    d.isLoginScreenSeen = this._isLoginScreenSeen;
    d.isNewUserForInitialCurveDropExp = this._isNewUserForInitialCurveDropExp;
    d.isFbLoggedIn = this._isFbLoggedIn;
    d.userName = this._userName;
    d.profileImgIdx = this._profileImgIdx;
    return d;
  }

  setIsSoundOn(on: boolean): void {
    this._isSoundOn = on;
    this.notifyListeners();
  }

  toggleSound(): void {
    this.setIsSoundOn(!this._isSoundOn);
  }

  /** The player logged in with the social network; the landing screen redraws later itself. */
  setIsFbLoggedIn(notify = true): void {
    this._isFbLoggedIn = true;
    if (notify) this.notifyListeners();
  }

  setIsLoginScreenSeen(): void {
    this._isLoginScreenSeen = true;
  }

  /** The game started without saved data. */
  setIsNewUserForInitialCurveDropExp(): void {
    this._isNewUserForInitialCurveDropExp = true;
  }

  incGsViewCount(): void {
    this._gsViewCount++;
  }

  /** A new day: no game-screen views yet. */
  setGsViewCount(): void {
    this._gsViewCount = 0;
  }

  /** The avatar index, drawn once from 0 to 8 and kept. */
  getProfilePictureIdx(): number {
    if (this._profileImgIdx === -1) {
      this._profileImgIdx = Math.min(Math.floor(this.random() * PROFILE_PICTURES.length), 8);
    }
    return this._profileImgIdx;
  }

  getProfilePictureName(): string {
    const index = this.getProfilePictureIdx();
    if (index > LAST_PICTURE || index < 0) return PROFILE_PICTURES[0]!;
    return PROFILE_PICTURES[index]!;
  }

  /** A chosen avatar; indexes outside 0 to 8 are ignored. */
  setProfilePictureIdx(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > LAST_PICTURE) return;
    this._profileImgIdx = index;
    this.eventRow.updateMyImage(this.getProfilePictureName());
  }

  /**
   * At most one prompt: the account-locked popup while a deletion request stands; else the
   * system's notification prompt when due; else the privacy-policy popup when due. Each opens
   * over the screen that asked for the check (`askedBy`, the route of a screen that asks for
   * itself; else the screen on top when it is asked): one the player has left by then (home,
   * left for the board) waits until it shows again, so no prompt takes a touch meant for
   * another screen. A check asked while one runs is that check.
   */
  checkAndShowPrivacyAndNotifPopup(
    context: BuildContext | null,
    askedBy: string | null = this.prompts.shownScreen(),
  ): Promise<void> {
    return (this._runningCheck ??= this._checkPrompts(context, askedBy).finally(() => {
      this._runningCheck = null;
    }));
  }

  private _runningCheck: Promise<void> | null = null;

  private async _checkPrompts(context: BuildContext | null, screen: string | null): Promise<void> {
    const shown = (): Promise<boolean> => this.prompts.whenShown(screen);
    if (MyDataApp.shouldAccountLockedBeShown()) {
      await shown();
      // Still standing once the screen shows again.
      if (context && MyDataApp.shouldAccountLockedBeShown())
        this.prompts.showAccountLocked(context);
      return;
    }
    if (await NotifPermission.checkAndShowNativeNotifPopup(shown)) return;
    if (!context || !CCPA.shouldShowPrivacyPolicyPopup()) return;
    await shown();
    if (CCPA.shouldShowPrivacyPolicyPopup()) this.prompts.showPrivacyPolicy(context);
  }
}
