// The team root's own stack of named screens, the navigator of the team screens' context.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { BuildContext, ScreenNavigator } from '../../supplemental/ui/BuildContext';

export class TeamNavigator extends ChangeNotifier implements ScreenNavigator {
  readonly stack: string[];
  readonly context: BuildContext = { navigator: this };

  constructor(first: string) {
    super();
    this.stack = [first];
  }

  get top(): string {
    return this.stack.at(-1)!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): void {
    if (!this.canPop()) return;
    this.stack.pop();
    this.notifyListeners();
  }

  pushNamed(route: string): void {
    this.stack.push(route);
    this.notifyListeners();
  }
}
