// The install modal's own navigator: a stack of route names that the modal's root view
// draws. The model drives it through the key; the key holds no navigator until the root is
// up, as the modal's navigator does not exist before its first build.
import { ChangeNotifier } from '@common/ChangeNotifier';

export class ModalNavigatorState extends ChangeNotifier {
  readonly routes: string[];

  constructor(initialRoute: string) {
    super();
    this.routes = [initialRoute];
  }

  get top(): string {
    return this.routes[this.routes.length - 1]!;
  }

  push(name: string): void {
    this.routes.push(name);
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  pop(): void {
    if (!this.canPop()) return;
    this.routes.pop();
    this.notifyListeners();
  }
}

export class ModalNavigatorKey {
  currentState: ModalNavigatorState | null = null;
}
