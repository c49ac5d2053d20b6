// A host root's own navigator (the consent root's, the help roots'): a stack of named routes of its table, drawn top only. A
// name outside the table is logged and nothing moves.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Log } from '../supplemental/log/Log';
import type { ScreenNavigator } from '../supplemental/ui/BuildContext';

export class PrivacyNavigator extends ChangeNotifier implements ScreenNavigator {
  private readonly _stack: string[];

  constructor(
    private readonly _routes: ReadonlySet<string>,
    initialRoute: string,
    private readonly _name = 'privacy',
  ) {
    super();
    this._stack = [initialRoute];
  }

  get stack(): readonly string[] {
    return this._stack;
  }

  get top(): string | null {
    return this._stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(): void {
    if (this._stack.length === 0) return;
    this._stack.pop();
    this.notifyListeners();
  }

  pushNamed(route: string): void {
    if (!this._routes.has(route)) {
      Log.e(`${this._name}: no route named ${route}`);
      return;
    }
    this._stack.push(route);
    this.notifyListeners();
  }

  pushReplacementNamed(route: string): void {
    if (!this._routes.has(route)) {
      Log.e(`${this._name}: no route named ${route}`);
      return;
    }
    this._stack.pop();
    this._stack.push(route);
    this.notifyListeners();
  }
}
