// The package engine's root view under an external host: the screen the package made its
// root, and the navigator's pop that takes it away.
export class EngineRoot {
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

  runApp(screen: string): void {
    this.shown.push(screen);
  }

  pop(): void {
    this.pops++;
    this.shown.pop();
  }
}
