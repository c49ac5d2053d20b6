// The app's root view: the app shell until the host opens one of the separate root screens
// by route name, which then replaces whatever was shown.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';

/** The root screens the host can open, by the name of their app. */
export type RootScreenName =
  | 'LLPApp'
  | 'MyApp'
  | 'PrivacyApp'
  | 'HelpCenterApp'
  | 'HelpBotApp'
  | 'HelpCenterSuggestionApp'
  | 'ChatApp'
  | 'TeamApp'
  | 'VorezeDezoApp'
  | 'VoderiRodoApp'
  | 'WordSearchApp'
  | 'BoggleApp'
  | 'DizodAzizirApp'
  | 'RavarIdeVuzidApp'
  | 'VideoApp'
  | 'StoreScreenView';

export type RootScreen = { kind: 'app'; name: RootScreenName } | { kind: 'unknown'; text: string };

export class AppRoot extends ChangeNotifier {
  private static _instance: AppRoot | null = null;
  private _screen: RootScreen | null = null;

  static get instance(): AppRoot {
    return (AppRoot._instance ??= new AppRoot());
  }

  /** The root screen shown in place of the app shell, or null for the shell. */
  get screen(): RootScreen | null {
    return this._screen;
  }

  /**
   * Shows the root screen. The app root already shown stays as it is, with its state, as a
   * root view given again in its own place is updated rather than built anew.
   */
  setRoot(screen: RootScreen): void {
    const now = this._screen;
    if (now?.kind === 'app' && screen.kind === 'app' && now.name === screen.name) return;
    this._screen = screen;
    this.notifyListeners();
  }

  static {
    joinReset(() => AppRoot.reset());
  }

  static reset(): void {
    AppRoot._instance = null;
  }
}
