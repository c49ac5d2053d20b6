// The package engine's root view under an external host: the screen the package made its
// root, and the navigator's pop that takes it away. The root layer (mounted at the first
// screen, where a page exists) draws the current screen.
import { ChangeNotifier } from '@common/ChangeNotifier';

export class EngineRoot extends ChangeNotifier {
  /** Mounts the root layer the first time a screen is made root (set by the entry). */
  static mount: (() => void) | null = null;
  private static _mounted = false;

  private static _instance: EngineRoot | null = null;

  static get instance(): EngineRoot {
    return (EngineRoot._instance ??= new EngineRoot());
  }

  static reset(): void {
    EngineRoot._instance = null;
  }

  /** The screens made root, in order; the last one is shown unless popped. */
  readonly shown: string[] = [];
  pops = 0;

  get current(): string | null {
    return this.shown.length > 0 ? this.shown[this.shown.length - 1]! : null;
  }

  /** The view of the screen made root last (null when it came without one). */
  view: unknown = null;

  runApp(screen: string, view: unknown = null): void {
    if (!EngineRoot._mounted && EngineRoot.mount) {
      EngineRoot._mounted = true;
      EngineRoot.mount();
    }
    this.shown.push(screen);
    this.view = view;
    this.notifyListeners();
  }

  pop(): void {
    this.pops++;
    this.shown.pop();
    this.view = null;
    this.notifyListeners();
  }
}
