// The app's root view: the app shell, and over it the separate root screen the host opened
// last by route name, which replaces whatever root screen was shown. As on a phone, where
// such a screen is a view of its own over the game, the shell stays as it was beneath it: when
// the host closes the root screen, the game shows again where it was, with the base context
// and the screen metrics it had.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Config } from '../config/Config';
import type { BuildContext } from './BuildContext';
import { Positioning, type PositioningContext } from './Positioning';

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

/** What the shell had when a root screen covered it, given back when the root closes. */
interface CoveredShell {
  context: BuildContext | null;
  positioning: { context: PositioningContext; designHeight: number } | null;
}

export class AppRoot extends ChangeNotifier {
  private static _instance: AppRoot | null = null;
  /**
   * Whether a context belongs to the app shell (set by the app): while a root screen covers
   * the shell, a context the shell sets is kept for its return instead of becoming the base.
   */
  static isShellContext: (context: BuildContext | null) => boolean = () => false;
  /**
   * The system back on a root screen without a rule of its own: a step back on its
   * navigator, or at its first screen the host closes it (the platform's close, handed in).
   */
  static defaultBack: () => void = () => {};
  /** Asks the host to close the root screen shown (a view of its own that it opened). */
  static askToClose: () => void = () => {};

  private _screen: RootScreen | null = null;
  private _covered: CoveredShell | null = null;

  static get instance(): AppRoot {
    return (AppRoot._instance ??= new AppRoot());
  }

  /** The root screen shown over the app shell, or null while the shell shows. */
  get screen(): RootScreen | null {
    return this._screen;
  }

  /** Whether the root screen shown is the named app. */
  shows(name: RootScreenName): boolean {
    const screen = this._screen;
    return screen?.kind === 'app' && screen.name === name;
  }

  /**
   * Shows the root screen. The app root already shown stays as it is, with its state, as a
   * root view given again in its own place is updated rather than built anew.
   */
  setRoot(screen: RootScreen): void {
    const now = this._screen;
    if (now?.kind === 'app' && screen.kind === 'app' && now.name === screen.name) return;
    if (now === null) this._coverShell();
    this._screen = screen;
    this.notifyListeners();
  }

  /** The host closed the root screen: the shell shows again, as it was. */
  close(): void {
    if (this._screen === null) return;
    this._screen = null;
    this._uncoverShell();
    this.notifyListeners();
  }

  private _coverShell(): void {
    const base = Config.baseContext;
    const covered: CoveredShell = {
      context: AppRoot.isShellContext(base) ? base : null,
      positioning: Positioning.context
        ? { context: Positioning.context, designHeight: Positioning.DESIGN_HEIGHT }
        : null,
    };
    this._covered = covered;
    Config.baseContextHold = (context) => {
      if (!AppRoot.isShellContext(context)) return false;
      covered.context = context;
      return true;
    };
  }

  private _uncoverShell(): void {
    const covered = this._covered;
    this._covered = null;
    Config.baseContextHold = null;
    if (!covered) return;
    // The root screen's context goes with it; toasts and navigation reach the shell again.
    Config.baseContext = covered.context;
    if (covered.positioning)
      Positioning.init(covered.positioning.context, covered.positioning.designHeight);
  }

  static {
    joinReset(() => AppRoot.reset());
  }

  static reset(): void {
    AppRoot._instance = null;
    AppRoot.isShellContext = () => false;
  }
}
